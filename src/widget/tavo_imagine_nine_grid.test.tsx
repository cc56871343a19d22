// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagineEntity } from '../entity/imagine_entity.ts';
import { moveOnto, TavoImagineNineGrid } from './tavo_imagine_nine_grid.tsx';

/**
 * The ids "1", "2", … are set by hand. Each picture is an object of its own, which matters because
 * moveOnto finds pictures by identity.
 */
const pictures = (count: number): ImagineEntity[] =>
  Array.from({ length: count }, (_, i) => {
    const picture = ImagineEntity.initCreate({ lowData: new Uint8Array([i + 1]) });
    picture.id = String(i + 1);
    return picture;
  });
const ids = (list: ImagineEntity[]) => list.map((p) => p.id).join(',');

// The screen queries search the whole document, so cells left mounted by one test would be counted
// in the next.
afterEach(cleanup);

describe('moveOnto', () => {
  // Positions count from 0, ids from 1. For 0 onto 2, taking out picture 1 leaves 2,3,4, and
  // inserting it at index 2 gives 2,3,1,4. A picture moved onto itself returns early.
  it.each([
    [0, 2, '2,3,1,4'],
    [3, 0, '4,1,2,3'],
    [1, 2, '1,3,2,4'],
    [2, 2, '1,2,3,4'],
  ])('moves picture %i onto picture %i: %s', (from, to, order) => {
    const list = pictures(4);
    moveOnto(list, list[from], list[to]);
    expect(ids(list)).toBe(order);
  });

  it('gives the same order when the finger passes the cells in between', () => {
    const list = pictures(4);
    const first = list[0];
    // Both targets are read before the first move, so they stay pictures 2 and 3. The list goes
    // 2,1,3,4 and then 2,3,1,4, the same as one direct move.
    for (const over of [list[1], list[2]]) moveOnto(list, first, over);
    expect(ids(list)).toBe('2,3,1,4');
  });
});

describe('TavoImagineNineGrid', () => {
  it('shows nothing for an empty list', () => {
    const { container } = render(<TavoImagineNineGrid list={[]} onComplete={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });

  it('removes a picture from the caller’s list with its close icon', () => {
    const list = pictures(3);
    const onComplete = vi.fn();
    render(<TavoImagineNineGrid list={list} onComplete={onComplete} />);
    fireEvent.click(screen.getAllByLabelText('删除图片')[1]);
    expect(onComplete).toHaveBeenCalledWith(list);
    expect(ids(list)).toBe('1,3');
    // The array is changed in place, so the smaller cell count also shows that the grid redrew
    // itself.
    expect(screen.getAllByTestId('nine-grid-cell')).toHaveLength(2);
  });

  it('leaves no cell when the only picture is removed', () => {
    const list = pictures(1);
    const onComplete = vi.fn();
    const { container } = render(<TavoImagineNineGrid list={list} onComplete={onComplete} />);
    fireEvent.click(screen.getByLabelText('删除图片'));
    // The mock keeps a reference to the caller's array, which is empty by now and so equals [].
    expect(onComplete).toHaveBeenCalledWith([]);
    expect(container.querySelector('[data-testid="nine-grid-cell"]')).toBeNull();
  });
});
