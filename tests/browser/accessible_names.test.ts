// Every control a screen reader reaches, on every screen and form, is named, and named in Chinese: the walk
// reads the accessibility tree of each screen as Chromium builds it and lists the controls that are not.
import { expect, test, type Page } from '@playwright/test';
import { probePage } from './probe.ts';
import { barEntry, discardChanges, discardQuestion, settledSheet, tapField } from './records.ts';
import { atRest, centreOf, longPress } from './touch.ts';

/**
 * CONTROL_LINE is built from this list, so a role not in it is never checked; headings and images
 * pass unseen. The order of "radio" and "radiogroup" does not matter: the pattern wants a space, a
 * colon, a bracket or the line's end after the role, so on "radiogroup" it gives up "radio" and
 * takes the longer one. For the same reason "table" is not read as "tab".
 */
const CONTROLS = [
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'option',
  'radio',
  'radiogroup',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
];
// A line of the tree: "- button "返回"", "- textbox "姓名" [required]", or "- button" without a name.
const CONTROL_LINE = new RegExp(`^\\s*- (${CONTROLS.join('|')})(?: "((?:[^"\\\\]|\\\\.)*)")?(?:[ :\\[]|$)`);
/**
 * One Han character anywhere in the name is enough: "图片1" passes, "OK" does not. Without a "g"
 * flag test() remembers no position, so one constant serves every line.
 */
const CHINESE = /\p{Script=Han}/u;
// Row labels that are Latin letters as the screens draw them.
const LATIN_LABELS = ['MBTI'];

/** The controls of the screen without a name, or whose name has no Chinese in it. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => {
      const control = CONTROL_LINE.exec(line);
      if (control === null) return false;
      // Group 2 is undefined when the line has no quoted name. The empty string then fails both
      // tests below, so a bare "- button" is listed just like "- button "OK"".
      const name = control[2] ?? '';
      // The Latin labels must match the whole name: "MBTI" passes, a longer Latin name that merely
      // contains it is listed.
      return !CHINESE.test(name) && !LATIN_LABELS.includes(name);
    })
    .map((line) => line.trim());
}

/**
 * `screen` only labels the failure. The poll ends at the first empty list, so what is to be walked
 * must be on the screen before the call; a screen still being drawn gets the time to name its
 * controls.
 */
async function expectAllNamed(page: Page, screen: string): Promise<void> {
  await expect.poll(() => unnamedControls(page), { message: screen }).toEqual([]);
}

const layers = (page: Page) => page.locator('[data-testid="tavo-sheet"], [data-testid="tavo-slide"]');

/**
 * Closes what is on top (a sheet, a page, a menu, the drawer) as the browser's back does; a sheet whose input
 * was `changed` asks first, and its question is walked too before the input is let go.
 */
async function back(page: Page, { changed = false } = {}): Promise<void> {
  // Counted before going back, because the wait below is for one layer fewer: with a picker over a
  // form, 2 must become 1. With no layer open the expected count stays 0 instead of -1.
  const open = await layers(page).count();
  await page.evaluate(() => history.back());
  if (changed) {
    // The changed sheet stays open until the question is answered, so the layer count can only
    // fall after discardChanges.
    await expect(discardQuestion(page)).toBeVisible();
    await expectAllNamed(page, 'the question before unsaved input is thrown away');
    await discardChanges(page);
  }
  await expect(layers(page)).toHaveCount(Math.max(0, open - 1));
  // If more than one layer was open, the one uncovered has to come to rest; otherwise the index
  // page has. Without this a following tap could aim at something still moving.
  await atRest(open > 1 ? layers(page).last() : page.locator('.tavo-index-body'));
}

/** Persons, records with pictures and reminders, and an entry of each catalogue, then the app. */
async function openFilledApp(page: Page): Promise<void> {
  // The lists need rows, or the controls inside rows would never be in the tree. The three persons
  // return as the three reorder rows of the sort sheet, so both numbers change together.
  const records = { persons: 3, speeches: 2, events: 2, gifts: 2, picturesEvery: 1, tags: ['工作'] };
  const spec = { ...records, reminders: true, order: '1,2,13' };
  await probePage(page, `/tests/browser/probe/record_screens.html?check=seed&spec=${JSON.stringify(spec)}`);
  const catalogues = { relations: ['朋友'], personTags: ['大学'] };
  await probePage(page, `/tests/browser/probe/records.html?check=seed&spec=${JSON.stringify(catalogues)}`);
  // The app is opened last, after both probe pages have seeded, so that it starts on the full
  // data.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '首 页' })).toBeVisible();
}

