/*
 * Runs the joins of BaseService on records built in memory, and its picture save against a real
 * table. The join tests compare plain objects or arrays made from the returned maps. The picture
 * tests put rows in first and read them back through ImagineModel as the state the form was filled
 * with, then pass that list and a changed one to imagineBatch and look at the rows left. One test
 * also follows a picture's file through a failed and a successful save.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { ImagineEntity } from '../../entity/imagine_entity.ts';
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { PersonTagConnectEntity } from '../../entity/person_tag_connect_entity.ts';
import { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { ensureDirectory, exists, resetFiles, writeFile } from '../../platform/files/index.node.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { MemorialItem } from '../view/memorial/memorial_item.ts';
import { BaseService } from './base_service.ts';
import { UserAction } from './user_action.ts';

/**
 * The id doubles as the name, so an expected list of names shows directly which targets were
 * joined.
 */
const relation = (id: string) => Object.assign(RelationshipEntity.initCreate({ name: id }), { id });
const link = (personId: string, relationShipId: string) =>
  Object.assign(new PersonRelationshipEntity(), {
    id: `${personId}-${relationShipId}`,
    personId,
    relationShipId,
  });
/**
 * A plain object hides the order of the persons, but the order inside each person's list is still
 * compared.
 */
const namesByPerson = <T extends { name: string }>(map: Map<string, T[]>) =>
  Object.fromEntries([...map].map(([person, list]) => [person, list.map((entry) => entry.name)]));

describe('person link maps', () => {
  it('lists each person’s targets in link order, with an empty entry for links to missing targets', () => {
    // For p1 the links r2, gone, r1, gone give r2, r1: the order comes from the links, not from
    // the targets. p2 keeps an empty list because its entry is made before the target is looked
    // up.
    const map = BaseService.toPersonRelationListMap(
      [relation('r1'), relation('r2')],
      [link('p1', 'r2'), link('p2', 'gone'), link('p1', 'r1'), link('p1', 'gone')],
    );
    expect(namesByPerson(map)).toEqual({ p1: ['r2', 'r1'], p2: [] });
  });

  // Here p1 gets no entry although it has a link: with no targets at all the join returns before
  // it reads the links.
  it('is empty without targets or without links', () => {
    expect(BaseService.toPersonRelationListMap([], [link('p1', 'r1')]).size).toBe(0);
    expect(BaseService.toPersonRelationListMap([relation('r1')], []).size).toBe(0);
    expect(BaseService.toPersonTagListMap(undefined, []).size).toBe(0);
  });

  it('joins tags by tagId and phones by person', () => {
    const tag = Object.assign(PersonTagEntity.initCreate({ name: '爱猫' }), { id: 't1' });
    const tagLink = Object.assign(new PersonTagConnectEntity(), { id: 'l', personId: 'p1', tagId: 't1' });
    expect(namesByPerson(BaseService.toPersonTagListMap([tag], [tagLink]))).toEqual({ p1: ['爱猫'] });
    const phones = ['p1:1', 'p2:2', 'p1:3'].map((text) => {
      const [personId, phone] = text.split(':');
      return PersonPhoneEntity.initCreate({ personId, phone });
    });
    // Spreading the map into an array checks the order of the persons too: p1 comes first, and its
    // second number joins the existing group although p2 stands between.
    const byPerson = BaseService.toPersonPhoneListMap(phones);
    expect([...byPerson].map(([id, list]) => [id, list.map((p) => p.phone)])).toEqual([
      ['p1', ['1', '3']],
      ['p2', ['2']],
    ]);
    expect(BaseService.toPersonPhoneListMap(null).size).toBe(0);
  });

  it('indexes records by id, a later one winning', () => {
    const [a, b] = [new MemorialItem(), new MemorialItem()];
    // Both items share one id, so the map holds a single entry; toBe tells the two objects apart
    // by identity.
    a.id = b.id = 'p1';
    expect(BaseService.toMemorialMap([a, b]).get('p1')).toBe(b);
    expect(BaseService.toSpeechMap([]).size).toBe(0);
  });
});

