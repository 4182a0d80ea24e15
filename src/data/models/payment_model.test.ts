/*
 * Checks a payment from the JSON a server sends through to the lists that show it: reading and
 * writing, defaults for new payments, derived amounts and statuses, offered actions and sort
 * order. Cases start either from paymentJson, read through the serializers, or from a locally
 * created payment with a few fields laid over it. Two pieces of state are shared between tests.
 * Local ids come from a running counter, so tests compare ids with each other instead of with
 * fixed values, and the clock is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { ClientEntity } from './client_model';
import { BaseEntity, EntityAction, EntityType } from './entities';
import type { DesignTemplateInfo, UserCompanyRights } from './entity_support';
import {
  PAYMENT_STATUS_UNAPPLIED,
  PaymentEntity,
  PaymentItemResponse,
  PaymentListResponse,
  PaymentableEntity,
} from './payment_model';
import { serializers } from './serializers';
import { SettingsEntity } from './settings_model';

/**
 * The two rows add up to the applied 450, which leaves 50 of the 500 open. The credit row stands
 * before the invoice row on purpose for the tests that split rows or look for the first invoice.
 * The last key belongs to no payment field and must vanish on writing.
 */
const paymentJson = {
  amount: 500,
  applied: 450,
  refunded: 0,
  number: '0031',
  client_id: 'VolejRejNm',
  status_id: '4',
  transaction_reference: 'ch_3OaQ2bLkdIwHu7ix',
  date: '2024-03-18',
  type_id: '2',
  private_notes: 'Paid at the counter',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  exchange_rate: 1,
  exchange_currency_id: '1',
  is_manual: false,
  project_id: '',
  vendor_id: '',
  invitation_id: 'kQBeX6mbyK',
  transaction_id: '',
  client_contact_id: 'Opnel5aKBz',
  company_gateway_id: 'Wpmbk5ezJn',
  currency_id: '1',
  gateway_type_id: '1',
  paymentables: [
    {
      amount: 50,
      id: 'a1b2c3',
      created_at: 1_710_720_000,
      updated_at: 1_710_720_000,
      credit_id: 'Xe0bpLqVay',
    },
    {
      amount: 400,
      id: 'd4e5f6',
      created_at: 1_710_720_000,
      updated_at: 1_710_720_000,
      invoice_id: 'xYRdG7dDzO',
    },
  ],
  invoices: [],
  credits: [],
  documents: [],
  created_at: 1_710_720_000,
  updated_at: 1_710_720_500,
  archived_at: 0,
  id: 'WJxbojagwO',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
  refund_reason: 'not a payment field',
};

/**
 * These 33 keys are listed in the order the writer emits them, and the comparison is sensitive to
 * that order. They are required in written JSON only: on reading, six of them may be absent and
 * get a default.
 */
