// What each screen of the page table shows and no other screen of its kind shows, once the data of
// `screen_seeds.ts` is stored: one table for the component test and the browser test. Plain data, so
// that the browser test's runner reads it without the app's code.
import type { NavigationPageName } from '../../src/logic/view/index/navigation_item.ts';
import type { KitScreenName, SheetName } from '../../src/pages/index/navigation_pages.tsx';

/** The viewer's text for a picture whose bytes cannot be shown. */
export const UNSHOWABLE_PICTURE = '图片无法显示，请重新编辑';

/** Typed by the table's names: a name added to the table without a line here does not compile. */
export interface ScreenTexts {
  framePages: Record<NavigationPageName, readonly string[]>;
  sheets: Record<SheetName, readonly string[]>;
  kitScreens: Record<KitScreenName, readonly string[]>;
  settingDrawer: readonly string[];
}

export const SCREEN_TEXTS: ScreenTexts = {
  framePages: {
    HomePage: ['提醒', '功能', '更多功能陆续开放中...'],
    EventPage: ['记录一些事件，事件类型也可以自定义～'],
    SpeechPage: ['记录一些话语哦～'],
    MemorialPage: ['添加纪念日～'],
    PersonListPage: ['你可以将你的朋友等人物添加进来'],
    RelationshipPage: ['朋友'],
    TagPage: ['工作'],
    EventTypePage: ['爬山'],
    PhonePage: ['13800000000'],
    PersonRetrievePage: ['老王'],
    SpeechThoughtPage: ['记录一些想法哦～'],
    BasicDataPage: ['人物关系管理', '人物标签管理'],
    PersonTagPage: ['同学'],
    GiftPage: ['添加礼物～'],
  },
  sheets: {
    EventEditPage: ['添加事件', '参与人'],
    SpeechEditPage: ['添加对话', '对别人说'],
    MemorialEditPage: ['添加纪念', '纪念日提醒'],
    PersonEditPage: ['添加人物', '相遇时间'],
    RelationshipAddPage: ['添加关系', '关 系*'],
    TagAddPage: ['新增标签'],
    EventTypeAddPage: ['新增事件自定义类型', '类型名称*'],
    PhoneAddPage: ['添加关系', '联系方式'],
    PersonTagAddPage: ['新增人物标签'],
    GiftEditPage: ['添加礼物', '计划时间'],
    PersonSortPage: ['排序设置', '排序规则'],
  },
  kitScreens: {
    PersonDetailPage: ['小明', '资料', '礼物'],
    MinePage: ['我', '生 日'],
    PersonSelectPage: ['选择人物', '需要先添加人物'],
    IndexPage: ['礼物', '添加礼物～'],
    EmojiPage: ['选择表情'],
    ImaginePage: [UNSHOWABLE_PICTURE],
  },
  settingDrawer: ['导航设置', '异常检查'],
};
