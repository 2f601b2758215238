/*
 * Checks the profile editor from opening to saving: the requests it sends, the timed fill of the
 * form, the local members table, the field handlers and Save. context programs a fake server, and
 * entered builds the controller, calls beforeEnter and afterEnter in that order and moves the fake
 * clock over two waits, 3000 ms before the check and 500 ms before the industry. Tests on the
 * local store go back to real timers first. The assertions read the scope, the server's sent log,
 * the ui call log and the navigation history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../core/backKey';
import { appTables } from '../core/db/tables';
import { testStore } from '../core/db/testStore';
import { K } from '../core/keys';
import type { Envelope } from '../core/server';
import type { GeocodeAnswer } from '../platform/ports';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import { EditprofileCtrl, PENDING_BANNER } from './editprofile';

/**
 * The two city fields differ in their separator, ", " for the home address and " ," for the work
 * one, and the PIN look-ups are expected to write the same two forms. Mobile and mail are filled
 * because Save sends nothing when both are empty.
 */
const RECORD = {
  member_id: '1001',
  MemName: 'Arjun Malhotra',
  MemImg: 'http://x/img/1001.svg',
  MemPIN: '400050',
  MemCityState: 'Maharashtra, Mumbai',
  MemProfCityState: 'Maharashtra ,Pune',
  MemCompPin: '411001',
  MemMobile1: '9876500001',
  MemEmail1: 'arjun@mail.example',
  MemDOB: '1968-03-21',
  MemFB: '',
  nature_of_business: '2',
  industry_type: '5',
  business_type: '1',
  industry_type_others: '',
};
/**
 * These lists sit at the top level of the answer, not under data. occupation_type goes by
 * position: nature '1' gets the first entry (Textiles), nature '2' the second (5 and 16), and
 * nature '3' has no entry, so its industries are empty.
 */
const LISTS = {
  nature_of_business: [
    { OccupationId: '1', Occupation: 'Business' },
    { OccupationId: '2', Occupation: 'Profession' },
  ],
  occupation_type: [{ industryType: { '1': 'Textiles' } }, { industryType: { '5': 'IT', '16': 'Other' } }],
  business_types: [{ businessTypeId: '1', businessType: 'Proprietorship' }],
};

type Ctx = ReturnType<typeof signinContext>;

/** A context whose server answers every action of the editor; `over` replaces some answers. */
function context(over: Record<string, Envelope | Error> = {}, local: Record<string, string> = {}): Ctx {
  // local seeds the local storage before the controller is built, which is how a test sets the
  // stored directory stamp.
  const ctx = signinContext(SIGNED_IN, { local });
  // over is spread last, so a test's answer replaces the default for the same action, and an Error
  // makes that request fail. By default checkData answers 0, no pending request, so the form is
  // filled from getPartucularMembers.
  const answers: Record<string, Envelope | Error> = {
    designationlist2: { status: 1, data: [] },
    profileDetails: LISTS,
    userdom: { status: 1, data: [{ MemDirLastUpdate: '1700000000' }] },
    getAllMembers: { status: 1, data: [{ member_id: '1001', MemName: 'Arjun' }, { member_id: '1002' }] },
    checkData: { status: 0, data: [] },
    getImageOfMember: { status: 1, data: { MemImg: 'http://x/img/new.svg' } },
    getPartucularMembers: { status: 1, data: RECORD },
    bloodgroups: { status: 1, data: ['A+', 'B+'] },
    educationQualification: { status: 1, data: [{ education_id: '1', education_text: 'Graduate' }] },
    profession: { status: 1, data: [] },
    updateprofile2: { status: 1, msg: 'ok' },
    ...over,
  };
  for (const [a, v] of Object.entries(answers)) ctx.server.answer(a, v);
  // The editor reaches this command through the root; here it only leaves a step to look for.
  ctx.root.commands.goSetting = () => void ctx.steps.push('goSetting');
  return ctx;
}

/** The screen built, entered and, unless told otherwise, filled. */
async function entered(ctx: Ctx, reviewType: string | undefined = '0', wait = true) {
  const scope = EditprofileCtrl(ctx, reviewType === undefined ? {} : { review_type: reviewType });
  scope.beforeEnter();
  scope.afterEnter();
  // Lets the answers to the entry requests arrive while the fake clock stands still, so a caller
  // with wait false sees the screen just before the check.
  await flush();
  if (wait) {
    // The industry's 500 ms start only when the record has been filled in, so the clock moves in
    // two stages with a flush between them.
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    await vi.advanceTimersByTimeAsync(500);
  }
  return scope;
}

