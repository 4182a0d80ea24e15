/*
 * Exercises the invoice selectors on small records built in memory, from list filtering and
 * sorting to the picker, counts, payment tables and currency precision. The builders fill in
 * defaults and `byId` turns records into the maps the selectors take, so a case states only what
 * matters to it. Two suites call the list selector repeatedly with changed clients or a moved
 * clock, because a list worked out earlier must not hide such a change. They set the shared clock,
 * so they put it back after each test.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { InvitationEntity } from '../../data/models/invitation_model';
import {
  InvoiceEntity,
  STATUS_CANCELLED,
  STATUS_PAID,
  STATUS_SENT,
} from '../../data/models/invoice_model';
import { STATUS_PAST_DUE } from '../../data/models/invoice_status';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import { ProjectEntity } from '../../data/models/project_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { InvoiceStatusEntity } from '../../data/models/static/invoice_status_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { resetClock, setClock } from '../../platform/clock';
import { SelectionState } from '../app/app_state';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { ListUIState } from '../ui/list_ui_state';
import { countsOf } from './document_kind_selectors';
import {
  dropdownInvoiceSelector,
  filteredInvoicesSelector,
  hasActiveUnpaidInvoices,
  invoiceContactSelector,
  invoiceCountsByRecurring,
  invoiceQuoteSelector,
  invoiceStatsForDesign,
  invoiceStatsForUser,
  memoizedFilteredInvoiceList,
  memoizedInvoiceCountsByRecurring,
  memoizedPaymentsByDocument,
  precisionForInvoice,
} from './invoice_selectors';

/**
 * What a test may set on a document; whatever is left out falls to the defaults in `doc`. `status`
 * takes a status id, and `quoteOf` ends up in `invoiceId`.
 */
type Init = Partial<{
  client: string;
  number: string;
  amount: number;
  status: string;
  archived: boolean;
  deleted: boolean;
  kind: EntityType;
  project: string;
  quoteOf: string;
  design: string;
  user: string;
  recurring: string;
}>;

/**
 * Without overrides this gives a sent, active invoice of client c1 with its id as its number, so
 * `doc('1')` and `doc('2')` sort in the order of their ids.
 */
function doc(id: string, init: Init = {}): InvoiceEntity {
  return InvoiceEntity.create({ id, entityType: init.kind ?? EntityType.invoice }).rebuild((b) => {
    b.clientId = init.client ?? 'c1';
    b.number = init.number ?? id;
    b.amount = init.amount ?? 0;
    b.statusId = init.status ?? STATUS_SENT;
    // A deleted document gets an archive time as well, so the counting tests can show that it
    // stays out of the archived count too.
    b.archivedAt = init.archived || init.deleted ? 100 : 0;
    b.isDeleted = init.deleted ?? false;
    b.projectId = init.project ?? '';
    // One link field serves both directions: on an invoice it names the quote it was made from, on
    // a quote the invoice that came of it.
    b.invoiceId = init.quoteOf ?? '';
    b.designId = init.design ?? '';
    b.assignedUserId = init.user ?? '';
    b.recurringId = init.recurring ?? '';
  });
}

/**
 * The e-mail is derived from the id unless a case passes its own, as the default client in
 * `listed` does for the e-mail search.
 */
const contact = (id: string, primary = false, email = `${id}@x.org`) =>
  ClientContactEntity.create().rebuild((b) => {
    b.id = id;
    b.isPrimary = primary;
    b.email = email;
  });

function client(
  id: string,
  { name = id, archived = false, contacts = [] as ClientContactEntity[] } = {},
) {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.archivedAt = archived ? 100 : 0;
    // `castDraft` changes only the type, so that readonly records fit a mutable draft; the array
    // itself is passed on as it is.
    b.contacts = castDraft(contacts);
  });
}

/**
 * A Map keeps insertion order, so the order of the arguments is the order of the map. Of two
 * records with one id, the later would replace the earlier.
 */
