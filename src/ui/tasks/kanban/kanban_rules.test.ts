/*
 * Checks the board's pure decision functions with plain values, without rendering a component.
 * Most groups are tables whose rows give an input and the exact result expected of it, run through
 * one shared body. Tasks come from `makeTask`, and the tables of moves share one board constant,
 * so those functions must return new objects instead of changing their input. Where a function
 * answers null or hands back the same object to say that nothing changed, the tests pin that
 * answer too, since callers can use it to skip work. Only the new-task cases touch global state:
 * they set the clock and put it back.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import type { TaskEntity } from '../../../data/models/task_model';
import { resetClock, setClock } from '../../../platform/clock';
import { SelectionState } from '../../../redux/app/app_state';
import { ListUIState } from '../../../redux/ui/list_ui_state';
import type { BoardBox, BoardOrder, CardMove, CardWindow, NewCardContext } from './kanban_rules';
import {
  dragAnnouncement,
  boardOrderRequest,
  firstWindow,
  grownWindow,
  initialBoard,
  isCardInPlace,
  kanbanTasksSelector,
  movedCard,
  movedColumn,
  projectPaletteIndex,
  taskToSave,
  timerLabel,
} from './kanban_rules';
import { makeTask } from './kanban_test_support';

/**
 * Keys the tasks by id, the shape in which the rules look them up; of two tasks with one id, the
 * later would win.
 */
const mapOf = (tasks: readonly TaskEntity[]) => new Map(tasks.map((task) => [task.id, task]));

// Covers grouping and order together: `initialBoard` first collects tasks under their column key,
// then sorts each group by place and, within one place, by latest change.
describe('setting the board up from the store', () => {
  // In the first row, place 9999 still precedes the task with a null place, because null sorts as
  // 99999: 0, 1, 9999, 99999 gives c, b, d, a.
  it.each<{
    readonly name: string;
    readonly tasks: readonly TaskEntity[];
    /**
     * The expected lists by status id. The empty key holds tasks whose status is empty or starts
     * with a minus sign, such as '-4'.
     */
    readonly board: Record<string, string[]>;
  }>([
    {
      name: 'cards by their place, an unplaced one after every placed one',
      tasks: [
        makeTask('a', { statusId: 's1', statusOrder: null }),
        makeTask('b', { statusId: 's1', statusOrder: 1 }),
        makeTask('c', { statusId: 's1', statusOrder: 0 }),
        makeTask('d', { statusId: 's1', statusOrder: 9999 }),
      ],
      board: { s1: ['c', 'b', 'd', 'a'] },
    },
    {
      name: 'of one place, the task changed last first, also when neither has a place',
      tasks: [
        makeTask('a', { statusId: 's1', statusOrder: 0, updatedAt: 5 }),
        makeTask('b', { statusId: 's1', statusOrder: 0, updatedAt: 9 }),
        makeTask('c', { statusId: 's1', statusOrder: null, updatedAt: 1 }),
        makeTask('d', { statusId: 's1', statusOrder: null, updatedAt: 3 }),
      ],
      board: { s1: ['b', 'a', 'd', 'c'] },
    },
    {
      name: 'tasks without a status, or with a temporary one, under no status; others under theirs',
      tasks: [
        makeTask('a', { statusId: '', statusOrder: 0 }),
        makeTask('b', { statusId: '-4', statusOrder: 1 }),
        makeTask('c', { statusId: 'archived', statusOrder: 0 }),
      ],
      board: { '': ['a', 'b'], archived: ['c'] },
    },
  ])('$name', ({ tasks, board }) => {
    // The id 'missing' has no task in the map and must be skipped without leaving a gap. Only 's1'
    // is passed as a column, yet tasks of 'archived' keep their own list, so a status without a
    // column does not lose its cards.
    const built = initialBoard(['s1'], [...tasks.map((task) => task.id), 'missing'], mapOf(tasks));
    expect(built).toEqual({ statusIds: ['s1'], taskIdsByStatus: board });
  });
});

