import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FaultSpec } from './route';
import { failEnvelope } from './envelope';
import { sendJson } from './http-io';

/** Faults waiting for their path, oldest first; each request to the exact path uses up one. */
export class FaultTable {
  private faults: FaultSpec[] = [];
  private readonly stalled = new Set<Socket>();

  add(fault: FaultSpec): void {
    this.faults.push({ ...fault });
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => ({ ...f }));
  }

  take(path: string): FaultSpec | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  /** Forgets every fault and drops the connections that were left hanging. */
  clear(): void {
    this.faults = [];
    this.dropStalled();
  }

  dropStalled(): void {
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
  }

  private hold(socket: Socket): void {
    this.stalled.add(socket);
    socket.once('close', () => this.stalled.delete(socket));
  }

  /** Answers (or does not answer) a request the way the fault says. */
  apply(fault: FaultSpec, req: IncomingMessage, res: ServerResponse): void {
    // Whatever the client still sends is read and thrown away.
    req.resume();
    switch (fault.mode) {
      case 'code':
        sendJson(res, 200, failEnvelope(fault.code ?? '500', fault.msg ?? '服务繁忙，请稍后重试'));
        return;
      case 'nocontent':
        sendJson(res, 200, { code: '0', msg: '' });
        return;
      case 'badjson': {
        const text = '{"code":"0","msg":"","content":{"list":[';
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(text.length),
        });
        res.end(text);
        return;
      }
      case 'http500':
        sendJson(res, 500, failEnvelope('500', '服务器内部错误'));
        return;
      case 'stall-headers':
        this.hold(req.socket);
        return;
      case 'stall-body':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        // Chromium hands a response to the page only once a first body byte is there; a blank is still no JSON.
        res.write(' ');
        this.hold(req.socket);
        return;
      case 'reset':
        breakReply(req, res);
        return;
      case 'reset-after':
        // Served by the route first: the server breaks that reply itself.
        return;
    }
  }
}

/**
 * Drops the connection in the middle of a reply. The headers go out first, then the connection is dropped
 * mid-body. A browser resends a request by itself when a kept-alive connection breaks before any reply, which
 * would hide the fault; with the headers in hand it reports the broken reply instead. FIN, not RST, so the
 * headers are never lost.
 */
export function breakReply(req: IncomingMessage, res: ServerResponse): void {
  if (res.headersSent || res.destroyed) return;
  req.resume();
  const partial = '{"code":"0","msg":"","content":';
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(partial.length + 64),
  });
  const socket = req.socket;
  res.write(partial, () => socket.end());
  setTimeout(() => socket.destroy(), 2000).unref();
}
