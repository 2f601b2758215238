// The sign-in screen: mobile number and membership code, then the one-time code.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { reportFailure, type Envelope } from '../core/server';
import type { Controller } from '../core/screen';
import type { UserRecord } from '../core/user';
import { statusIs, textOf as text } from '../core/values';
import { canDragMenu, openHelpForm } from './shellHooks';
import { removeBackFields, signinMarks } from './signin';

export const TEXTS = {
  heading: 'Login',
  codeHeading: 'OTP Verification',
  firstMessage: 'Get started by entering your registered mobile number and Membership Code',
  againMessage: 'Get started by entering your registered mobile number',
  sentMessage: 'OTP has been sent',
  resent: 'OTP has been resent',
  mobileInvalid: 'Mobile Number is Invalid',
  mcodeRequired: 'Mcode is required',
  notRegistered: 'You are not a registered member',
  blocked: 'This device has been blocked!',
  otpInvalid: 'Invalid OTP Entered',
  otpIncorrect: 'Incorrect OTP Entered.',
} as const;

/**
 * The number is the first value shown, not the count of ticks: 30 down to 1 takes thirty ticks,
 * and resending is offered on the 31st.
 */
export const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;

export interface LoginForm {
  mobile: string;
  mcodeno_alpha: string;
  mcodeno: string;
  otp: string;
}

