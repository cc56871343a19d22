/*
 * Translates the four kinds of speech between code and label, and lists the codes in table order.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['heSayMe', '她说的'],
  ['meSayHe', '我说的'],
  ['thought', '想法'],
  ['other', '对别人说'],
]);

export class SpeechTypeEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toSpeechType(value: string | null | undefined): string {
    return table.translate(value);
  }
}
