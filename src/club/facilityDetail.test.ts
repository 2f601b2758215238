/*
 * Exercises the facility screens against a fake context whose server answers, downloads and
 * platform calls are scripted and recorded. The share texts are checked first as pure functions,
 * then the detail controller with its two opening requests, its enquiry form and both shares, and
 * last the type and facility lists. Since the detail controller sends its requests while it is
 * being built, answers have to be registered before it is created, and a test flushes before it
 * reads the loaded state.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext } from '../testing/fakeContext';
import { clubFacilitiesCtrl, clubFacilitiesTypeCtrl } from './facilities';
import { clubFacilitiesRequestCtrl, facilityShareText, pictureShareText, plainText } from './facilityDetail';

/**
 * Each zero-delay timer lets the promise callbacks queued so far run before the next turn. Ten
 * turns leave room for chains that pass through several awaits or timers of their own.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const HELP = 'https://help.example/form';
const LINKS = '\nAndroid - https://a.example\niOS - https://i.example';
/**
 * The footer is written out here instead of being built from the source's constants, so a change
 * of wording or line breaks there makes these tests fail.
 */
const FOOTER =
  '\n\nGet notified and stay updated on everything about Corvantia Club, on the move!!' +
  '\n\nHelp Form:\n' +
  HELP +
  '\n\nDownload App' +
  LINKS +
  '\n\nSent using Corvantia Club Mobile App.';

describe('share texts', () => {
  // The last column is the text before the footer. For the first row, name and type give
  // '\nPool(Swimming)', then three line breaks lead in the description without its tags. With an
  // empty name the type disappears too, so 'Swimming' leaves no trace in the last row.
  it.each([
    ['a paragraph around one word', 'Pool', '<p>Heated</p>', 'Swimming', '\nPool(Swimming)\n\n\nHeated'],
    [
      'entities kept, "&nbsp;" one blank',
      'Pool',
      '<b>A</b>&nbsp;&amp;&lt;B',
      'Swimming',
      '\nPool(Swimming)\n\n\nA &amp;&lt;B',
    ],
    ['a "<" without ">" stays', 'Pool', 'a < b', '', '\nPool()\n\n\na < b'],
    ['no name, no description', '', '', 'Swimming', ''],
  ])('the facility share: %s', (_n, name, des, type, head) => {
    expect(facilityShareText(name, des, type, HELP, LINKS)).toBe(head + FOOTER);
  });

  // Unlike the description, the caption is not passed through plainText, and it follows two line
  // breaks and a blank instead of three line breaks.
  it.each([
    ['the caption kept with its markup', 'Pool', '<p>Heated</p>', '\nPool(Swimming)\n\n <p>Heated</p>'],
    ['no caption', 'Pool', '', '\nPool(Swimming)'],
  ])('the picture share: %s', (_n, name, caption, head) => {
    expect(pictureShareText(name, caption, 'Swimming', HELP, LINKS)).toBe(head + FOOTER);
  });

  it('plain text strips every tag', () => {
    // A tag ends at the first ">", even one inside quotes. So '<p onclick="x>' is removed, 'y">'
    // stays as text, and the later tags go, which leaves 'y">ab'.
    expect(plainText('<p onclick="x>y">a</p><br/>b')).toBe('y">ab');
  });
});

const PARAMS = { faciTypeId: '301', club_facility_id: '401', facility: 'Olympic / Pool' };

/**
 * Builds the usual detail screen with a member, store links and answers for its requests. It
 * returns without waiting, so a test must flush before it relies on the description or the gallery
 * rows.
 */
