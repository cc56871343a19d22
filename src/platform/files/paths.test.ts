/*
 * Checks that splitPath turns an absolute path into its folder names, the bare root into an empty
 * list, and relative, dotted, empty-named or backslashed text into null.
 */
import { describe, expect, it } from 'vitest';
import { splitPath } from './paths.ts';

describe('splitPath', () => {
  it.each([
    ['/', []],
    ['/tavo.app/files/images/1-照片 1.jpg', ['tavo.app', 'files', 'images', '1-照片 1.jpg']],
  ])('splits %j into folder names', (path, names) => {
    expect(splitPath(path)).toEqual(names);
  });

  it.each(['', 'images/a.jpg', '😀', '/a//b', '/a/', '/a/../b', '/./a', '/..', '/a\\b', '/a\0b'])(
    'refuses %j',
    (path) => {
      expect(splitPath(path)).toBeNull();
    },
  );
});
