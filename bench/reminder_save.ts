// A memorial date saved with its reminder (the record row, the reminder
// lookup, the reminder row, then the schedule): all in one transaction
// through the services, against the same writes each committing on its own.
// Usage: reminder_save.ts action|plain — prints one JSON line.
import { MemorialEntity } from '../src/entity/memorial_entity.ts';
import { NotificationEntity } from '../src/entity/notification_entity.ts';
import { DatabaseHelper } from '../src/helper/database_helper.ts';
import { NotifyHelper } from '../src/helper/notification_helper.ts';
import { localDate } from '../src/helper/time_utils.ts';
import { MemorialModel } from '../src/logic/model/memorial_model.ts';
import { NotificationModel } from '../src/logic/model/notification_model.ts';
import { NotificationService } from '../src/logic/service/notification_service.ts';
import { UserAction } from '../src/logic/service/user_action.ts';
import type { Executor } from '../src/platform/sqlite';
import { peakMemoryMiB, timed, type Count, type Timing } from './measure.ts';

const SAVES = 300;

/**
 * Call it after the memorial is written: businessId copies the id the memorial has at that moment,
 * and the reminder is looked up by it.
 */
const reminderOf = (memorial: MemorialEntity): NotificationEntity =>
  NotificationEntity.initCreate({
    title: '纪念日',
    body: `张三-${memorial.name}`,
    businessName: 'memorial_date',
    businessId: memorial.id,
    businessTime: memorial.memorialDate,
    isSolarToLunar: false,
    occurTime: localDate(2026, 6, 20),
  });

/**
 * An empty id means not stored yet, so it is inserted; otherwise the row is updated. Without tx
 * the write belongs to no surrounding transaction.
 */
const writeMemorial = (memorial: MemorialEntity, tx?: Executor): Promise<unknown> =>
  memorial.id === '' ? MemorialModel.insert(memorial, tx) : MemorialModel.update(memorial, tx);

async function inOneAction(memorial: MemorialEntity): Promise<void> {
  await UserAction.run(async (action) => {
    // Both steps get the same action, the first through its tx, so the record and its reminder
    // share one transaction.
    await writeMemorial(memorial, action.tx);
    await NotificationService.createOrUpdateAndNotice(reminderOf(memorial), true, action);
  });
}

async function eachOnItsOwn(memorial: MemorialEntity): Promise<void> {
  await writeMemorial(memorial);
  const reminder = reminderOf(memorial);
  const stored = await NotificationModel.findByBusinessId(reminder.businessId);
  // An id of 0 is how the lookup says that no reminder exists for this record.
  if (stored.id === 0) {
    reminder.id = await NotificationModel.insert(reminder);
  } else {
    // The reminder was built afresh, so it takes over the stored row's id before the update.
    // Either branch thus leaves it with the id that scheduling needs.
    reminder.id = stored.id;
    await NotificationModel.update(reminder);
  }
  await NotifyHelper.instance.scheduleEntity(reminder);
}

const which = process.argv[2];
/**
 * Only "plain" selects the separate writes; anything else, even no argument, measures the single
 * action.
 */
const save = which === 'plain' ? eachOnItsOwn : inOneAction;
const db = await DatabaseHelper.instance.initDatabase();
const newMemorials = (count: number): MemorialEntity[] =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(MemorialEntity.initCreate(), { name: `纪念日${i}`, memorialDate: localDate(2020, 6, 20) }),
  );
// These 50 are objects of their own, so the measured ones still start without an id.
for (const memorial of newMemorials(50)) await save(memorial); // warm up
const memorials = newMemorials(SAVES);
const timings: Timing[] = [];
const counts: Count[] = [];
// The order matters: both rounds save the same objects, and writeMemorial turns from insert to
// update once the first round has left ids on them.
for (const kind of ['new', 'changed']) {
  // The counter keeps running, warm-up included, so only the difference belongs to this round: 350
  // after 50 means 300 commits, one per save.
  const before = (await db.statistics()).commits;
  await timed(`${SAVES} saves of ${kind} records`, timings, async () => {
    for (const memorial of memorials) await save(memorial);
  });
  counts.push({ label: `commits, ${kind} records`, value: (await db.statistics()).commits - before });
}
// Has to stay the last line printed, since the bench runner parses just that one.
console.log(JSON.stringify({ timings, counts, peakMiB: peakMemoryMiB() }));
