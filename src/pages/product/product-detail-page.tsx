import { useEffect } from 'react';
import { ProgressHUD } from '../../bridge/progress-hud';
import { Log } from '../../utils/log';
import { useInFlight } from '../../utils/in-flight';
import { MediaCarousel } from '../../widgets/media-carousel';
import { Skeleton } from '../../widgets/skeleton';
import { SkuContext } from './sku/sku-context';
import { AfterFirstGroupBuy } from './after-first-group-buy';
import { ProductBackButton, useScrolled } from './product-back-button';
import { ProductBottomActionWidget } from './product-bottom-action-widget';
import { ProductDetailContentWidget } from './product-detail-content-widget';
import { ProductDetailGroupWidget } from './product-detail-group-widget';
import { ProductNamePriceWidget } from './product-name-price-widget';
import type { ProductRequest } from './product-early-request';
import { ProductSkuServiceWidget } from './product-sku-service-widget';
import { useProductLoad } from './use-product-load';
import styles from './product-detail-page.module.css';

/** The page's blocks while the product is on its way: the carousel's square, name and price, two rows. */
const PRODUCT_SKELETON = [{ lines: 3, banner: 'square' as const }, { lines: 2 }, { lines: 1 }];

export { GROUP_BUY_WAIT_MS } from './after-first-group-buy';
export { LARGE_CATALOGUE_SKUS } from './use-product-load';

/**
 * The SKU sheet's code: only a tap needs it, so it loads apart from the page's, once the first screen has been
 * painted or at the first tap, whichever comes first.
 */
const loadSkuDialog = () => import('./sku/sku-dialog');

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
  const { loaded, gaveUp } = useProductLoad(spuId, request);
  const [scrolled, onScroll] = useScrolled();
  const sheet = useInFlight();

  useEffect(() => {
    if (!loaded) return;
    const early = setTimeout(() => void loadSkuDialog().catch(() => undefined), 0);
    return () => clearTimeout(early);
  }, [loaded]);

  const openSku = () => {
    if (!loaded) {
      // While the product is on its way the button is inactive: a tap is not an error to report.
      if (gaveUp) ProgressHUD.showText('商品未初始化，请关闭页面重新打开');
      return;
    }
    const provider = loaded.skuProvider;
    // Held until the sheet closes: a second tap while its code is still coming opens no second sheet.
    sheet.run(() =>
      loadSkuDialog().then(
        ({ openSkuDialog }) => openSkuDialog(provider),
        (error: unknown) => Log.e(`product: the SKU sheet could not be loaded: ${String(error)}`),
      ),
    );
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
      <ProductBackButton scrolled={scrolled} />
      <ProductBottomActionWidget onBuy={openSku} ready={loaded !== null} />
    </main>
  );
}