const byId = <T extends { id: string }>(...records: T[]) => new Map(records.map((r) => [r.id, r]));

/**
 * The first argument is the id of the selected record; the second and third are the id and the
 * kind of the record that the list is filtered by.
 */
const NONE = new SelectionState(null, null, null);

/**
 * Runs the list selector with one client, c1, and no payments or projects unless a case brings its
 * own. Passing `clients` replaces the default client, so such a case has to include c1 again if it
 * needs it.
 */
function listed(
  docs: InvoiceEntity[],
  {
    selection = NONE,
    clients = [client('c1', { name: 'Acme', contacts: [contact('k1', true, 'pay@acme.org')] })],
    payments = [] as PaymentEntity[],
    projects = [] as ProjectEntity[],
    list = (l: ListUIState) => l,
  } = {},
) {
  // `list` receives the finished state, sorted by ascending number, and may add filters or replace
  // the sort. The vendor and user maps stay empty.
  return filteredInvoicesSelector(
    selection,
    byId(...docs),
    docs.map((d) => d.id),
    byId(...clients),
    new Map(),
    byId(...payments),
    byId(...projects),
    list(ListUIState.create({ sortField: 'number', sortAscending: true })),
    new Map(),
    '',
  );
}

const active = (l: ListUIState) =>
  l.rebuild((b) => {
    b.stateFilters = [EntityState.active];
  });
const searching = (text: string) => (l: ListUIState) =>
  l.rebuild((b) => {
    b.filter = text;
  });

/**
 * Builds a payment from its applied rows; a row names either an invoice or a credit.
 */
function payment(id: string, rows: PaymentableEntity[], deleted = false) {
  return PaymentEntity.create({ id }).rebuild((b) => {
    b.paymentables = castDraft(rows);
    b.isDeleted = deleted;
  });
}

describe('filteredInvoicesSelector', () => {
  // Archived, and owner of document 2 in the two cases that contrast hiding with filtering by that
  // client.
  const gone = client('c2', { archived: true });
  // In the first case the active filter alone would drop the deleted document 2; being selected
  // keeps it. The search cases give document 2 the client c9, which is not loaded and so counts as
  // active: only the search can remove it. In the payment case the deleted pay2 still lists
  // invoice 1, while 3, named only as a credit, stays out.
  it.each([
    {
      name: 'the selected invoice stays whatever the filters',
      docs: [doc('1'), doc('2', { deleted: true })],
      options: { selection: new SelectionState('2', null, null), list: active },
      ids: ['1', '2'],
    },
    {
      name: "an archived client's invoice is hidden",
      docs: [doc('1'), doc('2', { client: 'c2' })],
      options: { clients: [client('c1'), gone] },
      ids: ['1'],
    },
    {
      name: "an archived client's invoice shows while the list is filtered by that client",
      docs: [doc('1'), doc('2', { client: 'c2' })],
      options: {
        clients: [client('c1'), gone],
        selection: new SelectionState(null, 'c2', EntityType.client),
      },
      ids: ['2'],
    },
    {
      name: 'a client that is not loaded counts as active',
      docs: [doc('1', { client: 'nobody' })],
      options: {},
      ids: ['1'],
    },
    {
      name: "the search finds the client's name",
      docs: [doc('1'), doc('2', { client: 'c9' })],
      options: { list: searching('acme') },
      ids: ['1'],
    },
    {
      name: "the search finds a contact's e-mail",
      docs: [doc('1'), doc('2', { client: 'c9' })],
      options: { list: searching('pay@') },
      ids: ['1'],
    },
    {
      name: "the search finds the project's name",
      docs: [doc('1', { project: 'p1' }), doc('2')],
      options: {
        list: searching('roof'),
        projects: [ProjectEntity.create({ id: 'p1' }).rebuild((b) => void (b.name = 'Roof'))],
      },
      ids: ['1'],
    },
    {
      name: 'a quote lists the invoices made from it',
      docs: [doc('1', { quoteOf: 'q1' }), doc('2')],
      options: { selection: new SelectionState(null, 'q1', EntityType.quote) },
      ids: ['1'],
    },
    {
      name: 'a payment lists what it pays, also deleted, and not what a credit row names',
      docs: [doc('1'), doc('2'), doc('3')],
      options: {
        selection: new SelectionState(null, 'pay2', EntityType.payment),
        payments: [
          payment('pay1', [PaymentableEntity.create({ invoiceId: '1' })]),
          payment(
            'pay2',
            [
              PaymentableEntity.create({ invoiceId: '1' }),
              PaymentableEntity.create({ creditId: '3' }),
            ],
            true,
          ),
        ],
      },
      ids: ['1'],
    },
  ])('$name', ({ docs, options, ids }) => {
    // The comparison covers order as well as membership.
    expect(listed(docs, options)).toEqual(ids);
  });

  // Both amounts are 5, so the number decides: 0002 comes before 0001 whether the sort ascends or
  // descends. A tie-break that followed `sortAscending` would swap them in one of the two rounds.
  it('ends equal keys in descending number order in either direction', () => {
    const docs = [doc('a', { number: '0001', amount: 5 }), doc('b', { number: '0002', amount: 5 })];
    for (const ascending of [true, false]) {
      const sorted = listed(docs, {
        list: (l) =>
          l.rebuild((b) => {
            b.sortField = 'amount';
            b.sortAscending = ascending;
          }),
      });
      expect(sorted).toEqual(['b', 'a']);
    }
  });

  // `toBe` asks for the very same array; a list worked out again with equal ids would pass
  // `toEqual` but fail here.
  it('gives the previous list again for equal arguments', () => {
    const docs = byId(doc('1'));
    const args = [
      NONE,
      docs,
      ['1'],
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      ListUIState.create({ sortField: 'number' }),
      new Map(),
      '',
    ] as const;
    const first = memoizedFilteredInvoiceList(...args);
    expect(memoizedFilteredInvoiceList(...args)).toBe(first);
  });
});

