/*
 * Holds the recipient part of an order reply and joins it into the two texts the address card
 * shows. Fields stay null when absent and become empty texts only on joining.
 */
import { readText, type JsonMap } from '../../../models/json-reader';

/** The delivery recipient of an order. */
export class OrderDetailAddress {
  constructor(
    readonly recipientName: string | null,
    readonly recipientMobile: string | null,
    readonly receiverProvince: string | null,
    readonly receiverCity: string | null,
    readonly receiverArea: string | null,
    readonly receiverAddress: string | null,
  ) {}

  /**
   * Argument order must match the constructor, as all six share one type and a swap would compile.
   */
  static fromJson(json: JsonMap): OrderDetailAddress {
    return new OrderDetailAddress(
      readText(json, 'recipientName'),
      readText(json, 'recipientMobile'),
      readText(json, 'receiverProvince'),
      readText(json, 'receiverCity'),
      readText(json, 'receiverArea'),
      readText(json, 'receiverAddress'),
    );
  }

  /** Name, two blanks, mobile number. */
  getContactText(): string {
    // The blanks remain even when both parts are null.
    return `${this.recipientName ?? ''}  ${this.recipientMobile ?? ''}`;
  }

  /** Province, city, area and street run together. */
  getAddressText(): string {
    // Only a city '深圳市' gives '深圳市'.
    return [this.receiverProvince, this.receiverCity, this.receiverArea, this.receiverAddress]
      .map((part) => part ?? '')
      .join('');
  }
}
