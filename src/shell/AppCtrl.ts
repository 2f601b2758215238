import { markRaw, reactive, watch } from 'vue';
import { createBackKey } from '../core/backKey';
import type { AppContext } from '../core/context';
import { openHelpForm, openOutsideLink } from './shellHooks';
import type { Command, RootState } from '../core/root';
import { isScriptLink } from '../core/links';
import { isRecord } from '../core/values';
import { registerAccountCommands } from './accountCommands';
import { helpCmsId, requestContent } from './helpTexts';
import { searchMenu } from './menuSearch';
import { appInviteText, clubCardText, shareWithLinks } from './shares';
import {
  accountChoices,
  buildGroups,
  buildGroupss,
  buildSearchIndex,
  type Group,
  type Groupss,
  memberChoices,
  type MenuItem,
  menu,
  menu1,
  menuFor,
  type PopoverKey,
} from './menuTables';
import { navBarFor } from './navBar';
import { keepSearchTargets, navTargets, type NavTarget } from './navCommands';
import { onVersionAnswer } from './updateCheck';

/** What the shell's controller asks of its layout: the side menu. */
export interface ShellView {
  /** Opens the side menu when it is closed, closes it when it is open. */
  toggleMenu(): void;
  /** Closes the side menu; nothing when it is closed. */
  closeMenu(): void;
}

/** Values of the shared root state that the shell publishes. */
export interface ShellRootValues {
  app_version: string;
  setmeberpage: number;
  setbirthdayAnniversary: number;
  /** Menu-search results, in index order. */
  groupchange: MenuItem[];
}

export type ShellRoot = RootState & ShellRootValues;

/** A content row of the help modal. */
export type HelpRow = Record<string, unknown>;

/** The shell's scope: built once, at the first entry into any screen. */
/**
 * `later`, when given, holds back the start-up requests until it settles: the shell passes the
 * first screen's painting, so that that screen's own requests go first. The version check goes as
 * soon as a signed-in member's record is in force, if that comes first: the dashboard's device
 * check quotes the version.
 */
