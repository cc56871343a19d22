// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedViews, resetBrowserView } from '../platform/browser_view/index.node.ts';
import { TavoMenuItem, TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../tests/support/routes.tsx';
import { personVoOf } from '../../tests/support/person_vo.ts';

const self = personVoOf({ id: 'me', name: '我', sex: 'N', isSelf: true });
const other = personVoOf({ id: 'p7', name: '张三', sex: 'M' });

routeHostEachTest();

afterEach(() => {
  resetBrowserView();
});

describe('TavoPage', () => {
  it("opens the user's own page for the self record, else the person's page, each under the person's name", async () => {
    const opened = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => TavoPage.toPersonPage(() => {}, self, 3));
    expect(await screen.findByText('我', {}, FIRST_LOAD)).toBeTruthy();
    act(() => TavoPage.toPersonPage(() => {}, other, 4));
    expect(await screen.findByText('张三', {}, FIRST_LOAD)).toBeTruthy();
    // Neither screen is built yet: both placeholders say which screen they stand for.
    await waitFor(() =>
      expect(opened.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual([
        'MinePage',
        'PersonDetailPage',
      ]),
    );
  });

  it('opens the frame showing the page of a title alone', async () => {
    act(() => TavoPage.toIndexPage('想法'));
    expect(await screen.findByRole('heading', { name: '想法' }, FIRST_LOAD)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('runs the person chip through the same opening', async () => {
    const onBack = vi.fn();
    render(TavoPage.toPersonPageOnTap(onBack, other, 2));
    act(() => screen.getByRole('link').click());
    await waitFor(() => expect(screen.getAllByText('张三')).toHaveLength(2), FIRST_LOAD);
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
    act(() => void TavoPage.popupMenuLongPress({ x: 300, y: 200 }, 42, items).then(() => (closed = true)));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['A', 'B', 'C']);
    // A click that was not started on the menu (the end of the long press) chooses nothing.
    act(() => screen.getByText('B').click());
    expect(taps).toEqual([]);
    const menuLayer = document.querySelector('.tavo-route-menu')!;
    await act(async () => {
      menuLayer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      screen.getByText('B').click();
    });
    expect(taps).toEqual(['B42']);
    expect(closed).toBe(true);
  });
});
