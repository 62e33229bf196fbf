import { vi } from 'vitest';

/** One request a page sent through the fake pipeline, answered by the test. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
  loadingText?: string;
  succeed: (content?: unknown) => void;
  fail: (code?: string, message?: string) => void;
}

/** A stand-in for HttpUtils that keeps every request until the test answers it. */
export function createFakeHttp() {
  const sent: SentRequest[] = [];
  const record =
    (method: 'GET' | 'POST') =>
    (
      path: string,
      params: Record<string, unknown>,
      onFailure: (code: string, message: string) => void,
      onSuccess: (envelope: Record<string, unknown>) => void,
      options: { loadingText?: string } = {},
    ) => {
      sent.push({
        method,
        path,
        params: { ...params },
        loadingText: options.loadingText,
        succeed: (content?: unknown) =>
          onSuccess(content === undefined ? { code: '0', msg: '' } : { code: '0', msg: '', content }),
        fail: (code = '500', message = '服务异常') => onFailure(code, message),
      });
    };
  return { sent, get: vi.fn(record('GET')), post: vi.fn(record('POST')) };
}
