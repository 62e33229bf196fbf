// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ServiceStore } from '../store/service-store';
import { picture } from '../media/pictures';
import { PICKUP_ROOT } from '../seed/regions';
import { couponStatus } from '../store/pricing';

/**
 * Months count from zero in Date.UTC, so 11 is December. The store and couponStatus get this same
 * fixed moment, so the coupon statuses checked below do not depend on the day the tests run.
 */
const now = Date.UTC(2026, 11, 30, 12, 0, 0);
const store = new ServiceStore(now);

/**
 * Names ending in .png must be known to picture(); anything else must exist as a file in the media
 * folder. The prefix is cut by length, so the path is expected to start with /media/.
 */
function mediaExists(path: string): boolean {
  const name = path.slice('/media/'.length);
  if (name.endsWith('.png')) return picture(name) !== undefined;
  return existsSync(fileURLToPath(new URL(`../media/${name}`, import.meta.url)));
}

describe('the seed holds together', () => {
  it('refers only to media the service serves', () => {
    const paths: string[] = [];
    for (const p of store.products.values()) {
      paths.push(...p.media, ...p.skus.map((s) => s.image));
      if (p.videoCover) paths.push(p.videoCover);
      // Finds media inside the HTML fields, reading from the placeholder up to the closing quote.
      // The captured group leaves the placeholder out, giving a path of the same form as the
      // others.
      for (const m of `${p.graphicDetails ?? ''}${p.serviceExplain ?? ''}`.matchAll(
        /\{\{origin\}\}(\/media\/[^"]+)/g,
      )) {
        paths.push(m[1]!);
      }
    }
    for (const o of store.orders.values()) {
      paths.push(o.goods.image);
      if (o.receiveCode) paths.push(o.receiveCode.voucherImage);
    }
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    expect(paths.filter((p) => !mediaExists(p))).toEqual([]);
  });

  it('gives every product a default SKU, distinct SKU keys and one value per group', () => {
    for (const p of store.products.values()) {
      expect(p.skus.some((s) => s.saleSkuId === p.defaultSkuId)).toBe(true);
      // Two SKUs with the same joined values, such as "red,L" twice, would make one choice of
      // specs point at both.
      const keys = p.skus.map((s) => s.values.join(','));
      expect(new Set(keys).size).toBe(keys.length);
      // A SKU's values line up with the product's spec groups by position, so reordering either
      // one breaks the match.
      for (const s of p.skus) s.values.forEach((v, i) => expect(p.specGroups[i]!.values).toContain(v));
    }
  });

  it('puts every place in a district of a city under "81"', () => {
    for (const place of store.places) {
      expect(store.regionParent(place.districtCode)).toBe(place.cityCode);
      expect(store.regionParent(place.cityCode)).toBe(PICKUP_ROOT);
      expect(store.regionName(place.districtCode)).toBe(place.area);
    }
  });

  it('stores the seeded addresses with region chains of the tree', () => {
    for (const a of store.accounts.get('U1001')?.addresses ?? []) {
      // Levels without a code are dropped, and the remaining ones must still link directly.
      const chain = [a.provinceCode, a.cityCode, a.areaCode, a.streetCode].filter((c) => c !== undefined);
      // Starts at the root "100", and each code then becomes the expected parent of the next: in a
      // chain 310000, 310100 the first must sit under 100 and the second under 310000.
      let parent = '100';
      for (const code of chain) {
        expect(store.regionParent(code)).toBe(parent);
        parent = code;
      }
    }
  });

  it('has orders in every state and coupons in every status', () => {
    const states = new Set([...store.orders.values()].map((o) => o.state));
    // Sorted because a Set keeps insertion order. The match is exact, so a seeded CLOSED order
    // would fail here.
    expect([...states].sort()).toEqual(['FINISHED', 'NON_PAYMENT', 'SHIPPING', 'UN_DELIVERED']);
    const statuses = new Set(store.accounts.get('U1001')?.coupons.map((c) => couponStatus(c, now)));
    expect([...statuses].sort()).toEqual(['ALREADY_USE', 'OVERDUE', 'WAIT_USE']);
  });
});
