export * from './index.ts';

import { STORAGE_DIRECTORY, requireEntryPath, requirePath, splitPath } from './paths.ts';

// The origin private file system: each path is walked folder by folder.

async function folderAt(names: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const { folder, name } = requireEntryPath(path);
  return (await folderAt(folder)).getFileHandle(name, { create });
}

// Missing entries, entries of the other kind and names the store refuses all mean "no such file".
const isAbsence = (error: unknown): boolean =>
  error instanceof TypeError ||
  (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError'));

// The writable stream commits on close, so a failed write leaves the old file.
async function write(path: string, data: Blob): Promise<void> {
  const stream = await (await fileAt(path, true)).createWritable();
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

export async function appStorageDirectory(): Promise<string | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  try {
    await folderAt(requirePath(STORAGE_DIRECTORY), true);
    return STORAGE_DIRECTORY;
  } catch {
    return null;
  }
}

export async function exists(path: string): Promise<boolean> {
  if (!splitPath(path)?.length) return false;
  try {
    await fileAt(path);
    return true;
  } catch (error) {
    if (isAbsence(error)) return false;
    throw error;
  }
}

export async function readFile(path: string): Promise<Uint8Array> {
  const file = await (await fileAt(path)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await write(path, new Blob([bytes.slice()]));
}

export async function deleteFile(path: string): Promise<void> {
  const { folder, name } = requireEntryPath(path);
  const parent = await folderAt(folder);
  // Fails for a folder of that name, which must never go.
  await parent.getFileHandle(name);
  await parent.removeEntry(name);
}

export async function copyFile(source: string, target: string): Promise<void> {
  await write(target, await (await fileAt(source)).getFile());
}

export async function ensureDirectory(path: string): Promise<void> {
  const names = requirePath(path);
  const last = names.pop();
  if (last === undefined) return;
  await (await folderAt(names)).getDirectoryHandle(last, { create: true });
}
