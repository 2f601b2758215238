/*
 * Checks the family list and the form that adds a spouse or child, both built on a signed-in fake
 * context with a frozen clock. context() prepares the answers of four server actions, and a test
 * replaces one before the step that should receive it. filledForm() brings the form to the point
 * where Save can send, so each Save test changes just the field or answer it is about. Since
 * requests go out during building, what was sent can be checked at once, while anything that
 * depends on an answer needs a flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/server';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import { spouseChildAddCtrl } from './spouseChildAdd';
import { spouseChildListCtrl } from './spouseChildList';

type Ctx = ReturnType<typeof signinContext>;

/**
 * The two relations, one with a real date and one with the zero date, which the card shows as
 * 'N.A.'.
 */
const ROWS = [
  { member_id: '1002', MemName: 'Kavya', MemMobile1: '9876500002', family_type: 'S', MemDOB: '1971-08-30' },
  { member_id: '1003', MemName: 'Ishaan', MemMobile1: '9876500003', family_type: 'C', MemDOB: '0000-00-00' },
];

/**
 * The parameter is the signed-in member's own family type, not that of the person being added. The
 * two upload answers carry different texts, so an alert reveals which action was called.
 */
function context(familyType = 'M'): Ctx {
  const ctx = signinContext({ ...SIGNED_IN, family_type: familyType });
  ctx.server.answer('getAllSpouceChild', { status: 1, data: ROWS });
  ctx.server.answer('bloodgroups', { status: 1, data: ['A+', 'O-'] });
  ctx.server.answer('ChildAdd', { status: 1, msg: 'Child received' });
  ctx.server.answer('spouceAdd', { status: 1, msg: 'Spouse received' });
  return ctx;
}

const alerts = (ctx: Ctx) => ctx.ui.of('alert').map((c) => c.args[0]);
/**
 * The form also requests the blood groups, so uploads are picked out by method before they are
 * counted.
 */
const uploads = (ctx: Ctx) => ctx.server.sent.filter((r) => r.method === 'UPLOAD');

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 15 June 2026, 10:30 local time. The latest allowed birth date,
  // the age limit of 21 and the upload's file name all depend on it.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30));
});
afterEach(() => void vi.useRealTimers());

