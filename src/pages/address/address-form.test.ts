/*
 * Checks the pure functions behind the address editor without drawing anything: the order of the
 * form checks, the parameters of an add or update, the form made from an existing address, and the
 * decoding of a region picker's result. The cases share a complete form and a complete address and
 * change only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../models/address-data';
import { CityArea } from '../../models/city-area';
import {
  buildAddressParams,
  checkAddressForm,
  decodeRegionResult,
  emptyAddressForm,
  formFromAddress,
  type AddressForm,
} from './address-form';

/**
 * One region per level, from province down to street; the order matters because
 * `buildAddressParams` assigns the levels by index.
 */
const FOUR_REGIONS = [
  new CityArea('110000', '北京市'),
  new CityArea('110100', '北京城区'),
  new CityArea('110101', '东城区'),
  new CityArea('110101001', '东华门街道'),
];

/**
 * Passes each check as it stands, so a case that blanks one field fails for that field alone.
 */
const FILLED: AddressForm = {
  ...emptyAddressForm(),
  name: '张三',
  phone: '13800000000',
  detail: '王府井大街1号',
  regions: FOUR_REGIONS,
};

/**
 * Its area code and default flag differ from those of an empty form, so a value lost on the way
 * would show.
 */
const EDITED = new AddressData({
  addrId: 'A7',
  contactPerson: '李四',
  contactMobile: '91234567',
  fullAddress: '弥敦道1号',
  mobileAreaCode: '+852',
  defaultAddr: '1',
  province: '北京市',
  provinceCode: '110000',
  city: '北京城区',
  cityCode: '110100',
  area: '东城区',
  areaCode: '110101',
  street: '东华门街道',
  streetCode: '110101001',
});

describe('checkAddressForm', () => {
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['empty name and phone: only the name', { name: '', phone: '' }, '请输入收货人'],
    ['empty phone', { phone: '' }, '请输入手机号'],
    ['three regions, detail filled', { regions: FOUR_REGIONS.slice(0, 3) }, '请选择所在地区'],
    [
      'three regions and no detail: the region first',
      { regions: FOUR_REGIONS.slice(0, 3), detail: '' },
      '请选择所在地区',
    ],
    ['empty detail', { detail: '' }, '请输入详细地址'],
    ['blanks count as filled', { name: ' ', phone: ' ', detail: ' ' }, null],
    ['all filled', {}, null],
  ])('%s', (_name, change, expected) => {
    // The change is spread last and overrides the complete form; the expected null means the form
    // may be sent.
    expect(checkAddressForm({ ...FILLED, ...change })).toBe(expected);
  });
});

describe('buildAddressParams', () => {
  it('sends a new address without "addrId", keys in order, not default unless switched on', () => {
    const params = buildAddressParams(FILLED, undefined);
    // Compares entries and not the object, because `toEqual` on an object ignores the order of its
    // keys.
    expect(Object.entries(params)).toEqual([
      ['contactPerson', '张三'],
      ['contactMobile', '13800000000'],
      ['fullAddress', '王府井大街1号'],
      ['province', '北京市'],
      ['provinceCode', '110000'],
      ['city', '北京城区'],
      ['cityCode', '110100'],
      ['area', '东城区'],
      ['areaCode', '110101'],
      ['street', '东华门街道'],
      ['streetCode', '110101001'],
      ['defaultAddr', '0'],
      ['mobileAreaCode', '+86'],
    ]);
    expect(buildAddressParams({ ...FILLED, isDefault: true }, undefined).defaultAddr).toBe('1');
  });

  it('puts "addrId" first when editing, the empty text when the address has none', () => {
    expect(Object.keys(buildAddressParams(FILLED, EDITED))[0]).toBe('addrId');
    // Only the id is taken from the edited address; the other parameters come from the form.
    expect(buildAddressParams(FILLED, EDITED).addrId).toBe('A7');
    expect(buildAddressParams(FILLED, new AddressData({ contactPerson: 'x' })).addrId).toBe('');
  });

  it('sends absent region names and codes as empty texts', () => {
    const params = buildAddressParams(
      { ...FILLED, regions: [new CityArea(null, null), ...FOUR_REGIONS.slice(1)] },
      undefined,
    );
    // An absent name or code becomes an empty text, so both keys stay in the map and the later
    // levels keep their places.
    expect([params.province, params.provinceCode]).toEqual(['', '']);
  });
});

describe('formFromAddress', () => {
  it('fills the inputs, the code, the flag and four regions from the address', () => {
    const form = formFromAddress(EDITED);
    expect(form).toMatchObject({
      name: '李四',
      phone: '91234567',
      detail: '弥敦道1号',
      mobileAreaCode: '+852',
      isDefault: true,
    });
    expect(form.regions).toEqual(FOUR_REGIONS);
    // Goes from address to form and back to parameters, to show that an unchanged edit sends the
    // values it started with.
    expect(buildAddressParams(form, EDITED)).toMatchObject({
      addrId: 'A7',
      mobileAreaCode: '+852',
      defaultAddr: '1',
    });
  });

  it('starts an address without area code on "+86" and sends it', () => {
    const form = formFromAddress(new AddressData({ ...EDITED, mobileAreaCode: null, defaultAddr: '0' }));
    expect(form.mobileAreaCode).toBe('+86');
    expect(form.isDefault).toBe(false);
    // The address passed here has "+852", yet "+86" is sent: the code is read from the form, not
    // from the edited address.
    expect(buildAddressParams(form, EDITED).mobileAreaCode).toBe('+86');
  });

  it.each([
    ['street name', { street: null }],
    ['street code', { streetCode: null }],
  ])('leaves out a street without its %s, so saving unchanged asks for the region', (_name, change) => {
    const form = formFromAddress(new AddressData({ ...EDITED, ...change }));
    // One missing half is enough to drop the level. Three regions remain, and since the check
    // wants four, it asks for the region.
    expect(form.regions).toEqual(FOUR_REGIONS.slice(0, 3));
    expect(checkAddressForm(form)).toBe('请选择所在地区');
  });

  it('gives empty inputs and no regions for an address with nothing in it', () => {
    expect(formFromAddress(new AddressData())).toEqual(emptyAddressForm());
  });
});

describe('decodeRegionResult', () => {
  it('decodes the regions in order', () => {
    // The picker's `data` is text, so the regions are serialized first, and the decoded ones must
    // equal the originals in content and order.
    const data = JSON.stringify(FOUR_REGIONS.map((region) => region.toJson()));
    expect(decodeRegionResult({ data })).toEqual(FOUR_REGIONS);
  });

  it.each([undefined, null, 'success', {}, { data: null }])('gives null for %j', (result) => {
    // These count as closing without a choice: a value that is no object, or an object whose
    // `data` is absent or null.
    expect(decodeRegionResult(result)).toBeNull();
  });

  it.each([{ data: '{"areaNo":"1"}' }, { data: 'not json' }, { data: '[1]' }, { data: 3 }])(
    'throws for %j',
    (result) => {
      // Each case breaks at a different step: the parsed value is no list, the text is no JSON, an
      // element is no map, or `data` is no text.
      expect(() => decodeRegionResult(result)).toThrow();
    },
  );
});