const sent = (ctx: Ctx, action?: string) => ctx.server.sent.filter((r) => !action || r.action === action);

// The fake clock must be in place before a controller is built, or its waits would run in real
// time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('profile editor: review type', () => {
  // Only '1' means the review; '0', an empty text and no parameter all give the ordinary editor.
  it.each<[string | undefined, boolean, string]>([
    ['1', true, 'ignore'],
    ['0', false, 'back'],
    ['', false, 'back'],
    [undefined, false, 'back'],
  ])(
    'review_type %j: review %s, the back key does %s, and the value stays on the root after leaving',
    async (rt, review, key) => {
      const ctx = context();
      const scope = EditprofileCtrl(ctx, rt === undefined ? {} : { review_type: rt });
      // The root has the value from building alone, before an enter handler has run.
      expect(ctx.root.review_type).toBe(rt);
      expect(scope.review).toBe(review);
      // Everything but review_type is the same in each row, so the answer 'ignore' or 'back'
      // depends on that value alone.
      expect(
        backAction({
          current: 'app.editprofile',
          previous: 'app.checknow',
          review_type: ctx.root.review_type,
          allowBack: false,
        }),
      ).toBe(key);
      scope.skipToDashboard();
      scope.leave();
      expect(ctx.root.review_type).toBe(rt);
      // newHistory is part of the expectation: skipping to the dashboard must not leave the editor
      // behind as a screen to go back to.
      expect(ctx.nav.history).toEqual([{ state: 'app.dashboard', params: {}, newHistory: true }]);
    },
  );

  it('the number 1 counts as the review too', () => {
    const ctx = context();
    const scope = EditprofileCtrl(ctx, {});
    // Set after building, so this passes only if review reads the root at each access instead of
    // keeping the value it was built with.
    ctx.root.review_type = 1;
    expect(scope.review).toBe(true);
  });
});

