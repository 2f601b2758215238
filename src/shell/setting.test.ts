/*
 * Exercises the privacy form against a fake server and a recording ui: building it, loading it,
 * switching flags and saving. Most cases go through `entered`, which registers the `getprivacy`
 * answer, builds the controller, runs `beforeEnter` and waits, so the scope it returns has already
 * dealt with that answer. Cases about timing or construction build the controller themselves.
 * Expected flags and labels are written out here, not taken from `PRIVACY_GROUPS`, so a change
 * there has to be repeated here. No context is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../core/server';
import { PRIVACY_GROUPS, SettingCtrl, startingForm } from './setting';
import { flush, SIGNED_IN, signinContext, statesOf } from './signin.fixture';

// The form's flags: the nine with a toggle, under their groups, then the four without one.
const GROUPS = [
  {
    title: 'Display Personal Info (To other members)',
    toggles: [
      ['personal_email', 'Email'],
      ['personal_mobile', 'Residential Mobile No.'],
      ['personal_phone', 'Residential Mobile 2'],
      ['personal_address', 'Residential Address'],
      ['personal_other', 'Other Personal Details'],
    ],
  },
  {
    title: 'Spouse/Child Contact Information',
    toggles: [
      ['spouseclilddob', 'Date of Birth'],
      ['spouseclildphone', 'Phone Number'],
    ],
  },
  {
    title: 'Display Professional Info (To other members)',
    toggles: [
      ['professional_phone', 'Office No.'],
      ['professional_address', 'Official Address'],
    ],
  },
];
/**
 * The first item of each pair, in screen order: 5 + 2 + 2 = 9 flags.
 */
const TOGGLED = GROUPS.flatMap((g) => g.toggles.map(([flag]) => flag));
/**
 * With the four untoggled flags this makes 9 + 4 = 13, the count the first case expects of
 * `startingForm`.
 */
const ALL = [
  ...TOGGLED,
  'personal_spouse',
  'professional_email',
  'personal_communication',
  'professional_communication',
];
/**
 * A complete record with one value throughout; cases spread it first and then override single
 * flags.
 */
const flags = (v: boolean) => Object.fromEntries(ALL.map((f) => [f, v]));
/**
 * The ids under their request names: the user record's `memberid` is sent as `member_id`.
 */
const IDS = { member_id: SIGNED_IN.memberid, device_id: SIGNED_IN.device_id };

/** The screen entered with the server's `getprivacy` answer (an Error fails the request). */
async function entered(answer: Envelope | Error) {
  // The answer is registered before `beforeEnter`, which posts at once. The flush then lets the
  // promise callbacks run, so the form is filled or the failure reported before the caller looks.
  const ctx = signinContext(SIGNED_IN);
  ctx.server.answer('getprivacy', answer);
  const scope = SettingCtrl(ctx);
  scope.beforeEnter();
  await flush();
  return { ctx, scope };
}

/**
 * Reads through `isOn`, as a toggle would, so it shows the strict comparison with true and not the
 * raw form values.
 */
const shown = (scope: ReturnType<typeof SettingCtrl>) => Object.fromEntries(TOGGLED.map((f) => [f, scope.isOn(f)]));
const sentOf = (ctx: ReturnType<typeof signinContext>, action: string) =>
  ctx.server.sent.filter((r) => r.action === action).map((r) => r.body);

