import type { GiftEntity } from '../../entity/gift_entity.ts';
import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import { ErrorUtils } from '../../helper/error_utils.ts';
import { StringUtils } from '../../helper/string_utils.ts';
import type { Transaction } from '../../platform/sqlite';
import { GiftModel, type GiftListArgs } from '../model/gift_model.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { GiftCtr } from '../view/gift/gift_ctr.ts';
import type { GiftListView } from '../view/gift/gift_list_view.ts';
import { GiftView } from '../view/gift/gift_view.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { EmojiService } from './emoji_service.ts';
import { loadPictures, picturesByOwner, savePictures } from './images/picture_steps.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { keptPersonId } from './record_persons.ts';
import { mustChange, runSave, writeRecord } from './save_steps.ts';
import { UserAction } from './user_action.ts';

/** What a gift list reads for its rows. */
interface GiftRows {
  gifts: GiftEntity[];
  persons: Map<string, PersonVo>;
  defEmoji: Uint8Array;
  mine: PersonVo;
  pictures: ImagineEntity[];
}

const GIFT_MISSING = '该礼物已不存在，可能已被删除';
const OCCUR_TIME_MISSING = '请选择发生时间';

/** Gifts given and received: the list, a person's tab, the form and the state changes. */
export class GiftService {
  /** The gift list: by name or person name, with the counters of completed gifts over all gifts. */
  static async list(view: GiftListView): Promise<GiftListView> {
    view.list = [];
    const text = view.filter.search.text;
    const args: GiftListArgs = { nameLike: text };
    if (text !== '') args.personIds = PersonInfoModel.idsLike(text, { includeMine: false });
    const [rows, outTimes, inTimes] = await Promise.all([
      GiftService.readRows(args),
      GiftModel.count('meSendHe'),
      GiftModel.count('heSendMe'),
    ]);
    if (rows.gifts.length > 0) {
      view.list = GiftService.join(rows);
      view.outTimes = outTimes;
      view.inTimes = inTimes;
    }
    return view;
  }

  /** A person's gift tab; the counters are left alone. */
  static async listByPerson(personId: string, view: GiftListView): Promise<GiftListView> {
    view.list = [];
    if (personId === '') return view;
    view.list = GiftService.join(await GiftService.readRows({ personId }));
    return view;
  }

  /**
   * The gifts, with what their rows show: their persons, the own record, the
   * default emoji and their pictures; the reads of the database asked for at once.
   */
  private static async readRows(args: GiftListArgs): Promise<GiftRows> {
    const [gifts, persons, mine, pictures] = await Promise.all([
      GiftModel.listShown(args),
      PersonQueryService.getShownPersons(GiftModel.personIdsOf(args)),
      PersonQueryService.getMineShownVo(),
      ImagineModel.listInSpeechId(GiftModel.idsOf(args)),
    ]);
    // Asked only for gifts to show: a catalogue without it fails the list, not an empty one.
    const defEmoji =
      gifts.length > 0 ? StringUtils.getEmoji((await EmojiService.getByName()).emoji) : new Uint8Array();
    return { gifts, persons, defEmoji, mine, pictures };
  }

  /** Each gift with its person (empty when not in state 0), the own record, the default emoji and its pictures. */
  private static join({ gifts, persons, defEmoji, mine, pictures }: GiftRows): GiftView[] {
    const picturesOf = picturesByOwner(pictures);
    return gifts.map((gift) => {
      const view = new GiftView();
      view.gift = gift;
      view.mine = mine;
      view.defEmoji = defEmoji;
      view.person = persons.get(gift.personId) ?? view.person;
      view.imagineList = picturesOf.get(gift.id) ?? [];
      return view;
    });
  }

  /** The form of a stored gift; a blank gift when there is none. */
  static async getGift(id: string): Promise<GiftCtr> {
    const ctr = new GiftCtr();
    ctr.gift = await GiftModel.find(id);
    if (ctr.gift.personId !== '') ctr.person = await PersonQueryService.getPersonVo(ctr.gift.personId);
    ctr.imagineList = await loadPictures(id);
    return ctr;
  }

  /**
   * Inserts or updates the gift and brings its pictures in line with the copy
   * taken when the form was filled, in one transaction; a failing picture
   * step is undone alone and logged. A stored person the form could not show
   * is kept unless another was chosen.
   */
  static async createOrUpdate(
    view: GiftView,
    { viewOld }: { viewOld?: GiftView | null } = {},
  ): Promise<void> {
    const { gift } = view;
    await runSave([gift, ...view.imagineList], async (action) => {
      gift.personId = await keptPersonId(view.person.person.id, gift.personId, action.tx);
      await writeRecord(action, gift, GiftModel.insert, GiftModel.update, GIFT_MISSING);
      await savePictures(action, gift.id, view.imagineList, viewOld?.imagineList ?? []);
    });
  }

  /** Planned for the held expected date. */
  static async toPlan(view: GiftView): Promise<void> {
    const { gift } = view;
    if (gift.id === '') return;
    await mustChange(GiftModel.toPlan(gift.id, gift.expectTime), GIFT_MISSING);
  }

  /** Given or received on the held occur date, with the reaction. */
  static async done(view: GiftView): Promise<void> {
    const { gift } = view;
    if (gift.id === '') return;
    if (gift.occurTime === null) throw new ErrorUtils(OCCUR_TIME_MISSING);
    await mustChange(GiftModel.done(gift.id, gift.occurTime, gift.getMood, gift.getMoodNote), GIFT_MISSING);
  }

  static async giveUp(view: GiftView): Promise<void> {
    if (view.gift.id === '') return;
    await mustChange(GiftModel.giveUp(view.gift.id), GIFT_MISSING);
  }

  /** The picture rows, then the gift, in one transaction; the picture files stay. */
  static async delete(view: GiftView): Promise<void> {
    const { id } = view.gift;
    if (id === '') return;
    await UserAction.run((action) => GiftService.deleteOne(id, action.tx));
  }

  /** Every gift of a person with its picture rows, inside the person delete's action when given. */
  static async deleteByPersonId(personId: string, action?: UserAction): Promise<void> {
    if (personId === '') return;
    await UserAction.within(action, async ({ tx }) => {
      for (const gift of await GiftModel.listWhere({ personId }, tx))
        await GiftService.deleteOne(gift.id, tx);
    });
  }

  private static async deleteOne(id: string, tx: Transaction): Promise<void> {
    await ImagineModel.deleteBySpeechId(id, tx);
    await GiftModel.delete(id, tx);
  }
}
