/*
 * Checks the settings record from its field table up to the PDF preview that is built from it. The
 * first groups pin the JSON form, equality and debug text, mostly against one company fixture that
 * is read, written and compared. The middle groups cover lookups by template or document type and
 * the merging of client, group and company settings. The last groups build preview requests from a
 * working state and drive a preview session through a scripted post, where each test decides when
 * and in which order answers arrive. Log lines are captured wherever a lookup or a failed request
 * is expected to write them.
 */
import { describe, expect, it } from 'vitest';

import { captureLog, setLogSink } from '../../utils/logger';
import { EmailTemplate, EntityType } from './entities';
import { defineRecord, f, plainJsonOf, registerKinds } from './record';
import { serializers } from './serializers';
import type { PdfPreviewPost, SettingsFieldName, SettingsWorkingState } from './settings_model';
import {
  LIVE_DESIGN_PATH,
  PdfPreviewRequest,
  PdfPreviewSession,
  RESOLVED_SETTINGS_FIELDS,
  SETTINGS_FIELDS,
  SettingsEntity,
  pdfPreviewRequestFor,
  previewDocumentType,
  requestPdfPreview,
  clientOverride,
  resolveClientSettings,
  resolveVendorSettings,
  settingsUnderEdit,
} from './settings_model';

// A company record as far as its settings go, to read settings nested in a record.
class TestCompanyHolder extends defineRecord('TestCompanyHolder', {
  id: f.string('id').default(''),
  settings: f.record('settings', () => SettingsEntity),
}) {}
// The serializers refuse a record class that is not registered, so this must run before the first
// test that reads or writes the holder.
registerKinds(TestCompanyHolder);

/**
 * The `!` is sound because a null result comes back for null or undefined input alone; bad input
 * throws instead.
 */
const read = (json: unknown): SettingsEntity => serializers.fromJsonValue(SettingsEntity, json)!;
/**
 * Gives the plain form, secrets included, so the fixture with its `postmark_secret` can be
 * compared whole. Fields that are null have no key in the result.
 */
const write = (settings: SettingsEntity) =>
  serializers.toJsonValue(SettingsEntity, settings) as Record<string, unknown>;
/**
 * Fields not named in `init` stay null, which means "not set at this level". Called without an
 * argument it gives the blank record used as the baseline throughout.
 */
const settings = (init: Parameters<typeof SettingsEntity.build>[0] = {}) =>
  SettingsEntity.build(init);

// Company settings as the server sends them, keys in field order, with one key
// this client does not know at the end.
const companySettingsJson = {
  timezone_id: '15',
  date_format_id: '1',
  military_time: false,
  language_id: '1',
  currency_id: '1',
  payment_terms: '30',
  default_task_rate: 80,
  enable_client_portal: true,
  email_style: 'light',
  translations: { item: 'Article', country_Germany: '' },
  invoice_number_pattern: '{$year}-{$counter}',
  invoice_number_counter: 1041,
  counter_padding: 4,
  invoice_terms: 'Payable within 30 days.',
  invoice_design_id: 'Wpmbk5ezJn',
  tax_name1: 'VAT',
  tax_rate1: 19,
  pdf_variables: {
    product_columns: ['$product.item', '$product.description', '$product.quantity'],
    total_columns: [],
  },
  email_template_invoice: 'Dear $contact.name, please find invoice $number attached.',
  name: 'Northwind Traders',
  address1: '12 Harbour Road',
  country_id: '276',
  late_fee_amount1: 'NaN',
  email_sending_method: 'client_postmark',
  postmark_secret: 'pm-secret-4f1e',
  task_round_to_nearest: 900,
  email_quote_subject_reminder1: 'Your quote $number is waiting',
  future_setting: { enabled: true, steps: [1, 2] },
};

describe('settings record: field table', () => {
  it('holds 242 optional fields by kind, each with its own key', () => {
    const fields = Object.values(SETTINGS_FIELDS);
    const kinds = new Map<string, number>();
    // Tallies fields by type kind. The five counts below add up to the 242 fields, so adding a
    // field means raising both the total and the count of its kind.
    for (const field of fields) kinds.set(field.type.kind, (kinds.get(field.type.kind) ?? 0) + 1);
    expect(fields).toHaveLength(242);
    expect(Object.fromEntries(kinds)).toEqual({
      string: 145,
      bool: 58,
      int: 21,
      double: 16,
      map: 2,
    });
    expect(fields.every((field) => field.options.optional)).toBe(true);
    // Two fields sharing a key would overwrite each other when written. The set would then be
    // smaller than the table.
    expect(new Set(fields.map((field) => field.key)).size).toBe(242);
  });

  it('writes and reads back every field alone under its key', () => {
    const valueFor: Record<string, unknown> = {
      string: 'x',
      bool: true,
      int: 7,
      double: 1.5,
    };
    for (const [name, field] of Object.entries(SETTINGS_FIELDS)) {
      // Both map fields find no entry in `valueFor`, so the next two lines supply their values by
      // name. A further map field would need a line of its own here, or it would be built with
      // undefined.
      let value = valueFor[field.type.kind];
      if (name === 'translations') value = new Map([['item', 'Article']]);
      if (name === 'pdfVariables') value = new Map([['task_columns', ['$task.hours']]]);
      const record = settings({ [name]: value });
      const json = write(record);
      // Exactly one key shows two things at once: the field is written under its own key, and none
      // of the unset fields leaves a trace.
      expect(Object.keys(json), name).toEqual([field.key]);
      const back = read(json);
      expect(back.equals(record), name).toBe(true);
      // Without this check, an equality that ignored the field would pass the line above.
      expect(back.equals(settings()), name).toBe(false);
    }
  });
});

