// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeHostEachTest } from '../../tests/support/routes.tsx';
import { ImagineEntity } from '../entity/imagine_entity.ts';
import { moveOnto, TavoImagineNineGrid } from './tavo_imagine_nine_grid.tsx';
import { TavoPage } from './tavo_page.tsx';
import { routeStack } from './tavo_route_stack.ts';

/**
 * The id and the single data byte both equal the picture's position counted from 1, so
 * `pictures(3)` has ids 1, 2, 3 and `ids` shows any later order as a string such as '2,1,3'.
 */
const pictures = (count: number): ImagineEntity[] =>
  Array.from({ length: count }, (_, i) => {
    const picture = ImagineEntity.initCreate({ lowData: new Uint8Array([i + 1]) });
    picture.id = String(i + 1);
    return picture;
  });
const ids = (list: ImagineEntity[]) => list.map((p) => p.id).join(',');

// `screen` searches the whole document body, so cells left mounted by one test would be counted in
// the next.
afterEach(cleanup);

describe('moveOnto', () => {
  // Each row holds the index dragged, the index of the target and the ids expected. For 0 onto 2,
  // taking out picture 1 leaves 2,3,4, and putting it back at index 2, the target's place before
  // the removal, gives 2,3,1,4. A picture dropped on itself leaves the list as it was.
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
    // Both targets are read before the first move, so they stay pictures 2 and 3 although the
    // indexes shift: 1,2,3,4 becomes 2,1,3,4 and then 2,3,1,4, as in a direct move from 0 to 2.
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
    // The grid reports the same array it has shortened in place, so the removal itself is checked
    // by the ids.
    expect(ids(list)).toBe('1,3');
    expect(screen.getAllByTestId('nine-grid-cell')).toHaveLength(2);
  });

  it('leaves no cell when the only picture is removed', () => {
    const list = pictures(1);
    const onComplete = vi.fn();
    const { container } = render(<TavoImagineNineGrid list={list} onComplete={onComplete} />);
    fireEvent.click(screen.getByLabelText('删除图片'));
    expect(onComplete).toHaveBeenCalledWith([]);
    expect(container.querySelector('[data-testid="nine-grid-cell"]')).toBeNull();
  });
});

describe('a drag in the grid of a sheet', () => {
  routeHostEachTest();

  /** Cells laid out in a row, 100 wide each, in the order they stand in the grid. */
  function layOutCells() {
    // The test DOM does no layout, so rectangles are made up here. The index is looked up on each
    // call, so a cell's rectangle follows its present place after a reorder; elements other than
    // cells get an empty one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = screen.queryAllByTestId('nine-grid-cell').indexOf(this);
      const left = index < 0 ? 0 : index * 100;
      return DOMRect.fromRect({ x: left, y: 0, width: index < 0 ? 0 : 100, height: 100 });
    });
  }
  const centre = (i: number) => ({ clientX: i * 100 + 50, clientY: 50 });
  /** A mouse held down on cell `from` that passes over the cells `over`, one after another, then lifts. */
  function drag(from: number, ...over: number[]) {
    const start = centre(from);
    fireEvent.mouseDown(screen.getAllByTestId('nine-grid-cell')[from], { ...start, button: 0 });
    // A short move lifts the picture.
    fireEvent.mouseMove(document, { ...start, clientX: start.clientX + 10 });
    // Each cell passed over twice: the cells are measured anew once the pictures have shifted.
    for (const cell of over) {
      fireEvent.mouseMove(document, centre(cell));
      // One pixel lower gives the second move new coordinates while it stays inside the same cell.
      fireEvent.mouseMove(document, { ...centre(cell), clientY: 51 });
    }
    // With no cells to pass over, the mouse lifts where it went down.
    fireEvent.mouseUp(document, centre(over.at(-1) ?? from));
  }

  it('changes the sheet only when it leaves another order than it found', async () => {
    layOutCells();
    const list = pictures(3);
    const onComplete = vi.fn();
    act(() => TavoPage.popupPage(<TavoImagineNineGrid list={list} onComplete={onComplete} />, () => {}));
    const { id } = routeStack.snapshot().at(-1)!;
    await screen.findAllByTestId('nine-grid-cell');

    // Passing cell 1 gives 2,1,3, and returning to cell 0, where picture 2 now stands, restores
    // 1,2,3. The drop on a cell still calls `onComplete`, but the order equals the one stored at
    // the start, so the route isn't marked.
    drag(0, 1, 0);
    expect(onComplete).toHaveBeenCalledWith(list);
    expect(ids(list)).toBe('1,2,3');
    expect(routeStack.isChanged(id)).toBe(false);

    // The flag is still false here, so only this drag can have set it.
    drag(0, 1);
    expect(ids(list)).toBe('2,1,3');
    expect(routeStack.isChanged(id)).toBe(true);
  });
});
