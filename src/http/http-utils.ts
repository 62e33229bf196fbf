import { NativeBridge } from '../bridge/native-bridge';
import { Log } from '../utils/log';
import { ProgressHUD } from '../utils/progress-hud';
import { AuthInterceptor } from './auth-interceptor';
import { DEFAULT_HEADERS, serviceBaseUrl, tokenInQuery } from './client-settings';
import { Method } from './method';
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
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Runs a page's callback; an error inside it ends that handling and is logged, never thrown to the caller. */
function runCallback(run: () => void): void {
  try {
    run();
  } catch (error) {
    Log.e(
      `uncaught error in a request callback: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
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
    try {
      await NativeBridge.getBasicParams();
      // Written into the very map the page passed, replacing any of these keys it had.
      params.userCode = NativeBridge.userCode ?? '';
      params.userNo = NativeBridge.userCode ?? '';
      params.token = NativeBridge.token ?? '';

      const showsLoading = typeof loadingText === 'string' && loadingText.length > 0;
      if (showsLoading) ProgressHUD.showLoadingText(loadingText);
      const hideLoading = () => {
        if (showsLoading) ProgressHUD.hide();
      };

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
          runCallback(() => onFailure(String(code), message));
        },
        (envelope) => {
          hideLoading();
          if (envelope.code === '0') {
            runCallback(() => onSuccess(envelope));
            return;
          }
          const message = envelope.msg;
          if (typeof message === 'string') ProgressHUD.showText(message);
          runCallback(() => onFailure(textForm(envelope.code), textForm(message)));
        },
        isGet ? query : null,
      );
    } catch (error) {
      Log.e(`request ${path} ended: ${String(error)}`);
    }
  }
}
