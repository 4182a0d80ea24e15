/*
 * Pins down how clients and their contacts are read, written, created, searched, sorted and given
 * menu actions. JSON cases send the server literals through the serializers and back; the others
 * build entities with `contact` and `client`, which lay a few fields over a blank record. New
 * entities draw their ids from one shared counter that runs downwards, so the cases about ids
 * measure distances from a value taken just before and never expect fixed numbers. The clock and
 * the flexible-search setting are shared as well and are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import {
  ClientContactEntity,
  ClientEntity,
  ClientItemResponse,
  ClientListResponse,
} from './client_model';
import { silentLinkOf } from './contact_support';
import { BaseEntity, EntityAction, EntityType } from './entities';
import type { DesignTemplateInfo, UserCompanyRights } from './entity_support';
import { hasDesignTemplatesForEntityType } from './entity_support';
import { serializers } from './serializers';
import { SettingsEntity } from './settings_model';
import type { SortReferences } from './sorting';

// ---------------------------------------------------------------------------
// Fixtures: a client as the server sends it in full

const annJson = {
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann.lee@harbour-supplies.example',
  password: '',
  phone: '+1 555 0100',
  contact_key: 'QVlbW6mjJ4Pb5hZbRaJDgTj3cNC8JYVF',
  is_primary: true,
  send_email: true,
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  last_login: 1_699_000_000,
  link: 'https://portal.example.com/client/key/QVlbW6mjJ4Pb5hZbRaJDgTj3cNC8JYVF',
  created_at: 1_690_000_000,
  updated_at: 1_699_500_000,
  archived_at: 0,
  id: 'Opnel5aKBz',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
};

/**
 * Holds the 50 keys that are written for each client and three of the five optional ones; the load
 * time and the edit marker are missing, so they read as null. The last key, `language_id`, is
 * unknown to the entity and is there to be dropped.
 */
const clientJson = {
  group_settings_id: 'WJxbojagwO',
  name: 'Harbour Supplies',
  display_name: 'Harbour Supplies',
  balance: 1250.5,
  credit_balance: 0,
  payment_balance: 40,
  paid_to_date: 8200,
  client_hash: 'Y1Hz8bKl4KSHwFjNmS7ldJ3lDP1BDjXxJEfJ8m5L',
  address1: '12 Quay Street',
  address2: 'Unit 4',
  city: 'Portland',
  state: 'ME',
  postal_code: '04101',
  country_id: '840',
  phone: '+1 555 0199',
  private_notes: 'Pays by bank transfer',
  public_notes: '',
  website: 'https://harbour-supplies.example',
  industry_id: '7',
  size_id: '2',
  vat_number: 'US-VAT-889',
  id_number: 'HS-01',
  number: '0042',
  shipping_address1: '12 Quay Street',
  shipping_address2: 'Unit 4',
  shipping_city: 'Portland',
  shipping_state: 'ME',
  shipping_postal_code: '04101',
  shipping_country_id: '840',
  settings: { currency_id: '1', language_id: '1' },
  last_login: 0,
  custom_value1: 'Wholesale',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  routing_id: '',
  is_tax_exempt: false,
  has_valid_vat_number: true,
  tax_info: {
    geoPostalCode: '04101',
    geoCity: 'PORTLAND',
    geoCounty: 'CUMBERLAND',
    geoState: 'ME',
    taxSales: 0.055,
    stateSalesTax: 0.055,
    citySalesTax: 0,
    cityTaxCode: '',
    countySalesTax: 0,
    countyTaxCode: '',
    districtSalesTax: 0,
  },
  classification: 'company',
  contacts: [annJson],
  activities: [
    {
      notes: '',
      id: 'Xe0bpLqVay',
      activity_type_id: '4',
      client_id: 'VolejRejNm',
      user_id: 'Wpmbk5ezJn',
      invoice_id: 'xYRdG7dDzO',
      updated_at: 1_699_400_000,
      created_at: 1_699_400_000,
    },
  ],
  ledger: [
    {
      notes: '',
      balance: 1250.5,
      adjustment: 1250.5,
      created_at: 1_699_400_000,
      invoice_id: 'xYRdG7dDzO',
    },
  ],
  gateway_tokens: [
    {
      token: 'pm_1OaQ2bLkdIwHu7ixVisa4242',
      gateway_customer_reference: 'cus_PQ8fxM3Zb0a1',
      company_gateway_id: 'Wpmbk5ezJn',
      gateway_type_id: '1',
      is_default: true,
      meta: { brand: 'visa', last4: '4242', exp_month: '12', exp_year: '2027' },
      created_at: 1_700_000_000,
      updated_at: 1_700_000_000,
      archived_at: 0,
      id: 'VolejRejNm',
    },
  ],
  documents: [
    {
      name: 'contract.pdf',
      hash: 'c0ffee',
      type: 'pdf',
      url: 'https://files.example.com/contract.pdf',
      width: 0,
      height: 0,
      size: 48_211,
      preview: '',
      is_default: false,
      is_public: false,
      created_at: 1_695_000_000,
      updated_at: 1_695_000_000,
      archived_at: 0,
      id: 'kQBeX6mbyK',
    },
  ],
  system_logs: [
    {
      id: 'l4zbq2dprO',
      company_id: 'VolejRejNm',
      user_id: 'Wpmbk5ezJn',
      client_id: 'VolejRejNm',
      event_id: 10,
      category_id: 1,
      type_id: 301,
      log: '{"status":"succeeded"}',
      created_at: 1_699_600_000,
    },
  ],
  created_at: 1_690_000_000,
  updated_at: 1_699_600_000,
  archived_at: 0,
  id: 'VolejRejNm',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: 'Wpmbk5ezJn',
  language_id: 'ignored: the language lives in the settings',
};

/**
 * The 50 keys in the order in which they are written. The cases compare this array with
 * `Object.keys`, so moving a field in the entity breaks them just as removing it does.
 */
