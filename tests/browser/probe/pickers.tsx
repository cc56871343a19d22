// Built only for the browser tests: opens one picker of the kit over the kit's route host, chosen by `?mount=`,
// and lists every callback it makes in #calls (one JSON line each) for the test to read.
import { useState } from 'react';
import { AvatarColorEnum } from '../../../src/enum/avatar_color_enum.ts';
import { PersonSexEnum } from '../../../src/enum/person_sex_enum.ts';
import { PersonSortEnum } from '../../../src/enum/person_sort_enum.ts';
import { SpeechTypeEnum } from '../../../src/enum/speech_type_enum.ts';
import { LunarCalendar } from '../../../src/helper/lunar_calendar.ts';
import { TimeUtils } from '../../../src/helper/time_utils.ts';
import { DatePickerNoYear } from '../../../src/widget/tavo_date_picker_no_year.tsx';
import { TavoDatePicker } from '../../../src/widget/tavo_date_picker.tsx';
import { TavoForm } from '../../../src/widget/tavo_form.tsx';
import { TextController } from '../../../src/logic/view/text_controller.ts';
import { TavoNumber, TavoStack, TavoSwitch } from '../../../src/widget/tavo_inputs.tsx';
import { TavoPage } from '../../../src/widget/tavo_page.tsx';
import { TavoSelect } from '../../../src/widget/tavo_select.tsx';
import { TavoTime } from '../../../src/widget/tavo_time.tsx';
import { TavoTimePicker } from '../../../src/widget/tavo_time_picker.tsx';
import { TavoWheel } from '../../../src/widget/tavo_wheel.tsx';
import { DatePicker } from '../../../src/widget/upgrade/date_picker.tsx';
import { mountProbe } from './mount.tsx';

const params = new URLSearchParams(location.search);
/**
 * Kept outside the components, so the log survives re-renders and grows until the page is
 * reloaded.
 */
const calls: unknown[] = [];
const callsOut = document.getElementById('calls')!;

/**
 * Appends to the log and rewrites the whole text of #calls, so the element holds the full history
 * in call order. A confirm with an unset lunar flag would read ["confirm",<date>,null], since JSON
 * keeps null in its place.
 */
function record(name: string, ...args: unknown[]): void {
  calls.push([name, ...args]);
  callsOut.textContent = calls.map((call) => JSON.stringify(call)).join('\n');
}

/**
 * A missing or empty parameter gives null, which lets each caller choose its own fallback.
 */
const time = (name: string): Date | null => {
  const text = params.get(name);
  return text ? TimeUtils.parse(text) : null;
};
/**
 * Three states: an absent parameter is null (no choice made), "1" is true, and anything else, even
 * an empty value, is false.
 */
const flag = (name: string): boolean | null => (params.has(name) ? params.get(name) === '1' : null);
/**
 * Null passes through, so the log shows a JSON null instead of a formatted date.
 */
const format = (date: Date | null) => (date ? TimeUtils.format(date) : null);

const onCancel = () => record('cancel');
/** A sheet that pops a value would report it here; the pickers report through their callbacks only. */
const onSelect = (value: unknown) => record('selected', value);

/**
 * Keyed by the value of `?mount=`. Only the pickers opened by a button are here; the wheel, the
 * inputs and the form are rendered directly by Probe.
 */
const opens: Record<string, () => void> = {
  datetime() {
    const confirm = (picked: Date, lunar: boolean) => record('confirm', format(picked), lunar);
    const [min, max] = [time('min'), time('max')];
    // One bound is enough to take the ranged picker, and the other side then falls back to the
    // limit in TimeUtils: with `?min=` alone, maxTime is TimeUtils.maxDate. With neither,
    // defDatePicker is called and gets no range at all.
    if (min || max) {
      const init = {
        currentTime: time('start'),
        minTime: min ?? TimeUtils.minDate,
        maxTime: max ?? TimeUtils.maxDate,
      };
      // The promise is left to run, as a click handler has nobody to await it. When it resolves,
      // the log gets a "closed" line that carries the result, apart from any "confirm" or "cancel"
      // line.
      void DatePicker.showDatePicker(init, flag('lunar'), onCancel, confirm, flag('time')).then((result) =>
        record('closed', format(result)),
      );
    } else {
      // Here the closing line is just ["closed"], without a value, unlike the ranged branch above.
      void TavoDatePicker.defDatePicker(time('start'), flag('lunar'), onCancel, confirm, flag('time')).then(
        () => record('closed'),
      );
    }
  },
  noyear() {
    const confirm = (date: Date, lunar: boolean) => record('confirm', format(date), lunar);
    TavoPage.popBottomSelectV2(
      <DatePickerNoYear def={time('def')} isLunar={flag('lunar')} onConfirm={confirm} onCancel={onCancel} />,
      onSelect,
    );
  },
  // Without `?time=` the picker starts at the current clock time, so a test that expects a fixed
  // value has to pass one.
  time() {
    const confirm = (picked: Date) => record('confirm', format(picked));
    TavoPage.popBottomSelectV2(
      <TavoTimePicker time={time('time') ?? new Date()} onConfirm={confirm} onCancel={onCancel} />,
      onSelect,
    );
  },
};

