// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { LunarCalendar } from '../../helper/lunar_calendar.ts';
import { SettingDrawerBody } from './navigation_pages.tsx';

freshDatabaseEachTestAt();

const FAILED = '页面加载失败，请联网后重新打开';

it('a screen whose code failed to load says so, and loads when it is shown anew', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports the error the boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(LunarCalendar, 'load').mockRejectedValueOnce(new Error('offline'));
  // The settings drawer's code comes with the lunar calendar: a calendar that cannot be fetched fails it.
  const first = render(<SettingDrawerBody />);
  // The page's module is transformed on first import, which is slow on a busy machine.
  expect(await screen.findByText(FAILED, {}, { timeout: 10_000 })).toBeTruthy();
  first.unmount();

  render(<SettingDrawerBody />);
  expect(await screen.findByText('基础资料', {}, { timeout: 10_000 })).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
  // Both loads may each take the first-import time on a busy machine.
}, 25_000);
