/*
 * Holds two fixed region trees and flattens them into one map from a parent number to its direct
 * children. buildRegionIndex walks both trees from their root numbers, so mainland regions and
 * pickup districts share one lookup. ServiceStore builds the map once and derives the reverse
 * lookup, child to parent, from the same entries.
 */
import type { Region } from '../store/types';

interface RegionNode extends Region {
  children?: RegionNode[];
}

const r = (areaNo: string, areaCnName: string, children?: RegionNode[]): RegionNode => ({
  areaNo,
  areaCnName,
  children,
});

/** The mainland tree under "100": province, city, district, street. */
const MAINLAND: RegionNode[] = [
  r('110000', '北京市', [
    r('110100', '北京市', [
      r('110101', '东城区', [
        r('110101001', '东华门街道'),
        r('110101002', '景山街道'),
        r('110101003', '交道口街道'),
      ]),
      r('110105', '朝阳区', [r('110105001', '建外街道'), r('110105002', '朝外街道')]),
    ]),
  ]),
  r('310000', '上海市', [
    r('310100', '上海市', [
      r('310101', '黄浦区', [r('310101002', '南京东路街道'), r('310101013', '外滩街道')]),
      r('310104', '徐汇区', [r('310104003', '天平路街道'), r('310104004', '湖南路街道')]),
    ]),
  ]),
  r('440000', '广东省', [
    r('440100', '广州市', [
      r('440103', '荔湾区', [r('440103001', '沙面街道'), r('440103002', '岭南街道')]),
      r('440106', '天河区', [r('440106001', '五山街道'), r('440106002', '石牌街道')]),
    ]),
    r('440300', '深圳市', [
      r('440304', '福田区', [r('440304001', '南园街道'), r('440304002', '园岭街道')]),
      r('440305', '南山区', [r('440305001', '南头街道'), r('440305002', '粤海街道')]),
    ]),
  ]),
  r('330000', '浙江省', [
    r('330100', '杭州市', [r('330106', '西湖区', [r('330106001', '北山街道'), r('330106002', '西溪街道')])]),
  ]),
];

/** Cities with their districts under "81", the filters of the pickup-place sheet. */
const PICKUP_CITIES: RegionNode[] = [
  r('8101', '香港岛', [r('810101', '中西区'), r('810102', '湾仔区'), r('810103', '东区')]),
  r('8102', '九龙', [r('810201', '油尖旺区'), r('810202', '深水埗区'), r('810203', '九龙城区')]),
  r('8103', '新界', [r('810301', '沙田区'), r('810302', '荃湾区')]),
];

/**
 * The roots are keys of the index but not regions themselves: no node carries "100" or "81", so
 * neither has a name or a parent to look up.
 */
export const MAINLAND_ROOT = '100';
export const PICKUP_ROOT = '81';

/** Every region's children by parent number; a number without children (a street) has none. */
export function buildRegionIndex(): Map<string, Region[]> {
  const index = new Map<string, Region[]>();
  const add = (parent: string, nodes: RegionNode[]) => {
    // Copies the two fields, so a returned region does not drag its whole subtree along.
    index.set(
      parent,
      nodes.map((n) => ({ areaNo: n.areaNo, areaCnName: n.areaCnName })),
    );
    // Stops at nodes without children: "110101" gets a key with three streets, while "110101001"
    // gets no key, so looking it up yields undefined, not an empty list.
    for (const n of nodes) if (n.children) add(n.areaNo, n.children);
  };
  add(MAINLAND_ROOT, MAINLAND);
  add(PICKUP_ROOT, PICKUP_CITIES);
  return index;
}