describe('an invoice list listed again over a new client map', () => {
  // A page of clients changes the client map while the invoices stay: the
  // list tests its invoices again and sorts anew only where its filters or
  // its sort read what changed of the clients.
  afterEach(() => {
    // The clock and the spy on the invoice prototype outlive a test, so both are undone here;
    // otherwise later tests would run at the frozen time and through the spied method.
    resetClock();
    vi.restoreAllMocks();
  });
  // Filtering by this status makes each test of an invoice go through `matchesStatuses`, the call
  // that the spy counts.
  const sent = InvoiceStatusEntity.create().rebuild((b) => {
    b.id = STATUS_SENT;
    b.name = 'sent';
  });
  // As the server names them: the client sort reads the display name.
  const named = (id: string, name: string, archived = false) =>
    client(id, { name, archived }).rebuild((b) => {
      b.displayName = name;
    });
  const clients = [named('c1', 'Acme'), named('c2', 'Birch')];
  // Applies `more` first and then adds the status filter, so a search or another sort stays in
  // force beside it.
  const withStatus =
    (more: (l: ListUIState) => ListUIState = (l) => l) =>
    (l: ListUIState) =>
      more(l).rebuild((b) => {
        b.statusFilters = [sent];
      });
  const sortedBy = (field: string) => (l: ListUIState) =>
    l.rebuild((b) => {
      b.sortField = field;
    });
  // Archiving c2 removes invoice 2, and renaming Birch to Oak empties the search for "birch"; both
  // need the invoices tested again. Renaming Acme to Zulu under the client sort changes only the
  // order: Birch's invoice 2 comes first, then Zulu's 3 and 1, equal keys in descending number
  // order. A new active client that owns no listed invoice changes nothing.
  it.each([
    {
      change: 'a page of active clients',
      list: withStatus(),
      next: [...clients, named('c3', 'Cedar')],
      ids: ['1', '2', '3'],
      testedAgain: false,
    },
    {
      change: 'a client archived',
      list: withStatus(),
      next: [clients[0]!, named('c2', 'Birch', true)],
      ids: ['1', '3'],
      testedAgain: true,
    },
    {
      change: 'a client renamed, the list searched by its name',
      list: withStatus(searching('birch')),
      next: [clients[0]!, named('c2', 'Oak')],
      ids: [],
      testedAgain: true,
    },
    {
      change: 'a client renamed, the list sorted by client',
      list: withStatus(sortedBy('client')),
      next: [named('c1', 'Zulu'), clients[1]!],
      ids: ['2', '3', '1'],
      testedAgain: false,
    },
  ])('$change', ({ list, next, ids, testedAgain }) => {
    // Holds the time still at noon on 1 June 2026 (months count from zero), so that nothing but
    // the client map differs between the two runs.
    setClock(Date.UTC(2026, 5, 1, 12));
    const docs = [doc('1'), doc('2', { client: 'c2' }), doc('3')];
    // Built once and handed to both runs, so the invoices keep their identity while the client map
    // is replaced.
    const docMap = byId(...docs);
    const docIds = docs.map((d) => d.id);
    const listState = list(ListUIState.create({ sortField: 'number', sortAscending: true }));
    const listedOver = (clientMap: Map<string, ClientEntity>) =>
      filteredInvoicesSelector(
        NONE,
        docMap,
        docIds,
        clientMap,
        new Map(),
        new Map(),
        new Map(),
        listState,
        new Map(),
        '',
      );
    // The first run gives the selector a result to build on. The spy is set only afterwards, so it
    // counts the tests of the second run alone.
    listedOver(byId(...clients));
    const tests = vi.spyOn(InvoiceEntity.prototype, 'matchesStatuses');
    expect(listedOver(byId(...next))).toEqual(ids);
    // Whether any invoice was tested is what matters here; the number of calls is left open.
    expect(tests.mock.calls.length > 0).toBe(testedAgain);
  });
});

