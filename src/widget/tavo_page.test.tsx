// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedViews, resetBrowserView } from '../platform/browser_view/index.node.ts';
import { registerKitPages, resetKitPages } from './kit_registry.ts';
import { TavoMenuItem, TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';

/**
 * Drives the static openers of `TavoPage` and checks what appears on screen and which callbacks
 * run. The openers push onto the shared `routeStack`, and page content comes from a registry that
 * each test fills with only the entries it needs, so an entry left out falls back to a titled
 * placeholder.
 */
const self = { person: { id: 'me', name: '我', sex: 'N' }, isSelf: true };
const other = { person: { id: 'p7', name: '张三', sex: 'M' }, isSelf: false };

routeHostEachTest();

afterEach(() => {
  // The chip test relies on an empty registry, and the address test on an empty list of opened
  // views.
  resetKitPages();
  resetBrowserView();
});

describe('TavoPage', () => {
  it("opens the user's own page for the self record whatever tab is asked, else the person's page on its tab", () => {
    const detail = vi.fn((pId: string, tab: number) => <p>detail {`${pId} ${tab}`}</p>);
    registerKitPages({ personDetailPage: detail, minePage: () => <p>mine</p> });
    act(() => TavoPage.toPersonPage(() => {}, self, 3));
    expect(screen.getByText('mine')).toBeTruthy();
    act(() => TavoPage.toPersonPage(() => {}, other));
    act(() => TavoPage.toPersonPage(() => {}, other, 4));
    // The self record never reaches `detail`, so its tab 3 is dropped; the call without a tab
    // arrives as 0.
    expect(detail.mock.calls).toEqual([
      ['p7', 0],
      ['p7', 4],
    ]);
  });

  it('opens the registered frame for a title', () => {
    registerKitPages({ indexPage: (title) => <p>frame {title}</p> });
    act(() => TavoPage.toIndexPage('想法'));
    expect(screen.getByText('frame 想法')).toBeTruthy();
  });

  it('runs the person chip through the same opening', () => {
    const onBack = vi.fn();
    render(TavoPage.toPersonPageOnTap(onBack, other, 2));
    act(() => screen.getByRole('link').click());
    // With no avatar registered the chip shows the bare name, and the placeholder page repeats it
    // as its title, hence two matches.
    expect(screen.getAllByText('张三')).toHaveLength(2);
    act(() => routeStack.popTop());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens only https addresses', async () => {
    for (const url of [
      'https://example.com/a?b=1',
      'http://example.com',
      'javascript:alert(1)',
      'not a url',
    ]) {
      // A malformed address is caught inside the call and does not reject, so the loop reaches its
      // end.
      await TavoPage.openWebPage(url);
    }
    expect(openedViews()).toEqual(['https://example.com/a?b=1']);
  });

  it('shows the long-press items in their order and hands the chosen one the row value', async () => {
    const taps: string[] = [];
    const items = ['A', 'B', 'C'].map(
      (label) => new TavoMenuItem<number>(null, label, (v) => taps.push(`${label}${v}`)),
    );
    let closed = false;
    // `void` keeps this `act` synchronous; the promise stays pending until the menu closes, so
    // waiting for it here would hang.
    act(() => void TavoPage.popupMenuLongPress({ x: 300, y: 200 }, 42, items).then(() => (closed = true)));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['A', 'B', 'C']);
    // A click that was not started on the menu (the end of the long press) chooses nothing.
    act(() => screen.getByText('B').click());
    expect(taps).toEqual([]);
    const menuLayer = document.querySelector('.tavo-route-menu')!;
    // The press must reach the menu layer before the click counts. The async `act` then lets the
    // promise callback set `closed`.
    await act(async () => {
      menuLayer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      screen.getByText('B').click();
    });
    // B pops index 1, which selects `items[1]`, and its `onTap` receives the row value 42.
    expect(taps).toEqual(['B42']);
    expect(closed).toBe(true);
  });
});
