import * as files from '../platform/files';
import { ErrorUtils } from './error_utils.ts';
import { StringUtils } from './string_utils.ts';

/** What an avatar shows for a file of our own folder that is gone. */
const MISSING_OWN_FILE = '^_^';

// Bytes that never occur in UTF-8: a blob that starts with one (0xFF of a JPEG) is
// plainly a picture, and its failed decoding is not worth a log line.
const neverUtf8 = (byte: number): boolean => byte === 0xc0 || byte === 0xc1 || byte >= 0xf5;

const parentOf = (path: string): string => {
  const slash = path.lastIndexOf('/');
  return slash === 0 ? '/' : path.slice(0, slash);
};

/** Runs a file-system step; a failure is logged and reported as false. */
async function succeeds(step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    ErrorUtils.outError(error);
    return false;
  }
}

/** Avatar and picture blobs; older rows may hold the UTF-8 path of a picture file. */
export class FileUtils {
  /** The bytes to show for a blob: the file it names, "^_^" for a lost file of ours, else the blob. */
  static async turnToImage(blob: Uint8Array): Promise<Uint8Array> {
    if (blob.length === 0) return blob;
    let path: string;
    try {
      path = StringUtils.getEmojiStr(blob);
    } catch (error) {
      if (!neverUtf8(blob[0])) ErrorUtils.outError(error);
      return blob;
    }
    if (await files.exists(path)) return files.readFile(path);
    if (path.includes(files.APP_PACKAGE_ID)) return StringUtils.getEmoji(MISSING_OWN_FILE);
    return blob;
  }

  /** Deletes the file whose UTF-8 path the blob holds; failures are only logged. */
  static async removeImage(blob: Uint8Array): Promise<void> {
    if (blob.length === 0) return;
    try {
      const path = StringUtils.getEmojiStr(blob);
      if (path !== '' && (await files.exists(path))) await files.deleteFile(path);
    } catch (error) {
      ErrorUtils.outError(error);
    }
  }

  /**
   * Copies source to target, creating the target's folder (its parent must exist).
   * Without `over` an existing target is refused; with it the target is replaced.
   * False when the file system fails the copy.
   */
  static async copyFile(
    source: string,
    target: string,
    { over = false }: { over?: boolean } = {},
  ): Promise<boolean> {
    if (!(await files.exists(source))) throw new ErrorUtils('源文件不存在');
    if (await files.exists(target)) {
      if (!over) throw new ErrorUtils('目标文件已存在');
      if (!(await succeeds(() => files.deleteFile(target)))) return false;
    }
    await files.ensureDirectory(parentOf(target));
    return succeeds(() => files.copyFile(source, target));
  }
}
