/*
 * Checks when the tasks registered with afterCommit run and what a failure undoes, for the whole
 * action or for one guarded step. Rows, record ids and a shared list of messages show the order of
 * events.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { columns } from '../../../tests/support/records.ts';
import { TagEntity } from '../../entity/tag_entity.ts';
import { TagModel } from '../model/tag_model.ts';
import { UserAction } from './user_action.ts';

freshDatabaseEachTestAt();

const tag = (name: string) => TagEntity.initCreate({ name });

describe('a user action', () => {
  it('runs the commit tasks in order after the commit, dropping those of a failed step, and logs failing ones', async () => {
    const seen: string[] = [];
    await UserAction.run(async (action) => {
      await TagModel.insert(tag('a'), action.tx);
      action.afterCommit(async () => {
        // The task counts 1 row: a is committed by then, and the insert of the failed step is
        // gone. Its own error does not stop the tasks after it.
        seen.push(`first sees ${(await columns('tag', 'name')).length} rows`);
        throw new Error('a failing task');
      });
      await action.guard(async (step) => {
        await TagModel.insert(tag('undone'), step.tx);
        step.afterCommit(() => seen.push('of the failed step'));
        throw new Error('the step fails');
      }, undefined);
      await action.guard(async (step) => {
        step.afterCommit(() => seen.push('of the good step'));
      }, undefined);
      // Pushed last in the code but seen first, because tasks wait until the work has committed.
      seen.push('work done');
    });
    expect(seen).toEqual(['work done', 'first sees 1 rows', 'of the good step']);
    expect(await columns('tag', 'name')).toEqual([{ name: 'a' }]);
  });

  it('runs no commit task and puts back the records of every step when it fails', async () => {
    const seen: string[] = [];
    const [outer, inner] = [tag('outer'), tag('inner')];
    const failing = UserAction.run(async (action) => {
      await action.save(outer, TagModel.insert, TagModel.update, 'gone');
      // This step succeeds, yet its record gets its empty id back, since the outer failure undoes
      // finished steps too.
      await action.guard((step) => step.save(inner, TagModel.insert, TagModel.update, 'gone'), undefined);
      action.afterCommit(() => seen.push('never'));
      throw new Error('the action fails');
    });
    await expect(failing).rejects.toThrow('the action fails');
    expect([outer.id, inner.id, seen]).toEqual(['', '', []]);
    expect(await columns('tag', 'name')).toEqual([]);
  });
});
