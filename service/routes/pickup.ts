/*
 * Lists a merchant's pickup places by type, region and page. The region codes are checked against
 * the region tree before they filter, so a code from outside the pickup regions is an error rather
 * than an empty list.
 */
import { publicRoute, reply, type Route } from '../core/route';
import { badParam } from '../core/service-error';
import { PICKUP_ROOT } from '../seed/regions';
import { placeView } from '../views/place-view';
import { Paths } from './paths';

export const pickupRoutes: Route[] = [
  // Stores ("1") or lockers ("2") of a merchant, ten to a page, filtered by city and district.
  publicRoute('POST', Paths.pickUpAddrPage, ({ params, store }) => {
    const merchantNo = params.text('merchantNo', '商户编号', { required: false, max: 64 }) ?? '';
    const pageSize = params.int('pageSize', '每页条数', { min: 1, max: 50 });
    const pageNo = params.int('pageNo', '页码', { min: 1, max: 100000 });
    const regionCode = params.text('regionCode', '城市编号', { required: false, max: 32 }) ?? '';
    const districtCode = params.text('districtCode', '区域编号', { required: false, max: 32 }) ?? '';
    const addressType = params.oneOf('addressType', '自提点类型', ['1', '2'] as const);
    if (regionCode !== '' && store.regionParent(regionCode) !== PICKUP_ROOT) throw badParam('城市编号不正确');
    if (districtCode !== '') {
      // A district sits two levels below PICKUP_ROOT, so its parent must itself be a child of the
      // root. It is not compared with regionCode; a district of another city just matches no
      // place.
      const city = store.regionParent(districtCode);
      if (city === undefined || store.regionParent(city) !== PICKUP_ROOT) throw badParam('区域编号不正确');
    }
    const matching = store.places.filter(
      (p) =>
        p.addressType === addressType &&
        (merchantNo === '' || p.merchantCode === merchantNo) &&
        (regionCode === '' || p.cityCode === regionCode) &&
        (districtCode === '' || p.districtCode === districtCode),
    );
    // For 25 matches at ten to a page, page 3 slices 20 to 30 and holds 5; total still says 25.
    const page = matching.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return reply({
      total: String(matching.length),
      pageNo: String(pageNo),
      pageSize: String(pageSize),
      list: page.map(placeView),
    });
  }),
];
