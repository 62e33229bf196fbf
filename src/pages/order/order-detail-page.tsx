/*
 * Loads one order and draws it as a column of cards, with a pay bar while it is unpaid. A reply
 * sets the countdown first and then the `detail` state, from which the render picks the cards. The
 * countdown lives in a notifier of its own, handed to the state header and the pay bar, so a tick
 * does not go through the page's state. Coming back from a pay page clears both and loads again,
 * which brings the skeleton back until the new reply.
 */
import { PageLinks } from '../../../contract/pages';
import { useEffect, useState } from 'react';
import { Container } from '../../container/container';
import { useReturnFrom } from '../../container/use-return-from';
import { ColorUtils } from '../../utils/color-utils';
import { useInFlight } from '../../utils/in-flight';
import { ProgressHUD } from '../../bridge/progress-hud';
import { CountDownNotifier } from '../../models/count-down';
import { AddressUtils } from './submit/address-utils';
import { OrderState } from './list/order-state';
import { OrderAddressCard } from './detail/order-address-card';
import type { OrderDetail } from './detail/order-detail';
import { OrderDetailBottomBar } from './detail/order-detail-bottom-bar';
import { CONTACT_BLOCK, REMARK_BLOCK, TIPS_BLOCK, findLastBlock } from './detail/order-detail-config';
import { OrderExtraInfoCard } from './detail/order-extra-info-card';
import { OrderGoodsCard } from './detail/order-goods-card';
import { OrderNoticeCard } from './detail/order-notice-card';
import { OrderNumberCard } from './detail/order-number-card';
import { OrderStateHeader } from './detail/order-state-header';
import { OrderVisitorCard } from './detail/order-visitor-card';
import { OrderVoucherCard } from './detail/order-voucher-card';
import { orderDetailLoad } from './order-requests';
import { PAY_LINKS } from './pay-links';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { ReloadPanel } from '../../widgets/reload-panel';
import { useFirstLoad } from '../../widgets/use-first-load';
import { CARD_BLOCK, Skeleton, TEXT_BLOCK } from '../../widgets/skeleton';
import styles from './detail/order-detail-page.module.css';

export const PAY_ORDER_LINK = PageLinks.orderPay;

/**
 * Built once when the module loads, since neither colour depends on the order.
 */
const BAND_BACKGROUND = `linear-gradient(to bottom, ${ColorUtils.toCss(ColorUtils.hexColor('#D9D3C7'))}, ${ColorUtils.toCss(ColorUtils.hexColor('#F3F3F4'))})`;

