/*
 * Defines the six sample products, P1001 to P1006, as constants and hands out copies of them. A
 * product points to an order category, which decides what the submit route asks for, and lists
 * SKUs built by one helper that turns yuan into cents. Some links are plain text that nothing here
 * checks: defaultSkuId must name one of the product's own SKUs, and merchantCode must match the
 * places for store or locker pickup. Detail HTML carries {{origin}} in its image addresses,
 * because the constants are built before any request supplies an origin.
 */
import type { OrderCategory, Product, Sku } from '../store/types';
import { OUTDOOR_MERCHANT, TEA_MERCHANT } from './places';
import { DAY_MS } from '../core/clock';

/**
 * Turns yuan into whole cents. A decimal price such as 69.9 times 100 can leave a tiny fraction in
 * floating point, and rounding makes it exactly 6990.
 */
const Y = (yuan: number) => Math.round(yuan * 100);

/**
 * The block carries only the notice's title; its text sits in instructions on the category. With
 * no contact or remark block, an order needs nothing more than the category id, which the submit
 * route compares with the product's: for P1001 the request must state C100.
 */
const APPAREL: OrderCategory = {
  id: 'C100',
  blocks: [{ colName: 'tips_widget', propertiesName: '购买须知', dateTypeValue: 'tips_widget' }],
  instructions: '下单后 48 小时内发货，节假日顺延；吊牌完好可享 7 天无理由退货。',
};

/**
 * A category without blocks or instructions, shared by P1002 and P1004. The submit route still
 * requires its id, so leaving orderCategoryId out is refused even though there is nothing to fill
 * in.
 */
const GROCERY: OrderCategory = { id: 'C200', blocks: [] };

/**
 * Built like the apparel category, a titled notice and its text, but under its own id and wording.
 * P1003 uses it.
 */
const DIGITAL: OrderCategory = {
  id: 'C300',
  blocks: [{ colName: 'tips_widget', propertiesName: '温馨提示', dateTypeValue: 'tips_widget' }],
  instructions: '数码产品拆封后不支持无理由退货，请确认型号后下单。',
};

/**
 * Asks for a visitor contact and for extra information. Two similar names do different jobs:
 * cpVoList on a block holds its inputs, while cpvVoList on an input holds the choices of a select.
 * The order stores the choice's valueId, so Cantonese guiding is kept as "yue", as in seed order
 * O1004, and not as its label. The colName of each input is the key under which the page sends the
 * value and the order's remark keeps it.
 */
const TICKET: OrderCategory = {
  id: 'C500',
  blocks: [
    { colName: 'userContactInfoData', propertiesName: '游客信息', dateTypeValue: 'contact_widget' },
    {
      colName: 'remark_widget',
      propertiesName: '入园信息',
      dateTypeValue: 'remark_widget',
      cpVoList: [
        { colName: 'visitDate', propertiesName: '入园日期', dateTypeValue: 'normal_input_widget' },
        {
          colName: 'guideLanguage',
          propertiesName: '讲解语言',
          dateTypeValue: 'select_widget',
          cpvVoList: [
            { valueName: '普通话', valueId: 'zh' },
            { valueName: '粤语', valueId: 'yue' },
            { valueName: 'English', valueId: 'en' },
          ],
        },
        // A select without choices: the page leaves it out, and so does the check of the order.
        { colName: 'seatArea', propertiesName: '座位区域', dateTypeValue: 'select_widget', cpvVoList: [] },
      ],
    },
    { colName: 'tips_widget', propertiesName: '购票须知', dateTypeValue: 'tips_widget' },
  ],
  instructions:
    '1. 门票仅限所选日期当天使用，过期作废。\n2. 凭核销码及有效证件入园。\n3. 1.2 米以下儿童须由成人陪同。',
};

/**
 * Asks for the person collecting, a card message and a packing choice. A submitted order must fill
 * in both inputs: the message with 1 to 200 characters, the packing with "simple" or "gift". Seed
 * order O1006 has an empty message, which is possible only because seeding does not pass through
 * that check. The contact block belongs to the category, not the receive type, so P1006 asks for a
 * contact on home delivery too.
 */
