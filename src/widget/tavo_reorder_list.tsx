import {
  DndContext,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import DehazeIcon from '@material-design-icons/svg/filled/dehaze.svg?react';
import { useRef, type ReactNode } from 'react';
import { TavoIcon } from './tavo_icon.tsx';
import { useTavoRoute } from './tavo_route_host.tsx';
import './tavo_reorder_list.css';

/**
 * Moves the entry at `oldIndex` to the drop place `newIndex` in place. The
 * drop place counts the dragged row still in the list, so a move down lands
 * one before it: [A, B, C] with (0, 2) gives [B, A, C].
 */
export function reorderInPlace<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  const to = Math.min(oldIndex < newIndex ? newIndex - 1 : newIndex, list.length - 1);
  const [moved] = list.splice(oldIndex, 1);
  list.splice(Math.max(0, to), 0, moved);
}

/** The drop place of a row dragged from `from` onto the row at `to`, as `onReorder` takes it. */
export function dropPlace(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

// The finger rests this long on a row before it lifts; a finger that moves first scrolls the list.
const LONG_PRESS = { activationConstraint: { delay: 400, tolerance: 8 } };

// Rows move up and down only.
const alongColumn: Modifier = ({ transform }) => ({ ...transform, x: 0 });

export interface TavoReorderListProps<T> {
  list: readonly T[];
  /** A key that stays with the entry while it moves. */
  keyOf: (item: T) => string;
  /** The row's content; the drag handle is put after it. */
  row: (item: T) => ReactNode;
  /** The old position and the drop place (see `reorderInPlace`). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  rowHeight: number;
}

/** Rows the user reorders by a long press and a drag; each ends with a drag handle. */
export function TavoReorderList<T>({ list, keyOf, row, onReorder, rowHeight }: TavoReorderListProps<T>) {
  const sensors = useSensors(useSensor(TouchSensor, LONG_PRESS), useSensor(MouseSensor, LONG_PRESS));
  const dragging = useRef(false);
  const keys = list.map(keyOf);
  const route = useTavoRoute();

  // While a row is lifted its moves belong to it, not to a sheet the list is shown in.
  const keepSheetStill = (node: HTMLDivElement | null) => {
    if (!node) return;
    const keep = (event: TouchEvent) => {
      if (dragging.current) event.stopPropagation();
    };
    node.addEventListener('touchmove', keep);
    return () => node.removeEventListener('touchmove', keep);
  };

  const drop = ({ active, over }: DragEndEvent) => {
    dragging.current = false;
    if (!over || active.id === over.id) return;
    const from = keys.indexOf(String(active.id));
    const to = keys.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    route.changed();
    onReorder(from, dropPlace(from, to));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongColumn]}
      onDragStart={() => (dragging.current = true)}
      onDragEnd={drop}
      onDragCancel={() => (dragging.current = false)}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <div ref={keepSheetStill} className="tavo-reorder-list">
          {list.map((item, index) => (
            <ReorderRow key={keys[index]} id={keys[index]} height={rowHeight}>
              {row(item)}
            </ReorderRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function ReorderRow({ id, height, children }: { id: string; height: number; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={`tavo-reorder-row${isDragging ? ' is-lifted' : ''}`}
      data-testid="reorder-row"
      style={{
        height,
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
      }}
      onContextMenu={(event) => event.preventDefault()}
      {...attributes}
      {...listeners}
    >
      <div className="tavo-reorder-content">{children}</div>
      {/* A press on the handle does nothing of its own: it lifts the row like the rest of it. */}
      <span className="tavo-reorder-handle" aria-hidden="true">
        <TavoIcon icon={DehazeIcon} color="#8e8e93" />
      </span>
    </div>
  );
}
