import { checkTexts, readRequiredRecord, readText, type JsonMap } from '../../../models/json-reader';

/** The street and full address of a merchant's pickup place. */
export class AddressInfo {
  constructor(
    readonly street: string | null,
    readonly fullAddress: string | null,
  ) {}

  static fromJson(json: JsonMap): AddressInfo {
    // Carried by the reply but not kept: a value of the wrong kind still fails the parse.
    checkTexts(json, ['addrId', 'province', 'city', 'area']);
    return new AddressInfo(readText(json, 'street'), readText(json, 'fullAddress'));
  }
}

/** The merchant's pickup place; its address block is required whenever the place is present. */
export class ShopInfo {
  constructor(
    readonly name: string | null,
    readonly addressInfoVo: AddressInfo,
  ) {}

  static fromJson(json: JsonMap): ShopInfo {
    return new ShopInfo(
      readText(json, 'name'),
      readRequiredRecord(json, 'addressInfoVo', AddressInfo.fromJson),
    );
  }
}
