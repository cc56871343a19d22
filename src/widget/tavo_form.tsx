import { Switch } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import ArrowForwardIosIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import ChevronRightIcon from '@material-design-icons/svg/filled/chevron_right.svg?react';
import DateRangeIcon from '@material-design-icons/svg/filled/date_range.svg?react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import type { EmojiEntity } from '../entity/emoji_entity.ts';
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import type { AbstractEnum } from '../enum/abstract_enum.ts';
import { ColorUtils } from '../helper/color_utils.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { TextInput } from '../logic/view/text_controller.ts';
import type { PersonVo } from '../logic/view/person/person_vo.ts';
import { kitScreen } from '../pages/index/navigation_pages.tsx';
import { TavoAvatar, TavoAvatarOld } from './tavo_avatar.tsx';
import { TavoDatePicker } from './tavo_date_picker.tsx';
import { DatePickerNoYear } from './tavo_date_picker_no_year.tsx';
import { TavoDialog } from './tavo_dialog.tsx';
import { TavoField, TavoReadOnlyField, type FieldLines, type TavoDecoration } from './tavo_field.tsx';
import { TavoIcon } from './tavo_icon.tsx';
import { MAX_PICTURES, TavoImagineOld } from './tavo_imagine_old.ts';
import { TavoPage } from './tavo_page.tsx';
import {
  RouteContext,
  reportingChange,
  reportingChoice,
  useShownChange,
  useTavoRoute,
  type TavoRoute,
} from './tavo_route_host.tsx';
import { calendarSegments } from './tavo_segments.tsx';
import { TavoSelect } from './tavo_select.tsx';
import { spokenName, tapTarget, withValue } from './tavo_spoken.ts';

const GREY = ColorUtils.toCss(ColorUtils.grey);
const TOO_MANY_PICTURES = `最多选择${MAX_PICTURES}张照片`;

interface RowOptions {
  /** The spacer after the label; rows are at least 64 high when not given. */
  height?: number;
  /** A grey label (the default), else in the text colour. */
  isFrontColorGrey?: boolean;
  /** The child at the row's right end instead of filling the row. */
  isRight?: boolean;
  /** The thin line below the row (the default). */
  showBottom?: boolean;
}

/** A row's options as the kit's own rows take them. */
interface FormRowOptions extends RowOptions {
  /** A control after the row's own, at the row's end. */
  trailing?: ReactNode;
}

interface DateRowOptions {
  /** The date the picker opens at, and whose other-calendar date the note line gives. */
  def?: Date | null;
  isLunar?: boolean;
  noYear?: boolean;
  onCancel?: () => void;
  showTime?: boolean;
}

/** The note under a date field: the date in the other calendar, or nothing. */
export function dateHelperText(
  text: string,
  { def, isLunar = false, noYear = false }: DateRowOptions,
): string {
  if (text === '' || noYear || !def) return '';
  return isLunar ? TimeUtils.formatDate(def) : `农 历: ${TimeUtils.formatLunarDate(def)}`;
}

/**
 * Opens the date field's picker. A pick or a cancel changes the form's inputs only when it changes the
 * date the field shows: the owner's `onCancel` may clear it, a pick may give the day shown again.
 */
function openDatePicker(
  route: TavoRoute,
  controller: TextInput,
  onPick: (date: Date, isLunar: boolean) => void,
  options: DateRowOptions,
): void {
  const { def, isLunar = false, noYear = false, onCancel: onOwnerCancel, showTime = false } = options;
  const shown = () => controller.text;
  const onConfirm = reportingChange(route, onPick, shown);
  const onCancel = onOwnerCancel && reportingChange(route, onOwnerCancel, shown);
  if (!noYear) {
    // Without its time wheels the picker keeps the time of day it opened at; a date row means the day alone.
    const confirm = showTime
      ? onConfirm
      : (date: Date, lunar: boolean) => onConfirm(TimeUtils.toDate(date), lunar);
    void TavoDatePicker.defDatePicker(def, isLunar, onCancel, confirm, showTime);
    return;
  }
  // The month-day sheet reports through its own callbacks.
  TavoPage.popBottomSelectV2(
    <DatePickerNoYear def={def} isLunar={isLunar} onConfirm={onConfirm} onCancel={onCancel} />,
    () => {},
  );
}

/**
 * A row of a form. A row whose control is named by the label hides the drawn label from screen readers,
 * which would otherwise say it twice.
 */
function formRow(
  label: string,
  child: ReactNode,
  { height = 0, isFrontColorGrey = true, isRight = false, showBottom = true, trailing }: FormRowOptions,
  labelNamesControl: boolean,
): ReactElement {
  return (
    <div className="tavo-form-row" data-bottom={showBottom}>
      <span
        className="tavo-form-label"
        style={{ color: isFrontColorGrey ? GREY : undefined }}
        aria-hidden={labelNamesControl || undefined}
      >
        {label}
      </span>
      <span className="tavo-form-spacer" style={{ height: height > 0 ? height : 64 }} />
      {isRight ? (
        <span className="tavo-form-right">{child}</span>
      ) : (
        <div className="tavo-form-child">{child}</div>
      )}
      {trailing}
    </div>
  );
}

