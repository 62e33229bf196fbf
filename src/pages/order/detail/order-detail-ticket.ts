import { readText, type JsonMap } from '../../../models/json-reader';

/** The pickup or voucher code of an order. */
export class OrderDetailTicket {
  constructor(
    /** URL of an image of the order's QR code. */
    readonly electronicVoucher: string | null,
    readonly verificationCode: string | null,
  ) {}

  static fromJson(json: JsonMap): OrderDetailTicket {
    return new OrderDetailTicket(readText(json, 'electronicVoucher'), readText(json, 'verificationCode'));
  }
}
