import type { ImagineEntity } from '../../../entity/imagine_entity.ts';
import { SpeechEntity } from '../../../entity/speech_entity.ts';
import type { SpeechTagEntity } from '../../../entity/speech_tag_entity.ts';
import type { TagEntity } from '../../../entity/tag_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';

/** A speech with its persons, tags and pictures. */
export class SpeechView {
  speech: SpeechEntity = SpeechEntity.initCreate();
  person: PersonVo = new PersonVo();
  /** The person spoken to, for a speech said to someone else. */
  otherPerson: PersonVo = new PersonVo();
  /** The link rows; filled only when a speech is opened for editing. */
  speechTagList: SpeechTagEntity[] = [];
  tagList: TagEntity[] = [];
  /** The user's own record; set by whoever lists the speech. */
  mine: PersonVo = new PersonVo();
  /** By position. */
  imagineList: ImagineEntity[] = [];

  /** Without the year within the current year. */
  getOccurTime(): string {
    const { occurTime } = this.speech;
    return occurTime.getFullYear() === new Date().getFullYear()
      ? TimeUtils.formatDateChineseNoYear(occurTime)
      : TimeUtils.formatDateChinese(occurTime);
  }

  getTagText(): string {
    return this.tagList.map((tag) => tag.name).join(',');
  }

  /** The lists and the person copied entry by entry; the rest stays at its defaults. */
  copy(): SpeechView {
    const copy = new SpeechView();
    copy.tagList = this.tagList.map((tag) => tag.copy());
    copy.speechTagList = this.speechTagList.map((link) => link.copy());
    copy.imagineList = this.imagineList.map((picture) => picture.copy());
    copy.person = this.person.copy();
    return copy;
  }
}
