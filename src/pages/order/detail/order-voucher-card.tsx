import type { OrderDetailTicket } from './order-detail-ticket';
import styles from './order-detail-cards.module.css';
import { Picture } from '../../../widgets/picture';

/** The pickup voucher: the QR code image and the verification code. */
export function OrderVoucherCard({ ticket }: { ticket: OrderDetailTicket }) {
  return (
    <section class={`${styles.card} ${styles.voucher}`} aria-label="核销码">
      <Picture class={styles.voucherImage} src={ticket.electronicVoucher ?? ''} alt="核销二维码" />
      <p class={styles.voucherCode}>核销码:{ticket.verificationCode ?? ''}</p>
    </section>
  );
}
