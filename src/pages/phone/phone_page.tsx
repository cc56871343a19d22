/*
 * Lists phone numbers with their persons and offers sheets to add and edit one. The list page
 * loads through its view, and its edit action opens the edit sheet with the row's phone and
 * person. Both sheets hold the typed number in a text controller and the picked person in local
 * state, and both save through the same service call. Adding builds a new entity, while editing
 * changes the one it was given.
 */
import { useState, type ReactElement } from 'react';
import { PersonPhoneEntity } from '../../entity/person_phone_entity.ts';
import { PhoneService } from '../../logic/service/phone_service.ts';
import { PersonVo } from '../../logic/view/person/person_vo.ts';
import { PhoneListView, type PhoneItem } from '../../logic/view/phone/phone_list_view.ts';
import { TextController } from '../../logic/view/text_controller.ts';
import { TavoAvatar } from '../../widget/tavo_avatar.tsx';
import { TavoDiv } from '../../widget/tavo_div.tsx';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { TavoTextOld } from '../../widget/tavo_text.tsx';
import { TavoView } from '../../widget/tavo_view.tsx';
import { AddPage } from '../abstract_add_page.tsx';
import { ListPage, useListPage } from '../abstract_list_page.tsx';
import type { FramePageModule } from '../index/navigation_pages.tsx';
import { editButton } from '../name_catalogue_pages.tsx';

const EMPTY_NUMBER = '请输入联系方式';

/**
 * Holds the person picked in a sheet, starting from a blank one. The initializer function creates
 * that blank person once per mounted sheet instead of on each render.
 */
function usePerson(): [PersonVo, (personVo: PersonVo) => void] {
  return useState(() => new PersonVo());
}

/** Every stored number with its person; the search matches part of a number. */
export function PhonePage(): ReactElement {
  const state = useListPage(
    () => new PhoneListView(),
    (view) => PhoneService.list(view),
  );
  const { view, initData } = state;
  // Shared by the pencil button in the row and the list's own edit action, so both open the same
  // sheet.
  const popEdit = state.editWith((item: PhoneItem) => (
    <PhoneEditPage personPhone={item.phone} person={item.person} />
  ));
  return (
    <ListPage>
      {TavoView.filter(view.filter, () => void initData())}
      {TavoView.listViewSingle(
        view.listData,
        (item) =>
          TavoDiv.showDiv(
            <div className="tavo-phone-row">
              <TavoAvatar personVo={item.person} />
              <span className="tavo-phone-number">{TavoTextOld.get(item.phone.phone)}</span>
              {editButton(() => popEdit(item), 18)}
            </div>,
            { margin: '0 0 8px 0', padding: '0 0 0 12px' },
          ),
        {
          // Tapping the row itself does nothing; editing and deleting have their own actions.
          onTap: () => {},
          deleteOnTap: state.deleteThen((item: PhoneItem) => PhoneService.delete(item.phone)),
          editOnTap: popEdit,
        },
      )}
    </ListPage>
  );
}

/** A new number, with or without its person. */
export function PhoneAddPage(): ReactElement {
  // Kept in state without a setter, so the same controller, and the text typed into it, survives
  // redraws such as the one after picking a person.
  const [controller] = useState(() => new TextController());
  const [personSelected, setPersonSelected] = usePerson();
  return (
    <AddPage
      title="添加关系"
      body={TavoForm.rowGroup(
        <>
          {TavoForm.rowTextWithCtr('联系方式', controller)}
          {TavoForm.rowPopPagePersonOne('人 物', setPersonSelected, personSelected)}
        </>,
      )}
      onSave={() =>
        PhoneService.createOrUpdate(
          PersonPhoneEntity.initCreate({
            phone: controller.requireText(EMPTY_NUMBER),
            personId: personSelected.person.id,
          }),
        )
      }
    />
  );
}

/** The phone with its new number and person. */
function edited(phone: PersonPhoneEntity, number: string, personId: string): PersonPhoneEntity {
  // Changes the given entity instead of a copy, so its other fields, such as its id, go to the
  // service unchanged. The arguments are evaluated before this runs, so if requireText throws, the
  // entity keeps its old number and person.
  phone.phone = number;
  phone.personId = personId;
  return phone;
}

/**
 * A stored number; a number without a person in contact may be given one. The
 * stored person stays unless another person was chosen.
 */
export function PhoneEditPage({
  personPhone,
  person,
}: {
  personPhone: PersonPhoneEntity;
  person: PersonVo;
}): ReactElement {
  // The stored number is only the starting text; later renders do not reset what was typed.
  const [controller] = useState(() => new TextController(personPhone.phone));
  // Starts blank even when the number has a person. On saving, an empty picked id falls through to
  // the stored one: picked '' and stored 'p1' give 'p1', while picked 'p2' and stored '' give
  // 'p2'.
  const [personSelected, setPersonSelected] = usePerson();
  // An empty id marks a number without a person. Only then is the picker row shown, so an existing
  // person cannot be replaced here.
  const ownerless = person.person.id === '';
  return (
    <AddPage
      title="编辑关系"
      submitRow
      submitRowText="保存"
      body={TavoForm.rowGroup(
        <>
          {TavoForm.rowTextWithCtr('联系方式*', controller)}
          {ownerless && TavoForm.rowPopPagePersonOne('人 物*', setPersonSelected, personSelected)}
        </>,
      )}
      onSave={() =>
        PhoneService.createOrUpdate(
          edited(
            personPhone,
            controller.requireText(EMPTY_NUMBER),
            personSelected.person.id || person.person.id,
          ),
        )
      }
    />
  );
}

export const framePage: FramePageModule = { Page: PhonePage };