export function AppCtrl(ctx: AppContext, view: ShellView, later?: Promise<unknown>) {
  const root = ctx.root as ShellRoot;
  const c = root.commands;
  const { settings, nav } = ctx;

  // Hides the menu-search modal.
  const hideSearch = () => {
    scope.searchModalOpen = false;
  };

  const openOutside = (url: string) => openOutsideLink(ctx, url);

  // A screen opened from the menu begins a new history.
  const go = (t: NavTarget) => nav.go(t.state, t.params ?? {}, { newHistory: true });

  const choosePopover = (state: string | undefined) => {
    if (state && nav.current() !== state) void nav.go(state);
  };

  // 1. The running version, for the footer.
  root.app_version = ctx.globals.app_version;

  const whenFree = (send: () => void) => (later ? void later.then(send, send) : send());

  // 2. The version check; its answer is handled whenever it comes.
  const versionCheck = () =>
    ctx.server.get('version').then(
      (answer) => onVersionAnswer(ctx, answer, (v) => (ctx.globals.values.api_version = v)),
      () => undefined,
    );
  if (!later) versionCheck();
  else {
    let sent = false;
    const once = () => {
      if (sent) return;
      sent = true;
      stopWatch();
      void versionCheck();
    };
    const stopWatch = watch(
      () => root.userData?.isLoggedIn === true,
      (on) => on && once(),
      { flush: 'sync' },
    );
    if (root.userData?.isLoggedIn === true) once();
    void later.then(once, once);
  }

  const scope = reactive({
    root,
    /** Swiping the side menu open is allowed (the current screen decides). */
    dragContent: true,
    groups: [] as Group[],
    groupss: [] as Groupss[],
    submenucreated: [] as MenuItem[],
    shownGroup: null as MenuItem | null,
    searchModalOpen: false,
    /** The search field has held text since the search was opened or cleared. */
    searchTyped: false,
    helpModalOpen: false,
    helpObj: null as HelpRow | null,
    popover: null as PopoverKey | null,
    popoverEvent: null as Event | null,
    makerUrl: settings.makerUrl,

    /** The nav bar of the current screen: title, hidden, back allowed. */
    get navBar() {
      return navBarFor(root, nav.current());
    },
    /** The nav bar shows a back button: the screen allows one and its history has a screen before it. */
    get backShown(): boolean {
      return !scope.navBar.hidden && scope.navBar.back && nav.canGoBack();
    },
    /** Swiping the side menu open: while the screen allows dragging and shows no back button. */
    get swipeAllowed(): boolean {
      return scope.dragContent && !scope.backShown;
    },

    /** The list the side menu shows: by the signed-in user's family type. */
    get menuList(): Array<Group | Groupss> | null {
      return menuFor(root.userData?.family_type, scope.groups, scope.groupss);
    },

    subEntries(g: Group | Groupss): MenuItem[] {
      return 'items' in g ? g.items : g.itemss;
    },

    /** Runs a command named by a menu entry or a search row. */
    runCommand(name: string): unknown {
      const f: Command | undefined = c[name] ?? shellFunctions[name];
      return f?.();
    },

    /** A tap on a side-menu entry: closes the menu and runs the entry's command. */
    runEntry(entry: MenuItem): unknown {
      view.closeMenu();
      return scope.runCommand(entry.url);
    },

    toggleGroup(g: MenuItem) {
      scope.shownGroup = scope.isGroupShown(g) ? null : g;
    },
    isGroupShown(g: MenuItem): boolean {
      return scope.shownGroup !== null && scope.shownGroup.name === g.name;
    },

    Facebook() {
      openOutside(settings.socialPageUrl);
    },
    needHelp() {
      openHelpForm(ctx);
    },
    goShareapp() {
      return shareWithLinks(ctx, (links) => appInviteText(settings.helpFormUrl, links));
    },

    closeSearchModal: hideSearch,
    /** The search field's text changed. */
    searchInput(text: string) {
      root.txt = text;
      if (text !== '') scope.searchTyped = true;
    },
    /** A key was released in the search field. */
    searchKeyup() {
      c.menusearchResult(scope.searchTyped ? root.txt : undefined);
    },

    openHelpModal(row: HelpRow | undefined) {
      scope.helpObj = row ?? null;
      scope.helpModalOpen = true;
    },
    closeHelpModal() {
      scope.helpModalOpen = false;
    },
    /**
     * Opens an address in the system browser; "http://" goes in front when "http" occurs nowhere in
     * it. An address of a script scheme opens nothing, checked before the prefix could hide it.
     */
    openBrowser(url: unknown, _ignored?: unknown) {
      if (typeof url !== 'string' || url === '' || isScriptLink(url)) return;
      openOutside(url.includes('http') ? url : 'http://' + url);
    },

    openMemberPopover: (ev: Event) => openPopover('member1', ev),
    openMemberPopover2: (ev: Event) => openPopover('member2', ev),
    openMemberPopover3: (ev: Event) => openPopover('member3', ev),
    openMemberPopover4: (ev: Event) => openPopover('member4', ev),
    memPopUp: (n: number) => memberChoice(n),
    memPopUp2: (n: number) => memberChoice(n),
    memPopUp3: (n: number) => memberChoice(n),
    memPopUp4: (n: number) => memberChoice(n),
    openMyAccountPopover: (ev: Event) => openPopover('account', ev),
    accountPopUp(n: number) {
      scope.hidePopover();
      choosePopover(accountChoices[n - 1]?.state);
    },
    hidePopover() {
      scope.popover = null;
    },
  });

  function openPopover(key: PopoverKey, ev: Event) {
    scope.popoverEvent = ev ? markRaw(ev) : null;
    scope.popover = key;
  }

  function memberChoice(n: number) {
    choosePopover(memberChoices[n]?.state);
    scope.hidePopover();
  }

  const shellFunctions: Record<string, Command> = {
    Facebook: scope.Facebook,
    needHelp: scope.needHelp,
    goShareapp: scope.goShareapp,
  };

  // 3. Dragging the side menu open is allowed.
  scope.dragContent = true;

  // 4. The nav-bar flags.
  Object.assign(root, {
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
  root.groupchange ??= [];

  // 5. The menu itself, the booking-help page and the club contact card.
  c.openMenu = () => view.toggleMenu();
  c.closeMenu = () => view.closeMenu();
  c.canDragMenu = (allowed: boolean) => void (scope.dragContent = allowed);
  c.needHelpContact = () => openOutside(settings.helpFormBookingUrl);
  c.shareContactsRoot = (club?: unknown) =>
    shareWithLinks(ctx, (links) => clubCardText(club, settings.helpFormUrl, links));
  c.backKey = createBackKey(ctx);

  // 6, 7. The two menu lists.
  scope.groups = buildGroups(menu);
  scope.groupss = buildGroupss(menu1);

  // 8. The search index.
  scope.submenucreated = buildSearchIndex();

  // 9. The menu search, the account commands and the navigation commands.
  const emptySearch = () => {
    root.txt = '';
    root.groupchange = [];
    scope.searchTyped = false;
  };
  c.gotoSearchPage = () => {
    scope.searchModalOpen = true;
    emptySearch();
  };
  c.clearTextSearch = emptySearch;
  c.menusearchResult = (text?: string) => {
    root.groupchange = searchMenu(scope.submenucreated, text);
  };
  c.closeSearchModal = hideSearch;

  registerAccountCommands(ctx);

  const navCommand = (target: NavTarget, hide: boolean) => async () => {
    if (hide) hideSearch();
    view.closeMenu();
    await go(target);
  };
  for (const [name, target] of Object.entries(navTargets)) c[name] = navCommand(target, true);
  for (const [name, target] of Object.entries(keepSearchTargets)) c[name] = navCommand(target, false);
  c.goInbox = async () => {
    hideSearch();
    if (nav.current() === 'app.inbox') nav.reload();
    else await nav.go('app.inbox');
  };
  // The section help of the current screen; without one, or when the request fails, nothing shows.
  c.openHelp = async () => {
    const id = helpCmsId(nav.current());
    if (id === undefined) return;
    const answer = await requestContent(ctx, id).catch(() => null);
    if (!answer || !Array.isArray(answer.data)) return;
    const row: unknown = answer.data[0];
    scope.openHelpModal(isRecord(row) ? row : undefined);
  };

  // 11. The store links that the share texts quote.
  whenFree(() =>
    ctx.server.get('getAndroidIos', [], { slash: true }).then(
      (answer) => void (ctx.globals.values.andios = answer),
      () => undefined,
    ),
  );

  return scope;
}

export type AppScope = ReturnType<typeof AppCtrl>;
