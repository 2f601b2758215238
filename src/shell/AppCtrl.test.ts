/*
 * Runs the app shell controller against a fake context and a view that only records calls, then
 * reads what it did from the navigation history, the requests sent, the dialogs shown and the
 * platform calls. Before each test a fresh context and view are put into shared variables, but the
 * controller is not built: a test first calls build(), or AppCtrl directly when it needs its own
 * timing or answers. Commands are then called on the scope or on root.commands. Where a result
 * depends on a server answer, the test waits with flush() before it looks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAddress } from '../core/server';
import { settings } from '../core/settings';
import { type Answer, createFakeContext, type FakeContext } from '../testing/fakeContext';
import { AppCtrl, type AppScope, type ShellRoot, type ShellView } from './AppCtrl';
import { buildSearchIndex, menu, menu1 } from './menuTables';
import { navTargets } from './navCommands';

/**
 * Keeps the names of the view methods in the order they were called, so a test can check order and
 * repetition as well as the fact of a call.
 */
interface FakeView extends ShellView {
  calls: string[];
}

function fakeView(): FakeView {
  // Both methods push into this one array and it is also handed out, so a test sees calls made
  // after the view was created.
  const calls: string[] = [];
  return {
    calls,
    // The void drops the new length that push returns, which leaves the method returning
    // undefined.
    toggleMenu: () => void calls.push('toggleMenu'),
    closeMenu: () => void calls.push('closeMenu'),
  };
}

/**
 * A timer callback runs only after the queued promise reactions are done, so one await lets a
 * chain of already settled promises run to its end. Work that waits on a longer timer would still
 * be pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let ctx: FakeContext;
let view: FakeView;
let s: AppScope;
let root: ShellRoot;

/**
 * The answers are registered before AppCtrl is called because the start-up requests go out during
 * that call. Tests may change the context beforehand to see how the build treats values already
 * there.
 */
function build() {
  // The same number that the first test expects as app_version, so the server offers nothing newer
  // than the running version.
  ctx.server.answer('version', { status: 1, msg: '', data: [{ newVersion: '2.1.1', type: 0 }] });
  // These two addresses come back in the share texts; 'tail' in the share tests repeats them
  // literally, so change both together.
  ctx.server.answer('getAndroidIos', {
    status: 1,
    msg: '',
    data: { android: 'https://a.example', ios: 'https://i.example' },
  });
  s = AppCtrl(ctx, view);
  // Only build() sets this. A test that calls AppCtrl itself must read the root through its own
  // scope or context, since this variable would still hold the one from an earlier build.
  root = s.root;
  return s;
}

// Replacing the whole context also drops the answers, history and recorded calls of the previous
// test, and any platform method a test has overwritten.
beforeEach(() => {
  ctx = createFakeContext();
  view = fakeView();
});

