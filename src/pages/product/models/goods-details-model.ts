/** One specification group as the SKU index reads it. */
export class Goods {
  constructor(
    readonly name: string | null,
    readonly items: string[],
  ) {}

  toJson(): { name: string | null; items: string[] } {
    return { name: this.name, items: this.items };
  }
}

/**
 * One row of the SKU index: a SKU's own row, or the row of a subset of values with the summed stock.
 * `price`, `stock` and `specPropValue` are mutable because the index sums subset rows in place.
 */
export class SkuModel {
  constructor(
    public price: string | null,
    public stock: number,
    public specPropValue: string | null,
    readonly saleSkuId: string | null,
    readonly skuSn: string | null,
    readonly skuImg: string | null,
    readonly currencySymbol: string | null,
  ) {}

  copy(): SkuModel {
    return new SkuModel(
      this.price,
      this.stock,
      this.specPropValue,
      this.saleSkuId,
      this.skuSn,
      this.skuImg,
      this.currencySymbol,
    );
  }
}

/** The SKU index's input: the SKU rows and the specification groups of one product. */
export class GoodsDetailsModel {
  constructor(
    readonly skuList: SkuModel[],
    readonly specList: Goods[] | null,
  ) {}
}
