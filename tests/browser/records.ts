import { expect, type Locator, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { RecordsSeed } from './probe/records.ts';
import { atRest } from './touch.ts';

/** Writes the seed into the app's database, then opens the app; gives the seeded persons' ids. */
export async function openAppWithRecords(page: Page, spec: RecordsSeed): Promise<string[]> {
  const { ids } = await probePage<{ ids: string[] }>(
    page,
    `/tests/browser/probe/records.html?check=seed&spec=${encodeURIComponent(JSON.stringify(spec))}`,
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
  return ids;
}

/** The rows of a query, read once the app's tab has let go of the file (the app is left). */
export function storedRows<T = Record<string, unknown>>(page: Page, sql: string): Promise<T[]> {
  return probePage(page, `/tests/browser/probe/records.html?check=rows&sql=${encodeURIComponent(sql)}`);
}

/** A bottom-bar entry as a screen reader finds it: a button named by its title ("人 物" is "人物"). */
export function barEntry(page: Page, title: string): Locator {
  return page
    .locator('.tavo-index-bar')
    .getByRole('button', { name: title.replaceAll(' ', ''), exact: true });
}

/** Taps the bar entry of that title and waits for its page. */
export async function openBarPage(page: Page, title: string): Promise<void> {
  await barEntry(page, title).tap();
  // A page closed just before slides out for a moment with its own title, hidden from the reader.
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The open sheet on top. */
export function topSheet(page: Page): Locator {
  return page.getByTestId('tavo-sheet').last();
}

/** The last sheet of that title (a sheet of another title closing above it does not count). */
export function sheetTitled(page: Page, title: string): Locator {
  return page
    .getByTestId('tavo-sheet')
    .filter({ has: page.locator('.tavo-bottom-title').getByText(title, { exact: true }) })
    .last();
}

/** The sheet on top once it has slid into place, so that taps land where its rows are. */
export async function settledSheet(page: Page, title: string): Promise<Locator> {
  const sheet = sheetTitled(page, title);
  await expect(sheet).toBeVisible();
  // A busy page slides it in slowly: a fixed wait may measure it still moving.
  await atRest(sheet);
  return sheet;
}

/**
 * The pick field of a form row as a screen reader finds it: a button named by the row's label as it is
 * spoken ("人 物*" is "人物"), then the value it shows ("人物，张伟").
 */
export function pickField(scope: Locator, name: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${name}(，|$)`) });
}

/** Taps the pick field of a form row by its spoken label. */
export async function tapField(sheet: Locator, name: string): Promise<void> {
  await pickField(sheet, name).tap();
}

/** The text field of a form row by its spoken label ("姓 名*" is "姓名"). */
export function textField(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true });
}

/** Taps the form sheet's "保 存" in its header. */
export function saveSheet(sheet: Locator): Promise<void> {
  return sheet.getByRole('button', { name: '保 存' }).first().tap();
}

/** The message box's text, then closes it with its button. */
export async function dismissMessage(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByText('好 的').tap();
  await expect(dialog).toHaveCount(0);
}

/** The question a form sheet with unsaved changes asks when it is closed without saving. */
export function discardQuestion(page: Page): Locator {
  return page.getByRole('alertdialog', { name: '放弃未保存的内容？' });
}

/** Answers "确定" to that question: the sheet closes and stores nothing. */
export async function discardChanges(page: Page): Promise<void> {
  const question = discardQuestion(page);
  await question.getByRole('button', { name: '确定' }).tap();
  await expect(question).toHaveCount(0);
}

/** Searches a list page or sheet with its search box, named by its hint. */
export async function search(scope: Page | Locator, hint: string, text: string): Promise<void> {
  const input = scope.getByRole('searchbox', { name: hint, exact: true });
  await input.fill(text);
  await input.press('Enter');
}
