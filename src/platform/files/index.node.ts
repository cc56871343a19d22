export * from './index.ts';

import { STORAGE_DIRECTORY, requireEntryPath, requirePath, splitPath } from './paths.ts';

// In memory: valid paths are canonical, so a path is its own key.
const files = new Map<string, Uint8Array>();
/**
 * The root always exists, so a file or folder directly under it finds its parent.
 */
const folders = new Set<string>(['/']);
let storageAvailable = true;

/**
 * An empty list gives "/", and ["a", "b"] gives "/a/b", the same form as the keys of both
 * collections.
 */
const folderPath = (names: readonly string[]): string => '/' + names.join('/');

/** An empty store for each test; `storage: false` plays a device without a storage folder. */
export function resetFiles({ storage = true }: { storage?: boolean } = {}): void {
  files.clear();
  folders.clear();
  folders.add('/');
  storageAvailable = storage;
}

export async function appStorageDirectory(): Promise<string | null> {
  if (!storageAvailable) return null;
  const names = requirePath(STORAGE_DIRECTORY);
  // Adds each ancestor as well: for "/a/b" first "/a", then "/a/b". Otherwise `ensureDirectory`
  // would find a folder whose parent is missing.
  names.forEach((_, i) => folders.add(folderPath(names.slice(0, i + 1))));
  return STORAGE_DIRECTORY;
}

export async function exists(path: string): Promise<boolean> {
  return splitPath(path) !== null && files.has(path);
}

export async function readFile(path: string): Promise<Uint8Array> {
  requirePath(path);
  const bytes = files.get(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  // A copy, so that a caller changing the bytes does not change the stored file; `writeFile`
  // copies for the same reason.
  return bytes.slice();
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const { folder } = requireEntryPath(path);
  if (!folders.has(folderPath(folder))) throw new Error(`no such folder: ${folderPath(folder)}`);
  if (folders.has(path)) throw new Error(`is a folder: ${path}`);
  files.set(path, bytes.slice());
}

export async function deleteFile(path: string): Promise<void> {
  requirePath(path);
  if (!files.delete(path)) throw new Error(`no such file: ${path}`);
}

export async function copyFile(source: string, target: string): Promise<void> {
  // The source is read first, so a missing one fails before the target is touched.
  await writeFile(target, await readFile(source));
}

export async function ensureDirectory(path: string): Promise<void> {
  const names = requirePath(path);
  // An existing folder is no error; this also settles the root, which has no parent to check.
  if (folders.has(path)) return;
  const parent = folderPath(names.slice(0, -1));
  if (!folders.has(parent)) throw new Error(`no such folder: ${parent}`);
  if (files.has(path)) throw new Error(`is a file: ${path}`);
  folders.add(path);
}
