/*
 * Takes a shopper from the order page to a placed order in three steps: the opening view, a price
 * refresh, and the submission. Each step resolves the SKU again and prices it from the store, so
 * no amount sent by the page is used. The refresh and the submission share checkedQuantity and
 * checkedCoupon, so they refuse the same quantities and coupons. Only the submission changes the
 * store.
 */
import { userRoute, reply, type Route, type UserContext } from '../core/route';
import { idempotentUserRoute } from '../core/idempotency';
import { badParam, conflict } from '../core/service-error';
import { isJsonObject, type JsonObject } from '../core/json';
import { CONTACT_BLOCK, REMARK_BLOCK, findBlock, isSelectInput, remarkInputs } from '../store/category';
import { makeOrder } from '../store/order-factory';
import { priceOrder, settleQuantity, splitCoupons } from '../store/pricing';
import type { Address, Contact, Place, Product, ReceiveType } from '../store/types';
import { couponView } from '../views/coupon-view';
import { preSubmitView, priceView } from '../views/presubmit-view';
import { skuFromParams } from './lookups';
import { checkedCoupon, checkedQuantity } from './order-rules';
import { Paths } from './paths';

/**
 * Request text is looked up here to become a ReceiveType; text outside the list finds nothing and
 * is refused.
 */
const RECEIVE_TYPES: readonly ReceiveType[] = [
  'DELIVERY',
  'TO_STORE',
  'SELF_TAKE_PLACE',
  'ELECTRONIC_VOUCHER',
];

/**
 * At most one field is set: address for delivery, place for a store or locker, neither for an
 * electronic voucher.
 */
interface Destination {
  address?: Address;
  place?: Place;
}

/**
 * The id is optional at parsing because a voucher needs none; the other types refuse an empty one
 * with their own message. Addresses are searched in the account alone, so another user's address
 * counts as not existing.
 */
function checkedDestination(ctx: UserContext, product: Product, type: ReceiveType): Destination {
  const id = ctx.params.text('receiveTypeId', '收货地点', { required: false, max: 64 }) ?? '';
  switch (type) {
    case 'ELECTRONIC_VOUCHER':
      return {};
    case 'DELIVERY': {
      if (id === '') throw badParam('请选择收货地址');
      const address = ctx.account.addresses.find((a) => a.addrId === id);
      if (!address) throw badParam('收货地址不存在');
      return { address };
    }
    case 'TO_STORE':
    case 'SELF_TAKE_PLACE': {
      const store = type === 'TO_STORE';
      if (id === '') throw badParam(store ? '请选择自提点' : '请选择智能柜');
      // Id, merchant and type must all match. BX303 is a locker of type "2", so it is found for
      // SELF_TAKE_PLACE but not for TO_STORE, and not for another merchant's product.
      const place = ctx.store.places.find(
        (p) =>
          p.id === id && p.merchantCode === product.merchantCode && p.addressType === (store ? '1' : '2'),
      );
      if (!place) throw badParam(store ? '自提点不存在' : '智能柜不存在');
      return { place };
    }
  }
}

interface CategoryInput {
  contact?: Contact;
  remark: Record<string, string>;
}

/** Checks "categoryPropDataMap" against the order category: the contact and every extra-information input. */
function checkedCategoryInput(ctx: UserContext, product: Product): CategoryInput {
  const data = ctx.params.object('categoryPropDataMap', '订单类目信息') ?? {};
  const category = product.category;
  let contact: Contact | undefined;
  const contactBlock = findBlock(category, CONTACT_BLOCK);
  // The block decides whether a contact is needed; without it, any contact sent is ignored. The
  // value is raw JSON, hence the typeof test before it is compared with the account's contact ids.
  if (contactBlock) {
    const id = data[CONTACT_BLOCK];
    contact = typeof id === 'string' ? ctx.account.contacts.find((c) => c.id === id) : undefined;
    if (!contact) throw badParam(`请选择${contactBlock.propertiesName || '联系信息'}`);
  }
  const remark: Record<string, string> = {};
  const inputs = remarkInputs(category);
  if (inputs.length > 0) {
    const label = findBlock(category, REMARK_BLOCK)?.propertiesName || '备注';
    const raw = data[REMARK_BLOCK];
    let values: JsonObject = {};
    // A missing or null block leaves values empty, so the shopper is told to fill in the inputs
    // rather than that the format is wrong.
    if (raw !== undefined && raw !== null) {
      // The page sends the inputs as a list holding one object.
      if (!Array.isArray(raw) || raw.length !== 1 || !isJsonObject(raw[0]))
        throw badParam(`${label}格式不正确`);
      values = raw[0];
    }
    // Walks the category's inputs, not the keys sent, so unknown keys never reach the stored
    // remark.
    for (const input of inputs) {
      const value = values[input.colName];
      if (typeof value !== 'string' || value === '') throw badParam(`请填写${label}全部内容`);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...value].length > 200) throw badParam(`${input.propertiesName ?? label}不能超过200个字符`);
      // A choice is matched by valueId: "gift" passes, its label "礼盒包装" does not. A select without
      // choices would match nothing.
      if (isSelectInput(input) && !input.cpvVoList?.some((v) => v.valueId === value)) {
        throw badParam(`${input.propertiesName ?? label}选项不正确`);
      }
      remark[input.colName] = value;
    }
  }
  return { contact, remark };
}

