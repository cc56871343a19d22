// Built only for the browser tests: the screen kit over a plain root page,
// with buttons that open its sheets, pages, menus and dialogs. Every callback
// the kit runs is written to `window.kitLog`.
import { useState, type ReactNode } from 'react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import { HelpBookEnum } from '../../../src/enum/help_book_enum.ts';
import { LunarCalendar } from '../../../src/helper/lunar_calendar.ts';
import { ErrorUtils } from '../../../src/helper/error_utils.ts';
import { AddPage } from '../../../src/pages/abstract_add_page.tsx';
import { TavoForm } from '../../../src/widget/tavo_form.tsx';
import { ListPage, labelChip, useListPage } from '../../../src/pages/abstract_list_page.tsx';
import { TextController } from '../../../src/logic/view/text_controller.ts';
import { TavoView } from '../../../src/widget/tavo_view.tsx';
import { TavoDialog } from '../../../src/widget/tavo_dialog.tsx';
import { TavoIcon } from '../../../src/widget/tavo_icon.tsx';
import { TavoMenuItem, TavoPage } from '../../../src/widget/tavo_page.tsx';
import { useTavoRoute } from '../../../src/widget/tavo_route_host.tsx';
import { mountProbe } from './mount.tsx';
import { personVoOf } from '../../support/person_vo.ts';

declare global {
  interface Window {
    /**
     * Lines are appended as callbacks run, so a test can check their order as well as their text.
     */
    kitLog: string[];
    /** How often each row of the long lists was built. */
    kitRowBuilds: Record<string, number>;
  }
}
// Both globals are set before anything is mounted, because the callbacks and row builders write to
// them without checking that they exist.
window.kitLog = [];
window.kitRowBuilds = {};
const log = (line: string) => window.kitLog.push(line);
/**
 * A row seen for the first time has no entry and counts from 0 to 1; building it again makes 2, so
 * repeated builds show up.
 */
const countBuild = (row: string) => (window.kitRowBuilds[row] = (window.kitRowBuilds[row] ?? 0) + 1);

/**
 * Closes its own route either with the value 'A' or with none, which lets one sheet serve the
 * select actions and the relation row of the form for both outcomes.
 */
function ChoiceSheet() {
  const route = useTavoRoute<string>();
  return (
    <div style={{ height: 300, padding: 16 }}>
      <button onClick={() => route.pop('A')}>选 A</button>
      <button onClick={() => route.pop()}>不选</button>
    </div>
  );
}

/**
 * Can open another copy of itself to stack sheets to any depth. A nested copy logs `inner back`
 * and the one opened from the home screen logs `back`, so the log tells which level closed.
 */
function PlainSheet() {
  const route = useTavoRoute();
  return (
    <div style={{ height: 400, padding: 16 }}>
      <button onClick={() => route.pop()}>返回</button>
      <button onClick={() => TavoPage.popupPage(<PlainSheet />, () => log('inner back'))}>再开</button>
    </div>
  );
}

/** An add form with one row of each kind; the name is required. */
function FormSheet() {
  // The controllers are created in lazy state initialisers so that they outlive re-renders;
  // flipping the reminder switch renders the form again, and new controllers would drop the typed
  // text.
  const [name] = useState(() => new TextController());
  const [notes] = useState(() => new TextController());
  // The same day as the date row's default, `new Date(2024, 1, 10)`, since JavaScript counts
  // months from 0.
  const [birthday] = useState(() => new TextController('2024-02-10'));
  const [notice, setNotice] = useState(false);
  // A name that is blank after trimming throws at once, so nothing is logged. Otherwise the save
  // stays pending for 300 ms, long enough for a test to act meanwhile, and `saved` is logged only
  // after that, with the name untrimmed.
  const save = async () => {
    if (name.text.trim() === '') throw new ErrorUtils('请填写名称');
    await new Promise((resolve) => setTimeout(resolve, 300));
    log(`saved ${name.text}`);
  };
  const blank = personVoOf({ id: '', name: '', sex: 'N' });
  return (
    <AddPage
      title="新增人物"
      onSave={save}
      submitRow
      body={
        <>
          {TavoForm.rowGroup(
            <>
              {TavoForm.rowTextWithCtr('名 称*', name)}
              {TavoForm.rowTextWithCtr('备 注', notes, { autoLine: true })}
              {TavoForm.rowSwitch('生日提醒', notice, (value) => {
                setNotice(value);
                log(`notice ${value}`);
              })}
              {TavoForm.rowDateWithCtr('生 日', birthday, () => {}, { def: new Date(2024, 1, 10) })}
              {TavoForm.rowPopPage('关 系', '朋友', <ChoiceSheet />, (value) =>
                log(`relation ${String(value)}`),
              )}
              {TavoForm.rowPopPagePersonOne('认识人', () => {}, blank)}
            </>,
          )}
          {TavoForm.rowGroup(
            <>
              {TavoForm.rowOnTap('关系管理', () => log('open relations'))}
              {TavoForm.rowImagine([], () => {})}
            </>,
          )}
        </>
      }
    />
  );
}

