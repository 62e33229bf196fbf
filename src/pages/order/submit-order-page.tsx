import { PageLinks } from '../../../contract/pages';
import { useEffect, useRef, useState } from 'react';
import { useBackGuard } from '../../container/hooks';
import { usePageLifetime } from '../../container/page-lifetime';
import { showConfirmDialog } from '../../container/overlays';
import { tryParseInt } from '../../models/json-reader';
import { assetUrl } from '../../utils/assets';
import { ProgressHUD } from '../../bridge/progress-hud';
import { useSelector } from '../../utils/use-listenable';
import { AddressUtils } from './submit/address-utils';
import { OrderAddressType } from './submit/order-address-type';
import { OrderExtraInfoWidget } from './submit/order-extra-info-widget';
import { OrderNoticeWidget } from './submit/order-notice-widget';
import { OrderProductWidget } from './submit/order-product-widget';
import { requestSubmitOrder } from './order-requests';
import { OrderContext, OrderProvider } from './submit/order-provider';
import { OrderVisitInfoWidget } from './submit/order-visit-info-widget';
import { buildSubmitAttempt } from './submit/submit-order-params';
import { useKeptSubmitChoices } from './submit/submit-choices';
import styles from './submit/submit-order-page.module.css';
import { ReloadPanel } from '../../widgets/reload-panel';

/** Shown for a tap on "提交订单" while the amount to pay is still being worked out. */
export const PRICE_PENDING_TOAST = '价格更新中，请稍候';
/** Shown for a tap on "提交订单" while the chosen address is being read again. */
export const ADDRESS_PENDING_TOAST = '收货地址更新中，请稍候';

export interface SubmitOrderPageProps {
  skuSn: string | null;
  saleSkuId: string | null;
  productNum: string | null;
  limitNum: string | null;
}

/** Asks before leaving an order half put together; answers true for "退出订单". */
function confirmLeave(): Promise<boolean> {
  return showConfirmDialog({
    title: '温馨提示',
    message: '马上就要下单成功了，确认要退出订单吗',
    cancelText: '继续下单',
    confirmText: '退出订单',
    backDismisses: false,
    confirmFirst: true,
  });
}

/** The submit-order page: puts the order together, checks the entries, submits and gives way to the pay page. */
export function SubmitOrderPage(props: SubmitOrderPageProps) {
  // One order per page: the arguments are read once, when the page starts.
  const [order] = useState(() => createOrder(props));
  useKeptSubmitChoices(order);
  // Once the leave dialog was shown through the back arrow, leaving no longer asks.
  const leaveDialogShown = useRef(false);
  const page = usePageLifetime();
  const submitting = useRef(false);

  useEffect(
    () => () => {
      // Replies that arrive after the page has gone change nothing.
      order?.dispose();
    },
    [order],
  );

  useBackGuard(() => (leaveDialogShown.current ? true : confirmLeave()));

  const onBack = async () => {
    if (leaveDialogShown.current) {
      void page.pop();
      return;
    }
    const leave = await confirmLeave();
    if (leave) void page.pop();
    leaveDialogShown.current = true;
  };

  const submit = () => {
    if (!order || submitting.current) return;
    // The amount shown must be the one the order is placed at: never send while it is about to change.
    if (order.isPricing || order.preSubmit === null) {
      ProgressHUD.showText(PRICE_PENDING_TOAST);
      return;
    }
    // Nor while the chosen address is read again: the order ships to what that read brings.
    if (order.isCheckingAddress) {
      ProgressHUD.showText(ADDRESS_PENDING_TOAST);
      return;
    }
    const attempt = buildSubmitAttempt(order);
    if ('toast' in attempt) {
      ProgressHUD.showText(attempt.toast);
      return;
    }
    // Taps while the request is in flight would submit the order twice.
    submitting.current = true;
    // A tap after a failed or lost reply, with nothing changed, is the same purchase: the same key lets the
    // service hand back the order it may already have made. The address is counted as the page shows it, so an
    // address edited in the book since then makes a new purchase too.
    const shownAddress = AddressUtils.isDelivery(order.getOrderTypeParam()) ? order.deliveryAddress : null;
    const key = order.submitKey.keyFor({
      params: attempt.params,
      address: shownAddress && [shownAddress.fullAddressText, shownAddress.contactText],
    });
    // Kept for a reload at once: a reload while the reply is on its way must not start a second purchase.
    order.notifyListeners();
    requestSubmitOrder(
      attempt.params,
      key,
      // A success after the shopper left the page moves no page: the order waits in the order list.
      page.guard((reply) => {
        if (reply.kind === 'loaded') {
          void page.replace(PageLinks.orderPay, { orderNo: reply.value });
          return;
        }
        submitting.current = false;
        ProgressHUD.showText(reply.kind === 'empty' ? '提交订单 content == null' : '提交订单请求出错');
      }),
    );
  };

  return (
    <div class={styles.page}>
      <header class={styles.titleBar}>
        <button type="button" class={styles.back} aria-label="返回" onClick={() => void onBack()}>
          <img src={assetUrl('icon_nexa_nav_back_black.png')} alt="" />
        </button>
        <h1 class={styles.title}>提交订单</h1>
      </header>
      {order ? (
        <OrderContent order={order} onSubmit={submit} />
      ) : (
        <>
          <main class={styles.list} />
          <BottomBar order={null} onSubmit={submit} />
        </>
      )}
    </div>
  );
}

