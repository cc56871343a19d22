/*
 * Checks, without rendering, which rows a long list keeps drawn as its window moves. Each case
 * passes a range and the window kept before to `lingeringWindow` and compares the resulting start
 * and end, both inclusive.
 */
import { describe, expect, it } from 'vitest';
import { lingeringWindow } from './tavo_virtual_rows.tsx';

/** The virtualizer's ask: rows `startIndex` to `endIndex` on screen, 2 more either side, of 100. */
const onScreen = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  overscan: 2,
  count,
});

describe('the rows a long list draws', () => {
  // Up to three rows let go of at an end stay; a fourth drops them together. With 8 to 20 kept and
  // 14 to 19 on screen, 12 to 21 is wanted: 12 - 8 is 4, so the start moves to 12.
  it.each([
    ['at first, what is on screen and the overscan', null, onScreen(10, 15), { start: 8, end: 17 }],
    [
      'moved down by a row: the row let go of above stays',
      { start: 8, end: 17 },
      onScreen(11, 16),
      { start: 8, end: 18 },
    ],
    [
      'moved down by four rows: those above go together',
      { start: 8, end: 20 },
      onScreen(14, 19),
      { start: 12, end: 21 },
    ],
    [
      'moved up by a row: the row let go of below stays',
      { start: 8, end: 17 },
      onScreen(9, 14),
      { start: 7, end: 17 },
    ],
    ['a jump draws the new window alone', { start: 8, end: 17 }, onScreen(60, 65), { start: 58, end: 67 }],
    ['at the ends of the list, nothing beyond it', null, onScreen(0, 3, 5), { start: 0, end: 4 }],
    [
      'a list grown shorter than what was kept starts anew',
      { start: 8, end: 17 },
      onScreen(8, 11, 12),
      { start: 6, end: 11 },
    ],
  ])('%s', (_, kept, range, drawn) => {
    expect(lingeringWindow(range, kept)).toEqual(drawn);
  });
});
