/*
 * Runs the settings service against the node implementation of the preferences store. Values are
 * written through the setters and read back through the getters, while raw store calls check the
 * exact key texts, plant values the setters would not write, or make the store refuse. Several
 * cases compare the complete list of stored keys, so each test relies on starting with an empty
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDeviceEachTestAt } from '../../../tests/support/records.ts';
import { RelationshipEntity } from '../../entity/relationship_entity.ts';
import { localDate } from '../../helper/time_utils.ts';
import {
  preferences,
  putPreferenceText,
  setPreferencesWritable,
  storedPreferenceKeys,
} from '../../platform/preferences/index.node.ts';
import { RelationshipModel } from '../model/relationship_model.ts';
import { FuncView } from '../view/setting/func_view.ts';
import { ThemeView } from '../view/setting/theme_view.ts';
import { SettingService } from './setting_service.ts';

/**
 * Mutes console.debug and hands back the spy, so that a test can also count the calls.
 */
const quietLog = () => vi.spyOn(console, 'debug').mockImplementation(() => undefined);

freshDeviceEachTestAt();

describe('a store where nothing was stored', () => {
  it('gives every default', async () => {
    // The last two entries trace the colour rule on an empty store. The user's own avatar returns
    // teal before any rule is read. For anyone else the rule reads "no", so 'F' and 'r1' are
    // ignored and the general colour falls back to yellow.
    expect({
      personNameAsAvatar: await SettingService.getPersonNameAsAvatar(),
      homeRecentlyUpdatePerson: await SettingService.getHomeRecentlyUpdatePerson(),
      memorialPreDays: await SettingService.getMemorialPreDays(),
      memorialOnlyNotify: await SettingService.getMemorialOnlyNotify(),
      memorialTime: await SettingService.getMemorialTime(),
      personSortType: await SettingService.getPersonSortType(),
      personShowListType: await SettingService.getPersonShowListType(),
      avatarColor: await SettingService.getAvatarColorSetting('avatarColor'),
      avatarSpecial: await SettingService.getAvatarColorSetting('avatarSpecial', { def: 'no' }),
      avatarRelationship: await SettingService.getAvatarRelationship(),
      ownAvatar: await SettingService.getAvatarColor(true, 'M', ''),
      otherAvatar: await SettingService.getAvatarColor(false, 'F', 'r1'),
    }).toEqual({
      personNameAsAvatar: true,
      homeRecentlyUpdatePerson: true,
      memorialPreDays: 10,
      memorialOnlyNotify: false,
      memorialTime: null,
      personSortType: 'createTime',
      personShowListType: false,
      avatarColor: 'yellow',
      avatarSpecial: 'no',
      avatarRelationship: new Map(),
      ownAvatar: 'teal',
      otherAvatar: 'yellow',
    });
  });

  it('fills the function and appearance forms with the defaults and every relationship', async () => {
    const friend = RelationshipEntity.initCreate({ name: '朋友' });
    await RelationshipModel.insert(friend);
    // Passes only while a new FuncView starts with the same defaults as the getters, so a default
    // changed in one place must be changed in the other.
    expect(await SettingService.initFuncSetting(new FuncView())).toEqual(new FuncView());
    const theme = await SettingService.initThemeSetting(new ThemeView());
    expect(theme).toMatchObject({
      avatarColorMine: 'teal',
      avatarColor: 'yellow',
      avatarSpecial: 'no',
      avatarSexN: 'yellow',
      avatarSexM: 'yellow',
      avatarSexF: 'yellow',
      avatarRelationship: new Map(),
    });
    // Compared by name, apart from the match above, because the list comes from the relationship
    // table and not from the preferences.
    expect(theme.relationshipList.map((r) => r.name)).toEqual(['朋友']);
  });
});

