// The body of every list screen: the module's filtered and sorted records as
// a windowed list of the module's rows or as one page of a table whose cells
// the presenter renders, under the multiselect bar, with pull to refresh on
// the mobile layout, the loading and empty states, the filter banner and the
// thin progress bar. It keeps no list state: sort, filters and selection are
// the kind's list state, paging and layout the device preferences.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ComponentType, ReactNode } from 'react';
import { memo, useDeferredValue, useEffect, useMemo, useRef } from 'react';

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import {
  ClearEntityFilter,
  UpdateLastHistory,
  UpdateUserPreferences,
} from '../../../redux/app/app_actions';
import {
  handleEntitiesActions,
  selectEntity,
  viewEntityById,
} from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { valueEquals } from '../../../redux/app/memoize_by_value';
import { afterNextFrame } from '../../../platform/page_lifecycle';
import { AppLayout } from '../../../utils/layouts';
import { LoadingIndicator } from '../blocks/notices';
import { useAppDispatch } from '../store_hooks';
import { useCompanyLoading, useKindLoaded } from '../use_modules_loaded';
import { useLocalization } from '../use_localization';
import { AppPaginatedDataTable } from './data_table';
import { useStateFor } from './keyed_state';
import { EmptyList } from './entity_list_empty';
import { EntityMultiselectBar } from './entity_list_multiselect';
import { useEntityListState } from './entity_list_state';
import { PullToRefresh } from './entity_list_refresh';
import {
  entityListKey,
  entityTableColumns,
  drawsDeferred,
  keepsDrawnList,
  previewTarget,
  recordsOf,
  rowsPerPageChoices,
  showsProgress,
  sortColumnIndex,
  startRowIndex,
  tableSelectAllIds,
  usesListLayout,
} from './entity_list_rules';
import { WindowedList } from './entity_list_window';
import type { EntityPresenter } from './entity_presenter';
import { ListFilterMessage } from './list_filter';
import type { ReorderableRowsProps } from './module_list_config';
import { ListDivider } from './list_tiles';
import { EntityDataTableSource } from './row_source';

const NO_RECORDS: ReadonlyMap<string, BaseEntity> = new Map();
const NO_COLUMNS: readonly string[] = [];

export interface EntityListProps {
  /** The state to draw; by default the store's, read through the parts a list draws. */
  readonly appState?: AppState;
  readonly entityType: EntityType;
  /** Already filtered and sorted, in display order. */
  readonly entityIds: readonly string[];
  /** Builds the row of the record of `id` in list layout: one of the ids the list draws. */
  readonly rowBuilder: (id: string) => ReactNode;
  /** Renders the table cells; kinds without one always list. */
  readonly presenter?: EntityPresenter | null;
  readonly tableColumns?: readonly string[] | null;
  /** Reloads the module's records; the pull-to-refresh spinner waits for it. */
  readonly onPullRefresh: () => Promise<unknown>;
  readonly onSortByColumn: (column: string) => void;
  readonly onLeaveMultiselect: () => void;
  /** The create button's text, offered by an empty list; null where the user may not create. */
  readonly newRecordLabel?: string | null;
  /** Draws the rows in a frame that puts them in order by dragging; outside multiselect only. */
  readonly reorder?: EntityListReorder | null;
}

/** The frame of rows that are dragged into place, and what it needs of the list. */
export interface EntityListReorder extends Pick<ReorderableRowsProps, 'handleLabel' | 'onMove'> {
  readonly Rows: ComponentType<ReorderableRowsProps>;
}

