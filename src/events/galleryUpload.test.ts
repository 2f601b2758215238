/*
 * Checks the gallery part of the event detail from the outside: the controller is built on a fake
 * context, and the tests read back what it sent, showed and navigated to. Each test gets a new
 * context with canned answers, and `open` puts one record in the events holder before it builds
 * the controller. `pick` then lines up a camera answer and a prompt answer for one picture.
 * Uploads are answered by functions where a test controls their order or lets one fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { PromptOptions } from '../core/ui';
import type { FakeContext } from '../testing/fakeContext';
import { EventdetailCtrl } from './eventdetail';
import { addDerivedFields, type EventRecord } from './events';

/**
 * Month 2 is March, so PAST gives a difference of -5 days and COMING one of +10; only a negative
 * difference makes an event count as past.
 */
const NOW = new Date(2019, 2, 10, 10, 0).getTime(); // 10 March 2019, local
const PAST = '2019-03-05';
const COMING = '2019-03-20';

let ctx: FakeContext;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('getEventAttendedStatus', { status: 0, response: [] });
  ctx.server.answer('chkMemberParticipation', { status: 0 });
  ctx.server.answer('evenrRating', { status: 1, data: [], response: [] });
  // The count arrives as text inside a plain object; `countImages` also takes the first record of
  // an array, and `showViewGallery` turns the text into a number.
  ctx.server.answer('countMemberGalleryImage', { status: 1, msg: '', data: { count_img: '4' } });
});
afterEach(() => vi.useRealTimers());

function open(over: Partial<EventRecord> = {}, user: Partial<typeof SIGNED_IN> = {}) {
  // Must come before the controller is built: `detailGallery` reads the user once at its start, so
  // a user object put in place later would not reach `shown`.
  if (Object.keys(user).length) ctx.globals.userData = { ...ctx.globals.userData, ...user };
  const rec: EventRecord = {
    event_id: 41,
    client_id: '1001',
    event_name: 'Gala',
    event_date: PAST,
    event_status: 'Active',
    ...over,
  };
  addDerivedFields(rec, NOW);
  ctx.services.eventsService.events = { status: 1, data: [rec] };
  const s = EventdetailCtrl(ctx, { eventId: '41' });
  s.afterEnter();
  return s;
}

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const alerts = () => ctx.ui.of('alert').map((c) => c.args[0]);
const toasts = () => ctx.ui.of('toast').map((c) => c.args);
const lastPrompt = () => ctx.ui.of('prompt').at(-1)!.args as [string, PromptOptions];

/** Picks `uri` and names it `name`. */
async function pick(s: ReturnType<typeof open>, uri: string, name: string | null) {
  // Both answers are set before the call because one run asks the camera and then the prompt; a
  // null name stands for Cancel.
  ctx.platform.pictureAnswer = async () => uri;
  ctx.ui.answers.push(name);
  await s.gal.uploadImageFromDevice();
}

describe('the section and its count', () => {
  // `shown` joins three conditions, and each false row breaks just one: the date (+10 days), the
  // maker (2002 against 1001) or the family type (S or C instead of M). The cancelled row is true
  // because the status plays no part.
  it.each<[string, Partial<EventRecord>, Partial<typeof SIGNED_IN>, boolean]>([
    ['a past event of the main member who made it', {}, {}, true],
    ['a cancelled past event of its maker', { event_status: 'Cancelled' }, {}, true],
    ['an event still to come', { event_date: COMING }, {}, false],
    ["another member's past event", { client_id: '2002' }, {}, false],
    ['its maker signed in as a spouse', {}, { family_type: 'S' }, false],
    ['its maker signed in as a child', {}, { family_type: 'C' }, false],
  ])('%s: shown %s', async (_n, over, user, shown) => {
    const s = open(over, user);
    await flush();
    expect(s.gal.shown).toBe(shown);
  });

  it('asks the count with the member key; View Gallery only above 0; the minutes area only where kept', async () => {
    const s = open({ meeting_minutes_allow: '1', event_type: 'meeting' });
    await flush();
    expect(sent('countMemberGalleryImage')[0].pairs).toEqual([
      ['eventId', '41'],
      ['memberid', '1001'],
    ]);
    expect([s.gal.countgalimage, s.gal.showViewGallery, s.gal.minutesArea]).toEqual(['4', true, true]);
    // The second detail gets the number 0 and a record without `meeting_minutes_allow`, so both
    // getters turn false although the section itself is still shown.
    ctx.server.answer('countMemberGalleryImage', { status: 1, data: { count_img: 0 } });
    const none = open();
    await flush();
    expect([none.gal.showViewGallery, none.gal.minutesArea]).toEqual([false, false]);
  });

  it('a failed count: the short offline toast, the loader hidden, no View Gallery', async () => {
    ctx.server.answer('countMemberGalleryImage', new Error('offline'));
    const s = open();
    await flush();
    expect(toasts()).toContainEqual(['You are currently offline', 'short']);
    // A rejected request skips the `hideLoader` in the try block, so hiding it falls to
    // `reportFailure`; the count stays at its initial 0.
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.gal.showViewGallery).toBe(false);
  });

  it('View Gallery opens the photos of the event by id and title', async () => {
    const s = open();
    await s.gal.viewGallery();
    expect(ctx.nav.history.at(-1)).toMatchObject({
      state: 'app.gallerydetail',
      params: { eventId: '41', eventName: 'Gala' },
    });
  });
});

