import type { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { PersonPhoneModel } from '../model/person_phone_model.ts';
import { PersonVo } from '../view/person/person_vo.ts';
import { PhoneItem, type PhoneListView } from '../view/phone/phone_list_view.ts';
import { refuseDuplicate } from './catalogue_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { runSave, writeRecord } from './save_steps.ts';

const DUPLICATE = '此人物的联系方式已存在';
const MISSING = '该联系方式已不存在，可能已被删除';

/** The phone numbers of all persons. */
export class PhoneService {
  /** The numbers containing the search text (all without one), newest first, each with its person or a blank one. */
  static async list(view: PhoneListView): Promise<PhoneListView> {
    const text = view.filter.search.text;
    const phones = text === '' ? await PersonPhoneModel.list() : await PersonPhoneModel.listLikeName(text);
    const persons = await PersonQueryService.getPersonVoMap(phones.map((phone) => phone.personId));
    view.listData = phones.map(
      (phone) => new PhoneItem(phone, persons.get(phone.personId) ?? new PersonVo()),
    );
    return view;
  }

  /**
   * The number check and the write in one transaction. An edited phone whose
   * person could not be shown (no person id given) keeps its stored person.
   */
  static async createOrUpdate(phone: PersonPhoneEntity): Promise<void> {
    await runSave([phone], async (action) => {
      const { tx } = action;
      if (phone.id !== '' && phone.personId === '') {
        phone.personId = (await PersonPhoneModel.find(phone.id, tx)).personId;
      }
      refuseDuplicate(
        await PersonPhoneModel.findByPersonAndPhone(phone.personId, phone.phone, tx),
        phone,
        DUPLICATE,
      );
      await writeRecord(action, phone, PersonPhoneModel.insert, PersonPhoneModel.update, MISSING);
    });
  }

  static async delete(phone: PersonPhoneEntity): Promise<void> {
    if (phone.id !== '') await PersonPhoneModel.delete(phone.id);
  }
}
