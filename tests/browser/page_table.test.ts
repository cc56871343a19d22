/*
 * Opens screens by group and name on a probe page, with one generated test for each entry of the
 * shared text table, and checks that the screen's texts show and that no error was logged or
 * thrown. A new entry in that table brings its own test.
 */
import { expect, test } from '@playwright/test';
import { SCREEN_TEXTS, type ScreenTexts } from '../support/screen_texts.ts';
import { shot } from './shots.ts';

type Group = keyof ScreenTexts;

/**
 * The setting drawer is excluded because its texts are a bare list without names; NAMES adds it by
 * hand.
 */
const entriesOf = (group: Exclude<Group, 'settingDrawer'>) =>
  Object.entries(SCREEN_TEXTS[group]).map(([name, texts]): [Group, string, readonly string[]] => [
    group,
    name,
    texts,
  ]);

const NAMES: [Group, string, readonly string[]][] = [
  ...entriesOf('framePages'),
  ...entriesOf('sheets'),
  ...entriesOf('kitScreens'),
  ['settingDrawer', 'SettingDrawer', SCREEN_TEXTS.settingDrawer],
];

test.describe('every name of the page table opens its own screen', () => {
  for (const [group, name, texts] of NAMES) {
    test(`${group} ${name}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`/tests/browser/probe/page_table.html?group=${group}&name=${name}`);
      // The probe page shows nothing of its own: what is shown is in the screen's route.
      const screen = page.locator('.tavo-route-layer');
      for (const text of texts) await expect(screen.getByText(text).first()).toBeVisible();
      await shot(page, `${group}-${name}`);
      expect(errors).toEqual([]);
    });
  }
});
