// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { resetPreferences, preferences } from '../../platform/preferences/index.node.ts';
import { SettingService } from '../../logic/service/setting_service.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { SettingFuncPage } from './setting_func_page.tsx';

routeHostEachTest();

/**
 * The async act flushes the promise work the click starts, so its effects are on screen before the
 * next expectation.
 */
const pressSave = () => act(async () => screen.getByText('保 存').click());

describe('the function settings sheet', () => {
  it('ignores "保 存" until the stored values are read, so the defaults never overwrite them', async () => {
    resetPreferences();
    await SettingService.setMemorialPreDays(3);
    // Keeps the load pending until the test calls `release`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real reader, taken before the spy replaces it, so the mock can delay it and still load
    // the stored 3.
    const read = SettingService.initFuncSetting;
    vi.spyOn(SettingService, 'initFuncSetting').mockImplementationOnce(async (view) => {
      await held;
      return read(view);
    });
    act(() => TavoPage.popupPage(<SettingFuncPage />, () => {}));
    // 10 is what a new form record holds: seeing it shows that the sheet is drawn while the read
    // is still held.
    await screen.findByText('纪念日前 10 天提醒');
    await pressSave();
    // The press neither closed the sheet nor wrote the 10 over the stored 3.
    expect(routeStack.depth).toBe(1);
    expect(await SettingService.getMemorialPreDays()).toBe(3);

    // Once the read is let through, the same press saves and closes the sheet.
    await act(async () => release());
    await screen.findByText('纪念日前 3 天提醒');
    await pressSave();
    expect(routeStack.depth).toBe(0);
    expect(await SettingService.getMemorialPreDays()).toBe(3);
  });

  it('stays open and says so when the store keeps nothing', async () => {
    resetPreferences();
    // A stored value tells when the load has finished.
    await SettingService.setMemorialPreDays(4);
    // Mocked only after the 4 is written, so the setup still reaches the real store and only the
    // sheet's own save is refused.
    vi.spyOn(preferences, 'setInt').mockResolvedValue(false);
    act(() => TavoPage.popupPage(<SettingFuncPage />, () => {}));
    await screen.findByText('纪念日前 4 天提醒');
    await pressSave();
    expect(await screen.findByText('保存失败，请重试')).toBeTruthy();
    expect(screen.getByText('纪念日前 4 天提醒')).toBeTruthy();
  });
});
