import type { ReactElement, ReactNode } from 'react';
import AlarmIcon from '@material-design-icons/svg/filled/alarm.svg?react';
import ChevronRightIcon from '@material-design-icons/svg/filled/chevron_right.svg?react';
import { ColorUtils, type Color } from '../helper/color_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import { TavoDialog } from '../widget/tavo_dialog.tsx';
import { TavoIcon } from '../widget/tavo_icon.tsx';
import { TavoText } from '../widget/tavo_text.tsx';
import { TavoView } from '../widget/tavo_view.tsx';
import './record_rows.css';

/** The browser lays out in 1/64 px: a guess in the same units can be exact. */
const LAYOUT_UNITS = 64;
const snap = (px: number): number => Math.floor(px * LAYOUT_UNITS) / LAYOUT_UNITS;
/** The gap between the parts of a row's column. */
const GAP = 4;
/** A row's text: 14 px type on lines 16 px high. */
const TEXT_SIZE = 14;
const TEXT_LINE = 16;
/** The card's margins and padding and the row's own padding, beside the text. */
const ROW_SIDES = 28;
/** A picture of the strip is a quarter of the screen wide and 1.48 times as high. */
const STRIP_HEIGHT = 1.48 / 4;
/** Wide (CJK) characters take the type's size; others about half of it. */
const NARROW = 0.55;
const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/** The pieces the speech, event and gift rows share. */
export class RecordRows {
  /**
   * What a row's parts add to its height at the default font size, for the
   * first guess of a long list's row heights: a right guess draws each row
   * where it stays at once.
   */
  static readonly height = {
    gap: GAP,
    /** A line of a row's text. */
    line: TEXT_LINE,
    /** The picture strip with its gap; none without pictures. */
    pictures(count: number): number {
      return count === 0 ? 0 : snap(window.innerWidth * STRIP_HEIGHT) + GAP;
    },
    /** The lines a text wraps onto beyond its first, `line` px each. */
    moreLines(text: string, { size = TEXT_SIZE, line = TEXT_LINE } = {}): number {
      const available = window.innerWidth - ROW_SIDES;
      let lines = 1;
      let width = 0;
      for (const char of text) {
        if (char === '\n') {
          lines++;
          width = 0;
          continue;
        }
        const advance = WIDE.test(char) ? size : size * NARROW;
        if (width + advance > available) {
          lines++;
          width = 0;
        }
        width += advance;
      }
      return (lines - 1) * line;
    },
  };

  /** The grey arrow between who said or gave and who heard or received. */
  static chevron(): ReactElement {
    return <TavoIcon icon={ChevronRightIcon} color={ColorUtils.toCss(ColorUtils.grey)} />;
  }

  /** A row's small grey text. */
  static small(text: string, color: Color = ColorUtils.grey): ReactElement {
    return <TavoText text={text} size={10} color={color} />;
  }

  /** The alarm icon and the reminder time, for a record whose reminder is on. */
  static notice(isNotice: boolean, noticeDate: Date): ReactNode {
    if (!isNotice) return null;
    return (
      <span className="tavo-record-notice">
        <TavoIcon icon={AlarmIcon} size={10} color={ColorUtils.toCss(ColorUtils.grey)} />
        {RecordRows.small(TimeUtils.format(noticeDate))}
      </span>
    );
  }

  /** The start-aligned column of a row: its header above its lines. */
  static column(header: ReactNode, lines: ReactNode): ReactElement {
    return (
      <div className="tavo-record-row" style={TavoView.rowPadding}>
        {header}
        {lines}
      </div>
    );
  }

  /** A row of persons, names, icons and chips, left to right; a `flex` spacer sends the rest to its end. */
  static line(children: ReactNode, className = ''): ReactElement {
    return <div className={`tavo-name-row tavo-record-line ${className}`}>{children}</div>;
  }

  /** Plain text that wraps; markup-like text stays text. */
  static text(text: string, color?: Color, size?: number): ReactElement {
    return (
      <div
        className="tavo-record-text"
        style={{
          color: color === undefined ? undefined : ColorUtils.toCss(color),
          fontSize: size === undefined ? undefined : `${size / 16}rem`,
        }}
      >
        {text}
      </div>
    );
  }
}

/** Runs a row's change, then `reload`; a failure shows its message and reloads too. */
export function runThenReload(change: () => Promise<unknown>, reload: () => void): void {
  change().then(reload, (error: unknown) => {
    TavoDialog.showError(error);
    reload();
  });
}
