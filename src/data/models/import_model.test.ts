/*
 * Checks the import and export models: two enumerations, whose order, names and derived paths are
 * compared with literal lists, and the records that pass between client and server in a CSV
 * import. Records go through the shared serializers in both directions, so the cases pin the wire
 * names as well as the class fields. In that exchange the answer to an upload brings a hash and
 * the columns found per part, and the request returns the hash with a column mapping per part.
 * Nothing is set up or torn down between cases.
 */
import { describe, expect, it } from 'vitest';

import {
  ExportType,
  ImportRequest,
  ImportRequestMapping,
  ImportType,
  PreImportResponse,
  PreImportResponseEntityDetails,
  availableFieldName,
} from './import_model';
import { serializers } from './serializers';

describe('ImportType', () => {
  it('offers the sources in order, and csv and json for exports', () => {
    // Arrays are compared position by position, so moving a source in the class fails here even
    // when none is added or removed.
    expect(ImportType.values.map((type) => type.name)).toEqual([
      'csv',
      'json',
      'freshbooks',
      'invoice2go',
      'invoicely',
      'waveaccounting',
      'zoho',
    ]);
    expect(ImportType.exportFormats).toEqual([ImportType.csv, ImportType.json]);
    expect(ImportType.valueOf('zoho')).toBe(ImportType.zoho);
    // Lookup is case-sensitive: "zoho" is found above, "Zoho" is not, and the error has to quote
    // the text that was asked for.
    expect(() => ImportType.valueOf('Zoho')).toThrow('Zoho');
  });

  it.each([
    {
      type: ImportType.csv,
      parts: [
        ['client', 'clients'],
        ['product', 'products'],
        ['invoice', 'invoices'],
        ['recurring_invoice', 'recurring_invoices'],
        ['payment', 'payments'],
        ['quote', 'quotes'],
        ['task', 'tasks'],
        ['vendor', 'vendors'],
        ['expense', 'expenses'],
        ['bank_transaction', 'transactions'],
      ],
    },
    { type: ImportType.json, parts: [['json', 'json']] },
    { type: ImportType.invoice2go, parts: [['invoice', 'invoices']] },
    {
      type: ImportType.freshbooks,
      parts: [
        ['client', 'clients'],
        ['invoice', 'invoices'],
      ],
    },
    {
      type: ImportType.invoicely,
      parts: [
        ['client', 'clients'],
        ['invoice', 'invoices'],
      ],
    },
    {
      type: ImportType.waveaccounting,
      parts: [
        ['client', 'clients'],
        ['invoice', 'accounting'],
      ],
    },
    {
      type: ImportType.zoho,
      parts: [
        ['client', 'contacts'],
        ['invoice', 'invoices'],
      ],
    },
  ])('$type.name takes its upload parts in order', ({ type, parts }) => {
    // Spreading the map gives its [key, label] pairs in insertion order, so the upload order is
    // tested along with the content. For csv, nine pairs come from a table of entity types and
    // "bank_transaction" is appended as the tenth.
    expect([...type.uploadParts]).toEqual(parts);
  });

  it('builds a new map on every call', () => {
    const parts = ImportType.csv.uploadParts;
    // Changes the returned map on purpose. Were one map shared between calls, this deletion would
    // take the client part away from every later reader.
    parts.delete('client');
    expect(ImportType.csv.uploadParts.has('client')).toBe(true);
  });
});

