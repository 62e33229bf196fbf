// A shopper's steps in WebKit, shared by the journeys in the MiniBrowser and in the native host.
import type { WebKitPage } from './webkit-page';

/**
 * From the coffee's product page: "立即购买" in the bar and in the SKU sheet, Li Lei's address on 华南路 for
 * delivery, "提交订单"; ends once the pay page shows.
 */
export async function buyCoffeeUpToPayPage(page: WebKitPage): Promise<void> {
  await page.tap({ role: 'button', name: '立即购买' });
  await page.tap({ role: 'button', name: '立即购买', within: { role: 'dialog', name: '选择规格' } });
  await page.see({ role: 'heading', name: '提交订单' });
  await page.tap({ role: 'button', name: { contains: '请选择送货地址' } });
  await page.see({ role: 'heading', name: '选择地址' });
  await page.tap({
    role: 'text',
    name: { contains: '华南路' },
    within: { role: 'listitem', name: { contains: '李雷' } },
  });
  await page.see({ role: 'button', name: { contains: '华南路' } });
  await page.tap({ role: 'button', name: '提交订单' });
  await page.see({ role: 'heading', name: '确认支付' });
}
