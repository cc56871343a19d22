// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { personName, seedPersons } from '../../../tests/browser/probe/seed.ts';
import { resetPreferences } from '../../platform/preferences/index.node.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import { RelationshipModel } from '../../logic/model/relationship_model.ts';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { MineAvatar, PersonListActions, PersonListPage } from './person_list_page.tsx';

// Registered at module level, so this setup covers both `describe` blocks below.
freshDatabaseEachTestAt();
routeHostEachTest();
// Preferences are reset after each test, so a value one test stores there doesn't reach the next.
afterEach(() => {
  resetPreferences();
});

/** The names shown, in order: the grid's cells or the rows' names. */
const shownNames = () =>
  Array.from(
    document.querySelectorAll(
      '.tavo-person-cell .tavo-avatar-labelled > .tavo-text, .tavo-person-row-text > .tavo-text',
    ),
  ).map((name) => name.textContent);
/**
 * The chips' texts in document order, which lets a test check their sequence as well as their
 * presence.
 */
const chips = () => Array.from(document.querySelectorAll('.tavo-text-label')).map((chip) => chip.textContent);

/** A tap on an entry of the menu that is open. */
function choose(label: string) {
  // Only a menu inside the layer marked open is matched, so one in a closed layer can't be picked
  // by mistake.
  const menu = document.querySelector<HTMLElement>('.tavo-route-layer[data-open="true"] .tavo-route-menu')!;
  // `click()` fires no pointer events of its own, so the press that precedes a real tap is sent
  // separately.
  fireEvent.pointerDown(menu);
  act(() => within(menu).getByRole('menuitem', { name: label }).click());
}

/**
 * Typing alone changes only the field; the Enter key is what submits the search. Callers must
 * still wait for the list to change.
 */
async function search(text: string) {
  const input = screen.getByPlaceholderText('搜索名称');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
}