describe('ExportType', () => {
  it('keeps its 24 kinds in order', () => {
    // The length and three positions stand in for the full list: a kind inserted before profitloss
    // would push it off index 14 and user_sales off index 23.
    expect(ExportType.values).toHaveLength(24);
    expect(ExportType.values[0]).toBe(ExportType.activities);
    expect(ExportType.values[14]).toBe(ExportType.profitloss);
    expect(ExportType.values[23]).toBe(ExportType.user_sales);
  });

  it('attaches documents to exactly the thirteen record kinds', () => {
    // Lists the kinds without documents by name, so a new kind that is not entered in the document
    // set shows up here instead of silently losing the option.
    const without = ExportType.values.filter((type) => !type.hasDocuments).map((t) => t.name);
    expect(without).toEqual([
      'activities',
      'client_contacts',
      'documents',
      'recurring_invoices',
      'profitloss',
      'ar_detailed',
      'ar_summary',
      'client_balance',
      'client_sales',
      'tax_summary',
      'user_sales',
    ]);
    expect(ExportType.values.filter((type) => type.hasDocuments)).toHaveLength(13);
  });

  // The first two rows fall back to the wire name; the other six go through the path table. That
  // table can't be replaced by appending "_report", because ar_detailed becomes ar_detail_report.
  it.each([
    { type: ExportType.invoices, path: '/reports/invoices' },
    { type: ExportType.profitloss, path: '/reports/profitloss' },
    { type: ExportType.ar_detailed, path: '/reports/ar_detail_report' },
    { type: ExportType.ar_summary, path: '/reports/ar_summary_report' },
    { type: ExportType.client_balance, path: '/reports/client_balance_report' },
    { type: ExportType.client_sales, path: '/reports/client_sales_report' },
    { type: ExportType.tax_summary, path: '/reports/tax_summary_report' },
    { type: ExportType.user_sales, path: '/reports/user_sales_report' },
  ])('$type.name exports from $path', ({ type, path }) => {
    expect(type.reportPath).toBe(path);
  });
});

describe('ImportRequest', () => {
  // Columns 0 and 3 are mapped and 1 and 2 are not, so the indexes must survive as keys and can't
  // be recovered from position. importHeld is left out, which create turns into null.
  const request = ImportRequest.create({
    hash: 'a1b2c3',
    importType: ImportType.csv,
    bankAccountId: '',
    skipHeader: true,
    columnMap: new Map([
      [
        'client',
        ImportRequestMapping.build({
          mapping: new Map([
            [0, 'client.name'],
            [3, 'contact.email'],
          ]),
        }),
      ],
    ]),
  });

  it('writes column indexes as decimal keys and reads them back as integers', () => {
    const json = serializers.toJsonValue(ImportRequest, request);
    // There is no import_held key: an optional field that is null is left out of the JSON, not
    // written as null.
    expect(json).toEqual({
      hash: 'a1b2c3',
      import_type: 'csv',
      bank_integration_id: '',
      skip_header: true,
      column_map: { client: { mapping: { '0': 'client.name', '3': 'contact.email' } } },
    });
    // The detour through JSON text leaves only what a real request body can carry, where object
    // keys are strings.
    const back = serializers.fromJsonValue(ImportRequest, JSON.parse(JSON.stringify(json)))!;
    // The keys must be the numbers 0 and 3; "0" and "3" would fail this comparison.
    expect([...back.columnMap.get('client')!.mapping.keys()]).toEqual([0, 3]);
    expect(back.equals(request)).toBe(true);
  });

  it('reads a request without mappings as empty ones', () => {
    // The invoice part is present but has no "mapping" key, which reads as an empty map and not as
    // an error.
    const back = serializers.fromJsonValue(ImportRequest, {
      hash: 'h',
      import_type: 'csv',
      bank_integration_id: '7',
      skip_header: false,
      column_map: { invoice: {} },
    })!;
    expect(back.columnMap.get('invoice')!.mapping.size).toBe(0);
  });

  it.each(['hash', 'importType', 'bankAccountId', 'skipHeader'] as const)(
    'cannot be built without %s',
    (field) => {
      // The undefined value overrides the one spread from the complete request, so exactly one
      // field is missing per case. The message names the class field, such as importType, and not
      // the wire name import_type.
      expect(() => ImportRequest.build({ ...request, [field]: undefined })).toThrow(
        `Tried to construct class "ImportRequest" with null for non-nullable field "${field}".`,
      );
    },
  );

  it('refuses a column index that is not an integer', () => {
    // The expected text is only the start of the nested message: the record's name first, then the
    // map type whose key "first" could not be read as an integer.
    expect(() =>
      serializers.fromJsonValue(ImportRequestMapping, { mapping: { first: 'client.name' } }),
    ).toThrow(
      "Deserializing to 'ImportRequestMapping' failed due to: Deserializing to 'Map<int, String>'",
    );
  });
});

