/*
 * Exercises the typed preferences over the in-memory store, from round trips to mismatched,
 * damaged and refused values. The cases go through the public getters and setters, and use the
 * store's test helpers to plant raw text, block writes or list the keys left behind. The store is
 * shared by the whole module, so it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  preferences,
  putPreferenceText,
  resetPreferences,
  setPreferencesWritable,
  storedPreferenceKeys,
} from './index.node.ts';

/**
 * Keeps the expected messages out of the test output and returns the spy, so that a case can also
 * check what was logged.
 */
const logged = () => vi.spyOn(console, 'debug').mockImplementation(() => undefined);

// The reset also makes the store writable again, so the case that blocks writes doesn't affect
// those after it.
beforeEach(() => {
  resetPreferences();
  vi.restoreAllMocks();
});

describe('typed values', () => {
  it('read as null before anything is stored', async () => {
    expect(
      await Promise.all([
        preferences.getBool('k'),
        preferences.getInt('k'),
        preferences.getDouble('k'),
        preferences.getString('k'),
        preferences.getStringList('k'),
      ]),
    ).toEqual([null, null, null, null, null]);
  });

  // False and the empty string are stored values, not missing ones: a truthiness check on the way
  // back would turn them into null.
  it('round-trip each type, edge values included', async () => {
    expect(await preferences.setBool('b', false)).toBe(true);
    expect(await preferences.setInt('i', -3)).toBe(true);
    // A whole number on purpose: its JSON is the same as an int's, so only the stored type tag
    // tells them apart.
    expect(await preferences.setDouble('d', 12)).toBe(true);
    expect(await preferences.setString('s', '')).toBe(true);
    expect(await preferences.setStringList('l', ['r1', '', '关系'])).toBe(true);
    expect(await preferences.getBool('b')).toBe(false);
    expect(await preferences.getInt('i')).toBe(-3);
    expect(await preferences.getDouble('d')).toBe(12);
    expect(await preferences.getString('s')).toBe('');
    expect(await preferences.getStringList('l')).toEqual(['r1', '', '关系']);
  });

  it('are visible to reads as soon as the write has started', async () => {
    const write = preferences.setString('s', 'x');
    // Issued before the write is awaited; it sees 'x' because the setter reaches the store before
    // its first suspension.
    const read = preferences.getString('s');
    expect(await read).toBe('x');
    expect(await write).toBe(true);
  });

  it('keep the int and the double of the same number apart', async () => {
    await preferences.setDouble('d', 10);
    await preferences.setInt('i', 10);
    logged();
    expect(await preferences.getInt('d')).toBeNull();
    expect(await preferences.getDouble('i')).toBeNull();
  });

  // The list is turned into text during the call, so the later push can't reach it.
  it('a stored list is a copy, not the caller’s array', async () => {
    const list = ['a'];
    await preferences.setStringList('l', list);
    list.push('b');
    expect(await preferences.getStringList('l')).toEqual(['a']);
  });
});

describe('a value of the wrong type', () => {
  // Each row writes and reads the same key with different types, so the text is sound and only the
  // tag mismatches.
  it.each([
    ['a string read as bool', () => preferences.setString('k', 'true'), () => preferences.getBool('k')],
    ['a bool read as string', () => preferences.setBool('k', true), () => preferences.getString('k')],
    ['a double read as int', () => preferences.setDouble('k', 1.5), () => preferences.getInt('k')],
    ['a string read as a list', () => preferences.setString('k', 'a'), () => preferences.getStringList('k')],
  ])('%s reads as null and is logged', async (_label, write, read) => {
    // The write comes before the spy, so the logged message can only stem from the read.
    await write();
    const log = logged();
    expect(await read()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"k"'));
  });

  // The rows fail at different steps: parsing, the object check, the check of the list's items,
  // and the check of a value that is undefined.
  it.each([
    ['text that is no JSON', 'yes'],
    ['a bare JSON value', 'true'],
    ['a list with a number', '{"type":"stringList","value":["a",1]}'],
    ['a tag without a value', '{"type":"bool"}'],
  ])('%s reads as null and is logged', async (_label, text) => {
    putPreferenceText('k', text);
    const log = logged();
    expect([await preferences.getBool('k'), await preferences.getStringList('k')]).toEqual([null, null]);
    // Two reads of one damaged text give two messages: a failed read neither repairs nor removes
    // what is stored.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('writes', () => {
  it.each([
    ['a fraction as int', () => preferences.setInt('k', 1.5)],
    ['NaN as int', () => preferences.setInt('k', Number.NaN)],
    ['an infinity as double', () => preferences.setDouble('k', Number.POSITIVE_INFINITY)],
  ])('refuse %s and store nothing', async (_label, write) => {
    logged();
    expect(await write()).toBe(false);
    // The keys are checked rather than a getter, since a getter would also give null for a bad
    // value that had been stored.
    expect(storedPreferenceKeys()).toEqual([]);
  });

  it('give false when the store refuses, and keep the value stored before', async () => {
    await preferences.setInt('k', 1);
    // Only writes are blocked, so the getter below can still show that 1 survived the refused 2.
    setPreferencesWritable(false);
    logged();
    expect(await preferences.setInt('k', 2)).toBe(false);
    expect(await preferences.getInt('k')).toBe(1);
  });

  it('clear removes every value', async () => {
    await preferences.setBool('a', true);
    await preferences.setStringList('b', ['x']);
    expect(await preferences.clear()).toBe(true);
    expect(storedPreferenceKeys()).toEqual([]);
    expect(await preferences.getBool('a')).toBeNull();
  });
});