function detail(opts: { andios?: boolean } = {}) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, {
    memberid: '1001',
    member_name: 'A Member',
    MemEmail1: 'a@m.example',
    mobile: '9876500001',
    mcode: 'M-1',
  });
  // Passing andios: false leaves the store links unset, the state in which the controller's share
  // function returns early.
  if (opts.andios !== false)
    ctx.globals.values.andios = { data: { android: 'https://a.example', ios: 'https://i.example' } };
  ctx.server.answer('clubFacilitiesDescription', {
    status: 1,
    msg: '<p>Heated&nbsp;pool</p>',
    data: { facility_image: 'https://srv.example/main.png', facility_type: 'Swimming' },
  });
  // Pages through three rows by the param sent: 0 gives all three, 3 gives an empty page.
  ctx.server.answer('clubFacilities', (_b, pairs) => {
    const p = Object.fromEntries(pairs);
    const from = Number(p.param);
    const rows = Array.from({ length: 3 }, (_, i) => ({
      facility_image: `https://srv.example/g${i}.png`,
      facility_image_des: `<p>Caption ${i}</p>`,
    }));
    return { status: 1, msg: '', data: rows.slice(from, from + 10) };
  });
  ctx.server.answer('getUserfacilityRequest', { status: 1, msg: 'Sent' });
  const scope = clubFacilitiesRequestCtrl(ctx, PARAMS);
  return { ctx, scope };
}

