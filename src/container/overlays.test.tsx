/*
 * Drives the dialogs and sheets through the real overlay store and a mounted `OverlayLayer`: a
 * show call adds a record, the layer draws it, and a click or key settles the promise the call
 * returned. Tests therefore check both ends, the DOM by role and accessible name and the promise
 * by its value. The store is shared at module level, so it is reset around each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore, resetOverlaysForTests } from './overlay-store';
import { OverlayLayer, showBottomSheet, showConfirmDialog } from './overlays';

beforeEach(() => {
  resetOverlaysForTests();
  render(
    <div>
      <button type="button">opener</button>
      <OverlayLayer />
    </div>,
  );
});
afterEach(() => {
  // Unmounting comes first, so the reset runs with no layer still subscribed to the store.
  cleanup();
  resetOverlaysForTests();
});

/**
 * Clicking this element itself makes the event's target equal its currentTarget, which the
 * barrier's handler requires before it dismisses.
 */
const barrierOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-overlay-barrier]')!;

describe('showConfirmDialog', () => {
  const open = () =>
    showConfirmDialog({
      message: '是否确定删除地址吗？',
      cancelText: '取消',
      confirmText: '确定删除',
      confirmColor: '#ff0000',
    });

  it('is a modal alert dialog titled "温馨提示", described by its message, with focus inside', async () => {
    // Nothing answers this dialog, so its promise stays pending and must not be awaited.
    void open();
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)!.textContent).toBe(
      '是否确定删除地址吗？',
    );
    await waitFor(() => expect(barrierOf(dialog).contains(document.activeElement)).toBe(true));

    // Tab goes round inside the dialog, never back to the page.
    const user = userEvent.setup();
    // With two buttons and focus starting on 取消, four tabs go 确定删除, 取消, 确定删除, 取消, which crosses
    // the wrap at the end twice.
    for (let i = 0; i < 4; i++) {
      await user.tab();
      expect(barrierOf(dialog).contains(document.activeElement)).toBe(true);
    }
  });

  it('gives the focus back to what opened it once it has gone', async () => {
    const opener = screen.getByRole('button', { name: 'opener' });
    // Must precede `open()`, because the record remembers its opener from the moment the overlay
    // is asked for.
    opener.focus();
    const answer = open();
    await screen.findByRole('alertdialog');
    // Without this wait the final check could pass simply because focus had never left the opener.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' })));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await answer;
    // Focus returns in the frame's effect cleanup, on unmount, which need not have happened when
    // the answer arrives.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // The closers are functions because their buttons exist only once the dialog is drawn. A tap
  // outside closes with undefined, which `answer === true` turns into false.
  it.each([
    ['the affirmative action', () => fireEvent.click(screen.getByRole('button', { name: '确定删除' })), true],
    ['the negative action', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['a tap outside', () => fireEvent.click(barrierOf(screen.getByRole('alertdialog'))), false],
  ])('answers %s with %s', async (_how, close, answer) => {
    const result = open();
    await screen.findByRole('alertdialog');
    close();
    await expect(result).resolves.toBe(answer);
  });

  it('stays open on a tap outside when it closes only through its actions', async () => {
    const result = showConfirmDialog({
      message: 'm',
      cancelText: '继续下单',
      confirmText: '退出订单',
      backDismisses: false,
    });
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.click(barrierOf(dialog));
    expect(overlayStore.topmost()).toBeDefined();
    // Had the tap outside settled the promise, it would already hold false; true shows it was
    // still pending.
    fireEvent.click(screen.getByRole('button', { name: '退出订单' }));
    await expect(result).resolves.toBe(true);
  });
});

describe('showBottomSheet', () => {
  it('hands back the result it closes with, or undefined after a tap outside', async () => {
    const picked = showBottomSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('coupon-1')}>
          pick
        </button>
      ),
      { label: '选择优惠券' },
    );
    const sheet = await screen.findByRole('dialog', { name: '选择优惠券' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(sheet)); // not a field: no keyboard pops up
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('coupon-1');

    const dismissed = showBottomSheet(() => <p>content</p>, { label: 'sheet' });
    const second = await screen.findByRole('dialog', { name: 'sheet' });
    // This click bubbles to the barrier's handler, but its target is the paragraph, so nothing
    // closes.
    fireEvent.click(screen.getByText('content'));
    expect(overlayStore.topmost()).toBeDefined(); // a tap inside keeps it
    fireEvent.click(barrierOf(second));
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('a sheet and the on-screen keyboard', () => {
  it('stays above the keyboard as the visual viewport shrinks', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // Installed before the sheet opens, since the frame reads `window.visualViewport` once, when
    // its effect runs on mount.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      void showBottomSheet(() => <input aria-label="姓氏" />, { label: '新增' });
      const barrier = barrierOf(await screen.findByRole('dialog', { name: '新增' }));
      expect(barrier.style.paddingBottom).toBe('0px');
      // The inset is innerHeight - height - offsetTop: at 768, for example, 768 - 468 - 0 = 300.
      // The new height goes unnoticed until the resize event.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
      await waitFor(() => expect(barrier.style.paddingBottom).toBe('300px'));
    } finally {
      // With no own property beforehand there is no descriptor to put back, so the stub is deleted
      // instead.
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
