import { useLayoutEffect, useRef } from 'react';
import type { DropDownMenuItem } from './drop-down-menu';
import styles from './drop-down-menu.module.css';

const SCREEN_MARGIN = 8;

/** Popovers put the menu in the top layer; without them (older WebViews) the attribute would only hide it. */
const SUPPORTS_POPOVER = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

export interface MenuPosition {
  left: number;
  top: number;
}

interface DropDownMenuPopupProps {
  id: string;
  items: readonly DropDownMenuItem[];
  chosen: string | null;
  /** The menu's name. */
  label: string;
  position: MenuPosition;
  onPick: (item: DropDownMenuItem) => void;
  /** A tap beside the menu, Escape or Tab. */
  onDismiss: () => void;
}

/**
 * The open menu of a drop-down: a listbox of its entries over a barrier, kept on screen, with the chosen entry
 * (else the first) focused and the arrow, Home and End keys moving between entries.
 */
export function DropDownMenuPopup({
  id,
  items,
  chosen,
  label,
  position,
  onPick,
  onDismiss,
}: DropDownMenuPopupProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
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
  }, [position]);

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const options = Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    const current = options.indexOf(document.activeElement as HTMLElement);
    const focusedItem = items[current];
    const focusAt = (index: number) => options[(index + options.length) % options.length]?.focus();
    switch (event.key) {
      case 'Escape':
      case 'Tab':
        event.preventDefault();
        onDismiss();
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
          onPick(focusedItem);
        }
        break;
    }
  };

  return (
    <div
      ref={layerRef}
      class={styles.layer}
      popover={SUPPORTS_POPOVER ? 'manual' : undefined}
      data-testid="drop-down-barrier"
      onClick={(event) => {
        if (event.target === layerRef.current) onDismiss();
      }}
    >
      <div
        ref={menuRef}
        id={id}
        class={styles.menu}
        style={{ left: `${position.left}px`, top: `${position.top}px` }}
        role={items.length > 0 ? 'listbox' : undefined}
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onMenuKeyDown}
      >
        {items.map((item) => {
          const selected = item.value === chosen;
          return (
            <div
              key={item.value}
              role="option"
              aria-selected={selected}
              tabIndex={-1}
              class={selected ? `${styles.entry} ${styles.chosen}` : styles.entry}
              onClick={() => onPick(item)}
            >
              {item.name}
            </div>
          );
        })}
      </div>
    </div>
  );
}
