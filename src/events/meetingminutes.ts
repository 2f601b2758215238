// "Minutes": the meetings whose minutes the server offers the member, each opening its document.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import { createPagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { canDragMenu } from '../shell/shellHooks';

export interface MinutesRow {
  event_name?: unknown;
  meeting_minutes_pdf_file?: unknown;
}

export const meetingminutesCtrl = ((ctx: AppContext) => {
  const { ui, server, globals, root } = ctx;

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;

  const meetingminutes = createPagedList<MinutesRow>({
    fetchPage(param) {
      const u = identity(globals.userData);
      const answer = server.get<unknown>('getAllMeetingMinutes', [
        ['member_id', u.memberid],
        ['param', param],
      ]);
      // The screen's loader goes once the first request is out, and again at each answer.
      ui.hideLoader();
      return answer.then((a) => {
        ui.hideLoader();
        return a.data;
      });
    },
    onFailure: () => void reportFailure(ui, 'toastShort'),
  });

  const scope = reactive({
    meetingminutes,
    get rows(): MinutesRow[] {
      return meetingminutes.rows;
    },
    get hasMoreData(): boolean {
      return meetingminutes.hasMoreData;
    },
    loadMore: () => meetingminutes.loadMore(),
    /** Opens a minutes document in the system browser; an empty address does nothing. */
    openUrl(url: unknown): void {
      if (typeof url !== 'string' || url === '') return;
      openOutsideLink(ctx, url);
    },
  });

  ui.showLoader();
  void meetingminutes.reload();
  return scope;
}) satisfies Controller;

export type MeetingminutesScope = ReturnType<typeof meetingminutesCtrl>;
