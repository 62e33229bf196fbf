import { formatCents } from '../core/money';
import { FAULT_MODES, publicRoute, reply, type Route } from '../core/route';
import { notFound } from '../core/service-error';
import { SAMPLE_USER } from '../seed/accounts';
import { addBulk } from '../seed/bulk';
import { ControlPaths } from './paths';

/** Test-mode only: fault injection, reset, a read-only look at the payment registrations, and a product's HTML
 * replaced until the next reset. */
export const controlRoutes: Route[] = [
  publicRoute('POST', ControlPaths.faults, ({ params, control }) => {
    const path = params.text('path', '路径', { max: 500, pattern: /^\//, patternMsg: '路径必须以 / 开头' });
    const mode = params.oneOf('mode', '故障模式', FAULT_MODES);
    const times = params.has('times') ? params.int('times', '次数', { min: 1, max: 1000 }) : 1;
    const code = params.text('code', '失败码', { required: false, max: 20 });
    const msg = params.text('msg', '失败信息', { required: false, max: 200 });
    const seed = params.has('seed') ? params.int('seed', '随机种子', { min: 0, max: 2 ** 31 - 1 }) : 1;
    const delayMs = params.has('delayMs') ? params.int('delayMs', '延迟毫秒', { min: 1, max: 60000 }) : 1000;
    control.addFault({ path, mode, times, code, msg, seed, delayMs });
    return reply({ path, mode, times: String(times) });
  }),

  // Lets a browser test show any HTML in a product's details (and its service explanation when given);
  // "{{origin}}" in it stands for the service's own origin, as in the seed.
  publicRoute('POST', ControlPaths.productHtml, ({ params, store }) => {
    const spuId = params.text('spuId', '商品编号', { max: 32 });
    const product = store.products.get(spuId);
    if (!product) throw notFound('商品不存在');
    product.graphicDetails = params.text('graphicDetails', '商品详情', { max: 20000 });
    const explain = params.text('serviceExplain', '服务说明', { required: false, max: 20000 });
    if (explain !== undefined) product.serviceExplain = explain;
    return reply({ spuId });
  }),

  // Large catalogues for the benchmarks: copies of the sample user's orders, and a product of 3 x 20 values.
  publicRoute('POST', ControlPaths.bulk, ({ params, store, now }) => {
    const orders = params.has('orders') ? params.int('orders', '订单数', { min: 0, max: 10_000 }) : 0;
    const spuId = addBulk(store, now, orders);
    return reply({ orders: String(store.ordersOf(SAMPLE_USER).length), spuId });
  }),

  publicRoute('POST', ControlPaths.reset, ({ control }) => {
    control.reset();
    return reply(null);
  }),

  // What the pay endpoint registered for one order, oldest first (the store keeps them in that order), so that
  // a test can count the payments a shopper's taps made. Read-only; registrations that an order no longer keeps
  // payable are not listed.
  publicRoute('GET', ControlPaths.payments, ({ params, store }) => {
    const orderNo = params.text('orderSn', '订单编号', { max: 64 });
    return reply(
      [...store.payments.values()]
        .filter((p) => p.orderNo === orderNo)
        .map((p) => ({
          tn: p.tn,
          orderNo: p.orderNo,
          channel: p.channel,
          amount: formatCents(p.amountCents),
          createdMs: String(p.createdMs),
          paid: p.paid ? '1' : '0',
        })),
    );
  }),
];
