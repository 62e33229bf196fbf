/** An outgoing request as interceptors see it: they may change its headers. */
export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface RequestInterceptor {
  onRequest(request: OutgoingRequest): void;
}

/** The HTTP client's base options, fixed once at start. */
export interface ClientSettings {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
  interceptors: readonly RequestInterceptor[];
}

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json,*/*',
  'Content-Type': 'application/json',
};

/** The service's base URL: the build setting, or the module's own origin when it is empty. */
export function serviceBaseUrl(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL as string | undefined;
  return configured ?? '';
}

/**
 * Whether a GET carries the session token in its query too, beside the "Authorization" header: the backend
 * reads it there, so it does unless the build setting `VITE_TOKEN_IN_QUERY` is "false" (for a gateway that
 * reads only the header). A query ends up in access logs; docs/host-integration.md says what to do about it.
 */
export function tokenInQuery(): boolean {
  const configured = import.meta.env.VITE_TOKEN_IN_QUERY as string | undefined;
  return configured?.trim().toLowerCase() !== 'false';
}
