/*
 * Translates the calendar codes 'solar' and 'lunar' to their Chinese labels and back, and lists
 * the codes.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['solar', '公历'],
  ['lunar', '阴历'],
]);

export class DateTypeEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toOther(value: string | null | undefined): string {
    return table.translate(value);
  }
}
