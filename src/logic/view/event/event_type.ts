import type { EventTypeCustomEntity } from '../../../entity/event_type_custom_entity.ts';
import type { EventTypeTemplateEntity } from '../../../entity/event_type_template_entity.ts';
import { StringUtils } from '../../../helper/string_utils.ts';

/** "template" or "custom"; "" for the empty type. */
type EventTypeSource = 'template' | 'custom' | '';

/** A built-in or custom event type, in the one shape both are shown in. */
export class EventType {
  constructor(
    readonly id: string,
    readonly name: string,
    /** UTF-8 bytes of the emoji. */
    readonly emoji: Uint8Array,
    readonly from: EventTypeSource,
  ) {}

  /** No type. */
  static getEmpty(): EventType {
    return new EventType('', '', new Uint8Array(), '');
  }

  /** The tab of every type. */
  static getAll(): EventType {
    return new EventType('', '全部', new Uint8Array(), 'template');
  }

  static ofTemplate(template: EventTypeTemplateEntity): EventType {
    return new EventType(template.id, template.name, StringUtils.getEmoji(template.emoji), 'template');
  }

  static ofCustom(custom: EventTypeCustomEntity): EventType {
    return new EventType(custom.id, custom.name, custom.emoji, 'custom');
  }

  toString(): string {
    return `EventType{id: ${this.id}, name: ${this.name}, from: ${this.from}}`;
  }
}
