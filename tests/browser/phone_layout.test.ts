import { expect, test, type Locator } from '@playwright/test';
import { openAppWithRecords as openAppWithPersons, openBarPage, settledSheet } from './records.ts';
import { openAppWithRecords } from './records_probe.ts';
import { atPhoneSizes } from './phone_sizes.ts';
import { shot } from './shots.ts';
import { atRest } from './touch.ts';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The left and right ends of the lines a text is drawn in. */
function lineEnds(text: Locator): Promise<{ left: number; right: number }> {
  return text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()];
    return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
  });
}

const centre = (b: Box) => b.x + b.width / 2;

atPhoneSizes((width) => {
  test('strips stand in from the edge like the search bar; empty tips and sheet titles stand in the middle', async ({
    page,
  }) => {
    await openAppWithRecords(page, { persons: 3, order: '1,2,13' });
    // The home page's avatar strip.
    const firstAvatar = page.locator('.tavo-home-strip .tavo-avatar-circle').first();
    await expect(firstAvatar).toBeVisible();
    expect((await box(firstAvatar)).x).toBeCloseTo(4, 0);

    await openBarPage(page, '事 件');
    const search = await box(page.locator('.tavo-filter .tavo-div').first());
    const chip = await box(page.locator('.tavo-text-label').first());
    expect(chip.x).toBeCloseTo(search.x, 0);
    // The tip centred under "没有内容", a long one and a short one alike.
    const tip = page.locator('.tavo-empty-tip');
    await atRest(tip);
    const ends = await lineEnds(tip);
    expect((ends.left + ends.right) / 2).toBeCloseTo(width / 2, 0);
    await shot(page, `layout-empty-events-${width}`);

    await openBarPage(page, '人 物');
    // Three actions at the right and one at the left: the title still stands in the middle when they fit.
    if (width === 390) expect(centre(await box(page.locator('.tavo-index-title')))).toBeCloseTo(195, 0);
    await page.getByRole('button', { name: '新增' }).first().tap();
    const form = await settledSheet(page, '添加人物');
    await form.locator('.tavo-form-row').filter({ hasText: '关 系' }).locator('.tavo-field-box').tap();
    const sheet = await settledSheet(page, '选择关系');
    // A back button at the left, "+" and "确 定" at the right.
    expect(centre(await box(sheet.locator('.tavo-bottom-title')))).toBeCloseTo(width / 2, 0);
    const short = await lineEnds(sheet.locator('.tavo-empty-tip'));
    expect((short.left + short.right) / 2).toBeCloseTo(width / 2, 0);
    await shot(page, `layout-empty-relations-${width}`);
  });

  test('the participants sheet, the emoji grid, the gift form and its reaction chip', async ({ page }) => {
    await openAppWithRecords(page, { persons: 3, events: 1, gifts: 3, order: '1,2,13' });
    await openBarPage(page, '事 件');
    await page.locator('.tavo-event-persons').first().tap();
    const persons = await settledSheet(page, '参与人');
    // Only a back button: the title stands in the middle of the sheet all the same.
    expect(centre(await box(persons.locator('.tavo-bottom-title')))).toBeCloseTo(width / 2, 0);
    await shot(page, `layout-participants-${width}`);
    await persons.getByRole('button', { name: '返回' }).tap();
    await expect(persons).toHaveCount(0);

    await openBarPage(page, '礼物');
    // The third gift is completed: its reaction chip holds its text in the middle, inside the card.
    const card = page.locator('.tavo-pressable > .tavo-div').filter({ hasText: '无反应' });
    const mood = card.locator('.tavo-div').filter({ hasText: /^无反应$/ });
    const [cardBox, moodBox, textBox] = [
      await box(card),
      await box(mood),
      await box(mood.locator('.tavo-text')),
    ];
    expect(textBox.y).toBeCloseTo(moodBox.y, 0);
    expect(textBox.height).toBeCloseTo(moodBox.height, 0);
    expect(cardBox.y + cardBox.height - (moodBox.y + moodBox.height)).toBeCloseTo(8, 0);

    await page.getByRole('button', { name: '新增' }).first().tap();
    const gift = await settledSheet(page, '添加礼物');
    // The emoji band is the width of the screen.
    expect((await box(gift.locator('.tavo-gift-emoji-header'))).width).toBeCloseTo(width, 0);
    await gift.getByRole('button', { name: '选择表情' }).tap();
    const emoji = await settledSheet(page, '选择表情');
    const row = emoji.locator('.tavo-grid-row').first();
    const cells = row.locator('.tavo-grid-cell');
    await expect(cells).toHaveCount(5);
    // Five a row fill the row: as much room after the last as before the first.
    const [rowBox, first, last] = [await box(row), await box(cells.first()), await box(cells.last())];
    expect(rowBox.x + rowBox.width - (last.x + last.width)).toBeCloseTo(first.x - rowBox.x + 2, 0);
    await shot(page, `layout-emoji-${width}`);
  });
});

test("a new person's avatar has the colour the person list gives that person, before a sex is picked", async ({
  page,
}) => {
  // Coloured by sex: blue for a person whose sex is not picked, where the default would be yellow.
  await openAppWithPersons(page, { persons: 0, avatarColors: { avatarSpecial: 'sex', avatarSexN: 'blue' } });
  await openBarPage(page, '人 物');
  const background = (circle: Locator) => circle.evaluate((node) => getComputedStyle(node).backgroundImage);
  await page.getByRole('button', { name: '新增' }).first().tap();
  let form = await settledSheet(page, '添加人物');
  await form.locator('.tavo-form-row').filter({ hasText: '姓 名*' }).locator('input').fill('新朋友');
  await form.locator('.tavo-bottom-confirm').tap();
  await expect(form).toHaveCount(0);
  const inList = await background(
    page.locator('.tavo-person-cell').filter({ hasText: '新朋友' }).locator('.tavo-avatar-circle'),
  );
  expect(inList).toContain('gradient');

  await page.getByRole('button', { name: '新增' }).first().tap();
  form = await settledSheet(page, '添加人物');
  const circle = form.locator('.tavo-person-avatar-chooser .tavo-avatar-circle').first();
  await expect.poll(() => background(circle)).toBe(inList);
  await shot(page, 'layout-new-person');
});

test('stacked day-counter chips stand apart', async ({ page }) => {
  await openAppWithPersons(page, {
    persons: 1,
    birthdays: [{ person: 0, date: '1990-03-12' }],
    memorials: [{ name: '结婚纪念日', person: 0, date: '2015-10-01' }],
  });
  await openBarPage(page, '纪 念');
  const counters = page.locator('.tavo-day-diff');
  await expect(counters).toHaveCount(2);
  for (const counter of await counters.all()) {
    const chips = await counter.locator(':scope > .tavo-div').all();
    expect(chips).toHaveLength(2);
    const [upper, lower] = [await box(chips[0]), await box(chips[1])];
    expect(lower.y - (upper.y + upper.height)).toBeCloseTo(4, 0);
  }
  await shot(page, 'layout-day-counters');
});
