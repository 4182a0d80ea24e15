// The one company the report tests build every report of, on the clock
// 2024-05-17 12:00: company currency USD "1", EUR "3" at 0.5; clients A
// (USD), B (EUR) and C (no currency of its own, in a EUR group); invoices
// I1–I6, payments P1 and P2, task T1, expense E1, a product, a quote, a
// credit, a purchase order and the records they join.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import type { UserCompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { GroupEntity } from '../../data/models/group_model';
import { InvitationEntity } from '../../data/models/invitation_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { makeInvoice, makeLine } from '../../data/models/invoice_fixtures';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { CountryEntity } from '../../data/models/static/country_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { PaymentTypeEntity } from '../../data/models/static/payment_type_model';
import { TaskEntity } from '../../data/models/task_model';
import { UserEntity } from '../../data/models/user_model';
import { ReportSettingsEntity } from '../../data/models/user_settings_model';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { StaticState } from '../static/static_state';
import { ReportsUIState } from './reports_state';

/** Friday 17 May 2024, noon on the device. */
export const REPORT_NOW = new Date(2024, 4, 17, 12, 0, 0);

/**
 * Starts from the entity's defaults and overrides only the fields listed, so both fixture
 * currencies format alike: two decimals, a comma between thousands and a point before decimals.
 * Only id, name, code, symbol and rate differ.
 */
const currency = (id: string, name: string, code: string, symbol: string, rate: number) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    name,
    code,
    symbol,
    precision: 2,
    thousandSeparator: ',',
    decimalSeparator: '.',
    exchangeRate: rate,
  });

/**
 * Lookup tables that the records below refer to by id. Each map key repeats the id of its entity,
 * so change both together with the records that use the id. Both the environment and the text
 * context of the tests read this one state.
 */
export const STATIC = StaticState.create().rebuild((b) => {
  b.currencyMap = castDraft(
    new Map([
      ['1', currency('1', 'US Dollar', 'USD', '$', 1)],
      ['3', currency('3', 'Euro', 'EUR', '€', 0.5)],
    ]),
  );
  // Client A alone names this country, so B and C show how a report treats a client without one.
  b.countryMap = castDraft(
    new Map([
      ['840', CountryEntity.build({ ...CountryEntity.create(), id: '840', name: 'United States' })],
    ]),
  );
  // P1 refers to this entry through its typeId; P2 sets no type of its own.
  b.paymentTypeMap = castDraft(
    new Map([
      [
        '1',
        PaymentTypeEntity.build({ ...PaymentTypeEntity.create(), id: '1', name: 'Bank Transfer' }),
      ],
    ]),
  );
});

/**
 * Client A names this user as its creator and I1 as its assignee. The other records here set no
 * user.
 */
export const USER = UserEntity.create({ id: 'u1' }).rebuild((b) => {
  b.firstName = 'Ada';
  b.lastName = 'Lovelace';
  b.email = 'ada@example.com';
});

/**
 * Every contact shares the last name Doe, so the first name and the email are what tell two
 * contacts apart in a cell.
 */
const contact = (id: string, first: string, email: string, isPrimary: boolean) =>
  ClientContactEntity.create().rebuild((b) => {
    b.id = id;
    b.firstName = first;
    b.lastName = 'Doe';
    b.email = email;
    b.isPrimary = isPrimary;
  });

export const GROUP_EUR = GroupEntity.create({ id: 'g1' }).rebuild((b) => {
  b.name = 'Europe';
  b.settings.currencyId = '3';
});

/**
 * The change runs after the defaults, so it can replace any of them. Contacts are emptied first,
 * which leaves a client without contacts unless the change adds some, as with C.
 */
function client(
  id: string,
  name: string,
  currencyId: string | null,
  change: (b: Draft<ClientEntity>) => void = () => {},
): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.settings.currencyId = currencyId;
    b.contacts = [];
    change(b);
  });
}

/**
 * The totals are typed in to agree with the invoices: 165 is I1's 110 plus I6's 55, leaving out I4
 * and I5, and 220 is the amount of P1. The primary contact comes second, so taking the first
 * contact (Ann) and taking the primary one (Al) give different results.
 */
export const CLIENT_A = client('cA', 'A', '1', (b) => {
  b.balance = 165;
  b.paidToDate = 220;
  b.countryId = '840';
  b.contacts = castDraft([
    contact('ca1', 'Ann', 'ann@a.test', false),
    contact('ca2', 'Al', 'al@a.test', true),
  ]);
  b.createdUserId = 'u1';
});
/**
 * Paid to date is P2's 100 less its 30 refunded, which gives 70. The balance is that of I3.
 */
export const CLIENT_B = client('cB', 'B', '3', (b) => {
  b.balance = 100;
  b.paidToDate = 70;
  // No contact is flagged primary: the first one stands for the client.
  b.contacts = castDraft([
    contact('cb1', 'Bea', 'bea@b.test', false),
    contact('cb2', 'Bo', 'bo@b.test', false),
  ]);
});
/**
 * The name holds a comma and double quotes, which a comma-separated export has to quote and
 * escape. No invoice in the list belongs to this client, so its balance of 40 stands alone.
 */
