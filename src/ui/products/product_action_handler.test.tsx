/*
 * Runs handleProductAction on a prepared state and checks what comes out of it. Each test calls
 * setUp, which installs the state and returns a run function, and then reads the outcome from the
 * harness (dispatched actions, shown messages and sheets), from the dialog manager, or from the
 * records that the mocked editors collected. No server answers here: where a notice matters, the
 * test completes the request's completer itself through noticeOnAnswer. The state must be complete
 * before run is called, because the handler reads it once at that moment.
 */
import { castDraft } from 'immer';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { ProductEntity } from '../../data/models/product_model';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import type { ChoiceDialogProps } from '../app/dialogs/choice/choice_dialogs';
import { createDialogManager } from '../app/feedback/dialog_manager';
import { harnessPerTest, noticeOnAnswer } from '../app/record_action_test_support';
import { handleProductAction } from './product_action_handler';

// The editors these actions open are not part of the handler: record what they are given.
const opened = vi.hoisted(() => ({ created: [] as BaseEntity[], edited: [] as BaseEntity[] }));
// Vitest lifts this call above the imports, so the factory can only use values that exist by then;
// that is why the record of opened entities is created with vi.hoisted.
vi.mock('../../redux/app/app_navigation_edit', () => ({
  createEntity: (entity: BaseEntity) => opened.created.push(entity),
  editEntity: (entity: BaseEntity) => opened.edited.push(entity),
}));

const t = new AppLocalization('en');

/**
 * The price follows from the digits of the id, so p3 costs 30. The change callback runs last and
 * can therefore override the key and the price.
 */
const product = (id: string, change: (b: ProductDraft) => void = () => undefined) =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = `Key ${id}`;
    b.price = Number(id.replace(/\D/g, '')) * 10;
    change(b);
  });
/**
 * Taken from the signature of rebuild, so the draft type follows the entity without being declared
 * again.
 */
type ProductDraft = Parameters<Parameters<ProductEntity['rebuild']>[0]>[0];

// Fresh arrays for each test. The mocks look the arrays up when they are called, so they push into
// the new ones.
beforeEach(() => {
  opened.created = [];
  opened.edited = [];
});
const install = harnessPerTest({ clearsNotices: true });

function setUp({
  selected = null,
  products = [],
}: {
  selected?: string[] | null;
  products?: ProductEntity[];
} = {}) {
  const state = makeState((b) => {
    // Null leaves the list outside multiselect, while a list of ids means it is on with those
    // products chosen.
    b.uiState.productUIState.listUIState.selectedIds = selected;
    // The conversion of a product to a document line is given the company, whose product options
    // shape the line. The new document cases expect notes and costs with these two on.
    b.userCompanyStates[0]!.userCompany.company.fillProducts = true;
    b.userCompanyStates[0]!.userCompany.company.enableProductCost = true;
    for (const entry of products) withEntity(b, 'productState', entry);
  });
  const harness = install(state);
  const manager = createDialogManager();
  // The context is fetched at each call, after install has put the state in place. Only the dialog
  // manager is replaced; the store and the localization still come from the context.
  const run = (chosen: readonly ProductEntity[], action: EntityAction) =>
    handleProductAction(navigatorContext(), chosen, action, { dialogs: { manager } });
  return { harness, manager, run };
}

