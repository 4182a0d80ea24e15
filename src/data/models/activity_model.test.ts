/*
 * Checks the activity history and ledger rows: their JSON form, the kind of record an activity
 * belongs to, and the sentence shown for it. Activities are either decoded from server JSON or
 * built by the `activity` helper, and the sentence tests pass in small stand-alone records that
 * hold just what `getDescription` reads. Log output is captured around the kind lookup, because a
 * failed lookup reports itself through a log line as well as a null result. The list helpers and
 * `LedgerEntity` come last.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import type { ActivityClient, ActivityContact, ActivityRecords } from './activity_model';
import {
  ActivityEntity,
  EMAILED_ACTIVITY_TYPE_ID,
  LedgerEntity,
  activitiesOf,
} from './activity_model';
import { EntityType } from './entities';
import { serializers } from './serializers';

/**
 * Holds the different states of an optional id: null for `recurring_invoice_id`, empty for
 * `quote_id`, a value for `invoice_id`, and no key at all for `task_id`. The last key is one the
 * model does not declare.
 */
const emailedJson = {
  id: 'Wpmbk5ezJn',
  activity_type_id: '6',
  client_id: '7LDdwRb1YK',
  recurring_invoice_id: null,
  user_id: 'VolejRejNm',
  invoice_id: 'Opnel5aKBz',
  quote_id: '',
  notes: '',
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  is_system: false,
  ip: '203.0.113.5',
  contact_id: 'xYRdG7dDzO',
  history: {
    id: 'kQBeX6mbyK',
    activity_id: 'Wpmbk5ezJn',
    html_backup: '',
    created_at: 1_700_000_000,
    amount: 120.5,
  },
  some_future_key: 'ignored',
};

/**
 * Supplies the five fields that have neither a default nor an optional mark, so `build` succeeds.
 * Overrides are spread last and win. Type 6 is no comment type, so ids passed in do not decide the
 * kind unless a test also changes the type.
 */
const activity = (fields: Partial<Parameters<typeof ActivityEntity.build>[0]> = {}) =>
  ActivityEntity.build({
    notes: '',
    key: '1',
    activityTypeId: '6',
    userId: 'u1',
    updatedAt: 0,
    ...fields,
  });

describe('ActivityEntity JSON', () => {
  it('reads a server activity and writes the required keys first, then the set optional ones', () => {
    const read = serializers.fromJsonValue(ActivityEntity, emailedJson)!;
    expect(read.key).toBe('Wpmbk5ezJn');
    expect(read.recurringInvoiceId).toBeNull();
    expect(read.quoteId).toBe('');
    const json = serializers.toJsonValue(ActivityEntity, read) as Record<string, unknown>;
    // Fields that are not optional come first, which puts `created_at`, a field with a default,
    // ahead of `client_id` although it is declared after it. An empty `quote_id` and a false
    // `is_system` count as set and are written; the null `recurring_invoice_id` is left out.
    expect(Object.keys(json)).toEqual([
      'notes',
      'id',
      'activity_type_id',
      'user_id',
      'updated_at',
      'created_at',
      'client_id',
      'invoice_id',
      'quote_id',
      'is_system',
      'ip',
      'contact_id',
      'history',
    ]);
    expect(json.history).toEqual(emailedJson.history);
    // Going through JSON text proves that the written value, nested history included, is plain
    // JSON data that loses nothing.
    const back = serializers.fromJsonValue(ActivityEntity, JSON.parse(JSON.stringify(json)))!;
    expect(back.equals(read)).toBe(true);
    expect(back.hashCode).toBe(read.hashCode);
  });

  it('starts a new activity at created_at 0 and fails without a required key', () => {
    expect(activity().createdAt).toBe(0);
    const { user_id: _omitted, ...withoutUser } = emailedJson;
    expect(() => serializers.fromJsonValue(ActivityEntity, withoutUser)).toThrow(
      "Deserializing to 'ActivityEntity' failed due to: " +
        'Tried to construct class "ActivityEntity" with null for non-nullable field "userId".',
    );
  });

  // Both objects hold the same content with their keys in a different order. They must be equal
  // and therefore share a hash code, or equal activities would be told apart wherever hashes are
  // compared.
  it('compares the document history by content and refuses one that is no object', () => {
    const a = serializers.fromJsonValue(ActivityEntity, {
      ...emailedJson,
      history: { b: 1, a: [1, { c: 2 }] },
    })!;
    const b = serializers.fromJsonValue(ActivityEntity, {
      ...emailedJson,
      history: { a: [1, { c: 2 }], b: 1 },
    })!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(Object.isFrozen(a.history)).toBe(true);
    // The change sits inside an object within an array, so a shallow comparison would miss it.
    const changed = serializers.fromJsonValue(ActivityEntity, {
      ...emailedJson,
      history: { a: [1, { c: 3 }], b: 1 },
    })!;
    expect(changed.equals(a)).toBe(false);
    // The two prefixes show the nesting: the history reader throws first, and the record around it
    // adds its own name in front.
    expect(() =>
      serializers.fromJsonValue(ActivityEntity, { ...emailedJson, history: 'text' }),
    ).toThrow(
      "Deserializing to 'ActivityEntity' failed due to: Deserializing to 'InvoiceHistoryEntity' failed due to: expected a JSON object",
    );
  });
});

