import { assetUrl } from '../utils/assets';

export interface SelectMarkProps {
  selected: boolean;
  /** Edge length in px. */
  size?: number;
  class?: string;
}

/**
 * The chosen / not-chosen mark of a selectable row. It is decoration: the row itself carries the state for
 * assistive technology (aria-checked, aria-selected or aria-pressed).
 */
export function SelectMark({ selected, size = 20, class: className }: SelectMarkProps) {
  const name = selected ? 'icon_nexa_order_channel_select.png' : 'icon_nexa_order_channel_unselect.png';
  return (
    <img
      class={className}
      src={assetUrl(name)}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      data-selected={selected ? 'true' : 'false'}
      style={{ flex: 'none', display: 'block' }}
    />
  );
}
