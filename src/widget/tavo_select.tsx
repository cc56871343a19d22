import type { CSSProperties } from 'react';
import type { AbstractEnum } from '../enum/abstract_enum.ts';
import { PersonSexEnum } from '../enum/person_sex_enum.ts';
import { ColorUtils } from '../helper/color_utils.ts';
import { reportingChoice, useTavoRoute } from './tavo_route_host.tsx';
import { spokenName } from './tavo_spoken.ts';
import { TavoText } from './tavo_text.tsx';
import './tavo_inputs.css';

/** "buildTextButton" (also when none): segmented text buttons; "buildCircularColor": colour circles. */
type TavoSelectShowType = 'buildTextButton' | 'buildCircularColor' | (string & {});

interface TavoSelectProps<T> {
  /** Text at the left; empty for none. */
  title: string;
  /** What names the options to a screen reader when there is no title: the label of the row it stands in. */
  label?: string;
  enumObject: AbstractEnum<T>;
  /** Called with the tapped code, also when it is the selected one. */
  onSelect: (code: T) => void;
  showType?: TavoSelectShowType | null;
  /** A sex code or label that turns 他/她 in the labels. */
  sex?: string | null;
  /** The code shown selected; the element remembers no tap of its own. */
  def: T;
}

const BLUE = ColorUtils.toCss(ColorUtils.blueBg);
const CORNER = 12;

function corners(index: number, count: number): CSSProperties {
  const first = index === 0;
  // A single option rounds its left corners only.
  const last = index === count - 1 && count > 1;
  return {
    borderTopLeftRadius: first ? CORNER : 0,
    borderBottomLeftRadius: first ? CORNER : 0,
    borderTopRightRadius: last ? CORNER : 0,
    borderBottomRightRadius: last ? CORNER : 0,
  };
}

/** The codes of a code table as segmented text buttons or colour circles, the code `def` selected. */
export function TavoSelect<T>({
  title,
  label,
  enumObject,
  onSelect,
  showType,
  sex,
  def,
}: TavoSelectProps<T>) {
  const type = showType ?? 'buildTextButton';
  const m = type === 'buildTextButton' ? 1.1 : 1;
  const codes = enumObject.getList();
  const labelOf = (code: T) => String(enumObject.turnTo(code));
  // A tap on the code already chosen changes nothing the user typed or picked.
  const tap = reportingChoice(useTavoRoute(), onSelect, (code) => code === def);

  const textButtons = () =>
    codes.map((code, i) => {
      const selected = code === def;
      const side = 10 * m * 3.5;
      return (
        <button
          key={String(code)}
          type="button"
          role="radio"
          aria-checked={selected}
          className="tavo-select-text"
          style={{
            height: side,
            width: side + 16,
            background: selected ? BLUE : '#fff',
            ...corners(i, codes.length),
          }}
          onClick={() => tap(code)}
        >
          <TavoText
            text={PersonSexEnum.sexNameReplace(labelOf(code), sex)}
            size={10 * m}
            color={selected ? ColorUtils.white : ColorUtils.blueBg}
          />
        </button>
      );
    });

  const colourCircles = () => {
    const gradients = ColorUtils.getGradientMap();
    return codes.map((code) => {
      const pair = gradients.get(labelOf(code));
      return (
        <button
          key={String(code)}
          type="button"
          role="radio"
          aria-checked={code === def}
          aria-label={labelOf(code)}
          className="tavo-select-circle"
          style={{
            background: pair
              ? `linear-gradient(to bottom, ${ColorUtils.toCss(pair[0])}, ${ColorUtils.toCss(pair[1])})`
              : undefined,
            border: code === def ? `3px solid ${ColorUtils.toCss(ColorUtils.purple)}` : undefined,
          }}
          onClick={() => tap(code)}
        />
      );
    });
  };

  const options =
    type === 'buildTextButton' ? textButtons() : type === 'buildCircularColor' ? colourCircles() : null;
  return (
    <div className="tavo-select">
      {title !== '' && <TavoText text={title} size={10 * m * 1.3} />}
      <div
        className={`tavo-select-options${type === 'buildCircularColor' ? ' circles' : ''}`}
        role="radiogroup"
        aria-label={spokenName(title || (label ?? '')) || undefined}
      >
        {options}
      </div>
    </div>
  );
}
