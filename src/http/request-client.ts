import { Log } from '../utils/log';
import type { ClientSettings, OutgoingRequest } from './client-settings';
import { DEFAULT_HEADERS, serviceBaseUrl } from './client-settings';
import { ExceptionHandle } from './exception-handle';
import { FormatError, HttpClientError, SocketError, type HttpErrorKind } from './http-client-error';
import { Method } from './method';
import { NetError } from './net-error';

export type JsonObject = Record<string, unknown>;
export type QueryValue = unknown;

/** Serialises query parameters: lists become repeated keys, other values their text form. */
export function encodeQuery(query: Readonly<Record<string, QueryValue>>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const item of value) search.append(key, textOf(item));
    else search.append(key, textOf(value));
  }
  return search.toString();
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects were written as JSON; what is left has a text form
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Replies above this many bytes (after decompression) are read and parsed a task after their load event: a
 * product with thousands of SKUs answers with megabytes, and reading and parsing it in the load event's task
 * would hold the main thread for all of it at once.
 */
const LARGE_REPLY_BYTES = 256 * 1024;

/** Decodes a reply body: it must be JSON and a JSON object; anything else is a format error. */
function decodeBody(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatError('the reply is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError('the reply is not a JSON object');
  }
  return value as JsonObject;
}

/**
 * The one configured HTTP client. Sends with XMLHttpRequest because the three time-outs need the upload and
 * header events that fetch hides: the send time-out runs until the body is uploaded, the connect time-out until
 * the response headers arrive, the receive time-out between response bytes.
 */
export class RequestClient {
  private static singleton: RequestClient | null = null;
  private static settingsForInstance: ClientSettings | null = null;

  constructor(private readonly settings: ClientSettings) {}

  /** Fixes the settings the lazily made instance will use. */
  static configure(settings: ClientSettings): void {
    RequestClient.settingsForInstance = settings;
    RequestClient.singleton = null;
  }

  static get instance(): RequestClient {
    RequestClient.singleton ??= new RequestClient(
      RequestClient.settingsForInstance ?? {
        baseUrl: serviceBaseUrl(),
        connectTimeoutMs: 15000,
        receiveTimeoutMs: 15000,
        sendTimeoutMs: 10000,
        headers: DEFAULT_HEADERS,
        interceptors: [],
      },
    );
    return RequestClient.singleton;
  }

  /** Sends one request; exactly one of the callbacks runs, later. */
  request(
    method: Method,
    path: string,
    data: JsonObject | null,
    onError: (code: number, message: string) => void,
    onSuccess: (body: JsonObject) => void,
    query: Readonly<Record<string, QueryValue>> | null,
  ): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      const error = NetError.noNetwork;
      queueMicrotask(() => onError(error.code, error.message));
      return;
    }
    const methodName = method.toUpperCase();
    let sending: Promise<JsonObject>;
    try {
      const queryText = query ? encodeQuery(query) : '';
      // The base URL and the path are joined as texts, so a doubled slash in a path stays as it is.
      const url = this.settings.baseUrl + path + (queryText ? `?${queryText}` : '');
      const outgoing: OutgoingRequest = { method: methodName, url, headers: { ...this.settings.headers } };
      for (const interceptor of this.settings.interceptors) interceptor.onRequest(outgoing);
      const body = data === null ? null : JSON.stringify(data);
      sending = this.send(outgoing, body);
    } catch (error) {
      // Parameters that cannot be encoded fail inside the client, like any other failure of the request.
      sending = Promise.reject(error);
    }

    sending.then(
      (reply) => onSuccess(reply),
      (error: unknown) => {
        const clientError = error instanceof HttpClientError ? error : new HttpClientError('other', error);
        const netError = ExceptionHandle.handleException(clientError);
        if (import.meta.env.DEV) Log.e(`request ${methodName} ${path} failed: ${clientError.kind}`);
        onError(netError.code, netError.message);
      },
    );
  }

  private send(request: OutgoingRequest, body: string | null): Promise<JsonObject> {
    const { connectTimeoutMs, receiveTimeoutMs, sendTimeoutMs } = this.settings;
    return new Promise<JsonObject>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let headersArrived = false;

      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        action();
      };
      const failWith = (kind: HttpErrorKind, cause?: unknown) =>
        finish(() => {
          xhr.abort();
          reject(new HttpClientError(kind, cause));
        });
      const arm = (kind: HttpErrorKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => failWith(kind), ms);
      };
      let uploaded = false;
      const startConnectWait = () => {
        if (uploaded || headersArrived || settled) return;
        uploaded = true;
        arm('connectTimeout', connectTimeoutMs);
      };

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && !headersArrived) {
          headersArrived = true;
          arm('receiveTimeout', receiveTimeoutMs);
        }
      };
      xhr.onprogress = () => {
        if (headersArrived && !settled) arm('receiveTimeout', receiveTimeoutMs);
      };
      const settleWith = (readText: () => string) => {
        try {
          resolve(decodeBody(readText()));
        } catch (error) {
          reject(new HttpClientError('other', error));
        }
      };
      xhr.onload = (event) =>
        finish(() => {
          if (event.loaded <= LARGE_REPLY_BYTES) {
            settleWith(() => xhr.responseText);
            return;
          }
          // The browser's handing over of the text, and then the parse, each take a task of their own.
          setTimeout(() => {
            const text = xhr.responseText;
            setTimeout(() => settleWith(() => text), 0);
          }, 0);
        });
      xhr.onerror = () =>
        finish(() => reject(new HttpClientError('other', new SocketError('the connection failed'))));

      if (body !== null) {
        // Upload listeners must exist before send() for the browser to report the upload.
        xhr.upload.onload = startConnectWait;
        xhr.upload.onloadend = startConnectWait;
        arm('sendTimeout', sendTimeoutMs);
        xhr.send(body);
      } else {
        xhr.send();
        startConnectWait();
      }
    });
  }
}
