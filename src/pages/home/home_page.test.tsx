// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { newPersonView } from '../../../tests/support/person_fixture.ts';
import { columns, freshDeviceEachTestAt } from '../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { chooseInMenu, loadsSettled, longPress } from '../../../tests/support/screen_actions.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { localDate } from '../../helper/time_utils.ts';
import { ConfigurationService } from '../../logic/service/configuration_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import { SpeechService } from '../../logic/service/speech_service.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import { SpeechView } from '../../logic/view/speech/speech_view.ts';
import { HomeFeature } from './home_feature.tsx';
import { HomeNotice } from './home_notice.tsx';
import { HomePage } from './home_page.tsx';

// The expectations below are relative to noon on 1 June 2024: 09:00 that day is already due, 15:00
// and 18:00 are still ahead, and 2 June is one day off. `localDate` counts months from 1, unlike
// the `Date` constructor.
freshDeviceEachTestAt(localDate(2024, 6, 1, 12));
routeHostEachTest();
// The services of the reminded records load apart, at the first reminder shown: loaded here, their
// first transform under test is not timed by the waits for the panel's rows.
beforeAll(() => import('../../logic/service/notification_records.ts'));

/**
 * The notice is switched on only along with a birthday, so a person added by name alone brings no
 * birthday reminder into the panel.
 */
async function addPerson(name: string, birthday: Date | null = null, noYear = false): Promise<PersonVo> {
  const view = newPersonView({ name, birthday, notice: birthday !== null });
  // Set before the save, since the service stores the view as it stands at that call.
  view.personVo.person.isBirthdayNoYear = noYear;
  await PersonUpdateService.createOrUpdate(view);
  return view.personVo;
}

/**
 * The speech itself is fixed at 30 May, 08:00, which is the time line the panel is expected to
 * show; cases vary just the text and the moment of the reminder.
 */
async function addSpeechReminder(person: PersonVo, content: string, noticeDate: Date): Promise<void> {
  const view = new SpeechView();
  view.person = person;
  Object.assign(view.speech, { content, occurTime: localDate(2024, 5, 30, 8), isNotice: true, noticeDate });
  await SpeechService.createOrUpdate(view);
}

/**
 * `textContent` joins title and subtitle with nothing between them, so the expected strings read
 * as one run, as in '事 件往来事件'.
 */
const featureTitles = () =>
  Array.from(document.querySelectorAll('.tavo-home-feature-text')).map((text) => text.textContent);

describe('the feature panel', () => {
  // Each case names the pages on the bar and the one row this leaves over: without 13 the gifts
  // appear in the panel, without 1 the events do.
  it.each([
    [[1, 2, 3], '礼物送出和收到的礼物'],
    [[13, 2, 3], '事 件往来事件'],
  ])(
    'with the bar %j lists the thoughts, %s, the persons no longer in contact and the note',
    async (bar, hidden) => {
      await ConfigurationService.saveNavigation(bar);
      render(<HomeFeature />);
      // The two fixed rows are there from the first render, so a count of three means that the
      // stored bar has been loaded.
      await waitFor(() => expect(featureTitles()).toHaveLength(3));
      expect(featureTitles()).toEqual([
        '想 法看法、想法、想说的',
        hidden,
        '不再往来的人物隐藏、不再往来的人物恢复',
      ]);
      expect(screen.getByText('更多功能陆续开放中...')).toBeTruthy();
    },
  );
});

