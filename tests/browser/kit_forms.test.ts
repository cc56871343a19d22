/*
 * Tests a form inside a sheet on the probe page kit.html: how it is drawn, how it saves and how it
 * is left with changes in it. openForm loads the page and hands back the sheet once it is at rest.
 * The calls the form makes to its owner are gathered in window.kitLog, and the tests compare that
 * whole list, so an extra call or a wrong order fails as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { discardChanges, pickField, textField } from './records.ts';
import { shot } from './shots.ts';
import { tapAt } from './touch.ts';

/**
 * Reads the log as it stands at that moment, with no retry, so callers wait for late calls first.
 */
const kitLog = (page: Page) => page.evaluate(() => window.kitLog);

async function openForm(page: Page) {
  await page.goto('/tests/browser/probe/kit.html');
  await page.locator('[data-open="form"]').tap();
  const sheet = page.getByTestId('tavo-sheet');
  await expect(sheet.getByText('新增人物')).toBeVisible();
  // Lets the sheet finish sliding in, so that boxes are measured and taps land at its final place.
  await page.waitForTimeout(450);
  return sheet;
}

test('a form sheet takes 85 % of the screen, with its rows, cards and header as drawn', async ({ page }) => {
  const sheet = await openForm(page);
  // With 0 digits toBeCloseTo accepts less than 0.5 px of difference from 717.4.
  expect((await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.85, 0);
  const card = sheet.locator('.tavo-form-group').first();
  await expect(card).toHaveCSS('border-radius', '16px');
  await expect(card).toHaveCSS('padding-left', '16px');
  const row = sheet.locator('.tavo-form-row').first();
  expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(64);
  await expect(row).toHaveCSS('border-bottom', '1px solid rgb(227, 227, 227)');
  await expect(sheet.locator('.tavo-bottom-confirm')).toHaveCSS('color', 'rgb(0, 122, 255)');
  await expect(sheet.getByText(/^农 历: /)).toBeVisible();
  await shot(page, 'form-sheet');
});

test('a failed check keeps the sheet open with what was typed; a saved form closes and refreshes once', async ({
  page,
}) => {
  const sheet = await openForm(page);
  const saves = sheet.getByRole('button', { name: '保 存' });
  // Nothing is typed yet, so the missing name stops the save and the dialog opens over the form.
  await saves.first().tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('请填写名称')).toBeVisible();
  await dialog.getByText('好 的').tap();
  await textField(sheet, '备注').fill('老同学');
  await textField(sheet, '名称').fill('张三');
  // The header's button, then the one under the cards while the first save still runs.
  await saves.first().tap();
  // This second tap must not save again: the log below holds one "saved" and one "back".
  await saves.last().tap();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(400);
  expect(await kitLog(page)).toEqual(['saved 张三', 'back']);
});

test('a switch follows its owner; a pop-page row hands on only what its sheet pops', async ({ page }) => {
  const sheet = await openForm(page);
  const control = sheet.getByRole('switch', { name: '生日提醒' });
  await control.tap();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await pickField(sheet, '关系').tap();
  // The choice opens over the form and both carry the same test id; the last one is on top.
  const choice = page.getByTestId('tavo-sheet').last();
  await expect(choice.getByText('选 A')).toBeVisible();
  await page.waitForTimeout(400);
  await choice.getByText('选 A').tap();
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(1);
  // The form covers the lower 85 % and begins at about y 127, so y 40 is outside it.
  await tapAt(page, { x: 195, y: 40 });
  // The switch and the choice changed the form: it asks before it throws them away.
  await discardChanges(page);
  await expect(page.getByTestId('tavo-sheet')).toHaveCount(0);
  await page.waitForTimeout(400);
  // Throwing the changes away does not take back the calls already made, and closing still runs
  // "back" once.
  expect(await kitLog(page)).toEqual(['notice true', 'relation A', 'back']);
});