describe('handleProductAction', () => {
  it.each([
    { action: EntityAction.archive, type: 'ArchiveProductsRequest' },
    { action: EntityAction.delete, type: 'DeleteProductsRequest' },
    { action: EntityAction.restore, type: 'RestoreProductsRequest' },
  ])('$action.name sends $type for every id', ({ action, type }) => {
    const { harness, run } = setUp();
    run([product('p1'), product('p2')], action);
    // Comparing the whole list also proves that two products lead to one request, not one for
    // each.
    expect(harness.dispatched).toEqual([expect.objectContaining({ type, ids: ['p1', 'p2'] })]);
  });

  it.each([
    { name: 'one', answered: 1, text: t.archivedProduct },
    { name: 'three', answered: 3, text: 'Successfully archived 3 products' },
  ])('the archive notice counts $name the server answered', async ({ answered, text }) => {
    const { harness, run } = setUp();
    const chosen = [product('p1'), product('p2'), product('p3')];
    run(chosen, EntityAction.archive);
    // Three products are always chosen and only the answer varies, so an answer of one must give
    // the singular text although three were sent.
    expect(await noticeOnAnswer(harness.dispatched[0]!.completer, chosen.slice(0, answered))).toBe(
      text,
    );
  });

  it.each([
    { name: 'one product', count: 1, text: t.updatedTaxCategory },
    { name: 'two products', count: 2, text: t.updatedTaxCategories },
  ])('set tax category on $name', async ({ count, text }) => {
    const { harness, manager, run } = setUp();
    const chosen = [product('p1'), product('p2')].slice(0, count);
    run(chosen, EntityAction.setTaxCategory);
    // Opening the dialog sends nothing; the request waits for a choice.
    expect(harness.dispatched).toEqual([]);
    const top = manager.dialogs()[0]!;
    // Calling render by hand yields the dialog's element without mounting it, so its props can be
    // read and onChoose called directly.
    const props = (top.render(top.handle) as ReactElement<ChoiceDialogProps>).props;
    expect(props.title).toBe(t.setTaxCategory);
    // Digital products stand before services.
    expect(props.choices.map((choice) => choice.key)).toEqual([
      '1',
      '3',
      '2',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    expect(props.choices[1]!.label).toBe(t.lookup('digital_products'));
    props.onChoose('3');
    const request = harness.dispatched[0]!;
    expect(request).toMatchObject({
      type: 'SetTaxCategoryProductsRequest',
      ids: chosen.map((entry) => entry.id),
      taxCategoryId: '3',
    });
    // This wording depends on how many ids were sent, unlike the archive notice, which counts the
    // records in the answer.
    expect(await noticeOnAnswer(request.completer, chosen)).toBe(text);
  });

  it.each([
    {
      name: 'outside multiselect starts it and adds every product',
      selected: null,
      expected: [
        'StartProductMultiselect',
        'AddToProductMultiselect p1',
        'AddToProductMultiselect p2',
      ],
    },
    {
      name: 'inside it removes the chosen and adds the others',
      selected: ['p1'],
      expected: ['RemoveFromProductMultiselect p1', 'AddToProductMultiselect p2'],
    },
  ])('toggle multiselect $name', ({ selected, expected }) => {
    const { harness, run } = setUp({ selected });
    run([product('p1'), product('p2')], EntityAction.toggleMultiselect);
    // The start action carries no entity, so it is listed by its type alone; the others get the
    // product id added, which makes their order readable.
    const named = harness.dispatched.map((action) => {
      const entity = action.entity as ProductEntity | undefined;
      return entity ? `${action.type} ${entity.id}` : action.type;
    });
    expect(named).toEqual(expected);
  });

  // Each inner list holds the documents of one product: p1 owns d1 and d2, p2 owns d3 and d4.
  it.each([
    { name: 'without documents: the message, no request', docs: [[], []], ids: null },
    {
      name: 'with documents: all ids in record order',
      docs: [
        ['d1', 'd2'],
        ['d3', 'd4'],
      ],
      ids: ['d1', 'd2', 'd3', 'd4'],
    },
  ])('documents $name', async ({ docs, ids }) => {
    const { harness, run } = setUp();
    const chosen = docs.map((list, index) =>
      product(`p${index + 1}`, (b) => {
        // castDraft changes only the type, letting readonly entities be assigned to the draft.
        b.documents = castDraft(list.map((id) => DocumentEntity.create({ id })));
      }),
    );
    run(chosen, EntityAction.documents);
    if (ids === null) {
      expect(harness.shown).toEqual([{ kind: 'message', text: t.noDocumentsToDownload }]);
      expect(harness.dispatched).toEqual([]);
      // Without a request there is no completer to answer, so the case ends here.
      return;
    }
    const request = harness.dispatched[0]!;
    expect(request).toMatchObject({ type: 'DownloadDocumentsRequest', ids });
    expect(await noticeOnAnswer(request.completer, [])).toBe(t.exportedData);
  });

  it('more opens the actions sheet for the first product only', () => {
    const { harness, run } = setUp();
    run([product('p1'), product('p2')], EntityAction.more);
    expect(harness.shown).toEqual([{ kind: 'actions', text: 'p1' }]);
  });

  it.each([
    { action: EntityAction.edit, list: 'edited' as const },
    { action: EntityAction.clone, list: 'created' as const },
  ])('$action.name uses the first product only', ({ action, list }) => {
    const { run } = setUp();
    run([product('p1'), product('p2')], action);
    expect(opened[list]).toHaveLength(1);
    const record = opened[list][0] as ProductEntity;
    expect(record.productKey).toBe('Key p1');
    if (action === EntityAction.clone) {
      // The clone keeps the product key but must not keep the id, or saving it would point at the
      // original product.
      expect(record.id).not.toBe('p1');
      expect(record.isNew).toBe(true);
    }
  });

  // Invoices and quotes take the price, giving 30, 10 and 20 for p3, p1 and p2. A purchase order
  // takes the cost, 3/3 and 1/3 unrounded; p2 has a cost of 0 and falls back to its price of 20.
  it.each([
    { action: EntityAction.newInvoice, kind: EntityType.invoice, costs: [30, 10, 20] },
    { action: EntityAction.newQuote, kind: EntityType.quote, costs: [30, 10, 20] },
    {
      action: EntityAction.newPurchaseOrder,
      kind: EntityType.purchaseOrder,
      costs: [1, 1 / 3, 20],
    },
  ])('$action.name holds one line per product in order', ({ action, kind, costs }) => {
    // The ids are deliberately unsorted, so a handler that sorted them or followed the map's order
    // would fail.
    const chosen = ['p3', 'p1', 'p2'].map((id) =>
      product(id, (b) => {
        b.cost = id === 'p2' ? 0 : Number(id.slice(1)) / 3;
      }),
    );
    // The stored copies differ from the chosen ones only in their notes, which reveals which of
    // the two a line was made from. The void keeps the arrow from returning the assigned text,
    // since an immer recipe may not both change its draft and return a value.
    const stored = chosen.map((entry) => entry.rebuild((b) => void (b.notes = `stored ${b.id}`)));
    const { harness, run } = setUp({ products: stored });
    run(chosen, action);
    const document = opened.created[0] as InvoiceEntity;
    expect(document.entityType).toBe(kind);
    expect(document.lineItems.map((line) => line.productKey)).toEqual([
      'Key p3',
      'Key p1',
      'Key p2',
    ]);
    // The lines come from the stored products, and no client currency converts them.
    expect(document.lineItems.map((line) => line.notes)).toEqual([
      'stored p3',
      'stored p1',
      'stored p2',
    ]);
    expect(document.lineItems.map((line) => line.cost)).toEqual(costs);
    expect(harness.dispatched).toEqual([]);
  });

  it('an action it does not know only logs its line', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { harness, manager, run } = setUp();
    run([product('p1')], EntityAction.viewStatement);
    // The sink is put back before the checks, so a failing one cannot leave later tests logging
    // into this array.
    restore();
    expect(lines).toContain('## ERROR: unhandled action view_statement in product_actions');
    expect(harness.dispatched).toEqual([]);
    expect(manager.dialogs()).toEqual([]);
  });

  // One action for each kind of outcome: a request, a dialog and a new document. Without the guard
  // for an empty choice, the last two would open a dialog for no ids and a document with no lines.
  it.each([EntityAction.archive, EntityAction.setTaxCategory, EntityAction.newInvoice])(
    'does nothing without products (%s)',
    (action) => {
      const { harness, manager, run } = setUp();
      run([], action);
      expect(harness.dispatched).toEqual([]);
      expect(manager.dialogs()).toEqual([]);
      expect(opened.created).toEqual([]);
    },
  );
});
