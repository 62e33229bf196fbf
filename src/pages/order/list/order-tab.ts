import { readText, type JsonMap } from '../../../models/json-reader';

/** One tab of the order list: an order-state code and its label. */
export class OrderTab {
  constructor(
    readonly code: string | null,
    readonly desc: string | null,
  ) {}

  static fromJson(json: JsonMap): OrderTab {
    return new OrderTab(readText(json, 'code'), readText(json, 'desc'));
  }
}
