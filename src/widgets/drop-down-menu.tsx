import type { CSSProperties } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../utils/assets';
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
const SCREEN_MARGIN = 8;
const DEFAULT_TEXT_STYLE: CSSProperties = { fontWeight: 'bold', color: '#000000', fontSize: '16px' };

/** Popovers put the menu in the top layer; without them (older WebViews) the attribute would only hide it. */
const SUPPORTS_POPOVER = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

interface Position {
  left: number;
  top: number;
}

/** A filter button that opens a menu of entries; the picked entry's name becomes the button's title. */
export function DropDownMenuWidget(props: DropDownMenuWidgetProps) {
  const [isOpen, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(props.value ?? null);
  const [position, setPosition] = useState<Position>({ left: 0, top: 0 });
  const buttonRef = useRef<HTMLButtonElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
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

  useLayoutEffect(() => {
    if (!isOpen) return;
    const layer = layerRef.current;
    // The top layer keeps the menu above sheets and free of their clipping and transforms; where popovers
    // are missing the layer is a fixed overlay of its own.
    if (layer && SUPPORTS_POPOVER) {
      try {
        layer.showPopover();
      } catch {
        // Already shown or detached: the fixed overlay still works.
      }
    }
    const menu = menuRef.current;
    if (menu) {
      // Keep the menu on screen, as a pop-up menu does near the right or bottom edge.
      const rect = menu.getBoundingClientRect();
      const overRight = rect.right - (window.innerWidth - SCREEN_MARGIN);
      if (overRight > 0) menu.style.left = `${Math.max(SCREEN_MARGIN, position.left - overRight)}px`;
      const overBottom = rect.bottom - (window.innerHeight - SCREEN_MARGIN);
      if (overBottom > 0) menu.style.top = `${Math.max(SCREEN_MARGIN, position.top - overBottom)}px`;
      const options = Array.from(menu.querySelectorAll<HTMLElement>('[role="option"]'));
      (options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0] ?? menu).focus();
    }
  }, [isOpen, position]);

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const options = Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    const current = options.indexOf(document.activeElement as HTMLElement);
    const focusedItem = props.items[current];
    const focusAt = (index: number) => options[(index + options.length) % options.length]?.focus();
    switch (event.key) {
      case 'Escape':
      case 'Tab':
        event.preventDefault();
        dismiss();
        break;
      case 'ArrowDown':
        event.preventDefault();
        focusAt(current + 1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        focusAt(current - 1);
        break;
      case 'Home':
        event.preventDefault();
        focusAt(0);
        break;
      case 'End':
        event.preventDefault();
        focusAt(options.length - 1);
        break;
      case 'Enter':
      case ' ':
        if (focusedItem) {
          event.preventDefault();
          pick(focusedItem);
        }
        break;
    }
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
        <div
          ref={layerRef}
          class={styles.layer}
          popover={SUPPORTS_POPOVER ? 'manual' : undefined}
          data-testid="drop-down-barrier"
          onClick={(event) => {
            if (event.target === layerRef.current) dismiss();
          }}
        >
          <div
            ref={menuRef}
            id={menuId}
            class={styles.menu}
            style={{ left: `${position.left}px`, top: `${position.top}px` }}
            role={props.items.length > 0 ? 'listbox' : undefined}
            aria-label={props.hint}
            tabIndex={-1}
            onKeyDown={onMenuKeyDown}
          >
            {props.items.map((item) => {
              const selected = item.value === chosen;
              return (
                <div
                  key={item.value}
                  role="option"
                  aria-selected={selected}
                  tabIndex={-1}
                  class={selected ? `${styles.entry} ${styles.chosen}` : styles.entry}
                  onClick={() => pick(item)}
                >
                  {item.name}
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
