// What the phone's back key does, by the current state, once no pop-up, modal or menu took it.
import type { AppContext } from './context';

/** List and hub screens whose back key leads to the dashboard instead of back. */
export const TO_DASHBOARD: readonly string[] = [
  'app.myevent',
  'app.setting',
  'app.connects',
  'app.discountcard',
  'app.birthanniversary',
  'app.roombookinglist',
  'app.partyBookingList',
  'app.roomBookingCancelList',
  'app.partyBookingCancelList',
  'app.newsletter',
  'app.spouseChildList',
  'app.partybookingbill',
  'app.roombookingbill',
  'app.affiliatedClub',
  'app.clubFacilities',
  'app.downloadContent',
  'app.contact_department',
  'app.meetingminutes',
  'app.more',
  'app.foundermemebrs',
  'app.goadminBlock',
  'app.annoucement',
  'app.importantFunction',
  'app.pressRelease',
  'app.holidaylist',
  'app.pastsecretory',
  'app.pastpresident',
  'app.guestRoomAvailable',
  'app.banquetsAvailable',
  'app.FBParent',
  'app.menulist',
];

/** The back key's place in the dispatcher: below open overlays (100) and the side menu (99). */
export const BACK_KEY_PRIORITY = 98;

export const EXIT_TOAST = 'Press once again to exit';
/** How long after a press on the dashboard a second press leaves the app. */
export const EXIT_WINDOW_MS = 4000;

/** What a press does: the dashboard's own two-press rule, or one plain effect. */
export type BackAction = 'exitPress' | 'minimize' | 'back' | 'dashboard' | 'ignore';

export interface BackSituation {
  current: string | undefined;
  /** State of the previous screen of the app's history, or null at its start. */
  previous: string | null;
  allowBack?: unknown;
  review_type?: unknown;
}

interface BackRule {
  states: readonly string[];
  act(s: BackSituation): BackAction;
}

/** The rules, tried in order; the first that names the current state decides. */
export const BACK_RULES: readonly BackRule[] = [
  { states: ['app.dashboard'], act: () => 'exitPress' },
  { states: ['app.login', 'app.checknow'], act: () => 'minimize' },
  { states: ['app.addeventimg', 'app.eventinvite'], act: (s) => (s.allowBack === true ? 'back' : 'ignore') },
  {
    states: ['app.editprofile'],
    act: (s) => (s.review_type === 1 || s.review_type === '1' ? 'ignore' : 'back'),
  },
  { states: TO_DASHBOARD, act: () => 'dashboard' },
  {
    states: ['app.inbox'],
    act: (s) => (s.previous === null || s.previous === 'app.default' ? 'dashboard' : 'back'),
  },
  { states: ['app.gallery'], act: (s) => (s.previous === null ? 'dashboard' : 'back') },
];

export function backAction(s: BackSituation): BackAction {
  const rule = BACK_RULES.find((r) => s.current !== undefined && r.states.includes(s.current));
  if (rule) return rule.act(s);
  return s.previous === null ? 'ignore' : 'back';
}

/** The back-key command: applies the rules and keeps the dashboard's two-press flag. */
export function createBackKey(ctx: AppContext): () => void {
  const { nav, platform, clock, root } = ctx;
  let pressedOnce = false;

  return () => {
    const action = backAction({
      current: nav.current(),
      previous: nav.previous(),
      allowBack: root.allowBack,
      review_type: root.review_type,
    });
    switch (action) {
      case 'exitPress':
        if (pressedOnce) {
          platform.app.minimize();
          return;
        }
        platform.toast.show(EXIT_TOAST, 'long', 'bottom').then(
          (shown) => void (shown && (pressedOnce = true)),
          () => undefined,
        );
        clock.setTimeout(() => (pressedOnce = false), EXIT_WINDOW_MS);
        return;
      case 'minimize':
        platform.app.minimize();
        return;
      case 'dashboard':
        void nav.go('app.dashboard');
        return;
      case 'back':
        nav.back();
        return;
      case 'ignore':
        return;
    }
  };
}
