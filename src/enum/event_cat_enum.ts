import { CodeTable } from './code_table.ts';

// The two sources of an event type: the built-in catalogue and the user's own types.
const table = new CodeTable([
  ['template', '模版'],
  ['custom', '自定义'],
]);

export class EventCatEnum {
  static toEventCat(value: string | null | undefined): string {
    return table.translate(value);
  }
}
