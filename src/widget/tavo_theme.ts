import type { CSSProperties } from 'react';
import { ColorUtils, type Color } from '../helper/color_utils.ts';

interface TavoThemeData {
  /** Primary colour of the toolkit's own controls: the blue swatch. */
  primaryColor: Color;
  /** Page background. */
  scaffoldBackgroundColor: Color;
  /** Background of sheets, the toolkit's canvas. */
  canvasColor: Color;
}

export class TavoTheme {
  static getThemeData(): TavoThemeData {
    return {
      primaryColor: ColorUtils.blue,
      scaffoldBackgroundColor: ColorUtils.greyTheme,
      canvasColor: 0xfffafafa,
    };
  }

  /** The theme as CSS custom properties of the application root (antd-mobile reads its primary there). */
  static toStyle(theme: TavoThemeData): CSSProperties {
    return {
      '--tavo-page-background': ColorUtils.toCss(theme.scaffoldBackgroundColor),
      '--tavo-canvas': ColorUtils.toCss(theme.canvasColor),
      '--adm-color-primary': ColorUtils.toCss(theme.primaryColor),
    } as CSSProperties;
  }
}
