import { useEffect, useRef, useState } from 'react';
import { NativeBridge } from '../../bridge/native-bridge';
import { Container } from '../../container/container';
import { showAlertDialog } from '../../container/overlays';
import { Api, LOADING_TEXT } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { asMap, readText } from '../../models/json-reader';
import { Log } from '../../utils/log';
import { CNavigator } from '../../utils/navigator';
import { ProgressHUD } from '../../utils/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { CountDownNotifier } from './count-down';
import { PayChannelList } from './pay-channel-list';
import { DEFAULT_PAY_CHANNEL } from './pay-channels';
import { PayCountDownLine } from './pay-count-down-line';
import { PayOrderInfo } from './pay-order-info';
import styles from './pay-order-page.module.css';

export const PAY_SUCCESS_EVENT = 'app_pay_success';
export const PAY_RESULT_LINK = 'tvclient://nexa/order/pay/result';

/** An order number that is missing or empty cannot be paid. */
function hasOrderNo(orderNo: string | null): orderNo is string {
  return orderNo !== null && orderNo !== '';
}

/** The save-payment reply's payment voucher for the host, or null when it carries none. */
function readAppCallData(content: unknown): string | null {
  return readText(asMap(content, '"content"'), 'appCallData');
}

/** Shows what is left to pay and until when, lets the buyer pick a channel and hands the payment to the host. */
export function PayOrderPage({ orderNo }: { orderNo: string | null }) {
  const [payOrderInfo, setPayOrderInfo] = useState<PayOrderInfo | null>(null);
  const [payChannel, setPayChannel] = useState(DEFAULT_PAY_CHANNEL);
  const [countDown] = useState(() => new CountDownNotifier());
  const alive = useRef(true);
  const leaving = useRef(false);

  useEffect(() => {
    alive.current = true;
    // Going to the result: this page gives way to it, so back from the result never lands here.
    const goSuccess = () => {
      if (!alive.current || leaving.current) return;
      leaving.current = true;
      void Container.replace(PAY_RESULT_LINK, { orderNo: orderNo ?? '' });
    };
    const removePaySuccess = Container.addEventListener(PAY_SUCCESS_EVENT, goSuccess);

    const startCountDown = (millis: number) => {
      if (countDown.start(millis)) return;
      void showAlertDialog({
        title: '提示',
        message: '订单已超时，请退出重新下单！',
        actions: [{ text: '退出', value: true }],
        backDismisses: false,
      }).then(() => {
        if (alive.current) void CNavigator.pop();
      });
    };

    if (!hasOrderNo(orderNo)) {
      ProgressHUD.showText('订单编号为空！');
    } else {
      HttpUtils.get(
        Api.confirmOrderPage,
        { channelOrderSn: orderNo },
        () => {
          if (alive.current) ProgressHUD.showText('查询支付接口请求出错');
        },
        (envelope) => {
          if (!alive.current) return;
          if (envelope.content === undefined || envelope.content === null) {
            ProgressHUD.showText('查询支付接口 content == null');
            return;
          }
          let info: PayOrderInfo;
          try {
            info = PayOrderInfo.fromJson(asMap(envelope.content, '"content"'));
          } catch (error) {
            Log.e(`pay data: ${String(error)}`);
            ProgressHUD.showText('查询支付接口数据格式错误');
            return;
          }
          setPayOrderInfo(info);
          startCountDown(info.getCountDown());
        },
      );
    }

    return () => {
      alive.current = false;
      removePaySuccess();
      countDown.dispose();
    };
  }, [orderNo, countDown]);

  const payChannelSelect = (code: string) => setPayChannel(code);

  const submitPay = () => {
    if (payOrderInfo === null) {
      ProgressHUD.showText('支付单信息为空！');
      return;
    }
    const channel = payChannel;
    HttpUtils.post(
      Api.savePaymentInfo,
      {
        paymentTypeEnum: channel,
        orderSn: orderNo ?? '',
        amountPayable: payOrderInfo.payableAmount ?? '',
        payMoney: payOrderInfo.payableAmount ?? '',
        deductionAmount: '0',
      },
      () => {
        if (alive.current) ProgressHUD.showText('查询支付接口请求出错');
      },
      (envelope) => {
        if (!alive.current) return;
        if (envelope.content === undefined || envelope.content === null) {
          ProgressHUD.showText('查询支付接口 content == null');
          return;
        }
        let appCallData: string | null;
        try {
          appCallData = readAppCallData(envelope.content);
        } catch (error) {
          Log.e(`save payment: ${String(error)}`);
          ProgressHUD.showText('查询支付接口数据格式错误');
          return;
        }
        if (appCallData !== null) void NativeBridge.goPayOrder(channel, appCallData);
      },
      { loadingText: LOADING_TEXT },
    );
  };

  const amount = `${payOrderInfo?.currencySymbol ?? ''}${payOrderInfo?.payableAmount ?? ''}`;
  return (
    <main class={styles.page}>
      <BaseAppBar
        title="确认支付"
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      <div class={styles.body} tabIndex={0}>
        <section class={styles.summary}>
          <h2 class={styles.summaryTitle}>应付金额</h2>
          <p class={styles.amount} data-testid="pay-amount">
            {amount}
          </p>
          <PayCountDownLine countDown={countDown} />
        </section>
        <PayChannelList payChannel={payChannel} onSelect={payChannelSelect} />
      </div>
      <footer class={styles.bottomBar}>
        <span class={styles.due}>待支付：{amount}</span>
        <button type="button" class={styles.payButton} onClick={submitPay}>
          确认支付
        </button>
      </footer>
    </main>
  );
}