describe('building the shell', () => {
  it('resets the nav-bar flags and publishes the running version', () => {
    // The flags are set to true first, so that finding them false afterwards proves the build
    // wrote them. member_popup2 is left out here and must still come out as false.
    Object.assign(ctx.root, {
      kx_menu: true,
      searchbox: true,
      pageNeedHelp: true,
      member_popup: true,
      member_popup3: true,
      my_account_popup: true,
      searchtxtbox: true,
    });
    build();
    expect(root).toMatchObject({
      app_version: '2.1.1',
      kx_menu: false,
      searchbox: false,
      searchtxtbox: false,
      pageNeedHelp: false,
      member_popup: false,
      member_popup2: false,
      member_popup3: false,
      my_account_popup: false,
      setmeberpage: 0,
      setbirthdayAnniversary: 0,
    });
    expect(s.dragContent).toBe(true);
  });

  it('sends version without a final slash, then getAndroidIos with one', () => {
    build();
    // Read without a flush: with no third argument to AppCtrl, both requests have been sent by the
    // time the build returns. The order of the list is part of the check.
    expect(ctx.server.sent.map((r) => [r.method, r.action, r.pairs, r.opts])).toEqual([
      ['GET', 'version', [], undefined],
      ['GET', 'getAndroidIos', [], { slash: true }],
    ]);
  });

  it('holds the start-up requests back until the given moment', async () => {
    // The promise executor runs synchronously, so this is assigned before AppCtrl receives the
    // promise; the exclamation mark tells the compiler so.
    let free!: () => void;
    s = AppCtrl(ctx, view, new Promise<void>((r) => (free = r)));
    // Gives the controller time to send something too early. Without this wait, the empty list
    // below would prove little.
    await flush();
    expect(ctx.server.sent).toEqual([]);
    free();
    await flush();
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['version', 'getAndroidIos']);
  });

  it.each([
    ['put in force after the build', false],
    ['already in force at the build', true],
  ])('sends the version check at once for a signed-in record %s, once only', async (_, before) => {
    let free!: () => void;
    // In the 'before' case the signed-in record is on the root when the controller is built, so
    // there is no later change for it to react to.
    if (before) ctx.root.userData = { ...ctx.globals.userData, isLoggedIn: true };
    s = AppCtrl(ctx, view, new Promise<void>((r) => (free = r)));
    // A record that is not signed in must not set off the version check, which is why the list is
    // still expected to be empty in this case.
    if (!before) ctx.root.userData = { ...ctx.globals.userData, isLoggedIn: false };
    await flush();
    expect(ctx.server.sent.map((r) => r.action)).toEqual(before ? ['version'] : []);
    // Signing in puts a whole new object in place instead of changing isLoggedIn on the old one.
    if (!before) ctx.root.userData = { ...ctx.globals.userData, isLoggedIn: true };
    await flush();
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['version']);
    free();
    await flush();
    // Releasing the start-up moment adds only getAndroidIos. The version check has already gone
    // out for the signed-in user and must not be repeated.
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['version', 'getAndroidIos']);
  });

  it('every root command exists when the build returns', () => {
    build();
    const names = [
      'openMenu',
      'gotoSearchPage',
      'clearTextSearch',
      'menusearchResult',
      'allDom',
      'goRefresh',
      'logout',
      'blocked',
      'openHelp',
      'shareContactsRoot',
      'needHelpContact',
      'goInbox',
      ...Object.keys(navTargets),
    ];
    // The name is passed as the message so that a failure says which command is missing.
    for (const n of names) expect(typeof root.commands[n], n).toBe('function');
  });

  it('every command a menu entry or search row names exists', () => {
    build();
    // Flattens groups and their sub-entries into one list. Entries without a url are dropped, as
    // they name no command to look up.
    const entries = [...menu, ...menu1].flatMap((e) => [e, ...e.sub]).filter((e) => e.url);
    for (const e of [...entries, ...buildSearchIndex()]) {
      // A command may stand on the root or directly on the scope, so both are searched, the root
      // first. The cast is needed to index the scope by an arbitrary string.
      expect(typeof (root.commands[e.url] ?? (s as unknown as Record<string, unknown>)[e.url]), e.url).toBe('function');
    }
  });

  it('the store links become andios; a failure leaves it empty', async () => {
    build();
    await flush();
    // The whole answer is kept, status and msg included, and not just its data.
    expect(ctx.globals.values.andios).toEqual({
      status: 1,
      msg: '',
      data: { android: 'https://a.example', ios: 'https://i.example' },
    });

    // A fresh context is needed here, because the old one already holds andios from the successful
    // answer.
    ctx = createFakeContext();
    ctx.server.answer('version', new Error('offline'));
    ctx.server.answer('getAndroidIos', new Error('offline'));
    AppCtrl(ctx, view);
    await flush();
    // After a failure the value is an empty object rather than undefined, while api_version is not
    // set at all.
    expect(ctx.globals.values.andios).toEqual({});
    expect(ctx.globals.values.api_version).toBeUndefined();
  });

  it('the version answer sets api_version and may prompt over any screen', async () => {
    build();
    // The type is text here but a number in build(), so the prompt has to work with '1' as a
    // string. The offered 2.1.10 differs from the running 2.1.1 only in its last part.
    ctx.server.answer('version', { status: 1, msg: '', data: [{ newVersion: '2.1.10', type: '1' }] });
    // Queued before the prompt appears: this false is the user's answer to the confirm, and the
    // app then quits.
    ctx.ui.answers.push(false);
    AppCtrl(ctx, view);
    await flush();
    expect(ctx.globals.values.api_version).toBe('2.1.10');
    // Two controllers run on this context, the one from build() and the one above, so the count
    // also shows that only one of them prompted.
    expect(ctx.ui.of('confirm')).toHaveLength(1);
    expect(ctx.platform.callsOf('app', 'quit')).toHaveLength(1);
  });
});

