/*
 * Runs the `logout` and `blocked` commands on a signed-in fake context and checks what remains in
 * memory, in local storage and in the preferences. Most expectations hold for both commands, so
 * those tests run once for each; the differences, the alert text and the request to the server,
 * are tested apart. Further tests carry on in the same run with a new sign-in, to show what passes
 * from one member to the next. The commands must be registered on the context before a test calls
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeContext } from '../testing/fakeContext';
import { registerAccountCommands } from './accountCommands';
import { ChecknowCtrl } from './checknow';
import { LoginCtrl } from './login';
import { mcodememberCtrl } from './mcodemember';
import { alertsOf, captureConsole, flush, SIGNED_IN, signinContext, statesOf } from './signin.fixture';
import { signinMarks } from './signin';

let ctx: FakeContext & { steps: string[] };

/**
 * Starts from a phone that has been in use: the record is in the preferences, local storage holds
 * cached values, and an older `app_version` is present. `member_id` is '900' so that it can be
 * told apart from the '1001' of the logged-out record.
 */
function signedIn() {
  ctx = signinContext({ ...SIGNED_IN, member_id: '900' });
  registerAccountCommands(ctx);
  ctx.platform.prefs.set('user', JSON.stringify(ctx.globals.userData));
  for (const [k, v] of Object.entries({
    dom_counts: '{"events_dom_count":3}',
    member_dom: '1700000000',
    president_dom: 'P',
    inbox: '[]',
    deletedNotifi: '[5]',
    banner_cache: 'x',
  }))
    ctx.local.setItem(k, v);
  ctx.local.setItem('app_version', '2.0.0');
  return ctx;
}

/**
 * The short record that is stored and posted, not the one left in memory. The order of its fields
 * counts, because tests compare its entries one after another.
 */
const LOGGED_OUT = { member_id: '1001', mobile: '9876500001', device_id: 'dev-123', isLoggedIn: false };

/** The record in force after either command: sign-in fields gone, the rest kept. */
const REMAINING = {
  device_id: 'dev-123',
  device_type: 'A',
  device_token: 'push-1',
  isLoggedIn: false,
  mobile: '9876500001',
  parent_id: '1001',
  family_type: 'M',
  MemImg: 'http://x/img/1001.svg',
  MemEmail1: 'arjun@mail.example',
  member_id: '900',
};