describe('each setting', () => {
  // Each row holds a label, the write, the read, the expected value and the key. Getters can be
  // passed bare because they call the class by name and not through `this`. The values differ from
  // the defaults, and 0 days or false also prove that only a missing value is replaced: with `||`
  // in place of `??`, 0 would read as 10.
  it.each<[string, () => Promise<boolean>, () => Promise<unknown>, unknown, string]>([
    [
      'name avatars',
      () => SettingService.setPersonNameAsAvatar(false),
      SettingService.getPersonNameAsAvatar,
      false,
      'setting_func_personNameAsAvatar',
    ],
    [
      'recent persons',
      () => SettingService.setHomeRecentlyUpdatePerson(false),
      SettingService.getHomeRecentlyUpdatePerson,
      false,
      'setting_func_homeRecentlyPerson',
    ],
    [
      'days ahead',
      () => SettingService.setMemorialPreDays(0),
      SettingService.getMemorialPreDays,
      0,
      'setting_memorial_pre_days',
    ],
    [
      'only reminded memorials',
      () => SettingService.setMemorialOnlyNotify(true),
      SettingService.getMemorialOnlyNotify,
      true,
      'setting_memorial_only_notify',
    ],
    [
      'reminder time',
      () => SettingService.setMemorialTime(localDate(2024, 1, 2, 8, 30)),
      SettingService.getMemorialTime,
      localDate(2024, 1, 2, 8, 30),
      'setting_memorial_select_time',
    ],
    [
      'person order',
      () => SettingService.setPersonSortType('name'),
      SettingService.getPersonSortType,
      'name',
      'setting_person_sort_type',
    ],
    [
      'person rows',
      () => SettingService.setPersonShowListType(true),
      SettingService.getPersonShowListType,
      true,
      'setting_person_show_list_type',
    ],
    [
      'a theme colour',
      () => SettingService.setAvatarColorSetting('avatarSexF', 'pink'),
      () => SettingService.getAvatarColorSetting('avatarSexF'),
      'pink',
      'setting_theme_avatarSexF',
    ],
  ])('%s reads back what was stored, under its own key', async (_label, write, read, value, key) => {
    expect(await write()).toBe(true);
    // Compares by content, since the reminder time is parsed from text into a new Date.
    expect(await read()).toEqual(value);
    // The full list is compared, so a setter that wrote a second key would fail as well. A changed
    // key text would leave values already stored unread.
    expect(storedPreferenceKeys()).toEqual([key]);
  });

  it('the reminder time is stored as a date-time text', async () => {
    await SettingService.setMemorialTime(localDate(2024, 1, 2, 8, 30));
    // Reads the raw text, because a round trip through the getter would also pass with some other
    // format.
    expect(await preferences.getString('setting_memorial_select_time')).toBe('2024-01-02 08:30:00');
  });

  it('no reminder time keeps the stored one and is a success', async () => {
    await SettingService.setMemorialTime(localDate(2024, 1, 2, 8, 30));
    // Null returns true before the store is touched, so a form without a time does not make its
    // whole save count as failed.
    expect(await SettingService.setMemorialTime(null)).toBe(true);
    expect(await SettingService.getMemorialTime()).toEqual(localDate(2024, 1, 2, 8, 30));
  });

  it('an empty stored reminder time is none; one that is no date-time fails the read', async () => {
    // Planted directly, since the setter writes only formatted dates. The empty text is falsy and
    // gives null, while '8:30' reaches the parser, which throws.
    await preferences.setString('setting_memorial_select_time', '');
    expect(await SettingService.getMemorialTime()).toBeNull();
    await preferences.setString('setting_memorial_select_time', '8:30');
    await expect(SettingService.getMemorialTime()).rejects.toThrow();
  });

  it('a stored value of the wrong type reads as the default and is logged', async () => {
    // A text under a key that is read as an integer; the next line plants one that cannot be read
    // as a boolean. Both reads must fall back instead of failing, with one log call each.
    await preferences.setString('setting_memorial_pre_days', '5');
    putPreferenceText('setting_func_personNameAsAvatar', 'garbage');
    const log = quietLog();
    expect(await SettingService.getMemorialPreDays()).toBe(10);
    expect(await SettingService.getPersonNameAsAvatar()).toBe(true);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('a setter gives false when the store refuses', async () => {
    setPreferencesWritable(false);
    quietLog();
    expect(await SettingService.setPersonSortType('name')).toBe(false);
    // The default comes back, so the refused 'name' was not kept anywhere, in memory included.
    expect(await SettingService.getPersonSortType()).toBe('createTime');
  });
});

describe('relationship colours', () => {
  const colors = (entries: [string, string][]) => new Map(entries);

  it('are stored as a list of ids and one colour per id under the doubled theme prefix', async () => {
    expect(
      await SettingService.setAvatarRelationship(
        colors([
          ['r1', 'pink'],
          ['r2', 'blue'],
        ]),
      ),
    ).toBe(true);
    // The first key holds the ids, the others one colour each. The repeated prefix is part of the
    // stored format: with a single prefix, colours saved earlier would read as yellow.
    expect(storedPreferenceKeys()).toEqual([
      'setting_theme_avatarRelationship',
      'setting_theme_setting_theme_avatarRelationship_r1',
      'setting_theme_setting_theme_avatarRelationship_r2',
    ]);
    expect(await SettingService.getAvatarRelationship()).toEqual(
      colors([
        ['r1', 'pink'],
        ['r2', 'blue'],
      ]),
    );
  });

  it('an id without a stored colour reads yellow', async () => {
    // Only the id list is written, which shows that the list decides which entries exist and that
    // a missing colour does not drop the id.
    await preferences.setStringList('setting_theme_avatarRelationship', ['r1']);
    expect(await SettingService.getAvatarRelationship()).toEqual(colors([['r1', 'yellow']]));
  });

  it('an empty map keeps the stored colours in effect', async () => {
    await SettingService.setAvatarRelationship(colors([['r1', 'pink']]));
    // Size 0 returns true before any write, so an empty map cannot be used to remove the colours.
    expect(await SettingService.setAvatarRelationship(new Map())).toBe(true);
    expect(await SettingService.getAvatarRelationship()).toEqual(colors([['r1', 'pink']]));
  });

  it('an id left out of the map is no longer read, though its colour stays stored', async () => {
    await SettingService.setAvatarRelationship(
      colors([
        ['r1', 'pink'],
        ['r2', 'blue'],
      ]),
    );
    // Replaces the id list with ['r2'] and overwrites the colour of r2. The key of r1 is not
    // touched, but reading follows the list and so no longer reaches it.
    await SettingService.setAvatarRelationship(colors([['r2', 'indigo']]));
    expect(await SettingService.getAvatarRelationship()).toEqual(colors([['r2', 'indigo']]));
    expect(storedPreferenceKeys()).toContain('setting_theme_setting_theme_avatarRelationship_r1');
  });

  it('a refused write is reported, not hidden', async () => {
    setPreferencesWritable(false);
    quietLog();
    expect(await SettingService.setAvatarRelationship(colors([['r1', 'pink']]))).toBe(false);
  });
});

describe('the avatar colour of a person', () => {
  // Every colour stored here is different, so a result tells which setting it came from. No colour
  // is stored for sex M on purpose: that case must give the yellow default and not the general
  // blue.
  beforeEach(async () => {
    await SettingService.setAvatarColorSetting('avatarColorMine', 'purple');
    await SettingService.setAvatarColorSetting('avatarColor', 'blue');
    await SettingService.setAvatarColorSetting('avatarSexF', 'pink');
    await SettingService.setAvatarColorSetting('avatarSexN', 'indigo');
    await SettingService.setAvatarRelationship(new Map([['r1', 'teal']]));
  });

  // Columns are label, rule, isSelf, sex, relationship id and expected colour. In the last row the
  // rule looks up r9 in a map that holds only r1, finds nothing and falls through to the general
  // colour, blue.
  it.each<[string, string, boolean, string, string, string]>([
    ['the user, whatever the rule', 'sex', true, 'F', 'r1', 'purple'],
    ['anyone without a rule', 'no', false, 'F', 'r1', 'blue'],
    ['a woman by sex', 'sex', false, 'F', '', 'pink'],
    ['a person of sex N by sex', 'sex', false, 'N', '', 'indigo'],
    ['a man by sex, no colour stored', 'sex', false, 'M', '', 'yellow'],
    ['a person whose first relationship has a colour', 'relationship', false, 'F', 'r1', 'teal'],
    ['a person without relationships under the relationship rule', 'relationship', false, 'F', '', 'blue'],
    ['a person of a relationship without a colour', 'relationship', false, 'F', 'r9', 'blue'],
  ])('%s', async (_label, rule, isSelf, sex, relationshipId, expected) => {
    await SettingService.setAvatarColorSetting('avatarSpecial', rule);
    expect(await SettingService.getAvatarColor(isSelf, sex, relationshipId)).toBe(expected);
  });
});

describe('the settings forms', () => {
  it('the function form round-trips, and a form without a time keeps the stored time', async () => {
    const view = Object.assign(new FuncView(), {
      homeRecentlyUpdatePerson: false,
      personNameAsAvatar: false,
      memorialPreDays: 3,
      memorialOnlyNotify: true,
      memorialTime: localDate(2000, 1, 1, 7, 45),
    });
    expect(await SettingService.saveFuncSetting(view)).toBe(true);
    // The date part survives too, because the time is stored as a full date-time text.
    expect(await SettingService.initFuncSetting(new FuncView())).toEqual(view);
    expect(await SettingService.saveFuncSetting({ ...view, memorialTime: null })).toBe(true);
    expect((await SettingService.initFuncSetting(new FuncView())).memorialTime).toEqual(
      localDate(2000, 1, 1, 7, 45),
    );
  });

  it('the appearance form round-trips, relationship colours included', async () => {
    // The five colours differ from one another, so two fields swapped between saving and loading
    // would show.
    const view = Object.assign(new ThemeView(), {
      avatarColorMine: 'indigo',
      avatarColor: 'blue',
      avatarSpecial: 'sex',
      avatarSexN: 'purple',
      avatarSexM: 'teal',
      avatarSexF: 'pink',
      avatarRelationship: new Map([['r1', 'pink']]),
    });
    expect(await SettingService.saveThemeSetting(view)).toBe(true);
    expect(await SettingService.initThemeSetting(new ThemeView())).toEqual(view);
  });

  it('a save that the store refuses is reported', async () => {
    setPreferencesWritable(false);
    quietLog();
    // The null time of a new form still counts as stored here, so the false comes from the other
    // writes; one refusal is enough.
    expect(await SettingService.saveFuncSetting(new FuncView())).toBe(false);
    expect(await SettingService.saveThemeSetting(new ThemeView())).toBe(false);
  });
});

it('cleaning the settings empties the store', async () => {
  await SettingService.setMemorialPreDays(3);
  await SettingService.setAvatarRelationship(new Map([['r1', 'pink']]));
  // Not awaited on purpose: the next line requires the store to be empty as soon as the call
  // returns, for callers that do not wait.
  void SettingService.cleanSetting();
  expect(storedPreferenceKeys()).toEqual([]);
  expect(await SettingService.getMemorialPreDays()).toBe(10);
});