/**
 * Column 's3' deliberately has no list at all, which is how a status without tasks looks after
 * `initialBoard`; a move into it has to start from an empty list.
 */
const BOARD: BoardOrder = {
  statusIds: ['s1', 's2', 's3'],
  taskIdsByStatus: { s1: ['a', 'b', 'c'], s2: ['d'] },
};

describe('moving a card', () => {
  it.each<{
    readonly name: string;
    readonly move: CardMove;
    /**
     * The whole set of lists after the move, or null when the move changes nothing or names no
     * card.
     */
    readonly board: Record<string, string[]> | null;
  }>([
    {
      name: 'down its own column, the place counted after it left',
      move: { fromColumn: 0, fromIndex: 0, toColumn: 0, toIndex: 2 },
      board: { s1: ['b', 'c', 'a'], s2: ['d'] },
    },
    {
      name: 'into another column at the drop place',
      move: { fromColumn: 0, fromIndex: 1, toColumn: 1, toIndex: 0 },
      board: { s1: ['a', 'c'], s2: ['b', 'd'] },
    },
    {
      name: 'into a column that had no cards',
      move: { fromColumn: 1, fromIndex: 0, toColumn: 2, toIndex: 0 },
      board: { s1: ['a', 'b', 'c'], s2: [], s3: ['d'] },
    },
    {
      name: 'dropped where it was picked up',
      move: { fromColumn: 0, fromIndex: 1, toColumn: 0, toIndex: 1 },
      board: null,
    },
    {
      name: 'from a place the column lacks',
      move: { fromColumn: 1, fromIndex: 3, toColumn: 0, toIndex: 0 },
      board: null,
    },
  ])('$name', ({ move, board }) => {
    // The card is taken out before the target list is read, so a move within one column counts
    // places in the shortened list: a, b, c without a is b, c, and inserting at 2 gives b, c, a.
    const moved = movedCard(BOARD, move);
    // A null board makes the optional chain undefined, which is turned back into null so that one
    // comparison serves both outcomes.
    expect(moved?.taskIdsByStatus ?? null).toEqual(board);
    // The rows share one board, so a move that edited its lists in place would also spoil the rows
    // after it.
    expect(BOARD.taskIdsByStatus.s1).toEqual(['a', 'b', 'c']);
  });
});

// The target index counts after removal here too: taking s1 from the front leaves s2, s3, and
// index 2 is then the end.
describe('moving a column', () => {
  it.each([
    { name: 'to the end', from: 0, to: 2, columns: ['s2', 's3', 's1'] },
    { name: 'to the front', from: 2, to: 0, columns: ['s3', 's1', 's2'] },
    { name: 'dropped where it was', from: 1, to: 1, columns: null },
  ])('$name', ({ from, to, columns }) => {
    expect(movedColumn(BOARD, from, to)?.statusIds ?? null).toEqual(columns);
  });
});

// An empty list is dropped only under the empty key. For a real status it must go, as with s2 in
// the first row, since it says that the column has become empty.
describe('the order request', () => {
  it.each<{
    readonly name: string;
    readonly taskIdsByStatus: Record<string, string[]>;
    readonly sent: Record<string, string[]>;
  }>([
    {
      name: 'every list goes whole, those of statuses without a column too',
      taskIdsByStatus: { s1: ['a'], s2: [], archived: ['c'] },
      sent: { s1: ['a'], s2: [], archived: ['c'] },
    },
    {
      name: 'the tasks without a status go under the empty key',
      taskIdsByStatus: { s1: ['a'], '': ['b', 'c'] },
      sent: { s1: ['a'], '': ['b', 'c'] },
    },
    {
      name: 'an empty list under the empty key is left out',
      taskIdsByStatus: { s1: ['a'], '': [] },
      sent: { s1: ['a'] },
    },
  ])('$name', ({ taskIdsByStatus, sent }) => {
    // The columns pass through unchanged, and an extra key with an empty list would fail this
    // comparison.
    expect(boardOrderRequest({ statusIds: ['s1', 's2'], taskIdsByStatus })).toEqual({
      statusIds: ['s1', 's2'],
      taskIds: sent,
    });
  });
});

