import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ProgressHUD } from '../../bridge/progress-hud';
import { Log } from '../../utils/log';
import { GoodsDetailsModel } from './models/goods-details-model';
import type { ProductDetail } from './models/product-detail';
import { ProductRequest } from './product-early-request';
import { productReceiver, productReplyOf, type ProductReply } from './product-requests';
import { loadSanitizer } from './sanitize-html';
import { SkuProvider } from './sku/sku-provider';

export interface LoadedProduct {
  productDetail: ProductDetail;
  skuProvider: SkuProvider;
}

/**
 * Builds the SKU state of a product read; with `indexLater` its combination index and first matching wait for
 * `ensureIndexed`, called once the name and price have painted (below).
 */
function indexProduct(productDetail: ProductDetail, indexLater = false): LoadedProduct {
  const model = new GoodsDetailsModel(productDetail.toSkuModels(), productDetail.toSpecPropModels());
  const skuProvider = new SkuProvider(model, productDetail, undefined, { indexLater });
  return { productDetail, skuProvider };
}

/**
 * From this many SKUs on, a product is read, modelled, indexed and drawn in four tasks: for 8000 SKUs the
 * reading and the index each cost a slow phone about a hundred milliseconds, which in one task would hold taps
 * and frames for a third of a second. A smaller product is all done at once, so that its name and price show
 * no later.
 */
export const LARGE_CATALOGUE_SKUS = 500;

export interface ProductLoad {
  /** The product read and its SKU state, once they are there. */
  loaded: LoadedProduct | null;
  /**
   * Whether the product's request has ended without a product (or could not be sent): the loading text then
   * stays alone, without the skeleton of a page that is still coming.
   */
  gaveUp: boolean;
}

/**
 * The product read and its SKU state, made while the page first draws, when the request its route started has
 * its reply in by then (the product's code usually comes after it): the page then draws the product at once
 * instead of a skeleton that is replaced in the same task. Null for anything else, which the request's taker
 * handles as it comes (a large product, a failure, a reply that cannot be read).
 */
function productAlreadyIn(spuId: string | null, request: ProductRequest | undefined): LoadedProduct | null {
  if (spuId === null || request?.spuId !== spuId) return null;
  const content = request.contentIfIn();
  if (content === undefined) return null;
  const reply = productReplyOf(content);
  if (reply.skuCount >= LARGE_CATALOGUE_SKUS) return null;
  try {
    return indexProduct(reply.read(), true);
  } catch {
    return null;
  }
}

/**
 * Loads the product page's product once (taking the request its route started, when there is one), reads and
 * indexes it (a large one in tasks of their own), and disposes of its SKU state when the page goes.
 */
export function useProductLoad(spuId: string | null, request: ProductRequest | undefined): ProductLoad {
  const [drawnAtOnce] = useState(() => productAlreadyIn(spuId, request));
  const [loaded, setLoaded] = useState<LoadedProduct | null>(drawnAtOnce);
  const [gaveUp, setGaveUp] = useState(spuId === null);
  const giveUp = () => setGaveUp(true);
  // The product drawn at once belongs to the page's first props only.
  const atOnce = useRef(drawnAtOnce);

  // A layout effect: the request (when the route has not started it) and the host's session it waits for
  // begin before the loading text is painted rather than a frame later.
  useLayoutEffect(() => {
    if (spuId === null) {
      ProgressHUD.showText('商品spuId == null!!');
      return;
    }
    let made: SkuProvider | null = atOnce.current?.skuProvider ?? null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (step: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, 0);
      timers.add(timer);
    };
    // A reply that cannot be read is reported like a reply without content, never left silent.
    const unreadable = (error: unknown) => {
      Log.e(`product ${spuId}: ${error instanceof Error ? error.message : String(error)}`);
      ProgressHUD.showText('商品请求出错');
      giveUp();
    };
    // The pipeline has shown its toast; the loading text stays.
    const onFailure = () => giveUp();
    const onNoContent = () => {
      ProgressHUD.showText('商品请求出错');
      giveUp();
    };
    // One step of a large product's loading in a task of its own; a step that throws ends the loading.
    const step = <T>(work: () => T, then: (value: T) => void) =>
      later(() => {
        let value: T;
        try {
          value = work();
        } catch (error) {
          unreadable(error);
          return;
        }
        then(value);
      });
    const onReply = (reply: ProductReply) => {
      if (reply.skuCount >= LARGE_CATALOGUE_SKUS) {
        step(
          () => reply.read(),
          (productDetail) =>
            step(
              () => indexProduct(productDetail, true),
              (product) => {
                made = product.skuProvider;
                step(
                  () => product.skuProvider.ensureIndexed(),
                  () => later(() => setLoaded(product)),
                );
              },
            ),
        );
        return;
      }
      try {
        const product = indexProduct(reply.read(), true);
        made = product.skuProvider;
        setLoaded(product);
      } catch (error) {
        unreadable(error);
      }
    };
    // The request of a product drawn at once is taken with nothing left to do.
    const receiver = atOnce.current
      ? productReceiver({ onFailure: () => {}, onNoContent: () => {}, onReply: () => {} })
      : productReceiver({ onFailure, onNoContent, onReply });
    atOnce.current = null;
    const early = request?.spuId === spuId ? request.take(receiver) : null;
    const { stop } = early?.accepted ? early : ProductRequest.start(spuId).take(receiver);
    return () => {
      stop();
      timers.forEach((timer) => clearTimeout(timer));
      made?.dispose();
    };
  }, [spuId, request]);

  // The details' sanitiser loads once the name and price have been painted, not in competition with them: only
  // a head start, the details block asks again, and logs a failure, when it draws.
  // The index and the first matching (which asks for the group-buy data) follow the first paint too.
  // Each in a task of its own, apart from the carousel's start that runs beside this effect: together they
  // would hold a slow phone's main thread for longer than a frame may wait.
  useEffect(() => {
    if (!loaded) return;
    const indexing = setTimeout(() => {
      loaded.skuProvider.ensureIndexed();
      loadSanitizer().catch(() => undefined);
    }, 0);
    return () => clearTimeout(indexing);
  }, [loaded]);

  return { loaded, gaveUp };
}
