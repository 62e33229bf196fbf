/*
 * Checks how the SKU index is built, from the choice of positions up to the finished map of keys
 * to rows. The first tests pin the order of the subsets, because that order decides the order of
 * the index's entries. The later ones follow stock sums and ids through small catalogues. A
 * property test at the end compares skuCollection with a plain step-by-step build on random
 * catalogues.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SkuModel } from '../models/goods-details-model';
import { SkuUtil } from './sku-util';

const flagsText = (m: number, n: number) => SkuUtil.getCombFlags(m, n).map((flags) => flags.join(''));
/**
 * The price, number and image are derived from the key or id, so an assertion can tell which SKU a
 * merged entry took each field from.
 */
const row = (key: string, stock: number, id = key, price = `p-${key}`) =>
  new SkuModel(price, stock, key, id, `sn-${id}`, `img-${id}`, '¥');
const rowsOf = (...rows: SkuModel[]) => new Map(rows.map((r) => [r.specPropValue!, r]));

describe('SkuUtil.getCombFlags', () => {
  it.each([
    [3, 1, ['100', '010', '001']],
    [3, 2, ['110', '101', '011']],
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [4, 3, ['1110', '1101', '1011', '0111']],
    [3, 3, ['111']],
    [3, 0, []],
    [3, -1, []],
  ])('m = %i, n = %i', (m, n, expected) => {
    expect(flagsText(m, n)).toEqual(expected);
  });

  it('enumerates every choice exactly once', () => {
    // Choosing 3 of 6 gives 20 subsets; the length shows none is missing and the set shows none is
    // repeated.
    const all = flagsText(6, 3);
    expect(all).toHaveLength(20);
    expect(new Set(all).size).toBe(20);
  });
});

describe('SkuUtil.combInArray', () => {
  it('gives the proper subsets, smallest first, values in order', () => {
    expect(SkuUtil.combInArray(['a', 'b', 'c'])).toEqual([
      ['a'],
      ['b'],
      ['c'],
      ['a', 'b'],
      ['a', 'c'],
      ['b', 'c'],
    ]);
    expect(SkuUtil.combInArray(['a'])).toEqual([]);
    expect(SkuUtil.combInArray([])).toEqual([]);
    // Five values have 2^5 = 32 subsets, less the empty one and the full one.
    expect(SkuUtil.combInArray(['a', 'b', 'c', 'd', 'e'])).toHaveLength(30);
  });
});

describe('SkuUtil.add2SKUResult', () => {
  it('copies a new entry and sums into an existing one', () => {
    const result = new Map<string, SkuModel>();
    const first = row('a,b', 2, 'A');
    SkuUtil.add2SKUResult(result, ['a'], first);
    const entry = result.get('a')!;
    // The entry must be a copy, since later sums are written into it and would otherwise change
    // the SKU's own row.
    expect(entry).not.toBe(first);
    expect(entry).toEqual(first);

    // Stock becomes 2 + 3 = 5, while price and key come from the newer row and the ids stay with
    // A.
    SkuUtil.add2SKUResult(result, ['a'], row('a,c', 3, 'B', '9'));
    expect(result.get('a')).toMatchObject({
      stock: 5,
      price: '9',
      specPropValue: 'a,c',
      saleSkuId: 'A',
      skuSn: 'sn-A',
    });
    expect(first.stock).toBe(2);
  });
});