/** A settings page of the small inputs, each owned as a settings page owns it. */
function Inputs() {
  // The number row reports a step, not a total. The updater form adds it to the latest state, so
  // two quick steps of +1 from 10 give 12 even before a re-render.
  const [days, setDays] = useState(10);
  // The switch shows what this state holds, so its callback must set it as well as record the
  // call. The time row differs: its pick is only recorded, and its `time` prop stays at `?time=`.
  const [on, setOn] = useState(true);
  // Choices in the three selects go into state only and leave no line in #calls; a test has to
  // look for them on the page.
  const [sort, setSort] = useState('name');
  const [colour, setColour] = useState('teal');
  const [speech, setSpeech] = useState('heSayMe');
  return (
    <div style={{ padding: '0 16px', background: '#f2f2f7', minHeight: '100vh' }}>
      <TavoStack title="纪念日">
        <TavoSwitch
          title="显示已过天数"
          value={on}
          onChanged={(value) => (setOn(value), record('switch', value))}
        />
        <TavoNumber title={`纪念日前 ${days} 天提醒`} onChange={(step) => setDays((d) => d + step)} />
        <TavoTime
          title="纪念推送提醒的时间"
          time={time('time')}
          onChange={(picked) => record('time', format(picked))}
        />
      </TavoStack>
      <TavoStack title="外观">
        <TavoSelect title="排序" enumObject={new PersonSortEnum()} onSelect={setSort} def={sort} />
        <TavoSelect
          title="头像"
          enumObject={new AvatarColorEnum()}
          onSelect={setColour}
          def={colour}
          showType="buildCircularColor"
        />
        <TavoSelect
          title="类型"
          enumObject={new SpeechTypeEnum()}
          onSelect={setSpeech}
          def={speech}
          sex="M"
        />
      </TavoStack>
    </div>
  );
}

/** A form card whose date rows open the pickers through the kit, as the record forms do. */
function FormRows() {
  // Date and lunar flag share one state object because a pick delivers both, and the row's text
  // needs the pair to match.
  const [birthday, setBirthday] = useState<{ date: Date | null; lunar: boolean }>({
    date: null,
    lunar: false,
  });
  // Starts as lunar, so the first opening of this picker differs from the birthday's. Until a date
  // is picked, `?def=` is handed to the picker as its start while the row's text stays empty.
  const [memorial, setMemorial] = useState<{ date: Date | null; lunar: boolean }>({
    date: null,
    lunar: true,
  });
  const [sex, setSex] = useState('N');
  // Without a date the row is blank; otherwise the flag picks the lunar or the solar wording for
  // the same Date.
  const text = (value: { date: Date | null; lunar: boolean }) =>
    value.date
      ? value.lunar
        ? TimeUtils.formatLunarDate(value.date)
        : TimeUtils.formatDate(value.date)
      : '';
  // Each render builds new TextControllers from the state, so the setters in the callbacks are
  // what make a picked date appear in its row. Both rows share onCancel, so a "cancel" line does
  // not tell which one was open.
  return (
    <div style={{ padding: 16, background: '#f2f2f7', minHeight: '100vh' }}>
      {TavoForm.rowGroup(
        <>
          {TavoForm.rowSelect('性 别', sex, new PersonSexEnum(), setSex)}
          {TavoForm.rowDateWithCtr(
            '生 日',
            new TextController(text(birthday)),
            (date, lunar) => (setBirthday({ date, lunar }), record('birthday', format(date), lunar)),
            { def: birthday.date, isLunar: birthday.lunar, noYear: true, onCancel },
          )}
          {TavoForm.rowDateWithCtr(
            '纪念日',
            new TextController(text(memorial)),
            (date, lunar) => (setMemorial({ date, lunar }), record('memorial', format(date), lunar)),
            { def: memorial.date ?? time('def'), isLunar: memorial.lunar, onCancel },
          )}
        </>,
      )}
    </div>
  );
}

function Probe() {
  // A missing name becomes an empty string, which matches no branch and no entry of `opens`: the
  // button is then shown without a handler.
  const mount = params.get('mount') ?? '';
  // The wheel has 100 items, index 0 to 99, and starts at 10 unless `?start=` says otherwise.
  // Selection changes and the end of scrolling are logged under different names, so a test can
  // tell them apart.
  if (mount === 'wheel') {
    return (
      <div style={{ width: 120, margin: '40px auto', background: '#fff' }}>
        <TavoWheel
          label="数"
          items={Array.from({ length: 100 }, (_, i) => `${i}号`)}
          index={Number(params.get('start') ?? 10)}
          height={210}
          onSelectedItemChanged={(i) => record('change', i)}
          onScrollEnd={(i) => record('end', i)}
        />
      </div>
    );
  }
  if (mount === 'inputs') return <Inputs />;
  if (mount === 'form') return <FormRows />;
  // The picker opens on a click and not on mounting, so the test decides when, and can click again
  // for a second opening.
  return (
    <button type="button" data-open={mount} onClick={opens[mount]}>
      open
    </button>
  );
}

// The pickers show lunar dates.
await LunarCalendar.load();
// Mounting waits for the calendar, so the first render can already format lunar dates; if loading
// fails, nothing is mounted.
mountProbe(<Probe />);
