// The expenses' own actions: billing them on a new invoice or an open one of
// their client, copies as an expense or a recurring expense, the download of
// their documents and a comment; the rest are the actions every module
// shares. The recurring expenses' handler takes the copies, the documents
// and the comment from here.

import { EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import type { LoadOneFields } from '../../redux/app/module_actions';
import type { ActionCreator } from '../../redux/app/action';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import { expenseActions, LoadExpense } from '../../redux/expense/expense_actions';
import type { ExpenseInvoicing } from '../../redux/expense/expense_invoicing';
import { invoiceExpenses } from '../../redux/expense/expense_invoicing';
import { expenseCopy } from '../../redux/expense/new_expense';
import { invoiceOfLines } from '../../redux/invoice/invoice_of_lines';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import { addToInvoiceDialog } from '../app/dialogs/choice/choice_dialogs';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';

/** What the handlers may be given in place of the app's own, for tests. */
export interface ExpenseActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
}

export interface ExpenseCall extends RecordCall<ExpenseEntity> {
  readonly options: ExpenseActionOptions;
}

export type ExpenseOwn = (call: ExpenseCall) => void | Promise<void>;

const copyAs =
  (entityType: EntityType): ExpenseOwn =>
  ({ first }) =>
    createEntity(expenseCopy(first, entityType));

/**
 * What expenses and recurring expenses both do their own way: copies of
 * either kind (`clone` keeps the kind), their documents' download, and a
 * comment, after which `load` reads the record again with its activity.
 */
export function expenseRecordActions(
  kind: EntityType,
  load: ActionCreator<string, LoadOneFields>,
): readonly (readonly [string, ExpenseOwn])[] {
  return [
    ['clone', copyAs(kind)],
    ['cloneToExpense', copyAs(EntityType.expense)],
    ['cloneToRecurring', copyAs(EntityType.recurringExpense)],
    ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
    [
      'addComment',
      async ({ context, first, options }) => {
        const env = {
          store: context.store,
          localization: context.localization,
          ...options.dialogs,
        };
        if (await addCommentDialog(kind, first.id, env)) {
          context.store.dispatch(load({ id: first.id }));
        }
      },
    ],
  ];
}

/**
 * The lines to bill, or null once the user is told why there are none: the
 * expenses belong to several clients (said before any invoice opens, as it
 * could not be saved), or each is invoiced already or deleted.
 */
function linesOrSayWhy(
  context: NavigatorContext,
  records: readonly ExpenseEntity[],
): Extract<ExpenseInvoicing, { kind: 'lines' }> | null {
  const { store, localization: t, dialogs } = context;
  const invoicing = invoiceExpenses({ state: store.getState(), localization: t }, records);
  if (invoicing.kind === 'severalClients') {
    dialogs.showErrorDialog(t.lookup('error_cross_client_expenses'));
    return null;
  }
  if (invoicing.kind === 'nothingToBill') return null;
  return invoicing;
}

const invoiceExpense: ExpenseOwn = ({ context, records }) => {
  const invoicing = linesOrSayWhy(context, records);
  if (invoicing === null) return;
  createEntity(
    invoiceOfLines(context.store.getState(), invoicing.clientId, invoicing.lines, (b) => {
      b.projectId = invoicing.projectId;
      b.vendorId = invoicing.vendorId;
    }),
  );
};

const addToInvoice: ExpenseOwn = ({ context, records, options }) => {
  const invoicing = linesOrSayWhy(context, records);
  if (invoicing === null) return;
  addToInvoiceDialog(invoicing.clientId, invoicing.lines, options.dialogs);
};

const OWN: ReadonlyMap<string, ExpenseOwn> = new Map<string, ExpenseOwn>([
  ...expenseRecordActions(EntityType.expense, LoadExpense),
  ['invoiceExpense', invoiceExpense],
  ['addToInvoice', addToInvoice],
]);

/**
 * Carries out `action` on the expenses; the comment action resolves once its
 * dialog has closed. Nothing happens without expenses.
 */
export const handleExpenseAction = recordActionHandler<
  ExpenseEntity,
  ExpenseCall,
  ExpenseActionOptions,
  void | Promise<void>
>({
  kind: EntityType.expense,
  roles: expenseActions.roles,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in expense_actions`,
});
