import type { ServiceStore } from '../store/service-store';
import type { Product, Sku } from '../store/types';
import { DAY_MS } from '../core/clock';
import { SAMPLE_USER } from './accounts';
import { OUTDOOR_MERCHANT } from './places';

/** The product of 3 groups x 20 values, every combination a SKU: 8000 SKUs. */
export const BULK_SPU_ID = 'P9000';
const GROUPS = ['颜色', '尺码', '款式'];
const VALUES_PER_GROUP = 20;

function bulkProduct(): Product {
  const specGroups = GROUPS.map((name, g) => ({
    name,
    values: Array.from({ length: VALUES_PER_GROUP }, (_, i) => `${name}${g}-${i + 1}`),
  }));
  const skus: Sku[] = [];
  let n = 0;
  const [first, second, third] = specGroups.map((group) => group.values);
  for (const a of first ?? [])
    for (const b of second ?? [])
      for (const c of third ?? []) {
        n++;
        skus.push({
          saleSkuId: `SKU9${String(n).padStart(5, '0')}`,
          skuSn: `SN9${String(n).padStart(5, '0')}`,
          image: '/media/sku-p1001-black.png',
          values: [a, b, c],
          priceCents: 9900 + (n % 7) * 100,
          marketCents: 19900,
          // Every seventh SKU sold out, so the sheet has disabled combinations to work out.
          inventory: n % 7 === 0 ? 0 : 1 + (n % 30),
          limit: 0,
        });
      }
  return {
    spuId: BULK_SPU_ID,
    spuSn: 'SPU9000',
    name: 'Nexa 百搭定制T恤 八千款任选',
    brandName: 'Nexa Lab',
    merchantCode: OUTDOOR_MERCHANT,
    discount: '5.0',
    currencySymbol: '¥',
    media: ['/media/p1001-1.png'],
    graphicDetails: '<p>三组规格，每组二十个选项。</p>',
    serviceExplain: '',
    serviceList: ['正品保障'],
    specGroups,
    skus,
    defaultSkuId: skus[0]?.saleSkuId ?? '',
    receiveTypes: ['DELIVERY'],
    freightCents: 0,
    category: { id: 'C200', blocks: [] },
  };
}

/**
 * Adds what the benchmarks need on top of the seed: the 8000-SKU product, and `orders` copies of the sample
 * user's first order, each with its own number and older than every seeded order. Gives the product's number.
 */
export function addBulk(store: ServiceStore, now: number, orders: number): string {
  if (!store.products.has(BULK_SPU_ID)) {
    const product = bulkProduct();
    store.products.set(product.spuId, product);
    for (const sku of product.skus) store.skus.set(sku.saleSkuId, { product, sku });
  }
  const template = store.ordersOf(SAMPLE_USER).at(-1);
  if (template) {
    for (let i = 1; i <= orders; i++) {
      const orderNo = `B${String(i).padStart(5, '0')}`;
      if (store.orders.has(orderNo)) continue;
      store.orders.set(orderNo, {
        ...structuredClone(template),
        orderNo,
        createdMs: now - 3650 * DAY_MS - i * 60_000,
      });
    }
  }
  return BULK_SPU_ID;
}
