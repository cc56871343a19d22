/*
 * Checks that engine failures and a refused second tab become errors fit to show. Failures of
 * space, I/O, damage, locking, memory or size must turn into a StorageError with Chinese text,
 * while other codes keep the engine's own message in a SqliteError.
 */
import { describe, expect, it } from 'vitest';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { engineError, SqliteError, StorageError } from './errors.ts';
import { DatabaseBusyError } from './index.ts';

const FULL = '存储空间不足，未能保存。请清理手机的存储空间后重试。';
const IO = '读写数据时出错，可能是存储空间不足。请清理手机的存储空间后重试。';
const DAMAGED = '数据文件已损坏，无法读取。';
const BUSY = '数据文件正被占用，请稍后重试。';
const NOMEM = '内存不足，未能完成。请关闭其他应用或页面后重试。';
const TOOBIG = '内容过大，未能保存。请删去或换一张较小的图片后重试。';

describe('a failure from the engine', () => {
  it.each([
    [13, 'database or disk is full', FULL],
    [10, 'disk I/O error', IO],
    [778, 'disk I/O error (write)', IO],
    [11, 'database disk image is malformed', DAMAGED],
    [26, 'file is not a database', DAMAGED],
    [5, 'database is locked', BUSY],
    [517, 'database is locked (snapshot)', BUSY],
    [6, 'database table is locked', BUSY],
    [7, 'out of memory', NOMEM],
    [18, 'string or blob too big', TOOBIG],
  ])('with code %i reads in Chinese and keeps its detail', (code, detail, message) => {
    const error = engineError({ code, message: detail });
    expect(error).toBeInstanceOf(StorageError);
    // An exact match: the default Error conversion would put the error's name and a colon before
    // the text.
    expect(String(error)).toBe(message);
    // The low byte of an extended code is its primary code: 778 is 3 * 256 + 10, giving 10, and
    // 517 gives 5.
    expect(error).toMatchObject({ code, detail, primaryCode: code & 0xff });
  });

  it.each([
    [1555, 'UNIQUE constraint failed: t.id'],
    [1, 'no such table: t'],
    [21, 'COMMIT is not accepted'],
  ])("with code %i stays SQLite's own text", (code, message) => {
    const error = engineError({ code, message });
    expect(error).toBeInstanceOf(SqliteError);
    // The check above would also accept a subclass, so StorageError is ruled out separately.
    expect(error).not.toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code, message });
  });
});

describe('a second tab refused the database', () => {
  it('is told by an error the user can read, like every other', () => {
    const error = new DatabaseBusyError();
    expect(error).toBeInstanceOf(ErrorUtils);
    expect(String(error)).toBe('塔沃记已在另一个标签页中打开');
  });
});
