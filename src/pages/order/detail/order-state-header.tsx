/*
 * Shows the order's state text and a line chosen from the state code. The countdown is passed
 * through the header untouched and read in the inner line component, which keeps its ticks from
 * involving the heading.
 */
import { useSelector } from '../../../utils/use-listenable';
import type { CountDownNotifier } from '../../../models/count-down';
import { OrderState } from '../list/order-state';
import styles from './order-detail-page.module.css';

interface OrderStateHeaderProps {
  orderStateEnum: string | null;
  orderStataDesc: string | null;
  countDown: CountDownNotifier;
}

/** The state description and the line under it; only the line listens to the countdown. */
export function OrderStateHeader({ orderStateEnum, orderStataDesc, countDown }: OrderStateHeaderProps) {
  return (
    <>
      <h2 class={styles.stateDesc}>{orderStataDesc ?? ''}</h2>
      <OrderStateLine orderStateEnum={orderStateEnum} countDown={countDown} />
    </>
  );
}

function OrderStateLine({ orderStateEnum, countDown }: Omit<OrderStateHeaderProps, 'orderStataDesc'>) {
  const countDownText = useSelector(countDown, (c) => c.countDownText);
  // Stays empty for other states, and for an unpaid order whose countdown text is empty. An unpaid
  // order with the text '05:00' reads '剩05:00订单自动关闭'.
  let line = '';
  if (orderStateEnum === OrderState.nonPayment && countDownText !== '')
    line = `剩${countDownText}订单自动关闭`;
  else if (orderStateEnum === OrderState.unDelivered) line = '商品已下单，等待商家发货';
  else if (orderStateEnum === OrderState.shipping) line = '商品发货，等待商品送达';
  return (
    <p class={styles.stateLine} data-testid="order-state-line">
      {line}
    </p>
  );
}
