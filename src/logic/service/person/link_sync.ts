import { PersonRelationshipEntity } from '../../../entity/person_relationship_entity.ts';
import { PersonTagConnectEntity } from '../../../entity/person_tag_connect_entity.ts';
import type { InsertableRecord } from '../../model/model_support.ts';
import { PersonRelationshipModel } from '../../model/person_relationship_model.ts';
import { PersonTagConnectModel } from '../../model/person_tag_connect_model.ts';
import type { Executor } from '../../../platform/sqlite';
import { UserAction } from '../user_action.ts';

/** One kind of a person's links: what they point to, how a new one is made, where they are stored. */
export interface LinkKind<L extends InsertableRecord> {
  targetOf(link: L): string;
  make(targetId: string): L;
  model: {
    insert(link: L, tx: Executor): Promise<string>;
    deleteInIds(ids: readonly string[], tx: Executor): Promise<number>;
  };
}

export const relationLinks = (personId: string): LinkKind<PersonRelationshipEntity> => ({
  targetOf: (link) => link.relationShipId,
  make: (relationShipId) =>
    Object.assign<PersonRelationshipEntity, Partial<PersonRelationshipEntity>>(
      new PersonRelationshipEntity(),
      {
        personId,
        relationShipId,
      },
    ),
  model: PersonRelationshipModel,
});

export const tagLinks = (personId: string): LinkKind<PersonTagConnectEntity> => ({
  targetOf: (link) => link.tagId,
  make: (tagId) =>
    Object.assign<PersonTagConnectEntity, Partial<PersonTagConnectEntity>>(new PersonTagConnectEntity(), {
      personId,
      tagId,
    }),
  model: PersonTagConnectModel,
});

/**
 * Brings a person's stored links in line with the chosen targets: the links
 * to targets no longer chosen go, the chosen targets not linked yet get a
 * new link each (one, however often chosen), in the order chosen. Links that
 * stay are not written.
 */
export async function syncLinks<L extends InsertableRecord>(
  chosen: readonly { id: string }[],
  stored: readonly L[],
  kind: LinkKind<L>,
  action: UserAction | undefined,
): Promise<void> {
  const chosenIds = new Set(chosen.map((target) => target.id));
  const linkedIds = new Set(stored.map(kind.targetOf));
  const dropped = stored.filter((link) => !chosenIds.has(kind.targetOf(link))).map((link) => link.id);
  const added = [...chosenIds].filter((targetId) => !linkedIds.has(targetId));
  if (dropped.length === 0 && added.length === 0) return;
  await UserAction.within(action, async ({ tx }) => {
    if (dropped.length > 0) await kind.model.deleteInIds(dropped, tx);
    for (const targetId of added) {
      const link = kind.make(targetId);
      link.id = crypto.randomUUID();
      await kind.model.insert(link, tx);
    }
  });
}
