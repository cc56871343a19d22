import { describe, expect, it } from 'vitest';
import { dropPlace, reorderInPlace } from './tavo_reorder_list.tsx';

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
    reorderInPlace(list, from, dropPlace(from, onto));
    expect(list.join('')).toBe(order);
  });

  it('takes drop places past either end as the ends, and ignores an old position outside the list', () => {
    const list = [...'ABC'];
    reorderInPlace(list, 0, 9);
    expect(list.join('')).toBe('BCA');
    reorderInPlace(list, 2, -1);
    expect(list.join('')).toBe('ABC');
    reorderInPlace(list, 5, 0);
    expect(list.join('')).toBe('ABC');
  });
});