describe('profile editor: loading', () => {
  it('built and entered: flags, the requests of both handlers in order, the loader over the 3000 ms before the check', async () => {
    // The stored stamp equals the one userdom answers, so no getAllMembers request joins the list
    // below.
    const ctx = context({}, { [K.memberDom]: '1700000000' });
    const scope = await entered(ctx, '0', false);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.root.my_account_popup]).toEqual([true, false, true]);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args)).toEqual([['Editprofile']]);
    // Pairs are compared in full and in order because one key can carry different values: uid is
    // the device id for designationlist2 and the member id for userdom.
    expect(sent(ctx).map((r) => [r.action, r.pairs, r.opts])).toEqual([
      [
        'designationlist2',
        [
          ['uid', 'dev-123'],
          ['branch_id', '1'],
          ['member_id', '1001'],
        ],
        { slash: true },
      ],
      ['profileDetails', [], { slash: true }],
      [
        'userdom',
        [
          ['device_id', 'dev-123'],
          ['branch_id', '1'],
          ['uid', '1001'],
          ['device_type', 'A'],
        ],
        undefined,
      ],
      [
        'bloodgroups',
        [
          ['device_id', 'dev-123'],
          ['member_id', '1001'],
        ],
        { slash: true },
      ],
      ['educationQualification', [], { slash: true }],
      ['profession', [], { slash: true }],
    ]);
    // userdom's answer hides the loader that the check's wait showed: one hide closes it.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'showLoader', 'hideLoader']);
    // The entry requests are answered by now, yet the form is empty: the fill depends on the check
    // alone.
    expect(scope.profile.MemName).toBeUndefined();
    // 2999 ms and then 1 ms pin the wait at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent(ctx, 'checkData')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sent(ctx, 'checkData').map((r) => r.pairs)).toEqual([[['user_id', '1001']]]);
    // Asked only because checkData answered 0; a pending request would have filled the form
    // itself.
    expect(sent(ctx, 'getPartucularMembers').map((r) => r.pairs)).toEqual([
      [
        ['device_id', 'dev-123'],
        ['branch_id', '1'],
        ['user_id', '1001'],
        ['device_type', 'A'],
      ],
    ]);
    expect(scope.profile.MemName).toBe('Arjun Malhotra');
    expect(ctx.ui.loaderShown).toBe(false);
    expect([scope.bloodGrps, scope.education.length]).toEqual([['A+', 'B+'], 1]);
    scope.leave();
    // The flag was true while the screen was open, and leaving is what takes it back.
    expect(ctx.root.my_account_popup).toBe(false);
  });

  it('the fill from the record: no banner, industries of the nature, the industry 500 ms later', async () => {
    const ctx = context();
    const scope = await entered(ctx, '0', false);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(scope.pending).toBe(false);
    // The record's nature is '2', so these are the keys of the second occupation_type entry.
    expect(scope.industry_type.map((c) => c.industryid)).toEqual(['5', '16']);
    expect(scope.showbusinesstype).toBe(true);
    // The choices are there already, but the selected industry stays at the reset value '0' until
    // the second wait is over.
    expect(scope.profile.industrytype).toBe('0');
    await vi.advanceTimersByTimeAsync(500);
    expect([scope.profile.industrytype, scope.profile.businesstype]).toEqual(['5', '1']);
  });

  it('a pending request: the banner, Flag 1, and the current photo from getImageOfMember', async () => {
    const ctx = context({
      checkData: { status: 1, data: { ...RECORD, MemImg: 'http://x/asked.svg', MemPIN: '411002' } },
    });
    const scope = await entered(ctx);
    // The pending request takes the place of the stored record, so that record is not fetched.
    expect(sent(ctx, 'getPartucularMembers')).toEqual([]);
    expect(sent(ctx, 'getImageOfMember').map((r) => r.pairs)).toEqual([[['user_id', '1001']]]);
    expect(scope.pending).toBe(true);
    expect(PENDING_BANNER).toBe('Your last profile update request is pending!');
    // The PIN is the requested 411002, not the record's 400050, while the photo is neither the
    // requested one nor the record's.
    expect([scope.profile.Flag, scope.profile.MemPIN, scope.profile.MemImg]).toEqual([
      1,
      '411002',
      'http://x/img/new.svg',
    ]);
  });

  // The first three rows stop at the check and the last two at the record asked for after it.
  // Status 2 is neither pending (1) nor free (0), so it ends the fill although its data is a
  // complete record.
  it.each<[string, Record<string, Envelope | Error>]>([
    ['checkData fails', { checkData: new Error('offline') }],
    ['checkData answers 2', { checkData: { status: 2, data: RECORD } }],
    ['a pending request that is no object', { checkData: { status: 1, data: [RECORD] } }],
    ['getPartucularMembers fails', { getPartucularMembers: new Error('offline') }],
    ['a record that is no object', { getPartucularMembers: { status: 1, data: 'x' } }],
  ])('%s: the form stays empty, the loader hidden, no message', async (_name, over) => {
    const ctx = context(over);
    const scope = await entered(ctx);
    expect(scope.profile.MemName).toBeUndefined();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  it('userdom fails: the long offline toast, and the check still runs', async () => {
    // The wait for the check does not hang on userdom's answer, so only the toast tells of the
    // failure.
    const ctx = context({ userdom: new Error('offline') });
    const scope = await entered(ctx);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect(scope.profile.MemName).toBe('Arjun Malhotra');
  });

  it('left before the check: no check, no fill, the loader taken down; left before the 500 ms: no industry', async () => {
    const ctx = context();
    const scope = await entered(ctx, '0', false);
    // Both leave handlers run here, in the order of a real departure, while the 3000 ms are still
    // pending.
    scope.beforeLeave();
    scope.leave();
    expect(ctx.ui.loaderShown).toBe(false);
    // Goes well past the 3000 ms mark, so a check that was still scheduled would show in the sent
    // log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent(ctx, 'checkData')).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);

    const ctx2 = context();
    const scope2 = await entered(ctx2, '0', false);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // This time the record is already in the form and only the 500 ms wait is left to cancel.
    scope2.leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(scope2.profile.industrytype).toBe('0');
  });
});

