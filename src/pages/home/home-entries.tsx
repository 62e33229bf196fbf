/*
 * Describes the rows of the debug index and, for each row, how to load and create its page.
 * Calling homeEntries only builds the records; a page's module is requested when that record's
 * build is called. Build then awaits the dynamic import, takes the page component from the module
 * and resolves to an element with its props already filled in. The sample numbers are used for
 * pages that need a record to show.
 */
import { PageLinks } from '../../../contract/pages';
import type { VNode } from 'preact';

/** The debug index's sample records, seeded by the sample service. */
export const SAMPLE_PRODUCT_NO = 'P1001';
export const SAMPLE_ORDER_NO = 'O1001';

/** One row of the debug index: its title, the page it opens and that page's link, loaded from the page's own chunk. */
export interface HomeEntry {
  /**
   * Doubles as the visible row text and should stay unique within the list, so that a row can be
   * found by it.
   */
  readonly title: string;
  /** The page link of the page it opens, which the host hears in the stack. */
  readonly link: string;
  /**
   * Resolves to an element, not yet mounted. If the chunk cannot be loaded the promise rejects, so
   * the caller has to handle that case.
   */
  readonly build: () => Promise<VNode>;
}

/** The debug index's entries, in the order they are listed. */
export function homeEntries(): readonly HomeEntry[] {
  // A new array with new closures on each call; a caller that needs stable identity must keep the
  // result.
  return [
    {
      title: '选择所在地区',
      link: PageLinks.regionPicker,
      // The import sits inside the function so the page stays out of the index's own chunk. A
      // second call gets the already loaded module but creates a new element.
      build: async () => {
        const { CityAreaSelectPage } = await import('../address/city-area-select-page');
        return <CityAreaSelectPage />;
      },
    },
    {
      title: '选择手机区号',
      link: PageLinks.areaCodePicker,
      build: async () => {
        const { AreaNoSelectPage } = await import('../address/area-no-select-page');
        return <AreaNoSelectPage />;
      },
    },
    {
      title: '商品详情',
      link: PageLinks.productDetail,
      build: async () => {
        const { ProductDetailPage } = await import('../product/product-detail-page');
        // Opens the detail of product 'P1001'.
        return <ProductDetailPage spuId={SAMPLE_PRODUCT_NO} />;
      },
    },
    {
      title: '提交订单',
      link: PageLinks.orderSubmit,
      build: async () => {
        const { SubmitOrderPage } = await import('../order/submit-order-page');
        // All four props are passed as null: the index has no chosen product, SKU, quantity or
        // limit to give.
        return <SubmitOrderPage skuSn={null} saleSkuId={null} productNum={null} limitNum={null} />;
      },
    },
    {
      title: '发送积分',
      link: PageLinks.walletSend,
      build: async () => {
        const { WalletSendToPage } = await import('../wallet/wallet-send-to-page');
        return <WalletSendToPage />;
      },
    },
    {
      title: '转账记录',
      link: PageLinks.walletHistory,
      build: async () => {
        const { WalletTradeHistoryPage } = await import('../wallet/wallet-trade-history-page');
        return <WalletTradeHistoryPage />;
      },
    },
    {
      title: '地址列表',
      link: PageLinks.addressList,
      build: async () => {
        const { AddressListPage } = await import('../address/address-list-page');
        // Opened for browsing the list, not for picking an address on behalf of another page.
        return <AddressListPage selectMode={false} />;
      },
    },
    {
      title: '新建地址',
      link: PageLinks.addressAdd,
      build: async () => {
        const { AddAddressPage } = await import('../address/add-address-page');
        return <AddAddressPage />;
      },
    },
    {
      title: '订单列表',
      link: PageLinks.orderList,
      build: async () => {
        const { OrderListPage } = await import('../order/order-list-page');
        return <OrderListPage />;
      },
    },
    {
      title: '支付订单',
      link: PageLinks.orderPay,
      build: async () => {
        const { PayOrderPage } = await import('../pay/pay-order-page');
        // Passes no order number, unlike the result and detail entries below, which both use
        // 'O1001'.
        return <PayOrderPage orderNo={null} />;
      },
    },
    {
      title: '支付成功',
      link: PageLinks.orderPayResult,
      build: async () => {
        const { PayResultPage } = await import('../pay/pay-result-page');
        return <PayResultPage orderNo={SAMPLE_ORDER_NO} />;
      },
    },
    {
      title: '订单详情',
      link: PageLinks.orderDetail,
      build: async () => {
        const { OrderDetailPage } = await import('../order/order-detail-page');
        return <OrderDetailPage orderNo={SAMPLE_ORDER_NO} />;
      },
    },
    {
      title: '优惠券列表',
      link: PageLinks.couponList,
      build: async () => {
        const { MyCouponList } = await import('../coupon/my-coupon-list');
        return <MyCouponList />;
      },
    },
    {
      title: '注销账号',
      link: PageLinks.accountDelete,
      build: async () => {
        const { DeleteAccountPage } = await import('../setting/delete-account-page');
        return <DeleteAccountPage />;
      },
    },
  ];
}
