import { NotificationEntity } from '../../entity/notification_entity.ts';
import type { SpeechEntity } from '../../entity/speech_entity.ts';
import type { SpeechTagEntity } from '../../entity/speech_tag_entity.ts';
import type { TagEntity } from '../../entity/tag_entity.ts';
import type { ImagineEntity } from '../../entity/imagine_entity.ts';
import { ImagineModel } from '../model/imagine_model.ts';
import { PersonInfoModel } from '../model/person_info_model.ts';
import { SpeechModel, type SpeechListArgs } from '../model/speech_model.ts';
import { SpeechTagModel } from '../model/speech_tag_model.ts';
import { TagModel } from '../model/tag_model.ts';
import type { PersonVo } from '../view/person/person_vo.ts';
import { SpeechCtr } from '../view/speech/speech_ctr.ts';
import type { SpeechListView } from '../view/speech/speech_list_view.ts';
import { SpeechView } from '../view/speech/speech_view.ts';
import { indexById } from './base_service.ts';
import { loadPictures, picturesByOwner, savePictures } from './images/picture_steps.ts';
import { speechTagLinks, syncLinks } from './link_sync.ts';
import { NotificationService } from './notification_service.ts';
import { PersonQueryService } from './person/person_query_service.ts';
import { keptPersonId } from './record_persons.ts';
import { guardSave, runSave, writeRecord } from './save_steps.ts';
import { UserAction } from './user_action.ts';

/** What a speech list reads for its rows. */
interface SpeechRows {
  speeches: SpeechEntity[];
  persons: Map<string, PersonVo>;
  mine: PersonVo;
  links: SpeechTagEntity[];
  pictures: ImagineEntity[];
}

const SPEECH_MISSING = '该对话已不存在，可能已被删除';
const BODY_LENGTH = 200;

/** The first 200 characters and "..." for a longer content. */
function cut(content: string): string {
  const characters = [...content];
  return characters.length > BODY_LENGTH ? characters.slice(0, BODY_LENGTH).join('') + '...' : content;
}

/** Speeches and thoughts: the lists, a person's tab, the form, the reminder and the deletes. */
export class SpeechService {
  /** The speech list: by content or person name, else by tag tab, else all; with the tag tabs. */
  static async list(view: SpeechListView): Promise<SpeechListView> {
    view.list = [];
    const text = view.filter.search.text;
    const args: SpeechListArgs =
      text !== ''
        ? { nameLike: text, personIds: PersonInfoModel.idsLike(text) }
        : { tagId: view.tagSelected.id };
    const [tags, rows] = await Promise.all([TagModel.list(), SpeechService.readRows(args)]);
    view.tagList = tags.length > 0 ? [TagModel.getAllLabel(), ...tags] : [];
    view.list = SpeechService.join(rows, view.tagList);
    return view;
  }

  /** The thought list: thoughts by content or person name, else all thoughts. */
  static async listThought(view: SpeechListView): Promise<SpeechListView> {
    view.list = [];
    const text = view.filter.search.text;
    const args: SpeechListArgs = { speechType: ['thought'] };
    if (text !== '') Object.assign(args, { nameLike: text, personIds: PersonInfoModel.idsLike(text) });
    view.list = SpeechService.join(await SpeechService.readRows(args), view.tagList);
    return view;
  }

  /** A person's speech tab: the speeches the person takes either part in; none for the own record. */
  static async listByPerson(personId: string, view: SpeechListView): Promise<SpeechListView> {
    view.list = [];
    if (personId === '') return view;
    const args: SpeechListArgs = { personId };
    // The tags of these speeches only, read afresh at each load.
    const [rows, tags] = await Promise.all([
      SpeechService.readRows(args),
      TagModel.inIds(SpeechTagModel.tagIdsOf(SpeechModel.idsOf(args))),
    ]);
    if (personId === rows.mine.person.id) return view;
    if (rows.links.length > 0) view.tagList = tags;
    view.list = SpeechService.join(rows, view.tagList);
    return view;
  }

  /**
   * The speeches, with what their rows show: their persons, the own record,
   * their tag links and pictures, all asked for at once.
   */
  private static async readRows(args: SpeechListArgs): Promise<SpeechRows> {
    const speechIds = SpeechModel.idsOf(args);
    const [speeches, persons, mine, links, pictures] = await Promise.all([
      SpeechModel.listShown(args),
      PersonQueryService.getShownPersons(SpeechModel.personIdsOf(args)),
      PersonQueryService.getMineShownVo(),
      SpeechTagModel.listInSpeechId(speechIds),
      ImagineModel.listInSpeechId(speechIds),
    ]);
    return { speeches, persons, mine, links, pictures };
  }

