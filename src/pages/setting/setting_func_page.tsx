/*
 * Draws a settings sheet whose controls all edit one FuncView in place.
 * SettingService.initFuncSetting fills that view when the sheet opens, and each control hands its
 * edit to `change`, which alters the view and redraws. Saving passes the same view to
 * SettingService.saveFuncSetting; until then the edits live in the view alone.
 */
import type { ReactElement } from 'react';
import { SettingService } from '../../logic/service/setting_service.ts';
import { FuncView } from '../../logic/view/setting/func_view.ts';
import { TavoNumber, TavoStack, TavoSwitch } from '../../widget/tavo_inputs.tsx';
import { TavoTime } from '../../widget/tavo_time.tsx';
import { AddPage } from '../abstract_add_page.tsx';
import { stored, useSettingForm } from './setting_load.ts';

const CARD_TITLE = 18;

/** "功能设置": the home strip, initials as avatars and the memorial reminders. */
export function SettingFuncPage(): ReactElement {
  const { view, load, change } = useSettingForm(
    () => new FuncView(),
    (record) => SettingService.initFuncSetting(record),
  );
  // May be unset: the field's key is then 'none', and changes to the time's milliseconds once
  // there is one.
  const time = view.memorialTime;
  // The day counter reports a step, not a value, and the result is held at 0 or above: from 3 a
  // step of -1 gives 2, from 0 it gives max(0, -1) = 0.
  const body = (
    <div className="tavo-setting-body">
      <TavoStack title="首 页" titleSize={CARD_TITLE}>
        <TavoSwitch
          title="最近编辑的10个人物"
          value={view.homeRecentlyUpdatePerson}
          onChanged={(value) => change((v) => (v.homeRecentlyUpdatePerson = value))}
        />
      </TavoStack>
      <TavoStack title="人 物" titleSize={CARD_TITLE}>
        <TavoSwitch
          title="姓作为空头像"
          value={view.personNameAsAvatar}
          onChanged={(value) => change((v) => (v.personNameAsAvatar = value))}
        />
      </TavoStack>
      <TavoStack title="纪 念" titleSize={CARD_TITLE}>
        <TavoNumber
          title={`纪念日前 ${view.memorialPreDays} 天提醒`}
          onChange={(step) => change((v) => (v.memorialPreDays = Math.max(0, v.memorialPreDays + step)))}
        />
        <TavoSwitch
          title="纪念中只显示需要提醒的纪念日"
          value={view.memorialOnlyNotify}
          onChanged={(value) => change((v) => (v.memorialOnlyNotify = value))}
        />
        {/* Made anew whenever the time changes, so the field shows the loaded value. */}
        <TavoTime
          key={time ? time.getTime() : 'none'}
          title="纪念推送提醒的时间"
          time={time}
          onChange={(picked) => change((v) => (v.memorialTime = picked))}
        />
      </TavoStack>
    </div>
  );
  // `change` edits the view in place, so the save sends whatever the controls show at that moment.
  return (
    <AddPage
      title="功能设置"
      height="95dvh"
      body={body}
      load={load}
      onSave={() => stored(SettingService.saveFuncSetting(view))}
    />
  );
}