describe('ActivityEntity.entityType', () => {
  // A comment (type 141 or an empty type) takes the kind of its first non-empty id in a fixed
  // order. With `invoiceId` empty and `quoteId` "3" it is a quote, and with both a client and a
  // vendor id the client wins. The cases without ids go through the type table instead.
  it.each([
    { typeId: '141', ids: { invoiceId: '5' }, kind: EntityType.invoice },
    { typeId: '', ids: { taskId: '9' }, kind: EntityType.task },
    { typeId: '141', ids: { invoiceId: '', quoteId: '3' }, kind: EntityType.quote },
    { typeId: '141', ids: { clientId: '2', vendorId: '4' }, kind: EntityType.client },
    { typeId: '141', ids: { vendorId: '4' }, kind: EntityType.vendor },
    { typeId: '61', ids: {}, kind: EntityType.client },
    { typeId: '57', ids: {}, kind: EntityType.invoice },
    { typeId: '62', ids: {}, kind: EntityType.vendor },
    { typeId: '139', ids: {}, kind: EntityType.expense },
    { typeId: '142', ids: {}, kind: EntityType.quote },
    { typeId: '138', ids: {}, kind: EntityType.payment },
    { typeId: '84', ids: {}, kind: EntityType.paymentLink },
    { typeId: '137', ids: {}, kind: EntityType.purchaseOrder },
    // Ids decide only for comments.
    { typeId: '10', ids: { invoiceId: '5' }, kind: EntityType.payment },
  ])('type "$typeId" with $ids belongs to $kind.name', ({ typeId, ids, kind }) => {
    // The captured lines must be empty, since a log entry is reserved for a kind that cannot be
    // told.
    const lines = captureLog(() => {
      expect(activity({ activityTypeId: typeId, ...ids }).entityType).toBe(kind);
    });
    expect(lines).toEqual([]);
  });

  // A comment without ids falls through to the type table. That table has no 141, so it ends in
  // the same log line and null as the unknown type 999.
  it.each([
    { typeId: '141', comment: true },
    { typeId: '999', comment: false },
  ])('type "$typeId" without a known kind logs and gives none', ({ typeId, comment }) => {
    const entry = activity({ activityTypeId: typeId });
    expect(entry.isComment).toBe(comment);
    // Starts at a real kind, so the null checked below can only come from the getter having run.
    let kind: EntityType | null = EntityType.client;
    const lines = captureLog(() => {
      kind = entry.entityType;
    });
    expect(kind).toBeNull();
    expect(lines).toEqual([
      `## ERROR: failed to resolve entity type - activity_type_id: ${typeId}`,
    ]);
  });
});

const contact = (fullName: string): ActivityContact => ({ fullName });

/**
 * An id missing from `contacts` gives a contact with an empty name rather than null, as the
 * `ActivityClient` interface asks. `getDescription` then falls back to the client's display name.
 */
const makeClient = (
  name: string,
  displayName: string,
  contacts: Record<string, string> = {},
): ActivityClient => ({
  name,
  displayName,
  getContact: (id) => contact(contacts[id] ?? ''),
});

const acme = makeClient('Acme', 'Acme', { c1: 'Bo Ek', c2: '' });
const ann = { listDisplayName: 'Ann Lee' };
const invoice0042 = { number: '0042', isNew: false };
const supplies = {
  name: 'Supplies Ltd',
  // Knows "v1" alone; another id such as "v2" gives an empty name, which leads to the vendor's own
  // name in the sentence.
  getContact: (id: string) => contact(id === 'v1' ? 'Cy Do' : ''),
};

