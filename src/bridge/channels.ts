/** The method channel of host calls and the channel of the page container's messages. */
export const BRIDGE_CHANNEL = 'tavrino.nexa.bridge';
export const CONTAINER_CHANNEL = 'tavrino.nexa.container';

/** A JSON-compatible message, as the host's standard method codec carries it. */
export type BridgeMessage = Record<string, unknown>;
