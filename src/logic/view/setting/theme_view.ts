import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';

/** The appearance settings form: avatar background colour codes and the colouring rule. */
export class ThemeView {
  avatarColorMine = 'yellow';
  avatarColor = 'yellow';
  /** The colouring rule for other persons: "no", "sex" or "relationship". */
  avatarSpecial = 'no';
  avatarSexN = 'yellow';
  avatarSexM = 'yellow';
  avatarSexF = 'yellow';
  /** Colour codes by relationship id. */
  avatarRelationship = new Map<string, string>();
  /** Every relationship, for the page to offer. */
  relationshipList: RelationshipEntity[] = [];
}