describe('an invoice list listed again as the clients or the clock move', () => {
  afterEach(() => resetClock());
  const docs = [doc('1'), doc('2', { client: 'c2' }), doc('3')];
  // Builds fresh maps at each call, so the selector sees new map objects even where their content
  // is the same.
  const listedAt = (
    clients: readonly ClientEntity[],
    listState: ListUIState,
    listedDocs: readonly InvoiceEntity[] = docs,
  ) =>
    filteredInvoicesSelector(
      NONE,
      byId(...listedDocs),
      listedDocs.map((d) => d.id),
      byId(...clients),
      new Map(),
      new Map(),
      new Map(),
      listState,
      new Map(),
      '',
    );

  // One client is archived in both calls, so comparing the number of archived clients would miss
  // the swap. With c1 archived only invoice 2 shows; with c2 archived, 1 and 3 do.
  it('shows the invoices of a client put back, another archived in its place', () => {
    const listState = ListUIState.create({ sortField: 'number', sortAscending: true });
    expect(listedAt([client('c1', { archived: true }), client('c2')], listState)).toEqual(['2']);
    expect(listedAt([client('c1'), client('c2', { archived: true })], listState)).toEqual([
      '1',
      '3',
    ]);
  });

  it('lists an invoice past due once the clock passes its due date', () => {
    const pastDue = InvoiceStatusEntity.create().rebuild((b) => {
      b.id = STATUS_PAST_DUE;
      b.name = 'past due';
    });
    const listState = ListUIState.create({ sortField: 'number', sortAscending: true }).rebuild(
      (b) => void (b.statusFilters = [pastDue]),
    );
    // Every invoice has an open balance, but only invoice 1 falls due on 1 June; the others are
    // due a month later.
    const due = docs.map((d) =>
      d.rebuild((b) => {
        b.balance = 10;
        b.dueDate = d.id === '1' ? '2026-06-01' : '2026-07-01';
      }),
    );
    const clients = [client('c1'), client('c2')];
    // At noon on the due date itself nothing is past due yet. A day later invoice 1 is, although
    // clients, list state and documents are unchanged, so an earlier result may not be reused on
    // the strength of its arguments alone.
    setClock(Date.UTC(2026, 5, 1, 12));
    expect(listedAt(clients, listState, due)).toEqual([]);
    setClock(Date.UTC(2026, 5, 2, 12));
    expect(listedAt(clients, listState, due)).toEqual(['1']);
  });
});

