// Every module's list screen, built from its list configuration: the route
// of the kind on phones and its list pane on the desktop. The shared frame,
// search bar, bottom bar and list do the work; the configuration says what
// they dispatch for the kind.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Fragment, useMemo, useState } from 'react';

import type { BaseEntity, EntityState, EntityStatus } from '../../../data/models/entities';
import { sameItems } from '../../../redux/app/memoize_by_value';
import type { RouteScreenProps } from '../routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { AppBottomBarProps } from './bottom_bar';
import { AppBottomBar } from './bottom_bar';
import { EntityList } from './entity_list';
import { refreshList } from './list_controls';
import type { ListFilterProps } from './list_filter';
import { ListFilter } from './list_filter';
import { listFilterKey } from './list_search';
import { ListScaffold } from './list_scaffold';
import type { ModuleList } from './module_list_config';
import { customFilterValues, showsListFloatingButton } from './module_list_rules';
import { heldWhileLoading, useModuleListVM } from './module_list_vm';
import { NewRecordButton } from './new_record_button';

const NO_STATUSES: readonly EntityStatus[] = [];
const NO_CUSTOM_VALUES: readonly string[][] = [];
const startsAlways = () => true;

export interface ModuleListProps<E extends BaseEntity> {
  readonly list: ModuleList<E>;
}

/** The screen a module registers for its list route. */
export function moduleListScreenBuilder<E extends BaseEntity>(list: ModuleList<E>) {
  return function ModuleListScreenBuilder(_props: RouteScreenProps) {
    return <ModuleListScreen list={list} />;
  };
}

export function ModuleListScreen<E extends BaseEntity>({ list }: ModuleListProps<E>) {
  const { kind, actions, statusFilter } = list;
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listState = useAppSelector((state) => state.getListState(kind));
  const showFab = useAppSelector((state) =>
    showsListFloatingButton(state, kind, list.floatingButton),
  );
  const startsRecords = useAppSelector(list.startsRecords ?? startsAlways);
  const toggleMultiselect = () => {
    const inMultiselect = store.getState().getListState(kind).isInMultiselect;
    dispatch(inMultiselect ? actions.clearMultiselect() : actions.startMultiselect());
  };
  // A kind with statuses filters by them besides the state: an archived
  // document is found again only through the state filter.
  const filterProps = {
    onSelectedState: (state: EntityState) => dispatch(actions.filterByState({ state })),
    ...(statusFilter
      ? { onSelectedStatus: (status: EntityStatus) => dispatch(statusFilter.action(status)) }
      : {}),
  };
  const customFilterProps = useCustomFilterProps(list);
  const columnProps = useColumnProps(list);
  const barButtons = useBarButtons(list);
  const newRecordKey = list.newRecordKey;
  return (
    <ListScaffold
      entityType={kind}
      {...(list.returnSection === null
        ? {}
        : { returnSection: list.returnSection, returnTabIndex: 0 })}
      titleView={
        <ModuleListFilter
          key={listFilterKey(listState.filterClearedAt)}
          list={list}
          entityType={kind}
          filter={listState.filter}
          onFilterChanged={(filter) => dispatch(actions.filter({ filter }))}
          {...filterProps}
        />
      }
      {...(list.appBarActions.length > 0
        ? { leadingActions: list.appBarActions.map((Action, index) => <Action key={index} />) }
        : {})}
      {...(list.trailingAppBarActions.length > 0
        ? {
            trailingActions: list.trailingAppBarActions.map((Action, index) => (
              <Action key={index} />
            )),
          }
        : {})}
      bodyView={<ModuleBodyFrame list={list} />}
      bottomBar={
        <ModuleBottomBar
          list={list}
          entityType={kind}
          sortFields={list.sortFields}
          onMultiselectPressed={toggleMultiselect}
          onSelectedSortField={(field) => dispatch(actions.sort({ field }))}
          {...filterProps}
          {...customFilterProps}
          {...columnProps}
          {...(barButtons.length > 0 ? { iconButtons: barButtons } : {})}
        />
      }
      floatingButton={
        showFab && newRecordKey !== null ? (
          <NewRecordButton
            entityType={kind}
            label={localization.lookup(newRecordKey)}
            disabled={!startsRecords}
          />
        ) : null
      }
      onMenuLongPress={() => dispatch(actions.startMultiselect())}
      onMultiselectPressed={toggleMultiselect}
    />
  );
}

/** The status filter's choices; a kind's own can follow other state (the task board). */
function useStatusChoices<E extends BaseEntity>(list: ModuleList<E>): readonly EntityStatus[] {
  return useAppSelector((state) => {
    const choices = list.statusFilter?.statuses ?? NO_STATUSES;
    return typeof choices === 'function' ? choices(state) : choices;
  });
}

// The title's search and the bottom bar follow the status choices and the
// module's reason to hide the list's options by themselves, so that the task
// board switched on or off leaves the rest of the screen as it is.

/** The same ids in the same order, or none on both sides. */
function sameIdsOrNone(a: readonly string[] | null, b: readonly string[] | null): boolean {
  return a === b || (a !== null && b !== null && sameItems(a, b));
}

/**
 * The title's search, which alone of the screen's frame reads the listed
 * ids: a page of records loaded while the list is open draws the search's
 * count again, not the scaffold and bottom bar around it.
 */
