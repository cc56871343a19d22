import type { ReactElement, ReactNode } from 'react';
import AlarmIcon from '@material-design-icons/svg/filled/alarm.svg?react';
import CopyIcon from '@material-design-icons/svg/outlined/content_copy.svg?react';
import { ColorUtils } from '../../../helper/color_utils.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { UrlUtils } from '../../../helper/url_utils.ts';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import type { PersonView } from '../../../logic/view/person/person_view.ts';
import type { PersonVo } from '../../../logic/view/person/person_vo.ts';
import { copyText } from '../../../platform/clipboard';
import { TavoAvatar } from '../../../widget/tavo_avatar.tsx';
import { TavoDialog } from '../../../widget/tavo_dialog.tsx';
import { TavoForm } from '../../../widget/tavo_form.tsx';
import { TavoIcon } from '../../../widget/tavo_icon.tsx';
import { TavoText } from '../../../widget/tavo_text.tsx';
import { usePageLoad } from '../../abstract_list_page.tsx';
import './person_profile.css';
import { useStartedLoad } from './started_load.ts';

const GREY = ColorUtils.grey;
const GREY_CSS = ColorUtils.toCss(ColorUtils.grey);

const dial = (number: string) => void UrlUtils.callPhone(number).catch(ErrorUtils.outError);

/** All numbers, one per line; says so when the browser lets nothing be copied. */
async function copyPhones(personVo: PersonVo): Promise<void> {
  if (!(await copyText(personVo.getPhoneText()))) TavoDialog.show('无法复制，请长按号码手动复制');
}

/** The numbers of a person with several phones; each dials, and the list stays open. */
function showPhoneList(personVo: PersonVo): void {
  const lines = personVo.phoneList.map(({ phone }, i) => (
    <div key={i} className="tavo-profile-phone-line">
      <TavoText text="Tel：" />
      <TavoText text={phone} color={ColorUtils.blue} onTap={() => dial(phone)} />
    </div>
  ));
  TavoDialog.showBody(<div className="tavo-profile-phone-list">{lines}</div>, 40 * lines.length + 20);
}

/** One line cut with an ellipsis. */
const line = (text: string) => <TavoText text={text} size={14} />;

export class PersonProfileHelper {
  /** The profile rows in their groups; the user's own record has no relationships, first meeting, origin or tags. */
  static getRow(view: PersonView): ReactElement {
    const { personVo, originPerson } = view;
    const { person } = personVo;
    const other = !person.isSelf;
    return (
      <div className="tavo-profile">
        {TavoForm.rowGroup(
          <>
            {TavoForm.row(
              '生 日',
              <span className="tavo-profile-birthday">
                {person.isNotice && <TavoIcon icon={AlarmIcon} size={14} color={GREY_CSS} />}
                {PersonProfileHelper.getBirthday(view)}
              </span>,
            )}
            {TavoForm.row('联系方式', PersonProfileHelper.getPhoneWidget(personVo))}
            {other && TavoForm.row('关 系', line(personVo.getRelationshipText()))}
          </>,
        )}
        {TavoForm.rowGroup(
          <>
            {TavoForm.row('城 市', line(person.city))}
            {TavoForm.row('地 址', line(person.address))}
            {TavoForm.row('学 校', line(person.school))}
            {TavoForm.row('公 司', line(person.company))}
            {TavoForm.row('职 业', line(person.occupation))}
          </>,
        )}
        {other &&
          TavoForm.rowGroup(
            <>
              {TavoForm.row('相遇时间', PersonProfileHelper.getFirstMeet(view))}
              {TavoForm.row(
                '来 源',
                originPerson.person.id !== '' && (
                  <TavoAvatar personVo={originPerson} size={24} position="right" />
                ),
              )}
              {TavoForm.row('标 签', line(personVo.getTagText()))}
            </>,
          )}
        {TavoForm.rowGroup(
          TavoForm.row('备 注', <TavoText text={person.notes} size={14} overflow="visible" />),
        )}
      </div>
    );
  }

  /** The birthday in the calendar it is celebrated in, the other below it, and the age; month and day only without a year. */
  static getBirthday(view: PersonView): ReactNode {
    const { personVo } = view;
    const { birthday, isBirthdayNoYear, isSolarToLunar } = personVo.person;
    if (isBirthdayNoYear) return line(personVo.getBirthdayFormat({ isLunar: isSolarToLunar }));
    const age = TimeUtils.diffYears(birthday, new Date());
    return (
      <span className="tavo-profile-birthday-dates">
        <span className="tavo-profile-two-lines">
          {line(personVo.getBirthdayFormat({ isLunar: isSolarToLunar }))}
          <TavoText text={personVo.getBirthdayFormat({ isLunar: !isSolarToLunar })} size={10} color={GREY} />
        </span>
        {age >= 0 && (
          <span className="tavo-profile-age">
            <TavoText text={String(age)} size={18} color={GREY} />
            <TavoText text="岁" size={10} color={GREY} />
          </span>
        )}
      </span>
    );
  }

  /** The first meeting and the days since it; nothing without one. */
  static getFirstMeet(view: PersonView): ReactNode {
    const { firstMeet } = view.personVo.person;
    if (!firstMeet) return null;
    return (
      <span className="tavo-profile-first-meet">
        <TavoText text={TimeUtils.formatDate(firstMeet)} size={14} color={GREY} />
        <TavoText text={String(TimeUtils.diffDaysOutYear(firstMeet)[0])} size={14} color={GREY} />
        <TavoText text="天" size={10} color={GREY} />
      </span>
    );
  }

  /** The numbers in blue (one dials, several open their list) and the copy button. */
  static getPhoneWidget(personVo: PersonVo): ReactNode {
    const { phoneList } = personVo;
    if (phoneList.length === 0) return null;
    const onTap = () => (phoneList.length === 1 ? dial(phoneList[0].phone) : showPhoneList(personVo));
    return (
      <span className="tavo-profile-phones">
        <span className="tavo-profile-phone-text" role="link" onClick={onTap}>
          {personVo.getPhoneText()}
        </span>
        <button
          type="button"
          className="tavo-icon-button"
          aria-label="复制号码"
          onClick={() => void copyPhones(personVo)}
        >
          <TavoIcon icon={CopyIcon} size={18} color={GREY_CSS} />
        </button>
      </span>
    );
  }
}

/** The profile's load, for the person page's tap to start before the tab is drawn. */
export const profileLoad = (personVo: PersonVo): Promise<PersonView> =>
  PersonQueryService.getPerson(personVo.person.id);

/**
 * The person's profile, read anew for each load of the person (the first
 * time, by the load `started` when given); empty while it loads or when it
 * failed (logged).
 */
export function PersonProfile({
  personVo,
  started,
}: {
  personVo: PersonVo;
  started?: Promise<PersonView>;
}): ReactElement | null {
  const load = useStartedLoad(started, () => profileLoad(personVo));
  const { value } = usePageLoad(load, { key: personVo, onError: ErrorUtils.outError });
  return value ? PersonProfileHelper.getRow(value) : null;
}
