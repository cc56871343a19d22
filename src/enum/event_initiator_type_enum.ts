/*
 * Offers 'me' and 'other' as selectable codes, translated through one shared table.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['me', '我'],
  ['other', '其他人'],
]);

export class EventInitiatorTypeEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }
}
