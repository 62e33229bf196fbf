// Everything the dev host knows and shows: the session, the module's frame, its page stack, the records of
// calls, messages and toasts, and the host's own overlays (loading indicator, payment sheet).
import { BridgeMethods } from '../contract/channels';
import type { BridgeError, ContainerMessage } from './protocol';
import type { ModuleTarget } from './module-url';
import type { Session } from './dev-api';

export interface CallRecord {
  method: string;
  args: unknown;
  result: unknown;
  error: BridgeError | undefined;
}

export interface ShownToast {
  id: number;
  text: string;
}

export interface FrameState {
  /** A new key is a new frame element, so a new page load of the module. */
  key: number;
  target: ModuleTarget;
  /** Popped or sent home: hidden, and kept a moment so the module's last messages are still read. */
  closing: boolean;
}

export interface PaymentRequest {
  channel: string;
  tn: string;
  /** Filled in once the service has described the payment; empty while unknown. */
  amount: string;
  currencySymbol: string;
  orderNo: string;
  state: 'ready' | 'paying' | 'failed';
  failure: string;
}

export type SessionStatus = 'pending' | 'in' | 'out';

/** The awaited bridge methods whose answers the dev host can bend on demand. */
export const FAULTABLE_METHODS = [
  BridgeMethods.checkLogin,
  BridgeMethods.getBasicParams,
  BridgeMethods.goPayOrder,
  BridgeMethods.tokenExpired,
] as const;

/** How the host answers a method while the fault is set: never, with a platform error, or late. */
export type BridgeFault = { kind: 'silent' } | { kind: 'fail' } | { kind: 'delay'; ms: number };
/** Something the host did towards the module that no call record shows: an event sent, a back key, a payment
 * the shopper cancelled (which a real SDK answers with no event at all). */
export interface HostEventRecord {
  id: number;
  text: string;
}

/** How many records of each log the host keeps: the latest ones, so a long session does not slow down. */
export const LOG_LIMIT = 1000;

/** Adds `item` and drops the oldest items beyond `max`. */
export function pushBounded<T>(list: T[], item: T, max = LOG_LIMIT): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export class HostStore {
  sessionStatus: SessionStatus = 'pending';
  session: Session | null = null;
  sessionError = '';
  frame: FrameState | null = null;
  stack: string[] = [];
  readonly calls: CallRecord[] = [];
  readonly messages: ContainerMessage[] = [];
  readonly toasts: string[] = [];
  readonly hostEvents: HostEventRecord[] = [];
  shownToasts: ShownToast[] = [];
  loading: { message: string } | null = null;
  payment: PaymentRequest | null = null;
  /** Bridge faults by method, set from the panel or `window.devHost.fault`. */
  faults: Readonly<Record<string, BridgeFault>> = {};

  private version = 0;
  private nextEventId = 1;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  noteHostEvent(text: string): void {
    pushBounded(this.hostEvents, { id: this.nextEventId++, text });
    this.changed();
  }

  get loggedIn(): boolean {
    return this.sessionStatus === 'in' && this.session !== null;
  }

  openFrame(target: ModuleTarget): FrameState {
    this.frame = { key: this.nextKey++, target, closing: false };
    this.stack = [];
    this.loading = null;
    this.payment = null;
    this.changed();
    return this.frame;
  }

  /** Hides the module (the host home page shows); the frame itself goes when `dropFrame` is called. */
  closeFrame(): void {
    if (this.frame && !this.frame.closing) {
      this.frame = { ...this.frame, closing: true };
    }
    // The module has gone: it has no page stack any more.
    this.stack = [];
    this.loading = null;
    this.payment = null;
    this.changed();
  }

  dropFrame(key: number): void {
    if (this.frame?.key === key && this.frame.closing) {
      this.frame = null;
      this.changed();
    }
  }
}
