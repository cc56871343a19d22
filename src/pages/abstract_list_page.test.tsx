// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorUtils } from '../helper/error_utils.ts';
import { LunarCalendar } from '../helper/lunar_calendar.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { routeStack } from '../widget/tavo_route_stack.ts';
import {
  ListPage,
  useListPage,
  usePageLoad,
  whenLoadsSettled,
  type ListPageState,
} from './abstract_list_page.tsx';

routeHostEachTest();

/**
 * Hides TypeScript's built-in `Record` type within this module.
 */
interface Record {
  list: string[];
}

/** A list page over a record that `load` fills; it hands its state out for the test to drive. */
function Page({
  load,
  grab,
}: {
  /**
   * Fills the record in place; what its promise gives is not used.
   */
  load: (view: Record) => Promise<unknown>;
  /**
   * Called on every draw, so the test holds the state of the latest one.
   */
  grab?: (s: ListPageState<Record>) => void;
}) {
  const state = useListPage<Record>(() => ({ list: [] }), load);
  grab?.(state);
  return (
    <ListPage>
      {state.view.list.map((name) => (
        <p key={name}>{name}</p>
      ))}
    </ListPage>
  );
}

const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('useListPage', () => {
  it('loads when the page starts and redraws with the record', async () => {
    const load = vi.fn(async (view: Record) => void (view.list = ['张三']));
    render(<Page load={load} />);
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads after a delete only once the delete has finished', async () => {
    const steps: string[] = [];
    const load = vi.fn(async (view: Record) => {
      steps.push('load');
      view.list = ['甲'];
    });
    let state!: ListPageState<Record>;
    render(<Page load={load} grab={(s) => (state = s)} />);
    await screen.findByText('甲');
    const removal = deferred();
    // A plain `act` is enough to start the delete; it then hangs on `removal`, so the check below
    // sees the moment between the tap and the end of the delete.
    act(() =>
      state.deleteThen(async (name: string) => {
        await removal.promise;
        steps.push(`delete ${name}`);
      })('甲'),
    );
    expect(steps).toEqual(['load']);
    await act(async () => removal.resolve());
    expect(steps).toEqual(['load', 'delete 甲', 'load']);
  });

  it('reloads whenever an edit sheet closes', async () => {
    const load = vi.fn(async () => {});
    let state!: ListPageState<Record>;
    render(<Page load={load} grab={(s) => (state = s)} />);
    act(() => state.editWith((name: string) => <p>edit {name}</p>)('甲'));
    expect(await screen.findByText('edit 甲')).toBeTruthy();
    await act(async () => void routeStack.popTop());
    // One load from showing the page and one from closing the sheet, although nothing was edited.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a failed load's message, and nothing once the page has gone", async () => {
    render(<Page load={() => Promise.reject(new ErrorUtils('读取失败了'))} />);
    expect(await screen.findByText('读取失败了')).toBeTruthy();
    const late = deferred();
    // This load fails only after its page has been unmounted. The first page stays mounted with
    // its own message, so the last check looks for the late text alone.
    const { unmount } = render(
      <Page load={() => late.promise.then(() => Promise.reject(new ErrorUtils('太晚了')))} />,
    );
    unmount();
    await act(async () => late.resolve());
    expect(screen.queryByText('太晚了')).toBeNull();
  });
});