describe('side menu', () => {
  it.each([
    ['M', 'groups'],
    ['S', 'groupss'],
    ['C', 'groupss'],
    [undefined, null],
    ['X', null],
  ])('family type %j shows %s', (familyType, list) => {
    build();
    // The user is changed after the build, so menuList has to follow the current record instead of
    // being fixed once. The undefined row stands for having no user record.
    ctx.root.userData = familyType === undefined ? null : { family_type: familyType };
    // toBe compares identity: the menu must be the very list held on the scope, not a copy with
    // equal entries.
    expect(s.menuList).toBe(list === null ? null : s[list as 'groups' | 'groupss']);
  });

  it('one group open at a time; tapping the open group closes it', () => {
    build();
    // Picked by position, so reordering the menu tables changes which groups these are. The test
    // needs two different ones.
    const [past, account] = [s.groups[3], s.groups[6]];
    s.toggleGroup(past);
    expect([s.isGroupShown(past), s.isGroupShown(account)]).toEqual([true, false]);
    s.toggleGroup(account);
    expect([s.isGroupShown(past), s.isGroupShown(account)]).toEqual([false, true]);
    s.toggleGroup(account);
    expect(s.shownGroup).toBeNull();
  });

  it('a tap on an entry closes the menu and runs its command', async () => {
    build();
    await s.runEntry(s.groups[0]);
    // Only the first call is checked, because the navigation command that follows closes the menu
    // too.
    expect(view.calls[0]).toBe('closeMenu');
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.dashboard']);
  });

  it('openMenu toggles the menu', () => {
    build();
    root.commands.openMenu();
    expect(view.calls).toEqual(['toggleMenu']);
  });

  it('closeMenu and closeSearchModal stand on the root for sign-in and Refresh', () => {
    build();
    s.searchModalOpen = true;
    // Called through the root, yet it changes the scope's own flag: code that holds only the root
    // can close the window this way.
    root.commands.closeSearchModal();
    root.commands.closeMenu();
    expect([s.searchModalOpen, view.calls]).toEqual([false, ['closeMenu']]);
  });

  it('canDragMenu switches dragging', () => {
    build();
    root.commands.canDragMenu(false);
    expect(s.dragContent).toBe(false);
    root.commands.canDragMenu(true);
    expect(s.dragContent).toBe(true);
  });
});

describe('nav bar', () => {
  // A claim carries the name of the state it belongs to. The options are spread after the default
  // title, so a test can replace 'T'.
  const claim = (state: string, options: object) => (ctx.root.navBar = { state, options: { title: 'T', ...options } });

  // In these rows swiping is allowed exactly when dragging is on and no back button shows. With
  // two screens in the history the button appears and swiping stops; a claim of back: false or
  // hidden: true removes the button and brings swiping back.
  it.each([
    // screens of the history, the claim of the current one, dragging; back button shown, swipe allowed
    [['app.dashboard'], {}, true, false, true],
    [['app.dashboard', 'app.members'], {}, true, true, false],
    [['app.dashboard', 'app.members'], { back: false }, true, false, true],
    [['app.dashboard', 'app.members'], { hidden: true }, true, false, true],
    [['app.dashboard'], {}, false, false, false],
  ])('history %j, claim %j, dragging %s: back %s, swipe %s', async (states, options, drag, back, swipe) => {
    build();
    for (const st of states) await ctx.nav.go(st);
    // The claim is made for the last state visited, as one for any other state would be ignored.
    claim(states[states.length - 1], options);
    s.dragContent = drag;
    expect([s.backShown, s.swipeAllowed]).toEqual([back, swipe]);
  });

  it('a menu entry begins a new history: no back button, the menu can be swiped open', async () => {
    build();
    await ctx.nav.go('app.dashboard');
    // A plain go keeps the dashboard beneath the new screen, hence the back button. goEvents
    // afterwards starts over and leaves nothing to go back to.
    await ctx.nav.go('app.members', { type: 0 });
    expect(s.backShown).toBe(true);
    await root.commands.goEvents();
    expect([s.backShown, s.swipeAllowed]).toEqual([false, true]);
  });

  // 'app.members' has a title of its own, while the other two rows fall back to the club's name.
  it.each([
    ['app.dashboard', 'Corvantia Club'],
    ['app.members', 'Members'],
    ['app.homedelivery', 'Corvantia Club'],
  ])('without a claim, %s is titled %j', async (state, title) => {
    build();
    await ctx.nav.go(state);
    expect(s.navBar).toEqual({ title, hidden: false, back: true, small: false });
  });

  it("another screen's claim is not used", async () => {
    build();
    // The claim would hide the bar and show 'Login', but its state is not the current one, so
    // neither option may come through.
    claim('app.login', { title: 'Login', hidden: true });
    await ctx.nav.go('app.map');
    expect(s.navBar).toEqual({ title: 'Map', hidden: false, back: true, small: false });
  });
});

