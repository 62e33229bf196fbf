/*
 * Mounts the real product page over a fake host and a fake HTTP client, then checks which requests
 * it sends, what it toasts and what it draws as replies arrive, fail or come late. Tests share
 * `host`, replaced on each mount, and the fake client's request log, which keeps growing within a
 * test until it is cleared. The usual path is to open the page, answer the product request, wait
 * for the group-buy request and answer that too, since the rows under the price stay hidden until
 * it settles or its wait runs out.
 */
import type { VNode } from 'preact';
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../../http/api';
import type { FakeHost } from '../../test/fake-host';
import { fakeHttp } from '../../test/fake-http';
import { mountPage, unmountContainer } from '../../test/mount';
import { productJson } from './sku/sku-test-fixture';
import { GROUP_BUY_WAIT_MS, LARGE_CATALOGUE_SKUS, ProductDetailPage } from './product-detail-page';
import { ProductRequest } from './product-early-request';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../http/http-utils', () => import('../../test/http-utils-fake'));

let host: FakeHost;
/**
 * These three are functions because `host` changes with each mount and the log grows: a value read
 * once would go stale. After a remount, `toasts()` lists only what the new host has shown.
 */
const toasts = () => host.toasts();
const productRequests = () => fakeHttp.all(Api.queryGoodsInfoBySpuNo);
const groupBuyRequests = () => fakeHttp.all(Api.activityDataInfo);

/** Opens the page in the real container over a fake host. */
async function showPage(page: VNode) {
  // The wait on the next line needs the loading text to appear, so a test whose reply is already
  // in calls `mountPage` directly instead.
  host = mountPage(page).host;
  await screen.findByText('正在为您加载');
}

/** Opens the page and gives the product request's two answers. */
async function openPage(spuId: string | null = 'P1') {
  await showPage(<ProductDetailPage spuId={spuId} />);
  // Takes the oldest entry in the log. A test that opens a second page this way has to clear the
  // log first, or it would answer the closed page's request.
  const request = productRequests()[0];
  return {
    params: request?.params,
    // With a null `spuId` nothing is sent and `request` is undefined: `params` is then undefined
    // too, and calling `fail` or `succeed` would throw.
    fail: (code: string, msg: string) => request!.fail(code, msg),
    succeed: (content: unknown) => request!.succeed(content),
  };
}

/** The group-buy request goes out once the name and price have painted, in the page's effect after that. */
const groupBuyAsked = () => waitFor(() => expect(groupBuyRequests()).not.toHaveLength(0));

/** Answers the first group-buy request: with content, without it (null), or with a failure. */
function answerGroupBuy(content: Record<string, unknown> | null | 'fail') {
  // Call only after `groupBuyAsked()` or an equivalent step, as the entry does not exist until the
  // page's effect has run. `act` then flushes the update, so the rows can be queried straight
  // away.
  const request = groupBuyRequests()[0]!;
  act(() => {
    if (content === 'fail') request.fail('1', '服务繁忙');
    else request.succeed(content);
  });
}

/**
 * Two SKUs in one colour group, with 红 first and therefore the one later tests expect as current.
 * `over` is spread last and replaces whole fields, so passing undefined blanks a field of the
 * fixture.
 */
const product = (over: Record<string, unknown> = {}) => ({
  ...productJson(
    [['颜色', ['红', '蓝']]],
    [
      { key: '红', stock: 3 },
      { key: '蓝', stock: 1 },
    ],
  ),
  discount: '8.5',
  ...over,
});

