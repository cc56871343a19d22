// A new user's first session, through the screens only: from an empty notebook to persons with
// a relationship, a tag, a phone and a birthday, and a memorial date, a speech, an event, a gift
// and a thought about them; the catalogue entries are made from inside the pickers that need them.
import { expect, test, type Page } from '@playwright/test';
import {
  openBarPage,
  pickField,
  saveSheet,
  settledSheet,
  storedRows,
  tapField,
  textField,
} from './records.ts';
import { shot } from './shots.ts';

const NOW = new Date('2026-03-10T09:00:00+08:00');

// The header's "保 存" comes before the one under the cards.

async function pickPerson(page: Page, name: string): Promise<void> {
  const picker = await settledSheet(page, '选择人物');
  await picker.locator('.tavo-select-cell').filter({ hasText: name }).tap();
  await expect(picker).toHaveCount(0);
}

/** Confirms the date picker with what it shows, once it has slid into place. */
async function confirmDate(page: Page): Promise<void> {
  const done = page.getByRole('button', { name: '完成', exact: true }).last();
  await expect(done).toBeVisible();
  await page.waitForTimeout(400);
  await done.tap();
  await expect(done).toHaveCount(0);
}

/** Makes a catalogue entry with the "+" of a tick sheet, then ticks it and confirms the sheet. */
async function addAndTick(page: Page, title: string, addTitle: string, name: string): Promise<void> {
  const sheet = await settledSheet(page, title);
  await sheet.getByRole('button', { name: '新增' }).first().tap();
  const add = await settledSheet(page, addTitle);
  // The sheet's one text field.
  await add.getByRole('textbox').fill(name);
  await saveSheet(add);
  await expect(add).toHaveCount(0);
  await sheet.locator('.tavo-tick-row').filter({ hasText: name }).locator('.adm-checkbox').tap();
  await sheet.getByRole('button', { name: '确 定' }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Opens a page of the home page's feature panel and waits until it has slid in. */
async function openFeature(page: Page, entry: string, title: string): Promise<void> {
  await openBarPage(page, '首 页');
  await page.getByText(entry, { exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.waitForTimeout(400);
}

test('a new user fills an empty notebook through the screens alone', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();

  // The first person, with a relationship and a tag made from inside their pickers.
  await openBarPage(page, '人 物');
  await expect(page.getByText('没有内容')).toBeVisible();
  await page.getByRole('button', { name: '新增' }).first().tap();
  const first = await settledSheet(page, '添加人物');
  await textField(first, '姓名').fill('王芳');
  await first.getByRole('radio', { name: '女' }).tap();
  await tapField(first, '生日');
  await confirmDate(page);
  await tapField(first, '关系');
  await addAndTick(page, '选择关系', '添加关系', '朋友');
  await tapField(first, '标签');
  await addAndTick(page, '人物标签', '新增人物标签', '大学同学');
  await first.getByRole('button', { name: '添加联系方式' }).tap();
  await textField(first, '手机').fill('13800001111');
  await textField(first, '城市').fill('杭州');
  await saveSheet(first);
  await expect(first).toHaveCount(0);
  await expect(page.locator('.tavo-text-label')).toHaveText(['全部', '朋友']);

  // The second, met through the first.
  await page.getByRole('button', { name: '新增' }).first().tap();
  const second = await settledSheet(page, '添加人物');
  await textField(second, '姓名').fill('李雷');
  await second.getByRole('radio', { name: '男' }).tap();
  await tapField(second, '来源');
  await pickPerson(page, '王芳');
  await saveSheet(second);
  await expect(second).toHaveCount(0);
  await expect(page.locator('.tavo-grid-cell')).toHaveCount(2);
  await shot(page, 'walk-persons');

  // The birthday is on the memorial page at once; a memorial date joins it.
  await openBarPage(page, '纪 念');
  await expect(page.getByText('生日', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '新增' }).first().tap();
  const memorial = await settledSheet(page, '添加纪念');
  await textField(memorial, '主题').fill('相识纪念日');
  await tapField(memorial, '时间');
  await confirmDate(page);
  await tapField(memorial, '人物');
  await pickPerson(page, '王芳');
  await saveSheet(memorial);
  await expect(memorial).toHaveCount(0);
  await expect(page.getByText('相识纪念日')).toBeVisible();
  await shot(page, 'walk-memorials');

  // A speech with a tag made from inside the tag choice.
  await openBarPage(page, '对 话');
  await page.getByRole('button', { name: '新增' }).first().tap();
  const speech = await settledSheet(page, '添加对话');
  await pickField(speech, '人物').first().tap();
  await pickPerson(page, '王芳');
  await tapField(speech, '时间');
  await confirmDate(page);
  await textField(speech, '内容').fill('下周一起去爬山吧');
  await tapField(speech, '标签');
  await addAndTick(page, '选择标签', '新增标签', '计划');
  await speech.getByRole('button', { name: '保 存' }).tap();
  await expect(speech).toHaveCount(0);
  await expect(page.getByText('下周一起去爬山吧')).toBeVisible();
  await shot(page, 'walk-speeches');

  // An event of the user's with the second person taking part.
  await openBarPage(page, '事 件');
  await page.getByRole('button', { name: '新增' }).first().tap();
  const event = await settledSheet(page, '添加事件');
  await tapField(event, '参与人');
  const participants = await settledSheet(page, '选择人物');
  await participants.locator('.tavo-select-cell').filter({ hasText: '李雷' }).tap();
  await participants.getByRole('button', { name: '确 定' }).tap();
  await expect(participants).toHaveCount(0);
  await tapField(event, '类型');
  const types = await settledSheet(page, '选择类型');
  await types.getByText('运动', { exact: true }).first().tap();
  await expect(types).toHaveCount(0);
  await tapField(event, '事件时间');
  await confirmDate(page);
  await textField(event, '标题').fill('周末爬山');
  await saveSheet(event);
  await expect(event).toHaveCount(0);
  await expect(page.getByText('周末爬山')).toBeVisible();
  await shot(page, 'walk-events');

  // A gift, from the home page's feature panel.
  await openFeature(page, '礼物', '礼物');
  await page.getByRole('button', { name: '新增' }).last().tap();
  const gift = await settledSheet(page, '添加礼物');
  await textField(gift, '礼物').fill('登山杖');
  await tapField(gift, '人物');
  await pickPerson(page, '李雷');
  await saveSheet(gift);
  await expect(gift).toHaveCount(0);
  await expect(page.getByText('登山杖')).toBeVisible();
  await shot(page, 'walk-gifts');
  await page.getByRole('button', { name: '返回' }).first().tap();

  // A thought of the user's own: the user's record is offered for it.
  await openFeature(page, '想 法', '想法');
  await page.getByRole('button', { name: '新增' }).last().tap();
  const thought = await settledSheet(page, '添加对话');
  await tapField(thought, '人物');
  await pickPerson(page, '我');
  await tapField(thought, '时间');
  await confirmDate(page);
  await textField(thought, '内容').fill('多运动，少熬夜');
  await thought.getByRole('button', { name: '保 存' }).tap();
  await expect(thought).toHaveCount(0);
  await expect(page.getByText('多运动，少熬夜')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();

  // The first person's page gathers what was written about her.
  await openBarPage(page, '人 物');
  await page.locator('.tavo-grid-cell').filter({ hasText: '王芳' }).tap();
  await expect(page.locator('.tavo-person-header-name')).toHaveText('王芳');
  await expect(page.getByText('13800001111')).toBeVisible();
  await expect(page.getByText('大学同学')).toBeVisible();
  await shot(page, 'walk-person-page');
  await page.getByRole('tab', { name: '对话' }).tap();
  await expect(page.getByText('下周一起去爬山吧')).toBeVisible();
  await page.getByRole('tab', { name: '纪念' }).tap();
  await expect(page.getByText('相识纪念日')).toBeVisible();

  const counts = await storedRows<Record<string, number>>(
    page,
    `SELECT (SELECT count(*) FROM person_info) AS persons, (SELECT count(*) FROM relationship) AS relations,
       (SELECT count(*) FROM person_tag) AS personTags, (SELECT count(*) FROM person_phone) AS phones,
       (SELECT count(*) FROM memorial_date) AS memorials, (SELECT count(*) FROM speech) AS speeches,
       (SELECT count(*) FROM tag) AS speechTags, (SELECT count(*) FROM event) AS events,
       (SELECT count(*) FROM gift) AS gifts`,
  );
  expect(counts[0]).toEqual({
    persons: 3,
    relations: 1,
    personTags: 1,
    phones: 1,
    memorials: 1,
    speeches: 2,
    speechTags: 1,
    events: 1,
    gifts: 1,
  });
});