// Undoes spies even when a test fails halfway, so that they don't carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe.each(['logout', 'blocked'] as const)('%s', (command) => {
  it('signs the phone out in order and shows the sign-in screen', async () => {
    signedIn();
    ctx.server.answer('logout', { status: 1, msg: 'Logged out' });
    ctx.root.commands[command]();
    // Checked without a flush: these steps, the clearing of local storage and the change of the
    // record are all done by the time the command returns.
    expect(ctx.steps).toEqual(['canDragMenu false', 'closeSearchModal', 'go app.login', 'closeMenu']);
    expect(statesOf(ctx)).toEqual(['app.login']);
    // Of the seven entries put in before, one is left, and its value has gone from '2.0.0' to
    // '2.1.1'.
    expect([...ctx.local.map.entries()]).toEqual([['app_version', '2.1.1']]);
    expect({ ...ctx.globals.userData }).toEqual(REMAINING);
    await flush();
    // Read after the flush, since the record reaches the preferences asynchronously. It carries
    // `member_id` '1001', while the record in memory keeps '900'.
    const stored = ctx.platform.prefs.get('user')!;
    expect(Object.entries(JSON.parse(stored))).toEqual(Object.entries(LOGGED_OUT));
    expect(alertsOf(ctx)).toEqual([command === 'logout' ? 'You are Logged Out successfully' : 'You are Blocked']);
  });

  it('leaves no access right, hidden item or badge to the next member of the run', async () => {
    signedIn();
    ctx.server.answer('logout', { status: 1 });
    ctx.globals.assignedPermissions.create_event = 1;
    ctx.globals.deletedNotifi.push(-1, 12);
    ctx.globals.delMemUpdate.push('44');
    ctx.root.badge = 4;
    // Keeps the reference from before the command. The object must be emptied in place, not
    // replaced, or code that holds it would go on seeing the old rights.
    const permissions = ctx.globals.assignedPermissions;
    ctx.root.commands[command]();
    expect(ctx.globals.assignedPermissions).toBe(permissions);
    expect(permissions).toEqual({});
    expect(ctx.globals.deletedNotifi).toEqual([]);
    expect(ctx.globals.delMemUpdate).toEqual([]);
    expect(ctx.root.badge).toBe(0);

    // The next member, signed in during the same run, is given only what the server grants.
    ctx.server.answer('permission', { status: 1, data: [{ action_name: 'view_bills', have_permission: 1 }] });
    ctx.server.answer('presidentdom', { status: 1, data: [] });
    ctx.server.answer('alldom', { status: 1, data: {} });
    // Signs in another member by hand, in the same context. Had `create_event` survived, it would
    // appear beside `view_bills` in the last check.
    Object.assign(ctx.globals.userData, { isLoggedIn: true, memberid: '1005' });
    ctx.root.commands.allDom();
    await flush();
    expect(ctx.globals.assignedPermissions).toEqual({ view_bills: 1 });
  });

  it('answers of the welcome requests that come after it write nothing, and grant nothing to the next sign-in', async () => {
    signedIn();
    const welcome = ['permission', 'presidentdom', 'alldom', 'getAllMembers', 'committeelistnew'];
    // Holds back all five answers, so that the command can run while the welcome requests are
    // still under way.
    const release = welcome.map((action) => ctx.server.hold(action));
    ctx.server.answer('permission', { status: 1, data: [{ action_name: 'create_event', have_permission: 1 }] });
    ctx.server.answer('presidentdom', { status: 1, data: [{ PRESIDENT_DOM: 'P1', SECRETARY_DOM: 'S1' }] });
    ctx.server.answer('alldom', { status: 1, data: { events_dom_count: '4' } });
    ctx.server.answer('getAllMembers', { status: 1, data: [] });
    ctx.server.answer('committeelistnew', { status: 1, data: [] });
    ctx.server.answer('logout', { status: 1 });
    ChecknowCtrl(ctx);
    expect(ctx.server.sent.map((r) => r.action)).toEqual(welcome);

    ctx.root.commands[command]();
    // The late answers arrive when the phone is already signed out. They carry a right and counts
    // that would be visible in the checks below if they were still written.
    release.forEach((r) => r());
    await flush();
    expect(ctx.globals.assignedPermissions).toEqual({});
    expect([...ctx.local.map.entries()]).toEqual([['app_version', '2.1.1']]);
    expect(ctx.ui.loaderShown).toBe(false);

    // The next sign-in of the run gets what its own answers give.
    ctx.server.answer('permission', { status: 1, data: [{ action_name: 'view_bills', have_permission: 1 }] });
    Object.assign(ctx.globals.userData, { isLoggedIn: true, memberid: '1005' });
    ChecknowCtrl(ctx);
    await flush();
    expect(ctx.globals.assignedPermissions).toEqual({ view_bills: 1 });
    // The server sent the count as the string '4', and it is stored as a number. This and the
    // president's value also show that dropping late answers doesn't block the answers of the new
    // sign-in.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!).events_dom_count).toBe(4);
    expect(ctx.local.getItem('president_dom')).toBe('P1');
  });

  it('a failed store of the logged-out record removes the stored record', async () => {
    signedIn();
    ctx.server.answer('logout', { status: 1 });
    // With writing refused, the record stored earlier would stay, and it still has the signed-in
    // fields. Removing it is what keeps it from being read again.
    ctx.platform.prefsWriteFail = true;
    ctx.root.commands[command]();
    await flush();
    expect(ctx.platform.prefs.has('user')).toBe(false);
    expect(alertsOf(ctx)).toHaveLength(1);
  });

  it('clears the sign-in marks', () => {
    signedIn();
    ctx.server.answer('logout', { status: 1 });
    Object.assign(signinMarks(ctx), { codeConfirmed: true, memberChosen: true });
    ctx.root.commands[command]();
    expect(signinMarks(ctx)).toEqual({ codeConfirmed: false, memberChosen: false });
  });

  it('writes nothing of the record to the console', async () => {
    const lines = captureConsole();
    signedIn();
    // The failing request is chosen on purpose, since it takes the error path as well, where a
    // record could easily be logged.
    ctx.server.answer('logout', new Error('offline'));
    ctx.root.commands[command]();
    await flush();
    expect(lines.join('\n')).not.toMatch(/key-secret-77|9876500001|dev-123/);
  });
});

