export * from './index.ts';

import type { Preferences } from './index.ts';
import { createPreferences, type TextStore } from './typed_preferences.ts';

// The application's keys in localStorage, apart from anything else the site keeps there.
const PREFIX = 'tavo.preferences.';

const localStore: TextStore = {
  getItem: (key) => localStorage.getItem(PREFIX + key),
  setItem: (key, text) => localStorage.setItem(PREFIX + key, text),
  removeItem: (key) => localStorage.removeItem(PREFIX + key),
  keys: () =>
    Object.keys(localStorage)
      .filter((name) => name.startsWith(PREFIX))
      .map((name) => name.slice(PREFIX.length)),
};

export const preferences: Preferences = createPreferences(localStore);
