// The task board: one column per active status, in the statuses' order,
// each with its cards top to bottom and a new task at its foot. Columns and
// cards are dragged by pointer, touch or keyboard (space lifts, the arrows
// move, space drops); every move shows at once and sends the whole order,
// and a refused order brings back the order the store holds.
//
// The board keeps its own working order while its key stays the same; a
// changed key (a load, a filter that shows other tasks, a change made
// elsewhere) sets the order up again but keeps what the user is typing in
// a card. Columns draw a window of their first cards that grows as the
// board scrolls, so a board of thousands of tasks draws what can be seen.

import type { DragStart, DragUpdate, DropResult, ResponderProvided } from '@hello-pangea/dnd';
import { DragDropContext, Draggable, Droppable } from '@hello-pangea/dnd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { Theme } from '@mui/material/styles';
import type { UIEvent } from 'react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { TaskEntity } from '../../../data/models/task_model';
import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { useAccentColor } from '../../app/blocks/layout_hooks';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useAppSelector } from '../../app/store_hooks';
import type { MeasuredBox } from '../../app/lists/row_width';
import { useLocalization } from '../../app/use_localization';
import { CardLookContext, kanbanCardRules, KanbanNewTaskCard, KanbanTaskCard } from './kanban_card';
import type { DragFlag } from './kanban_drag_flag';
import { createDragFlag, DragFlagContext } from './kanban_drag_flag';
import type { BoardBox, BoardOrder, CardSave, CardWindow } from './kanban_rules';
import {
  columnDraggableId,
  COLUMN_WIDTH,
  dragAnnouncement,
  firstWindow,
  grownWindow,
  isColumnInPlace,
  movedCard,
  movedColumn,
} from './kanban_rules';
import { KanbanColumnHandle, KanbanStatusCard, kanbanStatusRules } from './kanban_status';
import type { KanbanVM } from './kanban_view_vm';
import { useKanbanVM } from './kanban_view_vm';

const COLUMNS_ID = 'kanban-columns';
const COLUMN_TYPE = 'column';
const CARD_TYPE = 'card';

interface BoardState {
  readonly key: string;
  readonly order: BoardOrder;
  /** The number of the latest order sent and not answered yet; 0 when none is out. */
  readonly pending: number;
  /** The store was loaded anew while an order was out: set up again once it is answered. */
  readonly stale: boolean;
}

const freshBoard = (key: string, order: BoardOrder): BoardState => ({
  key,
  order,
  pending: 0,
  stale: false,
});

/**
 * While a card or column moves by keyboard the drag library gives the page's
 * body a grabbing cursor and no text selection, and takes them back on the
 * drop. Both pass down to every element, so each lift and drop restyled the
 * whole page, once forced by the focus moving to the dropped card (10 to 15 ms
 * each on a full board). A keyboard drag needs neither: for its time the
 * page's top element under the body keeps its own, and the change stops there.
 * A pointer drag keeps the grabbing cursor.
 */
function shieldFromDragCursor(board: HTMLElement | null, shield: boolean): void {
  let top = board;
  while (top?.parentElement && top.parentElement !== top.ownerDocument.body) {
    top = top.parentElement;
  }
  if (!top || top.parentElement === null) return;
  top.style.cursor = shield ? 'auto' : '';
  top.style.userSelect = shield ? 'auto' : '';
}

export interface KanbanViewProps {
  /** The size of the area the board takes, as last measured; null when it was not. */
  readonly area?: { readonly current: MeasuredBox | null };
}

/** The board over the store; the task list shows it while the board preference is on. */
export function KanbanViewBuilder({ area }: KanbanViewProps) {
  return <KanbanView viewModel={useKanbanVM()} area={area} />;
}

// The board's working order, set up again from the store when the board's
// key changes, and the way an order is sent.
function useBoardOrder(vm: KanbanVM) {
  const [board, setBoard] = useState(() => freshBoard(vm.key, vm.storedBoard()));
  const sent = useRef(0);
  if (board.key !== vm.key) {
    setBoard(
      board.pending !== 0
        ? { ...board, key: vm.key, stale: true }
        : freshBoard(vm.key, vm.storedBoard()),
    );
  }

  /** Sends the order; `done` is the notice of its success. */
  const sendOrder = (next: BoardOrder, done: string) => {
    sent.current += 1;
    const number = sent.current;
    setBoard((current) => ({ ...current, order: next, pending: number }));
    const completer = snackBarCompleter(done);
    // Only the answer to the latest order speaks for the board: an older one
    // that fails was followed by a move the user still wants.
    // The store's order is read only when the board is set up again: sorting
    // every task of the board after each accepted order was most of its cost.
    const settle = (failed: boolean) => {
      setBoard((current) => {
        if (current.pending !== number) return current;
        return failed || current.stale
          ? freshBoard(current.key, vm.storedBoard())
          : { ...current, pending: 0 };
      });
    };
    completer.promise.then(
      () => settle(false),
      () => settle(true),
    );
    vm.onBoardChanged(completer, next);
  };
  return { order: board.order, sendOrder };
}

