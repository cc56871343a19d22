import type { ReactElement } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { routeStack } from './tavo_route_stack.ts';

/** The page-grey veil behind most choice sheets. */
export const GREY_BARRIER = ColorUtils.toCss(ColorUtils.greyTheme);

/** Opens a choice sheet on `barrier`; `onSelect` runs only with a value the sheet pops. */
export function openChoice<T>(page: ReactElement, barrier: string, onSelect: (value: T) => void): void {
  routeStack.push({ kind: 'sheet', element: page, barrier }, (value) => {
    if (value !== undefined && value !== null) onSelect(value as T);
  });
}