const TEA_GIFT: OrderCategory = {
  id: 'C600',
  blocks: [
    { colName: 'userContactInfoData', propertiesName: '提货人信息', dateTypeValue: 'contact_widget' },
    {
      colName: 'remark_widget',
      propertiesName: '订单备注',
      dateTypeValue: 'remark_widget',
      cpVoList: [
        { colName: 'giftMessage', propertiesName: '贺卡留言', dateTypeValue: 'normal_input_widget' },
        {
          colName: 'packing',
          propertiesName: '包装方式',
          dateTypeValue: 'select_widget',
          cpvVoList: [
            { valueName: '简约包装', valueId: 'simple' },
            { valueName: '礼盒包装', valueId: 'gift' },
          ],
        },
      ],
    },
    { colName: 'tips_widget', propertiesName: '温馨提示', dateTypeValue: 'tips_widget' },
  ],
  instructions: '门店自提与智能柜取件请在到货后 7 天内完成，逾期将退回仓库。',
};

/**
 * Prices are given in yuan, so 399 is stored as 39900 cents. An inventory of 0 means sold out,
 * while a limit of 0 means no purchase limit, since checkedQuantity applies a limit only above
 * zero. The values take one entry per spec group, in the order of specGroups. Combinations may be
 * left out: P1001's groups allow 3 x 3 x 2 = 18, but 9 SKUs are listed, 4 of them without stock.
 */
function sku(
  id: string,
  image: string,
  values: string[],
  price: number,
  market: number,
  inventory: number,
  limit: number,
  extra: Partial<Sku> = {},
): Sku {
  // One id gives both numbers: '100101' becomes SKU100101 and SN100101, the pair that
  // skuFromParams expects together. The extra fields are spread last, so they add specExplain or
  // groupBuy and would also override a field set above them.
  return {
    saleSkuId: `SKU${id}`,
    skuSn: `SN${id}`,
    image,
    values,
    priceCents: Y(price),
    marketCents: Y(market),
    inventory,
    limit,
    ...extra,
  };
}

/**
 * Both prices are in yuan: groupBuy(359, 329, 2, 5) gives 35900 and 32900 cents with the counts 2
 * and 5. The end is a length of time, three days, rather than a moment, because these constants
 * are built when the module loads; the activity route passes the store's seed time along with the
 * SKU.
 */
const groupBuy = (price: number, next: number, differenceNum: number, nextDifferenceNum: number) => ({
  priceCents: Y(price),
  nextPriceCents: Y(next),
  differenceNum,
  nextDifferenceNum,
  endsAfterMs: 3 * DAY_MS,
});

/** The windbreaker: three groups, sparse stock, a purchase limit, group-buys on some SKUs, four images. */
const P1001: Product = {
  spuId: 'P1001',
  spuSn: 'SPU1001',
  name: 'Nexa 轻羽防风连帽夹克 男女同款 城市通勤户外两穿',
  brandName: 'Nexa Outdoor',
  merchantCode: OUTDOOR_MERCHANT,
  discount: '6.7',
  currencySymbol: '¥',
  media: ['/media/p1001-1.png', '/media/p1001-2.png', '/media/p1001-3.png', '/media/p1001-4.png'],
  graphicDetails:
    '<p>轻量防泼水面料，<strong>仅重 320g</strong>，收纳后可放进口袋。</p>' +
    '<img src="{{origin}}/media/p1001-detail-1.png" alt="面料细节">' +
    '<p>立体剪裁连帽，可调节帽檐与下摆。</p>',
  serviceExplain: '<p>支持 7 天无理由退货，<em>运费险</em>由商家承担。</p>',
  serviceList: ['7天无理由退货', '正品保障', '极速退款'],
  specGroups: [
    { name: '颜色', values: ['曜石黑', '云雾白', '松石绿'] },
    { name: '尺码', values: ['S', 'M', 'L'] },
    { name: '款式', values: ['标准款', '加绒款'] },
  ],
  skus: [
    sku('100101', '/media/sku-p1001-black.png', ['曜石黑', 'S', '标准款'], 399, 599, 12, 3, {
      specExplain: '身高 160-170cm 建议选 S 码',
      groupBuy: groupBuy(359, 329, 2, 5),
    }),
    sku('100102', '/media/sku-p1001-black.png', ['曜石黑', 'M', '标准款'], 399, 599, 5, 3, {
      specExplain: '身高 170-180cm 建议选 M 码',
    }),
    sku('100103', '/media/sku-p1001-black.png', ['曜石黑', 'L', '加绒款'], 459, 659, 0, 3),
    sku('100104', '/media/sku-p1001-black.png', ['曜石黑', 'M', '加绒款'], 459, 659, 8, 3, {
      specExplain: '加绒款偏厚，建议选大一码',
      groupBuy: groupBuy(419, 399, 1, 3),
    }),
    sku('100105', '/media/sku-p1001-white.png', ['云雾白', 'S', '标准款'], 399, 599, 2, 0),
    sku('100106', '/media/sku-p1001-white.png', ['云雾白', 'L', '标准款'], 399, 599, 20, 0),
    sku('100107', '/media/sku-p1001-white.png', ['云雾白', 'M', '加绒款'], 459, 659, 0, 0),
    sku('100108', '/media/sku-p1001-green.png', ['松石绿', 'S', '标准款'], 399, 599, 0, 0),
    sku('100109', '/media/sku-p1001-green.png', ['松石绿', 'M', '标准款'], 399, 599, 0, 0),
  ],
  defaultSkuId: 'SKU100101',
  pickUpShop: {
    name: 'Nexa 尖沙咀旗舰店',
    province: '香港',
    city: '九龙',
    area: '油尖旺区',
    street: '广东道 30 号',
    fullAddress: '海港城 3 楼 301 铺',
  },
  receiveTypes: ['DELIVERY', 'TO_STORE'],
  freightCents: 0,
  category: APPAREL,
};

