import { ErrorUtils } from '../../helper/error_utils.ts';
import { DateFormatter, TimeUtils } from '../../helper/time_utils.ts';

/** What the browser keeps of one scheduled notification; times are local "yyyy-MM-dd HH:mm:ss.SSS" texts. */
export interface StoredReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The moment it was scheduled for; its time of day is the daily time. */
  readonly moment: string;
  /** When it falls due next. */
  readonly next: string;
}

export interface ReminderStorage {
  load(): StoredReminder[];
  /** Throws when the storage refuses. */
  save(reminders: readonly StoredReminder[]): void;
}

type ShowReminder = (reminder: StoredReminder) => Promise<void>;

// To the millisecond, so that nothing falls due before its moment.
const timeText = new DateFormatter('yyyy-MM-dd HH:mm:ss.SSS');
const format = (time: Date): string => timeText.format(time);

/** A timer asked for a longer delay fires at once; longer waits are taken in steps. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/** The first instant strictly after `now` at `moment`'s time of day. */
function nextOccurrence(moment: Date, now: Date): Date {
  const at = new Date(now);
  at.setHours(moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds());
  if (at <= now) {
    at.setDate(at.getDate() + 1);
    at.setHours(moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds());
  }
  return at;
}

/** A daily reminder first falls due at its moment when that lies ahead, else at the next occurrence of its time of day. */
export function firstDue(moment: Date, now: Date): Date {
  return moment > now ? moment : nextOccurrence(moment, now);
}

const isTime = (text: unknown): text is string => {
  if (typeof text !== 'string') return false;
  try {
    TimeUtils.parse(text);
    return true;
  } catch {
    return false;
  }
};

const isReminder = (value: unknown): value is StoredReminder => {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, body, moment, next } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(id) &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    isTime(moment) &&
    isTime(next)
  );
};

/** The reminders of a stored text; damaged entries are logged and left out. */
export function readReminders(text: string | null): StoredReminder[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!Array.isArray(stored)) {
    ErrorUtils.outError(`scheduled notifications unreadable, dropped: ${text}`);
    return [];
  }
  const reminders = stored.filter(isReminder);
  if (reminders.length < stored.length)
    ErrorUtils.outError(`damaged scheduled notifications dropped: ${text}`);
  return reminders;
}

/**
 * Keeps the daily reminders while the application runs: one timer for the
 * earliest, and on each check every reminder that has fallen due is shown once
 * and moves on to the next occurrence of its time of day.
 */
export class ReminderScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: ReminderStorage,
    private readonly show: ShowReminder,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Replaces the reminder of the same id. */
  schedule(reminder: { id: number; title: string; body: string; moment: Date }): void {
    const { id, title, body, moment } = reminder;
    const next = firstDue(moment, this.clock());
    const entry = { id, title, body, moment: format(moment), next: format(next) };
    this.storage.save([...this.storage.load().filter((stored) => stored.id !== id), entry]);
    this.arm();
  }

  cancel(id: number): void {
    this.storage.save(this.storage.load().filter((stored) => stored.id !== id));
    this.arm();
  }

  cancelAll(): void {
    this.storage.save([]);
    this.arm();
  }

  /**
   * Shows once every reminder whose time has come, also those missed while
   * nothing ran, then waits for the next. The storage moves on before anything
   * is shown, so a reminder is never shown twice for one occurrence.
   */
  async check(): Promise<void> {
    const now = this.clock();
    const reminders = this.storage.load();
    const due = reminders.filter((reminder) => TimeUtils.parse(reminder.next) <= now);
    if (due.length > 0) {
      const moved = (reminder: StoredReminder): StoredReminder =>
        due.includes(reminder)
          ? { ...reminder, next: format(nextOccurrence(TimeUtils.parse(reminder.moment), now)) }
          : reminder;
      this.storage.save(reminders.map(moved));
    }
    this.arm();
    for (const reminder of due) {
      try {
        await this.show(reminder);
      } catch (error) {
        ErrorUtils.outError(`notification ${reminder.id} not shown: ${String(error)}`);
      }
    }
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const times = this.storage.load().map((reminder) => TimeUtils.parse(reminder.next).getTime());
    if (times.length === 0) return;
    const delay = Math.min(Math.max(Math.min(...times) - this.clock().getTime(), 0), MAX_TIMER_DELAY);
    this.timer = setTimeout(() => {
      this.check().catch((error: unknown) =>
        ErrorUtils.outError(`notification check failed: ${String(error)}`),
      );
    }, delay);
  }
}