describe('picking and naming', () => {
  it('one library picture at quality 50, crop offered, not kept in the album; then the name prompt', async () => {
    const s = open();
    await pick(s, 'file:///cache/IMG_1.jpg?111', 'Stage');
    const picks = ctx.platform.callsOf('camera', 'getPicture').map((c) => c.args[0]);
    expect(picks).toHaveLength(1);
    expect(picks[0]).toMatchObject({
      source: 'library',
      quality: 50,
      correctOrientation: true,
      allowEdit: true,
      saveToPhotoAlbum: false,
    });
    expect(ctx.platform.album).toEqual([]);
    const [title, opts] = lastPrompt();
    expect([title, opts.subTitle, opts.cancelText, opts.okText, opts.boldButtons]).toEqual([
      'Add Image Name',
      'Write upto 200 character',
      'Cancel',
      'Save',
      true,
    ]);
    // The address is kept with its query; `submit` removes it when the file is sent.
    expect([s.gal.imgArray, s.gal.imgNameArray]).toEqual([['file:///cache/IMG_1.jpg?111'], ['Stage']]);
  });

  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['200 characters', 'n'.repeat(200), true],
    ['201 characters', 'n'.repeat(201), false],
  ])('a name %s: accepted %s; a refused one keeps the prompt open with the toast', async (_n, name, ok) => {
    const s = open();
    // The run ends by Cancel, then `accept` is called directly: 200 characters pass and 201 do
    // not, since the limit is inclusive.
    await pick(s, 'file:///cache/a.jpg', null);
    const [, opts] = lastPrompt();
    expect(opts.accept!(name)).toBe(ok);
    expect(toasts()).toEqual(ok ? [] : [['Please add Image Name', 'short']]);
  });

  // Two ways out of the pick: null is stopped by the empty check, a rejection by the inner catch.
  // Both return before the prompt.
  it.each<[string, () => void]>([
    ['a cancelled pick', () => (ctx.platform.pictureAnswer = async () => null)],
    ['a failed pick', () => (ctx.platform.pictureAnswer = async () => Promise.reject(new Error('no camera')))],
  ])('%s asks no name and adds nothing', async (_n, arrange) => {
    const s = open();
    arrange();
    await s.gal.uploadImageFromDevice();
    expect(ctx.ui.of('prompt')).toEqual([]);
    expect(s.gal.imgArray).toEqual([]);
  });

  it('Cancel on the name adds nothing', async () => {
    const s = open();
    await pick(s, 'file:///cache/a.jpg', null);
    expect([s.gal.imgArray, s.gal.imgNameArray]).toEqual([[], []]);
  });

  it('removing the middle one of three keeps pictures and names paired', async () => {
    const s = open();
    for (const n of [1, 2, 3]) await pick(s, `file:///cache/${n}.jpg`, `Name ${n}`);
    // Index 1 is cut from both lists; cutting it from the pictures alone would send picture 3
    // under the name of picture 2.
    s.gal.removeSpImage(1);
    expect(s.gal.imgArray).toEqual(['file:///cache/1.jpg', 'file:///cache/3.jpg']);
    expect(s.gal.imgNameArray).toEqual(['Name 1', 'Name 3']);
  });
});