/**
 * Each item logs the value the menu hands to its callback, not its own label, so the log shows
 * what was really passed on.
 */
const menuItems = ['不再往来', '排序', '删除'].map(
  (label) => new TavoMenuItem<string>(<TavoIcon icon={DeleteIcon} />, label, (value) => log(`menu ${value}`)),
);

/**
 * The keys are both the button texts and the `data-open` values that tests can select by. Each
 * opener gets the click position, but only `menuPress` uses it, to place its menu.
 */
const actions: Record<string, (point: { x: number; y: number }) => void> = {
  sheet: () => TavoPage.popupPage(<PlainSheet />, () => log('back')),
  form: () => TavoPage.popupPage(<FormSheet />, () => log('back')),
  // Both select variants open the same sheet and log the same line, so one expectation fits
  // either.
  select: () => TavoPage.popBottomSelect<string>(<ChoiceSheet />, (value) => log(`select ${value}`)),
  selectV2: () => TavoPage.popBottomSelectV2<string>(<ChoiceSheet />, (value) => log(`select ${value}`)),
  page: () => TavoPage.toPage(TavoPage.singlePage(<p>单页内容</p>), () => log('page back')),
  person: () =>
    TavoPage.toPersonPage(() => log('person back'), personVoOf({ id: 'p1', name: '张三', sex: 'M' }), 2),
  index: () => TavoPage.toIndexPage('礼物'),
  // `menu closed` is written when the returned promise resolves, separately from the `menu …` line
  // of a chosen item; `void` marks the promise as deliberately not awaited.
  menuPress: (point) => void TavoPage.popupMenuPress(point, menuItems).then(() => log('menu closed')),
  confirm: () => TavoDialog.confirm('删除？', () => log('ok'), { subTitle: '' }),
  show: () => TavoDialog.show('请填写名称'),
  showBare: () => TavoDialog.show('地点：公园', { showConfirm: false }),
  web: () => void TavoPage.openWebPage('https://example.com/doc'),
};

