import { Api } from '../../http/api';
import { HttpUtils, type FailureCallback, type SuccessCallback } from '../../http/http-utils';
import { runFailureCallback, runSuccessCallback } from '../../http/request-callbacks';
import type { JsonObject } from '../../http/request-client';

type Outcome = { ok: false; code: string; message: string } | { ok: true; envelope: JsonObject };

interface Listener {
  onFailure: FailureCallback;
  onSuccess: SuccessCallback;
}

/**
 * The product request, started by the route as soon as the page is asked for, so that the host's session and
 * the service's reply come in while the page's code still loads. The page takes it once; a page made again
 * (or one that finds it taken) asks for itself. Its outcome is kept until the taker listens.
 */
export class ProductRequest {
  private outcome: Outcome | null = null;
  private listener: Listener | null = null;
  private taken = false;

  private constructor(readonly spuId: string) {}

  /** Sends the request now; the pipeline shows its toasts as for any request. */
  static start(spuId: string): ProductRequest {
    const request = new ProductRequest(spuId);
    HttpUtils.get(
      Api.queryGoodsInfoBySpuNo,
      { spuNo: spuId },
      (code, message) => request.settle({ ok: false, code, message }),
      (envelope) => request.settle({ ok: true, envelope }),
    );
    return request;
  }

  /**
   * Hands the outcome to exactly one taker: at once when it is in, else when it comes. Gives false when
   * another taker had it already. The returned stop drops the listener (a page that is gone hears nothing).
   */
  take(onFailure: FailureCallback, onSuccess: SuccessCallback): { accepted: boolean; stop: () => void } {
    if (this.taken) return { accepted: false, stop: () => undefined };
    this.taken = true;
    const listener = { onFailure, onSuccess };
    this.listener = listener;
    if (this.outcome) this.deliver(this.outcome);
    return {
      accepted: true,
      stop: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  private settle(outcome: Outcome): void {
    this.outcome = outcome;
    if (this.listener) this.deliver(outcome);
  }

  private deliver(outcome: Outcome): void {
    const listener = this.listener;
    this.listener = null;
    if (!listener) return;
    // The page's callbacks may run here, after the pipeline's own call: they get the pipeline's error handling.
    if (outcome.ok)
      runSuccessCallback(Api.queryGoodsInfoBySpuNo, outcome.envelope, listener.onSuccess, listener.onFailure);
    else runFailureCallback(Api.queryGoodsInfoBySpuNo, outcome.code, outcome.message, listener.onFailure);
  }
}
