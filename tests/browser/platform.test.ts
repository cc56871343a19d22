/*
 * Runs two checks of the probe page and compares what each returns as JSON with the values
 * expected.
 */
import { expect, test } from '@playwright/test';
import { probe } from './probe.ts';

test('picture files are copied, shown, refused when present and removed in the private file system', async ({
  page,
}) => {
  expect(await probe(page, 'files')).toEqual({
    copied: true,
    refused: '目标文件已存在',
    shown: [0xff, 0xd8, 0xff, 1, 2, 3],
    lost: '^_^',
    stillThere: false,
    source: true,
  });
});

test('the emoji catalogue loads from the packaged asset', async ({ page }) => {
  // The count may be whatever number the catalogue holds.
  expect(await probe(page, 'emoji')).toEqual({ count: expect.any(Number), gift: '🎁' });
});
