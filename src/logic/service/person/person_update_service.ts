import { NotificationEntity } from '../../../entity/notification_entity.ts';
import type { PersonInfoEntity } from '../../../entity/person_info_entity.ts';
import type { PersonRelationshipEntity } from '../../../entity/person_relationship_entity.ts';
import type { PersonTagConnectEntity } from '../../../entity/person_tag_connect_entity.ts';
import type { PersonTagEntity } from '../../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../../entity/relationship_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonInfoModel } from '../../model/person_info_model.ts';
import { PersonPhoneModel } from '../../model/person_phone_model.ts';
import { PersonRelationshipModel } from '../../model/person_relationship_model.ts';
import { PersonTagConnectModel } from '../../model/person_tag_connect_model.ts';
import type { PersonView } from '../../view/person/person_view.ts';
import type { PersonVo } from '../../view/person/person_vo.ts';
import { EventService } from '../event_service.ts';
import { GiftService } from '../gift_service.ts';
import { relationLinks, syncLinks, tagLinks } from '../link_sync.ts';
import { MemorialService } from '../memorial_service.ts';
import { NotificationService } from '../notification_service.ts';
import { keptPersonId } from '../record_persons.ts';
import { guardSave, mustChange, runSave } from '../save_steps.ts';
import { SpeechService } from '../speech_service.ts';
import { UserAction } from '../user_action.ts';

const PERSON_MISSING = '该人物已不存在，可能已被删除';

/** Writes persons: the form's save, the delete for good, the state changes, the birthday and the order. */
export class PersonUpdateService {
  /**
   * The person row, then its phones, relationship links, tag links and
   * birthday reminder, in one transaction. Only the row's write fails the
   * save (an edit whose row is gone included); each later step fails alone
   * and is logged. `personVoOld` tells an edit from a new person; the links
   * are compared with the rows stored. An edit keeps a stored origin person
   * the form could not show unless another was chosen.
   */
  static async createOrUpdate(
    view: PersonView,
    { personVoOld }: { personVoOld?: PersonVo | null } = {},
  ): Promise<void> {
    const { personVo } = view;
    const { person } = personVo;
    person.isNotice = person.isShowBirthdayNotice;
    if (person.birthday) person.birthday = TimeUtils.toDate(person.birthday);
    await runSave([person, ...personVo.phoneList], async (action) => {
      if (!personVoOld) {
        await PersonInfoModel.insert(person, action.tx);
      } else {
        const stored = personVoOld.person.originPersonId;
        person.originPersonId = await keptPersonId(person.originPersonId, stored, action.tx);
        await mustChange(PersonInfoModel.update(person, action.tx), PERSON_MISSING);
      }
      await guardSave(action, personVo.phoneList, (step) => PersonUpdateService.phoneBatch(personVo, step));
      await action.guard(async (step) => {
        const stored = personVoOld ? await PersonRelationshipModel.listByPerson(person.id, step.tx) : [];
        await PersonUpdateService.relationBatch(person.id, personVo.relationList, stored, step);
      });
      await action.guard(async (step) => {
        const stored = personVoOld ? await PersonTagConnectModel.listByPersonId(person.id, step.tx) : [];
        await PersonUpdateService.tagBatch(person.id, personVo.tagList, stored, step);
      });
      await action.guard((step) => PersonUpdateService.pushNotification(person, step));
    });
  }

  /** Inserts the phones without an id, then deletes the stored ones that are no longer listed. */
  static async phoneBatch(personVo: PersonVo, action?: UserAction): Promise<void> {
    await UserAction.within(action, async ({ tx }) => {
      for (const phone of personVo.phoneList) {
        if (phone.id === '') await PersonPhoneModel.insert(phone, tx);
      }
      const listed = new Set(personVo.phoneList.map((phone) => phone.id));
      const stored = await PersonPhoneModel.listByPerson(personVo.person.id, tx);
      const gone = stored.filter((phone) => !listed.has(phone.id)).map((phone) => phone.id);
      if (gone.length > 0) await PersonPhoneModel.deleteInIds(gone, tx);
    });
  }

  /** Links the chosen relationships that are not linked yet and unlinks those no longer chosen. */
  static relationBatch(
    personId: string,
    chosen: readonly RelationshipEntity[],
    stored: readonly PersonRelationshipEntity[],
    action?: UserAction,
  ): Promise<void> {
    return syncLinks(chosen, [...stored], stored, relationLinks(personId), action);
  }

  /** The same for the person tags. */
  static tagBatch(
    personId: string,
    chosen: readonly PersonTagEntity[],
    stored: readonly PersonTagConnectEntity[],
    action?: UserAction,
  ): Promise<void> {
    return syncLinks(chosen, [...stored], stored, tagLinks(personId), action);
  }

  /** The birthday reminder, on or off as the person's switch says; without a birthday it goes. */
  static async pushNotification(person: PersonInfoEntity, action?: UserAction): Promise<void> {
    if (person.id === '') return;
    if (!person.birthday) {
      await NotificationService.removeByBusiness(person.id, action);
      return;
    }
    const reminder = NotificationEntity.initCreate({
      title: '生日',
      body: `${person.name}-生日`,
      businessName: 'person_info',
      businessId: person.id,
      businessTime: person.birthday,
      isSolarToLunar: person.isSolarToLunar,
      occurTime: TimeUtils.getNextDate(person.birthday, person.isSolarToLunar, true),
      toPerson: person.id,
    });
    await NotificationService.createOrUpdateAndNotice(reminder, person.isNotice, action);
  }

  /**
   * The person for good, in one transaction: the birthday reminder, the
   * memorial dates, the speeches, the events they initiated, the gifts, then
   * the row. The first failure leaves all of it in place. Phones and links
   * stay, and so do the events they only took part in.
   */
  static async delete(person: PersonInfoEntity, action?: UserAction): Promise<void> {
    const { id } = person;
    if (id === '') return;
    await UserAction.within(action, async (action) => {
      await NotificationService.removeByBusiness(id, action);
      await MemorialService.deleteByPersonId(id, action);
      await SpeechService.deleteByPersonId(id, action);
      await EventService.deleteByPersonId(id, action);
      await GiftService.deleteByPersonId(id, action);
      await PersonInfoModel.deleteForever(id, action.tx);
    });
  }

  /** No longer in contact. */
  static async leave(person: PersonInfoEntity, action?: UserAction): Promise<void> {
    if (person.id !== '') await PersonInfoModel.leave(person.id, action?.tx);
  }

  /** Back in contact. */
  static async retrieve(person: PersonInfoEntity, action?: UserAction): Promise<void> {
    if (person.id !== '') await PersonInfoModel.retrieve(person.id, action?.tx);
  }

  /** The birthday and its switches cleared, with its reminder. */
  static async removeBirthday(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async (action) => {
      await NotificationService.removeByBusiness(personId, action);
      await PersonInfoModel.removeBirthday(personId, action.tx);
    });
  }

  /** Writes the custom order position only. */
  static async updateIndex(personVo: PersonVo, action?: UserAction): Promise<void> {
    await PersonInfoModel.updateIndex(personVo.person, action?.tx);
  }

  /**
   * The custom order, top row first, as one action: the bottom row gets
   * position 0 and the top row the highest, since the list shows the highest first.
   */
  static async saveCustomOrder(list: readonly PersonVo[]): Promise<void> {
    if (list.length === 0) return;
    await UserAction.run(async (action) => {
      for (let i = list.length - 1, index = 0; i >= 0; i--, index++) {
        list[i].person.index = index;
        await PersonUpdateService.updateIndex(list[i], action);
      }
    });
  }
}
