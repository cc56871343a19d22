import type { LunarLibrary } from './index.ts';

export * from './index.ts';

let library: LunarLibrary | null = null;
let loading: Promise<LunarLibrary> | undefined;

export function loadLunarLibrary(): Promise<LunarLibrary> {
  loading ??= import('lunar-typescript').then(
    ({ LunarUtil, LunarYear, Solar }) => (library = { LunarUtil, LunarYear, Solar }),
    (error: unknown) => {
      // A failed fetch (offline before the chunk was cached) may succeed later.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function lunarLibraryNow(): LunarLibrary | null {
  return library;
}
