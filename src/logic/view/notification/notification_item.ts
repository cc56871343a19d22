import type { EventEntity } from '../../../entity/event_entity.ts';
import type { NotificationEntity } from '../../../entity/notification_entity.ts';
import type { SpeechEntity } from '../../../entity/speech_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import type { MemorialItem } from '../memorial/memorial_item.ts';
import type { PersonVo } from '../person/person_vo.ts';

/** The record a reminder is about. */
type ReminderBusiness = EventEntity | SpeechEntity | MemorialItem;

/** One reminder of the home panel. */
export class NotificationItem {
  constructor(
    readonly notification: NotificationEntity,
    /** The person reminded about; an empty one when not found. */
    readonly person: PersonVo,
    /** None when the record was not found. */
    readonly business: ReminderBusiness | null,
  ) {}

  /** The moment lies at least one whole second ahead. */
  isAfterOccurTime(): boolean {
    const wholeSecondsSince = Math.trunc((Date.now() - this.notification.occurTime.getTime()) / 1000);
    return wholeSecondsSince < 0;
  }

  getDate(): string {
    return TimeUtils.format(this.notification.occurTime);
  }

  getLunarDate(): string {
    return TimeUtils.formatLunarDate(this.notification.occurTime);
  }

  getBusinessTime(): string {
    return TimeUtils.format(this.notification.businessTime);
  }
}
