/*
 * Checks the back key at two levels. The first group feeds plain situations to the rule function
 * and compares the action it names; the second presses a real command built on a fake context and
 * counts the minimise, toast and navigation calls that result. The two-press rule depends on time
 * and on a toast's promise, so that group runs on fake timers and awaits between presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { backAction, type BackSituation, createBackKey } from './backKey';

describe('backAction', () => {
  // The previous screen defaults to one no rule mentions, so a row overrides it only where the
  // history matters.
  const at = (current: string, more: Partial<BackSituation> = {}): BackSituation => ({
    current,
    previous: 'app.members',
    ...more,
  });

  // Rows come in pairs around each condition: allowBack must be the boolean true, so the text
  // "true" is ignored, while review_type blocks as 1 or "1". A blank start screen counts as no
  // history for the inbox but not for the gallery.
  it.each<[string, BackSituation, string]>([
    ['dashboard: the two-press rule', at('app.dashboard'), 'exitPress'],
    ['sign-in screen', at('app.login'), 'minimize'],
    ['welcome screen', at('app.checknow'), 'minimize'],
    ['image step, allowBack false', at('app.addeventimg', { allowBack: false }), 'ignore'],
    ['image step, allowBack unset', at('app.addeventimg'), 'ignore'],
    ['invitation as wizard step 4', at('app.eventinvite', { allowBack: false }), 'ignore'],
    ['invitation to invite more', at('app.eventinvite', { allowBack: true }), 'back'],
    ['invitation, allowBack "true" is not true', at('app.eventinvite', { allowBack: 'true' }), 'ignore'],
    ['profile review (number)', at('app.editprofile', { review_type: 1 }), 'ignore'],
    ['profile review (text)', at('app.editprofile', { review_type: '1' }), 'ignore'],
    ['profile from the menu', at('app.editprofile', { review_type: 0 }), 'back'],
    ['profile, review_type unset', at('app.editprofile'), 'back'],
    [
      'facility list entered from the types',
      at('app.clubFacilities', { previous: 'app.clubFacilitiesType' }),
      'dashboard',
    ],
    ['privacy settings', at('app.setting'), 'dashboard'],
    ['inbox from the blank start screen', at('app.inbox', { previous: 'app.default' }), 'dashboard'],
    ['inbox first in the history', at('app.inbox', { previous: null }), 'dashboard'],
    ['inbox from another screen', at('app.inbox', { previous: 'app.dashboard' }), 'back'],
    ['gallery first in the history', at('app.gallery', { previous: null }), 'dashboard'],
    ['gallery from another screen', at('app.gallery', { previous: 'app.eventworkshop' }), 'back'],
    ['gallery from the blank start screen', at('app.gallery', { previous: 'app.default' }), 'back'],
    ['other screen from another', at('app.members'), 'back'],
    ['other screen first in the history', at('app.members', { previous: null }), 'ignore'],
    ['the blank start screen', at('app.default', { previous: null }), 'ignore'],
    ['before the first screen', { current: undefined, previous: null }, 'ignore'],
  ])('%s', (_name, s, expected) => {
    expect(backAction(s)).toBe(expected);
  });

  // The states whose back key leads to the dashboard: the shell's thirty, and the daily menu.
  it.each([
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
  ])('%s leads to the dashboard, also first in the history', (current) => {
    // With the state missing from the list, these two situations would give "back" and "ignore"
    // instead.
    expect(backAction({ current, previous: 'app.members' })).toBe('dashboard');
    expect(backAction({ current, previous: null })).toBe('dashboard');
  });
});

describe('the back-key command', () => {
  let ctx: FakeContext;
  let press: () => void;
  const minimised = () => ctx.platform.callsOf('app', 'minimize').length;
  // Counts attempts: a toast that fails to show is recorded too.
  const toasts = () => ctx.platform.callsOf('toast', 'show');

  beforeEach(() => {
    vi.useFakeTimers();
    ctx = createFakeContext();
    // The two-press flag lives in the command's closure, so a new command per test starts with it
    // unset.
    press = createBackKey(ctx);
    ctx.nav.setCurrent('app.dashboard');
  });
  afterEach(() => vi.useRealTimers());

  it('dashboard: two presses 1 s apart minimise; the toast is long, at the bottom', async () => {
    press();
    // Awaiting also lets the toast's promise settle, which is what sets the flag; two presses in
    // the same tick would both count as first presses.
    await vi.advanceTimersByTimeAsync(1000);
    press();
    expect(minimised()).toBe(1);
    expect(toasts().map((c) => c.args)).toEqual([['Press once again to exit', 'long', 'bottom']]);
  });

  it('dashboard: two presses 5 s apart show the toast twice and leave the app open', async () => {
    press();
    // 5000 ms is past the 4000 ms window, so the flag is false again and this press counts as a
    // first one.
    await vi.advanceTimersByTimeAsync(5000);
    press();
    expect(minimised()).toBe(0);
    expect(toasts()).toHaveLength(2);
  });

  it('the flag clears 4000 ms after the first press, not after a later one, and minimising keeps it', async () => {
    press();
    await vi.advanceTimersByTimeAsync(3000);
    press(); // minimises: the flag stays set
    await vi.advanceTimersByTimeAsync(500);
    // At 3500 ms the flag from the first press still holds. The minimising press at 3000 ms
    // started no timer of its own.
    press(); // back within the window: minimises again at once
    expect(minimised()).toBe(2);
    // Now at 4100 ms, just past the clearing at 4000 ms, so the next press shows the second toast.
    // A window restarted at 3000 ms would still be open and give a third minimise.
    await vi.advanceTimersByTimeAsync(600);
    press();
    expect(minimised()).toBe(2);
    expect(toasts()).toHaveLength(2);
  });

  it('a toast that cannot be shown leaves the flag false; the next press tries again', async () => {
    ctx.platform.toastFails = true;
    press();
    await vi.advanceTimersByTimeAsync(100);
    press();
    expect(minimised()).toBe(0);
    expect(toasts()).toHaveLength(2);
    ctx.platform.toastFails = false;
    await vi.advanceTimersByTimeAsync(100);
    // The first toast that shows sets the flag, at 200 ms; the press at 300 ms then minimises,
    // well before the earliest timer fires at 4000 ms.
    press();
    await vi.advanceTimersByTimeAsync(100);
    press();
    expect(minimised()).toBe(1);
  });

  it('a list screen goes forward to the dashboard; another screen goes back', () => {
    ctx.nav.setCurrent('app.affiliatedClub');
    press();
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.dashboard']);
    expect(ctx.nav.backs).toBe(0);
    void ctx.nav.go('app.members');
    void ctx.nav.go('app.profile');
    // The profile screen has no rule of its own, so having a previous screen is enough to go back.
    press();
    expect(ctx.nav.backs).toBe(1);
  });

  it('a screen opened from the menu starts a history: the inbox and the gallery lead to the dashboard', async () => {
    for (const state of ['app.inbox', 'app.gallery']) {
      await ctx.nav.go('app.members');
      // A new history leaves no previous screen. Without it the previous state would be
      // app.members and both screens would go back.
      await ctx.nav.go(state, {}, { newHistory: true });
      press();
      expect(ctx.nav.current()).toBe('app.dashboard');
    }
    expect(ctx.nav.backs).toBe(0);
  });

  it('reads allowBack and review_type from the root state at each press', async () => {
    await ctx.nav.go('app.eventworkshop');
    await ctx.nav.go('app.eventinvite');
    press();
    ctx.root.allowBack = true;
    // Only this press goes back: the one before found allowBack not true, and the last is held by
    // review_type. Values copied when the command was created would leave the count at 0.
    press();
    ctx.nav.setCurrent('app.editprofile');
    ctx.root.review_type = '1';
    press();
    expect(ctx.nav.backs).toBe(1);
  });
});