describe('navigation commands', () => {
  // Builds one test for each entry of navTargets, so a new target is covered without any change
  // here and has to follow the same three steps.
  it.each(Object.entries(navTargets))('%s hides the search, closes the menu and goes to its state', async (name, t) => {
    build();
    s.searchModalOpen = true;
    await root.commands[name]();
    expect(s.searchModalOpen).toBe(false);
    // The exact list proves a single navigation that starts a new history; a target without params
    // must pass an empty object.
    expect(ctx.nav.history).toEqual([{ state: t.state, params: t.params ?? {}, newHistory: true }]);
    expect(view.calls).toEqual(['closeMenu']);
  });

  it('goFeedback closes the menu and opens the feedback form, leaving the search window open', async () => {
    build();
    s.searchModalOpen = true;
    await root.commands.goFeedback();
    // The difference from the navTargets commands: this one closes the menu but does not touch the
    // search window.
    expect(s.searchModalOpen).toBe(true);
    expect(ctx.nav.history).toEqual([{ state: 'app.feedback', params: {}, newHistory: true }]);
    expect(view.calls).toEqual(['closeMenu']);
  });

  it('"Edit Profile" of the menu opens the editor with review type 0', async () => {
    build();
    await root.commands.goEditprofile();
    expect(ctx.nav.history[0].params).toEqual({ review_type: 0 });
  });

  it('goInbox opens the inbox and leaves the side menu alone', async () => {
    build();
    // Makes a state current without adding it to the history, so the list checked below holds only
    // what the command did.
    ctx.nav.setCurrent('app.dashboard');
    s.searchModalOpen = true;
    await root.commands.goInbox();
    expect(s.searchModalOpen).toBe(false);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.inbox']);
    expect(ctx.nav.reloads).toBe(0);
    expect(view.calls).toEqual([]);
  });

  it('goInbox on the inbox builds it anew', async () => {
    build();
    ctx.nav.setCurrent('app.inbox');
    await root.commands.goInbox();
    // On the inbox itself the command reloads instead of navigating, so the history stays empty.
    expect(ctx.nav.reloads).toBe(1);
    expect(ctx.nav.history).toEqual([]);
  });
});

