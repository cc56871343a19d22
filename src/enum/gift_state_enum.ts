/*
 * Translates gift states between code and label, with '--' for unknown values, and colours them.
 */
import { ColorUtils, type Color } from '../helper/color_utils.ts';
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable(
  [
    ['expect', '期望'],
    ['plan', '计划'],
    ['complete', '已送'],
    ['giveUp', '放弃'],
  ],
  '--',
);

// Codes give the pale background of a state chip, labels the strong colour of its text.
const stateColors = new Map<string, Color>([
  ['expect', ColorUtils.greyTheme],
  ['plan', 0xffd5e2fa],
  ['complete', 0xffdcf4e3],
  ['giveUp', ColorUtils.greyTheme],
  ['期望', ColorUtils.blue],
  ['计划', ColorUtils.blueBg],
  ['已送', ColorUtils.green],
  ['放弃', ColorUtils.grey],
]);

export class GiftStateEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toState(value: string | null | undefined): string {
    return table.translate(value);
  }

  /**
   * The value is looked up untranslated because the form picks the colour: 'plan' gives
   * 0xffd5e2fa, '计划' gives blueBg. Translating first would swap background and text colours.
   */
  static toStateColor(value: string | null | undefined): Color {
    return stateColors.get(value ?? '') ?? ColorUtils.greyTheme;
  }
}
