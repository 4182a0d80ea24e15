// The vendors' own actions: the vendor portal in a new tab, a new purchase
// order, expense or recurring expense for the vendor (opened through the
// shared navigation, so they work as those modules arrive), the download of
// the vendors' documents and a comment; the rest are the actions every
// module shares.

import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { documentFactoryState } from '../../redux/invoice/document_factory_state';
import { LoadVendor, vendorActions } from '../../redux/vendor/vendor_actions';
import { openExternalLink } from '../app/blocks/clipboard';
import { addCommentDialog } from '../app/dialogs/add_comment_dialog';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { showToast } from '../app/feedback/toast_queue';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';
import { firstPortalLink } from './view/vendor_view_rules';

/** What the handler may be given in place of the app's own, for tests. */
export interface VendorActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
  readonly openLink?: (url: string) => boolean;
}

interface Call extends RecordCall<VendorEntity> {
  readonly options: VendorActionOptions;
}

const newExpense =
  (entityType: EntityType) =>
  ({ context, first }: Call) =>
    createEntity(
      ExpenseEntity.create({
        entityType,
        company: context.store.getState().company,
        vendor: first,
      }),
    );

async function addComment({ context, first, options }: Call) {
  const env = { store: context.store, localization: context.localization, ...options.dialogs };
  const saved = await addCommentDialog(EntityType.vendor, first.id, env);
  // The comment shows in the vendor's activity once it is loaded again.
  if (saved) context.store.dispatch(LoadVendor({ id: first.id }));
}

const OWN: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  [
    'vendorPortal',
    ({ context, first, options }) => {
      const link = firstPortalLink(first);
      // No contact has a portal link yet: say so rather than open nothing.
      const t = context.localization;
      if (link === null)
        showToast(`${t.lookup('vendor_portal')}: ${t.lookup('not_available_yet')}`);
      else (options.openLink ?? openExternalLink)(link);
    },
  ],
  [
    'newPurchaseOrder',
    ({ context, first }) =>
      createEntity(
        InvoiceEntity.create({
          entityType: EntityType.purchaseOrder,
          state: documentFactoryState(context.store.getState()),
          vendor: first,
        }),
      ),
  ],
  ['newExpense', newExpense(EntityType.expense)],
  ['newRecurringExpense', newExpense(EntityType.recurringExpense)],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  ['addComment', addComment],
]);

/**
 * Carries out `action` on the vendors; the comment action resolves once its
 * dialog has closed. Nothing happens without vendors.
 */
export const handleVendorAction = recordActionHandler<
  VendorEntity,
  Call,
  VendorActionOptions,
  void | Promise<void>
>({
  kind: EntityType.vendor,
  roles: vendorActions.roles,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in vendor_actions`,
});
