import { useState } from 'react';
import { TimeUtils } from '../helper/time_utils.ts';
import { TavoDiv } from './tavo_div.tsx';
import { InputRow } from './tavo_inputs.tsx';
import { TavoPage } from './tavo_page.tsx';
import { withValue } from './tavo_spoken.ts';
import { useTavoRoute } from './tavo_route_host.tsx';
import { TavoText } from './tavo_text.tsx';
import { TavoTimePicker, TavoTimePickerHelper } from './tavo_time_picker.tsx';

export interface TavoTimeProps {
  title: string;
  /** The time shown first; 00 : 00 when none. */
  time?: Date | null;
  /** Called with each confirmed time. */
  onChange: (time: Date) => void;
}

/** A titled time-of-day field: the chip opens the time picker at the time it shows (00 : 00 today when none). */
export function TavoTime({ title, time, onChange }: TavoTimeProps) {
  const route = useTavoRoute();
  const [shown, setShown] = useState<Date | null>(time ?? null);
  const { numToStr } = TavoTimePickerHelper;
  const hour = numToStr(shown?.getHours() ?? 0);
  const minute = numToStr(shown?.getMinutes() ?? 0);
  const open = () => {
    const confirm = (picked: Date | null) => {
      if (!picked) return;
      route.changed();
      setShown(picked);
      onChange(picked);
    };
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
        aria-label={withValue(title, `${hour}:${minute}`)}
      >
        {TavoDiv.showDivGrey(<TavoText text={`${hour} : ${minute}`} size={18} />, { padding: '4px 10px' })}
      </button>
    </InputRow>
  );
}
