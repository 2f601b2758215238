// "F&B": today's menus, a cart per menu, the order summary and placing the order.
import { computed, reactive } from 'vue';
import { identity } from '../../core/appValues';
import type { AppContext } from '../../core/context';
import { K } from '../../core/keys';
import type { Controller } from '../../core/screen';
import { reportFailure } from '../../core/server';
import { statusIs, textOf } from '../../core/values';
import { bannerStrip } from '../../shell/ads';
import { type Done, loadList } from './load';
import {
  addItem,
  type Cart,
  categoriesOf,
  emptyCart,
  hasSorry,
  infoOf,
  itemsBody,
  orderWindowText,
  quantityOf,
  removeItem,
  type Row,
  rowsOf,
  summaryNotes,
} from './fb';

export const NO_ITEM = 'You have not selected any food item!';
export const NO_PREFERENCE = 'Please choose a delivery preference for this order';
export const ORDER_REFUSED = 'Something Went Wrong.';

/**
 * The empty value stands for no choice yet; `placeOrder` refuses it.
 */
export const DELIVERY_CHOICES = [
  { value: '', text: 'Choose One' },
  { value: '1', text: 'Self Pickup' },
  { value: '2', text: 'Home Delivery' },
] as const;

export const subFBCtrl = ((ctx: AppContext) => {
  const { root, ui, server, nav, globals } = ctx;
  root.kx_menu = true;
  root.searchbox = false;

  // Through the scope, so that quantities and counts are tracked.
  const cartOf = (id: string): Cart => {
    if (!scope.carts.has(id)) scope.carts.set(id, emptyCart());
    // Read back from the map instead of returning the new cart directly: only the object that
    // comes out of the reactive scope tells Vue about changes.
    return scope.carts.get(id)!;
  };
  // Guards `placeOrder` against a second tap; the view does not need it, so it stays out of the
  // scope.
  let sending = false;

  // Keeps the menu's own order, not the order of tapping. With two of item 3 it gives one row,
  // Paneer Tikka with 2; items at 0 are left out.
  const summaryRows = computed(() =>
    scope.categories.flatMap((c) =>
      c.food
        .map((f) => ({ name: textOf(f.food_item_name), quantity: quantityOf(scope.cart, f.food_item_id) }))
        .filter((r) => r.quantity > 0),
    ),
  );

  const scope = reactive({
    fbparent: [] as Row[],
    infomsg: '',
    hasMoreData: true,
    counter: -1,
    dailymenu: null as Row | null,
    daily_menu_id: '',
    dtype: '',
    errmsg: false,
    itemsOpen: false,
    summaryOpen: false,
    choices: DELIVERY_CHOICES,
    strip: bannerStrip(ctx, { screen: null, storeKey: K.adbanners1 }),
    /** One cart per menu, by its id. */
    carts: new Map<string, Cart>(),

    /** The open menu's cart. */
    get cart(): Cart {
      // A menu without a cart gets an empty one that is not stored, so reading never changes the
      // map; `cartOf` stores one when an item is added or removed.
      return scope.carts.get(scope.daily_menu_id) ?? emptyCart();
    },
    get orderItemCount(): number {
      return scope.cart.count;
    },
    get empty(): boolean {
      // Both are set together when an answer has no rows. After a failure `counter` stays -1, so
      // the list does not claim to be empty.
      return !scope.hasMoreData && scope.counter === 0;
    },
    get showNotes(): boolean {
      return scope.infomsg === '';
    },
    /** The main card's notes: the first menu's `info`. */
    get notes(): string[] {
      return infoOf(scope.fbparent[0]);
    },
    get categories() {
      return categoriesOf(scope.dailymenu);
    },
    get orderWindow(): string {
      return orderWindowText(scope.dailymenu);
    },
    // Null means no message at all, while '' is a message without text and still hides the footer.
    get sorry(): string | null {
      return hasSorry(scope.dailymenu) ? textOf(scope.dailymenu?.sorrymsg) : null;
    },
    get orderingOpen(): boolean {
      return scope.orderWindow === '';
    },
    get showFooter(): boolean {
      return scope.orderingOpen && scope.sorry === null;
    },
    /** The open menu's items with a quantity above 0. */
    get summaryRows(): Array<{ name: string; quantity: number }> {
      return summaryRows.value;
    },
    get summaryNotes(): string[] {
      return summaryNotes(scope.dailymenu, scope.dtype);
    },
    title(menu: Row): string {
      return textOf(menu.menu_type);
    },
    quantity(id: unknown): number {
      return quantityOf(scope.cart, id);
    },

    doRefresh(done?: Done): void {
      scope.hasMoreData = true;
      scope.counter = -1;
      scope.fbparent = [];
      scope.infomsg = '';
      loadList(
        ctx,
        'getTodaysMenu',
        [['param', 0]],
        (answer) => {
          // Passed on without a list check, because the rows may also come as an object keyed 0, 1
          // and so on.
          const rows = rowsOf(answer.data);
          if (rows.length === 0) {
            scope.hasMoreData = false;
            scope.counter = 0;
            scope.infomsg = textOf(answer.msg);
          } else scope.fbparent.push(...rows);
        },
        done,
      );
    },
    menuItems(menu: Row): void {
      scope.dailymenu = menu;
      // Setting the id also switches the cart, count and summary, which are all looked up by it.
      // Opening the menu again finds its earlier cart.
      scope.daily_menu_id = textOf(menu.daily_menu_id);
      scope.itemsOpen = true;
    },
    closeModal(): void {
      scope.itemsOpen = false;
    },
    addItem(id: unknown): void {
      // Calls the imported function, not this method, whose name is reachable only through the
      // scope.
      addItem(cartOf(scope.daily_menu_id), id);
    },
    removeItem(id: unknown): void {
      removeItem(cartOf(scope.daily_menu_id), id);
    },
    orderSummary(): void {
      // Below 1 the summary stays closed, so it never opens without items.
      if (scope.orderItemCount < 1) {
        void ui.toast(NO_ITEM, 'long');
        return;
      }
      scope.errmsg = false;
      scope.summaryOpen = true;
    },
    closeSummaryModal(): void {
      scope.summaryOpen = false;
    },
    setDeliveryType(code: string): void {
      // Going back to "Choose One" brings the error mark up again; a real choice clears it.
      scope.errmsg = code === '';
      scope.dtype = code;
    },
    async placeOrder(): Promise<void> {
      // The preference is checked first, so with neither a preference nor items the member hears
      // about the preference.
      if (scope.dtype === '') {
        scope.errmsg = true;
        void ui.toast(NO_PREFERENCE, 'long');
        return;
      }
      if (scope.orderItemCount === 0) {
        void ui.toast(NO_ITEM, 'long');
        return;
      }
      if (sending) return;
      sending = true;
      // Kept before the wait: the member may open another menu meanwhile, and the cart emptied
      // later must be the one that was ordered.
      const menuId = scope.daily_menu_id;
      const u = identity(globals.userData);
      const body = {
        items: itemsBody(cartOf(menuId)),
        delivery_type: scope.dtype,
        member_id: u.memberid,
        device_id: u.device_id,
        daily_menu_id: menuId,
      };
      ui.showLoader();
      let answer;
      try {
        answer = await server.post('placeOrder', body);
      } catch {
        // Freed on failure as well, or no further order could be placed. The cart and modals are
        // left for another try.
        sending = false;
        await reportFailure(ui, 'toastOrder');
        return;
      }
      sending = false;
      ui.hideLoader();
      if (!statusIs(answer, 1)) {
        await ui.alert(textOf(answer.msg) || ORDER_REFUSED);
        return;
      }
      // Must be stored before navigating, since the success screen reads it as it is created.
      root.orderdata = answer;
      scope.summaryOpen = false;
      scope.itemsOpen = false;
      // Removes just the ordered menu's cart; the other carts and the preference stay.
      scope.carts.delete(menuId);
      await nav.go('app.ordercomplete');
      // Comes after `go` has finished, so that it is the success screen that is built again with
      // the new order.
      nav.reload();
    },
    openWebviewBottomAd(): void {
      scope.strip.tap();
    },

    // To be called when the screen is dropped; otherwise the banner timer would run on.
    destroy(): void {
      scope.strip.stop();
    },
  });

  scope.doRefresh();
  return scope;
}) satisfies Controller;

export type SubFBScope = ReturnType<typeof subFBCtrl>;
