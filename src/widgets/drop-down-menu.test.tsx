/*
 * Drives the drop-down as a user does: it opens the menu from the button, then picks, dismisses or
 * moves by key, and reads the result from the button's text, the ARIA state and the onChanged
 * calls. The menu is in the document only while open, so a missing listbox means closed. The
 * chosen value lives inside the widget, which is why titles change here without a new value prop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { DropDownMenuItem, DropDownMenuWidget } from './drop-down-menu';

/**
 * The order matters: with nothing chosen, the first entry takes the focus when the menu opens.
 */
const cities = [new DropDownMenuItem('北京', '110'), new DropDownMenuItem('上海', '310')];

function button() {
  // Entries have the role option, so the trigger stays the single button even while the menu is
  // open; getByRole would throw on a second one.
  return screen.getByRole('button');
}

describe('DropDownMenuWidget', () => {
  afterEach(cleanup);

  it('shows the hint until a value is picked, then the picked name', () => {
    const onChanged = vi.fn();
    render(<DropDownMenuWidget items={cities} hint="点选城市" onChanged={onChanged} />);
    expect(button().textContent).toBe('点选城市');
    expect(button().title).toBe('点选城市');

    fireEvent.click(button());
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toContain(
      'icon_nexa_filter_drop_up.png',
    );
    fireEvent.click(screen.getByRole('option', { name: '上海' }));

    // The value is handed back, not the name, and exactly once.
    expect(onChanged.mock.calls).toEqual([['310']]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button().textContent).toBe('上海');
    expect(button().querySelector('img')?.getAttribute('src')).toContain('icon_nexa_filter_drop_down.png');
  });

  it('marks the chosen entry and opens 25 right and 30 below the button', () => {
    render(<DropDownMenuWidget items={cities} value="110" hint="点选城市" onChanged={() => {}} />);
    expect(button().textContent).toBe('北京');
    fireEvent.click(button());
    const chosen = screen.getByRole('option', { selected: true });
    expect(chosen.textContent).toBe('北京');
    expect(screen.getByRole('option', { name: '上海' }).getAttribute('aria-selected')).toBe('false');
    // The menu takes its accessible name from the hint, not from the chosen entry's title.
    const menu = screen.getByRole('listbox', { name: '点选城市' });
    // jsdom lays nothing out: the button sits at 0,0.
    expect([menu.style.left, menu.style.top]).toEqual(['25px', '30px']);
  });

  it('keeps its title when the chosen value matches no entry, and picks it up once one does', () => {
    const { rerender } = render(
      <DropDownMenuWidget items={cities} value="110" hint="点选区域" onChanged={() => {}} />,
    );
    // The chosen value stays '110' with no entry to match, so the title keeps the last name it
    // showed.
    rerender(<DropDownMenuWidget items={[]} value="110" hint="点选区域" onChanged={() => {}} />);
    expect(button().textContent).toBe('北京');
    rerender(
      <DropDownMenuWidget
        items={[new DropDownMenuItem('北京市', '110')]}
        value="110"
        hint="点选区域"
        onChanged={() => {}}
      />,
    );
    // Entries are matched by value, so the same '110' now brings in the new name.
    expect(button().textContent).toBe('北京市');
  });

  it('starts on the hint when the first value matches no entry yet', () => {
    // No name was ever matched, so the title still holds the hint it started with.
    render(<DropDownMenuWidget items={[]} value="999" hint="点选区域" onChanged={() => {}} />);
    expect(button().textContent).toBe('点选区域');
  });

  it('closes without a pick on a tap outside or Escape', () => {
    const onChanged = vi.fn();
    render(<DropDownMenuWidget items={cities} hint="点选城市" onChanged={onChanged} />);
    fireEvent.click(button());
    // The barrier dismisses only when it is the click's own target; a click bubbling up from the
    // menu does not count.
    fireEvent.click(screen.getByTestId('drop-down-barrier'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(button());
    // The key handler is on the listbox, so the event is sent there.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button().textContent).toBe('点选城市');
  });

  it('moves with the arrow keys and picks with Enter', () => {
    const onChanged = vi.fn();
    render(<DropDownMenuWidget items={cities} hint="点选城市" onChanged={onChanged} />);
    fireEvent.click(button());
    expect(document.activeElement?.textContent).toBe('北京');
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    // Focus moves from index 0 to 1, the last of two entries; one more step down would wrap to the
    // first.
    expect(document.activeElement?.textContent).toBe('上海');
    // Enter picks the entry that has the focus, not the event's target, so index 1 gives '310'.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('310');
    // The focused entry is removed with the menu, so the pick hands the focus back to the button.
    expect(document.activeElement).toBe(screen.getByRole('button'));
  });
});
