import type { ComponentChildren } from 'preact';
import { CNavigator } from '../container/navigator';
import { ColorUtils } from '../utils/color-utils';
import { assetUrl } from '../utils/assets';
import { StatusBarUtils, type Brightness } from '../utils/status-bar-utils';
import styles from './base-app-bar.module.css';

const TOOLBAR_HEIGHT = 56;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** Bars this light always draw their foreground black, whatever the page asked for. */
const LIGHT_BACKGROUNDS: readonly number[] = [0x00000000, WHITE, 0xffededed];

/** Something shown under the bar (a tab strip), with the height the bar reserves for it. */
export interface AppBarBottom {
  element: ComponentChildren;
  preferredHeight: number;
}

export interface BaseAppBarProps {
  title: string;
  rightText?: string;
  /** Replaces the back button (an empty element hides it). */
  leading?: ComponentChildren;
  /** ARGB. */
  backgroundColor: number;
  /** ARGB; white when absent. */
  foregroundColor?: number;
  /** Status-bar brightness the page asks for; every page passes 'dark'. */
  brightness: Brightness;
  elevation: number;
  bottom?: AppBarBottom;
  /** Runs instead of closing the page. */
  onBack?: () => void;
  onRightTap?: () => void;
}

/** The colour of the title, back icon and right text for a bar. */
export function appBarForeground(backgroundColor: number, foregroundColor?: number): number {
  if (LIGHT_BACKGROUNDS.includes(backgroundColor >>> 0)) return BLACK;
  return foregroundColor ?? WHITE;
}

/** Height the page frame reserves for the bar, without the status-bar inset. */
function preferredHeight(props: Pick<BaseAppBarProps, 'bottom'>): number {
  return TOOLBAR_HEIGHT + (props.bottom?.preferredHeight ?? 0);
}

/** The top bar of every titled page: back button, centred title, optional right action and bottom strip. */
export function BaseAppBar(props: BaseAppBarProps) {
  const foreground = ColorUtils.toCss(appBarForeground(props.backgroundColor, props.foregroundColor));
  const shadow =
    props.elevation > 0 ? `0 ${props.elevation / 2}px ${props.elevation}px rgba(0,0,0,0.2)` : 'none';
  const onBack = props.onBack ?? (() => void CNavigator.pop());
  const backIcon = `url("${assetUrl('app_header_back_white.png')}")`;
  // The host owns the status bar; the style the page asks for is left on the bar for it and for tests.
  const statusBar = StatusBarUtils.getStatusBarStyle(false, { brightness: props.brightness });

  return (
    // A header: outside the page's main landmark it is the page's banner, so the title sits in a landmark.
    <header
      class={styles.bar}
      data-status-bar-icons={statusBar.statusBarIconBrightness}
      style={{
        backgroundColor: ColorUtils.toCss(props.backgroundColor),
        color: foreground,
        boxShadow: shadow,
      }}
    >
      <div class={styles.toolbar} style={{ height: `${TOOLBAR_HEIGHT}px` }}>
        <div class={styles.leading}>
          {props.leading !== undefined ? (
            props.leading
          ) : (
            <button type="button" class={styles.back} aria-label="返回" onClick={onBack}>
              <span
                class={styles.backIcon}
                aria-hidden="true"
                style={{ backgroundColor: foreground, maskImage: backIcon, WebkitMaskImage: backIcon }}
              />
            </button>
          )}
        </div>
        <h1 class={styles.title}>{props.title}</h1>
        <div class={styles.actions}>
          {props.rightText !== undefined ? (
            <button type="button" class={styles.rightAction} onClick={() => props.onRightTap?.()}>
              {props.rightText}
            </button>
          ) : (
            <span />
          )}
          <span class={styles.gap} />
        </div>
      </div>
      {props.bottom && (
        <div class={styles.bottom} style={{ height: `${props.bottom.preferredHeight}px` }}>
          {props.bottom.element}
        </div>
      )}
    </header>
  );
}

BaseAppBar.preferredHeight = preferredHeight;