describe('menu search', () => {
  const results = () => root.groupchange.map((e) => e.name);
  // Mirrors a real key press: the input event hands over the text, then the keyup runs the search.
  // Neither call does the work of both.
  const type = (text: string) => {
    s.searchInput(text);
    s.searchKeyup();
  };

  it('opening empties the text and the results', () => {
    build();
    root.txt = 'old';
    // Leaves a stale row behind, so that the empty list afterwards proves opening has cleared it.
    root.groupchange = [s.submenucreated[0]];
    root.commands.gotoSearchPage();
    expect([s.searchModalOpen, root.txt, root.groupchange]).toEqual([true, '', []]);
  });

  it('typing finds rows at every key; case counts', () => {
    build();
    root.commands.gotoSearchPage();
    type('C');
    type('Cl');
    type('Club');
    // The text may stand anywhere in a name, as 'About The Club' shows. Lower-case 'club' then
    // finds none of these four rows.
    expect(results()).toEqual(['Club Directory', 'About The Club', 'Club Tolvek', 'Affiliated Clubs']);
    type('club');
    expect(results()).toEqual([]);
  });

  it('a key that types nothing lists nothing; deleting the text lists all 44', () => {
    build();
    root.commands.gotoSearchPage();
    // No input event has come since opening, so this key searches nothing. Deleting 'G' below ends
    // with the same empty text but counts as typing and lists all rows.
    s.searchKeyup();
    expect(results()).toEqual([]);
    type('G');
    type('');
    // The number of searchable rows in the menu tables; adding or removing a menu entry means
    // changing it here.
    expect(results()).toHaveLength(44);
    expect(results()[0]).toBe('Club Directory');
  });

  it('clearing empties the search; a key then lists nothing', () => {
    build();
    root.commands.gotoSearchPage();
    type('Club');
    root.commands.clearTextSearch();
    // An empty input event right after clearing must not count as deleting text, or the next key
    // would list all 44 rows.
    s.searchInput('');
    expect([root.txt, root.groupchange]).toEqual(['', []]);
    s.searchKeyup();
    expect(results()).toEqual([]);
  });

  it('X hides the modal and keeps the search; opening again starts empty', () => {
    build();
    root.commands.gotoSearchPage();
    type('Club');
    s.closeSearchModal();
    // Closing keeps the text and its four matches; it is the next opening that resets them.
    expect([s.searchModalOpen, root.txt, results().length]).toEqual([false, 'Club', 4]);
    root.commands.gotoSearchPage();
    expect([root.txt, results()]).toEqual(['', []]);
  });

  it('choosing a row closes the modal and the menu and opens the screen', async () => {
    build();
    root.commands.gotoSearchPage();
    type('Club Tolvek');
    // A row's url is the name of a command, not an address, and runCommand looks it up by that
    // name.
    await s.runCommand(root.groupchange[0].url);
    expect(s.searchModalOpen).toBe(false);
    expect(view.calls).toContain('closeMenu');
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.newsletter']);
  });

  it('a child finds "Gallery" and can open the gallery', async () => {
    build();
    // Family type C gets the other side menu, yet the search must still list the gallery and the
    // command must not refuse it.
    ctx.root.userData = { family_type: 'C', isLoggedIn: true, memberid: '7' };
    root.commands.gotoSearchPage();
    type('Gallery');
    await s.runCommand(root.groupchange[0].url);
    expect(ctx.nav.history.map((h) => h.state)).toEqual(['app.gallery']);
  });

  it('"Need Help" from the search leaves the modal open', () => {
    build();
    root.commands.gotoSearchPage();
    // Not awaited, and the result is read on the next lines, so the address has to be opened
    // within the call itself.
    s.runCommand('needHelp');
    expect(s.searchModalOpen).toBe(true);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual([ctx.settings.helpFormUrl]);
  });
});

describe('popovers', () => {
  // The number is the position of the choice within its popover. Two handlers may lead to the same
  // screen, as memPopUp2(3) and memPopUp4(3) do.
  it.each([
    ['memPopUp', 1, 'app.members'],
    ['memPopUp', 4, 'app.birthanniversary'],
    ['memPopUp2', 3, 'app.memberupdate'],
    ['memPopUp3', 2, 'app.map'],
    ['memPopUp4', 3, 'app.memberupdate'],
  ] as const)('%s(%i) goes to %s and hides the popover', (fn, n, state) => {
    build();
    // The first member popover is opened whichever handler is under test, so each handler has to
    // clear whatever popover is open.
    s.openMemberPopover(new Event('click'));
    s[fn](n);
    expect(ctx.nav.history.map((h) => h.state)).toEqual([state]);
    expect(s.popover).toBeNull();
    // Unlike the menu commands, a popover choice leaves the side menu alone.
    expect(view.calls).toEqual([]);
  });

  it.each([
    [1, 'app.editprofile'],
    [2, 'app.spouseChildList'],
    [3, 'app.myevent'],
    [4, 'app.more'],
    [5, 'app.bill'],
    [6, 'app.setting'],
  ])('accountPopUp(%i) hides the popover and goes to %s', (n, state) => {
    build();
    s.openMyAccountPopover(new Event('click'));
    expect(s.popover).toBe('account');
    s.accountPopUp(n);
    expect(s.popover).toBeNull();
    // There is no newHistory here: the screen is added on top, so the user can go back from it.
    expect(ctx.nav.history).toEqual([{ state, params: {} }]);
  });

  it('choosing the screen already shown changes nothing', () => {
    build();
    // Puts the app on the screen that choice 2 leads to. The popover must still close although no
    // navigation happens.
    ctx.nav.setCurrent('app.map');
    s.openMemberPopover2(new Event('click'));
    s.memPopUp2(2);
    expect(ctx.nav.history).toEqual([]);
    expect(s.popover).toBeNull();
  });

  it.each([
    ['openMemberPopover', 'member1'],
    ['openMemberPopover2', 'member2'],
    ['openMemberPopover3', 'member3'],
    ['openMemberPopover4', 'member4'],
  ] as const)('%s opens %s at the tapped button', (fn, key) => {
    build();
    const ev = new Event('click');
    s[fn](ev);
    // The event is kept next to the key because the popover is placed at the button that was
    // tapped.
    expect([s.popover, s.popoverEvent]).toEqual([key, ev]);
  });
});

