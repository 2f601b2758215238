// Signing the phone out: on the member's logout and when the server reports the device blocked.
import type { AppContext } from '../core/context';
import { K, PREF_USER } from '../core/keys';
import { reportFailure } from '../core/server';
import { settled } from '../core/storage';
import type { Id } from '../core/user';
import { canDragMenu, closeMenu, closeSearchModal } from './shellHooks';
import { clearSigninMarks, endSession } from './signin';

/** What is stored and sent once the phone is signed out. */
export interface LoggedOutRecord {
  member_id: Id | undefined;
  mobile: string | undefined;
  device_id: string | undefined;
  isLoggedIn: false;
}

export const LOGGED_OUT = 'You are Logged Out successfully';
export const BLOCKED = 'You are Blocked';

/** Fields a signed-out record in force no longer holds. */
const SIGN_IN_FIELDS = ['a_key', 'branchid', 'memberid', 'member_name', 'mcode', 'p_pic'] as const;

export function loggedOutRecord(ctx: AppContext): LoggedOutRecord {
  const u = ctx.globals.userData;
  return { member_id: u.memberid, mobile: u.mobile, device_id: u.device_id, isLoggedIn: false };
}

function signOut(ctx: AppContext, record: LoggedOutRecord): void {
  const { storage, globals, root, platform, nav } = ctx;

  storage.clear();
  storage.setItem(K.appVersion, globals.app_version);

  const u = globals.userData;
  u.isLoggedIn = false;
  for (const f of SIGN_IN_FIELDS) delete u[f];

  // Nothing of the signed-out member's access or hidden items carries over to the next one.
  for (const k of Object.keys(globals.assignedPermissions)) delete globals.assignedPermissions[k];
  globals.deletedNotifi.length = 0;
  globals.delMemUpdate.length = 0;
  root.badge = 0;
  clearSigninMarks(ctx);
  endSession(ctx);

  // A stored copy that cannot be replaced is removed, so the next start cannot resume the session.
  settled(() => platform.preferences.store(PREF_USER, JSON.stringify(record)))
    .catch(() => platform.preferences.remove(PREF_USER))
    .catch(() => undefined);

  closeSearchModal(ctx);
  void nav.go('app.login');
  closeMenu(ctx);
}

/** Tells the server, signs the phone out and shows the sign-in screen; the request is not waited for. */
export function logout(ctx: AppContext): void {
  canDragMenu(ctx, false);
  const record = loggedOutRecord(ctx);
  ctx.server.post('logout', record).catch(() => reportFailure(ctx.ui, 'alertOffline', { loader: false }));
  signOut(ctx, record);
  void ctx.ui.alert(LOGGED_OUT);
}

/** Signs the phone out without telling the server. */
export function blocked(ctx: AppContext): void {
  canDragMenu(ctx, false);
  signOut(ctx, loggedOutRecord(ctx));
  void ctx.ui.alert(BLOCKED);
}
