// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPerson, freshDeviceEachTestAt } from '../../../../tests/support/records.ts';
import { routeHostEachTest } from '../../../../tests/support/routes.tsx';
import { EventService } from '../../../logic/service/event_service.ts';
import { PersonQueryService } from '../../../logic/service/person/person_query_service.ts';
import { SpeechService } from '../../../logic/service/speech_service.ts';
import { clearAssetOverrides, overrideAsset } from '../../../platform/assets/index.node.ts';
import { PersonDetailPage } from './person_detail_page.tsx';

freshDeviceEachTestAt();
routeHostEachTest();

// The emoji list is read from disk and served under its asset path; the override is dropped after
// each test so that it does not carry over.
beforeEach(() => overrideAsset('assets/emoji.json', readFileSync('public/assets/emoji.json', 'utf8')));
afterEach(() => clearAssetOverrides());

/**
 * Reads the drawn DOM rather than React state, so during a tap it still names the old tab. It is
 * empty while no tab bar is drawn.
 */
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';

/** Notes, at each call of the method, which tab the page shows; the call itself runs as it is. */
function noteTabAtCall<T extends object>(target: T, method: keyof T & string, calls: string[]): void {
  // Taken before the spy replaces the method; read later, it would be the mock and call itself
  // without end.
  const original = target[method] as (...args: unknown[]) => unknown;
  vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    calls.push(`${method} while ${selectedTab()} shown`);
    // Applied to `target` so that a method using `this` works as it does unmocked.
    return original.apply(target, args);
  }) as never);
}

describe('the person page tabs', () => {
  it('start their load at the tap, before the tapped tab is drawn', async () => {
    const li = await addPerson('李四');
    render(<PersonDetailPage pId={li.person.id} />);
    // The first tab's own load has drawn it: only the taps' loads are counted.
    await waitFor(() => expect(document.querySelector('.tavo-profile')).not.toBeNull());
    const calls: string[] = [];
    noteTabAtCall(EventService, 'listByPerson', calls);
    noteTabAtCall(SpeechService, 'listByPerson', calls);
    noteTabAtCall(PersonQueryService, 'getPerson', calls);
    for (const title of ['事件', '对话', '资料']) {
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: title })));
      await waitFor(() => expect(selectedTab()).toBe(title));
    }
    // Each entry names the tab left behind: the tap on 事件 loads while 资料 is still selected. A load
    // started by the drawn tab would read "while 事件 shown" instead. Exactly three entries also
    // show that the new tab takes over the load its tap started and does not run a second one.
    expect(calls).toEqual([
      'listByPerson while 资料 shown',
      'listByPerson while 事件 shown',
      'getPerson while 对话 shown',
    ]);
    // A tab tapped again loads again.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '资料' })));
    // Tapping the selected tab leaves the index at 0 but raises the tap count, which changes the
    // fragment's key and mounts the profile anew.
    await waitFor(() => expect(calls).toHaveLength(4));
  });
});
