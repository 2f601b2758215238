// "Invite Members": committees and members chosen and invited to an event; step 4 of the event
// wizard (flag 1) or more invitations for an existing event (any other flag).
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { formatResult } from '../core/db/helper';
import { readAll } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import type { Controller } from '../core/screen';
import { type Envelope, failureTexts } from '../core/server';
import { recordsOf, textOf } from '../core/values';
import { refillMembersTable } from '../members/membersTable';
import { isOne } from './events';

export const INVITE_SENT = 'Invitation sent';
export const EVENT_SAVED = 'Event save successfully';
export const SEARCH_PLACEHOLDER = 'Name/Profession/Company/Keywords/Sector/Designation';
export const SEARCH_PAUSE_MS = 10;

type Row = Record<string, unknown>;

/** An id as a whole number; a text that holds none is left out. */
function wholeIds(ids: unknown[]): number[] {
  const out: number[] = [];
  for (const id of ids) {
    const n = parseInt(textOf(id), 10);
    if (Number.isFinite(n)) out.push(n);
  }
  return out;
}

/** The body of `invitemem2event`: each list only when it has an entry, as the JSON text of whole numbers. */
export function inviteBody(
  committees: unknown[],
  members: unknown[],
  user: { device_id?: unknown; memberid?: unknown },
  eventId: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (committees.length > 0) body.committee = JSON.stringify(wholeIds(committees));
  if (members.length > 0) body.members = JSON.stringify(wholeIds(members));
  body.device_id = user.device_id;
  body.member_id = user.memberid;
  body.event_id = eventId;
  return body;
}

const sameAs = (a: unknown) => (b: unknown) => textOf(a) === textOf(b);

