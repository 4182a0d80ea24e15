// The decisions of the desktop bars over a list filtered by a record: which
// related lists the bar offers, their labels, the bar's colours, what the
// header's clear button does and which actions the header offers.

import type { UserCompanyEntity } from '../../../data/models/company_model';
import type { ActionOptions, BaseEntity } from '../../../data/models/entities';
import { EntityAction, EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import type { HistoryRecord } from '../../../redux/ui/pref_state';
import type { AppLocalization } from '../../../utils/localization';
import { readableAccent } from '../theme';

/** The height of either bar. */
export const TOP_FILTER_BAR_HEIGHT = 46;

/**
 * The related lists of a filter kind that the company's modules allow and
 * the menu would offer the user (the right to view, create or edit the
 * kind's records), in the table's order: a list the user may not read would
 * say it holds nothing.
 */
export function relatedKinds(filterKind: EntityType, rights: UserCompanyEntity): EntityType[] {
  return filterKind.relatedTypes.filter((kind) => rights.canViewCreateOrEdit(kind));
}

/** A related list's label: the kind's plural key ("recurringInvoices" reads "recurring_invoices"). */
export function relatedLabel(kind: EntityType, localization: AppLocalization): string {
  return localization.lookup(kind.plural);
}

/** Related lists whose kind has no record to create from a filter record. */
const NOTHING_TO_CREATE: ReadonlySet<EntityType> = new Set([
  EntityType.document,
  EntityType.expenseCategory,
]);

/** What a long press on a related list's button creates; none for documents and expense categories. */
export function relatedCreateAction(kind: EntityType): EntityAction | null {
  return NOTHING_TO_CREATE.has(kind) ? null : EntityAction.newEntityType(kind);
}

export interface BarColors {
  /** A CSS colour, or none for the theme's card colour. */
  readonly background: string | null;
  readonly text: string;
  /** The line under the button of the list on screen. */
  readonly underline: string;
}

/**
 * The accent colour fills the bar in light mode when the user has one, in
 * the shade that keeps its white labels readable, as the app bar does; dark
 * mode and no accent take the card colour. Texts follow the header rule.
 */
export function barColors(state: AppState): BarColors {
  const accent = state.accentColor?.css ?? null;
  const accented = !state.prefState.enableDarkMode && state.hasAccentColor && accent !== null;
  return {
    background: accented ? readableAccent(accent, false) : null,
    text: state.headerTextColor?.css ?? '#000000',
    underline: accented ? '#ffffff' : (accent ?? 'currentColor'),
  };
}

/** What the header's clear button does. */
export type HeaderClear =
  { readonly kind: 'list'; readonly page: number } | { readonly kind: 'clearFilter' };

/**
 * A full-width client or vendor view goes back to its kind's list, at the
 * page of the second history entry (0 with a shorter history); otherwise the
 * filter is cleared as the bar's clear button does.
 */
export function headerClear(
  filterKind: EntityType,
  fullWidth: boolean,
  history: readonly HistoryRecord[],
): HeaderClear {
  if (filterKind.hasFullWidthViewer && fullWidth) {
    return { kind: 'list', page: history[1]?.page ?? 0 };
  }
  return { kind: 'clearFilter' };
}

/** The header's actions: the record's own, edit included, without separators. */
export function headerActions(
  entity: BaseEntity,
  userCompany: UserCompanyEntity,
  designs: ActionOptions['designs'] = null,
): EntityAction[] {
  return entity
    .getActions(userCompany, { includeEdit: true, designs })
    .filter((action): action is EntityAction => action !== null);
}

/** The kind of the list on screen, or none where the main route names no kind. */
export function routeKindOf(state: AppState): EntityType | null {
  try {
    return state.uiState.entityTypeRoute;
  } catch {
    return null;
  }
}
