/** The region the address tests use, with its codes, as an address carries it. */
export const SAMPLE_REGION = {
  province: '广东省',
  provinceCode: '440000',
  city: '深圳市',
  cityCode: '440300',
  area: '南山区',
  areaCode: '440305',
  street: '粤海街道',
  streetCode: '440305001',
} as const;

/** 张三's address in the sample region, as the service sends it, before its area code and default flag. */
export const SAMPLE_ADDRESS = {
  addrId: 'A1',
  contactPerson: '张三',
  contactMobile: '13800000000',
  fullAddress: '科技园1栋',
  ...SAMPLE_REGION,
} as const;

/** The same address with every field: "+86" and the default one. */
export const SAMPLE_ADDRESS_JSON = { ...SAMPLE_ADDRESS, mobileAreaCode: '+86', defaultAddr: '1' } as const;
