import { asMap, JsonShapeError, type JsonMap } from '../models/json-reader';
import { HttpUtils } from './http-utils';

/**
 * How one request ended; exactly one reaches the caller. `failed`: the pipeline failed it (and has toasted its
 * message); `empty`: a success without the content the caller needs; `malformed`: a content the records
 * cannot be read from (the error says why).
 */
export type RequestReply<T> =
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly code: string; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'malformed'; readonly error: unknown };

export type OnReply<T> = (reply: RequestReply<T>) => void;

/** Reads a success's envelope: the record, or null when the content the caller needs is not there. */
export type ReadEnvelope<T> = (envelope: JsonMap) => T | null;

/** Which errors of a read count as a malformed reply; any other is a fault of ours and goes on up. */
export type MalformedWhen = 'shape' | 'any';

/** A reply nested too deep for the recursive readers overflows the stack: as malformed as a wrong kind. */
function isShapeError(error: unknown): boolean {
  return error instanceof JsonShapeError || error instanceof RangeError;
}

function replyOf<T>(envelope: JsonMap, read: ReadEnvelope<T>, malformedWhen: MalformedWhen): RequestReply<T> {
  try {
    const value = read(envelope);
    return value === null ? { kind: 'empty' } : { kind: 'loaded', value };
  } catch (error) {
    if (malformedWhen === 'any' || isShapeError(error)) return { kind: 'malformed', error };
    throw error;
  }
}

export interface Send<T> {
  method: 'get' | 'post';
  path: string;
  params: Record<string, unknown>;
  read: ReadEnvelope<T>;
  onReply: OnReply<T>;
  malformedWhen?: MalformedWhen;
  loadingText?: string;
}

/** Sends through the one HTTP client and hands the caller the reply, read. */
export function sendRequest<T>({
  method,
  path,
  params,
  read,
  onReply,
  malformedWhen = 'shape',
  loadingText,
}: Send<T>): void {
  const onFailure = (code: string, message: string) => onReply({ kind: 'failed', code, message });
  const onSuccess = (envelope: JsonMap) => onReply(replyOf(envelope, read, malformedWhen));
  if (method === 'get') HttpUtils.get(path, params, onFailure, onSuccess);
  else if (loadingText === undefined) HttpUtils.post(path, params, onFailure, onSuccess);
  else HttpUtils.post(path, params, onFailure, onSuccess, { loadingText });
}

/** The reply's "content", or null when it is absent or null. */
export function contentOf(envelope: JsonMap): unknown {
  return envelope.content ?? null;
}

/** Reads a content that is one record: none when the content is absent or null, any other kind is malformed. */
export function readContentRecord<T>(fromJson: (json: JsonMap) => T): ReadEnvelope<T> {
  return (envelope) => {
    const content = contentOf(envelope);
    return content === null ? null : fromJson(asMap(content, '"content"'));
  };
}

/** A request for the one record a page shows, named for its failure toasts; the key tells what it asks. */
export interface RecordRequest<T> {
  /** The interface's name, which the failure toasts start with. */
  readonly name: string;
  /** What is asked (the parameters as a text): a new key asks anew. */
  readonly key: string;
  /** Sends the request; exactly one reply comes back. */
  send(onReply: OnReply<T>): void;
}

/**
 * GETs `path` with `params` and reads the reply's content as one record: no content is empty, and any error
 * reading it counts as malformed.
 */
export function recordRequest<T>(
  name: string,
  path: string,
  params: Record<string, string>,
  fromJson: (json: JsonMap) => T,
): RecordRequest<T> {
  return {
    name,
    key: JSON.stringify(params),
    send: (onReply) =>
      sendRequest({
        method: 'get',
        path,
        params,
        read: readContentRecord(fromJson),
        onReply,
        malformedWhen: 'any',
      }),
  };
}