describe('usePageLoad', () => {
  /** Shows what the load of `query` gave; each load waits until the test settles it. */
  function Search({ query, loads }: { query: string; loads: Map<string, (result: string) => void> }) {
    // With `convertsDates` false the load is called straight from the effect, without first
    // waiting for the calendar. Its resolver is therefore in `loads` as soon as `render` or
    // `rerender` returns, which the lookups in the test rely on.
    const { value } = usePageLoad(() => new Promise<string>((resolve) => loads.set(query, resolve)), {
      key: query,
      convertsDates: false,
    });
    return <p data-testid="shown">{value ?? '…'}</p>;
  }

  it('loads again when its key changes and shows only the newest load, however the loads complete', async () => {
    const loads = new Map<string, (result: string) => void>();
    const { rerender } = render(<Search query="张" loads={loads} />);
    rerender(<Search query="张三" loads={loads} />);
    // Each load takes a ticket: "张" has 1 and "张三" has 2. When "张" completes last, its ticket 1 no
    // longer equals the latest, 2, so its result is dropped.
    await act(async () => loads.get('张三')!('张三 1 人'));
    expect(screen.getByTestId('shown').textContent).toBe('张三 1 人');
    // The older load completes last: what it gives is dropped.
    await act(async () => loads.get('张')!('张 3 人'));
    expect(screen.getByTestId('shown').textContent).toBe('张三 1 人');
  });

  it('keeps what it shows when a reload fails, and says why', async () => {
    let fail = false;
    function Count() {
      const { value, reload } = usePageLoad(async () => {
        if (fail) throw new ErrorUtils('数据库已关闭');
        return 3;
      });
      return <button onClick={() => void reload()}>{value}</button>;
    }
    render(<Count />);
    await screen.findByText('3');
    fail = true;
    // The load reads `fail` when it runs, so this reload throws. A failure sets only the failed
    // flag and leaves the stored value, so 3 stays on the button.
    await act(async () => screen.getByText('3').click());
    expect(await screen.findByText('数据库已关闭')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('draws what is known at once, without loading it, and loads when asked', async () => {
    const load = vi.fn(async () => 'loaded');
    function Known() {
      const { value, reload } = usePageLoad(load, { known: 'known' });
      return <button onClick={() => void reload()}>{value}</button>;
    }
    render(<Known />);
    expect(screen.getByRole('button').textContent).toBe('known');
    // Waits in real time, so that a load started by mistake would have been called before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('loaded');
  });

  it('is drawn before the lunar calendar has come, and loads once it has', async () => {
    // A placeholder until the mocked promise is built, which puts its resolver here.
    let calendarCame = () => undefined as void;
    // Only the first call gets the held promise; later calls are not covered by this mock.
    vi.spyOn(LunarCalendar, 'load').mockReturnValueOnce(new Promise((resolve) => (calendarCame = resolve)));
    const load = vi.fn(async () => '张三');
    function Dates() {
      const { value } = usePageLoad(load);
      return <p data-testid="shown">{value ?? '…'}</p>;
    }
    render(<Dates />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('shown').textContent).toBe('…');
    // The load is not merely unfinished but not yet called: the hook awaits the calendar before
    // it.
    expect(load).not.toHaveBeenCalled();
    await act(async () => calendarCame());
    expect(screen.getByTestId('shown').textContent).toBe('张三');
  });
});

describe('whenLoadsSettled', () => {
  // The count of running loads belongs to the module and is shared by the tests here, so a load
  // that an earlier test left pending would keep this promise from resolving.
  it('resolves once every screen that loads has its data, failed loads included', async () => {
    const first = deferred();
    const second = deferred();
    render(<Page load={() => first.promise} />);
    render(<Page load={() => second.promise.then(() => Promise.reject(new ErrorUtils('读取失败了')))} />);
    const settled = vi.fn();
    // `void` keeps `act` from waiting for the promise, which cannot resolve before the loads below
    // are released.
    await act(async () => void whenLoadsSettled().then(settled));
    // The count goes from 2 to 1, so those waiting are not told yet. The second load fails, but it
    // is counted down in a `finally`, which brings the count to 0 and resolves them.
    await act(async () => first.resolve());
    expect(settled).not.toHaveBeenCalled();
    await act(async () => second.resolve());
    expect(settled).toHaveBeenCalledTimes(1);
    // With nothing loading it resolves at once.
    await expect(whenLoadsSettled()).resolves.toBeUndefined();
  });
});
