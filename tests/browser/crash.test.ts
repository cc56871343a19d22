/*
 * Ends a tab abruptly during a stream of saves, then reads the database from a second tab in the
 * same browser context, so both see the same storage. Saved ids reach the test's own process
 * through an exposed function, which is why the list of acknowledged saves outlives the killed
 * tab. Stored and acknowledged saves are then compared both ways.
 */
import { expect, test, type Page } from '@playwright/test';
import { probe } from './probe.ts';

interface Contents {
  persons: { id: string; picture: number; phones: number; links: number }[];
  orphans: number;
  integrity: string;
}

const ACKNOWLEDGED_BEFORE_KILL = 12;

const kills: [string, (page: Page) => Promise<void>][] = [
  [
    'the renderer crashes',
    async (page) => {
      const crashed = page.waitForEvent('crash');
      const cdp = await page.context().newCDPSession(page);
      // The dying renderer may never answer this command, so it is not awaited and its rejection
      // is swallowed. The crash event, listened for before sending, is the signal.
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
    },
  ],
  ['the tab is closed', (page) => page.close({ runBeforeUnload: false })],
];

for (const [how, kill] of kills) {
  test(`when ${how} during a stream of saves, every acknowledged save is whole and no other left a part`, async ({
    page,
  }) => {
    const acknowledged: string[] = [];
    await page.exposeFunction('tavoAck', (personId: string) => {
      acknowledged.push(personId);
    });
    await probe(page, 'stream');
    await expect
      .poll(() => acknowledged.length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(ACKNOWLEDGED_BEFORE_KILL);
    await kill(page);
    // Copied after the kill has returned, so acknowledgements that arrived while it ran count too.
    const told = [...acknowledged];

    const contents = await probe<Contents>(await page.context().newPage(), 'contents');
    expect(contents.integrity).toBe('ok');
    expect(contents.orphans).toBe(0);
    const stored = new Map(contents.persons.map((person) => [person.id, person]));
    for (const id of told) expect(stored.has(id), `acknowledged ${id} is stored`).toBe(true);
    for (const person of contents.persons) {
      expect(person).toEqual({ id: person.id, picture: 20_000, phones: 2, links: 1 });
    }
    // At most the save in flight at the kill may have committed unheard.
    expect(contents.persons.length - told.length).toBeLessThanOrEqual(1);
  });
}
