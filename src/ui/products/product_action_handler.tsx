// What each action chosen for products does: a navigation (edit, clone, a
// new document holding the products), a bulk request whose notice counts the
// products the server answered, the tax category dialog, the actions sheet
// or a change of the list's multiselection. The state is read once, when the
// action is chosen; the first product is the one single-record actions use.

import { castDraft } from 'immer';

import type { EntityAction } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { ProductEntity } from '../../data/models/product_model';
import { createEntity, editEntity } from '../../redux/app/app_navigation_edit';
import type { AppState } from '../../redux/app/app_state';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import {
  AddToProductMultiselect,
  ArchiveProductsRequest,
  DeleteProductsRequest,
  RemoveFromProductMultiselect,
  RestoreProductsRequest,
  SetTaxCategoryProductsRequest,
  StartProductMultiselect,
} from '../../redux/product/product_actions';
import { convertProductToInvoiceItem } from '../../redux/product/product_conversion';
import { TAX_CATEGORY_KEYS } from '../../utils/i18n/runtime_keys';
import type { AppLocalization } from '../../utils/localization';
import { log } from '../../utils/logger';
import { ChoiceDialog } from '../app/dialogs/choice/choice_dialogs';
import type { DialogEnv } from '../app/dialogs/dialog_env';
import { dialogEnv } from '../app/dialogs/dialog_env';
import type { DialogHandle } from '../app/feedback/dialog_manager';
import { countedCompleter, snackBarCompleter } from '../app/feedback/completers';
import { downloadDocumentsOf } from '../app/record_documents';
import { documentFactoryState } from '../clients/client_new_records';

/** What the handler may be given in place of the app's own, for tests. */
export interface ProductActionOptions {
  readonly dialogs?: Partial<DialogEnv>;
}

interface Call {
  readonly context: NavigatorContext;
  readonly state: AppState;
  readonly t: AppLocalization;
  readonly products: readonly ProductEntity[];
  readonly product: ProductEntity;
  readonly ids: readonly string[];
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

type BulkRequest =
  typeof ArchiveProductsRequest | typeof DeleteProductsRequest | typeof RestoreProductsRequest;

/** Archive, delete or restore: the notice counts the products the server answered. */
function bulkAction(request: BulkRequest, notices: (t: AppLocalization) => [string, string]) {
  return ({ context, t, ids }: Call) => {
    context.store.dispatch(request({ ids, completer: countedCompleter(...notices(t)) }));
  };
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

function toggleMultiselect({ context, products }: Call) {
  const listState = () => context.store.getState().uiState.productUIState.listUIState;
  if (listState().selectedIds === null) context.store.dispatch(StartProductMultiselect());
  for (const entity of products) {
    const selected = listState().selectedIds?.includes(entity.id) ?? false;
    context.store.dispatch(
      selected ? RemoveFromProductMultiselect({ entity }) : AddToProductMultiselect({ entity }),
    );
  }
}

const newDocument =
  (entityType: EntityType) =>
  ({ state, ids }: Call) =>
    createEntity(newDocumentFromProducts(state, entityType, ids));

const HANDLERS: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  ['newInvoice', newDocument(EntityType.invoice)],
  ['newQuote', newDocument(EntityType.quote)],
  ['newPurchaseOrder', newDocument(EntityType.purchaseOrder)],
  ['edit', ({ product }) => editEntity(product)],
  ['clone', ({ product }) => createEntity(product.clone())],
  ['restore', bulkAction(RestoreProductsRequest, (t) => [t.restoredProduct, t.restoredProducts])],
  ['archive', bulkAction(ArchiveProductsRequest, (t) => [t.archivedProduct, t.archivedProducts])],
  ['delete', bulkAction(DeleteProductsRequest, (t) => [t.deletedProduct, t.deletedProducts])],
  ['toggleMultiselect', toggleMultiselect],
  ['more', ({ context, product }) => context.dialogs.showEntityActionsDialog([product])],
  ['documents', ({ context, products }) => downloadDocumentsOf(context, products)],
  ['setTaxCategory', ({ ids, env }) => void openTaxCategoryDialog(ids, env)],
]);

/** Carries out `action` on the products; nothing happens without products. */
export function handleProductAction(
  context: NavigatorContext,
  products: readonly ProductEntity[],
  action: EntityAction,
  options: ProductActionOptions = {},
): void {
  const product = products[0];
  if (product === undefined) return;
  const handler = HANDLERS.get(action.name);
  if (handler === undefined) {
    log(`## ERROR: unhandled action ${action.toString()} in product_actions`);
    return;
  }
  handler({
    context,
    state: context.store.getState(),
    t: context.localization,
    products,
    product,
    ids: products.map((entity) => entity.id),
    env: { store: context.store, localization: context.localization, ...options.dialogs },
  });
}