describe('which tasks stand on the board', () => {
  // An archived client, so its tasks show only while the lists are filtered by that same client.
  const archived = ClientEntity.create({ id: 'old' }).rebuild((b) => {
    b.archivedAt = 5;
  });
  // One task for each reason to show or hide: invoiced, of an archived client, of a client absent
  // from the map, and archived itself. Their ids ascend, so the descending results below can't
  // simply be the input order.
  const tasks = [
    makeTask('1', { statusId: 's1' }),
    makeTask('2', { statusId: 's1', invoiceId: 'i1' }),
    makeTask('3', { clientId: 'old' }),
    makeTask('4', { clientId: 'gone' }),
    makeTask('5', { archivedAt: 3 }),
  ];
  it.each<{ readonly name: string; readonly byClient: string | null; readonly shown: string[] }>([
    {
      name: 'uninvoiced tasks of active or unknown clients, archived tasks too',
      byClient: null,
      shown: ['5', '4', '1'],
    },
    {
      name: "an archived client's tasks while the lists are filtered by it",
      byClient: 'old',
      shown: ['5', '4', '3', '1'],
    },
  ])('$name', ({ byClient, shown }) => {
    // The filter's type is set only together with its id, so the unfiltered row has null for both.
    const selection = new SelectionState(null, byClient, byClient ? EntityType.client : null);
    // The maps are positional: clients, then users, projects, invoices and statuses. The last four
    // serve only as references for sorting, so they can be empty here.
    const ids = kanbanTasksSelector(
      selection,
      mapOf(tasks),
      new Map([['old', archived]]),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      tasks.map((task) => task.id),
      ListUIState.create({ sortField: 'number', sortAscending: false }),
    );
    expect(ids).toEqual(shown);
  });
});

// The board is asked about column s1 at index 1, and both must match. A null place equals no
// index, so an unplaced card counts as out of place and gets one when the order is saved.
describe('a card in its place', () => {
  it.each([
    { name: 'its stored place and column', order: 1, status: 's1', inPlace: true },
    { name: 'another place', order: 0, status: 's1', inPlace: false },
    { name: 'no place yet', order: null, status: 's1', inPlace: false },
    { name: 'another column', order: 1, status: 's2', inPlace: false },
  ])('$name', ({ order, status, inPlace }) => {
    expect(isCardInPlace(makeTask('a', { statusOrder: order, statusId: status }), 's1', 1)).toBe(
      inPlace,
    );
  });
});

describe("a project's colour", () => {
  it.each([
    { name: 'by its place in the list', id: 'p3', index: 3 },
    { name: 'round the palette after its last entry', id: 'p18', index: 0 },
    { name: 'the last entry for a project the list lacks', id: 'nope', index: 17 },
  ])('$name', ({ id, index }) => {
    // Twenty projects against a palette of 18, so that the list runs past the palette's end.
    const list = Array.from({ length: 20 }, (_, n) => `p${n}`);
    // Position 18 gives 18 % 18 = 0. A missing project has position -1, whose remainder stays -1
    // in JavaScript; adding 18 before the second modulo makes it 17, a valid index.
    expect(projectPaletteIndex(id, list, 18)).toBe(index);
  });
});

// The last log holds a finished entry as well as an open one with end 0, so it shows that running
// is tested before logged time; otherwise it would read 'resume'.
describe('the timer button', () => {
  it.each([
    { name: 'start without time', log: '[]', label: 'start' },
    { name: 'resume once time is logged', log: '[[1000,2000]]', label: 'resume' },
    { name: 'stop while it runs', log: '[[1000,2000],[3000,0]]', label: 'stop' },
  ])('$name', ({ log, label }) => {
    expect(timerLabel(makeTask('a', { timeLog: log }))).toBe(label);
  });
});

