import type { IncomingMessage } from 'node:http';
import type { Json, JsonObject } from './json';
import type { Params } from './params';
import type { ServiceStore } from '../store/service-store';
import type { Account } from '../store/types';

export interface Reply {
  content: Json;
  /** Members beside "code", "msg" and "content" (the order list's "pages"). */
  extra?: JsonObject;
  msg?: string;
  /** Leave "content" out of the envelope altogether. */
  omitContent?: boolean;
}

export interface RequestContext {
  params: Params;
  store: ServiceStore;
  now: number;
  /** The service's own origin as the caller reached it, for absolute media URLs. */
  origin: string;
  req: IncomingMessage;
  testMode: boolean;
  /** Service-level actions a dev or control route may take. */
  control: ServiceControl;
}

export interface UserContext extends RequestContext {
  account: Account;
}

export interface ServiceControl {
  reset: () => void;
  addFault: (fault: FaultSpec) => void;
  listFaults: () => FaultSpec[];
}

export const FAULT_MODES = [
  'code',
  'nocontent',
  'badjson',
  'stall-headers',
  'stall-body',
  'reset',
  'reset-after',
  'http500',
  'random',
  'delay',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  path: string;
  mode: FaultMode;
  times: number;
  /** For mode "code": the failure code and message to answer. */
  code?: string;
  msg?: string;
  /** For mode "random": the seed of the bent replies (each request of the fault gets its own). */
  seed?: number;
  /** For mode "delay": how long the request waits before it is served as usual. */
  delayMs?: number;
}

export type Method = 'GET' | 'POST';

export type Route =
  | { method: Method; path: string; auth: false; handle: (ctx: RequestContext) => Reply }
  | { method: Method; path: string; auth: true; handle: (ctx: UserContext) => Reply };

export function reply(content: Json, extra?: JsonObject): Reply {
  return { content, extra };
}

export function publicRoute(method: Method, path: string, handle: (ctx: RequestContext) => Reply): Route {
  return { method, path, auth: false, handle };
}

export function userRoute(method: Method, path: string, handle: (ctx: UserContext) => Reply): Route {
  return { method, path, auth: true, handle };
}
