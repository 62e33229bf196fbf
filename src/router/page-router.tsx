/*
 * Maps page links to routes. routeFactory looks the link up in a table that is built once, and the
 * builder found there returns a route: a transition kind plus an async build function that loads
 * the page's chunk and returns its element. Arguments pass through readArg, so pages receive texts
 * or null and nothing else from the caller. The product page is the exception in timing, as its
 * request starts when the route is made and not when it is built.
 */
import { PageLinks } from '../../contract/pages';
import type { PageRoute, RouteKind, RouteSettings } from '../container/route-types';
import { ProductRequest } from '../pages/product/product-early-request';
import { Log } from '../utils/log';
import { openPreview } from './open-preview';

/** Reads one argument as the route table hands it over: a text, or null when absent or not a text. */
export function readArg(settings: RouteSettings, key: string): string | null {
  // The optional chaining covers settings without an argument map. A missing key, undefined and
  // null all give null without a log line; only a value of the wrong type is logged.
  const value = settings.arguments?.[key];
  if (value === undefined || value === null) return null;
  // Wrong types are not converted: { spuId: 42 } is logged and gives null, not "42".
  if (typeof value !== 'string') {
    Log.e(`route ${settings.name}: argument "${key}" is not a text and counts as absent`);
    return null;
  }
  // The text is neither trimmed nor parsed, so " 5" keeps its blank and a page that needs a number
  // must convert it itself.
  return value;
}

/**
 * Builders may declare fewer parameters than this, so entries that need no arguments are written
 * with ().
 */
type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/**
 * Only pairs the two values; build is not called here, so making a route this way loads no page
 * code.
 */
function route(kind: RouteKind, build: PageRoute['build']): PageRoute {
  return { kind, build };
}

