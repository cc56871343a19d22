import type { CatalogueClass, CatalogueEntity } from '../../entity/catalogue_entity.ts';
import type { Executor, Row } from '../../platform/sqlite';
import {
  database,
  deleteById,
  insertRecord,
  NEWEST_FIRST,
  queryFirst,
  queryRecords,
  updateRecord,
} from './model_support.ts';
import { WhereBuilder, type IdSource } from './where_builder.ts';

/** A catalogue entity class with its readers. */
interface CatalogueType<T extends CatalogueEntity> extends CatalogueClass<T> {
  initCreate(): T;
  formatMapList(rows: readonly Row[]): T[];
}

/** Where the catalogues' orders differ: each is "createTime desc" or none. */
interface CatalogueOrders {
  inIdsNewestFirst: boolean;
  findByNameNewestFirst: boolean;
}

const orderOf = (newestFirst: boolean): string | undefined => (newestFirst ? NEWEST_FIRST : undefined);

/** The operations of a name catalogue (relationships, person tags, speech tags) on its table. */
export function catalogueModel<T extends CatalogueEntity>(type: CatalogueType<T>, orders: CatalogueOrders) {
  const { table } = type;
  const read = (rows: readonly Row[]): T[] => type.formatMapList(rows);

  return class CatalogueModel {
    static list(tx: Executor = database()): Promise<T[]> {
      return queryRecords(table, read, { orderBy: NEWEST_FIRST }, tx);
    }

    static listLikeName(text: string, tx: Executor = database()): Promise<T[]> {
      return queryRecords(
        table,
        read,
        { ...new WhereBuilder().addLike('name', text).options, orderBy: NEWEST_FIRST },
        tx,
      );
    }

    /** Repeated ids are asked for once. */
    static inIds(ids: IdSource, tx: Executor = database()): Promise<T[]> {
      return queryRecords(
        table,
        read,
        { ...new WhereBuilder().addIn('id', ids, true).options, orderBy: orderOf(orders.inIdsNewestFirst) },
        tx,
      );
    }

    /** Exactly that name; a blank record when there is none. */
    static findByName(name: string, tx: Executor = database()): Promise<T> {
      return queryFirst(
        table,
        read,
        () => type.initCreate(),
        { where: 'name = ?', whereArgs: [name], orderBy: orderOf(orders.findByNameNewestFirst) },
        tx,
      );
    }

    static insert(record: T, tx: Executor = database()): Promise<string> {
      return insertRecord(table, record, 'new', tx);
    }

    static update(record: T, tx: Executor = database()): Promise<number> {
      return updateRecord(table, record, tx);
    }

    static delete(id: string, tx: Executor = database()): Promise<number> {
      return deleteById(table, id, tx);
    }
  };
}
