/*
 * Checks that the route table turns each link into the right kind of route, page component and
 * props. Most cases go through built(), which asks routeFactory for a route, runs its build step
 * and looks at the resulting element without rendering it. The expected components come from the
 * pages table, which imports the same modules, so they can be compared by identity. The fallback
 * cases also render the page and read its text.
 */
import { PageLinks, UNKNOWN_PAGE_LINK } from '../../contract/pages';
import { cleanup, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeEntries } from '../pages/home/home-entries';
import { openPreview } from './open-preview';
import { routeFactory, routerMap } from './page-router';
import type { RouteKind } from '../container/route-types';

// The product route sends its request as soon as it is made: it goes to the fake client, not the network.
vi.mock('../http/http-utils', () => import('../test/http-utils-fake'));

// Unmounts what a case rendered. The fallback cases show the same text one after another, and
// getByText throws when it finds two matches.
afterEach(cleanup);

/**
 * The never props let components with different props share one type, as the tests only compare
 * these functions and do not call them with props.
 */
type PageModule = () => Promise<ComponentType<never>>;

/**
 * Each import resolves to the same module instance that the route table loads, so toBe can compare
 * component functions. With satisfies the keys stay known to the compiler, and a misspelt pages.x
 * does not compile.
 */
const pages = {
  deleteAccount: () => import('../pages/setting/delete-account-page').then((m) => m.DeleteAccountPage),
  couponList: () => import('../pages/coupon/my-coupon-list').then((m) => m.MyCouponList),
  orderDetail: () => import('../pages/order/order-detail-page').then((m) => m.OrderDetailPage),
  orderList: () => import('../pages/order/order-list-page').then((m) => m.OrderListPage),
  pay: () => import('../pages/pay/pay-order-page').then((m) => m.PayOrderPage),
  payResult: () => import('../pages/pay/pay-result-page').then((m) => m.PayResultPage),
  addressList: () => import('../pages/address/address-list-page').then((m) => m.AddressListPage),
  addAddress: () => import('../pages/address/add-address-page').then((m) => m.AddAddressPage),
  walletHistory: () =>
    import('../pages/wallet/wallet-trade-history-page').then((m) => m.WalletTradeHistoryPage),
  walletSend: () => import('../pages/wallet/wallet-send-to-page').then((m) => m.WalletSendToPage),
  cityArea: () => import('../pages/address/city-area-select-page').then((m) => m.CityAreaSelectPage),
  areaNo: () => import('../pages/address/area-no-select-page').then((m) => m.AreaNoSelectPage),
  home: () => import('../pages/home/home-page').then((m) => m.HomePage),
  product: () => import('../pages/product/product-detail-page').then((m) => m.ProductDetailPage),
  submit: () => import('../pages/order/submit-order-page').then((m) => m.SubmitOrderPage),
  fallback: () => import('../pages/default-page').then((m) => m.DefaultPage),
} satisfies Record<string, PageModule>;

/**
 * Takes the same two steps as a caller of the router: make the route, then await its build. The
 * element is not rendered, so type is the component function itself and props are exactly what the
 * route passed in.
 */
async function built(link: string, args?: Record<string, unknown> | null) {
  const route = routeFactory({ name: link, arguments: args }, 'page-1');
  const page = await route.build();
  return { kind: route.kind, type: page.type, props: page.props as Record<string, unknown>, page };
}

// The debug index names its pages by link; the route table builds them.
describe('the debug index entries', () => {
  // The titles must match those in homeEntries. The product's request is a live object, so only
  // its spuId is compared, while openPreview must be the very function imported above. The pay
  // entry expects a null orderNo, so its arguments hold no text under that key.
  it.each<[string, PageModule, Record<string, unknown>]>([
    [
      '商品详情',
      pages.product,
      { spuId: 'P1001', request: expect.objectContaining({ spuId: 'P1001' }), openPreview },
    ],
    ['提交订单', pages.submit, { skuSn: null, saleSkuId: null, productNum: null, limitNum: null }],
    ['地址列表', pages.addressList, { selectMode: false }],
    ['新建地址', pages.addAddress, {}],
    ['支付订单', pages.pay, { orderNo: null }],
    ['支付成功', pages.payResult, { orderNo: 'O1001' }],
    ['订单详情', pages.orderDetail, { orderNo: 'O1001' }],
  ])('"%s" builds its page in a slide route', async (title, page, props) => {
    // The exclamation mark only quiets the compiler: if a title is renamed in the index, entry is
    // undefined and the case stops with a TypeError on the next line.
    const entry = homeEntries().find((e) => e.title === title)!;
    const route = await built(entry.link, entry.args);
    expect(route.kind).toBe('slide');
    expect(route.type).toBe(await page());
    expect(route.props).toEqual(props);
  });
});