/** One group, one image, no services, no shop, no service explanation. */
const P1002: Product = {
  spuId: 'P1002',
  spuSn: 'SPU1002',
  name: 'Nexa 冷萃咖啡液 浓缩即溶',
  brandName: 'Nexa Café',
  merchantCode: 'M2002',
  discount: '8.5',
  currencySymbol: '¥',
  media: ['/media/p1002-1.png'],
  graphicDetails: '<p>低温慢萃 18 小时，加水或牛奶即饮。</p>',
  specGroups: [{ name: '规格', values: ['6杯装', '12杯装', '24杯装'] }],
  skus: [
    sku('100201', '/media/sku-p1002.png', ['6杯装'], 39.9, 49, 50, 0),
    sku('100202', '/media/sku-p1002.png', ['12杯装'], 69.9, 89, 30, 5),
    sku('100203', '/media/sku-p1002.png', ['24杯装'], 129, 169, 0, 0),
  ],
  defaultSkuId: 'SKU100201',
  receiveTypes: ['DELIVERY'],
  freightCents: Y(8),
  category: GROCERY,
};

/** Images and a video in the carousel, images in the HTML details. */
const P1003: Product = {
  spuId: 'P1003',
  spuSn: 'SPU1003',
  name: 'Nexa 城市漫游运动相机 4K 防抖',
  brandName: 'Nexa Vision',
  merchantCode: 'M2003',
  discount: '9.0',
  currencySymbol: '¥',
  media: ['/media/p1003-1.png', '/media/sample.webm', '/media/p1003-2.png'],
  videoCover: '/media/p1003-cover.png',
  goodsVideo: '/media/sample.webm',
  graphicDetails:
    '<h3>随手一拍，就是大片</h3>' +
    '<img src="{{origin}}/media/p1003-detail-1.png" alt="防抖演示">' +
    '<p>六轴防抖，骑行跑步画面依旧稳定。</p>' +
    '<img src="{{origin}}/media/p1003-detail-2.png" alt="配件一览">',
  serviceExplain: '<p>整机保修 1 年，支持以旧换新。</p>',
  serviceList: ['', '整机保修1年', '顺丰包邮'],
  specGroups: [{ name: '颜色', values: ['星空灰', '极地白'] }],
  skus: [
    sku('100301', '/media/sku-p1003-gray.png', ['星空灰'], 1299, 1499, 15, 2),
    sku('100302', '/media/sku-p1003-white.png', ['极地白'], 1299, 1499, 6, 2),
  ],
  defaultSkuId: 'SKU100301',
  receiveTypes: ['DELIVERY'],
  freightCents: 0,
  category: DIGITAL,
};

/** HTML with script, event handlers, a javascript: link and an iframe: all must stay inert on the page. */
const P1004: Product = {
  spuId: 'P1004',
  spuSn: 'SPU1004',
  name: 'Nexa 手工香皂礼盒 植物冷制 温和洁面',
  brandName: 'Nexa Home',
  merchantCode: 'M2004',
  discount: '7.0',
  currencySymbol: '¥',
  media: ['/media/p1004-1.png', '/media/p1004-2.png'],
  graphicDetails:
    '<p id="safe-text">天然植物油冷制，温和洁面。</p>' +
    '<script>window.__injected = "script";</script>' +
    '<img src="{{origin}}/media/p1004-detail-1.png" alt="香皂" onerror="window.__injected = \'onerror\'" onload="window.__injected = \'onload\'">' +
    '<a id="js-link" href="javascript:window.__injected=\'link\'">查看成分表</a>' +
    '<div onclick="window.__injected = \'onclick\'">点我试试</div>' +
    '<iframe src="{{origin}}/media/p1004-detail-1.png" title="嵌入框"></iframe>',
  serviceExplain: '<p onmouseover="window.__injected = \'mouseover\'">过敏肌肤请先小面积试用。</p>',
  serviceList: ['正品保障'],
  specGroups: [{ name: '香型', values: ['薰衣草', '柑橘'] }],
  skus: [
    sku('100401', '/media/sku-p1004.png', ['薰衣草'], 88, 128, 40, 0),
    sku('100402', '/media/sku-p1004.png', ['柑橘'], 88, 128, 35, 0),
  ],
  defaultSkuId: 'SKU100401',
  receiveTypes: ['DELIVERY'],
  freightCents: Y(6),
  category: GROCERY,
};

