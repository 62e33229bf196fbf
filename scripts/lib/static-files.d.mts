/*
 * The promise can resolve while a file is still streaming to the client.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export function serveStatic(
  folder: string,
  mount: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void>;
