import { BridgeMethods, type BridgeMethod } from './channels';

/** One bridge method as the host must serve it. */
export interface BridgeMethodContract {
  method: BridgeMethod;
  /** The argument the module sends, in words. */
  argument: string;
  /** Whether the module waits for the host's answer. */
  awaited: boolean;
  /** What the host answers, in words. */
  answer: string;
}

/** What each bridge method sends and what the module expects back; for the host's developers and the docs. */
export const bridgeCatalogue: readonly BridgeMethodContract[] = [
  {
    method: BridgeMethods.appOpenUrl,
    argument: '{"url": "tvclient://app/home/page"}',
    awaited: false,
    answer: 'nothing; the host opens its own home page',
  },
  {
    method: BridgeMethods.checkLogin,
    argument: 'none',
    awaited: true,
    answer: '"true" when a user is logged in; anything else counts as not logged in',
  },
  {
    method: BridgeMethods.showToast,
    argument: 'the message text itself (not a map)',
    awaited: false,
    answer: 'nothing; the host shows a short toast',
  },
  {
    method: BridgeMethods.getBasicParams,
    argument: 'the text "noAskLogin"',
    awaited: true,
    answer: 'JSON text of the session {"token", "userCode"}, or null',
  },
  {
    method: BridgeMethods.loading,
    argument: '{"show": "1" | "0"}, plus "message" when one is given',
    awaited: false,
    answer: 'nothing; the host shows or hides its loading indicator',
  },
  {
    method: BridgeMethods.goPayOrder,
    argument: '{"channel": pay channel code, "tn": payment data}, both texts',
    awaited: true,
    answer: 'anything; the outcome comes back as the host event "app_pay_success"',
  },
  {
    method: BridgeMethods.tokenExpired,
    argument: 'none',
    awaited: true,
    answer: 'anything; the host ends the session',
  },
];
