// The decisions behind every module's list screen that need no React: where
// the floating new-record button stands, which table columns show, which
// custom-field values the bottom bar offers and which row is marked as the
// one shown beside the list.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { BaseEntity, EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';

/** Whether the record carries attached documents; kinds without documents never do. */
export function hasAttachedDocuments(record: BaseEntity): boolean {
  const documents = (record as { readonly documents?: unknown }).documents;
  return Array.isArray(documents) && documents.length > 0;
}

/**
 * Where a list shows its floating new-record button:
 * - `noAppBarCreate`: wherever no create button stands in the app bar, that
 *   is on phones and beside a floating menu;
 * - `phoneOnly`: on phones alone (settings lists, whose desktop pane has its own);
 * - `never`: the kind's records are not made from the list.
 */
export type FloatingButtonRule = 'noAppBarCreate' | 'phoneOnly' | 'never';

export interface FloatingButtonInputs {
  readonly layout: AppLayout;
  readonly sidebarMode: AppSidebarMode;
  /** The user may create records of the kind. */
  readonly canCreate: boolean;
}

export function showsFloatingButton(
  rule: FloatingButtonRule,
  { layout, sidebarMode, canCreate }: FloatingButtonInputs,
): boolean {
  if (!canCreate) return false;
  const isMobile = layout === AppLayout.mobile;
  switch (rule) {
    case 'noAppBarCreate':
      return isMobile || sidebarMode === AppSidebarMode.float;
    case 'phoneOnly':
      return isMobile;
    case 'never':
      return false;
  }
}

/** The floating button of a kind's list in this state. */
export function showsListFloatingButton(
  state: AppState,
  kind: EntityType,
  rule: FloatingButtonRule,
): boolean {
  if (rule === 'never') return false;
  return showsFloatingButton(rule, {
    layout: state.prefState.appLayout,
    sidebarMode: state.prefState.menuSidebarMode,
    canCreate: state.userCompany.canCreate(kind),
  });
}

/** The user's saved columns of a kind, else the presenter's defaults. */
export function listTableColumns(
  saved: readonly string[] | null | undefined,
  defaults: () => readonly string[],
): readonly string[] {
  return saved ?? defaults();
}

/** The option values of the custom fields behind `keys`, blanks left out; none for a plain text field. */
export function customFilterValues(
  company: CompanyEntity,
  keys: readonly string[],
): readonly string[][] {
  return keys.map((key) => company.getCustomFieldValues(key, { excludeBlank: true }));
}

/**
 * Whether a row stands for the record shown beside the list: the one under
 * edit while an editor is open, else the selected one. Phones show one
 * screen at a time, so nothing is marked there.
 */
export function isListRowHighlighted(state: AppState, kind: EntityType, id: string): boolean {
  if (state.prefState.appLayout !== AppLayout.desktop) return false;
  const moduleState = state.getUIState(kind);
  if (moduleState === null) return false;
  const shownId = state.uiState.isEditing ? moduleState.editingId : moduleState.selectedId;
  return shownId === id;
}
