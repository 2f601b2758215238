// "Order Success": the number and note of the order just placed.
import { reactive } from 'vue';
import type { AppContext } from '../../core/context';
import type { Controller } from '../../core/screen';
import { isRecord, textOf } from '../../core/values';

export const orderCompleteCtrl = ((ctx: AppContext) => {
  const { root, nav } = ctx;
  // `placeOrder` fills `root.orderdata` before coming here. It is read once, at creation, so a
  // later order needs a new controller; without a usable record both texts are made from
  // undefined.
  const data = isRecord(root.orderdata?.data) ? root.orderdata.data : {};
  return reactive({
    order_no: textOf(data.order_no),
    info: textOf(data.info),
    viewOrders(): void {
      void nav.go('app.myorders');
    },
  });
}) satisfies Controller;

export type OrderCompleteScope = ReturnType<typeof orderCompleteCtrl>;
