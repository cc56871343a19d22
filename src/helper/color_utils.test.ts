/*
 * Checks the derived shades, the CSS text and the avatar gradients of ColorUtils. The expected
 * colours are split into alpha and RGB, so a wrong shift or mask shows up in the part it damages.
 */
import { describe, expect, it } from 'vitest';
import { AvatarColorEnum } from '../enum/avatar_color_enum.ts';
import { ColorUtils } from './color_utils.ts';

/**
 * The unsigned shift keeps alpha between 0 and 255; >> would turn 0xff into -1.
 */
const alpha = (color: number) => color >>> 24;
const rgb = (color: number) => color & 0xffffff;

describe('ColorUtils', () => {
  it.each([
    ['greyDivider', ColorUtils.grey, 0.3],
    ['greenOpacity7', 0xff4caf50, 0.7],
    ['blueOpacity6', ColorUtils.blue, 0.6],
    ['blueOpacity8', ColorUtils.blue, 0.8],
    ['pinkOpacity5', 0xffe91e63, 0.5],
    ['purpleOpacity8', ColorUtils.purple, 0.8],
    ['indigoOpacity6', 0xff3f51b5, 0.6],
  ] as const)('%s keeps its colour and scales the alpha', (name, base, opacity) => {
    const color = ColorUtils[name];
    expect(rgb(color)).toBe(rgb(base));
    expect(alpha(color)).toBe(Math.round(0xff * opacity));
  });

  // Covers zero padding (0x007aff needs its leading zeros), rounding to three decimals (0x4c is
  // 76, and 76 / 255 gives 0.298) and a fully transparent colour.
  it.each([
    [0xfff2f2f7, '#f2f2f7'],
    [0xff000000, '#000000'],
    [0xff007aff, '#007aff'],
    [0x4cffee6f, 'rgba(255, 238, 111, 0.298)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80f44336, 'rgba(244, 67, 54, 0.502)'],
  ])('toCss(%i) is %s', (color, css) => {
    expect(ColorUtils.toCss(color)).toBe(css);
  });
});

describe('ColorUtils.getGradientMap', () => {
  it('has a pair for every avatar colour, under its Chinese name', () => {
    const map = ColorUtils.getGradientMap();
    const labels = new AvatarColorEnum().getList().map((code) => AvatarColorEnum.toType(code));
    // Compares order as well as content, so a new avatar code without a gradient, or one inserted
    // at another position, fails here.
    expect([...map.keys()]).toEqual(labels);
    expect(map.get('青色')).toEqual([ColorUtils.greenOpacity7, ColorUtils.blueOpacity7]);
    expect(map.get('黄色')).toEqual([ColorUtils.yellow, ColorUtils.orange]);
    expect(map.get('粉色')).toEqual([ColorUtils.pinkOpacity7, ColorUtils.pinkOpacity5]);
    expect(map.get('蓝色')).toEqual([ColorUtils.blueOpacity8, ColorUtils.blueOpacity6]);
    expect(map.get('紫色')).toEqual([ColorUtils.purpleOpacity8, ColorUtils.purpleOpacity6]);
    expect(map.get('靛蓝')).toEqual([ColorUtils.indigoOpacity8, ColorUtils.indigoOpacity6]);
  });

  it('has no pair for a code or an unknown name', () => {
    const map = ColorUtils.getGradientMap();
    expect(map.get('teal')).toBeUndefined();
    expect(map.get(AvatarColorEnum.toType('red'))).toBeUndefined();
  });

  // Deleting from one result must not affect later callers, which a shared map would allow.
  it('gives a new map on each call', () => {
    const first = ColorUtils.getGradientMap();
    first.delete('青色');
    expect(ColorUtils.getGradientMap().has('青色')).toBe(true);
  });
});
