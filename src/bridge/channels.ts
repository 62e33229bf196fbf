/** The method channel of host calls and the channel of the page container's messages. */
export { BRIDGE_CHANNEL, CONTAINER_CHANNEL } from '../../contract/channels';

/** A JSON-compatible message, as the host's standard method codec carries it. */
export type BridgeMessage = Record<string, unknown>;
