// The document list: every file of the company's records, on the route
// "/document" and in the desktop list pane. Files are uploaded from their
// records, so there is no button that creates one; the list filters by
// visibility and file kind and offers no state or custom-field filter.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';

import {
  DOCUMENT_STATUS_IMAGE,
  DOCUMENT_STATUS_OTHER,
  DOCUMENT_STATUS_PDF,
  DOCUMENT_STATUS_PRIVATE,
  DOCUMENT_STATUS_PUBLIC,
} from '../../../data/models/document_model';
import type { EntityStatus } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { DocumentStatusEntity } from '../../../data/models/static/document_status_model';
import type { AppState } from '../../../redux/app/app_state';
import {
  ClearDocumentMultiselect,
  FilterDocuments,
  FilterDocumentsByStatus,
  SortDocuments,
  StartDocumentMultiselect,
} from '../../../redux/document/document_actions';
import { memoizedFilteredDocumentList } from '../../../redux/document/document_selectors';
import { AppBottomBar } from '../../app/lists/bottom_bar';
import { EntityList } from '../../app/lists/entity_list';
import { listControls, refreshList } from '../../app/lists/list_controls';
import { ListFilter } from '../../app/lists/list_filter';
import { listFilterKey } from '../../app/lists/list_search';
import { ListScaffold } from '../../app/lists/list_scaffold';
import { useWholeState } from '../../app/menu_drawer/use_whole_state';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { DocumentListItem } from './document_list_item';
import { DocumentPresenter } from './document_presenter';

export const DOCUMENT_SORT_FIELDS: readonly string[] = ['name', 'size', 'created_at'];

/** The status choices, each named by its text key. */
const STATUS_KEYS: readonly (readonly [string, string])[] = [
  [DOCUMENT_STATUS_PUBLIC, 'public'],
  [DOCUMENT_STATUS_PRIVATE, 'private'],
  [DOCUMENT_STATUS_IMAGE, 'image'],
  [DOCUMENT_STATUS_PDF, 'pdf'],
  [DOCUMENT_STATUS_OTHER, 'other'],
];

export const DOCUMENT_STATUSES: readonly DocumentStatusEntity[] = STATUS_KEYS.map(([id, name]) =>
  DocumentStatusEntity.create().rebuild((b) => {
    b.id = id;
    b.name = name;
  }),
);

/** The ids of the documents the list shows, through the shared cache. */
export function listedDocumentIds(state: AppState): string[] {
  const documentState = state.userCompanyState.documentState;
  return memoizedFilteredDocumentList(
    state.getUISelection(EntityType.document),
    documentState.map,
    documentState.list,
    state.uiState.documentUIState.listUIState,
  );
}

/** The user's saved document columns, else the default ones. */
export function documentTableColumns(state: AppState): string[] {
  return (
    state.userCompany.settings.getTableColumns(EntityType.document) ??
    DocumentPresenter.getDefaultTableFields()
  );
}

export function DocumentScreenBuilder(_props: RouteScreenProps) {
  const documentIds = useAppSelector(listedDocumentIds);
  return <DocumentScreen documentIds={documentIds} />;
}

export function DocumentScreen({ documentIds }: { readonly documentIds: readonly string[] }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const listState = useAppSelector((state) => state.uiState.documentUIState.listUIState);
  const toggleMultiselect = () => {
    const inMultiselect = store.getState().uiState.documentUIState.listUIState.isInMultiselect;
    dispatch(inMultiselect ? ClearDocumentMultiselect() : StartDocumentMultiselect());
  };
  const onStatus = (status: EntityStatus) =>
    dispatch(FilterDocumentsByStatus({ status: status as DocumentStatusEntity }));
  return (
    <ListScaffold
      entityType={EntityType.document}
      titleView={
        <ListFilter
          key={listFilterKey(listState.filterClearedAt)}
          entityType={EntityType.document}
          filter={listState.filter}
          entityIds={documentIds}
          statuses={DOCUMENT_STATUSES}
          onFilterChanged={(filter) => dispatch(FilterDocuments({ filter }))}
          onSelectedStatus={onStatus}
        />
      }
      bodyView={
        <Box data-testid="document-list" sx={{ display: 'contents' }}>
          <DocumentListBuilder />
        </Box>
      }
      bottomBar={
        <AppBottomBar
          entityType={EntityType.document}
          sortFields={DOCUMENT_SORT_FIELDS}
          statuses={DOCUMENT_STATUSES}
          onMultiselectPressed={toggleMultiselect}
          onSelectedSortField={(field) => dispatch(SortDocuments({ field }))}
          onSelectedStatus={onStatus}
          defaultColumns={DocumentPresenter.getDefaultTableFields()}
          availableColumns={DocumentPresenter.getAllTableFields()}
        />
      }
      onMenuLongPress={() => dispatch(StartDocumentMultiselect())}
      onMultiselectPressed={toggleMultiselect}
    />
  );
}

/** The list body: the documents as rows or a table page; a company without any offers a full refresh. */
export function DocumentListBuilder() {
  // Rebuilt on every store change; the cached selector keeps that cheap.
  const state = useWholeState();
  const store = useAppStore();
  const localization = useLocalization();
  const [presenter] = useState(() => new DocumentPresenter());
  const documentState = state.userCompanyState.documentState;
  const listState = state.uiState.documentUIState.listUIState;
  if (documentState.list.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Button variant="outlined" onClick={() => void refreshList(store, localization, true)}>
          {localization.refreshData}
        </Button>
      </Box>
    );
  }
  const ids = listedDocumentIds(state);
  const controls = listControls(store, localization, {
    sort: (field) => SortDocuments({ field }),
    clearMultiselect: () => ClearDocumentMultiselect(),
  });
  return (
    <EntityList
      appState={state}
      entityType={EntityType.document}
      entityIds={ids}
      presenter={presenter}
      tableColumns={documentTableColumns(state)}
      onPullRefresh={controls.onRefreshed}
      onSortByColumn={controls.onSortColumn}
      onLeaveMultiselect={controls.onClearMultiselect}
      rowBuilder={(index) => {
        const document = documentState.map.get(ids[index] ?? '');
        if (!document) return null;
        return (
          <DocumentListItem
            key={document.id}
            document={document}
            filter={listState.filter}
            isChecked={listState.isInMultiselect && listState.isSelected(document.id)}
          />
        );
      }}
    />
  );
}
