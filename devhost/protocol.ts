// The messages the module and its host exchange (the bridge channel and the container channel).

import {
  BRIDGE_CHANNEL as bridgeChannel,
  CONTAINER_CHANNEL as containerChannel,
  HOST_HOME_LINK as hostHomeLink,
  type BridgeCall,
} from '../contract/channels';

export { bridgeChannel, containerChannel, hostHomeLink, type BridgeCall };

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface BridgeError {
  code: string;
  message: string;
}

/** A container message from the module: `stack`, `pop`, `push`, … */
export interface ContainerMessage {
  channel: typeof containerChannel;
  action: string;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ModuleMessage =
  | { kind: 'call'; call: BridgeCall }
  | { kind: 'container'; message: ContainerMessage }
  | { kind: 'malformed'; reason: string };

/** Reads one message from the module; the module posts objects, but JSON text is accepted as well. */
export function readModuleMessage(data: unknown): ModuleMessage {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { kind: 'malformed', reason: 'text that is not JSON' };
    }
  }
  if (!isRecord(value)) return { kind: 'malformed', reason: 'not an object' };
  if (value.channel === bridgeChannel) {
    if (typeof value.method !== 'string' || value.method === '') {
      return { kind: 'malformed', reason: 'bridge call without a method' };
    }
    if (value.id !== undefined && (typeof value.id !== 'number' || !Number.isFinite(value.id))) {
      return { kind: 'malformed', reason: 'bridge call with an id that is not a number' };
    }
    return { kind: 'call', call: value as unknown as BridgeCall };
  }
  if (value.channel === containerChannel) {
    if (typeof value.action !== 'string')
      return { kind: 'malformed', reason: 'container message without an action' };
    return { kind: 'container', message: value as ContainerMessage };
  }
  return { kind: 'malformed', reason: 'unknown channel' };
}

/** The links of a `stack` message, or null when it carries none. */
export function readStackLinks(message: ContainerMessage): string[] | null {
  const links = message.links;
  if (!Array.isArray(links) || !links.every((link) => typeof link === 'string')) return null;
  return links;
}
