import { registerKitPages } from './kit_registry.ts';
import { DatePickerNoYear } from './tavo_date_picker_no_year.tsx';
import { TavoDatePicker } from './tavo_date_picker.tsx';
import { TavoSelect } from './tavo_select.tsx';

/** Hands the kit's form rows the date pickers and the segmented selector they open or show. */
export function registerPickers(): void {
  registerKitPages({
    datePicker: ({ def, isLunar, showTime, onConfirm, onCancel }) =>
      TavoDatePicker.defDatePicker(def, isLunar, onCancel, onConfirm, showTime),
    datePickerNoYear: ({ def, isLunar, onConfirm, onCancel }) => (
      <DatePickerNoYear def={def} isLunar={isLunar} onConfirm={onConfirm} onCancel={onCancel} />
    ),
    select: (props) => <TavoSelect {...props} />,
  });
}