describe('imagineBatch', () => {
  freshDatabaseEachTestAt();

  const stored = async () =>
    (await storedRows('imagine')).map(({ id, speechId, index }) => ({ id, speechId, index }));

  // Ids are the owner plus the position, such as s0 and s1, so a row can still be recognised after
  // its index has changed.
  async function storedPictures(owner: string, count: number): Promise<ImagineEntity[]> {
    for (let i = 0; i < count; i++) {
      await putRow('imagine', {
        id: `${owner}${i}`,
        data: new Uint8Array(),
        lowData: new Uint8Array([i]),
        speechId: owner,
        index: i,
        type: '',
        createTime: '2024-01-01 08:00:00',
      });
    }
    return ImagineModel.listBySpeechId(owner);
  }

  it('moving the third picture to the front rewrites the positions and inserts nothing', async () => {
    const before = await storedPictures('s', 3);
    // Copies are needed because imagineBatch writes the new index into the pictures it is given;
    // otherwise the list of former pictures would change with them.
    const now = [before[2], before[0], before[1]].map((picture) => picture.copy());
    await BaseService.imagineBatch('s', now, before);
    expect(await stored()).toEqual([
      { id: 's0', speechId: 's', index: 1 },
      { id: 's1', speechId: 's', index: 2 },
      { id: 's2', speechId: 's', index: 0 },
    ]);
  });

  // The new pictures start with an empty id, which is how imagineBatch knows to give them an id
  // and the owner.
  it('adds new pictures under the owner after the kept one, in the order shown', async () => {
    const before = await storedPictures('s', 1);
    const added = [ImagineEntity.initCreate(), ImagineEntity.initCreate()];
    const now = [before[0].copy(), ...added];
    await BaseService.imagineBatch('s', now, before);
    const rows = await stored();
    expect(rows.map((row) => [row.speechId, row.index])).toEqual([
      ['s', 0],
      ['s', 1],
      ['s', 2],
    ]);
    // The ids were set on the very objects passed in, so the form's pictures match their rows
    // after the save.
    expect(rows.slice(1).map((row) => row.id)).toEqual(added.map((picture) => picture.id));
  });

  it('removing every picture deletes all rows of the owner and no other', async () => {
    const before = await storedPictures('s', 2);
    await storedPictures('t', 1);
    await BaseService.imagineBatch('s', [], before);
    expect(await stored()).toEqual([{ id: 't0', speechId: 't', index: 0 }]);
  });

  it('removes the file of a deleted picture only once the save has committed', async () => {
    resetFiles();
    await ensureDirectory('/images');
    await writeFile('/images/a.jpg', new Uint8Array([1]));
    await putRow('imagine', {
      id: 'a',
      data: StringUtils.getEmoji('/images/a.jpg'),
      lowData: new Uint8Array(),
      speechId: 's',
      index: 0,
      type: '',
      createTime: '2024-01-01 08:00:00',
    });
    const before = await ImagineModel.listBySpeechId('s');
    // The batch joins the outer action, so the later throw undoes its row delete as well and the
    // file removal waiting for the commit never runs.
    const failing = UserAction.run(async (action) => {
      await BaseService.imagineBatch('s', [], before, action);
      throw new Error('the speech row failed');
    });
    await expect(failing).rejects.toThrow('the speech row failed');
    expect([(await stored()).length, await exists('/images/a.jpg')]).toEqual([1, true]);
    // Without an outer action the batch commits by itself, and the same removal now takes both the
    // row and the file.
    await BaseService.imagineBatch('s', [], before);
    expect([(await stored()).length, await exists('/images/a.jpg')]).toEqual([0, false]);
  });

  it('ends at the first failing write and reports it', async () => {
    // With no former pictures there is nothing to delete, so the insert is the first write to meet
    // the dropped table.
    await dropTable('imagine');
    await expect(BaseService.imagineBatch('s', [ImagineEntity.initCreate()], [])).rejects.toThrow();
  });
});
