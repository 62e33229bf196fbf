import { assetUrl } from '../../utils/assets';
import { useProvided, useSelector } from '../../utils/use-listenable';
import { pickPrompt } from './sku/pick-prompt';
import { SkuContext } from './sku/sku-context';
import { serviceText } from './service-text';
import styles from './product-sku-service-widget.module.css';

/**
 * The service row, the SKU row (opens the SKU dialog) and the pickup place, each only when it has content.
 * While a group has no pick the SKU row names the groups still to pick instead of a SKU's key.
 */
export function ProductSkuServiceWidget({ onOpenSku }: { onOpenSku: () => void }) {
  const provider = useProvided(SkuContext);
  const skuKey = useSelector(provider, (p) =>
    p.unpickedGroupNames.length > 0 ? pickPrompt(p.unpickedGroupNames) : (p.currentSku?.specPropValue ?? ''),
  );
  const { serviceList, merchantPickUpAddressVo: shop } = provider.productDetail;
  const service = serviceText(serviceList);
  return (
    <div class={styles.rows}>
      {service !== '' && (
        <div class={`${styles.row} ${styles.service}`}>
          <span class={styles.label}>服务</span>
          <span class={styles.serviceText}>{service}</span>
        </div>
      )}
      {skuKey !== '' && (
        <button type="button" class={`${styles.row} ${styles.sku}`} onClick={onOpenSku}>
          <span class={styles.label}>选择</span>
          <span class={styles.skuKey} data-testid="product-sku-key">
            {skuKey}
          </span>
          <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
        </button>
      )}
      {shop && (
        <div class={`${styles.row} ${styles.shop}`}>
          <span class={styles.shopText}>
            <span class={styles.shopName}>{shop.name ?? ''}</span>
            <span class={styles.shopAddress}>
              {shop.addressInfoVo.street ?? ''}
              {shop.addressInfoVo.fullAddress ?? ''}
            </span>
          </span>
          <img class={styles.shopIcon} src={assetUrl('icon_nexa_product_detail_address.png')} alt="" />
        </div>
      )}
    </div>
  );
}
