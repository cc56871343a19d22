import { Fragment, useState, type CSSProperties } from 'react';
import { ColorUtils } from '../../helper/color_utils.ts';
import { useTavoRoute } from '../tavo_route_host.tsx';
import { routeStack } from '../tavo_route_stack.ts';
import { TavoWheel, WheelBand } from '../tavo_wheel.tsx';
import { useFirstPress } from '../tavo_wheel_sheet.tsx';
import type { CommonPickerModel } from './common_picker_model.ts';
import { DatePickerModel } from './date_picker_model.ts';
import { LunarPickerModel } from './lunar_picker_model.ts';
import './date_picker.css';

/** The picker's input: where it starts (now when none) and the bounds. */
interface DateInitTime {
  currentTime: Date | null;
  maxTime: Date;
  minTime: Date;
}

/** The one look of the date-time picker. */
export const DatePickerTheme = Object.freeze({
  cancelColor: 0x8a000000,
  cancelSize: 16,
  doneColor: ColorUtils.blueBg,
  doneSize: 16,
  itemColor: 0xff000046,
  itemSize: 18,
  backgroundColor: ColorUtils.white,
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
});

/** Called after "完成", once the popup has closed: the picked Gregorian moment and the calendar showing. */
export type DatePickerConfirm = (time: Date, isLunar: boolean) => void;

interface DatePickerComponentProps {
  init: DateInitTime;
  /** The model the wheels start from (see `makeModel`); its calendar is the one shown first. */
  model: CommonPickerModel;
  /** Hour and minute wheels; shown when not given. */
  showTime?: boolean | null;
  /** Called after "取消", once the popup has closed. */
  onCancel?: (() => void) | null;
  onConfirm?: DatePickerConfirm | null;
}

/** The lunar or the Gregorian model over the picker's bounds. */
function makeModel(lunar: boolean, current: Date | null, init: DateInitTime): CommonPickerModel {
  return lunar
    ? new LunarPickerModel(current, init.maxTime, init.minTime)
    : new DatePickerModel(current, init.maxTime, init.minTime);
}

/** A wheel's labels, read from the model until it gives none. */
function labels(at: (index: number) => string | null): string[] {
  const list: string[] = [];
  for (let label = at(0); label !== null; label = at(list.length)) list.push(label);
  return list;
}

interface WheelColumn {
  name: string;
  labels: string[];
  index: number;
  select: (index: number) => void;
  /** A colon stands before it, as between hour and minute; a narrow gap before the others. */
  colon?: boolean;
}

/** The year, month, day, hour and minute wheels as the model shows them now. */
function columnsOf(m: CommonPickerModel): WheelColumn[] {
  return [
    {
      name: '年',
      labels: labels((i) => m.leftStringAtIndex(i)),
      index: m.currentLeftIndex(),
      select: (i) => m.setLeftIndex(i),
    },
    {
      name: '月',
      labels: labels((i) => m.middleStringAtIndex(i)),
      index: m.currentMiddleIndex(),
      select: (i) => m.setMiddleIndex(i),
    },
    {
      name: '日',
      labels: labels((i) => m.rightStringAtIndex(i)),
      index: m.currentRightIndex(),
      select: (i) => m.setRightIndex(i),
    },
    {
      name: '时',
      labels: labels((i) => m.hourStringAtIndex(i)),
      index: m.currentHourIndex(),
      select: (i) => m.setHourIndex(i),
    },
    {
      name: '分',
      labels: labels((i) => m.minuteStringAtIndex(i)),
      index: m.currentMinuteIndex(),
      select: (i) => m.setMinuteIndex(i),
      colon: true,
    },
  ];
}

const css = ColorUtils.toCss;

/**
 * The content of the date-time popup: the title bar with the calendar switch over the five wheels. Each change
 * of a wheel's item goes to the model at once; once a wheel comes to rest the picker redraws and every wheel at
 * rest moves to the model's position, so a day moved into a shorter month or a date clamped to a bound shows on
 * every wheel. A wheel still under the finger is left alone; its own rest redraws again.
 */
