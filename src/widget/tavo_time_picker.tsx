import { useState } from 'react';
import { localDate } from '../helper/time_utils.ts';
import { numbersFrom } from './upgrade/common_picker_model.ts';
import { WheelPairSheet } from './tavo_wheel_sheet.tsx';

export class TavoTimePickerHelper {
  /** The number with a leading "0" below 10. */
  static numToStr(value: number): string {
    return value < 10 ? `0${value}` : String(value);
  }
}

const HOURS = numbersFrom(0, 23).map((h) => `${TavoTimePickerHelper.numToStr(h)} 时`);
const MINUTES = numbersFrom(0, 59).map((m) => `${TavoTimePickerHelper.numToStr(m)} 分`);

export interface TavoTimePickerProps {
  /** The day of the result, and the hour and minute the wheels start at. */
  time: Date;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
  close: () => void;
}

/** A sheet of an hour and a minute wheel; "完 成" gives the day of `time` at the picked hour and minute. */
export function TavoTimePicker({ time, onConfirm, onCancel, close }: TavoTimePickerProps) {
  const [hour, setHour] = useState(time.getHours());
  const [minute, setMinute] = useState(time.getMinutes());
  const done = () => {
    onConfirm(localDate(time.getFullYear(), time.getMonth() + 1, time.getDate(), hour, minute));
    close();
  };
  const cancel = () => {
    onCancel();
    close();
  };
  return (
    <WheelPairSheet
      testId="time-picker"
      start={<SheetAction text="取 消" onPressed={cancel} />}
      end={<SheetAction text="完 成" onPressed={done} />}
      wheels={[
        { label: '时', items: HOURS, index: hour, onChange: setHour },
        { label: '分', items: MINUTES, index: minute, onChange: setMinute },
      ]}
    />
  );
}

function SheetAction({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="tavo-wheel-sheet-action" onClick={onPressed}>
      {text}
    </button>
  );
}
