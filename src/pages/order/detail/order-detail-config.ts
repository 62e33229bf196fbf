import { JsonShapeError, readRecordList, readText, type JsonMap } from '../../../models/json-reader';

export const REMARK_BLOCK = 'remark_widget';
export const CONTACT_BLOCK = 'userContactInfoData';
export const TIPS_BLOCK = 'tips_widget';

/** One configured block of the order's category, as recorded on the order. */
export class OrderDetailConfig {
  constructor(
    readonly colName: string | null,
    readonly propName: string | null,
    readonly propVal: string | null,
    /** The first inner array of "basePropDTOList"; absent when the key is. */
    readonly basePropDTOList: OrderDetailConfig[] | null,
  ) {}

  static fromJson(json: JsonMap): OrderDetailConfig {
    return new OrderDetailConfig(
      readText(json, 'colName'),
      readText(json, 'propName'),
      readText(json, 'propVal'),
      readFirstInnerList(json),
    );
  }

  /** The extra-information block. */
  get isRemake(): boolean {
    return this.colName === REMARK_BLOCK;
  }

  /** The visitor-contact block. */
  get isContact(): boolean {
    return this.colName === CONTACT_BLOCK;
  }
}

/**
 * "basePropDTOList" is an array of arrays of blocks; only the first inner array carries the children. Outer
 * elements that are neither an array nor null, and inner elements that are not blocks, are left out.
 */
function readFirstInnerList(json: JsonMap): OrderDetailConfig[] | null {
  const outer = json.basePropDTOList;
  if (outer === undefined || outer === null) return null;
  if (!Array.isArray(outer)) throw new JsonShapeError('"basePropDTOList" is not a list');
  const inner = (outer as unknown[]).find((element) => element === null || Array.isArray(element));
  if (inner === undefined || inner === null) return [];
  return readRecordList(inner, 'an element of "basePropDTOList"', OrderDetailConfig.fromJson);
}

/** The last block of a kind, since a later block of the same kind overrides an earlier one. */
export function findLastBlock(
  blocks: readonly OrderDetailConfig[] | null | undefined,
  colName: string,
): OrderDetailConfig | null {
  return [...(blocks ?? [])].reverse().find((block) => block.colName === colName) ?? null;
}