describe('dropdownInvoiceSelector', () => {
  // Two active clients and an archived one. The id "nobody" used below is in none of these maps,
  // which stands for a client that is not loaded.
  const clients = byId(client('c1'), client('c2'), client('old', { archived: true }));
  const offered = (docs: InvoiceEntity[], clientId: string, excluded: string[] = []) =>
    dropdownInvoiceSelector(
      byId(...docs),
      clients,
      new Map(),
      docs.map((d) => d.id),
      clientId,
      new Map(),
      excluded,
      '',
    );

  it.each([
    { name: 'a paid invoice', docs: [doc('1', { status: STATUS_PAID })] },
    { name: 'a cancelled invoice', docs: [doc('1', { status: STATUS_CANCELLED })] },
    { name: 'an archived invoice', docs: [doc('1', { archived: true })] },
    { name: "an archived client's invoice", docs: [doc('1', { client: 'old' })] },
    { name: "an unloaded client's invoice", docs: [doc('1', { client: 'nobody' })] },
    { name: "another client's invoice", docs: [doc('1', { client: 'c2' })] },
  ])('never offers $name', ({ docs }) => {
    expect(offered(docs, 'c1')).toEqual([]);
  });

  // Numbers sort by value: 9 comes before 10, where comparing them as plain text would put 10
  // first. Invoice x has the lowest number of all but is excluded.
  it('offers the unpaid invoices of every active client, lowest number first, less the excluded', () => {
    const docs = [
      doc('b', { number: '10' }),
      doc('a', { number: '9', client: 'c2' }),
      doc('x', { number: '1' }),
    ];
    expect(offered(docs, '', ['x'])).toEqual(['a', 'b']);
  });
});

describe('the small selectors', () => {
  // Unlike the picker, this check does not pass over a deleted invoice: it makes c1 unsettled as
  // long as it is unpaid. A paid invoice or an empty map does not.
  it('a client with only an archived or deleted unpaid invoice is still unsettled', () => {
    expect(hasActiveUnpaidInvoices('c1', byId(doc('1', { deleted: true })))).toBe(true);
    expect(hasActiveUnpaidInvoices('c1', byId(doc('1', { status: STATUS_PAID })))).toBe(false);
    expect(hasActiveUnpaidInvoices('c1', new Map())).toBe(false);
  });

  // Both quotes name i1, and q2 wins as the later one in the map. No match gives null rather than
  // undefined.
  it('finds the last quote naming the invoice, or none', () => {
    const quotes = byId(doc('q1', { quoteOf: 'i1' }), doc('q2', { quoteOf: 'i1' }));
    expect(invoiceQuoteSelector(doc('i1'), quotes)?.id).toBe('q2');
    expect(invoiceQuoteSelector(doc('i2'), quotes)).toBeNull();
  });

  // The order of the client's contacts decides, not that of the invitations: B is invited before
  // C, yet C stands earlier among the contacts. Once the primary contact A is invited, A is chosen
  // even though its invitation comes last. Without invitations there is no contact.
  it.each([
    { invited: ['B', 'C'], expected: 'C' },
    { invited: ['B', 'C', 'A'], expected: 'A' },
    { invited: [], expected: null },
  ])('addresses $invited to $expected', ({ invited, expected }) => {
    const owner = client('c1', { contacts: [contact('A', true), contact('C'), contact('B')] });
    const sent = doc('1').rebuild((b) => {
      b.invitations = castDraft(
        invited.map((id) => InvitationEntity.create({ clientContactId: id })),
      );
    });
    expect(invoiceContactSelector(sent, owner)?.id ?? null).toBe(expected);
  });

  // Both selectors look up the same id, d1, each through its own link field, so one set of
  // documents serves both.
  it.each([
    { name: 'design', count: invoiceStatsForDesign, link: { design: 'd1' } },
    { name: 'user', count: invoiceStatsForUser, link: { user: 'd1' } },
  ])('counts by $name: deleted ones nowhere', ({ count, link }) => {
    const docs = byId(
      doc('1', link),
      doc('2', { ...link, archived: true }),
      doc('3', { ...link, deleted: true }),
      doc('4'),
    );
    // Document 1 is active and 2 archived; 3 is deleted and 4 has no link, so neither is counted.
    expect(count('d1', docs)).toEqual({ countActive: 1, countArchived: 1 });
    // An id that no document carries gives zero counts, not null.
    expect(count('none', docs)).toEqual({ countActive: 0, countArchived: 0 });
  });
});

