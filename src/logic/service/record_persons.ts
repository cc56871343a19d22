import type { Executor } from '../../platform/sqlite';
import { PersonInfoModel } from '../model/person_info_model.ts';

/**
 * The stored person ids a form could not show: no person in the normal state
 * has them (left, or gone). An edit keeps them, since the user never saw them
 * to take them away.
 */
async function unshown(storedIds: readonly string[], tx: Executor): Promise<Set<string>> {
  const ids = storedIds.filter((id) => id !== '');
  if (ids.length === 0) return new Set();
  const shown = new Set(
    (await PersonInfoModel.listWhere({ ids, includeMine: true }, tx)).map((person) => person.id),
  );
  return new Set(ids.filter((id) => !shown.has(id)));
}

/** The chosen person's id, or else a stored one the form could not show. */
export async function keptPersonId(chosenId: string, storedId: string, tx: Executor): Promise<string> {
  if (chosenId !== '') return chosenId;
  return (await unshown([storedId], tx)).has(storedId) ? storedId : '';
}

/** The chosen persons' ids, then the stored ones the form could not show. */
export async function keptPersonIds(
  chosenIds: readonly string[],
  storedIds: readonly string[],
  tx: Executor,
): Promise<string[]> {
  const chosen = new Set(chosenIds);
  const kept = [...(await unshown(storedIds, tx))].filter((id) => !chosen.has(id));
  return [...chosen, ...kept];
}

/** The ids of a stored list joined with ","; none for an empty text. */
export const splitIds = (text: string): string[] => (text === '' ? [] : text.split(','));
