import { NativeBridge } from '../bridge/native-bridge';
import type { OutgoingRequest, RequestInterceptor } from './client-settings';

/** Puts the cached session token, bare, into the "Authorization" header of every request that has one. */
export const AuthInterceptor: RequestInterceptor = {
  onRequest(request: OutgoingRequest): void {
    const token = NativeBridge.token;
    if (typeof token === 'string' && token.length > 0) request.headers.Authorization = token;
  },
};
