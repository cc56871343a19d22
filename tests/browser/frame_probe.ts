import { expect, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import type { FrameSeed } from './probe/frame.ts';

function frameCheck<T>(page: Page, query: string): Promise<T> {
  return probePage(page, `/tests/browser/probe/frame.html?${query}`);
}

/** Writes persons (and a bar order, a list type) into the app's database, then opens the app. */
export async function openAppWith(page: Page, seed: FrameSeed): Promise<void> {
  await frameCheck(page, `check=seed&spec=${encodeURIComponent(JSON.stringify(seed))}`);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
}

interface StoredPerson {
  name: string;
  state: number;
  isSelf: number;
}

/** The person rows as stored, read once the app's tab has let go of the file. */
export function storedPersons(page: Page): Promise<StoredPerson[]> {
  return frameCheck(page, 'check=rows');
}

/**
 * Counts how often the frame makes its page anew from now on: each time, the
 * page's root element under the frame's body is replaced.
 */
export async function countPageBuilds(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const body = document.querySelector('.tavo-index-body')!;
    const counter = window as unknown as { tavoPageBuilds: number };
    counter.tavoPageBuilds = 0;
    new MutationObserver((records) => {
      for (const record of records) if (record.addedNodes.length > 0) counter.tavoPageBuilds++;
    }).observe(body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { tavoPageBuilds: number }).tavoPageBuilds);
}
