// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { putRow } from '../../../tests/support/raw_rows.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import { NavigationView } from '../../logic/view/index/navigation_view.ts';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { navigationIcon } from './navigation_icons.ts';
import { IndexPage, readBarOrderAtStart } from './index_page.tsx';

// Tests that store no order expect the default bar, so an order saved by one test must not reach
// the next.
freshDatabaseEachTestAt();
routeHostEachTest();

/**
 * Gives the raw titles with their widening spaces, in bar order, and an empty list while no bar is
 * drawn.
 */
const barLabels = () =>
  Array.from(document.querySelectorAll('.adm-tab-bar-item-title')).map((title) => title.textContent);
const title = () => screen.getByRole('heading').textContent;
/**
 * Read in document order, so comparing the list checks the order of the buttons as well as their
 * names.
 */
const actionLabels = () =>
  Array.from(document.querySelectorAll('.tavo-index-actions button')).map((button) =>
    button.getAttribute('aria-label'),
  );
/**
 * The page is keyed by the frame's `pageKey`, new at every load, so a different node here means
 * the page was made anew. The body has to be drawn already when this is called.
 */
const pageRoot = () => document.querySelector('.tavo-index-body')!.firstElementChild;

async function shownFrame(labels: string[]) {
  render(<IndexPage />);
  await waitFor(() => expect(barLabels()).toEqual(labels));
}

/** A bar entry as a screen reader finds it: a button named by its title without the widening spaces. */
const barEntry = (label: string) => screen.getByRole('button', { name: label.replaceAll(' ', '') });

/**
 * A tap merely starts a reload, and the frame changes once its read lands, hence the wait for the
 * title. The bar is drawn in the same render, so `aria-current` needs no wait of its own.
 */
async function tapBar(label: string) {
  act(() => barEntry(label).click());
  await waitFor(() => expect(title()).toBe(label));
  expect(barEntry(label).getAttribute('aria-current')).toBe('page');
}