describe('family list', () => {
  it('built: menu drag off, menu button, no search, the loader over one request of the own membership; rows in server order', async () => {
    const ctx = context();
    const scope = spouseChildListCtrl(ctx);
    // Everything down to the flush is set in the same turn as the call, before the server has
    // answered.
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.ui.loaderShown]).toEqual([true, false, true]);
    expect(ctx.server.sent.map((r) => [r.action, r.pairs, r.opts])).toEqual([
      [
        'getAllSpouceChild',
        [
          ['device_id', 'dev-123'],
          ['mcode', 'A 1001'],
          ['family_type', 'M'],
          ['member_id', '1001'],
        ],
        undefined,
      ],
    ]);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(scope.cards.map((c) => [c.MemName, c.family_type, c.dob])).toEqual([
      ['Kavya', 'S', '30-August-1971'],
      ['Ishaan', 'C', 'N.A.'],
    ]);
  });

  // Only status 1 with a real list may replace the rows. Each of these answers fails one of those
  // conditions or is a rejection.
  it.each([
    ['status 0', { status: 0, msg: 'none', data: [] }],
    ['status "2"', { status: '2', data: [{ MemName: 'X' }] }],
    ['status 1 without a list', { status: 1, data: { MemName: 'X' } }],
    ['a failure', new ServerFailure('offline', 'getAllSpouceChild')],
  ])('a pull answered by %s keeps the rows shown, and ends', async (_n, second) => {
    const ctx = context();
    const scope = spouseChildListCtrl(ctx);
    await flush();
    // Set after the first load has finished, so only the pull receives it.
    ctx.server.answer('getAllSpouceChild', second);
    // The promise must resolve even when the request fails, since its end is what ends the pull.
    await expect(scope.doRefresh()).resolves.toBeUndefined();
    expect(scope.cards.map((c) => c.MemName)).toEqual(['Kavya', 'Ishaan']);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  it('a failed load: loader hidden, the short offline toast, no rows; an empty list shows no card and no message', async () => {
    const ctx = context();
    ctx.server.answer('getAllSpouceChild', new ServerFailure('http', 'getAllSpouceChild', { status: 500 }));
    const scope = spouseChildListCtrl(ctx);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(scope.cards).toEqual([]);

    ctx.server.answer('getAllSpouceChild', { status: 1, data: [] });
    await scope.doRefresh();
    expect(scope.cards).toEqual([]);
    // Still the one toast from the failed load: the empty list added none.
    expect(ctx.ui.of('toast')).toHaveLength(1);
  });

  it('an older answer that comes last does not replace the newer rows', async () => {
    const ctx = context();
    // The promise below runs its executor at once and puts its resolver in here, so the test
    // decides when the oldest answer arrives.
    let first = (_: unknown) => undefined as unknown;
    const answers = [
      new Promise((r) => (first = r)).then(() => ({ status: 1, data: ROWS })),
      Promise.resolve({ status: 1, data: [ROWS[1]] }),
    ];
    // Hands out the answers in order of request: the load made while building gets the held one,
    // the pull the ready one.
    ctx.server.answer('getAllSpouceChild', () => answers.shift()!);
    const scope = spouseChildListCtrl(ctx);
    await scope.doRefresh();
    // The held answer has both rows and arrives after the pull's single row. If the last arrival
    // won, Kavya would be back on the screen.
    first(undefined);
    await flush();
    expect(scope.cards.map((c) => c.MemName)).toEqual(['Ishaan']);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it.each([
    ['M', true],
    ['S', true],
    ['C', false],
  ])('family type %s: "+" shown %s', (type, shown) => {
    // Read without a flush: the button depends on the signed-in family type, not on the list's
    // answer.
    expect(spouseChildListCtrl(context(type)).canAdd).toBe(shown);
  });

  it('help alert and "+"', async () => {
    const ctx = context();
    const scope = spouseChildListCtrl(ctx);
    await scope.showfamilyhelpalert();
    await scope.add();
    expect(alerts(ctx)).toEqual(["Contact Club Office for updation / correction of family members's data "]);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.spouseChildAdd']);
  });
});

/** A form filled for a child born on the given day, with a photo chosen. */
async function filledForm(ctx: Ctx, type = 'C', dob = '2015-03-05', photo = true) {
  // The blood group stays unset, and the form can still be sent without it.
  const scope = spouseChildAddCtrl(ctx);
  Object.assign(scope.profile, { family_type: type, MemName: 'Aarav', MemMobile1: '9876500111', MemDOB: dob });
  if (photo) {
    ctx.platform.pictureAnswer = async () => 'blob:http://app/photo-1';
    // uploadImage returns before the picture is there, so the flush is needed before a test can
    // rely on the photo. The fake's answer has to be in place before the call.
    scope.uploadImage(1);
    await flush();
  }
  return scope;
}

describe('family form: building', () => {
  it('flags, an empty form, the placeholder, the latest day today, blood groups from one request', async () => {
    const ctx = context();
    const scope = spouseChildAddCtrl(ctx);
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
    expect(scope.maxDate).toBe('2026-06-15');
    expect(scope.imgPreview).toBe('img/image-preview.jpg');
    // An untouched form is not valid, so Save has nothing to send yet.
    expect(scope.valid).toBe(false);
    expect(scope.member_name).toBe('Arjun Malhotra');
    expect(ctx.server.sent.map((r) => [r.action, r.pairs, r.opts])).toEqual([
      [
        'bloodgroups',
        [
          ['device_id', 'dev-123'],
          ['member_id', '1001'],
          ['mcode', 'A 1001'],
        ],
        undefined,
      ],
    ]);
    await flush();
    expect(scope.bloodGrps).toEqual(['A+', 'O-']);
  });

  it.each([
    ['status 0', { status: 0, data: ['A+'] }],
    ['a failure', new ServerFailure('offline', 'bloodgroups')],
  ])('blood groups answered by %s: no choices, nothing said', async (_n, a) => {
    const ctx = context();
    ctx.server.answer('bloodgroups', a);
    const scope = spouseChildAddCtrl(ctx);
    await flush();
    expect(scope.bloodGrps).toEqual([]);
    // Not even a loader was shown: the blood groups load in the background, and their absence is
    // not reported.
    expect(ctx.ui.calls).toEqual([]);
  });

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('review_type %j on the root: the review %s; "Skip to dashboard" starts a new history there', (rt, review) => {
    const ctx = context();
    // Set before building. The value may be a number or text, and the text '0' counts as true in
    // JavaScript, so a plain truth test would turn the review on for it.
    ctx.root.review_type = rt;
    const scope = spouseChildAddCtrl(ctx);
    expect(scope.review).toBe(review);
    scope.skipToDashboard();
    // With a new history the dashboard is the only entry, so there is no way back into the form.
    expect(ctx.nav.history).toEqual([{ state: 'app.dashboard', params: {}, newHistory: true }]);
  });
});

describe('family form: the photo', () => {
  // Of these numbers only 0 opens the camera; 1 and 2 both lead to the library.
  it.each([
    [0, 'camera'],
    [1, 'library'],
    [2, 'library'],
  ])('uploadImage(%d) asks the %s for one JPEG of quality 75, upright, back camera, no edit', async (n, source) => {
    const ctx = context();
    const scope = spouseChildAddCtrl(ctx);
    scope.uploadImage(n);
    await flush();
    expect(ctx.platform.callsOf('camera', 'getPicture').map((c) => c.args[0])).toEqual([
      { source, quality: 75, correctOrientation: true, allowEdit: false, cameraDirection: 'back' },
    ]);
    expect(scope.imgPreview).toBe('file:///fake/picture.jpg');
  });

  it('a later picture replaces the earlier one; a cancel or a failure changes nothing', async () => {
    const ctx = context();
    const scope = spouseChildAddCtrl(ctx);
    // Run in this order on one form: a first picture, a second that replaces it, a cancel (null)
    // and a camera error. The last two leave 'blob:b' in place and raise no message.
    const answers = [
      async () => 'blob:a',
      async () => 'blob:b',
      async () => null,
      async () => Promise.reject(new Error('camera broken')),
    ];
    for (const a of answers) {
      ctx.platform.pictureAnswer = a;
      scope.uploadImage(0);
      await flush();
    }
    expect([scope.photo, scope.imgPreview]).toEqual(['blob:b', 'blob:b']);
    expect(ctx.ui.calls).toEqual([]);
  });
});

describe('family form: Save', () => {
  // The limit falls on the birthday itself. Born 2005-06-15, the child is 21 on the frozen day and
  // is refused; born a day later, the child is still 20 and is sent. The limit applies to children
  // only, and it is checked before the photo, so a form failing both shows just the age message.
  it.each([
    ['a child of 21 today', 'C', '2005-06-15', true, ['Childs can’t use the app after completion of 21 years']],
    [
      'a child of 21 today without a photo: the age first',
      'C',
      '2005-06-15',
      false,
      ['Childs can’t use the app after completion of 21 years'],
    ],
    ['a child whose 21st birthday is tomorrow', 'C', '2005-06-16', true, ['Child received']],
    ['a spouse of 60', 'S', '1966-01-01', true, ['Spouse received']],
    ['a child without a photo', 'C', '2015-03-05', false, ['Please choose an image ']],
    ['a spouse without a photo', 'S', '1980-03-05', false, ['Please choose an image ']],
  ])('%s', async (_n, type, dob, photo, said) => {
    const ctx = context();
    const scope = await filledForm(ctx, type, dob, photo);
    scope.submit();
    await flush();
    expect(alerts(ctx)).toEqual(said);
    // A text ending in 'received' is a server answer, so exactly one upload must have gone out.
    // The other texts come from the form's own checks, which stop before sending.
    expect(uploads(ctx)).toHaveLength(said[0].endsWith('received') ? 1 : 0);
  });

  it('sends nothing while the form is invalid', async () => {
    const ctx = context();
    const scope = await filledForm(ctx);
    // One day after the frozen today, so the date lies past maxDate and the form turns invalid.
    scope.profile.MemDOB = '2026-06-16';
    scope.submit();
    await flush();
    expect(uploads(ctx)).toEqual([]);
    expect(ctx.ui.calls).toEqual([]);
  });

  it.each([
    ['C', 'ChildAdd'],
    ['S', 'spouceAdd'],
  ])('relation %s goes to %s with the photo, the file name of the clock and the fields', async (type, action) => {
    const ctx = context();
    const scope = await filledForm(ctx, type, '2015-03-05');
    scope.profile.MemBloodGrp = 'O-';
    scope.submit();
    // The loader goes up within submit() itself, before the upload has had time to answer.
    expect(ctx.ui.loaderShown).toBe(true);
    await flush();
    const [up] = uploads(ctx);
    expect(up.action).toBe(action);
    // The held date '2015-03-05' is sent without leading zeros. The expected file name can be
    // computed here because the clock stands still.
    expect(up.body).toEqual({
      fileUri: 'blob:http://app/photo-1',
      fileKey: 'file',
      fileName: `dev-123_${new Date(2026, 5, 15, 10, 30).getTime()}.jpg`,
      params: {
        device_id: 'dev-123',
        member_id: '1001',
        family_type: type,
        MemName: 'Aarav',
        MemMobile1: '9876500111',
        MemDOB: '2015-3-5',
        MemBloodGrp: 'O-',
        parent_id: '1001',
        membership_no: 'A 1001',
      },
    });
  });

  // Uploads answer with text that the form has to parse. Any answer that parses counts as the
  // server's decision, status 0 included: its msg is shown as it stands, or an empty text if there
  // is none, and the photo is dropped. Text that does not parse is treated like a failed transfer,
  // and the photo is kept for another try.
  it.each([
    ['status 0 with msg', JSON.stringify({ status: 0, msg: 'Already <b>added</b>' }), 'Already <b>added</b>', false],
    ['status 1', JSON.stringify({ status: 1, msg: 'Child received' }), 'Child received', false],
    ['status 1 without msg', JSON.stringify({ status: 1 }), '', false],
    ['an HTML page', '<html>oops</html>', 'Something went wrong', true],
    ['cut JSON', '{"status":1,"msg":"Chi', 'Something went wrong', true],
    ['a transfer failure', new ServerFailure('http', 'ChildAdd', { status: 500 }), 'Something went wrong', true],
  ])(
    'answered by %s: loader down, the alert, the photo kept only after a failure; other fields stay',
    async (_n, a, said, kept) => {
      const ctx = context();
      ctx.server.answer('ChildAdd', a);
      const scope = await filledForm(ctx);
      scope.submit();
      await flush();
      expect(ctx.ui.loaderShown).toBe(false);
      expect(alerts(ctx)).toEqual([said]);
      expect(scope.photo !== null).toBe(kept);
      expect(scope.imgPreview).toBe(kept ? 'blob:http://app/photo-1' : 'img/image-preview.jpg');
      expect(scope.profile).toMatchObject({ family_type: 'C', MemName: 'Aarav', MemDOB: '2015-03-05' });
      // The next Save asks for a photo unless it was kept.
      scope.submit();
      await flush();
      // With the photo kept, the second Save uploads again and meets the same answer. With the
      // photo dropped, it stops at the photo check.
      expect(alerts(ctx).slice(1)).toEqual(kept ? [said] : ['Please choose an image ']);
    },
  );

  it('a second tap while the upload is out sends nothing', async () => {
    const ctx = context();
    // Keeps the upload open, so the second submit() falls while the first is still waiting.
    const release = ctx.server.hold('ChildAdd');
    const scope = await filledForm(ctx);
    scope.submit();
    scope.submit();
    await flush();
    expect(uploads(ctx)).toHaveLength(1);
    release();
    await flush();
    // One alert as well as one upload: the second tap is dropped, not queued until the first is
    // done.
    expect(alerts(ctx)).toEqual(['Child received']);
  });

  it('leaving while the upload is out: the loader goes with the screen, the answer is still told', async () => {
    const ctx = context();
    const release = ctx.server.hold('ChildAdd');
    const scope = await filledForm(ctx);
    scope.submit();
    // Leaving takes the loader down itself instead of waiting for the answer.
    scope.beforeLeave();
    expect(ctx.ui.loaderShown).toBe(false);
    release();
    await flush();
    // Still one call after the late answer, so the upload's end does not hide the loader again on
    // whatever screen is then open.
    expect(ctx.ui.of('hideLoader')).toHaveLength(1);
    expect(alerts(ctx)).toEqual(['Child received']);
  });
});
