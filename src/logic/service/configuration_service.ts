import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Executor } from '../../platform/sqlite';
import { ConfigurationModel } from '../model/configuration_model.ts';
import { NavigationItemSort } from '../view/index/navigation_item.ts';
import { NavigationView } from '../view/index/navigation_view.ts';

const NAVIGATION = 'navigation';
const BAR_PAGES = 3;
const PADDING = [1, 2, 3, 13];

const isBarPage = (page: number): boolean =>
  page > NavigationView.homePage && page < NavigationView.list.length && page !== NavigationView.personPage;

/**
 * The stored bar order made safe for the frame: parts that are no page number,
 * the home and persons pages (always first and last anyway) and repeats go,
 * and the rest is cut or padded to three pages.
 */
function cleanBarOrder(value: string): number[] {
  const parts = value === '' ? [] : value.split(',');
  const pages: number[] = [];
  for (const part of parts) {
    const page = /^\s*\d+\s*$/.test(part) ? Number(part) : NaN;
    if (isBarPage(page) && !pages.includes(page)) pages.push(page);
  }
  if (pages.length < parts.length) ErrorUtils.outError(`navigation order "${value}" cleaned to ${pages}`);
  for (const page of PADDING) if (pages.length < BAR_PAGES && !pages.includes(page)) pages.push(page);
  return pages.slice(0, BAR_PAGES);
}

/** The choice and order of the three configurable pages of the bottom bar. */
export class ConfigurationService {
  /** The three chosen page numbers in bar order; 1, 2, 3 until a choice is stored. */
  static async getNavigation(tx?: Executor): Promise<number[]> {
    return cleanBarOrder((await ConfigurationModel.find(tx)).value);
  }

  /** The bar's pages first (shown), then every other page the bar could take (not shown). */
  static async getNavigationSort(): Promise<NavigationItemSort[]> {
    const pages = [...NavigationView.list];
    const chosen = await ConfigurationService.getNavigation();
    const byTitle = new Map<string, number>();
    pages.forEach((page, index) => byTitle.set(page.title, index));
    byTitle.delete(pages[NavigationView.personPage].title);
    const entries = chosen.map((index) => {
      byTitle.delete(pages[index].title);
      return new NavigationItemSort(pages[index], true);
    });
    pages.forEach((page, index) => {
      if (byTitle.get(page.title) === index && page.isNavigation)
        entries.push(new NavigationItemSort(page, false));
    });
    return entries;
  }

  /** Stores the bar order; gives 1 or 0 for a first save, else the rows updated. */
  static async saveNavigation(pageNumbers: readonly number[]): Promise<number> {
    const setting = await ConfigurationModel.find();
    setting.type = NAVIGATION;
    setting.name = NAVIGATION;
    setting.value = pageNumbers.join(',');
    if (setting.id !== '') return ConfigurationModel.update(setting);
    return (await ConfigurationModel.insert(setting)) !== '' ? 1 : 0;
  }
}
