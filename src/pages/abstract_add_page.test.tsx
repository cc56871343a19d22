// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorUtils } from '../helper/error_utils.ts';
import { TextController } from '../logic/view/text_controller.ts';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { TavoForm } from '../widget/tavo_form.tsx';
import { TavoPage } from '../widget/tavo_page.tsx';
import { routeStack } from '../widget/tavo_route_stack.ts';
import { AddPage, DISCARD_QUESTION, useEditSheet } from './abstract_add_page.tsx';

routeHostEachTest();

/**
 * A save whose end the test decides. A promise runs its executor at once, so `settle` is set
 * before the object is returned. `settle(false)` rejects with an `ErrorUtils`, whose message the
 * sheet is then expected to show.
 */
const deferred = () => {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new ErrorUtils('名称已存在')))),
  );
  return { promise, settle };
};

/**
 * Opens the form as a sheet and hands back the spy that counts its closings. The header button and
 * the submit row both default to the label "保 存" and share one handler, so the tests pick them by
 * index. `props` is spread last, so a test can replace what is set here or add to it, such as
 * `load`.
 */
async function openForm(
  props: Partial<Parameters<typeof AddPage>[0]> & { onSave: () => Promise<unknown> | void },
) {
  const onBack = vi.fn();
  act(() => TavoPage.popupPage(<AddPage title="新增标签" body={<p>rows</p>} submitRow {...props} />, onBack));
  await screen.findByText('rows');
  return onBack;
}

describe('AddPage', () => {
  it('saves once however often "保 存" is pressed while the save runs, then closes once', async () => {
    const save = deferred();
    const onSave = vi.fn(() => save.promise);
    const onBack = await openForm({ onSave });
    // This press sets the sheet's `running` flag at once, while `onSave` itself is called only in
    // a later microtask. The second button reads the same flag, so its press is dropped even
    // before the save has begun.
    act(() => screen.getAllByText('保 存')[0].click());
    act(() => screen.getAllByText('保 存')[1].click());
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
        // Thrown synchronously, yet handled like a rejected save, because the sheet calls `onSave`
        // inside a `then`.
        throw new ErrorUtils('请选择类型名称');
      })
      .mockImplementationOnce(() => save.promise)
      .mockResolvedValueOnce(undefined);
    const onBack = await openForm({ onSave });
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(within(screen.getByRole('alertdialog')).getByText('请选择类型名称')).toBeTruthy();
    // Takes off the error dialog and leaves the sheet: `onBack` is still uncalled after both such
    // pops.
    act(() => routeStack.popTop());
    await act(async () => screen.getAllByText('保 存')[0].click());
    await act(async () => save.settle(false));
    // The first dialog may still be drawn while it leaves, so the newest one is read.
    expect(within(screen.getAllByRole('alertdialog').at(-1)!).getByText('名称已存在')).toBeTruthy();
    act(() => routeStack.popTop());
    expect(onBack).not.toHaveBeenCalled();
    // Each failure cleared `running`, so this third press reaches `onSave` again; it resolves, and
    // only now does the sheet close.
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(onSave).toHaveBeenCalledTimes(3);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('ignores "保 存" until what it edits has loaded', async () => {
    const onSave = vi.fn();
    await openForm({ onSave, load: 'loading' });
    // The async `act` lets pending microtasks run, so an `onSave` queued by this press would show
    // up in the check below.
    await act(async () => screen.getAllByText('保 存')[0].click());
    expect(onSave).not.toHaveBeenCalled();
  });
});

