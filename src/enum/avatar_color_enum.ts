/*
 * Offers the avatar colours to selectors and translates between code and label; instances and
 * `toType` share one table.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['teal', '青色'],
  ['yellow', '黄色'],
  ['pink', '粉色'],
  ['blue', '蓝色'],
  ['purple', '紫色'],
  ['indigo', '靛蓝'],
]);

export class AvatarColorEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toType(value: string | null | undefined): string {
    return table.translate(value);
  }
}