describe('profile editor: refilling the local members table', () => {
  // Runs the editor on a members table holding one old row, id 9, so a refill shows as other ids.
  // The table is created and filled before it goes into ctx.db, and the context gets it before the
  // controller is built, since entering may already empty it.
  async function withStore(local: Record<string, string>, over: Record<string, Envelope | Error> = {}) {
    const ctx = context(over, local);
    const s = await testStore();
    await s.db.sqlLiteDbInit([]);
    await s.db.insertData(appTables.members, [{ member_id: '9', MemName: 'Old row' }]);
    ctx.db = s.db;
    const scope = await entered(ctx, '0', false);
    // Queries the table at each call, and the ORDER BY keeps the comparison independent of the
    // order of insertion.
    const ids = async () => (await s.rows('SELECT member_id FROM members ORDER BY member_id')).map((r) => r.member_id);
    return { ctx, ids, scope };
  }

  // The stored stamp is compared with the 1700000000 that userdom answers: equal leaves the table
  // alone, while a different or missing one fetches all members.
  it.each<[string, Record<string, string>, boolean]>([
    ['the same stamp', { [K.memberDom]: '1700000000' }, false],
    ['another stamp', { [K.memberDom]: '1600000000' }, true],
    ['no stored stamp', {}, true],
  ])('%s: refilled %s', async (_name, local, refilled) => {
    // On the real clock the 3000 ms are not waited out: withStore enters with wait false, and the
    // test ends by leaving the screen.
    vi.useRealTimers();
    const { ctx, ids, scope } = await withStore(local);
    await flush();
    expect(sent(ctx, 'getAllMembers').length).toBe(refilled ? 1 : 0);
    // The ids were sent as text but are read back from the table as numbers.
    expect(await ids()).toEqual(refilled ? [1001, 1002] : [9]);
    // The stored stamp stays as it was even after a refill; ?? null matches what getItem gives for
    // a missing key.
    expect(ctx.storage.getItem(K.memberDom)).toBe(local[K.memberDom] ?? null);
    scope.leave();
  });

  it('a failed refill leaves the table empty; the next visit refills it', async () => {
    vi.useRealTimers();
    const { ctx, ids, scope } = await withStore({}, { getAllMembers: new Error('offline') });
    await flush();
    // The old row 9 is gone as well: the table is emptied even though the download then fails.
    expect(await ids()).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
    scope.leave();
    ctx.server.answer('getAllMembers', { status: 1, data: [{ member_id: '1003' }] });
    // A second controller on the same context and table plays the next visit. Only building and
    // beforeEnter run, so the refill must not depend on afterEnter.
    const next = EditprofileCtrl(ctx, { review_type: '0' });
    next.beforeEnter();
    await flush();
    expect(await ids()).toEqual([1003]);
    next.leave();
  });
});

