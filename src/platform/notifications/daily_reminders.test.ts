/*
 * Drives ReminderScheduler on a fake clock that starts each test at noon on 2024-06-01. Schedules
 * go through a text-backed storage, and each reminder shown is logged with the fake time, so one
 * assertion covers content, moment and order. Advancing the clock fires the scheduler's own timer;
 * the reopening tests drop that timer, move the clock and call check on a new scheduler over the
 * same storage. The first and last groups call firstDue and readReminders directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtils } from '../../helper/time_utils.ts';
import {
  firstDue,
  readReminders,
  ReminderScheduler,
  type ReminderStorage,
  type StoredReminder,
} from './daily_reminders.ts';

const at = (text: string): Date => TimeUtils.parse(text);

/** The browser's storage as a text, as it would survive a closed application. */
class TextStorage implements ReminderStorage {
  /**
   * Null stands for a storage never written to, which reads as no reminders.
   */
  text: string | null = null;
  load = (): StoredReminder[] => readReminders(this.text);
  save = (reminders: readonly StoredReminder[]): void => {
    this.text = JSON.stringify(reminders);
  };
}

/**
 * Shared by every scheduler a test opens, so a second open() finds what the first one saved, while
 * timers belong to each scheduler alone.
 */
let storage: TextStorage;
let shown: string[];

/** A running application: what it shows is logged as "title at time". */
function open(): ReminderScheduler {
  return new ReminderScheduler(storage, async (reminder) => {
    shown.push(`${reminder.title} ${reminder.body} @ ${formatNow()}`);
  });
}

/**
 * Reads the fake clock, so the log shows when a reminder was shown, not when it was due. The month
 * is not padded: "6-03 08:30".
 */
const formatNow = (): string => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getMonth() + 1}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
};

const birthday = (moment: string, id = 1) => ({ id, title: '生日', body: '张三-生日', moment: at(moment) });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at('2024-06-01 12:00:00'));
  storage = new TextStorage();
  shown = [];
});

afterEach(() => {
  // Also gives console.debug back after the tests that silence it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first time a daily reminder falls due', () => {
  // All rows are judged from noon on 2024-06-01. In the last, 12:00:00 today equals the present
  // instant, and since the next occurrence must lie strictly later, it moves to 2024-06-02.
  it.each([
    ['its moment when that lies ahead', '2024-06-10 08:30:00', '2024-06-10 08:30:00'],
    [
      'today at its time of day when the moment has passed and the time is still ahead',
      '2024-05-20 18:00:00',
      '2024-06-01 18:00:00',
    ],
    ['tomorrow at its time of day when today’s has passed', '2024-06-01 00:00:00', '2024-06-02 00:00:00'],
    ['tomorrow when its time of day is this very second', '2023-01-01 12:00:00', '2024-06-02 12:00:00'],
  ])('is %s', (_label, moment, expected) => {
    expect(firstDue(at(moment), new Date())).toEqual(at(expected));
  });
});

