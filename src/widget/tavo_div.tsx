import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';

/** Space around or inside a box: CSS pixels for every side, or a CSS shorthand. */
type Insets = CSSProperties['margin'];

interface BoxOptions {
  margin?: Insets;
  padding?: Insets;
  /** A class of the caller's beside the kit's own. */
  className?: string;
}

function box(child: ReactNode, style: CSSProperties, className?: string) {
  return (
    <div className={className ? `tavo-div ${className}` : 'tavo-div'} style={style}>
      {child}
    </div>
  );
}

/** The rounded boxes that cards, chips and counters sit in. */
export class TavoDiv {
  /** White, corners 4: the row card and the search bar. */
  static showDiv(child: ReactNode, { margin, padding, className }: BoxOptions = {}) {
    return box(child, { background: '#fff', borderRadius: 4, margin, padding }, className);
  }

  /** Page grey, corners `circular`: chips of day counters, labels and small inputs. */
  static showDivGrey(
    child: ReactNode,
    { circular = 4, margin, padding, className }: BoxOptions & { circular?: number } = {},
  ) {
    return box(
      child,
      { background: ColorUtils.toCss(ColorUtils.greyTheme), borderRadius: circular, margin, padding },
      className,
    );
  }

  /** The tip chips of the person header. */
  static showDivPurple(text: ReactNode) {
    return box(text, { background: '#c4a4d5', borderRadius: 4, padding: '0 4px' });
  }

  /** Marks a chosen person. */
  static showDivBlue(avatar: ReactNode) {
    return box(avatar, { background: ColorUtils.toCss(ColorUtils.blueBg), borderRadius: 4, paddingTop: 6 });
  }

  /** The home panel's row. */
  static showDivShadow(row: ReactNode) {
    return box(row, {
      background: ColorUtils.toCss(ColorUtils.greyTheme),
      boxShadow: '0 1px 1px 1px rgba(0, 0, 0, 0.1)',
    });
  }
}

/** The thin rule between rows, with 2 of space above and below. */
export function TavoDivider() {
  return (
    <div
      className="tavo-divider"
      role="separator"
      style={{ borderTopColor: ColorUtils.toCss(ColorUtils.greyDivider) }}
    />
  );
}

export class TavoButton {
  /** White text on the action blue: the dialogs' buttons. */
  static getButton(text: string, onPressed: () => void) {
    return (
      <button type="button" className="tavo-button" onClick={onPressed}>
        {text}
      </button>
    );
  }
}

const TIP_MS = 5000;

function TopTip({ message, children }: { message: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <span className="tavo-tip" role="button" onClick={() => setShown(true)}>
      {children}
      {shown && (
        <span className="tavo-tip-bubble" role="tooltip">
          {message}
        </span>
      )}
    </span>
  );
}

export class TavoTip {
  /** The child with a tip that a tap shows above it for 5 seconds. */
  static topTip(message: string, child: ReactNode) {
    return <TopTip message={message}>{child}</TopTip>;
  }
}
