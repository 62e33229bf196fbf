import { PageLinks } from '../../../contract/pages';
import { useRef } from 'react';
import { NativeBridge } from '../../bridge/native-bridge';
import { usePageLifetime } from '../../container/page-lifetime';
import { assetUrl } from '../../utils/assets';
import { BackTitleBar } from '../../widgets/back-title-bar';
import styles from './pay-result-page.module.css';

export const ORDER_DETAIL_LINK = PageLinks.orderDetail;

/** Confirms a finished payment; leads on to the order's detail or back to the host's home page. */
export function PayResultPage({ orderNo }: { orderNo: string | null }) {
  const lifetime = usePageLifetime();
  const leaving = useRef(false);

  // This page gives way to the detail, so back from the detail does not land here.
  const openDetail = () => {
    if (leaving.current) return;
    leaving.current = true;
    void lifetime.replace(ORDER_DETAIL_LINK, orderNo === null ? {} : { orderNo });
  };

  return (
    <main class={styles.page}>
      <div class={styles.band} aria-hidden="true" />
      <BackTitleBar title="支付结果" class={styles.titleBar} />
      <div class={styles.slot} aria-hidden="true" />
      <section class={styles.receipt}>
        <div class={styles.receiptStrip} aria-hidden="true" />
        <img class={styles.successMark} src={assetUrl('icon_nexa_pay_success_log.png')} alt="" />
        <p class={styles.success}>支付成功</p>
      </section>
      <div class={styles.actions}>
        <button type="button" class={styles.action} onClick={openDetail}>
          订单详情
        </button>
        <button type="button" class={styles.action} onClick={() => NativeBridge.appOpenUrl()}>
          回到首页
        </button>
      </div>
    </main>
  );
}