describe('a running application', () => {
  it('shows a reminder at its moment, then every day at the same time', async () => {
    open().schedule(birthday('2024-06-03 08:30:00'));
    await vi.advanceTimersByTimeAsync(at('2024-06-03 08:29:59').getTime() - Date.now());
    expect(shown).toEqual([]);
    // Three days from 08:29:59 on 3 June end at 08:29:59 on 6 June, one second short of a fourth
    // showing.
    await vi.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(shown).toEqual([
      '生日 张三-生日 @ 6-03 08:30',
      '生日 张三-生日 @ 6-04 08:30',
      '生日 张三-生日 @ 6-05 08:30',
    ]);
  });

  it('never shows a reminder before its moment, to the millisecond', async () => {
    // The moment lies at 12:00:01.500. Stored to whole seconds it would read 12:00:01 and fall due
    // half a second early.
    open().schedule({ ...birthday('2024-06-01 12:00:00'), moment: new Date(Date.now() + 1_500) });
    await vi.advanceTimersByTimeAsync(1_499);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it('does not show a reminder scheduled for a past moment at once, but at its next time of day', async () => {
    open().schedule(birthday('2024-06-01 00:00:00'));
    // Eleven hours lead to 23:00 the same day, and the two after that pass midnight, the next time
    // of day for 00:00.
    await vi.advanceTimersByTimeAsync(11 * 3_600_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(shown).toEqual(['生日 张三-生日 @ 6-02 00:00']);
  });

  it('waits past the longest delay a timer takes for a reminder months ahead', async () => {
    open().schedule(birthday('2024-10-01 09:00:00'));
    // A timer takes at most 2^31-1 ms, about 24.8 days, and this wait is almost 122. The scheduler
    // therefore wakes four times with nothing due and arms itself again before the last stretch.
    await vi.advanceTimersByTimeAsync(at('2024-10-01 08:59:00').getTime() - Date.now());
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(['生日 张三-生日 @ 10-01 09:00']);
  });

  it('shows several reminders in the order they fall due', async () => {
    const app = open();
    // The later reminder is scheduled first, so the order shown must come from the due times and
    // not from the order of the calls.
    app.schedule({ id: 2, title: '事件', body: 'b', moment: at('2024-06-01 14:00:00') });
    app.schedule({ id: 1, title: '对话', body: 'a', moment: at('2024-06-01 13:00:00') });
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(shown).toEqual(['对话 a @ 6-01 13:00', '事件 b @ 6-01 14:00']);
  });

  it('replaces a reminder scheduled again with the same id', async () => {
    const app = open();
    app.schedule(birthday('2024-06-01 13:00:00'));
    app.schedule({ ...birthday('2024-06-01 15:00:00'), body: '李四-生日' });
    // Runs to 16:00, past both 13:00 and 15:00, so a leftover of the replaced reminder would show
    // up in the log.
    await vi.advanceTimersByTimeAsync(4 * 3_600_000);
    expect(shown).toEqual(['生日 李四-生日 @ 6-01 15:00']);
    expect(storage.load()).toHaveLength(1);
  });

  it('shows nothing more of a cancelled reminder, and nothing at all after cancelling all', async () => {
    const app = open();
    app.schedule(birthday('2024-06-01 13:00:00', 1));
    app.schedule(birthday('2024-06-01 14:00:00', 2));
    app.cancel(1);
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    expect(shown).toEqual(['生日 张三-生日 @ 6-01 14:00']);
    app.cancelAll();
    await vi.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(shown).toHaveLength(1);
    expect(storage.load()).toEqual([]);
  });

  it('logs a reminder that cannot be shown and still shows the others', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const app = new ReminderScheduler(storage, async (reminder) => {
      // Both reminders fall due in the same check and this one is stored first, so its failure
      // comes before the other is shown.
      if (reminder.id === 1) throw new Error('denied');
      shown.push(reminder.title);
    });
    app.schedule(birthday('2024-06-01 13:00:00', 1));
    app.schedule({ ...birthday('2024-06-01 13:00:00', 2), title: '纪念日' });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(shown).toEqual(['纪念日']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('notification 1 not shown'));
  });
});

describe('opening the application again', () => {
  it('shows a reminder missed while it was closed once, then keeps its daily time', async () => {
    open().schedule(birthday('2024-06-01 13:00:00'));
    // Only the timer is lost; the storage text stays, as it would after closing the page.
    vi.clearAllTimers(); // the application closes
    // The 13:00 showings of 1, 2 and 3 June have all been missed by now, yet they yield a single
    // notification.
    vi.setSystemTime(at('2024-06-04 09:00:00'));
    await open().check();
    expect(shown).toEqual(['生日 张三-生日 @ 6-04 09:00']);
    // Noon is reached without a second showing; the next two hours pass 13:00, the time of day
    // kept from the original moment rather than from the late showing at 09:00.
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    expect(shown).toEqual(['生日 张三-生日 @ 6-04 09:00']);
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(shown).toEqual(['生日 张三-生日 @ 6-04 09:00', '生日 张三-生日 @ 6-04 13:00']);
  });

  it('re-arms what is still ahead without showing it', async () => {
    open().schedule(birthday('2024-06-10 08:30:00'));
    vi.clearAllTimers();
    vi.setSystemTime(at('2024-06-05 10:00:00'));
    // Nothing is due on 5 June, so this check only sets the timer for 10 June.
    await open().check();
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(at('2024-06-10 08:30:00').getTime() - Date.now());
    expect(shown).toEqual(['生日 张三-生日 @ 6-10 08:30']);
  });

  it('a second look in the same minute shows nothing again', async () => {
    open().schedule(birthday('2024-06-01 13:00:00'));
    vi.clearAllTimers();
    vi.setSystemTime(at('2024-06-02 09:00:00'));
    const app = open();
    await app.check();
    // The first check has already moved the stored next time to 13:00 that day, so this one finds
    // nothing due.
    await app.check();
    expect(shown).toHaveLength(1);
  });
});

describe('the stored schedule', () => {
  it('drops damaged entries and logs them, keeping the sound ones', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sound = {
      id: 1,
      title: 't',
      body: 'b',
      moment: '2024-06-01 08:00:00',
      next: '2024-06-02 08:00:00',
    };
    // Beside the sound entry stand an id that is text, a next time that does not parse, and an
    // entry that is no object.
    const text = JSON.stringify([sound, { ...sound, id: '2' }, { ...sound, next: 'morgen' }, null]);
    expect(readReminders(text)).toEqual([sound]);
    expect(readReminders('{oops')).toEqual([]);
    expect(readReminders(null)).toEqual([]);
    // One log line covers all damaged entries of the list and one the unreadable text; null means
    // nothing was stored and logs nothing.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
