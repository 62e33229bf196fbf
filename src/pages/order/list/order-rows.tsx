import { memo, useMemo, useRef, type RefObject } from 'react';
import type { OrderListData } from './order-list-data';
import { OrderListItemWidget } from './order-list-item-widget';
import { rowTops, type RowRange } from './row-window';
import { useRowWindow } from './use-row-window';
import styles from './order-list.module.css';

/** Heights of the rows as the list's style sheet draws them: a card with the gap under it, and a strip. */
const CARD_ROW_HEIGHT_PX = 212;
const STRIP_ROW_HEIGHT_PX = 1;

/** Whether an order shows as a card; one without goods lines shows as a thin strip. */
const hasCard = (order: OrderListData) => (order.wapOrderGoodsVoList?.length ?? 0) > 0;

interface OrderRowsProps {
  orders: readonly OrderListData[];
  /** The element the rows scroll in. */
  scroller: RefObject<HTMLElement | null>;
  /** Whether every order has been loaded, so that their number is known. */
  finished: boolean;
}

/**
 * The order cards of a tab. Only the rows on the screen and near it are drawn, after room for the rows above
 * them, in a box as tall as all the rows (cards and strips have fixed heights): a list of hundreds of orders
 * costs a slow phone's frames and garbage collector what a few screenfuls do. Every row the screen scrolls to is
 * drawn in the frame it scrolls in; only this component redraws then, not the list and its footer around it.
 * No virtualiser library: the rows' heights are fixed by the style sheet, so there is nothing to measure, and
 * the window is a binary search over their offsets.
 */
export const OrderRows = memo(function OrderRows({ orders, scroller, finished }: OrderRowsProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const tops = useMemo(
    () => rowTops(orders.map((order) => (hasCard(order) ? CARD_ROW_HEIGHT_PX : STRIP_ROW_HEIGHT_PX))),
    [orders],
  );
  const drawn = useRowWindow(scroller, rowsRef, tops);
  const keys = useRowKeys(drawn);

  // Told as unknown while pages may follow: a page that arrives then leaves the cards drawn as they are.
  const count = finished ? orders.length : -1;
  const rows = orders.slice(drawn.from, drawn.to).map((order, k) => {
    const i = drawn.from + k;
    return <OrderListItemWidget key={keys(i)} order={order} position={i + 1} count={count} />;
  });
  return (
    <div
      ref={rowsRef}
      class={styles.rows}
      style={{
        height: `${tops[orders.length]}px`,
        paddingTop: `${tops[Math.min(drawn.from, orders.length)]}px`,
      }}
    >
      {rows}
    </div>
  );
});

/**
 * Keys for the rows drawn: a row keeps its key while drawn, and a row that comes takes the key of one that went
 * in the same step, so that its card's elements are used again (new texts in them) instead of made anew and
 * left to the garbage collector.
 */
function useRowKeys(drawn: RowRange): (row: number) => number {
  const state = useRef({ keys: new Map<number, number>(), next: 0 });
  const { keys } = state.current;
  const free: number[] = [];
  for (const [row, key] of keys) {
    if (row < drawn.from || row >= drawn.to) {
      keys.delete(row);
      free.push(key);
    }
  }
  for (let row = drawn.from; row < drawn.to; row++) {
    if (!keys.has(row)) keys.set(row, free.pop() ?? state.current.next++);
  }
  return (row) => keys.get(row) ?? -1;
}
