// Which tab a document's view opens on and where a change of tab is kept:
// per document kind, a recurring invoice in its own kind's UI state although
// it is the same record as the others. The view in the filter pane always
// opens on the first tab and keeps nothing.

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import type { AnyDocumentKindRoles } from '../../redux/invoice/document_kind_actions';
import { openTabIndex } from '../app/scaffolds/view_tabs';

/** The kind whose UI state keeps the document's open tab. */
export function documentTabKind(document: InvoiceEntity): EntityType {
  if (document.isRecurring) return EntityType.recurringInvoice;
  return document.entityType ?? EntityType.invoice;
}

/** Overview, contacts, (documents,) history or schedule, and activity. */
export function documentViewTabCount(company: CompanyEntity): number {
  return company.isModuleEnabled(EntityType.document) ? 5 : 4;
}

/** The tab the view opens on: the kind's kept tab, brought within the tabs there are now. */
export function documentOpenTab(
  state: AppState,
  document: InvoiceEntity,
  isFilter: boolean,
): number {
  const kept = state.getUIState(documentTabKind(document))?.tabIndex ?? 0;
  return openTabIndex(kept, documentViewTabCount(state.company), isFilter);
}

/**
 * The action that keeps a change of tab, in the document's kind; none in the
 * filter pane, and none for a kind whose actions are not given.
 */
export function documentTabAction(
  document: InvoiceEntity,
  tabIndex: number,
  isFilter: boolean,
  rolesOf: (kind: EntityType) => Pick<AnyDocumentKindRoles, 'updateTab'> | null,
): AppAction | null {
  if (isFilter) return null;
  return rolesOf(documentTabKind(document))?.updateTab({ tabIndex }) ?? null;
}
