import { ErrorUtils } from '../../../helper/error_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { TextController } from '../text_controller.ts';
import { MemorialView } from './memorial_view.ts';

/** The memorial form: the record and the texts of its inputs. */
export class MemorialCtr extends MemorialView {
  /** The subject. */
  nameCtr = new TextController();
  /** The chosen date as shown. */
  memorialDateCtr = new TextController();

  /** The date and its calendar; without a date only the text empties. */
  selectMemorialDate(date: Date | null, isLunar: boolean): void {
    if (!date) {
      this.memorialDateCtr.text = '';
      return;
    }
    this.memorial.isSolarToLunar = isLunar;
    this.memorial.memorialDate = date;
    this.memorialDateCtr.text = isLunar ? TimeUtils.formatLunarDate(date) : TimeUtils.formatDate(date);
  }

  /** Fails with the first message: the subject, the date, then the person. */
  check(): void {
    this.nameCtr.requireText('请选择主题');
    if (this.memorialDateCtr.text === '') throw new ErrorUtils('请选择纪念日期');
    if (this.person.person.id === '') throw new ErrorUtils('请选择人物');
  }

  toView(): this {
    this.memorial.name = this.nameCtr.text;
    return this;
  }

  /** The inputs of a loaded record: its subject, and its date on its calendar. */
  initEdit(): void {
    this.nameCtr.text = this.memorial.name;
    this.selectMemorialDate(this.memorial.memorialDate, this.memorial.isSolarToLunar);
  }
}
