import { PageLinks } from '../../../contract/pages';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLifetime } from '../../container/page-lifetime';
import { CNavigator } from '../../container/navigator';
import { ProgressHUD } from '../../bridge/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { ReloadPanel } from '../../widgets/reload-panel';
import type { CityArea } from '../../models/city-area';
import { requestAreaList } from './address-requests';
import pageStyles from './address-page.module.css';
import styles from './picker-page.module.css';

/** The region picker's page link. */
export const CITY_AREA_SELECT_LINK = PageLinks.regionPicker;

/** The parent number of the region tree's top level. */
export const ROOT_AREA_PID = '100';

/** Province, city, district, street. */
type Slots = readonly (CityArea | null)[];
const EMPTY_SLOTS: Slots = [null, null, null, null];

function slotNames(slots: Slots): string {
  return slots.map((slot) => slot?.areaCnName ?? '').join('');
}

/** Why a level is not listed: its request failed, or it has no regions. */
type LevelFailure = 'failed' | 'empty';

const FAILURE_TEXTS: Readonly<Record<LevelFailure, string>> = {
  failed: '地区列表加载失败',
  empty: '暂无可选地区',
};

/**
 * Walks the region tree four levels down from "100" and closes with {"data": JSON text of the four regions}.
 * A tap waits for the level it asked for: taps while a level is loading are ignored, so a double tap cannot
 * fill two slots from one level. A level that fails or comes back empty shows why, with "重新加载" to ask for
 * it again; the regions chosen so far stay.
 */
export function CityAreaSelectPage(_props: Record<string, never>) {
  const [areas, setAreas] = useState<CityArea[]>([]);
  const [slots, setSlots] = useState<Slots>(EMPTY_SLOTS);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LevelFailure | null>(null);
  const loadingRef = useRef(true);
  const slotsRef = useRef<Slots>(EMPTY_SLOTS);
  /** The parent number of the level last asked for: what "重新加载" asks for again. */
  const levelPid = useRef(ROOT_AREA_PID);
  const closing = useRef(false);
  const page = usePageLifetime();

  const setLoadingState = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };
  const setSlotsState = (value: Slots) => {
    slotsRef.current = value;
    setSlots(value);
  };

  const loadLevel = useCallback(
    (pid: string) => {
      levelPid.current = pid;
      setLoadingState(true);
      requestAreaList(pid, {
        wanted: () => page.isAlive(),
        onFailure: () => {
          setAreas([]);
          setFailure('failed');
          setLoadingState(false);
        },
        onSuccess: (next) => {
          setAreas(next);
          setFailure(next.length === 0 ? 'empty' : null);
          setLoadingState(false);
        },
      });
    },
    [page],
  );

  useEffect(() => {
    loadLevel(ROOT_AREA_PID);
  }, [loadLevel]);

  const tap = (area: CityArea | undefined) => {
    if (!area || loadingRef.current || closing.current) return;
    const slot = slotsRef.current.indexOf(null);
    if (slot < 0) return;
    const next = slotsRef.current.map((current, index) => (index === slot ? area : current));
    setSlotsState(next);
    if (slot < 3) {
      loadLevel(area.areaNo ?? '');
      return;
    }
    closing.current = true;
    ProgressHUD.showText(`您选择的地址是${slotNames(next)}`);
    const data = JSON.stringify(next.map((region) => (region as CityArea).toJson()));
    void CNavigator.pop({ result: { data } });
  };

  return (
    <div class={pageStyles.page}>
      <BaseAppBar title="请选择所在地区" backgroundColor={0xff0a0a0a} brightness="dark" elevation={0} />
      <main class={`${pageStyles.body} ${styles.body}`}>
        <p class={styles.header}>您当前选择地址：{slotNames(slots)}</p>
        {failure !== null ? (
          <ReloadPanel
            message={FAILURE_TEXTS[failure]}
            onReload={() => {
              if (!loadingRef.current) loadLevel(levelPid.current);
            }}
          />
        ) : (
          <ul class={styles.list} aria-label="地区列表" aria-busy={loading ? 'true' : 'false'}>
            {areas.map((area, index) => (
              <li key={index}>
                <button type="button" class={styles.entry} onClick={() => tap(areas[index])}>
                  {area.areaCnName ?? ''}
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
