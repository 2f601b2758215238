// The screens of the content pages and document lists: two layouts, one controller.
import type { ScreenModule } from '../core/screen';

/**
 * These are the states whose rows `docs` builds in the content table. A new document list must be
 * added here as well, or it gets the content page layout.
 */
const DOCUMENT_LISTS = ['app.notice', 'app.pressRelease'];
const CONTENT_STATES = [
  'app.presidentdesk',
  'app.secretarydesk',
  'app.about',
  'app.ePaymentLink',
  'app.notice',
  'app.holidaylist',
  'app.annoucement',
  'app.importantFunction',
  'app.pressRelease',
  'app.guestRoomAvailable',
  'app.banquetsAvailable',
  'app.lounge',
  'app.homedelivery',
] as const;

/**
 * Layout and controller are imported only when their function is called, and each entry's
 * controller closes over its own `state`.
 */
export const contentScreens: Record<string, ScreenModule> = Object.fromEntries(
  CONTENT_STATES.map((state) => [
    state,
    {
      layout: DOCUMENT_LISTS.includes(state)
        ? () => import('./templates/documentList.vue')
        : () => import('./templates/contentPage.vue'),
      controller: () => import('./content').then((m) => m.contentCtrl(state)),
    } satisfies ScreenModule,
  ]),
);
