import { PageLinks, type PageName } from './pages';

/** One page link: what it opens, the arguments it reads (all texts) and a sample map from the service's seed. */
export interface PageContract {
  name: PageName;
  link: string;
  /** A short name of the page, as tests and tools title it. */
  title: string;
  /** The argument keys the page reads; each is a text, and absent means null. */
  args: readonly string[];
  /** Arguments that open the page on the sample service's seed. */
  sample: Readonly<Record<string, string>>;
}

function page(name: PageName, title: string, args: readonly string[] = [], sample = {}): PageContract {
  return { name, link: PageLinks[name], title, args, sample };
}

/** Every page link of the module, in the order tools list them. */
export const pageCatalogue: Readonly<Record<PageName, PageContract>> = {
  debugHome: page('debugHome', 'debug index'),
  productDetail: page('productDetail', 'product', ['spuId'], { spuId: 'P1001' }),
  orderSubmit: page('orderSubmit', 'submit order', ['skuSn', 'saleSkuId', 'productNum', 'limitNum'], {
    saleSkuId: 'SKU100201',
    skuSn: 'SN100201',
    productNum: '1',
    limitNum: '0',
  }),
  orderPay: page('orderPay', 'pay', ['orderNo'], { orderNo: 'O1002' }),
  orderPayResult: page('orderPayResult', 'pay result', ['orderNo'], { orderNo: 'O1001' }),
  orderList: page('orderList', 'order list'),
  orderDetail: page('orderDetail', 'order detail', ['orderNo'], { orderNo: 'O1001' }),
  addressList: page('addressList', 'address list'),
  addressSelect: page('addressSelect', 'address select'),
  addressAdd: page('addressAdd', 'address editor'),
  regionPicker: page('regionPicker', 'region picker'),
  areaCodePicker: page('areaCodePicker', 'area code picker'),
  couponList: page('couponList', 'coupons'),
  accountDelete: page('accountDelete', 'account deletion'),
  walletHistory: page('walletHistory', 'wallet history'),
  walletSend: page('walletSend', 'wallet send'),
};

/** The pages in catalogue order. */
export const allPages: readonly PageContract[] = Object.values(pageCatalogue);

/** A page as a tool opens it: its link and sample arguments (no argument map for a page that reads none). */
export function sampleOpening(name: PageName): { link: string; args?: Record<string, string> } {
  const { link, sample } = pageCatalogue[name];
  return Object.keys(sample).length === 0 ? { link } : { link, args: { ...sample } };
}