/** Starts afresh (row source, first row) whenever the kind, columns, filter record or list state change. */
export function EntityList(props: EntityListProps) {
  const appState = useEntityListState(props.appState);
  const drawn: DrawnProps = { ...props, appState };
  // A page of records stored while the list is open redraws the rows in a
  // render of its own, which React splits into short tasks, rather than in
  // the store's task: the urgent render keeps what it drew last. A search of
  // a long list defers its ids alike, rather than redraw in the keystroke's
  // task. What the user changes on the list itself (a selection, a sort, the
  // layout) draws at once.
  // The first draw of a list (a start, a restore, another list opened) is
  // deferred too: the screen around it shows at once and the rows follow.
  // The server pages a list in its stored order, not the list's: until the
  // last page of its kind is in, any later page may hold rows that sort
  // before those drawn (the highest invoice numbers come last). Rows drawn
  // and then pushed down by each page would be the list's first rows for a
  // moment only, so it waits, shown as loading, and draws its rows once:
  // deferred from nothing, so that no ids listed before the last page show.
  // The loading state stands until the deferred render has drawn the rows:
  // one element from the screen's first frame to the rows, where the list
  // showed an empty box between the kind's last page and its rows.
  const kindLoaded = useKindLoaded(props.entityType);
  const deferred = useDeferredValue<DrawnProps | null>(kindLoaded ? drawn : null, null);
  const deferredIds = useDeferredValue(props.entityIds);
  if (!kindLoaded || deferred === null) {
    return (
      <Box sx={{ height: '100%' }} data-testid="list-first-draw">
        <LoadingIndicator />
      </Box>
    );
  }
  // A selection or a saved record makes the ids anew with the same order:
  // those are drawn at once, so a ticked box shows in the click's own task.
  const ids = valueEquals(deferredIds, props.entityIds) ? props.entityIds : deferredIds;
  const shown: DrawnProps = drawsDeferred(deferred.appState, appState)
    ? deferred
    : { ...drawn, entityIds: ids };
  const { entityType, tableColumns } = shown;
  // A table keeps its frame through a new sort or search and turns back to
  // its page one itself (`pageKey`): a new table would be laid out whole in
  // the task of the click or keystroke, where the rows of one page change.
  const table =
    shown.presenter != null &&
    !usesListLayout(entityType, shown.appState.prefState.moduleLayout, shown.presenter != null);
  const idsPending = shown.entityIds !== props.entityIds;
  // Until the deferred render, the rows shown are those of the state they
  // were drawn with: a click on a sort header draws the header at once and
  // leaves the page's rows as they are, rather than draw them again unsorted.
  const rowsState = idsPending ? deferred.appState : shown.appState;
  // A windowed list is drawn anew for the ids of a new search or sort, in
  // the deferred render that brings them: drawn anew for the ids it still
  // shows, it would mount its frame and rows twice, once in the keystroke's task.
  const key = entityListKey(
    entityType,
    tableColumns,
    shown.appState.uiState.filterEntityId,
    table ? 0 : rowsState.getListState(entityType).tableHashCode,
  );
  return <EntityListView key={key} {...shown} rowsState={rowsState} idsPending={idsPending} />;
}

type DrawnProps = EntityListProps & { readonly appState: AppState };
type ViewProps = DrawnProps & {
  /** The ids shown are older than the state's until the deferred render: nothing is selected by them. */
  readonly idsPending: boolean;
  /** The state the shown ids were drawn with, which the table's rows read. */
  readonly rowsState: AppState;
};

