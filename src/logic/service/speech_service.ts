import type { SpeechEntity } from '../../entity/speech_entity.ts';
import { SpeechModel } from '../model/speech_model.ts';
import { NotificationService } from './notification_service.ts';
import { UserAction } from './user_action.ts';

export class SpeechService {
  static async listInIds(ids: readonly string[]): Promise<SpeechEntity[]> {
    return SpeechModel.listWhere({ ids });
  }

  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async (action) => {
      for (const speech of await SpeechModel.listWhere({ personId }, action.tx)) {
        await NotificationService.removeByBusiness(speech.id, action);
        await SpeechModel.delete(speech.id, action.tx);
      }
    });
  }
}
