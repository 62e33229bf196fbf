import { useEffect, useState } from 'react';
import { usePageLifetime } from '../../container/page-lifetime';
import { Log } from '../../utils/log';
import { ProgressHUD } from '../../bridge/progress-hud';
import { useReturnFrom } from '../../container/use-return-from';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { ReloadPanel } from '../../widgets/reload-panel';
import { CARD_BLOCK, Skeleton } from '../../widgets/skeleton';
import { TabStrip, TabViews, useTabController } from '../../widgets/tab-views';
import { OrderListTabViewWidget } from './list/order-list-tab-view-widget';
import type { OrderTab } from './list/order-tab';
import { requestOrderTabs } from './order-requests';
import { PAY_LINKS } from './pay-links';
import styles from './list/order-list.module.css';

/** The user's orders, one tab per order state. */
export function OrderListPage(_props: Record<string, never>) {
  const [tabs, setTabs] = useState<OrderTab[] | null>(null);
  // Without tabs there is no list to show: after a failure the page offers to ask again.
  const [tabsFailed, setTabsFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const controller = useTabController(tabs?.length ?? 0);
  const page = usePageLifetime();
  // Back from a pay page or a pay result an order of the list may be paid: the shown tab is made anew, which
  // loads it from page 1, so no paid order still offers "继续付款".
  const [returns, setReturns] = useState(0);
  useReturnFrom(PAY_LINKS, () => setReturns((n) => n + 1));

  useEffect(() => {
    const failed = (toast: string) => {
      ProgressHUD.showText(toast);
      setTabsFailed(true);
    };
    requestOrderTabs(
      page.guard((reply) => {
        switch (reply.kind) {
          case 'loaded':
            setTabs(reply.value);
            return;
          case 'failed':
            failed('订单列表Tab接口请求出错');
            return;
          case 'empty':
            failed('订单列表Tab接口 content == null');
            return;
          case 'malformed':
            Log.e(`order tabs: ${String(reply.error)}`);
            failed('订单列表Tab接口数据格式错误');
        }
      }),
    );
  }, [page, attempt]);

  return (
    <main class={styles.page}>
      <BaseAppBar
        title="订单列表"
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
        bottom={
          tabs
            ? {
                element: (
                  <TabStrip
                    controller={controller}
                    labels={tabs.map((tab) => tab.desc ?? '')}
                    label="订单状态"
                  />
                ),
                preferredHeight: TabStrip.preferredHeight,
              }
            : undefined
        }
      />
      <div class={styles.body}>
        {/* Until the tabs' reply, a skeleton of the first tab's cards stands in for them. */}
        {!tabs && !tabsFailed && (
          <Skeleton blocks={[CARD_BLOCK, CARD_BLOCK, CARD_BLOCK]} label="正在加载订单" />
        )}
        {tabsFailed && (
          <ReloadPanel
            message="订单加载失败"
            onReload={() => {
              setTabsFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        )}
        {tabs && (
          <TabViews
            controller={controller}
            renderView={(index) => {
              const tab = tabs[index];
              return (
                tab && (
                  <OrderListTabViewWidget key={`${index}:${tab.code}:${returns}`} orderStateEnum={tab.code} />
                )
              );
            }}
          />
        )}
      </div>
    </main>
  );
}
