import type { CSSProperties, ReactElement } from 'react';
import { ColorUtils, type Color } from '../helper/color_utils.ts';
import { tapTarget } from './tavo_spoken.ts';

/** How a text that does not fit ends: cut with "…" on one line, cut, or wrapped onto more lines. */
type TextOverflow = 'ellipsis' | 'clip' | 'visible';

/** Default text size of the toolkit. */
const BODY_SIZE = 14;
/** Browsers' default font size: `rem` sizes follow the user's font-size setting from it. */
const ROOT_SIZE = 16;

interface TextStyle {
  color?: Color;
  size: number;
  /** Fixed pixels (kept whatever the font scale) or `rem` (grows with it). */
  fixed: boolean;
  overflow?: TextOverflow;
  weight?: number;
}

function textStyle({ color, size, fixed, weight }: TextStyle): CSSProperties {
  return {
    fontSize: fixed ? `${size}px` : `${size / ROOT_SIZE}rem`,
    color: color === undefined ? undefined : ColorUtils.toCss(color),
    fontWeight: weight,
  };
}

function Text({ text, onTap, ...style }: TextStyle & { text: string; onTap?: () => void }): ReactElement {
  return (
    <span
      className={`tavo-text tavo-text-${style.overflow ?? 'ellipsis'}`}
      style={textStyle(style)}
      {...(onTap && tapTarget(onTap))}
    >
      {text}
    </span>
  );
}

interface TavoTextProps {
  text: string;
  /** Black when not given. */
  color?: Color;
  /** 16 when not given. */
  size?: number;
  overflow?: TextOverflow;
  onTap?: () => void;
}

/** The kit's text: its size stays the same whatever font size the user has set. */
export function TavoText({ text, color = ColorUtils.black, size = 16, overflow, onTap }: TavoTextProps) {
  return <Text text={text} color={color} size={size} fixed overflow={overflow} onTap={onTap} />;
}

/** Texts in the kit's styles that grow with the user's font size. */
export class TavoTextOld {
  static get(
    text: string,
    { overflow, size = BODY_SIZE, weight }: { overflow?: TextOverflow; size?: number; weight?: number } = {},
  ) {
    return <Text text={text} size={size} fixed={false} overflow={overflow} weight={weight} />;
  }

  static getGrey(text: string, { size = BODY_SIZE }: { size?: number } = {}) {
    return <Text text={text} color={ColorUtils.grey} size={size} fixed={false} />;
  }

  static getBlue(text: string, size = BODY_SIZE, { overflow }: { overflow?: TextOverflow } = {}) {
    return <Text text={text} color={ColorUtils.blue} size={size} fixed={false} overflow={overflow} />;
  }

  static getWithOnTap(text: string, onTap: () => void, { size = BODY_SIZE }: { size?: number } = {}) {
    return <Text text={text} size={size} fixed={false} onTap={onTap} />;
  }

  static getBlueWithOnTap(text: string, onTap: () => void, { overflow }: { overflow?: TextOverflow } = {}) {
    return (
      <Text
        text={text}
        color={ColorUtils.blue}
        size={BODY_SIZE}
        fixed={false}
        overflow={overflow}
        onTap={onTap}
      />
    );
  }
}

export class TavoTextHelper {
  /** The labels of event rows. */
  static eventLabel(text: string, { color = ColorUtils.grey }: { color?: Color } = {}) {
    return <TavoText text={text} size={12} color={color} />;
  }

  /** The second lines of memorial rows. */
  static memorialLabelSub(text: string, { color = ColorUtils.grey }: { color?: Color } = {}) {
    return <TavoText text={text} size={10} color={color} />;
  }

  static button(text: string, onPressed: () => void) {
    return (
      <button type="button" className="tavo-text-button" onClick={onPressed}>
        <TavoText text={text} size={18} color={ColorUtils.blue} />
      </button>
    );
  }

  /** The message box's "好 的". */
  static buttonV2(onTap: () => void) {
    return <TavoText text="好 的" size={18} color={ColorUtils.blue} onTap={onTap} />;
  }
}

/** A chip of a label strip: white text on the chip's colour. */
export function TextLabel({ text, onTap, color }: { text: string; onTap?: () => void; color: Color }) {
  return (
    <span
      className="tavo-text-label"
      style={{ background: ColorUtils.toCss(color) }}
      {...(onTap && tapTarget(onTap))}
    >
      <Text text={text} color={ColorUtils.white} size={BODY_SIZE} fixed={false} />
    </span>
  );
}
