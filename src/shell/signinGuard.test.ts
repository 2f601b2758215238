/*
 * Checks which sign-in screens open for a given record and set of marks, and where a refused
 * navigation leads instead. The table calls signinRedirect directly, once for each row, on a
 * context of its own. The later tests go through ctx.nav.go after registerAccountCommands, so they
 * read the outcome from the navigation history. Marks and record are changed in place between
 * navigations, because the guard reads both afresh each time.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../core/user';
import { createFakeContext } from '../testing/fakeContext';
import { registerAccountCommands } from './accountCommands';
import { SIGNED_IN, signinContext, statesOf } from './signin.fixture';
import { signinMarks } from './signin';
import { signinRedirect } from './signinGuard';

const SIGNED_OUT: UserRecord = { device_type: 'A', isLoggedIn: false };
/**
 * Logged in but without a memberid, so a confirmed code alone opens the member choice and not the
 * dashboard.
 */
const CODE_CONFIRMED: UserRecord = { device_id: 'd', isLoggedIn: true, mobile: '9876500001', parent_id: '1001' };
/**
 * The reverse case: a memberid left on a record that is not logged in must not open the dashboard.
 */
const STALE_ID: UserRecord = { isLoggedIn: false, memberid: '1001' };

type Marks = { codeConfirmed: boolean; memberChosen: boolean };
/**
 * Paired with SIGNED_IN this is a run that passed no sign-in step: the dashboard opens, while both
 * sign-in steps lead to it instead of to the login.
 */
const NONE: Marks = { codeConfirmed: false, memberChosen: false };
const CODE: Marks = { codeConfirmed: true, memberChosen: false };
const BOTH: Marks = { codeConfirmed: true, memberChosen: true };

describe('the sign-in guard', () => {
  it.each([
    // record, marks, state, where it leads (null: opens)
    [SIGNED_OUT, NONE, 'app.login', null],
    [SIGNED_OUT, NONE, 'app.default', null],
    [SIGNED_OUT, NONE, 'app.dashboard', 'app.login'],
    [SIGNED_OUT, NONE, 'app.inbox', 'app.login'],
    [SIGNED_OUT, NONE, 'app.mcodemember', 'app.login'],
    [SIGNED_OUT, NONE, 'app.checknow', 'app.login'],
    [STALE_ID, NONE, 'app.dashboard', 'app.login'],
    [CODE_CONFIRMED, NONE, 'app.mcodemember', 'app.login'],
    [CODE_CONFIRMED, CODE, 'app.mcodemember', null],
    [CODE_CONFIRMED, CODE, 'app.checknow', 'app.login'],
    [CODE_CONFIRMED, CODE, 'app.dashboard', 'app.login'],
    [SIGNED_IN, BOTH, 'app.checknow', null],
    [SIGNED_IN, BOTH, 'app.editprofile', null],
    [SIGNED_IN, NONE, 'app.dashboard', null],
    [SIGNED_IN, NONE, 'app.mcodemember', 'app.dashboard'],
    [SIGNED_IN, NONE, 'app.checknow', 'app.dashboard'],
    [{ ...SIGNED_IN, memberid: '' }, NONE, 'app.dashboard', 'app.login'],
    [{ ...SIGNED_IN, isLoggedIn: 'true' } as unknown as UserRecord, NONE, 'app.dashboard', 'app.login'],
  ])('record %j, marks %j: %s leads to %s', (record, marks, state, to) => {
    const ctx = signinContext(record);
    // signinMarks returns the object held in globals, not a copy, so assigning to it sets what the
    // guard will read.
    Object.assign(signinMarks(ctx), marks);
    expect(signinRedirect(ctx, state)).toBe(to);
  });

  it('decides nothing until start-up has put a record in force', () => {
    // Uses createFakeContext directly because signinContext would put a record in root.userData,
    // and the guard's early null could not be reached.
    const ctx = createFakeContext();
    for (const s of ['app.dashboard', 'app.mcodemember', 'app.checknow']) expect(signinRedirect(ctx, s)).toBeNull();
  });

  it('is put on navigation once by the account commands', async () => {
    const ctx = signinContext(SIGNED_OUT);
    registerAccountCommands(ctx);
    registerAccountCommands(ctx);
    await ctx.nav.go('app.mcodemember');
    await ctx.nav.go('app.dashboard');
    // History holds the state each navigation ended in, so both refused calls show as app.login.
    expect(statesOf(ctx)).toEqual(['app.login', 'app.login']);
    signinMarks(ctx).codeConfirmed = true;
    await ctx.nav.go('app.mcodemember');
    expect(statesOf(ctx)).toEqual(['app.login', 'app.login', 'app.mcodemember']);
  });

  it('a member chosen opens the welcome screen and the dashboard', async () => {
    const ctx = signinContext({ ...CODE_CONFIRMED });
    registerAccountCommands(ctx);
    Object.assign(signinMarks(ctx), CODE);
    // signinContext makes root.userData and globals.userData one object, so the memberid added
    // here is what the guard sees.
    Object.assign(ctx.globals.userData, { memberid: '1003' });
    signinMarks(ctx).memberChosen = true;
    await ctx.nav.go('app.checknow');
    await ctx.nav.go('app.dashboard');
    expect(statesOf(ctx)).toEqual(['app.checknow', 'app.dashboard']);
  });
});
