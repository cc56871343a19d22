// npm run bench: prints figures, never fails on them.
import { execFileSync } from 'node:child_process';
import { printBursts } from './browser_bursts.ts';
import { withBenchServer, type BenchServer } from './browser_server.ts';
import { pad, ratioHeader, ratioLine } from './figures.ts';
import { printFrameFigures } from './frame.ts';
import { printMemorialFigures } from './memorial_list.ts';
import type { Count, Timing } from './measure.ts';
import { printPersonPageFigures } from './person_page.ts';
import { printPictureReduce } from './picture_reduce.ts';
import { printRecordListFigures } from './record_lists.ts';
import { printScreenOpenFigures } from './screen_open.ts';
import { printScrollFigures } from './scroll.ts';
import { printStartFigures } from './start.ts';

/**
 * The JSON a case script prints last. `counts` is optional because some scripts, such as
 * person_rows.ts, measure only times.
 */
interface CaseResult {
  timings: Timing[];
  counts?: Count[];
  peakMiB: number;
}

/**
 * Runs one variant in a Node process of its own and blocks until it ends, so two variants never
 * compete for the processor. A child that exits with an error makes `execFileSync` throw. The
 * script and hook paths are relative, so the benchmark has to be started from the project's root.
 * The fixed time zone keeps local dates the same on every machine.
 */
function runCase(script: string, variant: string): CaseResult {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--import', './bench/node_variants.mjs', script, variant],
    {
      encoding: 'utf8',
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    },
  );
  // Only the last line is parsed, so a script may print other lines before it. Without the trim,
  // the final newline would leave an empty string as the last element.
  const lastLine = out.trim().split('\n').pop() ?? '{}';
  return JSON.parse(lastLine) as CaseResult;
}

/**
 * `left` and `right` each hold a column heading and the argument handed to the script. Both
 * variants finish before anything is printed, so a failing one leaves no half table behind.
 */
function compare(title: string, script: string, left: [string, string], right: [string, string]): void {
  const a = runCase(script, left[1]);
  const b = runCase(script, right[1]);
  console.log(`\n${title}`);
  ratioHeader('step', left[0], right[0]);
  // Rows are paired by index and labelled from the left side; a step missing on the right shows
  // NaN. The ratio is left over right: 30 ms against 20 ms prints 1.50, so above 1 the left side
  // is slower.
  a.timings.forEach((timing, i) => ratioLine(timing.label, timing.ms, b.timings[i]?.ms ?? NaN));
  // Counts follow the same pairing but are printed without a unit: 1 commit against 4 gives 0.25.
  // Scripts that report none skip this block.
  a.counts?.forEach((count, i) => {
    const other = b.counts?.[i]?.value ?? NaN;
    console.log(
      `${pad(count.label, 42)}${String(count.value).padStart(12)}${String(other).padStart(12)}${(count.value / other).toFixed(2).padStart(9)}`,
    );
  });
  console.log(
    `${pad('peak memory', 42)}${`${a.peakMiB.toFixed(0)} MiB`.padStart(12)}${`${b.peakMiB.toFixed(0)} MiB`.padStart(12)}`,
  );
}

compare(
  'Person rows: our engine (wasm, in memory) against better-sqlite3',
  'bench/person_rows.ts',
  ['ours', 'ours'],
  ['reference', 'reference'],
);

compare(
  'Persons of one relationship in name order (LOCALIZED): through the Models against one raw SELECT',
  'bench/person_list.ts',
  ['models', 'models'],
  ['raw', 'raw'],
);

compare(
  'Person list page of 5,000 persons (badges, relationships): PersonQueryService against the raw SELECTs it needs',
  'bench/person_query.ts',
  ['service', 'service'],
  ['raw', 'raw'],
);

compare(
  'A memorial date saved with its reminder: one transaction through the services against each write committing alone',
  'bench/reminder_save.ts',
  ['action', 'action'],
  ['plain', 'plain'],
);

// A failure in either variant ends only this comparison: its message is printed and the Chromium
// figures below still run.
try {
  compare(
    'A person saved, and a person deleted with 20 records of each kind: one transaction each, against every statement committing alone',
    'bench/person_write.ts',
    ['action', 'action'],
    ['plain', 'plain'],
  );
} catch (error) {
  console.log(`skipped: ${error instanceof Error ? error.message : String(error)}`);
}

// The figures taken in Chromium share one build and one browser. Without a Chromium (or when one of them
// cannot run here) they say "skipped" and the other figures still stand.
const BROWSER_FIGURES: ReadonlyArray<readonly [string, (server: BenchServer) => Promise<void>]> = [
  ['Writes in Chromium on OPFS (the engine in its Web Worker): commits and time per row', printBursts],
  ['Reducing a 12-megapixel photo (4000×3000 JPEG) to the reduced copy, in Chromium', printPictureReduce],
  ['The person list in Chromium at phone size (medians)', printFrameFigures],
  [
    'The memorial page in Chromium at phone size (medians), and a person save from the form',
    printMemorialFigures,
  ],
  [
    'The speech, event and gift lists (5,000 records each) and the home page (5,000 persons, a full reminder window) in Chromium at phone size (medians), and the commits of a record save',
    printRecordListFigures,
  ],
  [
    'The person page (200 records of each kind) and the custom order (1,000 and 5,000 persons) in Chromium at phone size (medians)',
    printPersonPageFigures,
  ],
  [
    'Touch flings over the lists (5,000 rows each) in Chromium at phone size with the CPU slowed 4×, against a static page',
    printScrollFigures,
  ],
  [
    'Opening a screen in Chromium at phone size: the first time after the app stood idle 2 s, and later',
    printScreenOpenFigures,
  ],
  ['The start in Chromium at phone size: the app against a bare page', printStartFigures],
];

/**
 * Keeps only the first line of the message, since Playwright's errors often carry a call log over
 * many more.
 */
const skipped = (error: unknown): void =>
  console.log(`skipped: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);

/**
 * How many titles have been printed, which tells the outer catch where to go on. It is raised
 * before the figure runs, so a figure that fails is not listed a second time.
 */
let printed = 0;
try {
  await withBenchServer(async (server) => {
    for (const [title, print] of BROWSER_FIGURES) {
      console.log(`\n${title}`);
      printed++;
      // Figures run one after another on the shared server. A rejection is caught here for each of
      // them, so the loop goes on to the next title.
      await print(server).catch(skipped);
    }
  });
} catch (error) {
  // Reached when the server itself fails. If there is no Chromium or the build breaks, `printed`
  // is still 0 and every title is listed as skipped; if closing fails after the last figure, the
  // slice is empty and nothing more is printed.
  for (const [title] of BROWSER_FIGURES.slice(printed)) {
    console.log(`\n${title}`);
    skipped(error);
  }
}
