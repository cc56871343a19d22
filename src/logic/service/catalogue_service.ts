import type { CatalogueEntity } from '../../entity/catalogue_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Executor } from '../../platform/sqlite';
import { PersonTagModel } from '../model/person_tag_model.ts';
import { RelationshipModel } from '../model/relationship_model.ts';
import { TagModel } from '../model/tag_model.ts';
import type { SelectionView } from '../view/catalogue/selection_view.ts';
import { runSave, type SavedRecord, writeRecord } from './save_steps.ts';

/**
 * A second row with the same name (or number) is refused; the row being saved
 * is not (a blank found row has no id, so it is never another row).
 */
export function refuseDuplicate(found: { id: string }, saved: { id: string }, message: string): void {
  if (found.id !== '' && found.id !== saved.id) throw new ErrorUtils(message);
}

/** A table of rows whose names are unique. */
interface NamedStore<T> {
  findByName(name: string, tx?: Executor): Promise<T>;
  insert(record: T, tx?: Executor): Promise<string>;
  update(record: T, tx?: Executor): Promise<number>;
}

/** The name check and the write in one transaction. */
export async function saveNamed<T extends SavedRecord & { name: string }>(
  store: NamedStore<T>,
  row: T,
  duplicate: string,
  missing: string,
): Promise<void> {
  await runSave([row], async (action) => {
    refuseDuplicate(await store.findByName(row.name, action.tx), row, duplicate);
    await writeRecord(action, row, store.insert, store.update, missing);
  });
}

/** What the catalogue services need of their table. */
interface CatalogueStore<T> extends NamedStore<T> {
  list(tx?: Executor): Promise<T[]>;
  listLikeName(text: string, tx?: Executor): Promise<T[]>;
  delete(id: string, tx?: Executor): Promise<number>;
}

/** The operations the relationship, person-tag and speech-tag services share. */
function catalogueService<T extends CatalogueEntity>(
  store: CatalogueStore<T>,
  duplicate: string,
  missing: string,
) {
  return class CatalogueService {
    /** The rows whose name contains the search text (all without one), newest first; the chosen rows ticked. */
    static async list<V extends SelectionView<T>>(view: V, chosen: readonly T[] = []): Promise<V> {
      const text = view.filter.search.text;
      view.list = text === '' ? await store.list() : await store.listLikeName(text);
      if (chosen.length > 0) view.selected = chosen.map((row) => row.id);
      return view;
    }

    static createOrUpdate(row: T): Promise<void> {
      return saveNamed(store, row, duplicate, missing);
    }

    /** The links that point to the row stay; the joins ignore them. */
    static async delete(row: T): Promise<void> {
      if (row.id !== '') await store.delete(row.id);
    }
  };
}

export class RelationshipService extends catalogueService(
  RelationshipModel,
  '关系名称已存在',
  '该关系已不存在，可能已被删除',
) {}

export class PersonTagService extends catalogueService(
  PersonTagModel,
  '标签名称已存在',
  '该人物标签已不存在，可能已被删除',
) {}

/** Speech tags. */
export class TagService extends catalogueService(
  TagModel,
  '标签名称已存在',
  '该标签已不存在，可能已被删除',
) {}