/** A form of one name field: a new name, or the stored one of `fetch` once it has come. */
function NameForm({
  fetch,
  onSave,
}: {
  fetch?: () => Promise<{ id: string; name: string }>;
  onSave: (name: string) => Promise<unknown> | void;
}) {
  // Kept in state so that a redraw does not replace the controller and lose what was typed. `make`
  // returns this same object, so `record.text` is the text of the field, typed or loaded.
  const [added] = useState(() => new TextController());
  const { record, load } = useEditSheet({
    id: fetch ? 'n1' : '',
    make: () => added,
    // The `!` holds because without `fetch` the id is empty, which makes the sheet an adding one
    // that loads nothing.
    fetch: () => fetch!(),
    idOf: (stored) => stored.id,
    fill: (controller, stored) => (controller.text = stored.name),
    gone: '该名称已不存在',
  });
  return (
    <AddPage
      title="名称"
      load={load}
      submitRow
      onSave={() => onSave(record.text)}
      body={TavoForm.rowGroup(TavoForm.rowTextWithCtr('名 称', record))}
    />
  );
}

/**
 * Like `deferred`, but it can resolve with a value or reject with any error. The comma in `<T,>`
 * keeps the TSX parser from reading the type parameter as an element.
 */
const held = <T,>() => {
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
};

async function openNameForm(props: Parameters<typeof NameForm>[0]) {
  const onBack = vi.fn();
  act(() => TavoPage.popupPage(<NameForm {...props} />, onBack));
  await screen.findByText('名 称');
  // The veil comes a frame after the sheet: only then is there an outside to tap.
  await waitFor(() => expect(topLayer().querySelector('.adm-mask')).not.toBeNull());
  return onBack;
}

/** The routes still open, top last: a closed one stays drawn until its exit has run. */
const openLayers = () => [...document.querySelectorAll<HTMLElement>('.tavo-route-layer[data-open="true"]')];
const topLayer = () => openLayers().at(-1)!;
/**
 * Searches every open layer, not just the top one, since the discard question can lie over the
 * sheet whose input is wanted.
 */
const field = () =>
  openLayers()
    .flatMap((layer) => [...layer.querySelectorAll<HTMLInputElement>('.tavo-bottom input')])
    .at(-1)!;
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Gives undefined when no question is open. One that is closed but still sliding out does not
 * count, because only open layers are searched.
 */
const question = () =>
  openLayers()
    .flatMap((layer) => within(layer).queryAllByRole('alertdialog', { name: DISCARD_QUESTION }))
    .at(0);

/**
 * The first entry of each pair fills `%s` in the test titles. Other tests take the back control as
 * `closings[0]` and the tap outside as `closings[1]`, so the order must stay.
 */
const closings: [string, () => void][] = [
  ['its back control', () => within(topLayer()).getByRole('button', { name: '返回' }).click()],
  ['a tap outside', () => topLayer().querySelector<HTMLElement>('.adm-mask')!.click()],
];