describe('the task a card saves', () => {
  // The client 'c9' is recorded only on the project, so a new task can get it only through the
  // project map.
  const garden = ProjectEntity.create({ id: 'p1' }).rebuild((b) => {
    b.clientId = 'c9';
  });
  const context = (change: Partial<NewCardContext> = {}): NewCardContext => ({
    filterEntityType: null,
    filterEntityId: null,
    projectMap: new Map([['p1', garden]]),
    ...change,
  });
  // The index 4 differs from the stored task's place 2 further down, which makes it visible
  // whether a save used it.
  const save = { taskId: '-7', statusId: 's2', description: 'Paint', index: 4 };

  it.each<{
    readonly name: string;
    readonly context: NewCardContext;
    /**
     * Only the fields a row is about; `toMatchObject` ignores the others.
     */
    readonly expected: Partial<TaskEntity>;
    readonly running: boolean;
  }>([
    {
      name: 'a new task at the foot of its column',
      context: context(),
      expected: { statusId: 's2', statusOrder: 4, clientId: '', assignedUserId: '' },
      running: false,
    },
    {
      name: "the client of the lists' filter",
      context: context({ filterEntityType: EntityType.client, filterEntityId: 'c1' }),
      expected: { clientId: 'c1', projectId: '' },
      running: false,
    },
    {
      name: "the project of the filter, with the project's client",
      context: context({ filterEntityType: EntityType.project, filterEntityId: 'p1' }),
      expected: { clientId: 'c9', projectId: 'p1' },
      running: false,
    },
    {
      name: 'the user of the filter as the assignee',
      context: context({ filterEntityType: EntityType.user, filterEntityId: 'u1' }),
      expected: { assignedUserId: 'u1' },
      running: false,
    },
  ])('$name', ({ context: given, expected, running }) => {
    // Fixes the time while the task is created, so the result does not depend on when the test
    // runs.
    setClock(5_000_000);
    try {
      const task = taskToSave(null, save, given);
      expect(task).toMatchObject({ id: '-7', description: 'Paint', ...expected });
      expect(task.isRunning).toBe(running);
    } finally {
      // Runs even when an expectation throws, so the fixed time does not leak into later tests.
      resetClock();
    }
  });

  it('keeps all of a stored task but its description and column', () => {
    const stored = makeTask('t1', {
      statusId: 's1',
      statusOrder: 2,
      timeLog: '[[1,2]]',
      clientId: 'c1',
    });
    // With a stored task the save's id and index are not read: the rebuilt task keeps its own id
    // and stays at place 2, not 4, although its column changes to s2.
    const task = taskToSave(stored, { ...save, taskId: 't1' }, context());
    expect(task).toMatchObject({
      id: 't1',
      description: 'Paint',
      statusId: 's2',
      statusOrder: 2,
      timeLog: '[[1,2]]',
      clientId: 'c1',
    });
  });
});

