// The designs the custom design list shows, and the design a new document
// of a client or a vendor starts with.

import memoizeOne from 'memoize-one';

import { DesignEntity } from '../../data/models/design_model';
import { EntityType } from '../../data/models/entities';
import { log } from '../../utils/logger';
import type { AppState, SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import { getClientSettings, getVendorSettings } from '../client/effective_settings';
import type { ListUIState } from '../ui/list_ui_state';

const DESIGN_RULES: ListRules<DesignEntity> = { sortTable: DesignEntity.sortTable };

/**
 * The ids of the custom designs the list shows, sorted by the list's field.
 * The built-in designs are never listed: the design pickers offer them.
 */
export function filteredDesignsSelector(
  selectionState: SelectionState,
  designMap: ReadonlyMap<string, DesignEntity>,
  designList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(DESIGN_RULES, {
    map: designMap,
    ids: designList.filter((id) => designMap.get(id)?.isCustom === true),
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredDesigns = memoizeByValue(filteredDesignsSelector);

/** The kinds whose design a client's settings name. */
const CLIENT_DESIGN_KINDS: ReadonlySet<EntityType> = new Set([
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
]);

/**
 * The design of a new document of `entityType` for the client: the client's
 * setting, else its group's, else the company's; none when no level sets it.
 * A kind without a client design of its own takes the invoice design.
 */
export function getDesignIdForClientByEntity(
  clientId: string,
  entityType: EntityType,
  state: AppState,
): string | null {
  const client = state.userCompanyState.clientState.get(clientId);
  const settings = getClientSettings(state, client);
  if (!CLIENT_DESIGN_KINDS.has(entityType)) {
    log(`## ERROR: undefined entity type ${entityType.name} in design_selectors`);
    return settings.defaultInvoiceDesignId;
  }
  return settings.getDesignId(entityType);
}

/** The design of a new purchase order: the company's, as vendors have no settings of their own. */
export function getDesignIdForVendorByEntity(state: AppState, _vendorId?: string): string | null {
  return getVendorSettings(state).defaultPurchaseOrderDesignId;
}

/**
 * The designs that may run as templates: the active ones marked as
 * templates. The run template dialog offers only active templates, so a
 * menu offers "run template" only when the dialog has one to offer.
 */
export const templateDesigns = memoizeOne(
  (designMap: ReadonlyMap<string, DesignEntity>): ReadonlyMap<string, DesignEntity> =>
    new Map([...designMap].filter(([, design]) => design.isTemplate === true && design.isActive)),
);

/** The selected company's designs that may run as templates, for the record menus. */
export function templateDesignsOf(state: AppState): ReadonlyMap<string, DesignEntity> {
  return templateDesigns(state.userCompanyState.designState.map);
}
