/** A selectable code table, used by selectors that work on any table. */
export abstract class AbstractEnum<T> {
  /** The codes in display order. */
  abstract getList(): readonly T[];

  /** Code to label or label to code. */
  abstract turnTo(value: T): T;
}
