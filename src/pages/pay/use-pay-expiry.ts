import { useCallback, useRef } from 'react';
import { showAlertDialog } from '../../container/overlays';
import type { PageLifetime } from '../../container/page-lifetime';

/**
 * The notice that the time to pay is up, after which the page offers only its way out. It is shown once,
 * whatever found it first (the count running out, a deadline already passed on load, a tap on "确认支付").
 */
export function usePayExpiry(lifetime: PageLifetime): () => void {
  const expiryShown = useRef(false);
  return useCallback(() => {
    if (expiryShown.current || !lifetime.isAlive()) return;
    expiryShown.current = true;
    void showAlertDialog({
      title: '提示',
      message: '订单已超时，请退出重新下单！',
      actions: [{ text: '退出', value: true }],
      backDismisses: false,
    }).then(() => lifetime.pop());
  }, [lifetime]);
}
