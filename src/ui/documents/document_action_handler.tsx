// The documents' own actions: edit (rename), the bulk download, the viewer
// and the download of one file (its bytes fetched first when they are not
// held), and the deletion behind the confirmation and the password, after
// which the record that owned the file loads again; archive, restore,
// multiselect and the actions sheet are the ones every module shares.
// Continuations read the document from the store by id when they run.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

import type { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import type { AppAction } from '../../redux/app/action';
import { editEntity } from '../../redux/app/app_navigation_edit';
import type { AppState } from '../../redux/app/app_state';
import { createCompleter } from '../../redux/app/completer';
import { RefreshData } from '../../redux/app/persistence_actions';
import { clientActions } from '../../redux/client/client_actions';
import { creditActions } from '../../redux/credit/credit_actions';
import {
  DeleteDocumentsRequest,
  documentActions,
  DownloadDocumentsRequest,
  LoadDocumentData,
} from '../../redux/document/document_actions';
import { expenseActions } from '../../redux/expense/expense_actions';
import { groupActions } from '../../redux/group/group_actions';
import { invoiceActions } from '../../redux/invoice/invoice_actions';
import { paymentActions } from '../../redux/payment/payment_actions';
import { productActions } from '../../redux/product/product_actions';
import { projectActions } from '../../redux/project/project_actions';
import { purchaseOrderActions } from '../../redux/purchase_order/purchase_order_actions';
import { quoteActions } from '../../redux/quote/quote_actions';
import { recurringExpenseActions } from '../../redux/recurring_expense/recurring_expense_actions';
import { recurringInvoiceActions } from '../../redux/recurring_invoice/recurring_invoice_actions';
import { taskActions } from '../../redux/task/task_actions';
import { vendorActions } from '../../redux/vendor/vendor_actions';
import { AppDialog } from '../app/dialogs/app_dialog';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import type { DialogHandle, DialogManager } from '../app/feedback/dialog_manager';
import { dialogManager } from '../app/feedback/dialog_manager';
import { snackBarCompleter } from '../app/feedback/completers';
import type { Download } from '../app/files/file_saving';
import { saveDownloadedFile } from '../app/files/file_saving';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { DocumentFilePreview } from './view/document_file_preview';

/** What the handler may be given in place of the app's own, for tests. */
export interface DocumentActionOptions {
  readonly manager?: DialogManager;
  readonly guard?: PasswordGuardOptions;
  readonly download?: Download;
}

/** The load of each kind of owner after one of its files was deleted; any other kind refreshes. */
const PARENT_LOADS: ReadonlyMap<EntityType, (id: string) => AppAction> = new Map(
  (
    [
      [EntityType.client, clientActions],
      [EntityType.credit, creditActions],
      [EntityType.expense, expenseActions],
      [EntityType.group, groupActions],
      [EntityType.invoice, invoiceActions],
      [EntityType.product, productActions],
      [EntityType.project, projectActions],
      [EntityType.purchaseOrder, purchaseOrderActions],
      [EntityType.quote, quoteActions],
      [EntityType.recurringExpense, recurringExpenseActions],
      [EntityType.recurringInvoice, recurringInvoiceActions],
      [EntityType.task, taskActions],
      [EntityType.vendor, vendorActions],
      [EntityType.payment, paymentActions],
    ] as const
  ).map(([kind, family]) => [kind, (id: string): AppAction => family.roles.load({ id })]),
);

const quietRefresh = () =>
  RefreshData({ completer: null, clearData: false, includeStatic: false, allCompanies: false });

/** What reloads the owner of `document` once it is deleted. */
export function parentReloadOf(document: DocumentEntity): AppAction {
  const kind = document.parentType as EntityType | null | undefined;
  const load = kind ? PARENT_LOADS.get(kind) : undefined;
  return load && document.parentId ? load(document.parentId) : quietRefresh();
}

const documentOf = (state: AppState, id: string) => state.documentState.map.get(id) ?? null;

function DocumentViewerDialog({
  handle,
  id,
}: {
  readonly handle: DialogHandle;
  readonly id: string;
}) {
  const localization = useLocalization();
  const titleId = useId();
  const document = useAppSelector((state) => documentOf(state, id));
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} maxWidth={false}>
      <DialogTitle id={titleId}>{document?.name ?? ''}</DialogTitle>
      <DialogContent sx={{ display: 'flex', minWidth: { sm: 600 }, minHeight: 300 }}>
        {document ? <DocumentFilePreview document={document} pdfWidth={600} /> : null}
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => handle.close()}>
          {localization.close.toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

interface Call extends RecordCall<DocumentEntity> {
  /** The store's copy of the first document: it may hold the bytes that the given record lacks. */
  readonly current: DocumentEntity;
  readonly options: DocumentActionOptions;
}

/** Runs `then` once the document's bytes are in the store, fetching them when they are not. */
function withBytes({ context, current }: Call, then: () => void) {
  if (current.data) {
    then();
    return;
  }
  const completer = createCompleter<void>();
  completer.promise.then(then, () => undefined);
  context.store.dispatch(LoadDocumentData({ id: current.id, completer }));
}

function showDocument({ current, options }: Call) {
  (options.manager ?? dialogManager).openDialog((handle) => (
    <DocumentViewerDialog handle={handle} id={current.id} />
  ));
}

function downloadDocument({ context, current, options }: Call) {
  const state = context.store.getState();
  const document = documentOf(state, current.id);
  if (!document?.data) return;
  void saveDownloadedFile(
    document.data,
    document.name,
    {},
    { localization: context.localization, staticState: state.staticState },
    options.download ? { download: options.download } : {},
  );
}

/** Only the first document is deleted; its owner reloads, then the company's data. */
function deleteDocument({ context, current, options }: Call) {
  const { store, localization } = context;
  confirmCallback(
    () =>
      passwordCallback(
        context,
        (password, idToken) => {
          const completer = snackBarCompleter<readonly DocumentEntity[]>(
            localization.deletedDocument,
            {
              callback: () => {
                store.dispatch(parentReloadOf(current));
                store.dispatch(quietRefresh());
              },
            },
          );
          store.dispatch(
            DeleteDocumentsRequest({
              ids: [current.id],
              password: password ?? '',
              idToken: idToken ?? '',
              completer,
            }),
          );
        },
        { manager: options.manager, ...options.guard },
      ),
    { manager: options.manager },
  );
}

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  // The editor works on the store's copy, not the record given, so it keeps any bytes held.
  ['edit', ({ current }) => editEntity(current)],
  [
    'bulkDownload',
    ({ context, ids }) =>
      context.store.dispatch(
        DownloadDocumentsRequest({
          ids,
          completer: snackBarCompleter<readonly DocumentEntity[]>(
            context.localization.exportedData,
          ),
        }),
      ),
  ],
  ['viewDocument', (call) => withBytes(call, () => showDocument(call))],
  ['download', (call) => withBytes(call, () => downloadDocument(call))],
  ['delete', deleteDocument],
]);

/** Carries out `action` on the documents; nothing happens without any. */
export const handleDocumentAction = recordActionHandler<
  DocumentEntity,
  Call,
  DocumentActionOptions
>({
  kind: EntityType.document,
  roles: documentActions.roles,
  own: OWN,
  call: (base, options) => ({
    ...base,
    current: documentOf(base.context.store.getState(), base.first.id) ?? base.first,
    options,
  }),
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in document_actions`,
});
