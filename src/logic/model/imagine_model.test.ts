/*
 * Checks how ImagineModel lists, reads, writes and deletes picture rows, and when it touches the
 * picture files. `put` stores rows without the model, so their values can be NULL or damaged, and
 * `storedRows` shows what a deletion left. A spy on FileUtils.removeImage lets a test decide how
 * the file removal ends. Lists leave out `data` while `find` reads it, and several tests depend on
 * that difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt, watchStatements } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { ImagineEntity } from '../../entity/imagine_entity.ts';
import { DatabaseHelper } from '../../helper/database_helper.ts';
import { FileUtils } from '../../helper/file_utils.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { ImagineModel } from './imagine_model.ts';

/**
 * `data` holds the bytes of a file path, not of the picture; `lowData` holds the reduced copy
 * itself.
 */
const PATH = StringUtils.getEmoji('/images/a.jpg');
const LOW = new Uint8Array([0xff, 0xd8, 1, 2]);

const SOUND: Row = {
  id: 'i',
  data: PATH,
  lowData: LOW,
  speechId: 's',
  index: 0,
  type: '',
  createTime: '2024-01-01 08:00:00',
};

const put = (values: Row) => putRow('imagine', { ...SOUND, ...values });
const ids = (pictures: ImagineEntity[]) => pictures.map((p) => p.id);

freshDatabaseEachTestAt();

describe('listing pictures', () => {
  beforeEach(async () => {
    // Stored out of order, so that sorting by position gives another order than insertion.
    await put({ id: 'i2', index: 2 });
    await put({ id: 'i0', index: 0 });
    await put({ id: 'i1', index: 1 });
    await put({ id: 'other', speechId: 't', index: 0 });
  });

  it('listBySpeechId gives the owner pictures by position, without the file path', async () => {
    const pictures = await ImagineModel.listBySpeechId('s');
    expect(ids(pictures)).toEqual(['i0', 'i1', 'i2']);
    for (const picture of pictures) {
      // The list does not select `data`, and a column absent from the row reads as an empty array.
      expect(picture.data).toEqual(new Uint8Array());
      expect(picture.lowData).toEqual(LOW);
    }
    expect((await ImagineModel.find('i1')).data).toEqual(PATH);
  });

  it('listInSpeechId asks for every listed owner, repeats as they come, by position', async () => {
    const spy = vi.spyOn(await DatabaseHelper.instance.getDatabase(), 'query');
    const pictures = await ImagineModel.listInSpeechId(['t', 's', 't']);
    // i0 and other share index 0 and the query has no second sort key, so their order is open and
    // these two ids are sorted before comparing.
    expect(ids(pictures).slice(0, 2).sort()).toEqual(['i0', 'other']);
    expect(ids(pictures).slice(2)).toEqual(['i1', 'i2']);
    expect(pictures.every((p) => p.data.length === 0)).toBe(true);
    expect(spy.mock.calls[0][1]).toMatchObject({ where: 'speechId in (?,?,?)', whereArgs: ['t', 's', 't'] });
  });

  it('listInSpeechId of no owners asks nothing', async () => {
    const statements = watchStatements();
    expect(await ImagineModel.listInSpeechId([])).toEqual([]);
    // The empty list returns before a query is built, so there is never an `in` without values.
    expect(statements.calls()).toBe(0);
    statements.restore();
  });

  it('testAll reads only the owner columns of every row', async () => {
    const all = await ImagineModel.testAll();
    expect(ids(all)).toEqual(['i2', 'i0', 'i1', 'other']);
    // This is i2, stored with index 2; testAll selects neither index nor lowData, so both read as
    // their defaults.
    expect(all[0]).toMatchObject({ speechId: 's', index: 0, lowData: new Uint8Array() });
  });
});

