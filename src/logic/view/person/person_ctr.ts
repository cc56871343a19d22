import { PersonPhoneEntity } from '../../../entity/person_phone_entity.ts';
import { ErrorUtils } from '../../../helper/error_utils.ts';
import { FileUtils } from '../../../helper/file_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { TextController } from '../text_controller.ts';
import { PersonView } from './person_view.ts';
import type { PersonVo } from './person_vo.ts';

/** The birthday as the form shows it, in the calendar and with or without the year its flags ask for. */
function birthdayText(date: Date, isLunar: boolean, noYear: boolean): string {
  if (noYear) return isLunar ? TimeUtils.formatLunarDateNoYear(date) : TimeUtils.formatDateNoYear(date);
  return isLunar ? TimeUtils.formatLunarDate(date) : TimeUtils.formatDate(date);
}

/** The person form: the person being edited and the texts of its inputs. */
export class PersonCtr extends PersonView {
  nameCtr = new TextController();
  birthdayCtr = new TextController();
  cityCtr = new TextController();
  addressCtr = new TextController();
  notesCtr = new TextController();
  /** The avatar the form shows. */
  profilePictureDef: Uint8Array = new Uint8Array();
  firstMeetCtr = new TextController();
  schoolCtr = new TextController();
  companyCtr = new TextController();
  occupationCtr = new TextController();
  mbtiCtr = new TextController();
  /** One text per phone row, in the order shown. */
  phoneCtrList: TextController[] = [];
  /** The person as loaded for editing; none for a new person. */
  personVoOld: PersonVo | null = null;

  /** A new person has its id from the moment the form opens; the insert keeps it. */
  constructor() {
    super();
    if (this.personVo.person.id === '') this.personVo.person.id = crypto.randomUUID();
  }

  /** Fills the inputs from the person loaded for editing and keeps a copy of it. */
  async initEdit(): Promise<void> {
    const vo = this.personVo;
    this.personVoOld = vo.copy();
    this.nameCtr.text = vo.name;
    this.selectBirthDay(vo.birthday, vo.isSolarToLunar, vo.isBirthdayNoYear, true);
    this.cityCtr.text = vo.city;
    this.addressCtr.text = vo.address;
    this.notesCtr.text = vo.notes;
    // Older rows may name a picture file: the form holds, and saves, its content.
    this.profilePictureDef = await FileUtils.turnToImage(vo.profilePicture);
    vo.profilePicture = this.profilePictureDef;
    this.schoolCtr.text = vo.school;
    this.companyCtr.text = vo.company;
    this.occupationCtr.text = vo.occupation;
    this.setFirstMeet(vo.firstMeet);
    this.mbtiCtr.text = vo.mbti;
    this.phoneCtrList = [];
    for (const phone of vo.phoneList) this.addPhone(phone.phone);
  }

  /**
   * The birthday and its calendar flags. Without a date the text empties; when
   * the form fills, a person without a birthday also has every birthday switch off.
   */
  selectBirthDay(date: Date | null, isLunar: boolean, noYear: boolean, isInit = false): void {
    const vo = this.personVo;
    vo.isBirthdayNoYear = noYear;
    vo.isSolarToLunar = isLunar;
    vo.birthday = date;
    if (date) {
      this.birthdayCtr.text = birthdayText(date, isLunar, noYear);
      return;
    }
    this.birthdayCtr.text = '';
    if (isInit) {
      vo.isBirthdayNoYear = false;
      vo.isShowBirthdayNotice = false;
      vo.isNotice = false;
      vo.isSolarToLunar = false;
    }
  }

  setFirstMeet(date: Date | null): void {
    this.personVo.firstMeet = date;
    this.firstMeetCtr.text = TimeUtils.formatDate(date);
  }

  addPhone(value?: string): void {
    this.phoneCtrList.push(new TextController(value ?? ''));
  }

  /**
   * The avatar: empty, an emoji's bytes, or the path of a picked picture's
   * copy, whose content the person then holds; that copy is no longer needed
   * and goes, so picking avatars leaves no files behind.
   */
  async selectAvatar(bytes: Uint8Array): Promise<void> {
    const content = await FileUtils.turnToImage(bytes);
    if (content !== bytes) await FileUtils.removeImage(bytes);
    this.personVo.profilePicture = content;
    this.profilePictureDef = content;
  }

  /** Fails with the first message: a birthday switch without a birthday, then an empty name. */
  check(): void {
    const vo = this.personVo;
    if ((vo.isShowBirthdayNotice || vo.isSolarToLunar || vo.isBirthdayNoYear) && !vo.birthday) {
      throw new ErrorUtils('请先选择生日');
    }
    // A name of blanks is a name.
    if (this.nameCtr.text === '') throw new ErrorUtils('请选择姓名');
  }

  /** Copies the texts into the person; the phones become new records of the rows not empty, in order. */
  toView(): this {
    const vo = this.personVo;
    vo.name = this.nameCtr.text;
    vo.city = this.cityCtr.text;
    vo.address = this.addressCtr.text;
    vo.notes = this.notesCtr.text;
    vo.school = this.schoolCtr.text;
    vo.company = this.companyCtr.text;
    vo.occupation = this.occupationCtr.text;
    vo.mbti = this.mbtiCtr.text;
    vo.originPersonId = this.originPerson.person.id;
    vo.phoneList = this.phoneCtrList
      .filter((controller) => controller.text !== '')
      .map((controller) => PersonPhoneEntity.initCreate({ personId: vo.person.id, phone: controller.text }));
    return this;
  }
}
