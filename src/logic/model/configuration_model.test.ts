/*
 * Runs ConfigurationModel against a database and checks what it finds, stores and stamps. Rows go
 * in through put and come back through storedRows, both outside the model, so a case can test
 * reading or writing on its own. The model changes the entity it is handed, which is why the
 * insert cases look at the entity as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabaseEachTestAt } from '../../../tests/support/database.ts';
import { dropTable, putRow, storedRows } from '../../../tests/support/raw_rows.ts';
import { ConfigurationEntity } from '../../entity/configuration_entity.ts';
import { RowReadError } from '../../helper/row_reader.ts';
import { TimeUtils } from '../../helper/time_utils.ts';
import type { Row } from '../../platform/sqlite';
import { ConfigurationModel } from './configuration_model.ts';

/**
 * The defaults form the one row that find accepts; a case overrides just the column it is about.
 */
const put = (values: Row) =>
  putRow('configuration', {
    id: 'n',
    type: 'navigation',
    name: 'navigation',
    value: '[1,2,3]',
    updateTime: '2024-01-01 08:00:00',
    ...values,
  });

/**
 * Leaves id and updateTime at their blank values, so that a stamp by insert shows.
 */
const navigation = (value: string): ConfigurationEntity => {
  const setting = new ConfigurationEntity();
  setting.type = 'navigation';
  setting.name = 'navigation';
  setting.value = value;
  return setting;
};

freshDatabaseEachTestAt();

describe('the navigation setting', () => {
  it('find on a new file gives the blank record', async () => {
    const blank = await ConfigurationModel.find();
    expect(blank).toMatchObject({ id: '', type: '', name: '', value: '' });
    expect(blank.updateTime).toBe(TimeUtils.def);
  });

  it('find needs both the kind and the name', async () => {
    await put({ id: 'x', type: 'other' });
    await put({ id: 'y', name: 'other' });
    // Row x matches by name alone and row y by type alone, so dropping either half of the
    // condition would return one of them here.
    expect((await ConfigurationModel.find()).id).toBe('');
    await put({});
    expect(await ConfigurationModel.find()).toMatchObject({ id: 'n', value: '[1,2,3]' });
  });

  it('insert stamps a new id and the update time before anything is awaited, and round-trips', async () => {
    const setting = navigation('[1,3,13]');
    // Not awaited yet: the next two checks prove that the stamps are set synchronously.
    const pending = ConfigurationModel.insert(setting);
    expect(setting.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(TimeUtils.format(setting.updateTime)).toBe('2024-06-01 12:00:00');
    expect(await pending).toBe(setting.id);
    expect(await ConfigurationModel.find()).toEqual(setting);
  });

  it('insert puts the id and update time back when it fails, so saving again inserts again', async () => {
    await dropTable('configuration');
    const setting = navigation('[1]');
    await expect(ConfigurationModel.insert(setting)).rejects.toThrow();
    expect(setting.id).toBe('');
    // Compares by identity, so the former time object itself has to be back, not an equal copy.
    expect(setting.updateTime).toBe(TimeUtils.def);
  });

  it('update sets the update time to now and writes every column', async () => {
    await put({});
    const setting = await ConfigurationModel.find();
    setting.value = '[2,1,3]';
    expect(await ConfigurationModel.update(setting)).toBe(1);
    expect(await storedRows('configuration')).toEqual([
      {
        id: 'n',
        type: 'navigation',
        name: 'navigation',
        value: '[2,1,3]',
        updateTime: '2024-06-01 12:00:00',
      },
    ]);
  });

  it.each<[string, Row]>([
    ['a NULL value', { value: null }],
    ['an unparseable update time', { updateTime: 'gestern' }],
  ])('%s fails the read', async (_label, damage) => {
    await put(damage);
    await expect(ConfigurationModel.find()).rejects.toThrow(RowReadError);
  });
});
