// What every document kind's reducers must do, once, with a row per kind.

import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { InvitationEntity } from '../../data/models/invitation_model';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { DiscardChanges } from '../app/navigation_actions';
import { PurgeClientSuccess } from '../client/client_actions';
import { creditActions, LoadCreditsSuccess } from '../credit/credit_actions';
import { creditsReducer } from '../credit/credit_reducer';
import { CreditState, CreditUIState } from '../credit/credit_state';
import { LoadQuotesSuccess, quoteActions } from '../quote/quote_actions';
import { quotesReducer } from '../quote/quote_reducer';
import {
  LoadPurchaseOrdersSuccess,
  purchaseOrderActions,
} from '../purchase_order/purchase_order_actions';
import { purchaseOrdersReducer } from '../purchase_order/purchase_order_reducer';
import { PurchaseOrderState, PurchaseOrderUIState } from '../purchase_order/purchase_order_state';
import { QuoteState, QuoteUIState } from '../quote/quote_state';
import {
  LoadRecurringInvoicesSuccess,
  recurringInvoiceActions,
} from '../recurring_invoice/recurring_invoice_actions';
import { recurringInvoicesReducer } from '../recurring_invoice/recurring_invoice_reducer';
import {
  RecurringInvoiceState,
  RecurringInvoiceUIState,
} from '../recurring_invoice/recurring_invoice_state';
import type { EntityStateBase, ModuleUIStateBase } from '../ui/entity_ui_state';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import type { AnyDocumentKindRoles, DocumentBulk } from './document_kind_actions';
import { invoiceActions, LoadInvoicesSuccess } from './invoice_actions';
import { invoicesReducer } from './invoice_reducer';
import { InvoiceState, InvoiceUIState } from './invoice_state';

type Slice = EntityStateBase<InvoiceEntity>;
/**
 * Adds the working copy to the base state. With `selectedId` it is the part of the UI state that
 * the working copy tests read.
 */
type UI = ModuleUIStateBase & { readonly editing: InvoiceEntity };

/**
 * What the shared tests need to know of one kind. Whatever differs between kinds belongs here, so
 * that the test bodies can stay free of branches on the kind.
 */
interface KindRow {
  readonly name: string;
  readonly kind: EntityType;
  readonly roles: AnyDocumentKindRoles;
  /**
   * Stands apart from `roles` because the records reducer, too, takes the list answer as a setting
   * of its own, beside the kind's roles.
   */
  readonly listLoaded: (fields: { data: readonly InvoiceEntity[] }) => AppAction;
  readonly records: (state: Slice, action: AppAction) => Slice;
  readonly emptySlice: () => Slice;
  /**
   * The rows cast this reducer through `unknown`, so the compiler does not notice when it belongs
   * to another kind than `emptyUI`. Both must be taken from the same kind by hand.
   */
  readonly ui: (state: UI, action: AppAction) => UI;
  readonly emptyUI: () => UI;
  /** The bulk requests whose answers the slice stores. */
  readonly storedBulk: readonly DocumentBulk[];
  /** The company payload's field of the kind's records. */
  readonly payload: string;
}

/**
 * A new document kind is covered by adding a row. Its `storedBulk` may name only requests which
 * the kind has and whose answers the records reducer stores: `autoBill` and `download` are not
 * among those, so a row naming them would fail the stored-answer test.
 */
