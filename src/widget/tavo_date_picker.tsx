import { ErrorUtils } from '../helper/error_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import { DatePicker, type DatePickerConfirm } from './upgrade/date_picker.tsx';

export class TavoDatePicker {
  /**
   * The date-time picker over the whole range of dates the system offers. The result comes through the
   * callbacks only; a failure is logged, never shown.
   */
  static async defDatePicker(
    def: Date | null | undefined,
    isLunar: boolean | null | undefined,
    onCancel: (() => void) | null | undefined,
    onConfirm: DatePickerConfirm | null | undefined,
    showTime: boolean | null | undefined,
  ): Promise<void> {
    try {
      await DatePicker.showDatePicker(
        { currentTime: def ?? null, maxTime: TimeUtils.maxDate, minTime: TimeUtils.minDate },
        isLunar,
        onCancel,
        onConfirm,
        showTime,
      );
    } catch (error) {
      ErrorUtils.outError(error);
    }
  }
}
