import { ErrorUtils } from '../../helper/error_utils.ts';
import type { EngineFailure } from './protocol.ts';

// SQLite's primary result codes that the engine tells apart.
export const SQLITE_ERROR = 1;
export const SQLITE_BUSY = 5;
export const SQLITE_LOCKED = 6;
export const SQLITE_NOMEM = 7;
export const SQLITE_IOERR = 10;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_TOOBIG = 18;
export const SQLITE_MISUSE = 21;
export const SQLITE_NOTADB = 26;

/** A failed statement: SQLite's English text and its (extended) result code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  get primaryCode(): number {
    return this.code & 0xff;
  }
}

/**
 * A failure the user can meet (storage full, out of memory, too big, file
 * damaged, file busy): its text is one Chinese message; SQLite's own text
 * stays in `detail` for the log.
 */
export class StorageError extends ErrorUtils {
  constructor(
    message: string,
    readonly code: number,
    readonly detail: string,
  ) {
    super(message);
  }

  get primaryCode(): number {
    return this.code & 0xff;
  }
}

const USER_MESSAGES: Readonly<Record<number, string>> = {
  [SQLITE_FULL]: '存储空间不足，未能保存。请清理手机的存储空间后重试。',
  [SQLITE_IOERR]: '读写数据时出错，可能是存储空间不足。请清理手机的存储空间后重试。',
  [SQLITE_CORRUPT]: '数据文件已损坏，无法读取。',
  [SQLITE_NOTADB]: '数据文件已损坏，无法读取。',
  [SQLITE_BUSY]: '数据文件正被占用，请稍后重试。',
  [SQLITE_LOCKED]: '数据文件正被占用，请稍后重试。',
  [SQLITE_CANTOPEN]: '无法打开数据文件，请重新加载后重试。',
  [SQLITE_NOMEM]: '内存不足，未能完成。请关闭其他应用或页面后重试。',
  [SQLITE_TOOBIG]: '内容过大，未能保存。请删去或换一张较小的图片后重试。',
};

/** The error a caller receives for a failure that crossed from the engine. */
export function engineError(failure: EngineFailure): Error {
  const userMessage = USER_MESSAGES[failure.code & 0xff];
  if (!userMessage) return new SqliteError(failure.message, failure.code);
  ErrorUtils.outError(`SQLite ${failure.code}: ${failure.message}`);
  return new StorageError(userMessage, failure.code, failure.message);
}

/** The engine stopped for good (its worker ended): nothing more can be read or saved. */
export function engineLostError(detail: string): StorageError {
  ErrorUtils.outError(`database engine stopped: ${detail}`);
  return new StorageError('数据库已停止运行，请重新加载页面。', SQLITE_ERROR, detail);
}

/** The engine stayed silent for `silenceMs` while an answer was awaited: it is taken as stopped. */
export const silenceError = (silenceMs: number): StorageError =>
  engineLostError(`the engine gave no sign of life for ${silenceMs / 1000} s`);

/** The file was written by a newer version of the application; it is left as it is. */
export class NewerVersionError extends ErrorUtils {
  constructor(
    readonly fileVersion: number,
    readonly appVersion: number,
  ) {
    super('数据由更新版本的塔沃记写入，当前版本无法打开。请更新塔沃记后再打开。');
  }
}
