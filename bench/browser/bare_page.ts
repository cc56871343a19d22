// Built only for `npm run bench`: a page that only opens the app's database,
// the baseline of the app's start. Marks the moment in `window.tavoReady`.
import { DatabaseHelper } from '../../src/helper/database_helper.ts';
import { report } from '../../tests/browser/probe/report.ts';

declare global {
  interface Window {
    tavoReady?: number;
  }
}

await report(async () => {
  await DatabaseHelper.instance.initDatabase();
  window.tavoReady = performance.now();
  return 'open';
});
