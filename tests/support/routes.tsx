import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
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