export const EventInviteCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, ui, server, nav, clock, globals, services } = ctx;
  const user = globals.userData;
  const eventId = params.event_id ?? '';
  const wizard = isOne(params.event_flag);

  root.searchbox = false;
  root.kx_menu = wizard;
  root.allowBack = !wizard;

  let left = false;
  let sending = false;
  /** Each restart of the list; a page read of an older one is dropped. */
  let generation = 0;
  let offset = 0;
  let restartTimer: unknown = null;

  /**
   * Sends the step's request under the loader; a failure alerts and lets it be sent again. Its
   * toast once done; true when the screen is still shown after it.
   */
  async function sendStep(request: () => Promise<unknown>, done: string): Promise<boolean> {
    sending = true;
    ui.showLoader();
    try {
      await request();
    } catch {
      sending = false;
      if (left) return false;
      ui.hideLoader();
      void ui.alert(failureTexts.alertWrongLower);
      return false;
    }
    if (left) return false;
    ui.hideLoader();
    await ui.toast(done, 'short');
    return !left;
  }

  const scope = reactive({
    event_id: eventId,
    event_name: params.event_name ?? '',
    /** Step 4 of the wizard. */
    wizard,
    committee: null as Envelope | null,
    profilesMain: { data: [] as Row[] },
    profiles: { data: [] as Row[] },
    committeeInvite: [] as unknown[],
    membersInvite: [] as unknown[],
    allCommittee: false,
    allMembers: false,
    selection: true,
    searchtxtbox: false,
    txt: { value: '' },
    hasMoreData: true,
    loading: false,
    pages: 0,
    placeholder: SEARCH_PLACEHOLDER,

    get committees(): Row[] {
      return recordsOf<Row>(scope.committee?.data);
    },
    /** "Save Only": in the wizard only. */
    get showSaveOnly(): boolean {
      return eventId !== '' && root.allowBack === false;
    },
    isCommittee: (id: unknown) => scope.committeeInvite.some(sameAs(id)),
    isMember: (id: unknown) => scope.membersInvite.some(sameAs(id)),

    changeContent(tab: string): void {
      scope.selection = tab === 'Committee';
      scope.searchtxtbox = !scope.selection;
    },

    toggleCommittee(id: unknown): void {
      const i = scope.committeeInvite.findIndex(sameAs(id));
      if (i >= 0) scope.committeeInvite.splice(i, 1);
      else scope.committeeInvite.push(id);
      const all = scope.committees;
      scope.allCommittee = all.length > 0 && all.every((c) => scope.isCommittee(c.com_id));
    },
    toggleAllCommittee(): void {
      scope.allCommittee = !scope.allCommittee;
      scope.committeeInvite = scope.allCommittee ? scope.committees.map((c) => c.com_id) : [];
    },
    toggleMember(id: unknown): void {
      const i = scope.membersInvite.findIndex(sameAs(id));
      if (i >= 0) scope.membersInvite.splice(i, 1);
      else scope.membersInvite.push(id);
      const all = scope.profilesMain.data;
      scope.allMembers = all.length > 0 && all.every((m) => scope.isMember(m.member_id));
    },
    toggleAllMember(): void {
      scope.allMembers = !scope.allMembers;
      scope.membersInvite = scope.allMembers ? scope.profilesMain.data.map((m) => m.member_id) : [];
    },

    /** The next page of members for the search text. */
    loadMore(): void {
      if (!scope.hasMoreData || left) return;
      const gen = generation;
      const from = offset;
      offset += 10;
      scope.loading = true;
      services.MembersService.GetSearchInviteMembers(scope.txt.value ?? '', from, (res) => {
        if (gen !== generation || left) return;
        scope.loading = false;
        const rows = recordsOf(formatResult(res).data);
        if (rows.length === 0) {
          scope.hasMoreData = false;
          return;
        }
        scope.profiles.data.push(...rows);
        scope.pages++;
      });
    },

    /** Every key: the list starts again from its first page, 10 ms later. */
    searchVal(): void {
      restart();
      if (restartTimer !== null) clock.clearTimeout(restartTimer);
      restartTimer = clock.setTimeout(() => {
        restartTimer = null;
        scope.loadMore();
      }, SEARCH_PAUSE_MS);
    },
    setText(text: string): void {
      scope.txt.value = text;
    },
    searchtxtblur(): void {
      scope.hasMoreData = true;
    },
    clearText(): void {
      scope.txt.value = '';
      restart();
      if (restartTimer !== null) clock.clearTimeout(restartTimer);
      restartTimer = null;
      scope.loadMore();
    },

    /** Sends the choices (also none); then back, or My Events in the wizard. */
    async invite(): Promise<void> {
      if (sending) return;
      const body = inviteBody(scope.committeeInvite, scope.membersInvite, user, eventId);
      if (!(await sendStep(() => server.post('invitemem2event', body), INVITE_SENT))) return;
      if (root.allowBack === true) nav.back();
      else await toMyEvents();
    },

    /** "Save Only": finishes the wizard without invitations. */
    async skip(): Promise<void> {
      if (sending || !scope.showSaveOnly) return;
      if (await sendStep(() => server.post('saveLastStepData', { event_id: eventId }), EVENT_SAVED)) await toMyEvents();
    },

    beforeLeave(): void {
      if (!left && (sending || committeeLoading)) ui.hideLoader();
      left = true;
      if (restartTimer !== null) clock.clearTimeout(restartTimer);
    },
  });

  function restart(): void {
    generation++;
    offset = 0;
    scope.hasMoreData = true;
    scope.loading = false;
    scope.pages = 0;
    scope.profiles.data = [];
  }

  const toMyEvents = () => nav.go('app.myevent', {}, { newHistory: true });

  let committeeLoading = true;
  ui.showLoader();
  server
    .get<unknown>(
      'getSubCommittee',
      [
        ['device_id', user.device_id],
        ['member_id', user.memberid],
      ],
      { slash: true },
    )
    .then(
      (a) => {
        committeeLoading = false;
        if (left) return;
        scope.committee = a;
        ui.hideLoader();
      },
      () => {
        committeeLoading = false;
        if (left) return;
        ui.hideLoader();
        void ui.toast(failureTexts.toastLong, 'long');
      },
    );

  // The local members: an empty table is filled once from the directory first.
  void (async () => {
    let rows = await readAll(ctx, appTables.members);
    if (rows !== null && rows.length === 0 && !left) {
      await refillMembersTable(ctx);
      rows = await readAll(ctx, appTables.members);
    }
    if (left) return;
    scope.profilesMain = { data: recordsOf(rows) };
    scope.loadMore();
  })();

  return scope;
}) satisfies Controller;

export type EventInviteScope = ReturnType<typeof EventInviteCtrl>;
