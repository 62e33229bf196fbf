/*
 * Draws the name and price block from the provider in `SkuContext`. The name and discount come
 * from the product and stay the same across SKUs, while the symbol and both prices follow the
 * current SKU.
 */
import { useProvided, useSelector } from '../../utils/use-listenable';
import { SkuContext } from './sku/sku-context';
import styles from './product-name-price-widget.module.css';

/** The product's name, the current SKU's price, the discount tag and the market price. */
export function ProductNamePriceWidget() {
  const provider = useProvided(SkuContext);
  const sku = useSelector(provider, (p) => p.currentSku);
  const { saleGoodsName, discount } = provider.productDetail;
  // One symbol serves both prices. With no current SKU, symbol and amounts are blank, but the
  // block and its 折 unit are still drawn.
  const symbol = sku?.saleCurrencySymbol ?? '';
  return (
    <section class={styles.block} aria-label="商品价格">
      <h1 class={styles.name} elementtiming="product-name">
        {saleGoodsName ?? ''}
      </h1>
      <p class={styles.price} data-testid="product-price" elementtiming="product-price">
        <span class={styles.currency}>{symbol}</span>
        <span class={styles.amount}>{sku?.baseSalePrice ?? ''}</span>
      </p>
      <div class={styles.row}>
        <span class={styles.discount}>
          {discount ?? ''}
          <span class={styles.discountUnit}>折</span>
        </span>
        <span class={styles.market} data-testid="product-market-price">
          {symbol}
          {sku?.marketPrice ?? ''}
        </span>
      </div>
    </section>
  );
}
