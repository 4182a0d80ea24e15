/*
 * Checks two reducers that hear the same actions: one keeps the invoice records as a map and an
 * ordered list, the other keeps the screen state, with the working copy being edited, the
 * selection, the tab and the filters. Each test folds a row of actions over a small starting state
 * and compares the result, without store or middleware. The recurring concern is what an answer
 * from the server may touch: it refreshes the records, but an unsaved working copy gives way
 * solely to the save of that same invoice.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { InvitationEntity } from '../../data/models/invitation_model';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { AppAction } from '../app/action';
import { PreviewEntity } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { PurgeClientSuccess } from '../client/client_actions';
import { LoadQuotesSuccess } from '../app/module_load_actions';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import { invoiceActions as A, LoadInvoicesSuccess } from './invoice_actions';
import { invoicesReducer } from './invoice_reducer';
import { InvoiceState, InvoiceUIState } from './invoice_state';

const line = (key: string) => InvoiceItemEntity.create({ productKey: key });

/**
 * The number falls back to the id, so an untouched invoice `1` reads `1` and any other number
 * shows that a newer record replaced it. The client defaults to `c1`.
 */
const invoice = (id: string, { client = 'c1', keys = [] as string[], number = id } = {}) =>
  InvoiceEntity.create({ id, entityType: EntityType.invoice }).rebuild((b) => {
    b.clientId = client;
    b.number = number;
    b.lineItems = castDraft(keys.map(line));
  });

/**
 * Map and list are built from the same records in the order given, so a later difference between
 * them is the reducer's doing.
 */
function stateOf(...records: InvoiceEntity[]): InvoiceState {
  return InvoiceState.create().rebuild((b) => {
    b.map = castDraft(new Map(records.map((r) => [r.id, r])));
    b.list = records.map((r) => r.id);
  });
}

/**
 * Starts from invoice `1` of client `c1` and invoice `2` of client `c2`; the two clients let a
 * purge remove one and spare the other.
 */
const records = (...actions: AppAction[]) =>
  actions.reduce(invoicesReducer, stateOf(invoice('1'), invoice('2', { client: 'c2' })));

describe('invoicesReducer', () => {
  // Map and list are checked apart because actions treat them differently. In the first row the
  // page brings 3 and 1 to a list of 1 and 2: the page's order leads, 1 is not repeated, and 2
  // follows, giving 3, 1, 2. A bulk answer replaces the record in the map while the list keeps its
  // order.
  it.each([
    {
      name: 'a page leads the list, the ids known before behind it',
      actions: [LoadInvoicesSuccess({ data: [invoice('3'), invoice('1', { number: 'new' })] })],
      list: ['3', '1', '2'],
      numberOf1: 'new',
    },
    {
      name: 'an added invoice goes last',
      actions: [A.AddInvoiceSuccess({ entity: invoice('9') })],
      list: ['1', '2', '9'],
      numberOf1: '1',
    },
    {
      name: 'a saved invoice not listed enters the map only',
      actions: [A.SaveInvoiceSuccess({ entity: invoice('7') })],
      list: ['1', '2'],
      numberOf1: '1',
    },
    {
      name: 'a bulk answer stores its records as received and keeps the list',
      actions: [A.MarkInvoicesPaidSuccess({ entities: [invoice('1', { number: 'paid' })] })],
      list: ['1', '2'],
      numberOf1: 'paid',
    },
    {
      name: 'an e-mail answer stores the invoice',
      actions: [A.EmailInvoiceSuccess({ entity: invoice('1', { number: 'mailed' }) })],
      list: ['1', '2'],
      numberOf1: 'mailed',
    },
    {
      name: "a purged client's invoices leave map and list",
      actions: [PurgeClientSuccess({ id: 'c1' })],
      list: ['2'],
      numberOf1: undefined,
    },
  ])('$name', ({ actions, list, numberOf1 }) => {
    const state = records(...actions);
    expect(state.list).toEqual(list);
    // After the purge the lookup finds nothing, so the expected number is `undefined`.
    expect(state.map.get('1')?.number).toBe(numberOf1);
  });

  it('stamps the load time of a record that arrives alone', () => {
    const state = records(A.AddInvoiceSuccess({ entity: invoice('9') }));
    expect(state.map.get('9')?.loadedAt).toBeGreaterThan(0);
  });

  it.each([
    { name: 'an empty bulk answer', action: A.CancelInvoicesSuccess({ entities: [] }) },
    {
      name: 'an auto-bill answer',
      action: A.AutoBillInvoicesSuccess({ entities: [invoice('1')] }),
    },
    { name: 'a purge of a client without invoices', action: PurgeClientSuccess({ id: 'none' }) },
    { name: "another kind's page", action: LoadQuotesSuccess({ data: [invoice('q')] }) },
  ])('$name leaves the state as it was', ({ action }) => {
    const before = stateOf(invoice('1'), invoice('2', { client: 'c2' }));
    // `toBe` asks for the same object, not an equal one. The auto-bill row depends on this: its
    // invoice has the same content as the stored one, so storing it could go unnoticed in a
    // comparison by value.
    expect(invoicesReducer(before, action)).toBe(before);
  });
});

