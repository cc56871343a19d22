import type { EventEntity } from '../../entity/event_entity.ts';
import { EventModel } from '../model/event_model.ts';
import { NotificationService } from './notification_service.ts';
import { UserAction } from './user_action.ts';

export class EventService {
  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async (action) => {
      for (const event of await EventModel.listWhere({ initiatorPerson: personId }, action.tx)) {
        await NotificationService.removeByBusiness(event.id, action);
        await EventModel.delete(event.id, action.tx);
      }
    });
  }

  static async getAllPersonIds(ids: readonly string[]): Promise<EventEntity[]> {
    return ids.length === 0 ? [] : EventModel.listWhere({ ids });
  }
}
