// The document slice and the document UI state. Documents arrive with the
// records they belong to: from the company payload, gathered here from every
// record kind, and from the pages and uploads of the other modules. Each is
// tagged on the device with the kind and id of its record (`parentType`,
// `parentId`), which is how a record's lists find its documents.
//
// Answers about a document keep what the device knows of it: the server's
// copy after a rename, archive or restore takes the parent tags the device
// set, and the bytes of a file, fetched on demand, join the stored document
// only while it still names the same file (a rename answered meanwhile is
// not undone by the older copy the fetch started from).

import type { CompanyEntity } from '../../data/models/company_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { PurgeDataSuccess } from '../auth/auth_actions';
import { purgeRecords } from '../company/entity_state_reducer';
import { LoadCompanySuccess } from '../app/app_actions';
import { putRecords, removeRecord } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { documentsOf } from '../app/record_documents';
import { reducerFor } from '../app/reducer_helper';
import {
  ArchiveDocumentsSuccess,
  DeleteDocumentsSuccess,
  documentActions,
  documentStatusFilter,
  LoadDocumentsSuccess,
  LoadDocumentSuccess,
  RestoreDocumentsSuccess,
  SaveDocumentSuccess,
} from './document_actions';
import type { DocumentState, DocumentUIState } from './document_state';

const T = EntityType;

/** The record lists of the company payload whose records carry documents, in gathering order. */
const PAYLOAD_HOLDERS: readonly [(company: CompanyEntity) => readonly BaseEntity[], EntityType][] =
  [
    [(c) => c.clients, T.client],
    [(c) => c.credits, T.credit],
    [(c) => c.expenses, T.expense],
    [(c) => c.groups, T.group],
    [(c) => c.invoices, T.invoice],
    [(c) => c.products, T.product],
    [(c) => c.projects, T.project],
    [(c) => c.purchaseOrders, T.purchaseOrder],
    [(c) => c.quotes, T.quote],
    [(c) => c.recurringExpenses, T.recurringExpense],
    [(c) => c.recurringInvoices, T.recurringInvoice],
    [(c) => c.tasks, T.task],
    [(c) => c.vendors, T.vendor],
    [(c) => c.payments, T.payment],
  ];

/**
 * The company's own documents, then those of each record of the payload,
 * each tagged with its record; the kind is that of the list the record sits in.
 */
export function payloadDocuments(company: CompanyEntity): DocumentEntity[] {
  const gathered = documentsOf([company], T.company);
  for (const [records, kind] of PAYLOAD_HOLDERS)
    gathered.push(...documentsOf(records(company), kind));
  return gathered;
}

/** The server's copy with the parent tags the device set on the document it replaces. */
function withHeldParent(state: DocumentState, answer: DocumentEntity): DocumentEntity {
  const held = state.map.get(answer.id);
  if (!held?.parentType || !held.parentId) return answer;
  if (answer.parentType === held.parentType && answer.parentId === held.parentId) return answer;
  return answer.rebuild((draft) => {
    draft.parentType = held.parentType;
    draft.parentId = held.parentId;
  });
}

function putAnswers(
  state: DocumentState,
  answers: readonly DocumentEntity[] | null | undefined,
): DocumentState {
  if (!answers) return state;
  return putRecords(
    state,
    answers.map((answer) => withHeldParent(state, answer)),
    { listing: 'keep' },
  );
}

/** The stored document with the fetched bytes, while it still names the file they came from. */
function withBytes(state: DocumentState, loaded: DocumentEntity | undefined): DocumentState {
  if (!loaded) return state;
  const held = state.map.get(loaded.id);
  if (!held) return putRecords(state, [loaded], { listing: 'keep' });
  if (held.hash !== loaded.hash || !loaded.data) return state;
  const bytes = loaded.data;
  return putRecords(state, [held.rebuild((draft) => void (draft.data = bytes))], {
    listing: 'keep',
  });
}

export const documentsReducer = reducerFor<DocumentState>()
  .on(LoadCompanySuccess, (state, { userCompany }) =>
    putRecords(state, payloadDocuments(userCompany.company), { listing: 'append' }),
  )
  .on(LoadDocumentsSuccess, (state, { data }) => putRecords(state, data, { listing: 'append' }))
  .on(LoadDocumentSuccess, (state, { data }) => withBytes(state, data))
  .on(SaveDocumentSuccess, (state, { entity }) => putAnswers(state, [entity]))
  .on([ArchiveDocumentsSuccess, RestoreDocumentsSuccess], (state, { entities }) =>
    putAnswers(state, entities),
  )
  .on(DeleteDocumentsSuccess, (state, { ids }) =>
    ids.reduce((rest, id) => removeRecord<DocumentEntity, DocumentState>(rest, id), state),
  )
  .on(PurgeDataSuccess, purgeRecords);

/** The document module's part of the UI reducer table. */
export const DOCUMENT_UI_CONFIG: ModuleUIConfig<DocumentEntity, DocumentUIState> = {
  actions: documentActions.roles,
  blank: () => DocumentEntity.create(),
  statuses: documentStatusFilter.roles,
};
