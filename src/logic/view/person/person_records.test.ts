/*
 * Checks the person record as pages display it, the two pickers that tick rows, and the form for a
 * new person. Small builders make entities with fixed ids and names, so each test sets only the
 * fields it is about. The picker tests share one rule: ticks are stored in tap order, but the
 * ticked rows come back in list order.
 */
import { describe, expect, it } from 'vitest';
import { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { localDate } from '../../../helper/time_utils.ts';
import { PersonTagView } from '../catalogue/selection_view.ts';
import { PersonCtr } from './person_ctr.ts';
import { PersonSelectView } from './person_select_view.ts';
import { PersonVo } from './person_vo.ts';

/**
 * Object.assign writes the id onto the created entity and returns that same object, so it stays a
 * real entity with its methods, not a plain copy.
 */
const relation = (id: string, name: string) => Object.assign(RelationshipEntity.initCreate({ name }), { id });
const tag = (id: string, name: string) => Object.assign(PersonTagEntity.initCreate({ name }), { id });
const phone = (number: string) => PersonPhoneEntity.initCreate({ phone: number });

/**
 * The name defaults to the id, which is enough for picker tests that only tell persons apart.
 */
function personVo(id: string, name = id): PersonVo {
  const vo = new PersonVo();
  vo.person.id = id;
  vo.name = name;
  return vo;
}

describe('PersonVo', () => {
  it('reads as a blank person when no person was set', () => {
    const vo = new PersonVo();
    // The unset birthday must read as empty text, not as a formatted default date.
    expect([vo.name, vo.state, vo.isSelf, vo.sex, vo.getBirthdayFormat()]).toEqual(['', 0, false, 'N', '']);
    expect([vo.bgColor, vo.nameAsAvatar, vo.originPerson, vo.emojiZodiac]).toEqual([
      'yellow',
      false,
      null,
      [],
    ]);
  });

  it.each([
    [[], ''],
    [['13800000000'], '13800000000'],
    [['13800000000', '021-1234'], '13800000000\n021-1234'],
  ])('shows the phones %j as %j', (numbers, text) => {
    const vo = new PersonVo();
    vo.phoneList = numbers.map(phone);
    expect(vo.getPhoneText()).toBe(text);
  });

  it('joins relationships with " , " and tags with a bare comma', () => {
    const vo = new PersonVo();
    // Empty lists give empty text, with no stray separator.
    expect([vo.getRelationshipText(), vo.getTagText()]).toEqual(['', '']);
    vo.relationList = [relation('r1', '同学'), relation('r2', '同事')];
    vo.tagList = [tag('t1', '爱猫'), tag('t2', '跑步')];
    expect([vo.getRelationshipText(), vo.getTagText()]).toEqual(['同学 , 同事', '爱猫,跑步']);
  });

  // The four rows cross both flags over one date, 15 March 1990: leaving out the year drops 1990,
  // and the lunar form turns 03-15 into 二月十九 while the year stays in digits.
  it.each([
    [false, false, '1990-03-15'],
    [false, true, '1990年二月十九'],
    [true, false, '03-15'],
    [true, true, '二月十九'],
  ])('formats a birthday (no year %s, lunar %s) as %s', (noYear, isLunar, text) => {
    const vo = new PersonVo();
    vo.birthday = localDate(1990, 3, 15);
    vo.isBirthdayNoYear = noYear;
    expect(vo.getBirthdayFormat({ isLunar })).toBe(text);
  });

  it('copies the person and every list entry, and leaves the shown extras behind', () => {
    const source = personVo('p1', '张三');
    source.relationList = [relation('r1', '同学')];
    source.tagList = [tag('t1', '爱猫')];
    source.phoneList = [phone('138')];
    source.bgColor = 'pink';
    source.nameAsAvatar = true;
    source.emojiSex = ['♂️', '男'];
    const copy = source.copy();
    // The copy is changed after copying, so a list entry or person shared with the source would
    // show the new name there too.
    copy.relationList[0].name = '同事';
    copy.name = '李四';
    expect([source.relationList[0].name, source.name]).toEqual(['同学', '张三']);
    // Copied entries must keep their class; a spread of the fields would pass the name checks but
    // fail here.
    expect(copy.relationList[0]).toBeInstanceOf(RelationshipEntity);
    expect([copy.tagList[0].name, copy.phoneList[0].phone]).toEqual(['爱猫', '138']);
    // The source held pink, true and two emoji texts, so these defaults prove that the values were
    // not carried over.
    expect([copy.bgColor, copy.nameAsAvatar, copy.emojiSex]).toEqual(['yellow', false, []]);
  });

  it('forwards the accessors to the person record', () => {
    const vo = new PersonVo();
    vo.isNotice = true;
    vo.originPersonId = 'o1';
    expect([vo.person.isNotice, vo.person.originPersonId]).toEqual([true, 'o1']);
    // The pattern skips the person's own fields and fixes only the start and the two display
    // values at the end.
    expect(vo.toString()).toMatch(
      /^PersonVo\{person: PersonInfoEntity\{id: .*, nameAsAvatar: false, bgColor: yellow\}$/,
    );
  });
});

describe('PersonSelectView and the catalogue pickers', () => {
  it('toggles a person and lists the ticked in list order whatever the order of the taps', () => {
    const view = new PersonSelectView();
    const [a, b, c] = [personVo('a'), personVo('b'), personVo('c')];
    view.personList = [a, b, c];
    view.onSelected(c);
    view.onSelected(a);
    view.onSelected(b);
    // The second tap on b removes it again, so the stored ids go from c, a, b to c, a.
    view.onSelected(b);
    expect(view.selected).toEqual(['c', 'a']);
    expect([view.isSelected(a), view.isSelected(b)]).toEqual([true, false]);
    // Although c was tapped first, a comes first because it stands earlier in personList.
    expect(view.getSelectedList()).toEqual([a, c]);
    expect(view.filter.hintText).toBe('搜索');
  });

  it('lists ticked rows in list order and ignores ticked ids no longer listed', () => {
    const view = new PersonTagView();
    view.list = [tag('t1', '爱猫'), tag('t2', '跑步'), tag('t3', '读书')];
    // "gone" matches no row and is dropped from the result without an error.
    view.selected = ['t3', 'gone', 't1'];
    expect(view.getSelected().map((row) => row.id)).toEqual(['t1', 't3']);
  });
});

describe('PersonCtr', () => {
  it('gives a new person its own id at once', () => {
    const [first, second] = [new PersonCtr(), new PersonCtr()];
    // A UUID in text form has 32 hex digits and 4 hyphens, 36 characters in all.
    expect(first.personVo.person.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.personVo.person.id).not.toBe(second.personVo.person.id);
    // Only the edited person receives an id; the origin person stays blank.
    expect([first.originPerson.person.id, first.personVoOld, first.phoneCtrList]).toEqual(['', null, []]);
  });
});
