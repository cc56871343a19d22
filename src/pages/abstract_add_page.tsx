import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { TavoBottom, type SheetLoad } from '../widget/tavo_bottom.tsx';
import { usePageLoad } from './abstract_list_page.tsx';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoForm } from '../widget/tavo_form.tsx';
import { useTavoRoute } from '../widget/tavo_route_host.tsx';

export type { SheetLoad };

/** Asked when a form sheet with unsaved changes is closed by a tap outside, a drag down or its back control. */
export const DISCARD_QUESTION = '放弃未保存的内容？';

/**
 * The save of a sheet: checks and saves through `save`, then closes the
 * sheet. While a save runs, further presses are ignored; a failure shows its
 * message and leaves the sheet open with everything typed. Presses before
 * the sheet is `ready` (its load still running) are ignored too.
 *
 * Until it is saved, the sheet closed by the user (a tap outside, a drag down,
 * its back control) asks first whether to give up what the user changed;
 * unchanged, it closes at once. While the save runs it stays: the save closes it.
 */
function useSubmitForm(save: () => Promise<unknown> | void, ready = true): () => void {
  const route = useTavoRoute();
  const running = useRef(false);
  useEffect(
    () =>
      route.guard(() => {
        if (running.current) return false;
        if (!route.isChanged()) return true;
        TavoDialog.confirm(DISCARD_QUESTION, () => route.pop());
        return false;
      }),
    [route],
  );
  return () => {
    if (running.current || !ready) return;
    running.current = true;
    Promise.resolve()
      .then(save)
      .then(
        () => route.pop(),
        (error: unknown) => {
          running.current = false;
          TavoDialog.showError(error, '保存失败');
        },
      );
  };
}

/** The record a sheet edits, made once with the sheet; the sheet changes it in place, then redraws. */
export function useSheetRecord<T>(make: () => T): [T, () => void] {
  const [record] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [record, redraw];
}

/** Where a load stands for the sheet that waits for it. */
export function sheetLoadOf({ loaded, failed }: { loaded: boolean; failed: boolean }): SheetLoad {
  if (failed) return 'failed';
  return loaded ? 'loaded' : 'loading';
}

/**
 * An edit sheet's load, run when it is shown: 'loaded' once the record is in
 * the form (at once without `load`). When `load` finds the record gone (it
 * returns false) or fails, the sheet says so and stays 'failed', so it saves
 * nothing; a sheet the user has closed meanwhile says nothing.
 */
export function useSheetLoad(load: (() => Promise<boolean>) | null, gone: string): SheetLoad {
  const loaded = usePageLoad(async () => load === null || load());
  const isGone = load !== null && loaded.value === false;
  // Said once the sheet has taken the answer, which it takes only while it is open.
  useEffect(() => {
    if (isGone) TavoDialog.show(gone);
  }, [isGone, gone]);
  if (load === null) return 'loaded';
  return isGone ? 'failed' : sheetLoadOf(loaded);
}

/** How an add-or-edit sheet of one stored record makes and loads what it edits. */
interface EditSheetSource<T, V> {
  /** The stored record to edit; empty adds one. */
  id: string;
  /** The form's record, made once with the sheet (`isAdd` tells a new record from one about to be loaded). */
  make: (isAdd: boolean) => T;
  /** Reads the stored record; when it is gone the service answers an empty one, whose `idOf` differs. */
  fetch: (id: string) => Promise<V>;
  idOf: (stored: V) => string;
  /** Puts the stored record into the form. */
  fill: (record: T, stored: V) => void;
  /** Said when the stored record is gone. */
  gone: string;
}

/**
 * The form record of an add-or-edit sheet, loaded from the stored one when
 * editing; `change(set)` edits it in place, then redraws.
 */
export function useEditSheet<T, V>(
  source: EditSheetSource<T, V>,
): { record: T; isAdd: boolean; load: SheetLoad; change: (set: () => void) => void } {
  const { id, make, fetch, idOf, fill, gone } = source;
  const isAdd = id === '';
  const [record, redraw] = useSheetRecord(() => make(isAdd));
  const load = async () => {
    const stored = await fetch(id);
    if (idOf(stored) !== id) return false;
    fill(record, stored);
    return true;
  };
  const loaded = useSheetLoad(isAdd ? null : load, gone);
  const change = (set: () => void) => {
    set();
    redraw();
  };
  return { record, isAdd, load: loaded, change };
}

interface AddPageProps {
  /** Such as "新增标签", "编辑人物标签". */
  title: string;
  /** The cards of rows. */
  body: ReactNode;
  /** Checks the inputs in order (throwing the first failure's `ErrorUtils`) and saves. */
  onSave: () => Promise<unknown> | void;
  /** Where the load of what the form edits stands; until 'loaded' it takes no input and saves nothing. */
  load?: SheetLoad;
  /** The header button's label, "保 存" when not given. */
  confirmText?: string;
  /** A second "保 存" below the cards. */
  submitRow?: boolean;
  /** Its label, "保 存" when not given. */
  submitRowText?: string;
  /** Empty space below everything, so the last rows can scroll above the keyboard. */
  bottomSpace?: number;
  height?: number | string;
}

/** The base of every add and edit sheet. */
export function AddPage({
  title,
  body,
  onSave,
  load = 'loaded',
  confirmText = '保 存',
  submitRow = false,
  submitRowText = '保 存',
  bottomSpace = 0,
  height,
}: AddPageProps): ReactElement {
  const submitForm = useSubmitForm(onSave, load === 'loaded');
  return (
    <TavoBottom
      title={title}
      height={height}
      load={load}
      onConfirm={submitForm}
      confirmText={confirmText}
      body={
        <>
          {body}
          {submitRow && TavoForm.rowSubmit(submitForm, submitRowText)}
          {bottomSpace > 0 && <div style={{ height: bottomSpace }} />}
        </>
      }
    />
  );
}
