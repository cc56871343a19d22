/*
 * Translates the two directions of giving between code and label, and lists the codes for
 * selection.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['meSendHe', '我送她'],
  ['heSendMe', '她送我'],
]);

export class GiftSendTypeEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toSendType(value: string | null | undefined): string {
    return table.translate(value);
  }
}
