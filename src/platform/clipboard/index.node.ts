export * from './index.ts';

const copied: string[] = [];
let refuse = false;

export async function copyText(text: string): Promise<boolean> {
  if (refuse) return false;
  copied.push(text);
  return true;
}

/** The texts copied since the last reset, in order. */
export function copiedTexts(): readonly string[] {
  return [...copied];
}

/** From now on every copy fails, as a browser that allows none (until reset). */
export function refuseCopies(): void {
  refuse = true;
}

export function resetClipboard(): void {
  copied.length = 0;
  refuse = false;
}
