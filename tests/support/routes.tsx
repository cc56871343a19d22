import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { TavoPage } from '../../src/widget/tavo_page.tsx';
import { routeLayers, TavoRouteHost } from '../../src/widget/tavo_route_host.tsx';
import { routeStack } from '../../src/widget/tavo_route_stack.ts';

/** Every test of the file renders the route host and ends with no route open. */
export function routeHostEachTest(): void {
  // The app fetches the layers' code once its frame is idle; a test starts with it there.
  beforeAll(() => routeLayers.preload());
  beforeEach(() => {
    render(<TavoRouteHost />);
  });
  afterEach(() => {
    act(() => {
      while (routeStack.popTop());
      for (const route of routeStack.snapshot()) routeStack.removed(route.id);
    });
    cleanup();
  });
}

/** How long a test waits for a screen opened by name: its code is transformed on first import, slow on a busy machine. */
export const FIRST_LOAD = { timeout: 10_000 };

/** Opens `sheet` as a popup over the route host; answers what it calls once closed. */
export function openSheet(sheet: ReactElement, onBack: Mock<() => void> = vi.fn()): Mock<() => void> {
  render(<></>);
  act(() => TavoPage.popupPage(sheet, onBack));
  return onBack;
}
