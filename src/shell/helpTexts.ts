// The section help of the nav-bar help button: which content page each screen shows.
import type { AppContext } from '../core/context';
import type { Envelope } from '../core/server';

/** Content id of the section help, by the route state current when help is asked for. */
export const HELP_CMS_IDS: Readonly<Record<string, number>> = {
  'app.connects': 16,
  'app.opportunities': 15,
  'app.memberupdate': 14,
};

export function helpCmsId(state: string | undefined): number | undefined {
  return state !== undefined && Object.hasOwn(HELP_CMS_IDS, state) ? HELP_CMS_IDS[state] : undefined;
}

/** The `cms` request of a content page (no loader). */
export function requestContent(ctx: AppContext, cmsId: number): Promise<Envelope> {
  const u = ctx.globals.userData;
  return ctx.server.get(
    'cms',
    [
      ['device_id', u.device_id],
      ['branch_id', u.branchid],
      ['cms_page', 5],
      ['cms_id', cmsId],
    ],
    { slash: true },
  );
}
