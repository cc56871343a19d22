import { ErrorUtils } from '../../../helper/error_utils.ts';
import { NumberUtils } from '../../../helper/number_utils.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import type { PersonVo } from '../person/person_vo.ts';
import { TextController } from '../text_controller.ts';
import { GiftView } from './gift_view.ts';

const BAD_AMOUNT = '金额请输入数字';

/** The gift form: the gift and the texts of its inputs. */
export class GiftCtr extends GiftView {
  nameCtr = new TextController();
  costCtr = new TextController();
  /** The amount as typed. */
  amountCtr = new TextController();
  notesCtr = new TextController();
  /** The reaction code; nothing shows it. */
  getMoodCtr = new TextController();
  getMoodNoteCtr = new TextController();
  /** "yyyy-MM-dd"; empty until chosen. */
  expectTimeCtr = new TextController();
  /** "yyyy-MM-dd"; empty until chosen. */
  occurTimeCtr = new TextController();
  /** The gift as loaded for editing; none for a new gift. */
  viewOld: GiftView | null = null;

  setExpectTime(date: Date | null | undefined): void {
    if (this.expectTimeCtr.showDate(date, TimeUtils.formatDate, 'expectTime')) this.gift.expectTime = date;
  }

  setOccurTimeCtr(date: Date | null | undefined): void {
    if (this.occurTimeCtr.showDate(date, TimeUtils.formatDate, 'occurTime')) this.gift.occurTime = date;
  }

  setPerson(personVo: PersonVo): void {
    this.person = personVo;
    this.gift.personId = personVo.person.id;
  }

  /** Takes over what the service loaded and fills the inputs from it, keeping a copy for the save. */
  initEdit(loaded: GiftView = this): void {
    this.gift = loaded.gift;
    this.person = loaded.person;
    this.imagineList = loaded.imagineList;
    this.viewOld = this.copy();
    const { gift } = this;
    this.nameCtr.text = gift.name;
    this.costCtr.text = gift.cost;
    if (gift.amount > 0) this.amountCtr.text = NumberUtils.toDecimalText(gift.amount);
    this.notesCtr.text = gift.notes;
    this.getMoodCtr.text = gift.getMood;
    this.getMoodNoteCtr.text = gift.getMoodNote;
    this.setExpectTime(gift.expectTime);
    this.setOccurTimeCtr(gift.occurTime);
  }

  /** Fails with the first message: the name, then the person. */
  check(): void {
    this.nameCtr.requireText('请选择礼物名称');
    if (this.person.person.id === '') throw new ErrorUtils('请选择人物');
  }

  /** An empty amount keeps the amount held; one that is not a number fails before anything changes. */
  toView(): this {
    const { gift } = this;
    let amount = gift.amount;
    if (this.amountCtr.text !== '') {
      const parsed = NumberUtils.parseDecimal(this.amountCtr.text);
      if (parsed === null) throw new ErrorUtils(BAD_AMOUNT);
      amount = parsed;
    }
    gift.amount = amount;
    gift.name = this.nameCtr.text;
    gift.cost = this.costCtr.text;
    gift.notes = this.notesCtr.text;
    gift.getMoodNote = this.getMoodNoteCtr.text;
    return this;
  }
}
