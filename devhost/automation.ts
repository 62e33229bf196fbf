// `window.devHost`: what browser tests (and curious developers, from the console) read and steer.
import type { Session } from './dev-api';
import type { AnswerHandler, HostController } from './host-controller';
import type { BridgeFault, CallRecord } from './host-store';
import type { ContainerMessage } from './protocol';

export interface DevHostAutomation {
  /** Every bridge call, oldest first, recorded when it arrives; its answer is filled in when given. */
  readonly calls: readonly CallRecord[];
  /** Every container message from the module (`stack`, `pop`, …), oldest first. */
  readonly messages: readonly ContainerMessage[];
  /** Every toast text so far. */
  readonly toasts: readonly string[];
  /** The module's last reported stack of links. */
  stack(): string[];
  setLoggedIn(loggedIn: boolean): Promise<void>;
  setSession(session: Session): void;
  emit(name: string, args?: Record<string, unknown>): void;
  /** Replaces one method's answer; `null` restores the default. */
  answer(method: string, handler: AnswerHandler | null): void;
  /**
   * Bends one bridge method's answers (`checkLogin`, `getBasicParams`, `goPayOrder`, `tokenExpired`):
   * `{kind: 'silent'}` never answers, `{kind: 'fail'}` answers a platform error, `{kind: 'delay', ms}` answers
   * late; `null` clears it.
   */
  fault(method: string, fault: BridgeFault | null): void;
  /** The bridge faults set now, by method. */
  faults(): Record<string, BridgeFault>;
}

/** How the dev host starts, when a test sets it before the page loads (see `openModule`). */
export interface DevHostStart {
  loggedIn?: boolean;
  session?: Session;
  /** Bridge faults in force from the module's very first call. */
  faults?: Record<string, BridgeFault>;
}

declare global {
  interface Window {
    devHost: DevHostAutomation;
    devHostStart?: DevHostStart;
  }
}

export function installAutomation(controller: HostController, win: Window = window): DevHostAutomation {
  const { store } = controller;
  const automation: DevHostAutomation = {
    get calls() {
      return store.calls;
    },
    get messages() {
      return store.messages;
    },
    get toasts() {
      return store.toasts;
    },
    stack: () => [...store.stack],
    setLoggedIn: (loggedIn) => controller.setLoggedIn(Boolean(loggedIn)),
    setSession: (session) => controller.setSession(session),
    emit: (name, args) => controller.emit(name, args ?? {}),
    answer: (method, handler) => controller.answer(method, handler),
    fault: (method, fault) => controller.setFault(method, fault),
    faults: () => ({ ...store.faults }),
  };
  win.devHost = automation;
  return automation;
}
