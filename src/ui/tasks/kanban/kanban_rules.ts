// What the task board decides without drawing anything: which tasks stand on
// it, the working order of its columns and cards and how a drop changes it,
// whether a card stands where the store puts it, the colour of a card's
// project, the label of its timer button and how many cards the board draws.
// The board's code loads with the board, so these live here rather than with
// the always-loaded task store.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import { TaskEntity } from '../../../data/models/task_model';
import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { UserEntity } from '../../../data/models/user_model';
import type { SelectionState } from '../../../redux/app/app_state';
import { filterSortedIds } from '../../../redux/app/list_selectors';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { BoardOrderFields } from '../../../redux/task/task_actions';
import type { ListUIState } from '../../../redux/ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/** The key of the tasks that stand in no status. */
export const NO_STATUS = '';

/** Where a card without a place sorts in its column: after every placed one. */
const UNPLACED_ORDER = 99999;

/** The board's working order: its columns, and the cards of every status it knows, top to bottom. */
export interface BoardOrder {
  readonly statusIds: readonly string[];
  readonly taskIdsByStatus: Readonly<Record<string, readonly string[]>>;
}

/**
 * The tasks the board holds, in the list's sort: the uninvoiced ones whose
 * client is active, or is the record the lists are filtered by. A task of a
 * client the store does not hold counts as active. What the list's search
 * and filters hide stays on the board, as an empty place.
 */
export function kanbanTasksSelector(
  selection: SelectionState,
  taskMap: ById<TaskEntity>,
  clientMap: ById<ClientEntity>,
  userMap: ById<UserEntity>,
  projectMap: ById<ProjectEntity>,
  invoiceMap: ById<InvoiceEntity>,
  taskStatusMap: ById<TaskStatusEntity>,
  taskList: readonly string[],
  listState: ListUIState,
): string[] {
  const { filterEntityType, filterEntityId } = selection;
  // A client the store does not hold stands for a blank one, which is active.
  const clientShows = (clientId: string) => {
    const client = clientMap.get(clientId);
    return (
      !client || client.isActive || client.matchesEntityFilter(filterEntityType, filterEntityId)
    );
  };
  return filterSortedIds(
    TaskEntity.sortTable,
    { map: taskMap, ids: taskList },
    {
      field: listState.sortField,
      ascending: listState.sortAscending,
      references: {
        clients: clientMap,
        users: userMap,
        projects: projectMap,
        invoices: invoiceMap,
        taskStatuses: taskStatusMap,
      },
    },
    (task) => task.invoiceId === '' && clientShows(task.clientId),
  );
}

export const memoizedKanbanTaskList = memoizeByValue(kanbanTasksSelector);

/** A missing place counts after every placed one; of one place, the one changed last comes first. */
function compareCards(a: TaskEntity, b: TaskEntity): number {
  const byPlace = (a.statusOrder ?? UNPLACED_ORDER) - (b.statusOrder ?? UNPLACED_ORDER);
  return byPlace !== 0 ? byPlace : b.updatedAt - a.updatedAt;
}

/** The column key of a task: its status, or no status for an empty or a temporary one. */
function columnKeyOf(task: TaskEntity): string {
  const id = task.statusId;
  return id === '' || id.startsWith('-') ? NO_STATUS : id;
}

/**
 * The board as the store holds it: the given columns, and every board task
 * under its status (also one with no column: archived, or not held) by its
 * place. Ties keep the list's sort, which is stable.
 */
export function initialBoard(
  statusIds: readonly string[],
  taskIds: readonly string[],
  taskMap: ById<TaskEntity>,
): BoardOrder {
  const grouped = new Map<string, TaskEntity[]>();
  for (const id of taskIds) {
    const task = taskMap.get(id);
    if (task === undefined) continue;
    const key = columnKeyOf(task);
    const column = grouped.get(key);
    if (column) column.push(task);
    else grouped.set(key, [task]);
  }
  const taskIdsByStatus: Record<string, string[]> = {};
  for (const [key, tasks] of grouped) {
    taskIdsByStatus[key] = tasks.sort(compareCards).map((task) => task.id);
  }
  return { statusIds: [...statusIds], taskIdsByStatus };
}

/** The board with the column at `from` moved to `to` (counted after its removal); null when it stays. */
export function movedColumn(board: BoardOrder, from: number, to: number): BoardOrder | null {
  if (from === to || from < 0 || from >= board.statusIds.length) return null;
  const statusIds = [...board.statusIds];
  const [moved] = statusIds.splice(from, 1);
  statusIds.splice(Math.max(0, Math.min(to, statusIds.length)), 0, moved!);
  return { ...board, statusIds };
}

