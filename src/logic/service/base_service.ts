import type { EventEntity } from '../../entity/event_entity.ts';
import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import type { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import type { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import type { PersonTagConnectEntity } from '../../entity/person_tag_connect_entity.ts';
import type { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../entity/relationship_entity.ts';
import type { SpeechEntity } from '../../entity/speech_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { FileUtils } from '../../helper/file_utils.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import type { EventType } from '../view/event/event_type.ts';
import type { MemorialItem } from '../view/memorial/memorial_item.ts';
import { UserAction } from './user_action.ts';

/** Records by the key each gives, in the order given. */
export function groupBy<T>(records: readonly T[], keyOf: (record: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return groups;
}

/** A read whose failure must not fail the load: the failure is logged and gives none. */
export async function readOrNone<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch (error) {
    ErrorUtils.outError(error);
    return [];
  }
}

/** Records by id; a later record with the same id wins. */
export function indexById<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Person id → the targets its links point to, in link order. A person whose
 * links all point to missing targets still gets an (empty) entry.
 */
function personLinkMap<T extends { id: string }, L extends { personId: string }>(
  targets: readonly T[],
  links: readonly L[],
  targetIdOf: (link: L) => string,
): Map<string, T[]> {
  const byPerson = new Map<string, T[]>();
  if (targets.length === 0 || links.length === 0) return byPerson;
  const targetsById = indexById(targets);
  for (const link of links) {
    let list = byPerson.get(link.personId);
    if (!list) byPerson.set(link.personId, (list = []));
    const target = targetsById.get(targetIdOf(link));
    if (target) list.push(target);
  }
  return byPerson;
}

/** Joins and picture steps that several services share. */
export class BaseService {
  static toPersonRelationListMap(
    relationships: readonly RelationshipEntity[],
    links: readonly PersonRelationshipEntity[],
  ): Map<string, RelationshipEntity[]> {
    return personLinkMap(relationships, links, (link) => link.relationShipId);
  }

  static toPersonTagListMap(
    tags: readonly PersonTagEntity[] | null | undefined,
    links: readonly PersonTagConnectEntity[],
  ): Map<string, PersonTagEntity[]> {
    return personLinkMap(tags ?? [], links, (link) => link.tagId);
  }

  static toPersonPhoneListMap(
    phones: readonly PersonPhoneEntity[] | null | undefined,
  ): Map<string, PersonPhoneEntity[]> {
    return groupBy(phones ?? [], (phone) => phone.personId);
  }

  /** A birthday item is keyed by its person's id, a memorial item by the memorial id. */
  static toMemorialMap(items: readonly MemorialItem[]): Map<string, MemorialItem> {
    return indexById(items);
  }

  static toSpeechMap(speeches: readonly SpeechEntity[]): Map<string, SpeechEntity> {
    return indexById(speeches);
  }

  static toEventMap(events: readonly EventEntity[]): Map<string, EventEntity> {
    return indexById(events);
  }

  static toEventTypeMap(types: readonly EventType[]): Map<string, EventType> {
    return indexById(types);
  }

  /**
   * Brings the picture rows of a speech, event or gift in line with the
   * pictures the form shows (`now`, changed in place) against those it was
   * filled with (`before`): removed rows first, then every picture in its new
   * position, new ones inserted. The first failing write ends it. Runs in the
   * action of the save it belongs to; the files of removed pictures go only
   * once that has committed.
   */
  static imagineBatch(
    ownerId: string,
    now: ImagineEntity[],
    before: readonly ImagineEntity[],
    action?: UserAction,
  ): Promise<void> {
    return UserAction.within(action, async (action) => {
      for (const picture of now) {
        if (picture.id === '') {
          picture.id = crypto.randomUUID();
          picture.speechId = ownerId;
        }
      }
      const idsNow = new Set(now.map((picture) => picture.id));
      const idsBefore = new Set(before.map((picture) => picture.id));
      for (const picture of before) {
        if (!idsNow.has(picture.id)) await BaseService.deletePicture(picture.id, action);
      }
      for (const [index, picture] of now.entries()) {
        picture.index = index;
        if (idsBefore.has(picture.id)) await ImagineModel.updateIndex(picture, action.tx);
        else await ImagineModel.insert(picture, action.tx);
      }
    });
  }

  /** The row, even when its file cannot be read; the file once the row's delete has committed. */
  private static async deletePicture(id: string, action: UserAction): Promise<void> {
    let path: Uint8Array = new Uint8Array();
    try {
      path = (await ImagineModel.find(id, action.tx)).data;
    } catch (error) {
      ErrorUtils.outError(error);
    }
    await ImagineModel.deleteRow(id, action.tx);
    action.afterCommit(() => FileUtils.removeImage(path));
  }
}
