/*
 * Drives the sign-in controller through both of its steps against a fake context, with fake timers
 * standing in for real seconds. The builder creates a fresh context and controller and puts them
 * in the shared variables `ctx` and `s`, which the helpers and assertions then read, so it must
 * run before them. A test registers the server answer, presses a button by calling the controller
 * method, and awaits `flush` so that the promise chains settle. It then checks alerts, sent
 * requests, the user record and the screen fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import type { UserRecord } from '../core/user';
import type { FakeContext } from '../testing/fakeContext';
import { LoginCtrl, type LoginScope } from './login';
import { alertsOf, captureConsole, flush, signinContext, statesOf } from './signin.fixture';
import { signinMarks } from './signin';

const OFFLINE = 'You are currently offline.';

let ctx: FakeContext & { steps: string[] };
let s: LoginScope;

/**
 * Replaces both shared variables, so a test that needs a special record or platform passes it
 * here, before it fills the form or registers answers.
 */
function build(record?: UserRecord, platform?: string) {
  ctx = signinContext(record, { platform });
  s = LoginCtrl(ctx);
  return s;
}

/**
 * The defaults pass both checks of step one and give the membership code 'A 1001'. The one-time
 * code is left as it was.
 */
function fill(mobile = '9876500001', letter = 'A', number = '1001') {
  Object.assign(s.formdata, { mobile, mcodeno_alpha: letter, mcodeno: number });
}

/** Fills the first step, presses start and lets `login` answer. */
async function toCodeStep(answer = { status: 1, msg: 'OTP sent', data: '1001' }) {
  // The answer must be in place before the press. The flush below then carries the device
  // information and the `login` answer through, so on return the code step is open if the status
  // allows it.
  ctx.server.answer('login', answer);
  fill();
  s.getStart();
  await flush();
}

/**
 * Filters by action because by the time of a later step the list of requests also holds the
 * earlier `login`.
 */
const sentOf = (action: string) => ctx.server.sent.filter((r) => r.action === action);