describe('the person list', () => {
  it('shows every person in contact but the user, as a grid, and no chips without relationships', async () => {
    await seedPersons({ persons: 4 });
    render(<PersonListPage />);
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(shownNames()).not.toContain('我');
    // Three cells fill a grid row, so of the four persons the last falls into a second row.
    expect(document.querySelectorAll('.tavo-grid-row')[0].children).toHaveLength(3);
    expect(chips()).toEqual([]);
  });

  it('shows the empty view with its tip when nobody is in contact', async () => {
    // Nothing is seeded here, so the user's own record, if there is one, must not keep the empty
    // view away.
    render(<PersonListPage />);
    expect(await screen.findByText('没有内容')).toBeTruthy();
    expect(screen.getByText(/你可以将你的朋友等人物添加进来/)).toBeTruthy();
  });

  it('filters by chip, clearing the search first, and searches within the chip', async () => {
    // The two relationships are dealt out in turn: persons 1, 3 and 5 get "同事". "邻居" is inserted
    // separately and belongs to nobody, yet it still gets a chip after "全部" and the seeded two.
    await seedPersons({ persons: 6, relations: ['朋友', '同事'] });
    await RelationshipModel.insert(RelationshipEntity.initCreate({ name: '邻居' }));
    render(<PersonListPage />);
    await waitFor(() => expect(shownNames()).toHaveLength(6));
    expect(chips()).toEqual(['全部', '朋友', '同事', '邻居']);
    await search(personName(0));
    await waitFor(() => expect(shownNames()).toEqual([personName(0)]));
    // Person 0 isn't a "同事", so had the search text stayed in force, the list would now be empty.
    // Three names and an empty field show that the chip dropped it.
    act(() => screen.getByText('同事').click());
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    expect(screen.getByPlaceholderText<HTMLInputElement>('搜索名称').value).toBe('');
    // The length was checked above, so `arrayContaining` with three names fixes the exact set
    // while leaving the order open.
    expect(shownNames()).toEqual(expect.arrayContaining([personName(1), personName(3), personName(5)]));
    await search(personName(3));
    await waitFor(() => expect(shownNames()).toEqual([personName(3)]));
    // Nobody has this relationship, so the empty view must also appear when a filter, and not an
    // empty database, leaves no rows.
    act(() => screen.getByText('邻居').click());
    expect(await screen.findByText('没有内容')).toBeTruthy();
  });

  it('shows rows of name, chips and avatar when the setting says so', async () => {
    await seedPersons({ persons: 2 });
    // Stored before the render, so that the first load already finds it.
    await SettingService.setPersonShowListType(true);
    render(<PersonListPage />);
    await waitFor(() => expect(document.querySelectorAll('.tavo-person-row')).toHaveLength(2));
    const name = document.querySelector<HTMLElement>('.tavo-person-row-text > .tavo-text')!;
    // 24 is the size the row layout passes to `TavoText` for the name.
    expect(name.style.fontSize).toBe('24px');
  });

  it("opens the person's page from a cell and reloads when it closes", async () => {
    await seedPersons({ persons: 1 });
    // The spy still calls the real method and only counts. It is set before the render, so the
    // first load is call one and the reload after closing the page is call two.
    const load = vi.spyOn(PersonQueryService, 'getPersonPaging');
    render(<PersonListPage />);
    await waitFor(() => expect(shownNames()).toEqual([personName(0)]));
    act(() => (document.querySelector('.tavo-grid-cell') as HTMLElement).click());
    await waitFor(
      () => expect(document.querySelector('.tavo-person-header-name')?.textContent).toBe(personName(0)),
      FIRST_LOAD,
    );
    act(() => void routeStack.popTop());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});

describe('the app-bar items', () => {
  // The label names the layout a tap switches to, not the current one: with the grid showing
  // (`false`) it reads "大 图" and stores `true`.
  it.each([
    [false, '大 图', true],
    [true, '小 图', false],
  ])('with rows %s, the switch reads "%s" and stores %s, then refreshes', async (rows, label, stored) => {
    await SettingService.setPersonShowListType(rows);
    const refresh = vi.fn();
    render(<PersonListActions refresh={refresh} />);
    // Until the setting has loaded, the component assumes `false`. Without this pause the case
    // that starts from `true` could still find "大 图" in the menu.
    await new Promise((resolve) => setTimeout(resolve, 10));
    act(() => screen.getByRole('button', { name: '列表设置' }).click());
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([label, '排 序']);
    choose(label);
    // `refresh` is called only after the setting has been stored, so waiting for it makes the read
    // below see the new value.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(await SettingService.getPersonShowListType()).toBe(stored);
  });

  it('"排 序" opens the sort sheet and refreshes when it closes', async () => {
    const refresh = vi.fn();
    render(<PersonListActions refresh={refresh} />);
    act(() => screen.getByRole('button', { name: '列表设置' }).click());
    choose('排 序');
    // The sheet has to be open before `popTop`, or there would be no sheet to close and no refresh
    // to count.
    await screen.findByTestId('tavo-sheet');
    act(() => void routeStack.popTop());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("shows the user's own avatar, the account icon until it has loaded or when it fails", async () => {
    const mine = render(<MineAvatar refresh={() => {}} />);
    const button = () => within(mine.container).getByRole('button', { name: '我的' });
    // Checked straight after the render, before the load can finish, so the button must still show
    // the icon.
    expect(button().querySelector('.tavo-avatar-circle')).toBeNull();
    await waitFor(() => expect(button().querySelector('.tavo-avatar-circle')).not.toBeNull());
    mine.unmount();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The load starts when the component mounts, so the rejection has to be in place before the
    // second render.
    vi.spyOn(PersonQueryService, 'getMineVo').mockRejectedValue(new Error('gone'));
    const failed = render(<MineAvatar refresh={() => {}} />);
    // Gives the rejected load time to settle; checked at once, the missing circle would only prove
    // that loading wasn't over.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(within(failed.container).getByRole('button').querySelector('.tavo-avatar-circle')).toBeNull();
  });

  it("opens the user's own page and refreshes when it closes", async () => {
    const refresh = vi.fn();
    render(<MineAvatar refresh={refresh} />);
    // Clicked without waiting for the avatar, so the page opens from the placeholder record, which
    // is also named "我".
    act(() => screen.getByRole('button', { name: '我的' }).click());
    expect(await screen.findByText('我', {}, FIRST_LOAD)).toBeTruthy();
    act(() => void routeStack.popTop());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
