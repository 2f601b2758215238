// Business connects: the members' contacts read in pages from the local `connect` table, kept in
// step with the server by its stamp, with search; a tap on another member's connect asks to
// connect through a short comment, after which the member's requests are copied into `connectreq`.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { selectRows } from '../core/db/query';
import { firstRowStamp } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { recordsOf, textOf } from '../core/values';
import { sameId } from '../core/user';
import { loadTime } from '../shell/counters';
import { getConnectRequestList } from './connectRequests';
import { createSyncedList, getMemberList } from './syncedList';

export interface ConnectRow {
  connect_id?: unknown;
  member_id?: unknown;
  connect_name?: unknown;
  connect_industry_type?: unknown;
  connect_company?: unknown;
  connect_DOC?: unknown;
  member_name?: unknown;
  member_company?: unknown;
  [k: string]: unknown;
}

export const OWN_CONNECT = 'Connect added by you';
export const ALREADY_SENT = 'Connect request already sent';
export const COMMENT_MAX = 30;
/** After an answer to a request, the member's requests are copied anew. */
export const REQUESTS_REFRESH_MS = 2000;

const SENT_SQL = "SELECT * FROM connectreq WHERE member_id = ? AND connect_id = ? AND req_type = 'sent'";

/** Empties `connectreq` and fills it from the server's list; a failure leaves it empty. */
export function refreshConnectRequests(ctx: AppContext): Promise<void> {
  void ctx.db.truncateTable(appTables.connectreq);
  return getConnectRequestList(ctx).then(
    (answer) => ctx.db.insertData(appTables.connectreq, recordsOf(answer.data)),
    () => undefined,
  );
}

export const ConnectsCtrl = ((ctx: AppContext) => {
  const { ui, server, globals, clock, services } = ctx;
  const u = identity(globals.userData);

  const { list, search, hooks } = createSyncedList<ConnectRow>(ctx, {
    read: () => services.ConnectsService.GetAllConnects,
    view: 'Connect',
    counter: 'connect_dom_count',
    table: {
      table: appTables.connect,
      stampKey: K.connectDom,
      fetchAll: () => getMemberList(ctx, 'connectlist'),
      fetchStamp: () =>
        server.get(
          'connectdom',
          [
            ['device_id', u.device_id],
            ['branch_id', u.branch_id],
          ],
          { slash: true },
        ),
      stampOf: (a) => firstRowStamp(a, 'DOM'),
      loadTime,
    },
  });

  const scope = reactive({
    connect: list,
    search,
    placeholder: 'Name/Profession/Company/Keywords/Sector/Designation',
    selectedConnect: null as (ConnectRow & { sender_name?: unknown }) | null,
    comment: { txt: '' },
    error: false,
    popupOpen: false,
    /** The search text of the last page read, marked in the cards. */
    get searchtext(): string {
      return list.searchval;
    },

    async connectReq(row: ConnectRow): Promise<void> {
      scope.selectedConnect = { ...row, sender_name: globals.userData.member_name };
      if (sameId(row.member_id, u.memberid)) return void ui.toast(OWN_CONNECT, 'short');
      const sent = await selectRows(ctx, SENT_SQL, [textOf(row.member_id), textOf(row.connect_id)]);
      if (sent === null) return;
      if (sent.length > 0) return void ui.toast(ALREADY_SENT, 'short');
      scope.popupOpen = true;
    },
    addConnect() {
      void ctx.nav.go('app.addconnect');
    },
    setComment(text: string) {
      scope.comment.txt = text.slice(0, COMMENT_MAX);
    },
    /** Cancel, the back key or a tap beside the pop-up: the comment and its mark stay. */
    closePopup() {
      scope.popupOpen = false;
    },
    sendRequest() {
      const txt = scope.comment.txt.trim();
      if (txt === '') {
        scope.error = true;
        return;
      }
      scope.error = false;
      const body = {
        connect_id: scope.selectedConnect?.connect_id,
        connect_comment: txt,
        member_id: u.memberid,
        device_id: u.device_id,
      };
      scope.comment.txt = '';
      scope.popupOpen = false;
      server.post('requestconnect', body).then(
        (answer) => {
          if (Number(answer.status) === 1) void ui.toast(textOf(answer.msg), 'short');
          clock.setTimeout(() => void refreshConnectRequests(ctx), REQUESTS_REFRESH_MS);
        },
        () => undefined,
      );
    },

    ...hooks,
  });

  return scope;
}) satisfies Controller;

export type ConnectsScope = ReturnType<typeof ConnectsCtrl>;
