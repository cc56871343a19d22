import { TimeUtils } from '../../helper/time_utils.ts';
import { preferences } from '../../platform/preferences';
import { RelationshipModel } from '../model/relationship_model.ts';
import type { FuncView } from '../view/setting/func_view.ts';
import type { ThemeView } from '../view/setting/theme_view.ts';

// Several keys are joined from two parts, and the relationship colours carry the
// theme prefix twice: stored preferences depend on these exact texts.
const FUNC = 'setting_func_';
const MEMORIAL = 'setting_memorial_';
const PERSON = 'setting_person_';
const THEME = 'setting_theme_';

const KEY = {
  personNameAsAvatar: FUNC + 'personNameAsAvatar',
  homeRecentlyPerson: FUNC + 'homeRecentlyPerson',
  memorialPreDays: MEMORIAL + 'pre_days',
  memorialOnlyNotify: MEMORIAL + 'only_notify',
  memorialTime: MEMORIAL + 'select_time',
  personSortType: PERSON + 'sort_type',
  personShowListType: PERSON + 'show_list_type',
  avatarRelationship: THEME + 'avatarRelationship',
  relationshipColor: (relationshipId: string) => THEME + THEME + 'avatarRelationship' + '_' + relationshipId,
};

const DEFAULT_COLOR = 'yellow';
const DEFAULT_MINE_COLOR = 'teal';

const allStored = (flags: readonly boolean[]): boolean => flags.every(Boolean);

/** The settings kept in the preferences store, each read with its default; nothing is cached. */
export class SettingService {
  static async getPersonNameAsAvatar(): Promise<boolean> {
    return (await preferences.getBool(KEY.personNameAsAvatar)) ?? true;
  }

  static setPersonNameAsAvatar(value: boolean): Promise<boolean> {
    return preferences.setBool(KEY.personNameAsAvatar, value);
  }

  static async getHomeRecentlyUpdatePerson(): Promise<boolean> {
    return (await preferences.getBool(KEY.homeRecentlyPerson)) ?? true;
  }

  static setHomeRecentlyUpdatePerson(value: boolean): Promise<boolean> {
    return preferences.setBool(KEY.homeRecentlyPerson, value);
  }

  /** Days ahead of a birthday or memorial date at which its reminder fires. */
  static async getMemorialPreDays(): Promise<number> {
    return (await preferences.getInt(KEY.memorialPreDays)) ?? 10;
  }

  static setMemorialPreDays(days: number): Promise<boolean> {
    return preferences.setInt(KEY.memorialPreDays, days);
  }

  static async getMemorialOnlyNotify(): Promise<boolean> {
    return (await preferences.getBool(KEY.memorialOnlyNotify)) ?? false;
  }

  static setMemorialOnlyNotify(value: boolean): Promise<boolean> {
    return preferences.setBool(KEY.memorialOnlyNotify, value);
  }

  /** The reminder time of day, or none; a stored text that is no date-time fails the read. */
  static async getMemorialTime(): Promise<Date | null> {
    const text = await preferences.getString(KEY.memorialTime);
    return text ? TimeUtils.parse(text) : null;
  }

  /** No time keeps the stored one. */
  static async setMemorialTime(time: Date | null): Promise<boolean> {
    if (!time) return true;
    return preferences.setString(KEY.memorialTime, TimeUtils.format(time));
  }

  /** A person-sort code. */
  static async getPersonSortType(): Promise<string> {
    return (await preferences.getString(KEY.personSortType)) ?? 'createTime';
  }

  static setPersonSortType(code: string): Promise<boolean> {
    return preferences.setString(KEY.personSortType, code);
  }

  /** Rows instead of the avatar grid. */
  static async getPersonShowListType(): Promise<boolean> {
    return (await preferences.getBool(KEY.personShowListType)) ?? false;
  }

  static setPersonShowListType(value: boolean): Promise<boolean> {
    return preferences.setBool(KEY.personShowListType, value);
  }

  /** The code stored under the theme prefix and `name`; `def` ("yellow" unless given) when none. */
  static async getAvatarColorSetting(
    name: string,
    { def = DEFAULT_COLOR }: { def?: string } = {},
  ): Promise<string> {
    return (await preferences.getString(THEME + name)) ?? def;
  }

  static setAvatarColorSetting(name: string, code: string): Promise<boolean> {
    return preferences.setString(THEME + name, code);
  }

