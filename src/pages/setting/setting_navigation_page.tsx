import type { ReactElement } from 'react';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import type { NavigationItemSort } from '../../logic/view/index/navigation_item.ts';
import { NavigationView } from '../../logic/view/index/navigation_view.ts';
import { TavoReorderList, reorderInPlace } from '../../widget/tavo_reorder_list.tsx';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { AddPage } from '../abstract_add_page.tsx';
import { stored, useSettingForm } from './setting_load.ts';

/** The number of rows shown in the bottom bar. */
const MAX = 3;
const ROW_HEIGHT = 65;

class NavigationForm {
  list: NavigationItemSort[] = [];
}

/** The first `MAX` rows are the bar's pages, the others are offered on the home page. */
function markShown(list: readonly NavigationItemSort[]): void {
  list.forEach((row, index) => (row.isShow = index < MAX));
}

/** The page numbers of the shown rows, in order; 0 for a title the registry lacks. */
function shownPageNumbers(list: readonly NavigationItemSort[]): number[] {
  return list
    .filter((row) => row.isShow)
    .map((row) =>
      Math.max(
        0,
        NavigationView.list.findIndex((item) => item.title === row.nav.title),
      ),
    );
}

function NavigationRow({ row }: { row: NavigationItemSort }) {
  return (
    <div className="tavo-navigation-row">
      {TavoTextOld.get(row.nav.title)}
      <span className={`tavo-navigation-mark${row.isShow ? ' shown' : ''}`}>
        {row.isShow ? '导航显示' : '首页显示'}
      </span>
    </div>
  );
}

/** "导航设置": which three record pages the bottom bar shows, and in which order. */
export function SettingNavigationPage(): ReactElement {
  const { view, load, change } = useSettingForm(
    () => new NavigationForm(),
    async (form) => {
      form.list = await ConfigurationService.getNavigationSort();
    },
  );
  const body =
    view.list.length === 0 ? null : (
      <div className="tavo-navigation-card" style={{ height: ROW_HEIGHT * view.list.length }}>
        <TavoReorderList<NavigationItemSort>
          list={view.list}
          keyOf={(row) => row.nav.title}
          nameOf={(row) => row.nav.title}
          rowHeight={ROW_HEIGHT}
          row={(row) => <NavigationRow row={row} />}
          onReorder={(from, to) =>
            change((form) => {
              reorderInPlace(form.list, from, to);
              markShown(form.list);
            })
          }
        />
      </div>
    );
  return (
    <AddPage
      title="导航设置"
      body={body}
      load={load}
      onSave={() =>
        stored(ConfigurationService.saveNavigation(shownPageNumbers(view.list)).then((rows) => rows > 0))
      }
    />
  );
}
