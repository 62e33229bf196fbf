import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import { asMap } from '../../models/json-reader';
import { Log } from '../../utils/log';
import type { ProductContentReceiver } from './product-early-request';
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

export function productReplyOf(content: unknown): ProductReply {
  const list = (content as { wapGoodsSpecVoList?: unknown }).wapGoodsSpecVoList;
  return {
    skuCount: typeof content === 'object' && Array.isArray(list) ? list.length : 0,
    read: () => ProductDetail.fromJson(asMap(content, 'product content')),
  };
}

/** Reads what the product request hands over into the page's typed outcome. */
export function productReceiver(receiver: ProductReceiver): ProductContentReceiver {
  return {
    onFailure: () => receiver.onFailure(),
    onNoContent: () => receiver.onNoContent(),
    onContent: (content) => receiver.onReply(productReplyOf(content)),
  };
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