describe('SkuUtil.skuCollection', () => {
  it('builds the example index with its sums, in insertion order', () => {
    const redS = row('red,S', 2);
    const result = SkuUtil.skuCollection(rowsOf(redS, row('red,M', 0), row('blue,S', 5)));
    expect([...result].map(([key, entry]) => `${key}=${entry.stock}`)).toEqual([
      'red=2',
      'S=7',
      'red,S=2',
      'M=0',
      'red,M=0',
      'blue=5',
      'blue,S=5',
    ]);
    // A full key holds the SKU's own row; a subset entry keeps the first SKU's ids and the last one's price.
    expect(result.get('red,S')).toBe(redS);
    expect(result.get('S')).toMatchObject({ saleSkuId: 'red,S', price: 'p-blue,S', specPropValue: 'blue,S' });
  });

  it('keeps only full keys for one group', () => {
    const result = SkuUtil.skuCollection(rowsOf(row('S', 1), row('M', 0)));
    expect([...result.keys()]).toEqual(['S', 'M']);
  });

  it('lets a full key replace a subset entry an earlier SKU left', () => {
    const own = row('a', 3, 'own');
    // The subset entry "a" has stock 2 when the SKU with that full key arrives; its own row
    // replaces the entry, so the result is 3 and not 5.
    const result = SkuUtil.skuCollection(rowsOf(row('a,b', 2), own));
    expect(result.get('a')).toBe(own);
    expect(result.get('a')?.stock).toBe(3);
  });

  it('joins with a bare comma', () => {
    expect(SkuUtil.join2(['red', 'S', 'x'])).toBe('red,S,x');
  });
});

describe('SkuUtil.skuCollection against its step-by-step definition', () => {
  /** The build exactly as defined: each subset through add2SKUResult, then the SKU's own row. */
  function reference(rows: ReadonlyMap<string, SkuModel>) {
    // Goes through one subset at a time and never uses the coded build, so it can serve as the
    // measure for it.
    const result = new Map<string, SkuModel>();
    for (const [key, r] of rows) {
      const values = key.split(',');
      for (const subset of SkuUtil.combInArray(values)) SkuUtil.add2SKUResult(result, subset, r);
      result.set(SkuUtil.join2(values), r);
    }
    return result;
  }
  // Entries become a list of pairs so that their order is compared along with their content.
  const snapshot = (result: Map<string, SkuModel>) => [...result].map(([key, entry]) => [key, { ...entry }]);

  it('gives the same entries in the same order, shared values and mixed lengths included', () => {
    // Few distinct values, so keys share values across groups and some SKUs have fewer values.
    const key = fc
      .array(fc.constantFrom('a', 'b', 'c', ''), { minLength: 1, maxLength: 4 })
      .map((v) => v.join(','));
    // A value shared between groups or a differing number of values makes the coded build give up,
    // so these catalogues exercise the build by text keys.
    const catalogue = fc.array(fc.tuple(key, fc.integer({ min: 0, max: 5 })), {
      minLength: 1,
      maxLength: 12,
    });
    // Every SKU here has the same number of values, and the group number in each value keeps
    // groups apart, so the coded build applies. Values that are prefixes of others test its
    // shortcut for repeated values: "g0" begins "g0x" but must not be taken for it.
    const uniform = fc
      .tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 4 }))
      .chain(([groups, size]) =>
        fc.array(
          fc.tuple(
            fc
              .array(fc.nat({ max: size - 1 }), { minLength: groups, maxLength: groups })
              // Values of one group that begin with one another ("g0", "g0x", "g0xx").
              .map((idx) => idx.map((i, k) => `g${k}${'x'.repeat(i)}`).join(',')),
            fc.integer({ min: 0, max: 5 }),
          ),
          { minLength: 1, maxLength: 20 },
        ),
      );
    const build = (entries: [string, number][]) => {
      // Each build gets fresh rows because a build can change them: if "a" comes before "a,b", the
      // index holds the first SKU's own row under "a", and the subset of the second adds its stock
      // to that row. The numbered ids and prices show which SKU created an entry and which one
      // came last.
      const make = () => new Map(entries.map(([k, stock], i) => [k, row(k, stock, `id${i}`, `p${i}`)]));
      expect(snapshot(SkuUtil.skuCollection(make()))).toEqual(snapshot(reference(make())));
    };
    fc.assert(fc.property(catalogue, build), { numRuns: 300 });
    fc.assert(fc.property(uniform, build), { numRuns: 300 });
  });
});
