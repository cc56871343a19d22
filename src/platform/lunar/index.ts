// The lunisolar calendar library, as the app loads it. Under Node (tests,
// benchmarks) it is there from the start; in the browser it comes in a chunk
// of its own after the first screen, since that screen does not need it.
import type { LunarUtil, LunarYear, Solar } from 'lunar-typescript';

/** The parts of the library the calendar module uses. */
export interface LunarLibrary {
  readonly LunarUtil: typeof LunarUtil;
  readonly LunarYear: typeof LunarYear;
  readonly Solar: typeof Solar;
}

/** Loads the library once; later calls get the same promise. */
export declare function loadLunarLibrary(): Promise<LunarLibrary>;

/** The library once it has loaded; null before. */
export declare function lunarLibraryNow(): LunarLibrary | null;
