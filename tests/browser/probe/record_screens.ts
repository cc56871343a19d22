// Built only for the browser tests of the record screens: writes records into
// the application's database before the app opens it, and reads back the
// rows a screen stored. `?check=seed&spec={…}` or `?check=rows&tables=a,b`.
import { ConfigurationService } from '../../../src/logic/service/configuration_service.ts';
import { appFile } from './app_file.ts';
import { report } from './report.ts';
import { seedRecords, type RecordSeed } from './seed_records.ts';

export interface RecordsProbeSeed extends RecordSeed {
  /** A stored bar order, such as "13,1,2". */
  order?: string;
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async seed(params) {
    await appFile();
    const spec = JSON.parse(params.get('spec') ?? '{}') as RecordsProbeSeed;
    const ids = await seedRecords(spec);
    if (spec.order) await ConfigurationService.saveNavigation(spec.order.split(',').map(Number));
    return ids;
  },

  async rows(params) {
    const db = await appFile();
    const result: Record<string, unknown[]> = {};
    for (const table of (params.get('tables') ?? '').split(',').filter(Boolean)) {
      if (!/^[a-z_]+$/.test(table)) throw new Error(`not a table: ${table}`);
      const rows = await db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
      // Pictures' bytes are left out: the tests check their order and owner.
      result[table] = rows.map(({ data, lowData, ...row }) => ({
        ...row,
        hasData: data !== undefined && lowData !== undefined,
      }));
    }
    return result;
  },
};

const params = new URLSearchParams(location.search);
const name = params.get('check') ?? 'rows';
await report(async () => {
  const check = checks[name];
  if (!check) throw new Error(`unknown check: ${name}`);
  return check(params);
});