/** A row whose control the label names. */
function controlRow(label: string, child: ReactNode, options: FormRowOptions = {}): ReactElement {
  return formRow(label, child, options, true);
}

function chevron(): ReactNode {
  return (
    <span className="tavo-icon-button" aria-hidden="true">
      <TavoIcon icon={ChevronRightIcon} />
    </span>
  );
}

/** The field of a pop-page row: only its owner knows what a popped value changes, and shows it in `text`. */
function PopPageField<T>({
  text,
  label,
  page,
  onSelect,
}: {
  text: string;
  label: string;
  page: ReactElement;
  onSelect: (value: T) => void;
}) {
  const beforeChoice = useShownChange(text);
  const choose = (value: T) => {
    beforeChoice();
    onSelect(value);
  };
  return (
    <TavoReadOnlyField
      text={text}
      label={label}
      decoration={TavoForm.tavoDecoration({ suffixIcon: chevron() })}
      onTap={() => TavoPage.popBottomSelect(page, choose)}
    />
  );
}

/** The labelled rows that fill the cards of every form. */
export class TavoForm {
  /** A white card of rows. */
  static rowGroup(rows: ReactNode): ReactElement {
    return <div className="tavo-form-group">{rows}</div>;
  }

  /** One line of a form: label, spacer, control, and a thin line below. */
  static row(label: string, child: ReactNode, options: RowOptions = {}): ReactElement {
    return formRow(label, child, options, false);
  }

  /** A row that opens something: the label and a forward arrow; a tap anywhere on it runs `onTap`. */
  static rowOnTap(label: string, onTap: () => void): ReactElement {
    return (
      <div className="tavo-form-tap" {...tapTarget(onTap)}>
        {TavoForm.row(label, <TavoIcon icon={ArrowForwardIosIcon} size={16} />, {
          isFrontColorGrey: false,
          isRight: true,
        })}
      </div>
    );
  }

  /** The save button below the cards of a form. */
  static rowSubmit(onPressed: () => void, text: string): ReactElement {
    return (
      <div className="tavo-form-submit">
        <button type="button" onClick={onPressed}>
          {text}
        </button>
      </div>
    );
  }

  /** A text field: one line, `maxLines` lines, or growing with its text when `autoLine`. */
  static rowTextWithCtr(
    label: string,
    controller: TextInput,
    { autoLine = false, maxLines = 1 }: { autoLine?: boolean; maxLines?: number } = {},
  ): ReactElement {
    const lines: FieldLines = autoLine ? 'auto' : maxLines;
    return controlRow(
      label,
      <TavoField
        controller={controller}
        label={label}
        decoration={TavoForm.tavoDecoration()}
        lines={lines}
      />,
    );
  }

  /** A phone line of the person form, with its delete button. */
  static rowTextWithCtrDel(controller: TextInput, onDelete: () => void): ReactElement {
    const label = '手 机';
    const deleteButton = (
      <RouteContext.Consumer>
        {(route) => (
          <button
            type="button"
            className="tavo-icon-button"
            aria-label="删除"
            onClick={reportingChange(route, onDelete)}
          >
            <TavoIcon icon={DeleteIcon} size={18} color={GREY} />
          </button>
        )}
      </RouteContext.Consumer>
    );
    return controlRow(
      label,
      <TavoField controller={controller} label={label} decoration={TavoForm.tavoDecoration()} />,
      { trailing: deleteButton },
    );
  }

  /** A switch showing `value`; the owner stores what `onChanged` reports and redraws. */
  static rowSwitch(label: string, value: boolean, onChanged: (value: boolean) => void): ReactElement {
    return controlRow(label, <TavoSwitchControl label={label} value={value} onChanged={onChanged} />, {
      isRight: true,
    });
  }

  /**
   * A date field showing the controller's text, with the date in the other
   * calendar below; a tap opens the date picker (the month-day picker with `noYear`).
   */
  static rowDateWithCtr(
    label: string,
    controller: TextInput,
    onConfirm: (date: Date, isLunar: boolean) => void,
    options: DateRowOptions = {},
  ): ReactElement {
    const decoration = TavoForm.tavoDecoration({
      helperText: dateHelperText(controller.text, options),
      // The whole field is the button that opens the picker.
      suffixIcon: (
        <span className="tavo-icon-button" aria-hidden="true">
          <TavoIcon icon={DateRangeIcon} />
        </span>
      ),
    });
    return controlRow(
      label,
      <RouteContext.Consumer>
        {(route) => (
          <TavoReadOnlyField
            text={controller.text}
            label={label}
            decoration={decoration}
            onTap={() => openDatePicker(route, controller, onConfirm, options)}
          />
        )}
      </RouteContext.Consumer>,
      { height: 80 },
    );
  }

