import type { EventEntity } from '../../../entity/event_entity.ts';
import type { SpeechEntity } from '../../../entity/speech_entity.ts';
import type { EventType } from '../event/event_type.ts';
import type { MemorialItem } from '../memorial/memorial_item.ts';
import type { NotificationItem } from './notification_item.ts';

/** The home reminder panel: the reminders shown and the records they are about. */
export class NotificationView {
  list: NotificationItem[] = [];
  memorialList: MemorialItem[] = [];
  eventList: EventEntity[] = [];
  /** Event types by id. */
  eventTypeMap = new Map<string, EventType>();
  speechList: SpeechEntity[] = [];

  reset(): void {
    this.list = [];
  }
}
