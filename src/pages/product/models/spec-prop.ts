import { readText, readTextListWithNulls, type JsonMap } from '../../../models/json-reader';

/** One specification group of a product (a colour or size heading with its values). */
export class SpecProp {
  constructor(
    readonly specPropName: string | null,
    /** The group's values in display order; a null element stays null here and is dropped by the index. */
    readonly specPropValueList: (string | null)[] | null,
  ) {}

  static fromJson(json: JsonMap): SpecProp {
    return new SpecProp(readText(json, 'specPropName'), readTextListWithNulls(json, 'specPropValueList'));
  }
}
