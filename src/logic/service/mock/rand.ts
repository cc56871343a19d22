import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import type { TagEntity } from '../../../entity/tag_entity.ts';
import { NumberUtils } from '../../../helper/number_utils.ts';
import { StringUtils } from '../../../helper/string_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { EmojiModel } from '../../model/emoji_model.ts';
import { EventTypeCustomModel } from '../../model/event_type_custom_model.ts';
import { EventTypeTemplateModel } from '../../model/event_type_template_model.ts';
import { RelationshipModel } from '../../model/relationship_model.ts';
import { TagModel } from '../../model/tag_model.ts';
import type { PersonVo } from '../../view/person/person_vo.ts';
import { PersonQueryService } from '../person/person_query_service.ts';
import * as tables from './rand_tables.ts';

type RandKind =
  | 'name'
  | 'city'
  | 'address'
  | 'content'
  | 'phone'
  | 'title'
  | 'memorial'
  | 'notes'
  | 'tag'
  | 'relationship'
  | 'eventCustom'
  | 'speechType'
  | 'initiatorType'
  | 'eventCat'
  | 'eventState';

// Dates are read through `getDate`, never as texts.
const ROWS: Record<RandKind, readonly string[]> = {
  name: tables.name,
  city: tables.city,
  address: tables.address,
  content: tables.content,
  phone: tables.phone,
  title: tables.title,
  memorial: tables.memorial,
  notes: tables.notes,
  tag: tables.tag,
  relationship: tables.relationship,
  eventCustom: tables.eventCustom,
  speechType: ['heSayMe', 'meSayHe', 'thought', 'other'],
  initiatorType: ['me', 'other'],
  eventCat: ['template', 'custom'],
  eventState: ['eventNdo', 'eventDo', 'giveUp'],
};

/** One entry of the list, uniformly at random; undefined for an empty list. */
function pick<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[NumberUtils.rand(0, list.length - 1)];
}

/** All of a short list; else a random run of consecutive entries, possibly none. */
function randomRun<T>(list: readonly T[]): T[] {
  if (list.length < 3) return [...list];
  const start = NumberUtils.rand(0, list.length - 2);
  const end = NumberUtils.rand(start, list.length - 1);
  return list.slice(start, end);
}

/** Random sample values for development mode. */
export class Rand {
  /** A random row of the kind's table or codes; "" for any other kind. */
  static get(kind: RandKind | (string & {})): string {
    const rows = Object.hasOwn(ROWS, kind) ? ROWS[kind as RandKind] : [];
    return pick(rows) ?? '';
  }

  /** True with the chance 1 in `max`. */
  static getBool(max = 4): boolean {
    return NumberUtils.rand(1, max) === 1;
  }

  /** A sample date at 00:00 local time. */
  static getDate(): Date {
    return TimeUtils.parse(pick(tables.date)! + ' 00:00:00');
  }

  /** The bytes of a catalogue emoji, never the first or the last entry. */
  static async getEmoji(): Promise<Uint8Array> {
    const list = await EmojiModel.list();
    return StringUtils.getEmoji(pick(list.slice(1, -1))?.emoji ?? '');
  }

  static async getPerson(): Promise<PersonVo | undefined> {
    return pick(await PersonQueryService.getAllVo());
  }

  static async getPersonList(): Promise<PersonVo[]> {
    return randomRun(await PersonQueryService.getAllVo());
  }

  static async getTag(): Promise<TagEntity[]> {
    return randomRun(await TagModel.list());
  }

  static async getRelationList(): Promise<RelationshipEntity[]> {
    return randomRun(await RelationshipModel.list());
  }

  /** A random built-in template's id, or a random stored custom type's id ("" when there is none). */
  static async getEventType(category: string): Promise<string> {
    if (category === 'template') return pick(await EventTypeTemplateModel.list())?.id ?? '';
    return pick(await EventTypeCustomModel.list())?.id ?? '';
  }
}
