// Pure decisions of a list's bottom bar: which controls it shows, which sheet
// a press leaves open, and what saving a column choice changes.

import { castDraft } from 'immer';

import type { EntityType } from '../../../data/models/entities';
import type { UserCompanyEntity } from '../../../data/models/company_model';
import type { UserEntity } from '../../../data/models/user_model';
import type { AppAction } from '../../../redux/app/action';
import { SORT_ACTIONS } from '../../../redux/ui/pref_reducer';

export type CustomSheet = 'custom1' | 'custom2' | 'custom3' | 'custom4';
export type SheetKind = 'sort' | 'state' | 'status' | CustomSheet;
export const CUSTOM_SHEETS: readonly CustomSheet[] = ['custom1', 'custom2', 'custom3', 'custom4'];

export type BarControl =
  | 'layout'
  | 'extra'
  | 'multiselect'
  | 'state'
  | 'status'
  | CustomSheet
  | 'sort'
  | 'gap'
  | 'columns'
  | 'refresh';

export interface BarInput {
  /** The kind lists whatever the layout preference says (`alwaysLists`): a settings kind without a table. */
  readonly alwaysLists: boolean;
  /** `PrefState.moduleLayout` is list. */
  readonly listLayout: boolean;
  readonly mobile: boolean;
  readonly desktop: boolean;
  readonly menuFloats: boolean;
  readonly hideListOptions: boolean;
  readonly hasStateCallback: boolean;
  readonly statusCount: number;
  /** The option counts of custom fields 1 to 4. */
  readonly customCounts: readonly number[];
  readonly sortCount: number;
}

/** The bar's controls from the leading end; a kind that always lists has no switch or columns. */
export function bottomBarControls(input: BarInput): BarControl[] {
  const listStyle = input.alwaysLists || input.listLayout;
  const shown: [BarControl, boolean][] = [
    ['layout', !input.alwaysLists],
    ['extra', true],
    ['multiselect', input.mobile && !input.hideListOptions],
    ['state', input.mobile && input.hasStateCallback],
    ['status', input.statusCount > 0 && listStyle],
    ...CUSTOM_SHEETS.map((sheet, index): [BarControl, boolean] => [
      sheet,
      (input.customCounts[index] ?? 0) > 0,
    ]),
    ['sort', !input.hideListOptions && listStyle && input.sortCount > 0],
    ['gap', !input.mobile && !input.menuFloats],
    ['columns', !listStyle && !input.hideListOptions],
    ['refresh', input.desktop],
  ];
  return shown.filter(([, show]) => show).map(([control]) => control);
}

/** The sheet open after a press: a second press on a button closes its own sheet. */
export function sheetAfterPress(open: SheetKind | null, pressed: SheetKind): SheetKind | null {
  return open === pressed ? null : pressed;
}

/**
 * The field to sort by after saving columns: none while the chosen columns
 * hold the current sort field, else the first chosen column, or "" for none.
 */
export function sortFieldAfterColumns(chosen: readonly string[], sortField: string): string | null {
  if (chosen.includes(sortField)) return null;
  return chosen[0] ?? '';
}

/**
 * The signed-in user carrying the company link whose settings hold `columns`
 * for the kind; the other kinds' columns stay as they were.
 */
export function userWithTableColumns(
  link: UserCompanyEntity,
  kind: EntityType,
  columns: readonly string[],
): UserEntity {
  const updated = link.rebuild((b) => {
    b.settings.tableColumns.set(kind.name, [...columns]);
  });
  return updated.user.rebuild((b) => {
    b.userCompany = castDraft(updated);
  });
}

/** The custom filter's tooltip names every option of the field, chosen or not. */
export function customFilterTooltip(filteredBy: string, values: readonly string[]): string {
  return filteredBy.replace(':value', values.join(', '));
}

export { SaveUserSettingsRequest } from '../../../redux/settings/settings_actions';

/**
 * The module's sort action for a field, from the one table of sort action
 * types that the list and preference reducers read; what a list screen hands
 * the bar as `onSelectedSortField`.
 */
export function sortListAction(
  kind: EntityType,
  field: string,
): AppAction & { readonly field: string } {
  const entry = SORT_ACTIONS.find(([, sorted]) => sorted === kind);
  if (!entry) throw new Error(`No sort action for ${kind.name}`);
  return Object.freeze({ type: entry[0], field });
}
