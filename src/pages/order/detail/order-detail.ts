import { readList, readRecord, readText, type JsonMap } from '../../../models/json-reader';
import { parseMillis } from '../../../models/parse-millis';
import { VisitModel } from '../submit/visit-model';
import { OrderListProduct } from '../list/order-list-product';
import { OrderDetailAddress } from './order-detail-address';
import { OrderDetailConfig } from './order-detail-config';
import { OrderDetailTicket } from './order-detail-ticket';

/** One order as the detail page shows it. */
export class OrderDetail {
  constructor(
    /** The moment an unpaid order closes, milliseconds since the epoch as a decimal text. */
    readonly paymentDeadlineTimeStamp: string | null,
    readonly receiveTypeEnum: string | null,
    readonly orderAmount: string | null,
    readonly payableAmount: string | null,
    readonly sellFreightFee: string | null,
    readonly couponDeductAmount: string | null,
    readonly sellTaxesFee: string | null,
    readonly channelOrderSn: string | null,
    readonly currencySymbol: string | null,
    readonly orderCreateTime: string | null,
    readonly orderStateEnum: string | null,
    /** The state as the service words it; the detail reply spells the key "orderStataDesc". */
    readonly orderStataDesc: string | null,
    readonly channelOrderRecipientVo: OrderDetailAddress | null,
    readonly wapOrderGoodsVoList: OrderListProduct[] | null,
    readonly channelOrderContactVo: VisitModel | null,
    readonly propList: OrderDetailConfig[] | null,
    readonly channelOrderReceiveCodeVo: OrderDetailTicket | null,
  ) {}

  static fromJson(json: JsonMap): OrderDetail {
    const detail = new OrderDetail(
      readText(json, 'paymentDeadlineTimeStamp'),
      readText(json, 'receiveTypeEnum'),
      readText(json, 'orderAmount'),
      readText(json, 'payableAmount'),
      readText(json, 'sellFreightFee'),
      readText(json, 'couponDeductAmount'),
      readText(json, 'sellTaxesFee'),
      readText(json, 'channelOrderSn'),
      readText(json, 'currencySymbol'),
      readText(json, 'orderCreateTime'),
      readText(json, 'orderStateEnum'),
      readText(json, 'orderStataDesc'),
      readRecord(json, 'channelOrderRecipientVo', OrderDetailAddress.fromJson),
      readList(json, 'wapOrderGoodsVoList', OrderListProduct.fromJson),
      readRecord(json, 'channelOrderContactVo', VisitModel.fromJson),
      readList(json, 'propList', OrderDetailConfig.fromJson),
      readRecord(json, 'channelOrderReceiveCodeVo', OrderDetailTicket.fromJson),
    );
    // A deadline that is not a number is a malformed reply: fail here, not on the first countdown.
    detail.getCountDown(0);
    return detail;
  }

  /** Milliseconds until the order closes by itself: 0 without a deadline, negative once it has passed. */
  getCountDown(now: number = Date.now()): number {
    if (this.paymentDeadlineTimeStamp === null) return 0;
    return parseMillis(this.paymentDeadlineTimeStamp, '"paymentDeadlineTimeStamp"') - Math.trunc(now);
  }
}
