import { PageLinks } from '../../../../contract/pages';
import { NativeBridge } from '../../../bridge/native-bridge';
import { Container } from '../../../container/container';
import { tryParseInt } from '../../../models/json-reader';
import { ProgressHUD } from '../../../bridge/progress-hud';
import { firstPickPrompt } from './pick-prompt';
import type { SkuProvider } from './sku-provider';

export const ORDER_SUBMIT_LINK = PageLinks.orderSubmit;

/**
 * "立即购买": checks that every group has a pick, then the matched SKU's ids, its stock and the login, in
 * that order; then closes the dialog
 * and opens order submission with the SKU, the quantity and the largest quantity it may hand on.
 * The quantity goes on unchanged: the submit page holds it to the limit. Nothing moves when the dialog has
 * closed (its page left) while the host was asked.
 */
export async function goSubmitPage(
  provider: SkuProvider,
  closeDialog: () => void,
  isDialogOpen: () => boolean,
): Promise<void> {
  // Picks that leave a group open name no SKU; nothing is bought until the shopper completes them.
  if (provider.unpickedGroupNames.length > 0) {
    ProgressHUD.showText(firstPickPrompt(provider.unpickedGroupNames));
    return;
  }
  const saleSkuId = provider.currentSkuModel?.saleSkuId ?? null;
  const skuSn = provider.currentSkuModel?.skuSn ?? null;
  if (saleSkuId === null || skuSn === null) {
    ProgressHUD.showText('saleSkuId == null || skuSn == null');
    return;
  }
  const sku = provider.currentSku;
  const limit = tryParseInt(sku?.limitedQuantity ?? '0', 0);
  const stock = tryParseInt(sku?.inventory ?? '0', 0);
  // A negative stock is no stock either.
  if (stock < 1) {
    ProgressHUD.showText('库存不足，无法下单');
    return;
  }
  // A limit below 1 means none, so the stock alone bounds the quantity.
  const limitNum = limit < 1 ? stock : Math.min(limit, stock);
  const productNum = String(provider.sum);

  const login = await NativeBridge.checkLogin();
  // The sheet closes with its page: an answer that comes after the shopper left opens nothing.
  if (!isDialogOpen()) return;
  if (login !== 'true') {
    ProgressHUD.showText('未登录，请先登录！');
    return;
  }
  closeDialog();
  void Container.push(ORDER_SUBMIT_LINK, { saleSkuId, skuSn, productNum, limitNum: String(limitNum) });
}