describe('reading picture rows', () => {
  it('reads NULLs as defaults', async () => {
    await put({ data: null, lowData: null, speechId: null, index: null, type: null });
    const picture = await ImagineModel.find('i');
    expect(picture).toMatchObject({ id: 'i', speechId: '', index: 0, type: '' });
    expect(picture.data).toEqual(new Uint8Array());
    expect(picture.lowData).toEqual(new Uint8Array());
  });

  it('reads a NULL id as "--"', async () => {
    // In SQL, NULL equals no bound value, so this row cannot be found by id and is read through
    // its owner.
    await put({ id: null });
    expect(ids(await ImagineModel.listBySpeechId('s'))).toEqual(['--']);
  });

  // `data` and `index` accept NULL but not a value of the wrong kind: text is no byte array and
  // 1.5 no whole number. The creation time has no default at all.
  it.each<[string, Row]>([
    ['a text in data', { data: '/images/a.jpg' }],
    ['a real index', { index: 1.5 }],
    ['a NULL creation time', { createTime: null }],
    ['an unparseable creation time', { createTime: '2024-13-01 00:00:00' }],
  ])('%s fails the read', async (_label, damage) => {
    await put(damage);
    await expect(ImagineModel.find('i')).rejects.toThrow(RowReadError);
  });

  it('find of an unknown id gives the blank picture', async () => {
    const blank = await ImagineModel.find('none');
    expect(blank).toMatchObject({ id: '', speechId: '', index: 0, type: '' });
    expect(blank.createTime).toBe(TimeUtils.def);
  });
});

describe('writing pictures', () => {
  it('insert gives the picture its id and creation time at once and stores both byte arrays', async () => {
    const picture = ImagineEntity.initCreate({ data: PATH, lowData: LOW });
    picture.speechId = 's';
    picture.index = 3;
    // Not awaited yet: the id must be there before the write has finished.
    const pending = ImagineModel.insert(picture);
    expect(picture.id).not.toBe('');
    expect(await pending).toBe(picture.id);
    expect(await ImagineModel.find(picture.id)).toEqual(picture);
  });

  it('insert puts the picture back to blank when it fails', async () => {
    await dropTable('imagine');
    const picture = ImagineEntity.initCreate({ lowData: LOW });
    await expect(ImagineModel.insert(picture)).rejects.toThrow();
    expect(picture.id).toBe('');
    expect(picture.createTime).toBe(TimeUtils.def);
  });

  it('updateIndex writes the position only', async () => {
    await put({});
    // A blank picture with just its id and position set, so writing further columns would
    // overwrite `data` and `speechId` and fail the comparison below.
    const picture = ImagineEntity.initCreate();
    picture.id = 'i';
    picture.index = 4;
    expect(await ImagineModel.updateIndex(picture)).toBe(1);
    expect((await storedRows('imagine', 'i'))[0]).toMatchObject({ index: 4, data: PATH, speechId: 's' });
  });
});

describe('deleting pictures', () => {
  it('delete starts removing the file without waiting for it and deletes the row', async () => {
    await put({});
    // This promise never settles, so the test would time out if delete waited for the file
    // removal.
    const remove = vi.spyOn(FileUtils, 'removeImage').mockReturnValue(new Promise<void>(() => {}));
    expect(await ImagineModel.delete('i')).toBe(1);
    expect(remove).toHaveBeenCalledWith(PATH);
    expect(await storedRows('imagine')).toEqual([]);
  });

  // The two cases fail at different points. A rejected removal is caught on its own promise, while
  // 'kaputt' makes the find throw, so no removal starts; the row is deleted in both. The removal
  // is a function so that its rejected promise is made when delete calls it and attaches a
  // handler.
  it.each<[string, Row, () => Promise<void>]>([
    ['the file removal fails', {}, () => Promise.reject(new Error('busy'))],
    ['the row cannot be read', { createTime: 'kaputt' }, () => Promise.resolve()],
  ])('delete still deletes the row when %s', async (_label, damage, removal) => {
    await put(damage);
    vi.spyOn(FileUtils, 'removeImage').mockImplementation(removal);
    expect(await ImagineModel.delete('i')).toBe(1);
    expect(await storedRows('imagine')).toEqual([]);
  });

  it('deleteBySpeechId deletes the pictures of that owner only and leaves the files', async () => {
    await put({ id: 'i1' });
    await put({ id: 'i2' });
    await put({ id: 'j', speechId: 't' });
    const remove = vi.spyOn(FileUtils, 'removeImage');
    await ImagineModel.deleteBySpeechId('s');
    expect((await storedRows('imagine')).map((r) => r.id)).toEqual(['j']);
    expect(remove).not.toHaveBeenCalled();
  });

  it('deleteBySpeechId of an empty owner id issues no statement', async () => {
    // This row really has an empty owner, so a delete on `speechId = ''` would match it; the early
    // return keeps it.
    await put({ speechId: '' });
    const statements = watchStatements();
    await ImagineModel.deleteBySpeechId('');
    expect(statements.calls()).toBe(0);
    statements.restore();
    expect(await storedRows('imagine')).toHaveLength(1);
  });
});
