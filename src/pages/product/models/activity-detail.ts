import { readText, type JsonMap } from '../../../models/json-reader';

/** The group-buy data of one SKU. */
export class ActivityDetail {
  constructor(
    readonly activityPrice: string | null,
    readonly activityCurrency: string | null,
    /** How many more buyers the current group needs. */
    readonly differenceNum: string | null,
    /** How many more buyers the next price step needs. */
    readonly nextDifferenceNum: string | null,
    readonly nextActivityPrice: string | null,
    readonly effectEndTime: string | null,
  ) {}

  static fromJson(json: JsonMap): ActivityDetail {
    return new ActivityDetail(
      readText(json, 'activityPrice'),
      readText(json, 'activityCurrency'),
      readText(json, 'differenceNum'),
      readText(json, 'nextDifferenceNum'),
      readText(json, 'nextActivityPrice'),
      readText(json, 'effectEndTime'),
    );
  }
}
