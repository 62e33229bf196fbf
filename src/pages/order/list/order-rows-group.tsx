import { memo } from 'react';
import type { OrderListData } from './order-list-data';
import { OrderListItemWidget } from './order-list-item-widget';
import styles from './order-list.module.css';

/** Heights of the rows as the list's style sheet draws them: a card with the gap under it, and a strip. */
export const CARD_ROW_HEIGHT_PX = 212;
export const STRIP_ROW_HEIGHT_PX = 1;

interface OrderRowsGroupProps {
  orders: readonly OrderListData[];
  start: number;
  /** The group's rows are orders[start, end); those before `drawnEnd` have their cards drawn. */
  end: number;
  drawnEnd: number;
}

function sameRows(prev: OrderRowsGroupProps, next: OrderRowsGroupProps): boolean {
  if (prev.start !== next.start || prev.end !== next.end || prev.drawnEnd !== next.drawnEnd) return false;
  for (let i = prev.start; i < prev.end; i++) if (prev.orders[i] !== next.orders[i]) return false;
  return true;
}

/** Whether an order shows as a card; one without goods lines shows as a thin strip. */
export const hasCard = (order: OrderListData) => (order.wapOrderGoodsVoList?.length ?? 0) > 0;

/**
 * The rows orders[start, end), with the cards of those before `drawnEnd`. A long list is drawn as groups, so
 * that a new page redraws only the group it lands in instead of walking every card above it. Each group is
 * contained and has the height of all its rows from the start (cards and strips have fixed heights), so the
 * browser lays out and paints a group alone as its cards are drawn one by one, and the list around it moves
 * only when a page arrives.
 */
export const OrderRowsGroup = memo(function OrderRowsGroup({
  orders,
  start,
  end,
  drawnEnd,
}: OrderRowsGroupProps) {
  const cards = [];
  let height = 0;
  for (let i = start; i < end; i++) {
    height += hasCard(orders[i]) ? CARD_ROW_HEIGHT_PX : STRIP_ROW_HEIGHT_PX;
    if (i < drawnEnd) cards.push(<OrderListItemWidget key={i} order={orders[i]} />);
  }
  return (
    <div class={styles.rowsGroup} style={{ height: `${height}px` }}>
      {cards}
    </div>
  );
}, sameRows);
