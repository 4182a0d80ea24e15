// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { LoadCompanySuccess } from '../../../redux/app/app_actions';
import { StartLoading, StopLoading } from '../../../redux/app/action_markers';
import { chainProgressOf } from '../../../redux/app/chain_progress';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import {
  SortTasksRequest,
  SortTasksSuccess,
  taskActions,
  UpdateKanban,
} from '../../../redux/task/task_actions';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import { AppLayout } from '../../../utils/layouts';
import userEvent from '@testing-library/user-event';

import { toastQueue } from '../../app/feedback/toast_queue';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { layOutBoard, makeStatus, makeTask, STATUSES, withBoard } from './kanban_test_support';
import { KanbanViewBuilder } from './kanban_view';

/**
 * Two cards in s1, one in s2 and none in s3, so the tests have a move within a column, a move into
 * a filled one and an empty column to show. Their places are the basis of the numbers expected
 * below: a new task at the foot of To do, for one, gets place 2.
 */
const TASKS = [
  makeTask('a', { statusId: 's1', statusOrder: 0 }),
  makeTask('b', { statusId: 's1', statusOrder: 1 }),
  makeTask('c', { statusId: 's2', statusOrder: 0 }),
];

/**
 * Its place, 3, would stand after Done's 2. It is left out of the shared statuses, so that only
 * the test which adds it to the store has to reckon with it.
 */
const ARCHIVED_STATUS = makeStatus('s4', 'Old', 3).rebuild((b) => {
  b.archivedAt = 9;
});

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
});

function renderBoard(change: (b: Draft<AppState>) => void = () => undefined) {
  const layout = layOutBoard();
  const user = userEvent.setup();
  const rendered = renderScreen(<KanbanViewBuilder />, (b) => {
    // A header saves on Enter only when the desktop hook says so, and the rename test at the end
    // saves that way.
    b.prefState.appLayout = AppLayout.desktop;
    withBoard(TASKS)(b);
    change(b);
  });
  cleanups.push(rendered.cleanup, layout.restore);
  // A function rather than a list, so that each call filters the actions afresh and sees the
  // orders sent since the last one; the waits below depend on that.
  const sorts = () => rendered.dispatched.filter((a) => SortTasksRequest.match(a));
  return { ...rendered, user, layout, sorts };
}

const columnNames = () =>
  screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'));
const column = (name: string) => screen.getByRole('group', { name });
/**
 * Reads the cards in page order by the label of the first button in each, its drag handle: "Move
 * task Task a" gives "Task a". The query for cards tolerates finding none, so an empty column
 * gives an empty list, while a missing column throws.
 */
const cardsIn = (name: string) =>
  within(column(name))
    .queryAllByTestId('kanban-card')
    .map((card) => within(card).getAllByRole('button')[0]!.getAttribute('aria-label'))
    .map((label) => label?.replace(/^Move task /, ''));
/**
 * Gives the card's handle, not the card itself. Tests drag by it, click it to open the editor, and
 * climb from it when they need the card's face.
 */
const cardOf = (description: string) =>
  screen.getByRole('button', { name: `Move task ${description}` });
const columnHandleOf = (name: string) =>
  screen.getByRole('button', { name: `Move column ${name}` });

/**
 * Lets one animation frame pass inside act. The drag library puts off part of its work to the next
 * frame, so without this pause a following event could meet a drag that hasn't caught up.
 */
async function frame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * The drag library's keyboard control goes by the numeric key code, which a fired event doesn't
 * work out from its key's name, so both are passed. A key missing here would go out without its
 * code.
 */
