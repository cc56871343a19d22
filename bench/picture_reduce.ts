// Reduces a 12-megapixel photo in Chromium, as a phone would on picking it:
// the pictures probe page, built with the benchmark's pages.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { BenchServer } from './browser_server.ts';
import { median, ms, pad } from './figures.ts';

const RUNS = 3;

interface PictureReduceResult {
  photoBytes: number;
  reducedBytes: number;
  size: [number, number];
  ms: number[];
  rendererPeakMiB: number | null;
  rendererBeforeMiB: number | null;
}

// Linux only: the renderers among the browser's descendants, from /proc.
function renderers(browserPid: number): number[] {
  // Parent pid of each process, read in one pass. isDescendant then climbs this snapshot instead
  // of reading /proc again for each step.
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may itself hold spaces or ")", so the split starts after the last
      // ")". For "812 (a b) S 790 …" the rest is "S 790 …", and item 1 gives the parent, 790.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const isDescendant = (pid: number): boolean => {
    // Starts at the parent, so the browser's own pid doesn't count as its descendant. The climb
    // ends at pid 1 or at a parent the snapshot lacks.
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (p === browserPid) return true;
    return false;
  };
  return [...parents.keys()].filter(
    (pid) => isDescendant(pid) && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer'),
  );
}

/**
 * The kernel reports these fields in kB: "VmHWM:  204800 kB" gives 204800 / 1024 = 200 MiB. A
 * status without the field counts as 0.
 */
const statusMiB = (pid: number, field: 'VmHWM' | 'VmRSS'): number =>
  Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) /
  1024;

/**
 * Sums over the processes. One unreadable status makes the whole result null rather than a sum
 * that is too low; an empty list gives 0.
 */
function memory(pids: number[], field: 'VmHWM' | 'VmRSS'): number | null {
  try {
    return pids.reduce((sum, pid) => sum + statusMiB(pid, field), 0);
  } catch {
    return null;
  }
}

/** Starts the peak of each process anew (Linux: "5" to clear_refs). */
function resetPeaks(pids: number[]): void {
  for (const pid of pids) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
    } catch {
      // not allowed here: the peak then counts from the start
    }
  }
}

async function reducePhoto({ base, browser, browserPid }: BenchServer): Promise<PictureReduceResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${base}tests/browser/probe/pictures.html`);
    // Waits for the attribute only; the default state would also require the body to be visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
    await page.evaluate(async () => {
      const { fixtures, TavoImagineOld } = window.tavoPictures;
      const photo = await fixtures.photoJpeg(4000, 3000);
      // Kept on the window so the measuring call below finds the same bytes without passing them
      // out of the page and back.
      (window as unknown as { photo: Uint8Array }).photo = photo;
      // Warm up the worker and the codecs on a small picture.
      await TavoImagineOld.compressImage(await fixtures.noiseJpeg(800, 600));
    });
    // Listed once the page is up, so that its renderer is among them; the same pids serve both
    // readings and the reset.
    const pids = renderers(browserPid);
    const rendererBeforeMiB = memory(pids, 'VmRSS');
    // Comes after making the photo and warming up, whose own peaks would otherwise show in the
    // result.
    resetPeaks(pids);
    // The callback runs inside the page and can't see this module's constants, so RUNS goes in as
    // an argument.
    const measured = await page.evaluate(async (runs) => {
      const { fixtures, TavoImagineOld } = window.tavoPictures;
      const photo = (window as unknown as { photo: Uint8Array }).photo;
      const ms: number[] = [];
      let reduced: Uint8Array = new Uint8Array();
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        reduced = await TavoImagineOld.compressImage(photo);
        ms.push(performance.now() - start);
      }
      return {
        photoBytes: photo.length,
        reducedBytes: reduced.length,
        size: await fixtures.shownSize(reduced),
        ms,
      };
    }, RUNS);
    // The peak is read before the finally block closes the context, while the renderer still has a
    // status to read.
    return { ...measured, rendererPeakMiB: memory(pids, 'VmHWM'), rendererBeforeMiB };
  } finally {
    await context.close();
  }
}

export async function printPictureReduce(server: BenchServer): Promise<void> {
  const result = await reducePhoto(server);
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