describe('the tables the document view reads', () => {
  const payments = (amount: number) =>
    byId(payment('p1', [PaymentableEntity.create({ invoiceId: 'i1', amount })]));

  // For r1 the deleted document 3 adds to neither count. No document names r3, and `countsOf`
  // still answers with zeros.
  it("counts each recurring invoice's invoices: deleted ones nowhere, unlinked ones not at all", () => {
    const table = invoiceCountsByRecurring(
      byId(
        doc('1', { recurring: 'r1' }),
        doc('2', { recurring: 'r1', archived: true }),
        doc('3', { recurring: 'r1', deleted: true }),
        doc('4', { recurring: 'r2' }),
        doc('5'),
      ),
    );
    expect(countsOf(table, 'r1')).toEqual({ countActive: 1, countArchived: 1 });
    expect(countsOf(table, 'r2')).toEqual({ countActive: 1, countArchived: 0 });
    expect(countsOf(table, 'r3')).toEqual({ countActive: 0, countArchived: 0 });
    expect(table.has('')).toBe(false);
  });

  // The list names p2 before p1 while the map holds them the other way round, so the 20 before the
  // 10 shows that the list sets the order. The rows of the deleted payment p2 are kept.
  it('gives each document its applied rows in payment-list order, invoice and credit rows apart', () => {
    const paid = (invoiceId: string, amount: number) =>
      PaymentableEntity.create({ invoiceId, amount });
    const credited = (creditId: string, amount: number) =>
      PaymentableEntity.create({ creditId, amount });
    const payments = byId(
      payment('p1', [paid('i1', 10), credited('cr1', 5)]),
      payment('p2', [paid('i1', 20), paid('i2', 30)], true),
    );
    const table = memoizedPaymentsByDocument(payments, ['p2', 'p1']);
    // Reduces each row to its payment id and amount; a document without an entry reads as an empty
    // list.
    const rows = (id: string, side: 'asInvoice' | 'asCredit') =>
      (table.get(id)?.[side] ?? []).map(({ row, payment }) => [payment.id, row.amount]);
    expect(rows('i1', 'asInvoice')).toEqual([
      ['p2', 20],
      ['p1', 10],
    ]);
    expect(rows('cr1', 'asCredit')).toEqual([['p1', 5]]);
    expect(rows('cr1', 'asInvoice')).toEqual([]);
    // Each row names only an invoice or only a credit, and the id it lacks must not become an
    // entry.
    expect(table.has('')).toBe(false);
  });

  // Made once, so the copies taken below hold the same records in new maps.
  const paidTen = payments(10);
  const paidEleven = payments(11);
  const fromR1 = byId(doc('1', { recurring: 'r1' }));
  const fromR2 = byId(doc('1', { recurring: 'r2' }));
  // `table` wraps its content in a new Map at each call, while `changed` differs in one value: an
  // amount of 11 instead of 10, or r2 instead of r1.
  it.each([
    {
      name: 'payments by document',
      table: () => memoizedPaymentsByDocument(new Map(paidTen), ['p1']),
      changed: () => memoizedPaymentsByDocument(paidEleven, ['p1']),
    },
    {
      name: 'invoice counts by recurring invoice',
      table: () => memoizedInvoiceCountsByRecurring(new Map(fromR1)),
      changed: () => memoizedInvoiceCountsByRecurring(fromR2),
    },
  ])('$name: one table per store value, shared by every caller', ({ table, changed }) => {
    const first = table();
    // Equal content in new maps, as a reducer may hand over, keeps the table.
    expect(table()).toBe(first);
    expect(changed()).not.toBe(first);
  });
});

