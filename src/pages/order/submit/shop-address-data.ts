import {
  checkTexts,
  readList,
  readText,
  readTextList,
  tryParseInt,
  type JsonMap,
} from '../../../models/json-reader';

/** One store or locker of the place sheet. */
export class ShopAddressData {
  /** The receive-type code the place was picked for; set by the place sheet. */
  receiveType: string | null = null;

  constructor(
    readonly name: string | null,
    readonly id: string | null,
    readonly city: string | null,
    readonly area: string | null,
    readonly street: string | null,
    readonly businessDate: string[] | null,
  ) {}

  static fromJson(json: JsonMap): ShopAddressData {
    checkTexts(json, ['fullAddress']);
    return new ShopAddressData(
      readText(json, 'name'),
      readText(json, 'id'),
      readText(json, 'city'),
      readText(json, 'area'),
      readText(json, 'street'),
      readTextList(json, 'businessDate'),
    );
  }

  /** City, district and street run together. */
  get addressText(): string {
    return `${this.city ?? ''}${this.area ?? ''}${this.street ?? ''}`;
  }

  /** "营业时间:" and the opening-time parts joined with "-". */
  get businessDateText(): string {
    return `营业时间:${(this.businessDate ?? []).join('-')}`;
  }
}

/** One page of places matching the sheet's filters. */
export class ShopAddressContent {
  constructor(
    readonly total: string | null,
    readonly pageNo: string | null,
    readonly list: ShopAddressData[] | null,
  ) {}

  static fromJson(json: JsonMap): ShopAddressContent {
    return new ShopAddressContent(
      readText(json, 'total'),
      readText(json, 'pageNo'),
      readList(json, 'list', ShopAddressData.fromJson),
    );
  }

  get totalSum(): number {
    return tryParseInt(this.total ?? '0', 0);
  }

  get pageNoInt(): number {
    return tryParseInt(this.pageNo ?? '0', 0);
  }
}
