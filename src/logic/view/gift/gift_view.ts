import { GiftEntity } from '../../../entity/gift_entity.ts';
import type { ImagineEntity } from '../../../entity/imagine_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';

/** A gift with its person and pictures. */
export class GiftView {
  gift: GiftEntity = GiftEntity.initCreate();
  /** The person who gives or receives. */
  person: PersonVo = new PersonVo();
  /** The user's own record; set by whoever lists the gift. */
  mine: PersonVo = new PersonVo();
  /** UTF-8 of the emoji shown for a gift without one; set by whoever lists the gift. */
  defEmoji: Uint8Array = new Uint8Array();
  /** By position. */
  imagineList: ImagineEntity[] = [];

  /** The occurred date of a completed gift, else the expected date. */
  getTimeText(): string {
    const { gift } = this;
    return TimeUtils.formatDate(gift.state === 'complete' ? gift.occurTime : gift.expectTime);
  }

  /** The row, the person and the pictures copied; `mine` and `defEmoji` must be set again. */
  copy(): GiftView {
    const copy = new GiftView();
    copy.gift = this.gift.copy();
    copy.person = this.person.copy();
    copy.imagineList = this.imagineList.map((picture) => picture.copy());
    return copy;
  }
}
