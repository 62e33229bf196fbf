// The product page: its price rows and SKU row, the group-buy card, the picture carousel and the buy bar.
import { expect, type Locator, type Response } from '@playwright/test';
import { EndpointPaths } from '../../contract/endpoints';
import { PageLinks } from '../../contract/pages';
import { trustedTouch } from '../support/touch';
import { ModulePage } from './module-page';
import { SkuSheet } from './sku-sheet';

export interface SkuReply {
  saleSkuId: string;
  skuSn: string;
  specPropValue: string;
  baseSalePrice: string;
  marketPrice: string;
  saleCurrencySymbol: string;
  inventory: string;
  limitedQuantity: string;
}

export interface ProductReply {
  saleSkuId: string;
  saleGoodsName: string;
  wapGoodsSpecVoList: SkuReply[];
}

const isProductReply = (response: Response) =>
  new URL(response.url()).pathname === EndpointPaths.queryGoodsInfoBySpuNo;

export class ProductPage extends ModulePage {
  readonly sku = new SkuSheet(this.page, this.frame);

  /** Opens a product by link and waits for its name; gives the product as the service sent it. */
  async open(spuId: string): Promise<ProductReply> {
    const reply = this.page.waitForResponse(isProductReply);
    await this.openLink(PageLinks.productDetail, { spuId });
    const product = ((await (await reply).json()) as { content: ProductReply }).content;
    await expect(this.heading(product.saleGoodsName)).toBeVisible();
    return product;
  }

  get price(): Locator {
    return this.frame.getByTestId('product-price');
  }

  get marketPrice(): Locator {
    return this.frame.getByTestId('product-market-price');
  }

  /** The SKU row's text: the picked SKU's key, or what is still to pick. */
  get skuKey(): Locator {
    return this.frame.getByTestId('product-sku-key');
  }

  /** The SKU row, which opens the sheet too. */
  get skuRow(): Locator {
    return this.frame.getByRole('button', { name: /^选择/ });
  }

  get groupBuyCard(): Locator {
    return this.frame.getByTestId('group-buy-card');
  }

  get carousel(): Locator {
    return this.frame.getByRole('region', { name: '商品图片' });
  }

  get details(): Locator {
    return this.frame.getByRole('region', { name: '商品详情' });
  }

  /** The buy bar's "立即购买" (the sheet has one of its own). */
  get buyButton(): Locator {
    return this.frame.getByRole('button', { name: '立即购买' }).last();
  }

  /** Taps the buy bar's "立即购买" and waits for the SKU sheet. */
  async buy(): Promise<SkuSheet> {
    await this.buyButton.tap();
    await expect(this.sku.root).toBeVisible();
    return this.sku;
  }

  /** A trusted one-finger swipe from right to left across the middle of the carousel. */
  async swipeCarousel(): Promise<void> {
    const box = (await this.carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const touch = await trustedTouch(this.page);
    await touch.drag({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 10 });
    await touch.detach();
  }
}

/** The SKU of a product with this key ("曜石黑,M,标准款"). */
export const skuByKey = (product: ProductReply, key: string): SkuReply =>
  product.wapGoodsSpecVoList.find((sku) => sku.specPropValue === key)!;

/** The SKU a product opens with. */
export const currentSku = (product: ProductReply): SkuReply =>
  product.wapGoodsSpecVoList.find((sku) => sku.saleSkuId === product.saleSkuId)!;
