/*
 * Pins the page registry by position, then checks how one frame turns a bar position or a lone
 * page number into the page shown. The registry tests read the shared frozen list, while each
 * frame test builds its own NavigationView. Tests that select an entry call initPageIndex before
 * reading the page, because the constructor stores its numbers without deriving one from the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { NavigationItemSort } from './navigation_item.ts';
import { NavigationView } from './navigation_view.ts';

const { list } = NavigationView;

describe('the page registry', () => {
  it('numbers the fourteen pages by their titles', () => {
    // Order matters as much as content: a page inserted in the middle would shift later numbers,
    // and stored bar orders would then open different pages.
    expect(list.map((item) => item.title)).toEqual([
      '首 页',
      '事 件',
      '对 话',
      '纪 念',
      '人 物',
      '关 系',
      '对话标签',
      '事件自定类型',
      '联系方式',
      '不再往来的人物',
      '想法',
      '基础资料',
      '人物标签',
      '礼物',
    ]);
  });

  it('lets only events, speeches, memorial dates, persons and gifts into the bar', () => {
    expect(list.flatMap((item, index) => (item.isNavigation ? [index] : []))).toEqual([1, 2, 3, 4, 13]);
  });

  it('gives subtitles to the feature panel pages only', () => {
    expect(list.flatMap((item) => (item.titleSub ? [item.titleSub] : []))).toEqual([
      '往来事件',
      '对话、想法',
      '生日、纪念日',
      '送出和收到的礼物',
    ]);
  });

  it('has no add sheet on the home, retrieval and basic-data pages, and presets thoughts on "想法"', () => {
    expect(list.flatMap((item, index) => (item.addPage ? [] : [index]))).toEqual([0, 9, 11]);
    expect(list[10].addPage).toEqual({ page: 'SpeechEditPage', speechType: 'thought' });
    expect(list[2].addPage).toEqual({ page: 'SpeechEditPage' });
  });

  // "人 物" carries a space in the registry, so "人物" without it matches nothing and falls back to 0.
  it.each([
    ['礼物', 13],
    ['想法', 10],
    ['人 物', 4],
    ['人物', 0],
    ['', 0],
  ])('finds "%s" at %i (the exact title, else the home page)', (title, index) => {
    expect(NavigationView.getIndexByTitle(title)).toBe(index);
  });

  it('has debug texts', () => {
    expect(String(list[13])).toBe('NavigationItem{title: 礼物}');
    expect(String(new NavigationItemSort(list[1], true))).toBe(
      'NavigationItemSort{nav: NavigationItem{title: 事 件}, isShow: true}',
    );
  });
});

describe('the navigation of one frame', () => {
  it('starts on the home page with the default bar', () => {
    const navigation = new NavigationView();
    expect([navigation.barIndex, navigation.pageIndex, navigation.navList]).toEqual([0, 0, [1, 2, 3]]);
    expect(navigation.getTitle()).toBe('首 页');
    expect(navigation.isHome()).toBe(true);
  });

  it('shows the page of the selected bar entry', () => {
    const navigation = new NavigationView({ barIndex: 1, navList: [0, 13, 1, 2, 4] });
    navigation.initPageIndex();
    expect(navigation.showBottomBar()).toBe(true);
    expect(navigation.getItems().map((item) => item.title)).toEqual([
      '首 页',
      '礼物',
      '事 件',
      '对 话',
      '人 物',
    ]);
    expect(navigation.getTitle()).toBe('礼物');
    // Changing barIndex alone leaves pageIndex at 13; the next initPageIndex call reads
    // navList[4], which is page 4.
    navigation.barIndex = 4;
    navigation.initPageIndex();
    expect(navigation.isPersonPage()).toBe(true);
  });

  it('shows one page alone without a bar', () => {
    const navigation = new NavigationView({ navList: [] });
    // The given number wins over the empty bar: pageIndex becomes 10 and barIndex 14 - 1 = 13.
    navigation.initPageIndex(NavigationView.getIndexByTitle('想法'));
    expect([navigation.barIndex, navigation.pageIndex, navigation.showBottomBar()]).toEqual([13, 10, false]);
    expect(navigation.getItems()).toEqual([]);
  });

  it('an empty bar without a page shows the home page', () => {
    // Starts from stale numbers to show that both are reset, not just the page.
    const navigation = new NavigationView({ barIndex: 3, pageIndex: 7, navList: [] });
    navigation.initPageIndex();
    expect([navigation.barIndex, navigation.pageIndex]).toEqual([0, 0]);
  });

  it('a page number without a page shows the home page', () => {
    // Page numbers run from 0 to 13, so 14 is the first one past the end.
    expect(new NavigationView({ pageIndex: 14 }).getTitle()).toBe('首 页');
  });
});