const KINDS: readonly KindRow[] = [
  {
    name: 'invoice',
    kind: EntityType.invoice,
    roles: invoiceActions.roles,
    listLoaded: LoadInvoicesSuccess,
    records: invoicesReducer,
    emptySlice: () => InvoiceState.create(),
    ui: MODULE_UI_REDUCERS.invoiceUIState as unknown as KindRow['ui'],
    emptyUI: () => InvoiceUIState.create(),
    storedBulk: ['markSent', 'markPaid', 'cancel'],
    payload: 'invoices',
  },
  {
    name: 'quote',
    kind: EntityType.quote,
    roles: quoteActions.roles,
    listLoaded: LoadQuotesSuccess,
    records: quotesReducer,
    emptySlice: () => QuoteState.create(),
    ui: MODULE_UI_REDUCERS.quoteUIState as unknown as KindRow['ui'],
    emptyUI: () => QuoteUIState.create(),
    storedBulk: ['markSent', 'approve', 'convertToInvoice', 'convertToProject'],
    payload: 'quotes',
  },
  {
    name: 'credit',
    kind: EntityType.credit,
    roles: creditActions.roles,
    listLoaded: LoadCreditsSuccess,
    records: creditsReducer,
    emptySlice: () => CreditState.create(),
    ui: MODULE_UI_REDUCERS.creditUIState as unknown as KindRow['ui'],
    emptyUI: () => CreditUIState.create(),
    storedBulk: ['markSent', 'markPaid'],
    payload: 'credits',
  },
  {
    name: 'recurring invoice',
    kind: EntityType.recurringInvoice,
    roles: recurringInvoiceActions.roles,
    listLoaded: LoadRecurringInvoicesSuccess,
    records: recurringInvoicesReducer,
    emptySlice: () => RecurringInvoiceState.create(),
    ui: MODULE_UI_REDUCERS.recurringInvoiceUIState as unknown as KindRow['ui'],
    emptyUI: () => RecurringInvoiceUIState.create(),
    storedBulk: ['markSent', 'start', 'stop', 'sendNow', 'updatePrices', 'increasePrices'],
    payload: 'recurringInvoices',
  },
  {
    name: 'purchase order',
    kind: EntityType.purchaseOrder,
    roles: purchaseOrderActions.roles,
    listLoaded: LoadPurchaseOrdersSuccess,
    records: purchaseOrdersReducer,
    emptySlice: () => PurchaseOrderState.create(),
    ui: MODULE_UI_REDUCERS.purchaseOrderUIState as unknown as KindRow['ui'],
    emptyUI: () => PurchaseOrderUIState.create(),
    storedBulk: ['markSent', 'cancel', 'accept', 'addToInventory', 'convertToExpense'],
    payload: 'purchaseOrders',
  },
];

/**
 * Builds records of one kind. The number defaults to the id, so `doc('1')` has number '1', and a
 * test that passes another number can tell from it which copy of the record survived. `updatedAt`
 * stays 0 unless the test is about the age of a copy.
 */
const documentOf =
  (kind: EntityType) =>
  (id: string, { client = 'c1', number = id, updatedAt = 0 } = {}) =>
    InvoiceEntity.create({ id, entityType: kind }).rebuild((b) => {
      b.clientId = client;
      b.number = number;
      b.updatedAt = updatedAt;
    });

/** A refresh whose company payload holds `records` as the kind's. */
function companyLoad(row: KindRow, records: readonly InvoiceEntity[]): AppAction {
  // The field's name is only known at run time, from the row, hence the cast to a plain record.
  // The kind's other fields keep what the fixture holds.
  const company = FIXTURE_LINK.company.rebuild((b) => {
    (b as unknown as Record<string, unknown>)[row.payload] = records;
  });
  return LoadCompanySuccess({
    userCompany: FIXTURE_LINK.rebuild((b) => {
      // `castDraft` changes the type only; the company built above is put in as it is.
      b.company = castDraft(company);
    }),
  });
}

/**
 * Fills the map and the list directly instead of sending a load through the reducer, so the
 * starting state does not depend on the code under test. Both get the same ids, the list in the
 * order of the arguments.
 */
function sliceOf(row: KindRow, ...records: InvoiceEntity[]): Slice {
  return row.emptySlice().rebuild((b) => {
    const draft = b as unknown as { map: Map<string, InvoiceEntity>; list: string[] };
    draft.map = new Map(records.map((r) => [r.id, r]));
    draft.list = records.map((r) => r.id);
  });
}

