import { ErrorUtils } from '../../../helper/error_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';
import { TextController } from '../text_controller.ts';
import { SpeechView } from './speech_view.ts';

/** The speech form: the speech and the texts of its inputs. */
export class SpeechCtr extends SpeechView {
  contentCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until a time is chosen. */
  occurTimeCtr = new TextController();
  /** "yyyy-MM-dd HH:mm"; empty until a time is chosen. */
  noticeDateCtr = new TextController();
  /** The speech as loaded for editing; none for a new speech. */
  viewOld: SpeechView | null = null;

  /** Takes over what the service loaded and fills the inputs from it, keeping a copy for the save. */
  initEdit(loaded: SpeechView = this): void {
    this.speech = loaded.speech;
    this.person = loaded.person;
    this.otherPerson = loaded.otherPerson;
    this.imagineList = loaded.imagineList;
    this.speechTagList = loaded.speechTagList;
    this.tagList = loaded.tagList;
    this.viewOld = this.copy();
    this.contentCtr.text = this.speech.content;
    this.selectOccurTime(this.speech.occurTime);
    this.selectNoticeDate(this.speech.noticeDate);
  }

  selectOccurTime(date: Date | null | undefined): void {
    if (this.occurTimeCtr.showDate(date, TimeUtils.formatDateYMDHM, 'occurTime'))
      this.speech.occurTime = date;
  }

  selectNoticeDate(date: Date | null | undefined): void {
    if (this.noticeDateCtr.showDate(date, TimeUtils.formatDateYMDHM, 'NoticeDate'))
      this.speech.noticeDate = date;
  }

  /** For a speech said to someone else, the speaker cannot also be the listener. */
  setPerson(personVo: PersonVo): void {
    this.person = personVo;
    if (this.speech.speechType === 'other' && this.otherPerson.person.id === personVo.person.id)
      this.otherPerson = new PersonVo();
  }

  setOtherPerson(personVo: PersonVo): void {
    this.otherPerson = personVo;
    if (this.speech.speechType === 'other' && this.person.person.id === personVo.person.id)
      this.person = new PersonVo();
  }

  /** Leaving "other" forgets the listener, leaving "thought" the person (choosing it again too). */
  setSpeechType(code: string): void {
    const before = this.speech.speechType;
    if (before === 'other') this.otherPerson = new PersonVo();
    if (before === 'thought') this.person = new PersonVo();
    this.speech.speechType = code;
  }

  /** Fails with the first message: the person, the time (as chosen in the form), the content. */
  check(): void {
    if (this.person.person.id === '') throw new ErrorUtils('请选择人物');
    if (this.occurTimeCtr.text === '') throw new ErrorUtils('请选择发生时间');
    this.contentCtr.requireText('请输入内容');
  }

  toView(): this {
    this.speech.content = this.contentCtr.text;
    return this;
  }
}
