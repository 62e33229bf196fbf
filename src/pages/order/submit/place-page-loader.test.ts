/*
 * Drives PlacePageLoader through a fake HTTP client: a test opens the loader, picks out the
 * requests it sent, answers them in a chosen order and checks the published state. The cases cover
 * paging to the end, one outstanding request at a time, changing the city or district, repeated
 * places, and failures with their retry. Replies are given by hand, so a request left unanswered
 * stays pending, which several cases rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../../../http/api';
import { fakeHttp, type SentRequest } from '../../../test/fake-http';
import { PlacePageLoader, type PlaceSheetState } from './place-page-loader';

// The kit's fake HTTP client stands in for HttpUtils: the test reads what is sent and answers it.
vi.mock('../../../http/http-utils', () => import('../../../test/http-utils-fake'));

/**
 * Builds consecutive ids, so overlaps can be read from the arguments: places(11, 10) is P11 to
 * P20.
 */
function places(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `P${from + i}`, name: `门店${from + i}` }));
}

/**
 * The total is a text, as the loader expects it. The default of 25 makes two full pages of ten and
 * a third page of five.
 */
function pageReply(pageNo: string | undefined, list: unknown[], total = '25') {
  return { content: { total, pageNo, list } };
}

/**
 * Opening already sends the city request and the first place request, so a test can answer them
 * right away. The state is returned as a function because each publication replaces it; before the
 * first one, the loader's own current state is used.
 */
function openLoader(receiveType = 'TO_STORE'): { loader: PlacePageLoader; shown: () => PlaceSheetState } {
  let latest: PlaceSheetState | null = null;
  const loader = new PlacePageLoader('M01', receiveType, (state) => (latest = state));
  loader.open();
  return { loader, shown: () => latest ?? loader.current };
}

