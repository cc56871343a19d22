import { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import type { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import type { PersonRelationshipEntity } from '../../../entity/person_relationship_entity.ts';
import type { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { PersonInfoModel, type PersonListArgs } from '../../model/person_info_model.ts';
import type { SubQuery } from '../../model/where_builder.ts';
import { PersonPhoneModel } from '../../model/person_phone_model.ts';
import { PersonRelationshipModel } from '../../model/person_relationship_model.ts';
import { PersonTagConnectModel } from '../../model/person_tag_connect_model.ts';
import { PersonTagModel } from '../../model/person_tag_model.ts';
import { RelationshipModel } from '../../model/relationship_model.ts';
import type { PersonCtr } from '../../view/person/person_ctr.ts';
import type { PersonListView } from '../../view/person/person_list_view.ts';
import type { PersonSelectView } from '../../view/person/person_select_view.ts';
import { PersonView } from '../../view/person/person_view.ts';
import { PersonVo } from '../../view/person/person_vo.ts';
import { BaseService, readOrNone } from '../base_service.ts';
import { EmojiService } from '../emoji_service.ts';
import { SettingService } from '../setting_service.ts';
import { BadgeCatalogue } from './person_badges.ts';

/** A person's (or several persons') relationship links and the relationships they name. */
interface PersonRelations {
  relationList: RelationshipEntity[];
  personRelationList: PersonRelationshipEntity[];
}

/** The colour of an avatar by the person's own flag, sex and first relationship. */
type AvatarColorOf = (person: PersonInfoEntity, relations: readonly RelationshipEntity[]) => Promise<string>;

/** The settings answer the same within one load, so a list asks once per kind of avatar. */
function avatarColors(): AvatarColorOf {
  const known = new Map<string, Promise<string>>();
  return (person, relations) => {
    const relationId = relations[0]?.id ?? '';
    const key = `${person.isSelf}\u0000${person.sex}\u0000${relationId}`;
    let color = known.get(key);
    if (!color)
      known.set(key, (color = SettingService.getAvatarColor(person.isSelf, person.sex, relationId)));
    return color;
  };
}

interface PersonVoParts {
  relations: RelationshipEntity[];
  catalogue?: BadgeCatalogue;
  nameAsAvatar?: boolean;
  originPerson?: PersonInfoEntity;
  phoneList?: PersonPhoneEntity[];
  tagList?: PersonTagEntity[];
  colorOf?: AvatarColorOf;
}

const SORT_ORDERS: Readonly<Record<string, string>> = {
  name: '`name` COLLATE LOCALIZED',
  createTime: '`createTime` desc',
  updateTime: '`updateTime` desc',
  custom: '`index` desc',
};

const loadCatalogue = async (): Promise<BadgeCatalogue> => new BadgeCatalogue(await EmojiService.listAll());

/** What a single load reads for its badges and avatar: once, for the person and the origin person alike. */
async function singleLoadParts(): Promise<Pick<PersonVoParts, 'catalogue' | 'nameAsAvatar'>> {
  return { catalogue: await loadCatalogue(), nameAsAvatar: await SettingService.getPersonNameAsAvatar() };
}

/**
 * The person through whom the user met this one, among those read (a blank
 * person when not in state 0, so not read); none when not set.
 */
function originFound(
  person: PersonInfoEntity,
  read: readonly PersonInfoEntity[],
): PersonInfoEntity | undefined {
  if (person.originPersonId === '') return undefined;
  return read.find((origin) => origin.id === person.originPersonId) ?? PersonInfoEntity.initCreate();
}

/** The links of the persons a subquery selects and the relationships they name, asked for at once. */
async function readRelationsOf(persons: SubQuery): Promise<PersonRelations> {
  const [personRelationList, relationList] = await Promise.all([
    readOrNone(() => PersonRelationshipModel.listInPerson(persons)),
    readOrNone(() => RelationshipModel.inIds(PersonRelationshipModel.relationIdsOf(persons))),
  ]);
  return { relationList, personRelationList };
}

/**
 * Links first, then the relationships they name; a failing read is logged and what was read is kept.
 * For a list's known ids: asking by the few ids the links name is cheaper than a subquery over all of them.
 */
async function readRelations(readLinks: () => Promise<PersonRelationshipEntity[]>): Promise<PersonRelations> {
  const relations: PersonRelations = { relationList: [], personRelationList: [] };
  try {
    relations.personRelationList = await readLinks();
    if (relations.personRelationList.length > 0) {
      relations.relationList = await RelationshipModel.inIds(
        relations.personRelationList.map((link) => link.relationShipId),
      );
    }
  } catch (error) {
    ErrorUtils.outError(error);
  }
  return relations;
}

/** Persons as they are read for display: lists, single persons and the person list page. */
export class PersonQueryService {
  /** Persons in state 0 with those ids (all of them for none), own record included. */
  static async getPersonInVo(ids: readonly string[]): Promise<PersonVo[]> {
    return PersonQueryService.listVo({ ids, includeMine: true });
  }

  /**
   * The persons of some records: those in state 0 with those ids, own record
   * included. No id (empty ids do not count) reads none, where `getPersonInVo`
   * would read every person.
   */
  static async getPersonsInIds(ids: readonly string[]): Promise<PersonVo[]> {
    const wanted = [...new Set(ids)].filter((id) => id !== '');
    return wanted.length > 0 ? PersonQueryService.getPersonInVo(wanted) : [];
  }

  /**
   * The same by id, for joining records to their persons; the persons a load
   * has already read (`known`, all in state 0) are taken as they are, not read again.
   */
  static async getPersonVoMap(
    ids: readonly string[],
    known: readonly PersonVo[] = [],
  ): Promise<Map<string, PersonVo>> {
    const persons = PersonQueryService.toPersonVoMap(known);
    const unread = ids.filter((id) => !persons.has(id));
    for (const vo of await PersonQueryService.getPersonsInIds(unread)) persons.set(vo.person.id, vo);
    return persons;
  }

  static async getPersonLikeVo(
    text: string,
    { includeMine = true }: { includeMine?: boolean } = {},
  ): Promise<PersonVo[]> {
    return PersonQueryService.listVo({ nameLike: text, includeMine });
  }

  /**
   * The ids of the persons in state 0 whose name contains the text, to narrow
   * a search by; none without a text. Only the rows are read: nothing is shown.
   */
  static async getPersonIdsLike(
    text: string,
    { includeMine = true }: { includeMine?: boolean } = {},
  ): Promise<string[]> {
    if (text === '') return [];
    return (await PersonInfoModel.listWhere({ nameLike: text, includeMine })).map((person) => person.id);
  }

  /** Persons in state 0 with a birthday whose name contains the text, own record included. */
  static async getBirthdayVo(text: string): Promise<PersonVo[]> {
    return PersonQueryService.listVo({ hasBirthday: true, nameLike: text, includeMine: true });
  }

  static async getAllVo(): Promise<PersonVo[]> {
    return PersonQueryService.listVo({ includeMine: true });
  }

  /**
   * The ten persons updated last, own record excluded. Without badges: the home strip shows
   * avatars alone, so the start waits neither for the emoji catalogue nor for the lunar calendar.
   */
  static async homePersonList(): Promise<PersonView[]> {
    return PersonQueryService.initPersonBatch(
      await PersonInfoModel.listWhere({ orderBy: 'updateTime desc', limit: 10, skipUnreadable: true }),
      false,
    );
  }

  /** Own record excluded, in the custom order. */
  static async getPersonListSortVo(): Promise<PersonView[]> {
    return PersonQueryService.initPersonBatch(await PersonInfoModel.listWhere({ orderBy: '`index` desc' }));
  }

  /** Fills the person list page: its persons by tab, states, search and sort, and its tabs; unreadable rows are left out. */
  static async getPersonPaging(view: PersonListView): Promise<PersonListView> {
    view.list = [];
    const { search, searchState } = view.filter;
    const searchText = search.text;
    view.showListType = await SettingService.getPersonShowListType();
    let ids: string[] | undefined;
    if (view.relationSelected.id !== '') {
      const links = await PersonRelationshipModel.listByRelation(view.relationSelected.id);
      ids = links.map((link) => link.personId);
      if (ids.length === 0) return view;
    }
    const rows = await PersonInfoModel.listWhere({
      ids,
      state: searchState,
      nameLike: searchText,
      orderBy: await PersonQueryService.getSortBy(),
      skipUnreadable: true,
    });
    view.list = await PersonQueryService.initPersonBatch(rows);
    const relations = await RelationshipModel.list();
    view.relationList = relations.length === 0 ? [] : [RelationshipModel.getAllLabel(), ...relations];
    return view;
  }

  /** The person in state 0 with relationships, origin person and badges; a blank person otherwise. */
  static async getPersonVo(personId: string): Promise<PersonVo> {
    return PersonQueryService.singleVo(PersonInfoModel.find(personId), PersonInfoModel.idOf(personId));
  }

  static async getMineVo(): Promise<PersonVo> {
    return PersonQueryService.singleVo(PersonInfoModel.findMine(), PersonInfoModel.mineId());
  }

  /** With phones, origin person and (but for the own record) relationships and tags; a blank person with a new id when not found. */
  static async getPerson(personId: string): Promise<PersonView> {
    return PersonQueryService.initPersonSingle(
      PersonInfoModel.find(personId),
      PersonInfoModel.idOf(personId),
    );
  }

  /** The own record with its phones, which its page shows; without relationships or tags. */
  static async getMine(): Promise<PersonView> {
    return PersonQueryService.initPersonSingle(PersonInfoModel.findMine(), PersonInfoModel.mineId());
  }

  /** Fills the form's person and origin person; a failure is logged and leaves the form as it was. */
  static async getPersonCtr(personId: string, ctr: PersonCtr): Promise<void> {
    try {
      const { personVo, originPerson } = await PersonQueryService.getPerson(personId);
      ctr.personVo = personVo;
      ctr.originPerson = originPerson;
    } catch (error) {
      ErrorUtils.outError(error);
    }
  }

  /** Recolours the avatar after the sex changed. */
  static async getAvatarColor(personVo: PersonVo): Promise<void> {
    personVo.bgColor = await avatarColors()(personVo.person, personVo.relationList);
  }

  /** The picker: every person in state 0, the chosen ones ticked, the excluded ones left out. */
  static async getPersonSelect(
    view: PersonSelectView,
    chosen: readonly PersonVo[] = [],
    excluded: readonly { readonly person: { readonly id: string } }[] = [],
  ): Promise<PersonSelectView> {
    view.personList = await PersonQueryService.getAllVo();
    if (chosen.length > 0) view.selected = chosen.map((personVo) => personVo.person.id);
    if (excluded.length > 0) {
      const left = new Set(excluded.map((personVo) => personVo.person.id));
      view.personList = view.personList.filter((personVo) => !left.has(personVo.person.id));
    }
    return view;
  }

  static async getRelationshipBatch(personIds: readonly string[]): Promise<PersonRelations> {
    if (personIds.length === 0) return { relationList: [], personRelationList: [] };
    return readRelations(() => PersonRelationshipModel.listInPerson(personIds));
  }

  static toPersonVoMap(list: readonly PersonVo[]): Map<string, PersonVo> {
    return new Map(list.map((personVo) => [personVo.person.id, personVo]));
  }

  /** The order clause of the person list by the sort setting. */
  static async getSortBy(): Promise<string> {
    const sort = await SettingService.getPersonSortType();
    return Object.hasOwn(SORT_ORDERS, sort) ? SORT_ORDERS[sort] : 'createTime desc';
  }

  private static async listVo(args: PersonListArgs): Promise<PersonVo[]> {
    return PersonQueryService.personBatchVo(await PersonInfoModel.listWhere(args));
  }

  /**
   * The person a read gives, with relationships, origin person and badges;
   * `ref` selects the same person's id, so that everything is asked for at once.
   */
  private static async singleVo(read: Promise<PersonInfoEntity>, ref: SubQuery): Promise<PersonVo> {
    const [person, relations, origins, parts] = await Promise.all([
      read,
      readRelationsOf(ref),
      PersonInfoModel.listOriginOf(ref),
      singleLoadParts(),
    ]);
    if (person.id === '') return PersonQueryService.personVo(person, { relations: [] });
    const originPerson = originFound(person, origins);
    return PersonQueryService.personVo(person, { relations: relations.relationList, originPerson, ...parts });
  }

  /**
   * The persons a subquery selects, as record rows show them (in state 0, own
   * record included): the avatar and the name, with the relationships that
   * colour it; by id. Every read is asked for at once.
   */
  static async getShownPersons(persons: SubQuery): Promise<Map<string, PersonVo>> {
    return PersonQueryService.toPersonVoMap(
      await PersonQueryService.shownVo(PersonInfoModel.listShown(persons), persons),
    );
  }

  /** The own record as record rows show it; every read asked for at once. */
  static async getMineShownVo(): Promise<PersonVo> {
    const mine = PersonInfoModel.findMineShown().then((row) => [row]);
    const [vo] = await PersonQueryService.shownVo(mine, PersonInfoModel.mineId());
    return vo;
  }

  /** The rows a read gives as record rows show them; `persons` selects their ids, for their relationships. */
  private static async shownVo(read: Promise<PersonInfoEntity[]>, persons: SubQuery): Promise<PersonVo[]> {
    const [rows, { relationList, personRelationList }, nameAsAvatar] = await Promise.all([
      read,
      readRelationsOf(persons),
      SettingService.getPersonNameAsAvatar(),
    ]);
    const relationsOf = BaseService.toPersonRelationListMap(relationList, personRelationList);
    const colorOf = avatarColors();
    return Promise.all(
      rows.map((row) =>
        PersonQueryService.personVo(row, { relations: relationsOf.get(row.id) ?? [], nameAsAvatar, colorOf }),
      ),
    );
  }

  /** Relationships and (unless `badges` is false) badges; no phones, tags or origin person. */
  private static async personBatchVo(rows: readonly PersonInfoEntity[], badges = true): Promise<PersonVo[]> {
    if (rows.length === 0) return [];
    const catalogue = badges ? await loadCatalogue() : undefined;
    const nameAsAvatar = await SettingService.getPersonNameAsAvatar();
    const relationsOf = await PersonQueryService.relationsByPerson(rows);
    const colorOf = avatarColors();
    const list: PersonVo[] = [];
    for (const row of rows) {
      const relations = relationsOf.get(row.id) ?? [];
      list.push(await PersonQueryService.personVo(row, { relations, catalogue, nameAsAvatar, colorOf }));
    }
    return list;
  }

  /** The same, each as a `PersonView` without origin person. */
  private static async initPersonBatch(
    rows: readonly PersonInfoEntity[],
    badges = true,
  ): Promise<PersonView[]> {
    return (await PersonQueryService.personBatchVo(rows, badges)).map((personVo) =>
      Object.assign(new PersonView(), { personVo }),
    );
  }

  /** One query for the links of all rows, one for their relationships, joined by person. */
  private static async relationsByPerson(
    rows: readonly PersonInfoEntity[],
  ): Promise<Map<string, RelationshipEntity[]>> {
    const { relationList, personRelationList } = await PersonQueryService.getRelationshipBatch(
      rows.map((row) => row.id),
    );
    return BaseService.toPersonRelationListMap(relationList, personRelationList);
  }

  /**
   * The person a read gives with phones, origin person (with its own
   * relationships and origin) and, but for the own record, relationships and
   * tags; a blank person with a new id when not found. `ref` selects the same
   * person's id, so that everything is asked for at once.
   */
  private static async initPersonSingle(read: Promise<PersonInfoEntity>, ref: SubQuery): Promise<PersonView> {
    const originRef = PersonInfoModel.originIdsOf(ref);
    const [person, phoneList, relations, tagList, origins, originRelations, originOrigins, shared] =
      await Promise.all([
        read,
        readOrNone(() => PersonPhoneModel.listByPerson(ref)),
        readRelationsOf(ref),
        readOrNone(() => PersonTagModel.inIds(PersonTagConnectModel.tagIdsOf(ref))),
        PersonInfoModel.listOriginOf(ref),
        readRelationsOf(originRef),
        PersonInfoModel.listOriginOf(originRef),
        singleLoadParts(),
      ]);
    const view = new PersonView();
    if (person.id === '') {
      person.id = crypto.randomUUID();
      view.personVo = await PersonQueryService.personVo(person, { relations: [], ...shared });
      return view;
    }
    const withLinks = !person.isSelf;
    const origin = originFound(person, origins);
    view.personVo = await PersonQueryService.personVo(person, {
      relations: withLinks ? relations.relationList : [],
      phoneList,
      tagList: withLinks ? tagList : [],
      originPerson: origin,
      ...shared,
    });
    if (origin) {
      view.originPerson = await PersonQueryService.personVo(origin, {
        relations: originRelations.relationList,
        originPerson: originFound(origin, originOrigins),
        ...shared,
      });
    }
    return view;
  }

  private static async personVo(person: PersonInfoEntity, parts: PersonVoParts): Promise<PersonVo> {
    const personVo = new PersonVo();
    personVo.person = person;
    if (person.id === '') return personVo;
    const { catalogue, nameAsAvatar, originPerson } = parts;
    if (originPerson) personVo.originPerson = originPerson;
    if (catalogue && !catalogue.isEmpty) {
      personVo.emojiConstellation = catalogue.constellation(person);
      personVo.emojiSex = catalogue.sex(person);
      personVo.emojiZodiac = catalogue.zodiac(person);
    }
    personVo.tagList = parts.tagList ?? [];
    personVo.phoneList = parts.phoneList ?? [];
    personVo.relationList = parts.relations;
    personVo.nameAsAvatar = nameAsAvatar ?? false;
    personVo.bgColor = await (parts.colorOf ?? avatarColors())(person, parts.relations);
    return personVo;
  }
}
