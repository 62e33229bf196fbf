/**
 * The two message channels between the module and its native host, and the names on them. Only names and
 * message shapes (types): this file is what the module's bundle takes; what each bridge method sends and
 * answers is in bridge-catalogue.ts.
 */

/** Host calls: the module calls a method, the host answers the calls the module waits for. */
export const BRIDGE_CHANNEL = 'tavrino.nexa.bridge';
/** The page container's messages: the page stack, pushes and pops, the back key and host events. */
export const CONTAINER_CHANNEL = 'tavrino.nexa.container';

/** The bridge channel's methods. */
export const BridgeMethods = {
  appOpenUrl: 'appOpenUrl',
  checkLogin: 'checkLogin',
  showToast: 'showToast',
  getBasicParams: 'getBasicParams',
  loading: 'loading',
  goPayOrder: 'goPayOrder',
  tokenExpired: 'tokenExpired',
} as const;

export type BridgeMethod = (typeof BridgeMethods)[keyof typeof BridgeMethods];

/** The host's events, delivered on the container channel. */
export const HostEvents = {
  paySuccess: 'app_pay_success',
} as const;

/** The link that means "the host's own home page", sent with `appOpenUrl`. */
export const HOST_HOME_LINK = 'tvclient://app/home/page';

/** A call from the module; `id` is absent for calls the module does not wait for. */
export interface BridgeCall {
  channel: typeof BRIDGE_CHANNEL;
  id?: number;
  method: string;
  args?: unknown;
}

/** The host's answer to a call with an `id`: a result, or an error. */
export type BridgeAnswer =
  | { channel: typeof BRIDGE_CHANNEL; id: number; result: unknown }
  | { channel: typeof BRIDGE_CHANNEL; id: number; error: { code: string; message: string } };

/** The container channel's actions, module to host and host to module. */
export const ContainerActions = {
  /** module → host: the links of the module's page stack, bottom first (`links`). */
  stack: 'stack',
  /** module → host: the module's last page closed, with its `result`. */
  pop: 'pop',
  /** host → module: open a page link (`link`, `args`). */
  push: 'push',
  /** host → module: the system back key. */
  back: 'back',
} as const;

/** A container message: an `action` with its fields, or a host `event` with its `args`. */
export interface ContainerMessage {
  channel: typeof CONTAINER_CHANNEL;
  action?: string;
  event?: string;
  [key: string]: unknown;
}