function ModuleListFilter<E extends BaseEntity>({
  list,
  ...props
}: ModuleListProps<E> & Omit<ListFilterProps, 'statuses' | 'entityIds'>) {
  const statuses = useStatusChoices(list);
  const store = useAppStore();
  // Until the kind is whole its count is not known: the search names none.
  const listedIds = useMemo(() => heldWhileLoading(list, store, null), [list, store]);
  // The same ids after a save that moves nothing keep the search as it is.
  const ids = useAppSelector(listedIds, sameIdsOrNone);
  return <ListFilter {...props} entityIds={ids} {...(list.statusFilter ? { statuses } : {})} />;
}

function ModuleBottomBar<E extends BaseEntity>({
  list,
  ...props
}: ModuleListProps<E> & Omit<AppBottomBarProps, 'statuses' | 'hideListOptions'>) {
  const statuses = useStatusChoices(list);
  const hideListOptions = useAppSelector((state) => list.hidesListOptions?.(state) ?? false);
  return (
    <AppBottomBar
      {...props}
      statuses={statuses}
      {...(hideListOptions ? { hideListOptions } : {})}
    />
  );
}

/** The list body, in the module's own frame where it has one. */
function ModuleBodyFrame<E extends BaseEntity>({ list }: ModuleListProps<E>) {
  const body =
    list.testId === null ? (
      <ModuleListBody list={list} />
    ) : (
      <Box data-testid={list.testId} sx={{ display: 'contents' }}>
        <ModuleListBody list={list} />
      </Box>
    );
  const Frame = list.body;
  return Frame === null ? body : <Frame listBody={body} />;
}

/** The bottom bar's custom-field filters; none for a kind without custom filters. */
function useCustomFilterProps<E extends BaseEntity>(list: ModuleList<E>) {
  const dispatch = useAppDispatch();
  const company = useAppSelector((state) => state.company);
  const keys = list.customFilterKeys;
  const values = useMemo(
    () => (keys === null ? NO_CUSTOM_VALUES : customFilterValues(company, keys)),
    [company, keys],
  );
  if (keys === null) return {};
  const [custom1, custom2, custom3, custom4] = list.actions.filterByCustom;
  return {
    customValues1: values[0],
    customValues2: values[1],
    customValues3: values[2],
    customValues4: values[3],
    onSelectedCustom1: (value: string) => dispatch(custom1({ value })),
    onSelectedCustom2: (value: string) => dispatch(custom2({ value })),
    onSelectedCustom3: (value: string) => dispatch(custom3({ value })),
    onSelectedCustom4: (value: string) => dispatch(custom4({ value })),
  };
}

/** The column chooser's choices; none for a kind without a table. */
function useColumnProps<E extends BaseEntity>(list: ModuleList<E>) {
  const company = useAppSelector((state) => state.company);
  const userCompany = useAppSelector((state) => state.userCompany);
  const presenter = list.presenter;
  if (presenter === null) return {};
  return {
    defaultColumns: presenter.getDefaultTableFields(company),
    availableColumns: presenter.getAllTableFields(userCompany),
  };
}

function useBarButtons<E extends BaseEntity>(list: ModuleList<E>): ReactNode[] {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return list.barButtons.map((button) => {
    const label = localization.lookup(button.labelKey);
    return (
      <Tooltip key={button.key} title={label}>
        <IconButton aria-label={label} onClick={() => dispatch(button.action(store.getState()))}>
          {button.icon}
        </IconButton>
      </Tooltip>
    );
  });
}

/** The list body: the records as rows or as a table page. */
export function ModuleListBody<E extends BaseEntity>({ list }: ModuleListProps<E>) {
  const vm = useModuleListVM(list);
  const store = useAppStore();
  const localization = useLocalization();
  const [presenter] = useState(() => (list.presenter === null ? null : new list.presenter()));
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(list.kind) === true);
  const startsRecords = useAppSelector(list.startsRecords ?? startsAlways);
  const newRecordLabel =
    canCreate && startsRecords && list.newRecordKey !== null
      ? localization.lookup(list.newRecordKey)
      : null;
  if (list.refreshWhenEmpty && vm.records.size === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Button variant="outlined" onClick={() => void refreshList(store, localization, true)}>
          {localization.refreshData}
        </Button>
      </Box>
    );
  }
  const { ids, records, listState } = vm;
  const reorder = list.reorder;
  return (
    <EntityList
      entityType={list.kind}
      entityIds={ids}
      presenter={presenter}
      tableColumns={vm.tableColumns}
      onPullRefresh={vm.onRefreshed}
      onSortByColumn={vm.onSortColumn}
      onLeaveMultiselect={vm.onClearMultiselect}
      newRecordLabel={newRecordLabel}
      reorder={
        reorder === null
          ? null
          : {
              Rows: reorder.Rows,
              handleLabel: localization.lookup('sort'),
              onMove: (from, to) => reorder.move(store, localization, from, to),
            }
      }
      rowBuilder={(id) => {
        const record = records.get(id) as E | undefined;
        if (!record) return null;
        return (
          <Fragment key={record.id}>
            {list.row(record, {
              filter: listState.filter,
              isChecked: listState.isInMultiselect && listState.isSelected(record.id),
            })}
          </Fragment>
        );
      }}
    />
  );
}
