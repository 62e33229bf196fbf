/*
 * Serves the host page around the module: a product list, login and logout, and the payment sheet.
 * The two payment routes take the token that savePaymentInfo handed out as appCallData, find the
 * payment and its order through it, and answer in one shared shape, so the sheet can be drawn the
 * same way before and after paying.
 */
import { publicRoute, reply, type Route } from '../core/route';
import { badParam } from '../core/service-error';
import { formatCents } from '../core/money';
import type { Params } from '../core/params';
import { SAMPLE_USER } from '../seed/accounts';
import { completePayment, findPayment } from '../store/payments';
import { mediaUrl } from '../views/media-url';
import { defaultSku } from '../views/product-view';
import { DevPaths } from './paths';
import type { Order, Payment } from '../store/types';

function tnFrom(params: Params): string {
  // The dev host hands back what the module gave it: "appCallData" from the service, "tn" on the bridge.
  const tn =
    params.text('appCallData', '支付凭证', { required: false, max: 100 }) ??
    params.text('tn', '支付凭证', { max: 100 });
  // The ?? above falls through to "tn" only when "appCallData" is missing. An empty "appCallData"
  // is kept and refused here, even if "tn" holds a value.
  if (tn === '') throw badParam('支付凭证不能为空');
  return tn;
}

function paymentSheet(payment: Payment, order: Order) {
  return {
    orderNo: order.orderNo,
    amount: formatCents(payment.amountCents),
    currencySymbol: order.currencySymbol,
    channel: payment.channel,
    paid: payment.paid ? '1' : '0',
  };
}

/** The development API the dev host uses in every mode. */
export const devRoutes: Route[] = [
  publicRoute('GET', DevPaths.products, ({ store, origin }) =>
    reply(
      [...store.products.values()].map((p) => {
        // Price and fallback image both come from the default SKU. The image is the first .png in
        // the media list, so a leading video is passed over.
        const sku = defaultSku(p);
        return {
          spuId: p.spuId,
          name: p.name,
          price: formatCents(sku.priceCents),
          currencySymbol: p.currencySymbol,
          image: mediaUrl(origin, p.media.find((m) => m.endsWith('.png')) ?? sku.image),
        };
      }),
    ),
  ),

  publicRoute('POST', DevPaths.login, ({ params, store }) => {
    // Uses || rather than ??, so an empty user code also falls back to the sample user.
    const userCode =
      params.text('userCode', '用户编号', { required: false, max: 32, pattern: /^[A-Za-z0-9_-]+$/ }) ||
      SAMPLE_USER;
    const token = store.openSession(userCode);
    return reply({ token, userCode });
  }),

  publicRoute('POST', DevPaths.logout, ({ params, store }) => {
    store.sessions.delete(params.text('token', '登录凭证', { max: 100 }));
    return reply(null);
  }),

  publicRoute('GET', DevPaths.payment, ({ params, store }) => {
    const { payment, order } = findPayment(store, tnFrom(params));
    return reply(paymentSheet(payment, order));
  }),

  publicRoute('POST', DevPaths.pay, ({ params, store, now }) => {
    const { payment, order } = completePayment(store, tnFrom(params), now);
    return reply(paymentSheet(payment, order));
  }),
];
