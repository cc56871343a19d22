// How the benchmark prints its figures; also used by its pages, so nothing of Node here.

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[values.length >> 1];

export const pad = (text: string, width: number): string => text.padEnd(width);

export const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(12);

/** The head of a table of two columns and their ratio. */
export const ratioHeader = (label: string, left: string, right: string): void =>
  console.log(`${pad(label, 42)}${left.padStart(12)}${right.padStart(12)}${'ratio'.padStart(9)}`);

/** One row of such a table: two times and their ratio. */
export const ratioLine = (label: string, a: number, b: number): void =>
  console.log(`${pad(label, 42)}${ms(a)}${ms(b)}${(a / b).toFixed(2).padStart(9)}`);

/** Under such a row, its ratio named `name` (such as "page / service") against the most it aims at. */
export function ratioAimLine(name: string, a: number, b: number, aim: number): void {
  const ratio = a / b;
  console.log(`${pad(`  ${name}`, 42)}${ratio.toFixed(2)}  aim ≤ ${aim}${ratio <= aim ? '' : '  not met'}`);
}
