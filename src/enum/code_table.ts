import { AbstractEnum } from './abstract_enum.ts';

/**
 * A two-way map between stored codes and their Chinese labels: a code gives
 * its label, a label its code, anything else the fallback.
 */
export class CodeTable {
  readonly codes: readonly string[];
  private readonly both = new Map<string, string>();

  constructor(
    pairs: readonly (readonly [code: string, label: string])[],
    private readonly fallback = '',
  ) {
    this.codes = Object.freeze(pairs.map(([code]) => code));
    for (const [code, label] of pairs) {
      this.both.set(code, label);
      this.both.set(label, code);
    }
  }

  translate(value: string | null | undefined): string {
    return (value == null ? undefined : this.both.get(value)) ?? this.fallback;
  }
}

/** A selectable table backed by a `CodeTable`. */
export abstract class CodeTableEnum extends AbstractEnum<string> {
  protected constructor(private readonly table: CodeTable) {
    super();
  }

  getList(): readonly string[] {
    return this.table.codes;
  }

  turnTo(value: string): string {
    return this.table.translate(value);
  }
}
