import type { CSSProperties } from 'react';

export interface TavoThemeData {
  /** Page background, ARGB. */
  scaffoldBackgroundColor: number;
}

const css = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export class TavoTheme {
  static getThemeData(): TavoThemeData {
    return { scaffoldBackgroundColor: 0xfff2f2f7 };
  }

  /** The theme as CSS custom properties of the application root. */
  static toStyle(theme: TavoThemeData): CSSProperties {
    return { '--tavo-page-background': css(theme.scaffoldBackgroundColor) } as CSSProperties;
  }
}