describe('PreImportResponse', () => {
  // The keys of not_imported are zero-based column indexes as text, so "1" is the Balance column.
  // The second header row has two cells against three names, and "extra" is a key the record does
  // not declare.
  const answerJson = {
    hash: 'ZXhhbXBsZQ',
    mappings: {
      client: {
        available: ['client.name', 'client.balance', 'contact.email'],
        headers: [
          ['Name', 'Balance', 'Email'],
          ['Acme', '120.50'],
        ],
        not_imported: { '1': 'The server works it out from what is imported.' },
      },
      invoice: { available: ['invoice.number'], headers: [], not_imported: {} },
    },
    extra: 'skipped',
  };

  it('round-trips the answer to an upload', () => {
    const answer = serializers.fromJsonValue(PreImportResponse, answerJson)!;
    expect([...answer.mappings.keys()]).toEqual(['client', 'invoice']);
    const { extra: _skipped, ...known } = answerJson;
    const json = serializers.toJsonValue(PreImportResponse, answer);
    // The undeclared key is dropped on reading and so can't come back on writing; everything else
    // returns unchanged, the short row included.
    expect(json).toEqual(known);
    expect(serializers.fromJsonValue(PreImportResponse, json)!.equals(answer)).toBe(true);
  });

  it('reads an answer that lacks an uploaded part, or all of them', () => {
    // Only the hash is required. Missing lists and maps read as empty, so callers can iterate over
    // them without a null check.
    const answer = serializers.fromJsonValue(PreImportResponse, { hash: 'h' })!;
    expect(answer.mappings.size).toBe(0);
    const details = serializers.fromJsonValue(PreImportResponseEntityDetails, {})!;
    expect([details.available, details.headers, details.notImported.size]).toEqual([[], [], 0]);
  });

  it('refuses an answer without a hash', () => {
    // The serializer puts its own prefix before the builder's message, and both halves are
    // checked.
    expect(() => serializers.fromJsonValue(PreImportResponse, { mappings: {} })).toThrow(
      "Deserializing to 'PreImportResponse' failed due to: " +
        'Tried to construct class "PreImportResponse" with null for non-nullable field "hash".',
    );
  });

  it.each([
    { headers: [], fields1: [], fields2: [] },
    { headers: [['Name', 'Email']], fields1: ['Name', 'Email'], fields2: [] },
    {
      headers: [['Name', 'Balance', 'Email'], ['Acme', '120.50'], ['Beta']],
      fields1: ['Name', 'Balance', 'Email'],
      fields2: ['Acme', '120.50'],
    },
  ])('reads column names and samples from $headers.length header rows', (row) => {
    // Only headers is passed; the other fields may be left out of a build.
    const details = PreImportResponseEntityDetails.build({ headers: row.headers });
    // Names come from row 0 and samples from row 1, with an empty list where the row is missing.
    // Rows are not padded: the last case has three names but two samples, and its third row is not
    // read.
    expect([details.fields1, details.fields2]).toEqual([row.fields1, row.fields2]);
  });

  it.each([
    { key: 'client.name', field: 'name' },
    { key: 'contact.custom_value1', field: 'custom_value1' },
    { key: 'number', field: 'number' },
  ])('the available key $key names the field $field', ({ key, field }) => {
    // The name starts one past the last dot. In "client.name" the dot is at 6, so the slice starts
    // at 7; "number" has no dot, and -1 + 1 = 0 keeps the whole key.
    expect(availableFieldName(key)).toBe(field);
  });
});
