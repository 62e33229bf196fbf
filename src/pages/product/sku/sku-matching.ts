import type { SkuResult } from './sku-util';

/** A key is in stock when the index has an entry for it whose stock is 1 or more. */
export function isInStock(skuResult: SkuResult, key: string): boolean {
  const entry = skuResult.get(key);
  return entry !== undefined && entry.stock >= 1;
}

/**
 * Whether each value that is not its group's pick is disabled, i.e. cannot go with the other groups' picks: the key of those
 * picks with the value in its group's place is in stock. `picks[k]` is group k's pick or null; the result
 * holds, per group, one entry per value (a pick's own entry is null: picks are never disabled here).
 * The keys of the other picks before and after group k are joined once per group, so each value costs one
 * concatenation and one lookup.
 */
export function matchDisabled(
  skuResult: SkuResult,
  groupValues: readonly (readonly string[])[],
  picks: readonly (string | null)[],
): (boolean | null)[][] {
  const groupCount = groupValues.length;
  // before[k]: the picks of groups 0..k-1 joined, or null when none of them has a pick; after[k] alike.
  const before = new Array<string | null>(groupCount);
  const after = new Array<string | null>(groupCount);
  let joined: string | null = null;
  for (let k = 0; k < groupCount; k++) {
    before[k] = joined;
    const pick = picks[k] ?? null;
    if (pick !== null) joined = joined === null ? pick : `${joined},${pick}`;
  }
  joined = null;
  for (let k = groupCount - 1; k >= 0; k--) {
    after[k] = joined;
    const pick = picks[k] ?? null;
    if (pick !== null) joined = joined === null ? pick : `${pick},${joined}`;
  }
  const states = new Array<(boolean | null)[]>(groupCount);
  for (let k = 0; k < groupCount; k++) {
    const values = groupValues[k]!;
    const pick = picks[k] ?? null;
    const head = before[k] === null ? '' : `${before[k]},`;
    const tail = after[k] === null ? '' : `,${after[k]}`;
    const groupStates = new Array<boolean | null>(values.length);
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!;
      groupStates[i] = value === pick ? null : !isInStock(skuResult, head + value + tail);
    }
    states[k] = groupStates;
  }
  return states;
}
