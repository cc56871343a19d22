import { useState } from 'react';
import { TimeUtils } from '../helper/time_utils.ts';
import { TavoDiv } from './tavo_div.tsx';
import { InputRow } from './tavo_inputs.tsx';
import { TavoPage } from './tavo_page.tsx';
import { reportingChoice, useTavoRoute } from './tavo_route_host.tsx';
import { withValue } from './tavo_spoken.ts';
import { TavoText } from './tavo_text.tsx';
import { TavoTimePicker, TavoTimePickerHelper } from './tavo_time_picker.tsx';

interface TavoTimeProps {
  title: string;
  /** The time shown first; 00 : 00 when none. */
  time?: Date | null;
  /** Called with each confirmed time. */
  onChange: (time: Date) => void;
}

/** The time of day as the field shows it, "00 : 00" for none. */
function timeText(time: Date | null): string {
  const { numToStr } = TavoTimePickerHelper;
  return `${numToStr(time?.getHours() ?? 0)} : ${numToStr(time?.getMinutes() ?? 0)}`;
}

/** A titled time-of-day field: the chip opens the time picker at the time it shows (00 : 00 today when none). */
export function TavoTime({ title, time, onChange }: TavoTimeProps) {
  const route = useTavoRoute();
  const [shown, setShown] = useState<Date | null>(time ?? null);
  const text = timeText(shown);
  const open = () => {
    // "完 成" on the time shown changes nothing.
    const confirm = reportingChoice(
      route,
      (picked: Date) => {
        setShown(picked);
        onChange(picked);
      },
      (picked) => timeText(picked) === text,
    );
    TavoPage.popBottomSelectV2(
      <TavoTimePicker time={shown ?? TimeUtils.toDate(new Date())} onConfirm={confirm} onCancel={() => {}} />,
      () => {},
    );
  };
  return (
    <InputRow title={title}>
      <button
        type="button"
        className="tavo-time-chip"
        onClick={open}
        aria-label={withValue(title, text.replace(' : ', ':'))}
      >
        {TavoDiv.showDivGrey(<TavoText text={text} size={18} />, { padding: '4px 10px' })}
      </button>
    </InputRow>
  );
}