export interface CardMove {
  readonly fromColumn: number;
  readonly fromIndex: number;
  readonly toColumn: number;
  /** Counted in the target column after the card left it. */
  readonly toIndex: number;
}

/** The board with a card moved; null when it stays, or when the move names no card. */
export function movedCard(board: BoardOrder, move: CardMove): BoardOrder | null {
  const { fromColumn, fromIndex, toColumn, toIndex } = move;
  if (fromColumn === toColumn && fromIndex === toIndex) return null;
  const from = board.statusIds[fromColumn];
  const to = board.statusIds[toColumn];
  if (from === undefined || to === undefined) return null;
  const source = board.taskIdsByStatus[from] ?? [];
  const movedId = source[fromIndex];
  if (movedId === undefined) return null;
  const taskIdsByStatus = { ...board.taskIdsByStatus };
  taskIdsByStatus[from] = source.filter((id) => id !== movedId);
  const target = [...(taskIdsByStatus[to] ?? [])];
  target.splice(Math.max(0, Math.min(toIndex, target.length)), 0, movedId);
  taskIdsByStatus[to] = target;
  return { ...board, taskIdsByStatus };
}

/**
 * What the order request carries: every column, and the cards of every
 * status the board holds tasks of. An empty list under no status tells the
 * server nothing and is left out; a list of tasks without a status goes, so
 * that their places are kept too.
 */
export function boardOrderRequest(board: BoardOrder): BoardOrderFields {
  const taskIds: Record<string, readonly string[]> = {};
  for (const [key, ids] of Object.entries(board.taskIdsByStatus)) {
    if (key === NO_STATUS && ids.length === 0) continue;
    taskIds[key] = ids;
  }
  return { statusIds: board.statusIds, taskIds };
}

/** Whether the store already puts the task where the board shows it. */
export function isCardInPlace(task: TaskEntity, statusId: string, index: number): boolean {
  return task.statusOrder === index && columnKeyOf(task) === statusId;
}

/** Whether the store already puts the status's column where the board shows it. */
export function isColumnInPlace(status: TaskStatusEntity | null, index: number): boolean {
  return status === null || status.statusOrder === index;
}

/**
 * The palette entry of a project: its position in the project list, modulo
 * the palette; a project the list does not hold takes the last entry.
 */
export function projectPaletteIndex(
  projectId: string,
  projectList: readonly string[],
  size: number,
): number {
  const position = projectList.indexOf(projectId);
  return ((position % size) + size) % size;
}

export type TimerLabel = 'start' | 'resume' | 'stop';

/** The timer button's text: stop while it runs, resume once time is logged, else start. */
export function timerLabel(task: TaskEntity): TimerLabel {
  if (task.isRunning) return 'stop';
  let logged = false;
  try {
    logged = task.getTaskTimes().length > 0;
  } catch {
    // A log that cannot be read offers a fresh start.
  }
  return logged ? 'resume' : 'start';
}

/** What a card's save hands the board. */
export interface CardSave {
  readonly taskId: string;
  readonly statusId: string;
  readonly description: string;
  readonly index: number;
}

/** What a new task saved from the board takes from the company and the lists' record filter. */
export interface NewCardContext {
  readonly filterEntityType: EntityType | null;
  readonly filterEntityId: string | null;
  readonly projectMap: ById<ProjectEntity>;
}

/**
 * The task a card saves. A stored task keeps all it has but its description
 * and column. A new one is a blank task with no time logged, even where the
 * company starts new tasks at once (a card names work to come), with the
 * client, project or assignee of the record the lists are filtered by, at
 * the foot of its column.
 */
export function taskToSave(
  stored: TaskEntity | null,
  { taskId, statusId, description, index }: CardSave,
  context: NewCardContext,
): TaskEntity {
  if (stored !== null && !stored.isNew) {
    return stored.rebuild((b) => {
      b.description = description;
      b.statusId = statusId;
    });
  }
  const { filterEntityType: type, filterEntityId: filterId } = context;
  const project = type === EntityType.project && filterId ? context.projectMap.get(filterId) : null;
  return TaskEntity.create({
    id: taskId,
    client: type === EntityType.client && filterId ? { id: filterId } : null,
    project:
      type === EntityType.project && filterId
        ? { id: filterId, clientId: project?.clientId ?? '' }
        : null,
    user: type === EntityType.user && filterId ? { id: filterId } : null,
  }).rebuild((b) => {
    b.description = description;
    b.statusId = statusId;
    b.statusOrder = index;
  });
}

/**
 * The text the board is set up again on: the company, its last load, how
 * many tasks the list's filters show, and a change of the board made
 * elsewhere. While it stays, the board keeps its working order.
 */
