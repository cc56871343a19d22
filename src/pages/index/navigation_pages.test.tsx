// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { addPerson } from '../../../tests/support/records.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { EventTypeCustomModel } from '../../logic/model/event_type_custom_model.ts';
import { PersonPhoneModel } from '../../logic/model/person_phone_model.ts';
import { PersonTagModel } from '../../logic/model/person_tag_model.ts';
import { RelationshipModel } from '../../logic/model/relationship_model.ts';
import { TagModel } from '../../logic/model/tag_model.ts';
import type { NavigationPageName } from '../../logic/view/index/navigation_item.ts';
import {
  FramePage,
  kitScreen,
  SettingDrawerBody,
  sheetPage,
  type KitScreenName,
  type SheetName,
} from './navigation_pages.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

const FAILED = '页面加载失败，请联网后重新打开';

it('a screen whose code failed to load says so, and loads when it is shown anew', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports the error the boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(LunarCalendar, 'load').mockRejectedValueOnce(new Error('offline'));
  // The settings drawer's code comes with the lunar calendar: a calendar that cannot be fetched fails it.
  const first = render(<SettingDrawerBody />);
  // The page's module is transformed on first import, which is slow on a busy machine.
  expect(await screen.findByText(FAILED, {}, { timeout: 10_000 })).toBeTruthy();
  first.unmount();

  render(<SettingDrawerBody />);
  expect(await screen.findByText('基础资料', {}, { timeout: 10_000 })).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
  // Both loads may each take the first-import time on a busy machine.
}, 25_000);

/** What a screen shows that no other screen of its kind shows, with what it needs stored first. */
interface Shows {
  texts: readonly string[];
  seed?: () => Promise<unknown>;
}

const catalogueRow =
  <T,>(insert: (row: T) => Promise<unknown>, row: T) =>
  () =>
    insert(row);

// Typed by the table's names: a name added to the table without a line here does not compile.
const FRAME_PAGES: Record<NavigationPageName, Shows> = {
  HomePage: { texts: ['提醒', '功能', '更多功能陆续开放中...'] },
  EventPage: { texts: ['记录一些事件，事件类型也可以自定义～'] },
  SpeechPage: { texts: ['记录一些话语哦～'] },
  MemorialPage: { texts: ['添加纪念日～'] },
  PersonListPage: { texts: ['你可以将你的朋友等人物添加进来'] },
  RelationshipPage: {
    texts: ['朋友'],
    seed: catalogueRow(RelationshipModel.insert, RelationshipEntity.initCreate({ name: '朋友' })),
  },
  TagPage: { texts: ['工作'], seed: catalogueRow(TagModel.insert, TagEntity.initCreate({ name: '工作' })) },
  EventTypePage: {
    texts: ['爬山'],
    seed: catalogueRow(
      EventTypeCustomModel.insert,
      Object.assign(new EventTypeCustomEntity(), { name: '爬山', emoji: StringUtils.getEmoji('⛰') }),
    ),
  },
  PhonePage: {
    texts: ['13800000000'],
    seed: catalogueRow(PersonPhoneModel.insert, PersonPhoneEntity.initCreate({ phone: '13800000000' })),
  },
  PersonRetrievePage: { texts: ['老王'], seed: () => addPerson('老王', { state: 1 }) },
  SpeechThoughtPage: { texts: ['记录一些想法哦～'] },
  BasicDataPage: { texts: ['人物关系管理', '人物标签管理'] },
  PersonTagPage: {
    texts: ['同学'],
    seed: catalogueRow(PersonTagModel.insert, PersonTagEntity.initCreate({ name: '同学' })),
  },
  GiftPage: { texts: ['添加礼物～'] },
};

const SHEETS: Record<SheetName, Shows> = {
  EventEditPage: { texts: ['添加事件', '参与人'] },
  SpeechEditPage: { texts: ['添加对话', '对别人说'] },
  MemorialEditPage: { texts: ['添加纪念', '纪念日提醒'] },
  PersonEditPage: { texts: ['添加人物', '相遇时间'] },
  RelationshipAddPage: { texts: ['添加关系', '关 系*'] },
  TagAddPage: { texts: ['新增标签'] },
  EventTypeAddPage: { texts: ['新增事件自定义类型', '类型名称*'] },
  PhoneAddPage: { texts: ['添加关系', '联系方式'] },
  PersonTagAddPage: { texts: ['新增人物标签'] },
  GiftEditPage: { texts: ['添加礼物', '计划时间'] },
  PersonSortPage: { texts: ['排序设置', '排序规则'] },
};

const KIT_SCREENS: Record<KitScreenName, Shows & { open: () => Promise<ReactElement> }> = {
  PersonDetailPage: {
    texts: ['小明', '资料', '礼物'],
    open: async () => {
      const { person } = await addPerson('小明');
      return kitScreen('PersonDetailPage', { pId: person.id, tabIndex: 0 }, 'page');
    },
  },
  MinePage: { texts: ['我', '生 日'], open: async () => kitScreen('MinePage', {}, 'page') },
  PersonSelectPage: {
    texts: ['选择人物', '需要先添加人物'],
    open: async () =>
      kitScreen('PersonSelectPage', { isMulti: false, includeMine: false, showReset: false }, 'sheet'),
  },
  IndexPage: {
    texts: ['礼物', '添加礼物～'],
    open: async () => kitScreen('IndexPage', { title: '礼物' }, 'page'),
  },
  EmojiPage: { texts: ['选择表情'], open: async () => kitScreen('EmojiPage', {}, 'sheet') },
  ImaginePage: { texts: [], open: async () => kitScreen('ImaginePage', { index: 0, images: [] }, 'page') },
};

async function expectShown(element: ReactElement, { texts }: Shows, selector?: string) {
  const { container } = render(element);
  await waitFor(() => {
    if (selector) expect(container.querySelector(selector)).not.toBeNull();
    for (const text of texts) expect(container.textContent).toContain(text);
  }, FIRST_LOAD);
}

describe('every name of the page table opens its screen', () => {
  it.each(Object.entries(FRAME_PAGES))('the registry page %s', async (name, shows) => {
    await shows.seed?.();
    await expectShown(<FramePage name={name as NavigationPageName} />, shows);
  });

  it.each(Object.entries(SHEETS))('the sheet %s', async (name, shows) => {
    await expectShown(sheetPage(name as SheetName), shows);
  });

  it.each(Object.entries(KIT_SCREENS))('the kit screen %s', async (name, shows) => {
    await expectShown(await shows.open(), shows, name === 'ImaginePage' ? '.imagine-page' : undefined);
  });

  it('the settings drawer', async () => {
    await expectShown(<SettingDrawerBody />, { texts: ['导航设置', '异常检查'] });
  });
});
