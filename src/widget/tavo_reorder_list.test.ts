/*
 * Checks where a dragged row lands and what is spoken on the way, by calling the helpers directly
 * without drawing a list. `dropPlace` turns the target row into a position counted with the
 * dragged row still in place, and `reorderInPlace` applies that position to the same array. The
 * announcements are built once from fixed keys and names and change nothing, so the cases can
 * share them.
 */
import { describe, expect, it } from 'vitest';
import { dropPlace, reorderAnnouncements, reorderInPlace } from './tavo_reorder_list.tsx';

describe('reordering a list by drop place', () => {
  // A row dragged from `from` and dropped on the row at `onto`, reported as the list reports it.
  it.each([
    { from: 0, onto: 1, order: 'BACD' },
    { from: 0, onto: 3, order: 'BCDA' },
    { from: 3, onto: 0, order: 'DABC' },
    { from: 2, onto: 1, order: 'ACBD' },
    { from: 1, onto: 1, order: 'ABCD' },
  ])('dragging $from onto $onto gives $order', ({ from, onto, order }) => {
    const list = [...'ABCD'];
    // Dragging 0 onto 3 gives drop place 4, which becomes index 3 once A is taken out: BCD, then
    // BCDA. Dragging 3 onto 0 needs no such shift.
    reorderInPlace(list, from, dropPlace(from, onto));
    expect(list.join('')).toBe(order);
  });

  it('takes drop places past either end as the ends, and ignores an old position outside the list', () => {
    const list = [...'ABC'];
    reorderInPlace(list, 0, 9);
    expect(list.join('')).toBe('BCA');
    reorderInPlace(list, 2, -1);
    expect(list.join('')).toBe('ABC');
    // Without the early return, `splice` would remove nothing and an `undefined` entry would be
    // inserted at the front.
    reorderInPlace(list, 5, 0);
    expect(list.join('')).toBe('ABC');
  });
});

describe('what a screen reader hears while a row moves', () => {
  const keys = ['id-a', 'id-b', 'id-c'];
  const names: Record<string, string> = { 'id-a': '张伟', 'id-b': '王伟', 'id-c': '李伟' };
  const say = reorderAnnouncements(keys, (key) => names[key]);
  // The announcements read only `id` from a row, so the cast spares building the full drag
  // objects.
  const row = (id: string) => ({ id }) as never;

  it.each([
    ['a lift', () => say.onDragStart({ active: row('id-b') }), '已拿起王伟，在第2位，共3位。'],
    [
      'a move over a row',
      () => say.onDragOver({ active: row('id-a'), over: row('id-c') }),
      '张伟移到第3位。',
    ],
    ['a move off the list', () => say.onDragOver({ active: row('id-a'), over: null }), '张伟已离开列表。'],
    [
      'a lift, over its own place',
      () => say.onDragOver({ active: row('id-a'), over: row('id-a') }),
      undefined,
    ],
    ['a drop on a row', () => say.onDragEnd({ active: row('id-c'), over: row('id-a') }), '李伟已放在第1位。'],
    [
      'a drop where it was',
      () => say.onDragEnd({ active: row('id-b'), over: row('id-b') }),
      '王伟放回第2位。',
    ],
    ['a drop off the list', () => say.onDragEnd({ active: row('id-b'), over: null }), '王伟放回第2位。'],
    ['a cancel', () => say.onDragCancel({ active: row('id-c'), over: null }), '已取消移动，李伟回到第3位。'],
  ])('names the entry and its place, never its key, for %s', (_, announce, text: string | undefined) => {
    expect(announce()).toBe(text);
  });
});
