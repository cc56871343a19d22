import { Children, Fragment, type ReactNode } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { TavoDiv, TavoDivider } from './tavo_div.tsx';
import { TavoSwitchControl } from './tavo_form.tsx';
import { useShownChange } from './tavo_route_host.tsx';
import { spokenName } from './tavo_spoken.ts';
import { TavoText } from './tavo_text.tsx';
import './tavo_inputs.css';

/** A settings row: the title at the left, an empty stretch at least 50 high, the control at the right. */
export function InputRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tavo-input-row">
      {title !== '' && <TavoText text={title} size={14} color={ColorUtils.black} />}
      <div className="tavo-input-row-stretch" />
      {children}
    </div>
  );
}

/** A minus/plus stepper without a number: the owner writes the value into `title`. */
export function TavoNumber({ title, onChange }: { title: string; onChange: (step: -1 | 1) => void }) {
  const beforeStep = useShownChange(title);
  const step = (by: -1 | 1) => {
    beforeStep();
    onChange(by);
  };
  return (
    <InputRow title={title}>
      {TavoDiv.showDivGrey(
        // The title holds the value, so it names the pair of buttons.
        <div className="tavo-number" role="group" aria-label={spokenName(title)}>
          <button type="button" className="tavo-number-button" aria-label="减少" onClick={() => step(-1)}>
            —
          </button>
          <div className="tavo-number-line" />
          <button type="button" className="tavo-number-button" aria-label="增加" onClick={() => step(1)}>
            +
          </button>
        </div>,
      )}
    </InputRow>
  );
}

/** A titled switch of the settings pages. */
export function TavoSwitch({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <InputRow title={title}>
      <TavoSwitchControl label={title} value={value} onChanged={onChanged} />
    </InputRow>
  );
}

/** The white card that groups the rows of a settings page, a thin rule between them. */
export function TavoStack({
  children,
  title,
  titleSize = 14,
}: {
  children: ReactNode;
  title?: string | null;
  titleSize?: number | null;
}) {
  const rows = Children.toArray(children);
  return (
    <div className="tavo-stack">
      {title ? (
        <div className="tavo-stack-title">
          <TavoText text={title} size={titleSize ?? 14} color={ColorUtils.grey} />
        </div>
      ) : null}
      <div className="tavo-stack-card">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {row}
            {i < rows.length - 1 && <TavoDivider />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
