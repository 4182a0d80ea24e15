/*
 * Runs the product middleware in a test store and checks what it asks of the repository and which
 * actions follow. The harness stores product 'a' with a stock of 12; a test dispatches a request,
 * waits with settle where the answer is asynchronous, then reads the recorded action types, the
 * state or the completer. The tests pass a fake repository holding at most the one method they
 * need, except the tax category test, which puts the real module repository over a fake web layer
 * so that batching is covered too.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { ProductEntity } from '../../data/models/product_model';
import { ModuleRepository } from '../../data/repositories/module_repository';
import { MODULES } from '../../data/repositories/module_table';
import { listAnswer } from '../../data/repositories/repository_fixtures';
import type { repositories } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import {
  SaveProductDocumentRequest,
  SaveProductRequest,
  SetTaxCategoryProductsRequest,
  ViewProduct,
  ViewProductList,
} from './product_actions';
import { createStoreProductsMiddleware } from './product_middleware';

type Repository = typeof repositories.product;
/**
 * Only the methods a test names exist at run time; the cast hides this from the compiler, so a
 * handler that calls another method finds undefined there.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;

const product = (id: string, stock = 0, documents: DocumentEntity[] = []) =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = id;
    b.stockQuantity = stock;
    // castDraft changes only the type, because the draft expects mutable values while entities are
    // readonly.
    b.documents = castDraft(documents);
  });

/**
 * Starts as a function that does nothing, so the cleanup can run even if a test ends before
 * harness has replaced it.
 */
let release: () => void = () => undefined;
afterEach(() => release());

/**
 * With lastUpdated at the current time the company counts as fresh, so no RefreshData appears
 * among the recorded types; a test passes 0 to make it stale.
 */
function harness(repository: Repository, { lastUpdated = Date.now() } = {}) {
  const stored = [product('a', 12)];
  const made = middlewareHarness(
    'products',
    () => createStoreProductsMiddleware(() => repository),
    {
      lastUpdated,
      slot: (slot) =>
        slot.rebuild((b) => {
          // Map and list are filled from the same array, so each listed id has its record.
          b.productState.map = castDraft(new Map(stored.map((p) => [p.id, p])));
          b.productState.list = stored.map((p) => p.id);
        }),
    },
  );
  release = made.release;
  return made;
}

describe('navigation', () => {
  it('goes to the product routes, refreshing a stale company for the list', () => {
    const { store, types } = harness(fake({}), { lastUpdated: 0 });
    store.dispatch(ViewProductList());
    expect(types()).toEqual(['ViewProductList', 'RefreshData', 'UpdateCurrentRoute']);
    store.dispatch(ViewProduct({ entityId: 'a' }));
    expect(store.getState().uiState.currentRoute).toBe('/product/view');
    // The table entry exists because importing the middleware also runs product_handlers, which
    // registers it.
    expect(entityHandlersOf(EntityType.product).view?.('a')).toEqual({
      type: 'ViewProduct',
      entityId: 'a',
    });
  });
});

describe('saving', () => {
  // An id not in the map counts as a stock of 0. Product 'a' is stored with 12, so sending 12 sets
  // no flag and 1500 does; '-4' is not stored, so 0 sets none and 3 does.
  it.each([
    { name: 'a known product with its stock unchanged', sent: product('a', 12), flag: false },
    { name: 'a known product with a new stock', sent: product('a', 1500), flag: true },
    { name: 'a new product without stock', sent: product('-4', 0), flag: false },
    { name: 'a new product with stock', sent: product('-4', 3), flag: true },
  ])('$name sends the stock flag: $flag', async ({ sent, flag }) => {
    const saveData = vi.fn(() => Promise.resolve(product('srv')));
    const { store } = harness(fake({ saveData }));
    store.dispatch(SaveProductRequest({ entity: sent, completer: createCompleter() }));
    await settle();
    // The options are the third argument of saveData. Comparing with true lets a missing
    // updateStock count as false, but the options object itself must be there.
    const options = (saveData.mock.calls[0] as unknown[])[2] as { updateStock?: boolean };
    expect(options.updateStock === true).toBe(flag);
  });
});

describe('tax category and documents', () => {
  const realRepository = (answer: (batch: number, ids: string[]) => unknown) =>
    overFakeWeb(
      (web, decoder) => new ModuleRepository(MODULES.product, web, decoder),
      (call, index) => answer(index, (call.body as { ids: string[] }).ids),
    );

  it('sends the category with every batch and completes with the products answered', async () => {
    // The server answers each batch one short: the notice counts what it changed.
    const { web, repository } = realRepository((_i, batch) =>
      listAnswer('product', batch.length - 1, Number(batch[0])),
    );
    const { store, types } = harness(repository);
    // The 150 ids go out in two calls, and each answer leaves one product out, so the completer
    // receives 150 - 2 = 148.
    const ids = Array.from({ length: 150 }, (_, n) => String(n + 1));
    const completer = createCompleter<readonly ProductEntity[]>();
    store.dispatch(SetTaxCategoryProductsRequest({ ids, taxCategoryId: '3', completer }));
    await settle();
    await expect(completer.promise).resolves.toHaveLength(148);
    expect(
      web.calls.map((call) => (call.body as { tax_id: string; action: string }).tax_id),
    ).toEqual(['3', '3']);
    expect((web.calls[0]?.body as { action: string }).action).toBe('set_tax_id');
    // Both batches end in one success action, not one for each call.
    expect(types()).toEqual(['SetTaxCategoryProductsRequest', 'SetTaxCategoryProductsSuccess']);
    expect(store.getState().isSaving).toBe(false);
  });

  it('an upload stores the product and its documents tagged with it', async () => {
    // The document is answered without a parent, so the type and id checked below must be put on
    // it after the upload.
    const answer = product('a', 12, [DocumentEntity.create({ id: 'd1' })]);
    const { store, types } = harness(fake({ uploadDocuments: () => Promise.resolve(answer) }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    store.dispatch(
      SaveProductDocumentRequest({
        entity: product('a'),
        multipartFiles: [],
        isPrivate: false,
        completer,
      }),
    );
    await settle();
    const [document] = await completer.promise;
    expect([document?.parentType, document?.parentId]).toEqual([EntityType.product, 'a']);
    // The first type is the request itself; after it the product is stored before its documents.
    expect(types().slice(1)).toEqual(['SaveProductDocumentSuccess', 'LoadDocumentsSuccess']);
    expect(store.getState().documentState.map.get('d1')?.parentId).toBe('a');
  });
});
