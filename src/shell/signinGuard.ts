// Keeps the sign-in road in order: a step opens only after the one before it in this run.
import type { AppContext } from '../core/context';
import { isSignedIn } from '../core/user';
import { signinMarks } from './signin';

export { isSignedIn };

const guarded = new WeakSet<AppContext>();

/** States open to anyone. */
const OPEN = new Set(['app.default', 'app.login']);

/** The state to go to instead of `to`, or null to let it open. */
export function signinRedirect(ctx: AppContext, to: string): string | null {
  const user = ctx.root.userData;
  // Until start-up has put a record in force nothing is decided.
  if (!user) return null;
  if (OPEN.has(to)) return null;
  const signedIn = isSignedIn(user);
  const refuse = () => (signedIn ? 'app.dashboard' : 'app.login');
  const marks = signinMarks(ctx);
  if (to === 'app.mcodemember') return marks.codeConfirmed ? null : refuse();
  if (to === 'app.checknow') return marks.memberChosen && signedIn ? null : refuse();
  return signedIn ? null : 'app.login';
}

/** Registers the sign-in guard once per context. */
export function installSigninGuard(ctx: AppContext): void {
  if (guarded.has(ctx)) return;
  guarded.add(ctx);
  ctx.nav.guard((to) => signinRedirect(ctx, to));
}