beforeEach(() => {
  // Must come before the controller is built and its countdown started, so that the interval is
  // under the control of `advanceTimersByTime` and `getTimerCount`.
  vi.useFakeTimers();
});
afterEach(() => {
  // Gives the real clock back and undoes spies, so one test's timers and mocks don't reach the
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('building the sign-in screen', () => {
  it('hides the nav bar and starts in step one with an empty form', () => {
    ctx = signinContext();
    // Both flags are set to true first; otherwise the check below could pass without the
    // controller having touched them.
    ctx.root.kx_menu = true;
    ctx.root.searchbox = true;
    s = LoginCtrl(ctx);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, false]);
    expect(s.formdata).toEqual({ mobile: '', mcodeno_alpha: '', mcodeno: '', otp: '' });
    expect(s).toMatchObject({
      otpSec: false,
      heading: 'Login',
      message: 'Get started by entering your registered mobile number and Membership Code',
      timer: '00:00',
      msg: '',
      resendotp_tog: true,
    });
    expect(s.alpha).toHaveLength(26);
    expect(s.alpha[0]).toEqual({ code: 'A', name: 'A' });
    expect(s.alpha.map((a) => a.code).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('after entry switches menu dragging off and records the view "App Login"', () => {
    build();
    // Building alone must record no view. Analytics starts in `afterEnter`, and the order counts:
    // `start` comes before `trackView`.
    expect(ctx.platform.callsOf('analytics')).toEqual([]);
    s.afterEnter();
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect(ctx.platform.callsOf('analytics').map((c) => [c.method, ...c.args])).toEqual([
      ['start', settings.analyticsId],
      ['trackView', 'App Login'],
    ]);
  });
});

describe('step one', () => {
  // The second row breaks both rules at once and still expects one alert: the mobile number is
  // checked first, and a failure there ends the step before the code is looked at.
  it.each([
    ['empty mobile', '', 'A', '1001', 'Mobile Number is Invalid'],
    ['9 characters, empty code', '987650000', '', '', 'Mobile Number is Invalid'],
    ['11 characters', '98765000011', 'A', '1001', 'Mobile Number is Invalid'],
    ['a number without a letter', '9876500001', '', '1001', 'Mcode is required'],
    ['a letter without a number', '9876500001', 'A', '', 'Mcode is required'],
    ['neither', '9876500001', '', '', 'Mcode is required'],
  ])('%s: alert and nothing sent', async (_name, mobile, letter, number, text) => {
    build({ isLoggedIn: false }, 'iOS');
    fill(mobile, letter, number);
    s.getStart();
    await flush();
    expect(alertsOf(ctx)).toEqual([text]);
    expect(ctx.server.sent).toEqual([]);
    expect(ctx.ui.of('showLoader')).toEqual([]);
    // The device identity is taken before the checks, and the type is always 'A'.
    expect(ctx.globals.userData).toMatchObject({ device_id: 'dev-123', device_type: 'A' });
    // The number is written to the record after both checks have passed, so a refused entry leaves
    // no trace of it there.
    expect(ctx.globals.userData.mobile).toBeUndefined();
  });

  it('a failing device-information facility shows nothing and sends nothing', async () => {
    build();
    // The rejection is swallowed by the controller: with no device id, `firstStep` isn't reached,
    // so not even the form checks run.
    ctx.platform.deviceInfo.info = () => Promise.reject(new Error('no device'));
    fill();
    s.getStart();
    await flush();
    expect(ctx.ui.calls).toEqual([]);
    expect(ctx.server.sent).toEqual([]);
    expect(ctx.globals.userData.device_id).toBeUndefined();
  });

  // The rule is length alone. '98765 0001' has a space and '98765A0001' a letter, but both count
  // 10 characters, so they pass unchanged. The letter and number are joined by one space: 'K' and
  // '118' give 'K 118'.
  it.each(['98765 0001', '98765A0001'])('a 10-character entry %j goes to the server as typed', async (mobile) => {
    build();
    ctx.server.answer('login', { status: 1, msg: '', data: '1001' });
    fill(mobile, 'K', '118');
    s.getStart();
    await flush();
    expect(sentOf('login')[0].body).toMatchObject({ mobile, mcode: 'K 118' });
  });

  it('sends the whole record as it stands, the earlier logout member id and push id included', async () => {
    // The old mobile number and device id are there to be overwritten by the form and the device
    // information, while `member_id` and `device_token` must travel on untouched.
    build({ member_id: '1003', mobile: '9876500003', device_id: 'old', isLoggedIn: false, device_token: 'push-9' });
    ctx.server.answer('login', { status: 1, msg: '', data: '1001' });
    fill();
    s.getStart();
    await flush();
    expect(ctx.ui.of('showLoader')).toHaveLength(1);
    expect(sentOf('login')).toEqual([
      {
        method: 'POST',
        action: 'login',
        pairs: [],
        body: {
          member_id: '1003',
          mobile: '9876500001',
          device_id: 'dev-123',
          isLoggedIn: false,
          device_token: 'push-9',
          device_type: 'A',
          mcode: 'A 1001',
        },
      },
    ]);
  });

  it('status 0: the not-registered pop-up with "Need Help!" and a primary "OK"', async () => {
    build();
    ctx.ui.answers.push('ok');
    await toCodeStep({ status: 0, msg: 'x', data: '' } as never);
    const [popup] = ctx.ui.of('popup');
    // The `value` of a button is what the pop-up's promise resolves with, and the controller
    // compares it with 'help'. Changing that value would break the help branch.
    expect(popup.args).toEqual([
      'You are not a registered member',
      [
        { text: 'Need Help!', value: 'help' },
        { text: 'OK', type: 'primary', value: 'ok' },
      ],
    ]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.platform.callsOf('browser')).toEqual([]);
    expect(s.otpSec).toBe(false);
  });

  it('status 0, "Need Help!": the help form opens in the system browser', async () => {
    build();
    ctx.ui.answers.push('help');
    await toCodeStep({ status: 0, msg: '', data: '' } as never);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual([[settings.helpFormUrl, '_system']]);
  });

  // Status 5 shows the server's own text, markup included, and the string '5' counts the same as
  // the number. Status -1 ignores the server's text and shows a fixed one.
  it.each([
    [5, 'Your <b>membership</b> code does not match', 'Your <b>membership</b> code does not match'],
    ['5', 'Text status five', 'Text status five'],
    [-1, 'ignored', 'This device has been blocked!'],
  ])('status %j: alert %j, no code step', async (status, msg, text) => {
    build();
    await toCodeStep({ status, msg, data: '1001' } as never);
    expect(alertsOf(ctx)).toEqual([text]);
    expect(s.otpSec).toBe(false);
    expect(ctx.globals.userData.parent_id).toBeUndefined();
    // No pending timer proves that the countdown wasn't started; it belongs to the code step
    // alone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The code step is the fall-through case: whatever isn't 0, 5 or -1 opens it, so 2 and 7 act
  // like 1. The data is stored as it came, here the number 4242 rather than a string.
  it.each([1, 2, 7, '1'])('status %j opens the code step; parent_id takes the data', async (status) => {
    build();
    await toCodeStep({ status, msg: '', data: 4242 } as never);
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    expect(s).toMatchObject({
      otpSec: true,
      heading: 'OTP Verification',
      message: 'OTP has been sent',
      resendotp_tog: true,
    });
    expect(ctx.globals.userData.parent_id).toBe(4242);
    expect(ctx.globals.userData).toMatchObject({ mobile: '9876500001', mcode: 'A 1001' });
  });

  it('offline: loader hidden, the offline alert, the step stays', async () => {
    build();
    ctx.server.answer('login', new Error('offline'));
    fill();
    s.getStart();
    await flush();
    // The order matters as much as the calls: the loader is gone before the alert appears.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader', 'alert']);
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(s.otpSec).toBe(false);
  });
});

describe('the countdown', () => {
  it('shows 00:30 one second after the code was sent, counts to 00:01 and offers resend at the 31st second', async () => {
    build();
    await toCodeStep();
    const seen: string[] = [];
    // Tick t shows 31 - t: the first gives 00:30 and the thirtieth 00:01. During all thirty the
    // resend flag stays true, which means resending isn't offered yet.
    for (let t = 1; t <= 30; t++) {
      vi.advanceTimersByTime(1000);
      seen.push(s.timer);
      expect(s.resendotp_tog).toBe(true);
    }
    expect(seen[0]).toBe('00:30');
    // Index 19 is the twentieth tick, so the slice covers 11, 10 and 9, where the display changes
    // from two digits to one with a leading zero.
    expect(seen.slice(19, 22)).toEqual(['00:11', '00:10', '00:09']);
    expect(seen[29]).toBe('00:01');
    // Thirty different texts rule out a value shown twice or skipped.
    expect(new Set(seen).size).toBe(30);
    // The 31st tick finds the count at 0: it turns the flag to false and ends the interval, but
    // leaves the text alone. That is why 00:01 still stands ten seconds later.
    vi.advanceTimersByTime(1000);
    expect(s.resendotp_tog).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(s.timer).toBe('00:01');
  });

  it('a second login answer while a countdown runs restarts it at 30 without a second countdown', async () => {
    build();
    const answers: Array<() => void> = [];
    // The answer is a function that hands back an unresolved promise, so the test decides when
    // each of the two `login` requests is answered.
    ctx.server.answer(
      'login',
      () => new Promise((resolve) => answers.push(() => resolve({ status: 1, msg: '', data: '1001' }))),
    );
    fill();
    s.getStart();
    s.getStart(); // pressed twice before any answer
    await flush();
    expect(answers).toHaveLength(2);
    answers[0]();
    await flush();
    // Five ticks show 30, 29, 28, 27 and 26. The second answer then sets the count back to 30.
    vi.advanceTimersByTime(5000);
    expect(s.timer).toBe('00:26');
    answers[1]();
    await flush();
    // One timer means that the first interval was cleared before the second began. With both
    // running, the count would drop by two a second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(s.timer).toBe('00:30');
  });

  it('stops when the screen is left', async () => {
    build();
    await toCodeStep();
    s.leave();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('resending', () => {
  it('pressed twice: two requests with the whole record, the note, and no new countdown', async () => {
    build({ member_id: '1003', isLoggedIn: false });
    await toCodeStep({ status: 1, msg: '', data: '1001' });
    // Runs the countdown out, so that the flag is false and a newly started countdown would show
    // up in the timer count.
    vi.advanceTimersByTime(31_000);
    // Status 0 is chosen to show that the content of the answer isn't looked at: any answer that
    // arrives brings the note.
    ctx.server.answer('resendOTP', { status: 0, msg: 'ignored' });
    s.resendOtp();
    await flush();
    s.resendOtp();
    await flush();
    const bodies = sentOf('resendOTP').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toEqual({ ...ctx.globals.userData });
    expect(bodies[0]).toMatchObject({ parent_id: '1001', member_id: '1003', mcode: 'A 1001' });
    expect(s.msg).toBe('OTP has been resent');
    expect(s.resendotp_tog).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(alertsOf(ctx)).toEqual([]);
  });

  it('offline: the offline alert and no note', async () => {
    build();
    await toCodeStep();
    ctx.server.answer('resendOTP', new Error('offline'));
    s.resendOtp();
    await flush();
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.msg).toBe('');
  });
});

describe('confirming the code', () => {
  // The length must be exactly 6, so the empty code, 5 characters and 7 are refused. The loader is
  // shown before this check, and the last assertion makes sure it is taken down again.
  it.each(['', '12345', '1234567'])('code %j: "Invalid OTP Entered", nothing sent', async (otp) => {
    build();
    await toCodeStep();
    s.formdata.otp = otp;
    s.getStart();
    await flush();
    expect(alertsOf(ctx)).toEqual(['Invalid OTP Entered']);
    expect(sentOf('otpverification')).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a confirmed code: body in order, record signed in, step one again, member choice', async () => {
    build({ member_id: '1003', isLoggedIn: false });
    await toCodeStep();
    vi.advanceTimersByTime(12_000);
    ctx.server.answer('otpverification', { status: 1, msg: 'success' });
    s.formdata.otp = '482913';
    s.getStart();
    await flush();
    const [req] = sentOf('otpverification');
    // Comparing entries rather than objects also fixes the order of the fields, which `toEqual` on
    // an object ignores.
    expect(Object.entries(req.body as object)).toEqual([
      ['mobile', '9876500001'],
      ['otp', '482913'],
      ['device_id', 'dev-123'],
      ['mcode', 'A 1001'],
    ]);
    expect(ctx.globals.userData).toMatchObject({ isLoggedIn: true, mcode: 'A 1001', parent_id: '1001' });
    expect(s).toMatchObject({
      otpSec: false,
      heading: 'Login',
      message: 'Get started by entering your registered mobile number',
      timer: '00:00',
    });
    // The mobile number and the one-time code are emptied, but the letter and number of the
    // membership code stay in the form.
    expect(s.formdata).toEqual({ mobile: '', mcodeno_alpha: 'A', mcodeno: '1001', otp: '' });
    expect(statesOf(ctx)).toEqual(['app.mcodemember']);
    expect(signinMarks(ctx).codeConfirmed).toBe(true);
    // Confirming the code signs the record in within memory; nothing is written to the preferences
    // at this point.
    expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
  });

  it('sends the mobile number and code that login accepted, whatever the form holds later', async () => {
    build();
    await toCodeStep();
    ctx.server.answer('otpverification', { status: 1, msg: 'success' });
    // The form is changed after `login` was answered. Both values in the request must still come
    // from that login, since the one-time code was asked for with them.
    fill('9999999999', 'Z', '9');
    s.formdata.otp = '111111';
    s.verifyOtp();
    await flush();
    expect(sentOf('otpverification')[0].body).toMatchObject({ mobile: '9876500001', mcode: 'A 1001' });
    expect(ctx.globals.userData.mcode).toBe('A 1001');
  });

  // Success needs status 1 and the exact text 'success' together. The capital letter, the trailing
  // space and the wrong status each miss it by one detail.
  it.each([
    [{ status: 1, msg: 'Success' }],
    [{ status: 1, msg: 'success ' }],
    [{ status: 0, msg: 'success' }],
    [{ status: 2, msg: 'Invalid OTP' }],
  ])('answer %j: "Incorrect OTP Entered."', async (answer) => {
    build();
    await toCodeStep();
    ctx.server.answer('otpverification', answer);
    s.formdata.otp = '123456';
    s.getStart();
    await flush();
    expect(alertsOf(ctx)).toEqual(['Incorrect OTP Entered.']);
    expect(ctx.globals.userData.isLoggedIn).toBe(false);
    expect(s.otpSec).toBe(true);
    expect(statesOf(ctx)).toEqual([]);
  });

  it('offline: the offline alert, still in the code step', async () => {
    build();
    await toCodeStep();
    ctx.server.answer('otpverification', new Error('offline'));
    s.formdata.otp = '123456';
    s.getStart();
    await flush();
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.otpSec).toBe(true);
  });
});

describe('going back from the code step', () => {
  it('at 00:12: countdown stopped, texts of step one, form kept, sign-in fields removed', async () => {
    build({ member_id: '1003', device_token: 'push-1', isLoggedIn: false });
    // These fields are put in so that `back` has something to remove; the exact comparison at the
    // end then shows which fields go and which stay.
    Object.assign(ctx.globals.userData, {
      a_key: 'k',
      branchid: '1',
      memberid: '9',
      member_name: 'N',
      family_type: 'M',
    });
    await toCodeStep();
    ctx.server.answer('resendOTP', { status: 1 });
    s.resendOtp();
    await flush();
    s.formdata.otp = '12';
    // The nineteenth tick shows 30 - 18 = 12, so `back` is pressed with the countdown well under
    // way.
    vi.advanceTimersByTime(19_000);
    expect(s.timer).toBe('00:12');
    s.back();
    expect(vi.getTimerCount()).toBe(0);
    expect(s).toMatchObject({
      otpSec: false,
      heading: 'Login',
      message: 'Get started by entering your registered mobile number',
      timer: '00:00',
      resendotp_tog: true,
      msg: 'OTP has been resent',
    });
    expect(s.formdata).toEqual({ mobile: '9876500001', mcodeno_alpha: 'A', mcodeno: '1001', otp: '' });
    // An exact comparison: `mcode` has gone with the other sign-in fields, while the mobile
    // number, the device fields and `parent_id` remain.
    expect({ ...ctx.globals.userData }).toEqual({
      member_id: '1003',
      device_token: 'push-1',
      isLoggedIn: false,
      device_id: 'dev-123',
      device_type: 'A',
      mobile: '9876500001',
      parent_id: '1001',
    });
  });

  it('the next login answer starts a fresh countdown, 00:30 one second later', async () => {
    build();
    await toCodeStep();
    vi.advanceTimersByTime(19_000);
    s.back();
    // Pressed without filling the form again, because `back` keeps the mobile number and
    // membership code.
    s.getStart();
    await flush();
    vi.advanceTimersByTime(1000);
    expect(s.timer).toBe('00:30');
  });

  it('clears the confirmed-code mark, as a new first-step press does', async () => {
    build();
    const marks = signinMarks(ctx);
    marks.codeConfirmed = true;
    s.back();
    expect(marks.codeConfirmed).toBe(false);
    marks.codeConfirmed = true;
    marks.memberChosen = true;
    fill();
    ctx.server.answer('login', { status: 0 });
    // There is no flush after this press: both marks must fall at once, before the device
    // information or the server has answered.
    s.getStart();
    expect(marks).toEqual({ codeConfirmed: false, memberChosen: false });
  });
});

describe('secrets', () => {
  it('neither the code nor the record reaches the console, analytics or local storage', async () => {
    // Capturing starts before the controller is built, so that lines written while building are
    // caught too.
    const lines = captureConsole();
    build({ ...{ isLoggedIn: false }, a_key: 'key-secret-77' } as UserRecord);
    s.afterEnter();
    await toCodeStep();
    ctx.server.answer('otpverification', { status: 1, msg: 'success' });
    s.formdata.otp = '482913';
    s.getStart();
    await flush();
    const everywhere = [
      lines.join('\n'),
      JSON.stringify(ctx.platform.callsOf('analytics')),
      JSON.stringify([...ctx.local.map.entries()]),
    ].join('\n');
    // Looks for the one-time code, the key, the mobile number and the device id, all of which the
    // run has really used by now.
    for (const secret of ['482913', 'key-secret-77', '9876500001', 'dev-123']) expect(everywhere).not.toContain(secret);
  });
});
