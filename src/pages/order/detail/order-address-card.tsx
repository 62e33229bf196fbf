import { assetUrl } from '../../../utils/assets';
import type { OrderDetailAddress } from './order-detail-address';
import styles from './order-detail-cards.module.css';

/** The delivery address and, when there is a recipient, the contact line under it. */
export function OrderAddressCard({ recipient }: { recipient: OrderDetailAddress | null }) {
  return (
    <section class={styles.card} aria-label="收货地址">
      <div class={styles.addressRow}>
        <img class={styles.addressIcon} src={assetUrl('icon_nexa_product_detail_address.png')} alt="" />
        <p class={styles.addressText}>{recipient?.getAddressText() ?? ''}</p>
      </div>
      {recipient && <p class={styles.contactText}>{recipient.getContactText()}</p>}
    </section>
  );
}
