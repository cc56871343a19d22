import { CodeTable, CodeTableEnum } from './code_table.ts';

const table = new CodeTable([
  ['N', '未选'],
  ['F', '女'],
  ['M', '男'],
]);

export class PersonSexEnum extends CodeTableEnum {
  constructor() {
    super(table);
  }

  static toSex(value: string | null | undefined): string {
    return table.translate(value);
  }

  /** Adapts a text written about "她" to the person's sex; unknown or unset sex keeps it. */
  static sexNameReplace(text: string, sex: string | null | undefined): string {
    switch (sex) {
      case 'M':
      case '男':
        return text.replaceAll('她', '他');
      case 'F':
      case '女':
        return text.replaceAll('他', '她');
      default:
        return text;
    }
  }
}
