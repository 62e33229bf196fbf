/*
 * Shows the orders of one tab as a reload panel, a skeleton, an empty notice or the list with its
 * load-more footer. The pager holds the orders and notifies when a page is applied; it does not
 * notify on a failure, so the failed first load and the footer's state are kept here. The failure
 * is checked before `orders === null`, because both hold after a failed first load and the
 * skeleton would otherwise stay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../utils/use-listenable';
import { LoadMoreList, type LoadMoreState, type LoadMoreTexts } from '../../../widgets/load-more-list';
import { ReloadPanel } from '../../../widgets/reload-panel';
import { CARD_BLOCK, Skeleton } from '../../../widgets/skeleton';
import { OrderListPager } from './order-list-pager';
import { OrderRows } from './order-rows';
import styles from './order-list.module.css';

export const ORDER_FOOTER_TEXTS: LoadMoreTexts = {
  idle: '等待加载更多',
  loading: '加载中，请稍候...',
  failed: '加载失败，请点击重试',
  noMore: '到底了，别扯了',
};

/** The orders of one tab. Made when its tab is shown, it loads from page 1 then. */
export function OrderListTabViewWidget({ orderStateEnum }: { orderStateEnum: string | null }) {
  // The pager keeps the state code it was made with for as long as this component is mounted.
  const [pager] = useState(() => new OrderListPager(orderStateEnum));
  const [moreState, setMoreState] = useState<'idle' | 'loading' | 'failed'>('idle');
  // A first page that did not come says nothing about the orders: the tab offers to ask again.
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const scrollerRef = useRef<HTMLDivElement>(null);
  useListenable(pager);

  const loadFirstPage = useCallback(() => {
    void pager.loadFirstPage().then((loaded) => {
      if (!loaded && !pager.isDisposed && pager.orders === null) setFirstLoadFailed(true);
    });
  }, [pager]);

  useEffect(() => {
    loadFirstPage();
    return () => pager.dispose();
  }, [pager, loadFirstPage]);

  const reload = () => {
    setFirstLoadFailed(false);
    loadFirstPage();
  };

  const loadMore = () => {
    // The pager's own loadMore does not look at `finished`, so this check is what stops a request
    // for a page past the last.
    if (pager.isLoading || pager.finished) return;
    setMoreState('loading');
    void pager.loadMore().then((loaded) => {
      if (!pager.isDisposed) setMoreState(loaded ? 'idle' : 'failed');
    });
  };

  const orders = pager.orders;
  if (firstLoadFailed) {
    return (
      <div class={styles.tabView}>
        <ReloadPanel message="订单加载失败" onReload={reload} />
      </div>
    );
  }
  // Until the first page is in the tab shows a skeleton: "no orders" only once a reply said so.
  if (orders === null) {
    return (
      <div class={styles.tabView}>
        <Skeleton blocks={[CARD_BLOCK, CARD_BLOCK, CARD_BLOCK]} label="正在加载订单" />
      </div>
    );
  }
  if (orders.length === 0) {
    return (
      <div class={styles.tabView}>
        <p class={styles.empty}>还没有订单，快去下单吧</p>
      </div>
    );
  }
  // Being finished goes before `moreState`, which is back at 'idle' once the last page has loaded.
  const footerState: LoadMoreState = pager.finished ? 'noMore' : moreState;
  return (
    <div class={styles.tabView}>
      <LoadMoreList
        itemCount={orders.length}
        footerState={footerState}
        footerTexts={ORDER_FOOTER_TEXTS}
        footerHeight={80}
        onLoadMore={loadMore}
        scrollerRef={scrollerRef}
        label="订单"
        class={styles.list}
      >
        <OrderRows orders={orders} scroller={scrollerRef} finished={pager.finished} />
      </LoadMoreList>
    </div>
  );
}
