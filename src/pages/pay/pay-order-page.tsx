import { PageLinks } from '../../../contract/pages';
import { HostEvents } from '../../../contract/channels';
import { useEffect, useRef, useState } from 'react';
import { NativeBridge } from '../../bridge/native-bridge';
import { Container } from '../../container/container';
import { usePageLifetime } from '../../container/page-lifetime';
import { useInFlight } from '../../utils/in-flight';
import { ProgressHUD } from '../../bridge/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { ReloadPanel } from '../../widgets/reload-panel';
import { useFirstLoad } from '../../widgets/use-first-load';
import { CountDownNotifier } from '../../models/count-down';
import { PayChannelList } from './pay-channel-list';
import { DEFAULT_PAY_CHANNEL } from './pay-channels';
import { PayBottomBar } from './pay-bottom-bar';
import type { PayOrderInfo } from './pay-order-info';
import { payInfoLoad, savePayment, type PaymentReply } from './pay-requests';
import { PaySummary } from './pay-summary';
import { usePayExpiry } from './use-pay-expiry';
import styles from './pay-order-page.module.css';

export const PAY_SUCCESS_EVENT = HostEvents.paySuccess;
export const PAY_RESULT_LINK = PageLinks.orderPayResult;

/** An order number that is missing or empty cannot be paid. */
function hasOrderNo(orderNo: string | null): orderNo is string {
  return orderNo !== null && orderNo !== '';
}

/** Shows what is left to pay and until when, lets the buyer pick a channel and hands the payment to the host. */
export function PayOrderPage({ orderNo }: { orderNo: string | null }) {
  const [payOrderInfo, setPayOrderInfo] = useState<PayOrderInfo | null>(null);
  const [payChannel, setPayChannel] = useState(DEFAULT_PAY_CHANNEL);
  const [countDown] = useState(() => new CountDownNotifier());
  const lifetime = usePageLifetime();
  const payment = useInFlight();
  const leaving = useRef(false);
  const showExpiry = usePayExpiry(lifetime);

  useEffect(() => {
    // Going to the result: this page gives way to it, so back from the result never lands here.
    const goSuccess = () => {
      if (leaving.current) return;
      leaving.current = true;
      void lifetime.replace(PAY_RESULT_LINK, { orderNo: orderNo ?? '' });
    };
    const removePaySuccess = Container.addEventListener(PAY_SUCCESS_EVENT, goSuccess);
    // A deadline already passed on load and a count that runs out while the page is open end the same way.
    const onCountDown = () => {
      if (countDown.expired) showExpiry();
    };
    countDown.addListener(onCountDown);
    return () => {
      removePaySuccess();
      countDown.dispose();
    };
  }, [orderNo, countDown, lifetime, showExpiry]);

  useEffect(() => {
    if (!hasOrderNo(orderNo)) ProgressHUD.showText('订单编号为空！');
  }, [orderNo]);
  const load = useFirstLoad(payInfoLoad(orderNo), (info) => {
    setPayOrderInfo(info);
    countDown.start(info.getCountDown());
  });
  const loadFailure = load.failure;
  const reload = () => void load.reload();

  /** Whether the time to pay is up: the count has run out, or the clock has passed the deadline meanwhile. */
  const deadlinePassed = (info: PayOrderInfo) => countDown.expired || info.getCountDown() <= 0;

  // The registration's reply: hands its voucher to the host unless the time to pay ran out meanwhile. Gives the
  // host's answer, so the pay button stays taken until the host has taken the payment over.
  const handOff = (
    channel: string,
    info: PayOrderInfo,
    reply: PaymentReply,
  ): Promise<unknown> | undefined => {
    if (!lifetime.isAlive()) return undefined;
    if (reply.kind === 'no-content') {
      ProgressHUD.showText('查询支付接口 content == null');
      return undefined;
    }
    if (reply.kind === 'unreadable') {
      ProgressHUD.showText('查询支付接口数据格式错误');
      return undefined;
    }
    const appCallData = reply.appCallData;
    if (appCallData === null) return undefined;
    if (deadlinePassed(info)) {
      showExpiry();
      return undefined;
    }
    return NativeBridge.goPayOrder(channel, appCallData);
  };

  // Registers the payment and hands it to the host; settles once both have ended, however they ended.
  const registerPayment = (channel: string, info: PayOrderInfo) =>
    new Promise<unknown>((settle) => {
      savePayment(channel, orderNo ?? '', info, {
        onFailure: () => {
          settle(undefined);
          if (lifetime.isAlive()) ProgressHUD.showText('查询支付接口请求出错');
        },
        onReply: (reply) => {
          let handedOff: Promise<unknown> | undefined;
          try {
            handedOff = handOff(channel, info, reply);
          } finally {
            settle(handedOff);
          }
        },
      });
    });

  const payChannelSelect = (code: string) => setPayChannel(code);

  const submitPay = () => {
    // A tap while the last one's registration or hand-off is on its way is the same payment: ignored.
    if (payment.busy) return;
    if (payOrderInfo === null) {
      ProgressHUD.showText('支付单信息为空！');
      return;
    }
    if (deadlinePassed(payOrderInfo)) {
      showExpiry();
      return;
    }
    const info = payOrderInfo;
    const channel = payChannel;
    payment.run(() => registerPayment(channel, info));
  };

  const amount = `${payOrderInfo?.currencySymbol ?? ''}${payOrderInfo?.payableAmount ?? ''}`;
  // While the pay data is on its way the amount shows as a grey bar and "确认支付" is inactive.
  const waiting = payOrderInfo === null && loadFailure === null && hasOrderNo(orderNo);
  return (
    <main class={styles.page}>
      <BaseAppBar
        title="确认支付"
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      {loadFailure !== null ? (
        <div class={styles.body}>
          <ReloadPanel message={loadFailure} onReload={reload} />
        </div>
      ) : (
        <>
          <div class={styles.body} tabIndex={0}>
            <PaySummary amount={amount} waiting={waiting} countDown={countDown} />
            <PayChannelList payChannel={payChannel} onSelect={payChannelSelect} />
          </div>
          <PayBottomBar amount={amount} waiting={waiting} onPay={submitPay} />
        </>
      )}
    </main>
  );
}
