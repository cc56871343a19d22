export * from './index.ts';

export async function openBrowserView(url: string): Promise<void> {
  // No opener: the opened page cannot reach back into the application.
  window.open(url, '_blank', 'noopener,noreferrer');
}
