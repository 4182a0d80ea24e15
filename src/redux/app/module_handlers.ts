// A module's entry in the navigation table from its three navigation
// actions and the factory of a new record, for the modules whose actions
// follow the field convention of module_actions.ts.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import type { ActionCreator } from './action';
import type { AppState } from './app_state';
import type { Completer } from './completer';
import type { EntityHandlers, RelatedRecords } from './entity_handlers';
import type { EditFields, ViewFields, ViewListFields } from './module_actions';

export interface ModuleHandlerActions<E extends BaseEntity> {
  readonly view: ActionCreator<string, ViewFields>;
  readonly list: ActionCreator<string, ViewListFields>;
  readonly edit: ActionCreator<string, EditFields<E>>;
  readonly create: (state: AppState, related: RelatedRecords, company: CompanyEntity) => E;
}

export function moduleEntityHandlers<E extends BaseEntity>(
  actions: ModuleHandlerActions<E>,
): EntityHandlers {
  return {
    view: (entityId) => actions.view({ entityId }),
    list: ({ page }) => actions.list({ page: page ?? null }),
    edit: ({ entity, completer, cancelCompleter }) =>
      actions.edit({
        entity: entity as E,
        // The table takes completers of any record; the module's editor answers with its own.
        completer: (completer ?? null) as Completer<E> | null,
        cancelCompleter: (cancelCompleter ?? null) as Completer<void> | null,
      }),
    create: actions.create,
  };
}