export const LoginCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform, clock, nav, settings } = ctx;
  // This is the object held in the globals, not a copy, so the writes below are seen there at
  // once. The requests that send the record spread it into a new object.
  const user = globals.userData;
  const marks = signinMarks(ctx);

  root.kx_menu = false;
  root.searchbox = false;

  let seconds = COUNTDOWN_SECONDS;
  let ticking: unknown = null;
  /** Mobile number and membership code of the `login` that opened the code step. */
  let accepted: { mobile: string; mcode: string } | null = null;

  // May be called when no countdown runs, which `back`, `leave` and `openCodeStep` rely on.
  const stopCountdown = () => {
    if (ticking !== null) clock.clearInterval(ticking);
    ticking = null;
  };

  const scope = reactive({
    formdata: { mobile: '', mcodeno_alpha: '', mcodeno: '', otp: '' } as LoginForm,
    alpha: Array.from({ length: 26 }, (_, i) => {
      // 65 is the character code of 'A', so index 25 gives 90, which is 'Z'.
      const letter = String.fromCharCode(65 + i);
      return { code: letter, name: letter };
    }),
    otpSec: false,
    heading: TEXTS.heading as string,
    message: TEXTS.firstMessage as string,
    timer: '00:00',
    msg: '',
    resendotp_tog: true,

    // One button serves both steps, and `otpSec` decides which. In step one the device information
    // must arrive before the form is checked; if it fails or its JSON can't be parsed, the press
    // ends silently.
    getStart(): void {
      if (scope.otpSec) {
        scope.verifyOtp();
        return;
      }
      // A new first step starts the road again.
      marks.codeConfirmed = false;
      marks.memberChosen = false;
      platform.deviceInfo.info().then(
        (info) => {
          let deviceID: unknown;
          try {
            deviceID = (JSON.parse(info.json) as { deviceID?: unknown })?.deviceID;
          } catch {
            return;
          }
          firstStep(text(deviceID));
        },
        () => undefined,
      );
    },

    // Leaves the code step on status 1 with the exact text 'success'. On another answer the step
    // stays open and the countdown runs on, so the code can be entered again.
    verifyOtp(): void {
      ui.showLoader();
      const otp = text(scope.formdata.otp);
      if (otp.length !== 6) {
        ui.hideLoader();
        void ui.alert(TEXTS.otpInvalid);
        return;
      }
      // The values of the accepted `login` win over the form, which may have been edited since.
      // The form serves when no such login is held.
      const mobile = accepted?.mobile ?? text(scope.formdata.mobile);
      const mcode = accepted?.mcode ?? mcodeOf(scope.formdata);
      server.post('otpverification', { mobile, otp, device_id: user.device_id, mcode }).then(
        (a) => {
          ui.hideLoader();
          if (statusIs(a, 1) && a.msg === 'success') {
            user.isLoggedIn = true;
            user.mcode = mcode;
            stopCountdown();
            accepted = null;
            scope.otpSec = false;
            scope.formdata.mobile = '';
            scope.formdata.otp = '';
            scope.heading = TEXTS.heading;
            scope.message = TEXTS.againMessage;
            scope.timer = '00:00';
            marks.codeConfirmed = true;
            void nav.go('app.mcodemember');
          } else {
            void ui.alert(TEXTS.otpIncorrect);
          }
        },
        () => reportFailure(ui, 'alertOffline'),
      );
    },

    resendOtp(): void {
      ui.showLoader();
      server.post('resendOTP', { ...user }).then(
        () => {
          ui.hideLoader();
          scope.msg = TEXTS.resent;
        },
        () => reportFailure(ui, 'alertOffline'),
      );
    },

    // Keeps the mobile number and membership code in the form, so the same entry can be sent
    // again. Dropping `accepted` means that the next code is checked against a new login.
    back(): void {
      removeBackFields(user);
      marks.codeConfirmed = false;
      accepted = null;
      scope.otpSec = false;
      scope.formdata.otp = '';
      scope.heading = TEXTS.heading;
      scope.message = TEXTS.againMessage;
      seconds = COUNTDOWN_SECONDS;
      scope.timer = '00:00';
      scope.resendotp_tog = true;
      stopCountdown();
    },

    needHelp(): void {
      openHelpForm(ctx);
    },

    // Shows the count, then lowers it: 30 gives 00:30, 9 gives 00:09 and 1 gives 00:01. At 0 the
    // text stays, the flag turns false to offer resending, and the interval ends.
    callTimer(): void {
      if (seconds > 9) scope.timer = '00:' + seconds;
      else if (seconds > 0) scope.timer = '00:0' + seconds;
      else {
        scope.resendotp_tog = false;
        stopCountdown();
      }
      seconds -= 1;
    },

    afterEnter(): void {
      canDragMenu(ctx, false);
      platform.analytics.start(settings.analyticsId);
      platform.analytics.trackView('App Login');
    },

    leave(): void {
      stopCountdown();
    },
  });

  function mcodeOf(form: LoginForm): string {
    return text(form.mcodeno_alpha) + ' ' + text(form.mcodeno);
  }

  // The device fields are written before the checks, so they stay in the record even when the
  // entry is refused; `mobile` and `mcode` are written after both checks. The mobile number is
  // checked for its length of 10, not for digits.
  function firstStep(deviceId: string): void {
    user.device_id = deviceId;
    user.device_type = 'A';
    const form = scope.formdata;
    if (text(form.mobile).length !== 10) {
      void ui.alert(TEXTS.mobileInvalid);
      return;
    }
    if (text(form.mcodeno_alpha) === '' || text(form.mcodeno) === '') {
      void ui.alert(TEXTS.mcodeRequired);
      return;
    }
    ui.showLoader();
    // Fixed at the moment of sending, because the form can change before the answer comes.
    // `openCodeStep` keeps this pair as `accepted`.
    const sent = { mobile: text(form.mobile), mcode: mcodeOf(form) };
    user.mobile = sent.mobile;
    user.mcode = sent.mcode;
    server.post('login', { ...user }).then(
      (a) => {
        ui.hideLoader();
        if (statusIs(a, 0)) {
          void ui
            .popup(TEXTS.notRegistered, [
              { text: 'Need Help!', value: 'help' },
              { text: 'OK', type: 'primary', value: 'ok' },
            ])
            .then((choice) => {
              if (choice === 'help') openHelpForm(ctx);
            });
        } else if (statusIs(a, 5)) {
          void ui.alert(text(a.msg));
        } else if (statusIs(a, -1)) {
          void ui.alert(TEXTS.blocked);
        } else {
          // Reached by every status other than 0, 5 and -1, so a 2 opens the code step just as a 1
          // does.
          openCodeStep(a, sent);
        }
      },
      () => reportFailure(ui, 'alertOffline'),
    );
  }

  function openCodeStep(a: Envelope, sent: { mobile: string; mcode: string }): void {
    accepted = sent;
    scope.otpSec = true;
    user.parent_id = a.data as UserRecord['parent_id'];
    scope.message = TEXTS.sentMessage;
    scope.heading = TEXTS.codeHeading;
    scope.resendotp_tog = true;
    seconds = COUNTDOWN_SECONDS;
    // A second `login` answer can arrive while a countdown runs. Overwriting the handle without
    // this call would leave the old interval ticking with nothing able to stop it.
    stopCountdown();
    ticking = clock.setInterval(() => scope.callTimer(), TICK_MS);
  }

  return scope;
}) satisfies Controller;

export type LoginScope = ReturnType<typeof LoginCtrl>;