async function openBar(page: Page, title: string): Promise<void> {
  await barEntry(page, title).tap();
  // The title is awaited first, since the body of the page being left may already be at rest.
  await expect(page.locator('.tavo-index-title')).toHaveText(title);
  await atRest(page.locator('.tavo-index-body'));
}

test('the frame, its lists, their menus, the picture viewer and a person page', async ({ page }) => {
  await openFilledApp(page);
  await expectAllNamed(page, '首 页');
  // The titles are spelled as the bar shows them: matching squeezes runs of blanks but does not
  // drop a single one, so "礼物" would not find "礼 物". The persons come last because the next steps
  // use the list this leaves open.
  for (const title of ['事 件', '对 话', '礼物', '人 物']) {
    await openBar(page, title);
    await expectAllNamed(page, title);
  }
  await page.getByRole('button', { name: '列表设置' }).tap();
  await expectAllNamed(page, 'the person list menu');
  await page.getByRole('menuitem', { name: '排 序' }).tap();
  const sort = await settledSheet(page, '排序设置');
  await sort.getByRole('radio', { name: '自定义' }).tap();
  await expect(sort.getByTestId('reorder-row')).toHaveCount(3);
  await expectAllNamed(page, '排序设置');
  // Choosing "自定义" changed the sheet, so closing it asks first.
  await back(page, { changed: true });

  await page.locator('.tavo-grid-cell').first().tap();
  await expect(page.getByTestId('tavo-slide')).toBeVisible();
  await expectAllNamed(page, 'a person page');
  await page.getByRole('button', { name: '更多' }).tap();
  await expectAllNamed(page, 'its more menu');
  // The person page must stay open for the tabs below. back() would wait for one sheet or slide
  // fewer, so the menu is closed by the bare history step.
  await page.evaluate(() => history.back());
  for (const tab of ['事件', '对话', '纪念', '礼物']) {
    await page.getByRole('tab', { name: tab }).tap();
    await expectAllNamed(page, `the tab ${tab}`);
  }
  await back(page);

  await openBar(page, '事 件');
  await longPress(page, await centreOf(page.locator('.tavo-index-body .tavo-record-text').first()));
  await expectAllNamed(page, 'a row menu');
  await page.evaluate(() => history.back());
  await page.getByRole('button', { name: /^参与/ }).first().tap();
  await expectAllNamed(page, 'the participants sheet');
  await back(page);
  await page.getByRole('button', { name: '图片1' }).first().tap();
  await expect(page.locator('.imagine-page')).toBeVisible();
  await expectAllNamed(page, 'the picture viewer');
});

/** Opens the add form of that entry of the "+" menu, once the menu itself was walked. */
async function openAddForm(page: Page, entry: string, title: string) {
  // Every call walks the menu again, so the form loop below checks it four times, each time from a
  // newly opened menu.
  await page.getByRole('button', { name: '新增' }).tap();
  await expectAllNamed(page, 'the add menu');
  await page.getByRole('menuitem', { name: entry }).tap();
  return settledSheet(page, title);
}

/**
 * The menu entry comes first, then the title of the sheet it opens; the entries have an inner
 * blank, the titles have none.
 */
const RECORD_FORMS: [string, string][] = [
  ['事 件', '添加事件'],
  ['对 话', '添加对话'],
  ['纪 念', '添加纪念'],
  ['礼 物', '添加礼物'],
];

test('the record forms behind "+", and the event form\'s type choice', async ({ page }) => {
  await openFilledApp(page);
  for (const [entry, title] of RECORD_FORMS) {
    await openAddForm(page, entry, title);
    await expectAllNamed(page, title);
    await back(page);
  }
  await tapField(await openAddForm(page, '事 件', '添加事件'), '类型');
  await settledSheet(page, '选择类型');
  await expectAllNamed(page, '选择类型');
});

test('the person form behind "+", and the pickers its rows open', async ({ page }) => {
  await openFilledApp(page);
  const form = await openAddForm(page, '人 物', '添加人物');
  await expectAllNamed(page, '添加人物');
  const pickers: [string, string][] = [
    ['关系', '选择关系'],
    ['标签', '人物标签'],
    ['来源', '选择人物'],
  ];
  // Each picker is closed without a choice, so the form stays unchanged and back() expects no
  // question. `form` is a locator, looked up afresh at each use, and so survives the pickers.
  for (const [field, title] of pickers) {
    await tapField(form, field);
    await settledSheet(page, title);
    await expectAllNamed(page, title);
    await back(page);
  }
  await form.getByRole('button', { name: '选择表情' }).tap();
  await settledSheet(page, '选择表情');
  await expectAllNamed(page, 'the emoji chooser');
  await back(page);
  await tapField(form, '生日');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await expectAllNamed(page, 'the date picker');
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  // The switch makes the same birthday row open the month-day picker. It is also the one change
  // made to this form, and the reason why the last back() expects the question.
  await form.getByRole('switch', { name: '无年生日' }).tap();
  await tapField(form, '生日');
  await expect(page.getByTestId('date-picker-no-year')).toBeVisible();
  await expectAllNamed(page, 'the month-day picker');
  await page.getByRole('button', { name: '取 消' }).tap();
  await expect(page.getByTestId('date-picker-no-year')).toHaveCount(0);
  await back(page, { changed: true });
});

