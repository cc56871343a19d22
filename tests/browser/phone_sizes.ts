import { test } from '@playwright/test';

/** The tests `define` makes, once on a 390 × 844 phone and once on a small 320 × 640 one. */
export function atPhoneSizes(define: (width: number) => void): void {
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    test.describe(`at ${width} wide`, () => {
      test.use({ viewport: { width, height } });
      define(width);
    });
  }
}