// Each page is its own chunk: the import runs when the route is built, not at start-up.
function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  // The tuple type is needed: without it the rows would be inferred as plain arrays, which the Map
  // constructor does not accept. The import paths are written out as literals so that the bundler
  // can find them and split the chunks.
  const entries: [string, RouteBuilder][] = [
    [
      PageLinks.accountDelete,
      () =>
        route('slide', async () => {
          const { DeleteAccountPage } = await import('../pages/setting/delete-account-page');
          return <DeleteAccountPage />;
        }),
    ],
    [
      PageLinks.couponList,
      () =>
        route('slide', async () => {
          const { MyCouponList } = await import('../pages/coupon/my-coupon-list');
          return <MyCouponList />;
        }),
    ],
    [
      PageLinks.orderDetail,
      (s) =>
        route('slide', async () => {
          // The argument is read when build runs, so a wrong type is logged at that time, and
          // again if build is called again.
          const { OrderDetailPage } = await import('../pages/order/order-detail-page');
          return <OrderDetailPage orderNo={readArg(s, 'orderNo')} />;
        }),
    ],
    [
      PageLinks.orderList,
      () =>
        route('slide', async () => {
          const { OrderListPage } = await import('../pages/order/order-list-page');
          return <OrderListPage />;
        }),
    ],
    [
      PageLinks.orderPay,
      (s) =>
        route('slide', async () => {
          const { PayOrderPage } = await import('../pages/pay/pay-order-page');
          return <PayOrderPage orderNo={readArg(s, 'orderNo')} />;
        }),
    ],
    [
      PageLinks.orderPayResult,
      (s) =>
        route('slide', async () => {
          const { PayResultPage } = await import('../pages/pay/pay-result-page');
          return <PayResultPage orderNo={readArg(s, 'orderNo')} />;
        }),
    ],
    [
      PageLinks.addressSelect,
      () =>
        route('slide', async () => {
          // Same component and chunk as the plain address list; the link alone fixes selectMode,
          // whatever arguments come with it.
          const { AddressListPage } = await import('../pages/address/address-list-page');
          return <AddressListPage selectMode={true} />;
        }),
    ],
    [
      PageLinks.addressList,
      () =>
        route('slide', async () => {
          const { AddressListPage } = await import('../pages/address/address-list-page');
          return <AddressListPage selectMode={false} />;
        }),
    ],
    [
      PageLinks.addressAdd,
      () =>
        route('slide', async () => {
          const { AddAddressPage } = await import('../pages/address/add-address-page');
          return <AddAddressPage />;
        }),
    ],
    [
      PageLinks.walletHistory,
      () =>
        route('slide', async () => {
          const { WalletTradeHistoryPage } = await import('../pages/wallet/wallet-trade-history-page');
          return <WalletTradeHistoryPage />;
        }),
    ],
    [
      PageLinks.walletSend,
      () =>
        route('slide', async () => {
          const { WalletSendToPage } = await import('../pages/wallet/wallet-send-to-page');
          return <WalletSendToPage />;
        }),
    ],
    [
      PageLinks.regionPicker,
      () =>
        route('slide', async () => {
          const { CityAreaSelectPage } = await import('../pages/address/city-area-select-page');
          return <CityAreaSelectPage />;
        }),
    ],
    [
      PageLinks.areaCodePicker,
      () =>
        route('slide', async () => {
          const { AreaNoSelectPage } = await import('../pages/address/area-no-select-page');
          return <AreaNoSelectPage />;
        }),
    ],
    [
      PageLinks.debugHome,
      () =>
        route('plain', async () => {
          const { HomePage } = await import('../pages/home/home-page');
          return <HomePage />;
        }),
    ],
    [
      PageLinks.productDetail,
      (s) => {
        // Read here and not inside build, because the request below needs the id before the page's
        // chunk is loaded. Each call of routeFactory for this link therefore calls
        // ProductRequest.start anew when spuId is a text.
        const spuId = readArg(s, 'spuId');
        // Sent as soon as the page is asked for, beside its code loading and the container's first draw: the
        // reply is often in by the time the page is made.
        const request = spuId === null ? undefined : ProductRequest.start(spuId);
        // Spreads kind and build into a new object and adds firstScreen, which route() does not
        // set. With a null spuId there is no request, so both firstScreen and the page's request
        // prop are undefined.
        return {
          ...route('slide', async () => {
            // build closes over the request started above, so the page gets that same object and
            // building does not start another.
            const { ProductDetailPage } = await import('../pages/product/product-detail-page');
            return <ProductDetailPage spuId={spuId} request={request} openPreview={openPreview} />;
          }),
          firstScreen: request?.settled,
        };
      },
    ],
    [
      PageLinks.orderSubmit,
      (s) =>
        route('slide', async () => {
          // Quantities stay texts too: productNum "1" reaches the page, while the number 1 is
          // logged and arrives as null.
          const { SubmitOrderPage } = await import('../pages/order/submit-order-page');
          return (
            <SubmitOrderPage
              skuSn={readArg(s, 'skuSn')}
              saleSkuId={readArg(s, 'saleSkuId')}
              productNum={readArg(s, 'productNum')}
              limitNum={readArg(s, 'limitNum')}
            />
          );
        }),
    ],
    ['/', () => defaultRoute()],
  ];
  // A Map keeps the last entry for a repeated key, so a second row with the same link would
  // silently replace the first.
  return new Map(entries);
}

function defaultRoute(): PageRoute {
  // Shared by the "/" entry and the unknown-link branch of routeFactory, which keeps the two
  // outcomes alike.
  return route('plain', async () => {
    const { DefaultPage } = await import('../pages/default-page');
    return <DefaultPage />;
  });
}

let routerMapInstance: ReadonlyMap<string, RouteBuilder> | null = null;

/** The route table, built on first use and never changed. */
export function routerMap(): ReadonlyMap<string, RouteBuilder> {
  // Builds only while the instance is still null; later calls return the same Map.
  routerMapInstance ??= buildRouterMap();
  return routerMapInstance;
}

/** Turns a page link and its arguments into a route; a link not in the table gives the fallback page. */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute {
  // The match is exact: a link with an added query or trailing slash finds no builder. The
  // fallback route then ignores the arguments and logs nothing.
  const builder = routerMap().get(settings.name);
  return builder ? builder(settings, uniqueId) : defaultRoute();
}
