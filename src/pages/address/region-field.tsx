/*
 * Draws the region row of the address form and runs the round trip to the picker. A tap pushes the
 * picker page, the result it closes with is decoded into a list, and that list goes up through
 * `onChanged`. The row keeps no regions itself, so a new choice shows only once the parent passes
 * it back in `regions`.
 */
import { useRef } from 'react';
import { Container } from '../../container/container';
import { usePageLifetime } from '../../container/page-lifetime';
import type { CityArea } from '../../models/city-area';
import { assetUrl } from '../../utils/assets';
import { Log } from '../../utils/log';
import { decodeRegionResult, regionsText } from './address-form';
import { CITY_AREA_SELECT_LINK, CityAreaSelectPage } from './city-area-select-page';
import { hideKeyboard } from './hide-keyboard';
import styles from './add-address-page.module.css';

export interface RegionFieldProps {
  regions: readonly CityArea[];
  /** The regions the picker closed with; not called when it closed without a choice. */
  onChanged: (regions: CityArea[]) => void;
}

/** The "所在地区" row: the chosen regions' names, and a tap that opens the region picker. */
export function RegionField({ regions, onChanged }: RegionFieldProps) {
  const page = usePageLifetime();
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // redraw.
  const pickerOpen = useRef(false);

  const pickRegion = async () => {
    hideKeyboard();
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      const result = await Container.pushPage(<CityAreaSelectPage />, 'slide', CITY_AREA_SELECT_LINK);
      let picked: CityArea[] | null;
      try {
        // Decoding can throw; the error is logged and the regions already shown stay.
        picked = decodeRegionResult(result);
      } catch (error) {
        Log.e(`region picker result unreadable: ${String(error)}`);
        return;
      }
      // Null means nothing was chosen, and the page may have gone while the picker was open.
      if (picked && page.isAlive()) onChanged(picked);
    } finally {
      // Runs on every way out, even when the push rejects; otherwise the row would ignore all
      // later taps.
      pickerOpen.current = false;
    }
  };

  const chosenRegions = regionsText(regions);

  return (
    <div class={styles.row}>
      <span class={styles.label} id="address-region-label">
        所在地区
      </span>
      <button
        type="button"
        class={styles.regionButton}
        aria-labelledby="address-region-label address-region-text"
        onClick={() => void pickRegion()}
      >
        <span
          id="address-region-text"
          class={chosenRegions ? styles.regionText : `${styles.regionText} ${styles.hint}`}
        >
          {regions.length > 0 ? chosenRegions : '请选择所在地区'}
        </span>
        <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
      </button>
    </div>
  );
}
