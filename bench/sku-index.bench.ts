/**
 * The SKU index against two baselines, on catalogue shapes from small to large: building the index, and one
 * pick (the enabled/disabled state of every value button). Baselines, in the same process: a linear scan over
 * the SKUs for every button, and an in-stock bitset per value. Before timing, every shape checks that the
 * three agree on the button states of many pick states.
 */
import { GoodsDetailsModel, Goods, SkuModel } from '../src/pages/product/models/goods-details-model';
import { ProductDetail } from '../src/pages/product/models/product-detail';
import { matchDisabled } from '../src/pages/product/sku/sku-matching';
import { SkuProvider } from '../src/pages/product/sku/sku-provider';
import { SkuUtil, type SkuResult } from '../src/pages/product/sku/sku-util';
import { median } from './support/stats';

interface Shape {
  name: string;
  groups: number;
  values: number;
  /** Share of the combinations that exist as SKUs. */
  present: number;
  /** Share of the existing SKUs that are out of stock. */
  outOfStock: number;
}

const SHAPES: Shape[] = [
  { name: '2 x 10 dense', groups: 2, values: 10, present: 1, outOfStock: 0 },
  { name: '3 x 20 dense', groups: 3, values: 20, present: 1, outOfStock: 0 },
  { name: '3 x 20, 30 % present, half sold out', groups: 3, values: 20, present: 0.3, outOfStock: 0.5 },
  { name: '5 x 6 dense', groups: 5, values: 6, present: 1, outOfStock: 0 },
  { name: '1 x 200', groups: 1, values: 200, present: 1, outOfStock: 0 },
];

/** A small deterministic generator, so every run times the same catalogues. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Catalogue {
  groupValues: string[][];
  rows: SkuModel[];
  /** Each row's values, split once (what a scan would keep). */
  rowValues: string[][];
}

function makeCatalogue(shape: Shape, rnd: () => number): Catalogue {
  const groupValues = Array.from({ length: shape.groups }, (_, k) =>
    Array.from({ length: shape.values }, (_, i) => `g${k}v${i}`),
  );
  let combos: string[][] = [[]];
  for (const values of groupValues) combos = combos.flatMap((combo) => values.map((v) => [...combo, v]));
  const rows: SkuModel[] = [];
  const rowValues: string[][] = [];
  combos.forEach((combo, i) => {
    if (rnd() >= shape.present) return;
    const stock = rnd() < shape.outOfStock ? 0 : 1 + Math.floor(rnd() * 50);
    const key = combo.join(',');
    rows.push(new SkuModel('99', stock, key, `sale${i}`, `sn${i}`, '', '¥'));
    rowValues.push(combo);
  });
  return { groupValues, rows, rowValues };
}

function buildIndex(rows: readonly SkuModel[]): SkuResult {
  const byKey = new Map<string, SkuModel>();
  for (const row of rows) byKey.set(row.specPropValue!, row);
  return SkuUtil.skuCollection(byKey);
}

/** Baseline 1: for every button, scan all SKUs for one holding the value with the other picks and summed stock ≥ 1. */
function linearDisabled(cat: Catalogue, picks: readonly (string | null)[]): (boolean | null)[][] {
  return cat.groupValues.map((values, k) =>
    values.map((value) => {
      if (value === picks[k]) return null;
      let stock = 0;
      for (let s = 0; s < cat.rows.length; s++) {
        const skuValues = cat.rowValues[s]!;
        if (skuValues[k] !== value) continue;
        let holds = true;
        for (let j = 0; j < picks.length; j++) {
          const p = picks[j];
          if (j !== k && p !== null && skuValues[j] !== p) {
            holds = false;
            break;
          }
        }
        if (holds) stock += cat.rows[s]!.stock;
      }
      return stock < 1;
    }),
  );
}

/** Baseline 2: a bitset of the in-stock SKUs per value; a button is the AND of its value with the other picks. */
class BitsetIndex {
  readonly words: number;
  readonly bits: Uint32Array[][];
  private readonly valueIndex: Map<string, number>[];

  constructor(readonly cat: Catalogue) {
    this.words = Math.ceil(cat.rows.length / 32) || 1;
    this.valueIndex = cat.groupValues.map((values) => new Map(values.map((v, i) => [v, i])));
    this.bits = cat.groupValues.map((values) => values.map(() => new Uint32Array(this.words)));
    cat.rows.forEach((row, s) => {
      if (row.stock < 1) return;
      cat.rowValues[s]!.forEach((value, k) => {
        const i = this.valueIndex[k]!.get(value)!;
        this.bits[k]![i]![s >>> 5]! |= 1 << (s & 31);
      });
    });
  }

  disabled(picks: readonly (string | null)[]): (boolean | null)[][] {
    const groups = this.cat.groupValues.length;
    const others = new Uint32Array(this.words);
    return this.cat.groupValues.map((values, k) => {
      others.fill(0xffffffff);
      for (let j = 0; j < groups; j++) {
        const p = picks[j];
        if (j === k || p === null || p === undefined) continue;
        const set = this.bits[j]![this.valueIndex[j]!.get(p)!]!;
        for (let w = 0; w < this.words; w++) others[w]! &= set[w]!;
      }
      return values.map((value, i) => {
        if (value === picks[k]) return null;
        const set = this.bits[k]![i]!;
        for (let w = 0; w < this.words; w++) if ((others[w]! & set[w]!) !== 0) return false;
        return true;
      });
    });
  }
}

