import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useDraggable,
  useDndContext,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { TavoImagineThumb } from './tavo_imagine_thumb.tsx';
import { sameHeld, useTavoRoute } from './tavo_route_host.tsx';
import './tavo_imagine.css';

/**
 * Takes the dragged picture out of the list and puts it back at the position
 * the target had, in place: the first of four dropped on the third gives 2, 3, 1, 4.
 */
export function moveOnto(list: ImagineEntity[], dragged: ImagineEntity, target: ImagineEntity): void {
  const to = list.indexOf(target);
  const from = list.indexOf(dragged);
  if (from < 0 || to < 0 || from === to) return;
  list.splice(from, 1);
  list.splice(to, 0, dragged);
}

// Unsaved pictures have no id yet, so each record object gets a key of its own.
const keys = new WeakMap<ImagineEntity, string>();
let lastKey = 0;
function keyOf(picture: ImagineEntity): string {
  let key = keys.get(picture);
  if (key === undefined) {
    key = `picture-${++lastKey}`;
    keys.set(picture, key);
  }
  return key;
}

// A short move starts the drag, so a tap on the close icon never does.
const ACTIVATION = { activationConstraint: { distance: 4 } };
// The lifted picture is drawn over every route layer (which stand from 1000 up).
const ABOVE_ROUTES = 2000;
// The cells are measured while a drag runs too (see `MeasureWhenShifted`).
const MEASURING = { droppable: { strategy: MeasuringStrategy.Always } };

/**
 * The cells move while the finger does: once the pictures have shifted, their places are measured anew,
 * so that the finger finds each picture where it stands now (and the dragged one can go back).
 */
function MeasureWhenShifted({ keys }: { keys: string[] }) {
  const { measureDroppableContainers } = useDndContext();
  const order = keys.join();
  useEffect(() => measureDroppableContainers(order.split(',')), [order, measureDroppableContainers]);
  return null;
}

// A drag on a cell moves the picture, never the sheet the form is shown in.
function keepSheetStill(grid: HTMLDivElement | null) {
  if (!grid) return;
  const keep = (event: TouchEvent) => event.stopPropagation();
  grid.addEventListener('touchmove', keep);
  return () => grid.removeEventListener('touchmove', keep);
}

interface TavoImagineNineGridProps {
  /** The form's own list: removing and reordering change it in place. */
  list: ImagineEntity[];
  onComplete: (list: ImagineEntity[]) => void;
}

/** Three pictures a row; drag a picture onto another to reorder, the close icon removes it. */
export function TavoImagineNineGrid({ list, onComplete }: TavoImagineNineGridProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dragged, setDragged] = useState<ImagineEntity | null>(null);
  // The cell last passed over: the drop may still name it after the grid has moved.
  const passed = useRef<UniqueIdentifier | null>(null);
  // The order when the drag began: a drag that ends where it began changed nothing.
  const orderBefore = useRef<ImagineEntity[]>([]);
  const sensors = useSensors(useSensor(TouchSensor, ACTIVATION), useSensor(MouseSensor, ACTIVATION));
  const byKey = (key: UniqueIdentifier | undefined) => list.find((picture) => keyOf(picture) === key);
  const route = useTavoRoute();

  // The list follows the finger: over another cell, the dragged picture takes its place.
  const moveOver = ({ active, over }: DragOverEvent | DragEndEvent) => {
    passed.current = over?.id ?? null;
    const from = byKey(active.id);
    const to = byKey(over?.id);
    if (!from || !to || from === to) return;
    moveOnto(list, from, to);
    redraw();
  };

  // However it ends, the order it leaves may differ from the one held: the list moved while hovering.
  const dragEnded = () => {
    setDragged(null);
    if (!sameHeld(orderBefore.current, list)) route.changed();
  };

  const remove = (picture: ImagineEntity) => {
    route.changed();
    list.splice(list.indexOf(picture), 1);
    onComplete(list);
    redraw();
  };

  if (list.length === 0) return null;
  return (
    <DndContext
      sensors={sensors}
      measuring={MEASURING}
      collisionDetection={pointerWithin}
      onDragStart={({ active }) => {
        passed.current = null;
        orderBefore.current = [...list];
        setDragged(byKey(active.id) ?? null);
      }}
      onDragOver={moveOver}
      onDragEnd={(event) => {
        // Dropped on the cell it was last moved onto, the picture is already in place.
        if (event.over && event.over.id !== passed.current) moveOver(event);
        dragEnded();
        // Ending outside every cell reports nothing.
        if (event.over) onComplete(list);
      }}
      onDragCancel={dragEnded}
    >
      <MeasureWhenShifted keys={list.map(keyOf)} />
      <div ref={keepSheetStill} className="tavo-nine-grid">
        {list.map((picture) => (
          <GridCell
            key={keyOf(picture)}
            id={keyOf(picture)}
            picture={picture}
            lifted={picture === dragged}
            onRemove={() => remove(picture)}
          />
        ))}
      </div>
      {/* Over the whole page: in a sheet, which the toolkit places with a transform, the picture would
          stand as far below the finger as the sheet stands below the top of the screen. */}
      {createPortal(
        <DragOverlay zIndex={ABOVE_ROUTES}>
          {dragged ? (
            <div className="tavo-nine-grid-cell is-dragging">
              <TavoImagineThumb bytes={dragged.lowData} />
            </div>
          ) : null}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}

interface GridCellProps {
  id: string;
  picture: ImagineEntity;
  lifted: boolean;
  onRemove: () => void;
}

function GridCell({ id, picture, lifted, onRemove }: GridCellProps) {
  const drag = useDraggable({ id });
  const drop = useDroppable({ id });
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <div
      ref={(node) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      className={`tavo-nine-grid-cell${lifted ? ' is-lifted' : ''}`}
      data-testid="nine-grid-cell"
      onContextMenu={(event) => event.preventDefault()}
      {...drag.attributes}
      {...drag.listeners}
    >
      <TavoImagineThumb bytes={picture.lowData} />
      <button
        type="button"
        className="tavo-nine-grid-close"
        aria-label="删除图片"
        onTouchStart={stop}
        onMouseDown={stop}
        onPointerDown={stop}
        onClick={onRemove}
      >
        <CloseIcon width={18} height={18} />
      </button>
    </div>
  );
}
