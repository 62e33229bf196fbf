/*
 * Supplies the pickup places: stores with addressType "1" and lockers with "2", each tied to one
 * merchant. The pickup list filters on these fields, and an order for a store or locker must match
 * them too. City and district codes have to agree with the region tree.
 */
import type { Place } from '../store/types';

/** The merchant of the tea gift box: 25 stores in one district and lockers in others. */
export const TEA_MERCHANT = 'M3006';
/** The merchant of the windbreaker: a few stores in Kowloon. */
export const OUTDOOR_MERCHANT = 'M1001';

/**
 * Opening and closing time. Places share this one array, so editing it through one place would
 * change the others.
 */
const DAYTIME = ['10:00', '22:00'];
const ALL_DAY = ['00:00', '24:00'];

function teaStores(): Place[] {
  const stores: Place[] = [];
  for (let i = 1; i <= 25; i++) {
    // Two digits keep the ids even: store 3 becomes ST3003, store 12 becomes ST3012.
    const n = i < 10 ? `0${i}` : String(i);
    stores.push({
      id: `ST30${n}`,
      merchantCode: TEA_MERCHANT,
      addressType: '1',
      name: `茗香茶礼 中环${n}号店`,
      cityCode: '8101',
      city: '香港岛',
      districtCode: '810101',
      area: '中西区',
      street: `德辅道中${100 + i}号地铺`,
      // One store without opening times, to show the bare "营业时间:" line.
      businessDate: i === 3 ? undefined : DAYTIME,
    });
  }
  return stores;
}

function teaLockers(): Place[] {
  const spots: [string, string, string, string, string][] = [
    ['8101', '香港岛', '810102', '湾仔区', '轩尼诗道 128 号'],
    ['8101', '香港岛', '810102', '湾仔区', '告士打道 56 号'],
    ['8102', '九龙', '810201', '油尖旺区', '弥敦道 300 号'],
    ['8102', '九龙', '810201', '油尖旺区', '广东道 88 号'],
    ['8102', '九龙', '810202', '深水埗区', '长沙湾道 210 号'],
    ['8103', '新界', '810301', '沙田区', '沙田正街 18 号'],
    ['8103', '新界', '810301', '沙田区', '大涌桥路 52 号'],
    ['8103', '新界', '810302', '荃湾区', '青山公路 398 号'],
  ];
  // Ids come from the position in the list: the third spot is BX303, which seed order O1006 names.
  // Add new spots at the end, or the existing ids shift.
  return spots.map(([cityCode, city, districtCode, area, street], i) => ({
    id: `BX30${i + 1}`,
    merchantCode: TEA_MERCHANT,
    addressType: '2',
    name: `丰巢智能柜 ${area}${i + 1}号柜`,
    cityCode,
    city,
    districtCode,
    area,
    street,
    businessDate: ALL_DAY,
  }));
}

function outdoorStores(): Place[] {
  const stores: [id: string, name: string, street: string][] = [
    ['ST1001', 'Nexa 尖沙咀旗舰店', '广东道 30 号海港城 3 楼'],
    ['ST1002', 'Nexa 旺角店', '西洋菜南街 68 号'],
    ['ST1003', 'Nexa 佐敦店', '弥敦道 233 号'],
  ];
  return stores.map(([id, name, street]) => ({
    id,
    merchantCode: OUTDOOR_MERCHANT,
    addressType: '1' as const,
    name,
    cityCode: '8102',
    city: '九龙',
    districtCode: '810201',
    area: '油尖旺区',
    street,
    businessDate: DAYTIME,
  }));
}

/**
 * Place objects are built anew on each call.
 */
export function seedPlaces(): Place[] {
  return [...teaStores(), ...teaLockers(), ...outdoorStores()];
}