/** One order: its state, the time left to pay an unpaid one, the voucher, address, goods and blocks. */
export function OrderDetailPage({ orderNo }: { orderNo: string | null }) {
  // Null until a reply is in, again after coming back from a pay page, and for good on a page
  // without an order number.
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  // The initializer function makes one notifier for the life of the page; passing `new
  // CountDownNotifier()` directly would create one on every render.
  const [countDown] = useState(() => new CountDownNotifier());
  const openingPay = useInFlight();

  // Only the cleanup matters here: it stops the timer when the page closes.
  useEffect(() => () => countDown.dispose(), [countDown]);

  const hasOrderNo = orderNo !== null && orderNo !== '';
  // Run as an effect on `hasOrderNo`, so the toast comes once and not with each render.
  useEffect(() => {
    if (!hasOrderNo) ProgressHUD.showText('订单编号为空！');
  }, [hasOrderNo]);
  const load = useFirstLoad(orderDetailLoad(orderNo), (loaded) => {
    // The countdown is settled before `detail` changes, so the bar and the state line are first
    // drawn with a notifier that is already up to date. For an order in another state, a count
    // left from an earlier reply is cancelled.
    if (loaded.orderStateEnum === OrderState.nonPayment) countDown.start(loaded.getCountDown());
    else countDown.cancel();
    setDetail(loaded);
  });
  const loadFailure = load.failure;
  const reload = () => void load.reload();

  // Back from a pay page or a pay result the order may be paid: what was shown goes (no "待付款", countdown or
  // "继续支付" of an order paid a moment ago) and the order is read again.
  useReturnFrom(PAY_LINKS, () => {
    // The old order is cleared only if the reload reports that it went ahead; otherwise the page
    // stays as it was. Clearing `detail` is what makes the skeleton show.
    if (!load.reload()) return;
    countDown.cancel();
    setDetail(null);
  });

  // The pay page is opened once per tap: further taps are ignored until that page has closed again.
  const openPay = () => openingPay.run(() => Container.push(PAY_ORDER_LINK, { orderNo: orderNo ?? '' }));

  // False while `detail` is null, so the bar below can read `detail.currencySymbol` without a
  // check of its own.
  const unpaid = detail?.orderStateEnum === OrderState.nonPayment;
  // When several blocks share a name, the last one is drawn; blocks with other names than these
  // three are not drawn at all.
  const contactBlock = findLastBlock(detail?.propList, CONTACT_BLOCK);
  const remarkBlock = findLastBlock(detail?.propList, REMARK_BLOCK);
  // The notice needs more than its block: the render below also leaves it out when its text is
  // null or empty.
  const tipsBlock = findLastBlock(detail?.propList, TIPS_BLOCK);
  // Until the reply, a skeleton stands where the cards go (no empty brand or address lines).
  const waiting = detail === null && loadFailure === null && hasOrderNo;

  // A failure comes first, then the skeleton, then the cards. Without an order number neither of
  // the first two need apply, so the cards are drawn from a null `detail`, which is why their
  // props fall back to null. The pay bar stands outside the scrolling part, and the blank strip
  // that ends the cards grows from 1px to 50px under the same `unpaid` condition.
  return (
    <main class={styles.page}>
      <div class={styles.band} style={{ background: BAND_BACKGROUND }} aria-hidden="true" />
      <BackTitleBar title="订单详情" class={styles.titleBar} />
      {loadFailure !== null ? (
        <div class={styles.scroll}>
          <ReloadPanel message={loadFailure} onReload={reload} />
        </div>
      ) : waiting ? (
        <div class={styles.scroll}>
          <Skeleton blocks={[TEXT_BLOCK, TEXT_BLOCK, CARD_BLOCK, TEXT_BLOCK]} label="正在加载订单详情" />
        </div>
      ) : (
        <div class={styles.scroll} tabIndex={0}>
          <OrderStateHeader
            orderStateEnum={detail?.orderStateEnum ?? null}
            orderStataDesc={detail?.orderStataDesc ?? null}
            countDown={countDown}
          />
          {detail?.channelOrderReceiveCodeVo && (
            <OrderVoucherCard ticket={detail.channelOrderReceiveCodeVo} />
          )}
          {!AddressUtils.isTicket(detail?.receiveTypeEnum) && (
            <OrderAddressCard recipient={detail?.channelOrderRecipientVo ?? null} />
          )}
          <OrderGoodsCard detail={detail} />
          {contactBlock && (
            <OrderVisitorCard block={contactBlock} contact={detail?.channelOrderContactVo ?? null} />
          )}
          {remarkBlock && <OrderExtraInfoCard block={remarkBlock} />}
          {tipsBlock && (tipsBlock.propVal ?? '') !== '' && <OrderNoticeCard block={tipsBlock} />}
          <OrderNumberCard
            channelOrderSn={detail?.channelOrderSn ?? null}
            orderCreateTime={detail?.orderCreateTime ?? null}
          />
          <div class={styles.blank} style={{ height: unpaid ? '50px' : '1px' }} />
        </div>
      )}
      {unpaid && (
        <OrderDetailBottomBar
          countDown={countDown}
          currencySymbol={detail.currencySymbol}
          payableAmount={detail.payableAmount}
          onPay={openPay}
        />
      )}
    </main>
  );
}