/**
 * Taken from the table of UI reducers by its state field, so the tests run the reducer the table
 * holds for invoices.
 */
const reduce = MODULE_UI_REDUCERS.invoiceUIState;

const ui = (...actions: AppAction[]) => actions.reduce(reduce, InvoiceUIState.create());

/** The UI state after editing invoice `a` with the given lines and typing into it. */
const editedWith = (keys: string[], ...actions: AppAction[]) =>
  ui(
    A.EditInvoice({ entity: invoice('a', { keys }) }),
    A.UpdateInvoice({ entity: invoice('a', { keys, number: 'typed' }) }),
    ...actions,
  );

describe('the working copy', () => {
  // Product keys stand in for whole lines, which makes the order of the lines readable in the
  // expectations.
  const keysOf = (state: InvoiceUIState) => state.editing.lineItems.map((item) => item.productKey);

  // Every row starts from the lines `x` and `y`. The two out-of-range rows differ on purpose:
  // deleting at index 2, just past the end, leaves the lines but still marks the copy changed,
  // whereas moving from index 5 neither moves nor marks.
  it.each([
    {
      name: 'an item without a place is appended',
      action: A.AddInvoiceItem({ item: line('z') }),
      keys: ['x', 'y', 'z'],
      changed: true,
    },
    {
      name: 'an item at 0 goes first',
      action: A.AddInvoiceItem({ item: line('z'), index: 0 }),
      keys: ['z', 'x', 'y'],
      changed: true,
    },
    {
      name: 'items picked are appended, marked',
      action: A.AddInvoiceItems({ items: [line('z')] }),
      keys: ['x', 'y', 'z'],
      changed: true,
    },
    {
      name: 'an item is replaced',
      action: A.UpdateInvoiceItem({ index: 1, item: line('z') }),
      keys: ['x', 'z'],
      changed: true,
    },
    {
      name: 'an item is removed',
      action: A.DeleteInvoiceItem({ index: 0 }),
      keys: ['y'],
      changed: true,
    },
    {
      name: 'a removal past the end only marks',
      action: A.DeleteInvoiceItem({ index: 2 }),
      keys: ['x', 'y'],
      changed: true,
    },
    {
      name: 'an item is moved',
      action: A.MoveInvoiceItem({ oldIndex: 0, newIndex: 1 }),
      keys: ['y', 'x'],
      changed: true,
    },
    {
      name: 'a move out of range changes nothing',
      action: A.MoveInvoiceItem({ oldIndex: 5, newIndex: 0 }),
      keys: ['x', 'y'],
      changed: false,
    },
  ])('$name', ({ action, keys, changed }) => {
    const state = ui(A.EditInvoice({ entity: invoice('a', { keys: ['x', 'y'] }) }), action);
    expect(keysOf(state)).toEqual(keys);
    // Comparing with `true` turns an unset flag into `false`, so a copy that was not marked passes
    // whichever way the flag is left empty.
    expect(state.editing.isChanged === true).toBe(changed);
  });

  it('a client brings an invitation per e-mail contact; none clears both', () => {
    // The address matters: the invitation expected below is for a contact that can be e-mailed.
    const contact = ClientContactEntity.create().rebuild((b) => {
      b.email = 'ann@x.org';
    });
    const client = ClientEntity.create({ id: 'c9' }).rebuild((b) => {
      b.contacts = castDraft([contact]);
    });
    const chosen = ui(A.EditInvoice({ entity: invoice('a') }), A.UpdateInvoiceClient({ client }));
    expect(chosen.editing.clientId).toBe('c9');
    expect(chosen.editing.invitations.map((i) => i.clientContactId)).toEqual([contact.id]);
    // Clearing the client leaves an empty string as its id, not null, and takes the invitations
    // that belonged to it away too.
    const none = reduce(chosen, A.UpdateInvoiceClient({ client: null }));
    expect([none.editing.clientId, none.editing.invitations.length]).toEqual(['', 0]);
  });

  it('contacts added and removed mark the copy changed', () => {
    const contact = ClientContactEntity.create();
    // A ready invitation whose contact id differs from the contact's own, so the result shows
    // which of the two was used.
    const kept = InvitationEntity.create({ clientContactId: 'old' });
    const added = ui(
      A.EditInvoice({ entity: invoice('a') }),
      A.AddInvoiceContact({ contact }),
      A.AddInvoiceContact({ contact, invitation: kept }),
    );
    const ids = (state: InvoiceUIState) => state.editing.invitations.map((i) => i.clientContactId);
    // The invitations the copy holds right after opening are the baseline, so the test does not
    // assume that it starts with none.
    const before = ids(ui(A.EditInvoice({ entity: invoice('a') })));
    // The first addition makes an invitation from the contact. The second passes one along, and
    // that one is kept as given, with the contact id `old`.
    expect(ids(added)).toEqual([...before, contact.id, 'old']);
    const removed = reduce(added, A.RemoveInvoiceContact({ invitation: kept }));
    expect(ids(removed)).toEqual([...before, contact.id]);
    expect(removed.editing.isChanged === true).toBe(true);
  });

  it('two edits of one invoice give copies with different idempotency keys', () => {
    const first = ui(A.EditInvoice({ entity: invoice('a') }));
    // The same invoice is opened again on top of the first edit; the key must belong to the
    // opening, not to the record.
    const second = reduce(first, A.EditInvoice({ entity: invoice('a') }));
    expect(first.editing.idempotencyKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(second.editing.idempotencyKey).not.toBe(first.editing.idempotencyKey);
  });

  it('a save answer becomes the copy with a fresh key', () => {
    // `editedWith` leaves the number at `typed` with the copy marked changed. The answer carries
    // the same id `a`, so it takes the copy's place: the number becomes `srv` and the mark is
    // gone.
    const state = editedWith([], A.SaveInvoiceSuccess({ entity: invoice('a', { number: 'srv' }) }));
    expect([state.editing.number, state.editing.isChanged === true]).toEqual(['srv', false]);
    expect(state.editing.idempotencyKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('discarding gives a blank invoice', () => {
    const state = editedWith(['x'], DiscardChanges());
    expect([state.editing.isNew, state.editing.lineItems.length]).toEqual([true, 0]);
    // The blank copy still has to say that it is an invoice, as the kind is a field of the record
    // and not implied by the state that holds it.
    expect(state.editing.entityType).toBe(EntityType.invoice);
  });
});

describe('the regressions', () => {
  // `server` shares the id `a` with the invoice being edited, while `other` is a different record.
  // Both must leave the typed text alone.
  const server = invoice('a', { number: 'server' });
  const other = invoice('b', { number: 'other' });

  // These answers can arrive while the user is typing. If one of them replaced the copy, the
  // number would read `server` or `other` and the unsaved input would be lost.
  it.each([
    { name: 'a load of the invoice', action: A.LoadInvoiceSuccess({ data: server }) },
    { name: 'a comment reload of another invoice', action: A.LoadInvoiceSuccess({ data: other }) },
    { name: 'a mark-sent answer', action: A.MarkInvoicesSentSuccess({ entities: [server] }) },
    { name: 'a cancel answer', action: A.CancelInvoicesSuccess({ entities: [server] }) },
    { name: 'an archive answer', action: A.ArchiveInvoicesSuccess({ entities: [server] }) },
    { name: 'a restore answer', action: A.RestoreInvoicesSuccess({ entities: [other] }) },
    { name: 'an e-mail answer', action: A.EmailInvoiceSuccess({ entity: server }) },
    { name: "another invoice's save", action: A.SaveInvoiceSuccess({ entity: other }) },
  ])('$name keeps the unsaved working copy', ({ action }) => {
    const state = editedWith([], action);
    expect([state.editing.id, state.editing.number, state.editing.isChanged]).toEqual([
      'a',
      'typed',
      true,
    ]);
  });

  // Invoice `a` is selected and each answer concerns `b`. Following the answer would switch the
  // screen to a record the user did not choose.
  it.each([
    { name: 'a load', action: A.LoadInvoiceSuccess({ data: other }) },
    { name: 'a save', action: A.SaveInvoiceSuccess({ entity: other }) },
    { name: 'a restore', action: A.RestoreInvoicesSuccess({ entities: [other] }) },
    { name: 'an e-mail answer', action: A.EmailInvoiceSuccess({ entity: other }) },
    { name: 'a bulk answer', action: A.MarkInvoicesPaidSuccess({ entities: [other] }) },
  ])('$name of another invoice leaves the selection', ({ action }) => {
    const state = ui(A.ViewInvoice({ entityId: 'a' }), action);
    expect(state.selectedId).toBe('a');
  });
});

describe('selection, tabs and what the views have open', () => {
  // Opening a view selects its invoice, and so does adding a new one. Archiving the selected
  // invoice or sorting the list empties the selection, written as an empty string.
  it.each([
    {
      name: 'the PDF view selects',
      actions: [A.ShowPdfInvoice({ entity: invoice('p') })],
      selectedId: 'p',
    },
    {
      name: 'the e-mail screen selects',
      actions: [A.ShowEmailInvoice({ entity: invoice('m') })],
      selectedId: 'm',
    },
    {
      name: 'an archive clears',
      actions: [
        A.ViewInvoice({ entityId: 'a' }),
        A.ArchiveInvoicesSuccess({ entities: [invoice('a')] }),
      ],
      selectedId: '',
    },
    {
      name: 'a sort clears',
      actions: [A.ViewInvoice({ entityId: 'a' }), A.SortInvoices({ field: 'amount' })],
      selectedId: '',
    },
    {
      name: 'a new invoice is selected',
      actions: [A.AddInvoiceSuccess({ entity: invoice('n') })],
      selectedId: 'n',
    },
  ])('$name', ({ actions, selectedId }) => {
    expect(ui(...actions).selectedId).toBe(selectedId);
  });

  it('keeps the PDF version until one without a version is shown', () => {
    const shown = ui(A.ShowPdfInvoice({ entity: invoice('p'), activityId: '17' }));
    expect(shown.historyActivityId).toBe('17');
    // Showing the PDF without an activity id resets the version to null, so the version of an
    // earlier view does not carry over to the next invoice.
    expect(reduce(shown, A.ShowPdfInvoice({ entity: invoice('p') })).historyActivityId).toBeNull();
  });

  it('opens the line item the edit names and closes it with none', () => {
    const opened = ui(A.EditInvoice({ entity: invoice('a'), subIndex: 1 }));
    expect(opened.editingItemIndex).toBe(1);
    // Index 0 is a valid first line and must not be taken for no line; closing is expressed by
    // null.
    expect(reduce(opened, A.EditInvoiceItem({ index: 0 })).editingItemIndex).toBe(0);
    expect(reduce(opened, A.EditInvoiceItem()).editingItemIndex).toBeNull();
  });

  it('a preview of any kind sends the tab back to the first and keeps the selection', () => {
    // The tab is moved to 3 first, so the 0 at the end can come from nothing but the preview. The
    // preview is of a client, which shows that the kind does not matter.
    const state = ui(
      A.ViewInvoice({ entityId: 'a' }),
      A.UpdateInvoiceTab({ tabIndex: 3 }),
      PreviewEntity({ entityType: EntityType.client, entityId: 'c1' }),
    );
    expect([state.tabIndex, state.selectedId]).toEqual([0, 'a']);
  });

  it('filters by status toggle and clear the forced view', () => {
    const status = { id: '-1' } as never;
    const once = ui(A.ViewInvoice({ entityId: 'a' }), A.FilterInvoicesByStatus({ status }));
    expect([once.listUIState.statusFilters.length, once.forceSelected]).toEqual([1, false]);
    // The same status applied a second time is taken out again, so the filters go from one entry
    // to none.
    expect(reduce(once, A.FilterInvoicesByStatus({ status })).listUIState.statusFilters).toEqual(
      [],
    );
  });
});
