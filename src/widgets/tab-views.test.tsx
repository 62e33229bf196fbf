/*
 * Mounts a small page whose tab strip and views share one controller, and checks what the user and
 * assistive technology get from it. Each test takes a fresh page and log from trackedViews, so
 * creations seen in one test do not count in another. Clicks and keys go in at the tabs; the
 * results are read back from roles, focus and the log that the views' effects write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect } from 'react';
import { TabStrip, TabViews, useTabController } from './tab-views';

const labels = ['待使用', '已使用', '已过期'];

/** Records every creation and removal of a view. */
function trackedViews() {
  const log: string[] = [];
  function View({ index }: { index: number }) {
    // Each panel passes a fixed index, so the effect runs once per mount: a plus is a creation, a
    // minus a removal.
    useEffect(() => {
      log.push(`+${index}`);
      return () => log.push(`-${index}`);
    }, [index]);
    return <p>view {labels[index]}</p>;
  }
  function Page() {
    const controller = useTabController(labels.length);
    return (
      <div>
        <TabStrip controller={controller} labels={labels} label="优惠券状态" />
        <TabViews controller={controller} renderView={(i) => <View index={i} />} />
      </div>
    );
  }
  return { log, Page };
}

describe('TabStrip and TabViews', () => {
  // A page left mounted would give the single-match role queries below several matches.
  afterEach(cleanup);

  it('creates only the shown view, drops it when another tab is shown and makes it anew on return', () => {
    const { log, Page } = trackedViews();
    render(<Page />);
    expect(log).toEqual(['+0']);
    expect(screen.getByText('view 待使用')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    expect(screen.queryByText('view 待使用')).toBeNull();
    expect(screen.queryByText('view 已使用')).toBeNull();
    expect(screen.getByText('view 已过期')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '待使用' }));
    // There is no +1, because a tap jumps past the middle tab, and the second +0 proves a new
    // view, not a hidden one shown again.
    expect(log).toEqual(['+0', '-0', '+2', '-2', '+0']);
  });

  it('marks the selected tab and links tabs to their panels', () => {
    const { Page } = trackedViews();
    render(<Page />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    const panel = document.getElementById(tabs[0]!.getAttribute('aria-controls')!);
    expect(panel?.getAttribute('role')).toBe('tabpanel');
    expect(panel?.getAttribute('aria-labelledby')).toBe(tabs[0]!.id);
    fireEvent.click(tabs[1]!);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The query skips aria-hidden panels, so it finds exactly one.
    expect(screen.getByRole('tabpanel').textContent).toBe('view 已使用');
  });

  it('moves between tabs with the arrow keys', () => {
    const { Page } = trackedViews();
    render(<Page />);
    fireEvent.keyDown(screen.getByRole('tab', { name: '待使用' }), { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已使用');
    expect(document.activeElement?.textContent).toBe('已使用');
    fireEvent.keyDown(screen.getByRole('tab', { name: '已使用' }), { key: 'End' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已过期');
    // From index 2 the target is 3, outside the three labels, so the selection stays and does not
    // wrap.
    fireEvent.keyDown(screen.getByRole('tab', { name: '已过期' }), { key: 'ArrowRight' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('已过期');
  });
});
