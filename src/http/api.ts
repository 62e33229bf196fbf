import { EndpointPaths } from '../../contract/endpoints';

/**
 * The backend's endpoints, by path exactly as the service spells them (the group-buy path really has a
 * doubled slash).
 */
export const Api = EndpointPaths;

export { LOADING_TEXT } from '../../contract/endpoints';
