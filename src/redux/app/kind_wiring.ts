// What the store plugs in for one record kind, beside its description: the
// reducer of its company slot field, the settings of its module UI reducer
// (none for a kind that answers the core's navigation actions only), and its
// middleware as a loader, never as an import, so that the kind's handlers,
// requests and repository stay out of the first load. A kind without one
// whose list belongs to the load chain gets the chain's list loads.

import type { AppAction } from './action';
import type { ModuleMiddlewareFactory } from './lazy_middleware';
import type { RecordKind } from './module_kind';
import type { ModuleUIConfig } from './module_ui_reducer';
import type { ModuleUIStateBase } from '../ui/entity_ui_state';

type StateOf<K extends RecordKind> = K['state']['prototype'];
type UIStateOf<K extends RecordKind> = Extract<K['uiState']['prototype'], ModuleUIStateBase>;

export interface KindWiring<K extends RecordKind = RecordKind> {
  readonly kind: K;
  readonly reducer: (state: StateOf<K>, action: AppAction) => StateOf<K>;
  // The record type is the kind's own; the UI reducer table holds every kind's.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly uiConfig: ModuleUIConfig<any, UIStateOf<K>> | null;
  readonly middleware: (() => Promise<ModuleMiddlewareFactory>) | null;
}

export function kindWiring<K extends RecordKind>(
  kind: K,
  parts: {
    readonly reducer: KindWiring<K>['reducer'];
    readonly uiConfig?: KindWiring<K>['uiConfig'];
    readonly middleware?: KindWiring<K>['middleware'];
  },
): KindWiring<K> {
  return Object.freeze({ kind, uiConfig: null, middleware: null, ...parts });
}