describe('ActivityEntity.getDescription', () => {
  // The template for cases that bring none. It holds an actor, a document and a contact, the parts
  // whose text depends on which records are present.
  const emailed = ':user emailed invoice :invoice to :contact';

  // The actor is chosen first: a saved recurring invoice together with a saved invoice, then the
  // same for expenses, then the user, then the no-user text. One new document in a pair rules that
  // pair out. The contact is chosen next: types 136 and 137 look at the vendor side and ignore
  // `contactId`, other types at the client side. So contact "c1" of Acme becomes "Bo Ek (Acme)",
  // and the brackets go when the client has no name.
  it.each<{
    name: string;
    /**
     * Placeholders are read as whole words, so ":payment_amount" is looked up under that full
     * name, is not found and stays as it is.
     */
    template?: string;
    fields?: Partial<Parameters<typeof ActivityEntity.build>[0]>;
    records: ActivityRecords;
    /**
     * Spaces are joined after the placeholders are filled. An empty credit number leaves two
     * spaces between "credit" and "of", which become one. The pass does not repeat: of three
     * spaces the first two become one and the third remains. A single space at the end is not
     * trimmed.
     */
    sentence: string;
  }>([
    {
      name: 'names the user, the invoice and the contact with its client',
      fields: { contactId: 'c1' },
      records: { user: ann, invoice: invoice0042, client: acme },
      sentence: 'Ann Lee emailed invoice 0042 to Bo Ek (Acme)',
    },
    {
      name: 'begins with the no-user text without a user',
      fields: { contactId: 'c1' },
      records: { invoice: invoice0042, client: acme },
      sentence: 'System emailed invoice 0042 to Bo Ek (Acme)',
    },
    {
      name: "ends with the client's display name for a contact without a name",
      fields: { contactId: 'c2' },
      records: { user: ann, invoice: invoice0042, client: makeClient('Acme', 'Acme Inc.') },
      sentence: 'Ann Lee emailed invoice 0042 to Acme Inc.',
    },
    {
      name: 'names the contact alone when the client has no name',
      fields: { contactId: 'c1' },
      records: { user: ann, invoice: invoice0042, client: makeClient('', 'x', { c1: 'Bo Ek' }) },
      sentence: 'Ann Lee emailed invoice 0042 to Bo Ek',
    },
    {
      name: 'uses the recurring invoice as the actor when both documents are saved',
      records: {
        user: ann,
        invoice: invoice0042,
        recurringInvoice: { number: 'R-7', isNew: false },
        client: acme,
      },
      sentence: 'Recurring R-7 emailed invoice 0042 to Acme',
    },
    {
      name: 'keeps the user as the actor while the recurring invoice is new',
      records: { user: ann, invoice: invoice0042, recurringInvoice: { number: '', isNew: true } },
      sentence: 'Ann Lee emailed invoice 0042 to ',
    },
    {
      name: 'uses the recurring expense as the actor when both expenses are saved',
      template: ':user created expense :expense',
      records: {
        user: ann,
        expense: { number: 'E-3', isNew: false },
        recurringExpense: { number: 'RE-1', isNew: false },
      },
      sentence: 'Recurring RE-1 created expense E-3',
    },
    {
      name: 'names the vendor for a purchase-order contact without a name',
      template: ':contact viewed purchase order :purchase_order',
      fields: { activityTypeId: '136', vendorContactId: 'v2', contactId: 'c1' },
      records: { vendor: supplies, client: acme, purchaseOrder: { number: 'PO-12' } },
      sentence: 'Supplies Ltd viewed purchase order PO-12',
    },
    {
      name: 'names the vendor contact with its vendor for a purchase order',
      template: ':contact accepted purchase order :purchase_order',
      fields: { activityTypeId: '137', vendorContactId: 'v1' },
      records: { vendor: supplies, purchaseOrder: { number: 'PO-12' } },
      sentence: 'Cy Do (Supplies Ltd) accepted purchase order PO-12',
    },
    {
      name: 'leaves a placeholder that merely starts like a known one',
      template: ':user entered payment :payment_amount for :payment',
      fields: { activityTypeId: '10' },
      records: { user: ann, payment: { transactionReferenceOrNumber: 'TX-9' } },
      sentence: 'Ann Lee entered payment :payment_amount for TX-9',
    },
    {
      name: 'never reads text taken from a record as a placeholder',
      template: ':user created client :client for :invoice',
      records: { user: ann, client: makeClient(':invoice', ':invoice :vendor') },
      sentence: 'Ann Lee created client :invoice :vendor for ',
    },
    {
      name: 'replaces each placeholder at its first occurrence only',
      template: ':user updated :task, :user',
      records: { user: ann, task: { number: 'T-4' } },
      sentence: 'Ann Lee updated T-4, :user',
    },
    {
      name: 'gives every missing record the empty text and joins the spaces around it',
      template: ':user archived credit :credit of :vendor.',
      records: {},
      sentence: 'System archived credit of .',
    },
    {
      name: 'halves doubled spaces in one pass, so three become two',
      template: ':user  said   so',
      records: { user: ann },
      sentence: 'Ann Lee said  so',
    },
  ])('$name', ({ template, fields, records, sentence }) => {
    const entry = activity(fields);
    expect(entry.getDescription(template ?? emailed, 'System', 'Recurring', records)).toBe(
      sentence,
    );
  });

  // An empty contact id and an absent one must both skip the lookup, even though the client is
  // loaded and the template asks for a contact.
  it('looks contacts up only when the activity names one', () => {
    const lookups: string[] = [];
    const client: ActivityClient = {
      ...acme,
      // Replaces the method copied from `acme` with one that records each id it is asked for.
      getContact: (id) => {
        lookups.push(id);
        return contact('Bo Ek');
      },
    };
    activity({ contactId: '' }).getDescription(emailed, 'System', 'Recurring', { client });
    activity().getDescription(emailed, 'System', 'Recurring', { client });
    expect(lookups).toEqual([]);
  });
});

