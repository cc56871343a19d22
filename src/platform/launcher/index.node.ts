export * from './index.ts';

const launched: string[] = [];

export async function launchUrl(url: string): Promise<void> {
  launched.push(url);
}

/** The addresses opened since the last reset, in order. */
export function launchedUrls(): readonly string[] {
  return [...launched];
}

export function resetLauncher(): void {
  launched.length = 0;
}
