// Built only for the browser tests of the person page, its sort sheet and the
// page of persons no longer in contact: writes what a test needs into the
// application's database before the app opens it, and reads back what the app
// stored. `?check=seed&spec={…}` or `?check=rows`.
import { ConfigurationService } from '../../../src/logic/service/configuration_service.ts';
import { SettingService } from '../../../src/logic/service/setting_service.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import { seedPersons } from './seed.ts';

export interface PersonSeed {
  persons: number;
  relations?: string[];
  /** A stored bar order, such as "9,4,1". */
  order?: string;
  sortType?: string;
  /** Person number → state. */
  states?: Record<number, number>;
  /** Person number → custom position. */
  indexes?: Record<number, number>;
}

export interface StoredPersonRow {
  name: string;
  state: number;
  index: number;
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async seed(params) {
    const db = await appFile();
    const spec = JSON.parse(params.get('spec') ?? '{}') as PersonSeed;
    const ids = await seedPersons(spec);
    for (const [i, state] of Object.entries(spec.states ?? {})) {
      await db.update('person_info', { state }, { where: 'id = ?', whereArgs: [ids[Number(i)]] });
    }
    for (const [i, index] of Object.entries(spec.indexes ?? {})) {
      await db.update('person_info', { index }, { where: 'id = ?', whereArgs: [ids[Number(i)]] });
    }
    if (spec.order) await ConfigurationService.saveNavigation(spec.order.split(',').map(Number));
    if (spec.sortType) await SettingService.setPersonSortType(spec.sortType);
    return { ids };
  },

  async rows() {
    const db = await appFile();
    return {
      persons: await db.rawQuery('SELECT name, state, `index` FROM person_info WHERE isSelf = 0'),
      sortType: await SettingService.getPersonSortType(),
    };
  },
};

const params = new URLSearchParams(location.search);
await report(async () => {
  const check = checks[params.get('check') ?? 'rows'];
  if (!check) throw new Error(`unknown check: ${params.get('check')}`);
  return check(params);
});
