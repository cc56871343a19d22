/*
 * Checks what a failed save leaves behind, in the table and in the objects held in memory. Unsaved
 * tags go through `runSave`, some of them inside a `guardSave` step, and an error is thrown at a
 * chosen point. The ids and the stored names are then compared, since a record whose row was
 * rolled back must be without an id again.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { columns } from '../../../tests/support/records.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { TagModel } from '../model/tag_model.ts';
import { guardSave, runSave, writeRecord } from './save_steps.ts';

freshDatabaseEachTestAt();

const tag = (name: string) => TagEntity.initCreate({ name });

describe('the steps of a save', () => {
  it('puts back the records of a guarded step that fails alone, and keeps those of the action that stays', async () => {
    const [kept, undone] = [tag('kept'), tag('undone')];
    // A held array is restored in place by splice, so this same reference must read ['a'] again
    // after the push.
    const links = ['a'];
    await runSave([kept], async (action) => {
      await writeRecord(action, kept, TagModel.insert, TagModel.update, 'gone');
      const done = await guardSave(action, [undone, links], async (step) => {
        await writeRecord(step, undone, TagModel.insert, TagModel.update, 'gone');
        links.push('b');
        throw new Error('the step fails');
      });
      // The guard turns the error into false, so the outer action carries on and `kept` is
      // committed.
      expect(done).toBe(false);
    });
    expect([kept.id !== '', undone.id, links]).toEqual([true, '', ['a']]);
    expect(await columns('tag', 'name')).toEqual([{ name: 'kept' }]);
  });

  it('puts back every record when the action fails after its steps succeeded', async () => {
    const [outer, inner] = [tag('outer'), tag('inner')];
    const failing = runSave([outer, inner], async (action) => {
      await writeRecord(action, outer, TagModel.insert, TagModel.update, 'gone');
      await guardSave(action, [inner], (step) =>
        writeRecord(step, inner, TagModel.insert, TagModel.update, 'gone'),
      );
      // By now the guarded step has succeeded and put nothing back, so only `runSave` can clear
      // the id of `inner`. That is why `inner` is held there too.
      throw new Error('the action fails');
    });
    await expect(failing).rejects.toThrow('the action fails');
    expect([outer.id, inner.id]).toEqual(['', '']);
    expect(await columns('tag', 'name')).toEqual([]);
  });

  it('fails an update that finds no row with the given message', async () => {
    // A non-empty id sends `writeRecord` to the update, which changes 0 rows.
    const gone = Object.assign(tag('gone'), { id: 'nowhere' });
    await expect(
      runSave([gone], (action) =>
        writeRecord(action, gone, TagModel.insert, TagModel.update, '该标签已不存在'),
      ),
    ).rejects.toThrow('该标签已不存在');
    expect(gone.id).toBe('nowhere');
  });
});
