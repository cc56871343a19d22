/** A built-in event type. */
export class EventTypeTemplateEntity {
  id: string;
  name: string;
  emoji: string;

  constructor({ id = '', name = '', emoji = '' }: { id?: string; name?: string; emoji?: string } = {}) {
    this.id = id;
    this.name = name;
    this.emoji = emoji;
  }

  /** The blank template, the result of a failed lookup; frozen because it is shared. */
  static readonly tpl: EventTypeTemplateEntity = Object.freeze(new EventTypeTemplateEntity());

  copy(): EventTypeTemplateEntity {
    return new EventTypeTemplateEntity(this);
  }
}
