// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routeHostEachTest } from '../../../tests/support/routes.tsx';
import { SettingService } from '../../logic/service/setting_service.ts';
import { resetPreferences } from '../../platform/preferences/index.node.ts';
import { TavoPage } from '../../widget/tavo_page.tsx';
import { routeStack } from '../../widget/tavo_route_stack.ts';
import { PersonSortPage } from './person_sort_page.tsx';

routeHostEachTest();

/**
 * The async act lets promise work and redraws started by the click settle before the next
 * expectation.
 */
const pressSave = () => act(async () => screen.getByText('保 存').click());
const chosen = () => screen.getByRole('radio', { checked: true }).textContent;

describe('the sort sheet', () => {
  it('stores nothing before the stored rule is read, so the default never overwrites it', async () => {
    resetPreferences();
    await SettingService.setPersonSortType('name');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, so the held read still ends in the real stored value.
    const read = SettingService.getPersonSortType;
    vi.spyOn(SettingService, 'getPersonSortType').mockImplementationOnce(async () => {
      await held;
      return read();
    });
    act(() => TavoPage.popupPage(<PersonSortPage />, () => {}));
    await screen.findByText('排序设置');
    expect(screen.getByRole('status').textContent).toContain('加载中');
    // At this point the sheet could only offer its fallback, 'createTime'. The depth staying 1
    // shows that the press did not close the sheet, and the setting still reads 'name'.
    await pressSave();
    expect(routeStack.depth).toBe(1);
    expect(await SettingService.getPersonSortType()).toBe('name');

    // Once the read ends, the radio follows the stored rule, and the same press now saves and
    // closes the sheet.
    await act(async () => release());
    expect(chosen()).toBe('按名称');
    await pressSave();
    expect(routeStack.depth).toBe(0);
    expect(await SettingService.getPersonSortType()).toBe('name');
  });
});