describe('settings record: JSON form', () => {
  it('round-trips the company fixture, keys in field order, unknown keys last', () => {
    const record = read(companySettingsJson);
    expect(record.enableMilitaryTime).toBe(false);
    expect(record.defaultPaymentTerms).toBe('30');
    expect(record.enablePortal).toBe(true);
    expect(record.emailBodyInvoice).toContain('please find invoice');
    expect(record.emailSubjectQuoteReminder1).toBe('Your quote $number is waiting');
    expect(record.defaultTaskRate).toBe(80);
    // The fixture holds the text 'NaN', since JSON has no such number. It is read into a real NaN
    // and must come out as the same text in the comparison further down.
    expect(Number.isNaN(record.lateFeeAmount1)).toBe(true);
    expect(record.translations?.get('country_Germany')).toBe('');
    expect(record.pdfVariables?.get('product_columns')).toEqual([
      '$product.item',
      '$product.description',
      '$product.quantity',
    ]);
    expect(record.unknownJson.get('future_setting')).toEqual({ enabled: true, steps: [1, 2] });

    const json = write(record);
    expect(json).toEqual(companySettingsJson);
    // `toEqual` ignores the order of keys, so the order is compared separately. It holds because
    // the fixture lists its known keys in field order and its unknown key at the end.
    expect(Object.keys(json)).toEqual(Object.keys(companySettingsJson));
    expect(JSON.parse(JSON.stringify(plainJsonOf(record)))).toEqual(companySettingsJson);
    // The record contains a NaN, which is not equal to itself under `===`, so this also requires
    // record equality to treat two NaN values as the same.
    expect(read(json).equals(record)).toBe(true);
  });

  it('reads an empty object as the blank record and writes it as an empty object', () => {
    const record = read({});
    expect(record.equals(settings())).toBe(true);
    for (const name of Object.keys(SETTINGS_FIELDS))
      expect(record[name as SettingsFieldName]).toBeNull();
    expect(write(record)).toEqual({});
  });

  it('takes an empty JSON array as empty settings and as empty maps', () => {
    // An empty array is accepted where a JSON object is expected, both for a whole record here and
    // for map fields below. Writing turns it into an empty object, so the array form does not
    // survive a round trip.
    const company = serializers.fromJsonValue(TestCompanyHolder, { id: '1', settings: [] })!;
    expect(company.settings.equals(settings())).toBe(true);
    const record = read({ translations: [], pdf_variables: [] });
    expect(record.translations?.size).toBe(0);
    expect(record.pdfVariables?.size).toBe(0);
    expect(write(record)).toEqual({ translations: {}, pdf_variables: {} });
  });

  it('reads null as unset and writes unset as nothing, but keeps empty and false values', () => {
    // Separates "not set" from "set to something empty". Null disappears on writing, while '',
    // false and 0 are values that must stay, because in the resolution of levels they override
    // what lies below.
    const record = read({ payment_terms: null, name: '', military_time: false, tax_rate1: 0 });
    expect(record.defaultPaymentTerms).toBeNull();
    expect(write(record)).toEqual({ name: '', military_time: false, tax_rate1: 0 });
    // An empty map is likewise a set value, distinct from the null of an absent key on the next
    // line.
    expect(read({ translations: {} }).translations?.size).toBe(0);
    expect(read({}).translations).toBeNull();
  });

  it.each([
    { field: 'defaultTaskRate', json: { default_task_rate: 5 }, written: 5 },
    { field: 'lateFeeAmount1', json: { late_fee_amount1: 'INF' }, written: 'INF' },
    { field: 'lateFeePercent1', json: { late_fee_percent1: '-INF' }, written: '-INF' },
    { field: 'defaultTaxRate2', json: { tax_rate2: 7.5 }, written: 7.5 },
  ])('reads the decimal $json and writes back $written', ({ field, json, written }) => {
    const record = read(json);
    expect(write(record)).toEqual({ [Object.keys(json)[0]!]: written });
    // Infinity has the type 'number' too, so this tells a decoded 'INF' from a text merely passed
    // through.
    expect(typeof record[field as SettingsFieldName]).toBe('number');
  });

  // Keys are matched exactly. For several fields the JSON key differs from the property name, so a
  // key derived from the property, such as `enable_portal` for `enablePortal`, is an unknown key
  // like any other.
  it.each([
    {
      label: 'the snake form of military_time',
      key: 'enable_military_time',
      field: 'enableMilitaryTime',
    },
    {
      label: 'the snake form of enable_client_portal',
      key: 'enable_portal',
      field: 'enablePortal',
    },
    {
      label: 'the snake form of email_template_invoice',
      key: 'email_body_invoice',
      field: 'emailBodyInvoice',
    },
    {
      label: 'the snake form of inclusive_taxes',
      key: 'enable_inclusive_taxes',
      field: 'enableInclusiveTaxes',
    },
    { label: 'a key in another case', key: 'Name', field: 'name' },
  ])('does not take $label for the field, and keeps it to write back', ({ key, field }) => {
    // The value has the type the similarly named field would accept. A lenient key match would
    // therefore fill the field and be noticed on the next check, rather than fail with a type
    // error.
    const value = field === 'name' || field === 'emailBodyInvoice' ? 'text' : true;
    const record = read({ [key]: value, city: 'Porto' });
    expect(record[field as SettingsFieldName]).toBeNull();
    expect(record.city).toBe('Porto');
    expect(write(record)).toEqual({ city: 'Porto', [key]: value });
  });

  // No value is converted on reading: the text '4' is not an int, 1 is not a bool, and 4.5 is
  // refused instead of rounded. Each `cause` is a part of the message naming the type that failed.
  it.each([
    { json: { counter_padding: '4' }, cause: "'int' failed" },
    { json: { counter_padding: 4.5 }, cause: "'int' failed" },
    { json: { name: 5 }, cause: "'String' failed" },
    { json: { military_time: 1 }, cause: "'bool' failed" },
    { json: { military_time: 'true' }, cause: "'bool' failed" },
    { json: { tax_rate1: '7.5' }, cause: "'double' failed" },
    { json: { translations: 'Article' }, cause: "'Map<String, String>' failed" },
    { json: { translations: { item: 3 } }, cause: "'Map<String, String>' failed" },
    { json: { pdf_variables: { product_columns: '$product.item' } }, cause: 'List<String>' },
    { json: 'settings', cause: 'expected a JSON object' },
  ])('refuses $json with a decoding error', ({ json, cause }) => {
    // `toThrow` with a text checks for one contained part, so the outer message and the inner
    // cause need a call each.
    expect(() => read(json)).toThrow("Deserializing to 'SettingsEntity' failed due to:");
    expect(() => read(json)).toThrow(cause);
  });

  it('fails the enclosing record with the settings error', () => {
    // Errors nest from the outside inwards. A bad `counter_padding` is reported first as a failure
    // of the holder, then of the settings, so the message shows the path to the fault.
    expect(() =>
      serializers.fromJsonValue(TestCompanyHolder, { settings: { counter_padding: '4' } }),
    ).toThrow(
      "Deserializing to 'TestCompanyHolder' failed due to: Deserializing to 'SettingsEntity' failed",
    );
  });

  it('keeps unknown keys of settings nested in another record', () => {
    const company = serializers.fromJsonValue(TestCompanyHolder, {
      id: '4',
      settings: { name: 'Acme', brand_new_flag: false },
    })!;
    // The settings carry their unknown keys themselves, so `brand_new_flag` survives although the
    // holder around them knows nothing of it.
    expect(serializers.toJsonValue(TestCompanyHolder, company)).toEqual({
      id: '4',
      settings: { name: 'Acme', brand_new_flag: false },
    });
  });
});

