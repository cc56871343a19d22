import { EventEntity } from '../../../entity/event_entity.ts';
import type { EventTypeCustomEntity } from '../../../entity/event_type_custom_entity.ts';
import type { EventTypeTemplateEntity } from '../../../entity/event_type_template_entity.ts';
import type { ImagineEntity } from '../../../entity/imagine_entity.ts';
import { TimeUtils } from '../../../helper/time_utils.ts';
import { PersonVo } from '../person/person_vo.ts';
import { EventType } from './event_type.ts';

/** What the type chooser returns: a built-in type or a custom one. */
export interface EventTypeChoice {
  template?: EventTypeTemplateEntity;
  custom?: EventTypeCustomEntity;
}

/** An event with its persons, type and pictures. */
export class EventView {
  event: EventEntity = EventEntity.initCreate();
  initiatorPerson: PersonVo = new PersonVo();
  /** The participants. */
  personList: PersonVo[] = [];
  type: EventType = EventType.getEmpty();
  /** By position. */
  imagineList: ImagineEntity[] = [];

  getEventTime(): string {
    return TimeUtils.formatDateChinese(this.event.eventTime);
  }

  getPersonListText(): string {
    return this.personList.map((personVo) => personVo.name).join(',');
  }

  /** Takes the chosen type into the row and the shown type; a choice of neither kind changes nothing. */
  setType(choice: EventTypeChoice): void {
    const { event } = this;
    if (choice.template) {
      event.type = 'template';
      event.templateType = choice.template.id;
      event.customType = '';
      this.type = EventType.ofTemplate(choice.template);
    } else if (choice.custom) {
      event.type = 'custom';
      event.templateType = '';
      event.customType = choice.custom.id;
      this.type = EventType.ofCustom(choice.custom);
    }
  }

  /** The row, the initiator and the pictures copied; participants and type stay at their defaults. */
  copy(): EventView {
    const copy = new EventView();
    copy.event = this.event.copy();
    copy.initiatorPerson = this.initiatorPerson.copy();
    copy.imagineList = this.imagineList.map((picture) => picture.copy());
    return copy;
  }

  toString(): string {
    return `EventView{type: ${this.type.toString()}}`;
  }
}
