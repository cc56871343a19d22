/*
 * Drives the person form's controller through filling from a loaded person, choosing a birthday or
 * avatar, checking, and copying the inputs back into the record. The tests put data straight into
 * the record before the form fills from it, then compare the input texts with the record's fields.
 * The avatar test also goes through the Node file platform, because picking a picture reads and
 * then deletes a file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LunarCalendar } from '../../../helper/lunar_calendar.ts';
import { StringUtils } from '../../../helper/string_utils.ts';
import {
  appStorageDirectory,
  ensureDirectory,
  exists,
  resetFiles,
  writeFile,
} from '../../../platform/files/index.node.ts';
import { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { PersonCtr } from './person_ctr.ts';

/**
 * Months count from zero, so this is 27 February 1990. Its lunar date is the third day of the
 * second month, so a mixed-up calendar shows in the day.
 */
const BIRTHDAY = new Date(1990, 1, 27);

beforeEach(async () => {
  await LunarCalendar.load();
});

describe('PersonCtr', () => {
  it.each([
    ['with year, solar', false, false, '1990-02-27'],
    ['with year, lunar', true, false, '1990年二月初三'],
    ['without year, solar', false, true, '02-27'],
    ['without year, lunar', true, true, '二月初三'],
  ])('shows a birthday %s as its flags ask', (_, isLunar, noYear, text) => {
    const ctr = new PersonCtr();
    ctr.selectBirthDay(BIRTHDAY, isLunar, noYear);
    expect(ctr.birthdayCtr.text).toBe(text);
    expect([ctr.personVo.isSolarToLunar, ctr.personVo.isBirthdayNoYear]).toEqual([isLunar, noYear]);
  });

  it('keeps the flags when the date is cleared, and turns them off when a person without a birthday fills the form', async () => {
    const ctr = new PersonCtr();
    ctr.personVo.isShowBirthdayNotice = true;
    ctr.selectBirthDay(BIRTHDAY, true, false);
    ctr.selectBirthDay(null, true, false);
    expect([ctr.birthdayCtr.text, ctr.personVo.birthday, ctr.personVo.isSolarToLunar]).toEqual([
      '',
      null,
      true,
    ]);
    // The notice switch and the lunar flag are both still on, and either alone makes a missing
    // birthday fail.
    expect(() => ctr.check()).toThrow('请先选择生日');

    const loaded = new PersonCtr();
    Object.assign(loaded.personVo.person, {
      isSolarToLunar: true,
      isShowBirthdayNotice: true,
      isNotice: true,
    });
    // Filling the form passes isInit as true, so the null birthday also resets the switches set
    // above; the clearing call earlier left it false and kept them.
    await loaded.initEdit();
    const { person } = loaded.personVo;
    expect([
      person.isSolarToLunar,
      person.isShowBirthdayNotice,
      person.isNotice,
      person.isBirthdayNoYear,
    ]).toEqual([false, false, false, false]);
  });

  it('asks for the birthday before the name, and takes a name of blanks', () => {
    const ctr = new PersonCtr();
    ctr.personVo.isBirthdayNoYear = true;
    expect(() => ctr.check()).toThrow('请先选择生日');
    ctr.personVo.isBirthdayNoYear = false;
    expect(() => ctr.check()).toThrow('请选择姓名');
    // The name is compared with the empty string and not trimmed, unlike the texts that go through
    // requireText.
    ctr.nameCtr.text = '  ';
    expect(() => ctr.check()).not.toThrow();
  });

  it('saves the phone rows that are not empty, in their order, as new rows of the person', async () => {
    const ctr = new PersonCtr();
    const stored = PersonPhoneEntity.initCreate({ personId: ctr.personVo.person.id, phone: '111' });
    stored.id = 'p1';
    ctr.personVo.phoneList = [stored];
    await ctr.initEdit();
    // A row without a value starts empty. The rows are then '111', '' and '333', and toView drops
    // the middle one.
    ctr.addPhone();
    ctr.addPhone('333');
    ctr.originPerson.person.id = 'origin';
    const { personVo } = ctr.toView();
    expect(personVo.phoneList.map((phone) => [phone.id, phone.personId, phone.phone])).toEqual([
      ['', personVo.person.id, '111'],
      ['', personVo.person.id, '333'],
    ]);
    expect(personVo.originPersonId).toBe('origin');
    // The copy kept for the save still holds the stored phone.
    expect(ctr.personVoOld?.phoneList.map((phone) => phone.id)).toEqual(['p1']);
  });

  it("holds a picked picture's content and removes its copy; an emoji or none is kept as given", async () => {
    resetFiles();
    const folder = `${await appStorageDirectory()}/images`;
    await ensureDirectory(folder);
    const path = `${folder}/1-avatar.jpg`;
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    await writeFile(path, jpeg);
    const ctr = new PersonCtr();
    // The path travels as bytes, like an emoji. Reading it yields a different array, and that
    // difference is what makes selectAvatar remove the copy.
    await ctr.selectAvatar(StringUtils.getEmoji(path));
    expect([ctr.personVo.profilePicture, ctr.profilePictureDef]).toEqual([jpeg, jpeg]);
    expect(await exists(path)).toBe(false);
    for (const bytes of [StringUtils.getEmoji('🐱'), new Uint8Array()]) {
      await ctr.selectAvatar(bytes);
      expect(ctr.personVo.profilePicture).toEqual(bytes);
    }
  });
});
