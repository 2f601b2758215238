/*
 * Runs startUp against a fake context and reads back the record in force, the navigation history
 * and the calls made on the platform ports. A stored record goes into the fake preferences before
 * the start, because startUp fetches it once. Most tests use an already built shell; those about
 * timing hold the shell or the preferences fetch, let pending work run with a zero timeout, look
 * at the state in between, and then release what they held.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeContext, type FakeContext, memoryStore } from '../testing/fakeContext';
import type { Engine } from './db/engine';
import { createStore } from './db/store';
import type { TableDef } from './db/tables';
import { captureConsole } from '../testing/consoleLines';
import { startUp } from './startup';

const signedIn = {
  device_id: 'dev-1',
  device_type: 'A',
  isLoggedIn: true,
  mobile: '9876543210',
  mcode: 'A 1234',
  memberid: '77',
  member_name: 'Asha Verma',
  family_type: 'M',
  a_key: 'secret-key',
};

const logs = captureConsole();

/**
 * allDom has to stand on the root before startUp runs: startUp calls it through an optional call,
 * so a missing command would be passed over in silence. The spy is returned so that a test can
 * tell whether the signed-in branch ran.
 */
async function start(ctx: FakeContext) {
  const allDom = vi.fn();
  ctx.root.commands.allDom = allDom;
  await startUp(ctx, Promise.resolve());
  return allDom;
}

