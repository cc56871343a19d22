import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import DehazeIcon from '@material-design-icons/svg/filled/dehaze.svg?react';
import { useRef, type ReactNode } from 'react';
import { TavoIcon } from './tavo_icon.tsx';
import { spokenName } from './tavo_spoken.ts';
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

const INSTRUCTIONS: ScreenReaderInstructions = {
  draggable:
    '长按后上下拖动可移动位置。使用键盘时，按空格键拿起，按上下方向键移动，再按空格键放下，按 Esc 键取消。',
};

/**
 * What a screen reader hears while a row moves: the entry by its shown name and its place in the list,
 * never its key. Places count from 1 in the list as it stood when the row was lifted.
 */
export function reorderAnnouncements(
  keys: readonly string[],
  nameOf: (key: string) => string,
): Announcements {
  const place = (id: UniqueIdentifier) => keys.indexOf(String(id)) + 1;
  const name = (id: UniqueIdentifier) => nameOf(String(id));
  const count = keys.length;
  return {
    onDragStart: ({ active }) => `已拿起${name(active.id)}，在第${place(active.id)}位，共${count}位。`,
    // Over its own place a row says nothing: as it is lifted, what was said about the lift stands.
    onDragOver: ({ active, over }) => {
      if (!over) return `${name(active.id)}已离开列表。`;
      return over.id === active.id ? undefined : `${name(active.id)}移到第${place(over.id)}位。`;
    },
    onDragEnd: ({ active, over }) =>
      over && over.id !== active.id
        ? `${name(active.id)}已放在第${place(over.id)}位。`
        : `${name(active.id)}放回第${place(active.id)}位。`,
    onDragCancel: ({ active }) => `已取消移动，${name(active.id)}回到第${place(active.id)}位。`,
  };
}

// Rows move up and down only.
const alongColumn: Modifier = ({ transform }) => ({ ...transform, x: 0 });

interface TavoReorderListProps<T> {
  list: readonly T[];
  /** A key that stays with the entry while it moves. */
  keyOf: (item: T) => string;
  /** The row's content; the drag handle is put after it. */
  row: (item: T) => ReactNode;
  /** The entry's name as the row shows it, for what a screen reader hears while it moves. */
  nameOf: (item: T) => string;
  /** The old position and the drop place (see `reorderInPlace`). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  rowHeight: number;
}

/** Rows the user reorders by a long press and a drag; each ends with a drag handle. */
export function TavoReorderList<T>({
  list,
  keyOf,
  row,
  nameOf,
  onReorder,
  rowHeight,
}: TavoReorderListProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, LONG_PRESS),
    useSensor(MouseSensor, LONG_PRESS),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const dragging = useRef(false);
  const keys = list.map(keyOf);
  // Names by key as drawn now: the owner may reorder its list in place before the drop is announced.
  const names = new Map(list.map((item, index) => [keys[index], spokenName(nameOf(item))]));
  const announcements = reorderAnnouncements(keys, (key) => names.get(key) ?? '');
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
      accessibility={{ announcements, screenReaderInstructions: INSTRUCTIONS }}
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
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({
    id,
    attributes: { roleDescription: '可拖动排序' },
  });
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