export const CLIENT_C = client('cC', 'C, "the third"', null, (b) => {
  b.groupId = 'g1';
  b.balance = 40;
});

const invited = (contactId: string) => [
  InvitationEntity.create().rebuild((b) => {
    b.clientContactId = contactId;
  }),
];

/**
 * The caller's fields are spread last, so I3's rate of 0.5 replaces the 1 given here.
 */
function invoice(id: string, change: Parameters<typeof makeInvoice>[0]): InvoiceEntity {
  return makeInvoice({ id, entityType: EntityType.invoice, exchangeRate: 1, ...change });
}

/**
 * Due on 05-10, so it is 7 days past due on the fixture's clock.
 */
export const I1 = invoice('i1', {
  number: 'I1',
  clientId: 'cA',
  date: '2024-05-02',
  dueDate: '2024-05-10',
  amount: 110,
  balance: 110,
  taxAmount: 10,
  statusId: '2',
  invitations: invited('ca1'),
  assignedUserId: 'u1',
});
/**
 * P1 applies 220 to this invoice, its full amount, which is why the balance is 0.
 */
export const I2 = invoice('i2', {
  number: 'I2',
  clientId: 'cA',
  date: '2024-05-10',
  amount: 220,
  balance: 0,
  taxAmount: 20,
  statusId: '4',
  invitations: invited('ca2'),
});
export const I3 = invoice('i3', {
  number: 'I3',
  clientId: 'cB',
  date: '2024-05-10',
  amount: 100,
  balance: 100,
  statusId: '2',
  exchangeRate: 0.5,
  invitations: invited('cb1'),
  // Reads as a date, but a purchase order number is a text.
  poNumber: '20240501',
});
export const I4 = invoice('i4', {
  number: 'I4',
  clientId: 'cA',
  date: '2024-05-12',
  amount: 500,
  balance: 500,
  statusId: '1',
});
/**
 * Shares its client and date with I4. Sorting by either column ties the two, and the stable sort
 * then keeps their visiting order.
 */
export const I5 = invoice('i5', {
  number: 'I5',
  clientId: 'cA',
  date: '2024-05-12',
  amount: 300,
  balance: 300,
  taxAmount: 30,
  statusId: '5',
  invitations: invited('ca1'),
});
/** Never sent to anyone: no invitations, still an invoice of the company. */
export const I6 = invoice('i6', {
  number: 'I6',
  clientId: 'cA',
  date: '2024-04-20',
  dueDate: '2024-04-01',
  amount: 55,
  balance: 55,
  statusId: '2',
  lineItems: [makeLine({ productKey: 'Widget', quantity: 3, cost: 10, productCost: 4 })],
});

/**
 * Not in date order: I6 is the oldest but comes last, so a sort by date visibly moves rows.
 */
export const INVOICES = [I1, I2, I3, I4, I5, I6];

/**
 * The change runs last, which lets P2 replace both the rate and the exchange currency set here.
 */
function payment(id: string, change: (b: Draft<PaymentEntity>) => void): PaymentEntity {
  return PaymentEntity.create({ id }).rebuild((b) => {
    b.exchangeRate = 1;
    b.exchangeCurrencyId = '1';
    change(b);
  });
}

export const P1 = payment('p1', (b) => {
  b.number = 'P1';
  b.clientId = 'cA';
  b.date = '2024-05-10';
  b.amount = 220;
  b.statusId = '4';
  b.typeId = '1';
  b.transactionReference = '=HYPERLINK("x")';
  b.paymentables = castDraft([PaymentableEntity.create({ invoiceId: 'i2', amount: 220 })]);
});
export const P2 = payment('p2', (b) => {
  b.number = 'P2';
  b.clientId = 'cB';
  b.date = '2024-05-11';
  b.amount = 100;
  b.refunded = 30;
  b.statusId = '5';
  // Replaces the helper's 1: a payment whose stored rate is zero, so a plain multiplication by it
  // would turn 100 into 0.
  b.exchangeRate = 0;
  b.exchangeCurrencyId = '3';
  b.currencyId = '3';
  b.paymentables = castDraft([PaymentableEntity.create({ invoiceId: 'i3', amount: 100 })]);
});

export const PAYMENTS = [P1, P2];

/**
 * Keeps the order of the records. If an id occurs twice, the later record wins but stays at the
 * first one's position.
 */
export const byId = <T extends { readonly id: string }>(records: readonly T[]): Map<string, T> =>
  new Map(records.map((record) => [record.id, record]));

export const CLIENTS = byId([CLIENT_A, CLIENT_B, CLIENT_C]);
export const USERS = byId([USER]);
export const GROUPS = byId([GROUP_EUR]);