describe('with local storage and the preferences store throwing on every call', () => {
  it.each([
    ['logout', 'You are Logged Out successfully'],
    ['blocked', 'You are Blocked'],
  ])('%s signs out in memory, goes to login and shows its alert', async (command, alert) => {
    ctx = signinContext({ ...SIGNED_IN }, { brokenStores: true });
    registerAccountCommands(ctx);
    ctx.server.answer('logout', { status: 1 });
    // Covers the part that runs at once; the flush after it lets the asynchronous store attempts
    // fail before the state is checked.
    expect(() => ctx.root.commands[command]()).not.toThrow();
    await flush();
    expect(ctx.globals.userData.isLoggedIn).toBe(false);
    expect(ctx.globals.userData.memberid).toBeUndefined();
    expect(ctx.globals.userData.a_key).toBeUndefined();
    expect(statesOf(ctx)).toEqual(['app.login']);
    expect(alertsOf(ctx)).toEqual([alert]);
  });
});

describe('logout and the server', () => {
  it('posts the logged-out record, fields in order, before storage is cleared', () => {
    signedIn();
    let storedWhenSent: string | null = null;
    // The answer is a function so that it can look at local storage when the request is made.
    // Finding `member_dom` still there proves that the post comes before the clearing.
    ctx.server.answer('logout', () => {
      storedWhenSent = ctx.local.getItem('member_dom');
      return { status: 1 };
    });
    ctx.root.commands.logout();
    const [req] = ctx.server.sent;
    expect(req.method).toBe('POST');
    expect(req.action).toBe('logout');
    expect(Object.entries(req.body as object)).toEqual(Object.entries(LOGGED_OUT));
    expect(storedWhenSent).toBe('1700000000');
  });

  it('offline: signed out all the same, the logout alert first, then the offline alert', async () => {
    signedIn();
    ctx.server.answer('logout', new Error('offline'));
    ctx.root.commands.logout();
    await flush();
    // Being offline doesn't undo the logout. The success alert doesn't wait for the server, so it
    // comes before the one about the connection.
    expect(alertsOf(ctx)).toEqual(['You are Logged Out successfully', 'You are currently offline.']);
    expect(JSON.parse(ctx.platform.prefs.get('user')!)).toEqual(LOGGED_OUT);
    expect(statesOf(ctx)).toEqual(['app.login']);
  });

  it('blocked sends nothing', async () => {
    signedIn();
    ctx.root.commands.blocked();
    await flush();
    // A blocked phone is signed out locally, without the request that `logout` makes.
    expect(ctx.server.sent).toEqual([]);
    expect(alertsOf(ctx)).toEqual(['You are Blocked']);
  });

  it('a new sign-in after logout carries member_id and the kept fields in the login body', async () => {
    signedIn();
    ctx.server.answer('logout', { status: 1 });
    ctx.root.commands.logout();
    const login = LoginCtrl(ctx);
    ctx.server.answer('login', { status: 1, data: '1001' });
    Object.assign(login.formdata, { mobile: '9876500001', mcodeno_alpha: 'A', mcodeno: '1001' });
    login.getStart();
    await flush();
    const body = ctx.server.sent.find((r) => r.action === 'login')!.body;
    // What the logout left in memory goes out with the next `login`, '900' included. `mcode` is
    // the one field added to it.
    expect(body).toEqual({ ...REMAINING, mcode: 'A 1001' });
    // Member choice then stores the record with member_id still in it.
    signinMarks(ctx).codeConfirmed = true;
    ctx.server.answer('getMembersByMcode', { status: 1, data: [] });
    ctx.server.answer('getLoginMember', { status: 1, data: { memberid: '1002', a_key: 'k2' } });
    mcodememberCtrl(ctx).changeModeMember('1002');
    await flush();
    // A partial match is enough here: the old `member_id` must stand beside the `memberid` of the
    // newly chosen member, '1002', in the stored record.
    expect(JSON.parse(ctx.platform.prefs.get('user')!)).toMatchObject({ member_id: '900', memberid: '1002' });
  });
});
