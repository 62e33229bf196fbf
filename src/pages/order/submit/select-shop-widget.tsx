import { useEffect, useMemo, useState } from 'react';
import { SelectMark } from '../../../widgets/select-mark';
import { DropDownMenuItem, DropDownMenuWidget } from '../../../widgets/drop-down-menu';
import { LoadMoreList, type LoadMoreState, type LoadMoreTexts } from '../../../widgets/load-more-list';
import { ReloadPanel } from '../../../widgets/reload-panel';
import type { CityArea } from '../../../models/city-area';
import { AddressUtils } from './address-utils';
import { PlacePageLoader, type PlaceSheetState } from './place-page-loader';
import type { ShopAddressData } from './shop-address-data';
import styles from './select-shop-widget.module.css';

const FOOTER_TEXTS: LoadMoreTexts = {
  failed: '加载失败，请点击重试',
  idle: '等待加载更多',
  loading: '加载中，请稍候...',
  noMore: '暂无更多数据',
};

export interface SelectShopWidgetProps {
  /** The goods' merchant code. */
  merchantCode: string | null;
  /** "TO_STORE" or "SELF_TAKE_PLACE". */
  receiveType: string;
  /** The id of the place chosen so far ("" when none). */
  selectedId: string;
  /** Closes the sheet with the picked place. */
  onSelect: (place: ShopAddressData) => void;
}

/** The place sheet: stores or lockers page by page, filtered by city and district. */
export function SelectShopWidget({ merchantCode, receiveType, selectedId, onSelect }: SelectShopWidgetProps) {
  const [state, setState] = useState<PlaceSheetState | null>(null);
  const loader = useMemo(
    () => new PlacePageLoader(merchantCode ?? '', receiveType, setState),
    [merchantCode, receiveType],
  );

  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);

  const shown = state ?? loader.current;
  const title = AddressUtils.isGoBox(receiveType) ? '请选择智能柜' : '请选择自提点';
  let footerState: LoadMoreState = 'idle';
  if (shown.loading) footerState = 'loading';
  else if (shown.failed) footerState = 'failed';
  else if (loader.finished) footerState = 'noMore';

  return (
    <div class={styles.panel}>
      <h2 class={styles.title}>{title}</h2>
      <div class={styles.filters}>
        <DropDownMenuWidget
          items={areaItems(shown.cities)}
          hint="点选城市"
          onChanged={(v) => loader.pickCity(v)}
        />
        <DropDownMenuWidget
          // Made anew for each city, so that it shows its hint again once the city has changed.
          key={loader.regionCode ?? ''}
          items={areaItems(shown.districts)}
          hint="点选区域"
          onChanged={(v) => loader.pickDistrict(v)}
        />
      </div>
      {shown.firstPageFailed ? (
        // The first page for these filters did not come: say so, with the way to ask again, instead of an
        // empty list or the places of the filters before.
        <ReloadPanel
          message={`${AddressUtils.isGoBox(receiveType) ? '智能柜' : '自提点'}列表加载失败`}
          onReload={() => loader.loadFirstPage()}
        />
      ) : (
        <LoadMoreList
          class={styles.list}
          itemCount={shown.places.length}
          footerState={footerState}
          footerTexts={FOOTER_TEXTS}
          onLoadMore={() => loader.loadMore()}
          label={title}
        >
          {shown.places.map((place, index) => (
            <button
              key={`${place.id ?? ''}-${index}`}
              type="button"
              class={styles.card}
              aria-pressed={place.id === selectedId}
              onClick={() => {
                place.receiveType = receiveType;
                onSelect(place);
              }}
            >
              <span class={styles.name}>{place.name ?? ''}</span>
              <SelectMark selected={place.id === selectedId} class={styles.mark} />
              <span class={styles.hours}>{place.businessDateText}</span>
              <span class={styles.address}>{place.addressText}</span>
            </button>
          ))}
        </LoadMoreList>
      )}
    </div>
  );
}

function areaItems(areas: readonly CityArea[]): DropDownMenuItem[] {
  return areas.map((area) => new DropDownMenuItem(area.areaCnName ?? '', area.areaNo ?? ''));
}