describe('privacy settings: building and loading', () => {
  // `searchbox` is set to true beforehand so that the later false proves the controller wrote it.
  // The empty `sent` list shows that building alone requests nothing; loading waits for
  // `beforeEnter`.
  it('built with dragging off, the menu button, no search and thirteen false flags', () => {
    const ctx = signinContext(SIGNED_IN);
    ctx.root.searchbox = true;
    const scope = SettingCtrl(ctx);
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
    expect(scope.input).toEqual(flags(false));
    expect(Object.keys(startingForm())).toHaveLength(13);
    expect(ctx.server.sent).toEqual([]);
  });

  it('the first getprivacy is a POST of the whole form record with the ids, under the loader', async () => {
    const { ctx } = await entered({ status: 1, msg: '', data: flags(true) });
    // The ids are in the body because `withIds` writes them into the form before copying it; a
    // freshly built form holds just the flags.
    expect(ctx.server.sent).toEqual([
      { method: 'POST', action: 'getprivacy', pairs: [], body: { ...flags(false), ...IDS } },
    ]);
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
  });

  // `isOn` compares with `=== true`, so the text '1' and the number 1 both read as off. With the
  // flags absent the toggles are off too: the answer replaces the form whole, leaving those keys
  // undefined.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['mobile on, e-mail off', { ...flags(false), personal_mobile: true }, ['personal_mobile']],
    ['all true', flags(true), TOGGLED],
    ['a "1" text is not true', { ...flags(false), personal_email: '1', spouseclildphone: 1 }, []],
    ['flags absent', { member_id: '1001' }, []],
    ['an untoggled flag shows nowhere', { ...flags(false), professional_email: true }, []],
  ])('answer with %s: the toggles on are the true flags', async (_name, data, on) => {
    const { scope, ctx } = await entered({ status: 1, msg: '', data });
    expect(shown(scope)).toEqual(Object.fromEntries(TOGGLED.map((f) => [f, on.includes(f)])));
    expect(scope.loaded).toBe(true);
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  // A list or a text in `data` must be refused just like a rejected request, even though the
  // status is 1. `loaded` then stays false, and `submit` returns before it builds a body or shows
  // the loader.
  it.each<[string, Envelope | Error]>([
    ['a failed request', new Error('offline')],
    ['data a list', { status: 1, msg: '', data: [flags(true)] }],
    ['data null', { status: 1, msg: '', data: null }],
    ['no data', { status: 1, msg: '' }],
    ['data a text', { status: 1, msg: '', data: 'true' }],
  ])('%s: the long offline toast, every toggle off, Save sends nothing', async (_name, answer) => {
    const { scope, ctx } = await entered(answer);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(Object.values(shown(scope)).every((v) => v === false)).toBe(true);
    expect(scope.loaded).toBe(false);
    // The toggles still move, but nothing is saved.
    scope.setFlag('personal_email', true);
    expect(scope.isOn('personal_email')).toBe(true);
    scope.submit();
    await flush();
    expect(sentOf(ctx, 'saveprivacy')).toEqual([]);
  });

  it('a toggle switched before the answer is overwritten by it', async () => {
    const ctx = signinContext(SIGNED_IN);
    ctx.server.answer('getprivacy', { status: 1, msg: '', data: flags(false) });
    // The hold has to be in place before `beforeEnter` posts, so the switch below falls between
    // request and answer. It changes the starting form, which the answer then replaces, taking
    // `personal_mobile` from true back to false.
    const release = ctx.server.hold('getprivacy');
    const scope = SettingCtrl(ctx);
    scope.beforeEnter();
    scope.setFlag('personal_mobile', true);
    release();
    await flush();
    expect(scope.isOn('personal_mobile')).toBe(false);
  });

  it('entered again, the screen fetches again and shows the server values, not the unsaved choice', async () => {
    const { ctx, scope } = await entered({ status: 1, msg: '', data: flags(true) });
    scope.setFlag('personal_email', false);
    // A second controller on the same context has a form of its own, so the unsaved false stays
    // behind in the first one.
    const again = SettingCtrl(ctx);
    again.beforeEnter();
    await flush();
    expect(sentOf(ctx, 'getprivacy')).toHaveLength(2);
    expect(again.isOn('personal_email')).toBe(true);
  });
});

