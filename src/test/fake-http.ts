import type { FailureCallback, RequestParams, SuccessCallback } from '../http/http-utils';

type HttpMethod = 'GET' | 'POST';
type Envelope = Record<string, unknown>;

/** One request the code under test sent, kept until the test answers it. */
export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** A copy of the parameters as they were sent. */
  readonly params: RequestParams;
  readonly loadingText?: string;
  /** Whether the test has answered it. */
  readonly answered: boolean;
  /** Answers with success: the envelope `{ code: '0', msg: '', content }` (no content when not given). */
  succeed(content?: unknown): void;
  /**
   * Answers with an envelope, as the pipeline would pass it on: `code` and `msg` default to '0' and '',
   * code '0' reaches the success callback, any other code the failure callback with its code and message.
   */
  reply(envelope: Envelope): void;
  /** Answers with failure, as the pipeline does for a network or service error. */
  fail(code?: string, message?: string): void;
}

/** Texts of an envelope member, as the pipeline hands them to the failure callback. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects were written as JSON; what is left has a text form
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A stand-in for HttpUtils with its `get`/`post` signatures: it sends nothing and keeps every request until
 * the test answers it. The real pipeline calls exactly one callback once; a test may still answer a request
 * again, to show that a page survives a second reply.
 */
export class FakeHttp {
  readonly requests: SentRequest[] = [];

  /** HttpUtils fixes its client here; the fake has none. */
  initDio(): void {}

  get = (
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
  ): void => {
    this.record('GET', path, params, onFailure, onSuccess);
  };

  post = (
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    options: { loadingText?: string } = {},
  ): void => {
    this.record('POST', path, params, onFailure, onSuccess, options.loadingText);
  };

  /** The requests to one path, oldest first. */
  all(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** The latest request to a path; throws when none was sent. */
  last(path: string): SentRequest {
    const last = this.all(path).at(-1);
    if (!last) throw new Error(`no request to ${path} (sent: ${this.paths().join(', ') || 'none'})`);
    return last;
  }

  /** The requests not answered yet, oldest first (to one path when given). */
  pending(path?: string): SentRequest[] {
    return (path === undefined ? this.requests : this.all(path)).filter((request) => !request.answered);
  }

  /** The paths of every request, oldest first. */
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** Forgets every request (before each test). */
  clear(): void {
    this.requests.length = 0;
  }

  private record(
    method: HttpMethod,
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    loadingText?: string,
  ): void {
    let answered = false;
    const answer = (run: () => void) => {
      answered = true;
      run();
    };
    const reply = (envelope: Envelope) =>
      answer(() => {
        const full = { code: '0', msg: '', ...envelope };
        if (full.code === '0') onSuccess(full);
        else onFailure(textForm(full.code), textForm(full.msg));
      });
    const request: SentRequest = {
      method,
      path,
      params: { ...params },
      ...(loadingText === undefined ? {} : { loadingText }),
      get answered() {
        return answered;
      },
      succeed: (content?: unknown) => reply(content === undefined ? {} : { content }),
      reply,
      fail: (code = '500', message = '服务异常') => answer(() => onFailure(code, message)),
    };
    this.requests.push(request);
  }
}

/** The one fake every test shares; the test setup clears it before each test. */
export const fakeHttp = new FakeHttp();
