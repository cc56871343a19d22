/*
 * Opens the speech, event and gift lists with many seeded records and checks rows, labels, menus
 * and sheets, taking shots along the way. Each test seeds through openAppWithRecords, goes to its
 * page from the bar and finds the rows through one shared locator. The last test checks geometry
 * instead: it scrolls through 300 events of different heights and measures whether the drawn rows
 * join up without gaps or overlaps and end above the bar.
 */
import { expect, test } from '@playwright/test';
import { openBarPage } from './records.ts';
import { openAppWithRecords } from './records_probe.ts';
import { shot } from './shots.ts';
import { atRest, centreOf, drag, longPress } from './touch.ts';

const rows = (page: import('@playwright/test').Page) => page.locator('.tavo-index-body .tavo-pressable');

test('thirty speeches with tags and pictures, then the thoughts alone', async ({ page }) => {
  await openAppWithRecords(page, { speeches: 30, picturesEvery: 3, tags: ['工作', '家里', '朋友', '旅行'] });
  await openBarPage(page, '对 话');
  await expect(rows(page).first()).toBeVisible();
  // Given an array, toHaveText wants exactly these labels in this order: "全部" first, then the four
  // seeded tags.
  await expect(page.locator('.tavo-text-label')).toHaveText(
    ['全部', '工作', '家里', '朋友', '旅行'].slice(0, 5),
    {
      useInnerText: true,
    },
  );
  // Two tags each: "A｜B", no "..." for two.
  await expect(rows(page).first().locator('.tavo-speech-tags')).toHaveText(/^[^｜]+｜[^｜.]+$/);
  await expect(rows(page).first().locator('.tavo-imagine-line-item')).toHaveCount(3);
  await page.waitForTimeout(300);
  await shot(page, 'speech-list-30');
  await page.locator('.tavo-text-label').getByText('旅行').tap();
  // The tag must leave some speeches in the list; how many depends on the seed and is not fixed
  // here.
  await expect(rows(page)).not.toHaveCount(0);
  await page.waitForTimeout(200);
  await shot(page, 'speech-list-tag');
});

test('thirty events: type boxes, states, participants sheet and the state menu', async ({ page }) => {
  await openAppWithRecords(page, { events: 30, picturesEvery: 4 });
  await openBarPage(page, '事 件');
  const first = rows(page).first();
  await expect(first).toBeVisible();
  await expect(first.locator('.tavo-event-persons')).toHaveText('参与2人');
  await page.waitForTimeout(300);
  await shot(page, 'event-list-30');
  await longPress(page, await centreOf(first.locator('.tavo-record-text').first()));
  // The whole menu is compared, order included, so a new entry has to be added here too.
  await expect(page.getByRole('menuitem')).toHaveText(['废弃', '未完成', '完成', '编辑', '删除']);
  await page.waitForTimeout(300);
  await shot(page, 'event-list-menu');
  await page.getByRole('menuitem', { name: '废弃' }).tap();
  await expect(first.getByText('已废弃')).toBeVisible();
  await first.locator('.tavo-event-persons').tap();
  await expect(page.getByText('参与人')).toBeVisible();
  // The sheet has to list as many persons as the row's "参与2人" announces.
  await expect(page.locator('.tavo-event-person-cell')).toHaveCount(2);
  await page.waitForTimeout(400);
  await shot(page, 'event-participants');
});

test('thirty gifts with the counters and the state sheets', async ({ page }) => {
  await openAppWithRecords(page, { gifts: 30, picturesEvery: 5, order: '13,1,2' });
  await openBarPage(page, '礼物');
  await expect(page.locator('.tavo-gift-counter')).toHaveText(['收到5', '送出2']);
  const counter = (await page.locator('.tavo-gift-counter').first().boundingBox())!;
  // Half of the 390 pixel page less 8 is 187. With 0 digits toBeCloseTo allows less than half a
  // pixel either way.
  expect(counter.width).toBeCloseTo(390 / 2 - 8, 0);
  expect(counter.height).toBeCloseTo(100, 0);
  await page.waitForTimeout(300);
  await shot(page, 'gift-list-30');
  // The second gift is expected: it can be planned.
  const expected = rows(page).nth(1);
  await longPress(page, await centreOf(expected.locator('.tavo-record-text').first()));
  await expect(page.getByRole('menuitem')).toHaveText(['转计划', '完成', '放弃', '编辑', '删除']);
  await page.getByRole('menuitem', { name: '完成' }).tap();
  await expect(page.getByText('完成礼物')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'gift-complete-sheet');
});

test('three hundred events of different heights stand one under the other down to the last, clear of the bar', async ({
  page,
}) => {
  await openAppWithRecords(page, { events: 300, picturesEvery: 4 });
  await openBarPage(page, '事 件');
  await expect(rows(page).first()).toBeVisible();
  const body = page.locator('.tavo-index-body');
  const bar = (await page.locator('.adm-tab-bar').boundingBox())!;
  /** The drawn rows top to bottom: each must start where the one before it ends, and together fill the view. */
  const expectRowsInLine = async () => {
    // All rows are measured in one call inside the page, so their places belong to the same
    // moment. toJSON is needed because a DOMRect keeps its values in getters on the prototype,
    // which a spread would not copy.
    const drawn = await body.locator('[data-index]').evaluateAll((found) =>
      found
        .map((row) => ({
          index: Number(row.getAttribute('data-index')),
          ...row.getBoundingClientRect().toJSON(),
        }))
        .sort((a, b) => a.index - b.index),
    );
    // After slice(1) the callback's i lags one behind: for i = 0 the row is drawn[1] and drawn[0]
    // is the one above it.
    drawn.slice(1).forEach((row, i) => {
      expect(row.index).toBe(drawn[i].index + 1);
      expect(row.top).toBeCloseTo(drawn[i].bottom, 0);
    });
    const view = (await body.boundingBox())!;
    expect(drawn[0].top).toBeLessThanOrEqual(view.y + 1);
    // The rows need to reach only the nearer of two edges, the bottom of the view or the top of
    // the bar. The one pixel allows for rounding.
    expect(drawn.at(-1)!.bottom).toBeGreaterThanOrEqual(Math.min(view.y + view.height, bar.y) - 1);
    return drawn;
  };
  // Flings by a finger, then rest.
  for (let i = 0; i < 3; i++) {
    await drag(page, { x: 195, y: 700 }, { x: 195, y: 150 }, { steps: 8, ms: 120 });
    // The marks for the three flings are 0, 400 and 800 pixels, so each fling has to carry the
    // list further.
    await expect.poll(() => body.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(i * 400);
    // Measuring waits for the list to stop.
    await atRest(body.locator('[data-index]').last());
    await expectRowsInLine();
  }
  // Down to the end: the rows not drawn yet were only guessed, so the end moves once they are measured.
  const last = body.locator('[data-index="299"]');
  // The block is retried as a whole: each attempt scrolls to the scrollHeight of that moment,
  // which grows or shrinks as rows get measured.
  await expect(async () => {
    await body.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
    await expect(last).toBeInViewport();
    const box = (await last.boundingBox())!;
    // The last row may end at most 1 pixel below the bar's top edge and less than 20 above it:
    // neither covered nor left far up.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
    expect(box.y + box.height).toBeGreaterThan(bar.y - 20);
  }).toPass();
  // Indexes count from 0, so row 299 shows the 300th event.
  await expect(last.locator('.tavo-record-text').first()).toHaveText('第300件事：一起吃饭');
  await expectRowsInLine();
  await shot(page, 'event-list-300-end');
});
