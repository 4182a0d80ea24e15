/*
 * Builds a store of 2,000 synthetic tasks, mounts the task board on it and times two things: the
 * first draw and a card dragged by keyboard. The first draw goes through the bench runner next to
 * a baseline that only works out the board's order. The drags have a loop of their own, because
 * each one spans several frames and needs an answer to its order request. A middleware collects
 * those requests, and the loop plays the server by dispatching the success action and completing
 * the request. The two parts use separate stores, and the first board is taken down before the
 * drags begin.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent } from '@testing-library/dom';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { ClientEntity } from '../src/data/models/client_model';
import { ProjectEntity } from '../src/data/models/project_model';
import '../src/redux/redux_registry';
import type { AppAction } from '../src/redux/app/action';
import { makeState, withEntity } from '../src/redux/app/app_navigation_fixtures';
import { appReducer } from '../src/redux/app/app_reducer';
import type { AppState } from '../src/redux/app/app_state';
import { installNavigatorContext } from '../src/redux/app/navigator_context';
import { SortTasksRequest, SortTasksSuccess } from '../src/redux/task/task_actions';
import { AppLayout } from '../src/utils/layouts';
import { AppLocalization } from '../src/utils/localization';
import { createDialogManager } from '../src/ui/app/feedback/dialog_manager';
import { createShellDialogs } from '../src/ui/app/feedback/shell_dialogs';
import { LocalizationContext } from '../src/ui/app/use_localization';
import { initialBoard } from '../src/ui/tasks/kanban/kanban_rules';
import { layOutBoard, makeStatus, makeTask } from '../src/ui/tasks/kanban/kanban_test_support';
import { KanbanViewBuilder } from '../src/ui/tasks/kanban/kanban_view';
import { kanbanStatusIds, kanbanTaskIds } from '../src/ui/tasks/kanban/kanban_view_vm';
import { formatTable, median, registerBench, registeredBenches, runBenchmarks } from './runner';

// Loaded through Vite (see kanban_board.bench.ts) into a jsdom window.

const TASKS = 2000;
const COLUMNS = 8;
const GROUP = `task board, ${TASKS.toLocaleString('en-US')} tasks in ${COLUMNS} columns`;
const BUDGET_MS = 100;
/**
 * Taken once, so every task's time log is offset from the same moment.
 */
const NOW_SECONDS = Math.floor(Date.now() / 1000);

function boardState(): AppState {
  return makeState((b) => {
    b.prefState.appLayout = AppLayout.desktop;
    b.uiState.currentRoute = '/task';
    b.prefState.showKanban = true;
    for (let column = 0; column < COLUMNS; column += 1) {
      withEntity(b, 'taskStatusState', makeStatus(`s${column}`, `Status ${column}`, column));
    }
    for (let n = 0; n < 20; n += 1) {
      withEntity(
        b,
        'clientState',
        ClientEntity.create({ id: `c${n}` }).rebuild((c) => {
          c.name = `Client ${n}`;
          c.displayName = `Client ${n}`;
        }),
      );
      withEntity(
        b,
        'projectState',
        ProjectEntity.create({ id: `p${n}` }).rebuild((p) => {
          p.name = `Project ${n}`;
          p.clientId = `c${n}`;
        }),
      );
    }
    // Tasks are dealt round-robin: n = 17 goes to status s1 (17 % 8) at order 2 (17 / 8 rounded
    // down), which gives 250 cards a column with orders 0 to 249. Client and project both use n %
    // 20, so a task's project belongs to the task's own client: n = 21 has p1 and c1.
    for (let n = 0; n < TASKS; n += 1) {
      // Starts run from a day ago in steps of 10 s. The last one, n = 1999, is 19,990 s later, and
      // its hour still ends well before now, so no finished log reaches into the future.
      const start = NOW_SECONDS - 86_400 + n * 10;
      withEntity(
        b,
        'taskState',
        makeTask(`t${n}`, {
          description: `Task ${n}: a piece of work that takes a line or two to describe`,
          statusId: `s${n % COLUMNS}`,
          statusOrder: Math.floor(n / COLUMNS),
          clientId: `c${n % 20}`,
          projectId: n % 3 === 0 ? `p${n % 20}` : '',
          // Every 250th task has its timer running.
          timeLog: n % 250 === 0 ? `[[${start},0]]` : `[[${start},${start + 3600}]]`,
        }),
      );
    }
    b.userCompanyStates[0]!.lastUpdated = Date.now();
  });
}

/** The store with the order requests kept, so the bench can answer them as the server would. */
function boardStore() {
  const sent: ReturnType<typeof SortTasksRequest>[] = [];
  // Only records: the request is still passed on, so the reducer handles it as it does in the app.
  const keep: Middleware = () => (next) => (action) => {
    if (SortTasksRequest.match(action as AppAction)) {
      sent.push(action as ReturnType<typeof SortTasksRequest>);
    }
    return next(action);
  };
  const state = boardState();
  const store = createStore(
    (current: AppState | undefined, action: AppAction) => appReducer(current ?? state, action),
    state,
    applyMiddleware(keep),
  );
  installNavigatorContext({
    store,
    localization: new AppLocalization('en'),
    dialogs: createShellDialogs(createDialogManager()),
  });
  return { store, sent };
}

type BoardStore = ReturnType<typeof boardStore>['store'];

/**
 * The synchronous flush means the board is in the document when this returns, so a caller can time
 * the call or query the container at once. The caller must unmount the root and remove the
 * container.
 */
