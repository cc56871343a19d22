/*
 * Offers the avatar colouring choices as a selector, with `toSelect` translating through the same
 * table.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['no', '不'],
  ['sex', '按性别'],
  ['relationship', '关系'],
]);

export class AvatarSelectEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toSelect(value: string | null | undefined): string {
    return table.translate(value);
  }
}
