import * as files from '../files';

// Picked and cropped pictures are written to a cache folder of the file store
// so that they are copied and read by path like every other file. Each is
// removed once it has been handled.
const APP_FOLDER = `/${files.APP_PACKAGE_ID}`;
const CACHE_FOLDER = `${APP_FOLDER}/cache`;

/** Writes the picture to a new file of the cache folder; gives its path. */
export async function stagePicture(data: Blob): Promise<string> {
  await files.ensureDirectory(APP_FOLDER);
  await files.ensureDirectory(CACHE_FOLDER);
  const path = `${CACHE_FOLDER}/${crypto.randomUUID()}`;
  await files.writeFile(path, new Uint8Array(await data.arrayBuffer()));
  return path;
}

/** Removes a staged picture; one already gone is fine. */
export async function discardStaged(path: string): Promise<void> {
  if (await files.exists(path)) await files.deleteFile(path);
}
