// The key-value preferences store with typed values. The browser variant
// (index.web.ts) keeps them in localStorage; the Node variant (index.node.ts)
// in memory for tests. A write is visible to reads as soon as it has started.

export type PreferenceType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/**
 * Reads give null when the key holds no value, and also when it holds a value
 * of another type (which is logged), so the caller's default applies. Writes
 * give the store's success flag.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getStringList(key: string): Promise<string[] | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Refuses (false) a number that is not a safe whole number. */
  setInt(key: string, value: number): Promise<boolean>;
  /** Refuses (false) NaN and the infinities. */
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** Removes every preference of the application. */
  clear(): Promise<boolean>;
}

export declare const preferences: Preferences;
