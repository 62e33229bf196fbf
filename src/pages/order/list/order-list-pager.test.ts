/*
 * Drives the pager through a fake HTTP client: a test starts a load, answers the recorded request
 * by hand and then awaits the load. The answer has to come before the await, since the load's
 * promise settles only in the reply's callback. Requests are looked up by the order in which they
 * were sent, so requests[1] is the second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json-reader';
import { FakeHost } from '../../../test/fake-host';
import { fakeHttp, type SentRequest } from '../../../test/fake-http';
import { OrderListPager } from './order-list-pager';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => host.uninstall());

/** A pager whose page requests the test answers one by one. */
function pagerFor(orderStateEnum: string | null) {
  return { pager: new OrderListPager(orderStateEnum), requests: fakeHttp.requests };
}

/**
 * The order numbers tell the page and the place in it: page 3 with ten orders gives P3-0 to P3-9.
 * With `pages` undefined the key is left out of the reply altogether.
 */
function pageReply(pageNo: number, pages: string | undefined, count = 10): JsonMap {
  const list = Array.from({ length: count }, (_, i) => ({ channelOrderSn: `P${pageNo}-${i}` }));
  return { code: '0', msg: '', content: { list }, ...(pages === undefined ? {} : { pages }) };
}

describe('OrderListPager', () => {
  it('with "pages" "3" loads pages 1, 2 and 3 and then counts as finished', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    requests[0]!.reply(pageReply(1, '3'));
    expect(await first).toBe(true);
    // After page 1 `pageNo` already names the next page to ask for; 2 is not past 3, so the list
    // goes on.
    expect(pager).toMatchObject({ pageNo: 2, pages: 3, finished: false });

    for (const pageNo of [2, 3]) {
      expect(pager.finished).toBe(false);
      const more = pager.loadMore();
      requests[pageNo - 1]!.reply(pageReply(pageNo, '3'));
      expect(await more).toBe(true);
    }
    expect(requests.map((r) => r.params.pageNo)).toEqual(['1', '2', '3']);
    // The third page moves `pageNo` to 4, past the 3 pages told, and that alone ends the list.
    expect(pager).toMatchObject({ pageNo: 4, finished: true });
    expect(pager.orders).toHaveLength(30);
    // Index 29 is the last of 3 x 10 orders, so this shows that the pages were appended in the
    // order they were asked for.
    expect(pager.orders?.[29]!.channelOrderSn).toBe('P3-9');
  });

  it.each([
    ['Nexa_ALL', undefined],
    [null, undefined],
    ['UN_DELIVERED', 'UN_DELIVERED'],
  ])('tab %s sends "orderStateEnum" %s', (code, sent) => {
    const { pager, requests } = pagerFor(code);
    void pager.loadFirstPage();
    expect(requests[0]!.params).toEqual({
      pageNo: '1',
      pageSize: '10',
      ...(sent === undefined ? {} : { orderStateEnum: sent }),
    });
    // toEqual takes a property that is undefined for a missing one, so the key itself is checked
    // here too.
    expect('orderStateEnum' in requests[0]!.params).toBe(sent !== undefined);
  });

  it('sends nothing for a second trigger while a page is on its way, and appends it once', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    requests[0]!.reply(pageReply(1, '5'));
    await first;
    const more = pager.loadMore();
    // This call gets the promise of the request already on its way, so the one reply settles both
    // and its ten orders are added once: 20 in all, not 30.
    const again = pager.loadMore();
    expect(requests).toHaveLength(2);
    requests[1]!.reply(pageReply(2, '5'));
    expect(await more).toBe(true);
    expect(await again).toBe(true);
    expect(pager.orders).toHaveLength(20);
    expect(pager.pageNo).toBe(3);
    // Once it has arrived the next trigger asks for the next page.
    void pager.loadMore();
    expect(requests[2]!.params.pageNo).toBe('3');
  });

  it('reports failure without a request while no page has arrived yet', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    // `pageNo` is still 1, and loadMore leaves page 1 to loadFirstPage.
    expect(await pager.loadMore()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('without "pages" counts as finished after the first page', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    // A reply that names no number of pages leaves `pages` at its initial 0, so `pageNo` 2 is past
    // it at once.
    requests[0]!.reply(pageReply(1, undefined, 3));
    await first;
    expect(pager).toMatchObject({ pageNo: 2, pages: 0, finished: true });
  });

  it('an absent or empty first list gives an empty list', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    requests[0]!.reply({ code: '0', content: {}, pages: '0' });
    await first;
    expect(pager.orders).toEqual([]);
  });

  it.each([
    ['a failed request', (r: SentRequest) => r.fail(), '订单列表list接口请求出错'],
    [
      'a reply without content',
      (r: SentRequest) => r.reply({ code: '0' }),
      '订单列表list接口 content == null',
    ],
    [
      'a malformed reply',
      (r: SentRequest) => r.reply({ code: '0', content: { list: [{ orderAmount: 3 }] }, pages: '9' }),
      '订单列表list接口数据格式错误',
    ],
    [
      'a "pages" that is not a number',
      (r: SentRequest) => r.reply({ code: '0', content: { list: [] }, pages: 'many' }),
      '订单列表list接口数据格式错误',
    ],
  ])('%s toasts and keeps the orders and the page number', async (_name, answer, toastText) => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    requests[0]!.reply(pageReply(1, '4'));
    await first;
    const more = pager.loadMore();
    answer(requests[1]!);
    expect(await more).toBe(false);
    expect(host.toasts()).toContain(toastText);
    // A page that fails is not applied in part: `pages` stays 4 even where the malformed reply
    // says 9.
    expect(pager).toMatchObject({ pageNo: 2, pages: 4 });
    expect(pager.orders).toHaveLength(10);
    // The retry asks for the same page again.
    void pager.loadMore();
    expect(requests[2]!.params.pageNo).toBe('2');
  });

  it('ignores a reply that arrives after the view has gone', async () => {
    const { pager, requests } = pagerFor('Nexa_ALL');
    const first = pager.loadFirstPage();
    // Disposed between request and reply. In a live pager this failure would toast; here it only
    // resolves the load, which still has to settle for the await below to return.
    pager.dispose();
    requests[0]!.fail();
    await first;
    expect(host.toasts()).toEqual([]);
    expect(pager.orders).toBeNull();
  });
});
