// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorUtils } from '../helper/error_utils.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { TavoPage } from '../widget/tavo_page.tsx';
import { routeStack } from '../widget/tavo_route_stack.ts';
import { AddPage } from './abstract_add_page.tsx';

// The tests below open sheets without rendering a host of their own, and the depth checks count
// from an empty route stack.
routeHostEachTest();

/**
 * A save the test ends by hand: `settle(true)` resolves it, `settle(false)` rejects with a
 * message. The promise runs its executor at once, so `settle` is assigned before it is returned.
 */
const deferred = () => {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new ErrorUtils('名称已存在')))),
  );
  return { promise, settle };
};

async function openForm(
  props: Partial<Parameters<typeof AddPage>[0]> & { onSave: () => Promise<unknown> | void },
) {
  // Stands for the opener's callback; its call count tells whether and how often the sheet closed.
  const onBack = vi.fn();
  // `props` come after the defaults and can override them. `submitRow` adds a second "保 存", so
  // index 0 and 1 below pick different buttons.
  act(() => TavoPage.popupPage(<AddPage title="新增标签" body={<p>rows</p>} submitRow {...props} />, onBack));
  await screen.findByText('rows');
  return onBack;
}

describe('AddPage', () => {
  it('saves once however often "保 存" is pressed while the save runs, then closes once', async () => {
    const save = deferred();
    const onSave = vi.fn(() => save.promise);
    const onBack = await openForm({ onSave });
    act(() => screen.getAllByText('保 存')[0].click());
    // The save itself starts a microtask after the first press, so this press comes before
    // `onSave` has run; the guard must already be set by then.
    act(() => screen.getAllByText('保 存')[1].click());
    // The async `act` lets the pending microtasks run, after which `onSave` has been called once
    // for three presses.
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(routeStack.depth).toBe(1);
    await act(async () => save.settle(true));
    expect(routeStack.depth).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stays open on a failed check or save, shows its message, and saves again on the next press', async () => {
    const save = deferred();
    const onSave = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => {
        // Thrown synchronously, not as a rejected promise; the form has to treat both failures
        // alike.
        throw new ErrorUtils('请选择类型名称');
      })
      .mockImplementationOnce(() => save.promise)
      .mockResolvedValueOnce(undefined);
    const onBack = await openForm({ onSave });
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(within(screen.getByRole('alertdialog')).getByText('请选择类型名称')).toBeTruthy();
    // Closes the message, not the sheet: `onBack` is still uncalled further down, and the form
    // takes the next press.
    act(() => routeStack.popTop());
    await act(async () => screen.getAllByText('保 存')[0].click());
    await act(async () => save.settle(false));
    expect(within(screen.getAllByRole('alertdialog').at(-1)!).getByText('名称已存在')).toBeTruthy();
    act(() => routeStack.popTop());
    expect(onBack).not.toHaveBeenCalled();
    // The third press succeeds, which shows that each failure released the guard against repeated
    // saves.
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(onSave).toHaveBeenCalledTimes(3);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ignores "保 存" until what it edits has loaded', async () => {
    const onSave = vi.fn();
    await openForm({ onSave, ready: false });
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(onSave).not.toHaveBeenCalled();
  });
});
