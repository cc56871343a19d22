// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { FIRST_LOAD, routeHostEachTest } from '../../../tests/support/routes.tsx';
import { seedPersons } from '../../../tests/browser/probe/seed.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { PersonSelectPage } from './person_select_page.tsx';

freshDatabaseEachTestAt();
routeHostEachTest();

/**
 * The cells as shown, so ticked persons hidden by a search are not among them.
 */
const cells = () =>
  Array.from(document.querySelectorAll('.tavo-select-cell')).map((cell) => cell.textContent);
const cell = (name: string) => screen.getByText(name).closest<HTMLElement>('.tavo-select-cell')!;

async function searchFor(text: string): Promise<void> {
  const input = screen.getByPlaceholderText('搜索');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
}

it('several persons: a search hides ticked ones, yet "确 定" returns every ticked person in list order', async () => {
  await seedPersons({ persons: 4 });
  const persons = await PersonQueryService.getAllVo();
  // Keeps the order of `getAllVo`, so the indexes below follow list order.
  const others = persons.filter((personVo) => !personVo.isSelf);
  const chosen: PersonVo[][] = [];
  // Person 2 starts out ticked and person 0 is tapped later, so the order of ticking (2, 0)
  // differs from list order (0, 2).
  act(() =>
    TavoPage.popBottomSelect<PersonVo[]>(
      <PersonSelectPage isMulti includeMine={false} showReset={false} selected={[others[2]]} />,
      (list) => chosen.push(list),
    ),
  );
  await waitFor(() => expect(cells()).toHaveLength(4), FIRST_LOAD);
  // The user's own record is offered only when asked for, and there is no "重置".
  expect(cells().some((text) => text.endsWith('我'))).toBe(false);
  expect(screen.queryByText('重置')).toBeNull();
  act(() => cell(others[0].name).click());
  // Searching for person 3, who isn't ticked, hides both ticked persons just before "确 定" is
  // tapped.
  await searchFor(others[3].name);
  await waitFor(() => expect(cells()).toHaveLength(1));
  expect(cells()[0]).toContain(others[3].name);
  act(() => screen.getByText('确 定').click());
  await waitFor(() => expect(chosen).toHaveLength(1));
  // Maps each id to its place in the full list, as the yardstick for the order of the result.
  const order = new Map(persons.map((personVo, i) => [personVo.person.id, i]));
  const ids = chosen[0].map((personVo) => personVo.person.id);
  expect(new Set(ids)).toEqual(new Set([others[0].person.id, others[2].person.id]));
  // Sorts a copy by that place; the two are equal only if the result was in list order already.
  // The set comparison above has settled who is in it.
  expect(ids).toEqual([...ids].sort((a, b) => order.get(a)! - order.get(b)!));
});
