/** One request a test's code under test sent through the mocked HttpUtils, answered by the test. */
export interface FakeRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
  options?: { loadingText?: string };
  fail: (code?: string, msg?: string) => void;
  succeed: (envelope: Record<string, unknown>) => void;
}

/** Requests sent so far, oldest first; each test resets it. */
export const sentRequests: FakeRequest[] = [];

type Fail = (code: string, msg: string) => void;
type Succeed = (envelope: Record<string, unknown>) => void;

function record(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  onFail: Fail,
  onSuccess: Succeed,
  options?: { loadingText?: string },
): void {
  sentRequests.push({
    method,
    path,
    params,
    options,
    fail: (code = '1', msg = 'bad') => onFail(code, msg),
    succeed: (envelope) => onSuccess({ code: '0', msg: '', ...envelope }),
  });
}

/** The stand-in for HttpUtils, used with vi.mock in the submit page's tests. */
export const fakeHttpUtils = {
  get(path: string, params: Record<string, unknown>, onFail: Fail, onSuccess: Succeed): void {
    record('GET', path, params, onFail, onSuccess);
  },
  post(
    path: string,
    params: Record<string, unknown>,
    onFail: Fail,
    onSuccess: Succeed,
    options?: { loadingText?: string },
  ): void {
    record('POST', path, params, onFail, onSuccess, options);
  },
};

/** Toasts shown through the mocked ProgressHUD, oldest first. */
export const shownToasts: string[] = [];

export const fakeProgressHUD = {
  showText(text?: string | null): void {
    if (text != null) shownToasts.push(text);
  },
  showError(text: string): void {
    shownToasts.push(text);
  },
  showLoadingText(): void {},
  hide(): void {},
};

/** Forgets every request and toast, for the next test. */
export function resetFakes(): void {
  sentRequests.length = 0;
  shownToasts.length = 0;
}

/** The requests sent to one path, oldest first. */
export function requestsTo(path: string): FakeRequest[] {
  return sentRequests.filter((request) => request.path === path);
}

/** The one latest request to a path; fails the test when none was sent. */
export function lastRequestTo(path: string): FakeRequest {
  const last = requestsTo(path).at(-1);
  if (!last) throw new Error(`no request to ${path}`);
  return last;
}
