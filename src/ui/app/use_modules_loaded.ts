// Whether a screen's kinds are all in: a large company's figures wait for
// the kinds they read while its load chain brings them (`chain_progress.ts`).

import { useCallback, useSyncExternalStore } from 'react';

import type { AppState } from '../../redux/app/app_state';
import { chainProgressOf, modulesLoaded } from '../../redux/app/chain_progress';
import type { ChainModule } from '../../redux/app/module_load_actions';
import { useAppSelector, useAppStore } from './store_hooks';

/** True once every one of `modules` is stored whole; `modules` is a constant list. */
export function useModulesLoaded(modules: readonly ChainModule[]): boolean {
  const progress = chainProgressOf(useAppStore());
  const version = useSyncExternalStore(
    progress.subscribe,
    () => progress.version,
    () => progress.version,
  );
  return useAppSelector(
    useCallback(
      (state: AppState) => modulesLoaded(state, progress, modules),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is the reason to read again
      [progress, modules, version],
    ),
  );
}
