// What a record kind is to the store, written once in the kind's own folder
// (`<kind>_kind.ts`): its action stems, its company slot field and UI state
// field with their record classes, its routes and the flags in which modules
// differ. `src/redux/kinds.ts` lists the kinds, and the central tables (the
// company slot, the UI state, the action markers, the module UI reducers,
// preferences, routes, navigation, the unsaved-changes guard, the middleware
// slots) are read from that list, so a new kind is its own files and a line
// there.
//
// This file imports no central table, so that the kinds' files can stand
// below all of them.

import { EntityType } from '../../data/models/entities';
import type { RecordClass } from '../../data/models/record';

/** Which record actions enter the recent-records history. */
export type HistoryAction = 'view' | 'list' | 'edit';

/** The routes a module has besides its list, view and edit, by their last word. */
export type ExtraRoute = 'email' | 'pdf' | 'refund';

/**
 * What the list action carries: the table's page ("kept"), always page 0
 * ("first"), or no page at all ("none").
 */
export type ListPage = 'kept' | 'first' | 'none';

export interface ModuleKindOf<F extends string = string> {
  readonly kind: EntityType;
  /** The singular action stem: `ViewClient`, `SaveClientRequest`; also the screens' stem. */
  readonly one: string;
  /** The plural action stem: `LoadClients`, `SortClients`; lower-cased, the middleware slot. */
  readonly many: string;
  readonly uiStateField: F;
  /** The list route ("/client", "/settings/tokens"). */
  readonly listRoute: string;
  /** Where the view and edit routes live when not under the list route ("/settings/token"). */
  readonly recordBase: string | null;
  /** The settings section the list of a settings-managed kind returns to. */
  readonly returnSection: string | null;
  /** The module's routes follow its return section's screen in the route table. */
  readonly routesAfterSection: boolean;

  // Actions and markers.
  /** View and edit also write the preferences (they add to the history). */
  readonly prefsOnView: boolean;
  /** The module has its own documents to upload. */
  readonly documents: boolean;
  /** The list filters by status besides state. */
  readonly statuses: boolean;
  /** One of the document modules with line items, e-mail, PDF and "mark sent". */
  readonly invoiceLike: boolean;

  // The module UI reducer of the core's navigation actions.
  /** A filter by a record selects it (or clears the selection when asked to). */
  readonly filterSelects: boolean;
  /** `ClearEntitySelection` of the kind clears the module's selection. */
  readonly clearsOnRequest: boolean;
  /** The view keeps an open tab. */
  readonly hasTabs: boolean;

  // Navigation.
  /** The Edit action keeps a save and a cancel completer. */
  readonly editCompleters: boolean;
  /** The Edit action may open one line item or time entry. */
  readonly editSubIndex: boolean;
  /** Records are edited but never created through the navigation helpers. */
  readonly editOnly: boolean;
  readonly listPage: ListPage;
  /**
   * Under "/settings" the settings screens' changed flag answers for the
   * editor, not the module's editing copy.
   */
  readonly editGuardedBySettings: boolean;
  /** The kind whose editor-layout preference lets the editor take the whole window. */
  readonly fullScreenEditorOf: EntityType | null;
  /** On the desktop the editor always stands beside the list, whatever the preferences say. */
  readonly editorBesideList: boolean;
  /** On the desktop the view takes the whole window unless the preferences keep it aside. */
  readonly viewerFullScreen: boolean;

  // The desktop panes.
  /** A settings-managed record opened from a related list shows in the module's preview pane. */
  readonly previewFromRelated: boolean;
  /** The record's view can stand as the filter pane beside the lists it filters. */
  readonly filterPane: boolean;
  /** The menu's create button names what it creates in its tooltip. */
  readonly menuCreateTooltip: boolean;

  // Preferences.
  readonly history: readonly HistoryAction[];
  /** The preferences keep the list's sort under the kind. */
  readonly sortInPrefs: boolean;
  /** Starting a multiselect hides or shows the preview panel; unset leaves it. */
  readonly multiselectPreview: 'hide' | 'show' | null;
  /** The list request belongs to the load chain of a large company and marks the loading kind. */
  readonly loadChain: boolean;

  // Routes.
  /** The view screen's flags. */
  readonly viewArgs: readonly boolean[];
  readonly extraRoutes: readonly ExtraRoute[];
}

type Required = 'kind' | 'one' | 'many' | 'uiStateField' | 'listRoute';

const DEFAULTS: Omit<ModuleKindOf, Required> = {
  recordBase: null,
  returnSection: null,
  routesAfterSection: false,
  prefsOnView: true,
  documents: false,
  statuses: false,
  invoiceLike: false,
  filterSelects: true,
  clearsOnRequest: false,
  hasTabs: false,
  editCompleters: false,
  editSubIndex: false,
  editOnly: false,
  listPage: 'none',
  editGuardedBySettings: false,
  fullScreenEditorOf: null,
  editorBesideList: false,
  viewerFullScreen: false,
  previewFromRelated: false,
  filterPane: true,
  menuCreateTooltip: true,
  history: ['view', 'list', 'edit'],
  sortInPrefs: false,
  multiselectPreview: null,
  loadChain: false,
  viewArgs: [false],
  extraRoutes: [],
};

/** What the large record lists share: documents, a paged list in the load chain, tabs. */
export const LARGE = {
  documents: true,
  hasTabs: true,
  listPage: 'kept',
  sortInPrefs: true,
  multiselectPreview: 'hide',
  loadChain: true,
} as const;

/** What the document modules with line items share. */
export const INVOICE_LIKE = {
  ...LARGE,
  statuses: true,
  invoiceLike: true,
  clearsOnRequest: true,
  fullScreenEditorOf: EntityType.invoice,
  extraRoutes: ['email', 'pdf'],
} as const;

/** What a kind's file gives: the required fields, and the flags where it differs. */
type Entry<O extends string, M extends string, U extends string> = Pick<
  ModuleKindOf<U>,
  'kind' | 'listRoute'
> & {
  readonly one: O;
  readonly many: M;
  readonly uiStateField: U;
} & Partial<Omit<ModuleKindOf<U>, Required>>;

/**
 * A record kind as the store holds it: its module description, the company
 * slot field that holds its records, and the classes of that state and of
 * its module UI state. The literal stems and field names stay in the type,
 * so the slot, the UI state and the middleware slots are typed from the list.
 */
export interface RecordKind<
  O extends string = string,
  M extends string = string,
  U extends string = string,
  S extends string = string,
  SC extends RecordClass = RecordClass,
  UC extends RecordClass = RecordClass,
> extends ModuleKindOf<U> {
  readonly one: O;
  readonly many: M;
  readonly stateField: S;
  readonly state: SC;
  readonly uiState: UC;
}

/** A kind's description, with the defaults for every flag it leaves out. */
export function recordKind<
  const O extends string,
  const M extends string,
  const U extends string,
  const S extends string,
  SC extends RecordClass,
  UC extends RecordClass,
>(
  entry: Entry<O, M, U> & { readonly stateField: S; readonly state: SC; readonly uiState: UC },
): RecordKind<O, M, U, S, SC, UC> {
  return Object.freeze({ ...DEFAULTS, ...entry });
}

/** The middleware slot of a module: its plural stem in lower camel case ("taxRates"). */
export type SlotOf<K extends { readonly many: string }> = Uncapitalize<K['many']>;