/** The app with its settings drawer open, walked. */
async function openDrawer(page: Page): Promise<void> {
  await openFilledApp(page);
  // Exact, because a plain name matches as a part: "设置" would also find "列表设置".
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.locator('.tavo-setting-drawer')).toBeVisible();
  await expectAllNamed(page, 'the settings drawer');
}

const drawerItem = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('the settings drawer and the three settings sheets behind it', async ({ page }) => {
  await openDrawer(page);
  for (const title of ['导航设置', '功能设置', '外观设置']) {
    await drawerItem(page, title).tap();
    const sheet = await settledSheet(page, title);
    // Only this sheet is changed, and before the walk, so the walk reads it with the new choice.
    // The time picker of "功能设置" is cancelled and leaves its sheet unchanged.
    const changed = title === '外观设置';
    if (changed) await sheet.getByRole('radio', { name: '按性别' }).tap();
    await expectAllNamed(page, title);
    if (title === '功能设置') {
      await sheet.getByRole('button', { name: /^纪念推送提醒的时间/ }).tap();
      await expect(page.getByTestId('time-picker')).toBeVisible();
      await expectAllNamed(page, 'the time picker');
      await page.getByRole('button', { name: '取 消' }).tap();
      await expect(page.getByTestId('time-picker')).toHaveCount(0);
    }
    await back(page, { changed });
  }
});

test('"系统信息", "研发Mock" and "异常检查" behind the drawer', async ({ page }) => {
  await openDrawer(page);
  await drawerItem(page, '系统信息').tap();
  const version = page.getByText('系统版本: 0.2.14');
  await expect(version).toBeVisible();
  // centreOf gives a fixed point, so the text must have stopped moving before it is measured and
  // pressed.
  await atRest(version);
  await longPress(page, await centreOf(version));
  await expect(page.getByRole('button', { name: '研发Mock' })).toBeVisible();
  await expectAllNamed(page, '系统信息');
  await page.getByRole('button', { name: '研发Mock' }).tap();
  await expect(page.getByText('内含测试数据30个，随机')).toBeVisible();
  await expectAllNamed(page, '研发Mock');
  // Once for "研发Mock" and once for "系统信息" beneath it; the drawer is then free for its next item.
  await back(page);
  await back(page);
  await drawerItem(page, '异常检查').tap();
  await page.getByRole('button', { name: '人物检查' }).tap();
  await expect(page.getByText('无异常')).toBeVisible();
  await expectAllNamed(page, '异常检查');
  await back(page);
});

test('"基础资料" behind the drawer, its catalogue pages and their add sheets', async ({ page }) => {
  await openDrawer(page);
  await drawerItem(page, '基础资料').tap();
  // The index page keeps its own title in the document beneath, so the new page's title is the
  // last one.
  await expect(page.locator('.tavo-index-title').last()).toHaveText('基础资料');
  await expectAllNamed(page, '基础资料');
  const catalogues: [string, string][] = [
    ['事件自定义类型', '新增事件自定义类型'],
    ['对话标签管理', '新增标签'],
    ['关系管理', '添加关系'],
    ['人物标签管理', '新增人物标签'],
    ['人物联系方式管理', '添加关系'],
  ];
  for (const [link, addTitle] of catalogues) {
    const open = await layers(page).count();
    await page.getByRole('button', { name: link }).tap();
    await expect(layers(page)).toHaveCount(open + 1);
    await atRest(layers(page).last());
    await expectAllNamed(page, link);
    // Looked for in the top layer only, since the index page underneath has a "新增" of its own.
    await layers(page).last().getByRole('button', { name: '新增' }).tap();
    await settledSheet(page, addTitle);
    await expectAllNamed(page, addTitle);
    // The first step closes the add sheet, the second the catalogue page, which brings back the
    // list of links for the next round.
    await back(page);
    await back(page);
  }
});
