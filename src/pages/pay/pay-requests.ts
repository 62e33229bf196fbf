import { Api, LOADING_TEXT } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { recordRequest, type RecordRequest } from '../../http/request-reply';
import { asMap, readText, type JsonMap } from '../../models/json-reader';
import { Log } from '../../utils/log';
import { PayOrderInfo } from './pay-order-info';

/** The pay page's first load, the pay data of an order; none without an order number (the page says so). */
export function payInfoLoad(orderNo: string | null): RecordRequest<PayOrderInfo> | null {
  if (orderNo === null || orderNo === '') return null;
  return recordRequest(
    '查询支付接口',
    Api.confirmOrderPage,
    { channelOrderSn: orderNo },
    PayOrderInfo.fromJson,
  );
}

/**
 * What a payment registration's reply carried: the voucher for the host (null when it has none), no content
 * at all, or content that cannot be read.
 */
export type PaymentReply =
  { kind: 'voucher'; appCallData: string | null } | { kind: 'no-content' } | { kind: 'unreadable' };

/** The save-payment reply's content, read. */
function readPaymentReply(envelope: JsonMap): PaymentReply {
  const content = envelope.content;
  if (content === undefined || content === null) return { kind: 'no-content' };
  try {
    return { kind: 'voucher', appCallData: readText(asMap(content, '"content"'), 'appCallData') };
  } catch (error) {
    Log.e(`save payment: ${String(error)}`);
    return { kind: 'unreadable' };
  }
}

/** How a payment registration ends: exactly one of the two runs, once. */
export interface PaymentCallbacks {
  onFailure: () => void;
  onReply: (reply: PaymentReply) => void;
}

/**
 * Registers a payment of `info` for the order through `channel`, with the host's loading indicator up while it
 * is on its way.
 */
export function savePayment(
  channel: string,
  orderNo: string,
  info: PayOrderInfo,
  callbacks: PaymentCallbacks,
): void {
  HttpUtils.post(
    Api.savePaymentInfo,
    {
      paymentTypeEnum: channel,
      orderSn: orderNo,
      amountPayable: info.payableAmount ?? '',
      payMoney: info.payableAmount ?? '',
      deductionAmount: '0',
    },
    () => callbacks.onFailure(),
    (envelope) => callbacks.onReply(readPaymentReply(envelope)),
    { loadingText: LOADING_TEXT },
  );
}