// The cards each column draws: a window that grows as the board scrolls or
// grows, and the board's element it is measured on.
function useDrawnWindow(area: KanbanViewProps['area'], order: BoardOrder, dragFlag: DragFlag) {
  const [drawn, setDrawn] = useState<CardWindow>(() =>
    firstWindow(area?.current ?? null, { width: window.innerWidth, height: window.innerHeight }),
  );
  // The window grows, never shrinks, and not while a card is on the move,
  // whose drop places are those of the cards drawn when it was lifted.
  const longest = Math.max(0, ...Object.values(order.taskIdsByStatus).map((ids) => ids.length));
  const grow = useCallback(
    (box: BoardBox) => {
      if (!dragFlag.get()) setDrawn((current) => grownWindow(current, box, longest));
    },
    [dragFlag, longest],
  );
  const onScroll = (event: UIEvent<HTMLElement>) => grow(event.currentTarget);
  const boardBox = useRef<HTMLElement | null>(null);
  // A board grown taller or wider (a resized window, a banner gone) draws the cards it now shows.
  useLayoutEffect(() => {
    const box = boardBox.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => grow(box));
    observer.observe(box);
    return () => observer.disconnect();
  }, [grow]);
  return { drawn, boardBox, onScroll };
}

// What a drag's lift and drop do: the page's cursor, the flag the cards
// read, and the order a drop sends.
function boardDragHandlers(
  vm: KanbanVM,
  { order, sendOrder }: ReturnType<typeof useBoardOrder>,
  boardBox: { readonly current: HTMLElement | null },
  dragFlag: DragFlag,
  localization: ReturnType<typeof useLocalization>,
) {
  // The library names the columns by their ids; the reader is told their names.
  const announce = (
    moment: 'lift' | 'move' | 'drop',
    drag: DragUpdate,
    provided: ResponderProvided,
  ) => {
    const isColumn = drag.type === COLUMN_TYPE;
    const item = isColumn
      ? vm.statusName(order.statusIds[drag.source.index] ?? '')
      : localization.lookup('task');
    const { source, destination = null } = drag;
    provided.announce(
      dragAnnouncement(moment, { isColumn, item, source, destination }, vm.statusName),
    );
  };
  const onBeforeDragStart = ({ mode }: DragStart) => {
    if (mode === 'SNAP') shieldFromDragCursor(boardBox.current, true);
  };
  const onDragStart = (start: DragStart, provided: ResponderProvided) => {
    if (start.type === CARD_TYPE) dragFlag.set(true);
    announce('lift', { ...start, destination: start.source, combine: null }, provided);
  };
  const onDragUpdate = (update: DragUpdate, provided: ResponderProvided) =>
    announce('move', update, provided);
  const onDragEnd = (result: DropResult, provided: ResponderProvided) => {
    const { type, source, destination } = result;
    dragFlag.set(false);
    shieldFromDragCursor(boardBox.current, false);
    announce('drop', result, provided);
    if (!destination) return;
    if (type === COLUMN_TYPE) {
      const next = movedColumn(order, source.index, destination.index);
      // A column's move reorders the statuses; no task changes.
      const moved = vm.statusName(order.statusIds[source.index] ?? '');
      if (next !== null) sendOrder(next, localization.movedColumn.replace(':value', moved));
      return;
    }
    const next = movedCard(order, {
      fromColumn: order.statusIds.indexOf(source.droppableId),
      fromIndex: source.index,
      toColumn: order.statusIds.indexOf(destination.droppableId),
      toIndex: destination.index,
    });
    if (next !== null) sendOrder(next, localization.lookup('updated_task_status'));
  };
  return { onBeforeDragStart, onDragStart, onDragUpdate, onDragEnd };
}

// The task being written at a column's foot, until it is saved or given up.
function useNewTask(onSaveTaskPressed: KanbanVM['onSaveTaskPressed']) {
  const [newTask, setNewTask] = useState<TaskEntity | null>(null);
  const onNewTask = useCallback((statusId: string) => {
    setNewTask(
      TaskEntity.create().rebuild((b) => {
        b.statusId = statusId;
      }),
    );
  }, []);
  const onCancelNewTask = useCallback(() => setNewTask(null), []);
  const onSaveNewTask = useCallback(
    (completer: Completer<void>, save: CardSave) => {
      const saved = createCompleter();
      saved.promise.then(
        () => {
          setNewTask(null);
          completer.complete();
        },
        (error: unknown) => completer.completeError(error),
      );
      onSaveTaskPressed(saved, save);
    },
    [onSaveTaskPressed],
  );
  return { newTask, onNewTask, onCancelNewTask, onSaveNewTask };
}

