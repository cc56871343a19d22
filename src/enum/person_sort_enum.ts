/*
 * Translates the sort choices for persons between code and label, and lists the codes in table
 * order.
 */
import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['name', '按名称'],
  ['createTime', '创建时间'],
  ['updateTime', '更新时间'],
  ['custom', '自定义'],
]);

export class PersonSortEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toSelect(value: string | null | undefined): string {
    return table.translate(value);
  }
}
