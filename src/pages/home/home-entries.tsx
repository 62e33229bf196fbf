import type { VNode } from 'preact';

/** The debug index's sample records, seeded by the sample service. */
export const SAMPLE_PRODUCT_NO = 'P1001';
export const SAMPLE_ORDER_NO = 'O1001';

/** One row of the debug index: its title, the page it opens and that page's link, loaded from the page's own chunk. */
export interface HomeEntry {
  readonly title: string;
  /** The page link of the page it opens, which the host hears in the stack. */
  readonly link: string;
  readonly build: () => Promise<VNode>;
}

/** The debug index's entries, in the order they are listed. */
export function homeEntries(): readonly HomeEntry[] {
  return [
    {
      title: '选择所在地区',
      link: 'tvclient://nexa/address/select_city_area',
      build: async () => {
        const { CityAreaSelectPage } = await import('../address/city-area-select-page');
        return <CityAreaSelectPage />;
      },
    },
    {
      title: '选择手机区号',
      link: 'tvclient://nexa/address/select_area_no',
      build: async () => {
        const { AreaNoSelectPage } = await import('../address/area-no-select-page');
        return <AreaNoSelectPage />;
      },
    },
    {
      title: '商品详情',
      link: 'tvclient://nexa/product/detail',
      build: async () => {
        const { ProductDetailPage } = await import('../product/product-detail-page');
        return <ProductDetailPage spuId={SAMPLE_PRODUCT_NO} />;
      },
    },
    {
      title: '提交订单',
      link: 'tvclient://nexa/order/submit',
      build: async () => {
        const { SubmitOrderPage } = await import('../order/submit-order-page');
        return <SubmitOrderPage skuSn={null} saleSkuId={null} productNum={null} limitNum={null} />;
      },
    },
    {
      title: '发送积分',
      link: 'tvclient://nexa/wallet/send',
      build: async () => {
        const { WalletSendToPage } = await import('../wallet/wallet-send-to-page');
        return <WalletSendToPage />;
      },
    },
    {
      title: '转账记录',
      link: 'tvclient://nexa/wallet/history',
      build: async () => {
        const { WalletTradeHistoryPage } = await import('../wallet/wallet-trade-history-page');
        return <WalletTradeHistoryPage />;
      },
    },
    {
      title: '地址列表',
      link: 'tvclient://nexa/address/address_list',
      build: async () => {
        const { AddressListPage } = await import('../address/address-list-page');
        return <AddressListPage selectMode={false} />;
      },
    },
    {
      title: '新建地址',
      link: 'tvclient://nexa/address/address_add',
      build: async () => {
        const { AddAddressPage } = await import('../address/add-address-page');
        return <AddAddressPage />;
      },
    },
    {
      title: '订单列表',
      link: 'tvclient://nexa/order/list',
      build: async () => {
        const { OrderListPage } = await import('../order/order-list-page');
        return <OrderListPage />;
      },
    },
    {
      title: '支付订单',
      link: 'tvclient://nexa/order/pay',
      build: async () => {
        const { PayOrderPage } = await import('../pay/pay-order-page');
        return <PayOrderPage orderNo={null} />;
      },
    },
    {
      title: '支付成功',
      link: 'tvclient://nexa/order/pay/result',
      build: async () => {
        const { PayResultPage } = await import('../pay/pay-result-page');
        return <PayResultPage orderNo={SAMPLE_ORDER_NO} />;
      },
    },
    {
      title: '订单详情',
      link: 'tvclient://nexa/order/detail',
      build: async () => {
        const { OrderDetailPage } = await import('../order/order-detail-page');
        return <OrderDetailPage orderNo={SAMPLE_ORDER_NO} />;
      },
    },
    {
      title: '优惠券列表',
      link: 'tvclient://nexa/coupon/my/list',
      build: async () => {
        const { MyCouponList } = await import('../coupon/my-coupon-list');
        return <MyCouponList />;
      },
    },
    {
      title: '注销账号',
      link: 'tvclient://nexa/user/account/delete',
      build: async () => {
        const { DeleteAccountPage } = await import('../setting/delete-account-page');
        return <DeleteAccountPage />;
      },
    },
  ];
}
