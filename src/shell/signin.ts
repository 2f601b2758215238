// What the sign-in screens share: answer statuses, the back step, the marks of the road and
// which sign-in an answer belongs to.
import type { AppContext } from '../core/context';
import type { SigninMarks } from '../core/globals';
import type { UserRecord } from '../core/user';

export type { SigninMarks };

/** Fields the back step removes from the record in force. */
export const BACK_FIELDS = ['a_key', 'branchid', 'memberid', 'member_name', 'mcode', 'family_type'] as const;

export function removeBackFields(user: UserRecord): void {
  for (const f of BACK_FIELDS) delete user[f];
}

/** What this run has passed of sign-in. */
export function signinMarks(ctx: AppContext): SigninMarks {
  return ctx.globals.signinMarks;
}

export function clearSigninMarks(ctx: AppContext): void {
  Object.assign(ctx.globals.signinMarks, { codeConfirmed: false, memberChosen: false });
}

/** Ends the current sign-in: answers of requests sent for it are dropped from now on. */
export function endSession(ctx: AppContext): void {
  ctx.globals.session++;
}

/**
 * Wraps an answer handler so that it runs only while the sign-in current now is still current:
 * an answer that comes after a sign-out writes nothing.
 */
export function forThisSession<A extends unknown[]>(ctx: AppContext, handle: (...a: A) => void): (...a: A) => void {
  const session = ctx.globals.session;
  return (...a) => {
    if (ctx.globals.session === session) handle(...a);
  };
}
