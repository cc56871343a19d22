export * from './index.ts';

import type { Preferences } from './index.ts';
import { createPreferences, type TextStore } from './typed_preferences.ts';

const texts = new Map<string, string>();
let writable = true;

const memoryStore: TextStore = {
  getItem: (key) => texts.get(key) ?? null,
  setItem: (key, text) => {
    if (!writable) throw new Error('the store refuses writes');
    texts.set(key, text);
  },
  removeItem: (key) => {
    texts.delete(key);
  },
  keys: () => [...texts.keys()],
};

export const preferences: Preferences = createPreferences(memoryStore);

/** An empty store that accepts writes, for each test. */
export function resetPreferences(): void {
  texts.clear();
  writable = true;
}

/** Plays a full or locked store: writes fail while this is off. */
export function setPreferencesWritable(on: boolean): void {
  writable = on;
}

/** The keys that hold a value, sorted. */
export function storedPreferenceKeys(): string[] {
  return [...texts.keys()].sort();
}

/** Puts a text under a key as it stands, damage included. */
export function putPreferenceText(key: string, text: string): void {
  texts.set(key, text);
}