describe.each(KINDS)('the $name slice', (row) => {
  const doc = documentOf(row.kind);
  // Two records of different clients: '1' belongs to the default client 'c1' and '2' to 'c2', so
  // purging 'c1' must take one and leave the other. Each call builds a new state.
  const start = () => sliceOf(row, doc('1'), doc('2', { client: 'c2' }));
  // Folds the actions over a new starting state in the order given. With no actions it would
  // return that state itself.
  const after = (...actions: AppAction[]) => actions.reduce(row.records, start());
  const { roles } = row;

  it.each([
    {
      name: 'a page leads the list, the ids known before behind it',
      // The page holds '3' and a newer '1', the slice '1' and '2'. The page's ids come first, then
      // the known ids it lacks, which gives 3, 1, 2, with '1' listed once and its record replaced.
      actions: () => [row.listLoaded({ data: [doc('3'), doc('1', { number: 'new' })] })],
      list: ['3', '1', '2'],
      numberOf1: 'new',
    },
    {
      name: 'an added record goes last',
      actions: () => [roles.addSuccess({ entity: doc('9') })],
      list: ['1', '2', '9'],
      numberOf1: '1',
    },
    {
      name: 'a saved record not listed enters the map only',
      // Record '7' is not in the list beforehand, and a save does not add it there: the list stays
      // 1, 2.
      actions: () => [roles.saveSuccess({ entity: doc('7') })],
      list: ['1', '2'],
      numberOf1: '1',
    },
    {
      name: 'an e-mail answer is stored at once',
      actions: () => [roles.email.success({ entity: doc('1', { number: 'mailed' }) })],
      list: ['1', '2'],
      numberOf1: 'mailed',
    },
    {
      name: "a purged client's records leave map and list",
      // The reducer collects the ids whose `clientId` is 'c1', here just '1', and drops them from
      // map and list together, so the list never names a record the map lacks.
      actions: () => [PurgeClientSuccess({ id: 'c1' })],
      list: ['2'],
      numberOf1: undefined,
    },
  ])('$name', ({ actions, list, numberOf1 }) => {
    const state = after(...actions());
    expect(state.list).toEqual(list);
    // The optional chaining lets the purge case expect `undefined` for a record that is gone.
    expect(state.map.get('1')?.number).toBe(numberOf1);
  });

  it.each(row.storedBulk.map((bulk) => ({ bulk })))(
    'the $bulk answer is stored at once, the list kept',
    ({ bulk }) => {
      // A kind has only some of the bulk requests, so the role may be undefined for the compiler.
      // A row that lists a request its kind lacks throws here.
      const answer = roles.bulk[bulk]!.success({ entities: [doc('1', { number: 'server' })] });
      const state = after(answer);
      expect([state.map.get('1')?.number, state.list]).toEqual(['server', ['1', '2']]);
    },
  );

  it.each([
    { name: 'an empty bulk answer', action: () => roles.bulk.markSent.success({ entities: [] }) },
    { name: 'a purge of a client without records', action: () => PurgeClientSuccess({ id: 'x' }) },
    {
      name: "another kind's page",
      action: () => {
        // The first row of a different kind: the quote for the invoice, the invoice for the other
        // four. The kinds are distinct, so one is always found.
        const other = KINDS.find((k) => k.kind !== row.kind)!;
        return other.listLoaded({ data: [documentOf(other.kind)('o')] });
      },
    },
  ])('$name leaves the state as it was', ({ action }) => {
    // The state is held in a variable because the check is on identity: a second `start()` would
    // be an equal but different object.
    const before = start();
    // `toBe` rather than `toEqual`, since a rebuilt state with the same contents must fail too.
    // For the purge this rests on the early return when no record matches the client.
    expect(row.records(before, action())).toBe(before);
  });

  it.each([
    { name: 'a load', action: (late: InvoiceEntity) => roles.loadSuccess({ data: late }) },
    { name: 'a page', action: (late: InvoiceEntity) => row.listLoaded({ data: [late] }) },
    { name: 'a refresh', action: (late: InvoiceEntity) => companyLoad(row, [late]) },
  ])('$name answered late with an older copy keeps the stored one', ({ action }) => {
    // The stored copy has `updatedAt` 20 and the late answer 10, so the number must remain
    // 'newer'. Record '2' is missing from the answers and shows that none of them shortens the
    // list.
    const held = sliceOf(row, doc('1', { number: 'newer', updatedAt: 20 }), doc('2'));
    const state = row.records(held, action(doc('1', { number: 'older', updatedAt: 10 })));
    expect([state.map.get('1')?.number, state.list]).toEqual(['newer', ['1', '2']]);
  });
});

