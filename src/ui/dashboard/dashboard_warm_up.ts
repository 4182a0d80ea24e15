// What the dashboard's first draw reads, read ahead while the page is idle
// on another screen: the invoices' entries (the first panel's and the
// overview's figures), their two periods and the currency choices (the
// clients' facts). They land in the selectors' own caches, kept by the
// identity of the record maps, so the press that opens the dashboard finds
// them counted instead of reading 50,000 invoices in its task. A change of
// the records, the company or the dashboard's settings makes the held copy a
// miss, and it is read again at the next idle moment. A press before the
// reading is done counts at once, as it would without it: the walk only ever
// hands a whole result to the cache, and only for the maps it read.

import type { AppState } from '../../redux/app/app_state';
import { mayViewDashboard } from '../../redux/app/app_navigation_view';
import type { RecordWalk } from '../../redux/dashboard/dashboard_chart_data';
import type { ChartSelector } from '../../redux/dashboard/dashboard_selectors';
import {
  currentInvoiceGroups,
  previousInvoiceGroups,
} from '../../redux/dashboard/dashboard_selectors';
import { IdlePriority, IdleWork } from './dashboard_idle_work';
import { currencyChoices } from './dashboard_screen_vm';

/**
 * How long a slice of the reading ahead goes on: short, since nothing on the
 * page waits for it and a press or a key may come at any moment.
 */
const WARM_SLICE_MS = 6;

interface WarmStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** What a held count depends on: a change of any of them makes it a miss. */
function inputsOf(state: AppState): readonly unknown[] {
  return [
    state.userCompanyState,
    state.company,
    state.staticState.currencyMap,
    state.uiState.dashboardUIState.settings,
  ];
}

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/** Whether the page would count the dashboard's figures now: a signed-in company away from it. */
function wantsWarmUp(state: AppState): boolean {
  return (
    state.userCompanyState.lastUpdated > 0 &&
    state.uiState.currentRoute !== '/dashboard' &&
    mayViewDashboard(state)
  );
}

/**
 * A piece that reads `selector`'s records a slice at a time; it begins again
 * when the state it reads has changed between two slices, so that it never
 * holds figures of records that are gone.
 */
function walkPiece(getState: () => AppState, selector: ChartSelector) {
  let walk: RecordWalk<unknown> | null = null;
  let readFrom: readonly unknown[] = [];
  return (goOn: () => boolean): boolean => {
    const state = getState();
    if (!wantsWarmUp(state) || selector.isCounted(state)) return true;
    const inputs = inputsOf(state);
    if (walk === null || !sameInputs(inputs, readFrom)) {
      walk = selector.walk(state);
      readFrom = inputs;
    }
    return walk.step(goOn);
  };
}

/**
 * Reads the dashboard's first figures ahead at each idle moment after the
 * records change, until `stop` is called. `work` is the queue of its slices.
 */
export function warmUpDashboard(
  store: WarmStore,
  work: IdleWork = new IdleWork(undefined, WARM_SLICE_MS),
): () => void {
  let seen: readonly unknown[] = [];
  const check = () => {
    const state = store.getState();
    if (!wantsWarmUp(state)) return;
    const inputs = inputsOf(state);
    if (sameInputs(inputs, seen)) return;
    seen = inputs;
    // The keys stay: a change before the pieces ran only has them read the newer state.
    work.request(
      'warm:invoices',
      IdlePriority.figures,
      walkPiece(() => store.getState(), currentInvoiceGroups),
    );
    // The periods' walks over the entries, in a piece of their own after the reading; never a
    // reading of their own, which would hold the page for the whole of it.
    work.request('warm:periods', IdlePriority.lists, () => {
      const now = store.getState();
      if (!wantsWarmUp(now) || !currentInvoiceGroups.isCounted(now)) return;
      currentInvoiceGroups(now);
      previousInvoiceGroups(now);
      currencyChoices(now);
    });
  };
  check();
  return store.subscribe(check);
}