describe('ProductDetailPage loading', () => {
  it('asks for the product by its number and shows the loading text until then', async () => {
    const request = await openPage('P1001');
    expect(request.params).toEqual({ spuNo: 'P1001' });
    expect(screen.getByText('正在为您加载')).toBeTruthy();
  });

  it('toasts a missing product number and sends nothing', async () => {
    await openPage(null);
    expect(productRequests()).toEqual([]);
    expect(toasts()).toEqual(['商品spuId == null!!']);
    expect(screen.getByText('正在为您加载')).toBeTruthy();
  });

  type OpenedPage = Awaited<ReturnType<typeof openPage>>;
  // Each row gives an answer and the full list of toasts expected after it. The failed request
  // expects none, because the page adds no message of its own to a failure; the other three end in
  // one and the same toast.
  it.each([
    ['a failed request', (r: OpenedPage) => r.fail('1', '网络异常'), []],
    ['a reply without content', (r: OpenedPage) => r.succeed(null), ['商品请求出错']],
    [
      'a reply that cannot be read',
      (r: OpenedPage) => r.succeed(product({ saleGoodsName: 3 })),
      ['商品请求出错'],
    ],
    [
      'a stock that is not a number',
      (r: OpenedPage) =>
        r.succeed(product({ wapGoodsSpecVoList: [{ specPropValue: '红', inventory: 'many' }] })),
      ['商品请求出错'],
    ],
  ])('keeps the loading text after %s', async (_case, answer, expected) => {
    // Nothing is awaited after the answer, so for these small replies the toast has to come within
    // the reply's own call.
    answer(await openPage());
    expect(screen.getByText('正在为您加载')).toBeTruthy();
    expect(toasts()).toEqual(expected);
  });

  it('takes the request its route started, whether its reply came before or after the page', async () => {
    const early = ProductRequest.start('P1');
    // Answered before any page exists, so the request keeps the outcome and delivers it when the
    // page takes it.
    productRequests()[0]!.succeed(product());
    host = mountPage(<ProductDetailPage spuId="P1" request={early} />).host;
    expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();

    unmountContainer();
    const late = ProductRequest.start('P1');
    await showPage(<ProductDetailPage spuId="P1" request={late} />);
    expect(screen.getByText('正在为您加载')).toBeTruthy();
    // Index 1, because unmounting leaves the first request in the log.
    productRequests()[1]!.succeed(product());
    expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();
    // Neither page asked again.
    expect(productRequests()).toHaveLength(2);
  });

  it('draws a product whose reply came before its code at once, never its skeleton first', async () => {
    const early = ProductRequest.start('P1');
    productRequests()[0]!.succeed(product());
    // A skeleton drawn and replaced before the observer hears of it shows among the nodes taken out.
    const loadingTexts: string[] = [];
    const watch = new MutationObserver((changes) =>
      changes.forEach((change) =>
        [...change.addedNodes, ...change.removedNodes].forEach((node) => {
          // `textContent` covers the whole subtree, so a skeleton nested inside an added or
          // removed node is found as well.
          if (node.textContent?.includes('正在为您加载')) loadingTexts.push(node.textContent);
        }),
      ),
    );
    // Observing starts before the mount, and `subtree` reaches the container wherever it is put
    // under the body.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      host = mountPage(<ProductDetailPage spuId="P1" request={early} />).host;
      expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();
    } finally {
      watch.disconnect();
    }
    expect(loadingTexts).toEqual([]);
    expect(screen.getByTestId('product-price').textContent).toBe('¥p-红');
    // Its first matching and group-buy request still follow the paint, as for a reply that comes later.
    await groupBuyAsked();
    expect(productRequests()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('asks for itself when the started request was taken by an earlier page, and a closed page hears nothing', async () => {
    const early = ProductRequest.start('P1');
    await showPage(<ProductDetailPage spuId="P1" request={early} />);
    unmountContainer();
    // The first page is gone: its answer arriving now draws nothing and throws nothing.
    productRequests()[0]!.succeed(product());
    // The first page used up the request, so `take` refuses the second one even though the outcome
    // is now in. The page sends its own, which makes two in the log, and stays on the loading text
    // until that is answered.
    await showPage(<ProductDetailPage spuId="P1" request={early} />);
    expect(productRequests()).toHaveLength(2);
    expect(screen.getByText('正在为您加载')).toBeTruthy();
  });

  it('shows a skeleton and an inactive buy button while the product is on its way, and asks to reopen once it failed', async () => {
    const request = await openPage();
    expect(screen.getByRole('status', { name: '正在为您加载' }).getAttribute('aria-busy')).toBe('true');
    const buy = screen.getByRole('button', { name: '立即购买' });
    expect(buy.getAttribute('aria-disabled')).toBe('true');
    // The product is neither loaded nor given up on, so the tap is dropped without a toast.
    fireEvent.click(buy);
    expect(toasts()).toEqual([]);

    request.fail('1', '网络异常');
    // Giving up swaps the skeleton for a plain paragraph with the same text: the status role goes
    // while the words stay, so the role is what tells the two states apart.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByText('正在为您加载')).toBeTruthy();
    fireEvent.click(buy);
    // A single entry also proves that the earlier tap added nothing.
    expect(toasts()).toEqual(['商品未初始化，请关闭页面重新打开']);
  });

  it('reads, indexes and draws a large catalogue in tasks of its own, and still reports a bad one', async () => {
    const values = Array.from({ length: 25 }, (_, i) => `v${i}`);
    const skus = values.flatMap((a) => values.map((b) => ({ key: `${a},${b}`, stock: 1 })));
    const large = productJson(
      [
        ['颜色', values],
        ['尺码', values],
      ],
      skus,
    );
    // 25 colours times 25 sizes give 625 SKUs. If the limit were raised above that, the test would
    // silently take the small-catalogue path, so this fails first.
    expect(skus.length).toBeGreaterThanOrEqual(LARGE_CATALOGUE_SKUS);
    (await openPage()).succeed(large);
    // Not in the reply's own task: the skeleton is still up.
    expect(screen.getByRole('status', { name: '正在为您加载' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();
    expect(screen.getByTestId('product-price').textContent).toBe('¥p-v0,v0');

    unmountContainer();
    // Empties the log so that `openPage` picks up the new page's request and not the one already
    // answered.
    fakeHttp.clear();
    (await openPage()).succeed({ ...large, saleGoodsName: 3 });
    // Waits, unlike the small malformed replies above, because a large reply is read in a later
    // task.
    await waitFor(() => expect(toasts()).toEqual(['商品请求出错']));
    expect(screen.getByText('正在为您加载')).toBeTruthy();
  });

  it('makes the buy button active once the product is in', async () => {
    (await openPage()).succeed(product());
    await screen.findByRole('heading', { name: '测试商品' });
    expect(screen.getByRole('button', { name: '立即购买' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('opens one SKU sheet for a double tap while its code is still coming, and another after it closed', async () => {
    (await openPage()).succeed(product());
    const buy = await screen.findByRole('button', { name: '立即购买' });
    // The button is there from the first render, so finding it says nothing about the load; only
    // the missing attribute shows that a tap will be acted on.
    await waitFor(() => expect(buy.getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // Leaves time for a second sheet to turn up; counting at once could pass before it had opened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A tap beside the sheet closes it.
    fireEvent.click(document.querySelector('[data-overlay-barrier]')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(buy);
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

describe('ProductDetailPage content', () => {
  it('draws name and price at once, and the rows under them with the first group-buy answer', async () => {
    (await openPage()).succeed(
      product({
        serviceList: ['', null, '包邮', '正品'],
        spuDetailImg: ['http://x/1.png', 'http://x/2.png'],
        merchantPickUpAddressVo: { name: '门店', addressInfoVo: { street: '街道', fullAddress: '1号' } },
        serviceExplain: '<p>售后说明</p>',
      }),
    );
    expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();
    expect(screen.queryByText('正在为您加载')).toBeNull();
    expect(screen.getByTestId('product-price').textContent).toBe('¥p-红');
    expect(screen.getByTestId('product-market-price').textContent).toBe('¥m-红');
    expect(screen.getByRole('region', { name: '商品图片' })).toBeTruthy();
    // The rows wait for the group-buy answer, so that its card cannot push them once shown.
    expect(screen.queryByTestId('product-sku-key')).toBeNull();
    await groupBuyAsked();
    // A reply without content still settles the wait: the rows appear, but no group-buy card.
    answerGroupBuy(null);
    expect((await screen.findByTestId('product-sku-key')).textContent).toBe('红');
    // Empty leading entries drop out; a later empty one would keep its separators.
    expect(screen.getByText('包邮  正品', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('门店')).toBeTruthy();
    expect(screen.getByText('街道1号')).toBeTruthy();
    // The details come once sanitised, after the first screen.
    expect(await screen.findByText('售后说明')).toBeTruthy();
    expect(screen.queryByTestId('group-buy-card')).toBeNull();
    expect(groupBuyRequests()).toHaveLength(1);
  });

  // One case settles the wait early with a failure; the other leaves the request unanswered and
  // lets the full wait run out.
  it.each([
    ['fails', () => answerGroupBuy('fail')],
    [`takes longer than ${GROUP_BUY_WAIT_MS} ms`, () => vi.advanceTimersByTime(GROUP_BUY_WAIT_MS)],
  ])('shows the rows when the group-buy request %s', async (_case, settle) => {
    // The page opens on real timers; its wait for the group-buy answer runs on fake ones.
    const page = await openPage();
    vi.useFakeTimers();
    try {
      act(() => page.succeed(product()));
      expect(screen.getByRole('heading', { name: '测试商品' })).toBeTruthy();
      // The first matching, which asks for the group-buy data, runs a task after the first paint.
      act(() => {
        vi.advanceTimersByTime(0);
      });
      expect(screen.queryByTestId('product-sku-key')).toBeNull();
      // Either way the rows must be there as soon as `act` returns, so the next line queries
      // without waiting.
      act(settle);
      expect(screen.getByTestId('product-sku-key').textContent).toBe('红');
    } finally {
      // Restored even when an assertion fails, or later tests would hang on fake timers.
      vi.useRealTimers();
    }
  });

  it('loads a product whose lists carry an element of the wrong kind, without that element', async () => {
    const reply = product({ serviceList: [{ tag: '包邮' }, '正品', 3] });
    // A bare string is put ahead of the real SKUs. The price below still belongs to 红, so the
    // stray entry is skipped and not taken as the first SKU.
    reply.wapGoodsSpecVoList = ['蓝', ...reply.wapGoodsSpecVoList] as typeof reply.wapGoodsSpecVoList;
    (await openPage()).succeed(reply);
    await groupBuyAsked();
    answerGroupBuy(null);
    expect(await screen.findByRole('heading', { name: '测试商品' })).toBeTruthy();
    // The object is dropped while the number 3 is kept as text. The identity normalizer keeps the
    // double space, which the default one would collapse.
    expect(screen.getByText('正品  3', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('product-price').textContent).toBe('¥p-红');
    expect(toasts()).toEqual([]);
  });

  it('names the groups still to pick in the SKU row while the current SKU gives them no value', async () => {
    (await openPage()).succeed(
      productJson(
        [
          ['颜色', ['红', '蓝']],
          ['尺码', ['S', 'M']],
        ],
        [
          { key: '红,S', stock: 1 },
          { key: '蓝,M', stock: 1 },
          { key: '', stock: 1, id: 'default' },
        ],
        'default',
      ),
    );
    await groupBuyAsked();
    answerGroupBuy(null);
    // The current SKU is the one with id `default`, which fills neither group, so both names
    // follow the prompt, parted by a space.
    expect((await screen.findByTestId('product-sku-key')).textContent).toBe('请选择颜色 尺码');
  });

  it('leaves out the service row, the pickup block, the second HTML block and the carousel when absent', async () => {
    (await openPage()).succeed(product({ graphicDetails: undefined }));
    await groupBuyAsked();
    answerGroupBuy(null);
    await screen.findByRole('heading', { name: '商品详情' });
    expect(screen.queryByText('服务')).toBeNull();
    expect(screen.queryByRole('region', { name: '商品图片' })).toBeNull();
    // The parent is taken so that its children can be counted: the heading plus one HTML block
    // makes two.
    const details = screen.getByRole('heading', { name: '商品详情' }).parentElement!;
    // Only the (empty) graphic details block follows the heading.
    expect(details.children).toHaveLength(2);
    await waitFor(() => expect(details.children[1]!.innerHTML).toBe('<div><br>  </div>'));
  });

  it('shows the group-buy card when the SKU has group-buy data', async () => {
    (await openPage()).succeed(product());
    await groupBuyAsked();
    const request = groupBuyRequests()[0]!;
    // Both values come from the current SKU, 红: its serial and its id.
    expect(request.params).toEqual({ skuSn: 'sn-红', saleSkuId: '红' });
    // `reply` takes the whole envelope, code included, where `succeed` takes only the content.
    request.reply({
      code: '0',
      content: {
        activityPrice: '59',
        activityCurrency: '¥',
        differenceNum: '2',
        nextDifferenceNum: '5',
        nextActivityPrice: '49',
        effectEndTime: '2026-01-02 10:00',
      },
    });
    // The promise is returned so that the test waits for the card's assertions. The card shows 59
    // as the current price with 2 people missing, and 49 as the next price with 5 missing.
    return screen.findByTestId('group-buy-card').then((card) => {
      expect(card.textContent).toContain('截止时间 2026-01-02 10:00');
      expect(card.textContent).toContain('拼团价:¥59');
      expect(card.textContent).toContain('距离下次成团价49，还剩5人');
      expect(card.textContent).toContain('···还差2人成团');
    });
  });
});