/** The fixture's link: company currency USD, no drafts or deleted records listed. */
export function reportLink(
  change: (b: Draft<UserCompanyEntity>) => void = () => {},
): UserCompanyEntity {
  return FIXTURE_LINK.rebuild((b) => {
    b.company.settings.currencyId = '1';
    b.company.reportIncludeDrafts = false;
    b.company.reportIncludeDeleted = false;
    // Runs after the fixed settings, so a test can switch drafts or deleted records back on.
    change(b);
  });
}

/** A link whose saved settings of `report` hold these columns and sort. */
export function linkWithSettings(
  report: string,
  settings: { columns?: string[]; sortColumn?: string; sortAscending?: boolean },
): UserCompanyEntity {
  return reportLink((b) => {
    // The key must equal the definition's key, since that is how the frame finds the settings.
    b.settings.reportSettings.set(
      report,
      castDraft(
        ReportSettingsEntity.create().rebuild((s) => {
          // An empty list is truthy and gets stored; the frame then falls back to the report's
          // default columns.
          if (settings.columns) s.columns = settings.columns;
          if (settings.sortColumn !== undefined) s.sortColumn = settings.sortColumn;
          // Compared with undefined because false is a meaningful value that a truthiness check
          // would drop.
          if (settings.sortAscending !== undefined) s.sortAscending = settings.sortAscending;
        }),
      ),
    );
  });
}

export function uiStateWith(
  change: Partial<Record<'group' | 'subgroup' | 'customStartDate' | 'customEndDate', string>> & {
    filters?: Record<string, string>;
  } = {},
): ReportsUIState {
  return ReportsUIState.create().rebuild((b) => {
    // Filters arrive as a plain object but the state holds a Map, so they are split off; the
    // remaining texts are copied by name.
    const { filters, ...texts } = change;
    Object.assign(b, texts);
    if (filters) b.filters = new Map(Object.entries(filters));
  });
}

/**
 * Lines of I6 and PO1 name the product by this key, not by its id. Its cost of 5 differs from the
 * 4 stored on I6's line, so a result shows which of them was read.
 */
export const PRODUCT = ProductEntity.create({ id: 'pr1' }).rebuild((b) => {
  b.productKey = 'Widget';
  b.cost = 5;
});

/**
 * Kept in currency "3", while PO1 carries its own rate of 0.8 instead of the currency's 0.5, so
 * the two sources give different amounts.
 */
export const VENDOR = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
  b.name = 'Vend';
  b.currencyId = '3';
  b.contacts = castDraft([
    VendorContactEntity.create().rebuild((c) => {
      c.id = 'vc1';
      c.firstName = 'Vic';
      c.email = 'vic@v.test';
      c.isPrimary = true;
    }),
  ]);
});

/** Sent to no one yet: a purchase order nobody was invited to. */
export const PO1 = makeInvoice({
  id: 'po1',
  entityType: EntityType.purchaseOrder,
  number: 'PO1',
  vendorId: 'v1',
  clientId: '',
  date: '2024-05-05',
  dueDate: '2024-06-05',
  amount: 100,
  balance: 100,
  taxAmount: 15,
  exchangeRate: 0.8,
  statusId: '2',
  lineItems: [makeLine({ productKey: 'Widget', quantity: 2, cost: 20 })],
});

/** 100 plus 10 % exclusive tax on 05-03, to be invoiced. */
export const E1 = ExpenseEntity.create({ id: 'e1' }).rebuild((b) => {
  b.number = 'E1';
  b.amount = 100;
  b.taxName1 = 'VAT';
  b.taxRate1 = 10;
  b.usesInclusiveTaxes = false;
  b.calculateTaxByAmount = false;
  b.date = '2024-05-03';
  b.currencyId = '1';
  b.invoiceCurrencyId = '1';
  b.exchangeRate = 1;
  b.shouldBeInvoiced = true;
  b.vendorId = 'v1';
  b.clientId = null;
});

export const PROJECT = ProjectEntity.create({ id: 'pj1' }).rebuild((b) => {
  b.name = 'Build';
  b.clientId = 'cA';
  b.taskRate = 50;
});

/**
 * Date counts milliseconds, while the time log is written in whole seconds.
 */
const seconds = (date: Date): number => Math.floor(date.getTime() / 1000);

/** Rate 0 in a project at 50; one entry on 05-15 from 09:00:00 to 10:30:20. */
export const T1 = TaskEntity.create({ id: 't1' }).rebuild((b) => {
  b.number = 'T1';
  b.description = 'Design';
  b.clientId = 'cA';
  b.projectId = 'pj1';
  b.rate = 0;
  // The log is stored as JSON text, a list of entries that each begin with start and end. This
  // entry lasts 5420 seconds: 5400 for the hour and a half, plus 20. The dates are built from
  // local parts, like the fixture's clock, so the times of day hold in any time zone.
  b.timeLog = JSON.stringify([
    [
      seconds(new Date(2024, 4, 15, 9, 0, 0)),
      seconds(new Date(2024, 4, 15, 10, 30, 20)),
      'Sketch',
      true,
    ],
  ]);
});
