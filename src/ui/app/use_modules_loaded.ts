// Whether a screen's kinds are all in: a large company's figures wait for
// the kinds they read while its load chain brings them (`chain_progress.ts`).

import { useCallback, useSyncExternalStore } from 'react';

import type { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import type { ChainProgress } from '../../redux/app/chain_progress';
import { chainProgressOf, companyLoading, modulesLoaded } from '../../redux/app/chain_progress';
import type { ChainModule } from '../../redux/app/module_load_actions';
import { LIST_LOAD_ACTIONS } from '../../redux/app/module_load_actions';
import { useAppStore } from './store_hooks';

/**
 * True once every one of `modules` is stored whole; `modules` is a constant
 * list. The answer itself is the snapshot, so a reader draws again only when
 * it turns: the chain tells of every kind it stores, and a dashboard's
 * panels and lists, each waiting on a few kinds, would otherwise all draw
 * again (their rows with them) at each of the kinds they do not read.
 */
export function useModulesLoaded(modules: readonly ChainModule[]): boolean {
  return useLoaded(modules, 'as the chain tells');
}

/** Every kind the load chain brings. */
const EVERY_CHAINED = Object.keys(LIST_LOAD_ACTIONS) as ChainModule[];

/** Each kind the load chain brings, as the one-module list `useModulesLoaded` takes. */
const CHAINED = new Map(EVERY_CHAINED.map((module) => [module, [module]] as const));

/**
 * True while a large company's load chain still brings any of its kinds: a
 * list shows one loading state for the whole of the load, where the busy
 * flag, set by each page's request and cleared by its answer, went off and
 * on again at every page.
 */
export function useCompanyLoading(): boolean {
  const store = useAppStore();
  const progress = chainProgressOf(store);
  const read = () => companyLoading(store.getState(), progress, EVERY_CHAINED);
  return useSyncExternalStore(useToldBy(store, progress, 'as the chain tells'), read, read);
}

/**
 * False while a large company's load chain still brings `kind`; true for a
 * kind it does not bring, which comes whole with the company. Read at the
 * store's notices only: the chain tells of a kind's last page as it stores
 * it, before the screens hear of the page (`later_notices.ts`), and a list
 * told first would draw the ids it listed before that page.
 */
export function useKindLoaded(kind: EntityType): boolean {
  return useLoaded(CHAINED.get(kind.name as ChainModule) ?? null, 'at store notices');
}

/** Whether `modules` (none: nothing to wait for) are stored whole, read when told. */
function useLoaded(modules: readonly ChainModule[] | null, told: Told): boolean {
  const store = useAppStore();
  const progress = chainProgressOf(store);
  const read = () => loadedIn(progress, modules)(store.getState());
  return useSyncExternalStore(useToldBy(store, progress, told), read, read);
}

/** What tells a reader to look again: the store's notices, and the chain as it tells. */
type Told = 'as the chain tells' | 'at store notices';

function useToldBy(
  store: ReturnType<typeof useAppStore>,
  progress: ChainProgress,
  told: Told,
): (listener: () => void) => () => void {
  return useCallback(
    (listener: () => void) => {
      const fromStore = store.subscribe(listener);
      if (told === 'at store notices') return fromStore;
      const fromChain = progress.subscribe(listener);
      return () => {
        fromChain();
        fromStore();
      };
    },
    [store, progress, told],
  );
}

/**
 * Whether a state holds `kind` whole, as `useKindLoaded` reads it: for a
 * selector of the store's own that has nothing to read before then.
 */
export function kindLoadedIn(
  store: { readonly getState: () => AppState },
  kind: EntityType,
): (state: AppState) => boolean {
  return loadedIn(chainProgressOf(store), CHAINED.get(kind.name as ChainModule) ?? null);
}

function loadedIn(
  progress: ChainProgress,
  modules: readonly ChainModule[] | null,
): (state: AppState) => boolean {
  return (state) => modules === null || modulesLoaded(state, progress, modules);
}
