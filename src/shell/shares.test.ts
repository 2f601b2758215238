/*
 * Checks the invitation and club-card texts character by character, then what happens when a text
 * goes to the share sheet. The text cases call pure functions with fixed links. The sharing cases
 * put the store links into a fake context's globals, run `shareWithLinks` and read the recorded
 * share calls and alerts.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { appInviteText, clubCardText, shareWithLinks } from './shares';

const HELP = 'https://help.example/form';
/**
 * Begins with a line break because the links are appended directly to what precedes them, here
 * 'Download App'.
 */
const LINKS = '\nAndroid - https://a.example\niOS - https://i.example';
/**
 * Spelled out instead of calling `closing`, so a changed word or blank line there fails these
 * cases.
 */
const CLOSING =
  '\n\nHelp Form:\nhttps://help.example/form' +
  '\n\nDownload App\nAndroid - https://a.example\niOS - https://i.example' +
  '\n\nSent using Corvantia Club Mobile App.';
const GROUP = '\n\nGet notified and stay updated about every event in our group, on the move!';

describe('share texts', () => {
  it('the app invitation, piece by piece', () => {
    expect(appInviteText(HELP, LINKS)).toBe(
      'Corvantia Club APP\nGet notified and stay updated on everything about Corvantia Club, on the move!!' + CLOSING,
    );
  });

  // `city` is not among the shared fields and must not appear. Empty and null values drop the
  // heading together with the value. Without a record the name is empty too, so the text starts
  // with the blank line of the group sentence.
  it.each([
    [
      'every field, in order, "website" in lower case',
      {
        club_name: 'Harbour Club',
        address: '1 Quay Road',
        phone_no: '022 1234',
        fax_no: '022 5678',
        email_id: 'desk@harbour.example',
        website: 'harbour.example',
        city: 'ignored',
      },
      'Harbour Club\n\nAddress\n1 Quay Road\n\nPhone No\n022 1234\n\nFax No\n022 5678' +
        '\n\nEmail Id\ndesk@harbour.example\n\nwebsite\nharbour.example',
    ],
    [
      'only the name and the phone',
      { club_name: 'Hill Club', phone_no: '011 2222' },
      'Hill Club\n\nPhone No\n011 2222',
    ],
    [
      'empty and null fields leave out their headings',
      { club_name: 'Lake Club', address: '', fax_no: null, email_id: 'x@lake.example' },
      'Lake Club\n\nEmail Id\nx@lake.example',
    ],
    [
      'a phone text with several numbers, exactly as sent',
      { club_name: 'Bay Club', phone_no: '022 1111 / 022 2222,  +91 98' },
      'Bay Club\n\nPhone No\n022 1111 / 022 2222,  +91 98',
    ],
    ['no record at all', undefined, ''],
  ])('the club card: %s', (_name, club, head) => {
    expect(clubCardText(club, HELP, LINKS)).toBe(head + GROUP + CLOSING);
  });
});

describe('sharing', () => {
  // The store links are kept as the server's whole answer, with the addresses under `data`.
  const withLinks = { status: 1, msg: '', data: { android: 'https://a.example', ios: 'https://i.example' } };

  // Closing the sheet is a choice, not an error, so it brings no alert; a rejection gives the same
  // alert as 'failed'. The answers are functions, so the rejected promise is created when the
  // sheet is called and not while the table is built.
  it.each([
    ['the sheet hands it on', async () => 'shared' as const, ['Successfully Shared the app downloadable links.']],
    ['the member closes the sheet', async () => 'cancelled' as const, []],
    ['the sheet fails', async () => 'failed' as const, ['Something Went Wrong.']],
    ['the sheet throws', () => Promise.reject(new Error('gone')), ['Something Went Wrong.']],
  ])('%s: the alert says so', async (_name, answer, alerts) => {
    const ctx = createFakeContext();
    ctx.globals.values.andios = withLinks;
    ctx.platform.shareAnswer = answer;
    await shareWithLinks(ctx, (links) => 'text' + links);
    expect(ctx.platform.callsOf('share', 'share').map((c) => c.args[0])).toEqual([
      {
        message: 'text\nAndroid - https://a.example\niOS - https://i.example',
        subject: 'Corvantia Club App',
        chooserTitle: 'Pick an app',
      },
    ]);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
  });

  // Both values yield an empty links text, on which `shareWithLinks` returns before making the
  // message or calling the sheet.
  it.each([
    ['not loaded yet', {}],
    ['an answer without links', { status: 1, msg: '', data: [] }],
  ])('store links %s: the share does not start and nothing shows', async (_name, andios) => {
    const ctx = createFakeContext();
    ctx.globals.values.andios = andios;
    await shareWithLinks(ctx, (links) => 'text' + links);
    expect(ctx.platform.callsOf('share')).toEqual([]);
    expect(ctx.ui.calls).toEqual([]);
  });
});
