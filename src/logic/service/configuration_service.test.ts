/*
 * Checks how the stored order of the bottom bar is read, listed for the settings and saved. Raw
 * rows stand in for stored values that need cleaning, and the service's own save is used where the
 * round trip matters. Orders are compared as page numbers, the settings list as titles with a mark
 * for shown pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { ConfigurationService } from './configuration_service.ts';

/**
 * Writes the row directly, so a test can store text that joining page numbers would not produce,
 * such as 2,x,1.5.
 */
const storeOrder = (value: string) =>
  putRow('configuration', {
    id: 'n',
    type: 'navigation',
    name: 'navigation',
    value,
    updateTime: '2024-01-01 08:00:00',
  });

const sortRows = async () =>
  (await ConfigurationService.getNavigationSort()).map(
    (row) => `${row.nav.title}${row.isShow ? ' shown' : ''}`,
  );

freshDatabaseEachTestAt();

describe('the bar order', () => {
  it('is 1, 2, 3 while none is stored', async () => {
    expect(await ConfigurationService.getNavigation()).toEqual([1, 2, 3]);
  });

  // In 4,13,0,14,13,2,-1 only 13 and 2 survive, and the padding adds 1 to make three. In 2,x,1.5,
  // 3 , the spaces around 3 are allowed, but the empty part after the last comma is dropped.
  it.each([
    ['as stored', '3,1,2', [3, 1, 2]],
    ['an empty value as the default', '', [1, 2, 3]],
    [
      'without the home and persons pages, numbers past the registry, or repeats',
      '4,13,0,14,13,2,-1',
      [13, 2, 1],
    ],
    ['without parts that are no whole number', '2,x,1.5, 3 ,', [2, 3, 1]],
    ['padded from 1, 2, 3, 13 to three', '1,2', [1, 2, 3]],
    ['padded past the pages it already has', '3,1', [3, 1, 2]],
    ['cut to its first three pages', '13,3,2,1', [13, 3, 2]],
    ['with a page that is no bar page kept', '5,1', [5, 1, 2]],
  ])('reads %s', async (_label, value, expected) => {
    // A value that loses parts is also logged; this keeps the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storeOrder(value);
    expect(await ConfigurationService.getNavigation()).toEqual(expected);
  });
});

describe('the navigation settings list', () => {
  it('lists the bar pages shown, in order, then the other bar pages hidden, never the persons page', async () => {
    expect(await sortRows()).toEqual(['事 件 shown', '对 话 shown', '纪 念 shown', '礼物']);
    await storeOrder('3,1,2');
    expect(await sortRows()).toEqual(['纪 念 shown', '事 件 shown', '对 话 shown', '礼物']);
    // Page 13 is 礼物. It moves to the shown pages, and 纪 念, no longer chosen, drops to the hidden
    // ones.
    await ConfigurationService.saveNavigation([13, 1, 2]);
    expect(await sortRows()).toEqual(['礼物 shown', '事 件 shown', '对 话 shown', '纪 念']);
  });

  // Whether a page may be in the bar is asked only for the hidden entries; chosen pages are listed
  // without that test.
  it('a stored page that the bar cannot take is still listed as shown', async () => {
    await storeOrder('5,1,2');
    expect(await sortRows()).toEqual(['关 系 shown', '事 件 shown', '对 话 shown', '纪 念', '礼物']);
  });
});

describe('saving the bar order', () => {
  it('inserts the one navigation row first, then updates it', async () => {
    expect(await ConfigurationService.saveNavigation([3, 1, 2])).toBe(1);
    expect(await ConfigurationService.getNavigation()).toEqual([3, 1, 2]);
    // Moving the clock lets the new updateTime prove that the second save changed the existing
    // row.
    vi.setSystemTime(new Date(2024, 5, 2, 9, 0, 0));
    expect(await ConfigurationService.saveNavigation([13, 3, 1])).toBe(1);
    expect(await ConfigurationService.getNavigation()).toEqual([13, 3, 1]);
    const rows = await storedRows('configuration');
    expect(rows).toEqual([
      expect.objectContaining({
        type: 'navigation',
        name: 'navigation',
        value: '13,3,1',
        updateTime: '2024-06-02 09:00:00',
      }),
    ]);
  });
});