describe('a form sheet closed unsaved', () => {
  it.each(closings)(
    'asks before %s throws away what was typed; "取消" keeps it, "确定" closes it unsaved',
    async (_, close) => {
      const onSave = vi.fn();
      const onBack = await openNameForm({ onSave });
      type('张三');
      // The route's guard finds the form changed, opens the question and returns false, so the
      // sheet stays beneath it.
      act(close);
      expect(question()).toBeTruthy();
      act(() => within(question()!).getByText('取消').click());
      expect(question()).toBeUndefined();
      expect(routeStack.depth).toBe(1);
      expect(field().value).toBe('张三');
      act(close);
      // Confirming calls `route.pop()` directly, so the guard does not ask a second time; the
      // depth of 0 shows that question and sheet are both gone.
      act(() => within(question()!).getByText('确定').click());
      expect(routeStack.depth).toBe(0);
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onSave).not.toHaveBeenCalled();
    },
  );

  it.each(closings)(
    'closes at once by %s when nothing was typed, even after its load filled it',
    async (_, close) => {
      // Two rounds: a new name, then a stored one. The second shows that text put in by the load
      // does not count as a change by the user.
      for (const fetch of [undefined, () => Promise.resolve({ id: 'n1', name: '李四' })]) {
        const onBack = await openNameForm({ onSave: vi.fn(), fetch });
        if (fetch) await screen.findByDisplayValue('李四');
        act(close);
        expect(question()).toBeUndefined();
        expect(routeStack.depth).toBe(0);
        expect(onBack).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('closes without asking once saved, and leaves a save on its way to close it', async () => {
    const save = held<void>();
    const onSave = vi.fn(() => save.promise);
    const onBack = await openNameForm({ onSave });
    type('张三');
    await act(async () => screen.getAllByText('保 存')[0].click());
    // The save runs: closing now could not keep "nothing stored", so the sheet waits for the save.
    act(closings[1][1]);
    // The guard checks for a running save before it checks for changes, so "张三" being typed raises
    // no question here.
    expect(question()).toBeUndefined();
    expect(routeStack.depth).toBe(1);
    await act(async () => save.release());
    expect(routeStack.depth).toBe(0);
    expect(question()).toBeUndefined();
    expect(onSave).toHaveBeenCalledWith('张三');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

type HeldRecord = ReturnType<typeof held<{ id: string; name: string }>>;

/** How a stored record may fail to come, and what an open sheet then says. */
const unfound: [string, (stored: HeldRecord) => void, string][] = [
  ['gone', (stored) => stored.release({ id: '', name: '' }), '该名称已不存在'],
  ['unreadable', (stored) => stored.fail(new Error('disk')), '加载失败'],
];

describe('an edit sheet before its record has come', () => {
  it('says it is loading and takes neither input nor "保 存" until the stored record is in it', async () => {
    const stored = held<{ id: string; name: string }>();
    const onSave = vi.fn();
    await openNameForm({ onSave, fetch: () => stored.promise });
    expect(screen.getByRole('status').textContent).toContain('加载中');
    expect(field().closest('fieldset')!.disabled).toBe(true);
    const confirm = document.querySelector<HTMLButtonElement>('.tavo-bottom-confirm')!;
    expect(confirm.disabled).toBe(true);
    await act(async () => confirm.click());
    expect(onSave).not.toHaveBeenCalled();
    await act(async () => stored.release({ id: 'n1', name: '李四' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(field().value).toBe('李四');
    expect(field().closest('fieldset')!.disabled).toBe(false);
    // Typing over the loaded name shows that the record filled by the load is the one the save
    // reads.
    type('李四四');
    await act(async () => confirm.click());
    expect(onSave).toHaveBeenCalledWith('李四四');
  });

  // The two cases fail by different paths: an id of '' differs from 'n1', so the load returns
  // false and the sheet shows its `gone` text, while a rejection goes to the load's own error
  // dialog. Both leave the sheet 'failed', which keeps its fields disabled.
  it.each(unfound)(
    'whose record is %s says so, stops saying it loads, and still saves nothing',
    async (_, settle, message) => {
      const stored = held<{ id: string; name: string }>();
      const onSave = vi.fn();
      await openNameForm({ onSave, fetch: () => stored.promise });
      await act(async () => settle(stored));
      expect(within(screen.getByRole('alertdialog')).getByText(message)).toBeTruthy();
      expect(screen.queryByRole('status')).toBeNull();
      expect(field().closest('fieldset')!.disabled).toBe(true);
      await act(async () => document.querySelector<HTMLButtonElement>('.tavo-bottom-confirm')!.click());
      expect(onSave).not.toHaveBeenCalled();
    },
  );

  it.each(unfound)('closed before its record comes says nothing when it is %s', async (_, settle) => {
    const stored = held<{ id: string; name: string }>();
    const onBack = await openNameForm({ onSave: vi.fn(), fetch: () => stored.promise });
    act(closings[0][1]);
    expect(onBack).toHaveBeenCalledTimes(1);
    // It slides out still, and is still drawn, when the answer comes.
    expect(document.querySelector('.tavo-route-layer[data-open="false"] .tavo-bottom')).not.toBeNull();
    // The component is still mounted, so unmounting cannot be what silences the answer: the load
    // asks whether its route is open and drops both a result and an error when it is not.
    await act(async () => settle(stored));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
