import { readList, readText, type JsonMap } from '../../../models/json-reader';

/** One choice of a select input: the text shown and the value stored and sent. */
export class CpvValueConfig {
  constructor(
    readonly valueName: string | null,
    readonly valueId: string | null,
  ) {}

  static fromJson(json: JsonMap): CpvValueConfig {
    return new CpvValueConfig(readText(json, 'valueName'), readText(json, 'valueId'));
  }
}

/**
 * One configurable block of an order category: the extra-information block and its inputs, the contact
 * requirement, the notice title. Children are kept only when they are inputs the page can show.
 */
export class CpvConfig {
  constructor(
    readonly colName: string | null,
    readonly propertiesName: string | null,
    readonly cpVoList: CpvConfig[] | null,
    readonly cpvVoList: CpvValueConfig[] | null,
    readonly dateTypeValue: string | null,
  ) {}

  get isTextWidget(): boolean {
    return this.dateTypeValue?.includes('normal_input_widget') ?? false;
  }

  /** A select input with no choices cannot be answered, so it does not count as one. */
  get isSelectWidget(): boolean {
    return (this.dateTypeValue?.includes('select_widget') ?? false) && (this.cpvVoList?.length ?? 0) > 0;
  }

  static fromJson(json: JsonMap): CpvConfig {
    const children = readList(json, 'cpVoList', CpvConfig.fromJson);
    return new CpvConfig(
      readText(json, 'colName'),
      readText(json, 'propertiesName'),
      children === null ? null : children.filter((child) => child.isTextWidget || child.isSelectWidget),
      readList(json, 'cpvVoList', CpvValueConfig.fromJson),
      readText(json, 'dateTypeValue'),
    );
  }
}

export const REMARK_WIDGET = 'remark_widget';
export const USER_CONTACT_INFO_DATA = 'userContactInfoData';
export const TIPS_WIDGET = 'tips_widget';

/** The last block with this key (the service may repeat a key; the last one counts). */
export function findLastBlock(
  blocks: readonly CpvConfig[] | null | undefined,
  colName: string,
): CpvConfig | null {
  return [...(blocks ?? [])].reverse().find((block) => block.colName === colName) ?? null;
}