describe('profile editor: the fields', () => {
  it('nature change: industries rebuilt, industry reset, business type kept; natures 3 and 4 hide it', async () => {
    const ctx = context();
    const scope = await entered(ctx);
    // The handler takes no argument and reads the nature from the profile, so the field has to be
    // set first.
    scope.profile.natureofbusinesstype = '1';
    scope.changebusiness();
    expect(scope.industry_type).toEqual([{ industryid: '1', industryname: 'Textiles' }]);
    // The record's industry '5' does not belong to nature 1 and is reset to '0', while the
    // business type '1' is kept.
    expect([scope.profile.industrytype, scope.profile.businesstype, scope.showbusinesstype]).toEqual(['0', '1', true]);
    scope.profile.natureofbusinesstype = '3';
    scope.changebusiness();
    // Hiding the business type does not clear it: the value '1' is still in the form.
    expect([scope.industry_type, scope.showbusinesstype, scope.profile.businesstype]).toEqual([[], false, '1']);
  });

  it('PIN look-ups: nothing at five characters, the field set at six, a late answer for an older PIN dropped', async () => {
    const ctx = context();
    const scope = await entered(ctx);
    // Keeps the resolver of each look-up under its PIN, so the test can answer them in an order of
    // its own. Asking for the same PIN again replaces the resolver.
    const answers = new Map<string, (a: GeocodeAnswer) => void>();
    ctx.platform.geocodeAnswer = (pin) => new Promise((r) => answers.set(pin, r));
    // The postal code comes first, so state and city have to be found by their types and not by
    // position.
    const at = (state: string, city: string): GeocodeAnswer => ({
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: 'x', types: ['postal_code'] },
            { long_name: city, types: ['locality'] },
            { long_name: state, types: ['administrative_area_level_1'] },
          ],
        },
      ],
    });
    scope.profile.MemPIN = '41100';
    scope.getPersonalAddress('41100');
    expect(ctx.platform.callsOf('maps', 'geocode')).toEqual([]);

    scope.profile.MemPIN = '411001';
    scope.getPersonalAddress('411001');
    scope.profile.MemPIN = '400601';
    scope.getPersonalAddress('400601');
    // The newer PIN is answered first and the older one after it; without the check for a late
    // answer, Pune would overwrite Thane.
    answers.get('400601')!(at('Maharashtra', 'Thane'));
    await flush();
    answers.get('411001')!(at('Maharashtra', 'Pune'));
    await flush();
    expect(scope.profile.MemCityState).toBe('Maharashtra, Thane');

    scope.profile.MemCompPin = '411001';
    // The same PIN was asked for the home address before, yet the work address sends its own
    // look-up, the third in the log.
    scope.getProfessionalAddress('411001');
    answers.get('411001')!(at('Goa', 'Panaji'));
    await flush();
    expect(scope.profile.MemProfCityState).toBe('Goa ,Panaji');
    // '41100' is missing because five characters start no look-up.
    expect(ctx.platform.callsOf('maps', 'geocode').map((c) => c.args[0])).toEqual(['411001', '400601', '411001']);
  });

  it('without a maps service the look-ups do nothing, silently', async () => {
    const ctx = context();
    ctx.platform.mapsAvailable = false;
    const scope = await entered(ctx);
    scope.getPersonalAddress('411001');
    await flush();
    // The value filled from the record must survive a look-up that cannot run.
    expect(scope.profile.MemCityState).toBe('Maharashtra, Mumbai');
    expect(ctx.ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'alert')).toEqual([]);
  });

  // Focus puts the site's base address into an empty field, and leaving clears a field that holds
  // nothing more than that base. A complete address goes through both unchanged.
  it.each<[string, string, string]>([
    ['', 'https://social.example/', ''],
    ['https://social.example/', 'https://social.example/', ''],
    ['https://social.example/me', 'https://social.example/me', 'https://social.example/me'],
  ])('social field holding %j: focus gives %j, leaving gives %j', async (start, focused, after) => {
    const ctx = context();
    const scope = await entered(ctx);
    scope.profile.MemFB = start;
    scope.socialFocus('MemFB');
    expect(scope.profile.MemFB).toBe(focused);
    scope.socialBlur('MemFB');
    expect(scope.profile.MemFB).toBe(after);
  });

  it('read-only taps give the short toast and the photo the alert; Privacy Settings runs goSetting', async () => {
    const ctx = context();
    const scope = await entered(ctx);
    scope.toastMsg("You don't have permission to edit this field");
    scope.profileimagealert();
    scope.goSetting();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([["You don't have permission to edit this field", 'short']]);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Please Contact Admin to Change Your Profile Picture']);
    expect(ctx.steps).toContain('goSetting');
    // None of the three taps may change the form.
    expect(scope.profile.MemName).toBe('Arjun Malhotra');
  });
});

