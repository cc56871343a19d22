import { Input, TextArea } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { TextInput } from '../logic/view/text_controller.ts';
import { reportingChange, useTavoRoute } from './tavo_route_host.tsx';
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
  onTap,
}: {
  decoration: TavoDecoration;
  focused: boolean;
  children: ReactNode;
  onTap?: () => void;
}) {
  const underline = focused && decoration.showBottom !== false;
  return (
    <div className="tavo-field">
      <div
        className="tavo-field-box"
        data-underline={underline}
        style={{ padding: decoration.contentPadding }}
        onClick={onTap}
      >
        <div className="tavo-field-text">{children}</div>
        {decoration.suffixIcon}
      </div>
      {decoration.helperText ? <div className="tavo-field-helper">{decoration.helperText}</div> : null}
    </div>
  );
}

/** A text field on a controller: every edit goes into the controller. */
export function TavoField({
  controller,
  decoration = {},
  lines = 1,
}: {
  controller: TextInput;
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
        <Input value={text} onChange={setText} {...focus} />
      ) : (
        <TextArea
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

/** A one-line field that only shows a text; a tap on it runs `onTap`. */
export function TavoReadOnlyField({
  text,
  decoration = {},
  onTap,
}: {
  text: string;
  decoration?: TavoDecoration;
  onTap: () => void;
}) {
  return (
    <Frame decoration={{ ...decoration, showBottom: false }} focused={false} onTap={onTap}>
      <Input value={text} readOnly />
    </Frame>
  );
}