describe('settings record: equality, hash and text', () => {
  it('equals a record read from the same JSON, with the same hash', () => {
    const a = read(companySettingsJson);
    const b = read(companySettingsJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells apart records that differ in one field or one unknown key', () => {
    const base = read(companySettingsJson);
    // Each entry replaces or adds one top-level key of the fixture. The `translations` entry drops
    // `country_Germany`, whose value is the empty text, so it also differs from the fixture by a
    // missing map entry.
    const changes: Record<string, unknown>[] = [
      { email_style: 'dark' },
      { tax_rate1: 19.5 },
      { translations: { item: 'Article' } },
      { pdf_variables: { product_columns: ['$product.description', '$product.item'] } },
      { future_setting: { enabled: false } },
      { another_future_key: 1 },
    ];
    for (const change of changes) {
      const other = read({ ...companySettingsJson, ...change });
      expect(other.equals(base), JSON.stringify(change)).toBe(false);
    }
  });

  it('hashes unknown objects alike whatever the order of their members', () => {
    const a = read({ extra: { x: 1, y: [1, { p: 1, q: 2 }] } });
    const b = read({ extra: { y: [1, { q: 2, p: 1 }], x: 1 } });
    // Member order must not count at any depth: `x` and `y` are swapped, and so are `p` and `q`
    // inside the list. The list itself keeps its order in both.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b)).toBe(true);
  });

  it('masks the mail-service secrets and the unknown keys in its debug text', () => {
    const text = read({
      ...companySettingsJson,
      mailgun_secret: 'mg-key-77aa',
      brevo_secret: 'brevo-9z',
    }).toString();
    expect(text).toContain('SettingsEntity');
    expect(text).toContain('Northwind Traders');
    // Of the unknown keys not even the name may appear, hence `future_setting` in this list. A
    // known secret field keeps its name and shows `***` in place of the value, as the last check
    // pins.
    for (const secret of ['pm-secret-4f1e', 'mg-key-77aa', 'brevo-9z', 'future_setting'])
      expect(text).not.toContain(secret);
    expect(text).toContain('postmarkSecret=***');
  });

  it('rebuilds to the same record when nothing changes, and clears a field with null', () => {
    const record = read(companySettingsJson);
    // `toBe` asks for the very same object. Callers can thus tell by identity that a rebuild
    // changed nothing.
    expect(record.rebuild(() => {})).toBe(record);
    // Reading a field through the builder must not count as a change, even if the builder prepares
    // something on access.
    expect(record.rebuild((b) => void b.name)).toBe(record);
    const custom = record.rebuild((b) => {
      b.emailStyle = 'custom';
    });
    expect(custom.emailStyle).toBe('custom');
    expect(custom.rebuild(() => {})).toBe(custom);
    const cleared = record.rebuild((b) => {
      b.name = null;
    });
    // Setting null clears the field, so the key is gone from the JSON instead of being written as
    // null. The source record keeps its name, as the line below shows.
    expect(write(cleared)).not.toHaveProperty('name');
    expect(record.name).toBe('Northwind Traders');
  });
});

describe('settings lookups', () => {
  // Pairs each template with its two JSON keys. They don't follow one pattern: `quote_reminder1`
  // uses `email_quote_subject_reminder1`, with "quote" before "subject", so the keys are written
  // out rather than built from the template name.
  const templates: { template: EmailTemplate; subject: string; body: string }[] = [
    {
      template: EmailTemplate.invoice,
      subject: 'email_subject_invoice',
      body: 'email_template_invoice',
    },
    { template: EmailTemplate.quote, subject: 'email_subject_quote', body: 'email_template_quote' },
    {
      template: EmailTemplate.credit,
      subject: 'email_subject_credit',
      body: 'email_template_credit',
    },
    {
      template: EmailTemplate.payment,
      subject: 'email_subject_payment',
      body: 'email_template_payment',
    },
    {
      template: EmailTemplate.payment_partial,
      subject: 'email_subject_payment_partial',
      body: 'email_template_payment_partial',
    },
    {
      template: EmailTemplate.payment_failed,
      subject: 'email_subject_payment_failed',
      body: 'email_template_payment_failed',
    },
    {
      template: EmailTemplate.reminder1,
      subject: 'email_subject_reminder1',
      body: 'email_template_reminder1',
    },
    {
      template: EmailTemplate.reminder2,
      subject: 'email_subject_reminder2',
      body: 'email_template_reminder2',
    },
    {
      template: EmailTemplate.reminder3,
      subject: 'email_subject_reminder3',
      body: 'email_template_reminder3',
    },
    {
      template: EmailTemplate.reminder_endless,
      subject: 'email_subject_reminder_endless',
      body: 'email_template_reminder_endless',
    },
    {
      template: EmailTemplate.statement,
      subject: 'email_subject_statement',
      body: 'email_template_statement',
    },
    {
      template: EmailTemplate.custom1,
      subject: 'email_subject_custom1',
      body: 'email_template_custom1',
    },
    {
      template: EmailTemplate.custom2,
      subject: 'email_subject_custom2',
      body: 'email_template_custom2',
    },
    {
      template: EmailTemplate.custom3,
      subject: 'email_subject_custom3',
      body: 'email_template_custom3',
    },
    {
      template: EmailTemplate.purchase_order,
      subject: 'email_subject_purchase_order',
      body: 'email_template_purchase_order',
    },
    {
      template: EmailTemplate.quote_reminder1,
      subject: 'email_quote_subject_reminder1',
      body: 'email_quote_template_reminder1',
    },
  ];

  // Every template's fields set to texts naming their own keys: a template
  // that read a neighbour's field would show the neighbour's key.
  const allTemplates = read(
    Object.fromEntries(
      templates.flatMap(({ subject, body }) => [
        [subject, subject],
        [body, body],
      ]),
    ),
  );

  it('covers every e-mail template', () => {
    // This check asks that each known template be in the table, and the length check below rules
    // out extras and duplicates. Together they mean each template occurs exactly once, so a new
    // template fails here until it has a row.
    expect(templates.map(({ template }) => template)).toEqual(
      expect.arrayContaining([...EmailTemplate.values]),
    );
    expect(templates).toHaveLength(EmailTemplate.values.length);
  });

  it.each(templates)('reads the $template.name subject and body', ({ template, subject, body }) => {
    expect(allTemplates.getEmailSubject(template)).toBe(subject);
    expect(allTemplates.getEmailBody(template)).toBe(body);
    // On blank settings a known template gives null, which is different from the error text for a
    // template that has no fields.
    expect(settings().getEmailSubject(template)).toBeNull();
    expect(settings().getEmailBody(template)).toBeNull();
  });

  it('answers a template it has no fields for with an error text', () => {
    // Built by hand, so it is not among `EmailTemplate.values`. The lookup answers with a readable
    // text instead of throwing.
    const unknown = new EmailTemplate('custom4');
    expect(allTemplates.getEmailSubject(unknown)).toBe(
      'Error: subject template not defined for custom4',
    );
    expect(allTemplates.getEmailBody(unknown)).toBe('Error: body template not defined for custom4');
  });

  // The values are codes for their own place: 'QF' is the quote footer, 'PD' the purchase order
  // design. A lookup that took a neighbouring field would return a wrong code.
  const documents = read({
    invoice_terms: 'IT',
    invoice_footer: 'IF',
    invoice_design_id: 'ID',
    quote_terms: 'QT',
    quote_footer: 'QF',
    quote_design_id: 'QD',
    credit_terms: 'CT',
    credit_footer: 'CF',
    credit_design_id: 'CD',
    purchase_order_terms: 'PT',
    purchase_order_footer: 'PF',
    purchase_order_design_id: 'PD',
  });

  // A recurring invoice shares the terms and footer of invoices but has no design of its own, so
  // its design is ''. A client has none of the three. In this table '' means that the type is not
  // supported.
  it.each([
    { type: EntityType.invoice, terms: 'IT', footer: 'IF', design: 'ID' },
    { type: EntityType.recurringInvoice, terms: 'IT', footer: 'IF', design: '' },
    { type: EntityType.quote, terms: 'QT', footer: 'QF', design: 'QD' },
    { type: EntityType.credit, terms: 'CT', footer: 'CF', design: 'CD' },
    { type: EntityType.purchaseOrder, terms: 'PT', footer: 'PF', design: 'PD' },
    { type: EntityType.client, terms: '', footer: '', design: '' },
  ])('gives the $type.name terms, footer and design', ({ type, terms, footer, design }) => {
    const lines = captureLog(() => {
      expect(documents.getDefaultTerms(type)).toBe(terms);
      expect(documents.getDefaultFooter(type)).toBe(footer);
      expect(documents.getDesignId(type)).toBe(design);
    });
    // The expected log follows from the table, with one line for each ''. The recurring invoice
    // yields just the design line, the client all three, in the order of the calls above, since
    // `toEqual` compares order.
    const expected: string[] = [];
    if (terms === '') expected.push(`## ERROR: getDefaultTerms not defined for ${type.name}`);
    if (footer === '') expected.push(`## ERROR: getDefaultFooter not defined for ${type.name}`);
    if (design === '') expected.push(`## Error: unhandled entity type: ${type.name} for design id`);
    expect(lines).toEqual(expected);
  });

  // Null means the type is supported but the setting is empty, and nothing is logged. Callers can
  // tell this from the '' of an unsupported type.
  it('gives null, not the empty text, for unset terms, footer and design', () => {
    const lines = captureLog(() => {
      expect(settings().getDefaultTerms(EntityType.quote)).toBeNull();
      expect(settings().getDefaultFooter(EntityType.invoice)).toBeNull();
      expect(settings().getDesignId(EntityType.credit)).toBeNull();
    });
    expect(lines).toEqual([]);
  });

  it('gives a PDF section as a copy the caller may change', () => {
    const record = read(companySettingsJson);
    const columns = record.getFieldsForSection('product_columns');
    // The fixture has three product columns. The push makes the copy four long, and the next
    // lookup must still give three.
    columns.push('$product.tax');
    expect(record.getFieldsForSection('product_columns')).toHaveLength(3);
    // A section missing from the map and a map that is itself null both give an empty list, so
    // callers need no null check.
    expect(record.getFieldsForSection('task_columns')).toEqual([]);
    expect(settings().getFieldsForSection('product_columns')).toEqual([]);
  });

  it('replaces one PDF section in a copy and keeps the others', () => {
    const record = read(companySettingsJson);
    const fields = ['$client.name', '$client.vat_number'];
    const changed = record.setFieldsForSection('client_details', fields);
    // Changes the caller's array after the call. The new record must have taken its own copy, or
    // the extra column would appear in it.
    fields.push('$client.email');
    expect(changed.getFieldsForSection('client_details')).toEqual([
      '$client.name',
      '$client.vat_number',
    ]);
    // The untouched sections are shared between both records, as `toBe` checks by identity. That
    // sharing needs the stored lists to be immutable, which the last line of this test checks.
    expect(changed.pdfVariables?.get('product_columns')).toBe(
      record.pdfVariables?.get('product_columns'),
    );
    expect(record.pdfVariables?.has('client_details')).toBe(false);
    expect(changed.name).toBe(record.name);

    // An empty list is stored and written as `[]`. The section isn't removed, so "no columns
    // chosen" stays distinct from "not set".
    const emptied = changed.setFieldsForSection('product_columns', []);
    expect(emptied.pdfVariables?.get('product_columns')).toEqual([]);
    expect(write(emptied).pdf_variables).toHaveProperty('product_columns', []);

    // Starts from settings whose `pdfVariables` is null, so the map has to be created on the way.
    const fresh = settings().setFieldsForSection('total_columns', ['$subtotal', '$total']);
    expect([...fresh.pdfVariables!.keys()]).toEqual(['total_columns']);
    // The cast gets round the readonly type, so the throw comes from the list itself at run time.
    expect(() => (fresh.pdfVariables!.get('total_columns') as string[]).push('$x')).toThrow();
  });

  // Null is not custom, because nothing was chosen, but 0 is: it is a set value outside the
  // offered steps. 120 lies between the accepted 60 and 900, and 86401 just past 86400, so the
  // test is for exact steps and not for a range.
  it.each([
    { seconds: null, custom: false },
    { seconds: 1, custom: false },
    { seconds: 60, custom: false },
    { seconds: 900, custom: false },
    { seconds: 86400, custom: false },
    { seconds: 0, custom: true },
    { seconds: 120, custom: true },
    { seconds: 86401, custom: true },
  ])('takes a task rounding of $seconds s as custom: $custom', ({ seconds, custom }) => {
    expect(settings({ taskRoundToNearest: seconds }).isTaskRoundingCustom).toBe(custom);
  });

  it.each([
    { test: 'hasTimezone', field: 'timezoneId' },
    { test: 'hasDateFormat', field: 'dateFormatId' },
    { test: 'hasLanguage', field: 'languageId' },
    { test: 'hasCurrency', field: 'currencyId' },
    { test: 'hasDefaultPaymentTypeId', field: 'defaultPaymentTypeId' },
    { test: 'hasLogo', field: 'companyLogo' },
    { test: 'hasAddress', field: 'address1' },
  ] as const)('$test is true only for a filled $field', ({ test, field }) => {
    // Null and the empty text both count as missing. Nothing is trimmed or interpreted, so a
    // single space and '0' count as filled.
    expect(settings()[test]).toBe(false);
    expect(settings({ [field]: '' })[test]).toBe(false);
    expect(settings({ [field]: '0' })[test]).toBe(true);
    expect(settings({ [field]: ' ' })[test]).toBe(true);
  });
});

describe('settings resolution', () => {
  // Adds to the fixture a value for several further fields, so that the resolution tests can see
  // them come from the company when the other levels are null.
  const company = read({
    ...companySettingsJson,
    payment_terms: '30',
    valid_until: '14',
    quote_terms: 'Valid for two weeks.',
    purchase_order_terms: 'Deliver to the back door.',
    purchase_order_footer: 'Thank you, suppliers.',
    client_manual_payment_notification: true,
    tax_rate2: 7,
    lock_invoices: 'when_sent',
    email_subject_custom2: 'Season greetings',
  });

  it('gives the blank record without levels', () => {
    const resolved = SettingsEntity.resolve();
    expect(resolved.equals(settings())).toBe(true);
    expect(write(resolved)).toEqual({});
  });

  it('carries only the resolved fields of the company', () => {
    const resolved = SettingsEntity.resolve({ companySettings: company });
    for (const name of Object.keys(SETTINGS_FIELDS) as SettingsFieldName[]) {
      // Walks the whole field table, so a field outside `RESOLVED_SETTINGS_FIELDS` must come out
      // null even where the company sets it. The currency '1' and the task rate 80 of the fixture
      // are the examples spelled out below.
      const expected = RESOLVED_SETTINGS_FIELDS.includes(name) ? company[name] : null;
      expect(resolved[name], name).toEqual(expected);
    }
    expect(resolved.currencyId).toBeNull();
    expect(resolved.defaultTaskRate).toBeNull();
    // The company does carry an unknown key, `future_setting`, but a resolved record is made from
    // known fields alone.
    expect(resolved.unknownJson.size).toBe(0);
    expect(resolved.defaultInvoiceTerms).toBe('Payable within 30 days.');
    expect(resolved.lockInvoices).toBe('when_sent');
  });

  // The order is client, group, company, and the first value that isn't null wins. Empty text, 0
  // and false are values too: a client tax rate of 0 beats the group's 7.5 and the company's 19.
  // With null at the client, the group's '15' is taken, and with null at both, the company's '30'.
  it.each([
    { field: 'defaultInvoiceTerms', client: '', group: null, expected: '' },
    { field: 'defaultTaxRate1', client: 0, group: 7.5, expected: 0 },
    { field: 'clientManualPaymentNotification', client: false, group: null, expected: false },
    { field: 'defaultPaymentTerms', client: null, group: '15', expected: '15' },
    { field: 'defaultPaymentTerms', client: null, group: null, expected: '30' },
    { field: 'defaultTaxRate2', client: null, group: 0, expected: 0 },
    { field: 'emailSubjectCustom2', client: 'Hi', group: 'Hello', expected: 'Hi' },
  ] as const)(
    'takes $field from the first level that sets it (client $client, group $group)',
    ({ field, client, group, expected }) => {
      const resolved = SettingsEntity.resolve({
        clientSettings: settings({ [field]: client }),
        groupSettings: settings({ [field]: group }),
        companySettings: company,
      });
      expect(resolved[field]).toBe(expected);
    },
  );

  it('leaves out what the client sets but is not resolved', () => {
    // All three fields are outside the resolved ones. Code that needs a client's currency has to
    // ask `clientOverride`, tested below, because the resolved settings hold null.
    const resolved = SettingsEntity.resolve({
      clientSettings: settings({ currencyId: '3', languageId: '7', defaultTaskRate: 95 }),
      companySettings: company,
    });
    expect(resolved.currencyId).toBeNull();
    expect(resolved.languageId).toBeNull();
    expect(resolved.defaultTaskRate).toBeNull();
  });

  it('equals another resolution of equal levels and shares nothing with them', () => {
    const levels = {
      clientSettings: settings({ defaultQuoteTerms: 'Mine' }),
      companySettings: company,
    };
    const a = SettingsEntity.resolve(levels);
    expect(a.equals(SettingsEntity.resolve(levels))).toBe(true);
    // Even where most values come from the company, the result is a new record and not the
    // company's settings handed on.
    expect(a).not.toBe(company);
  });

  // Keyed by group id. The group sets just its payment terms, so a result of '15' can only stem
  // from it, while the company would give '30'.
  const groups = new Map([['g1', { settings: settings({ defaultPaymentTerms: '15' }) }]]);

  // An id missing from the map, here 'g9', is treated like no group at all: resolution goes on to
  // the company instead of failing.
  it.each([
    { label: 'in a loaded group', groupId: 'g1', expected: '15' },
    { label: 'whose group is not loaded', groupId: 'g9', expected: '30' },
    { label: 'without a group', groupId: '', expected: '30' },
  ])('resolves a client $label', ({ groupId, expected }) => {
    const client = { settings: settings({ defaultInvoiceDesignId: 'client-design' }), groupId };
    const resolved = resolveClientSettings({ settings: company }, client, groups);
    expect(resolved.defaultPaymentTerms).toBe(expected);
    expect(resolved.defaultInvoiceDesignId).toBe('client-design');
  });

  // Here an empty text counts as unset, unlike in the resolution above: with '' of its own the
  // client takes the group's '3'. The company isn't asked, so the answer is null when neither
  // level sets the field.
  it.each([
    { label: 'its own', own: '2', groupId: 'g2', expected: '2' },
    { label: "its group's", own: '', groupId: 'g2', expected: '3' },
    { label: 'none, without a group', own: null, groupId: '', expected: null },
    { label: 'none, with a group that sets none', own: null, groupId: 'g1', expected: null },
  ])("takes a client's currency: $label", ({ own, groupId, expected }) => {
    // Copies `groups` and adds 'g2', leaving the shared map as the other tests expect it.
    const withCurrency = new Map([...groups, ['g2', { settings: settings({ currencyId: '3' }) }]]);
    const client = { settings: settings({ currencyId: own }), groupId };
    expect(clientOverride(client, withCurrency, 'currencyId')).toBe(expected);
  });

  it('resolves no client as a blank one, and no company as blank settings', () => {
    // A missing client contributes no level, so the result equals a resolution from the company
    // alone. With the company missing too, the blank record remains.
    expect(
      resolveClientSettings({ settings: company }, null, groups).equals(
        SettingsEntity.resolve({ companySettings: company }),
      ),
    ).toBe(true);
    expect(resolveClientSettings(null, null, groups).equals(settings())).toBe(true);
  });

  it("gives purchase orders the company's terms and footer", () => {
    const resolved = resolveVendorSettings({ settings: company });
    // The empty log matters as much as the values: an unsupported document type would answer ''
    // and log an error line.
    const lines = captureLog(() => {
      expect(resolved.getDefaultTerms(EntityType.purchaseOrder)).toBe('Deliver to the back door.');
      expect(resolved.getDefaultFooter(EntityType.purchaseOrder)).toBe('Thank you, suppliers.');
    });
    expect(lines).toEqual([]);
  });
});

describe('PDF preview request', () => {
  const blankGroup = { id: '', settings: settings() };
  // Builds a fresh state on each call, so tests cannot affect one another. The three levels hold
  // clearly different settings, so a request that picked the wrong level would show in its JSON.
  const working = (overrides: Partial<SettingsWorkingState> = {}): SettingsWorkingState => ({
    entityType: EntityType.company,
    company: { settings: read(companySettingsJson) },
    group: { id: 'g1', settings: settings({ primaryColor: '#123456' }) },
    client: { id: 'c7', settings: settings({ pageSize: 'letter' }) },
    ...overrides,
  });

  it('writes all five keys in order, with only the set settings fields', () => {
    const request = pdfPreviewRequestFor(
      working({ entityType: EntityType.client }),
      EntityType.purchaseOrder,
    );
    const json = serializers.toJsonValue(PdfPreviewRequest, request) as Record<string, unknown>;
    // `toEqual` below doesn't look at key order, so the order of the five keys is pinned here.
    expect(Object.keys(json)).toEqual([
      'entity_type',
      'settings_type',
      'settings',
      'group_id',
      'client_id',
    ]);
    // `settings` holds the client's page size and nothing of the group or company: the level under
    // edit is sent unmerged. The group id is sent as well, although the client is the one being
    // edited.
    expect(json).toEqual({
      entity_type: 'purchase_order',
      settings_type: 'client',
      settings: { page_size: 'letter' },
      group_id: 'g1',
      client_id: 'c7',
    });
    expect(serializers.fromJsonValue(PdfPreviewRequest, json)!.equals(request)).toBe(true);
  });

  it.each([
    {
      level: EntityType.company,
      settingsType: 'company',
      // Each `working()` call makes new records, so the test compares with `equals` and not by
      // identity.
      expected: () => working().company.settings,
    },
    { level: EntityType.group, settingsType: 'group', expected: () => working().group.settings },
    { level: EntityType.client, settingsType: 'client', expected: () => working().client.settings },
  ])('sends the $settingsType level with both ids', ({ level, settingsType, expected }) => {
    const state = working({ entityType: level });
    expect(settingsUnderEdit(state).equals(expected())).toBe(true);
    const request = pdfPreviewRequestFor(state, EntityType.invoice);
    expect(request.settingsType).toBe(settingsType);
    expect(request.groupId).toBe('g1');
    expect(request.clientId).toBe('c7');
  });

  it('sends blank settings as an empty object and blank ids as empty texts', () => {
    const state = working({
      entityType: EntityType.group,
      group: blankGroup,
      client: { id: '', settings: settings() },
    });
    // Stringifies the request directly instead of going through the serializers. Blank values stay
    // in the text: the settings as `{}` and the ids as '', so all five keys are present even with
    // nothing set.
    const json = JSON.parse(
      JSON.stringify(pdfPreviewRequestFor(state, EntityType.quote)),
    ) as unknown;
    expect(json).toEqual({
      entity_type: 'quote',
      settings_type: 'group',
      settings: {},
      group_id: '',
      client_id: '',
    });
  });

  it('reads the keys in any order, skips others and keeps unknown settings keys', () => {
    // The request itself drops the key it doesn't know, `extra`, while the settings inside keep
    // theirs, `legacy_flag`. What is unknown at the top is therefore lost on writing, and what is
    // unknown in the settings is not.
    const json = {
      client_id: '5',
      extra: 'ignored',
      settings: { font_size: 12, legacy_flag: true },
      group_id: '2',
      settings_type: 'company',
      entity_type: 'invoice',
    };
    const request = serializers.fromJsonValue(PdfPreviewRequest, json)!;
    expect(request.settings.fontSize).toBe(12);
    expect(serializers.toJsonValue(PdfPreviewRequest, request)).toEqual({
      entity_type: 'invoice',
      settings_type: 'company',
      settings: { font_size: 12, legacy_flag: true },
      group_id: '2',
      client_id: '5',
    });
  });

  it('reads a request without settings with blank settings', () => {
    const request = serializers.fromJsonValue(PdfPreviewRequest, {
      entity_type: 'credit',
      settings_type: 'company',
      group_id: '',
      client_id: '',
    })!;
    // `settings` may be missing and then becomes blank. The four text fields have no such default,
    // as the next test shows.
    expect(request.settings.equals(settings())).toBe(true);
  });

  it.each(['entityType', 'settingsType', 'groupId', 'clientId'] as const)(
    'refuses to build or read without %s',
    (name) => {
      // Leaves out `settings` on purpose, since building without it is allowed. Each run then
      // takes away one of these four required fields.
      const full = {
        entityType: 'invoice',
        settingsType: 'company',
        groupId: '',
        clientId: '',
      };
      const error = `Tried to construct class "PdfPreviewRequest" with null for non-nullable field "${name}".`;
      expect(() => PdfPreviewRequest.build({ ...full, [name]: undefined })).toThrow(error);
      const json = serializers.toJsonValue(
        PdfPreviewRequest,
        PdfPreviewRequest.build(full),
      ) as Record<string, unknown>;
      // The error names the property but the JSON needs the key, so it is looked up in the field
      // table, as `group_id` for `groupId`.
      const key = PdfPreviewRequest.fields[name].key;
      // The same error arises on both paths. Reading wraps it in the text that names the record
      // type, while `build` throws it bare.
      expect(() => serializers.fromJsonValue(PdfPreviewRequest, { ...json, [key]: null })).toThrow(
        `Deserializing to 'PdfPreviewRequest' failed due to: ${error}`,
      );
    },
  );

  it('compares by value, settings included', () => {
    const a = pdfPreviewRequestFor(working(), EntityType.invoice);
    const b = pdfPreviewRequestFor(working(), EntityType.invoice);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const changed = a.rebuild((draft) => {
      // The change is made on the nested settings inside the draft. It has to reach the outer
      // record, or the comparison below would find both requests equal.
      draft.settings.fontSize = 14;
    });
    expect(changed.equals(a)).toBe(false);
  });

  // A null tab and `general_settings`, which belongs to no single document type, both show an
  // invoice. `vendor_details` shows a purchase order, the document type that goes to vendors.
  it.each([
    { tab: null, type: EntityType.invoice },
    { tab: 'general_settings', type: EntityType.invoice },
    { tab: 'invoice_details', type: EntityType.invoice },
    { tab: 'vendor_details', type: EntityType.purchaseOrder },
    { tab: 'purchase_order_details', type: EntityType.purchaseOrder },
    { tab: 'quote_details', type: EntityType.quote },
    { tab: 'credit_details', type: EntityType.credit },
  ])('renders a $type.name beside the tab $tab', ({ tab, type }) => {
    expect(previewDocumentType(tab)).toBe(type);
  });
});

/**
 * A promise that is settled from outside, so a test can hold an answer back and choose the moment
 * it arrives.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is needed because the compiler can't see that the promise constructor runs its
  // callback at once. Both functions are therefore set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A post whose answers the test gives one by one, recording what was sent. */
function scriptedPost() {
  // Calls are kept in the order of sending, so `calls[1]` is the second request whatever order the
  // answers are given in.
  const calls: { path: string; body: string; answer: Deferred<string> }[] = [];
  const post: PdfPreviewPost<string> = (path, body) => {
    const answer = deferred<string>();
    calls.push({ path, body, answer });
    return answer.promise;
  };
  return { post, calls };
}

/**
 * Does for asynchronous work what `captureLog` does in the tests above: the sink has to stay in
 * place until the promise has settled.
 */
async function withLog<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    // The `await` must be inside the `try`. Returning the bare promise would run `finally` at once
    // and restore the old sink before a failure was logged.
    return { result: await run(), lines };
  } finally {
    restore();
  }
}

