/*
 * Table cases pin how drawn labels become spoken names with a required flag, and two checks pin
 * how a value is joined on.
 */
import { describe, expect, it } from 'vitest';
import { spokenLabel, withValue } from './tavo_spoken.ts';

describe('the spoken form of a label', () => {
  it.each([
    ['姓 名*', '姓名', true],
    ['提 醒：', '提醒', false],
    ['  无', '无', false],
    ['纪念日前 10 天提醒', '纪念日前 10 天提醒', false],
    ['MBTI', 'MBTI', false],
    ['类型名称*', '类型名称', true],
  ])('"%s" is said "%s"', (label, name, required) => {
    expect(spokenLabel(label)).toEqual({ name, required });
  });

  it('says a value after its label, and the label alone without one', () => {
    expect(withValue('关 系', '朋友、同事')).toBe('关系，朋友、同事');
    // The name loses its widening space and its star; an empty value adds no trailing "，".
    expect(withValue('人 物*', '')).toBe('人物');
  });
});