describe('the frame', () => {
  it('draws nothing until the stored order is read, then home with the stored bar', async () => {
    // 13 is 礼物, 1 is 事 件 and 2 is 对 话; the frame puts home before them and persons after them.
    await ConfigurationService.saveNavigation([13, 1, 2]);
    let release = () => undefined as void;
    // Taken before the spy replaces the method, so that `release` runs the real read.
    const read = ConfigurationService.getNavigation.bind(ConfigurationService);
    // Holds just the first call, the frame's; the real read starts when `release` is called. Later
    // calls, such as the home page's own, go through to the real method.
    vi.spyOn(ConfigurationService, 'getNavigation').mockImplementationOnce(
      () => new Promise((resolve) => (release = () => void read().then(resolve))),
    );
    render(<IndexPage />);
    // A fixed wait, since `waitFor` would accept the missing heading at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(barLabels()).toEqual([]);
    act(() => release());
    await waitFor(() => expect(barLabels()).toEqual(['首 页', '礼物', '事 件', '对 话', '人 物']));
    expect(title()).toBe('首 页');
  });

  it('takes the read begun at start for its first load', async () => {
    await ConfigurationService.saveNavigation([13, 1, 2]);
    // Both spies let their calls through and merely count them. They are set before the read at
    // start, which is the 1 in the sum below.
    const read = vi.spyOn(ConfigurationService, 'getNavigation');
    const featurePanel = vi.spyOn(ConfigurationService, 'getNavigationSort');
    // Awaited, so that the order has come before the frame mounts and `takeStartOrder` can hand it
    // over for the first draw.
    await readBarOrderAtStart();
    await shownFrame(['首 页', '礼物', '事 件', '对 话', '人 物']);
    // The frame reads nothing more; the home page's feature panel reads the order for its own list.
    expect(read).toHaveBeenCalledTimes(1 + featurePanel.mock.calls.length);
  });

  it('shows the default bar when the first read fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No frame has been shown yet, so the load logs the error and builds the bar from the default
    // list instead of passing the failure on.
    vi.spyOn(ConfigurationService, 'getNavigation').mockRejectedValue(new Error('disk gone'));
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
  });

  it('keeps home first and persons last whatever is stored, and three pages between them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Written as a raw row to get an untidy value in. Taking the first three as stored would give
    // 4, 0, 13; what is expected is a single 13, with 1 and 2 filling the two places left.
    await putRow('configuration', {
      id: 'n',
      type: 'navigation',
      name: 'navigation',
      value: '4,0,13,13,99',
      updateTime: '2024-01-01 08:00:00',
    });
    await shownFrame(['首 页', '礼物', '事 件', '对 话', '人 物']);
  });

  it('shows the page of a tapped entry with its title and its "+"', async () => {
    await ConfigurationService.saveNavigation([13, 1, 2]);
    await shownFrame(['首 页', '礼物', '事 件', '对 话', '人 物']);
    await tapBar('礼物');
    expect(actionLabels()).toEqual(['新增']);
    act(() => screen.getByRole('button', { name: '新增' }).click());
    const sheet = await screen.findByTestId('tavo-sheet');
    // The sheet stands with its loading placeholder first; its content comes with code imported on
    // first opening, hence the longer timeout.
    expect(await within(sheet).findByText('添加礼物', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('carries "+", the list actions and the own avatar on the persons page, in that order', async () => {
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
    await tapBar('人 物');
    // The persons page's code loads on its first showing.
    await waitFor(() => expect(actionLabels()).toEqual(['新增', '列表设置', '我的']), { timeout: 5000 });
  });

  it('refreshes once the sheet of "+" closes, however it closes, making the page anew', async () => {
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
    await tapBar('事 件');
    // Set after the tap, whose own read would otherwise be counted; the one call expected is the
    // refresh after the sheet closes.
    const read = vi.spyOn(ConfigurationService, 'getNavigation');
    const before = pageRoot();
    act(() => screen.getByRole('button', { name: '新增' }).click());
    await screen.findByTestId('tavo-sheet');
    // Closes the sheet with nothing saved, so the refresh cannot depend on a result. `void` keeps
    // `act` synchronous whatever `popTop` returns.
    act(() => void routeStack.popTop());
    await waitFor(() => expect(pageRoot()).not.toBe(before));
    expect(read).toHaveBeenCalledTimes(1);
    expect(title()).toBe('事 件');
  });

  it('reloads the current page when the settings drawer closes', async () => {
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
    const before = pageRoot();
    act(() => screen.getByRole('button', { name: '设置' }).click());
    expect(await screen.findByRole('dialog', { name: '设置' })).toBeTruthy();
    act(() => void routeStack.popTop());
    await waitFor(() => expect(pageRoot()).not.toBe(before));
    expect(title()).toBe('首 页');
  });

  it('keeps what it shows when the stored order cannot be read', async () => {
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
    await tapBar('对 话');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Reads break only after the frame has been shown. From then on the load rethrows, so the old
    // frame stays, where a first load would fall back to the default bar.
    vi.spyOn(ConfigurationService, 'getNavigation').mockRejectedValue(new Error('disk gone'));
    act(() => barEntry('纪 念').click());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(title()).toBe('对 话');
  });

  // `landing` lists the held reads in the order they are answered: [1, 0] answers the second tap
  // first, [0, 1] answers them in the order of the taps.
  it.each([
    ['the later read lands first', [1, 0]],
    ['the earlier read lands last', [0, 1]],
  ])('shows the entry tapped last and what its read gave, when %s', async (_, landing) => {
    await shownFrame(['首 页', '事 件', '对 话', '纪 念', '人 物']);
    // The home page's feature panel reads the order too: only the frame's reads may be held below.
    await waitFor(() =>
      expect(document.querySelector('.tavo-home-features')?.getAttribute('aria-busy')).toBe('false'),
    );
    // Each read waits here for its answer, so `reads[0]` belongs to the first tap and `reads[1]`
    // to the second.
    const reads: ((order: number[]) => void)[] = [];
    vi.spyOn(ConfigurationService, 'getNavigation').mockImplementation(
      () => new Promise((resolve) => reads.push(resolve)),
    );
    act(() => barEntry('事 件').click());
    act(() => barEntry('对 话').click());
    // 对 话 is the third entry under both orders, so the title alone cannot tell which read won. The
    // bar can: the first order would show 礼物 where the second shows 事 件.
    const orders = [
      [13, 2, 3],
      [1, 2, 3],
    ];
    // Each answer gets an `act` of its own, so its load settles and draws before the next one
    // lands.
    for (const read of landing) await act(async () => reads[read](orders[read]));
    expect(title()).toBe('对 话');
    expect(barLabels()).toEqual(['首 页', '事 件', '对 话', '纪 念', '人 物']);
  });
});

describe('a page shown alone', () => {
  it('has its title, a back button, its "+" and no bar', async () => {
    // A page shown alone is built without the database, so the title can be checked right after
    // the render.
    render(<IndexPage pageIndex={NavigationView.getIndexByTitle('想法')} />);
    expect(title()).toBe('想法');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(document.querySelector('.adm-tab-bar')).toBeNull();
    act(() => screen.getByRole('button', { name: '新增' }).click());
    // Searched within the sheet, because the page's own title is 想法 too.
    expect(await within(await screen.findByTestId('tavo-sheet')).findByText('想法')).toBeTruthy();
  });

  it.each(['基础资料', '不再往来的人物'])('"%s" has no "+"', (page) => {
    render(<IndexPage pageIndex={NavigationView.getIndexByTitle(page)} />);
    expect(title()).toBe(page);
    expect(actionLabels()).toEqual([]);
  });

  it('opens the home page for a title no page has', () => {
    // The registry's title is 人 物, with the widening space; without it nothing matches.
    render(<IndexPage pageIndex={NavigationView.getIndexByTitle('人物')} />);
    expect(title()).toBe('首 页');
  });
});

it('gives every registry page an icon of its own name', () => {
  const icons = NavigationView.list.map(navigationIcon);
  // Pages may share an icon name, so distinct icons are compared with distinct names: two names
  // drawn with one icon would make the first count smaller.
  expect(new Set(icons).size).toBe(new Set(NavigationView.list.map((item) => item.icon)).size);
});
