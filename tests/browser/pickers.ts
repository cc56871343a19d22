import { expect, type Locator, type Page } from '@playwright/test';
import { turnWheel } from './touch.ts';

/** The callbacks the probe page recorded, in order: [name, ...arguments]. */
export async function calls(page: Page): Promise<unknown[][]> {
  const text = (await page.locator('#calls').textContent()) ?? '';
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as unknown[]);
}

/** Opens the probe page with one picker mounted. */
export async function mount(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ mount: name, ...params });
  await page.goto(`/tests/browser/probe/pickers.html?${query.toString()}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

export const wheel = (page: Page, name: string): Locator => page.getByRole('listbox', { name, exact: true });

/** The label in the middle of a wheel. */
export const picked = (page: Page, name: string): Locator =>
  wheel(page, name).locator('[aria-selected="true"]');

/** Turns a wheel by touch and waits until it rests on the expected label. */
export async function turn(page: Page, name: string, items: number, expected: string): Promise<void> {
  await turnWheel(page, wheel(page, name), items);
  await expect(picked(page, name)).toHaveText(expected);
}

/** Waits until the wheels show these labels, in order (a redraw follows a wheel's rest). */
export async function expectShown(page: Page, names: string[], expected: string): Promise<void> {
  await expect.poll(() => shown(page, ...names)).toBe(expected);
}

/** What the wheels show, in order. */
export async function shown(page: Page, ...names: string[]): Promise<string> {
  const texts = await Promise.all(names.map((name) => picked(page, name).textContent()));
  return texts.join(' ');
}
