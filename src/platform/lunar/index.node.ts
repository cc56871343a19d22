/*
 * Serves the library from a static import, so it is ready synchronously and both functions hand
 * out one shared object.
 */
import { LunarUtil, LunarYear, Solar } from 'lunar-typescript';
import type { LunarLibrary } from './index.ts';

export * from './index.ts';

const library: LunarLibrary = { LunarUtil, LunarYear, Solar };

export function loadLunarLibrary(): Promise<LunarLibrary> {
  return Promise.resolve(library);
}

export function lunarLibraryNow(): LunarLibrary | null {
  return library;
}