/** Electronic vouchers whose category asks for a visitor contact, extra information and a notice. */
const P1005: Product = {
  spuId: 'P1005',
  spuSn: 'SPU1005',
  name: 'Nexa 海洋乐园 一日门票（电子票）',
  brandName: 'Nexa Park',
  merchantCode: 'M2005',
  discount: '8.0',
  currencySymbol: '¥',
  media: ['/media/p1005-1.png', '/media/p1005-2.png'],
  graphicDetails: '<p>园区包含 8 大主题场馆与海豚表演，开放时间 09:30-18:00。</p>',
  serviceList: ['随时退', '免预约', '电子票'],
  specGroups: [
    { name: '票种', values: ['成人票', '儿童票'] },
    { name: '场次', values: ['上午场', '下午场'] },
  ],
  skus: [
    sku('100501', '/media/sku-p1005.png', ['成人票', '上午场'], 298, 380, 200, 5),
    sku('100502', '/media/sku-p1005.png', ['成人票', '下午场'], 258, 380, 150, 5),
    sku('100503', '/media/sku-p1005.png', ['儿童票', '上午场'], 198, 260, 100, 5),
    sku('100504', '/media/sku-p1005.png', ['儿童票', '下午场'], 168, 260, 0, 5),
  ],
  defaultSkuId: 'SKU100501',
  receiveTypes: ['ELECTRONIC_VOUCHER'],
  freightCents: 0,
  category: TICKET,
};

/** Delivery, stores and lockers; coupons apply; a remark block and a contact block. */
const P1006: Product = {
  spuId: 'P1006',
  spuSn: 'SPU1006',
  name: 'Nexa 茗香茶礼盒 明前龙井 / 陈年普洱',
  brandName: '茗香茶礼',
  merchantCode: TEA_MERCHANT,
  discount: '8.8',
  currencySymbol: '¥',
  media: ['/media/p1006-1.png', '/media/p1006-2.png', '/media/p1006-3.png'],
  graphicDetails:
    '<p>精选高山茶园，礼盒内附茶具一套。</p><img src="{{origin}}/media/p1006-detail-1.png" alt="礼盒">',
  serviceExplain: '<p>支持门店自提与智能柜取件。</p>',
  serviceList: ['门店自提', '智能柜取件', '送货上门'],
  specGroups: [
    { name: '茶类', values: ['明前龙井', '陈年普洱'] },
    { name: '规格', values: ['150g', '300g'] },
  ],
  skus: [
    sku('100601', '/media/sku-p1006-green.png', ['明前龙井', '150g'], 268, 328, 60, 0),
    sku('100602', '/media/sku-p1006-green.png', ['明前龙井', '300g'], 498, 598, 30, 0),
    sku('100603', '/media/sku-p1006-red.png', ['陈年普洱', '150g'], 228, 288, 45, 0),
    sku('100604', '/media/sku-p1006-red.png', ['陈年普洱', '300g'], 428, 518, 20, 0),
  ],
  defaultSkuId: 'SKU100601',
  pickUpShop: {
    name: '茗香茶礼 中环旗舰店',
    province: '香港',
    city: '香港岛',
    area: '中西区',
    street: '德辅道中 101 号',
    fullAddress: '地铺',
  },
  receiveTypes: ['DELIVERY', 'TO_STORE', 'SELF_TAKE_PLACE'],
  freightCents: Y(12),
  category: TEA_GIFT,
};

/**
 * Submitting an order subtracts from sku.inventory in place, which on the constants themselves
 * would last as long as the process. All six are cloned in one call, and structuredClone keeps
 * shared references within a call: P1002 and P1004 share one copied category in the result,
 * separate from the GROCERY constant and from the copy of any other call.
 */
export function seedProducts(): Product[] {
  // A deep copy, so that a reset starts from untouched stock.
  return structuredClone([P1001, P1002, P1003, P1004, P1005, P1006]);
}
