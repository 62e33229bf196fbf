/*
 * Runs the real SkuProvider over small products and checks how picks, quantity steps and group-buy
 * replies change its state. makeSkuProvider turns a list of groups and SKUs into the product
 * models; a pick then changes a group's value, whose listener reruns the matching and, when the
 * current SKU has an id and a number, sends a group-buy request. Those requests wait in the fake
 * HTTP client until a test answers them, so the test decides the order in which replies arrive.
 * Requests are read by position, counted from the first one the test's own provider sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../test/fake-host';
import { fakeHttp } from '../../../test/fake-http';
import { groupBuyRequests, makeSkuProvider, pick, radio } from './sku-test-fixture';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

/**
 * The order of the groups fixes the order of the values in a key: colour first, so red,S and not
 * S,red.
 */
const colourSize: [string, string[]][] = [
  ['颜色', ['red', 'blue']],
  ['尺码', ['S', 'M']],
];
/**
 * The index sums stock per value: red 2 + 0 = 2, blue 5, S 2 + 5 = 7, M 0. No SKU exists for
 * blue,M.
 */
const exampleSkus = [
  { key: 'red,S', stock: 2 },
  { key: 'red,M', stock: 0 },
  { key: 'blue,S', stock: 5 },
];

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => host.uninstall());

describe('SkuProvider matching', () => {
  it('follows the example through a pick', () => {
    const { provider } = makeSkuProvider(colourSize, exampleSkus, 'red,S');
    expect(provider.groups.map((g) => g.selectValue)).toEqual(['red', 'S']);
    expect(radio(provider, 0, 'blue').pickable).toBe(true);
    expect(radio(provider, 1, 'S').pickable).toBe(true);
    // M occurs only in red,M with stock 0, so its button is created sold out.
    expect(radio(provider, 1, 'M')).toMatchObject({ disabled: true, soldOut: true });
    expect(provider.currentSku?.saleSkuId).toBe('red,S');

    pick(provider, 0, 'blue');
    expect(radio(provider, 0, 'red').pickable).toBe(true);
    expect(radio(provider, 1, 'M').disabled).toBe(true);
    expect(provider.currentSku?.saleSkuId).toBe('blue,S');
    // The matching writes the matched row's id into productDetail, and currentSku looks its SKU up
    // by that id, so the two must agree.
    expect(provider.productDetail.saleSkuId).toBe('blue,S');
    // The matched entry is the SKU's own row of the index.
    expect(provider.currentSkuModel).toBe(provider.goodsDetailsModel.skuList[2]);
  });

  it('marks a one-group product sold out per SKU and keeps only full keys', () => {
    const { provider } = makeSkuProvider(
      [['规格', ['A', 'B', 'C']]],
      [
        { key: 'A', stock: 1 },
        { key: 'B', stock: 0 },
      ],
    );
    // One group has no proper subsets, so the index holds just the SKUs' own keys; C has no entry
    // and counts as sold out, like B with its stock of 0.
    expect([...provider.skuResult.keys()]).toEqual(['A', 'B']);
    expect(provider.groups[0]!.radios.map((r) => r.soldOut)).toEqual([false, true, true]);
  });

  it('lets the later of two SKUs with one key win', () => {
    const { provider } = makeSkuProvider(
      [['规格', ['A']]],
      [
        { key: 'A', stock: 0, id: 'first' },
        { key: 'A', stock: 4, id: 'second' },
      ],
      'first',
    );
    // Rows are collected by key before the index is built, so the second row replaces the first
    // and the stock is 4, not a sum. The provider starts on the id "first", and the first matching
    // moves it to "second".
    expect(provider.skuResult.get('A')).toMatchObject({ saleSkuId: 'second', stock: 4 });
    expect(provider.currentSkuModel?.saleSkuId).toBe('second');
    expect(radio(provider, 0, 'A').soldOut).toBe(false);
  });

  it('redraws only the buttons whose state changed', () => {
    const { provider } = makeSkuProvider(
      colourSize,
      [
        { key: 'red,S', stock: 2 },
        { key: 'blue,M', stock: 3 },
        { key: 'red,M', stock: 1 },
      ],
      'red,S',
    );
    // With S picked, blue would need blue,S, which no SKU has, although blue,M is in stock.
    expect(radio(provider, 0, 'blue').disabled).toBe(true);
    // The listeners go on after construction, so the first matching does not count.
    const notified: string[] = [];
    provider.groups.forEach((group) =>
      group.radios.forEach((r) => r.addListener(() => notified.push(r.value))),
    );
    pick(provider, 1, 'M');
    // Only blue changes (blue,M is in stock); S, red and M keep their look.
    expect(notified).toEqual(['blue']);
    expect(radio(provider, 0, 'blue').pickable).toBe(true);
  });
});

/** Every colour and size in stock; the current SKU is the product's default, whose key the service left empty. */
const twoByTwo = [
  { key: 'red,S', stock: 2 },
  { key: 'red,M', stock: 1 },
  { key: 'blue,S', stock: 4 },
  { key: 'blue,M', stock: 3 },
  { key: '', stock: 9, id: 'default' },
];

