/*
 * Lists, adds, changes and deletes the delivery addresses of the signed-in account. Add and update
 * both read their input through addressFields, which throws before the account is touched, and
 * then let takeDefault settle the default mark. Update and delete look the record up in the
 * account's own list, so an id belonging to another account answers as not found.
 */
import { userRoute, reply, type Route, type UserContext } from '../core/route';
import { idempotentUserRoute } from '../core/idempotency';
import { badParam, conflict, notFound } from '../core/service-error';
import { MAINLAND_ROOT } from '../seed/regions';
import type { Address } from '../store/types';
import { addressView, sortedAddresses } from '../views/address-view';
import { Paths } from './paths';

const MAX_ADDRESSES = 20;
/**
 * Outermost region first: addressFields checks each level against the one before it, so the order
 * matters.
 */
const LEVELS = [
  ['province', 'provinceCode'],
  ['city', 'cityCode'],
  ['area', 'areaCode'],
  ['street', 'streetCode'],
] as const;

type AddressFields = Omit<Address, 'addrId'>;

/** Reads and checks the editor's fields: the four regions must be one chain of the region tree. */
function addressFields(ctx: UserContext): AddressFields {
  const { params, store } = ctx;
  const contactPerson = params.text('contactPerson', '收货人', { max: 10 });
  const contactMobile = params.text('contactMobile', '手机号', {
    max: 11,
    pattern: /^\d{5,11}$/,
    patternMsg: '手机号格式不正确',
  });
  const fullAddress = params.text('fullAddress', '详细地址', { max: 50 });
  const regions: Partial<AddressFields> = {};
  // The province must hang directly from this root. Each accepted code then becomes the parent for
  // the next level, so a real city under the wrong province is refused.
  let parent: string = MAINLAND_ROOT;
  for (const [nameKey, codeKey] of LEVELS) {
    const name = params.text(nameKey, '所在地区', { required: false, max: 32 }) ?? '';
    const code = params.text(codeKey, '所在地区', { required: false, max: 32 }) ?? '';
    // Read as optional above, so that a gap at any level, street included, gets this one message.
    if (name === '' || code === '') throw badParam('请选择所在地区');
    if (store.regionParent(code) !== parent || store.regionName(code) !== name)
      throw badParam('所在地区不正确');
    regions[nameKey] = name;
    regions[codeKey] = code;
    parent = code;
  }
  const isDefault = params.oneOf('defaultAddr', '默认地址', ['0', '1'] as const) === '1';
  const mobileAreaCode = params.oneOf('mobileAreaCode', '手机区号', ['+86', '+852'] as const);
  return { ...regions, isDefault, fullAddress, mobileAreaCode, contactMobile, contactPerson };
}

function ownAddress(ctx: UserContext, addrId: string): Address {
  const address = ctx.account.addresses.find((a) => a.addrId === addrId);
  if (!address) throw notFound('地址不存在');
  return address;
}

/** At most one default: a new default takes the mark from the old one. */
function takeDefault(addresses: Address[], keeper: Address): void {
  // A keeper that is not the default leaves the other marks alone, so an account may have no
  // default.
  if (keeper.isDefault) for (const a of addresses) if (a !== keeper) a.isDefault = false;
}

export const addressRoutes: Route[] = [
  userRoute('GET', Paths.getRecAddrUserCode, ({ account }) =>
    reply(sortedAddresses(account.addresses).map(addressView)),
  ),

  idempotentUserRoute(Paths.addressAdd, (ctx) => {
    const fields = addressFields(ctx);
    // With 19 stored the twentieth is accepted; with 20 this throws before an id is drawn.
    if (ctx.account.addresses.length >= MAX_ADDRESSES) throw conflict('收货地址数量已达上限');
    const address: Address = { addrId: ctx.store.nextId('A'), ...fields };
    ctx.account.addresses.push(address);
    takeDefault(ctx.account.addresses, address);
    return reply(addressView(address));
  }),

  userRoute('POST', Paths.addressUpdate, (ctx) => {
    const address = ownAddress(
      ctx,
      ctx.params.text('addrId', '地址编号', { required: false, max: 64 }) ?? '',
    );
    // Must run before the deletes below: if a check throws, the old record is still whole.
    const fields = addressFields(ctx);
    // Keys the editor does not send (a street the old record lacked) must not survive from before.
    for (const [nameKey, codeKey] of LEVELS) {
      delete address[nameKey];
      delete address[codeKey];
    }
    // Filling the existing object keeps its addrId, which the fields never contain, and its place
    // in the list.
    Object.assign(address, fields);
    takeDefault(ctx.account.addresses, address);
    return reply(addressView(address));
  }),

  userRoute('GET', Paths.addressDelete, (ctx) => {
    const address = ownAddress(
      ctx,
      ctx.params.text('addrId', '地址编号', { required: false, max: 64 }) ?? '',
    );
    ctx.account.addresses = ctx.account.addresses.filter((a) => a !== address);
    return reply(null);
  }),
];
