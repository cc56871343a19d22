import type { HTMLAttributes, KeyboardEvent } from 'react';

/** What a screen reader says for a label drawn for the eye. */
interface SpokenLabel {
  /** The label without the spaces that widen it ("姓 名*" → "姓名"). */
  name: string;
  /** A trailing "*" marks a field the form requires. */
  required: boolean;
}

// Spaces drawn between two Chinese characters only widen the label; a reader would pause at each.
const WIDENING = /(?<=\p{Script=Han})\s+(?=\p{Script=Han})/gu;

/** The spoken form of a label: "姓 名*" is "姓名", required; "提 醒：" is "提醒"; "  无" is "无". */
export function spokenLabel(label: string): SpokenLabel {
  const text = label.trim();
  const required = text.endsWith('*');
  // A colon after a label only leads the eye to its control.
  const name = (required ? text.slice(0, -1) : text)
    .replace(WIDENING, '')
    .replace(/[:：]$/, '')
    .trim();
  return { name, required };
}

/** The spoken name of a label. */
export function spokenName(label: string): string {
  return spokenLabel(label).name;
}

/** A label and the value it names, spoken as one ("关系，朋友"); the label alone while there is no value. */
export function withValue(label: string, value: string): string {
  const name = spokenName(label);
  return value === '' ? name : `${name}，${value}`;
}

/**
 * What makes an element that is not a `<button>` a button to screen readers and keyboards, for an element
 * that takes its taps itself: its role, a place in the focus order, and Enter or Space running `onTap`.
 */
export function keyTarget(onTap: () => void): HTMLAttributes<HTMLElement> {
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}

/** A button made of an element that is not a `<button>`: a tap, Enter or Space runs `onTap`. */
export function tapTarget(onTap: () => void): HTMLAttributes<HTMLElement> {
  return { ...keyTarget(onTap), onClick: onTap };
}
