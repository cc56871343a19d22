// Built only for `npm run bench`: writes into the application's own database
// what the flings over its lists need, before the app opens it. `?seed=N`
// writes N persons (each with a birthday, some with pictures, relationships)
// and N speeches, events and gifts; `?order=13,1,2` stores the bar order and
// `?rows=1` (or 0) the person list's choice of rows (or the grid).
// Prints JSON into #result.
import { ConfigurationService } from '../../src/logic/service/configuration_service.ts';
import { SettingService } from '../../src/logic/service/setting_service.ts';
import { appFile } from '../../tests/browser/probe/app_file.ts';
import { report } from '../../tests/browser/probe/report.ts';
import { seedRecords } from '../../tests/browser/probe/seed_records.ts';

async function run(): Promise<{ records: number }> {
  const params = new URLSearchParams(location.search);
  await appFile();
  const records = Number(params.get('seed') ?? 0);
  if (records > 0) {
    await seedRecords({
      persons: records,
      relations: ['朋友', '同事', '家人'],
      varied: true,
      birthdays: true,
      speeches: records,
      events: records,
      gifts: records,
      picturesEvery: 3,
      tags: ['工作', '家里', '朋友', '旅行'],
    });
  }
  const order = params.get('order');
  if (order) await ConfigurationService.saveNavigation(order.split(',').map(Number));
  const rows = params.get('rows');
  if (rows !== null) await SettingService.setPersonShowListType(rows === '1');
  return { records };
}

await report(run);
