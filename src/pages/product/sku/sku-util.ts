import { SkuModel } from '../models/goods-details-model';

/** The SKU result map: every SKU's full key and every non-empty subset key of it, to its (summed) row. */
export type SkuResult = Map<string, SkuModel>;

/**
 * The subsets of m positions in `combInArray` order. Building the index asks for the same m once per SKU,
 * so the enumeration runs once per m. Each subset is a bit mask of its positions, with its last position
 * and the mask of the same positions less the last (its parent), so a subset's key is its parent's key
 * plus one value: subsets come smallest first, so the parent's key is always known by then.
 */
interface SubsetPlan {
  positions: readonly (readonly number[])[];
  last: Int32Array;
  parentMask: Int32Array;
  mask: Int32Array;
  /** A scratch key per mask, reused from SKU to SKU. */
  keyByMask: string[];
}

const subsetPlans = new Map<number, SubsetPlan>();

function subsetPlan(m: number): SubsetPlan {
  let plan = subsetPlans.get(m);
  if (!plan) {
    const positions: number[][] = [];
    for (let n = 1; n < m; n++) {
      for (const flags of SkuUtil.getCombFlags(m, n)) {
        const chosen: number[] = [];
        flags.forEach((flag, i) => {
          if (flag === 1) chosen.push(i);
        });
        positions.push(chosen);
      }
    }
    const count = positions.length;
    plan = {
      positions,
      last: new Int32Array(count),
      parentMask: new Int32Array(count),
      mask: new Int32Array(count),
      keyByMask: [],
    };
    positions.forEach((subset, s) => {
      let mask = 0;
      for (const i of subset) mask |= 1 << i;
      const last = subset[subset.length - 1]!;
      plan!.mask[s] = mask;
      plan!.last[s] = last;
      plan!.parentMask[s] = mask & ~(1 << last);
    });
    subsetPlans.set(m, plan);
  }
  return plan;
}

/** The index-building functions: pure and static. */
export class SkuUtil {
  /**
   * All ways to choose n of m positions, each as m flags (1 chosen), by the swap enumeration:
   * for m = 3, n = 2 it gives 110, 101, 011. n below 1 (or above m) gives an empty list.
   */
  static getCombFlags(m: number, n: number): number[][] {
    if (n < 1 || n > m) return [];
    const flags: number[] = [];
    for (let i = 0; i < m; i++) flags.push(i < n ? 1 : 0);
    const result: number[][] = [flags.slice()];
    const lastAllChosen = () => {
      for (let i = m - n; i < m; i++) if (flags[i] !== 1) return false;
      return true;
    };
    while (!lastAllChosen()) {
      let passedOnes = 0;
      for (let i = 0; i < m - 1; i++) {
        if (flags[i] === 1 && flags[i + 1] === 0) {
          // Gather the ones passed so far at the front, then move this one a step right.
          for (let j = 0; j < i; j++) flags[j] = j < passedOnes ? 1 : 0;
          flags[i] = 0;
          flags[i + 1] = 1;
          result.push(flags.slice());
          break;
        }
        if (flags[i] === 1) passedOnes++;
      }
    }
    return result;
  }

  /** All subsets with 1 to m−1 of the values, smallest first, each in the values' own order. */
  static combInArray<T>(values: readonly T[]): T[][] {
    return subsetPlan(values.length).positions.map((positions) => positions.map((i) => values[i]!));
  }

  /** Joins values into a SKU key. */
  static join2(values: readonly string[]): string {
    return values.join(',');
  }

  /**
   * Adds one subset of one SKU: an existing entry takes the row's price and key and adds its stock; a new
   * entry is a copy of the row (so its ids stay those of the first SKU that made it).
   */
  static add2SKUResult(result: SkuResult, combo: readonly string[], row: SkuModel): void {
    addUnderKey(result, SkuUtil.join2(combo), row);
  }

