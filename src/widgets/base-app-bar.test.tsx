/*
 * Checks the app bar at two levels: the colour rule and the reserved height as plain function
 * calls, then the rendered header through its roles, inline styles and data attribute. Most cases
 * render the bar alone; the two back-button cases mount it as a page, since they compare what
 * reaches the host's list of pops. Every rendered bar starts from the shared props and adds its
 * own background.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';

import { mountPage } from '../test/mount';
import { BaseAppBar, appBarForeground } from './base-app-bar';

/**
 * The const assertion keeps brightness as the literal 'dark'; widened to string it would no longer
 * fit the Brightness type when spread.
 */
const base = { title: '订单列表', brightness: 'dark', elevation: 0 } as const;

describe('appBarForeground', () => {
  // Each row runs background, given foreground, expected colour. A light bar gives black before
  // the foreground is looked at; elsewhere the foreground counts and white fills in when it is
  // undefined.
  it.each([
    ['light grey bar ignores a white foreground', 0xffededed, 0xffffffff, 0xff000000],
    ['white bar', 0xffffffff, undefined, 0xff000000],
    ['transparent bar', 0x00000000, 0xffff0000, 0xff000000],
    ['near-black bar defaults to white', 0xff0a0a0a, undefined, 0xffffffff],
    ['other bars keep the given foreground', 0xffd9d3c7, 0xff000000, 0xff000000],
    ['0xFFF3F3F4 is not one of the light bars', 0xfff3f3f4, undefined, 0xffffffff],
  ])('%s', (_name, background, foreground, expected) => {
    expect(appBarForeground(background, foreground)).toBe(expected);
  });
});

describe('BaseAppBar', () => {
  afterEach(cleanup);

  it('draws the title in the foreground colour', () => {
    render(<BaseAppBar {...base} backgroundColor={0xffededed} foregroundColor={0xffffffff} />);
    // The colour is set on the header and the title inherits it, so the check climbs from the
    // heading to the header. White was asked for, but 0xffededed is a light bar and forces black.
    expect(
      screen.getByRole('heading', { name: '订单列表' }).closest('header[data-status-bar-icons]'),
    ).toHaveProperty('style.color', 'rgb(0, 0, 0)');
  });

  it('asks for dark status-bar icons on a dark brightness', () => {
    const { container } = render(<BaseAppBar {...base} backgroundColor={0xfff3f3f4} />);
    expect(container.querySelector('[data-status-bar-icons="dark"]')).not.toBeNull();
  });

  it('reports 56 plus the height of its bottom strip', () => {
    expect(BaseAppBar.preferredHeight({})).toBe(56);
    // 56 for the toolbar plus 46 for the strip gives 102.
    expect(BaseAppBar.preferredHeight({ bottom: { element: null, preferredHeight: 46 } })).toBe(102);
  });

  it('shows the bottom strip under the bar at its preferred height', () => {
    render(
      <BaseAppBar
        {...base}
        backgroundColor={0xfff3f3f4}
        bottom={{ element: <p>tabs</p>, preferredHeight: 46 }}
      />,
    );
    // The height sits on the wrapper directly around the given element, so another layer between
    // them would break this lookup.
    expect(screen.getByText('tabs').parentElement?.style.height).toBe('46px');
  });

  it('pops the page by default', async () => {
    // The bar on the module's only page: its pop closes the module, with no result, in the host.
    const { host } = mountPage(<BaseAppBar {...base} backgroundColor={0xfff3f3f4} />);
    await screen.findByRole('heading', { name: '订单列表' }); // the page, not its loading frame, is drawn
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(host.pops()).toHaveLength(1);
    // One entry holding undefined: the pop carried no result.
    expect(host.pops()).toEqual([undefined]);
  });

  it('runs onBack instead of popping', async () => {
    const onBack = vi.fn();
    const { host } = mountPage(<BaseAppBar {...base} backgroundColor={0xfff3f3f4} onBack={onBack} />);
    await screen.findByRole('heading', { name: '订单列表' }); // the page, not its loading frame, is drawn
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The callback takes the place of the pop, so nothing may reach the host.
    expect(host.pops()).toEqual([]);
  });

  it('replaces the back button with the leading element', () => {
    render(<BaseAppBar {...base} backgroundColor={0xfff3f3f4} leading={<span data-testid="empty" />} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('shows the right text as a button that runs onRightTap', () => {
    const onRightTap = vi.fn();
    const { rerender } = render(
      <BaseAppBar {...base} backgroundColor={0xfff3f3f4} rightText="管理" onRightTap={onRightTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    rerender(<BaseAppBar {...base} backgroundColor={0xfff3f3f4} />);
    // Without rightText a plain span fills the action's place, which leaves the back button as the
    // single button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
