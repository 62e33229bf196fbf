import { describe, expect, it } from 'vitest';
import { StatusBarUtils, type Brightness } from './status-bar-utils';

describe('StatusBarUtils.getStatusBarStyle', () => {
  it.each<[boolean, Brightness | undefined, Brightness, Brightness]>([
    // lightIcons wins over any brightness
    [true, undefined, 'light', 'dark'],
    [true, 'dark', 'light', 'dark'],
    [true, 'light', 'light', 'dark'],
    // otherwise the icons follow brightness (light by default) and the bar is the opposite
    [false, undefined, 'light', 'dark'],
    [false, 'light', 'light', 'dark'],
    [false, 'dark', 'dark', 'light'],
  ])('lightIcons %s, brightness %s: icons %s, bar %s', (lightIcons, brightness, icons, bar) => {
    const style = StatusBarUtils.getStatusBarStyle(lightIcons, brightness ? { brightness } : undefined);
    expect(style).toEqual({ statusBarColor: 0, statusBarIconBrightness: icons, statusBarBrightness: bar });
  });
});
