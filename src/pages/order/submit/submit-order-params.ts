import { submitOrderParams } from '../order-requests';
import { findLastBlock, REMARK_WIDGET, USER_CONTACT_INFO_DATA } from './cpv-config';
import type { OrderProvider } from './order-provider';

/** What a tap on "提交订单" leads to: a toast naming the first missing entry, or the request to send. */
export type SubmitAttempt = { toast: string } | { params: Record<string, unknown> };

/**
 * Checks the entries in the order the page asks for them and builds the submit request, with
 * "categoryPropDataMap" holding the chosen contact and the extra information when the category has them.
 */
export function buildSubmitAttempt(order: OrderProvider): SubmitAttempt {
  const blocks = order.preSubmit?.releaseCpvtVoList ?? null;

  const remarkBlock = findLastBlock(blocks, REMARK_WIDGET);
  if (!order.isAllRemarkDone()) {
    return { toast: `请填写${remarkBlock?.propertiesName ?? '备注'}全部内容` };
  }
  const remark: Record<string, string> = {};
  for (const child of remarkBlock?.cpVoList ?? []) {
    if (child.colName !== null) remark[child.colName] = order.getWidgetData(child.colName);
  }

  const categoryPropDataMap: Record<string, unknown> = {};
  const contactBlock = findLastBlock(blocks, USER_CONTACT_INFO_DATA);
  if (contactBlock) {
    const chosen = (order.visitList ?? []).filter((visit) => visit.isSelect).at(-1);
    if (chosen?.id == null) return { toast: `请选择${contactBlock.propertiesName ?? '联系信息'}` };
    categoryPropDataMap[USER_CONTACT_INFO_DATA] = chosen.id;
  }
  if (Object.keys(remark).length > 0) categoryPropDataMap[REMARK_WIDGET] = [remark];
  return {
    params: submitOrderParams({
      goodsNum: order.goodsNum,
      saleSkuId: order.saleSkuId,
      skuSn: order.skuSn,
      receiveTypeEnum: order.getOrderTypeParam(),
      receiveTypeId: order.getAddressIdParam(),
      orderCategoryId: order.preSubmit?.orderCategoryId ?? '',
      // The coupon the shown price includes.
      coupon: order.selectCoupon,
      categoryPropDataMap,
    }),
  };
}
