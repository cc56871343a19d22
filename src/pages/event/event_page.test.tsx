// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addPerson, columns, freshDeviceEachTestAt, tick } from '../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { chooseInMenu, longPress, openMenuLabels } from '../../../tests/support/screen_actions.ts';
import { EventTypeTemplateModel } from '../../logic/model/event_type_template_model.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { EventService } from '../../logic/service/event_service.ts';
import { EventView } from '../../logic/view/event/event_view.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { EventPage } from './event_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

/**
 * Stores an event through the service without the form, so the form's required fields are not
 * checked. The view comes back with the stored id in `event.id`, which the state test compares
 * with the table.
 */
async function saveEvent(
  title: string,
  fields: { participants?: PersonVo[]; typed?: boolean; location?: string },
) {
  const view = new EventView();
  Object.assign(view.event, { title, eventTime: new Date(), location: fields.location ?? '' });
  view.personList = fields.participants ?? [];
  // A typed event takes the first built-in template and with it an emoji. The other branch sets
  // only the kind, which leaves the type with no emoji, as the row test needs.
  if (fields.typed) {
    const [template] = await EventTypeTemplateModel.list();
    view.setType({ template });
  } else {
    view.event.type = 'template';
  }
  await EventService.createOrUpdate(view);
  tick();
  return view;
}

/**
 * Finds a row by its title and goes up to the pressable element around it. The title must be on
 * the screen just once, as `getByText` throws on several matches.
 */
const row = (title: string) => screen.getByText(title).closest('.tavo-pressable') as HTMLElement;

describe('the event list', () => {
  it('shows the event tip and still every type chip when there is no event', async () => {
    render(<EventPage />);
    expect(await screen.findByText(/事件类型也可以自定义～/)).toBeTruthy();
    const chips = () => document.querySelectorAll('.tavo-text-label');
    // The 19 chips are "全部" and 18 types. They must appear although the event list itself is
    // empty.
    await waitFor(() => expect(chips()).toHaveLength(19));
    expect(chips()[0].textContent).toBe('全部');
  });

  it('shows the type box only for a type with an emoji, and only the state when nothing else applies', async () => {
    await saveEvent('甲事件', { typed: true, location: '公园' });
    await saveEvent('乙事件', {});
    render(<EventPage />);
    await screen.findByText('甲事件');
    // The two rows are compared with each other, not with a fixed count, since both have a state
    // box; the typed row has the type box on top of that.
    expect(row('甲事件').querySelectorAll('.tavo-div').length).toBeGreaterThan(
      row('乙事件').querySelectorAll('.tavo-div').length,
    );
    const plain = row('乙事件');
    // This event has an empty location and no participants, so both labels are left out, not drawn
    // empty.
    expect(plain.querySelector('[aria-label="地点"]')).toBeNull();
    expect(plain.querySelector('.tavo-event-persons')).toBeNull();
    expect(plain.textContent).toContain('未完成');
    // A tap on the place icon opens the location in a dialog. No confirm button is shown, so the
    // dialog's whole text is just the place.
    act(() => (row('甲事件').querySelector('[aria-label="地点"]') as HTMLElement).click());
    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    expect(screen.getByRole('alertdialog').textContent).toBe('公园');
  });

  it('changes the state from the long-press menu, stores it and reloads', async () => {
    const saved = await saveEvent('丙事件', {});
    render(<EventPage />);
    await screen.findByText('丙事件');
    await longPress(row('丙事件'));
    // The state entries come first, in the reverse of the order in which the page declares them,
    // followed by edit and delete.
    expect(openMenuLabels()).toEqual(['废弃', '未完成', '完成', '编辑', '删除']);
    chooseInMenu('完成');
    // The label is drawn from the loaded list, so finding the new text shows that the page
    // reloaded after the change was stored.
    expect(await screen.findByText('已完成')).toBeTruthy();
    expect(await columns('event', 'id', 'state')).toEqual([{ id: saved.event.id, state: 'eventDo' }]);
    await longPress(row('丙事件'));
    // A finished event can still be given up: the states replace one another and need no step back
    // to "未完成".
    chooseInMenu('废弃');
    expect(await screen.findByText('已废弃')).toBeTruthy();
  });

  it('counts the participants and shows "需要先添加人物" once they are all gone', async () => {
    const a = await addPerson('甲');
    const b = await addPerson('乙');
    await saveEvent('丁事件', { participants: [a, b] });
    render(<EventPage />);
    await screen.findByText('丁事件');
    // The count comes from the event's own list of participants.
    expect(row('丁事件').querySelector('.tavo-event-persons')!.textContent).toBe('参与2人');
    act(() => (row('丁事件').querySelector('.tavo-event-persons') as HTMLElement).click());
    expect(await screen.findByText('参与人')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('.tavo-event-person-cell')).toHaveLength(2));
    // Closes the participants sheet before the persons leave, so that the next tap opens it anew
    // and queries again. `void` drops the return value, which keeps the `act` callback
    // synchronous.
    act(() => void routeStack.popTop());
    await PersonUpdateService.leave(a.person);
    await PersonUpdateService.leave(b.person);
    // The row still has its participants label to tap, but the sheet looks the persons up itself
    // and finds neither, so it shows the tip in place of the cells.
    act(() => (row('丁事件').querySelector('.tavo-event-persons') as HTMLElement).click());
    expect(await screen.findByText('需要先添加人物')).toBeTruthy();
  });
});