/** The order's blocks and the bottom bar, or, after the pre-submit data failed to load, a way to reload it. */
function OrderContent({ order, onSubmit }: { order: OrderProvider; onSubmit: () => void }) {
  const failed = useSelector(order, (o) => o.preSubmitStatus === 'failed');
  if (failed) {
    return (
      <main class={styles.list}>
        <ReloadPanel message="订单信息加载失败" onReload={() => order.reloadPreSubmit()} />
      </main>
    );
  }
  return (
    <OrderContext.Provider value={order}>
      <main class={styles.list}>
        <OrderAddressType />
        <OrderProductWidget />
        <OrderVisitInfoWidget />
        <OrderExtraInfoWidget />
        <OrderNoticeWidget />
        <div class={styles.endSpace} />
      </main>
      <BottomBar order={order} onSubmit={onSubmit} />
    </OrderContext.Provider>
  );
}

function createOrder({ skuSn, saleSkuId, productNum, limitNum }: SubmitOrderPageProps): OrderProvider | null {
  if (saleSkuId === null || skuSn === null) {
    ProgressHUD.showText('saleSkuId == null || skuSn == null');
    return null;
  }
  const order = new OrderProvider(
    saleSkuId,
    skuSn,
    tryParseInt(productNum ?? '1', 1),
    tryParseInt(limitNum ?? '100', 100),
  );
  order.requestPreSubmit();
  return order;
}

/** The amount to pay and "提交订单"; it redraws only when the amount changes. */
function BottomBar({ order, onSubmit }: { order: OrderProvider | null; onSubmit: () => void }) {
  return (
    <footer class={styles.bottomBar}>
      {order ? <PayAmount order={order} /> : <span class={styles.amount}>待支付:</span>}
      {order ? (
        <SubmitButton order={order} onSubmit={onSubmit} />
      ) : (
        <button type="button" class={styles.submit} onClick={onSubmit}>
          提交订单
        </button>
      )}
    </footer>
  );
}

/** "提交订单", inactive while the pre-submit data is on its way: there is nothing to submit yet. */
function SubmitButton({ order, onSubmit }: { order: OrderProvider; onSubmit: () => void }) {
  const loading = useSelector(order, (o) => o.preSubmitStatus === 'loading' && o.preSubmit === null);
  return (
    <button
      type="button"
      class={styles.submit}
      aria-disabled={loading ? 'true' : undefined}
      onClick={loading ? undefined : onSubmit}
    >
      提交订单
    </button>
  );
}

function PayAmount({ order }: { order: OrderProvider }) {
  const symbol = useSelector(order, (o) => o.preSubmit?.saleCurrencySymbol ?? '');
  const amount = useSelector(order, (o) => o.preSubmit?.submitOrderPriceResp?.pageCashPrice ?? '');
  return <span class={styles.amount}>{`待支付:${symbol}${amount}`}</span>;
}