function mount(store: BoardStore): { root: Root; container: HTMLElement } {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => {
    root.render(
      <Provider store={store}>
        <LocalizationContext.Provider value={new AppLocalization('en')}>
          <ThemeProvider theme={createTheme()}>
            <KanbanViewBuilder />
          </ThemeProvider>
        </LocalizationContext.Provider>
      </Provider>,
    );
  });
  return { root, container };
}

/**
 * Key codes are sent along with the key names because the drag library's keyboard handling goes by
 * keyCode.
 */
const KEYS: Record<string, number> = { ' ': 32, ArrowRight: 39, ArrowLeft: 37 };

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** One step of the main thread with the redraw it causes, and its time. */
function timed(step: () => void): number {
  // Without the synchronous flush React could put the redraw off until after the second clock
  // reading, and the figure would miss it.
  const start = performance.now();
  flushSync(step);
  return performance.now() - start;
}

/**
 * The order matters: dragFigures matches these names by index to its timings, which are the three
 * key presses and then the answer.
 */
const PHASES = ['lift', 'move', 'drop', 'answer'] as const;
type Phase = (typeof PHASES)[number];

/**
 * A keyboard drag of the first card of a column into the next one and back,
 * each until the board shows the server's answer: per phase (lift, move,
 * drop, answer), the event's handling and the redraw it causes; work that
 * the library puts into the next frame is not counted.
 */
async function dragFigures(runs: number): Promise<Record<Phase | 'total', number[]>> {
  // Stays in force for all the drags and is undone in the finally block, even when a drag throws.
  const layout = layOutBoard();
  const { store, sent } = boardStore();
  const { root, container } = mount(store);
  const figures: Record<Phase | 'total', number[]> = {
    lift: [],
    move: [],
    drop: [],
    answer: [],
    total: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Looked up anew in each run, since the previous drop moved a card. Even runs take the
      // droppable at index 1 and press right, odd runs take index 2 and press left, so cards go
      // back and forth and no column drains.
      const column = container.querySelectorAll('[data-rfd-droppable-id]')[run % 2 === 0 ? 1 : 2];
      const handle = column?.querySelector<HTMLElement>('[data-rfd-drag-handle-draggable-id]');
      if (!handle) throw new Error('no card to drag');
      handle.focus();
      const keys = [' ', run % 2 === 0 ? 'ArrowRight' : 'ArrowLeft', ' '];
      const took: number[] = [];
      for (const key of keys) {
        took.push(
          timed(() => {
            fireEvent.keyDown(handle, { key, keyCode: KEYS[key] });
          }),
        );
        // Lets the work the library left for the next frame run outside the timing and before the
        // next key.
        await nextFrame();
      }
      const request = sent.at(-1);
      // Each drop must send exactly one request: after run 0 the list holds 1, after run 1 it
      // holds 2. A drop that was ignored or sent twice stops the bench instead of yielding a
      // misleading figure.
      if (!request || sent.length !== run + 1) throw new Error('the drop sent no order');
      // Echoes the requested order back unchanged, as a server that accepted it would.
      let answer = timed(() => {
        store.dispatch(
          SortTasksSuccess({ statusIds: request.statusIds, taskIds: request.taskIds }),
        );
      });
      // The completer's outcome reaches the board a task later.
      request.completer.complete();
      await Promise.resolve();
      // Adds a second flush to the answer's time; the wait between the two is not counted.
      answer += timed(() => undefined);
      took.push(answer);
      PHASES.forEach((phase, index) => figures[phase].push(took[index]!));
      figures.total.push(took.reduce((sum, ms) => sum + ms, 0));
      await nextFrame();
    }
  } finally {
    root.unmount();
    container.remove();
    layout.restore();
  }
  return figures;
}

export async function runAll(runs = 15): Promise<void> {
  // The bench draws as the app does, each step flushed, not inside a test's act.
  (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = false;
  const { store } = boardStore();
  let mounted: { root: Root; container: HTMLElement } | null = null;
  // Does nothing when no board stands, so it can serve both as the preparation of a draw and as
  // the cleanup after the last one.
  const unmount = () => {
    if (mounted === null) return;
    const { root, container } = mounted;
    root.unmount();
    container.remove();
    mounted = null;
  };
  registerBench({
    group: GROUP,
    name: "the board's order worked out from the store",
    baseline: true,
    run: () => {
      const state = store.getState();
      return initialBoard(kanbanStatusIds(state), kanbanTaskIds(state), state.taskState.map);
    },
  });
  registerBench({
    group: GROUP,
    name: 'first draw of the board',
    prepare: unmount,
    run: () => {
      mounted = mount(store);
      return mounted.container.childElementCount;
    },
  });
  console.log(formatTable(runBenchmarks(registeredBenches(), { runs })));
  // The board of the last draw is still mounted here, so its cards are counted before it is taken
  // down. The cast is needed because the variable is assigned only inside closures, which leaves
  // the compiler believing it is still null.
  const drawn =
    mounted === null
      ? 0
      : (mounted as { container: HTMLElement }).container.querySelectorAll(
          '[data-testid="kanban-card"]',
        ).length;
  unmount();
  // At least six drags, three in each direction, even when fewer runs are asked for.
  const drags = await dragFigures(Math.max(runs, 6));
  // Each phase has its own median, so these need not add up to the median of the totals.
  const phases = PHASES.map((phase) => `${phase} ${median(drags[phase]).toFixed(1)}`).join(', ');
  console.log(`cards drawn on the first draw: ${drawn} of ${TASKS}`);
  console.log(
    `a card dragged by keyboard into the next column until the answer shows: median ${median(drags.total).toFixed(1)} ms (max ${Math.max(...drags.total).toFixed(1)}) over ${drags.total.length} drags; by phase (median ms): ${phases}; budget ${BUDGET_MS} ms`,
  );
}