  /**
   * Builds the SKU result map from each SKU's full key to its row, in the rows' order: every subset of a
   * SKU's values added in `combInArray` order, then the SKU's own row under its full key.
   */
  static skuCollection(rows: ReadonlyMap<string, SkuModel>): SkuResult {
    return collectByValueCodes(rows) ?? collectByKeys(rows);
  }
}

/** The direct build: one text key and one map operation per subset of every SKU. */
function collectByKeys(rows: ReadonlyMap<string, SkuModel>): SkuResult {
  const result: SkuResult = new Map();
  for (const [fullKey, row] of rows) {
    const values = fullKey.split(',');
    const { last, parentMask, mask, keyByMask } = subsetPlan(values.length);
    for (let s = 0; s < mask.length; s++) {
      const value = values[last[s]!]!;
      const parent = parentMask[s]!;
      const key = parent === 0 ? value : `${keyByMask[parent]},${value}`;
      keyByMask[mask[s]!] = key;
      addUnderKey(result, key, row);
    }
    // The values joined again are the full key itself.
    result.set(fullKey, row);
  }
  return result;
}

/** Above this many groups the subsets are too many for the coded build; the direct build takes over. */
const GROUP_BITS = 4;
const MAX_CODED_GROUPS = 1 << GROUP_BITS;
const GROUP_MASK = MAX_CODED_GROUPS - 1;
const COMMA = 44;

/**
 * The same map, built faster for the usual catalogue: every SKU has one value per group and no value occurs
 * in two groups. Then a subset's text key and its (group, value) pairs determine each other, so subsets are
 * summed under a number (the values' indices in mixed radix) in a flat table, and each entry's text key and
 * row are made once at the end, in the order the entries were created, which is the direct build's order.
 * Full keys never meet a subset (they have more values), so each one is simply the next entry.
 * Gives null when the catalogue is not of that kind.
 */