describe('SkuProvider indexed later', () => {
  it('knows its current SKU at once, and builds the groups and asks for group-buy data only when indexed', () => {
    const { provider } = makeSkuProvider(colourSize, exampleSkus, 'red,S', { indexLater: true });
    // currentSku needs only the lookup by sale id that the constructor fills, not the index.
    expect(provider.currentSku?.saleSkuId).toBe('red,S');
    expect(provider.groups).toEqual([]);
    expect(provider.currentSkuModel).toBeNull();
    expect(groupBuyRequests()).toHaveLength(0);

    provider.ensureIndexed();
    // The second call must do nothing: a rebuild would append the two groups again and send
    // another request.
    provider.ensureIndexed();
    expect(provider.groups.map((g) => g.selectValue)).toEqual(['red', 'S']);
    expect(radio(provider, 1, 'M')).toMatchObject({ disabled: true, soldOut: true });
    expect(provider.currentSkuModel?.saleSkuId).toBe('red,S');
    expect(groupBuyRequests().map((p) => p.params)).toEqual([{ skuSn: 'sn-red,S', saleSkuId: 'red,S' }]);
  });

  it('builds the index on its first use, and not at all once disposed', () => {
    const used = makeSkuProvider(colourSize, exampleSkus, 'red,S', { indexLater: true });
    // Reading skuResult builds the index; blue,S is the one SKU with blue, so the subset entry has
    // its stock of 5.
    expect(used.provider.skuResult.get('blue')?.stock).toBe(5);
    expect(used.provider.groups).toHaveLength(2);

    // Only what the disposed state sends counts below.
    fakeHttp.clear();
    const gone = makeSkuProvider(colourSize, exampleSkus, 'red,S', { indexLater: true });
    // Disposal comes before the index exists, and ensureIndexed returns early from then on.
    gone.provider.dispose();
    gone.provider.ensureIndexed();
    expect(gone.provider.groups).toEqual([]);
    expect(groupBuyRequests()).toHaveLength(0);
  });
});

describe('SkuProvider with groups left to pick', () => {
  // Each row gives the default SKU's key, the expected pick per group and the names of the open
  // groups. Splitting the empty key yields one empty text, which matches no button; green is
  // dropped while M, at its own position, is kept.
  it.each([
    ['an empty key', '', [null, null], ['颜色', '尺码']],
    ['a key with one value', 'blue', ['blue', null], ['尺码']],
    ['a key whose value no button has', 'green,M', [null, 'M'], ['颜色']],
  ])('starts from %s with the groups it gives no value unpicked', (_case, key, picks, unpicked) => {
    const skus = twoByTwo.map((sku) => (sku.id === 'default' ? { ...sku, key } : sku));
    const { provider } = makeSkuProvider(colourSize, skus, 'default');
    expect(provider.groups.map((g) => g.selectValue)).toEqual(picks);
    expect(provider.unpickedGroupNames).toEqual(unpicked);
    // For the key "blue" the index does hold the default's own row, yet the open size group keeps
    // the matched row null.
    expect(provider.currentSkuModel).toBeNull();
    expect(provider.currentSku?.saleSkuId).toBe('default');
    // An open group keeps every value in stock pickable.
    for (const value of ['red', 'blue']) expect(radio(provider, 0, value).pickable).toBe(true);
  });

  it('never makes a SKU of a subset of picks, and matches the full key once every group has one', () => {
    const { provider } = makeSkuProvider(colourSize, twoByTwo, 'default');
    pick(provider, 0, 'red');
    // "red" alone is a subset entry holding red,S's ids: it must not become the current SKU.
    expect(provider.skuResult.get('red')?.saleSkuId).toBe('red,S');
    expect(provider.currentSkuModel).toBeNull();
    expect(provider.productDetail.saleSkuId).toBe('default');
    expect(provider.unpickedGroupNames).toEqual(['尺码']);
    // One request comes from creation and one from the pick of red: a matching asks again even
    // when the current SKU has not changed.
    expect(groupBuyRequests().map((p) => p.params.saleSkuId)).toEqual(['default', 'default']);

    pick(provider, 1, 'M');
    expect(provider.unpickedGroupNames).toEqual([]);
    expect(provider.currentSkuModel).toBe(provider.goodsDetailsModel.skuList[1]);
    expect(provider.currentSku?.saleSkuId).toBe('red,M');
    expect(groupBuyRequests().at(-1)?.params).toEqual({ skuSn: 'sn-red,M', saleSkuId: 'red,M' });
  });
});

