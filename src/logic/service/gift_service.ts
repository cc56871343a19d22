import { GiftModel } from '../model/gift_model.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { UserAction } from './user_action.ts';

export class GiftService {
  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async ({ tx }) => {
      for (const gift of await GiftModel.listWhere({ personId }, tx)) {
        await ImagineModel.deleteBySpeechId(gift.id, tx);
        await GiftModel.delete(gift.id, tx);
      }
    });
  }
}