/** Pick states: every group picked from a random SKU, and some with one group left open. */
function pickStates(cat: Catalogue, rnd: () => number, count: number): (string | null)[][] {
  const states: (string | null)[][] = [];
  for (let i = 0; i < count; i++) {
    const values: (string | null)[] = [...cat.rowValues[Math.floor(rnd() * cat.rowValues.length)]!];
    if (i % 4 === 3) values[Math.floor(rnd() * values.length)] = null;
    states.push(values);
  }
  return states;
}

/** Median milliseconds of one call of `run`, timed in batches long enough for the clock. */
function timePerCall(run: (i: number) => void, samples = 21): number {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run(i);
    if (performance.now() - start >= 2 || batch >= 1 << 20) break;
    batch *= 2;
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run(i);
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

const fmt = (ms: number) => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(2)} µs`);
const ratio = (x: number) => `${x >= 10 ? x.toFixed(0) : x.toFixed(2)}x`;

/** The SKU state's real pick (matching, button notifications, its listeners) at one shape. */
function providerPickTime(cat: Catalogue): number {
  const detail = ProductDetail.fromJson({ saleSkuId: cat.rows[0]!.saleSkuId });
  const model = new GoodsDetailsModel(
    cat.rows,
    cat.groupValues.map((values, k) => new Goods(`g${k}`, values)),
  );
  const provider = new SkuProvider(model, detail, () => {});
  const group = provider.groups[0]!;
  const pickable = () => group.radios.filter((r) => r.pickable && r.value !== group.selectValue);
  return timePerCall(() => {
    const next = pickable()[0];
    if (next) group.changeSelectValue(next.value);
  });
}

const results: string[] = [];
let mismatch = false;
const targets: [string, boolean][] = [];

for (const [n, shape] of SHAPES.entries()) {
  const rnd = random(1000 + n);
  const cat = makeCatalogue(shape, rnd);
  const index = buildIndex(cat.rows);
  const bitset = new BitsetIndex(cat);
  const states = pickStates(cat, rnd, 64);

  for (const picks of states) {
    const a = JSON.stringify(matchDisabled(index, cat.groupValues, picks));
    const b = JSON.stringify(linearDisabled(cat, picks));
    const c = JSON.stringify(bitset.disabled(picks));
    if (a !== b || a !== c) {
      mismatch = true;
      console.error(`${shape.name}: button states differ for picks ${picks.join('|')}`);
    }
  }

  const buildSamples: number[] = [];
  for (let r = 0; r < 5; r++) buildIndex(cat.rows);
  for (let r = 0; r < 31; r++) {
    const start = performance.now();
    buildIndex(cat.rows);
    buildSamples.push(performance.now() - start);
  }
  const build = median(buildSamples);
  const bitsetBuild = timePerCall(() => new BitsetIndex(cat), 11);

  const pickIndex = timePerCall((i) => matchDisabled(index, cat.groupValues, states[i & 63]!));
  const pickLinear = timePerCall((i) => linearDisabled(cat, states[i & 63]!), 11);
  const pickBitset = timePerCall((i) => bitset.disabled(states[i & 63]!));

  results.push(
    [
      `${shape.name}: ${cat.rows.length} SKUs, ${index.size} keys`,
      `  build   index ${fmt(build)}   bitset ${fmt(bitsetBuild)}`,
      `  pick    index ${fmt(pickIndex)}   linear ${fmt(pickLinear)} (${ratio(pickLinear / pickIndex)} slower)` +
        `   bitset ${fmt(pickBitset)} (${ratio(pickBitset / pickIndex)} slower)`,
    ].join('\n'),
  );
  if (shape.name === '3 x 20 dense') {
    const provider = providerPickTime(cat);
    results.push(`  pick through SkuProvider (matching, notifications): ${fmt(provider)}`);
    targets.push(['3 x 20 dense: build <= 8 ms', build <= 8]);
    targets.push(['3 x 20 dense: pick >= 200x faster than the linear scan', pickLinear / pickIndex >= 200]);
    targets.push(['3 x 20 dense: pick no slower than the bitset', pickIndex <= pickBitset]);
    targets.push(['3 x 20 dense: a pick through SkuProvider <= 1 ms', provider <= 1]);
  }
  if (shape.name === '5 x 6 dense') targets.push(['5 x 6 dense: build <= 40 ms', build <= 40]);
}

console.log('SKU index (medians)');
console.log(results.join('\n'));
console.log('targets');
for (const [what, met] of targets) console.log(`  ${met ? 'met   ' : 'MISSED'} ${what}`);
if (mismatch) {
  console.error('the index and the baselines disagree on button states');
  process.exitCode = 1;
}
