import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { useId, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import type { TextInput } from '../logic/view/text_controller.ts';
import { reportingChange, useTavoRoute } from './tavo_route_host.tsx';
import { spokenLabel, tapTarget, withValue } from './tavo_spoken.ts';
import { useControllerText } from './use_controller_text.ts';

/** How a form field is drawn around its text. */
export interface TavoDecoration {
  contentPadding?: CSSProperties['padding'];
  /** The grey note line under the field; none when empty. */
  helperText?: string;
  /** An underline while the field has the focus; true when not given. */
  showBottom?: boolean;
  suffixIcon?: ReactNode;
}

/** How many lines a field has: one, a fixed number, or as many as its text needs. */
export type FieldLines = number | 'auto';

function Frame({
  decoration,
  focused,
  children,
  box = {},
}: {
  decoration: TavoDecoration;
  focused: boolean;
  children: ReactNode;
  /** What the box around the text and its icon takes: a tap, a role, a name, the note line's id. */
  box?: HTMLAttributes<HTMLElement>;
}) {
  const underline = focused && decoration.showBottom !== false;
  return (
    <div className="tavo-field">
      <div
        className="tavo-field-box"
        data-underline={underline}
        style={{ padding: decoration.contentPadding }}
        {...box}
      >
        <div className="tavo-field-text">{children}</div>
        {decoration.suffixIcon}
      </div>
      {decoration.helperText ? (
        <div className="tavo-field-helper" id={box['aria-describedby']}>
          {decoration.helperText}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Names an antd-mobile field by its label. antd-mobile hands a name to its wrapper as well as to its input,
 * and none to its text area's: it is set on the field's own element.
 */
export function namedBy(label: string) {
  return (field: InputRef | TextAreaRef | null) => {
    const element = field?.nativeElement;
    if (!element) return;
    const { name, required } = spokenLabel(label);
    element.setAttribute('aria-label', name);
    if (required) element.setAttribute('aria-required', 'true');
    else element.removeAttribute('aria-required');
  };
}

/** A text field on a controller, named by `label`: every edit goes into the controller. */
export function TavoField({
  controller,
  label,
  decoration = {},
  lines = 1,
}: {
  controller: TextInput;
  /** The row's label, which names the field to screen readers. */
  label: string;
  decoration?: TavoDecoration;
  lines?: FieldLines;
}) {
  const route = useTavoRoute();
  const [text, write] = useControllerText(controller);
  const setText = reportingChange(route, write);
  const [focused, setFocused] = useState(false);
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  return (
    <Frame decoration={decoration} focused={focused}>
      {lines === 1 ? (
        <Input ref={namedBy(label)} value={text} onChange={setText} {...focus} />
      ) : (
        <TextArea
          ref={namedBy(label)}
          value={text}
          onChange={setText}
          rows={lines === 'auto' ? 1 : lines}
          autoSize={lines === 'auto'}
          {...focus}
        />
      )}
    </Frame>
  );
}

// The text is drawn by a read-only input, which a screen reader need not reach: the box is the button.
function drawnOnly(field: InputRef | null) {
  const element = field?.nativeElement;
  if (!element) return;
  element.tabIndex = -1;
  element.setAttribute('aria-hidden', 'true');
}

/**
 * A one-line field that only shows a text; a tap on it runs `onTap`. To a screen reader it is a button
 * named by the row's label and the text shown, described by the note line.
 */
export function TavoReadOnlyField({
  text,
  label,
  decoration = {},
  onTap,
}: {
  text: string;
  label: string;
  decoration?: TavoDecoration;
  onTap: () => void;
}) {
  const noteId = useId();
  const box: HTMLAttributes<HTMLElement> = {
    ...tapTarget(onTap),
    'aria-label': withValue(label, text),
    'aria-describedby': decoration.helperText ? noteId : undefined,
  };
  return (
    <Frame decoration={{ ...decoration, showBottom: false }} focused={false} box={box}>
      <Input ref={drawnOnly} value={text} readOnly />
    </Frame>
  );
}
