/*
 * Answers the product page by product number, and the activity data by SKU. Neither needs a login.
 */
import { notFound } from '../core/service-error';
import { publicRoute, reply, type Route } from '../core/route';
import { activityView, productView } from '../views/product-view';
import { skuFromParams } from './lookups';
import { Paths } from './paths';

export const productRoutes: Route[] = [
  publicRoute('GET', Paths.queryGoodsInfoBySpuNo, ({ params, store, origin }) => {
    const spuNo = params.text('spuNo', '商品编号', { max: 64 });
    const product = store.products.get(spuNo);
    if (!product) throw notFound('商品不存在或已下架');
    return reply(productView(product, origin));
  }),

  publicRoute('POST', Paths.activityDataInfo, ({ params, store }) => {
    const { product, sku } = skuFromParams(params, store);
    // The activity is counted from the store's seed time, not the request's, so repeated calls
    // work from the same starting point.
    return reply(activityView(product, sku, store.seededAt));
  }),
];