const KEY_CODES: Record<string, number> = {
  ' ': 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** Space lifts, the arrows move, space drops: as a keyboard user drags. */
async function dragByKeyboard(handle: HTMLElement, moves: readonly string[]) {
  handle.focus();
  // One frame follows each key, so that a move is done before the next begins. With ['ArrowDown']
  // the keys are space, down, space; with no moves the card is lifted and dropped on the spot.
  for (const key of [' ', ...moves, ' ']) {
    fireEvent.keyDown(handle, { key, keyCode: KEY_CODES[key] });
    await frame();
  }
  settleDrop(handle);
  await frame();
}

async function dragByMouse(
  handle: HTMLElement,
  from: { clientX: number; clientY: number },
  to: { clientX: number; clientY: number },
) {
  fireEvent.mouseDown(handle, { button: 0, ...from });
  // The library takes a press for a drag only once the pointer has gone a few pixels; these 10 are
  // enough to lift the card. The next move carries it to its goal in a step of its own.
  fireEvent.mouseMove(window, { button: 0, clientX: from.clientX, clientY: from.clientY + 10 });
  await frame();
  fireEvent.mouseMove(window, { button: 0, ...to });
  await frame();
  fireEvent.mouseUp(window, { button: 0, ...to });
  await frame();
  settleDrop(handle);
  await frame();
}

/** jsdom runs no transitions: the drop's settling animation ends at once. */
function settleDrop(handle: HTMLElement) {
  // The nearest draggable above the handle is the card for a card's handle and the column for a
  // column's. The library ends a drop only on the end of a transform transition, hence the named
  // property.
  const dragged = handle.closest('[data-rfd-draggable-id]');
  if (dragged) fireEvent.transitionEnd(dragged, { propertyName: 'transform' });
}

/** The error dialog shows the server's message; the user dismisses it. */
async function dismissError(message: string) {
  // Waits for the dialog to come and, after the click, to go, so that the caller's next queries
  // meet the board without it.
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(message);
  fireEvent.click(within(dialog).getByRole('button', { name: 'DISMISS' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Narrows an action to a sort request, so that its order and completer can be read with their
 * types. A missing action fails here with a clear message rather than later on an undefined field.
 */
function sortOf(action: AppAction | undefined) {
  if (!action || !SortTasksRequest.match(action)) throw new Error('no order was sent');
  return action;
}

describe('the board', () => {
  it('draws a column per active status with its cards by their places', () => {
    renderBoard((b) => {
      const slot = b.userCompanyStates[0]!.taskStatusState;
      // The store keeps the records in a map and their sequence in a list of ids. The status goes
      // into both, so that its missing column is owed to its being archived and not to a half-made
      // record.
      slot.map.set('s4', castDraft(ARCHIVED_STATUS));
      slot.list.push('s4');
    });
    expect(columnNames()).toEqual(['To do', 'Doing', 'Done']);
    expect(cardsIn('To do')).toEqual(['Task a', 'Task b']);
    expect(cardsIn('Doing')).toEqual(['Task c']);
    expect(cardsIn('Done')).toEqual([]);
  });

  it.each<{
    readonly name: string;
    /**
     * A function, because the handles it looks up exist only once the test has drawn the board.
     */
    readonly drag: (board: ReturnType<typeof renderBoard>) => Promise<void>;
    readonly statusIds: string[];
    readonly taskIds: Record<string, string[]>;
  }>([
    {
      name: 'a card down its column by keyboard',
      // a leaves place 0 for place 1, which puts b first. The match is a partial one, so s3, which
      // has no cards, needn't be listed.
      drag: () => dragByKeyboard(cardOf('Task a'), ['ArrowDown']),
      statusIds: ['s1', 's2', 's3'],
      taskIds: { s1: ['b', 'a'], s2: ['c'] },
    },
    {
      name: 'a card into the next column by keyboard, beside where it stood',
      // b stands at place 1 of To do. Doing has a single card, c, at place 0, so the place beside
      // b is the one after c.
      drag: () => dragByKeyboard(cardOf('Task b'), ['ArrowRight']),
      statusIds: ['s1', 's2', 's3'],
      taskIds: { s1: ['a'], s2: ['c', 'b'] },
    },
    {
      name: 'a card into another column by mouse',
      // The pointer goes from (140, 85), the middle of a, to (440, 145): 300 + 140 across and 60 +
      // 60 + 25 down. The card c ends at 110, so the drop falls below it and a comes second.
      drag: ({ layout }) =>
        dragByMouse(cardOf('Task a'), layout.pointAt(0, 0), layout.pointAt(1, 1)),
      statusIds: ['s1', 's2', 's3'],
      taskIds: { s1: ['b'], s2: ['c', 'a'] },
    },
    {
      name: 'a column by keyboard',
      drag: () => dragByKeyboard(columnHandleOf('To do'), ['ArrowRight']),
      statusIds: ['s2', 's1', 's3'],
      taskIds: { s1: ['a', 'b'], s2: ['c'] },
    },
  ])(
    'sends the whole order after $name, and shows it at once',
    async ({ drag, statusIds, taskIds }) => {
      const board = renderBoard();
      await drag(board);
      // One drag must send exactly one order.
      await waitFor(() => expect(board.sorts()).toHaveLength(1));
      expect(sortOf(board.sorts()[0])).toMatchObject({ statusIds, taskIds });
      // The test gives the order no answer, so the cards read below show the board's own view of
      // the move, not one confirmed by a success action. The map is needed because orders hold
      // status ids while columns are found by name.
      const names = new Map(STATUSES.map((status) => [status.id, status.name]));
      for (const statusId of statusIds) {
        expect(cardsIn(names.get(statusId)!)).toEqual(
          (taskIds[statusId] ?? []).map((id) => `Task ${id}`),
        );
      }
    },
  );

  it.each([
    {
      name: 'a card dropped in the next column',
      // Spoken positions count from 1: b lands at index 1, behind c, and is announced as position
      // 2.
      drag: () => dragByKeyboard(cardOf('Task b'), ['ArrowRight']),
      heard: 'Task dropped in Doing, position 2.',
    },
    {
      name: 'a column moved along the board',
      drag: () => dragByKeyboard(columnHandleOf('To do'), ['ArrowRight']),
      heard: 'To do dropped in position 2.',
    },
  ])('tells a screen reader of $name by the columns’ names', async ({ drag, heard }) => {
    renderBoard();
    await drag();
    // The drag library's live region, which it fills with what the board announces.
    const region = [...document.querySelectorAll('[aria-live]')].find((element) =>
      element.id.startsWith('rfd-announcement'),
    );
    expect(region?.textContent).toBe(heard);
  });

  it("keeps the page's own cursor and selection under a keyboard drag, not under the mouse's", async () => {
    const board = renderBoard();
    const handle = cardOf('Task a');
    // The element under the body that holds the app: the drag library restyles the body.
    const top = screen.getByTestId('kanban-board').closest('body > *') as HTMLElement;
    // Reads the element's inline style alone, so an empty string means that nothing is set on the
    // element itself, whatever the library has done to the body around it.
    const shield = () => [top.style.cursor, top.style.userSelect];
    handle.focus();
    fireEvent.keyDown(handle, { key: ' ', keyCode: KEY_CODES[' '] });
    await frame();
    expect(shield()).toEqual(['auto', 'auto']);
    fireEvent.keyDown(handle, { key: ' ', keyCode: KEY_CODES[' '] });
    await frame();
    settleDrop(handle);
    await frame();
    // Once the drop has settled, the values set for the keyboard drag must be gone again, or they
    // would linger into the mouse drag that follows.
    expect(shield()).toEqual(['', '']);

    fireEvent.mouseDown(cardOf('Task a'), { button: 0, ...board.layout.pointAt(0, 0) });
    const { clientX, clientY } = board.layout.pointAt(0, 0);
    fireEvent.mouseMove(window, { button: 0, clientX, clientY: clientY + 10 });
    await frame();
    expect(shield()).toEqual(['', '']);
    fireEvent.mouseUp(window, { button: 0, clientX, clientY: clientY + 10 });
    await frame();
  });

  it('sends nothing for a card dropped where it was picked up', async () => {
    const board = renderBoard();
    // Two ways of ending where the drag began: down and back up again, then a column lifted and
    // dropped without any move.
    await dragByKeyboard(cardOf('Task a'), ['ArrowDown', 'ArrowUp']);
    await dragByKeyboard(columnHandleOf('Doing'), []);
    expect(board.sorts()).toEqual([]);
  });

  it("keeps the places of the tasks the list's search hides, and sends them", async () => {
    const board = renderBoard((b) => {
      // Neither "Task a" nor "Task b" contains a c, so the search empties To do to the eye while
      // its tasks stay in the store.
      b.uiState.taskUIState.listUIState.filter = 'c';
    });
    expect(cardsIn('To do')).toEqual([]);
    // Dropped between the hidden a and b, whose places still count.
    await dragByMouse(cardOf('Task c'), board.layout.pointAt(1, 0), board.layout.pointAt(0, 1));
    await waitFor(() => expect(board.sorts()).toHaveLength(1));
    // Place 1 lies between a at 0 and b at 1, hence a, c, b. The comparison is a full one: Doing,
    // now emptied, must still be sent with an empty list.
    expect(sortOf(board.sorts()[0]).taskIds).toEqual({ s1: ['a', 'c', 'b'], s2: [] });
  });

  it('dims a moved card until the store holds its place', async () => {
    const { store, sorts, layout } = renderBoard();
    await dragByKeyboard(cardOf('Task a'), ['ArrowDown']);
    await waitFor(() => expect(sorts()).toHaveLength(1));
    // Opacity is read from the page's styles, which the laid-out board stands in for.
    layout.restore();
    // Climbs from the handle to the card, the element that carries the opacity.
    const faceOf = (name: string) => cardOf(name).closest('[data-testid="kanban-card"]')!;
    expect(getComputedStyle(faceOf('Task a')).opacity).toBe('0.7');
    const { statusIds, taskIds } = sortOf(sorts()[0]);
    act(() => {
      // Plays the server's yes by storing the very order that was sent. In that order a is second
      // in s1, so the store then gives it place 1 and the dimming ends.
      store.dispatch(SortTasksSuccess({ statusIds, taskIds }));
    });
    expect(getComputedStyle(faceOf('Task a')).opacity).toBe('1');
    expect(store.getState().taskState.get('a')).toMatchObject({ statusId: 's1', statusOrder: 1 });
  });

  it.each<{
    readonly name: string;
    readonly moves: 1 | 2;
    /**
     * One answer per order sent, the oldest first. Every case has one refusal, which is why the
     * test can expect the error dialog each time.
     */
    readonly answers: readonly ('ok' | 'fail')[];
    readonly columns: readonly string[];
    readonly cards: readonly string[];
  }>([
    {
      name: 'a refused order brings back the stored one',
      moves: 1,
      answers: ['fail'],
      columns: ['To do', 'Doing', 'Done'],
      cards: ['Task a', 'Task b'],
    },
    {
      name: 'a refused older order leaves the newer move in place',
      moves: 2,
      answers: ['fail', 'ok'],
      columns: ['To do', 'Done', 'Doing'],
      cards: ['Task b', 'Task a'],
    },
    {
      name: 'a refused newer order brings back what the older one stored',
      moves: 2,
      answers: ['ok', 'fail'],
      columns: ['To do', 'Doing', 'Done'],
      cards: ['Task b', 'Task a'],
    },
  ])('$name', async ({ moves, answers, columns, cards }) => {
    const { store, sorts } = renderBoard();
    await dragByKeyboard(cardOf('Task a'), ['ArrowDown']);
    if (moves === 2) {
      // The first order must be out before the second drag starts, so that index 0 is surely the
      // card's move and index 1 the column's. The second order holds the card's move too, since
      // each carries the whole board.
      await waitFor(() => expect(sorts()).toHaveLength(1));
      await dragByKeyboard(columnHandleOf('Done'), ['ArrowLeft']);
    }
    await waitFor(() => expect(sorts()).toHaveLength(moves));
    for (const [index, answer] of answers.entries()) {
      const sent = sortOf(sorts()[index]);
      await act(async () => {
        if (answer === 'ok') {
          // The store takes the order before the completer reports success, so whoever waits on
          // the completer finds it stored. A refusal touches the completer alone and leaves the
          // store as it was.
          store.dispatch(SortTasksSuccess({ statusIds: sent.statusIds, taskIds: sent.taskIds }));
          sent.completer.complete();
        } else {
          sent.completer.completeError(new Error('The board could not be sorted.'));
        }
        // Gives promise callbacks set off by the completer a turn while act is still open, so
        // their state changes are flushed before the next answer.
        await Promise.resolve();
      });
    }
    await dismissError('The board could not be sorted.');
    await waitFor(() => expect(columnNames()).toEqual(columns));
    expect(cardsIn('To do')).toEqual(cards);
  });
});

describe("the board's busy bar", () => {
  it("stands for the whole of a large company's load, through each page's busy flag", () => {
    const { store } = renderBoard();
    const progress = chainProgressOf(store);
    const companyId = store.getState().userCompanyState.userCompany.company.id;
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => progress.begin(companyId, ['invoice', 'transaction']));
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    // Each page's request sets the busy flag and its answer clears it, a turn before the next request.
    for (const marker of [StartLoading(), StopLoading(), StartLoading(), StopLoading()]) {
      act(() => void store.dispatch(marker));
      // Compares the element itself, not just its presence: a bar taken down and drawn anew
      // between pages would fail here.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(bar);
    }
    act(() => progress.ended(companyId));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});

describe("the board's handles", () => {
  it("are named as a card's or a column's, the cards' first in the order of the keyboard", async () => {
    renderBoard();
    const user = userEvent.setup();
    // An exact name finds the header, which acts as a button for renaming; the column's handle is
    // called "Move column To do" and doesn't match. The next tab stop after the header must be the
    // first card's handle.
    act(() => screen.getByRole('button', { name: 'To do' }).focus());
    await user.tab();
    expect(cardOf('Task a')).toHaveFocus();
    const handles = [...document.querySelectorAll('[data-rfd-drag-handle-draggable-id]')].map(
      (handle) => handle.getAttribute('aria-label'),
    );
    // Page order, which is also tab order: the column's handle comes after its own two cards but
    // before the next column's card.
    expect(handles.slice(0, 4)).toEqual([
      'Move task Task a',
      'Move task Task b',
      'Move column To do',
      'Move task Task c',
    ]);
  });

  it.each([
    {
      name: "a card's move tells of the task's status",
      drag: () => dragByKeyboard(cardOf('Task a'), ['ArrowRight']),
      notice: 'Successfully updated task status',
    },
    {
      name: "a column's move tells of the column",
      drag: () => dragByKeyboard(columnHandleOf('To do'), ['ArrowRight']),
      notice: 'Successfully moved column To do',
    },
  ])('$name', async ({ drag, notice }) => {
    // The queue belongs to the module and outlives a single board, so notices left by earlier
    // tests are cleared first. Otherwise the wait at the end could read one of those.
    while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
    const { store, sorts } = renderBoard();
    await drag();
    await waitFor(() => expect(sorts()).toHaveLength(1));
    const sent = sortOf(sorts()[0]);
    await act(async () => {
      store.dispatch(SortTasksSuccess({ statusIds: sent.statusIds, taskIds: sent.taskIds }));
      sent.completer.complete();
      await Promise.resolve();
    });
    await waitFor(() => expect(toastQueue.current()?.text ?? null).toBe(notice));
  });
});

describe("a column's new task", () => {
  const saves = (dispatched: readonly AppAction[]) =>
    dispatched.filter((a) => taskActions.roles.saveRequest.match(a));

  it('stands at the foot of one column at a time, and cancel takes it away', async () => {
    const { user } = renderBoard();
    await user.click(within(column('To do')).getByRole('button', { name: 'New Task' }));
    expect(within(column('To do')).getByRole('textbox', { name: 'Description' })).toHaveFocus();
    await user.click(within(column('Done')).getByRole('button', { name: 'New Task' }));
    // Opening the editor in Done must close the one in To do without a cancel.
    expect(within(column('To do')).queryByRole('textbox')).toBeNull();
    expect(
      within(column('Done')).getByRole('textbox', { name: 'Description' }),
    ).toBeInTheDocument();
    await user.click(within(column('Done')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(within(column('Done')).getByRole('button', { name: 'New Task' })).toBeInTheDocument();
  });

  it("saves the column's status, the foot's place, the typed text and the filter's client; blank, unselected", async () => {
    const { user, dispatched } = renderBoard((b) => {
      b.uiState.filterStack.push(castDraft({ entityType: 'client', entityId: 'c1' } as never));
      // Cards name work to come: no timer starts from the board, whatever the company's habit.
      b.userCompanyStates[b.uiState.selectedCompanyIndex]!.userCompany.company.autoStartTasks =
        true;
    });
    await user.click(within(column('To do')).getByRole('button', { name: 'New Task' }));
    await user.type(screen.getByRole('textbox', { name: 'Description' }), '  Paint the fence ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const [saved] = saves(dispatched);
    // The spaces typed around the text are gone from the saved description. To do holds places 0
    // and 1, so the foot is 2.
    expect(saved?.entity).toMatchObject({
      description: 'Paint the fence',
      statusId: 's1',
      statusOrder: 2,
    });
    expect([saved?.entity.isNew, saved?.entity.isRunning, saved?.autoSelect]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each<{
    readonly name: string;
    readonly change: (store: ReturnType<typeof renderBoard>['store']) => void;
    readonly doing: readonly string[];
  }>([
    {
      name: 'the company is loaded again with a new task',
      change: (store) => {
        const state: AppState = store.getState();
        store.dispatch(
          LoadCompanySuccess({
            userCompany: state.userCompany.rebuild((b) => {
              // The reload brings the three known tasks and a fourth, d, behind c in Doing, so the
              // column visibly changes while the text is being typed.
              b.company.tasks = castDraft([
                ...TASKS,
                makeTask('d', { statusId: 's2', statusOrder: 1 }),
              ]);
              b.company.taskStatuses = castDraft(STATUSES);
            }),
          }),
        );
      },
      doing: ['Task c', 'Task d'],
    },
    {
      name: 'the task editor changes a status elsewhere',
      change: (store) => store.dispatch(UpdateKanban()),
      doing: ['Task c'],
    },
    {
      name: "the list's search changes",
      change: (store) => store.dispatch(taskActions.roles.filter({ filter: 'c' })),
      doing: ['Task c'],
    },
  ])('keeps the text being typed when $name', async ({ change, doing }) => {
    const { user, store } = renderBoard();
    await user.click(within(column('Doing')).getByRole('button', { name: 'New Task' }));
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Half typed');
    act(() => change(store));
    // Checks first that the cards are as expected after the change; the line after it then shows
    // that the editor kept its text through it.
    expect(cardsIn('Doing')).toEqual(doing);
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Half typed');
  });
});

describe('editing on the board', () => {
  it("saves a card's new description and closes its editor once saved", async () => {
    const { user, dispatched } = renderBoard();
    await user.click(cardOf('Task c'));
    const field = screen.getByRole('textbox', { name: 'Description' });
    await user.clear(field);
    await user.type(field, 'Sand the deck');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const saved = dispatched.find((a) => taskActions.roles.saveRequest.match(a));
    // The second match narrows the type, so that the entity and completer can be read below.
    if (!saved || !taskActions.roles.saveRequest.match(saved)) throw new Error('not saved');
    expect(saved.entity).toMatchObject({
      id: 'c',
      description: 'Sand the deck',
      statusId: 's2',
      statusOrder: 0,
    });
    await act(async () => {
      // The editor waits for this answer: the test completes the save by hand, and only then
      // expects the text field to go.
      saved.completer.complete(saved.entity);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });

  it('keeps the editor open with the typed text when the save fails', async () => {
    const { user, dispatched } = renderBoard();
    await user.click(cardOf('Task c'));
    // Typing adds to the text already there, so the field holds "Task c more", which must survive
    // the refusal.
    await user.type(screen.getByRole('textbox', { name: 'Description' }), ' more');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const saved = dispatched.find((a) => taskActions.roles.saveRequest.match(a));
    if (!saved || !taskActions.roles.saveRequest.match(saved)) throw new Error('not saved');
    await act(async () => {
      saved.completer.completeError(new Error('The task could not be saved.'));
      await Promise.resolve();
    });
    await dismissError('The task could not be saved.');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Task c more');
  });

  it("renames a column's status", async () => {
    const { user, dispatched } = renderBoard();
    await user.click(screen.getByRole('button', { name: 'Doing' }));
    const field = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(field);
    // Enter takes the place of the save button here. The header trims the name as it saves, so the
    // spaces at both ends are dropped, and the status keeps its id and its place, 1.
    await user.type(field, ' In progress {Enter}');
    const saved = dispatched.find((a) => taskStatusActions.roles.saveRequest.match(a));
    if (!saved || !taskStatusActions.roles.saveRequest.match(saved)) throw new Error('not saved');
    expect(saved.entity).toMatchObject({ id: 's2', name: 'In progress', statusOrder: 1 });
  });
});