const ALWAYS_WRITTEN_KEYS = [
  'group_settings_id',
  'name',
  'display_name',
  'balance',
  'credit_balance',
  'payment_balance',
  'paid_to_date',
  'client_hash',
  'address1',
  'address2',
  'city',
  'state',
  'postal_code',
  'country_id',
  'phone',
  'private_notes',
  'public_notes',
  'website',
  'industry_id',
  'size_id',
  'vat_number',
  'id_number',
  'number',
  'shipping_address1',
  'shipping_address2',
  'shipping_city',
  'shipping_state',
  'shipping_postal_code',
  'shipping_country_id',
  'settings',
  'last_login',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'routing_id',
  'is_tax_exempt',
  'has_valid_vat_number',
  'tax_info',
  'classification',
  'contacts',
  'activities',
  'ledger',
  'gateway_tokens',
  'documents',
  'system_logs',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

/**
 * Unreadable input throws and does not yield null, so the refusal cases call this inside a
 * closure.
 */
const readClient = (json: unknown) => serializers.fromJsonValue(ClientEntity, json)!;
const writeClient = (client: ClientEntity) =>
  serializers.toJsonValue(ClientEntity, client) as Record<string, unknown>;
const readContact = (json: unknown) => serializers.fromJsonValue(ClientContactEntity, json)!;
const writeContact = (contact: ClientContactEntity) =>
  serializers.toJsonValue(ClientContactEntity, contact) as Record<string, unknown>;

/**
 * Returns a shallow copy and leaves the literal whole for other cases. The keys are plain strings,
 * not checked against the type, so a misspelled one removes nothing and raises no error.
 */
function omit<T extends object>(json: T, ...keys: string[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(json).filter(([key]) => !keys.includes(key)),
  ) as Partial<T>;
}

/**
 * Both types are taken from the parameter of `build`, so the helpers accept just the fields that
 * the builders do and follow them when a field is added.
 */
type ContactInit = Parameters<typeof ClientContactEntity.build>[0];
type ClientInit = Parameters<typeof ClientEntity.build>[0];

/**
 * Each call uses up one local id, even when `fields` brings its own, because the blank contact is
 * created first. Cases that count ids must make their contacts before they take the starting
 * value.
 */
const contact = (fields: ContactInit = {}) =>
  ClientContactEntity.create().rebuild((draft) => Object.assign(draft, fields));

/**
 * The fixed id spares the client a local one, but `create` still makes a primary contact and uses
 * up an id for it, although that contact is then replaced.
 */
const client = (fields: ClientInit = {}) =>
  ClientEntity.create({ id: '7' }).rebuild((draft) => {
    // The empty list comes before the spread, so contacts given by a case win, and a case that
    // gives none gets a client without a primary contact.
    Object.assign(draft, { contacts: [], ...fields });
  });

/**
 * There is no way here to look at the counter without moving it: the call takes an id itself. If
 * it returns n, the next entity created gets n - 1.
 */
const nextIdNumber = () => Number(BaseEntity.nextId());

// Both settings live outside the entities and would carry over. A flexible search left on would
// let loose filters match in later cases, and a fixed clock would freeze their time.
afterEach(() => {
  setFlexibleSearchSource(() => false);
  resetClock();
});

// ---------------------------------------------------------------------------
// Contacts

describe('ClientContactEntity JSON', () => {
  it('round-trips a server contact with the 18 always-written keys first', () => {
    // Without these three keys only the 18 required ones remain, so the written record shows that
    // nothing optional is added on the way.
    const ann = readContact(omit(annJson, 'is_deleted', 'user_id', 'assigned_user_id'));
    const json = writeContact(ann);
    expect(Object.keys(json)).toEqual([
      'first_name',
      'last_name',
      'email',
      'password',
      'phone',
      'contact_key',
      'is_primary',
      'send_email',
      'custom_value1',
      'custom_value2',
      'custom_value3',
      'custom_value4',
      'last_login',
      'link',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
    // Absent optional keys are read as null and not as false or empty text. That difference is
    // what lets writing leave them out again.
    expect([ann.isChanged, ann.isDeleted, ann.createdUserId, ann.assignedUserId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(readContact(json).equals(ann)).toBe(true);
  });

  it('writes all 22 keys of a new contact', () => {
    const json = writeContact(ClientContactEntity.create());
    // The first 18 keys are covered by the case above; the slice looks at the four that follow
    // once they hold values.
    expect(Object.keys(json).slice(18)).toEqual([
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({
      isChanged: false,
      is_deleted: false,
      user_id: '',
      send_email: true,
    });
  });

  // A null counts the same as a missing key, as the `contact_key` row shows. The message uses the
  // entity's field name, so `contact_key` is reported as "contactKey".
  it.each([
    { json: omit(annJson, 'password'), field: 'password' },
    { json: { ...annJson, contact_key: null }, field: 'contactKey' },
    { json: omit(annJson, 'last_login'), field: 'lastLogin' },
    { json: omit(annJson, 'link'), field: 'link' },
  ])('refuses a contact without $field', ({ json, field }) => {
    expect(() => readContact(json)).toThrow(
      `Tried to construct class "ClientContactEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('ignores keys it does not know and tells edited copies apart', () => {
    // The unknown key leaves no trace: the contact equals one read without it.
    const ann = readContact({ ...annJson, vendor_id: 'x' });
    expect(ann.equals(readContact(annJson))).toBe(true);
    // The edit marker takes part in equality, so a copy that differs only there counts as changed.
    expect(ann.rebuild((draft) => void (draft.isChanged = true)).equals(ann)).toBe(false);
  });

  it('keeps the portal password out of its debug text', () => {
    const text = contact({ password: 'hunter22' }).toString();
    // The masked entry must be present too. If the text left the password field out altogether,
    // the check below would pass without showing that masking works.
    expect(text).toContain('password=***');
    expect(text).not.toContain('hunter22');
  });
});

describe('ClientContactEntity.create', () => {
  it('takes a new local id on every call and is otherwise the same blank contact', () => {
    const first = ClientContactEntity.create();
    const second = ClientContactEntity.create();
    // Local ids count down, so the second contact lies exactly one below the first.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    // With the id copied over, equality proves that no other field differs between two blank
    // contacts.
    expect(second.rebuild((draft) => void (draft.id = first.id)).equals(first)).toBe(true);
    expect([first.sendEmail, first.isPrimary, first.entityType]).toEqual([
      true,
      false,
      EntityType.contact,
    ]);
  });
});

describe('ClientContactEntity names', () => {
  // The parts are joined with one space and not trimmed singly, so "Ann " and "Lee" give two
  // spaces in between. The bullet appears only when there is both a name and an e-mail, and in
  // `emailOrFullName` the e-mail wins over the name.
  it.each([
    { first: 'Ann', last: '', email: '', full: 'Ann', withEmail: 'Ann', emailFirst: 'Ann' },
    { first: '', last: 'Lee', email: '', full: 'Lee', withEmail: 'Lee', emailFirst: 'Lee' },
    {
      first: 'Ann ',
      last: 'Lee',
      email: '',
      full: 'Ann  Lee',
      withEmail: 'Ann  Lee',
      emailFirst: 'Ann  Lee',
    },
    {
      first: '',
      last: '',
      email: 'ann@example.com',
      full: '',
      withEmail: 'ann@example.com',
      emailFirst: 'ann@example.com',
    },
    {
      first: 'Ann',
      last: 'Lee',
      email: 'ann@example.com',
      full: 'Ann Lee',
      withEmail: 'Ann Lee \u2022 ann@example.com',
      emailFirst: 'ann@example.com',
    },
    { first: '', last: '', email: '', full: '', withEmail: '', emailFirst: '' },
  ])('"$first" "$last" <$email>', ({ first, last, email, full, withEmail, emailFirst }) => {
    const person = contact({ firstName: first, lastName: last, email });
    expect(person.fullName).toBe(full);
    expect(person.fullNameWithEmail).toBe(withEmail);
    expect(person.emailOrFullName).toBe(emailFirst);
    // The expected value follows the rule itself: the e-mail stands in only when the name is
    // empty, and with both empty the result is empty text. The list name must agree with it.
    expect(person.fullNameOrEmail).toBe(full || email);
    expect(person.listDisplayName).toBe(full || email);
  });
});

describe('silent portal links', () => {
  // The parameter is joined with "?" or, after an existing query, with "&", and goes in front of a
  // fragment, since whatever follows "#" is not sent to the server. Empty text, a relative path
  // and a script address all give an empty link.
  it.each([
    {
      link: 'https://portal.example.com/client/key/abc',
      silent: 'https://portal.example.com/client/key/abc?silent=true',
    },
    {
      link: 'https://portal.example.com/client/key/abc?client_hash=h1',
      silent: 'https://portal.example.com/client/key/abc?client_hash=h1&silent=true',
    },
    {
      link: 'https://portal.example.com/client/key/abc#invoices',
      silent: 'https://portal.example.com/client/key/abc?silent=true#invoices',
    },
    { link: '', silent: '' },
    { link: 'portal/key/abc', silent: '' },
    { link: 'javascript:alert(1)', silent: '' },
  ])('of "$link" is "$silent"', ({ link, silent }) => {
    expect(silentLinkOf(link)).toBe(silent);
    // The getter must give the same answer as the function for each row, the empty results
    // included.
    expect(contact({ link }).silentLink).toBe(silent);
  });
});

describe('ClientContactEntity search', () => {
  // The texts overlap on purpose: "ann" is in the name and the e-mail, "555" in the e-mail and the
  // phone. This makes the order visible in which a hint is picked.
  const ann = contact({
    firstName: 'Ann',
    lastName: '',
    email: 'ann.5550@example.com',
    phone: '555 0100',
  });

  // The last text that holds the filter becomes the hint: the e-mail for "ann", the phone for
  // "555". With a space added, "ann " no longer fits the e-mail, where a dot follows, and only the
  // name is left.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: '', matches: true, value: null },
    { filter: 'ann', matches: true, value: 'ann.5550@example.com' },
    { filter: 'ann ', matches: true, value: 'Ann ' },
    { filter: '555', matches: true, value: '555 0100' },
    { filter: 'zed', matches: false, value: null },
  ])('with "$filter"', ({ filter, matches, value }) => {
    expect(ann.matchesFilter(filter)).toBe(matches);
    expect(ann.matchesFilterValue(filter)).toBe(value);
  });

  it('searches the name untrimmed, so a contact without a last name hints "Ann "', () => {
    // First and last name are joined by a space even when the last is empty, and the hint returns
    // that text as it stands. `fullName` would give "Ann".
    expect(contact({ firstName: 'Ann', lastName: '' }).matchesFilterValue('ann')).toBe('Ann ');
  });

  it('matches the words of a filter in any order without hinting at a text', () => {
    const annLee = contact({ firstName: 'Ann', lastName: 'Lee' });
    expect(annLee.matchesFilter('lee ann')).toBe(true);
    // A match may collect the words from anywhere in the text, but a hint needs the whole filter
    // in one piece, and "Ann Lee" does not contain "lee ann".
    expect(annLee.matchesFilterValue('lee ann')).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// The client record

describe('ClientEntity JSON', () => {
  it('round-trips a client in full with its nested records', () => {
    const harbour = readClient(clientJson);
    // One value is read from each kind of nested record first. Otherwise the equality at the end
    // could hold between two clients that had both lost the same data.
    expect(harbour.settings.currencyId).toBe('1');
    expect(harbour.taxData.geoCity).toBe('PORTLAND');
    expect(harbour.contacts[0]!.fullName).toBe('Ann Lee');
    expect(harbour.gatewayTokens[0]!.meta.last4).toBe('4242');
    expect(harbour.documents[0]!.name).toBe('contract.pdf');
    expect(harbour.systemLogs[0]!.typeId).toBe(301);
    expect(harbour.ledger[0]!.balance).toBe(1250.5);
    // The arguments are the invoice and the activity type, and the fixture's only activity has
    // both. Spreading turns the result into an array whose length can be checked.
    expect([...harbour.getActivities('xYRdG7dDzO', '4')]).toHaveLength(1);
    const json = writeClient(harbour);
    // 53 keys: the 50 that are always written plus the three optional ones in the fixture. The
    // load time and the edit marker were never set and stay out.
    expect(Object.keys(json)).toEqual([
      ...ALWAYS_WRITTEN_KEYS,
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).not.toHaveProperty('language_id');
    const back = readClient(json);
    expect(back.equals(harbour)).toBe(true);
    // Equal clients must also have equal hashes, or lookups that rely on the hash would miss a
    // client that was read again.
    expect(back.hashCode).toBe(harbour.hashCode);
  });

  it('writes exactly the 50 always-written keys when the five optional fields are unset', () => {
    const json = writeClient(
      readClient(omit(clientJson, 'is_deleted', 'user_id', 'assigned_user_id')),
    );
    // Array equality checks the order as well as the set of keys.
    expect(Object.keys(json)).toEqual(ALWAYS_WRITTEN_KEYS);
  });

  it('writes the five optional keys last, in order, for a new client', () => {
    const json = writeClient(ClientEntity.create());
    // 50 plus the five optional ones: a new client has a value in each of them, and even 0, false
    // and empty text are written.
    expect(Object.keys(json)).toHaveLength(55);
    expect(Object.keys(json).slice(50)).toEqual([
      'loadedAt',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({ loadedAt: 0, isChanged: false, is_deleted: false });
    // Lists are written as arrays even when they hold nothing; the keys are never dropped for
    // being empty.
    for (const key of ['contacts', 'activities', 'ledger', 'gateway_tokens', 'documents']) {
      expect(Array.isArray(json[key])).toBe(true);
    }
    expect(json.system_logs).toEqual([]);
  });

  it('fills the seven keys that a server may leave out', () => {
    const harbour = readClient(
      omit(
        clientJson,
        'payment_balance',
        'number',
        'routing_id',
        'is_tax_exempt',
        'has_valid_vat_number',
        'tax_info',
        'classification',
      ),
    );
    expect([
      harbour.paymentBalance,
      harbour.number,
      harbour.routingId,
      harbour.isTaxExempt,
      harbour.hasValidVatNumber,
      harbour.classification,
    ]).toEqual([0, '', '', false, false, '']);
    // A missing `tax_info` becomes a blank tax record and not null, so callers can read its fields
    // without a check.
    expect(harbour.taxData.geoCity).toBe('');
  });

  it('reads a client without settings or lists as empty ones, adding no primary contact', () => {
    const bare = readClient(
      omit(
        clientJson,
        'settings',
        'contacts',
        'activities',
        'ledger',
        'gateway_tokens',
        'documents',
        'system_logs',
      ),
    );
    // Missing settings read as a settings record with nothing set, so inherited values are not
    // mistaken for the client's own.
    expect(bare.settings.equals(SettingsEntity.build())).toBe(true);
    // Only `create` adds a primary contact. Reading must not, or a client would gain a contact
    // that the server never sent.
    expect(bare.contacts).toEqual([]);
    expect(bare.systemLogs).toEqual([]);
  });

  it.each([
    { json: omit(clientJson, 'balance'), field: 'balance' },
    { json: { ...clientJson, group_settings_id: null }, field: 'groupId' },
    { json: omit(clientJson, 'id'), field: 'id' },
  ])('refuses a client without $field', ({ json, field }) => {
    expect(() => readClient(json)).toThrow(
      `Tried to construct class "ClientEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a client whose contact lacks a required key, naming both', () => {
    // The pattern asks for the client, then the contact list, then the field, in this order. As
    // "." does not match a line break, all three must be on one line of the message.
    expect(() => readClient({ ...clientJson, contacts: [omit(annJson, 'contact_key')] })).toThrow(
      /'ClientEntity'.*'List<ClientContactEntity>'.*"contactKey"/,
    );
  });

  // JSON has no numerals for NaN or infinity, so these travel as text and must come out as the
  // same text after having been numbers in the entity.
  it.each([
    { balance: 12, written: 12 },
    { balance: 'NaN', written: 'NaN' },
    { balance: 'INF', written: 'INF' },
  ])('reads the balance $balance and writes $written', ({ balance, written }) => {
    expect(writeClient(readClient({ ...clientJson, balance })).balance).toBe(written);
  });

  it('ignores the load time in equality and hash but not the edit marker', () => {
    // The two copies differ only in the load time, 1000 against 2000. Were it part of equality, a
    // mere reload of unchanged data would look like a change.
    const first = readClient(clientJson).rebuild((draft) => void (draft.loadedAt = 1_000));
    const reloaded = readClient(clientJson).rebuild((draft) => void (draft.loadedAt = 2_000));
    expect(reloaded.equals(first)).toBe(true);
    expect(reloaded.hashCode).toBe(first.hashCode);
    // The edit marker does count, unlike the load time, so this copy is no longer equal.
    expect(first.rebuild((draft) => void (draft.isChanged = true)).equals(first)).toBe(false);
  });

  it('writes a load time of 0, and leaves out only an unset one', () => {
    const harbour = readClient(clientJson);
    expect(writeClient(harbour)).not.toHaveProperty('loadedAt');
    // Zero is a value like others here. A test for truthiness in place of null would lose it, and
    // this line would fail.
    expect(writeClient(harbour.rebuild((draft) => void (draft.loadedAt = 0))).loadedAt).toBe(0);
  });

  it("masks the contacts' passwords in its debug text", () => {
    // The password sits in a nested contact, so the masking has to hold when the client prints its
    // contacts and not only when a contact prints itself.
    const text = readClient({
      ...clientJson,
      contacts: [{ ...annJson, password: 's3cret!' }],
    }).toString();
    expect(text).toMatch(/^ClientEntity \{/);
    expect(text).not.toContain('s3cret!');
  });
});

describe('client responses', () => {
  it('read a page of clients and write the one key "data"', () => {
    // The paging details under "meta" are accepted but not kept, which is why writing the page
    // gives "data" alone.
    const page = serializers.fromJsonValue(ClientListResponse, {
      data: [clientJson, { ...clientJson, id: 'Wpmbk5ezJn' }],
      meta: { pagination: { total: 2 } },
    })!;
    expect(page.data.map((entry) => entry.id)).toEqual(['VolejRejNm', 'Wpmbk5ezJn']);
    expect(Object.keys(serializers.toJsonValue(ClientListResponse, page) as object)).toEqual([
      'data',
    ]);
    // An empty list is still written as a key with an empty array.
    expect(
      serializers.toJsonValue(ClientListResponse, ClientListResponse.build({ data: [] })),
    ).toEqual({ data: [] });
  });

  it('read a list without "data" as empty and refuse an item without it', () => {
    expect(serializers.fromJsonValue(ClientListResponse, {})!.data).toEqual([]);
    // A null item is treated like a client with no keys at all, so the error names "groupId", the
    // first required field in reading order.
    expect(() => serializers.fromJsonValue(ClientItemResponse, { data: null })).toThrow(
      'Tried to build class "ClientItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "ClientEntity" with null for non-nullable field "groupId".',
    );
  });

  it('fail as a whole when one client fails', () => {
    // The first client is fine, yet no partial list is returned: one unreadable record rejects the
    // page, so callers never work with a silently shortened list.
    expect(() =>
      serializers.fromJsonValue(ClientListResponse, {
        data: [clientJson, omit(clientJson, 'name')],
      }),
    ).toThrow("Deserializing to 'ClientListResponse' failed due to");
  });
});

describe('ClientEntity.create', () => {
  it('takes an id for the client and the next one for its primary contact', () => {
    // Taken right before the call, so the distances are exact: with n here, the client gets n - 1
    // and its contact n - 2. The client therefore draws its id before the contact does.
    const before = nextIdNumber();
    const fresh = ClientEntity.create();
    expect(Number(fresh.id)).toBe(before - 1);
    expect(Number(fresh.contacts[0]!.id)).toBe(before - 2);
    expect(fresh.contacts).toHaveLength(1);
    expect(fresh.contacts[0]!.isPrimary).toBe(true);
    // Without a company there is nothing to start from, so both settings are empty text and not
    // null.
    expect([fresh.settings.languageId, fresh.settings.currencyId]).toEqual(['', '']);
    expect([fresh.groupId, fresh.assignedUserId, fresh.isNew]).toEqual(['', '', true]);
  });

  it('still uses up one id for the contact when the client id is given', () => {
    const before = nextIdNumber();
    const placeholder = ClientEntity.create({ id: 'VolejRejNm' });
    expect(placeholder.id).toBe('VolejRejNm');
    // Only the contact drew from the counter, so it is one below the starting value and not two.
    expect(Number(placeholder.contacts[0]!.id)).toBe(before - 1);
  });

  // A setting that the company leaves unset falls back to "1", each on its own: the second row has
  // currency "2" from the company but language "1" from the fallback.
  it.each([
    { settings: {}, language: '1', currency: '1' },
    { settings: { currencyId: '2' }, language: '1', currency: '2' },
    { settings: { languageId: '4', currencyId: '3' }, language: '4', currency: '3' },
  ])(
    'takes language and currency from the company settings $settings',
    ({ settings, language, currency }) => {
      const company = { settings: SettingsEntity.build(settings) };
      const fresh = ClientEntity.create({ company });
      expect([fresh.settings.languageId, fresh.settings.currencyId]).toEqual([language, currency]);
    },
  );

  // The company's values are copied only where the group has none. Where the group sets one, the
  // client's own stays null; a copied company value would override the group. In the second row
  // the group has currency "7", so only language "4" is copied.
  it.each([
    { group: {}, language: '4', currency: '3' },
    { group: { currencyId: '7' }, language: '4', currency: null },
    { group: { languageId: '2', currencyId: '7' }, language: null, currency: null },
  ])('in a group that sets $group leaves those to the group', ({ group, language, currency }) => {
    const company = { settings: SettingsEntity.build({ languageId: '4', currencyId: '3' }) };
    const fresh = ClientEntity.create({
      company,
      group: { id: 'g', settings: SettingsEntity.build(group) },
    });
    expect([fresh.settings.languageId, fresh.settings.currencyId]).toEqual([language, currency]);
  });

  it('assigns the given user and group', () => {
    // An id is all that is needed here: the group comes without settings and is still assigned.
    const fresh = ClientEntity.create({ user: { id: 'Wpmbk5ezJn' }, group: { id: 'WJxbojagwO' } });
    expect([fresh.assignedUserId, fresh.groupId]).toEqual(['Wpmbk5ezJn', 'WJxbojagwO']);
  });
});

// ---------------------------------------------------------------------------
// Queries

describe('ClientEntity contacts', () => {
  it('takes the first of two primary contacts', () => {
    const first = contact({ isPrimary: true, firstName: 'First' });
    const second = contact({ isPrimary: true, firstName: 'Second' });
    // The plain contact in front shows that position alone does not count; among the two primary
    // ones the earlier wins. `toBe` asks for the same object and not an equal one.
    expect(client({ contacts: [contact(), first, second] }).primaryContact).toBe(first);
  });

  it('stands in one blank contact for a missing one, using up no id on later calls', () => {
    const noPrimary = client({ contacts: [contact({ firstName: 'Bob' })] });
    // This first access creates the blank contact and uses up an id, so the starting value below
    // has to be taken after it.
    const blank = noPrimary.primaryContact;
    const before = nextIdNumber();
    // The same object must come back each time. A new blank contact on each access would have a
    // new id, and comparisons by id or identity would see a change where there is none.
    expect(noPrimary.primaryContact).toBe(blank);
    expect(noPrimary.getContact('missing')).toBe(blank);
    // Only the two calls of the helper moved the counter; the accesses in between took nothing.
    expect(nextIdNumber()).toBe(before - 1);
    expect([blank.fullName, blank.isNew, noPrimary.contacts]).toEqual([
      '',
      true,
      noPrimary.contacts,
    ]);
  });

  it('sends e-mail to every contact that wants it, else to the primary contact', () => {
    const ann = contact({ firstName: 'Ann', sendEmail: true });
    const bob = contact({ firstName: 'Bob', sendEmail: false, isPrimary: true });
    const cy = contact({ firstName: 'Cy', sendEmail: true });
    // Bob is the primary contact but is left out, because others want e-mail and he does not.
    expect(client({ contacts: [ann, bob, cy] }).emailContacts).toEqual([ann, cy]);
    // Once nobody wants e-mail, the primary contact is used in spite of his own setting, so the
    // list is not empty.
    expect(client({ contacts: [bob] }).emailContacts).toEqual([bob]);
    const nobody = client({ contacts: [contact({ sendEmail: false })] });
    expect(nobody.emailContacts).toEqual([nobody.primaryContact]);
  });

  it('finds a contact by id', () => {
    const ann = contact({ id: 'Opnel5aKBz' });
    // The contact in front has a local id, so the search has to go past it.
    expect(client({ contacts: [contact(), ann] }).getContact('Opnel5aKBz')).toBe(ann);
  });
});

describe('ClientEntity names and e-mail', () => {
  // The last two rows keep the three answers apart. The name check looks at the first contact,
  // whose e-mail is enough; the e-mail check looks at all contacts; the display name comes from
  // the primary one. So a first contact with only an e-mail counts as named but displays nothing,
  // while Bob in second place is displayed although the client counts as unnamed.
  it.each([
    { name: 'Acme', contacts: [], named: true, email: false, display: 'Acme' },
    { name: '', contacts: [], named: false, email: false, display: '' },
    {
      name: '',
      contacts: [{ firstName: 'Ann', isPrimary: true }],
      named: true,
      email: false,
      display: 'Ann',
    },
    {
      name: '',
      contacts: [{ email: 'ap@example.com' }],
      named: true,
      email: true,
      display: '',
    },
    {
      name: '',
      contacts: [{}, { firstName: 'Bob', email: 'bob@example.com', isPrimary: true }],
      named: false,
      email: true,
      display: 'Bob',
    },
  ])('name "$name" with $contacts.length contacts', ({ name, contacts, named, email, display }) => {
    const subject = client({ name, contacts: contacts.map((fields) => contact(fields)) });
    expect(subject.hasNameSet).toBe(named);
    expect(subject.hasEmailAddress).toBe(email);
    expect(subject.calculateDisplayName).toBe(display);
  });

  it('shows the display name in lists, else the calculated one', () => {
    expect(client({ name: 'Acme', displayName: 'Acme Ltd' }).listDisplayName).toBe('Acme Ltd');
    expect(client({ name: 'Acme', displayName: '' }).listDisplayName).toBe('Acme');
  });

  it("matches the name, or a contact's name or e-mail", () => {
    // The client's own name is empty, so the matches for "ann" and "bob@" can only come from the
    // contacts, one from each.
    const subject = client({
      name: '',
      contacts: [
        contact({ firstName: 'Ann', lastName: '' }),
        contact({ email: 'bob@example.com' }),
      ],
    });
    expect(subject.matchesNameOrEmail('ann')).toBe(true);
    expect(subject.matchesNameOrEmail('bob@')).toBe(true);
    expect(subject.matchesNameOrEmail('')).toBe(true);
    expect(client({ name: 'Acme' }).matchesNameOrEmail('acme')).toBe(true);
  });

  // Null and empty text both mean unset. Null comes from a value that was never given, empty text
  // from a new client, and the getters must treat them alike.
  it.each([
    {
      assignedUserId: null,
      languageId: null,
      currencyId: null,
      user: false,
      language: false,
      currency: false,
    },
    {
      assignedUserId: '',
      languageId: '',
      currencyId: '',
      user: false,
      language: false,
      currency: false,
    },
    {
      assignedUserId: 'u1',
      languageId: '2',
      currencyId: '3',
      user: true,
      language: true,
      currency: true,
    },
  ])(
    'user $assignedUserId, language $languageId, currency $currencyId',
    ({ assignedUserId, languageId, currencyId, user, language, currency }) => {
      const subject = client({
        assignedUserId,
        settings: SettingsEntity.build({ languageId, currencyId }),
      });
      expect([subject.hasUser, subject.hasLanguage, subject.hasCurrency]).toEqual([
        user,
        language,
        currency,
      ]);
    },
  );
});

describe('ClientEntity addresses', () => {
  const billing = {
    address1: '12 Quay Street',
    address2: '',
    city: 'Portland',
    state: 'ME',
    postalCode: '04101',
    countryId: '840',
  };
  // Turns a billing address into shipping fields, so that a row can repeat or vary the address
  // without spelling out both sets.
  const shippingOf = (fields: typeof billing) => ({
    shippingAddress1: fields.address1,
    shippingAddress2: fields.address2,
    shippingCity: fields.city,
    shippingState: fields.state,
    shippingPostalCode: fields.postalCode,
    shippingCountryId: fields.countryId,
  });

  // The comparison is exact, so "PORTLAND" differs from "Portland". An empty shipping address also
  // counts as different and not as "same as billing".
  it.each([
    { name: 'the same', fields: { ...billing, ...shippingOf(billing) }, different: false },
    {
      name: 'differing in case only',
      fields: { ...billing, ...shippingOf({ ...billing, city: 'PORTLAND' }) },
      different: true,
    },
    { name: 'billing only', fields: billing, different: true },
  ])('$name', ({ fields, different }) => {
    const subject = client(fields);
    expect(subject.areAddressesDifferent).toBe(different);
    // Holds in each row, because the billing fields are filled throughout.
    expect(subject.hasBillingAddress).toBe(true);
  });

  it('tells whether each address is there', () => {
    expect([client().hasBillingAddress, client().hasShippingAddress]).toEqual([false, false]);
    // One filled field is enough, even if it is only the country.
    expect(client({ shippingCountryId: '840' }).hasShippingAddress).toBe(true);
  });
});

describe('ClientEntity.isStale', () => {
  // The limit is a day, 24 * 60 * 60 * 1000 = 86,400,000 ms: exactly that age is still fresh, one
  // more millisecond is stale. In the first three rows the clock stands at 5,000, far below a day,
  // so they are stale because a load time that is null, zero or negative counts as never loaded.
  it.each([
    { loadedAt: null, now: 5_000, stale: true },
    { loadedAt: 0, now: 5_000, stale: true },
    { loadedAt: -1, now: 5_000, stale: true },
    { loadedAt: 1_000, now: 1_000 + 86_400_000, stale: false },
    { loadedAt: 1_000, now: 1_000 + 86_400_001, stale: true },
  ])('loaded at $loadedAt, now $now: $stale', ({ loadedAt, now, stale }) => {
    setClock(now);
    expect(client({ loadedAt }).isStale).toBe(stale);
  });
});

describe('ClientEntity search', () => {
  // "port" is in the VAT number, the city and the contact's e-mail, while "harbour" is only in the
  // display name.
  const subject = client({
    displayName: 'Harbour Supplies',
    vatNumber: 'VAT-PORT-1',
    city: 'Portland',
    contacts: [contact({ firstName: 'Ann', lastName: 'Lee', email: 'ann@portland.example' })],
  });

  // A hint from a contact goes before the client's own texts, so "port" gives the e-mail although
  // the city fits too. A match in the display name gives no hint, as the list already shows that
  // name.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: '', matches: true, value: null },
    { filter: 'portland', matches: true, value: 'ann@portland.example' },
    { filter: 'port', matches: true, value: 'ann@portland.example' },
    { filter: 'harbour', matches: true, value: null },
    { filter: 'vat-port', matches: true, value: 'VAT-PORT-1' },
    { filter: 'website', matches: false, value: null },
  ])('with "$filter"', ({ filter, matches, value }) => {
    expect(subject.matchesFilter(filter)).toBe(matches);
    expect(subject.matchesFilterValue(filter)).toBe(value);
  });

  it('hints at the last of its own texts that holds the filter', () => {
    // Both texts hold a "p" and the city comes later. There are no contacts, because a hint from
    // one would hide this order.
    const noContacts = client({ vatNumber: 'PT-1', city: 'Porto' });
    expect(noContacts.matchesFilterValue('p')).toBe('Porto');
  });

  it('follows the flexible-search preference', () => {
    setFlexibleSearchSource(() => true);
    // "hsup" is not a piece of the name, but its letters occur there in this order: H, then S, u,
    // p from "Supplies".
    expect(client({ displayName: 'Harbour Supplies' }).matchesFilter('hsup')).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// Actions

const rights = (admin: boolean, create: boolean, edit: boolean): UserCompanyRights => ({
  isAdmin: admin,
  // Gives one answer whatever is asked about. No right to view is included, so a case that needs
  // it spreads its own `canView` over the result.
  canCreate: () => create,
  canEditEntity: () => edit,
});

/**
 * `entities` is one text with the types separated by commas. This design is what puts
 * `runTemplate` into the administrator's menu.
 */
const clientTemplate: ReadonlyMap<string, DesignTemplateInfo> = new Map([
  ['Wpmbk5ezJn', { isTemplate: true, entities: 'client,payment' }],
]);

describe('ClientEntity.getActions', () => {
  const active = client({ id: 'VolejRejNm', isDeleted: false });

  // Merge and purge need an administrator, who also sees the statement without a separate right to
  // view. Multiselect swaps the actions for a single client for bulk ones and offers no new
  // records, even to a user who may create them. The null entry closes the client's own actions
  // and stays even when nothing follows it.
  it.each([
    {
      name: 'an administrator with a template, edit included',
      entity: active,
      rights: rights(true, true, true),
      options: { includeEdit: true, designs: clientTemplate },
      actions: [
        EntityAction.edit,
        EntityAction.viewStatement,
        EntityAction.clientPortal,
        EntityAction.settings,
        EntityAction.runTemplate,
        EntityAction.assignGroup,
        EntityAction.addComment,
        null,
        EntityAction.newInvoice,
        EntityAction.newQuote,
        EntityAction.newPayment,
        EntityAction.newTask,
        EntityAction.newExpense,
        null,
        EntityAction.merge,
        EntityAction.archive,
        EntityAction.delete,
        EntityAction.purge,
      ],
    },
    {
      name: 'a user without rights',
      entity: active,
      rights: rights(false, false, false),
      options: { includeEdit: true },
      // The statement lists invoices and payments; a group is assigned and a comment written
      // by the client's editors.
      actions: [EntityAction.clientPortal, null],
    },
    {
      name: 'a user who may view invoices and payments',
      entity: active,
      rights: { ...rights(false, false, false), canView: () => true },
      options: {},
      actions: [EntityAction.viewStatement, EntityAction.clientPortal, null],
    },
    {
      name: 'multiselect by an editor',
      entity: active,
      rights: rights(false, true, true),
      options: { multiselect: true },
      actions: [
        EntityAction.documents,
        EntityAction.assignGroup,
        EntityAction.bulkUpdate,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a deleted client for an administrator',
      entity: client({ id: 'VolejRejNm', isDeleted: true }),
      rights: rights(true, true, true),
      options: {},
      actions: [EntityAction.merge, EntityAction.restore, EntityAction.purge],
    },
  ])('for $name', ({ entity, rights: userCompany, options, actions }) => {
    expect(entity.getActions(userCompany, options)).toEqual(actions);
  });

  it('takes a bare permission as no administrator who may create or view nothing', () => {
    // The object has neither an administrator flag nor rights to create or view, and each missing
    // one counts as refused. Editing alone brings settings, group, comment, archive and delete.
    expect(active.getActions({ canEditEntity: () => true })).toEqual([
      EntityAction.clientPortal,
      EntityAction.settings,
      EntityAction.assignGroup,
      EntityAction.addComment,
      null,
      EntityAction.archive,
      EntityAction.delete,
    ]);
  });

  // Entries are compared whole, so "clients" does not stand for a client. The last row shows that
  // the name to look for is the one used in the text, "bank_transaction", even though the type is
  // called transaction here.
  it.each([
    { entities: 'client,payment', isTemplate: true, type: EntityType.client, found: true },
    { entities: 'invoice, client', isTemplate: true, type: EntityType.client, found: true },
    { entities: 'clients', isTemplate: true, type: EntityType.client, found: false },
    { entities: 'client', isTemplate: false, type: EntityType.client, found: false },
    { entities: 'bank_transaction', isTemplate: true, type: EntityType.transaction, found: true },
  ])(
    'finds a template in "$entities" for $type.name: $found',
    ({ entities, isTemplate, type, found }) => {
      const designs = new Map([['1', { isTemplate, entities }]]);
      // The space after the comma in "invoice, client" is what `trimEntries` removes before
      // comparing.
      expect(hasDesignTemplatesForEntityType(designs, type, { trimEntries: true })).toBe(found);
    },
  );
});

// ---------------------------------------------------------------------------
// Sorting

describe('ClientEntity.compareTo', () => {
  // Returns ids so that an expected order reads as a short list. It sorts a copy, because `sort`
  // works in place and the table cases sort the same clients twice.
  const sortIds = (
    clients: ClientEntity[],
    field: string,
    ascending: boolean,
    users: ReadonlyMap<string, { listDisplayName: string }> | null = null,
    references: object = {},
  ) =>
    [...clients]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) =>
        a.compareTo(b, field, ascending, { ...references, users } as SortReferences, 0),
      )
      .map((entry) => entry.id);

  // The number equals the id, so when a sort falls back to the number, the effect is visible in
  // the ids. A row can still override it.
  const named = (id: string, fields: ClientInit) => client({ id, number: id, ...fields });

  // Ties fall to the number, highest first in both directions. With documents, x1 has one and the
  // others none, giving x3, x2, x1 upwards but x1, x3, x2 downwards. Numbers compare by value, so
  // "10" follows "2". "Émile" sorts as if it had a plain "e", between "echo" and "Ezra", and Amy
  // is not primary, so her client counts as blank and comes before Ben.
  it.each([
    {
      name: 'display names with an accented capital',
      field: 'name',
      clients: [
        named('1', { displayName: 'zulu' }),
        named('2', { displayName: 'Émile' }),
        named('3', { displayName: 'echo' }),
        named('4', { displayName: 'Ezra' }),
      ],
      ascending: ['3', '2', '4', '1'],
      descending: ['1', '4', '2', '3'],
    },
    {
      name: 'numbers in natural order',
      field: 'number',
      clients: [named('100', {}), named('2', {}), named('10', {})],
      ascending: ['2', '10', '100'],
      descending: ['100', '10', '2'],
    },
    {
      name: 'equal display names by number, highest first both ways',
      field: 'name',
      clients: [
        named('a1', { displayName: 'Same' }),
        named('a3', { displayName: 'same' }),
        named('a2', { displayName: 'Same' }),
      ],
      ascending: ['a3', 'a2', 'a1'],
      descending: ['a3', 'a2', 'a1'],
    },
    {
      name: 'documents by count',
      field: 'documents',
      clients: [
        named('x1', { documents: readClient(clientJson).documents }),
        named('x2', {}),
        named('x3', {}),
      ],
      ascending: ['x3', 'x2', 'x1'],
      descending: ['x1', 'x3', 'x2'],
    },
    {
      name: 'first address lines ignoring case',
      field: 'address1',
      clients: [named('1', { address1: 'b street' }), named('2', { address1: 'A Street' })],
      ascending: ['2', '1'],
      descending: ['1', '2'],
    },
    {
      name: 'the primary contact, a client without one counting as blank',
      field: 'contact_name',
      clients: [
        named('1', { contacts: [contact({ firstName: 'Zoe', isPrimary: true })] }),
        named('2', { contacts: [contact({ firstName: 'Amy' })] }),
        named('3', { contacts: [contact({ firstName: 'Ben', isPrimary: true })] }),
      ],
      ascending: ['2', '3', '1'],
      descending: ['1', '3', '2'],
    },
    {
      name: 'the record state',
      field: 'state',
      clients: [
        named('1', { isDeleted: true }),
        named('2', { archivedAt: 5, isDeleted: false }),
        named('3', { isDeleted: false }),
      ],
      ascending: ['3', '2', '1'],
      descending: ['1', '2', '3'],
    },
    {
      name: 'the group id case-sensitively',
      field: 'group',
      clients: [named('1', { groupId: 'b' }), named('2', { groupId: 'B' })],
      ascending: ['2', '1'],
      descending: ['1', '2'],
    },
  ])('sorts $name', ({ field, clients, ascending, descending }) => {
    expect(sortIds(clients, field, true)).toEqual(ascending);
    // Listed separately and not computed by reversing, since tied clients keep their order when
    // the direction changes.
    expect(sortIds(clients, field, false)).toEqual(descending);
  });

  it('sorts by user names, a missing user counting as blank', () => {
    const users = new Map([
      ['u1', { listDisplayName: 'zoe@example.com' }],
      ['u2', { listDisplayName: 'Adam Ant' }],
    ]);
    // The third client names a user who is not in the map. It sorts as blank and comes first; the
    // comparison must not fail on it.
    const clients = [
      named('1', { assignedUserId: 'u1' }),
      named('2', { assignedUserId: 'u2' }),
      named('3', { assignedUserId: 'gone' }),
    ];
    expect(sortIds(clients, 'assigned_to', true, users)).toEqual(['3', '2', '1']);
    // Both field names lead to the same order.
    expect(sortIds(clients, 'assigned_to_id', true, users)).toEqual(['3', '2', '1']);
  });

  it('sorts by reference names, an unset language reading as language 1 and an empty id as blank', () => {
    const references = {
      languages: new Map([
        ['1', { name: 'English' }],
        ['2', { name: 'Deutsch' }],
      ]),
      currencies: new Map([['2', { name: 'Euro' }]]),
      countries: new Map([['840', { name: 'United States' }]]),
    };
    // The first client has a null language, which reads as "1", English. The third keeps the empty
    // text of a new client, which reads as blank, so the languages run blank, Deutsch, English.
    const clients = [
      named('1', { settings: SettingsEntity.build({ languageId: null }) }),
      named('2', { settings: SettingsEntity.build({ languageId: '2', currencyId: '2' }) }),
      named('3', { countryId: '840' }),
    ];
    expect(sortIds(clients, 'language', true, null, references)).toEqual(['3', '2', '1']);
    // Clients 1 and 3 have no currency and tie as blank, so the higher number goes first and Euro
    // comes last. The country sort below ties 1 and 2 in the same way.
    expect(sortIds(clients, 'currency', true, null, references)).toEqual(['3', '1', '2']);
    expect(sortIds(clients, 'country', true, null, references)).toEqual(['2', '1', '3']);
  });

  it('logs an unknown field once per comparison and falls back to the number', () => {
    const clients = [named('1', {}), named('3', {}), named('2', {})];
    // Filled inside the closure, because `captureLog` returns the logged lines and not the sorted
    // ids.
    let ids: string[] = [];
    const lines = captureLog(() => {
      ids = sortIds(clients, 'shoe_size', true);
    });
    // The fallback puts the highest number first although the sort was asked to ascend.
    expect(ids).toEqual(['3', '2', '1']);
    // How many comparisons three clients take is up to the engine's sort, so the count is left
    // open and only the distinct text of the lines is fixed.
    expect(lines.length).toBeGreaterThan(0);
    expect(new Set(lines)).toEqual(new Set(['## ERROR: sort by client.shoe_size not implemented']));
  });
});
