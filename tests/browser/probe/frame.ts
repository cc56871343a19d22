// Built only for the browser tests of the frame and the person list: writes
// what a test needs into the application's database before the app opens it,
// and reads back what the app stored. `?check=seed&spec={…}` or `?check=rows`.
import { ConfigurationService } from '../../../src/logic/service/configuration_service.ts';
import { SettingService } from '../../../src/logic/service/setting_service.ts';
import { report } from './report.ts';
import { appFile } from './app_file.ts';
import { seedPersons, type SeedSpec } from './seed.ts';

export interface FrameSeed extends SeedSpec {
  /** A stored bar order, such as "13,1,2". */
  order?: string;
  /** The person list as rows (true) or the avatar grid. */
  listType?: boolean;
}

const checks: Record<string, (params: URLSearchParams) => Promise<unknown>> = {
  async seed(params) {
    await appFile();
    const spec = JSON.parse(params.get('spec') ?? '{}') as FrameSeed;
    const ids = await seedPersons(spec);
    if (spec.order) await ConfigurationService.saveNavigation(spec.order.split(',').map(Number));
    if (spec.listType !== undefined) await SettingService.setPersonShowListType(spec.listType);
    return { ids };
  },

  async rows() {
    const db = await appFile();
    const persons = await db.rawQuery(
      'SELECT name, state, isSelf FROM person_info ORDER BY isSelf DESC, name COLLATE LOCALIZED',
    );
    return persons;
  },
};

const params = new URLSearchParams(location.search);
const name = params.get('check') ?? 'rows';
await report(async () => {
  const check = checks[name];
  if (!check) throw new Error(`unknown check: ${name}`);
  return check(params);
});