export const orderSubmitRoutes: Route[] = [
  userRoute('POST', Paths.querySubmitOrderPage, ({ params, store, account, now, origin }) => {
    const { product, sku } = skuFromParams(params, store);
    const wanted = params.int('goodsNum', '购买数量', { min: 1, max: 9999 });
    if (sku.inventory < 1) throw conflict('库存不足，无法下单');
    // The page opens with the quantity settleQuantity returns, and price and coupons follow that
    // figure. checkedQuantity is not called here, so its refusals belong to the later steps.
    const goodsNum = settleQuantity(sku, wanted);
    const price = priceOrder(product, sku, goodsNum);
    const { usable, unusable } = splitCoupons(account, product, price.goodsCents, now);
    return reply(preSubmitView({ product, sku, goodsNum, price, usable, unusable, now, origin }));
  }),

  userRoute('POST', Paths.querySubmitOrderPrice, ({ params, store, account, now }) => {
    const { product, sku } = skuFromParams(params, store);
    const goodsNum = checkedQuantity(params, sku);
    // Goods only, without freight or coupon: two of SKU100601 at 26800 cents make 53600. Coupons
    // are tested against this sum.
    const goodsCents = sku.priceCents * goodsNum;
    const coupon = checkedCoupon(params, account, product, goodsCents, now);
    // The coupons that fit this quantity, so that the coupon sheet offers what the next refresh accepts.
    const { usable, unusable } = splitCoupons(account, product, goodsCents, now);
    return reply({
      submitOrderPriceResp: priceView(priceOrder(product, sku, goodsNum, coupon)),
      submitCouponVoList: usable.map((c) => couponView(c, now)),
      nonUseSubmitCouponVoList: unusable.map((c) => couponView(c, now)),
    });
  }),

  idempotentUserRoute(Paths.submitOrder, (ctx) => {
    const { params, store, account, now } = ctx;
    // Everything is checked before anything changes, so a refused order leaves stock and coupons as they were.
    const { product, sku } = skuFromParams(params, store);
    const goodsNum = checkedQuantity(params, sku);
    const typeText = params.text('receiveTypeEnum', '收货方式', { required: false, max: 32 }) ?? '';
    if (typeText === '') throw badParam('请选择收货方式');
    const receiveType = RECEIVE_TYPES.find((t) => t === typeText);
    // The type must be both known and offered by the product: P1005 offers only vouchers, so
    // DELIVERY is refused for it.
    if (!receiveType || !product.receiveTypes.includes(receiveType)) throw badParam('该商品不支持此收货方式');
    const destination = checkedDestination(ctx, product, receiveType);
    const categoryId = params.text('orderCategoryId', '订单类目', { required: false, max: 32 }) ?? '';
    if (categoryId !== product.category.id) throw badParam('订单类目不正确');
    const coupon = checkedCoupon(params, account, product, sku.priceCents * goodsNum, now);
    const { contact, remark } = checkedCategoryInput(ctx, product);

    const order = makeOrder({
      orderNo: store.nextId('O'),
      userCode: account.userCode,
      product,
      sku,
      goodsNum,
      price: priceOrder(product, sku, goodsNum, coupon),
      receiveType,
      ...destination,
      contact,
      remark,
      couponNo: coupon?.userCardCouponNo,
      createdMs: now,
    });
    // checkedQuantity has ensured that goodsNum is no more than the stock, so this cannot go below
    // zero. The callback has no await between that check and this line, so no other request can
    // take stock in between.
    sku.inventory -= goodsNum;
    if (coupon) coupon.used = true;
    store.orders.set(order.orderNo, order);
    return reply(order.orderNo);
  }),
];
