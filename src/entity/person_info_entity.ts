/*
 * Turns rows of the person table into person records and back, tolerating some damaged columns.
 * Reading a list goes row by row through the single-row reader, which marks a person damaged when
 * the state or avatar has an unusable form, and then passes any avatar bytes to the file helper.
 * That last step makes list reading asynchronous, while reading one row stays synchronous and
 * leaves the bytes as stored. Writing back is a plain field-to-column mapping, with flags as 0 or
 * 1 and times as formatted text.
 */
import { ErrorUtils } from '../helper/error_utils.ts';
import { FileUtils } from '../helper/file_utils.ts';
import { NumberUtils } from '../helper/number_utils.ts';
import { RowReadError, RowReader } from '../helper/row_reader.ts';
import { TimeUtils } from '../helper/time_utils.ts';
import type { Row, SqlValue } from '../platform/sqlite';

/** State of a person that was removed by the repair check or cannot be read. */
export const PERSON_STATE_DAMAGED = 3;

/**
 * Accepts whole numbers, bigints and integer text: " 2 " gives 2, while 2.5, "2.0", "", NULL and a
 * left-out column are logged and give 3. It does not check that the number is a known state.
 */
function readState(value: SqlValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  ErrorUtils.outError(new Error(`人物状态无法读取: ${String(value)}`));
  return PERSON_STATE_DAMAGED;
}

/**
 * A new instance is the blank record: optional dates are null, required ones hold the shared
 * default time.
 */
export class PersonInfoEntity {
  id = '';
  name = '';
  birthday: Date | null = null;
  address = '';
  city = '';
  isSelf = false;
  profilePicture: Uint8Array = new Uint8Array();
  /**
   * The code for "not chosen" in the sex table; an empty column reads as this too.
   */
  sex = 'N';
  notes = '';
  isBirthdayNoYear = false;
  isShowBirthdayNotice = false;
  isSolarToLunar = false;
  isNotice = false;
  state = 0;
  updateTime: Date = TimeUtils.def;
  createTime: Date = TimeUtils.def;
  firstMeet: Date | null = null;
  school = '';
  company = '';
  occupation = '';
  isBan = false;
  index = 0;
  leaveLastDate: Date | null = null;
  originPersonId = '';
  mbti = '';

  static initCreate({ name = '' }: { name?: string } = {}): PersonInfoEntity {
    const person = new PersonInfoEntity();
    person.name = name;
    return person;
  }

  /**
   * Reads forgivingly: an unreadable state or a text avatar marks the person
   * damaged (state 3) instead of failing, so the repair checks can find it.
   */
  static formatMap(row: Row): PersonInfoEntity {
    const r = new RowReader('person_info', row);
    const person = new PersonInfoEntity();
    person.id = r.textOr('id', '');
    person.name = r.text('name');
    person.birthday = r.optionalTime('birthday', true);
    person.address = r.textOr('address', '');
    person.city = r.textOr('city', '');
    person.isSelf = r.flag('isSelf');
    person.sex = r.textOr('sex', 'N');
    person.notes = r.textOr('notes', '');
    person.isBirthdayNoYear = r.flag('isBirthdayNoYear');
    person.isShowBirthdayNotice = r.flag('isShowBirthdayNotice');
    person.isSolarToLunar = r.flag('isSolarToLunar');
    person.isNotice = r.flag('isNotice');
    // Must run before the avatar check below, which may override the result; in the other order a
    // valid stored state would erase the damaged mark.
    person.state = readState(row.state);
    const avatar = row.profilePicture;
    if (typeof avatar === 'string') {
      // The text itself is dropped: the avatar stays empty, and the rest of the row is still read.
      person.state = PERSON_STATE_DAMAGED;
    } else {
      person.profilePicture = r.blobOr('profilePicture');
    }
    person.updateTime = r.time('updateTime');
    person.createTime = r.time('createTime');
    person.firstMeet = r.optionalTime('firstMeet', true);
    person.school = r.textOr('school', '');
    person.company = r.textOr('company', '');
    person.occupation = r.textOr('occupation', '');
    person.isBan = r.flag('isBan');
    // NULL or a left-out column counts as 0.
    person.index = NumberUtils.toInt(row.index ?? 0);
    person.leaveLastDate = r.optionalTime('leaveLastDate', true);
    // The column ends in "ID", the field in "Id"; `toMap` makes the same switch back.
    person.originPersonId = r.textOr('originPersonID', '');
    person.mbti = r.textOr('mbti', '');
    return person;
  }

  /** Reads rows in order; an avatar that holds an old file path reads as that file. */
  static async formatMapList(
    rows: readonly Row[],
    { first = false, skipUnreadable = false }: { first?: boolean; skipUnreadable?: boolean } = {},
  ): Promise<PersonInfoEntity[]> {
    const persons: PersonInfoEntity[] = [];
    // `first` cuts the rows before reading, so if that one row is skipped as unreadable the result
    // is empty; the second row is not tried.
    for (const row of first ? rows.slice(0, 1) : rows) {
      let person: PersonInfoEntity;
      try {
        person = PersonInfoEntity.formatMap(row);
      } catch (error) {
        // One broken row must not hide every other person of a list; it is logged for the repair checks.
        if (!skipUnreadable || !(error instanceof RowReadError)) throw error;
        ErrorUtils.outError(error);
        continue;
      }
      // Only bytes can name an old file; a list of persons without avatars waits for nothing.
      if (person.profilePicture.length > 0)
        person.profilePicture = await FileUtils.turnToImage(person.profilePicture);
      persons.push(person);
    }
    return persons;
  }

  /**
   * Holds every column, so a row read without its avatar column would write back empty bytes.
   */
  toMap(): Row {
    return {
      id: this.id,
      name: this.name,
      birthday: TimeUtils.format(this.birthday),
      address: this.address,
      city: this.city,
      isSelf: this.isSelf ? 1 : 0,
      profilePicture: this.profilePicture,
      sex: this.sex,
      isBirthdayNoYear: this.isBirthdayNoYear ? 1 : 0,
      isShowBirthdayNotice: this.isShowBirthdayNotice ? 1 : 0,
      isSolarToLunar: this.isSolarToLunar ? 1 : 0,
      isNotice: this.isNotice ? 1 : 0,
      notes: this.notes,
      state: this.state,
      updateTime: TimeUtils.format(this.updateTime),
      createTime: TimeUtils.format(this.createTime),
      firstMeet: TimeUtils.format(this.firstMeet),
      school: this.school,
      company: this.company,
      occupation: this.occupation,
      isBan: this.isBan ? 1 : 0,
      index: this.index,
      leaveLastDate: TimeUtils.format(this.leaveLastDate),
      originPersonID: this.originPersonId,
      mbti: this.mbti,
    };
  }

  copy(): PersonInfoEntity {
    // A shallow copy: assigning a field leaves the original alone, but the avatar bytes and Date
    // objects are shared, so replace them rather than change them in place.
    return Object.assign(new PersonInfoEntity(), this);
  }

  toString(): string {
    // Walks the instance's own fields, so a newly added field shows up here without further work;
    // the avatar is left out because its bytes would flood the text.
    const fields = Object.entries(this)
      .filter(([key]) => key !== 'id' && key !== 'profilePicture')
      .map(([key, value]) => `, ${key}: ${value instanceof Date ? TimeUtils.format(value) : String(value)}`);
    return `PersonInfoEntity{id: ${this.id}${fields.join('')}}`;
  }
}
