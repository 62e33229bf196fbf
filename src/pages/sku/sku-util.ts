import type { SkuModel } from '../product/models/goods-details-model';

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
export const SkuUtil = {
  /**
   * All ways to choose n of m positions, each as m flags (1 chosen), by the swap enumeration:
   * for m = 3, n = 2 it gives 110, 101, 011. n below 1 (or above m) gives an empty list.
   */
  getCombFlags(m: number, n: number): number[][] {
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
  },

  /** All subsets with 1 to m−1 of the values, smallest first, each in the values' own order. */
  combInArray<T>(values: readonly T[]): T[][] {
    return subsetPlan(values.length).positions.map((positions) => positions.map((i) => values[i]!));
  },

  /** Joins values into a SKU key. */
  join2(values: readonly string[]): string {
    return values.join(',');
  },

  /**
   * Adds one subset of one SKU: an existing entry takes the row's price and key and adds its stock; a new
   * entry is a copy of the row (so its ids stay those of the first SKU that made it).
   */
  add2SKUResult(result: SkuResult, combo: readonly string[], row: SkuModel): void {
    addUnderKey(result, SkuUtil.join2(combo), row);
  },

  /** Builds the SKU result map from each SKU's full key to its row, in the rows' order. */
  skuCollection(rows: ReadonlyMap<string, SkuModel>): SkuResult {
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
  },
};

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
