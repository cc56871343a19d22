// Stand-in until the preferences store lands; replaced by the real service on merge.
const store = new Map<string, unknown>();

const read = <T>(key: string, def: T): T => (store.has(key) ? (store.get(key) as T) : def);
const write = async (key: string, value: unknown): Promise<boolean> => {
  store.set(key, value);
  return true;
};

export class SettingService {
  static async getPersonNameAsAvatar(): Promise<boolean> {
    return read('setting_func_personNameAsAvatar', true);
  }
  static setPersonNameAsAvatar(value: boolean): Promise<boolean> {
    return write('setting_func_personNameAsAvatar', value);
  }
  static async getMemorialPreDays(): Promise<number> {
    return read('setting_memorial_pre_days', 10);
  }
  static setMemorialPreDays(value: number): Promise<boolean> {
    return write('setting_memorial_pre_days', value);
  }
  static async getMemorialTime(): Promise<Date | null> {
    return read<Date | null>('setting_memorial_select_time', null);
  }
  static async setMemorialTime(value: Date | null): Promise<boolean> {
    if (value) store.set('setting_memorial_select_time', value);
    return true;
  }
  static async getPersonSortType(): Promise<string> {
    return read('setting_person_sort_type', 'createTime');
  }
  static setPersonSortType(value: string): Promise<boolean> {
    return write('setting_person_sort_type', value);
  }
  static async getPersonShowListType(): Promise<boolean> {
    return read('setting_person_show_list_type', false);
  }
  static setPersonShowListType(value: boolean): Promise<boolean> {
    return write('setting_person_show_list_type', value);
  }
  static setAvatarColorSetting(name: string, code: string): Promise<boolean> {
    return write(`setting_theme_${name}`, code);
  }
  static async getAvatarColor(isSelf: boolean, sex: string, _relationshipId: string): Promise<string> {
    if (isSelf) return read('setting_theme_avatarColorMine', 'teal');
    if (read<string>('setting_theme_avatarSpecial', 'no') === 'sex')
      return read(`setting_theme_avatarSex${sex}`, 'yellow');
    return read('setting_theme_avatarColor', 'yellow');
  }
  static async cleanSetting(): Promise<void> {
    store.clear();
  }
}
