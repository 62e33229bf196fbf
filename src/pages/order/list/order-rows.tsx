import { useEffect } from 'react';
import type { OrderListData } from './order-list-data';
import { OrderRowsGroup } from './order-rows-group';
import { useRevealedCount } from './use-revealed-count';

/** Cards per drawn group: one page of the service. */
const GROUP_SIZE = 10;

interface OrderRowsProps {
  orders: readonly OrderListData[];
  /** Told how many rows are drawn each time all the orders given so far are. */
  onAllDrawn: (count: number) => void;
}

/**
 * The order cards of a tab. New orders are drawn a few per frame; only this component and the group the
 * new cards land in redraw meanwhile, not the list and its footer around them.
 */
export function OrderRows({ orders, onAllDrawn }: OrderRowsProps) {
  const drawn = useRevealedCount(orders.length);

  useEffect(() => {
    if (drawn === orders.length) onAllDrawn(drawn);
  }, [drawn, orders.length, onAllDrawn]);

  const groups = [];
  for (let start = 0; start < drawn; start += GROUP_SIZE) {
    groups.push(
      <OrderRowsGroup key={start} orders={orders} start={start} end={Math.min(start + GROUP_SIZE, drawn)} />,
    );
  }
  return <>{groups}</>;
}
