// The own profile's editor: the record, or the request still waiting for the club office, in a
// form that is sent as an update request.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { failureTexts } from '../core/server';
import { isRecord, recordsOf, statusIs, textOf } from '../core/values';
import { refillMembersTable } from './membersTable';
import {
  applyLater,
  completeForm,
  fillForm,
  type IndustryChoice,
  industryChoices,
  invalidFields,
  isReviewType,
  localUpdate,
  type PinField,
  pinFill,
  type ProfileForm,
  showsBusinessType,
  startForm,
} from './profileForm';

export const PENDING_BANNER = 'Your last profile update request is pending!';
export const NO_EDIT = "You don't have permission to edit this field";
export const PHOTO_ALERT = 'Please Contact Admin to Change Your Profile Picture';
export const APPROVAL_ALERT =
  'Your profile update request has been received and is waiting for admin approval, You will be notified once it is approved.';
/**
 * Counted from beforeEnter, so checkData goes out this long after the screen opens, whether or not
 * userdom has answered by then.
 */
export const CHECK_DELAY_MS = 3000;
/**
 * The gap in fill between changebusiness, which sets industrytype back to '0', and the write of
 * the values that fillForm returned for later.
 */
export const INDUSTRY_DELAY_MS = 500;

export type SocialField = 'MemFB' | 'MemTwitter' | 'Linkedin' | 'MemGPlus';

/**
 * Both fields stay unknown because the controller checks just that the answer's data is an array
 * before handing it to recordsOf.
 */
export interface EducationItem {
  education_id?: unknown;
  education_text?: unknown;
}

/**
 * Builds the screen once per call; the returned scope is both the layout's data and its handlers.
 * beforeEnter loads the lists and the profile, afterEnter the remaining choices, and submit posts
 * the form. Whatever is still running on departure is cut off through `left` and `timers`, which
 * the helpers below share.
 */
