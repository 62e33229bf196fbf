import { publicRoute, reply, type Route } from '../core/route';
import { Paths } from './paths';

export const regionRoutes: Route[] = [
  // A parent without children (a street, an unknown number) has an empty list, as a region service answers.
  publicRoute('POST', Paths.getAreaList, ({ params, store }) => {
    const pid = params.text('pid', '上级区域编号', { max: 32 });
    const children = store.regionChildren.get(pid) ?? [];
    return reply(children.map((r) => ({ areaNo: r.areaNo, areaCnName: r.areaCnName })));
  }),
];
