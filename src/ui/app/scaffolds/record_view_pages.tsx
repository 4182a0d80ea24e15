// The pieces a module's record view is put together from: the frame with its
// two buttons under it, a page that a pull reloads, the documents and
// activity pages, and what a tab with nothing in it says.
// A module names its actions and its pages; the layout and the wiring to the
// store are the same for every kind.

import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { ActivityEntity } from '../../../data/models/activity_model';
import type { DocumentEntity } from '../../../data/models/document_model';
import type { BaseEntity, EntityAction } from '../../../data/models/entities';
import { handleEntitiesActions } from '../../../redux/app/app_navigation';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import type { Completer } from '../../../redux/app/completer';
import { SaveDocumentRequest } from '../../../redux/document/document_actions';
import type { DocumentActions } from '../files/document_grid';
import { DocumentGrid } from '../files/document_grid';
import { EmptyNotice } from '../blocks/notices';
import { ActivityListTile, ListDivider } from '../lists/list_tiles';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { BottomButtons } from './bottom_buttons';
import { LoadGate } from './load_gate';
import type { RecordView, RecordViewKind } from './record_view_vm';
import { RefreshablePage } from './refreshable_page';
import type {
  EntityHeaderFigures,
  ScaffoldSection,
  ScaffoldTab,
  ViewScaffoldConfig,
} from './scaffold_config';
import { ViewScaffold } from './view_scaffold';
import type { EmptyTabKind } from './view_tabs';
import { countedLabel, openTabIndex } from './view_tabs';
import { emptyTabMessage } from './view_tabs';

export interface RecordViewButtons {
  readonly action1: EntityAction;
  /** None where the record has only one thing to offer there: the first button then takes the bar. */
  readonly action2: EntityAction | null;
  /** Whether the first button can be pressed; it can by default. */
  readonly action1Enabled?: boolean;
  /** Whether the second button can be pressed; it can by default. */
  readonly action2Enabled?: boolean;
}

/** The view frame above the record's two buttons; a record not saved yet has none to press. */
export function RecordViewFrame({
  buttons: { action1, action2, action1Enabled = true, action2Enabled = true },
  ...scaffold
}: ViewScaffoldConfig & { readonly buttons: RecordViewButtons }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ViewScaffold {...scaffold} />
      </Box>
      {scaffold.entity.isNew ? null : (
        <BottomButtons
          entity={scaffold.entity}
          action1={action1}
          action2={action2}
          action1Enabled={action1Enabled}
          action2Enabled={action2Enabled}
        />
      )}
    </Box>
  );
}

/** A page keyed by the record, so another record gets a fresh one, that a pull reloads. */
export function refreshableSection(
  key: string,
  view: Pick<RecordView<BaseEntity>, 'record' | 'onRefreshed'>,
  content: ReactNode,
): ScaffoldSection {
  return {
    key: `${key}_${view.record.id}`,
    render: () => <RefreshablePage onRefresh={view.onRefreshed}>{content}</RefreshablePage>,
  };
}

/** A record that holds documents. */
export type WithDocuments = BaseEntity & { readonly documents: readonly DocumentEntity[] };

export interface RecordDocumentsPageProps<E extends WithDocuments> {
  readonly kind: RecordViewKind<E>;
  readonly viewModel: Pick<RecordView<E>, 'record' | 'onUploadDocuments'>;
  /**
   * An action on documents where the kind handles one itself; `reload` loads
   * the record again. The documents module carries out the others.
   */
  readonly handleDocumentAction?: (
    documents: readonly DocumentEntity[],
    action: EntityAction,
    reload: () => void,
  ) => boolean;
}

/**
 * The record's files in the shared grid, changed (uploads, renames,
 * deletes) only by whom may edit the record. Uploads go through the view model;
 * a renamed document comes back with the record's list of them, so a rename
 * reloads the record.
 */
export function RecordDocumentsPage<E extends WithDocuments>({
  kind,
  viewModel: { record, onUploadDocuments },
  handleDocumentAction = () => false,
}: RecordDocumentsPageProps<E>) {
  const dispatch = useAppDispatch();
  const mayChange = useAppSelector((state) => state.userCompany.canEditEntity(record));
  const reload = () => dispatch(kind.actions.roles.load({ id: record.id }));
  const actions: DocumentActions = {
    handleDocumentAction: (documents, action) => {
      if (!handleDocumentAction(documents, action, reload)) {
        handleEntitiesActions(documents, action);
      }
    },
    saveDocument: (document, completer) =>
      dispatch(
        SaveDocumentRequest({
          entity: document,
          // The grid waits for the outcome alone; the saved record arrives through the store.
          completer: completer as Completer<DocumentEntity>,
        }),
      ),
  };
  return (
    <>
      <DocumentGrid
        documents={record.documents}
        mayChange={mayChange}
        onUploadDocument={(parts, isPrivate) => onUploadDocuments(parts, isPrivate)}
        onRenamedDocument={reload}
        actions={actions}
      />
      {record.documents.length === 0 ? <EmptyTab kind="documents" record={record} /> : null}
    </>
  );
}