const EntityListView = memo(function EntityListView({
  appState,
  entityType,
  entityIds,
  rowBuilder,
  presenter = null,
  tableColumns = null,
  onPullRefresh,
  onSortByColumn,
  onLeaveMultiselect,
  newRecordLabel = null,
  reorder = null,
  idsPending,
  rowsState,
}: ViewProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const companyLoading = useCompanyLoading();
  const prefs = appState.prefState;
  const ui = appState.uiState;
  const listState = appState.getListState(entityType);
  const moduleState = appState.getUIState(entityType);
  const entityMap = appState.getEntityMap(entityType) ?? NO_RECORDS;
  const isMobile = prefs.appLayout === AppLayout.mobile;
  const editingId = moduleState?.editingId ?? '';

  // A new source for new records: the table draws them in the render that
  // brought them (a deferred one is drawn in slices), where a source told of
  // them after the commit had the table draw its page again at once, in one task.
  const rowsMap = rowsState.getEntityMap(entityType) ?? NO_RECORDS;
  const source = useMemo(
    () =>
      presenter === null
        ? null
        : new EntityDataTableSource({
            entityType,
            editingId,
            context: { state: rowsState, localization },
            entityIds,
            entityMap: rowsMap,
            presenter,
            tableColumns: tableColumns ?? NO_COLUMNS,
            onTap: (entity) => selectEntity(entity),
          }),
    [presenter, entityType, editingId, rowsState, localization, entityIds, rowsMap, tableColumns],
  );
  // Follows the table's page moves without a rebuild of the list; a new sort
  // or filter (`pageKey`) starts from the row it opens on again.
  const pageKey = listState.tableHashCode;
  const firstRow = useRef<{ readonly pageKey: number; readonly first: number } | null>(null);
  const startRow = () =>
    startRowIndex({
      entityIds,
      selectedId: moduleState?.selectedId,
      rowsPerPage: prefs.rowsPerPage,
      historyPage: appState.historyList[0]?.page,
    });
  const [initialFirstRow] = useStateFor(pageKey, startRow);

  const answer = appState.shouldSelectEntity(entityIds, entityType);
  const target = idsPending ? undefined : previewTarget(answer, entityIds, moduleState?.selectedId);
  useEffect(() => {
    if (target === undefined) return;
    // A list gone (or asking for another record) by the next frame opens nothing.
    let wanted = true;
    afterNextFrame(() => {
      if (wanted) viewEntityById(target, entityType);
    });
    return () => {
      wanted = false;
    };
  }, [target, entityType]);

  if (appState.userCompanyState.lastUpdated < 1 && entityIds.length === 0) {
    return <LoadingIndicator />;
  }

  const isList = source === null || usesListLayout(entityType, prefs.moduleLayout, source !== null);
  const multiselect = listState.isInMultiselect;
  const selectedRecords = recordsOf(listState.selectedIds ?? [], entityMap);
  const isSelected = (id: string) => listState.isSelected(id);
  const toggle = (ids: readonly string[]) => {
    const records = recordsOf(ids, entityMap);
    if (records.length > 0) handleEntitiesActions(records, EntityAction.toggleMultiselect);
  };

  const filterId = ui.filterEntityId;
  const filterType = ui.filterEntityType;
  const filterBanner =
    isMobile && filterId !== null && filterType !== null ? (
      <ListFilterMessage
        filterEntityId={filterId}
        filterEntityType={filterType}
        onPressed={() => viewEntityById(filterId, filterType)}
        onClearPressed={() => dispatch(ClearEntityFilter())}
      />
    ) : null;

  let body: ReactNode;
  if (entityIds.length === 0) {
    body = (
      <EmptyList
        entityType={entityType}
        search={listState.filter}
        filtered={
          filterId !== null ||
          listState.hasStateFilters ||
          listState.hasStatusFilters ||
          listState.hasCustom1Filters ||
          listState.hasCustom2Filters ||
          listState.hasCustom3Filters ||
          listState.hasCustom4Filters
        }
        newRecordLabel={newRecordLabel}
      />
    );
  } else if (reorder !== null && !multiselect) {
    // A list the user orders is short (a company's own statuses): every row is drawn.
    body = (
      <reorder.Rows
        ids={entityIds}
        label={localization.lookup(entityType.plural)}
        handleLabel={reorder.handleLabel}
        renderRow={(index) => rowBuilder(entityIds[index]!)}
        disabled={appState.isSaving}
        onMove={reorder.onMove}
      />
    );
  } else if (isList || source === null) {
    body = (
      <WindowedList
        itemCount={entityIds.length + 2}
        label={localization.lookup(entityType.plural)}
        renderItem={(index) => {
          if (index === 0 || index === entityIds.length + 1) {
            return <Box sx={{ height: 25, bgcolor: 'background.paper' }} />;
          }
          return (
            <>
              {index > 1 ? <ListDivider /> : null}
              {rowBuilder(entityIds[index - 1]!)}
            </>
          );
        }}
      />
    );
  } else {
    const columns = tableColumns ?? [];
    const rowsPerPage = prefs.rowsPerPage;
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <AppPaginatedDataTable
          columns={entityTableColumns({
            columns,
            multiselect,
            entityType,
            company: appState.company,
            localization,
            onSortByColumn,
          })}
          sortColumnIndex={sortColumnIndex(columns, listState.sortField, multiselect)}
          sortAscending={listState.sortAscending}
          source={source}
          rowsPerPage={rowsPerPage}
          availableRowsPerPage={rowsPerPageChoices(rowsPerPage)}
          initialFirstRowIndex={initialFirstRow}
          pageKey={pageKey}
          onRowsPerPageChanged={(value) => dispatch(UpdateUserPreferences({ rowsPerPage: value }))}
          onPageChanged={(first) => {
            firstRow.current = { pageKey, first };
            dispatch(UpdateLastHistory({ page: Math.floor(first / rowsPerPage) }));
          }}
          onSelectAll={(value) =>
            toggle(
              tableSelectAllIds(
                entityIds,
                firstRow.current?.pageKey === pageKey ? firstRow.current.first : initialFirstRow,
                rowsPerPage,
                isSelected,
                value,
              ),
            )
          }
        />
      </Box>
    );
  }

  const progress = showsProgress({
    isLoading: appState.isLoading || companyLoading,
    isSaving: appState.isSaving,
    isMobile,
    isSetting: entityType.isSetting,
    isPreviewVisible: prefs.isPreviewVisible,
    isEditing: ui.isEditing,
  });

  return (
    <PullToRefresh enabled={isMobile} onRefresh={onPullRefresh}>
      <EntityMultiselectBar
        appState={appState}
        entityType={entityType}
        entityIds={entityIds}
        isList={isList}
        selectedRecords={selectedRecords}
        onToggle={toggle}
        onLeaveMultiselect={onLeaveMultiselect}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {progress ? (
          <LinearProgress
            aria-label={localization.loading}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, height: 2 }}
          />
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {filterBanner}
          <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}, keepsDrawnList);
