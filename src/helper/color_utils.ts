/*
 * Keeps the app's palette as fixed ARGB numbers and turns such numbers into CSS text. The opaque
 * shades are set first, and withOpacity derives the translucent ones from them while the class
 * loads. getGradientMap pairs these constants under the labels that AvatarColorEnum returns, and
 * toCss converts a number to a string when a style needs it.
 */
import { AvatarColorEnum } from '../enum/avatar_color_enum.ts';

/** A colour as a 32-bit ARGB number, e.g. 0xFFF2F2F7. */
export type Color = number;

/** The two stops of an avatar background, first and second. */
type GradientPair = readonly [first: Color, second: Color];

/** The alpha of a colour scaled to the fraction `opacity`. */
function withOpacity(color: Color, opacity: number): Color {
  // An opaque colour at 0.5 gives 127.5, rounded up to 128 (0x80). The fraction must lie between 0
  // and 1, or the alpha no longer fits its eight bits.
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  // Bit operators give signed results, so an alpha of 128 or more would turn the colour negative
  // without the final >>> 0. Blue at 0.6 gets alpha 153 and becomes 0x992196f3.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

// Material Design primary (500) shades.
const materialRed = 0xfff44336;
const materialBlue = 0xff2196f3;
const materialGrey = 0xff9e9e9e;
const materialGreen = 0xff4caf50;
const materialOrange = 0xffff9800;
const materialYellow = 0xffffeb3b;
const materialPurple = 0xff9c27b0;
const materialPink = 0xffe91e63;
const materialIndigo = 0xff3f51b5;
const white = 0xffffffff;
const black = 0xff000000;

export class ColorUtils {
  static readonly grey: Color = materialGrey;
  static readonly greyFont: Color = materialGrey;
  static readonly blue: Color = materialBlue;
  static readonly blueFont: Color = materialBlue;
  static readonly white: Color = white;
  static readonly whiteFont: Color = white;
  static readonly whiteBg: Color = white;
  static readonly black: Color = black;
  static readonly blackFont: Color = black;
  static readonly red: Color = materialRed;
  static readonly green: Color = materialGreen;
  static readonly orange: Color = materialOrange;
  static readonly yellow: Color = materialYellow;
  static readonly purple: Color = materialPurple;
  static readonly greyTheme: Color = 0xfff2f2f7;
  static readonly blueBg: Color = 0xff007aff;
  static readonly greyAvatar: Color = 0xff605e5c;
  static readonly orangeBg: Color = 0x4cffee6f;
  static readonly greyDivider: Color = withOpacity(materialGrey, 0.3);
  static readonly greenOpacity7: Color = withOpacity(materialGreen, 0.7);
  static readonly blueOpacity6: Color = withOpacity(materialBlue, 0.6);
  static readonly blueOpacity7: Color = withOpacity(materialBlue, 0.7);
  static readonly blueOpacity8: Color = withOpacity(materialBlue, 0.8);
  static readonly pinkOpacity5: Color = withOpacity(materialPink, 0.5);
  static readonly pinkOpacity7: Color = withOpacity(materialPink, 0.7);
  static readonly purpleOpacity6: Color = withOpacity(materialPurple, 0.6);
  static readonly purpleOpacity8: Color = withOpacity(materialPurple, 0.8);
  static readonly indigoOpacity6: Color = withOpacity(materialIndigo, 0.6);
  static readonly indigoOpacity8: Color = withOpacity(materialIndigo, 0.8);

  /** Avatar backgrounds by the Chinese name of an avatar colour code; a new map on each call. */
  static getGradientMap(): Map<string, GradientPair> {
    // The method is called without its class here, so toType must not rely on `this`.
    const label = AvatarColorEnum.toType;
    return new Map<string, GradientPair>([
      [label('teal'), [ColorUtils.greenOpacity7, ColorUtils.blueOpacity7]],
      [label('yellow'), [ColorUtils.yellow, ColorUtils.orange]],
      [label('pink'), [ColorUtils.pinkOpacity7, ColorUtils.pinkOpacity5]],
      [label('blue'), [ColorUtils.blueOpacity8, ColorUtils.blueOpacity6]],
      [label('purple'), [ColorUtils.purpleOpacity8, ColorUtils.purpleOpacity6]],
      [label('indigo'), [ColorUtils.indigoOpacity8, ColorUtils.indigoOpacity6]],
    ]);
  }

  /** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  static toCss(color: Color): string {
    const argb = color >>> 0;
    const alpha = argb >>> 24;
    const rgb = argb & 0xffffff;
    // Padding keeps the leading zeros that toString drops: black is "0" and becomes "#000000".
    if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
    // Number removes trailing zeros: alpha 153 gives "0.600" and then 0.6, while alpha 128 gives
    // 0.502.
    const opacity = Number((alpha / 0xff).toFixed(3));
    return `rgba(${rgb >>> 16}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
  }
}
