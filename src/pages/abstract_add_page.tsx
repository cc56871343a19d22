import { useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { TavoBottom } from '../widget/tavo_bottom.tsx';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoForm } from '../widget/tavo_form.tsx';
import { useTavoRoute } from '../widget/tavo_route_host.tsx';

/**
 * The save of a sheet: checks and saves through `save`, then closes the
 * sheet. While a save runs, further presses are ignored; a failure shows its
 * message and leaves the sheet open with everything typed. Presses before
 * the sheet is `ready` (its load still running) are ignored too.
 */
export function useSubmitForm(save: () => Promise<unknown> | void, ready = true): () => void {
  const route = useTavoRoute();
  const running = useRef(false);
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

/**
 * The record a sheet edits, made once with the sheet, and the redraw that
 * shows a change made to it: the form's inputs live in the record, not in
 * React state.
 */
export function useFormRecord<T>(create: () => T): { record: T; redraw: () => void } {
  const [record] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return { record, redraw };
}

export interface AddPageProps {
  /** Such as "新增标签", "编辑人物标签". */
  title: string;
  /** The cards of rows. */
  body: ReactNode;
  /** Checks the inputs in order (throwing the first failure's `ErrorUtils`) and saves. */
  onSave: () => Promise<unknown> | void;
  /** False while the form still loads what it edits. */
  ready?: boolean;
  /** The header button's label, "保 存" when not given. */
  confirmText?: string;
  /** A second "保 存" below the cards. */
  submitRow?: boolean;
  height?: number | string;
}

/** The base of every add and edit sheet. */
export function AddPage({
  title,
  body,
  onSave,
  ready = true,
  confirmText = '保 存',
  submitRow = false,
  height,
}: AddPageProps): ReactElement {
  const submitForm = useSubmitForm(onSave, ready);
  return (
    <TavoBottom
      title={title}
      height={height}
      onConfirm={submitForm}
      confirmText={confirmText}
      body={
        <>
          {body}
          {submitRow && TavoForm.rowSubmit(submitForm, '保 存')}
        </>
      }
    />
  );
}
