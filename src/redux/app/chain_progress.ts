// Which kinds of a large company are still on their way. Until its load chain
// has stored a kind's last page, what the store holds of that kind is part of
// it, and a figure read from it (a total, a count) is not the company's: a
// screen that shows such figures waits for the kinds it reads instead of
// counting up page by page, and does no counting while it waits.
//
// The chain tells here what it has stored; the store itself holds the records
// only, as before. A company that is large and not loaded yet (its slot's
// load time still 0) and that no chain has told of waits for every kind: its
// chain is about to start. A chain that fails leaves its kinds as they stand,
// shown as far as they came; one that brings a refresh's changes tells
// nothing, the figures shown already being whole.

import type { AppState } from './app_state';
import type { ChainModule } from './module_load_actions';

type Listener = () => void;

/** What the chains of one store have still to store, by company id. */
export class ChainProgress {
  private readonly waiting = new Map<string, ReadonlySet<ChainModule>>();
  /** The companies a run brings a refresh's changes to: nothing waits for them, but they load. */
  private readonly refreshing = new Set<string>();
  private readonly listeners = new Set<Listener>();

  /** A chain starts to bring `modules` of the company. */
  begin(companyId: string, modules: readonly ChainModule[]): void {
    this.set(companyId, new Set(modules));
  }

  /** The chain has stored the module's last page. */
  stored(companyId: string, module: ChainModule): void {
    const held = this.waiting.get(companyId);
    if (!held?.has(module)) return;
    const rest = new Set(held);
    rest.delete(module);
    this.set(companyId, rest);
  }

  /** The chain failed: what it stored is all there is to show. */
  stopped(companyId: string): void {
    this.set(companyId, new Set());
  }

  /** The chain ended (its last module stored, or the company left): the store tells the rest. */
  ended(companyId: string): void {
    const waited = this.waiting.delete(companyId);
    if (this.refreshing.delete(companyId) || waited) this.notify();
  }

  /** A run starts (`true`) or ends bringing a refresh's changes, module after module. */
  refreshes(companyId: string, running: boolean): void {
    if (running === this.refreshing.has(companyId)) return;
    if (running) this.refreshing.add(companyId);
    else this.refreshing.delete(companyId);
    this.notify();
  }

  /** Whether a run brings the company a refresh's changes. */
  isRefreshing(companyId: string): boolean {
    return this.refreshing.has(companyId);
  }

  /** What a chain of the company has still to store; undefined where none told. */
  waitingOf(companyId: string): ReadonlySet<ChainModule> | undefined {
    return this.waiting.get(companyId);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(companyId: string, modules: ReadonlySet<ChainModule>): void {
    this.waiting.set(companyId, modules);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Each store's progress, by its `getState`: the one function that its
 * middleware (handed `{ getState, dispatch }`) and its screens (handed the
 * store) both hold.
 */
const progressByStore = new WeakMap<object, ChainProgress>();

export function chainProgressOf(store: { readonly getState: () => AppState }): ChainProgress {
  let progress = progressByStore.get(store.getState);
  if (!progress) {
    progress = new ChainProgress();
    progressByStore.set(store.getState, progress);
  }
  return progress;
}

/**
 * Whether a run brings the selected company anything still: its load, or a
 * refresh's changes module after module, each a request of its own.
 */
export function companyLoading(
  state: AppState,
  progress: ChainProgress,
  every: readonly ChainModule[],
): boolean {
  const companyId = state.userCompanyState.userCompany.company.id;
  return !modulesLoaded(state, progress, every) || progress.isRefreshing(companyId);
}

/** Whether the selected company's `modules` are all in, as far as the load goes. */
export function modulesLoaded(
  state: AppState,
  progress: ChainProgress,
  modules: readonly ChainModule[],
): boolean {
  const slot = state.userCompanyState;
  const waiting = progress.waitingOf(slot.userCompany.company.id);
  if (waiting !== undefined) return modules.every((module) => !waiting.has(module));
  return !(slot.company.isLarge && slot.lastUpdated <= 0);
}
