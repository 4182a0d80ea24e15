// A module's entry in the navigation table: the view, list, edit and load
// actions of its family, and the factory of a new record.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import type { AppState } from './app_state';
import type { Completer } from './completer';
import type { EntityHandlers, RelatedRecords } from './entity_handlers';
import type { RolesOf } from './module_actions';

export function moduleEntityHandlers<E extends BaseEntity>(
  actions: RolesOf<E>,
  create: (state: AppState, related: RelatedRecords, company: CompanyEntity) => E,
): EntityHandlers {
  return {
    view: (entityId) => actions.view({ entityId }),
    list: ({ page }) => actions.viewList({ page: page ?? null }),
    edit: ({ entity, completer, cancelCompleter, subIndex, base }) =>
      actions.edit({
        entity: entity as E,
        // The table takes completers of any record; the module's editor answers with its own.
        completer: (completer ?? null) as Completer<E> | null,
        cancelCompleter: (cancelCompleter ?? null) as Completer<void> | null,
        ...(subIndex !== undefined ? { subIndex } : {}),
        ...(base ? { base: base as E } : {}),
      }),
    load: (entityId, completer) => actions.load({ id: entityId, completer }),
    create,
  };
}
