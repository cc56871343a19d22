/*
 * Checks that the avatar initial keeps a surrogate pair whole and that text survives the trip to
 * UTF-8 bytes and back.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils.ts';

describe('StringUtils', () => {
  it.each([
    ['张三', '张'],
    ['😀小明', '😀'],
    ['a', 'a'],
    ['', ''],
    // A lone high surrogate has no partner to take along.
    ['\ud83d', '\ud83d'],
  ])('getFirstChineseChar(%j) gives %j', (text, initial) => {
    expect(StringUtils.getFirstChineseChar(text)).toBe(initial);
  });

  it('stores texts as UTF-8 and reads them back strictly', () => {
    const bytes = StringUtils.stringToUint8('😀');
    expect([...bytes]).toEqual([0xf0, 0x9f, 0x98, 0x80]);
    expect(StringUtils.getEmojiStr(bytes)).toBe('😀');
    // 0xff cannot occur in UTF-8, so the strict decoder throws instead of putting in U+FFFD.
    expect(() => StringUtils.getEmojiStr(new Uint8Array([0xff, 0xd8]))).toThrow();
  });
});
