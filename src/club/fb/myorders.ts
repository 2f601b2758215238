// "My Orders": the member's food orders, searched as typed, each order's items in a modal.
import { computed, reactive } from 'vue';
import { identity } from '../../core/appValues';
import type { AppContext } from '../../core/context';
import type { Controller } from '../../core/screen';
import { textOf } from '../../core/values';
import { orderMatches, type Row, rowsOf } from './fb';
import { loadList } from './load';

export const myOrdersCtrl = ((ctx: AppContext) => {
  const { root, globals } = ctx;
  root.commands.canDragMenu?.(true);
  root.kx_menu = true;
  root.searchbox = false;

  // Names `scope` before it is declared, which works because a computed runs when first read, not
  // when made. It filters again only after the orders or the search text have changed.
  const shown = computed(() => scope.orders.filter((o) => orderMatches(o, scope.searchText)));

  const scope = reactive({
    orders: [] as Row[],
    searchText: '',
    order: null as Row | null,
    detailsOpen: false,

    get shown(): Row[] {
      return shown.value;
    },
    // No order, or an order whose `items` is not a list, gives no lines. Quantities become text: 2
    // is returned as '2'.
    items(order: Row | null): Array<{ name: string; quantity: string }> {
      const list = order?.items;
      return Array.isArray(list)
        ? rowsOf(list).map((i) => ({ name: textOf(i.food_item_name), quantity: textOf(i.quantity) }))
        : [];
    },

    loadMore(): void {
      // Emptied before asking, so a failed load leaves an empty list rather than the earlier
      // orders.
      scope.orders = [];
      loadList(
        ctx,
        'getMyOrders',
        [
          ['member_id', identity(globals.userData).memberid],
          ['param', 0],
        ],
        (answer) => void scope.orders.push(...rowsOf(Array.isArray(answer.data) ? answer.data : [])),
      );
    },
    // Filters the orders already loaded; nothing is sent.
    search(text: string): void {
      scope.searchText = text;
    },
    orderDetails(order: Row): void {
      scope.order = order;
      scope.detailsOpen = true;
    },
    closeDetailsModal(): void {
      scope.detailsOpen = false;
    },
  });

  scope.loadMore();
  return scope;
}) satisfies Controller;

export type MyOrdersScope = ReturnType<typeof myOrdersCtrl>;