describe('Save', () => {
  // Three address forms: one with a query, one plain, and a blob address whose file name stands
  // percent-encoded after the `#`.
  const three = async (s: ReturnType<typeof open>) => {
    await pick(s, 'file:///cache/IMG_1.jpg?1700000000', 'Stage');
    await pick(s, 'file:///cache/IMG_2.jpg', 'Crowd');
    await pick(s, 'blob:http://app/5a1c#prize%20giving.jpg', 'Prizes');
  };

  it('with nothing picked: the alert, nothing sent', async () => {
    const s = open();
    await s.gal.submit();
    expect(alerts()).toEqual(['You donot select any picture']);
    expect(sent('uploadGalleryImage')).toEqual([]);
  });

  it('three picks: three uploads at once with their own names; the message of the last to answer; the detail built anew', async () => {
    const s = open();
    await three(s);
    // The first upload answers last.
    const release: Array<() => void> = [];
    // `release` grows by one as each upload is sent, so n numbers them in sending order and
    // `release[0]` answers the first.
    ctx.server.answer('uploadGalleryImage', (_b, _p) => {
      const n = release.length + 1;
      return new Promise((r) => release.push(() => r({ status: 1, msg: `Stored ${n}` })));
    });
    const saving = s.gal.submit();
    await flush();
    expect(ctx.ui.loaderShown).toBe(true);
    // The query is gone from the first address, while the blob keeps its `#` part, from which
    // `prize giving.jpg` is decoded.
    expect(sent('uploadGalleryImage').map((r) => r.body)).toEqual([
      {
        fileUri: 'file:///cache/IMG_1.jpg',
        fileKey: 'file',
        fileName: 'IMG_1.jpg',
        params: { member_id: '1001', event_id: '41', imagename: 'Stage' },
      },
      {
        fileUri: 'file:///cache/IMG_2.jpg',
        fileKey: 'file',
        fileName: 'IMG_2.jpg',
        params: { member_id: '1001', event_id: '41', imagename: 'Crowd' },
      },
      {
        fileUri: 'blob:http://app/5a1c#prize%20giving.jpg',
        fileKey: 'file',
        fileName: 'prize giving.jpg',
        params: { member_id: '1001', event_id: '41', imagename: 'Prizes' },
      },
    ]);
    // A second tap while they are out sends nothing more.
    await s.gal.submit();
    expect(sent('uploadGalleryImage')).toHaveLength(3);
    // Answers arrive as 2, 3, 1. Each overwrites the kept message, so "Stored 1" is what the alert
    // shows.
    release[1]();
    release[2]();
    release[0]();
    await saving;
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.nav.reloads).toBe(1);
    expect(alerts()).toEqual(['Stored 1']);
  });

  it('a stored upload whose answer is no envelope still counts', async () => {
    const s = open();
    await pick(s, 'file:///cache/1.jpg', 'One');
    await pick(s, 'file:///cache/2.jpg', 'Two');
    let n = 0;
    // The bare OK gives no message, so the text of the other answer is kept; its upload still
    // fulfilled, which is what counts as stored.
    ctx.server.answer('uploadGalleryImage', () => (++n === 1 ? { status: 1, msg: 'Image uploaded' } : 'OK'));
    await s.gal.submit();
    expect(ctx.nav.reloads).toBe(1);
    expect(alerts()).toEqual(['Image uploaded']);
  });

  it('one of three fails: loader gone, "Something went wrong", the stored ones leave, the count asked again; Save again sends the rest', async () => {
    const s = open();
    await three(s);
    await flush();
    // Taken after a flush, so the requests made on opening are already in the total and only the
    // repeat adds to it.
    const counts = sent('countMemberGalleryImage').length;
    ctx.server.answer('uploadGalleryImage', (body) =>
      (body as { params: { imagename: string } }).params.imagename === 'Crowd'
        ? Promise.reject(new Error('offline'))
        : { status: 1, msg: 'Stored' },
    );
    await s.gal.submit();
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.nav.reloads).toBe(0);
    expect(alerts()).toEqual(['Something went wrong']);
    expect([s.gal.imgArray, s.gal.imgNameArray]).toEqual([['file:///cache/IMG_2.jpg'], ['Crowd']]);
    expect(sent('countMemberGalleryImage')).toHaveLength(counts + 1);

    ctx.server.answer('uploadGalleryImage', { status: 1, msg: 'Stored' });
    await s.gal.submit();
    // The first save sent three, the failed one included, so the slice leaves only what the second
    // save sent.
    expect(
      sent('uploadGalleryImage')
        .slice(3)
        .map((r) => (r.body as { fileName: string }).fileName),
    ).toEqual(['IMG_2.jpg']);
    expect(ctx.nav.reloads).toBe(1);
  });
});
