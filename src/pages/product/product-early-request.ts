import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { runFailureCallback, runSuccessCallback } from '../../http/request-callbacks';
import type { JsonObject } from '../../http/request-client';

// Kept apart from the area's requests module: the route imports this file into the entry, and the product's
// records (read by product-requests.ts) belong in the page's chunk.

/** How the product request ended, before the product is read; exactly one of these runs. */
export interface ProductContentReceiver {
  /** The request failed: the pipeline has shown its toast. */
  onFailure(): void;
  /** The reply holds no product: its "content" is missing or null. */
  onNoContent(): void;
  /** The reply's "content", not yet read. */
  onContent(content: unknown): void;
}

type Outcome = { ok: false; code: string; message: string } | { ok: true; envelope: JsonObject };

/**
 * The product request, started by the route as soon as the page is asked for, so that the host's session and
 * the service's reply come in while the page's code still loads. The page takes it once; a page made again
 * (or one that finds it taken) asks for itself. Its outcome is kept until the taker listens.
 */
export class ProductRequest {
  private outcome: Outcome | null = null;
  private receiver: ProductContentReceiver | null = null;
  private taken = false;
  private markSettled: () => void = () => undefined;
  /** Resolves when the reply (or the failure) is in, whoever takes it. */
  readonly settled = new Promise<void>((resolve) => {
    this.markSettled = resolve;
  });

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
   * another taker had it already. The returned stop drops the receiver (a page that is gone hears nothing).
   */
  take(receiver: ProductContentReceiver): { accepted: boolean; stop: () => void } {
    if (this.taken) return { accepted: false, stop: () => undefined };
    this.taken = true;
    this.receiver = receiver;
    if (this.outcome) this.deliver(this.outcome);
    return {
      accepted: true,
      stop: () => {
        if (this.receiver === receiver) this.receiver = null;
      },
    };
  }

  /**
   * The reply's "content" when the request has succeeded with one and nobody has taken it yet, else
   * undefined. Only a look: the outcome still goes to whoever takes it.
   */
  contentIfIn(): unknown {
    if (this.taken || !this.outcome?.ok) return undefined;
    const content = this.outcome.envelope['content'];
    return content === null ? undefined : content;
  }

  private settle(outcome: Outcome): void {
    this.outcome = outcome;
    this.markSettled();
    if (this.receiver) this.deliver(outcome);
  }

  private deliver(outcome: Outcome): void {
    const receiver = this.receiver;
    this.receiver = null;
    if (!receiver) return;
    const onFailure = () => receiver.onFailure();
    // The receiver may run here, after the pipeline's own call: it gets the pipeline's error handling.
    if (!outcome.ok) {
      runFailureCallback(Api.queryGoodsInfoBySpuNo, outcome.code, outcome.message, onFailure);
      return;
    }
    const onSuccess = (envelope: JsonObject) => {
      const content = envelope['content'];
      if (content === undefined || content === null) receiver.onNoContent();
      else receiver.onContent(content);
    };
    runSuccessCallback(Api.queryGoodsInfoBySpuNo, outcome.envelope, onSuccess, onFailure);
  }
}
