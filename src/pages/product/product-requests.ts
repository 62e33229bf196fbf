import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { runFailureCallback, runSuccessCallback } from '../../http/request-callbacks';
import type { JsonObject } from '../../http/request-client';
import { asMap } from '../../models/json-reader';
import { Log } from '../../utils/log';
import { ActivityDetail } from './models/activity-detail';
import { ProductDetail } from './models/product-detail';

/** The product in a reply, read when its taker asks: a large catalogue is read in a task of its own. */
export interface ProductReply {
  /** How many SKUs the reply lists, known before it is read. */
  readonly skuCount: number;
  /** Reads the product; throws (a `JsonShapeError`) on a malformed reply. */
  read(): ProductDetail;
}

/** How the product request ended; exactly one of these runs. */
export interface ProductReceiver {
  /** The request failed: the pipeline has shown its toast. */
  onFailure(): void;
  /** The reply holds no product: its "content" is missing or null. */
  onNoContent(): void;
  onReply(reply: ProductReply): void;
}

type Outcome = { ok: false; code: string; message: string } | { ok: true; envelope: JsonObject };

function productReplyOf(content: unknown): ProductReply {
  const list = (content as { wapGoodsSpecVoList?: unknown }).wapGoodsSpecVoList;
  return {
    skuCount: typeof content === 'object' && Array.isArray(list) ? list.length : 0,
    read: () => ProductDetail.fromJson(asMap(content, 'product content')),
  };
}

/**
 * The product request, started by the route as soon as the page is asked for, so that the host's session and
 * the service's reply come in while the page's code still loads. The page takes it once; a page made again
 * (or one that finds it taken) asks for itself. Its outcome is kept until the taker listens.
 */
export class ProductRequest {
  private outcome: Outcome | null = null;
  private receiver: ProductReceiver | null = null;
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
   * another taker had it already. The returned stop drops the receiver (a page that is gone hears nothing).
   */
  take(receiver: ProductReceiver): { accepted: boolean; stop: () => void } {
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

  private settle(outcome: Outcome): void {
    this.outcome = outcome;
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
      else receiver.onReply(productReplyOf(content));
    };
    runSuccessCallback(Api.queryGoodsInfoBySpuNo, outcome.envelope, onSuccess, onFailure);
  }
}

/** What the group-buy request of one SKU hands back. */
export interface ActivityReceiver {
  /**
   * The reply is in: `read` gives the SKU's group-buy data, or null for a reply without content (which it
   * logs); it throws on a malformed reply. Read only when still wanted: a reply for an earlier pick is dropped
   * unread.
   */
  onReply(read: () => ActivityDetail | null): void;
  /** The request failed: the pipeline has shown its message. */
  onFailure(): void;
}

/** Sends the group-buy request of one SKU. */
export type ActivityRequest = (sku: { skuSn: string; saleSkuId: string }, receiver: ActivityReceiver) => void;

export const requestActivityDetail: ActivityRequest = ({ skuSn, saleSkuId }, receiver) =>
  HttpUtils.post(
    Api.activityDataInfo,
    { skuSn, saleSkuId },
    () => receiver.onFailure(),
    (envelope) =>
      receiver.onReply(() => {
        const content = envelope['content'];
        if (content === undefined || content === null) {
          Log.e(`activityDataInfo without content: ${JSON.stringify(envelope)}`);
          return null;
        }
        return ActivityDetail.fromJson(asMap(content, 'activityDataInfo content'));
      }),
  );
