/*
 * Checks that an ErrorUtils instance turns into its bare message, and that outError picks what
 * reaches console.debug by the kind of value and the mode. Env.curEnv is shared module state, so
 * the hook after each test puts it back to pro. The console spy is undone there too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvironmentEnum } from '../enum/env.ts';
import { ErrorUtils } from './error_utils.ts';

afterEach(() => {
  Env.curEnv = EnvironmentEnum.pro;
  vi.restoreAllMocks();
});

describe('ErrorUtils as text', () => {
  it('shows exactly its message wherever it becomes text', () => {
    const error = new ErrorUtils('名称已存在');
    // The inherited toString would give "ErrorUtils: 名称已存在", because the constructor sets the
    // name; the override drops that prefix.
    expect(error.toString()).toBe('名称已存在');
    expect(String(error)).toBe('名称已存在');
    expect(`${error}`).toBe('名称已存在');
    expect('' + error).toBe('名称已存在');
  });

  it('is an error that records where it was raised', () => {
    const error = new ErrorUtils('名称已存在');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('名称已存在');
    expect(error.stack).toContain('error_utils.test.ts');
  });
});

describe('ErrorUtils.outError', () => {
  const logged = () => vi.spyOn(console, 'debug').mockImplementation(() => undefined);

  it.each([EnvironmentEnum.pro, EnvironmentEnum.dev])('writes a text in %s mode', (mode) => {
    Env.curEnv = mode;
    const log = logged();
    ErrorUtils.outError('跳过已存在的字段');
    expect(log.mock.calls).toEqual([['跳过已存在的字段']]);
  });

  it('leaves no trace of an error in normal mode', () => {
    const log = logged();
    ErrorUtils.outError(new ErrorUtils('名称已存在'));
    ErrorUtils.outError(new Error('boom'));
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the text form of an error and then the call stack in development mode', () => {
    Env.curEnv = EnvironmentEnum.dev;
    const log = logged();
    ErrorUtils.outError(new ErrorUtils('名称已存在'));
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]).toEqual(['名称已存在']);
    // This stack comes from a new Error made inside outError, so it shows who logged, not where
    // the error was raised.
    expect(String(log.mock.calls[1][0])).toContain('error_utils.test.ts');
  });

  it('never fails, even for a value without a text form', () => {
    Env.curEnv = EnvironmentEnum.dev;
    logged();
    // An object without a prototype makes String() throw; development mode is needed to get that
    // far.
    expect(() => ErrorUtils.outError(Object.create(null))).not.toThrow();
  });
});
