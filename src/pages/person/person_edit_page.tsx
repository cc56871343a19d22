/*
 * Builds the sheet that adds or edits a person, around one mutable `ctr` whose `personVo` holds
 * the picked values and whose text controllers hold the typed ones. An edit first loads the stored
 * record into `ctr`; a new person starts blank and only has an avatar colour fetched. Handlers
 * write straight into `ctr` or its `personVo` and then call `redraw`, since React doesn't notice
 * such changes by itself. Saving checks `ctr`, turns it into a view and hands that to
 * `PersonUpdateService`.
 */
import type { ReactElement } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import PictureInPictureIcon from '@material-design-icons/svg/filled/picture_in_picture.svg?react';
import type { PersonTagEntity } from '../../entity/person_tag_entity.ts';
import type { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { PersonSexEnum } from '../../enum/person_sex_enum.ts';
import { ColorUtils } from '../../helper/color_utils.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import { PersonQueryService } from '../../logic/service/person/person_query_service.ts';
import { PersonUpdateService } from '../../logic/service/person/person_update_service.ts';
import { PersonCtr } from '../../logic/view/person/person_ctr.ts';
import type { PersonVo } from '../../logic/view/person/person_vo.ts';
import type { TextController } from '../../logic/view/text_controller.ts';
import { TavoAvatar, TavoAvatarOld } from '../../widget/tavo_avatar.tsx';
import { TavoForm } from '../../widget/tavo_form.tsx';
import { TavoIcon } from '../../widget/tavo_icon.tsx';
import { reportingChange, useTavoRoute } from '../../widget/tavo_route_host.tsx';
import { TavoText } from '../../widget/tavo_text.tsx';
import { AddPage, useSheetLoad, useSheetRecord } from '../abstract_add_page.tsx';
import { usePageLoad } from '../abstract_list_page.tsx';
import type { SheetProps } from '../index/navigation_pages.tsx';
import { PersonRelationshipPage } from './person_relationship_page.tsx';
import { PersonTagConnectPage } from './person_tag_connect_page.tsx';
import './person_edit_page.css';

const GREY = ColorUtils.grey;
/**
 * Zero bytes stand for "no picture". The same array is what the "无头像" button selects and what the
 * chooser's small buttons are drawn from, so it must not be written to.
 */
const NO_PICTURE = new Uint8Array();
const sexes = new PersonSexEnum();

/** Keys for the phone rows, which come and go in any place. */
const phoneKeys = new WeakMap<TextController, number>();
let nextPhoneKey = 0;
/**
 * Gives a controller a number on its first call and the same number on later ones. With three rows
 * keyed 0, 1 and 2, deleting the middle one leaves 0 and 2, so React keeps the input elements of
 * the other rows; index keys would move the third row onto the second's element. The weak map lets
 * removed controllers be collected.
 */
function phoneKey(controller: TextController): number {
  let key = phoneKeys.get(controller);
  // The first key handed out is 0, which is falsy, so the test is against `undefined` and not for
  // truthiness.
  if (key === undefined) {
    key = nextPhoneKey++;
    phoneKeys.set(controller, key);
  }
  return key;
}

async function pickPicture(onPick: (path: Uint8Array) => void): Promise<void> {
  // Imported on the click, so the picker's module isn't loaded just by opening the form.
  const { TavoImagineOld } = await import('../../widget/tavo_imagine_old.ts');
  await TavoImagineOld.pickImage(onPick);
}

/** The avatar with its three buttons: a picture, an emoji, none; each hands `select` the avatar's bytes. */
function avatarChooser(personVo: PersonVo, select: (bytes: Uint8Array) => void): ReactElement {
  // The three buttons end in the same `select`: the picker passes its bytes on, an emoji is turned
  // into bytes by `StringUtils.getEmoji`, and the last passes none. The chooser keeps no state, so
  // the large avatar changes only once the caller redraws with the updated `personVo`.
  return (
    <div className="tavo-person-avatar-chooser">
      <TavoAvatar personVo={personVo} size={54} showName={false} />
      <div className="tavo-person-avatar-buttons">
        <button
          type="button"
          className="tavo-avatar-button"
          aria-label="选择照片"
          onClick={() => void pickPicture(select)}
        >
          {TavoAvatarOld.getAvatar(NO_PICTURE, 14, { icon: PictureInPictureIcon })}
        </button>
        {TavoAvatarOld.showEmoji(NO_PICTURE, (emoji) => select(StringUtils.getEmoji(emoji.emoji)), {
          radius: 14,
          held: personVo.profilePicture,
        })}
        <button
          type="button"
          className="tavo-avatar-button"
          aria-label="无头像"
          onClick={() => select(NO_PICTURE)}
        >
          {TavoAvatarOld.getAvatar(NO_PICTURE, 14)}
        </button>
      </div>
    </div>
  );
}

/** Adds a person (without `pId`), edits one, or edits the user's own record. */
export function PersonEditPage({ pId = '' }: SheetProps): ReactElement {
  const [ctr, redraw] = useSheetRecord(() => new PersonCtr());
  const isAdd = pId === '';
  // A new person has nothing stored to read, so the sheet gets `null` in place of a load.
  const load = useSheetLoad(
    isAdd
      ? null
      : async () => {
          await PersonQueryService.getPersonCtr(pId, ctr);
          // A person not found (deleted meanwhile, or unreadable) comes back blank with an id of its own.
          if (ctr.personVo.person.id !== pId) return false;
          // Runs only after `getPersonCtr` has filled `ctr` and the id has matched, so editing
          // never starts from the blank record of a missing person.
          await ctr.initEdit();
          return true;
        },
    '该人物已不存在，可能已被删除',
  );
  // A new person's avatar takes the colour the lists will give it, before any sex is picked; the form
  // edits nothing stored, so it takes input meanwhile.
  usePageLoad(
    async () => {
      // The test sits inside the callback because hooks must run in the same order on every
      // render; for an edit this load does nothing.
      if (isAdd) await PersonQueryService.getAvatarColor(ctr.personVo);
    },
    { convertsDates: false },
  );
  const vo = ctr.personVo;
  // The user's own record goes without two groups of the form: the relationships, and the one with
  // first meeting, origin and tags.
  const self = vo.isSelf;

  let title = '修改人物';
  if (isAdd) title = '添加人物';
  else if (self) title = '我的信息';

  // The avatar buttons and "添加联系方式" are the form's own inputs: they report the user's change as the
  // kit's do, the avatar's only when the avatar shown changes.
  const route = useTavoRoute();
  // `ctr.selectAvatar` is asynchronous, so the redraw waits for it; a failure is logged and causes
  // no redraw. The last argument reads the current picture on demand, so it can be compared before
  // and after the change.
  const selectAvatar = reportingChange(
    route,
    (bytes: Uint8Array) =>
      ctr.selectAvatar(bytes).then(redraw, (error: unknown) => ErrorUtils.outError(error)),
    () => vo.profilePicture,
  );
  // Date, lunar flag and no-year flag go to `ctr` together. A control that changes one of them
  // passes the current values of the other two: the "农历纪念" switch sends `vo.birthday`, its new
  // state and `vo.isBirthdayNoYear`.
  const setBirthday = (date: Date | null, isLunar: boolean, noYear: boolean) => {
    ctr.selectBirthDay(date, isLunar, noYear);
    redraw();
  };
  const setFlag = (set: () => void) => {
    set();
    redraw();
  };
  // Draws twice: at once with the new sex, and again when the avatar colour has been worked out.
  // The sex must be set first, because `getAvatarColor` is handed the same `vo`.
  const setSex = (sex: string) => {
    setFlag(() => (vo.sex = sex));
    void PersonQueryService.getAvatarColor(vo).then(redraw, (error: unknown) => ErrorUtils.outError(error));
  };

  // `check` comes before anything is written, so if it throws, the returned promise rejects and
  // nothing is stored. Only an edit passes `personVoOld`, the record to compare with; a new person
  // has none.
  const save = async () => {
    ctr.check();
    await PersonUpdateService.createOrUpdate(ctr.toView(), isAdd ? {} : { personVoOld: ctr.personVoOld });
  };

  const body = (
    <>
      {avatarChooser(vo, selectAvatar)}
      {TavoForm.rowGroup(
        <>
          {TavoForm.rowTextWithCtr('姓 名*', ctr.nameCtr)}
          {TavoForm.rowSelect('性 别', vo.sex, sexes, setSex)}
        </>,
      )}
      {TavoForm.rowGroup(
        <>
          {TavoForm.rowDateWithCtr(
            '生 日',
            ctr.birthdayCtr,
            (date, isLunar) => setBirthday(date, isLunar, vo.isBirthdayNoYear),
            {
              def: vo.birthday,
              isLunar: vo.isSolarToLunar,
              noYear: vo.isBirthdayNoYear,
              // Cancelling clears the birthday but keeps both flags as they are.
              onCancel: () => setBirthday(null, vo.isSolarToLunar, vo.isBirthdayNoYear),
            },
          )}
          {TavoForm.rowSwitch('无年生日', vo.isBirthdayNoYear, (on) =>
            setBirthday(vo.birthday, vo.isSolarToLunar, on),
          )}
          {TavoForm.rowSwitch('农历纪念', vo.isSolarToLunar, (on) =>
            setBirthday(vo.birthday, on, vo.isBirthdayNoYear),
          )}
          {TavoForm.rowSwitch('生日提醒', vo.isShowBirthdayNotice, (on) =>
            setFlag(() => (vo.isShowBirthdayNotice = on)),
          )}
        </>,
      )}
      {!self &&
        TavoForm.rowGroup(
          TavoForm.rowPopPage(
            '关 系',
            vo.getRelationshipText(),
            <PersonRelationshipPage selected={vo.relationList} />,
            (list: RelationshipEntity[]) => setFlag(() => (vo.relationList = list)),
          ),
        )}
      {TavoForm.rowGroup(
        <>
          <div className="tavo-person-phone-title">
            <TavoText text="联系方式" size={18} color={GREY} />
            <button
              type="button"
              className="tavo-icon-button"
              aria-label="添加联系方式"
              onClick={reportingChange(route, () => setFlag(() => ctr.addPhone()))}
            >
              <TavoIcon icon={AddIcon} color={ColorUtils.toCss(GREY)} />
            </button>
          </div>
          {ctr.phoneCtrList.map((controller) => (
            <div key={phoneKey(controller)}>
              {TavoForm.rowTextWithCtrDel(controller, () =>
                setFlag(() => (ctr.phoneCtrList = ctr.phoneCtrList.filter((other) => other !== controller))),
              )}
            </div>
          ))}
        </>,
      )}
      {TavoForm.rowGroup(
        <>
          {TavoForm.rowTextWithCtr('城 市', ctr.cityCtr)}
          {TavoForm.rowTextWithCtr('地 址', ctr.addressCtr)}
          {TavoForm.rowTextWithCtr('学 校', ctr.schoolCtr)}
          {TavoForm.rowTextWithCtr('公 司', ctr.companyCtr)}
          {TavoForm.rowTextWithCtr('职 业', ctr.occupationCtr, { autoLine: true })}
        </>,
      )}
      {!self &&
        TavoForm.rowGroup(
          <>
            {TavoForm.rowDateWithCtr(
              '相遇时间',
              ctr.firstMeetCtr,
              (date) => setFlag(() => ctr.setFirstMeet(date)),
              {
                def: vo.firstMeet,
              },
            )}
            {TavoForm.rowPopPagePersonOne(
              '来 源',
              (origin: PersonVo) =>
                setFlag(() => {
                  // `ctr` keeps the chosen person whole, because the row displays it, while `vo`
                  // takes only the entity. A person with a blank id means "no origin" and is
                  // stored as `null`.
                  ctr.originPerson = origin;
                  vo.originPerson = origin.person.id === '' ? null : origin.person;
                }),
              ctr.originPerson,
              // A person is never met through themself.
              { exclude: [vo] },
            )}
            {TavoForm.rowPopPage(
              '标 签',
              vo.getTagText(),
              <PersonTagConnectPage selected={vo.tagList} />,
              (list: PersonTagEntity[]) => setFlag(() => (vo.tagList = list)),
            )}
          </>,
        )}
      {TavoForm.rowGroup(
        <>
          {TavoForm.rowTextWithCtr('MBTI', ctr.mbtiCtr, { autoLine: true })}
          {TavoForm.rowTextWithCtr('备 注', ctr.notesCtr, { maxLines: 6 })}
        </>,
      )}
    </>
  );

  // `body` is built on every render, also before the load has ended, so whatever it reads from
  // `ctr` must exist on a freshly made one.
  return <AddPage title={title} load={load} onSave={save} submitRow bottomSpace={300} body={body} />;
}