describe('the cards a board draws', () => {
  // By default the visible bottom is at 600 of 2000 px, short of the 1600 px where the last 400 px
  // begin. It needs 10 rows and 5 columns, less than the 11 by 6 most rows start from, so growth
  // comes from the fields a row changes.
  const box = (changes: Partial<BoardBox>): BoardBox => ({
    scrollTop: 0,
    scrollLeft: 0,
    scrollHeight: 2000,
    clientHeight: 600,
    clientWidth: 1000,
    ...changes,
  });

  it('draws at first what the area it takes shows, a card and a column more', () => {
    const screen = { width: 1280, height: 720 };
    // 1,070 by 600 px: 4 columns of 288 px, 9 cards of 72 px.
    expect(firstWindow({ width: 1070, height: 600 }, screen)).toEqual({ rows: 10, columns: 5 });
    // Nothing measured: the browser window under the app bar, 664 px high.
    expect(firstWindow(null, screen)).toEqual({ rows: 11, columns: 6 });
    // A zero-sized area counts as not measured. The screen then gives 844 - 56 = 788 px, or 11
    // cards and one more, and 390 px, or 2 columns and one more.
    expect(firstWindow({ width: 0, height: 0 }, { width: 390, height: 844 })).toEqual({
      rows: 12,
      columns: 3,
    });
  });

  // Rows take the largest of three values. At 1400 px, the height needs 21, but the near-end step
  // gives 11 + 12 = 23. Scrolled to 2100 of 2400 px, the step gives 42 against 31 by height; with
  // the longest column fully drawn the step drops out and 31 remains. Sideways, 2000 px needs 7
  // columns and one more.
  it.each<{
    readonly name: string;
    readonly drawn: CardWindow;
    readonly box: BoardBox;
    /**
     * The number of cards in the longest column; the near-end step applies only while fewer rows
     * than this are drawn.
     */
    readonly longest: number;
    readonly grown: CardWindow;
  }>([
    {
      name: 'a board that shows no more than is drawn keeps its window',
      drawn: { rows: 11, columns: 6 },
      box: box({}),
      longest: 250,
      grown: { rows: 11, columns: 6 },
    },
    {
      name: 'a taller board that cannot scroll draws what it shows',
      drawn: { rows: 11, columns: 6 },
      box: box({ clientHeight: 1400, scrollHeight: 1400 }),
      longest: 250,
      grown: { rows: 23, columns: 6 },
    },
    {
      name: 'a board scrolled near its end draws a window more',
      drawn: { rows: 30, columns: 6 },
      box: box({ scrollTop: 1500, scrollHeight: 2400 }),
      longest: 250,
      grown: { rows: 42, columns: 6 },
    },
    {
      name: 'once every card of the longest column is drawn, scrolling asks for no window more',
      drawn: { rows: 30, columns: 6 },
      box: box({ scrollTop: 1500, scrollHeight: 2400 }),
      longest: 30,
      grown: { rows: 31, columns: 6 },
    },
    {
      name: 'a board scrolled sideways draws the columns it reaches',
      drawn: { rows: 11, columns: 6 },
      box: box({ scrollLeft: 1000 }),
      longest: 250,
      grown: { rows: 11, columns: 8 },
    },
    {
      name: 'a smaller board never draws less',
      drawn: { rows: 30, columns: 9 },
      box: box({ clientHeight: 200, clientWidth: 300 }),
      longest: 250,
      grown: { rows: 30, columns: 9 },
    },
  ])('$name', ({ drawn, box: shown, longest, grown }) => {
    const next = grownWindow(drawn, shown, longest);
    expect(next).toEqual(grown);
    // An unchanged window is the same object, so the board does not draw again for it.
    if (grown.rows === drawn.rows && grown.columns === drawn.columns) expect(next).toBe(drawn);
  });
});

describe('what a drag on the board announces', () => {
  const NAMES: Record<string, string> = { s1: 'To do', s2: 'Doing' };
  // Each drag starts at the first place of s1, so a null destination on a drop must be announced
  // with that source.
  const card = (destination: { droppableId: string; index: number } | null) => ({
    isColumn: false,
    item: 'Task',
    source: { droppableId: 's1', index: 0 },
    destination,
  });
  // Indexes count from 0 and spoken positions from 1, so index 2 is heard as position 3. A null
  // destination means "over no column" during a move but a return on a drop.
  it.each([
    { moment: 'lift', drag: card(null), heard: 'Lifted Task in To do, position 1.' },
    {
      moment: 'move',
      drag: card({ droppableId: 's2', index: 2 }),
      heard: 'Task moved to Doing, position 3.',
    },
    { moment: 'move', drag: card(null), heard: 'Task is over no column.' },
    { moment: 'drop', drag: card(null), heard: 'Task returned to To do, position 1.' },
  ] as const)('$moment over $drag.destination: "$heard"', ({ moment, drag, heard }) => {
    expect(dragAnnouncement(moment, drag, (id) => NAMES[id] ?? '')).toBe(heard);
  });
});
