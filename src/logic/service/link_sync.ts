import { PersonRelationshipEntity } from '../../entity/person_relationship_entity.ts';
import { PersonTagConnectEntity } from '../../entity/person_tag_connect_entity.ts';
import { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import type { Executor } from '../../platform/sqlite';
import type { InsertableRecord } from '../model/model_support.ts';
import { PersonRelationshipModel } from '../model/person_relationship_model.ts';
import { PersonTagConnectModel } from '../model/person_tag_connect_model.ts';
import { SpeechTagModel } from '../model/speech_tag_model.ts';
import { UserAction } from './user_action.ts';

/** One kind of links: what they point to, how a new one is made, where they are stored. */
interface LinkKind<L extends InsertableRecord> {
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

export const speechTagLinks = (speechId: string): LinkKind<SpeechTagEntity> => ({
  targetOf: (link) => link.tagId,
  make: (tagId) => Object.assign(new SpeechTagEntity(), { speechId, tagId }),
  model: SpeechTagModel,
});

/**
 * Brings the links in line with the chosen targets, against the links as they
 * were (`before`): the working links (changed in place) lose those to targets
 * no longer chosen and gain a new link for each chosen target not linked yet
 * (one, however often chosen), in the order chosen. Then the links only in
 * `before` are deleted and those only in the working list inserted; links
 * that stay are not written.
 */
export async function syncLinks<L extends InsertableRecord>(
  chosen: readonly { id: string }[],
  links: L[],
  before: readonly L[],
  kind: LinkKind<L>,
  action: UserAction | undefined,
): Promise<void> {
  const chosenIds = new Set(chosen.map((target) => target.id));
  const linkedIds = new Set(before.map(kind.targetOf));
  const dropped = (targetId: string): boolean => linkedIds.has(targetId) && !chosenIds.has(targetId);
  links.splice(0, links.length, ...links.filter((link) => !dropped(kind.targetOf(link))));
  for (const targetId of chosenIds) {
    if (linkedIds.has(targetId)) continue;
    const link = kind.make(targetId);
    link.id = crypto.randomUUID();
    links.push(link);
  }
  const idsNow = new Set(links.map((link) => link.id));
  const idsBefore = new Set(before.map((link) => link.id));
  const gone = [...idsBefore].filter((id) => !idsNow.has(id));
  const added = links.filter((link) => !idsBefore.has(link.id));
  if (gone.length === 0 && added.length === 0) return;
  await UserAction.within(action, async ({ tx }) => {
    if (gone.length > 0) await kind.model.deleteInIds(gone, tx);
    for (const link of added) await kind.model.insert(link, tx);
  });
}