describe('the place sheet loader', () => {
  it('loads the cities under "81" and the first page, then pages on until all 25 are in', () => {
    const { loader, shown } = openLoader();
    expect(fakeHttp.last(Api.getAreaList).params).toEqual({ pid: '81' });
    const first = fakeHttp.last(Api.pickUpAddrPage);
    expect(first.params).toEqual({
      merchantNo: 'M01',
      pageSize: '10',
      pageNo: '1',
      regionCode: '',
      districtCode: '',
      addressType: '1',
    });
    first.reply(pageReply('1', places(1, 10)));
    expect(loader.finished).toBe(false);
    loader.loadMore();
    expect(fakeHttp.last(Api.pickUpAddrPage).params.pageNo).toBe('2');
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('2', places(11, 10)));
    loader.loadMore();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('3', places(21, 5)));
    expect(shown().places.map((p) => p.id)).toEqual(places(1, 25).map((p) => p.id));
    expect(loader.finished).toBe(true);
    // A finished loader ignores a further ask, so the count stays at the three pages sent above.
    loader.loadMore();
    expect(fakeHttp.all(Api.pickUpAddrPage)).toHaveLength(3);
  });

  it('keeps one place request outstanding: a second footer ask sends nothing', () => {
    const { loader } = openLoader();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    loader.loadMore();
    loader.loadMore();
    // These are the first page and a single page 2; the second ask came while page 2 was still
    // pending.
    expect(fakeHttp.all(Api.pickUpAddrPage)).toHaveLength(2);
    expect(loader.current.loading).toBe(true);
  });

  it('drops late replies of the old filter, first page and load-more alike', () => {
    const { loader, shown } = openLoader();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    loader.loadMore();
    // The pending requests are kept in variables so that they can be answered out of order below.
    const oldMore = fakeHttp.last(Api.pickUpAddrPage);
    loader.pickCity('8101');
    const cityFirst = fakeHttp.last(Api.pickUpAddrPage);
    loader.pickDistrict('810101');
    const districtFirst = fakeHttp.last(Api.pickUpAddrPage);
    expect(districtFirst.params).toMatchObject({ pageNo: '1', regionCode: '8101', districtCode: '810101' });

    // The newest filter is answered first and the two older requests afterwards. Their places, P11
    // to P20 and P50 to P59, must neither join nor replace the three shown, and the total must
    // stay 3.
    districtFirst.reply(pageReply('1', places(100, 3), '3'));
    oldMore.reply(pageReply('2', places(11, 10)));
    cityFirst.reply(pageReply('1', places(50, 10)));
    expect(shown().places.map((p) => p.id)).toEqual(['P100', 'P101', 'P102']);
    expect(shown().total).toBe(3);
  });

  it('clears the district of the old city before the next places request when another city is picked', () => {
    const { loader, shown } = openLoader('SELF_TAKE_PLACE');
    loader.pickCity('8101');
    fakeHttp.last(Api.getAreaList).reply({ content: [{ areaNo: '810102', areaCnName: '湾仔区' }] });
    loader.pickDistrict('810102');
    expect(fakeHttp.last(Api.pickUpAddrPage).params).toMatchObject({ districtCode: '810102' });
    loader.pickCity('8102');
    expect(shown().districts).toEqual([]);
    expect(fakeHttp.last(Api.getAreaList).params).toEqual({ pid: '8102' });
    expect(fakeHttp.last(Api.pickUpAddrPage).params).toMatchObject({
      regionCode: '8102',
      districtCode: '',
      addressType: '2',
    });
    // A total of 12 leaves a second page to ask for, which shows that paging keeps the new city's
    // empty district as well.
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10), '12'));
    loader.loadMore();
    expect(fakeHttp.last(Api.pickUpAddrPage).params).toMatchObject({
      pageNo: '2',
      districtCode: '',
      addressType: '2',
    });
  });

  it('stops at once for a total of "0"', () => {
    const { loader, shown } = openLoader();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', [], '0'));
    expect(loader.finished).toBe(true);
    expect(shown().places).toEqual([]);
  });

  /**
   * Plays a service holding 25 places (a page of 10 for each "pageNo" asked) and keeps asking the way the
   * footer does while it stays in view: after each reply, as long as the loader is not finished.
   */
  function drain(loader: PlacePageLoader, reply: (asked: number) => Record<string, unknown>) {
    // The limit of 50 rounds ends the test even if the loader never finishes; the check on the
    // asked pages then fails instead of hanging.
    for (let i = 0; i < 50; i++) {
      const request = fakeHttp.last(Api.pickUpAddrPage);
      request.reply(reply(Number(request.params.pageNo)));
      if (loader.finished) break;
      loader.loadMore();
    }
    return fakeHttp.all(Api.pickUpAddrPage).map((r) => r.params.pageNo);
  }
  // Page 3 starts at P21 and holds min(10, 25 - 20) = 5 places. For page 4 the remainder is -5,
  // which the lower bound turns into an empty page.
  const servicePage = (asked: number) =>
    places((asked - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (asked - 1) * 10)));

  it.each([
    [
      'a total one above the real count',
      (asked: number) => pageReply(String(asked), servicePage(asked), '26'),
    ],
    ['replies without "pageNo"', (asked: number) => pageReply(undefined, servicePage(asked), '26')],
    ['"pageNo" always "1"', (asked: number) => pageReply('1', servicePage(asked), '26')],
  ])('with %s: every place once, in order, and at most one request past the last page', (_name, reply) => {
    const { loader, shown } = openLoader();
    const asked = drain(loader, reply);
    // After page 3 there are 25 places against a stated total of 26, so page 4 is asked for; it
    // brings nothing and ends the paging. The numbers keep rising even when replies omit "pageNo"
    // or repeat "1", so they cannot depend on the reply.
    expect(asked).toEqual(['1', '2', '3', '4']);
    expect(shown().places.map((p) => p.id)).toEqual(places(1, 25).map((p) => p.id));
    loader.loadMore();
    expect(fakeHttp.all(Api.pickUpAddrPage)).toHaveLength(4);
  });

  it('shows a place once however often pages repeat it, and ends when a page brings nothing new', () => {
    const { loader, shown } = openLoader();
    // Thirteen entries arrive, but P5 to P7 occur twice within the page, so ten are shown.
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', [...places(1, 10), ...places(5, 3)], '40'));
    expect(shown().places.map((p) => p.id)).toEqual(places(1, 10).map((p) => p.id));
    loader.loadMore();
    // P8 to P10 are already known, so only P11 to P13 are added. Something new came, so paging
    // goes on.
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('2', places(8, 6), '40'));
    expect(shown().places.map((p) => p.id)).toEqual(places(1, 13).map((p) => p.id));
    expect(loader.finished).toBe(false);
    loader.loadMore();
    // All ten are known by now. The loader finishes at 13 places although the total says 40;
    // otherwise the footer would keep asking.
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('3', places(1, 10), '40'));
    expect(shown().places).toHaveLength(13);
    expect(loader.finished).toBe(true);
    // A new filter starts over.
    loader.pickDistrict('810101');
    expect(loader.finished).toBe(false);
  });

  it('leaves the lists as they were after a failure or a reply of the wrong shape', () => {
    const { loader, shown } = openLoader();
    fakeHttp.last(Api.getAreaList).reply({ content: [{ areaNo: '8101', areaCnName: '香港岛' }] });
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    loader.loadMore();
    // The total is a number here instead of a text, which makes the whole reply the wrong shape.
    fakeHttp.last(Api.pickUpAddrPage).reply({ content: { total: 25, pageNo: '2', list: [] } });
    loader.loadMore();
    fakeHttp.last(Api.pickUpAddrPage).fail();
    loader.pickCity('8101');
    fakeHttp.last(Api.getAreaList).reply({ content: 'not a list' });
    expect(shown().places).toHaveLength(10);
    expect(shown().cities.map((c) => c.areaCnName)).toEqual(['香港岛']);
    // Picking the city sent a new place request that is still unanswered, so loading is true while
    // the ten earlier places remain shown.
    expect(shown().loading).toBe(true);
  });

  it.each([
    ['a failure', (r: SentRequest) => r.fail()],
    ['no content', (r: SentRequest) => r.reply({})],
    ['a text for content', (r: SentRequest) => r.reply({ content: 'x' })],
  ])('after %s the footer waits for a tap, which asks for the same page again', (_name, answer) => {
    const { loader, shown } = openLoader();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    loader.loadMore();
    answer(fakeHttp.last(Api.pickUpAddrPage));
    expect(shown()).toMatchObject({ loading: false, failed: true });
    expect(shown().places).toHaveLength(10);
    loader.loadMore();
    // The failed page 2 is asked for again, not skipped: the page number moves on only after a
    // usable reply.
    expect(fakeHttp.all(Api.pickUpAddrPage).map((r) => r.params.pageNo)).toEqual(['1', '2', '2']);
    expect(shown().failed).toBe(false);
  });

  it('tells a failed first page apart from a failed later one, and loads the first page again', () => {
    const { loader, shown } = openLoader();
    fakeHttp.last(Api.pickUpAddrPage).fail('500', '服务繁忙');
    expect(shown()).toMatchObject({ failed: true, firstPageFailed: true });
    // A failed first page is retried through loadFirstPage, which clears the failure flag as soon
    // as it sends, before the reply arrives.
    loader.loadFirstPage();
    expect(shown().firstPageFailed).toBe(false);
    expect(fakeHttp.last(Api.pickUpAddrPage).params.pageNo).toBe('1');
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    expect(shown().places).toHaveLength(10);
    loader.loadMore();
    fakeHttp.last(Api.pickUpAddrPage).fail();
    expect(shown()).toMatchObject({ failed: true, firstPageFailed: false });
  });

  it('drops every reply once the sheet is closed', () => {
    const { loader, shown } = openLoader();
    // Closing happens while the first page is still pending, so its reply must leave the places
    // empty.
    loader.close();
    fakeHttp.last(Api.pickUpAddrPage).reply(pageReply('1', places(1, 10)));
    expect(shown().places).toEqual([]);
  });
});