export function boardKey(
  companyId: string,
  lastUpdated: number,
  filteredCount: number,
  kanbanLastUpdated: number,
): string {
  return `__${companyId}_${lastUpdated}_${filteredCount}_${kanbanLastUpdated}__`;
}

/** The drag ids of the board: one space for cards and one for columns, so that ids never meet. */
export const cardDraggableId = (taskId: string) => `task:${taskId}`;
export const columnDraggableId = (statusId: string) => `column:${statusId}`;

// ---------------------------------------------------------------------------
// The cards a board draws

/** How many more cards each column draws each time the board nears its end. */
export const CARD_WINDOW = 12;
const NEAR_END_PX = 400;
export const COLUMN_WIDTH = 280;
/** A column with its gap. */
const COLUMN_STEP = COLUMN_WIDTH + 8;
/** A card of one line with its gap is 79 px tall; a little less, so that a window never falls short. */
const CARD_STEP = 72;
/** The app bar over the board, which the browser window's height leaves out when nothing was measured. */
const APP_BAR_HEIGHT = 56;

/** The columns whose cards a width shows, and one more to scroll into. */
function columnsWithin(width: number): number {
  return Math.ceil(width / COLUMN_STEP) + 1;
}

/** The cards of a column that a height shows, and one more to scroll into. */
function rowsWithin(height: number): number {
  return Math.ceil(height / CARD_STEP) + 1;
}

/** What the board draws: the first `rows` cards of its first `columns` columns. */
export interface CardWindow {
  readonly rows: number;
  readonly columns: number;
}

/** The part of the board a user sees, and how far it can scroll. */
export interface BoardBox {
  readonly scrollTop: number;
  readonly scrollLeft: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
}

/**
 * The cards to draw for what a board's box shows: what was drawn, grown to
 * fill its width and height (a taller window draws more at once, as one that
 * cannot scroll would never ask for more), and by `CARD_WINDOW` rows more
 * when it is scrolled near its end while a column holds more. It never
 * shrinks.
 */
export function grownWindow(drawn: CardWindow, box: BoardBox, longest: number): CardWindow {
  const nearEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX;
  const rows = Math.max(
    drawn.rows,
    rowsWithin(box.scrollTop + box.clientHeight),
    nearEnd && drawn.rows < longest ? drawn.rows + CARD_WINDOW : 0,
  );
  const columns = Math.max(drawn.columns, columnsWithin(box.scrollLeft + box.clientWidth));
  return rows === drawn.rows && columns === drawn.columns ? drawn : { rows, columns };
}

/** The cards a board of this size shows, and a row and a column more. */
export function windowWithin(width: number, height: number): CardWindow {
  return { rows: rowsWithin(height), columns: columnsWithin(width) };
}

/**
 * The first window: what the area the board takes shows, when it was
 * measured (as the list it replaces stood there), else what the browser
 * window shows under the app bar.
 */
export function firstWindow(
  area: { readonly width: number; readonly height: number } | null,
  screen: { readonly width: number; readonly height: number },
): CardWindow {
  return area !== null && area.width > 0 && area.height > 0
    ? windowWithin(area.width, area.height)
    : windowWithin(screen.width, screen.height - APP_BAR_HEIGHT);
}

/** Where a dragged card or column is: its column (a status id) or the board, and its place there. */
export interface DragPlace {
  readonly droppableId: string;
  readonly index: number;
}

export interface BoardDrag {
  /** A column moves along the board; a card moves between columns. */
  readonly isColumn: boolean;
  /** What is dragged, as the reader is told it: the column's name, or the word for a task. */
  readonly item: string;
  readonly source: DragPlace;
  readonly destination: DragPlace | null;
}

/**
 * What a screen reader hears as a drag goes on: the columns by the names their
 * headers show, never by the ids the drag library knows them by, and places
 * counted from 1.
 */
export function dragAnnouncement(
  moment: 'lift' | 'move' | 'drop',
  drag: BoardDrag,
  columnName: (statusId: string) => string,
): string {
  const place = (at: DragPlace) =>
    drag.isColumn
      ? `position ${at.index + 1}`
      : `${columnName(at.droppableId)}, position ${at.index + 1}`;
  const { item, source, destination } = drag;
  if (moment === 'lift') return `Lifted ${item} in ${place(source)}.`;
  if (destination === null) {
    return moment === 'move'
      ? `${item} is over no column.`
      : `${item} returned to ${place(source)}.`;
  }
  return moment === 'move'
    ? `${item} moved to ${place(destination)}.`
    : `${item} dropped in ${place(destination)}.`;
}