  /** Colour codes by relationship id, in the stored order; empty when none are stored. */
  static async getAvatarRelationship(): Promise<Map<string, string>> {
    const colors = new Map<string, string>();
    for (const id of (await preferences.getStringList(KEY.avatarRelationship)) ?? []) {
      colors.set(id, (await preferences.getString(KEY.relationshipColor(id))) ?? DEFAULT_COLOR);
    }
    return colors;
  }

  /**
   * An empty map keeps what is stored. Colours of ids no longer in the map stay
   * stored but are no longer read. True only when every write was stored.
   */
  static async setAvatarRelationship(colors: ReadonlyMap<string, string>): Promise<boolean> {
    if (colors.size === 0) return true;
    const writes = [preferences.setStringList(KEY.avatarRelationship, [...colors.keys()])];
    colors.forEach((code, id) => writes.push(preferences.setString(KEY.relationshipColor(id), code)));
    return allStored(await Promise.all(writes));
  }

  /** The avatar background of one person, by the colouring rule. */
  static async getAvatarColor(isSelf: boolean, sex: string, relationshipId: string): Promise<string> {
    if (isSelf) return SettingService.getAvatarColorSetting('avatarColorMine', { def: DEFAULT_MINE_COLOR });
    const rule = await SettingService.getAvatarColorSetting('avatarSpecial', { def: 'no' });
    if (rule === 'sex') return SettingService.getAvatarColorSetting('avatarSex' + sex);
    if (rule !== 'no') {
      const color = (await SettingService.getAvatarRelationship()).get(relationshipId);
      if (color !== undefined) return color;
    }
    return SettingService.getAvatarColorSetting('avatarColor');
  }

  static async initFuncSetting(view: FuncView): Promise<FuncView> {
    view.homeRecentlyUpdatePerson = await SettingService.getHomeRecentlyUpdatePerson();
    view.personNameAsAvatar = await SettingService.getPersonNameAsAvatar();
    view.memorialPreDays = await SettingService.getMemorialPreDays();
    view.memorialOnlyNotify = await SettingService.getMemorialOnlyNotify();
    view.memorialTime = await SettingService.getMemorialTime();
    return view;
  }

  /** True only when every value was stored. */
  static async saveFuncSetting(view: FuncView): Promise<boolean> {
    return allStored([
      await SettingService.setHomeRecentlyUpdatePerson(view.homeRecentlyUpdatePerson),
      await SettingService.setPersonNameAsAvatar(view.personNameAsAvatar),
      await SettingService.setMemorialPreDays(view.memorialPreDays),
      await SettingService.setMemorialOnlyNotify(view.memorialOnlyNotify),
      await SettingService.setMemorialTime(view.memorialTime),
    ]);
  }

  static async initThemeSetting(view: ThemeView): Promise<ThemeView> {
    view.relationshipList = await RelationshipModel.list();
    view.avatarColorMine = await SettingService.getAvatarColorSetting('avatarColorMine', {
      def: DEFAULT_MINE_COLOR,
    });
    view.avatarColor = await SettingService.getAvatarColorSetting('avatarColor');
    view.avatarSpecial = await SettingService.getAvatarColorSetting('avatarSpecial', { def: 'no' });
    view.avatarSexN = await SettingService.getAvatarColorSetting('avatarSexN');
    view.avatarSexM = await SettingService.getAvatarColorSetting('avatarSexM');
    view.avatarSexF = await SettingService.getAvatarColorSetting('avatarSexF');
    view.avatarRelationship = await SettingService.getAvatarRelationship();
    return view;
  }

  /** True only when every value was stored. */
  static async saveThemeSetting(view: ThemeView): Promise<boolean> {
    return allStored([
      await SettingService.setAvatarColorSetting('avatarColorMine', view.avatarColorMine),
      await SettingService.setAvatarColorSetting('avatarColor', view.avatarColor),
      await SettingService.setAvatarColorSetting('avatarSpecial', view.avatarSpecial),
      await SettingService.setAvatarColorSetting('avatarSexN', view.avatarSexN),
      await SettingService.setAvatarColorSetting('avatarSexM', view.avatarSexM),
      await SettingService.setAvatarColorSetting('avatarSexF', view.avatarSexF),
      await SettingService.setAvatarRelationship(view.avatarRelationship),
    ]);
  }

  /** Empties the whole store at once; the promise gives the store's flag, for callers that wait. */
  static cleanSetting(): Promise<boolean> {
    return preferences.clear();
  }
}
