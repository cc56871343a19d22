/*
 * Runs FileUtils against the Node version of the platform files, with picture blobs that hold
 * either image bytes or the UTF-8 path of a file. Each test starts from reset files, an images
 * folder and a silenced debug log, and ends in pro mode. Since outError drops error objects in
 * pro, the tests that care about logging switch to dev first. The cases separate three outcomes of
 * a failure: swallowed, reported as false, or thrown to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvironmentEnum } from '../enum/env.ts';
import {
  appStorageDirectory,
  ensureDirectory,
  exists,
  readFile,
  resetFiles,
  writeFile,
} from '../platform/files/index.node.ts';
import { ErrorUtils } from './error_utils.ts';
import { FileUtils } from './file_utils.ts';
import { StringUtils } from './string_utils.ts';

/**
 * The first bytes matter: 0xFF is on the neverUtf8 list, so a JPEG fails to decode silently, while
 * 0x89 is invalid as a first byte but not on the list, so a PNG failure is logged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bytesOf = (text: string): Uint8Array => StringUtils.getEmoji(text);

let storage: string;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetFiles();
  storage = (await appStorageDirectory()) ?? '';
  await ensureDirectory(`${storage}/images`);
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  Env.curEnv = EnvironmentEnum.pro;
  vi.restoreAllMocks();
});

describe('FileUtils.turnToImage', () => {
  it.each([
    ['an empty blob', new Uint8Array()],
    ['an emoji', bytesOf('😀')],
    ['a JPEG picture', JPEG],
    ['a path outside our storage whose file is gone', bytesOf('/storage/emulated/0/DCIM/a.jpg')],
  ])('returns %s unchanged without a log line', async (_, blob) => {
    // Without development mode the missing log line would prove nothing, because errors are not
    // written in pro.
    Env.curEnv = EnvironmentEnum.dev;
    expect(await FileUtils.turnToImage(blob)).toBe(blob);
    expect(log).not.toHaveBeenCalled();
  });

  // The second blob starts with the valid byte 0x41 and breaks only at 0xFF. turnToImage looks at
  // blob[0] alone, so this failure is logged although 0xFF occurs later.
  it.each([
    ['a PNG picture', PNG],
    ['bytes that fail later on', new Uint8Array([0x41, 0x42, 0xff])],
  ])('returns %s unchanged and logs the decoding failure in development mode', async (_, blob) => {
    expect(await FileUtils.turnToImage(blob)).toBe(blob);
    expect(log).not.toHaveBeenCalled();

    Env.curEnv = EnvironmentEnum.dev;
    expect(await FileUtils.turnToImage(blob)).toBe(blob);
    expect(log).toHaveBeenCalled();
  });

  it.each([`/images/1700000000000-a.jpg`, '/sdcard/b.png'])(
    'reads the file that the path %s names',
    async (relative) => {
      // The case table is built before beforeEach has set storage, so the full path can only be
      // put together here.
      const path = relative.startsWith('/images') ? storage + relative : relative;
      await ensureDirectory(path.slice(0, path.lastIndexOf('/')));
      await writeFile(path, JPEG);
      expect([...(await FileUtils.turnToImage(bytesOf(path)))]).toEqual([...JPEG]);
    },
  );

  it('stands "^_^" in for a lost file of our own storage', async () => {
    const result = await FileUtils.turnToImage(bytesOf(`${storage}/images/1700000000000-gone.jpg`));
    expect(StringUtils.getEmojiStr(result)).toBe('^_^');
  });
});

describe('FileUtils.removeImage', () => {
  it('deletes the file whose path the blob holds', async () => {
    const path = `${storage}/images/1-a.jpg`;
    await writeFile(path, JPEG);
    await FileUtils.removeImage(bytesOf(path));
    expect(await exists(path)).toBe(false);
  });

  // Once resolved, the climbing path names the very file written below, so that case would fail if
  // the platform layer followed the "..".
  it.each([
    ['an empty blob', new Uint8Array()],
    ['an emoji', bytesOf('😀')],
    ['a path whose file is gone', bytesOf(`${storage}/images/gone.jpg`)],
    ['a path that climbs out', bytesOf(`${storage}/images/../images/1-a.jpg`)],
  ])('leaves every file alone for %s', async (_, blob) => {
    const path = `${storage}/images/1-a.jpg`;
    await writeFile(path, JPEG);
    await FileUtils.removeImage(blob);
    expect(await exists(path)).toBe(true);
  });

  // Unlike turnToImage, removeImage has no exception for a first byte such as 0xFF, so even a JPEG
  // leaves a log line.
  it('swallows the decoding failure of picture bytes and logs it in development mode', async () => {
    Env.curEnv = EnvironmentEnum.dev;
    await expect(FileUtils.removeImage(JPEG)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});

describe('FileUtils.copyFile', () => {
  const source = () => `${storage}/source.jpg`;
  const target = () => `${storage}/images/1700000000000-a.jpg`;

  beforeEach(async () => {
    await writeFile(source(), JPEG);
  });

  it('copies into a folder it creates and keeps the source', async () => {
    const into = `${storage}/pictures/1-a.jpg`;
    expect(await FileUtils.copyFile(source(), into)).toBe(true);
    expect([...(await readFile(into))]).toEqual([...JPEG]);
    expect(await exists(source())).toBe(true);
  });

  it('refuses a missing source with "源文件不存在"', async () => {
    // The promise is kept so that one call can be checked twice, for its type and for its message.
    const failure = FileUtils.copyFile(`${storage}/nothing.jpg`, target());
    await expect(failure).rejects.toBeInstanceOf(ErrorUtils);
    await expect(failure).rejects.toThrow('源文件不存在');
  });

  it('refuses an existing target without over and leaves both files', async () => {
    await writeFile(target(), PNG);
    const failure = FileUtils.copyFile(source(), target());
    await expect(failure).rejects.toBeInstanceOf(ErrorUtils);
    await expect(failure).rejects.toThrow('目标文件已存在');
    expect([...(await readFile(target()))]).toEqual([...PNG]);
    expect([...(await readFile(source()))]).toEqual([...JPEG]);
  });

  it('replaces an existing target with over', async () => {
    await writeFile(target(), PNG);
    expect(await FileUtils.copyFile(source(), target(), { over: true })).toBe(true);
    expect([...(await readFile(target()))]).toEqual([...JPEG]);
  });

  it('lets a failure to prepare the folder reach the caller', async () => {
    // Two folder levels are missing and copyFile creates only the last. That step runs outside
    // succeeds, so the platform's own error comes through instead of false.
    const failure = FileUtils.copyFile(source(), `${storage}/missing/deeper/a.jpg`);
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(ErrorUtils);
  });

  it('reports a failed copy as false and logs it in development mode', async () => {
    Env.curEnv = EnvironmentEnum.dev;
    // A folder at the target is no file, so only the copy itself can fail.
    await ensureDirectory(target());
    expect(await FileUtils.copyFile(source(), target())).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});