describe('PDF preview exchange', () => {
  // Requests differ by font size alone. Two calls with the same size give separate records that
  // are equal by value, which the session tests rely on.
  const request = (fontSize: number) =>
    PdfPreviewRequest.build({
      entityType: 'invoice',
      settingsType: 'company',
      settings: settings({ fontSize }),
      groupId: '',
      clientId: '',
    });

  it('posts the JSON form to the live design path and gives the answer', async () => {
    const { post, calls } = scriptedPost();
    const pending = requestPdfPreview(post, request(10));
    // Checked before anything is awaited: the post goes out during the call itself, not in a later
    // step.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toBe(LIVE_DESIGN_PATH);
    expect(JSON.parse(calls[0]!.body)).toEqual({
      entity_type: 'invoice',
      settings_type: 'company',
      settings: { font_size: 10 },
      group_id: '',
      client_id: '',
    });
    calls[0]!.answer.resolve('%PDF-1.7');
    await expect(pending).resolves.toEqual({ ok: true, response: '%PDF-1.7' });
  });

  it('logs a failure and gives it as an outcome instead of rejecting', async () => {
    const post: PdfPreviewPost<string> = () => Promise.reject(new Error('Request timed out'));
    const { result, lines } = await withLog(() => requestPdfPreview(post, request(10)));
    // The promise resolves even on failure, and `ok` tells the outcomes apart. Callers have to
    // look at it, because no rejection reaches them.
    expect(result).toEqual({ ok: false, error: 'Request timed out' });
    expect(lines).toEqual(['## Error: Request timed out']);
  });

  it('takes only the answer to the latest request', async () => {
    const { post, calls } = scriptedPost();
    const session = new PdfPreviewSession(post);
    let notified = 0;
    session.subscribe(() => (notified += 1));
    const first = session.update(request(10));
    const second = session.update(request(12));
    expect(session.getState().isLoading).toBe(true);

    // Answers the second request first, so the first answer arrives last. Without a check for the
    // latest request it would replace 'pdf-12' with the older 'pdf-10'.
    calls[1]!.answer.resolve('pdf-12');
    await second;
    expect(session.getState()).toEqual({ response: 'pdf-12', isLoading: false, error: null });
    calls[0]!.answer.resolve('pdf-10');
    await first;
    expect(session.getState().response).toBe('pdf-12');
    // Three notifications match two requests started and one answer accepted. The late answer adds
    // none, so listeners don't redraw for it.
    expect(notified).toBe(3);
  });

  it('stays loading while a newer request runs, even when an older one fails', async () => {
    const { post, calls } = scriptedPost();
    const session = new PdfPreviewSession(post);
    const first = session.update(request(10));
    const second = session.update(request(12));
    calls[0]!.answer.reject(new Error('offline'));
    // Waits for the first request to finish and keeps any line it logs out of the test output. Its
    // failure must neither end the loading state nor show an error, since the second request is
    // still running.
    await withLog(() => first);
    expect(session.getState().isLoading).toBe(true);
    calls[1]!.answer.resolve('pdf-12');
    await second;
    expect(session.getState().response).toBe('pdf-12');
  });

  it('ends loading with an error state when the latest request fails, and sends again on change', async () => {
    const { post, calls } = scriptedPost();
    const session = new PdfPreviewSession(post);
    const first = session.update(request(10));
    calls[0]!.answer.resolve('pdf-10');
    await first;
    const second = session.update(request(12));
    // While a new request runs, the previous response stays in the state, so there is still a
    // document to show. It is dropped once that request fails, as the state after the failure has
    // a null response.
    expect(session.getState()).toEqual({ response: 'pdf-10', isLoading: true, error: null });
    calls[1]!.answer.reject(new Error('HTTP 500'));
    const { lines } = await withLog(() => second);
    expect(session.getState()).toEqual({ response: null, isLoading: false, error: 'HTTP 500' });
    expect(lines).toEqual(['## Error: HTTP 500']);

    // A failure doesn't block the session: the next changed request is sent, and its answer clears
    // the error.
    const third = session.update(request(14));
    calls[2]!.answer.resolve('pdf-14');
    await third;
    expect(session.getState()).toEqual({ response: 'pdf-14', isLoading: false, error: null });
  });

  it('sends nothing for a request equal to the last one, unless asked to', () => {
    const { post, calls } = scriptedPost();
    const session = new PdfPreviewSession(post);
    void session.update(request(10));
    // A separate but equal record, so the comparison with the last request is by value. `send`
    // below skips that comparison and posts the same request again. The answers are left open, as
    // only the number of posts matters.
    void session.update(request(10));
    expect(calls).toHaveLength(1);
    void session.send(request(10));
    expect(calls).toHaveLength(2);
  });

  it('drops answers that arrive after it is closed', async () => {
    const { post, calls } = scriptedPost();
    const session = new PdfPreviewSession(post);
    let notified = 0;
    session.subscribe(() => (notified += 1));
    const pending = session.update(request(10));
    session.close();
    calls[0]!.answer.resolve('pdf-10');
    // The pending promise still settles after closing, so nobody waiting on it hangs, but its
    // answer isn't put into the state.
    await pending;
    expect(session.getState().response).toBeNull();
    // The one notification comes from the start of the request; the answer after `close` adds
    // none.
    expect(notified).toBe(1);
    // An update after closing resolves without posting, so the number of calls stays at one.
    await session.update(request(12));
    expect(calls).toHaveLength(1);
  });
});
