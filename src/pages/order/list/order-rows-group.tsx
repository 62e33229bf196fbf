import { memo } from 'react';
import type { OrderListData } from './order-list-data';
import { OrderListItemWidget } from './order-list-item-widget';

interface OrderRowsGroupProps {
  orders: readonly OrderListData[];
  start: number;
  end: number;
}

function sameRows(prev: OrderRowsGroupProps, next: OrderRowsGroupProps): boolean {
  if (prev.start !== next.start || prev.end !== next.end) return false;
  for (let i = prev.start; i < prev.end; i++) if (prev.orders[i] !== next.orders[i]) return false;
  return true;
}

/**
 * The cards of orders[start, end). A long list is drawn as groups, so that a new page redraws only the group
 * it lands in instead of walking every card above it.
 */
export const OrderRowsGroup = memo(function OrderRowsGroup({ orders, start, end }: OrderRowsGroupProps) {
  const cards = [];
  for (let i = start; i < end; i++) cards.push(<OrderListItemWidget key={i} order={orders[i]} />);
  return <>{cards}</>;
}, sameRows);
