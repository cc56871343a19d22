export * from './index.ts';

const opened: string[] = [];

export async function openBrowserView(url: string): Promise<void> {
  opened.push(url);
}

/** The addresses opened since the last reset, in order. */
export function openedViews(): readonly string[] {
  return [...opened];
}

export function resetBrowserView(): void {
  opened.length = 0;
}
