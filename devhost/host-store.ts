// Everything the dev host knows and shows: the session, the module's frame, its page stack, the records of
// calls, messages and toasts, and the host's own overlays (loading indicator, payment sheet).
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
export const FAULTABLE_METHODS = ['checkLogin', 'getBasicParams', 'goPayOrder', 'tokenExpired'] as const;

/** How the host answers a method while the fault is set: never, with a platform error, or late. */
export type BridgeFault = { kind: 'silent' } | { kind: 'fail' } | { kind: 'delay'; ms: number };

export class HostStore {
  sessionStatus: SessionStatus = 'pending';
  session: Session | null = null;
  sessionError = '';
  frame: FrameState | null = null;
  stack: string[] = [];
  readonly calls: CallRecord[] = [];
  readonly messages: ContainerMessage[] = [];
  readonly toasts: string[] = [];
  shownToasts: ShownToast[] = [];
  loading: { message: string } | null = null;
  payment: PaymentRequest | null = null;
  /** Bridge faults by method, set from the panel or `window.devHost.fault`. */
  faults: Readonly<Record<string, BridgeFault>> = {};

  private version = 0;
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
