import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';

/** One row of the memorial list: a person's birthday or a memorial date. */
export class MemorialItem {
  /** The person's id for a birthday, the memorial date's id otherwise. */
  id = '';
  title = '';
  isBirthday = false;
  isBirthdayNoYear = false;
  /** The stored date. */
  time: Date = TimeUtils.def;
  overDays = 0;
  nextDays = 0;
  person: PersonVo = new PersonVo();
  isSolarToLunar = false;
  isNotice = false;

  private get withoutYear(): boolean {
    return this.isBirthday && this.person.isBirthdayNoYear;
  }

  /** "MM-dd" for a year-less birthday, else "yyyy-MM-dd". */
  getDate(): string {
    return this.withoutYear ? TimeUtils.formatDateNoYear(this.time) : TimeUtils.formatDate(this.time);
  }

  getLunarDate(): string {
    return this.withoutYear
      ? TimeUtils.formatLunarDateNoYear(this.time)
      : TimeUtils.formatLunarDate(this.time);
  }
}
