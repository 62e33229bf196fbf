import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'react';
import { assetUrl } from '../../utils/assets';
import { Log } from '../../utils/log';
import { CNavigator } from '../../container/navigator';
import { ProgressHUD } from '../../bridge/progress-hud';
import { useProvided, useSelector } from '../../utils/use-listenable';
import { MediaCarousel } from '../../widgets/media-carousel';
import { Skeleton } from '../../widgets/skeleton';
import { SkuContext } from './sku/sku-context';
import { openSkuDialog } from './sku/sku-dialog';
import { SkuProvider } from './sku/sku-provider';
import { GoodsDetailsModel } from './models/goods-details-model';
import { ProductDetail } from './models/product-detail';
import { ProductBottomActionWidget } from './product-bottom-action-widget';
import { ProductDetailContentWidget } from './product-detail-content-widget';
import { ProductDetailGroupWidget } from './product-detail-group-widget';
import { ProductNamePriceWidget } from './product-name-price-widget';
import { ProductRequest, type ProductReply } from './product-requests';
import { ProductSkuServiceWidget } from './product-sku-service-widget';
import { loadSanitizer } from './sanitize-html';
import styles from './product-detail-page.module.css';

interface LoadedProduct {
  productDetail: ProductDetail;
  skuProvider: SkuProvider;
}

/**
 * Builds the SKU state of a product read; with `indexLater` its combination index and first matching wait for
 * `ensureIndexed`, which the page calls once the name and price have painted.
 */
function indexProduct(productDetail: ProductDetail, indexLater = false): LoadedProduct {
  const model = new GoodsDetailsModel(productDetail.toSkuModels(), productDetail.toSpecPropModels());
  const skuProvider = new SkuProvider(model, productDetail, undefined, { indexLater });
  return { productDetail, skuProvider };
}

/**
 * From this many SKUs on, a product is read, indexed and drawn in three tasks: each of them costs a slow phone
 * about a hundred milliseconds for 8000 SKUs, which in one task would hold taps and frames for a third of a
 * second. A smaller product is all done at once, so that its name and price show no later.
 */
export const LARGE_CATALOGUE_SKUS = 500;

/** The page's blocks while the product is on its way: the carousel's square, name and price, two rows. */
const PRODUCT_SKELETON = [{ lines: 3, banner: 'square' as const }, { lines: 2 }, { lines: 1 }];

/** The longest the rows under the group-buy card wait for its first answer before they show anyway. */
export const GROUP_BUY_WAIT_MS = 500;

/**
 * Holds what sits under the name and price until the first group-buy request is answered (or has waited
 * `GROUP_BUY_WAIT_MS`): a card arriving later would push rows the user already sees, and may be about to tap.
 */
function AfterFirstGroupBuy({ children }: { children: ComponentChildren }) {
  const provider = useProvided(SkuContext);
  const settled = useSelector(provider, (p) => p.firstActivitySettled);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setWaitedLongEnough(true), GROUP_BUY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || waitedLongEnough ? <>{children}</> : null;
}

/** A carousel tap where no previewer was handed in. */
const noPreview = (): void => {};

export interface ProductDetailPageProps {
  spuId: string | null;
  /** The product's request, when the route has started it beside the page's code loading. */
  request?: ProductRequest;
  /** Opens the previewer on a tapped carousel item; the route hands it in (the previewer is a page of its own). */
  openPreview?: (url: string) => void;
}

/**
 * The product detail page: loads the product once (taking the request its route started, when there is one),
 * then shows the carousel, name and price, group-buy card, service / SKU / pickup rows and the details, with a
 * fixed back button and buy bar.
 */
export function ProductDetailPage({ spuId, request, openPreview }: ProductDetailPageProps) {
  const [loaded, setLoaded] = useState<LoadedProduct | null>(null);
  // Whether the product's request has ended without a product (or could not be sent): the loading text then
  // stays alone, without the skeleton of a page that is still coming.
  const [gaveUp, setGaveUp] = useState(spuId === null);
  const giveUp = () => setGaveUp(true);

  // A layout effect: the request (when the route has not started it) and the host's session it waits for
  // begin before the loading text is painted rather than a frame later.
  useLayoutEffect(() => {
    if (spuId === null) {
      ProgressHUD.showText('商品spuId == null!!');
      return;
    }
    let made: SkuProvider | null = null;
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
    const onReply = (reply: ProductReply) => {
      if (reply.skuCount >= LARGE_CATALOGUE_SKUS) {
        later(() => {
          let productDetail: ProductDetail;
          try {
            productDetail = reply.read();
          } catch (error) {
            unreadable(error);
            return;
          }
          later(() => {
            try {
              const product = indexProduct(productDetail);
              made = product.skuProvider;
              later(() => setLoaded(product));
            } catch (error) {
              unreadable(error);
            }
          });
        });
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
    const receiver = { onFailure, onNoContent, onReply };
    const early = request?.spuId === spuId ? request.take(receiver) : null;
    const { stop } = early?.accepted ? early : ProductRequest.start(spuId).take(receiver);
    return () => {
      stop();
      timers.forEach((timer) => clearTimeout(timer));
      made?.dispose();
    };
  }, [spuId, request]);

  // Once the page scrolls, the back button sits on an opaque bar: it never covers the texts passing under it.
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: Event) => {
    const now = (event.currentTarget as HTMLElement).scrollTop > 0;
    if (now !== scrolled) setScrolled(now);
  };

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

  const openSku = () => {
    if (!loaded) {
      // While the product is on its way the button is inactive: a tap is not an error to report.
      if (gaveUp) ProgressHUD.showText('商品未初始化，请关闭页面重新打开');
      return;
    }
    void openSkuDialog(loaded.skuProvider);
  };

  return (
    <main class={`${styles.page} ${scrolled ? styles.scrolled : ''}`}>
      <div class={styles.scroll} onScroll={onScroll}>
        {loaded ? (
          <SkuContext.Provider value={loaded.skuProvider}>
            <MediaCarousel urls={loaded.productDetail.spuDetailImg ?? []} onTap={openPreview ?? noPreview} />
            <ProductNamePriceWidget />
            <AfterFirstGroupBuy>
              <ProductDetailGroupWidget />
              <ProductSkuServiceWidget onOpenSku={openSku} />
              <ProductDetailContentWidget productDetail={loaded.productDetail} />
            </AfterFirstGroupBuy>
            <div class={styles.bottomSpace} aria-hidden="true" />
          </SkuContext.Provider>
        ) : gaveUp ? (
          <p class={styles.loading}>正在为您加载</p>
        ) : (
          <Skeleton blocks={PRODUCT_SKELETON} label="正在为您加载">
            正在为您加载
          </Skeleton>
        )}
      </div>
      <div class={styles.shade} aria-hidden="true" />
      <button type="button" class={styles.back} aria-label="返回" onClick={() => void CNavigator.pop()}>
        <img
          src={assetUrl(scrolled ? 'icon_nexa_nav_back_black.png' : 'icon_nexa_nav_back_white.png')}
          alt=""
          width={30}
          height={30}
        />
      </button>
      <ProductBottomActionWidget onBuy={openSku} ready={loaded !== null} />
    </main>
  );
}