describe('outside links', () => {
  const opened = () => ctx.platform.callsOf('browser', 'open').map((c) => c.args[0]);

  it.each([
    ['www.club.example/page', 'http://www.club.example/page'],
    ['example.com/a', 'http://example.com/a'],
    ['https://x.org', 'https://x.org'],
    ['https://www.club.example/page', 'https://www.club.example/page'],
    ['HTTPS://www.club.example', 'http://HTTPS://www.club.example'],
    ['tel:+911234', 'http://tel:+911234'],
    ['mailto:http@club.example', 'mailto:http@club.example'],
  ])('openBrowser(%j) opens %j', (url, expected) => {
    build();
    // The second argument has no effect on what is opened.
    s.openBrowser(url, 'ignored');
    expect(opened()).toEqual([expected]);
  });

  // Covers spellings with a leading space, mixed case or a tab inside, because URL parsers drop
  // such characters and would still see the script scheme. The last rows show that empty and
  // non-text values are ignored without an error.
  it.each([
    ['club.example/http-guide'],
    ['example.com/httpdocs'],
    ["javascript:alert('http')"],
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    [''],
    [undefined],
    [42],
  ])('openBrowser(%j) opens nothing without an allowed scheme', (url) => {
    build();
    s.openBrowser(url);
    expect(opened()).toEqual([]);
  });

  it.each([
    ['Facebook', 'socialPageUrl'],
    ['needHelp', 'helpFormUrl'],
  ] as const)('%s opens its address', (fn, setting) => {
    build();
    s[fn]();
    expect(opened()).toEqual([ctx.settings[setting]]);
  });

  it('needHelpContact opens the booking-help address', () => {
    build();
    root.commands.needHelpContact();
    expect(opened()).toEqual([ctx.settings.helpFormBookingUrl]);
  });

  it('a failed open shows nothing', () => {
    build();
    // Overwrites the method on this test's own context only, so nothing has to be restored
    // afterwards.
    ctx.platform.browser.open = () => {
      throw new Error('no browser');
    };
    // Checks for an error thrown during the call itself; the next line shows that the user is not
    // told of the failure either.
    expect(() => s.Facebook()).not.toThrow();
    expect(ctx.ui.calls).toEqual([]);
  });

  it('the help modal shows a row and hides again', () => {
    build();
    s.openHelpModal({ cms_desc: '<p>Help</p>' });
    expect([s.helpModalOpen, s.helpObj]).toEqual([true, { cms_desc: '<p>Help</p>' }]);
    s.closeHelpModal();
    expect(s.helpModalOpen).toBe(false);
  });
});

describe('shares', () => {
  const shared = () => ctx.platform.callsOf('share', 'share').map((c) => c.args[0]);
  // The common ending of both share texts. The help address comes from the settings, while the
  // store links repeat what build() answers for getAndroidIos.
  const tail =
    '\n\nHelp Form:\n' +
    settings.helpFormUrl +
    '\n\nDownload App\nAndroid - https://a.example\niOS - https://i.example\n\nSent using Corvantia Club Mobile App.';

  it('"Share App" from the menu shares the invitation, then the bell alert', async () => {
    build();
    // The store links have to be in before sharing; without this wait the share would not start,
    // as the last test of this group shows.
    await flush();
    const entry = [...menu].find((e) => e.url === 'goShareapp')!;
    // Passes a copy with only three fields, so running an entry must not depend on anything else
    // in the menu row.
    await s.runEntry({ name: entry.name, url: entry.url, path: entry.path });
    expect(shared()).toEqual([
      {
        message:
          'Corvantia Club APP\nGet notified and stay updated on everything about Corvantia Club, on the move!!' + tail,
        subject: 'Corvantia Club App',
        chooserTitle: 'Pick an app',
      },
    ]);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Successfully Shared the app downloadable links.']);
  });

  it('the club card through the root command, with the same success alert', async () => {
    build();
    await flush();
    // The empty website leaves no heading or blank section in the message, whereas the phone
    // number gets its own heading.
    await root.commands.shareContactsRoot({ club_name: 'Hill Club', phone_no: '011 2222', website: '' });
    expect(shared().map((r) => (r as { message: string }).message)).toEqual([
      'Hill Club\n\nPhone No\n011 2222\n\nGet notified and stay updated about every event in our group, on the move!' +
        tail,
    ]);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Successfully Shared the app downloadable links.']);
  });

  it('before the store links have come, neither share starts', async () => {
    build();
    // There is no flush after the build, so the answer with the store links has not been taken in
    // yet. The share ends quietly, without even an alert.
    await s.goShareapp();
    await root.commands.shareContactsRoot({ club_name: 'Hill Club' });
    expect(shared()).toEqual([]);
    expect(ctx.ui.calls).toEqual([]);
  });
});

