// The products' own actions: clone, a new document holding the products, the
// download of their files and the tax category dialog; the rest are the
// actions every module shares. The state is read once, when the action is
// chosen; the first product is the one single-record actions use.

import { castDraft } from 'immer';

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { ProductEntity } from '../../data/models/product_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import type { AppState } from '../../redux/app/app_state';
import { productActions, SetTaxCategoryProductsRequest } from '../../redux/product/product_actions';
import { convertProductToInvoiceItem } from '../../redux/product/product_conversion';
import { TAX_CATEGORY_KEYS } from '../../utils/i18n/runtime_keys';
import type { AppLocalization } from '../../utils/localization';
import { ChoiceDialog } from '../app/dialogs/choice/choice_dialogs';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { dialogEnv } from '../app/dialogs/dialog_env';
import type { DialogHandle } from '../app/feedback/dialog_manager';
import { snackBarCompleter } from '../app/feedback/completers';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';
import { documentFactoryState } from '../clients/client_new_records';

/** What the handler may be given in place of the app's own, for tests. */
export interface ProductActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
}

interface Call extends RecordCall<ProductEntity> {
  readonly state: AppState;
  readonly env: Partial<DialogEnv>;
}

/**
 * A new document of `entityType` with one line per product id, in order,
 * each as the company's product options make it; no client is given, so no
 * cost is converted into a client's currency.
 */
export function newDocumentFromProducts(
  state: AppState,
  entityType: EntityType,
  ids: readonly string[],
): InvoiceEntity {
  const document = InvoiceEntity.create({ entityType, state: documentFactoryState(state) });
  const productMap = state.productState.map;
  const lines = ids.flatMap((id) => {
    const product = productMap.get(id);
    if (product === undefined) return [];
    return [
      convertProductToInvoiceItem({
        company: state.company,
        currencyMap: state.staticState.currencyMap,
        document,
        product,
      }),
    ];
  });
  return document.rebuild((b) => {
    b.lineItems = castDraft(lines);
  });
}

/** The tax categories in picker order, with their translated names. */
export function taxCategoryChoices(t: AppLocalization): { key: string; label: string }[] {
  return [...TAX_CATEGORY_KEYS].map(([id, key]) => ({ key: id, label: t.lookup(key) }));
}

/** Asks for a tax category and sets it on the products; a tap outside sets nothing. */
export function openTaxCategoryDialog(
  ids: readonly string[],
  overrides: Partial<DialogEnv> = {},
): DialogHandle {
  const env = dialogEnv(overrides);
  const t = env.localization;
  return env.manager.openDialog((handle) => (
    <ChoiceDialog
      handle={handle}
      title={t.setTaxCategory}
      choices={taxCategoryChoices(t)}
      onChoose={(taxCategoryId) =>
        env.store.dispatch(
          SetTaxCategoryProductsRequest({
            ids,
            taxCategoryId,
            completer: snackBarCompleter<readonly ProductEntity[]>(
              ids.length === 1 ? t.updatedTaxCategory : t.updatedTaxCategories,
            ),
          }),
        )
      }
    />
  ));
}

const newDocument =
  (entityType: EntityType) =>
  ({ state, ids }: Call) =>
    createEntity(newDocumentFromProducts(state, entityType, ids));

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  ['newInvoice', newDocument(EntityType.invoice)],
  ['newQuote', newDocument(EntityType.quote)],
  ['newPurchaseOrder', newDocument(EntityType.purchaseOrder)],
  ['clone', ({ first }) => createEntity(first.clone())],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  ['setTaxCategory', ({ ids, env }) => void openTaxCategoryDialog(ids, env)],
]);

/** Carries out `action` on the products; nothing happens without products. */
export const handleProductAction = recordActionHandler<ProductEntity, Call, ProductActionOptions>({
  kind: EntityType.product,
  roles: productActions.roles,
  own: OWN,
  call: (base, options) => ({
    ...base,
    state: base.context.store.getState(),
    env: { store: base.context.store, localization: base.context.localization, ...options.dialogs },
  }),
  unhandled: (action) => `## ERROR: unhandled action ${action.toString()} in product_actions`,
});
