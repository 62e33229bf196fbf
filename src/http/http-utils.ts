import { NativeBridge } from '../bridge/native-bridge';
import { ErrorReport } from '../bridge/error-report';
import { ProgressHUD } from '../bridge/progress-hud';
import { AuthInterceptor } from './auth-interceptor';
import { DEFAULT_HEADERS, serviceBaseUrl, tokenInQuery } from './client-settings';
import { Method } from './method';
import { NetError } from './net-error';
import { runFailureCallback, runSuccessCallback } from './request-callbacks';
import { RequestClient, type JsonObject } from './request-client';

/** The failure callback: the error code and the message, both texts. */
export type FailureCallback = (code: string, message: string) => void;
/** The success callback: the whole decoded envelope {"code", "msg", "content"}. */
export type SuccessCallback = (envelope: JsonObject) => void;
/** A page's parameter map; the pipeline adds the session parameters to it. */
export type RequestParams = Record<string, unknown>;

/** The text form of an envelope value, as the failure callback receives it ("null" when missing). */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects were written as JSON; what is left has a text form
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * What pages call to talk to the service: adds the session from the host, shows the loading indicator when
 * asked, unwraps the envelope and calls exactly one of the two callbacks.
 */
export class HttpUtils {
  /** Fixes the base URL, the time-outs and the interceptor, once, before any page exists. */
  static initDio(): void {
    RequestClient.configure({
      baseUrl: serviceBaseUrl(),
      connectTimeoutMs: 15000,
      receiveTimeoutMs: 15000,
      sendTimeoutMs: 10000,
      headers: DEFAULT_HEADERS,
      interceptors: [AuthInterceptor],
    });
  }

  static get(
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
  ): void {
    void HttpUtils.send(Method.get, path, params, onFailure, onSuccess);
  }

  static post(
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    options: { loadingText?: string } = {},
  ): void {
    void HttpUtils.send(Method.post, path, params, onFailure, onSuccess, options.loadingText);
  }

  private static async send(
    method: Method,
    path: string,
    params: RequestParams,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    loadingText?: string,
  ): Promise<void> {
    // Exactly one callback runs, whatever fails on the way.
    let ended = false;
    let showsLoading = false;
    const hideLoading = () => {
      if (showsLoading) ProgressHUD.hide();
    };
    const fail = (code: string, message: string) => {
      if (ended) return;
      ended = true;
      runFailureCallback(path, code, message, onFailure);
    };
    const succeed = (envelope: JsonObject) => {
      if (ended) return;
      ended = true;
      runSuccessCallback(path, envelope, onSuccess, onFailure);
    };
    try {
      await NativeBridge.getBasicParams();
      // Written into the very map the page passed, replacing any of these keys it had.
      params.userCode = NativeBridge.userCode ?? '';
      params.userNo = NativeBridge.userCode ?? '';
      params.token = NativeBridge.token ?? '';

      const shownText = typeof loadingText === 'string' && loadingText.length > 0 ? loadingText : null;
      showsLoading = shownText !== null;
      if (shownText !== null) ProgressHUD.showLoadingText(shownText);

      const isGet = method === Method.get;
      const query = { ...params };
      if (isGet && !tokenInQuery()) delete query.token;
      RequestClient.instance.request(
        method,
        path,
        isGet ? null : { ...params },
        (code, message) => {
          hideLoading();
          ProgressHUD.showError(message);
          fail(String(code), message);
        },
        (envelope) => {
          hideLoading();
          if (envelope.code === '0') {
            succeed(envelope);
            return;
          }
          const message = envelope.msg;
          if (typeof message === 'string') ProgressHUD.showText(message);
          fail(textForm(envelope.code), textForm(message));
        },
        isGet ? query : null,
      );
    } catch (error) {
      // Nothing of the pipeline should throw; if it does, the page still hears of it.
      ErrorReport.report(error, `request ${path}`);
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- set by the callbacks above, which narrowing does not follow
      if (ended) return;
      hideLoading();
      ProgressHUD.showError(NetError.unknown.message);
      fail(String(NetError.unknown.code), NetError.unknown.message);
    }
  }
}