describe('SkuProvider quantity', () => {
  it('stops at the purchase limit with a toast', () => {
    // The stock of 9 lies above the limit, so it is the limit that stops the count at 3.
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 9, limit: '3' }]);
    provider.addSum();
    provider.addSum();
    expect(provider.sum).toBe(3);
    provider.addSum();
    expect(provider.sum).toBe(3);
    expect(host.toasts()).toContain('数量超出可选范围');
  });

  it('grows without bound when there is no limit, and stays at 1 silently', () => {
    // A limit of 0 counts as none, and the stock of 1 does not cap the quantity: 1 + 20 = 21.
    const { provider } = makeSkuProvider([['规格', ['A']]], [{ key: 'A', stock: 1, limit: '0' }]);
    for (let i = 0; i < 20; i++) provider.addSum();
    expect(provider.sum).toBe(21);
    // Twenty steps lead back from 21 to 1; the other five leave it there.
    for (let i = 0; i < 25; i++) provider.minusSum();
    expect(provider.sum).toBe(1);
    expect(host.toasts()).toEqual([]);
  });
});

describe('SkuProvider group-buy data', () => {
  const activity = (price: string) => ({ activityPrice: price, activityCurrency: '¥' });
  // A is current because no id is given and it comes first. The null number of C is passed on as
  // it is, while A and B get "sn-" plus their key.
  const twoSkus = () =>
    makeSkuProvider(
      [['规格', ['A', 'B', 'C']]],
      [
        { key: 'A', stock: 1 },
        { key: 'B', stock: 1 },
        { key: 'C', stock: 1, sn: null },
      ],
    );

  it('asks for the current SKU at creation and shows its reply', () => {
    const { provider } = twoSkus();
    expect(groupBuyRequests().map((p) => p.params)).toEqual([{ skuSn: 'sn-A', saleSkuId: 'A' }]);
    groupBuyRequests()[0]!.succeed(activity('10'));
    expect(provider.activityDetail?.activityPrice).toBe('10');
  });

  it('drops a reply for an earlier pick that arrives last', () => {
    const { provider } = twoSkus();
    groupBuyRequests()[0]!.succeed(activity('10'));
    pick(provider, 0, 'B');
    // The pick of B clears A's data at once.
    expect(provider.activityDetail).toBeNull();
    pick(provider, 0, 'A');
    pick(provider, 0, 'B');
    // Requests: A (answered), B, A, B. The latest B answers first, then the older ones.
    groupBuyRequests()[3]!.succeed(activity('20'));
    groupBuyRequests()[2]!.succeed(activity('11'));
    // This reply is for B too, the current SKU, so comparing SKUs alone would let its 21 through;
    // the generation number marks it as older.
    groupBuyRequests()[1]!.succeed(activity('21'));
    expect(provider.activityDetail?.activityPrice).toBe('20');
  });

  it('keeps nothing of another SKU when the new request fails or cannot be sent', () => {
    const { provider } = twoSkus();
    groupBuyRequests()[0]!.succeed(activity('10'));
    // This pick already clears A's data; the failure itself leaves the held data alone.
    pick(provider, 0, 'B');
    groupBuyRequests()[1]!.fail('1', '服务繁忙');
    expect(provider.activityDetail).toBeNull();
    // The pipeline toasts the failure; a second toast here would show it twice.
    expect(host.toasts()).toEqual([]);

    pick(provider, 0, 'A');
    groupBuyRequests()[2]!.succeed(activity('10'));
    pick(provider, 0, 'C');
    // C has no SKU number: no request, and A's data is gone.
    expect(groupBuyRequests()).toHaveLength(3);
    expect(provider.activityDetail).toBeNull();
  });

  it.each<[string, (p: ReturnType<typeof twoSkus>) => void]>([
    ['a reply', () => groupBuyRequests()[0]!.succeed(activity('10'))],
    ['a failure', () => groupBuyRequests()[0]!.fail('1', '服务繁忙')],
    ['a reply that cannot be read', () => expect(() => groupBuyRequests()[0]!.succeed(7)).toThrow()],
    [
      'a reply for a SKU picked away from',
      ({ provider }) => {
        // After this pick A's reply is stale and its data is dropped, but it still ends the wait,
        // even though B's own request is open.
        pick(provider, 0, 'B');
        groupBuyRequests()[0]!.succeed(activity('10'));
      },
    ],
  ])('counts the first group-buy request as settled after %s', (_case, answer) => {
    const made = twoSkus();
    expect(made.provider.firstActivitySettled).toBe(false);
    const notified = vi.fn();
    made.provider.addListener(notified);
    answer(made);
    expect(made.provider.firstActivitySettled).toBe(true);
    expect(notified).toHaveBeenCalled();
  });

  it('counts the first group-buy request as settled at once when none is sent', () => {
    // Without a SKU number the first matching sends nothing and sets the flag inside the
    // constructor.
    const { provider } = makeSkuProvider([['规格', ['C']]], [{ key: 'C', stock: 1, sn: null }]);
    expect(groupBuyRequests()).toHaveLength(0);
    expect(provider.firstActivitySettled).toBe(true);
  });

  it('clears the data on a reply without content', () => {
    const { provider } = twoSkus();
    groupBuyRequests()[0]!.succeed(null);
    expect(provider.activityDetail).toBeNull();
  });
});
