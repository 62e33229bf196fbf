import { asMap } from '../../models/json-reader';
import type { AddressData } from '../../models/address-data';
import { CityArea } from '../../models/city-area';

/** Phone area codes the editor offers, each shown and stored as the same text. */
export const PHONE_ITEMS: readonly string[] = ['+86', '+852'];

export const DEFAULT_MOBILE_AREA_CODE = '+86';

/** Character limits of the editor's inputs, counted in code points. */
export const NAME_LIMIT = 10;
export const PHONE_LIMIT = 11;
export const DETAIL_LIMIT = 50;

/** What the editor holds while the user fills it in. */
export interface AddressForm {
  name: string;
  phone: string;
  detail: string;
  mobileAreaCode: string | null;
  isDefault: boolean;
  /** Province, city, district, street, as far as chosen. */
  regions: readonly CityArea[];
}

export function emptyAddressForm(): AddressForm {
  return {
    name: '',
    phone: '',
    detail: '',
    mobileAreaCode: DEFAULT_MOBILE_AREA_CODE,
    isDefault: false,
    regions: [],
  };
}

/** The form of an address being edited; a level whose name or code is absent is left out of the regions. */
export function formFromAddress(address: AddressData): AddressForm {
  const levels: [string | null, string | null][] = [
    [address.province, address.provinceCode],
    [address.city, address.cityCode],
    [address.area, address.areaCode],
    [address.street, address.streetCode],
  ];
  const regions = levels
    .filter(([name, code]) => name !== null && code !== null)
    .map(([name, code]) => new CityArea(code, name));
  return {
    name: address.contactPerson ?? '',
    phone: address.contactMobile ?? '',
    detail: address.fullAddress ?? '',
    mobileAreaCode: address.mobileAreaCode ?? DEFAULT_MOBILE_AREA_CODE,
    isDefault: address.defaultAddr === '1',
    regions,
  };
}

/** The names of the chosen regions run together, as the "所在地区" row shows them. */
export function regionsText(regions: readonly CityArea[]): string {
  return regions.map((region) => region.areaCnName ?? '').join('');
}

/** The toast of the first failing check, or null when the form may be sent. Emptiness only, no trimming. */
export function checkAddressForm(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人';
  if (form.phone === '') return '请输入手机号';
  if (form.regions.length < 4) return '请选择所在地区';
  if (form.detail === '') return '请输入详细地址';
  return null;
}

/**
 * The parameters of an add or update. Editing puts "addrId" first (empty when the address has none), and
 * its presence is what sends the map to the update endpoint.
 */
export function buildAddressParams(
  form: AddressForm,
  editing: AddressData | undefined,
): Record<string, string> {
  const params: Record<string, string> = {};
  if (editing) params.addrId = editing.addrId ?? '';
  params.contactPerson = form.name;
  params.contactMobile = form.phone;
  params.fullAddress = form.detail;
  const levels = [
    ['province', 'provinceCode'],
    ['city', 'cityCode'],
    ['area', 'areaCode'],
    ['street', 'streetCode'],
  ] as const;
  levels.forEach(([nameKey, codeKey], index) => {
    const region = form.regions[index];
    params[nameKey] = region?.areaCnName ?? '';
    params[codeKey] = region?.areaNo ?? '';
  });
  params.defaultAddr = form.isDefault ? '1' : '0';
  params.mobileAreaCode = form.mobileAreaCode ?? '';
  return params;
}

/**
 * The regions in a region picker's result {"data": JSON text of an array of regions}; null when the picker
 * closed without a result or without "data". Throws when "data" is not such an array.
 */
export function decodeRegionResult(result: unknown): CityArea[] | null {
  if (typeof result !== 'object' || result === null) return null;
  const data = (result as Record<string, unknown>).data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') throw new TypeError('region result "data" is not a text');
  const decoded: unknown = JSON.parse(data);
  if (!Array.isArray(decoded)) throw new TypeError('region result "data" is not a list');
  return decoded.map((element) => CityArea.fromJson(asMap(element, 'a region')));
}
