import { JsonShapeError, isJsonMap, readText, type JsonMap } from '../../../models/json-reader';

/** One goods line of an order, in the order list and on the order detail page. */
export class OrderListProduct {
  constructor(
    readonly channelGoodsName: string | null,
    readonly goodsPicture: string | null,
    readonly brandName: string | null,
    /** "name:value " per specification entry, in the reply's order; absent without "specInfoDesc". */
    readonly specInfoDesc: string | null,
    /** Unit selling price, a decimal text. */
    readonly sellGoodsAmount: string | null,
    /** Quantity, a decimal text. */
    readonly goodsNum: string | null,
  ) {}

  static fromJson(json: JsonMap): OrderListProduct {
    return new OrderListProduct(
      readText(json, 'channelGoodsName'),
      readText(json, 'goodsPicture'),
      readText(json, 'brandName'),
      readSpecText(json),
      readText(json, 'sellGoodsAmount'),
      readText(json, 'goodsNum'),
    );
  }
}

/** {"colour": "red", "size": "L"} gives "colour:red size:L " (each entry ends in one blank). */
function readSpecText(json: JsonMap): string | null {
  const spec = json.specInfoDesc;
  if (spec === undefined || spec === null) return null;
  if (!isJsonMap(spec)) throw new JsonShapeError('"specInfoDesc" is not an object');
  let text = '';
  for (const name of Object.keys(spec)) text += `${name}:${readText(spec, name) ?? ''} `;
  return text;
}
