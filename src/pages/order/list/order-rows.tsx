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
 * The order cards of a tab. New orders are drawn one by one; only this component and the group the
 * new cards land in redraw meanwhile, not the list and its footer around them.
 */
export function OrderRows({ orders, onAllDrawn }: OrderRowsProps) {
  const drawn = useRevealedCount(orders.length);

  useEffect(() => {
    if (drawn === orders.length) onAllDrawn(drawn);
  }, [drawn, orders.length, onAllDrawn]);

  // Every group of rows that has arrived takes its room at once; its cards fill it as they are drawn.
  const groups = [];
  for (let start = 0; start < orders.length; start += GROUP_SIZE) {
    const end = Math.min(start + GROUP_SIZE, orders.length);
    // Clamped to the group, so that groups whose cards are all drawn (or none yet) keep equal props.
    const drawnEnd = Math.min(Math.max(drawn, start), end);
    groups.push(<OrderRowsGroup key={start} orders={orders} start={start} end={end} drawnEnd={drawnEnd} />);
  }
  return <>{groups}</>;
}
