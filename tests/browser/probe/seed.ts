// Persons written straight through the data-access classes, for the browser
// tests of the frame and the person list and for the benchmarks.
import { PersonInfoEntity } from '../../../src/entity/person_info_entity.ts';
import { PersonRelationshipEntity } from '../../../src/entity/person_relationship_entity.ts';
import { RelationshipEntity } from '../../../src/entity/relationship_entity.ts';
import { DatabaseHelper } from '../../../src/helper/database_helper.ts';
import { StringUtils } from '../../../src/helper/string_utils.ts';
import { PersonInfoModel } from '../../../src/logic/model/person_info_model.ts';
import { PersonRelationshipModel } from '../../../src/logic/model/person_relationship_model.ts';
import { RelationshipModel } from '../../../src/logic/model/relationship_model.ts';

export interface SeedSpec {
  /** How many persons (besides the user). */
  persons: number;
  /** Relationship names; person i is linked to relationship i modulo their number. */
  relations?: string[];
  /** A few persons with an emoji, a picture, a picture that cannot be decoded, badges. */
  varied?: boolean;
  /** Every person with a birthday, every other one celebrated on its lunar date. */
  birthdays?: boolean;
  /** The names of the first persons; the others are named by `personName`. */
  names?: string[];
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛'];
const EMOJI = ['😀', '🐱', '🌸', '⚽', '🎸'];

export function personName(i: number): string {
  return `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i >= 300 ? i : ''}`;
}

/** A small PNG drawn on a canvas: the bytes of a real picture. */
export async function pictureBytes(hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(64, 64);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${hue}, 70%, 55%)`;
  context.fillRect(0, 0, 64, 64);
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(32, 26, 12, 0, Math.PI * 2);
  context.fill();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

async function variedPerson(person: PersonInfoEntity, i: number): Promise<void> {
  person.sex = ['M', 'F', 'N'][i % 3];
  if (i % 4 === 0) person.birthday = new Date(1990 + (i % 20), i % 12, 1 + (i % 27));
  if (i % 5 === 0) person.mbti = ['INTJ', 'ENFP', 'ISTP'][i % 3];
  if (i % 7 === 1) person.profilePicture = StringUtils.getEmoji(EMOJI[i % EMOJI.length]);
  if (i % 7 === 3) person.profilePicture = await pictureBytes((i * 47) % 360);
  // Bytes long enough for a picture that no decoder can read.
  if (i === 5) person.profilePicture = new Uint8Array(400).fill(7);
}

/** Writes the persons and relationships in one transaction; returns the persons' ids in order. */
export async function seedPersons({
  persons,
  relations = [],
  varied = false,
  birthdays = false,
  names = [],
}: SeedSpec): Promise<string[]> {
  const rows: PersonInfoEntity[] = [];
  for (let i = 0; i < persons; i++) {
    const person = PersonInfoEntity.initCreate({ name: names[i] ?? personName(i) });
    if (varied) await variedPerson(person, i);
    if (birthdays) {
      person.birthday = new Date(1960 + (i % 50), i % 12, 1 + (i % 28));
      person.isSolarToLunar = i % 2 === 0;
    }
    rows.push(person);
  }
  const relationRows = relations.map((name) => RelationshipEntity.initCreate({ name }));
  await DatabaseHelper.instance.transaction(async (tx) => {
    const writes: Promise<unknown>[] = [];
    for (const relation of relationRows) writes.push(RelationshipModel.insert(relation, tx));
    for (const person of rows) writes.push(PersonInfoModel.insert(person, tx));
    rows.forEach((person, i) => {
      if (relationRows.length === 0) return;
      const link = new PersonRelationshipEntity();
      link.id = crypto.randomUUID();
      link.personId = person.id;
      link.relationShipId = relationRows[i % relationRows.length].id;
      writes.push(PersonRelationshipModel.insert(link, tx));
    });
    await Promise.all(writes);
  });
  return rows.map((person) => person.id);
}
