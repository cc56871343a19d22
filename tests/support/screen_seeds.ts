// What the screens of the page table need stored, and what the kit's screens are opened with, for them
// to show the texts of `screen_texts.ts`: shared by the component test and the browser test's probe
// page, through the data-access classes of whichever database the app has open.
import { EventTypeCustomEntity } from '../../src/entity/event_type_custom_entity.ts';
import { ImagineEntity } from '../../src/entity/imagine_entity.ts';
import { PersonInfoEntity } from '../../src/entity/person_info_entity.ts';
import { PersonPhoneEntity } from '../../src/entity/person_phone_entity.ts';
import { PersonTagEntity } from '../../src/entity/person_tag_entity.ts';
import { RelationshipEntity } from '../../src/entity/relationship_entity.ts';
import { TagEntity } from '../../src/entity/tag_entity.ts';
import { StringUtils } from '../../src/helper/string_utils.ts';
import { EventTypeCustomModel } from '../../src/logic/model/event_type_custom_model.ts';
import { PersonInfoModel } from '../../src/logic/model/person_info_model.ts';
import { PersonPhoneModel } from '../../src/logic/model/person_phone_model.ts';
import { PersonTagModel } from '../../src/logic/model/person_tag_model.ts';
import { RelationshipModel } from '../../src/logic/model/relationship_model.ts';
import { TagModel } from '../../src/logic/model/tag_model.ts';
import type { NavigationPageName } from '../../src/logic/view/index/navigation_item.ts';
import type {
  KitScreenKind,
  KitScreenName,
  KitScreenProps,
} from '../../src/pages/index/navigation_pages.tsx';

/** A stored person; `state` 1 is no longer in contact. */
async function storedPerson(name: string, state = 0): Promise<PersonInfoEntity> {
  const person = Object.assign(PersonInfoEntity.initCreate({ name }), { state });
  await PersonInfoModel.insert(person);
  return person;
}

/** The catalogue pages list their rows; without one they would show only the empty view they share. */
export const FRAME_PAGE_SEEDS: Partial<Record<NavigationPageName, () => Promise<unknown>>> = {
  RelationshipPage: () => RelationshipModel.insert(RelationshipEntity.initCreate({ name: '朋友' })),
  TagPage: () => TagModel.insert(TagEntity.initCreate({ name: '工作' })),
  EventTypePage: () =>
    EventTypeCustomModel.insert(
      Object.assign(new EventTypeCustomEntity(), { name: '爬山', emoji: StringUtils.getEmoji('⛰') }),
    ),
  PhonePage: () => PersonPhoneModel.insert(PersonPhoneEntity.initCreate({ phone: '13800000000' })),
  PersonRetrievePage: () => storedPerson('老王', 1),
  PersonTagPage: () => PersonTagModel.insert(PersonTagEntity.initCreate({ name: '同学' })),
};

/** How a kit screen is opened: as a page or a choice sheet, with props that may need a stored record. */
interface KitScreenOpening<P> {
  kind: KitScreenKind;
  props: () => Promise<P>;
}

export const KIT_SCREEN_OPENINGS: { [K in KitScreenName]: KitScreenOpening<KitScreenProps[K]> } = {
  PersonDetailPage: {
    kind: 'page',
    props: async () => ({ pId: (await storedPerson('小明')).id, tabIndex: 0 }),
  },
  MinePage: { kind: 'page', props: async () => ({}) },
  PersonSelectPage: {
    kind: 'sheet',
    props: async () => ({ isMulti: false, includeMine: false, showReset: false }),
  },
  IndexPage: { kind: 'page', props: async () => ({ title: '礼物' }) },
  EmojiPage: { kind: 'sheet', props: async () => ({}) },
  // A picture whose bytes are gone: the viewer says it cannot show it.
  ImaginePage: { kind: 'page', props: async () => ({ index: 0, images: [ImagineEntity.initCreate()] }) },
};
