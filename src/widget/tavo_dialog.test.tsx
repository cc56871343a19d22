// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TavoDialog } from './tavo_dialog.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { TavoTip } from './tavo_div.tsx';
import { TavoText, TavoTextOld } from './tavo_text.tsx';

// Exercises the message and confirm dialogs, the two text widgets and the tap tip through what
// ends up in the DOM. The dialog tests render nothing themselves: a static call pushes a route,
// the host set up here draws it, and a button pops it again. `routeStack.depth` is therefore the
// measure of whether a dialog has closed.
routeHostEachTest();

/**
 * The last match in document order, which is the newest when dialogs are stacked. `getAllByRole`
 * throws when there is none, so the `!` never hides a missing dialog.
 */
const dialog = () => screen.getAllByRole('alertdialog').at(-1)!;

describe('TavoDialog.confirm', () => {
  // The box compares the subtitle with `undefined`, not for truthiness, so an empty string still
  // takes the 120px layout and a second text element.
  it.each([
    ['without a subtitle', undefined, '90px', 1],
    ['with an empty subtitle', '', '120px', 2],
    ['with a subtitle', '将同步删除该人物记录的所有数据', '120px', 2],
  ])('is %s %s high', (_, subTitle, height, lines) => {
    act(() => TavoDialog.confirm('删除？', () => {}, { subTitle }));
    expect(dialog().style.height).toBe(height);
    expect(dialog().querySelectorAll('.tavo-dialog-texts > .tavo-text')).toHaveLength(lines);
  });

  it('runs onOk after the dialog is gone, so onOk may open the next dialog', () => {
    // The depth is checked inside the callback because that is the moment that matters: `confirm`
    // calls `onOk` from the route's result handler, so the question must already be off the stack.
    const onOk = vi.fn(() => {
      expect(routeStack.depth).toBe(0);
      TavoDialog.show('已删除');
    });
    act(() => TavoDialog.confirm('删除？', onOk));
    act(() => screen.getByText('确定').click());
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已删除')).toBeTruthy();
  });

  // "取消" pops `false`, and `confirm` runs `onOk` only on exactly `true`.
  it('does nothing on "取消"', () => {
    const onOk = vi.fn();
    act(() => TavoDialog.confirm('删除？', onOk));
    act(() => screen.getByText('取消').click());
    expect(onOk).not.toHaveBeenCalled();
    expect(routeStack.depth).toBe(0);
  });
});

describe('TavoDialog.show', () => {
  it('has "好 的" by default, and no button without showConfirm', () => {
    act(() => TavoDialog.show('请填写名称'));
    expect(dialog().style.minHeight).toBe('110px');
    act(() => screen.getByText('好 的').click());
    expect(routeStack.depth).toBe(0);
    // The first box is closed by now, so the missing button is looked for in the second box alone.
    act(() => TavoDialog.show('公园', { showConfirm: false }));
    expect(dialog().style.minHeight).toBe('70px');
    expect(within(dialog()).queryByText('好 的')).toBeNull();
  });
});

describe('texts', () => {
  it('keeps TavoText at fixed pixels while TavoTextOld follows the font size setting', () => {
    render(
      <>
        <TavoText text="fixed" size={18} />
        <TavoText text="default" />
        {TavoTextOld.get('scaled', { size: 18 })}
        {TavoTextOld.getGrey('grey')}
      </>,
    );
    expect(screen.getByText('fixed').style.fontSize).toBe('18px');
    expect(screen.getByText('default').style.fontSize).toBe('16px');
    // The scaled text divides by a 16px root: 18 / 16 = 1.125rem.
    expect(screen.getByText('scaled').style.fontSize).toBe('1.125rem');
    expect(screen.getByText('grey').style.fontSize).toBe('0.875rem');
  });
});

describe('TavoTip.topTip', () => {
  it('shows its message on a tap and hides it after 5 seconds', () => {
    // Must come before the tap, since the tip's `setTimeout` has to be created on the fake clock.
    vi.useFakeTimers();
    try {
      render(TavoTip.topTip('双子座', <span>♊</span>));
      expect(screen.queryByRole('tooltip')).toBeNull();
      act(() => screen.getByText('♊').click());
      expect(screen.getByRole('tooltip').textContent).toBe('双子座');
      // 4900 ms stays short of the 5000 ms limit, and 200 more make 5100, just past it.
      act(() => vi.advanceTimersByTime(4900));
      expect(screen.queryByRole('tooltip')).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