describe('the reminder panel', () => {
  it('shows a speech reminder with its lines, red once due, and ticking it removes the row and the reminder', async () => {
    const li = await addPerson('李四');
    await addSpeechReminder(li, '记得回电话', localDate(2024, 6, 1, 9));
    render(<HomeNotice />);
    await loadsSettled();
    // Climbs from the text to the whole row, so that the lookups after it cannot match something
    // outside this reminder.
    const row = screen.getByText('记得回电话').closest('.tavo-pressable') as HTMLElement;
    const lines = Array.from(row.querySelectorAll('.tavo-home-notice-lines > *')).map(
      (line) => line.textContent,
    );
    expect(lines).toEqual(['时 间: 2024-05-30 08:00:00', '提 醒: 2024-06-01 09:00:00']);
    // The second line is the reminder's, as no lunar line comes between; 09:00 has passed at noon,
    // hence red.
    expect((row.querySelectorAll('.tavo-home-notice-lines > *')[1] as HTMLElement).style.color).toBe(
      '#f44336',
    );
    act(() => row.querySelector<HTMLElement>('.adm-checkbox')!.click());
    // The list loads again only after `done` has settled, so once the row is gone the tables can
    // be read without a further wait.
    await waitFor(() => expect(screen.queryByText('记得回电话')).toBeNull());
    expect(await columns('notification', 'id')).toEqual([]);
    // The speech outlives its reminder: its row is still there, with the flag cleared.
    expect(await columns('speech', 'isNotice')).toEqual([{ isNotice: 0 }]);
  });

  it('shows a year-less birthday with the cake heading, "MM-dd" and the day counter; "完成" finishes it', async () => {
    await addPerson('王五', localDate(1990, 6, 2), true);
    render(<HomeNotice />);
    const heading = await screen.findByText('生日');
    const row = heading.closest('.tavo-pressable') as HTMLElement;
    expect(within(row).getByText('王五')).toBeTruthy();
    expect(within(row).getByText('06-02')).toBeTruthy();
    // Counted to the next 2 June, not from the birth year: from 1 June 2024 that is one day.
    expect(row.querySelector('.tavo-day-diff')!.textContent).toBe('距离1天');
    // With no box to tick, the long-press menu has to finish this one.
    expect(row.querySelector('.adm-checkbox')).toBeNull();
    await longPress(row);
    chooseInMenu('完成');
    await waitFor(() => expect(screen.queryByText('生日')).toBeNull());
  });

  it('shows a blank person as "异常人物" when the person is no longer in contact', async () => {
    const li = await addPerson('李四');
    // Due at 18:00, six hours ahead of the test's clock: the panel also lists reminders that are
    // not yet due.
    await addSpeechReminder(li, '再见', localDate(2024, 6, 1, 18));
    // Leaving comes after the reminder is stored, so the reminder is still listed while its person
    // can no longer be shown by name.
    await PersonUpdateService.leave(li.person);
    render(<HomeNotice />);
    const row = (await screen.findByText('再见')).closest('.tavo-pressable') as HTMLElement;
    expect(within(row).getByText('异常人物')).toBeTruthy();
  });
});

describe('the home page', () => {
  it('folds the reminders, and shows no strip with the setting off', async () => {
    await addSpeechReminder(await addPerson('李四'), '开会', localDate(2024, 6, 1, 15));
    render(<HomePage />);
    await screen.findByText('开会');
    expect(document.querySelector('.tavo-home-strip')).not.toBeNull();
    // The click lands on the title and bubbles up to the header, which holds the handler.
    act(() => screen.getByText('提醒').click());
    expect(screen.queryByText('开会')).toBeNull();
    await SettingService.setHomeRecentlyUpdatePerson(false);
    render(<HomePage />);
    // The first page is still mounted and keeps the strip it loaded, so exactly one strip means
    // the second page has none. The wait is needed because the second page shows an empty strip
    // until its setting is loaded.
    await waitFor(() => expect(document.querySelectorAll('.tavo-home-strip')).toHaveLength(1));
  });

  it('draws the strip and the further pages without waiting for the lunar calendar; only reminders wait for it', async () => {
    const li = await addPerson('李四', localDate(1990, 3, 15));
    // Replaced by the promise's `resolve` as soon as the mock is set up, so the calendar stays
    // unloaded until the test calls it.
    let calendarLoaded = () => undefined as void;
    const calendar = vi
      .spyOn(LunarCalendar, 'load')
      .mockReturnValue(new Promise((resolve) => (calendarLoaded = resolve)));
    // A function, because the set of busy parts must be read afresh at each check.
    const busy = () => Array.from(document.querySelectorAll('[aria-busy="true"]'));
    const { unmount } = render(<HomePage />);
    await waitFor(() => expect(busy()).toEqual([]));
    expect(screen.getByRole('button', { name: '李四' })).toBeTruthy();
    expect(featureTitles()).toHaveLength(3);
    expect(calendar).not.toHaveBeenCalled();
    // Takes the first page away, so that the counts and busy parts below belong to the second
    // alone.
    unmount();

    await addSpeechReminder(li, '开会', localDate(2024, 6, 1, 15));
    render(<HomePage />);
    await waitFor(() => expect(featureTitles()).toHaveLength(3));
    // The lone empty class name is the reminder panel's bare placeholder; a busy strip or feature
    // list would show up by its own class.
    expect(busy().map((element) => element.className)).toEqual(['']);
    act(() => calendarLoaded());
    await screen.findByText('开会');
    expect(busy()).toEqual([]);
  });
});
