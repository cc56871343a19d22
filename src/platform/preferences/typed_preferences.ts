/*
 * Builds typed preferences on a store that knows only texts. A write checks the value against its
 * type, wraps both in a JSON object and hands the text over; a read unwraps it and checks again,
 * because the text may be damaged or hold another type. Failures are logged and end as null or
 * false instead of a rejected promise.
 */
import { ErrorUtils } from '../../helper/error_utils.ts';
import type { Preferences, PreferenceType } from './index.ts';

/** Texts by key, as localStorage holds them; `setItem` throws when the store refuses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

interface ValueOf {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

/**
 * The mapped type demands a check for each preference type, so adding a type without one doesn't
 * compile. Writes and reads share these checks, so what a write accepts a read accepts too.
 */
const accepts: { [T in PreferenceType]: (value: unknown) => value is ValueOf[T] } = {
  bool: (value): value is boolean => typeof value === 'boolean',
  // Beyond the safe range neighbouring whole numbers blur: 9007199254740992 is refused,
  // 9007199254740991 is accepted. Values that aren't numbers give false as well.
  int: (value): value is number => Number.isSafeInteger(value),
  // JSON would write NaN and the infinities as null, which could not be read back.
  double: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  string: (value): value is string => typeof value === 'string',
  stringList: (value): value is string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/** Each value is kept with its type, so an int and a double of the same number stay apart. */
function encodePreference(type: PreferenceType, value: unknown): string {
  // The int 10 becomes {"type":"int","value":10}; the double 10 differs only in its tag.
  return JSON.stringify({ type, value });
}

/** The value when the text holds one of the wanted type, else undefined. */
function decodePreference<T extends PreferenceType>(type: T, text: string): ValueOf[T] | undefined {
  try {
    const stored: unknown = JSON.parse(text);
    // Text such as true or null is valid JSON but carries no tag. Null needs its own test because
    // its typeof is 'object'.
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { type: storedType, value } = stored as { type?: unknown; value?: unknown };
    // Undefined can mark failure because none of the checks accepts it, while false, 0 and '' pass
    // through as values.
    return storedType === type && accepts[type](value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The typed store over a text store. */
export function createPreferences(store: TextStore): Preferences {
  const read = async <T extends PreferenceType>(type: T, key: string): Promise<ValueOf[T] | null> => {
    let text: string | null;
    try {
      text = store.getItem(key);
    } catch (error) {
      ErrorUtils.outError(`preference "${key}" cannot be read: ${String(error)}`);
      return null;
    }
    // A missing key is the normal first-run case, so it gives null without a log entry.
    if (text === null) return null;
    const value = decodePreference(type, text);
    // Compared with undefined, not tested for truth, so a stored false or 0 is returned.
    if (value !== undefined) return value;
    ErrorUtils.outError(`preference "${key}" holds no ${type} (${text}); its default is used`);
    return null;
  };

  // No await before the write: it is visible to reads at once.
  const write = async <T extends PreferenceType>(
    type: T,
    key: string,
    value: ValueOf[T],
  ): Promise<boolean> => {
    if (!accepts[type](value)) {
      ErrorUtils.outError(`preference "${key}" refuses ${String(value)} as ${type}`);
      return false;
    }
    // Covers the encoding as well as the store, so a store that throws leads to false, not to a
    // rejection.
    try {
      store.setItem(key, encodePreference(type, value));
      return true;
    } catch (error) {
      ErrorUtils.outError(`preference "${key}" was not stored: ${String(error)}`);
      return false;
    }
  };

  return {
    getBool: (key) => read('bool', key),
    getInt: (key) => read('int', key),
    getDouble: (key) => read('double', key),
    getString: (key) => read('string', key),
    getStringList: (key) => read('stringList', key),
    setBool: (key, value) => write('bool', key, value),
    setInt: (key, value) => write('int', key, value),
    setDouble: (key, value) => write('double', key, value),
    setString: (key, value) => write('string', key, value),
    // The spread gives write the mutable array its type asks for; the caller's list is only read.
    setStringList: (key, value) => write('stringList', key, [...value]),
    async clear() {
      try {
        // The key list is complete before the first removal, so removing entries doesn't disturb
        // the loop.
        store.keys().forEach((key) => store.removeItem(key));
        return true;
      } catch (error) {
        ErrorUtils.outError(`preferences were not cleared: ${String(error)}`);
        return false;
      }
    },
  };
}