// A thin bar over the board's top edge while the tasks load.
function BoardBusyBar() {
  const localization = useLocalization();
  return (
    <LinearProgress
      aria-label={localization.lookup('loading')}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, zIndex: 1 }}
    />
  );
}

export function KanbanView({
  viewModel: vm,
  area,
}: KanbanViewProps & { readonly viewModel: KanbanVM }) {
  const localization = useLocalization();
  const boardOrder = useBoardOrder(vm);
  const { order } = boardOrder;
  const [dragFlag] = useState<DragFlag>(createDragFlag);
  const accent = useAccentColor();
  const cardLook = useMemo(() => ({ desktop: vm.desktop, accent }), [vm.desktop, accent]);
  const { drawn, boardBox, onScroll } = useDrawnWindow(area, order, dragFlag);
  const drag = boardDragHandlers(vm, boardOrder, boardBox, dragFlag, localization);
  const { onSaveTaskPressed, onSaveStatusPressed } = vm;
  const { newTask, onNewTask, onCancelNewTask, onSaveNewTask } = useNewTask(onSaveTaskPressed);

  return (
    <DragFlagContext.Provider value={dragFlag}>
      <CardLookContext.Provider value={cardLook}>
        <Box
          sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {vm.isBusy ? <BoardBusyBar /> : null}
          <DragDropContext
            onBeforeDragStart={drag.onBeforeDragStart}
            onDragStart={drag.onDragStart}
            onDragUpdate={drag.onDragUpdate}
            onDragEnd={drag.onDragEnd}
          >
            <Droppable droppableId={COLUMNS_ID} type={COLUMN_TYPE} direction="horizontal">
              {(drop) => (
                <Box
                  ref={(element: HTMLElement | null) => {
                    boardBox.current = element;
                    drop.innerRef(element);
                  }}
                  {...drop.droppableProps}
                  data-testid="kanban-board"
                  onScroll={onScroll}
                  sx={[
                    {
                      flex: 1,
                      minHeight: 0,
                      display: 'flex',
                      alignItems: 'flex-start',
                      overflow: 'auto',
                      p: 1,
                      scrollbarWidth: vm.desktop ? 'auto' : 'none',
                    },
                    kanbanColumnRules,
                    kanbanStatusRules,
                    kanbanCardRules,
                  ]}
                >
                  {order.statusIds.map((statusId, index) => (
                    <KanbanColumn
                      key={statusId}
                      statusId={statusId}
                      index={index}
                      taskIds={order.taskIdsByStatus[statusId] ?? null}
                      filteredTaskIds={vm.filteredTaskIds}
                      rows={index < drawn.columns ? drawn.rows : 0}
                      newTask={newTask?.statusId === statusId ? newTask : null}
                      onNewTask={onNewTask}
                      onCancelNewTask={onCancelNewTask}
                      onSaveNewTask={onSaveNewTask}
                      onSaveTask={onSaveTaskPressed}
                      onSaveStatus={onSaveStatusPressed}
                    />
                  ))}
                  {drop.placeholder}
                </Box>
              )}
            </Droppable>
          </DragDropContext>
        </Box>
      </CardLookContext.Provider>
    </DragFlagContext.Provider>
  );
}

/** The class names of a column's parts, styled by `kanbanColumnRules`. */
const COLUMN = {
  column: 'KanbanColumn',
  header: 'KanbanColumn-header',
  cards: 'KanbanColumn-cards',
  foot: 'KanbanColumn-foot',
} as const;

/**
 * The columns' styles as class rules, for the board's element: worked out
 * once for the board, not for each column and its parts.
 */
function kanbanColumnRules(theme: Theme) {
  // On the dark board the columns take the paper's colour and the cards the page's.
  const background = theme.palette.mode === 'dark' ? theme.palette.background.paper : '#e0e0e0';
  return {
    [`& .${COLUMN.column}`]: {
      // The column's handle stands over the header's corner.
      position: 'relative',
      width: COLUMN_WIDTH,
      flex: `0 0 ${COLUMN_WIDTH}px`,
      marginRight: theme.spacing(1),
      backgroundColor: background,
      borderRadius: '4px',
      display: 'flex',
      flexDirection: 'column',
    },
    [`& .${COLUMN.header}`]: { backgroundColor: background },
    [`& .${COLUMN.cards}`]: { padding: theme.spacing(0, 1), minHeight: 48 },
    [`& .${COLUMN.foot}`]: { padding: theme.spacing(0, 1, 1) },
  } as const;
}