export const EditprofileCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, globals, ui, server, platform, settings, storage, clock, nav, db } = ctx;
  const user = globals.userData;

  // A. Building.
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Editprofile');
  root.kx_menu = true;
  root.searchbox = false;
  root.review_type = params.review_type;

  /** Timers of this screen; leaving cancels them. */
  const timers = new Set<unknown>();
  // Set by stop and not set back, so an instance that was left stays silent: show, hide, delayed
  // steps and answers wrapped in live do nothing from then on.
  let left = false;
  /** The loader is this screen's: its last word on it was a show. */
  let loaderMine = false;
  // Blocks a second submit while the first awaits its answer. Both outcomes of the post clear it
  // before anything else, otherwise the form could not be sent again.
  let sending = false;
  const show = () => {
    if (left) return;
    loaderMine = true;
    ui.showLoader();
  };
  // loaderMine is a flag and not a counter: one hide clears it, however many shows came before.
  const hide = () => {
    if (left) return;
    loaderMine = false;
    ui.hideLoader();
  };
  // Each handle leaves the set when its timer fires, so the set holds just the waiting ones. The
  // callback reads `h`, which works because the clock calls it after setTimeout has returned.
  const after = (ms: number, fn: () => void) => {
    const h = clock.setTimeout(() => {
      timers.delete(h);
      if (!left) fn();
    }, ms);
    timers.add(h);
    return h;
  };
  /** Answers that come after the screen was left change nothing. */
  const live =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A) => {
      if (!left) fn(...a);
    };

  // Getters and methods name `scope` instead of `this`, so they go through the reactive proxy even
  // when the layout passes one on as a bare handler.
  const scope = reactive({
    member_name: textOf(user.member_name),
    profile: startForm() as ProfileForm,
    showbusinesstype: false,
    nature_of_business: [] as unknown[],
    occupation_type: [] as unknown[],
    business_types: [] as unknown[],
    bloodGrps: [] as unknown[],
    education: [] as EducationItem[],
    industry_type: [] as IndustryChoice[],
    /** Residential Mobile No. shows its error mark once edited. */
    mobileEdited: false,
    socialPrefixes: settings.socialPrefixes,
    /** Set by the layout: scrolls the editor to the top. */
    scrollToTop: null as null | (() => void),

    get review(): boolean {
      return isReviewType(root.review_type);
    },
    // A strict comparison: the number 1 counts as pending, the text '1' does not.
    get pending(): boolean {
      return scope.profile.Flag === 1;
    },
    // Worked out from the form as it stands, so the error marks and the check in submit follow the
    // same rule.
    get invalid(): string[] {
      return invalidFields(scope.profile);
    },
    mobileEdit(): void {
      scope.mobileEdited = true;
    },
    // Holding back the mobile's mark changes the display alone; submit still counts that field as
    // invalid.
    marked(key: string): boolean {
      if (key === 'MemMobile1') return scope.mobileEdited && scope.invalid.includes(key);
      return scope.invalid.includes(key);
    },

    // The chosen industry goes back to '0' because the new nature of business brings another list,
    // in which the old choice may not exist. The choices come from occupation_type as loaded by
    // the time of the call.
    changebusiness(): void {
      scope.industry_type = [];
      scope.profile.industrytype = '0';
      const nature = scope.profile.natureofbusinesstype;
      scope.showbusinesstype = showsBusinessType(nature);
      scope.industry_type = industryChoices(scope.occupation_type, nature);
    },

    getPersonalAddress(pin: unknown): void {
      lookUpPin(pin, 'MemPIN', 'MemCityState');
    },
    getProfessionalAddress(pin: unknown): void {
      lookUpPin(pin, 'MemCompPin', 'MemProfCityState');
    },

    // Pairs with socialBlur: focus puts the prefix into an empty field, and blur empties the field
    // again if nothing was typed after it. A visit without typing therefore leaves no bare prefix
    // to be sent.
    socialFocus(key: SocialField): void {
      if (textOf(scope.profile[key]) === '') scope.profile[key] = settings.socialPrefixes[key];
    },
    socialBlur(key: SocialField): void {
      const v = textOf(scope.profile[key]);
      if (v === '' || v === settings.socialPrefixes[key]) scope.profile[key] = '';
    },

    toastMsg(text: string): void {
      void ui.toast(text, 'short');
    },
    profileimagealert(): void {
      void ui.alert(PHOTO_ALERT);
    },

    goSetting(): void {
      root.commands.goSetting?.();
    },
    skipToDashboard(): void {
      void nav.go('app.dashboard', {}, { newHistory: true });
    },

    // Does nothing while a post is running or a field is invalid. The completed body is built once
    // and serves both the post and the local update, so the two carry the same values.
    submit(): void {
      if (sending || scope.invalid.length) return;
      const body = completeForm(scope.profile, user);
      sending = true;
      show();
      server.post<unknown>('updateprofile2', body).then(
        (a) => {
          sending = false;
          if (!statusIs(a, 1)) return refused();
          // Queued on its own; neither it nor the screen waits for the other.
          const row = localUpdate(body);
          // A failed local write is swallowed, since the server has already accepted the request
          // by this point.
          db.transaction((tx) => tx.executeSql(row.sql, row.values)).catch(() => undefined);
          // In a review the user moves on to the dashboard; otherwise the editor scrolls up,
          // reloads and tells that approval is awaited.
          if (isReviewType(root.review_type)) {
            hide();
            void nav.go('app.dashboard', {}, { newHistory: true });
            return;
          }
          scope.scrollToTop?.();
          nav.reload();
          void ui.alert(APPROVAL_ALERT);
          hide();
        },
        () => {
          sending = false;
          refused();
        },
      );
    },

    beforeEnter(): void {
      loadLists();
      loadProfile();
    },
    afterEnter(): void {
      choiceLists();
    },
    // Hides the loader directly, and before stop, because hide does nothing once `left` is set.
    // The loaderMine test spares a loader that this screen did not put up.
    beforeLeave(): void {
      // The screen's loader goes with it.
      if (loaderMine && !left) ui.hideLoader();
      stop();
    },
    // Calling stop a second time is harmless: the timers are already cleared and `left` is already
    // true.
    leave(): void {
      stop();
      root.my_account_popup = false;
    },
  });

  const geocoder = platform.maps.geocoder();

  function refused(): void {
    hide();
    void ui.alert(failureTexts.alertWrong);
  }

  function stop(): void {
    left = true;
    timers.forEach((h) => clock.clearTimeout(h));
    timers.clear();
  }

  // Asks for a text of exactly six characters and does nothing without a geocoder. With '123456'
  // asked and the field changed to '123457' before the answer, the comparison with `asked` fails
  // and the city stays as it is.
  function lookUpPin(pin: unknown, pinKey: string, field: PinField): void {
    const asked = textOf(pin);
    if (asked.length !== 6 || !geocoder) return;
    void geocoder.geocode(asked).then(
      live((answer) => {
        // A late answer for a PIN no longer in its field is dropped.
        if (textOf(scope.profile[pinKey]) !== asked) return;
        const text = pinFill(answer, field);
        // A null from pinFill leaves the earlier city and state in place.
        if (text !== null) scope.profile[field] = text;
      }),
      () => undefined,
    );
  }

  const ids = (...keys: Array<[string, unknown]>) => keys;

  // B, first handler.
  function loadLists(): void {
    // This answer is not used, and a failure passes silently.
    server
      .get(
        'designationlist2',
        ids(['uid', user.device_id], ['branch_id', user.branchid], ['member_id', user.memberid]),
        { slash: true },
      )
      .catch(() => undefined);
    root.my_account_popup = true;
    server.get('profileDetails', [], { slash: true }).then(
      live((a) => {
        // Each list is replaced on its own, so one that is absent or not an array keeps its former
        // content.
        if (Array.isArray(a.nature_of_business)) scope.nature_of_business = a.nature_of_business;
        if (Array.isArray(a.occupation_type)) scope.occupation_type = a.occupation_type;
        if (Array.isArray(a.business_types)) scope.business_types = a.business_types;
      }),
      () => undefined,
    );
  }

  // B, second handler.
  function loadProfile(): void {
    // Read before the request goes out and compared with MemDirLastUpdate of the answer's first
    // row. Equal stamps keep the local members table; a missing or different one refills it. An
    // empty answer refills nothing.
    const stamp = storage.getItem(K.memberDom);
    show();
    server
      .get<unknown>(
        'userdom',
        ids(
          ['device_id', user.device_id],
          ['branch_id', user.branchid],
          ['uid', user.memberid],
          ['device_type', user.device_type],
        ),
      )
      .then(
        live((a) => {
          hide();
          const first: unknown = Array.isArray(a.data) ? a.data[0] : undefined;
          if (!Array.isArray(a.data) || a.data.length === 0) return;
          const serverStamp = isRecord(first) ? first.MemDirLastUpdate : undefined;
          if (stamp !== null && textOf(serverStamp) === stamp) return;
          refillMembers();
        }),
        live(() => {
          hide();
          void ui.toast(failureTexts.toastLong, 'long');
        }),
      );

    show();
    after(CHECK_DELAY_MS, () => {
      hide();
      show();
      server.get<unknown>('checkData', ids(['user_id', user.memberid])).then(
        live((a) => {
          hide();
          // Status 1 brings a waiting request, shown as pending with its photo asked for
          // separately; status 0 brings the stored record through loadRecord. On another status
          // the form stays as it is.
          if (statusIs(a, 1)) {
            if (!isRecord(a.data)) return;
            loadPhoto();
            fill(a.data, true);
          } else if (statusIs(a, 0)) loadRecord();
        }),
        () => hide(),
      );
    });
  }

  function refillMembers(): void {
    show();
    void refillMembersTable(ctx, hide);
  }

  // Although called before fill, its answer arrives after fill has run, so the photo lands on the
  // filled form.
  function loadPhoto(): void {
    server.get<unknown>('getImageOfMember', ids(['user_id', user.memberid])).then(
      live((a) => {
        if (isRecord(a.data) && a.data.MemImg !== undefined) scope.profile.MemImg = a.data.MemImg;
      }),
      () => undefined,
    );
  }

  function loadRecord(): void {
    server
      .get<unknown>(
        'getPartucularMembers',
        ids(
          ['device_id', user.device_id],
          ['branch_id', user.branchid],
          ['user_id', user.memberid],
          ['device_type', user.device_type],
        ),
      )
      .then(
        live((a) => {
          hide();
          if (isRecord(a.data)) fill(a.data, false);
        }),
        () => undefined,
      );
  }

  // The order matters: changebusiness reads the nature of business that fillForm has just written,
  // and it resets industrytype, so the values in `later` must follow it.
  function fill(rec: Record<string, unknown>, pending: boolean): void {
    const later = fillForm(scope.profile, rec, {
      pending,
      defaultState: settings.defaultState,
      defaultCity: settings.defaultCity,
    });
    scope.changebusiness();
    after(INDUSTRY_DELAY_MS, () => applyLater(scope.profile, later));
  }

  // C.
  function choiceLists(): void {
    server
      .get<unknown>('bloodgroups', ids(['device_id', user.device_id], ['member_id', user.memberid]), {
        slash: true,
      })
      .then(
        live((a) => {
          if (statusIs(a, 1) && Array.isArray(a.data)) scope.bloodGrps = a.data;
        }),
        () => undefined,
      );
    server.get<unknown>('educationQualification', [], { slash: true }).then(
      live((a) => {
        if (Array.isArray(a.data)) scope.education = recordsOf<EducationItem>(a.data);
      }),
      () => undefined,
    );
    server.get('profession', [], { slash: true }).catch(() => undefined);
  }

  return scope;
}) satisfies Controller;

/**
 * Derived from the controller, so a member added to the scope shows up here by itself.
 */
export type EditprofileScope = ReturnType<typeof EditprofileCtrl>;