describe('activity list helpers', () => {
  // The gateway flag matters for payments, type 10, and is ignored for type 6.
  it.each([
    { typeId: '10', gateway: true, key: 'activity_10_online' },
    { typeId: '10', gateway: false, key: 'activity_10_manual' },
    { typeId: '6', gateway: true, key: 'activity_6' },
  ])('template key of type $typeId (gateway $gateway)', ({ typeId, gateway, key }) => {
    expect(activity({ activityTypeId: typeId }).templateKey(gateway)).toBe(key);
  });

  // A carriage return with its line feed counts as one break and gives one space, not two. Without
  // an author the colon stays, so the text begins with ": ".
  it('shows a comment as its author and its notes on one line', () => {
    const comment = activity({ activityTypeId: '141', notes: 'First\nsecond\r\nthird' });
    expect(comment.commentText({ fullName: 'Ann Lee' })).toBe('Ann Lee: First second third');
    expect(comment.commentText(null)).toBe(': First second third');
  });

  // Both the document and the type must match: "b" belongs to another invoice and "c" has another
  // type.
  it('views the e-mail history of one document lazily, in list order', () => {
    const activities = [
      activity({ key: 'a', invoiceId: '5' }),
      activity({ key: 'b', invoiceId: '6' }),
      activity({ key: 'c', invoiceId: '5', activityTypeId: '4' }),
      activity({ key: 'd', invoiceId: '5' }),
    ];
    const view = activitiesOf(activities, '5', EMAILED_ACTIVITY_TYPE_ID);
    expect([...view].map((entry) => entry.key)).toEqual(['a', 'd']);
    // The second walk gives the same entries because each iteration starts a new generator; a bare
    // generator would be used up by the first.
    expect([...view].map((entry) => entry.key)).toEqual(['a', 'd']);

    const growing: ActivityEntity[] = [];
    const lazy = activitiesOf(growing, '5', '6');
    // Added after the view was made, yet found by it: the list is read when the view is walked,
    // not when it is created.
    growing.push(activity({ key: 'e', invoiceId: '5' }));
    expect([...lazy].map((entry) => entry.key)).toEqual(['e']);
  });
});

describe('LedgerEntity', () => {
  // `payment_id` is null and `credit_id` is absent; both read as not set, and neither key is
  // written back.
  const ledgerJson = {
    notes: 'Invoice 0042 sent',
    balance: 1250.75,
    adjustment: 250,
    created_at: 1_700_000_000,
    invoice_id: 'Opnel5aKBz',
    payment_id: null,
  };

  it('round-trips a ledger row, leaving out the ids that are not set', () => {
    const row = serializers.fromJsonValue(LedgerEntity, ledgerJson)!;
    expect(row.adjustment).toBe(250);
    expect(row.paymentId).toBeNull();
    const json = serializers.toJsonValue(LedgerEntity, row);
    expect(Object.keys(json as object)).toEqual([
      'notes',
      'balance',
      'adjustment',
      'created_at',
      'invoice_id',
    ]);
    expect(serializers.fromJsonValue(LedgerEntity, json)!.equals(row)).toBe(true);
  });

  it('has no defaults: a row without its balance fails', () => {
    // Unlike `created_at` on an activity, no ledger field falls back to a default. Without this
    // failure a missing balance could pass for a real figure; the ids may be missing because they
    // are optional.
    const { balance: _omitted, ...withoutBalance } = ledgerJson;
    expect(() => serializers.fromJsonValue(LedgerEntity, withoutBalance)).toThrow(
      'Tried to construct class "LedgerEntity" with null for non-nullable field "balance".',
    );
  });
});