interface KanbanColumnProps {
  readonly statusId: string;
  readonly index: number;
  readonly taskIds: readonly string[] | null;
  readonly filteredTaskIds: ReadonlySet<string>;
  readonly rows: number;
  readonly newTask: TaskEntity | null;
  readonly onNewTask: (statusId: string) => void;
  readonly onCancelNewTask: () => void;
  readonly onSaveNewTask: (completer: Completer<void>, save: CardSave) => void;
  readonly onSaveTask: (completer: Completer<void>, save: CardSave) => void;
  readonly onSaveStatus: (completer: Completer<void>, statusId: string, name: string) => void;
}

// A column's cards, those of its window, each a drop place.
function ColumnCards({
  statusId,
  shown,
  filteredTaskIds,
  onSaveTask,
}: {
  readonly statusId: string;
  readonly shown: readonly string[];
  readonly filteredTaskIds: ReadonlySet<string>;
  readonly onSaveTask: KanbanColumnProps['onSaveTask'];
}) {
  return (
    <Droppable droppableId={statusId} type={CARD_TYPE}>
      {(drop) => (
        <div ref={drop.innerRef} {...drop.droppableProps} className={COLUMN.cards}>
          {shown.map((taskId, place) => (
            <KanbanTaskCard
              key={taskId}
              taskId={taskId}
              index={place}
              statusId={statusId}
              visible={filteredTaskIds.has(taskId)}
              onSaveTask={onSaveTask}
            />
          ))}
          {drop.placeholder}
        </div>
      )}
    </Droppable>
  );
}

// A column's foot: the new task being written there, or the button that starts one.
function ColumnFoot({
  statusId,
  taskCount,
  newTask,
  onNewTask,
  onCancelNewTask,
  onSaveNewTask,
}: Pick<
  KanbanColumnProps,
  'statusId' | 'newTask' | 'onNewTask' | 'onCancelNewTask' | 'onSaveNewTask'
> & {
  readonly taskCount: number;
}) {
  const localization = useLocalization();
  return (
    <div className={COLUMN.foot}>
      {newTask !== null ? (
        <KanbanNewTaskCard
          task={newTask}
          onCancelPressed={onCancelNewTask}
          onSavePressed={(completer, description) =>
            onSaveNewTask(completer, {
              taskId: newTask.id,
              statusId,
              description,
              index: taskCount,
            })
          }
        />
      ) : (
        <Button
          fullWidth
          onClick={() => onNewTask(statusId)}
          // The theme's blue is too faint on the light column.
          sx={{ justifyContent: 'flex-start', color: 'text.primary' }}
        >
          {localization.lookup('new_task')}
        </Button>
      )}
    </div>
  );
}

const KanbanColumn = memo(function KanbanColumn({
  statusId,
  index,
  taskIds,
  filteredTaskIds,
  rows,
  newTask,
  onNewTask,
  onCancelNewTask,
  onSaveNewTask,
  onSaveTask,
  onSaveStatus,
}: KanbanColumnProps) {
  const localization = useLocalization();
  const status = useAppSelector((state) => state.taskStatusState.get(statusId));
  const [naming, setNaming] = useState(false);
  const onSaveName = useCallback(
    (completer: Completer<void>, typed: string) => onSaveStatus(completer, statusId, typed),
    [onSaveStatus, statusId],
  );
  const ids = taskIds ?? [];
  const shown = ids.length > rows ? ids.slice(0, rows) : ids;
  const name = status?.name ?? localization.lookup('unassigned');
  return (
    <Draggable draggableId={columnDraggableId(statusId)} index={index} isDragDisabled={naming}>
      {(drag) => (
        <div
          ref={drag.innerRef}
          {...drag.draggableProps}
          role="group"
          aria-label={name}
          className={COLUMN.column}
        >
          <div className={COLUMN.header}>
            <KanbanStatusCard
              status={status}
              isCorrectOrder={isColumnInPlace(status, index)}
              onEditingChange={setNaming}
              onSavePressed={onSaveName}
            />
          </div>
          <ColumnCards
            statusId={statusId}
            shown={shown}
            filteredTaskIds={filteredTaskIds}
            onSaveTask={onSaveTask}
          />
          <ColumnFoot
            statusId={statusId}
            taskCount={ids.length}
            newTask={newTask}
            onNewTask={onNewTask}
            onCancelNewTask={onCancelNewTask}
            onSaveNewTask={onSaveNewTask}
          />
          <KanbanColumnHandle name={name} handleProps={naming ? null : drag.dragHandleProps} />
        </div>
      )}
    </Draggable>
  );
});