describe('facility detail', () => {
  // Both requests are held and then released in either order, because neither handler may depend
  // on the other having finished.
  it.each(['description first', 'gallery first'])('builds with both requests, answered %s', async (order) => {
    const ctx = createFakeContext();
    // The holds must be in place before the controller is built, since building it sends both
    // requests.
    const releaseDes = ctx.server.hold('clubFacilitiesDescription');
    const releaseGal = ctx.server.hold('clubFacilities');
    // Status 0 is deliberate: the description handler reads msg and data without looking at the
    // status, so the text and type still arrive.
    ctx.server.answer('clubFacilitiesDescription', { status: 0, msg: '<p>D</p>', data: { facility_type: 'T' } });
    ctx.server.answer('clubFacilities', { status: 1, msg: '', data: [{ facility_image: 'g.png' }] });
    const scope = clubFacilitiesRequestCtrl(ctx, PARAMS);
    // Both requests are already sent while neither has been answered. The first param is the
    // number 0, not the text '0'.
    expect(ctx.server.sent.map((s) => [s.action, s.pairs])).toEqual([
      [
        'clubFacilitiesDescription',
        [
          ['facility_type_id', '301'],
          ['club_facility_id', '401'],
        ],
      ],
      [
        'clubFacilities',
        [
          ['param', 0],
          ['club_facility_id', '401'],
        ],
      ],
    ]);
    if (order === 'description first') {
      releaseDes();
      await flush();
      releaseGal();
    } else {
      releaseGal();
      await flush();
      releaseDes();
    }
    await flush();
    expect(scope.des).toBe('<p>D</p>');
    expect(scope.facility_type).toBe('T');
    expect(scope.affi.rows).toHaveLength(1);
    // The controller shows the loader twice, once per request, so it must be down again after both
    // answers, whichever came last.
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // The facility name comes from the route parameters, so a failed description cannot blank it;
  // des simply keeps its initial ''.
  it('a failed description toasts and leaves the name alone; refresh reloads the gallery only', async () => {
    const ctx = createFakeContext();
    ctx.server.answer('clubFacilitiesDescription', new ServerFailure('offline', 'clubFacilitiesDescription'));
    ctx.server.answer('clubFacilities', { status: 1, msg: '', data: [] });
    const scope = clubFacilitiesRequestCtrl(ctx, PARAMS);
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect([scope.facility, scope.des]).toEqual(['Olympic / Pool', '']);
    expect(scope.affi.emptyShown).toBe(true);
    // Pulling adds one more gallery request and no second description, which makes three requests
    // in all.
    await scope.refresh();
    expect(ctx.server.sent.map((s) => s.action)).toEqual([
      'clubFacilitiesDescription',
      'clubFacilities',
      'clubFacilities',
    ]);
  });

  // An undefined comment skips setComment, so the form keeps its initial ''. That case and the
  // erased text must both be stopped with an alert, with nothing posted and the form still open.
  it.each([
    ['untouched', undefined, false],
    ['typed and erased', '', false],
    ['typed', 'Is the pool open on Monday?', true],
  ])('the enquiry %s', async (_n, comment, goes) => {
    const { ctx, scope } = detail();
    await flush();
    scope.openRequest();
    if (comment !== undefined) scope.setComment(comment);
    await scope.sendRequest();
    const posts = ctx.server.sent.filter((s) => s.action === 'getUserfacilityRequest');
    if (!goes) {
      expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Please Type your requirements']);
      expect(posts).toEqual([]);
      expect(scope.requestOpen).toBe(true);
      return;
    }
    expect(posts).toHaveLength(1);
    // Comparing the serialized text also fixes the order of the keys, which toEqual on objects
    // would ignore.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        comment,
        facility: 'Olympic / Pool',
        club_facility_id: '401',
        member_id: '1001',
        member_name: 'A Member',
        MemEmail1: 'a@m.example',
        mobile: '9876500001',
        mcode: 'M-1',
      }),
    );
    expect(scope.requestOpen).toBe(false);
    // Sending closes the form but does not clear it, so the typed text is still there on
    // reopening.
    expect(scope.request.comment).toBe(comment);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['Sent', 'short']]);
  });

  it.each([
    ['refused: its msg toasted', { status: 0, msg: 'Not taken' }, [['Not taken', 'short']]],
    ['failed: silent', new ServerFailure('offline', 'getUserfacilityRequest'), []],
  ])('the enquiry %s', async (_n, answer, toasts) => {
    const { ctx, scope } = detail();
    await flush();
    // This replaces the 'Sent' answer that detail() registered; it works at this point because the
    // enquiry has not gone out yet.
    ctx.server.answer('getUserfacilityRequest', answer);
    scope.openRequest();
    scope.setComment('Hello');
    // The promise is kept and not awaited at first, to show that the form closes before the server
    // has answered.
    const sending = scope.sendRequest();
    expect(scope.requestOpen).toBe(false);
    await sending;
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('the facility share downloads the main picture, then shares the text with it', async () => {
    const { ctx, scope } = detail();
    await flush();
    await scope.shareContactsFacility();
    expect(ctx.server.downloads).toEqual([{ url: 'https://srv.example/main.png', localName: 'facilityImage.png' }]);
    // The expected footer takes its help address from the context's settings, since the controller
    // reads it there and not from HELP. The description '<p>Heated&nbsp;pool</p>' becomes 'Heated
    // pool'.
    expect(ctx.platform.calls.filter((c) => c.port === 'share').map((c) => c.args[0])).toEqual([
      {
        message: '\nOlympic / Pool(Swimming)\n\n\nHeated pool' + FOOTER.replace(HELP, ctx.settings.helpFormUrl),
        file: { uri: 'file:///fake/facilityImage.png', name: 'facilityImage.png' },
      },
    ]);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  it('the picture share downloads the tapped picture as "facility.png"', async () => {
    const { ctx, scope } = detail();
    await flush();
    // Row 1 is picked rather than row 0, so a share that ignored the tapped row would show: it
    // must use g1.png and 'Caption 1'.
    scope.openPicture(scope.affi.rows[1]);
    expect(scope.pictureOpen).toBe(true);
    await scope.shareFacilityPertype();
    expect(ctx.server.downloads).toEqual([{ url: 'https://srv.example/g1.png', localName: 'facility.png' }]);
    const shared = ctx.platform.calls.filter((c) => c.port === 'share')[0].args[0] as { message: string };
    expect(shared.message.startsWith('\nOlympic / Pool(Swimming)\n\n <p>Caption 1</p>\n\n')).toBe(true);
  });

  // The columns are the picture address, the download's error, the platform's share answer and the
  // number of alerts. In the failed-download row the share would also answer 'failed'; zero alerts
  // and zero shares together show that it was never reached.
  it.each([
    ['an empty picture address: the text alone', '', null, 'shared', 0],
    ['a failed download: nothing, silently', 'https://srv.example/x.png', new Error('gone'), 'failed', 0],
    ['a failed share: "Something Went Wrong."', 'https://srv.example/x.png', null, 'failed', 1],
  ] as const)('%s', async (_n, picture, downloadError, shareAnswer, alerts) => {
    const { ctx, scope } = detail();
    await flush();
    // The address is replaced after loading, which works because the share reads it from the scope
    // when tapped.
    scope.facility_image = picture;
    if (downloadError) ctx.server.downloadAnswer = () => downloadError;
    ctx.platform.shareAnswer = async () => shareAnswer;
    await scope.shareContactsFacility();
    const shares = ctx.platform.calls.filter((c) => c.port === 'share');
    expect(shares).toHaveLength(downloadError ? 0 : 1);
    // The message must be the only key: no file entry is passed, not even an undefined one.
    if (picture === '') expect(Object.keys(shares[0].args[0] as object)).toEqual(['message']);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts ? ['Something Went Wrong.'] : []);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('no store links: neither share starts', async () => {
    const { ctx, scope } = detail({ andios: false });
    await flush();
    // A picture is opened first so that the second share has a row to work with, and the absent
    // links are what stops it.
    scope.openPicture(scope.affi.rows[0]);
    await scope.shareContactsFacility();
    await scope.shareFacilityPertype();
    expect(ctx.server.downloads).toEqual([]);
    expect(ctx.platform.calls.filter((c) => c.port === 'share')).toEqual([]);
  });
});

describe('facility types and facilities of a type', () => {
  it('types: the flags, an empty first page, the help, a row opening its type', async () => {
    const ctx = createFakeContext();
    // A leftover search text must be gone once the controller is built and entered.
    ctx.root.txt = 'left over';
    ctx.server.answer('getAllFacilityTab', {
      status: 1,
      msg: '',
      data: [{ club_facility_type_id: 305, facility_type: 'S' }],
    });
    const scope = clubFacilitiesTypeCtrl(ctx);
    scope.beforeEnter();
    await flush();
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.root.searchtxtbox, ctx.root.txt]).toEqual([
      true,
      false,
      false,
      '',
    ]);
    expect(Object.keys(ctx.root.commands)).toEqual(
      expect.arrayContaining(['searchVal', 'searchtxtblur', 'showSearch']),
    );
    await scope.showPopup();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual([
      'You can search  Club Facility through keywords.(ex.Swimming,Carrom,Residential Accomodation)',
    ]);
    // The row holds the number 305, but the route must receive the text '305'.
    await scope.openType(scope.facitype.rows[0]);
    expect(ctx.nav.history).toEqual([{ state: 'app.clubFacilities', params: { faciTypeId: '305' } }]);
  });

  it('facilities: the first page before entry, a name with "/" passed on whole', async () => {
    const ctx = createFakeContext();
    ctx.server.answer('clubFacilitiesDefaultImage', {
      status: 1,
      msg: '',
      data: [{ facility: 'Pool / Splash', facility_type_id: '301', club_facility_id: 402 }],
    });
    const scope = clubFacilitiesCtrl(ctx, { faciTypeId: '301' });
    // The loader is checked before beforeEnter, at which point no page has been asked for.
    expect(ctx.ui.loaderShown).toBe(true);
    scope.beforeEnter();
    await flush();
    expect(ctx.server.sent[0].pairs).toEqual([
      ['param', 0],
      ['facility_type_id', '301'],
    ]);
    await scope.openFacility(scope.affi.rows[0]);
    // The numeric id 402 arrives as text, and the "/" in the name neither splits nor shortens it.
    expect(ctx.nav.history[0].params).toEqual({
      faciTypeId: '301',
      club_facility_id: '402',
      facility: 'Pool / Splash',
    });
  });
});
