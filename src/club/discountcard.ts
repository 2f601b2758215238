// The member's discount cards: a heart likes or unlikes a card, a tap shows its offer.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import type { Envelope } from '../core/server';
import { settings } from '../core/settings';
import { recordsOf, textOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';

export interface DiscountCardRow {
  discount_card_id?: unknown;
  discount_card_image?: unknown;
  partner_outlet_name?: unknown;
  offer_details?: unknown;
  offer_valid_till?: unknown;
  member_id?: unknown;
}

export const WHITE_HEART = 'img/white_heart.png';
export const RED_HEART = 'img/red_heart.png';

/** Liked when `member_id` is set at all (an empty text counts as set). */
export function isLiked(row: DiscountCardRow): boolean {
  return row.member_id !== null && row.member_id !== undefined;
}

export const heartOf = (row: DiscountCardRow) => (isLiked(row) ? RED_HEART : WHITE_HEART);

export const DiscountcardCtrl = ((ctx: AppContext) => {
  const { ui, server, globals, platform, root, nav } = ctx;
  let liking = false;

  const cards = computed(() => recordsOf<DiscountCardRow>(scope.DiscountCard?.data));

  const scope = reactive({
    DiscountCard: null as Envelope | null,
    get cards(): DiscountCardRow[] {
      return cards.value;
    },
    heart: heartOf,
    /** The offer in an alert, read as its card shows it. */
    showPopup(row: DiscountCardRow) {
      void ui.titledAlert('Special Discount Offer!', textOf(row.offer_details));
    },
    doLike(row: DiscountCardRow) {
      // A tap while a like is out sends nothing.
      if (liking) return;
      liking = true;
      server
        .post('insertDiscountCardLikes', {
          member_id: globals.userData.memberid,
          id: row.discount_card_id,
          flag: isLiked(row) ? 0 : 1,
        })
        .then(
          (answer) => {
            nav.reload();
            void ui.toast(typeof answer.msg === 'string' ? answer.msg : '', 'short');
          },
          () => undefined,
        )
        .finally(() => (liking = false));
    },
  });

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Member Discount');
  server.get('getDiscountCard', [['user_id', globals.userData.memberid]]).then(
    (answer) => (scope.DiscountCard = answer),
    () => undefined,
  );

  return scope;
}) satisfies Controller;

export type DiscountcardScope = ReturnType<typeof DiscountcardCtrl>;
