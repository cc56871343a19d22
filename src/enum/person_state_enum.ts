const titles = new Map<number, string>([
  [0, '正常'],
  [1, '不再往来'],
]);

export class PersonStateEnum {
  /** The label of a person's state; states without a label (such as damaged rows) give "". */
  static toStateTitle(state: number): string {
    return titles.get(state) ?? '';
  }
}
