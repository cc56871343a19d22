// npm run bench: prints figures, never fails on them.
import { execFileSync } from 'node:child_process';
import { browserBursts } from './browser_bursts.ts';
import { printFrameFigures } from './frame.ts';
import { median, ms, pad, ratioHeader, ratioLine } from './figures.ts';
import type { Count, Timing } from './measure.ts';
import type { PictureReduceResult } from './picture_reduce.ts';

interface CaseResult {
  timings: Timing[];
  counts?: Count[];
  peakMiB: number;
}

function runCase(script: string, variant: string): CaseResult {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--import', './bench/node_variants.mjs', script, variant],
    {
      encoding: 'utf8',
      env: { ...process.env, TZ: 'Asia/Shanghai' },
    },
  );
  const lastLine = out.trim().split('\n').pop() ?? '{}';
  return JSON.parse(lastLine) as CaseResult;
}

function compare(title: string, script: string, left: [string, string], right: [string, string]): void {
  const a = runCase(script, left[1]);
  const b = runCase(script, right[1]);
  console.log(`\n${title}`);
  ratioHeader('step', left[0], right[0]);
  a.timings.forEach((timing, i) => ratioLine(timing.label, timing.ms, b.timings[i]?.ms ?? NaN));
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

console.log('\nWrites in Chromium on OPFS (the engine in its Web Worker): commits and time per row');
try {
  const figures = await browserBursts();
  console.log(`${pad('writes', 40)}${'commits'.padStart(9)}${'total'.padStart(12)}${'per row'.padStart(12)}`);
  for (const figure of figures) {
    console.log(
      `${pad(figure.label, 40)}${String(figure.commits).padStart(9)}${ms(figure.ms)}${ms(figure.ms / figure.rows)}`,
    );
  }
} catch (error) {
  console.log(`skipped: ${error instanceof Error ? error.message : String(error)}`);
}

// Needs Chromium; when it cannot run here the other figures still stand.
function reducePhoto(): void {
  console.log('\nReducing a 12-megapixel photo (4000×3000 JPEG) to the reduced copy, in Chromium');
  let result: PictureReduceResult;
  try {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/picture_reduce.ts'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 240_000,
    });
    result = JSON.parse(out.trim().split('\n').pop() ?? '{}') as PictureReduceResult;
  } catch (error) {
    console.log(`skipped: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
    return;
  }
  const mib = (value: number | null): string => (value === null ? 'n/a' : `${value.toFixed(0)} MiB`);

  console.log(`${pad('photo', 34)}${`${(result.photoBytes / 1024).toFixed(0)} KiB`.padStart(12)}`);
  console.log(
    `${pad('reduced copy', 34)}${`${(result.reducedBytes / 1024).toFixed(0)} KiB`.padStart(12)}` +
      `  ${result.size.join('×')}`,
  );
  console.log(`${pad(`time (median of ${result.ms.length})`, 34)}${ms(median(result.ms))}`);
  console.log(`${pad('renderer memory before', 34)}${mib(result.rendererBeforeMiB).padStart(12)}`);
  console.log(`${pad('renderer peak while reducing', 34)}${mib(result.rendererPeakMiB).padStart(12)}`);
}

reducePhoto();
await printFrameFigures();
