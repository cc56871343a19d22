import { NavigationItem } from './navigation_item.ts';

const HOME = 0;
const PERSONS = 4;

// A page's position in this list is its page number, which stored bar orders keep.
const list: readonly NavigationItem[] = Object.freeze([
  new NavigationItem({ title: '首 页', icon: 'filled/home', page: 'HomePage' }),
  new NavigationItem({
    title: '事 件',
    titleSub: '往来事件',
    icon: 'round/theater_comedy',
    isNavigation: true,
    page: 'EventPage',
    addPage: { page: 'EventEditPage' },
  }),
  new NavigationItem({
    title: '对 话',
    titleSub: '对话、想法',
    icon: 'filled/heart_broken',
    isNavigation: true,
    page: 'SpeechPage',
    addPage: { page: 'SpeechEditPage' },
  }),
  new NavigationItem({
    title: '纪 念',
    titleSub: '生日、纪念日',
    icon: 'filled/cake',
    isNavigation: true,
    page: 'MemorialPage',
    addPage: { page: 'MemorialEditPage' },
  }),
  new NavigationItem({
    title: '人 物',
    icon: 'filled/supervisor_account',
    isNavigation: true,
    page: 'PersonListPage',
    addPage: { page: 'PersonEditPage' },
  }),
  new NavigationItem({
    title: '关 系',
    icon: 'filled/accessibility',
    page: 'RelationshipPage',
    addPage: { page: 'RelationshipAddPage' },
  }),
  new NavigationItem({
    title: '对话标签',
    icon: 'filled/accessibility',
    page: 'TagPage',
    addPage: { page: 'TagAddPage' },
  }),
  new NavigationItem({
    title: '事件自定类型',
    icon: 'filled/event_note',
    page: 'EventTypePage',
    addPage: { page: 'EventTypeAddPage' },
  }),
  new NavigationItem({
    title: '联系方式',
    icon: 'filled/event_note',
    page: 'PhonePage',
    addPage: { page: 'PhoneAddPage' },
  }),
  new NavigationItem({ title: '不再往来的人物', icon: 'outlined/person_off', page: 'PersonRetrievePage' }),
  new NavigationItem({
    title: '想法',
    icon: 'filled/heart_broken',
    page: 'SpeechThoughtPage',
    addPage: { page: 'SpeechEditPage', speechType: 'thought' },
  }),
  new NavigationItem({ title: '基础资料', icon: 'sharp/assignment', page: 'BasicDataPage' }),
  new NavigationItem({
    title: '人物标签',
    icon: 'filled/person',
    page: 'PersonTagPage',
    addPage: { page: 'PersonTagAddPage' },
  }),
  new NavigationItem({
    title: '礼物',
    titleSub: '送出和收到的礼物',
    icon: 'filled/card_giftcard',
    isNavigation: true,
    page: 'GiftPage',
    addPage: { page: 'GiftEditPage' },
  }),
]);

interface NavigationState {
  barIndex?: number;
  pageIndex?: number;
  navList?: number[];
}

/** The page registry, and which bar entry and page one frame shows. */
export class NavigationView {
  /** Every page of the application, by page number. */
  static readonly list = list;
  /** Always the first bar entry. */
  static readonly homePage = HOME;
  /** Always the last bar entry. */
  static readonly personPage = PERSONS;
  /** The bar position of a frame that shows one page alone: the last page number. */
  static readonly alonePosition = list.length - 1;

  /** The number of the first page with exactly this title; the home page when none has it. */
  static getIndexByTitle(title: string): number {
    const index = list.findIndex((item) => item.title === title);
    return index < 0 ? HOME : index;
  }

  /** The entry of a page number; a number without a page gives the home page. */
  static itemAt(pageNumber: number): NavigationItem {
    return list[pageNumber] ?? list[HOME];
  }

  /** Position of the selected bar entry; `alonePosition` while one page is shown alone. */
  barIndex: number;
  /** Number of the page shown. */
  pageIndex: number;
  /** The bar's page numbers in order: [home, a, b, c, persons] in the frame, empty for a page alone. */
  navList: number[];

  constructor({ barIndex = 0, pageIndex = HOME, navList = [1, 2, 3] }: NavigationState = {}) {
    this.barIndex = barIndex;
    this.pageIndex = pageIndex;
    this.navList = navList;
  }

  /** With a page number the frame shows that page alone; without, the page of the selected bar entry. */
  initPageIndex(pageNumber?: number | null): void {
    if (pageNumber !== undefined && pageNumber !== null) {
      this.pageIndex = pageNumber;
      this.barIndex = NavigationView.alonePosition;
    } else if (this.navList.length === 0) {
      this.pageIndex = HOME;
      this.barIndex = 0;
    } else {
      this.pageIndex = this.showBottomBar() ? this.navList[this.barIndex] : this.barIndex;
    }
  }

  showBottomBar(): boolean {
    return this.barIndex < this.navList.length;
  }

  /** The bar's entries in order. */
  getItems(): NavigationItem[] {
    return this.navList.map(NavigationView.itemAt);
  }

  getItem(): NavigationItem {
    return NavigationView.itemAt(this.pageIndex);
  }

  getTitle(): string {
    return this.getItem().title;
  }

  isHome(): boolean {
    return this.getTitle() === list[HOME].title;
  }

  isPersonPage(): boolean {
    return this.getTitle() === list[PERSONS].title;
  }
}