describe('privacy settings: saving', () => {
  // Holds what a save must not lose: `professional_email`, which has no toggle, and `extra`, a key
  // the form knows nothing about.
  const loaded = { ...flags(false), personal_mobile: true, professional_email: true, member_id: '1001', extra: 'x' };

  it('an unchanged save sends exactly the loaded record with the ids', async () => {
    const { ctx, scope } = await entered({ status: 1, msg: '', data: loaded });
    // Status 0 ends the save after the loader is hidden, with no toast or navigation to wait for.
    ctx.server.answer('saveprivacy', { status: 0, msg: '' });
    scope.submit();
    await flush();
    expect(sentOf(ctx, 'saveprivacy')).toEqual([{ ...loaded, ...IDS }]);
  });

  it('a choice is sent with every other field as loaded, the ids set again from the user record', async () => {
    const { ctx, scope } = await entered({ status: 1, msg: '', data: { ...loaded, device_id: 'other' } });
    // Changed after the load, to show that the id is read when saving. The controller keeps a
    // reference to the `userData` object, so a changed field is seen; the 'other' from the
    // server's record is overwritten.
    ctx.globals.userData.device_id = 'dev-new';
    ctx.server.answer('saveprivacy', { status: 0, msg: '' });
    scope.setFlag('personal_email', true);
    scope.setFlag('personal_mobile', false);
    scope.submit();
    await flush();
    expect(sentOf(ctx, 'saveprivacy')).toEqual([
      { ...loaded, personal_email: true, personal_mobile: false, member_id: '1001', device_id: 'dev-new' },
    ]);
  });

  // Columns after the name: the answer, whether the toast reports it was shown, the toasts
  // expected, the states opened. Navigation needs both a status of 1 and a shown toast, so the
  // third row has a toast but no state.
  it.each<[string, Envelope | Error, boolean, Array<[string, string]>, string[]]>([
    ['status 1', { status: 1, msg: 'Saved for you' }, true, [['Saved for you', 'short']], ['app.dashboard']],
    ['status "1" as text', { status: '1', msg: 'Saved' }, true, [['Saved', 'short']], ['app.dashboard']],
    ['status 1, the toast cannot show', { status: 1, msg: 'Saved' }, false, [['Saved', 'short']], []],
    ['status 0', { status: 0, msg: 'Not saved' }, true, [], []],
    ['a failure', new Error('offline'), true, [['You are currently offline', 'long']], []],
  ])('%s', async (_name, answer, toastShows, toasts, states) => {
    const { ctx, scope } = await entered({ status: 1, msg: '', data: loaded });
    // Replacing the method also replaces its recording, so it pushes the call itself for the
    // assertions on `of('toast')`.
    ctx.ui.toast = async (msg, duration = 'short') => {
      ctx.ui.calls.push({ kind: 'toast', args: [msg, duration] });
      return toastShows;
    };
    ctx.server.answer('saveprivacy', answer);
    scope.setFlag('personal_email', true);
    scope.submit();
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(statesOf(ctx)).toEqual(states);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('alert')).toEqual([]);
    // Holds in every row: saving doesn't rewrite the form, so a refused or failed save keeps the
    // member's choice.
    expect(scope.isOn('personal_email')).toBe(true);
  });

  it('the dashboard comes only once the toast reports it was shown', async () => {
    const { ctx, scope } = await entered({ status: 1, msg: '', data: loaded });
    // Starts as a no-op so that it can be called by type; the toast swaps in its promise's
    // resolver, which lets the case decide when the toast reports.
    let report: (v: boolean) => void = () => undefined;
    ctx.ui.toast = () => new Promise<boolean>((r) => (report = r));
    ctx.server.answer('saveprivacy', { status: 1, msg: 'Saved' });
    scope.submit();
    await flush();
    // The save has been answered by now and the toast is pending, so an early navigation would
    // show here.
    expect(statesOf(ctx)).toEqual([]);
    report(true);
    await flush();
    expect(statesOf(ctx)).toEqual(['app.dashboard']);
  });
});

describe('privacy settings: the toggles', () => {
  it('three groups of toggles, each flag under its label', () => {
    // Reduced to flag and label pairs in arrays, so the order of groups and toggles is checked
    // along with the wording.
    expect(PRIVACY_GROUPS.map((g) => ({ title: g.title, toggles: g.toggles.map((t) => [t.flag, t.label]) }))).toEqual(
      GROUPS,
    );
  });
});