  /** A field showing `text`; a tap opens the choice sheet, whose popped value goes to `onSelect`. */
  static rowPopPage<T>(
    label: string,
    text: string,
    page: ReactElement,
    onSelect: (value: T) => void,
  ): ReactElement {
    return controlRow(label, <PopPageField text={text} label={label} page={page} onSelect={onSelect} />);
  }

  /**
   * The one-person field: the chosen person's avatar and name; a tap opens the
   * person selection with "重置", whose popped `PersonVo` goes to `onSelect`.
   */
  static rowPopPagePersonOne(
    label: string,
    onSelect: (personVo: PersonVo) => void,
    personVo: PersonVo,
    { exclude, includeMine = false }: { exclude?: readonly PersonVo[]; includeMine?: boolean } = {},
  ): ReactElement {
    const avatar =
      personVo.person.id !== '' ? <TavoAvatar personVo={personVo} size={24} showName={false} /> : null;
    const options = { isMulti: false, includeMine, showReset: true, exclude };
    // The person shown chosen again, or "重置" where none is shown, changes nothing.
    const open = (route: TavoRoute) =>
      TavoPage.popBottomSelect(
        kitScreen('PersonSelectPage', options, 'sheet'),
        reportingChoice(route, onSelect, (chosen) => chosen.person.id === personVo.person.id),
      );
    return controlRow(
      label,
      <div className="tavo-form-person">
        {avatar}
        <RouteContext.Consumer>
          {(route) => (
            <TavoReadOnlyField
              text={personVo.person.name}
              label={label}
              decoration={TavoForm.tavoDecoration({ suffixIcon: chevron() })}
              onTap={() => open(route)}
            />
          )}
        </RouteContext.Consumer>
      </div>,
    );
  }

  /** A segmented choice over a code table; 他/她 in its labels follow the person's sex. */
  static rowSelect<T>(
    label: string,
    def: T,
    enumObject: AbstractEnum<T>,
    onSelect: (code: T) => void,
    { person }: { person?: PersonVo } = {},
  ): ReactElement {
    return controlRow(
      label,
      <TavoSelect
        title=""
        label={label}
        enumObject={enumObject}
        onSelect={onSelect}
        def={def}
        sex={person?.person.sex}
      />,
    );
  }

  /**
   * "图 片" with "请选择", which picks pictures for a record holding `held`. A pick that would take it past
   * nine hands over nothing and says so; a failed pick shows its message.
   */
  static rowImagine(
    held: readonly ImagineEntity[],
    onPicked: (pictures: ImagineEntity[]) => void,
  ): ReactElement {
    const take = (route: TavoRoute) => (picked: ImagineEntity[]) => {
      if (held.length + picked.length > MAX_PICTURES) {
        TavoDialog.show(TOO_MANY_PICTURES);
        return;
      }
      route.changed();
      onPicked(picked);
    };
    const pick = (route: TavoRoute) =>
      void TavoImagineOld.pickMultiple(take(route)).catch((error: unknown) =>
        TavoDialog.showError(error, '选择图片失败'),
      );
    return controlRow(
      '图 片',
      <RouteContext.Consumer>
        {(route) => (
          <button
            type="button"
            className="tavo-form-pick"
            aria-label={withValue('图 片', '请选择')}
            onClick={() => pick(route)}
          >
            请选择
          </button>
        )}
      </RouteContext.Consumer>,
      { isRight: true, showBottom: false },
    );
  }

  /** "表 情*" with the emoji button, which opens the emoji chooser. */
  static rowEmoji(emoji: Uint8Array, onSelect: (emoji: EmojiEntity) => void, radius: number): ReactElement {
    const button = TavoAvatarOld.showEmoji(emoji, onSelect, { radius });
    return TavoForm.row('表 情*', <span className="tavo-form-emoji">{button}</span>, { isRight: true });
  }

  /** The decoration of the forms' text fields. */
  static tavoDecoration(decoration: TavoDecoration = {}): TavoDecoration {
    return { showBottom: true, ...decoration };
  }

  /** The calendar choice "公历" | "阴历" of the month-day picker. */
  static getSelectItems(
    current: string,
    enumObject: AbstractEnum<string>,
    onSelect: (code: string) => void,
  ): ReactElement {
    return calendarSegments(current, enumObject, onSelect);
  }
}

/** The kit's switch, named by `label`: white thumb on a blue track when on, a blue thumb on a white track when off. */
export function TavoSwitchControl({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const route = useTavoRoute();
  return (
    <Switch
      className="tavo-switch"
      aria-label={spokenName(label)}
      checked={value}
      onChange={reportingChange(route, onChanged)}
    />
  );
}