function Home() {
  return (
    <div style={{ padding: 8, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(actions).map(([name, open]) => (
        <button key={name} data-open={name} onClick={(event) => open({ x: event.clientX, y: event.clientY })}>
          {name}
        </button>
      ))}
    </div>
  );
}

interface Row {
  name: string;
  /**
   * The pair of day counts that the row card hands to `TavoView.getDayDiff`.
   */
  days: [number, number];
}

/**
 * Never changed: the list scene deletes from the copy in `stored`, so the grid below the list
 * keeps all six names.
 */
const names = ['张三', '李四', '王五', '赵六', '孙七', '周八'];
const labels = ['全部', '朋友', '同事', '家人'];
/** The "database" of the list scene. */
const stored = [...names];

/** A list page over rows that live in memory: search, label strip, row cards with menus, and a grid. */
function ListScene() {
  // The first function makes the starting view and the second is the loader, which fills
  // `view.list` in place from the search text.
  const state = useListPage(
    () => ({
      list: [] as Row[],
      label: '全部',
      filter: { hintText: '搜索名称', search: new TextController() },
    }),
    async (view) => {
      const text = view.filter.search.text;
      // The index is taken after filtering, so the days follow the position in the result.
      // Unfiltered, 李四 is at 1 and gets [12, 353]; searching for 李 puts it at 0 with [0, 365]. An
      // empty search text keeps every name.
      view.list = stored
        .filter((name) => name.includes(text))
        .map((name, i) => ({ name, days: [i === 0 ? 0 : i * 12, 365 - i * 12] as [number, number] }));
      // The label is only logged and does not narrow the rows, so a test sees from this line that
      // the chosen label reached the loader.
      log(`load "${text}" ${view.label}`);
    },
  );
  const { view } = state;
  const moreOp = ['完成', '未完成', '废弃'].map(
    (label) =>
      new TavoMenuItem<Row>(<TavoIcon icon={DeleteIcon} />, label, (row) => log(`${label} ${row.name}`)),
  );
  return (
    <div className="scene">
      <ListPage>
        {TavoView.filter(view.filter, () => void state.initData())}
        {TavoView.labelFilter(labels, (label) =>
          labelChip(label, label === view.label, () => {
            // Text and label are set before `initData` is called because the loader reads both
            // from the view. Choosing 朋友 after a search should therefore log `load "" 朋友`; loading
            // first would use the old values.
            view.filter.search.text = '';
            view.label = label;
            void state.initData();
          }),
        )}
        {TavoView.listBody(state.loaded, view.list, TavoView.emptyView(HelpBookEnum.personInfo), (list) =>
          TavoView.listViewSingle(
            list,
            (row) => (
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span>{row.name}</span>
                {TavoView.getDayDiff(row.days, true)}
              </div>
            ),
            {
              onTap: (row) => log(`tap ${row.name}`),
              editOnTap: (row) => log(`edit ${row.name}`),
              deleteOnTap: state.deleteThen(async (row: Row) => {
                log(`delete ${row.name}`);
                // Removes the name from the array that the loader filters, so the row stays gone
                // in later loads. The names are unique, so `indexOf` finds the right one.
                stored.splice(stored.indexOf(row.name), 1);
              }),
              moreOp,
            },
          ),
        )}
        {TavoView.listView(
          names,
          (name) => (
            <div style={{ textAlign: 'center', padding: '12px 0', background: '#fff' }}>{name}</div>
          ),
          { page: (name) => TavoPage.singlePage(<p>{name}的页</p>), pageOnBack: () => log('grid back') },
        )}
      </ListPage>
    </div>
  );
}

/** Thousands of rows under a heading, in a scrolling body or in the scrolling document; tall ones on demand. */
function LongScene({ inWindow = false, tall = false }) {
  // The texts run from 第1行 to 第5000行 and differ from each other, which lets them serve as keys in
  // `kitRowBuilds`.
  const rows = Array.from({ length: 5000 }, (_, i) => `第${i + 1}行`);
  return (
    <div className={inWindow ? undefined : 'scene'}>
      <h1 style={{ height: 200, margin: 0 }}>长列表</h1>
      {TavoView.listViewSingle(
        rows,
        (row) => {
          // Counted inside the row builder, so the totals show which rows the list really built
          // and how often, rather than how many it was given.
          countBuild(row);
          return <span style={tall ? { display: 'block', height: 284 } : undefined}>{row}</span>;
        },
        {
          onTap: (row) => log(`tap ${row}`),
          deleteOnTap: () => {},
        },
      )}
    </div>
  );
}

/**
 * Scenes are functions, so only the chosen one creates its elements.
 */
const scenes: Record<string, () => ReactNode> = {
  home: () => <Home />,
  list: () => <ListScene />,
  long: () => <LongScene />,
  longWindow: () => <LongScene inWindow />,
  longTall: () => <LongScene tall />,
};
/**
 * A missing `scene` parameter reads as `home`, and an unknown name finds no entry and falls back
 * to the home scene too, unlike probe pages that throw.
 */
const scene = scenes[new URLSearchParams(location.search).get('scene') ?? 'home'] ?? scenes.home;

// The date rows write the lunar date below the field.
await LunarCalendar.load();
// Mounting comes last because it also marks the page ready; a test waiting for that mark then
// finds the lunar calendar loaded and the log arrays in place.
mountProbe(scene());