  /** Each speech with its persons, the own record, its tags among `tags` and its pictures; latest first. */
  private static join(
    { speeches, persons, mine, links, pictures }: SpeechRows,
    tags: readonly TagEntity[],
  ): SpeechView[] {
    const picturesOf = picturesByOwner(pictures);
    const views = new Map(
      speeches.map((speech) => {
        const view = new SpeechView();
        view.speech = speech;
        view.person = persons.get(speech.personId) ?? view.person;
        view.otherPerson = persons.get(speech.otherPersonId) ?? view.otherPerson;
        view.mine = mine;
        view.imagineList = picturesOf.get(speech.id) ?? [];
        return [speech.id, view] as const;
      }),
    );
    const tagsById = indexById(tags);
    for (const link of links) {
      const tag = tagsById.get(link.tagId);
      if (tag) views.get(link.speechId)?.tagList.push(tag);
    }
    return [...views.values()].sort((a, b) => b.speech.occurTime.getTime() - a.speech.occurTime.getTime());
  }

  /** For the home reminders; none for no ids. */
  static async listInIds(ids: readonly string[]): Promise<SpeechEntity[]> {
    return ids.length === 0 ? [] : SpeechModel.listWhere({ ids });
  }

  /** The form of a stored speech: its persons, pictures, links and tags. */
  static async getSpeech(id: string): Promise<SpeechCtr> {
    const ctr = new SpeechCtr();
    ctr.speech = await SpeechModel.find(id);
    const { personId, otherPersonId } = ctr.speech;
    if (personId !== '') ctr.person = await PersonQueryService.getPersonVo(personId);
    if (otherPersonId !== '') ctr.otherPerson = await PersonQueryService.getPersonVo(otherPersonId);
    ctr.imagineList = await loadPictures(id);
    ctr.speechTagList = await SpeechTagModel.listBySpeechId(id);
    if (ctr.speechTagList.length > 0)
      ctr.tagList = await TagModel.inIds(ctr.speechTagList.map((link) => link.tagId));
    return ctr;
  }

  /**
   * Inserts or updates the speech, then, each in a guarded step, its pictures
   * and tag links (against the copy taken when the form was filled) and its
   * reminder, all in one transaction. A stored person the form could not
   * show is kept unless another was chosen.
   */
  static async createOrUpdate(
    view: SpeechView,
    { viewOld }: { viewOld?: SpeechView | null } = {},
  ): Promise<void> {
    const { speech } = view;
    await runSave([speech, ...view.imagineList, view.speechTagList], async (action) => {
      speech.personId = await keptPersonId(view.person.person.id, speech.personId, action.tx);
      speech.otherPersonId = await keptPersonId(view.otherPerson.person.id, speech.otherPersonId, action.tx);
      await writeRecord(action, speech, SpeechModel.insert, SpeechModel.update, SPEECH_MISSING);
      await savePictures(action, speech.id, view.imagineList, viewOld?.imagineList ?? []);
      await guardSave(action, [view.speechTagList], (step) =>
        syncLinks(
          view.tagList,
          view.speechTagList,
          viewOld?.speechTagList ?? [],
          speechTagLinks(speech.id),
          step,
        ),
      );
      await action.guard((step) => SpeechService.pushNotification(speech, view.person, step));
    });
  }

  /** The reminder of a speech: written with the row, scheduled or cancelled once committed. */
  static async pushNotification(speech: SpeechEntity, person: PersonVo, action?: UserAction): Promise<void> {
    const reminder = NotificationEntity.initCreate({
      title: '对话',
      body: `${person.name}: ${cut(speech.content)}`,
      businessName: 'speech',
      businessId: speech.id,
      businessTime: speech.occurTime,
      isSolarToLunar: false,
      occurTime: speech.noticeDate,
      toPerson: person.person.id,
    });
    await NotificationService.createOrUpdateAndNotice(reminder, speech.isNotice, action);
  }

  /** The reminder, the picture rows and the speech in one transaction; the picture files stay. */
  static async delete(view: SpeechView): Promise<void> {
    const { id } = view.speech;
    if (id === '') return;
    await UserAction.run(async (action) => {
      await NotificationService.removeByBusiness(id, action);
      await ImagineModel.deleteBySpeechId(id, action.tx);
      await SpeechModel.delete(id, action.tx);
    });
  }

  /** The speeches a person takes either part in, with their reminders, inside the person delete's action. */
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
