/*
 * Checks that a stack of routes and the browser's history stay in step, whichever side closes a
 * route. Each test gets its own `RouteStack` attached to a fake history whose `go` lands in a
 * later microtask, so the gap between asking to go back and the popstate can be tested. Closing
 * from the app runs the completion at once and moves the history afterwards; a browser back moves
 * the history first and reaches the stack through `onPopState`. Tests therefore await the history
 * before they read its index.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { RouteStack, type HistoryPort } from './tavo_route_stack.ts';

/** A browser history: entries with an index; `go` lands later and reports a popstate, as browsers do. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry stands for the root page, so with the history settled `index` equals the
   * number of open routes.
   */
  entries: unknown[] = [null];
  index = 0;
  private pending: Promise<void> = Promise.resolve();
  onPop: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * As in browsers, a push drops the entries ahead of the current one and reports no popstate.
   */
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // Moves are chained, so they land in the order they were asked for. The target is worked out
    // on landing, not at the call, so a `pushState` made in between shifts where the move ends.
    this.pending = this.pending.then(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.onPop(this.state);
    });
  }
  /** The user presses the browser's back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }
  /**
   * Waits for the moves queued so far; one asked for after this call needs another wait.
   */
  settled(): Promise<void> {
    return this.pending.then(() => undefined);
  }
}

function setUp() {
  const stack = new RouteStack();
  const history = new FakeHistory();
  history.onPop = (state) => stack.onPopState(state);
  stack.attachHistory(history);
  // One spec can serve several pushes, since routes are told apart by the id `push` returns.
  const spec = { kind: 'sheet' as const, element: createElement('div') };
  return { stack, history, spec };
}

/** Two routes open, one over the other, each with a completion to watch. */
function setUpTwo() {
  const set = setUp();
  const below = vi.fn();
  const top = vi.fn();
  set.stack.push(set.spec, below);
  const topId = set.stack.push(set.spec, top);
  return { ...set, below, top, topId };
}

describe('RouteStack', () => {
  it('completes a route once, with the value it is popped with', () => {
    const { stack, spec } = setUp();
    const done = vi.fn();
    const id = stack.push(spec, done);
    expect(stack.pop(id, 'chosen')).toBe(true);
    expect(stack.pop(id, 'again')).toBe(false);
    // The closed route is still in the snapshot here, waiting for its exit, yet it no longer
    // counts as a top to pop.
    expect(stack.popTop()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('chosen');
  });

  it('keeps a completed route on screen until its exit ends', () => {
    const { stack, spec } = setUp();
    const id = stack.push(spec, () => {});
    stack.pop(id);
    expect(stack.snapshot().map((route) => [route.id, route.open])).toEqual([[id, false]]);
    stack.removed(id);
    expect(stack.snapshot()).toEqual([]);
  });

  it('gives every open route one history entry and takes it back when the app closes the route', async () => {
    const { stack, history, below, topId } = setUpTwo();
    expect(history.index).toBe(2);
    stack.pop(topId);
    await history.settled();
    expect(history.index).toBe(1);
    // The app's own step back also reports a popstate. Taking that for the user's back button
    // would close the route below as well.
    expect(below).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
  });

  it("closes only the top route on the browser's back, without a value", async () => {
    const { stack, history, below, top } = setUpTwo();
    await history.back();
    expect(top).toHaveBeenCalledTimes(1);
    expect(top).toHaveBeenCalledWith(undefined);
    expect(below).not.toHaveBeenCalled();
    await history.back();
    expect(below).toHaveBeenCalledTimes(1);
    expect(stack.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('pushes the entry of a route opened while its own going back is still on its way', async () => {
    const { stack, history, spec } = setUp();
    const id = stack.push(spec, () => {});
    stack.pop(id);
    // This push comes before the first route's step back has landed. Were the new entry lost to
    // that step, the index would end at 0 with a route still open, and the next back would leave
    // the root page.
    stack.push(spec, () => {});
    await history.settled();
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(1);
    // The next back closes the new route, not the root.
    await history.back();
    expect(stack.depth).toBe(0);
  });

  it('lets a completion open the next route on the same history entry', async () => {
    const { stack, history, spec } = setUp();
    const next = vi.fn();
    // The completion pushes while `pop` is still running, so the stack must already count the
    // first route as closed. One route is open before and after, hence one entry at the end.
    const id = stack.push(spec, () => stack.push(spec, next));
    stack.pop(id);
    await history.settled();
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(1);
    await history.back();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('closes a route below the top without touching the ones above it', async () => {
    const { stack, history, spec } = setUp();
    const below = stack.push(spec, () => {});
    const above = vi.fn();
    stack.push(spec, above);
    // History can only step back from its end, so the entry given up is not tied to the closed
    // route: two entries become one, and the one left serves the route above.
    stack.pop(below);
    await history.settled();
    expect(above).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(1);
  });

  it("lets a route's guard decide its dismissals, but not a pop of the app's", () => {
    const { stack, spec } = setUp();
    const done = vi.fn();
    const id = stack.push(spec, done);
    let allow = false;
    // The guard reads `allow` at each dismissal, so the test can change the answer without setting
    // a new guard.
    stack.guard(id, () => allow);
    expect(stack.dismiss(id)).toBe(false);
    expect(stack.depth).toBe(1);
    allow = true;
    expect(stack.dismiss(id)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    const popped = stack.push(spec, () => {});
    // A guard that always refuses shows that `pop` does not ask it.
    stack.guard(popped, () => false);
    expect(stack.pop(popped)).toBe(true);
  });

  it("asks the guard on the browser's back and keeps the entry of a route that stays", async () => {
    const { stack, history, below, top, topId } = setUpTwo();
    let allow = false;
    const decide = vi.fn(() => allow);
    stack.guard(topId, decide);
    // The browser has already moved from 2 to 1 by the time the guard is asked, so a refusal has
    // to restore the entry as well as keep the route.
    await history.back();
    expect(decide).toHaveBeenCalledTimes(1);
    expect([top, below].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Its entry is back, so the next back asks again instead of closing the route below.
    expect(history.index).toBe(2);
    allow = true;
    await history.back();
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
  });
});
