import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { makeSkuProvider, pick, type SkuSpec } from './sku-test-fixture';

// The kit's fake HTTP client stands in for HttpUtils: each pick asks for group-buy data, kept off the network.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

/** A random catalogue: 1 to 4 groups of 1 to 5 values, some of the combinations present, stocks 0 to 3. */
const catalogue = fc.array(fc.integer({ min: 1, max: 5 }), { minLength: 1, maxLength: 4 }).chain((sizes) => {
  const groups: [string, string[]][] = sizes.map((size, k) => [
    `g${k}`,
    Array.from({ length: size }, (_, i) => `g${k}v${i}`),
  ]);
  let combos: string[][] = [[]];
  for (const [, values] of groups) combos = combos.flatMap((combo) => values.map((v) => [...combo, v]));
  const sku = fc.record({
    combo: fc.constantFrom(...combos),
    stock: fc.integer({ min: 0, max: 3 }),
  });
  const picks = fc.array(fc.tuple(fc.nat({ max: groups.length - 1 }), fc.nat({ max: 4 })), { maxLength: 12 });
  return fc.record({
    groups: fc.constant(groups),
    skus: fc.array(sku, { minLength: 1, maxLength: 30 }),
    // Which SKU is current at first; past the end means none, so the groups start without picks.
    current: fc.nat({ max: 31 }),
    picks,
  });
});

describe('SKU matching against a brute-force scan', () => {
  it('agrees for every state of picks', () => {
    fc.assert(
      fc.property(catalogue, ({ groups, skus, current, picks }) => {
        const specs: SkuSpec[] = skus.map((s, i) => ({
          key: s.combo.join(','),
          stock: s.stock,
          id: `id${i}`,
        }));
        const currentId = current < specs.length ? specs[current]!.id : 'none';
        const { provider } = makeSkuProvider(groups, specs, currentId);
        const rows = provider.goodsDetailsModel.skuList;
        // The index keeps the last SKU of a key; the scan sums over those same SKUs.
        const lastOfKey = new Map(rows.map((row) => [row.specPropValue!, row]));
        const skuRows = [...lastOfKey.values()];

        const check = () => {
          const chosen = provider.groups.map((g) => g.selectValue);
          const stockWith = (k: number, value: string) =>
            skuRows
              .filter((row) => {
                const values = row.specPropValue!.split(',');
                return (
                  values[k] === value && chosen.every((c, j) => j === k || c === null || values[j] === c)
                );
              })
              .reduce((sum, row) => sum + row.stock, 0);
          const ownStock = (k: number, value: string) =>
            skuRows
              .filter((row) => row.specPropValue!.split(',')[k] === value)
              .reduce((s, r) => s + r.stock, 0);

          provider.groups.forEach((group, k) => {
            for (const r of group.radios) {
              const expected =
                r.value === group.selectValue ? ownStock(k, r.value) >= 1 : stockWith(k, r.value) >= 1;
              expect(r.pickable, `${k}:${r.value} with ${chosen.join('|')}`).toBe(expected);
            }
          });
          const open = provider.groups.filter((g) => g.selectValue === null).map((g) => g.name);
          expect(provider.unpickedGroupNames).toEqual(open);
          if (open.length === 0) {
            expect(provider.currentSkuModel).toBe(lastOfKey.get(chosen.join(',')) ?? null);
          } else {
            // A subset of picks names no SKU: the current one stays the product's first.
            expect(provider.currentSkuModel).toBeNull();
            expect(provider.productDetail.saleSkuId).toBe(currentId);
          }
        };

        check();
        for (const [k, i] of picks) {
          const values = groups[k]![1];
          pick(provider, k, values[i % values.length]!);
          check();
        }
      }),
      { numRuns: 300 },
    );
  });
});
