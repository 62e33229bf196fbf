import { readList, readText, type JsonMap } from '../../../models/json-reader';
import { OrderListProduct } from './order-list-product';

/** One order of the order list. */
export class OrderListData {
  constructor(
    /** The order number, used for the detail and pay pages. */
    readonly channelOrderSn: string | null,
    readonly orderStateEnum: string | null,
    readonly orderStateDesc: string | null,
    /** The amount paid or payable, a decimal text. */
    readonly orderAmount: string | null,
    readonly currencySymbol: string | null,
    readonly wapOrderGoodsVoList: OrderListProduct[] | null,
    /** When an unpaid order stops taking payment, in milliseconds as a text; absent when not told. */
    readonly paymentDeadlineTimeStamp: string | null = null,
  ) {}

  static fromJson(json: JsonMap): OrderListData {
    return new OrderListData(
      readText(json, 'channelOrderSn'),
      readText(json, 'orderStateEnum'),
      readText(json, 'orderStateDesc'),
      readText(json, 'orderAmount'),
      readText(json, 'currencySymbol'),
      readList(json, 'wapOrderGoodsVoList', OrderListProduct.fromJson),
      readText(json, 'paymentDeadlineTimeStamp'),
    );
  }
}
