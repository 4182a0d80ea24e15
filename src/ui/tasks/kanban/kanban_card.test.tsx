// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { taskActions } from '../../../redux/task/task_actions';
import type * as Formatting from '../../../utils/formatting';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { makeTask, withBoard } from './kanban_test_support';
import { KanbanViewBuilder } from './kanban_view';

/**
 * Mock factories are lifted above the file's other statements, so what they touch has to be
 * created with vi.hoisted. The list sits inside an object because a test swaps in a new array, and
 * the mock looks up `formatted.seconds` afresh on each call.
 */
const formatted = vi.hoisted(() => ({ seconds: [] as number[] }));

// Every drawing of a card draws its time: the times formatted tell which cards were drawn.
vi.mock('../../../utils/formatting', async (original) => {
  // The real module is spread first, so only `formatDuration` is replaced, and even that passes
  // its call on: the cards still show true text.
  const real = await original<typeof Formatting>();
  return {
    ...real,
    formatDuration: (seconds: number, options?: { showSeconds?: boolean }) => {
      formatted.seconds.push(seconds);
      return real.formatDuration(seconds, options);
    },
  };
});

/**
 * This count runs on through the whole file without a reset, so a test compares it with a reading
 * of its own.
 */
const playIcon = vi.hoisted(() => ({ renders: 0 }));

// The play symbol stands on the face of a running card: its renders count the face's.
vi.mock('@mui/icons-material/PlayArrow', async (original) => {
  const { createElement } = await import('react');
  const Real = (await original<{ default: (props: object) => ReactNode }>()).default;
  return {
    default: (props: object) => {
      playIcon.renders += 1;
      return createElement(Real, props);
    },
  };
});

/**
 * The cards' clock in whole seconds, as time logs hold it; `setSystemTime` takes milliseconds,
 * hence the factor of 1000 in the tests.
 */
const NOW_SECONDS = 1_700_000_000;
/**
 * Twenty projects outnumber the palette's 18 colours, so the last colour, index 17, cannot be
 * mistaken for the last project's place, 19.
 */
const PROJECTS = Array.from({ length: 20 }, (_, n) =>
  ProjectEntity.create({ id: `p${n}` }).rebuild((b) => {
    b.name = `Project ${n}`;
  }),
);
/**
 * One task for each timer label: `run` has an entry begun 65 seconds ago with end 0, so it is
 * running; `done` has a closed entry of 1600 - 1000 = 600 seconds; `fresh` has none. `done` also
 * names a project that is not among PROJECTS.
 */
const TASKS = [
  makeTask('run', {
    statusId: 's1',
    statusOrder: 0,
    timeLog: `[[${NOW_SECONDS - 65},0]]`,
    projectId: 'p3',
  }),
  makeTask('done', { statusId: 's1', statusOrder: 1, timeLog: '[[1000,1600]]', projectId: 'gone' }),
  makeTask('fresh', { statusId: 's2', statusOrder: 0 }),
];

/**
 * `change` is applied last, so a test can override the layout, board and projects set up before
 * it.
 */
function renderCards(layout: AppLayout, change: (b: Draft<AppState>) => void = () => undefined) {
  const rendered = renderScreen(<KanbanViewBuilder />, (b) => {
    b.prefState.appLayout = layout;
    withBoard(TASKS)(b);
    for (const project of PROJECTS) withEntity(b, 'projectState', project);
    change(b);
  });
  const handled: { ids: string[]; action: string }[] = [];
  clearEntityHandlers();
  // View and edit return the real task actions, so a click can move the store's selection.
  // `handleAction` only records what it was asked, so pressing Stop leaves the task running.
  registerEntityHandlers(EntityType.task, {
    view: (entityId) => taskActions.roles.view({ entityId }),
    edit: ({ entity }) => taskActions.roles.edit({ entity: entity as never }),
    handleAction: (_context, entities, action) => {
      handled.push({ ids: entities.map((e) => e.id), action: action.name });
    },
  });
  const cleanup = () => {
    rendered.cleanup();
    clearEntityHandlers();
  };
  // `cleanup` has to follow the spread, or the screen's own would win and the handlers registered
  // here would stay for the next test.
  return { ...rendered, cleanup, handled };
}

