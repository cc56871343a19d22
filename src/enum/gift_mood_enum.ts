/*
 * Translates the mood codes of a gift to their labels and back, and lists them for selection.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['happy', '开心'],
  ['normal', '无反应'],
  ['sad', '伤心'],
]);

export class GiftMoodEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toType(value: string | null | undefined): string {
    return table.translate(value);
  }
}
