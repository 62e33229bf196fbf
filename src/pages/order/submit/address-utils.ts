/** The receive-type codes of an order and their labels. */
export const DELIVERY = 'DELIVERY';
export const TO_STORE = 'TO_STORE';
export const SELF_TAKE_PLACE = 'SELF_TAKE_PLACE';
export const ELECTRONIC_VOUCHER = 'ELECTRONIC_VOUCHER';

type Code = string | null | undefined;

export class AddressUtils {
  static isDelivery(code: Code): boolean {
    return code === DELIVERY;
  }

  static isGoShop(code: Code): boolean {
    return code === TO_STORE;
  }

  static isGoBox(code: Code): boolean {
    return code === SELF_TAKE_PLACE;
  }

  static isTicket(code: Code): boolean {
    return code === ELECTRONIC_VOUCHER;
  }

  /**
   * The voucher counts at any position, so DELIVERY followed by ELECTRONIC_VOUCHER gives true. A
   * null, undefined or empty list gives false.
   */
  static containTicket(codes: readonly string[] | null | undefined): boolean {
    return codes?.includes(ELECTRONIC_VOUCHER) ?? false;
  }

  static addressName(code: Code): string {
    switch (code) {
      case DELIVERY:
        return '送货上门';
      case TO_STORE:
        return '到店';
      case SELF_TAKE_PLACE:
        return '智能柜';
      // ELECTRONIC_VOUCHER lands here together with null and unknown codes, so a voucher has an
      // empty label and a caller can't rely on this name to tell them apart.
      default:
        return '';
    }
  }
}