describe('section help', () => {
  // The build sends its own start-up requests, so only those for cms are counted.
  const cms = () => ctx.server.sent.filter((r) => r.action === 'cms');

  // The ids are set after the build but before the command, because the help request reads them
  // when it is sent. Nothing is fetched merely by being on the state.
  function atState(state: string) {
    build();
    Object.assign(ctx.globals.userData, { device_id: 'dev-9', branchid: '3' });
    ctx.nav.setCurrent(state);
  }

  it.each([
    ['app.memberupdate', 14],
    ['app.opportunities', 15],
    ['app.connects', 16],
  ])('on %s asks cms for content %i, with no loader, and shows the first row', async (state, id) => {
    atState(state);
    const row = { cms_id: id, cms_desc: '<p>How it works</p>' };
    // The second row is there to show that only the first one is displayed.
    ctx.server.answer('cms', { status: 1, msg: '', data: [row, { cms_desc: 'second' }] });
    await root.commands.openHelp();
    // The pairs are compared in order, since their order decides the order of the address parts.
    expect(cms().map((r) => [r.pairs, r.opts])).toEqual([
      [
        [
          ['device_id', 'dev-9'],
          ['branch_id', '3'],
          ['cms_page', 5],
          ['cms_id', id],
        ],
        { slash: true },
      ],
    ]);
    expect(ctx.ui.calls).toEqual([]);
    expect([s.helpModalOpen, s.helpObj]).toEqual([true, row]);
  });

  it('the exact address for content 14', async () => {
    atState('app.memberupdate');
    ctx.server.answer('cms', { status: 1, msg: '', data: [] });
    await root.commands.openHelp();
    const r = cms()[0];
    // Each pair becomes /name/value, so ['cms_id', 14] ends the path as /cms_id/14, and the slash
    // option adds the final '/'. Swapping two pairs would change the address.
    expect(buildAddress('https://club.example/corvantia', 'cms', { pairs: r.pairs, ...r.opts })).toBe(
      'https://club.example/corvantia/api/user/cms/format/json/device_id/dev-9/branch_id/3/cms_page/5/cms_id/14/',
    );
  });

  // 'constructor' is a name that plain objects inherit, so looking a state up in an object by key
  // could find something for it. It must be treated like any other state without help.
  it.each(['app.dashboard', 'app.members', 'constructor'])('on %s asks nothing', async (state) => {
    atState(state);
    await root.commands.openHelp();
    expect(cms()).toEqual([]);
    expect(s.helpModalOpen).toBe(false);
  });

  // What decides is whether data is a list: an empty one, or one whose first row is unusable,
  // still opens the modal but without text. A failure or a non-list leaves it closed, and no row
  // shows a message.
  it.each<[string, Answer, boolean]>([
    ['an empty list opens the modal without text', { status: 1, msg: '', data: [] }, true],
    ['a failed request shows nothing', new Error('offline'), false],
    ['data that is no list shows nothing', { status: 1, msg: '', data: { cms_desc: 'x' } }, false],
    ['a first row that is no record opens without text', { status: 1, msg: '', data: ['text'] }, true],
  ])('%s', async (_name, answer, open) => {
    atState('app.connects');
    ctx.server.answer('cms', answer);
    await root.commands.openHelp();
    expect([s.helpModalOpen, s.helpObj]).toEqual([open, null]);
    expect(ctx.ui.calls).toEqual([]);
  });
});
