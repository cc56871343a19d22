import { performance } from 'node:perf_hooks';

export interface Timing {
  label: string;
  ms: number;
}

/** Runs the step and records its wall time. */
export async function timed(label: string, timings: Timing[], step: () => unknown): Promise<void> {
  const start = performance.now();
  await step();
  timings.push({ label, ms: performance.now() - start });
}

/** The peak resident memory of this process so far, in MiB. */
export const peakMemoryMiB = (): number => process.resourceUsage().maxRSS / 1024;

/** A figure that is not a time: commits, rows. */
export interface Count {
  label: string;
  value: number;
}