/** A card's handle, named after its task as a card's and not a column's. */
const handleOf = (description: string) =>
  screen.getByRole('button', { name: `Move task ${description}` });
/**
 * Climbs from the handle to the whole card, because the hover buttons and the phone menu are the
 * handle's siblings, not its children. It works only while the card shows its face: an edited card
 * has no handle.
 */
const faceOf = (description: string) =>
  handleOf(description).closest<HTMLElement>('[data-testid="kanban-card"]')!;

describe('a running card', () => {
  const track = fakeClockScreens();

  it('draws its own time alone, once a second', () => {
    // The clock is set before the first drawing, which then shows 65 seconds as 0:01:05.
    vi.setSystemTime(NOW_SECONDS * 1000);
    const { cleanup } = renderCards(AppLayout.desktop);
    track(cleanup);
    expect(within(faceOf('Task run')).getByText('0:01:05')).toBeInTheDocument();
    // Drops the times of the first drawing, so that only those caused by the ticks are counted.
    formatted.seconds = [];
    for (let second = 0; second < 3; second += 1) {
      // Each second gets its own `act`, so React draws it before the next one comes; one jump of
      // three seconds could merge the drawings.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(within(faceOf('Task run')).getByText('0:01:08')).toBeInTheDocument();
    // Exactly one drawing a second: had the card of `done` been drawn too, its 600 would stand in
    // the list.
    expect(formatted.seconds).toEqual([66, 67, 68]);
  });

  it('changes nothing on the board but its time text while the clock runs', () => {
    vi.setSystemTime(NOW_SECONDS * 1000);
    const { cleanup } = renderCards(AppLayout.desktop);
    track(cleanup);
    // The element is kept from before the ticks, so the later check also proves that its text
    // changed in place.
    const time = within(faceOf('Task run')).getByText('0:01:05');
    const board = screen.getByTestId('kanban-board');
    const changed: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.push(record.target);
    });
    observer.observe(board, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const faceRenders = playIcon.renders;
    for (let second = 0; second < 3; second += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    // An observer's callback waits for the running code to end, and this test does not pause, so
    // the records still queued are taken by hand before disconnecting.
    observer.takeRecords().forEach((record) => changed.push(record.target));
    observer.disconnect();
    expect(time).toHaveTextContent('0:01:08');
    // Without this, an observer that saw nothing would pass the next check with an empty list.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((node) => !time.contains(node))).toEqual([]);
    expect(playIcon.renders).toBe(faceRenders);
  });
});

describe('a card', () => {
  let cleanup: () => void = () => undefined;
  afterEach(() => {
    // Runs after a failed test too, since each test stores its cleanup before its first check.
    cleanup();
    cleanup = () => undefined;
  });

  it.each([
    { name: 'by its place in the project list', task: 'Task run', palette: '3' },
    { name: 'the last entry for a project the list lacks', task: 'Task done', palette: '17' },
  ])("shows its project's colour $name", ({ task, palette }) => {
    const rendered = renderCards(AppLayout.desktop);
    cleanup = rendered.cleanup;
    // The briefcase is drawn only on the desktop and gives way to the buttons, so the pointer is
    // kept off the card here.
    expect(faceOf(task).querySelector('[data-palette]')?.getAttribute('data-palette')).toBe(
      palette,
    );
  });

  it.each([
    { name: 'stops a running task', task: 'Task run', label: 'Stop', action: 'stop' },
    {
      name: 'resumes a task with time logged',
      task: 'Task done',
      label: 'Resume',
      action: 'start',
    },
    { name: 'starts a task without time', task: 'Task fresh', label: 'Start', action: 'start' },
  ])('$name from the buttons the pointer brings up', ({ task, label, action }) => {
    const rendered = renderCards(AppLayout.desktop);
    cleanup = rendered.cleanup;
    // React derives `onMouseEnter` from mouseover events, so this is what makes the card mount its
    // buttons.
    fireEvent.mouseOver(faceOf(task));
    fireEvent.click(within(faceOf(task)).getByRole('button', { name: label }));
    // Resume and Start differ only in their label; both send the `start` action.
    expect(rendered.handled).toEqual([{ ids: [task.replace('Task ', '')], action }]);
  });

  it('closes the view of the task that is shown already, and opens the view of another', () => {
    const rendered = renderCards(AppLayout.desktop, (b) => {
      b.uiState.taskUIState.selectedId = 'done';
    });
    cleanup = rendered.cleanup;
    fireEvent.mouseOver(faceOf('Task done'));
    fireEvent.click(within(faceOf('Task done')).getByRole('button', { name: 'View' }));
    // The task was already selected and no editor was open, so View cleared the selection instead
    // of setting it again.
    expect(rendered.store.getState().uiState.taskUIState.selectedId).toBe('');
    fireEvent.mouseOver(faceOf('Task run'));
    fireEvent.click(within(faceOf('Task run')).getByRole('button', { name: 'View' }));
    expect(rendered.store.getState().uiState.taskUIState.selectedId).toBe('run');
  });

  it('marks the card of the task shown beside the board, and follows the choice', () => {
    const rendered = renderCards(AppLayout.desktop, (b) => {
      b.uiState.taskUIState.selectedId = 'done';
    });
    cleanup = rendered.cleanup;
    // Reads the page anew at each call. The text includes the card's time and other details, hence
    // the partial matches below.
    const marked = () =>
      screen
        .getAllByTestId('kanban-card')
        .filter((card) => card.classList.contains('KanbanCard-selected'))
        .map((card) => card.textContent);
    expect(marked()).toEqual([expect.stringContaining('Task done')]);
    act(() => {
      rendered.store.dispatch(taskActions.roles.view({ entityId: 'run' }));
    });
    expect(marked()).toEqual([expect.stringContaining('Task run')]);
  });

  it('offers view, edit and the timer in a menu on a phone', async () => {
    const rendered = renderCards(AppLayout.mobile);
    cleanup = rendered.cleanup;
    const user = userEvent.setup();
    await user.click(within(faceOf('Task run')).getByRole('button', { name: 'Actions Task run' }));
    // Material UI draws the menu at the end of the page, outside the card, so it is sought on the
    // whole screen.
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['View', 'Edit', 'Stop']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Stop' }));
    expect(rendered.handled).toEqual([{ ids: ['run'], action: 'stop' }]);
    // The menu's choice does not open the card's editor underneath.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('brings up its buttons to a keyboard user moving into it', async () => {
    const rendered = renderCards(AppLayout.desktop);
    cleanup = rendered.cleanup;
    const user = userEvent.setup();
    // From the column's header, the first card's handle is the next stop.
    act(() => screen.getByRole('button', { name: 'To do' }).focus());
    // Focus on the handle is enough to mount the buttons, which come after it in the page, so the
    // next Tab lands on View.
    await user.tab();
    expect(handleOf('Task run')).toHaveFocus();
    await user.tab();
    expect(within(faceOf('Task run')).getByRole('button', { name: 'View' })).toHaveFocus();
    // Two more stops, from View past Edit to the timer button, which reads Stop for a running
    // task.
    await user.tab();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(rendered.handled).toEqual([{ ids: ['run'], action: 'stop' }]);
  });

  it('opens its editor on Enter, as on a tap', () => {
    const rendered = renderCards(AppLayout.desktop);
    cleanup = rendered.cleanup;
    // The handle is a div with a button's role, so the browser makes no click of Enter; the card's
    // own key handler has to open the editor.
    fireEvent.keyDown(handleOf('Task fresh'), { key: 'Enter' });
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Task fresh');
  });
});
