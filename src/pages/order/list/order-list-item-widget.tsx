import { PageLinks } from '../../../../contract/pages';
import { memo } from 'react';
import { Container } from '../../../container/container';
import { useInFlight } from '../../../utils/in-flight';
import { ProgressHUD } from '../../../bridge/progress-hud';
import type { OrderListData } from './order-list-data';
import { OrderState, getButtonText } from './order-state';
import { readDeadline, useBeforeDeadline } from './use-before-deadline';
import styles from './order-list.module.css';
import { Picture } from '../../../widgets/picture';

export const ORDER_DETAIL_LINK = PageLinks.orderDetail;
export const PAY_ORDER_LINK = PageLinks.orderPay;

interface OrderListItemProps {
  order: OrderListData;
  /** The order's place in the list, from 1, and the number of orders: -1 while more may come. */
  position: number;
  count: number;
}

/**
 * One order row: a card with the order's first goods line, its total and, for an unpaid
 * order, the pay button; an order without goods lines is a thin strip.
 *
 * A long list lays out and paints many of these as pages arrive, so the card is kept cheap: a fixed-size
 * contained box with nothing positioned in it (each positioned box would be a paint layer of its own). The
 * detail button fills the card under its texts, which let taps through to it, all but the pay button's.
 */
export const OrderListItemWidget = memo(function OrderListItemWidget({
  order,
  position,
  count,
}: OrderListItemProps) {
  const openingPay = useInFlight();
  // An order past its payment deadline can no longer be paid: its pay button goes, even while the list is open.
  const payOpen = useBeforeDeadline(readDeadline(order.paymentDeadlineTimeStamp));
  const line = order.wapOrderGoodsVoList?.[0];
  if (!line) return <div class={styles.emptyItem} />;

  const orderNo = order.channelOrderSn;
  const symbol = order.currencySymbol ?? '';
  const buttonText = getButtonText(order.orderStateEnum);
  const openDetail = () => {
    if (orderNo === null) ProgressHUD.showText('订单编号为空！');
    else void Container.push(ORDER_DETAIL_LINK, { orderNo });
  };
  // One pay page per tap: further taps are ignored until the pay page has closed again.
  const openPay = () => {
    if (order.orderStateEnum === OrderState.nonPayment && orderNo !== null) {
      openingPay.run(() => Container.push(PAY_ORDER_LINK, { orderNo }));
    }
  };

  return (
    // Only the rows near the screen exist: their place among all orders is told to assistive technology.
    <article
      class={styles.item}
      aria-label={`订单 ${orderNo ?? ''}`}
      aria-posinset={position}
      aria-setsize={count}
    >
      <button
        type="button"
        class={styles.itemTap}
        aria-label={`查看订单详情 ${orderNo ?? ''}`}
        onClick={openDetail}
      />
      <div class={styles.itemBody}>
        <div class={styles.itemHead}>
          <span class={styles.brand}>{`品牌：${line.brandName ?? ''}`}</span>
          <span class={styles.state}>{order.orderStateDesc ?? ''}</span>
        </div>
        <div class={styles.goods}>
          {/* Keyed by its address: a card used again for another order must not show the last one's picture
              while the new one loads. */}
          <Picture
            key={line.goodsPicture ?? ''}
            class={styles.picture}
            src={line.goodsPicture ?? ''}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <div class={styles.goodsText}>
            <p class={styles.name}>{line.channelGoodsName ?? ''}</p>
            <p class={styles.spec}>{line.specInfoDesc ?? ''}</p>
          </div>
          <div class={styles.price}>
            <span class={styles.quantity}>{`X${line.goodsNum ?? ''}`}</span>
            <span class={styles.unitPrice}>{`${symbol}${line.sellGoodsAmount ?? ''}`}</span>
          </div>
        </div>
        <div class={styles.itemFoot}>
          <span class={styles.total}>{`实付款: ${symbol}${order.orderAmount ?? ''}`}</span>
          {buttonText !== '' && payOpen && (
            <button type="button" class={styles.action} onClick={openPay}>
              {buttonText}
            </button>
          )}
        </div>
      </div>
    </article>
  );
});
