/**
 * Types the call that starts the server; it resolves once listening, and close must be called to
 * free the port.
 */
export interface ServerOptions {
  mode: 'dev' | 'preview';
  testMode: boolean;
  dist: string;
  port: number;
  host: string;
  moduleHeaders?: Record<string, string>;
  allowedHosts?: string;
  tls?: { cert: string | Buffer; key: string | Buffer };
}
export function startOnePortServer(
  options: ServerOptions,
): Promise<{ url: string; close: () => Promise<void> }>;