describe('routerMap', () => {
  // Columns are link, route kind, page and props; the first two fill the test name. The two
  // address list links share one component and differ only in selectMode, which the link decides
  // and not the arguments.
  it.each<[string, RouteKind, PageModule, Record<string, unknown>]>([
    [PageLinks.accountDelete, 'slide', pages.deleteAccount, {}],
    [PageLinks.couponList, 'slide', pages.couponList, {}],
    [PageLinks.orderDetail, 'slide', pages.orderDetail, { orderNo: 'O1001' }],
    [PageLinks.orderList, 'slide', pages.orderList, {}],
    [PageLinks.orderPay, 'slide', pages.pay, { orderNo: 'O1001' }],
    [PageLinks.orderPayResult, 'slide', pages.payResult, { orderNo: 'O1001' }],
    [PageLinks.addressSelect, 'slide', pages.addressList, { selectMode: true }],
    [PageLinks.addressList, 'slide', pages.addressList, { selectMode: false }],
    [PageLinks.addressAdd, 'slide', pages.addAddress, {}],
    [PageLinks.walletHistory, 'slide', pages.walletHistory, {}],
    [PageLinks.walletSend, 'slide', pages.walletSend, {}],
    [PageLinks.regionPicker, 'slide', pages.cityArea, {}],
    [PageLinks.areaCodePicker, 'slide', pages.areaNo, {}],
    [PageLinks.debugHome, 'plain', pages.home, {}],
    // The product's request starts with the route, beside its chunk loading.
    [
      PageLinks.productDetail,
      'slide',
      pages.product,
      { spuId: 'P1001', request: expect.objectContaining({ spuId: 'P1001' }), openPreview },
    ],
    [
      PageLinks.orderSubmit,
      'slide',
      pages.submit,
      { skuSn: 'SN-1', saleSkuId: '77', productNum: '02', limitNum: ' 5' },
    ],
    ['/', 'plain', pages.fallback, {}],
  ])('%s builds its page in a %s route', async (link, kind, page, props) => {
    // One map serves all rows, so every page is offered keys it does not read. A route that spread
    // the whole map into its props would fail the comparison below.
    const args = {
      orderNo: 'O1001',
      spuId: 'P1001',
      skuSn: 'SN-1',
      saleSkuId: '77',
      productNum: '02',
      limitNum: ' 5',
    };
    const route = await built(link, args);
    expect(route.kind).toBe(kind);
    expect(route.type).toBe(await page());
    // Texts pass untouched ("02" and " 5" are not parsed), and only the arguments a page reads reach it.
    expect(route.props).toEqual(props);
  });

  it('holds exactly the 17 links: every page link of the contract and "/"', () => {
    // 17 is the 16 page links plus "/". The number has to be raised by hand when a link is added,
    // beside the table and the contract.
    expect(routerMap().size).toBe(17);
    // Sets compare without regard to order, so entries may be moved freely; a link present on only
    // one side fails.
    expect(new Set(routerMap().keys())).toEqual(new Set([...Object.values(PageLinks), '/']));
  });

  // The product row lists no request although the page gets request={undefined}: toEqual treats an
  // undefined property as absent, where toStrictEqual would not.
  it.each([
    [PageLinks.productDetail, { spuId: null, openPreview }],
    [PageLinks.orderDetail, { orderNo: null }],
    [PageLinks.orderSubmit, { skuSn: null, saleSkuId: null, productNum: null, limitNum: null }],
  ])('%s gets null for every argument when the map is absent or holds no texts', async (link, nulls) => {
    // The last map mixes wrong types (42, true, an object, 1) with missing keys such as limitNum;
    // both must end as null and not as converted text like "42".
    for (const args of [undefined, null, {}, { spuId: 42, orderNo: true, skuSn: {}, productNum: 1 }]) {
      expect((await built(link, args)).props).toEqual(nulls);
    }
  });

  // "/" has a table entry of its own, while a link without an entry takes the other branch in
  // routeFactory. Both end in defaultRoute, so the outcome must be the same.
  it.each([UNKNOWN_PAGE_LINK, '/', 'https://example.com/', ''])(
    '"%s" shows the fallback page in a route without transition',
    async (link) => {
      const route = await built(link);
      expect(route.kind).toBe('plain');
      expect(route.type).toBe(await pages.fallback());
      // Here the page is really mounted, since its texts exist only once the component has run.
      render(route.page);
      expect(screen.getByText('未能找到页面，请核对路由是否正确^_^')).toBeTruthy();
      expect(screen.getByRole('heading', { name: '岱希' })).toBeTruthy();
    },
  );
});