function DatePickerComponent(props: DatePickerComponentProps) {
  const { init, onCancel, onConfirm } = props;
  const showTime = props.showTime ?? true;
  const route = useTavoRoute<Date>();
  const press = useFirstPress();
  // The model changes in place as the wheels turn; the picker redraws only when a wheel comes to rest.
  const [m, setModel] = useState(props.model);
  const [, setRedraws] = useState(0);
  const lunar = m instanceof LunarPickerModel;

  const redraw = () => setRedraws((n) => n + 1);
  const switchTo = (toLunar: boolean) => setModel(makeModel(toLunar, m.finalTime(), init));

  const theme = DatePickerTheme;
  const itemStyle: CSSProperties = { color: css(theme.itemColor), fontSize: theme.itemSize };
  const proportions = m.layoutProportions();
  const columns = columnsOf(m).slice(0, showTime ? 5 : 3);

  return (
    <div
      className="tavo-date-picker"
      style={{ background: css(theme.backgroundColor) }}
      data-testid="date-picker"
    >
      <div className="tavo-date-picker-title" style={{ height: theme.titleHeight }}>
        <button
          type="button"
          className="tavo-date-picker-action"
          style={{ color: css(theme.cancelColor), fontSize: theme.cancelSize }}
          onClick={() =>
            press(() => {
              route.pop();
              onCancel?.();
            })
          }
        >
          取消
        </button>
        <div className="tavo-date-picker-switch" role="radiogroup" aria-label="历法">
          {(['公历', '阴历'] as const).map((text, i) => {
            const active = lunar === (i === 1);
            return (
              <button
                key={text}
                type="button"
                role="radio"
                aria-checked={active}
                className={active ? 'active' : undefined}
                onClick={() => switchTo(i === 1)}
              >
                {text}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="tavo-date-picker-action"
          style={{ color: css(theme.doneColor), fontSize: theme.doneSize }}
          onClick={() =>
            press(() => {
              const time = m.finalTime();
              route.pop(time);
              onConfirm?.(time, lunar);
            })
          }
        >
          完成
        </button>
      </div>
      <div className="tavo-date-picker-wheels" style={{ height: theme.containerHeight }}>
        <WheelBand height={theme.containerHeight} />
        {columns.map((column, i) => (
          <Fragment key={column.name}>
            {i > 0 &&
              (column.colon ? (
                <div className="tavo-date-picker-colon" style={itemStyle}>
                  :
                </div>
              ) : (
                <div className="tavo-date-picker-spacer" />
              ))}
            {proportions[i] >= 1 && (
              <div className="tavo-date-picker-column" style={{ flex: proportions[i] }}>
                <TavoWheel
                  label={column.name}
                  items={column.labels}
                  index={column.index}
                  height={theme.containerHeight}
                  style={itemStyle}
                  band={false}
                  onSelectedItemChanged={column.select}
                  onScrollEnd={redraw}
                />
              </div>
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export class DatePicker {
  /**
   * Opens the date-time popup from the bottom, over a dark veil. Resolves with the picked moment after "完成", or
   * with none after "取消", a tap outside or the back gesture; the callbacks carry the result as well.
   */
  static showDatePicker(
    init: DateInitTime,
    isLunar: boolean | null | undefined,
    onCancel: (() => void) | null | undefined,
    onConfirm: DatePickerConfirm | null | undefined,
    showTime: boolean | null | undefined,
  ): Promise<Date | null> {
    return new Promise((resolve) => {
      // Made here, so that a failure rejects the promise instead of breaking the screen.
      const model = makeModel(isLunar ?? false, init.currentTime, init);
      const page = (
        <DatePickerComponent
          init={init}
          model={model}
          showTime={showTime}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      );
      routeStack.push({ kind: 'sheet', element: page }, (value) =>
        resolve(value instanceof Date ? value : null),
      );
    });
  }
}
