import { useState } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { DateTypeEnum } from '../enum/date_type_enum.ts';
import { NoYearPick } from './tavo_date_picker_no_year_pick.ts';
import { useTavoRoute } from './tavo_route_host.tsx';
import { calendarSegments } from './tavo_segments.tsx';
import { TavoText, TavoTextHelper } from './tavo_text.tsx';
import { WheelPairSheet, useFirstPress } from './tavo_wheel_sheet.tsx';

interface DatePickerNoYearProps {
  /** The start date; 7 月 16 日 of this year when none. */
  def?: Date | null;
  /** The start calendar; Gregorian when none. */
  isLunar?: boolean | null;
  /** "完 成": the Gregorian date of the pick and whether the lunar calendar was selected. */
  onConfirm: (date: Date, isLunar: boolean) => void;
  /** "取 消". */
  onCancel?: (() => void) | null;
}

/**
 * The month-day sheet of a birthday without a year, on the Gregorian or the lunar calendar, opened with
 * `TavoPage.popBottomSelectV2`. The conversion to a date runs on "完 成" only; the sheet closes itself after
 * either callback.
 */
export function DatePickerNoYear({ def, isLunar, onConfirm, onCancel }: DatePickerNoYearProps) {
  const route = useTavoRoute();
  const press = useFirstPress();
  const [pick, setPick] = useState(() => NoYearPick.start(def, isLunar));
  const done = () =>
    press(() => {
      onConfirm(pick.toDate(), pick.isLunar);
      route.pop();
    });
  const cancel = () =>
    press(() => {
      onCancel?.();
      route.pop();
    });
  return (
    <WheelPairSheet
      testId="date-picker-no-year"
      start={
        <button type="button" className="tavo-text-button" onClick={cancel}>
          <TavoText text="取 消" size={18} color={ColorUtils.grey} />
        </button>
      }
      middle={calendarSegments(pick.isLunar ? 'lunar' : 'solar', new DateTypeEnum(), (code) =>
        setPick(pick.withLunar(code === 'lunar')),
      )}
      end={TavoTextHelper.button('完 成', done)}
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
