/*
 * Serves the order tabs, the paged order list and the order detail. List and detail both pass
 * orders through closeIfOverdue before showing them, the detail by way of ownOrder, so reading is
 * also a moment when an overdue order is dealt with.
 */
import { publicRoute, userRoute, reply, type Route } from '../core/route';
import { badParam } from '../core/service-error';
import { closeIfOverdue } from '../store/order-factory';
import {
  ORDER_STATES,
  ORDER_STATE_DESC,
  ORDER_TAB_STATES,
  orderDetailView,
  orderListView,
} from '../views/order-view';
import { ownOrder } from './pay';
import { Paths } from './paths';

export const orderRoutes: Route[] = [
  // The order states the order list offers as tabs.
  publicRoute('GET', Paths.orderState, () =>
    reply(ORDER_TAB_STATES.map((code) => ({ code, desc: ORDER_STATE_DESC[code] }))),
  ),

  userRoute('POST', Paths.wapPageList, ({ params, store, account, origin, now }) => {
    const pageNo = params.int('pageNo', '页码', { min: 1, max: 100000 });
    const pageSize = params.int('pageSize', '每页条数', { min: 1, max: 50 });
    const stateText = params.text('orderStateEnum', '订单状态', { required: false, max: 32 }) ?? '';
    const state = ORDER_STATES.find((s) => s === stateText);
    // Empty or missing text means no filter; any other text must name a known state.
    if (stateText !== '' && !state) throw badParam('订单状态不正确');
    // closeIfOverdue runs before the filter, so the tabs and the total go by the state it leaves.
    const orders = store
      .ordersOf(account.userCode)
      .map((o) => closeIfOverdue(o, now))
      .filter((o) => !state || o.state === state);
    // With 14 orders and a page size of 10 there are 2 pages, and page 2 slices 10 to 20, giving
    // 4. No orders gives 0 pages; a page past the end is an empty list.
    const pages = Math.ceil(orders.length / pageSize);
    const list = orders
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((o) => orderListView(o, origin));
    return reply(
      { list, total: String(orders.length), pageNo: String(pageNo), pageSize: String(pageSize) },
      { pages: String(pages) },
    );
  }),

  userRoute('GET', Paths.wapOrderDetail, (ctx) => {
    const order = ownOrder(ctx, ctx.params.text('channelOrderSn', '订单编号', { max: 64 }));
    return reply(orderDetailView(order, ctx.origin));
  }),
];