function collectByValueCodes(rows: ReadonlyMap<string, SkuModel>): SkuResult | null {
  const skuCount = rows.size;
  if (skuCount === 0) return new Map();
  const firstKey = rows.keys().next().value as string;
  const groups = firstKey.split(',').length;
  if (groups > MAX_CODED_GROUPS) return null;

  const fullKeys = new Array<string>(skuCount);
  const rowList = new Array<SkuModel>(skuCount);
  // Each SKU's values as indices in their groups. One map gives each value its group and index: a value met
  // in a second group, or a key with another number of values, ends this build.
  const valueIndex = new Int32Array(skuCount * groups);
  const valueCode = new Map<string, number>();
  const groupValues: string[][] = Array.from({ length: groups }, () => []);
  // The last value read in each group: catalogues list SKUs in order, so the leading groups mostly repeat,
  // and a repeated value is recognised in place without cutting it out and hashing it again.
  const lastValue = new Array<string>(groups).fill('');
  const lastIndex = new Int32Array(groups).fill(-1);
  let s = 0;
  for (const [fullKey, row] of rows) {
    fullKeys[s] = fullKey;
    rowList[s] = row;
    const base = s * groups;
    let k = 0;
    let start = 0;
    for (;;) {
      if (k === groups) return null;
      let comma: number;
      const previous = lastValue[k]!;
      const end = start + previous.length;
      if (
        lastIndex[k]! >= 0 &&
        fullKey.startsWith(previous, start) &&
        (end === fullKey.length || fullKey.charCodeAt(end) === COMMA)
      ) {
        comma = end === fullKey.length ? -1 : end;
        valueIndex[base + k] = lastIndex[k]!;
      } else {
        // Cut with indexOf: much cheaper than split for short keys.
        comma = fullKey.indexOf(',', start);
        const value = comma < 0 ? fullKey.slice(start) : fullKey.slice(start, comma);
        let code = valueCode.get(value);
        if (code === undefined) {
          code = (groupValues[k]!.length << GROUP_BITS) | k;
          groupValues[k]!.push(value);
          valueCode.set(value, code);
        } else if ((code & GROUP_MASK) !== k) {
          return null;
        }
        lastValue[k] = value;
        lastIndex[k] = code >> GROUP_BITS;
        valueIndex[base + k] = lastIndex[k]!;
      }
      k++;
      if (comma < 0) break;
      start = comma + 1;
    }
    if (k !== groups) return null;
    s++;
  }
  const groupSizes = groupValues.map((values) => values.length);
  // Position k's digit is its value index + 1, so an absent position (0) is told apart from the first value.
  const radix: number[] = [1];
  for (let k = 0; k < groups; k++) radix.push(radix[k]! * (groupSizes[k]! + 1));
  const codeSpace = radix[groups]!;
  if (codeSpace > Number.MAX_SAFE_INTEGER) return null;

  const plan = subsetPlan(groups);
  const subsetCount = plan.mask.length;
  const fullMask = (1 << groups) - 1;
  // A flat table when the code space is small against the work, else a map from code to entry.
  const table =
    codeSpace <= Math.max(1 << 16, skuCount * (subsetCount + 1) * 2)
      ? new Int32Array(codeSpace).fill(-1)
      : null;
  const entryOfCode = table ? null : new Map<number, number>();

  const capacity = skuCount * (subsetCount + 1);
  const creator = new Int32Array(capacity);
  const lastAdder = new Int32Array(capacity);
  const entryMask = new Int32Array(capacity);
  const stock = new Float64Array(capacity);
  const codeByMask = new Float64Array(1 << groups);
  let entries = 0;

  const { last: lastOf, parentMask: parentOf, mask: maskOf } = plan;
  for (s = 0; s < skuCount; s++) {
    const rowStock = rowList[s]!.stock;
    const base = s * groups;
    for (let t = 0; t < subsetCount; t++) {
      const last = lastOf[t]!;
      const parent = parentOf[t]!;
      const code = (parent === 0 ? 0 : codeByMask[parent]!) + (valueIndex[base + last]! + 1) * radix[last]!;
      codeByMask[maskOf[t]!] = code;
      let entry = table !== null ? table[code]! : (entryOfCode!.get(code) ?? -1);
      if (entry < 0) {
        entry = entries++;
        if (table !== null) table[code] = entry;
        else entryOfCode!.set(code, entry);
        creator[entry] = s;
        lastAdder[entry] = s;
        entryMask[entry] = maskOf[t]!;
        stock[entry] = rowStock;
      } else {
        lastAdder[entry] = s;
        stock[entry]! += rowStock;
      }
    }
    const entry = entries++;
    creator[entry] = s;
    entryMask[entry] = fullMask;
  }

  const result: SkuResult = new Map();
  for (let e = 0; e < entries; e++) {
    const sku = creator[e]!;
    const mask = entryMask[e]!;
    if (mask === fullMask) {
      result.set(fullKeys[sku]!, rowList[sku]!);
      continue;
    }
    const base = sku * groups;
    let key: string | null = null;
    for (let k = 0; k < groups; k++) {
      if ((mask & (1 << k)) === 0) continue;
      const value = groupValues[k]![valueIndex[base + k]!]!;
      key = key === null ? value : `${key},${value}`;
    }
    const first = rowList[sku]!;
    const latest = rowList[lastAdder[e]!]!;
    result.set(
      key!,
      new SkuModel(
        latest.price,
        stock[e]!,
        latest.specPropValue,
        first.saleSkuId,
        first.skuSn,
        first.skuImg,
        first.currencySymbol,
      ),
    );
  }
  return result;
}

function addUnderKey(result: SkuResult, key: string, row: SkuModel): void {
  const entry = result.get(key);
  if (entry) {
    entry.price = row.price;
    entry.specPropValue = row.specPropValue;
    entry.stock += row.stock;
  } else {
    result.set(key, row.copy());
  }
}
