/*
 * Draws a settings sheet that edits one ThemeView in place. The view is filled by
 * SettingService.initThemeSetting on opening, the selects show its values and write the chosen
 * codes back through `change`, and saving passes the whole view to
 * SettingService.saveThemeSetting. The redraw after each change also decides which extra card of
 * colours is visible.
 */
import type { ReactElement } from 'react';
import { AvatarColorEnum } from '../../enum/avatar_color_enum.ts';
import { AvatarSelectEnum } from '../../enum/avatar_select_enum.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import { ThemeView } from '../../logic/view/setting/theme_view.ts';
import { TavoStack } from '../../widget/tavo_inputs.tsx';
import { TavoSelect } from '../../widget/tavo_select.tsx';
import { AddPage } from '../abstract_add_page.tsx';
import { stored, useSettingForm } from './setting_load.ts';

const colors = new AvatarColorEnum();
const rules = new AvatarSelectEnum();
/**
 * Shown for a relationship that has no colour in the map yet; it enters the map only when the user
 * selects it.
 */
const DEFAULT_COLOR = 'yellow';

/**
 * The view fields `colorSelect` may read and write; a mistyped field name fails to compile.
 */
type ColorField = 'avatarColorMine' | 'avatarColor' | 'avatarSexM' | 'avatarSexF' | 'avatarSexN';

/** "外观设置": the avatar background colours, for the user, for all, by sex or by relationship. */
export function SettingThemePage(): ReactElement {
  const { view, load, change } = useSettingForm(
    () => new ThemeView(),
    (record) => SettingService.initThemeSetting(record),
  );

  // Binds one colour row to a field: it shows `view[field]` and stores the selected code in the
  // same field.
  const colorSelect = (title: string, field: ColorField) => (
    <TavoSelect
      title={title}
      enumObject={colors}
      showType="buildCircularColor"
      def={view[field]}
      onSelect={(code) => change((v) => (v[field] = code))}
    />
  );

  // `avatarSpecial` picks the extra card: 'sex' gives three fixed rows, 'relationship' one row per
  // relationship, or no card when there are none. Switching only hides a card: a colour set for
  // 'sex' stays in the view after changing to 'relationship' and is still there on switching back.
  const body = (
    <div className="tavo-setting-body">
      <TavoStack title="头像背景色" titleSize={18}>
        {colorSelect('我的头像', 'avatarColorMine')}
        {colorSelect('人物头像', 'avatarColor')}
        <TavoSelect
          title="特 殊"
          enumObject={rules}
          def={view.avatarSpecial}
          onSelect={(code) => change((v) => (v.avatarSpecial = code))}
        />
      </TavoStack>
      {view.avatarSpecial === 'sex' && (
        <TavoStack title="按性别设置头像背景色" titleSize={18}>
          {colorSelect('男 性', 'avatarSexM')}
          {colorSelect('女 性', 'avatarSexF')}
          {colorSelect('  无', 'avatarSexN')}
        </TavoStack>
      )}
      {view.avatarSpecial === 'relationship' && view.relationshipList.length > 0 && (
        <TavoStack title="按关系设置头像背景色" titleSize={18}>
          {view.relationshipList.map((relationship) => (
            <TavoSelect
              key={relationship.id}
              title={relationship.name}
              enumObject={colors}
              showType="buildCircularColor"
              def={view.avatarRelationship.get(relationship.id) ?? DEFAULT_COLOR}
              onSelect={(code) => change((v) => v.avatarRelationship.set(relationship.id, code))}
            />
          ))}
        </TavoStack>
      )}
    </div>
  );
  return (
    <AddPage
      title="外观设置"
      height="95dvh"
      body={body}
      load={load}
      onSave={() => stored(SettingService.saveThemeSetting(view))}
    />
  );
}
