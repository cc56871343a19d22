/** The list pages that the frame can show; the frame maps each name to its screen. */
export type NavigationPageName =
  | 'HomePage'
  | 'EventPage'
  | 'SpeechPage'
  | 'MemorialPage'
  | 'PersonListPage'
  | 'RelationshipPage'
  | 'TagPage'
  | 'EventTypePage'
  | 'PhonePage'
  | 'PersonRetrievePage'
  | 'SpeechThoughtPage'
  | 'BasicDataPage'
  | 'PersonTagPage'
  | 'GiftPage';

/** The add sheet behind a page's "+"; `speechType` presets the type of a new speech. */
export interface NavigationAddPage {
  readonly page:
    | 'EventEditPage'
    | 'SpeechEditPage'
    | 'MemorialEditPage'
    | 'PersonEditPage'
    | 'RelationshipAddPage'
    | 'TagAddPage'
    | 'EventTypeAddPage'
    | 'PhoneAddPage'
    | 'PersonTagAddPage'
    | 'GiftEditPage';
  readonly speechType?: 'thought';
}

interface NavigationItemFields {
  title: string;
  titleSub?: string | null;
  /** A Material icon as "style/name", the file of `@material-design-icons/svg/<style>/<name>.svg`. */
  icon: string;
  isNavigation?: boolean;
  page: NavigationPageName;
  addPage?: NavigationAddPage | null;
}

/** One page of the registry, set once. */
export class NavigationItem {
  /** The page's title, also the key by which pages are found (spaces included). */
  readonly title: string;
  /** Shown only on the home page's feature panel. */
  readonly titleSub: string | null;
  readonly icon: string;
  /** The page may be placed in the bottom bar. */
  readonly isNavigation: boolean;
  readonly page: NavigationPageName;
  readonly addPage: NavigationAddPage | null;

  constructor(fields: NavigationItemFields) {
    this.title = fields.title;
    this.titleSub = fields.titleSub ?? null;
    this.icon = fields.icon;
    this.isNavigation = fields.isNavigation ?? false;
    this.page = fields.page;
    this.addPage = fields.addPage ?? null;
  }

  toString(): string {
    return `NavigationItem{title: ${this.title}}`;
  }
}

/** One row of the navigation settings: shown in the bottom bar, or offered on the home page. */
export class NavigationItemSort {
  constructor(
    readonly nav: NavigationItem,
    public isShow: boolean,
  ) {}

  toString(): string {
    return `NavigationItemSort{nav: ${this.nav}, isShow: ${this.isShow}}`;
  }
}
