import { vi } from 'vitest';
import { whenLoadsSettled } from '../../src/pages/abstract_list_page.tsx';
import { TavoDatePicker } from '../../src/widget/tavo_date_picker.tsx';
import { act, fireEvent, within } from '@testing-library/react';

const LONG_PRESS_MS = 550;

/** The message of the dialog shown; null when none is. */
export function dialogMessage(): string | null {
  return document.querySelector('.tavo-dialog-message-text')?.textContent ?? null;
}

/** The labels of the menu that is open. */
export function openMenuLabels(): string[] {
  const menu = document.querySelector<HTMLElement>('.tavo-route-layer[data-open="true"] .tavo-route-menu');
  return menu
    ? within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent ?? '')
    : [];
}

/**
 * Waits, inside `act`, for the loads under way to end, so that what they give is drawn with its effects
 * run; call it right after what started them (a render, a tap that opens a sheet). What `findBy…` finds
 * is only drawn: on a busy machine React may run the effects later, and a control that starts listening
 * in one (antd-mobile's checkbox) drops a tap made before.
 */
export const loadsSettled = (): Promise<void> => act(() => whenLoadsSettled());

/** A finger resting on the element until its long-press menu opens. */
export async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element, { clientX: 10, clientY: 10, pointerType: 'touch' });
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS)));
  fireEvent.pointerUp(element);
}

/** A tap on an entry of the menu that is open (menus that closed before may still fade out). */
export function chooseInMenu(label: string): void {
  const menu = document.querySelector<HTMLElement>('.tavo-route-layer[data-open="true"] .tavo-route-menu')!;
  fireEvent.pointerDown(menu);
  act(() => within(menu).getByRole('menuitem', { name: label }).click());
}

/** The form row whose label is `label`. */
export function formRow(label: string): HTMLElement {
  const rows = Array.from(document.querySelectorAll<HTMLElement>('.tavo-form-row'));
  const row = rows.filter((found) => found.querySelector('.tavo-form-label')?.textContent === label).at(-1);
  if (!row) throw new Error(`no form row "${label}"`);
  return row;
}

/** A tap on the field of a form row (a date, a person or a choice sheet opens). */
export function tapField(label: string): void {
  act(() => formRow(label).querySelector<HTMLElement>('.tavo-field-box')!.click());
}

/** Types into the text field of a form row. */
export function typeInto(label: string, text: string): void {
  const input = formRow(label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  fireEvent.change(input, { target: { value: text } });
}

/** A tap on a segment of a form row's choice. */
export function choose(label: string, option: string): void {
  act(() => within(formRow(label)).getByText(option).click());
}

/** From now on every date picker the forms open confirms `date` at once. */
export function datePickerConfirms(date: Date): void {
  vi.spyOn(TavoDatePicker, 'defDatePicker').mockImplementation(async (_def, _lunar, _cancel, onConfirm) =>
    onConfirm?.(date, false),
  );
}