/**
 * A tab of the record's view with nothing in it: says so, and offers a user
 * who may change the record the button that fills it.
 */
export function EmptyTab({
  kind,
  record,
}: {
  readonly kind: EmptyTabKind;
  readonly record: BaseEntity;
}) {
  const localization = useLocalization();
  const canChange = useAppSelector(
    (state) => !record.isDeleted && state.userCompany.canEditEntity(record),
  );
  const message = emptyTabMessage(kind, canChange);
  return (
    <EmptyNotice
      testId={`empty-tab-${kind}`}
      title={localization.lookup(message.titleKey)}
      action={
        message.action === 'edit'
          ? { label: localization.edit, icon: EditOutlined, onPress: () => editEntity(record) }
          : null
      }
    />
  );
}

export type WithActivities = BaseEntity & {
  readonly activities: readonly ActivityEntity[];
  readonly loadedAt?: number | null;
};

/**
 * The record's activity, which comes only with its full copy: a record never
 * loaded in full is loaded first (quietly), with a retry when that fails.
 */
export function RecordActivityPage({
  record,
  load,
  enableNavigation,
}: {
  readonly record: WithActivities;
  readonly load: () => Promise<unknown>;
  /** A tap on an entry opens the record it names. */
  readonly enableNavigation: boolean;
}) {
  return (
    <LoadGate needed={!((record.loadedAt ?? 0) > 0)} load={load}>
      {() =>
        record.activities.length === 0 ? (
          <EmptyTab kind="activity" record={record} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {record.activities.map((activity, index) => (
              <li key={index}>
                <ActivityListTile activity={activity} enableNavigation={enableNavigation} />
                <ListDivider />
              </li>
            ))}
          </Box>
        )
      }
    </LoadGate>
  );
}

export interface RecordViewTabs {
  readonly tabs: ScaffoldTab[];
  /** The open tab and its change, left out for a list's filter, which opens on its first tab. */
  readonly control: { readonly tabIndex?: number; readonly onTabChanged?: (index: number) => void };
}

/**
 * A record view's tabs: each named by its key's text (the documents tab with
 * its count), each page under a pull to refresh.
 */
export function recordViewTabs<T extends string, E extends WithDocuments>(
  kinds: readonly T[],
  view: Pick<RecordView<E>, 'record' | 'onRefreshed' | 'onTabChanged'>,
  {
    lookup,
    documentsLabel,
    isFilter,
    tabIndex,
    page,
  }: {
    readonly lookup: (key: T) => string;
    readonly documentsLabel: string;
    readonly isFilter: boolean;
    readonly tabIndex: number;
    readonly page: (tab: T) => ReactNode;
  },
): RecordViewTabs {
  const tabs = kinds.map((tab) => ({
    key: tab,
    label:
      tab === 'documents'
        ? countedLabel(documentsLabel, view.record.documents.length)
        : lookup(tab),
    sections: [refreshableSection(tab, view, page(tab))],
  }));
  const control = isFilter
    ? {}
    : { tabIndex: openTabIndex(tabIndex, kinds.length, false), onTabChanged: view.onTabChanged };
  return { tabs, control };
}

export interface TabbedRecordViewProps<T extends string, E extends WithDocuments> {
  readonly view: Pick<RecordView<E>, 'record' | 'onRefreshed' | 'onTabChanged'>;
  /** The tabs in order; a view of one page shows it without a tab bar. */
  readonly kinds: readonly T[];
  readonly page: (tab: T) => ReactNode;
  readonly isFilter: boolean;
  /** The module UI state's `tabIndex` of the state the view was built from. */
  readonly tabIndex: number;
  readonly header?: EntityHeaderFigures | null;
  /** Whether the user may change the record shown; the frame's default when left out. */
  readonly isEditable?: boolean;
  readonly buttons: RecordViewButtons;
}

/** A record's view: its pages as tabs (or its one page) in the frame above its two buttons. */
export function TabbedRecordView<T extends string, E extends WithDocuments>({
  view,
  kinds,
  page,
  isFilter,
  tabIndex,
  header = null,
  isEditable,
  buttons,
}: TabbedRecordViewProps<T, E>) {
  const frame = { entity: view.record, isFilter, header, buttons, isEditable };
  const localization = useLocalization();
  const only = kinds.length === 1 ? kinds[0] : undefined;
  if (only !== undefined) {
    return <RecordViewFrame {...frame} sections={[refreshableSection(only, view, page(only))]} />;
  }
  const { tabs, control } = recordViewTabs(kinds, view, {
    lookup: (tab) => localization.lookup(tab),
    documentsLabel: localization.documents,
    isFilter,
    tabIndex,
    page,
  });
  return <RecordViewFrame {...frame} tabs={tabs} {...control} />;
}
