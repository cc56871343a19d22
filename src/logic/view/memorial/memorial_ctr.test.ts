/*
 * Exercises the memorial form's controller on its own: a date shown on either calendar, and the
 * order in which the check refuses an incomplete form. Each test builds its own controller, and
 * the lunar calendar is loaded first because both tests expect lunar dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LunarCalendar } from '../../../helper/lunar_calendar.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { MemorialCtr } from './memorial_ctr.ts';

beforeEach(async () => {
  await LunarCalendar.load();
});

describe('MemorialCtr', () => {
  it('shows the chosen date on its calendar; no date only empties the text', () => {
    const ctr = new MemorialCtr();
    ctr.selectMemorialDate(new Date(2024, 1, 10), true);
    expect(ctr.memorialDateCtr.text).toBe('2024年正月初一');
    ctr.selectMemorialDate(new Date(2024, 1, 10), false);
    expect(ctr.memorialDateCtr.text).toBe('2024-02-10');
    // The missing date returns before the flag is written, so the lunar choice passed here is
    // dropped and false stays from the call before.
    ctr.selectMemorialDate(null, true);
    expect([ctr.memorialDateCtr.text, ctr.memorial.isSolarToLunar]).toEqual(['', false]);
  });

  it('checks the subject (blanks are none), then the date, then the person', () => {
    const ctr = new MemorialCtr();
    const failure = () => {
      try {
        ctr.check();
        return '';
      } catch (error) {
        // The comparisons need the bare message, so the error's string form must carry no class
        // name in front.
        return String(error);
      }
    };
    expect(failure()).toBe('请选择主题');
    ctr.nameCtr.text = ' ';
    expect(failure()).toBe('请选择主题');
    ctr.nameCtr.text = '结婚纪念日';
    expect(failure()).toBe('请选择纪念日期');
    // The lunar switch before any date fills in the default date.
    ctr.selectMemorialDate(ctr.memorial.memorialDate, true);
    expect(ctr.memorialDateCtr.text).toBe(TimeUtils.formatLunarDate(TimeUtils.def));
    expect(failure()).toBe('请选择人物');
    ctr.person.person.id = 'p1';
    expect(failure()).toBe('');
    expect(ctr.toView().memorial.name).toBe('结婚纪念日');
  });
});
