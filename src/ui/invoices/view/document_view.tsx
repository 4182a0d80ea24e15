// The view of one document of any kind: the frame with its figures, its tabs
// and its two buttons, which act through the kind's action handler. The open
// tab is kept per kind (a recurring invoice in its own), the filter pane
// always opens on the overview and keeps nothing. Every page is keyed by the
// document and the time it was last loaded, so a reload starts each afresh.

import type { ReactNode } from 'react';

import type { EntityType } from '../../../data/models/entities';
import { documentKindRoles } from '../document_kinds';
import { documentOpenTab, documentTabAction } from '../document_view_tab';
import { statusChipLook } from '../../app/lists/status_chip_rules';
import type { RouteScreenProps } from '../../app/routes';
import { RecordViewFrame, refreshableSection } from '../../app/scaffolds/record_view_pages';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { countedLabel } from '../../app/scaffolds/view_tabs';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { DocumentPlaceholderScreen } from '../document_placeholder_screen';
import { DocumentOverview } from './document_view_overview';
import {
  DocumentViewActivity,
  DocumentViewContacts,
  DocumentViewDocuments,
  DocumentViewHistory,
  DocumentViewSchedule,
} from './document_view_pages';
import type { DocumentViewTab } from './document_view_rules';
import {
  documentMoney,
  documentViewButtons,
  documentViewTabs,
  overviewHeader,
} from './document_view_rules';
import type { DocumentViewKind, DocumentViewVM } from './document_view_vm';
import { documentViewKind, useDocumentViewVM } from './document_view_vm';

function renderPage(tab: DocumentViewTab, viewModel: DocumentViewVM, isFilter: boolean): ReactNode {
  const key = `${viewModel.document.id}-${viewModel.document.loadedAt ?? 0}`;
  switch (tab) {
    case 'overview':
      return <DocumentOverview key={key} viewModel={viewModel} isFilter={isFilter} />;
    case 'contacts':
      return <DocumentViewContacts key={key} viewModel={viewModel} />;
    case 'documents':
      return <DocumentViewDocuments key={key} viewModel={viewModel} />;
    case 'history':
      return <DocumentViewHistory key={key} viewModel={viewModel} />;
    case 'schedule':
      return <DocumentViewSchedule key={key} viewModel={viewModel} />;
    case 'activity':
      return <DocumentViewActivity key={key} viewModel={viewModel} />;
  }
}

export interface DocumentViewProps {
  readonly viewModel: DocumentViewVM;
  readonly isFilter: boolean;
}

export function DocumentView({ viewModel, isFilter }: DocumentViewProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const { document, company, format } = viewModel;
  const tabIndex = useAppSelector((state) => documentOpenTab(state, document, isFilter));
  const theme = useAppSelector((state) => state.prefState.colorThemeModel);
  const lookup = (key: string) => localization.lookup(key);
  const status = statusChipLook(document, false, {
    theme,
    lookup,
    expenseCategoryColor: () => '',
    taskStatus: () => ({ name: '', color: '' }),
  });
  const tabs: ScaffoldTab[] = documentViewTabs(document, company).map((tab) => ({
    key: tab,
    label:
      tab === 'documents'
        ? countedLabel(localization.documents, document.documents.length)
        : lookup(tab),
    sections: [refreshableSection(tab, viewModel, renderPage(tab, viewModel, isFilter))],
  }));
  // The filter pane's frame keeps its own tab, so a switch there changes nothing kept.
  const control = isFilter
    ? {}
    : {
        tabIndex,
        onTabChanged: (index: number) => {
          const action = documentTabAction(document, index, isFilter, documentKindRoles);
          if (action) store.dispatch(action);
        },
      };
  return (
    <RecordViewFrame
      entity={document}
      isFilter={isFilter}
      tabs={tabs}
      header={overviewHeader(
        document,
        (value) => documentMoney(format, document, value),
        lookup,
        status?.label ?? null,
      )}
      {...control}
      buttons={documentViewButtons(document)}
    />
  );
}

/** The view screen of a document kind, for its route and the desktop panes. */
export function documentViewScreen(kind: EntityType) {
  const roles = documentKindRoles(kind);
  if (roles === null) return DocumentPlaceholderScreen;
  const view: DocumentViewKind = documentViewKind(kind, roles);
  return function DocumentViewScreen({ entry }: RouteScreenProps) {
    const viewModel = useDocumentViewVM(view);
    const [isFilter = false] = entry.args;
    return <DocumentView viewModel={viewModel} isFilter={isFilter === true} />;
  };
}
