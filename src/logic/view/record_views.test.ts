/*
 * Checks the display texts and copy rules of the memorial, event, speech, gift and reminder views
 * on records built in memory. The clock is frozen for each test, because the speech and reminder
 * rules compare with the current time. Dates are built with `localDate`, so the expected texts do
 * not depend on the time zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTypeCustomEntity } from '../../entity/event_type_custom_entity.ts';
import { EventTypeTemplateEntity } from '../../entity/event_type_template_entity.ts';
import { ImagineEntity } from '../../entity/imagine_entity.ts';
import { NotificationEntity } from '../../entity/notification_entity.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { localDate } from '../../helper/time_utils.ts';
import { EventType } from './event/event_type.ts';
import { EventView } from './event/event_view.ts';
import { GiftView } from './gift/gift_view.ts';
import { MemorialItem } from './memorial/memorial_item.ts';
import { NotificationItem } from './notification/notification_item.ts';
import { PersonVo } from './person/person_vo.ts';
import { SpeechView } from './speech/speech_view.ts';

// Only `Date` is faked, so real timers and promises go on working. "Now" is noon on 1 June 2024,
// which the year and reminder cases below count from.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 6, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

// The year is dropped only when both flags are true: a year-less person's memorial that is not a
// birthday still shows 1990.
describe('MemorialItem', () => {
  it.each([
    [true, true, '03-15', '二月十九'],
    [true, false, '1990-03-15', '1990年二月十九'],
    [false, true, '1990-03-15', '1990年二月十九'],
  ])('birthday %s, person without year %s: %s / %s', (isBirthday, noYear, date, lunar) => {
    const item = new MemorialItem();
    item.isBirthday = isBirthday;
    item.person.isBirthdayNoYear = noYear;
    item.time = localDate(1990, 3, 15);
    expect([item.getDate(), item.getLunarDate()]).toEqual([date, lunar]);
  });
});

describe('EventView', () => {
  it('takes a template or a custom type into the row, and ignores a choice of neither', () => {
    const view = new EventView();
    // Choosing a template fills `templateType` and leaves `customType` empty; choosing a custom
    // type below swaps the two, so the row never points at both.
    view.setType({ template: new EventTypeTemplateEntity({ id: '002', name: '聚会', emoji: '🥳' }) });
    expect([view.event.type, view.event.templateType, view.event.customType]).toEqual([
      'template',
      '002',
      '',
    ]);
    expect(view.type).toEqual(new EventType('002', '聚会', StringUtils.getEmoji('🥳'), 'template'));
    const custom = Object.assign(new EventTypeCustomEntity(), { id: 'c1', name: '钓鱼' });
    view.setType({ custom });
    expect([view.event.type, view.event.templateType, view.event.customType]).toEqual(['custom', '', 'c1']);
    expect([view.type.name, view.type.from]).toEqual(['钓鱼', 'custom']);
    // An empty choice must keep the former type, hence c1 is still expected.
    view.setType({});
    expect(view.type.id).toBe('c1');
  });

  it('copies the row, the initiator and the pictures, but not participants or type', () => {
    const view = new EventView();
    view.event.title = '聚餐';
    view.initiatorPerson.name = '张三';
    // Each field gets a value other than its default, so that a field left out by `copy()` can be
    // told from one carried over.
    view.imagineList = [ImagineEntity.initCreate()];
    view.personList = [new PersonVo()];
    view.type = EventType.getAll();
    const copy = view.copy();
    // Changing the copy and reading the original shows that the two do not share one row.
    copy.event.title = '改了';
    expect(view.event.title).toBe('聚餐');
    expect([copy.initiatorPerson.name, copy.imagineList.length, copy.personList, copy.type]).toEqual([
      '张三',
      1,
      [],
      EventType.getEmpty(),
    ]);
    // Equal length alone would also pass with shared pictures; this requires a separate object for
    // the entry.
    expect(copy.imagineList[0]).not.toBe(view.imagineList[0]);
  });
});

describe('texts of speeches, gifts and reminders', () => {
  it('shows a speech time without the year only within the current year', () => {
    const view = new SpeechView();
    view.speech.occurTime = localDate(2024, 3, 5, 9, 30);
    expect(view.getOccurTime()).toBe('03月05日 09:30');
    // Same day and time one year earlier, so the year alone decides the format.
    view.speech.occurTime = localDate(2023, 3, 5, 9, 30);
    expect(view.getOccurTime()).toBe('2023年03月05日 09:30');
  });

  it('shows the expected date of a planned gift and the occurred date of a completed one', () => {
    const view = new GiftView();
    view.gift.expectTime = localDate(2024, 7, 1);
    expect(view.getTimeText()).toBe('2024-07-01');
    // A completed gift without an occurred date gives an empty text; it does not fall back to the
    // expected date of 1 July.
    view.gift.state = 'complete';
    expect(view.getTimeText()).toBe('');
    view.gift.occurTime = localDate(2024, 6, 20);
    expect(view.getTimeText()).toBe('2024-06-20');
  });

  // The limit lies at one full second: 12:00:01 is ahead, while 999 ms past noon is not, nor is a
  // second before noon.
  it.each([
    [localDate(2024, 6, 1, 12, 0, 1), true],
    [new Date(localDate(2024, 6, 1, 12).getTime() + 999), false],
    [localDate(2024, 6, 1, 11, 59, 59), false],
  ])('a reminder at %s lies ahead: %s', (occurTime, ahead) => {
    const row = Object.assign(new NotificationEntity(), { occurTime });
    expect(new NotificationItem(row, new PersonVo(), null).isAfterOccurTime()).toBe(ahead);
  });
});