describe('start-up', () => {
  it('fresh install: writes app_version, makes a new record and goes to login', async () => {
    const ctx = createFakeContext();
    // The version is already stored here, before startUp is called: making the context writes it.
    expect(ctx.local.getItem('app_version')).toBe('2.1.1');
    const allDom = await start(ctx);
    expect({ ...ctx.globals.userData }).toEqual({ device_type: 'A', isLoggedIn: false });
    // Identity matters, not just equal content: putInForce copies the record into the existing
    // globals.userData and points the root at that same object, so a later write through one is
    // seen through the other.
    expect(ctx.root.userData).toBe(ctx.globals.userData);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
    expect(allDom).not.toHaveBeenCalled();
    // The new record lives in memory only; start-up itself does not save it.
    expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
  });

  it.each([
    ['iOS', { device_type: 'I', isLoggedIn: false }],
    ['browser', { isLoggedIn: false }],
  ])('a new record on %s', async (platform, rec) => {
    const ctx = createFakeContext({ platform });
    await start(ctx);
    expect({ ...ctx.globals.userData }).toEqual(rec);
  });

  it('signed-in record: runs allDom and goes to the dashboard, logging nothing of the record', async () => {
    const ctx = createFakeContext();
    ctx.platform.prefs.set('user', JSON.stringify(signedIn));
    const allDom = await start(ctx);
    expect(allDom).toHaveBeenCalledTimes(1);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.dashboard']);
    expect(ctx.globals.userData.member_name).toBe('Asha Verma');
    const all = logs.join('\n');
    // Values of one or two characters, such as '77' or 'A', are left out because they could turn
    // up in a log line by chance.
    for (const v of Object.values(signedIn)) if (typeof v === 'string' && v.length > 2) expect(all).not.toContain(v);
  });

  it('logged-out record goes to login', async () => {
    const ctx = createFakeContext();
    ctx.platform.prefs.set(
      'user',
      JSON.stringify({ member_id: '77', mobile: '9876543210', device_id: 'd', isLoggedIn: false }),
    );
    await start(ctx);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
    expect(ctx.globals.userData.member_id).toBe('77');
  });

  // The empty string is falsy, so startUp treats it as nothing stored without parsing it. The
  // other texts go to parseStoredRecord, and valid JSON that is not an object is refused just like
  // broken JSON. The bad text is not overwritten during the start.
  it.each(['null', '[1,2]', '42', '"text"', '{not json', ''])(
    'stored text %j gives a new record and login',
    async (text) => {
      const ctx = createFakeContext();
      ctx.platform.prefs.set('user', text);
      await start(ctx);
      expect({ ...ctx.globals.userData }).toEqual({ device_type: 'A', isLoggedIn: false });
      expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
      expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
    },
  );

  it('a failed read of the preferences store gives a new record and login', async () => {
    const ctx = createFakeContext();
    // The rejected fetch is turned into null, the same answer as for an empty store, so the start
    // goes on with a new record.
    ctx.platform.prefsFail = true;
    await start(ctx);
    expect(ctx.globals.userData.isLoggedIn).toBe(false);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
  });

  it('local storage and the preferences store throwing on every call: login with a signed-out record', async () => {
    const ctx = createFakeContext({ brokenStores: true });
    expect(ctx.globals.local_app_version).toBe('2.1.1');
    expect(ctx.globals.deletedNotifi).toEqual([]);
    const allDom = await start(ctx);
    expect({ ...ctx.globals.userData }).toEqual({ device_type: 'A', isLoggedIn: false });
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
    expect(allDom).not.toHaveBeenCalled();
  });

  it('an older stored app_version is kept', () => {
    // local_app_version holds the version found in storage, app_version the running one; they
    // differ until the stored one is brought up to date.
    const ctx = createFakeContext({ local: { app_version: '2.0.9' } });
    expect(ctx.local.getItem('app_version')).toBe('2.0.9');
    expect(ctx.globals.local_app_version).toBe('2.0.9');
    expect(ctx.globals.app_version).toBe('2.1.1');
  });

  // Each row gives the two stored texts and the two lists expected from them; null leaves the key
  // out of storage. An object or unreadable text gives an empty list, as a missing key does.
  it.each([
    ['[-1,-2]', '[3]', [-1, -2], [3]],
    ['{"a":1}', 'nope', [], []],
    [null, null, [], []],
  ])('lists %j / %j', (dn, dm, expDn, expDm) => {
    const local: Record<string, string> = {};
    if (dn !== null) local.deletedNotifi = dn;
    if (dm !== null) local.delMemUpdate = dm;
    const ctx = createFakeContext({ local });
    expect(ctx.globals.deletedNotifi).toEqual(expDn);
    expect(ctx.globals.delMemUpdate).toEqual(expDm);
  });

  it('runs the device steps in order and waits for the shell before the first navigation', async () => {
    const ctx = createFakeContext();
    let ready!: () => void;
    const shell = new Promise<void>((r) => (ready = r));
    const done = startUp(ctx, shell);
    // A zero timeout runs after the pending promise callbacks, so startUp has by now gone as far
    // as it can and stands waiting for the shell.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.globals.deviceReady).toBe(true);
    expect(ctx.nav.history).toEqual([]);
    ready();
    await done;
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
    // The fake keeps the calls of all ports in one list, which lets positions be compared between
    // the keyboard and the background port.
    const order = ctx.platform.calls.map((c) => `${c.port}.${c.method}`);
    expect(order.indexOf('keyboard.hideAccessoryBar')).toBeLessThan(order.indexOf('background.enable'));
    expect(order).toContain('permissions.request');
    expect(order).toContain('statusBar.styleDefault');
  });

  it('the back key sits under open overlays (100) and the side menu (99)', async () => {
    const ctx = createFakeContext();
    await start(ctx);
    const [priority] = ctx.platform.callsOf('backButton', 'register')[0].args as number[];
    expect(priority).toBeLessThan(99);
  });

  describe('the local SQL store', () => {
    // Puts a store made by createStore in place of the context's own. This must happen before the
    // start, since startUp opens whatever ctx.db is at device-ready.
    const withStore = (stored: string, load: () => Promise<{ engine: Engine; tables: TableDef[] }>) => {
      const ctx = createFakeContext({ local: { app_version: stored } });
      ctx.db = createStore({ load, alertBox: ctx.platform.alertBox, versions: ctx.globals });
      return ctx;
    };

    // Each row holds a name, the stored version, the loader and the version expected in storage
    // afterwards. With '2.0.9' stored and a working loader the open reports a reset, so '2.1.1' is
    // written; a rejected loader reports none and '2.0.9' remains.
    it.each([
      ['another stored version: the running one is written once the tables are reset', '2.0.9', memoryStore, '2.1.1'],
      ['the same version: nothing written', '2.1.1', memoryStore, '2.1.1'],
      [
        'a failed open: the old version stays for the next start',
        '2.0.9',
        () => Promise.reject(new Error('x')),
        '2.0.9',
      ],
    ])('%s', async (_n, stored, load, after) => {
      const ctx = withStore(stored, load);
      await start(ctx);
      // startUp does not await the opening of the store, so an empty transaction and a zero
      // timeout give the opening, and the version write that follows it, time to finish.
      await ctx.db.transaction(() => undefined);
      await new Promise((r) => setTimeout(r, 0));
      expect(ctx.local.getItem('app_version')).toBe(after);
      // Only storage gets the new version; the global keeps what was found at the start of this
      // run.
      expect(ctx.globals.local_app_version).toBe(stored);
    });

    it('is opened after deviceReady without holding up the first navigation', async () => {
      // This load never settles, so a startUp that awaited the store would hang here.
      const ctx = withStore('2.1.1', () => new Promise(() => undefined));
      const read = vi.fn();
      // The same spy is passed for success and for error, so an uncalled spy means the query has
      // had no outcome at all.
      void ctx.db.transaction((tx) => tx.executeSql('SELECT 1', [], read, read));
      await start(ctx);
      expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.login']);
      expect(read).not.toHaveBeenCalled();
    });
  });

  it('without the keyboard facility nothing of device-ready runs', async () => {
    const ctx = createFakeContext();
    // startUp returns early but its promise still resolves, which is why awaiting the start ends
    // with an empty history.
    ctx.platform.keyboardPresent = false;
    await start(ctx);
    expect(ctx.globals.deviceReady).toBeUndefined();
    expect(ctx.nav.history).toEqual([]);
  });

  it('a push id that came before the record is written into it', async () => {
    const ctx = createFakeContext();
    // With the fetch held, no record is in force and root.userData is still null. The early id is
    // therefore parked in globals.pendingToken, and putInForce moves it into the record. A later
    // id is written straight into the record.
    ctx.platform.holdPrefs = true;
    ctx.root.commands.allDom = () => undefined;
    const done = startUp(ctx, Promise.resolve());
    await new Promise((r) => setTimeout(r, 0));
    ctx.platform.fireRegistration('reg-early');
    expect(ctx.root.userData).toBeNull();
    ctx.platform.releasePrefs();
    await done;
    expect(ctx.globals.userData.device_token).toBe('reg-early');
    ctx.platform.fireRegistration('reg-late');
    expect(ctx.globals.userData.device_token).toBe('reg-late');
  });

  // The presence of a command decides, not what it returns: a command giving undefined still keeps
  // the key from going back.
  it.each([
    ['no back-key command', undefined, 1],
    ['a command that returns nothing', () => undefined, 0],
    ['a command that returns a value', () => true, 0],
  ])('the back key with %s goes back %i times', async (_what, backKey, backs) => {
    const ctx = createFakeContext();
    await start(ctx);
    const cmd = backKey && vi.fn(backKey);
    // Set after the start on purpose: the handler looks the command up at each press, so one added
    // later takes effect.
    if (cmd) ctx.root.commands.backKey = cmd;
    ctx.platform.pressBack();
    expect(ctx.nav.backs).toBe(backs);
    if (cmd) expect(cmd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in', signedIn, 'app.dashboard'],
    ['signed out', null, 'app.login'],
  ])('%s, the first screen begins a new history', async (_what, rec, state) => {
    const ctx = createFakeContext();
    if (rec) ctx.platform.prefs.set('user', JSON.stringify(rec));
    await start(ctx);
    expect(ctx.nav.history).toEqual([{ state, params: {}, newHistory: true }]);
  });

  describe('return from the background', () => {
    it.each([
      ['app.dashboard', 1],
      ['app.inbox', 1],
      ['app.members', 0],
    ])('on %s reloads %i times', async (state, reloads) => {
      const ctx = createFakeContext();
      await start(ctx);
      // The start itself has navigated to login, so the screen under test is set only afterwards.
      ctx.nav.setCurrent(state);
      ctx.platform.fireBackground('deactivate');
      expect(ctx.nav.reloads).toBe(reloads);
    });

    // The 'deactivate' handler is registered after putInForce, so while the fetch is held a return
    // finds nothing that would reload, even on the dashboard.
    it('before the record is in force does nothing', async () => {
      const ctx = createFakeContext();
      ctx.platform.holdPrefs = true;
      const done = startUp(ctx, Promise.resolve());
      await new Promise((r) => setTimeout(r, 0));
      ctx.nav.setCurrent('app.dashboard');
      ctx.platform.fireBackground('deactivate');
      expect(ctx.nav.reloads).toBe(0);
      ctx.platform.releasePrefs();
      await done;
    });
  });

  describe('push notices', () => {
    // A foreground notice stops after the badge. The picture screen needs both the picture style
    // and a non-empty picture; with either missing the notice leads to the inbox. The picture's
    // address is passed on unchanged, space included.
    it.each([
      [{ foreground: true }, []],
      [{ foreground: false, style: 'picture', picture: 'http://x/a b.jpg' }, ['app.picture']],
      [{ foreground: false, style: 'picture', picture: '' }, ['app.inbox']],
      [{ foreground: false, style: 'text', picture: 'http://x/a.jpg' }, ['app.inbox']],
      [{ foreground: false }, ['app.inbox']],
    ])('signed in, %j raises the badge and leads to %j', async (extra, states) => {
      const ctx = createFakeContext();
      ctx.platform.prefs.set('user', JSON.stringify(signedIn));
      await start(ctx);
      // Drops the start's own dashboard entry, so that only navigations caused by notices are
      // compared below.
      ctx.nav.history.length = 0;
      ctx.platform.fireNotice({ additionalData: extra });
      // This second notice adds one to the badge but no navigation, so the badge ends at 2 in each
      // row.
      ctx.platform.fireNotice({ additionalData: { foreground: true } });
      expect(ctx.root.badge).toBe(2);
      expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual(
        states.map((st) => [st, st === 'app.picture' ? { url: 'http://x/a b.jpg' } : {}]),
      );
    });

    it('signed out, a tapped notice only raises the badge', async () => {
      const ctx = createFakeContext();
      await start(ctx);
      ctx.nav.history.length = 0;
      ctx.platform.fireNotice({ additionalData: { foreground: false } });
      expect(ctx.root.badge).toBe(1);
      expect(ctx.nav.history).toEqual([]);
    });

    it.each([
      ['signed in', signedIn, ['app.inbox', 'app.dashboard']],
      ['signed out', { device_id: 'd', isLoggedIn: false }, ['app.login']],
    ])('tapped at launch, %s: the badge at once, then %j', async (_name, record, states) => {
      const ctx = createFakeContext();
      ctx.platform.prefs.set('user', JSON.stringify(record));
      ctx.platform.holdPrefs = true;
      // With the fetch held, the notice arrives before takeHeld has run, so its target is kept and
      // not opened. After the release a signed-in member gets the inbox and then the dashboard;
      // for a signed-out one the held target is dropped.
      const done = start(ctx);
      await new Promise((r) => setTimeout(r, 0));
      ctx.platform.fireNotice({ additionalData: { foreground: false } });
      expect(ctx.root.badge).toBe(1);
      expect(ctx.nav.history).toEqual([]);
      ctx.platform.releasePrefs();
      await done;
      expect(ctx.nav.history.map((h) => h.state)).toEqual(states);
    });
  });
});
