import { useState } from 'react';
import { localDate } from '../helper/time_utils.ts';
import { useTavoRoute } from './tavo_route_host.tsx';
import { TavoTextHelper } from './tavo_text.tsx';
import { digits, numbersFrom } from './upgrade/common_picker_model.ts';
import { WheelPairSheet, useFirstPress } from './tavo_wheel_sheet.tsx';

export class TavoTimePickerHelper {
  /** The number with a leading "0" below 10. */
  static numToStr(value: number): string {
    return digits(value);
  }
}

const HOURS = numbersFrom(0, 23).map((h) => `${TavoTimePickerHelper.numToStr(h)} 时`);
const MINUTES = numbersFrom(0, 59).map((m) => `${TavoTimePickerHelper.numToStr(m)} 分`);

interface TavoTimePickerProps {
  /** The day of the result, and the hour and minute the wheels start at. */
  time: Date;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
}

/**
 * A sheet of an hour and a minute wheel, opened with `TavoPage.popBottomSelectV2`; "完 成" gives the day of `time`
 * at the picked hour and minute. The sheet closes itself after either callback.
 */
export function TavoTimePicker({ time, onConfirm, onCancel }: TavoTimePickerProps) {
  const route = useTavoRoute();
  const press = useFirstPress();
  const [hour, setHour] = useState(time.getHours());
  const [minute, setMinute] = useState(time.getMinutes());
  const done = () =>
    press(() => {
      onConfirm(localDate(time.getFullYear(), time.getMonth() + 1, time.getDate(), hour, minute));
      route.pop();
    });
  const cancel = () =>
    press(() => {
      onCancel();
      route.pop();
    });
  return (
    <WheelPairSheet
      testId="time-picker"
      start={TavoTextHelper.button('取 消', cancel)}
      end={TavoTextHelper.button('完 成', done)}
      wheels={[
        { label: '时', items: HOURS, index: hour, onChange: setHour },
        { label: '分', items: MINUTES, index: minute, onChange: setMinute },
      ]}
    />
  );
}
