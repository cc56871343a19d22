export * from './index.ts';

const saved = new Map<string, Uint8Array>();

export async function saveDownload(name: string, bytes: Uint8Array): Promise<void> {
  saved.set(name, bytes.slice());
}

/** The files downloaded since the last reset, by name. */
export function downloads(): ReadonlyMap<string, Uint8Array> {
  return saved;
}

export function resetDownloads(): void {
  saved.clear();
}
