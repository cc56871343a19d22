// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedViews, resetBrowserView } from '../platform/browser_view/index.node.ts';
import { TavoMenuItem, TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { freshDatabaseEachTestAt } from '../../tests/support/database.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../tests/support/routes.tsx';
import { personVoOf } from '../../tests/support/person_vo.ts';

/**
 * `personPage` branches on `isSelf` alone, never on the id, so this flag is what leads to
 * `MinePage`.
 */
const self = personVoOf({ id: 'me', name: '我', sex: 'N', isSelf: true });
const other = personVoOf({ id: 'p7', name: '张三', sex: 'M' });

freshDatabaseEachTestAt();
routeHostEachTest();

// The https test compares the whole list of opened views, so views left over from another test
// would break it.
afterEach(() => {
  resetBrowserView();
});

describe('TavoPage', () => {
  it(
    "opens the user's own page for the self record, else the person's page on the tab asked for",
    { timeout: 20_000 },
    async () => {
      // The route host draws from an external store, so a push made outside a React event needs
      // `act` for the new layer to be rendered.
      act(() => TavoPage.toPersonPage(() => {}, self, 3));
      // The own page reads the user's own record and has no tabs, whatever tab is asked for.
      expect(await screen.findAllByText('我', {}, FIRST_LOAD)).not.toHaveLength(0);
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      // This page opens over the own page, which is still open. The own page has just been shown
      // to have no tabs, so the tab found next can only come from the new one.
      act(() => TavoPage.toPersonPage(() => {}, other, 4));
      const gifts = await screen.findByRole('tab', { name: '礼物' }, FIRST_LOAD);
      expect(gifts.getAttribute('aria-selected')).toBe('true');
    },
  );

  it('opens the frame showing the page of a title alone', async () => {
    act(() => TavoPage.toIndexPage('想法'));
    expect(await screen.findByRole('heading', { name: '想法' }, FIRST_LOAD)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('runs the person chip through the same opening', { timeout: 20_000 }, async () => {
    const onBack = vi.fn();
    // The call only builds the chip element; no route is pushed until the click runs its `onTap`.
    render(TavoPage.toPersonPageOnTap(onBack, other, 2));
    act(() => screen.getByRole('link').click());
    const speeches = await screen.findByRole('tab', { name: '对话' }, FIRST_LOAD);
    expect(speeches.getAttribute('aria-selected')).toBe('true');
    act(() => routeStack.popTop());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens only https addresses', async () => {
    // The first address passes. The next two parse as URLs but fail the protocol check, and the
    // last makes the `URL` constructor throw, which `openWebPage` catches, so each await resolves
    // instead of rejecting.
    for (const url of [
      'https://example.com/a?b=1',
      'http://example.com',
      'javascript:alert(1)',
      'not a url',
    ]) {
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
    // The promise settles only once the menu has closed, so it is watched through `closed`;
    // awaiting it here would hang.
    act(() => void TavoPage.popupMenuLongPress({ x: 300, y: 200 }, 42, items).then(() => (closed = true)));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['A', 'B', 'C']);
    // A click that was not started on the menu (the end of the long press) chooses nothing.
    act(() => screen.getByText('B').click());
    expect(taps).toEqual([]);
    const menuLayer = document.querySelector('.tavo-route-menu')!;
    // The pointerdown must bubble to reach React's handler, which arms the layer before the click.
    // The async `act` also lets the promise's `then` run, without which `closed` would still be
    // false below.
    await act(async () => {
      menuLayer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      screen.getByText('B').click();
    });
    expect(taps).toEqual(['B42']);
    expect(closed).toBe(true);
  });
});
