/**
 * Stands in for http/http-utils in a test, with one line:
 * `vi.mock('<relative>/http/http-utils', () => import('<relative>/test/http-utils-fake'))`.
 */
import { fakeHttp } from './fake-http';

export const HttpUtils = fakeHttp;
export type { FailureCallback, RequestParams, SuccessCallback } from '../http/http-utils';