describe('precisionForInvoice', () => {
  const currency = (id: string, precision: number) =>
    CurrencyEntity.build({ ...CurrencyEntity.create(), id, precision });

  // Builds a store with one client, group, vendor and company, each with its own currency setting.
  // The company defaults to currency 1; the others have none unless a case gives one.
  function stateWith({
    clientCurrency = '',
    groupCurrency = '',
    companyCurrency = '1',
    vendorCurrency = '',
  }) {
    const link = makeLink().rebuild((b) => {
      b.company.settings.currencyId = companyCurrency;
    });
    const slot = makeSlot(link, 1).rebuild((b) => {
      const owner = ClientEntity.create({ id: 'c1' }).rebuild((c) => {
        // The client joins the group only when a case gives the group a currency; otherwise g1
        // exists but the client does not belong to it.
        c.groupId = groupCurrency ? 'g1' : '';
        c.settings.currencyId = clientCurrency;
      });
      b.clientState.map = castDraft(new Map([['c1', owner]]));
      const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
        g.settings.currencyId = groupCurrency;
      });
      b.groupState.map = castDraft(new Map([['g1', group]]));
      const vendor = VendorEntity.create({ id: 'v1' }).rebuild((v) => {
        v.currencyId = vendorCurrency;
      });
      b.vendorState.map = castDraft(new Map([['v1', vendor]]));
    });
    // Currencies 1, 2 and 3 have 2, 0 and 3 decimals, all different, so the precision found tells
    // which currency was used.
    return makeState({ slots: [slot] }).rebuild((b) => {
      b.staticState.currencyMap = castDraft(
        new Map([currency('1', 2), currency('2', 0), currency('3', 3)].map((c) => [c.id, c])),
      );
    });
  }
  // A purchase order belongs to a vendor and has no client, so the currency of c1 has no bearing
  // on it.
  const order = doc('po', { kind: EntityType.purchaseOrder }).rebuild((b) => {
    b.vendorId = 'v1';
    b.clientId = '';
  });

  // The client's currency comes first, then the group's, then the company's; an order asks its
  // vendor and then the company. Currency 99 is not in the table, and that case also clears the
  // company's currency 1, whose 2 decimals could otherwise be mistaken for the fallback of 2.
  it.each([
    {
      name: "the client's own currency",
      state: { clientCurrency: '2' },
      document: doc('1'),
      precision: 0,
    },
    {
      name: "the group's currency",
      state: { groupCurrency: '3' },
      document: doc('1'),
      precision: 3,
    },
    {
      name: "the company's currency",
      state: { companyCurrency: '3' },
      document: doc('1'),
      precision: 3,
    },
    {
      name: 'an unknown currency',
      state: { clientCurrency: '99', companyCurrency: '' },
      document: doc('1'),
      precision: 2,
    },
    {
      name: "the vendor's currency of an order",
      state: { vendorCurrency: '2', clientCurrency: '3' },
      document: order,
      precision: 0,
    },
    {
      name: "the company's currency of an order",
      state: { companyCurrency: '3' },
      document: order,
      precision: 3,
    },
  ])('follows $name', ({ state, document, precision }) => {
    expect(precisionForInvoice(stateWith(state), document)).toBe(precision);
  });
});
