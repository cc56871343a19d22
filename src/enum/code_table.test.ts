/*
 * Checks the code tables against expected values written out here by hand. The `tables` list
 * drives one shared suite that runs on each entry: display order, translation both ways and the
 * fallback for unknown values. Separate suites below cover the lookups that have no selector, the
 * pronoun replacement and the state colours. A changed code, label or order must be changed here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from '../helper/color_utils.ts';
import type { AbstractEnum } from './abstract_enum.ts';
import { AvatarColorEnum } from './avatar_color_enum.ts';
import { AvatarSelectEnum } from './avatar_select_enum.ts';
import { DateTypeEnum } from './date_type_enum.ts';
import { EventCatEnum } from './event_cat_enum.ts';
import { EventInitiatorTypeEnum } from './event_initiator_type_enum.ts';
import { EventStateEnum } from './event_state_enum.ts';
import { GiftMoodEnum } from './gift_mood_enum.ts';
import { GiftSendTypeEnum } from './gift_send_type_enum.ts';
import { GiftStateEnum } from './gift_state_enum.ts';
import { PersonSexEnum } from './person_sex_enum.ts';
import { PersonSortEnum } from './person_sort_enum.ts';
import { PersonStateEnum } from './person_state_enum.ts';
import { SpeechTypeEnum } from './speech_type_enum.ts';

type Lookup = (value: string | null | undefined) => string;

interface Table {
  name: string;
  create: () => AbstractEnum<string>;
  /**
   * The static counterpart of `turnTo`, or null where the class is tested without one.
   */
  lookup: Lookup | null;
  /**
   * Code first, then label, in display order; the order is part of what is tested.
   */
  pairs: [string, string][];
  fallback: string;
}

const tables: Table[] = [
  {
    name: 'AvatarColorEnum',
    create: () => new AvatarColorEnum(),
    lookup: AvatarColorEnum.toType,
    pairs: [
      ['teal', '青色'],
      ['yellow', '黄色'],
      ['pink', '粉色'],
      ['blue', '蓝色'],
      ['purple', '紫色'],
      ['indigo', '靛蓝'],
    ],
    fallback: '',
  },
  {
    name: 'AvatarSelectEnum',
    create: () => new AvatarSelectEnum(),
    lookup: AvatarSelectEnum.toSelect,
    pairs: [
      ['no', '不'],
      ['sex', '按性别'],
      ['relationship', '关系'],
    ],
    fallback: '',
  },
  {
    name: 'DateTypeEnum',
    create: () => new DateTypeEnum(),
    lookup: DateTypeEnum.toOther,
    pairs: [
      ['solar', '公历'],
      ['lunar', '阴历'],
    ],
    fallback: '',
  },
  {
    name: 'EventInitiatorTypeEnum',
    // With no static lookup, this entry is tested through `turnTo` alone.
    create: () => new EventInitiatorTypeEnum(),
    lookup: null,
    pairs: [
      ['me', '我'],
      ['other', '其他人'],
    ],
    fallback: '',
  },
  {
    name: 'EventStateEnum',
    create: () => new EventStateEnum(),
    lookup: EventStateEnum.toEvent,
    pairs: [
      ['eventNdo', '未完成'],
      ['eventDo', '已完成'],
      ['giveUp', '已废弃'],
    ],
    fallback: '',
  },
  {
    name: 'GiftMoodEnum',
    create: () => new GiftMoodEnum(),
    lookup: GiftMoodEnum.toType,
    pairs: [
      ['happy', '开心'],
      ['normal', '无反应'],
      ['sad', '伤心'],
    ],
    fallback: '',
  },
  {
    name: 'GiftSendTypeEnum',
    create: () => new GiftSendTypeEnum(),
    lookup: GiftSendTypeEnum.toSendType,
    pairs: [
      ['meSendHe', '我送她'],
      ['heSendMe', '她送我'],
    ],
    fallback: '',
  },
  {
    name: 'GiftStateEnum',
    // The one table here with a visible fallback: an unknown state gives "--" where the others
    // give "".
    create: () => new GiftStateEnum(),
    lookup: GiftStateEnum.toState,
    pairs: [
      ['expect', '期望'],
      ['plan', '计划'],
      ['complete', '已送'],
      ['giveUp', '放弃'],
    ],
    fallback: '--',
  },
  {
    name: 'PersonSexEnum',
    create: () => new PersonSexEnum(),
    lookup: PersonSexEnum.toSex,
    pairs: [
      ['N', '未选'],
      ['F', '女'],
      ['M', '男'],
    ],
    fallback: '',
  },
  {
    name: 'PersonSortEnum',
    create: () => new PersonSortEnum(),
    lookup: PersonSortEnum.toSelect,
    pairs: [
      ['name', '按名称'],
      ['createTime', '创建时间'],
      ['updateTime', '更新时间'],
      ['custom', '自定义'],
    ],
    fallback: '',
  },
  {
    name: 'SpeechTypeEnum',
    create: () => new SpeechTypeEnum(),
    lookup: SpeechTypeEnum.toSpeechType,
    pairs: [
      ['heSayMe', '她说的'],
      ['meSayHe', '我说的'],
      ['thought', '想法'],
      ['other', '对别人说'],
    ],
    fallback: '',
  },
];

// Values outside every table, including ones that name Object members and codes in the wrong case.
const strangers = ['', '  ', 'unknown', 'constructor', 'toString', '__proto__', 'EVENTNDO', 'meSendhe'];

