// What a module's list body reads from the store, and what its controls
// dispatch. The hook reads each piece through its own selector, so the body
// redraws when the ids, the records, the list state or the columns change,
// not on every store change.

import { useEffect, useMemo } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import type { AppState, EntityMap } from '../../../redux/app/app_state';
import { readBeforeNotice } from '../../../redux/app/later_notices';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import type { AppLocalization } from '../../../utils/localization';
import type { FeedbackSinks } from '../feedback/completers';
import { useAppSelector, useAppStore } from '../store_hooks';
import { kindLoadedIn } from '../use_modules_loaded';
import { useLocalization } from '../use_localization';
import type { ListControls, ListStore } from './list_controls';
import { listControls } from './list_controls';
import type { ModuleList } from './module_list_config';
import { listTableColumns } from './module_list_rules';

const NO_RECORDS: EntityMap = new Map();
const NO_IDS: readonly string[] = [];

export interface ModuleListVM extends ListControls {
  readonly ids: readonly string[];
  readonly records: EntityMap;
  readonly listState: ListUIState;
  /** The table's columns; none for a kind without a table. */
  readonly tableColumns: readonly string[] | null;
}

const recordsOf = (state: AppState, list: ModuleList<BaseEntity>) =>
  state.getEntityMap(list.kind) ?? NO_RECORDS;

function columnsOf(
  list: ModuleList<BaseEntity>,
  settings: AppState['userCompany']['settings'],
  company: AppState['company'],
): readonly string[] | null {
  const presenter = list.presenter;
  if (presenter === null) return null;
  return listTableColumns(settings.getTableColumns(list.kind), () =>
    presenter.getDefaultTableFields(company),
  );
}

/** The user's saved columns of the kind, else the presenter's defaults; none without a presenter. */
export function moduleTableColumns<E extends BaseEntity>(
  list: ModuleList<E>,
  state: AppState,
): readonly string[] | null {
  return columnsOf(list as ModuleList<BaseEntity>, state.userCompany.settings, state.company);
}

function controlsOf<E extends BaseEntity>(
  list: ModuleList<E>,
  store: ListStore,
  localization: AppLocalization,
  sinks?: FeedbackSinks,
): ListControls {
  const actions = list.actions;
  return listControls(
    store,
    localization,
    {
      sort: (field) => actions.sort({ field }),
      clearMultiselect: () => actions.clearMultiselect(),
    },
    sinks,
  );
}

/** The view model of the store as it is now. */
export function moduleListVM<E extends BaseEntity>(
  list: ModuleList<E>,
  store: ListStore,
  localization: AppLocalization,
  sinks?: FeedbackSinks,
): ModuleListVM {
  const state = store.getState();
  const any = list as ModuleList<BaseEntity>;
  return {
    ids: list.listedIds(state),
    records: recordsOf(state, any),
    listState: state.getListState(list.kind),
    tableColumns: moduleTableColumns(list, state),
    ...controlsOf(list, store, localization, sinks),
  };
}

/**
 * The list's ids once its kind is whole, none until then: the list draws no
 * row while a large company's load still brings its kind (`EntityList`), and
 * filtering and sorting the grown list at each page came between the last
 * pages and the first row, where the records of each page wait to be built.
 * Its readers (the rows, the search's count) each make theirs once. Before
 * the company's first load an empty list is not known to be empty either:
 * the list shows its loading state then, and the search named "0" above it.
 */
export function heldWhileLoading<E extends BaseEntity, N>(
  list: ModuleList<E>,
  store: { readonly getState: () => AppState },
  none: N,
): (state: AppState) => readonly string[] | N {
  const whole = kindLoadedIn(store, list.kind);
  return (state) => {
    if (!whole(state)) return none;
    const ids = list.listedIds(state);
    return ids.length === 0 && state.userCompanyState.lastUpdated < 1 ? none : ids;
  };
}

export function useModuleListVM<E extends BaseEntity>(list: ModuleList<E>): ModuleListVM {
  const any = list as ModuleList<BaseEntity>;
  const store = useAppStore();
  const listedIds = useMemo(() => heldWhileLoading(list, store, NO_IDS), [list, store]);
  // A page of records loaded while the list shows is filtered and sorted in a task before its redraw.
  useEffect(() => readBeforeNotice(listedIds), [listedIds]);
  const ids = useAppSelector(listedIds);
  const records = useAppSelector((state) => recordsOf(state, any));
  const listState = useAppSelector((state) => state.getListState(list.kind));
  const settings = useAppSelector((state) => state.userCompany.settings);
  const company = useAppSelector((state) => state.company);
  const tableColumns = useMemo(() => columnsOf(any, settings, company), [any, settings, company]);
  const localization = useLocalization();
  return {
    ids,
    records,
    listState,
    tableColumns,
    ...controlsOf(list, store, localization),
  };
}
