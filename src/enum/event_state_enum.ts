/*
 * Translates event states between code and label, and picks a text colour for either form.
 */
import { ColorUtils, type Color } from '../helper/color_utils.ts';
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['eventNdo', '未完成'],
  ['eventDo', '已完成'],
  ['giveUp', '已废弃'],
]);

// The colour of an event row's state text, by code or label alike.
const stateColors = new Map<string, Color>([
  ['eventNdo', ColorUtils.red],
  ['eventDo', ColorUtils.blue],
  ['giveUp', ColorUtils.grey],
]);

export class EventStateEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toEvent(value: string | null | undefined): string {
    return table.translate(value);
  }

  /**
   * A label misses the first lookup and is translated to its code for the second: '已完成' becomes
   * 'eventDo', which gives blue. Unknown values end at greyTheme.
   */
  static toEventColor(value: string | null | undefined): Color {
    return stateColors.get(value ?? '') ?? stateColors.get(table.translate(value)) ?? ColorUtils.greyTheme;
  }
}
