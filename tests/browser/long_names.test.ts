import { expect, test, type Locator } from '@playwright/test';
import { openAppWithPersons } from './person_probe.ts';
import { openAppWithRecords as openAppWithBirthdays, openBarPage } from './records.ts';
import { openAppWithRecords } from './records_probe.ts';
import { atPhoneSizes } from './phone_sizes.ts';
import { shot } from './shots.ts';
import { atRest } from './touch.ts';

// 8, 9 and 19 characters: names that used to push the next person or label off the card.
const NAMES = ['欧阳东方明月清风', '司马长空万里无云晴', '上官春夏秋冬东南西北中发白红绿蓝青紫橙'];

/**
 * What a row card shows badly: an element that sticks out of its card, a squeezed avatar circle,
 * a label broken onto a second line, or a name cut without an ellipsis. Elements inside a strip
 * that scrolls or clips (a picture strip, a text cut with "…") count as far as that strip.
 */
function faultsOf(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((nodes) => {
    const faults: string[] = [];
    const clips = (element: Element, card: Element) => {
      for (let node = element.parentElement; node && node !== card; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if (overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const card of nodes) {
      const box = card.getBoundingClientRect();
      const name = (card.textContent ?? '').slice(0, 24);
      for (const element of card.querySelectorAll('*')) {
        const r = element.getBoundingClientRect();
        if (r.width === 0 || clips(element, card)) continue;
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5)
          faults.push(`${name}: ${element.getAttribute('class') ?? element.tagName} sticks out of its card`);
        if (element.classList.contains('tavo-avatar-circle') && Math.abs(r.width - r.height) > 1)
          faults.push(`${name}: an avatar squeezed to ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`);
      }
      for (const text of card.querySelectorAll('.tavo-avatar-labelled > .tavo-text, .tavo-name .tavo-text')) {
        const html = text as HTMLElement;
        if (html.scrollWidth > html.clientWidth && getComputedStyle(html).textOverflow !== 'ellipsis')
          faults.push(`${name}: "${html.textContent}" is cut without an ellipsis`);
      }
      for (const label of card.querySelectorAll('.tavo-memorial-birthday-text')) {
        if (label.getClientRects().length !== 1 || label.getBoundingClientRect().height > 30)
          faults.push(`${name}: "生日" is broken onto two lines`);
      }
    }
    return faults;
  });
}

/** The names shown in the cards that end in "…" (too long for their place). */
function cutNames(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((nodes) =>
    nodes.flatMap((card) =>
      [...card.querySelectorAll<HTMLElement>('.tavo-avatar-labelled > .tavo-text')]
        .filter((text) => text.scrollWidth > text.clientWidth)
        .map((text) => text.textContent ?? ''),
    ),
  );
}

const ROW_CARDS = '.tavo-pressable > .tavo-div';
const cards = (scope: Locator, selector = ROW_CARDS) => scope.locator(selector);

async function expectClean(scope: Locator, what: string, width: number, selector = ROW_CARDS): Promise<void> {
  await expect(cards(scope, selector).first()).toBeVisible();
  // Rows slide in with their page; measure them at rest.
  await atRest(cards(scope, selector));
  expect(await faultsOf(cards(scope, selector))).toEqual([]);
  await shot(scope.page(), `long-names-${what}-${width}`);
}

atPhoneSizes((width) => {
  test('speech, thought, event, gift and reminder rows keep every person and label inside the card', async ({
    page,
  }) => {
    await openAppWithRecords(page, {
      persons: 3,
      names: NAMES,
      speeches: 8,
      events: 3,
      gifts: 4,
      reminders: true,
      order: '1,2,13',
    });
    await expectClean(page.locator('.tavo-home-panels'), 'home', width);
    for (const title of ['对 话', '事 件', '礼物']) {
      await openBarPage(page, title);
      await expectClean(page.locator('.tavo-index-body'), title, width);
      // The longest name never fits beside another person: it ends in "…".
      if (title !== '事 件')
        expect(await cutNames(cards(page.locator('.tavo-index-body')))).toContain(NAMES[2]);
    }
    await openBarPage(page, '首 页');
    await page.locator('.tavo-home-feature').filter({ hasText: '想 法' }).tap();
    await expect(page.locator('.tavo-index-title').last()).toHaveText('想法');
    await expectClean(page.locator('.tavo-index-body').last(), 'thoughts', width);
  });

  test("a person page's speech, event and gift tabs keep every person and label inside the card", async ({
    page,
  }) => {
    await openAppWithRecords(page, { persons: 3, names: NAMES, speeches: 8, events: 3, gifts: 4 });
    await openBarPage(page, '人 物');
    await page.locator('.tavo-person-cell').filter({ hasText: NAMES[2] }).tap();
    for (const tab of ['对话', '事件', '礼物']) {
      await page.getByRole('tab', { name: tab }).tap();
      await expectClean(page.locator('.tavo-person-tab-page'), `tab-${tab}`, width);
    }
  });

  test('memorial rows keep "生日" and a memorial name whole beside a long name', async ({ page }) => {
    await openAppWithBirthdays(page, {
      persons: 3,
      names: NAMES,
      birthdays: NAMES.map((_, person) => ({ person, date: `199${person}-0${person + 3}-12` })),
      memorials: [{ name: '结婚纪念日', person: 2, date: '2015-10-01', notice: true }],
    });
    await openBarPage(page, '纪 念');
    await expectClean(page.locator('.tavo-index-body'), 'memorials', width);
    await expect(page.getByText('结婚纪念日')).toBeVisible();
  });

  test('person rows, cells and the rows of persons no longer in contact cut a long name, not the rest', async ({
    page,
  }) => {
    await openAppWithPersons(page, {
      persons: 6,
      // The first three have left; the others, of the same names, are in the person list.
      names: [...NAMES, ...NAMES],
      order: '9,4,1',
      states: { 0: 1, 1: 1, 2: 1 },
    });
    await openBarPage(page, '不再往来的人物');
    await expectClean(page.locator('.tavo-index-body'), 'retrieve', width, '.tavo-person-retrieve-row');
    await openBarPage(page, '人 物');
    await expectClean(page.locator('.tavo-index-body'), 'person-cells', width, '.tavo-person-cell');
    await page.getByRole('button', { name: '列表设置' }).tap();
    await page.getByRole('menuitem', { name: '大 图' }).tap();
    await expectClean(page.locator('.tavo-index-body'), 'person-rows', width);
  });
});
