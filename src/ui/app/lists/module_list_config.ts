// What a module says about its list screen, and nothing else: the generic
// screen, body and view model (module_list.tsx, module_list_vm.ts) read the
// rest from the store by the kind.

import type { ComponentType, ReactNode } from 'react';

import type { CompanyEntity, UserCompanyEntity } from '../../../data/models/company_model';
import type { BaseEntity, EntityStatus, EntityType } from '../../../data/models/entities';
import type { AppAction } from '../../../redux/app/action';
import type { AppState, SelectionState } from '../../../redux/app/app_state';
import type { AnyModuleRoles } from '../../../redux/app/module_actions';
import { moduleStateFieldOf } from '../../../redux/company/company_state';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import type { AppLocalization } from '../../../utils/localization';
import type { EntityPresenter } from './entity_presenter';
import type { ListStore } from './list_controls';
import type { FloatingButtonRule } from './module_list_rules';

/** A presenter class: one instance renders every table cell; its statics name the columns. */
export interface ListPresenterClass {
  new (): EntityPresenter;
  getDefaultTableFields(company: CompanyEntity): readonly string[];
  getAllTableFields(userCompany: UserCompanyEntity): readonly string[];
}

/** What the list passes each row besides its record. */
export interface ModuleRowProps {
  /** The list's search text. */
  readonly filter: string | null;
  /** Multiselect is on and this record is chosen. */
  readonly isChecked: boolean;
}

/** An icon button of the bottom bar that dispatches what it builds from the state. */
export interface ListBarButton {
  readonly key: string;
  /** The text key of its name and tooltip. */
  readonly labelKey: string;
  readonly icon: ReactNode;
  readonly action: (state: AppState) => AppAction;
}

/** The filter by status that takes the place of the filter by state. */
export interface ListStatusFilter {
  /** The choices, or a cached selector of them where they follow the store. */
  readonly statuses: readonly EntityStatus[] | ((state: AppState) => readonly EntityStatus[]);
  readonly action: (status: EntityStatus) => AppAction;
}

/** What a list whose rows the user puts in order hands its rows' frame. */
export interface ReorderableRowsProps {
  readonly ids: readonly string[];
  /** The list's accessible name. */
  readonly label: string;
  /** The accessible name of every row's drag handle, which stands beside the row it moves. */
  readonly handleLabel: string;
  readonly renderRow: (index: number) => ReactNode;
  /** No row moves meanwhile (a move is being saved). */
  readonly disabled: boolean;
  /**
   * The row at `from` was dropped at `to`, both counted in the list as shown
   * before the move: `to` is 0 above the first row and the row count below
   * the last. Answers the saves it started, until which the rows show the
   * order as dropped; none when the move changes nothing.
   */
  readonly onMove: (from: number, to: number) => Promise<unknown> | null;
}

/** A list whose order is the user's own, changed by dragging rows. */
export interface ListReorder {
  /**
   * The rows' frame (`ReorderableRows`), handed in by the module so that the
   * drag library loads with the lists that reorder and with no other.
   */
  readonly Rows: ComponentType<ReorderableRowsProps>;
  /** Saves the move of a row, counted and answered as `ReorderableRowsProps.onMove` is. */
  readonly move: (
    store: ListStore,
    localization: AppLocalization,
    from: number,
    to: number,
  ) => Promise<unknown> | null;
}

export interface ModuleListOptions<E extends BaseEntity> {
  readonly kind: EntityType;
  readonly actions: AnyModuleRoles;
  /** The sort fields the bottom bar offers, in its order. */
  readonly sortFields: readonly string[];
  /** The module's cached selector of the ids listed, filtered and sorted. */
  readonly listedIds: (state: AppState) => readonly string[];
  readonly row: (record: E, props: ModuleRowProps) => ReactNode;
  /** Draws the table layout; a kind without one always lists. */
  readonly presenter?: ListPresenterClass | null;
  /** The company's custom fields the bottom bar filters by, in field order. */
  readonly customFilterKeys?: readonly string[] | null;
  readonly statusFilter?: ListStatusFilter | null;
  readonly barButtons?: readonly ListBarButton[];
  /** Buttons of the module's own after the app bar's leading button. */
  readonly appBarActions?: readonly ComponentType[];
  /** Buttons of the module's own at the app bar's end, before its history button. */
  readonly trailingAppBarActions?: readonly ComponentType[];
  /** Puts the list body into the module's own frame, which may show something else in its place. */
  readonly body?: ComponentType<{ readonly listBody: ReactNode }> | null;
  /** The bottom bar hides multiselect, sort and columns while this holds. */
  readonly hidesListOptions?: ((state: AppState) => boolean) | null;
  readonly floatingButton: FloatingButtonRule;
  /** The text key of the floating button's name. */
  readonly newRecordKey?: string | null;
  /**
   * Whether the list's new-record buttons (the floating one, the empty
   * list's) start a record in this state; always when not given. A list
   * that edits a choice among the records (a settings level's gateways)
   * makes none there.
   */
  readonly startsRecords?: ((state: AppState) => boolean) | null;
  /** The settings section the desktop "back" opens, for the kinds listed among the settings. */
  readonly returnSection?: string | null;
  /** Names the list body for tests. */
  readonly testId?: string | null;
  /** A company without any record of the kind gets a full refresh in place of the empty list. */
  readonly refreshWhenEmpty?: boolean;
  /** The rows are put in order by dragging them; outside multiselect only. */
  readonly reorder?: ListReorder | null;
}

export type ModuleList<E extends BaseEntity = BaseEntity> = Required<ModuleListOptions<E>>;

/** A module's list with the defaults filled in. */
export function defineModuleList<E extends BaseEntity>(
  options: ModuleListOptions<E>,
): ModuleList<E> {
  return Object.freeze({
    presenter: null,
    customFilterKeys: null,
    statusFilter: null,
    barButtons: [],
    appBarActions: [],
    trailingAppBarActions: [],
    body: null,
    hidesListOptions: null,
    newRecordKey: null,
    startsRecords: null,
    returnSection: null,
    testId: null,
    refreshWhenEmpty: false,
    reorder: null,
    ...options,
  });
}

/** A cached list selector that reads nothing but the kind's own records and list state. */
export type OwnListSelector<E extends BaseEntity> = (
  selection: SelectionState,
  map: ReadonlyMap<string, E>,
  list: readonly string[],
  listState: ListUIState,
) => string[];

/** The ids such a selector lists, for a kind whose records the company keeps. */
export function ownListedIds<E extends BaseEntity>(
  kind: EntityType,
  select: OwnListSelector<E>,
): (state: AppState) => string[] {
  const field = moduleStateFieldOf(kind);
  if (field === null) throw new Error(`The company keeps no ${kind.name} records to list`);
  return (state) => {
    const slot = state.userCompanyState[field];
    return select(
      state.getUISelection(kind),
      slot.map as unknown as ReadonlyMap<string, E>,
      slot.list,
      state.getListState(kind),
    );
  };
}

/** A status filter's choices from [id, text key] pairs, as records of the kind's status class. */
export function statusChoices<S extends EntityStatus>(
  build: (fields: { id: string; name: string }) => S,
  keys: readonly (readonly [id: string, nameKey: string])[],
): readonly S[] {
  return keys.map(([id, name]) => build({ id, name }));
}