describe('profile editor: Save', () => {
  // The review ends with a move to the dashboard and no message; the ordinary editor stays, shows
  // the alert, scrolls up and reloads once.
  it.each<[string, string, string[]]>([
    ['the review', '1', ['go app.dashboard']],
    ['the ordinary editor', '0', []],
  ])('accepted in %s', async (_name, rt, steps) => {
    const ctx = context();
    const scope = await entered(ctx, rt);
    const top = vi.fn();
    scope.scrollToTop = top;
    // Setting the length empties the same array that the fake ui writes to, so the order checked
    // below covers Save alone and not the entry.
    ctx.ui.calls.length = 0;
    scope.submit();
    await flush();
    // The space in 'go ' matters: it keeps a 'goSetting' step out of the comparison.
    expect(ctx.steps.filter((s) => s.startsWith('go '))).toEqual(steps);
    expect(ctx.ui.loaderShown).toBe(false);
    if (rt === '1') {
      expect(ctx.ui.of('alert')).toEqual([]);
      expect(ctx.nav.reloads).toBe(0);
    } else {
      expect(top).toHaveBeenCalledOnce();
      expect(ctx.nav.reloads).toBe(1);
      // The loader comes down after the alert, not before it.
      expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'alert', 'hideLoader']);
      expect(ctx.ui.of('alert')[0].args[0]).toBe(
        'Your profile update request has been received and is waiting for admin approval, You will be notified once it is approved.',
      );
    }
  });

  // An answer that arrives with a status other than 1 is treated like a request that failed.
  it.each<[string, Envelope | Error]>([
    ['status 0', { status: 0, msg: 'no' }],
    ['status "2"', { status: '2' }],
    ['a failed request', new Error('offline')],
  ])('%s: "Something Went Wrong.", the form kept, and the next Save sends it again', async (_name, answer) => {
    const ctx = context({ updateprofile2: answer });
    const scope = await entered(ctx);
    scope.profile.MemCompany = 'Typed';
    scope.submit();
    await flush();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Something Went Wrong.']);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.nav.reloads).toBe(0);
    // A failed Save must release the guard against double taps, or this second call would send
    // nothing.
    scope.submit();
    await flush();
    const bodies = sent(ctx, 'updateprofile2').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // Equal bodies show that the failure changed nothing in the form.
    expect(bodies[1]).toEqual(bodies[0]);
    expect((bodies[1] as Record<string, unknown>).MemCompany).toBe('Typed');
  });

  it('an invalid form sends nothing and says nothing; the mobile is marked once edited', async () => {
    const ctx = context();
    const scope = await entered(ctx);
    scope.profile.MemMobile1 = '';
    scope.profile.MemEmail1 = '';
    // Both fields are empty, but the mail is marked at once, while the mobile waits until
    // mobileEdit has been called.
    expect([scope.marked('MemMobile1'), scope.marked('MemEmail1')]).toEqual([false, true]);
    scope.mobileEdit();
    expect(scope.marked('MemMobile1')).toBe(true);
    scope.submit();
    await flush();
    expect(sent(ctx, 'updateprofile2')).toEqual([]);
    // Entering the screen already logged loader calls, so those kinds are left out of the count.
    expect(ctx.ui.calls.filter((c) => c.kind !== 'hideLoader' && c.kind !== 'showLoader').length).toBe(0);
  });

  it('two taps before the answer send one request', async () => {
    const ctx = context();
    const scope = await entered(ctx);
    // hold keeps the answer back until release is called, so both taps fall while the first
    // request is open.
    const release = ctx.server.hold('updateprofile2');
    scope.submit();
    scope.submit();
    release();
    await flush();
    expect(sent(ctx, 'updateprofile2')).toHaveLength(1);
  });

  it('accepted: the own local row rewritten, before and without waiting for the screen', async () => {
    vi.useRealTimers();
    const ctx = context();
    const s = await testStore();
    await s.db.sqlLiteDbInit([]);
    // The row has a photo of its own, different from the one in RECORD, to show that Save leaves
    // that column alone.
    await s.db.insertData(appTables.members, [{ member_id: '1001', MemName: 'Old', MemImg: 'http://x/keep.svg' }]);
    ctx.db = s.db;
    // The screen is built but not entered, so no handler fills the form or refills the table, and
    // the form is set by hand.
    const scope = EditprofileCtrl(ctx, { review_type: '0' });
    // RECORD has no SlNo, so it is added here. The apostrophe in the name has to come through the
    // SQL write unchanged.
    scope.profile = { ...scope.profile, ...RECORD, SlNo: '1001', MemName: "Arjun D'Souza" };
    // Without a birth date the local row and MemDOB1 get '0000-00-00', while MemDOB itself stays
    // undefined in the request.
    delete scope.profile.MemDOB;
    scope.submit();
    await flush();
    const [row] = await s.rows('SELECT MemName, MemDOB, MemImg, MemPIN FROM members');
    expect(row).toEqual({
      MemName: "Arjun D'Souza",
      MemDOB: '0000-00-00',
      MemImg: 'http://x/keep.svg',
      MemPIN: '400050',
    });
    const body = sent(ctx, 'updateprofile2')[0].body as Record<string, unknown>;
    expect([body.MemDOB, body.MemDOB1, body.uid, body.a_key]).toEqual([
      undefined,
      '0000-00-00',
      'dev-123',
      'key-secret-77',
    ]);
    scope.leave();
  });
});
