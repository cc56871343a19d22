import { useState } from 'react';
import { DateTypeEnum } from '../enum/date_type_enum.ts';
import { NoYearPick } from './tavo_date_picker_no_year_pick.ts';
import { WheelPairSheet } from './tavo_wheel_sheet.tsx';

export interface DatePickerNoYearProps {
  /** The start date; 7 月 16 日 of this year when none. */
  def?: Date | null;
  /** The start calendar; Gregorian when none. */
  isLunar?: boolean | null;
  /** "完 成": the Gregorian date of the pick and whether the lunar calendar was selected. */
  onConfirm: (date: Date, isLunar: boolean) => void;
  /** "取 消". */
  onCancel?: () => void;
  close: () => void;
}

/** The month-day sheet of a birthday without a year, on the Gregorian or the lunar calendar. */
export function DatePickerNoYear({ def, isLunar, onConfirm, onCancel, close }: DatePickerNoYearProps) {
  const [pick, setPick] = useState(() => NoYearPick.start(def, isLunar));
  const done = () => {
    onConfirm(pick.toDate(), pick.isLunar);
    close();
  };
  const cancel = () => {
    onCancel?.();
    close();
  };
  return (
    <WheelPairSheet
      testId="date-picker-no-year"
      start={
        <button type="button" className="tavo-wheel-sheet-action grey" onClick={cancel}>
          取 消
        </button>
      }
      middle={
        <CalendarSegments
          current={pick.isLunar ? 'lunar' : 'solar'}
          onSelect={(code) => setPick(pick.withLunar(code === 'lunar'))}
        />
      }
      end={
        <button type="button" className="tavo-wheel-sheet-action" onClick={done}>
          完 成
        </button>
      }
      wheels={[
        {
          label: '月',
          items: pick.monthLabels(),
          index: pick.month - 1,
          onChange: (i) => setPick((p) => p.withMonth(i + 1)),
        },
        {
          label: '日',
          items: pick.dayLabels(),
          index: pick.day - 1,
          onChange: (i) => setPick((p) => p.withDay(i + 1)),
        },
      ]}
    />
  );
}

function CalendarSegments({ current, onSelect }: { current: string; onSelect: (code: string) => void }) {
  return (
    <div className="tavo-calendar-segments" role="radiogroup" aria-label="历法">
      {['solar', 'lunar'].map((code) => (
        <button
          key={code}
          type="button"
          role="radio"
          aria-checked={code === current}
          className={code === current ? 'active' : undefined}
          onClick={() => onSelect(code)}
        >
          {DateTypeEnum.toOther(code)}
        </button>
      ))}
    </div>
  );
}
