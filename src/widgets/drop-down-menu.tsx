import type { CSSProperties } from 'preact';
import { useId, useRef, useState } from 'react';
import { assetUrl } from '../utils/assets';
import { DropDownMenuPopup, type MenuPosition } from './drop-down-menu-popup';
import styles from './drop-down-menu.module.css';

/** One entry of a drop-down: the text shown and the value handed back when it is picked. */
export class DropDownMenuItem {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

export interface DropDownMenuWidgetProps {
  items: readonly DropDownMenuItem[];
  /** The value chosen at first; later changes of this prop are not read. */
  value?: string | null;
  /** Shown while nothing is chosen; also the button's tooltip and the menu's name. */
  hint: string;
  /** Style of the shown title; bold black 16 px when absent. */
  textStyle?: CSSProperties;
  onChanged: (value: string) => void;
  class?: string;
}

/** Where the menu opens, relative to the button's top left corner. */
const MENU_OFFSET = { x: 25, y: 30 };
const DEFAULT_TEXT_STYLE: CSSProperties = { fontWeight: 'bold', color: '#000000', fontSize: '16px' };

/** A filter button that opens a menu of entries; the picked entry's name becomes the button's title. */
export function DropDownMenuWidget(props: DropDownMenuWidgetProps) {
  const [isOpen, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(props.value ?? null);
  const [position, setPosition] = useState<MenuPosition>({ left: 0, top: 0 });
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  // The title follows the chosen value while an entry matches it; when none does, it keeps what it showed.
  const titleRef = useRef(props.hint);
  if (chosen === null) {
    titleRef.current = props.hint;
  } else {
    const match = props.items.find((item) => item.value === chosen);
    if (match) titleRef.current = match.name;
  }

  const open = () => {
    const rect = buttonRef.current?.getBoundingClientRect();
    setPosition({ left: (rect?.left ?? 0) + MENU_OFFSET.x, top: (rect?.top ?? 0) + MENU_OFFSET.y });
    setOpen(true);
  };

  const dismiss = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  const pick = (item: DropDownMenuItem) => {
    props.onChanged(item.value);
    setChosen(item.value);
    setOpen((wasOpen) => !wasOpen);
    buttonRef.current?.focus();
  };

  const arrow = isOpen ? 'icon_nexa_filter_drop_up.png' : 'icon_nexa_filter_drop_down.png';

  return (
    <div class={[styles.root, props.class].filter(Boolean).join(' ')}>
      <button
        ref={buttonRef}
        type="button"
        class={styles.button}
        title={props.hint}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? menuId : undefined}
        onClick={() => (isOpen ? dismiss() : open())}
      >
        <span class={styles.title} style={props.textStyle ?? DEFAULT_TEXT_STYLE}>
          {titleRef.current}
        </span>
        <img class={styles.arrow} src={assetUrl(arrow)} alt="" aria-hidden="true" width={18} height={18} />
      </button>
      {isOpen && (
        <DropDownMenuPopup
          id={menuId}
          items={props.items}
          chosen={chosen}
          label={props.hint}
          position={position}
          onPick={pick}
          onDismiss={dismiss}
        />
      )}
    </div>
  );
}
