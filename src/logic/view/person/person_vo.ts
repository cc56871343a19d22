/*
 * Joins a stored person row with the lists, badges and avatar settings shown beside it. The
 * accessors hold no value of their own: they read from and write to `person`, so a change made
 * through one is seen by whoever else holds that row. The text methods build their strings anew
 * from the row and the lists on each call, so nothing has to be refreshed after a change. `copy()`
 * gives a view with its own row, for changes that must not reach the shared one.
 */
import { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import type { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import type { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';

/** A badge: empty, or [emoji text, label]. */
export type Badge = string[];

/** A person with everything shown about them. */
export class PersonVo {
  /** The stored row; may be shared with the list it was read from. */
  person: PersonInfoEntity = PersonInfoEntity.initCreate();
  /**
   * Display setting beside the row, not part of it: `copy()` does not carry it over.
   */
  nameAsAvatar = false;
  /** Colour code of the avatar background. */
  bgColor = 'yellow';
  /**
   * Starts empty rather than null, so the text methods and `copy()` work before anything is
   * loaded.
   */
  relationList: RelationshipEntity[] = [];
  phoneList: PersonPhoneEntity[] = [];
  tagList: PersonTagEntity[] = [];
  /** The person through whom the user met this one; only single loads fill it. */
  originPerson: PersonInfoEntity | null = null;
  /**
   * The badges are plain values set from outside; changing the birthday or the sex here does not
   * recompute them.
   */
  emojiConstellation: Badge = [];
  emojiSex: Badge = [];
  emojiZodiac: Badge = [];

  get name(): string {
    return this.person.name;
  }
  /**
   * Writes straight into the row, as the setters below do; replacing `person` afterwards drops
   * what was written.
   */
  set name(value: string) {
    this.person.name = value;
  }

  get birthday(): Date | null {
    return this.person.birthday;
  }
  set birthday(value: Date | null) {
    this.person.birthday = value;
  }

  get address(): string {
    return this.person.address;
  }
  set address(value: string) {
    this.person.address = value;
  }

  get city(): string {
    return this.person.city;
  }
  set city(value: string) {
    this.person.city = value;
  }

  get notes(): string {
    return this.person.notes;
  }
  set notes(value: string) {
    this.person.notes = value;
  }

  get school(): string {
    return this.person.school;
  }
  set school(value: string) {
    this.person.school = value;
  }

  get company(): string {
    return this.person.company;
  }
  set company(value: string) {
    this.person.company = value;
  }

  get occupation(): string {
    return this.person.occupation;
  }
  set occupation(value: string) {
    this.person.occupation = value;
  }

  get mbti(): string {
    return this.person.mbti;
  }
  set mbti(value: string) {
    this.person.mbti = value;
  }

  /** "N", "F" or "M". */
  get sex(): string {
    return this.person.sex;
  }
  set sex(value: string) {
    this.person.sex = value;
  }

  get profilePicture(): Uint8Array {
    return this.person.profilePicture;
  }
  set profilePicture(value: Uint8Array) {
    this.person.profilePicture = value;
  }

  get firstMeet(): Date | null {
    return this.person.firstMeet;
  }
  set firstMeet(value: Date | null) {
    this.person.firstMeet = value;
  }

  get isBirthdayNoYear(): boolean {
    return this.person.isBirthdayNoYear;
  }
  set isBirthdayNoYear(value: boolean) {
    this.person.isBirthdayNoYear = value;
  }

  get isSolarToLunar(): boolean {
    return this.person.isSolarToLunar;
  }
  set isSolarToLunar(value: boolean) {
    this.person.isSolarToLunar = value;
  }

  get isShowBirthdayNotice(): boolean {
    return this.person.isShowBirthdayNotice;
  }
  set isShowBirthdayNotice(value: boolean) {
    this.person.isShowBirthdayNotice = value;
  }

  get originPersonId(): string {
    return this.person.originPersonId;
  }
  set originPersonId(value: string) {
    this.person.originPersonId = value;
  }

  get isNotice(): boolean {
    return this.person.isNotice;
  }
  set isNotice(value: boolean) {
    this.person.isNotice = value;
  }

  /**
   * Has no setter, unlike the fields above; a change has to be made on `person` itself.
   */
  get isSelf(): boolean {
    return this.person.isSelf;
  }

  get state(): number {
    return this.person.state;
  }

  getTagText(): string {
    return this.tagList.map((tag) => tag.name).join(',');
  }

  /**
   * The separator has a space on both sides, unlike the tags: two relations a and b give "a , b",
   * two tags "a,b".
   */
  getRelationshipText(): string {
    return this.relationList.map((relation) => relation.name).join(' , ');
  }

  /** One number as it is; several one per line. */
  getPhoneText(): string {
    return this.phoneList.map((phone) => phone.phone).join('\n');
  }

  /** The birthday as text: lunar or Gregorian, without the year for a year-less birthday. */
  getBirthdayFormat({ isLunar = false }: { isLunar?: boolean } = {}): string {
    // Two flags choose among four formats: the missing year is tested first, then the calendar. A
    // year-less birthday with `isLunar` true therefore goes to `formatLunarDateNoYear`.
    const { birthday, isBirthdayNoYear } = this.person;
    // No birthday gives an empty text, and keeps null away from the formatters.
    if (!birthday) return '';
    if (isBirthdayNoYear) {
      return isLunar ? TimeUtils.formatLunarDateNoYear(birthday) : TimeUtils.formatDateNoYear(birthday);
    }
    return isLunar ? TimeUtils.formatLunarDate(birthday) : TimeUtils.formatDate(birthday);
  }

  /** The person and its lists copied entry by entry; shown extras stay at their defaults. */
  copy(): PersonVo {
    // Starting from a new view resets what is not assigned below: a `bgColor` changed to another
    // code is 'yellow' again in the copy, and `originPerson` is null.
    const copy = new PersonVo();
    // The row needs its own copy because the setters write into it; sharing it would let edits of
    // the copy change the original.
    copy.person = this.person.copy();
    copy.relationList = this.relationList.map((relation) => relation.copy());
    copy.phoneList = this.phoneList.map((phone) => phone.copy());
    copy.tagList = this.tagList.map((tag) => tag.copy());
    return copy;
  }

  toString(): string {
    return `PersonVo{person: ${this.person.toString()}, nameAsAvatar: ${this.nameAsAvatar}, bgColor: ${this.bgColor}}`;
  }
}
