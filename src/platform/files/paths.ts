import { APP_PACKAGE_ID } from './index.ts';

/** Where the application's own files live in both variants. */
export const STORAGE_DIRECTORY = `/${APP_PACKAGE_ID}/files`;

/**
 * The folder names of an absolute path, root first; null when the text is no
 * path we accept. Paths come from stored rows, so ".", ".." and empty names
 * never walk anywhere.
 */
export function splitPath(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  if (path === '/') return [];
  const names = path.slice(1).split('/');
  return names.every(isPlainName) ? names : null;
}

const isPlainName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('\\') && !name.includes('\0');

/** splitPath for operations that must not run on an invalid path. */
export function requirePath(path: string): string[] {
  const names = splitPath(path);
  if (names === null) throw new Error(`invalid path: ${path}`);
  return names;
}

/** The folder names and the last name of a path that names an entry below the root. */
export function requireEntryPath(path: string): { folder: string[]; name: string } {
  const names = requirePath(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`invalid path: ${path}`);
  return { folder: names, name };
}
