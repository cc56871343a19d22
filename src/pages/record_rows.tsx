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

/** The pieces the speech, event and gift rows share. */
export class RecordRows {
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
