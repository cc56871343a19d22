import type { EmojiEntity } from '../../entity/emoji_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { EmojiModel } from '../model/emoji_model.ts';
import type { EmojiView } from '../view/emoji/emoji_view.ts';

const ALL_GROUPS = '全部';
const GIFT = '礼物';

/** The emoji catalogue for badges, gifts and the chooser. */
export class EmojiService {
  /** The whole catalogue in asset order. */
  static listAll(): Promise<EmojiEntity[]> {
    return EmojiModel.list();
  }

  /** The default gift emoji; fails when the catalogue lacks it. */
  static async getByName(): Promise<EmojiEntity> {
    const found = (await EmojiModel.list()).find((entry) => entry.emojiCH === GIFT);
    if (!found) throw new ErrorUtils('表情数据缺少“礼物”');
    return found;
  }

  /** The chooser: the group tabs, then the entries of the search or of the chosen group. */
  static async list(view: EmojiView): Promise<EmojiView> {
    const all = await EmojiModel.list();
    view.labelList = [ALL_GROUPS, ...new Set(all.map((entry) => entry.group))];
    const text = view.filter.search.text;
    const group = view.groupNameSelected;
    if (text !== '') {
      view.list = all.filter((entry) => entry.emojiCH.includes(text) || entry.emojiEN.includes(text));
    } else if (group !== '' && group !== ALL_GROUPS) {
      view.list = all.filter((entry) => entry.group === group);
    } else {
      view.list = all;
    }
    return view;
  }
}
