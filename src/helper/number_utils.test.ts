/*
 * Pins how the number helpers read loose values, draw random whole numbers and carry decimals to
 * text and back. The `toInt` cases run in dev mode with `console.debug` replaced by a spy, so a
 * plain 0 can be told from a 0 that was logged as a failure. The hook after each test restores the
 * environment and the real functions, so no case leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvironmentEnum } from '../enum/env.ts';
import { NumberUtils } from './number_utils.ts';

afterEach(() => {
  Env.curEnv = EnvironmentEnum.pro;
  vi.restoreAllMocks();
});

const logInDevMode = () => {
  Env.curEnv = EnvironmentEnum.dev;
  return vi.spyOn(console, 'debug').mockImplementation(() => undefined);
};

describe('NumberUtils.toInt', () => {
  it.each([
    [7, 7],
    [-3, -3],
    [0, 0],
    [12n, 12],
    ['', 0],
    ['12', 12],
    ['+5', 5],
    ['-8', -8],
    [' 42 ', 42],
    ['-0', 0],
  ])('reads %o as %o without a log line', (value, expected) => {
    const log = logInDevMode();
    // `toBe` compares with `Object.is`, so "-0" must give plain 0; a -0 left over from the parse
    // would fail here.
    expect(NumberUtils.toInt(value)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    'abc',
    '12abc',
    '1.5',
    '1e3',
    '   ',
    '99999999999999999999',
    1.5,
    Number.NaN,
    2n ** 64n,
    null,
    undefined,
    true,
    {},
    Object.create(null),
  ])('reads %o as 0 and logs the failure', (value) => {
    const log = logInDevMode();
    expect(NumberUtils.toInt(value)).toBe(0);
    expect(String(log.mock.calls[0]?.[0])).toContain('无法转换为整数');
  });
});

describe('NumberUtils.rand', () => {
  it('gives the only choice when both ends are equal', () => {
    for (let i = 0; i < 50; i++) expect(NumberUtils.rand(3, 3)).toBe(3);
  });

  it('reaches both ends and never leaves them', () => {
    const random = vi.spyOn(Math, 'random');
    // Six choices: a draw of 0 gives 1 + 0 = 1, and one just below 1 gives 1 + floor(5.99...) = 6.
    random.mockReturnValueOnce(0).mockReturnValueOnce(1 - Number.EPSILON);
    expect([NumberUtils.rand(1, 6), NumberUtils.rand(1, 6)]).toEqual([1, 6]);
  });

  it('gives each whole number from 1 to 6', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 600; i++) seen.add(NumberUtils.rand(1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('NumberUtils.parseDecimal and toDecimalText', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['-2', -2],
    ['1e3', 1000],
  ])('reads "%s" as %s', (text, value) => {
    expect(NumberUtils.parseDecimal(text)).toBe(value);
  });

  it.each(['', ' ', '12abc', '1e', '0x10', 'NaN', 'Infinity', '1e999', '1,000', '１２'])(
    'refuses "%s"',
    (text) => {
      expect(NumberUtils.parseDecimal(text)).toBeNull();
    },
  );

  it.each([
    [12, '12.0'],
    [0.1, '0.1'],
    [12.345, '12.345'],
    [1e21, '1e+21'],
  ])('shows %s as "%s", which reads back the same', (value, text) => {
    // 1e21 already prints with an exponent, so no ".0" is added to it.
    expect(NumberUtils.toDecimalText(value)).toBe(text);
    expect(NumberUtils.parseDecimal(text)).toBe(value);
  });
});