const REQUIRED_KEYS = [
  'amount',
  'applied',
  'refunded',
  'number',
  'client_id',
  'status_id',
  'transaction_reference',
  'date',
  'type_id',
  'private_notes',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'exchange_rate',
  'exchange_currency_id',
  'is_manual',
  'project_id',
  'vendor_id',
  'invitation_id',
  'transaction_id',
  'client_contact_id',
  'company_gateway_id',
  'currency_id',
  'gateway_type_id',
  'paymentables',
  'invoices',
  'credits',
  'documents',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

/**
 * The assertion drops null from the serializer's return type, so the tests can use the payment
 * directly.
 */
const readPayment = (json: unknown) => serializers.fromJsonValue(PaymentEntity, json)!;
const writePayment = (payment: PaymentEntity) =>
  serializers.toJsonValue(PaymentEntity, payment) as Record<string, unknown>;

/**
 * Builds a new object and leaves its argument alone, which matters because every test shares the
 * one paymentJson.
 */
function omit<T extends object>(json: T, ...keys: string[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(json).filter(([key]) => !keys.includes(key)),
  ) as Partial<T>;
}

type PaymentInit = Parameters<typeof PaymentEntity.build>[0];
/**
 * Fields not given keep the defaults of a newly created payment, so a test that passes nothing
 * sees a manual payment with no rows. Passing an id keeps the fixture's id the same each time.
 */
const payment = (fields: PaymentInit = {}) =>
  PaymentEntity.create({ id: 'WJxbojagwO' }).rebuild((draft) => Object.assign(draft, fields));

/**
 * A created row holds '' for a document id it was not given. Laying the fields over it afterwards
 * also lets a case set an id to null, the value a row gets when the server leaves the key out.
 */
const row = (fields: Parameters<typeof PaymentableEntity.build>[0]) =>
  PaymentableEntity.create().rebuild((draft) => Object.assign(draft, fields));

// A time set by one test would otherwise stay in force for the tests that run after it.
afterEach(() => {
  resetClock();
});

describe('PaymentEntity JSON', () => {
  it('round-trips a gateway payment with its applied rows', () => {
    const received = readPayment(paymentJson);
    // The kind of a row is not in the JSON but follows from which document id it carries. The rows
    // must also keep the order in which they arrived.
    expect(received.paymentables.map((entry) => entry.entityType)).toEqual([
      EntityType.credit,
      EntityType.invoice,
    ]);
    const json = writePayment(received);
    // Comparing the key lists checks presence and order at once. The three optional keys come
    // after the required ones and appear here because the received JSON had them.
    expect(Object.keys(json)).toEqual([
      ...REQUIRED_KEYS,
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).not.toHaveProperty('refund_reason');
    const back = readPayment(json);
    expect(back.equals(received)).toBe(true);
    // Equal payments must give equal hash codes, or a collection keyed by hash would treat the
    // reread payment as a different one.
    expect(back.hashCode).toBe(received.hashCode);
  });

  // Texts left out become '' and lists become [], so code that reads them needs no null check.
  // Other keys have no such fallback, as the next test shows.
  it('fills the transaction, the gateway type and the lists that a server may leave out', () => {
    const bare = readPayment(
      omit(
        paymentJson,
        'transaction_id',
        'gateway_type_id',
        'paymentables',
        'invoices',
        'credits',
        'documents',
      ),
    );
    expect([bare.transactionId, bare.gatewayTypeId]).toEqual(['', '']);
    expect([bare.paymentables, bare.invoices, bare.credits, bare.documents]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // The message names the model's field, archivedAt, and not the JSON key archived_at. The text is
  // compared word for word up to its full stop.
  it.each([
    { key: 'archived_at', field: 'archivedAt' },
    { key: 'amount', field: 'amount' },
    { key: 'exchange_currency_id', field: 'exchangeCurrencyId' },
  ])('refuses a payment without "$key"', ({ key, field }) => {
    expect(() => readPayment(omit(paymentJson, key))).toThrow(
      `Tried to construct class "PaymentEntity" with null for non-nullable field "${field}".`,
    );
  });

  // One bad row makes the whole payment fail instead of being skipped. The pattern asks only that
  // the error name the list type and then the missing key.
  it('refuses a payment whose applied row lacks its amount', () => {
    expect(() =>
      readPayment({ ...paymentJson, paymentables: [{ id: 'r1', invoice_id: '7' }] }),
    ).toThrow(/'List<PaymentableEntity>'.*"amount"/);
  });

  // Null and false differ here: a device key that is null is left out of the JSON, while false is
  // a real answer and is written.
  it('writes the device keys only when set, false included', () => {
    const received = readPayment(paymentJson);
    expect(writePayment(received)).not.toHaveProperty('gatewayRefund');
    const json = writePayment(received.rebuild((draft) => void (draft.sendEmail = false)));
    expect(json.sendEmail).toBe(false);
    // The 33 required keys take positions 0 to 32, so position 33 is the first optional key. A new
    // required key shifts this slice and must be added to REQUIRED_KEYS as well.
    expect(Object.keys(json).slice(33, 35)).toEqual(['sendEmail', 'is_deleted']);
  });

  // Neither flag is in paymentJson, yet both take part in equality. Setting one to true must
  // therefore make the rebuilt payment differ from the one received.
  it.each([
    {
      name: 'isChanged',
      update: (draft: { isChanged: boolean | null }) => void (draft.isChanged = true),
    },
    {
      name: 'isApplying',
      update: (draft: { isApplying: boolean | null }) => void (draft.isApplying = true),
    },
  ])('tells payments apart that differ in $name only', ({ update }) => {
    const received = readPayment(paymentJson);
    expect(received.rebuild(update).equals(received)).toBe(false);
  });

  // An empty answer is a valid empty list, but an item without its payment has nothing to fall
  // back on. The error comes from the nested payment and names amount, its first missing field.
  it('answers lists and items under "data"', () => {
    expect(serializers.fromJsonValue(PaymentListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(PaymentItemResponse, {})).toThrow(
      'Tried to build class "PaymentItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "PaymentEntity" with null for non-nullable field "amount".',
    );
    const item = serializers.fromJsonValue(PaymentItemResponse, { data: paymentJson })!;
    expect(Object.keys(serializers.toJsonValue(PaymentItemResponse, item) as object)).toEqual([
      'data',
    ]);
  });
});

describe('PaymentEntity.create', () => {
  it('makes a manual payment dated today without any settings', () => {
    // Months count from 0, so 2 is March, and the time is local. At 23:30 a date taken in UTC
    // would already read 19 March in zones west of Greenwich, so this holds the payment to the
    // local day.
    setClock(new Date(2024, 2, 18, 23, 30));
    const fresh = PaymentEntity.create();
    expect(fresh.date).toBe('2024-03-18');
    // With no company at all the exchange currency stays ''. Company settings that merely lack a
    // currency give '1' instead, as the first settings case below expects.
    expect([fresh.exchangeCurrencyId, fresh.typeId, fresh.sendEmail, fresh.clientId]).toEqual([
      '',
      '',
      false,
      '',
    ]);
    expect([fresh.isManual, fresh.exchangeRate, fresh.isApplying, fresh.gatewayRefund]).toEqual([
      true,
      1,
      false,
      null,
    ]);
    expect(writePayment(fresh)).not.toHaveProperty('gatewayRefund');
  });

  // Local ids count downwards, one per created payment, so nothing else may draw an id between
  // these two calls. An id passed in is used as it stands.
  it('takes consecutive local ids and a fresh idempotency key each time', () => {
    const first = PaymentEntity.create();
    const second = PaymentEntity.create();
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first.idempotencyKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(PaymentEntity.create({ id: 'WJxbojagwO' }).id).toBe('WJxbojagwO');
  });

  // Each setting is looked up by itself: client first, then group, then company. In the third case
  // the group supplies type '5' while the currency '2' still comes from the company. In the last,
  // the client's false beats the company's true, so false counts as set and does not fall through.
  it.each([
    {
      name: 'company settings without a currency',
      company: {},
      client: null,
      group: null,
      exchange: '1',
      type: '',
      receipt: false,
    },
    {
      name: "the company's defaults",
      company: {
        currencyId: '2',
        defaultPaymentTypeId: '1',
        clientManualPaymentNotification: true,
      },
      client: null,
      group: null,
      exchange: '2',
      type: '1',
      receipt: true,
    },
    {
      name: "the group's over the company's",
      company: { currencyId: '2', defaultPaymentTypeId: '1' },
      client: {},
      group: { defaultPaymentTypeId: '5' },
      exchange: '2',
      type: '5',
      receipt: false,
    },
    {
      name: "the client's over the group's",
      company: { defaultPaymentTypeId: '1', clientManualPaymentNotification: true },
      client: { defaultPaymentTypeId: '3', clientManualPaymentNotification: false },
      group: { defaultPaymentTypeId: '5' },
      exchange: '1',
      type: '3',
      receipt: false,
    },
  ])('takes $name', ({ company, client, group, exchange, type, receipt }) => {
    // Null means no client, while {} is truthy and makes a client without settings of its own. The
    // third case needs that, because the group is reached only through the client's group id.
    const payer =
      client &&
      ClientEntity.create({ id: 'VolejRejNm', group: { id: 'WJxbojagwO' } }).rebuild((draft) => {
        Object.assign(draft, { settings: SettingsEntity.build(client) });
      });
    // The key must equal the group id given to the client above, or the group's settings would not
    // be found.
    const groups = new Map(
      group ? [['WJxbojagwO', { settings: SettingsEntity.build(group) }]] : [],
    );
    const fresh = PaymentEntity.create({
      client: payer,
      company: { settings: SettingsEntity.build(company) },
      groups,
    });
    expect([fresh.exchangeCurrencyId, fresh.typeId, fresh.sendEmail]).toEqual([
      exchange,
      type,
      receipt,
    ]);
    expect(fresh.clientId).toBe(payer ? 'VolejRejNm' : '');
  });
});

describe('PaymentableEntity', () => {
  // A row made here names the unused document with '' and so writes the key, and it has no
  // created_at or updated_at until there are times to write.
  it('writes a new row with both document ids and no times', () => {
    const json = serializers.toJsonValue(
      PaymentableEntity,
      PaymentableEntity.create({ invoiceId: '7' }),
    );
    expect(Object.keys(json as object)).toEqual(['amount', 'id', 'invoice_id', 'credit_id']);
    expect(json).toMatchObject({ amount: 0, invoice_id: '7', credit_id: '' });
  });

  // Absent ids are read as null, not '', which is what lets the row be written back exactly as it
  // came. Without an invoice id the row counts as a credit row.
  it('reads a row without document ids as a credit row and writes it back without them', () => {
    const bare = serializers.fromJsonValue(PaymentableEntity, { amount: 5, id: 'r1' })!;
    expect([bare.invoiceId, bare.creditId, bare.entityType]).toEqual([
      null,
      null,
      EntityType.credit,
    ]);
    expect(serializers.toJsonValue(PaymentableEntity, bare)).toEqual({ amount: 5, id: 'r1' });
  });

  // A partial amount other than 0 wins over the balance: partial 25 on a balance of 80 pays 25.
  // With partial 0 the row takes balanceOrAmount whole.
  it.each([
    { name: 'a sent invoice', document: { id: '7', partial: 0, balanceOrAmount: 40 }, amount: 40 },
    { name: 'a draft', document: { id: '7', partial: 0, balanceOrAmount: 100 }, amount: 100 },
    {
      name: 'a partial payment due',
      document: { id: '7', partial: 25, balanceOrAmount: 80 },
      amount: 25,
    },
  ])('pays what remains due on $name', ({ document, amount }) => {
    // Reading the counter uses up an id itself. If it yields n, the invoice row must get n - 1 and
    // the credit row n - 2, so the order of these calls matters and each may draw just one id.
    const before = Number(BaseEntity.nextId());
    const forInvoice = PaymentableEntity.fromInvoice(document);
    const forCredit = PaymentableEntity.fromCredit(document);
    expect([forInvoice.invoiceId, forInvoice.creditId, forInvoice.amount]).toEqual([
      '7',
      '',
      amount,
    ]);
    expect([forCredit.invoiceId, forCredit.creditId, forCredit.amount]).toEqual(['', '7', amount]);
    expect([Number(forInvoice.id), Number(forCredit.id)]).toEqual([before - 1, before - 2]);
  });

  // A row is empty only if both ids are null or '' and the amount is 0. A single cent or either id
  // is enough to make it count.
  it.each([
    { fields: { invoiceId: null, creditId: '', amount: 0 }, empty: true },
    { fields: { invoiceId: '', creditId: '', amount: 0.01 }, empty: false },
    { fields: { invoiceId: '', creditId: '3', amount: 0 }, empty: false },
    { fields: { invoiceId: '7', creditId: null, amount: 0 }, empty: false },
  ])('$fields is empty: $empty', ({ fields, empty }) => {
    expect(row(fields).isEmpty).toBe(empty);
  });
});

describe('PaymentEntity amounts and status', () => {
  // The completed amount is amount less refunded, 100 - 30 = 70, but a deleted payment or one with
  // status '2' or '3' counts as 0 whatever its amount.
  it.each([
    { fields: { amount: 100, refunded: 30, statusId: '4' }, completed: 70 },
    { fields: { amount: 100, refunded: 0, statusId: '4', isDeleted: true }, completed: 0 },
    { fields: { amount: 100, refunded: 0, statusId: '2' }, completed: 0 },
    { fields: { amount: 100, refunded: 0, statusId: '3' }, completed: 0 },
    { fields: { amount: 100, refunded: 100, statusId: '6' }, completed: 0 },
  ])('$fields has completed $completed', ({ fields, completed }) => {
    expect(payment(fields).completedAmount).toBe(completed);
  });

  // What is still open is amount less applied less refunded. Nothing open shows the stored status:
  // 100 - 70 - 30 = 0 keeps '5'. With something open, no applied money gives '-1' and some gives
  // '-2', as in 100 - 40 - 30 = 30. Applying more than the amount also keeps the stored status.
  it.each([
    { amount: 100, applied: 0, statusId: '4', shown: '-1' },
    { amount: 100, applied: 40, statusId: '4', shown: '-2' },
    { amount: 100, applied: 100, statusId: '4', shown: '4' },
    { amount: 100, applied: 120, statusId: '5', shown: '5' },
    { amount: 0, applied: 0, statusId: '1', shown: '1' },
    { amount: 100, applied: 70, refunded: 30, statusId: '5', shown: '5' },
    { amount: 100, applied: 40, refunded: 30, statusId: '5', shown: '-2' },
    { amount: 100, applied: 0, refunded: 100, statusId: '6', shown: '6' },
    // The refund's cents count where the amount has none.
    { amount: 100, applied: 69.95, refunded: 30.05, statusId: '5', shown: '5' },
    {
      amount: 353_999_999_999.65,
      applied: 265_499_999_999.74,
      refunded: 88_499_999_999.91,
      statusId: '5',
      shown: '5',
    },
  ])(
    'amount $amount applied $applied refunded $refunded shows $shown',
    ({ amount, applied, refunded = 0, statusId, shown }) => {
      // The largest case adds up exactly in cents, 265,499,999,999.74 + 88,499,999,999.91 =
      // 353,999,999,999.65, but doubles of that size can miss by a tiny step. Such a residue must
      // not make a settled payment look partly applied.
      expect(payment({ amount, applied, refunded, statusId }).calculatedStatusId).toBe(shown);
    },
  );

  // An empty filter lets everything through. Otherwise one entry is enough, and it may equal the
  // stored or the calculated status: a payment stored as '4' with nothing applied shows '-1' but
  // is still found under '4'.
  it.each([
    { statuses: [], fields: { statusId: '1' }, matches: true },
    { statuses: ['4'], fields: { statusId: '4', amount: 100, applied: 0 }, matches: true },
    { statuses: ['-1'], fields: { statusId: '1', amount: 50, applied: 0 }, matches: true },
    { statuses: ['-2', '6'], fields: { statusId: '4', amount: 50, applied: 50 }, matches: false },
    { statuses: ['-2', '4'], fields: { statusId: '4', amount: 50, applied: 10 }, matches: true },
  ])('status filter $statuses on $fields: $matches', ({ statuses, fields, matches }) => {
    expect(payment(fields).matchesStatuses(statuses.map((id) => ({ id })))).toBe(matches);
  });

  // Statuses '4' and '5' allow both operations. The action lists further down depend on this too:
  // a payment with status '6' is offered neither.
  it.each([
    { statusId: '4', can: true },
    { statusId: '5', can: true },
    { statusId: '1', can: false },
    { statusId: '6', can: false },
  ])('status $statusId can be applied or refunded: $can', ({ statusId, can }) => {
    expect(payment({ statusId }).canBeAppliedOrRefunded).toBe(can);
  });

  // The credit row comes first in the fixture, so the invoice id must be taken from the first
  // invoice row, not the first row. With only credit rows, or none, it is null and not ''.
  it('splits its rows by kind and names the first invoice', () => {
    const received = readPayment(paymentJson);
    expect(received.invoicePaymentables.map((entry) => entry.id)).toEqual(['d4e5f6']);
    expect(received.creditPaymentables.map((entry) => entry.id)).toEqual(['a1b2c3']);
    expect(received.invoiceId).toBe('xYRdG7dDzO');
    expect(payment({ paymentables: [row({ creditId: '3' })] }).invoiceId).toBeNull();
    expect(payment().invoiceId).toBeNull();
  });

  // The transaction reference is preferred, and the payment's number stands in when there is no
  // reference.
  it('tells online payments and their reference', () => {
    const received = readPayment(paymentJson);
    expect([received.isOnline, received.transactionReferenceOrNumber]).toEqual([
      true,
      'ch_3OaQ2bLkdIwHu7ix',
    ]);
    expect([payment().isOnline, payment({ number: '0032' }).transactionReferenceOrNumber]).toEqual([
      false,
      '0032',
    ]);
  });

  // Both ends belong to the range, so a range of a single day holds a payment of that day. A null
  // start leaves the range open at that end.
  it.each([
    { start: '2024-03-18', end: '2024-03-18', between: true },
    { start: '2024-03-19', end: '2024-03-31', between: false },
    { start: '2024-03-01', end: '2024-03-17', between: false },
    { start: null, end: '2024-03-18', between: true },
  ])('dated 2024-03-18 lies between $start and $end: $between', ({ start, end, between }) => {
    expect(payment({ date: '2024-03-18' }).isBetween(start, end)).toBe(between);
  });

  // An empty filter matches the payment but gives no hint, hence true beside null. A hint is the
  // whole text that holds the filter, not just the matching part.
  it('searches seven texts and hints at the last that holds the filter', () => {
    const subject = payment({
      number: 'R-2024',
      privateNotes: 'refund r-2024 later',
      customValue2: 'x',
    });
    expect([subject.matchesFilter(''), subject.matchesFilterValue('')]).toEqual([true, null]);
    expect(subject.matchesFilterValue('r-2024')).toBe('refund r-2024 later');
    expect(subject.matchesFilter('nothing')).toBe(false);
  });
});

// ---------------------------------------------------------------------------
// Actions

const editor: UserCompanyRights = { canEditEntity: () => true };
/**
 * Both fixtures give one answer for every entity, so the cases differ by the right to edit alone
 * and not by who owns the payment.
 */
const viewer: UserCompanyRights = { canEditEntity: () => false };
const paymentTemplate: ReadonlyMap<string, DesignTemplateInfo> = new Map([
  ['1', { isTemplate: true, entities: 'payment' }],
]);

// A null in an action list separates the payment's own actions from archive, restore and delete.
// It follows the first group even when nothing comes after it, and is left out when that group is
// empty, as for the fully refunded payment.
describe('PaymentEntity.getActions', () => {
  // By default the payment is fully applied, so applying more is not offered. A case that sets
  // applied to 40 leaves 60 open and brings that action back.
  const completed = (fields: PaymentInit = {}) =>
    payment({ statusId: '4', amount: 100, applied: 100, refunded: 0, isDeleted: false, ...fields });

  // Several conditions overlap here. Multiselect drops edit and refund even with includeEdit, and
  // adds documents. A user without edit rights keeps just the template and documents actions. A
  // deleted payment offers nothing, not even restore, and an unsaved one can be edited but not
  // archived or deleted.
  it.each([
    {
      name: 'a completed, applied payment with edit',
      entity: completed(),
      userCompany: editor,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.refundPayment,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a partly applied payment with a template',
      entity: completed({ applied: 40 }),
      userCompany: editor,
      options: { designs: paymentTemplate },
      actions: [
        EntityAction.applyPayment,
        EntityAction.refundPayment,
        EntityAction.runTemplate,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'multiselect',
      entity: completed(),
      userCompany: editor,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.documents, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a fully refunded payment',
      entity: completed({ statusId: '6', refunded: 100 }),
      userCompany: editor,
      options: {},
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'an archived payment',
      entity: completed({ archivedAt: 5 }),
      userCompany: editor,
      options: {},
      actions: [EntityAction.refundPayment, null, EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'a deleted payment',
      entity: completed({ isDeleted: true }),
      userCompany: editor,
      options: { includeEdit: true, designs: paymentTemplate },
      actions: [],
    },
    {
      name: 'a user who may not edit it',
      entity: completed(),
      userCompany: viewer,
      options: { multiselect: true, designs: paymentTemplate },
      actions: [EntityAction.runTemplate, EntityAction.documents, null],
    },
    {
      name: 'a new payment not yet saved',
      entity: PaymentEntity.create(),
      userCompany: editor,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null],
    },
  ])('for $name', ({ entity, userCompany, options, actions }) => {
    expect(entity.getActions(userCompany, options)).toEqual(actions);
  });
});

// ---------------------------------------------------------------------------
// Sorting

describe('PaymentEntity.compareTo', () => {
  // Sorting works in place, and each case sorts the same array in both directions, so a copy is
  // sorted. Returning the numbers keeps a failure readable.
  const sortNumbers = (
    payments: PaymentEntity[],
    field: string | null,
    ascending: boolean,
    lookups: object = {},
  ) =>
    [...payments]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) => a.compareTo(b, field, ascending, lookups, 0))
      .map((entry) => entry.number);

  const numbered = (number: string, fields: PaymentInit = {}) =>
    payment({ number, isDeleted: false, ...fields });

  // Equal amounts fall back to the number, highest first and ignoring case, whichever direction is
  // asked: a case-sensitive order would put C last. Natural order places P-9 before P-10, where
  // plain text would start with P-10. By character code 'B' precedes 'b' and 'Zeta' precedes
  // 'alpha', so references and notes need different comparisons.
  it.each([
    {
      name: 'equal amounts by number, later first both ways',
      field: 'amount',
      payments: [
        numbered('a', { amount: 5 }),
        numbered('C', { amount: 5 }),
        numbered('b', { amount: 5 }),
      ],
      ascending: ['C', 'b', 'a'],
      descending: ['C', 'b', 'a'],
    },
    {
      name: 'numbers naturally',
      field: 'number',
      payments: [numbered('P-10'), numbered('P-9'), numbered('P-100')],
      ascending: ['P-9', 'P-10', 'P-100'],
      descending: ['P-100', 'P-10', 'P-9'],
    },
    {
      name: 'references case-sensitively',
      field: 'transaction_reference',
      payments: [
        numbered('1', { transactionReference: 'b' }),
        numbered('2', { transactionReference: 'B' }),
      ],
      ascending: ['2', '1'],
      descending: ['1', '2'],
    },
    {
      name: 'private notes ignoring case',
      field: 'private_notes',
      payments: [numbered('1', { privateNotes: 'Zeta' }), numbered('2', { privateNotes: 'alpha' })],
      ascending: ['2', '1'],
      descending: ['1', '2'],
    },
    {
      name: 'states, active first',
      field: 'entity_state',
      payments: [
        numbered('1', { isDeleted: true }),
        numbered('2', { archivedAt: 3 }),
        numbered('3'),
      ],
      ascending: ['3', '2', '1'],
      descending: ['1', '2', '3'],
    },
    {
      name: 'dates',
      field: 'date',
      payments: [numbered('1', { date: '2024-03-02' }), numbered('2', { date: '2023-12-31' })],
      ascending: ['2', '1'],
      descending: ['1', '2'],
    },
  ])('sorts $name', ({ field, payments, ascending, descending }) => {
    // Both directions are written out because the descending list is not always the ascending one
    // reversed: the tie on equal amounts stays the same.
    expect(sortNumbers(payments, field, true)).toEqual(ascending);
    expect(sortNumbers(payments, field, false)).toEqual(descending);
  });

  it('sorts by the looked-up invoice, client, type and user, missing ones first', () => {
    // Each map is keyed by the id stored in the payment, and each entry holds just the text to
    // sort by.
    const lookups = {
      invoices: new Map([['i1', { number: 'INV-2' }]]),
      clients: new Map([['c1', { displayName: 'Zephyr' }]]),
      paymentTypes: new Map([['t1', { name: 'Cash' }]]),
      users: new Map([['u1', { listDisplayName: 'Ann Lee' }]]),
    };
    const linked = numbered('1', {
      paymentables: [row({ invoiceId: 'i1', amount: 5 })],
      clientId: 'c1',
      typeId: 't1',
      assignedUserId: 'u1',
      createdUserId: 'u1',
    });
    // This payment points to ids that no map holds and has no rows, so each lookup comes back
    // without a text. Such a payment must still sort, and before the one that was found.
    const loose = numbered('2', { clientId: 'gone', typeId: 'gone', assignedUserId: 'gone' });
    for (const field of ['invoice_number', 'client', 'type', 'assigned_to', 'created_by']) {
      expect(sortNumbers([linked, loose], field, true, lookups)).toEqual(['2', '1']);
    }
  });

  it('logs an unknown or absent field and orders by number, highest first', () => {
    const payments = [numbered('1'), numbered('3'), numbered('2')];
    let result: string[] = [];
    // captureLog hands back the logged lines, so the sorted numbers have to leave the callback
    // through the outer variable.
    const lines = captureLog(() => {
      result = sortNumbers(payments, 'foo', true);
    });
    expect(result).toEqual(['3', '2', '1']);
    // The comparison runs several times in one sort and logs each time. How often depends on the
    // sort algorithm, so the repeated lines are collapsed into a set.
    expect(new Set(lines)).toEqual(new Set(['## ERROR: sort by payment.foo is not implemented']));
    // A null field takes the same path and is printed as the word null.
    expect(captureLog(() => sortNumbers(payments, null, true))[0]).toBe(
      '## ERROR: sort by payment.null is not implemented',
    );
  });

  // The status table above spells this value out as '-1'. Here the exported constant is tied to
  // what an unapplied payment really shows, so the two cannot drift apart.
  it('shows unapplied payments with the status of that name', () => {
    expect(payment({ amount: 10, applied: 0 }).calculatedStatusId).toBe(PAYMENT_STATUS_UNAPPLIED);
  });
});