describe.each(tables)('$name', ({ create, lookup, pairs, fallback }) => {
  // Doubles the pairs so both directions are tested: the two pairs of `DateTypeEnum` become four
  // cases, from solar to 公历, from 公历 to solar, and the same for lunar.
  const translations = pairs.flatMap(([code, label]) => [
    [code, label],
    [label, code],
  ]);

  it('lists its codes in display order', () => {
    // `toEqual` compares position by position, so swapping two codes in a table fails here.
    expect(create().getList()).toEqual(pairs.map(([code]) => code));
  });

  it.each(translations)('turns %s into %s', (from, to) => {
    expect(create().turnTo(from)).toBe(to);
    // The static method is called detached from its class, so it must not rely on `this`.
    if (lookup) expect(lookup(from)).toBe(to);
  });

  // Names such as "constructor" would find inherited members if a table were looked up as a plain
  // object, and "EVENTNDO" shows that case must match exactly.
  it.each(strangers)('gives the fallback for %j', (value) => {
    expect(create().turnTo(value)).toBe(fallback);
    if (lookup) expect(lookup(value)).toBe(fallback);
  });

  // Null and undefined are tested on the static lookup alone, as `turnTo` takes a string. The case
  // is skipped where there is no lookup.
  it.runIf(lookup !== null)('gives the fallback for none', () => {
    expect(lookup?.(null)).toBe(fallback);
    expect(lookup?.(undefined)).toBe(fallback);
  });
});

describe('static-only tables', () => {
  it.each([
    ['template', '模版'],
    ['模版', 'template'],
    ['custom', '自定义'],
    ['自定义', 'custom'],
    ['', ''],
    ['name', ''],
    [null, ''],
  ])('EventCatEnum.toEventCat(%j) is %j', (value, expected) => {
    // Translates both ways like the other tables, with "" for an unknown value or null.
    expect(EventCatEnum.toEventCat(value)).toBe(expected);
  });

  it.each([
    [0, '正常'],
    [1, '不再往来'],
    [3, ''],
    [-1, ''],
    [0.5, ''],
    [Number.NaN, ''],
  ])('PersonStateEnum.toStateTitle(%d) is %j', (state, expected) => {
    // State 3, which marks a damaged person, has no title, and neither do negative, fractional or
    // NaN values.
    expect(PersonStateEnum.toStateTitle(state)).toBe(expected);
  });
});

describe('PersonSexEnum.sexNameReplace', () => {
  it.each([
    ['她说的', 'M', '他说的'],
    ['她送她的', '男', '他送他的'],
    ['我送他', 'F', '我送她'],
    ['他和他', '女', '她和她'],
    ['她说的', 'N', '她说的'],
    ['她说的', '未选', '她说的'],
    ['她说的', '', '她说的'],
    ['她说的', 'm', '她说的'],
    ['她说的', null, '她说的'],
    ['我送他', 'other', '我送他'],
    ['', 'M', ''],
  ])('%j with sex %j gives %j', (text, sex, expected) => {
    // M or 男 turns each 她 into 他, and F or 女 does the reverse, so "她送她的" becomes "他送他的". Any other
    // sex leaves the text as it is, including the lower-case "m", which shows that the code must
    // match exactly.
    expect(PersonSexEnum.sexNameReplace(text, sex)).toBe(expected);
  });
});

describe('state colours', () => {
  it.each([
    ['eventNdo', ColorUtils.red],
    ['未完成', ColorUtils.red],
    ['eventDo', ColorUtils.blue],
    ['已完成', ColorUtils.blue],
    ['giveUp', ColorUtils.grey],
    ['已废弃', ColorUtils.grey],
    ['', 0xfff2f2f7],
    ['plan', 0xfff2f2f7],
    [null, 0xfff2f2f7],
  ])('EventStateEnum.toEventColor(%j)', (value, color) => {
    // A code and its label share one colour here. The gift code "plan" is unknown to this table
    // and gets the same grey as "" and null.
    expect(EventStateEnum.toEventColor(value)).toBe(color);
  });

  it.each([
    ['expect', 0xfff2f2f7],
    ['plan', 0xffd5e2fa],
    ['complete', 0xffdcf4e3],
    ['giveUp', 0xfff2f2f7],
    ['期望', ColorUtils.blue],
    ['计划', 0xff007aff],
    ['已送', 0xff4caf50],
    ['放弃', ColorUtils.grey],
    ['--', 0xfff2f2f7],
    ['', 0xfff2f2f7],
    ['eventDo', 0xfff2f2f7],
    [undefined, 0xfff2f2f7],
  ])('GiftStateEnum.toStateColor(%j)', (value, color) => {
    // Here the form of the value chooses the colour: "plan" gives the chip's background
    // 0xffd5e2fa, its label 计划 the text colour 0xff007aff. "--", the fallback of `toState`, gets
    // the default 0xfff2f2f7.
    expect(GiftStateEnum.toStateColor(value)).toBe(color);
  });

  it('gives a gift chip different colours for its background and its text', () => {
    // Takes the codes from the table itself, so a newly added state is checked too. The codes
    // "expect" and "giveUp" have the default colour, so a label of theirs that lost its own colour
    // and fell back to the default would fail here.
    for (const code of new GiftStateEnum().getList()) {
      const label = GiftStateEnum.toState(code);
      expect(GiftStateEnum.toStateColor(code)).not.toBe(GiftStateEnum.toStateColor(label));
    }
  });
});