describe.each(KINDS)('the $name working copy', (row) => {
  const doc = documentOf(row.kind);
  const { roles } = row;
  // Starts from the empty UI state, so a working copy exists only as far as the actions given make
  // one.
  const ui = (...actions: AppAction[]) => actions.reduce(row.ui, row.emptyUI());
  /** The UI state after editing record `a` and typing into it. */
  const edited = (...actions: AppAction[]) =>
    ui(
      roles.edit({ entity: doc('a') }),
      roles.update({ entity: doc('a', { number: 'typed' }) }),
      ...actions,
    );
  // Has the id of the record under edit but another number, so an answer that wrongly replaced the
  // copy would show as 'server' instead of 'typed'.
  const server = doc('a', { number: 'server' });
  const other = doc('b', { number: 'other' });
  // One shared invitation, put on the copy and then named in the removal, which looks it up with
  // `equals`.
  const ticked = InvitationEntity.create({ clientContactId: 'k' });

  it.each([
    { name: 'a load of the record', action: () => roles.loadSuccess({ data: server }) },
    { name: 'a load of another record', action: () => roles.loadSuccess({ data: other }) },
    { name: "another record's save", action: () => roles.saveSuccess({ entity: other }) },
    {
      name: 'an upload to another record',
      action: () => roles.documents.success({ entity: other }),
    },
    {
      name: 'a mark-sent answer',
      action: () => roles.bulk.markSent.success({ entities: [server] }),
    },
    { name: 'an empty bulk answer', action: () => roles.archive.success({ entities: [] }) },
    { name: 'an archive answer', action: () => roles.archive.success({ entities: [server] }) },
    { name: 'an e-mail answer', action: () => roles.email.success({ entity: server }) },
  ])('$name keeps the unsaved copy', ({ action }) => {
    // The typed update has set `isChanged`, and with it set the bulk and e-mail answers are
    // refused even though the id matches. All three values are compared, as a copy could keep its
    // number and still lose the flag that protects it from the next answer.
    const state = edited(action());
    expect([state.editing.id, state.editing.number, state.editing.isChanged]).toEqual([
      'a',
      'typed',
      true,
    ]);
  });

  it.each([
    { name: 'a bulk answer', action: () => roles.bulk.markSent.success({ entities: [server] }) },
    { name: 'an e-mail answer', action: () => roles.email.success({ entity: server }) },
  ])('$name of the record replaces a copy without changes', ({ action }) => {
    // Without an update the copy has no unsaved change, so the answer with the same id 'a' takes
    // its place.
    const state = ui(roles.edit({ entity: doc('a') }), action());
    expect([state.editing.id, state.editing.number]).toEqual(['a', 'server']);
  });

  it.each([
    {
      name: 'lines picked from the products',
      // One item is needed: with an empty `items` the reducer returns the copy untouched and
      // unmarked.
      action: () => roles.addItems({ items: [InvoiceItemEntity.create({ productKey: 'p' })] }),
    },
    {
      name: 'a contact ticked',
      // No invitation is passed, so the reducer creates one from the contact's id.
      action: () => roles.addContact({ contact: ClientContactEntity.create() }),
    },
    {
      name: 'a contact unticked',
      action: () => roles.removeContact({ invitation: ticked }),
    },
  ])('$name mark the copy changed', ({ action }) => {
    // The invitation must be on the copy first. Removing one that is not held returns the copy as
    // it was, and the unticking case would then not be marked changed.
    const withContact = doc('a').rebuild((b) => {
      b.invitations = castDraft([ticked]);
    });
    const state = ui(roles.edit({ entity: withContact }), action());
    expect(state.editing.isChanged).toBe(true);
  });

  it('a reload of the record, as a schedule tab or a new comment asks, leaves an unchanged copy as it was', () => {
    const opened = ui(roles.edit({ entity: doc('a') }));
    const state = row.ui(opened, roles.loadSuccess({ data: server }));
    // Identity also covers the idempotency key: a new key is given only when the copy has become
    // the action's own record, and giving one would rebuild the copy.
    expect(state.editing).toBe(opened.editing);
  });

  it('an upload answered while the copy has changes brings its files and keeps the edits', () => {
    const file = DocumentEntity.create({ id: 'f1' });
    const uploaded = doc('a', { number: 'server' }).rebuild((b) => {
      b.documents = castDraft([file]);
    });
    // The answer differs in number and in files. Only the files may come through: the number stays
    // 'typed', and the copy still counts as changed.
    const state = edited(roles.documents.success({ entity: uploaded }));
    const { editing } = state;
    expect([editing.number, editing.isChanged, editing.documents.map((d) => d.id)]).toEqual([
      'typed',
      true,
      ['f1'],
    ]);
  });

  it('an empty bulk answer leaves an unchanged copy as it was', () => {
    // The copy is unchanged here, so nothing but the missing record keeps the answer from
    // replacing it.
    const state = ui(roles.edit({ entity: doc('a') }), roles.delete.success({ entities: [] }));
    expect([state.editing.id, state.editing.number]).toEqual(['a', 'a']);
  });

  it('a blank copy, at start and after a discard, is of the kind', () => {
    // The kind is checked on the blank copy because a new document starts from it, before any
    // server record could supply the type.
    expect(row.emptyUI().editing.entityType).toBe(row.kind);
    const state = edited(DiscardChanges());
    expect([state.editing.isNew, state.editing.entityType]).toEqual([true, row.kind]);
  });

  it('a new record saved becomes the copy and the selection', () => {
    const blank = InvoiceEntity.create({ entityType: row.kind });
    // The document's own reducer selects a record only for the PDF and e-mail screens, so the
    // selection of 'n' has to come from the shared module reducer. The id is checked and not the
    // object, since the copy is rebuilt with a new idempotency key.
    const state = ui(roles.edit({ entity: blank }), roles.addSuccess({ entity: doc('n') }));
    expect([state.editing.id, state.selectedId]).toEqual(['n', 'n']);
  });
});
