/*
 * Checks the decisions behind an import and export screen by calling plain functions on literal
 * input, without rendering anything. The upload tests pass maps of chosen files by part key, the
 * mapper tests share one parsed server response and a tiny translation table, and the export tests
 * build their choices from the form's start values. Functions that take a lookup receive it as an
 * argument, so most tests need no loaded language. The label test is the exception: it loads real
 * locales and reads the server's own list of import targets, tying both sides together.
 */
import { describe, expect, it } from 'vitest';

import {
  availableFieldName,
  ExportType,
  ImportType,
  PreImportResponse,
} from '../../data/models/import_model';
import { loadLocale, localeMapOf } from '../../utils/i18n/translation_table';
import { IMPORT_PARTS, importTargets } from '../../../server/transfer/imports';
import { serializers } from '../../data/models/serializers';
import type { ChosenFile, ExportChoices } from './import_export_rules';
import {
  acceptedExtensions,
  autoMapColumns,
  exportRequest,
  fieldLabel,
  filesToSend,
  importRequestOf,
  isDuplicateChoice,
  sortedFields,
  START_EXPORT,
  uploadProblem,
} from './import_export_rules';

const file = (fileName: string): ChosenFile => ({ fileName, size: 3, content: new Blob(['a,b']) });

describe('uploads', () => {
  // The keys are part keys, matched against the format's upload parts. One map holds files for
  // several formats at once, as after switching formats, so each case shows which of them are left
  // behind: invoice2go drops both the client and the json file.
  const chosen = new Map([
    ['client', file('clients.csv')],
    ['invoice', file('invoices.csv')],
    ['json', file('backup.json')],
  ]);

  it.each([
    { format: ImportType.csv, sent: ['files[client]', 'files[invoice]'] },
    { format: ImportType.invoice2go, sent: ['files[invoice]'] },
    { format: ImportType.json, sent: ['files'] },
    { format: ImportType.zoho, sent: ['files[client]', 'files[invoice]'] },
  ])('$format.name sends only the files of its own parts', ({ format, sent }) => {
    // The order counts here: filesToSend walks the format's parts and looks each one up, so the
    // result follows the parts and not the order of choosing.
    expect(filesToSend(format, chosen).map((f) => f.field)).toEqual(sent);
  });

  const none = { importSettings: false, importData: false };
  // The cases follow the three branches of uploadProblem. JSON needs its file first and then at
  // least one option, CSV is content with any one of its parts, and the other formats need every
  // part they list.
  it.each([
    {
      name: 'csv with a file of json only',
      format: ImportType.csv,
      files: ['json'],
      options: none,
      problem: 'no_file_selected',
    },
    {
      name: 'csv with one part',
      format: ImportType.csv,
      files: ['product'],
      options: none,
      problem: null,
    },
    {
      name: 'freshbooks without its invoices',
      format: ImportType.freshbooks,
      files: ['client'],
      options: none,
      problem: 'required_files_missing',
    },
    {
      name: 'invoice2go with its one part',
      format: ImportType.invoice2go,
      files: ['invoice'],
      options: none,
      problem: null,
    },
    {
      name: 'json without a file',
      format: ImportType.json,
      files: ['client'],
      options: { importSettings: true, importData: false },
      problem: 'json_file_missing',
    },
    {
      name: 'json with neither option',
      format: ImportType.json,
      files: ['json'],
      options: none,
      problem: 'json_option_missing',
    },
    {
      name: 'json with data',
      format: ImportType.json,
      files: ['json'],
      options: { importSettings: false, importData: true },
      problem: null,
    },
  ])('$name: $problem', ({ format, files, options, problem }) => {
    // The file names play no role, so even the json part may be called json.csv: uploadProblem
    // judges by the map's keys alone.
    const picked = new Map(files.map((key) => [key, file(`${key}.csv`)]));
    expect(uploadProblem(format, picked, options)).toBe(problem);
  });
});

describe('the column mapper', () => {
  // The first row of headers is what gets matched. Two entries are there to stay unmatched: no
  // column names client.id_number, and no field fits "Unknown", so index 4 gets no entry at all.
  // The product part has no rows, which covers a part without columns.
  const response = serializers.fromJsonValue(PreImportResponse, {
    hash: 'h1',
    mappings: {
      client: {
        available: [
          'client.name',
          'client.postal_code',
          'contact.email',
          'client.id_number',
          'contact.first_name',
        ],
        headers: [
          ['NAME', 'Postal Code', 'E-Mail', 'Vorname', 'Unknown'],
          ['Acme', '1000', 'a@acme.test', 'Ann', 'x'],
        ],
      },
      product: { available: ['product.notes'], headers: [] },
    },
  })!;
  const translations: Record<string, string> = {
    email: 'E-mail',
    first_name: 'VORNAME',
    name: 'Name',
  };
  // Falls back to the key, so a field without an entry above still has a predictable text.
  const lookup = (key: string) => translations[key] ?? key;

  it('matches headers by name, by name with blanks and by translation, all without case', () => {
    const maps = autoMapColumns(response, new Map(), lookup);
    expect([...maps.get('client')!]).toEqual([
      [0, 'client.name'],
      [1, 'client.postal_code'],
      [2, 'contact.email'],
      [3, 'contact.first_name'],
    ]);
    // A part without columns still gets its own empty map, so callers can read its size without
    // testing for a missing entry.
    expect(maps.get('product')!.size).toBe(0);
  });

  it("keeps a column's choice, the blank one included, when matched again", () => {
    // Column 0 would match client.name and column 1 client.postal_code if they were free. The
    // matcher asks whether the index is present, not whether its value is filled; a truthiness
    // test would overwrite the blank that was chosen for column 0.
    const maps = autoMapColumns(
      response,
      new Map([
        [
          'client',
          new Map([
            [0, ''],
            [1, 'client.id_number'],
          ]),
        ],
      ]),
      lookup,
    );
    expect(maps.get('client')!.get(0)).toBe('');
    expect(maps.get('client')!.get(1)).toBe('client.id_number');
  });

  it("maps the app's own export by its full column names: a line's discount is no invoice's", () => {
    // Lower-cased, columns 2 and 3 are both the full key item.discount, which reserves that field
    // for them. The bare "discount" must therefore settle on invoice.discount. Full keys are not
    // made unique: both columns take the same field.
    const exported = serializers.fromJsonValue(PreImportResponse, {
      hash: 'h2',
      mappings: {
        invoice: {
          available: ['invoice.number', 'invoice.discount', 'client.name', 'item.discount'],
          headers: [['number', 'discount', 'item.discount', 'ITEM.DISCOUNT']],
        },
      },
    })!;
    expect([...autoMapColumns(exported, new Map(), lookup).get('invoice')!]).toEqual([
      [0, 'invoice.number'],
      [1, 'invoice.discount'],
      [2, 'item.discount'],
      [3, 'item.discount'],
    ]);
  });

  it.each(['Clients - Sheet1.tsv', 'clients.txt', 'clients.csv'])(
    'lets the picker of a CSV import choose %s',
    (name) => {
      // The extension is cut after the last dot, since the accepted list holds bare extensions
      // without one.
      const extension = name.slice(name.lastIndexOf('.') + 1);
      expect(acceptedExtensions(ImportType.csv)).toContain(extension);
      expect(acceptedExtensions(ImportType.zoho)).toContain(extension);
    },
  );

  it('orders the fields by kind, then by name, as translated, and labels them without "_id"', () => {
    // Texts are compared by code units, so capitals come before small letters: "Name" sorts ahead
    // of the untranslated postal_code.
    expect(sortedFields(['contact.email', 'client.postal_code', 'client.name'], lookup)).toEqual([
      'client.name',
      'client.postal_code',
      'contact.email',
    ]);
    expect(fieldLabel('client.country_id', lookup)).toBe('client - country');
  });

  // The value asked about is itself one of the map's entries, so a single hit is normal and only a
  // second one makes a duplicate. Blank means no field and may repeat freely.
  it.each([
    {
      value: 'client.name',
      map: [
        [0, 'client.name'],
        [2, 'client.name'],
      ],
      duplicate: true,
    },
    {
      value: 'client.name',
      map: [
        [0, 'client.name'],
        [2, ''],
      ],
      duplicate: false,
    },
    {
      value: '',
      map: [
        [0, ''],
        [2, ''],
      ],
      duplicate: false,
    },
  ] as const)('"$value" is a duplicate: $duplicate', ({ value, map, duplicate }) => {
    expect(isDuplicateChoice(value, new Map(map))).toBe(duplicate);
  });

  it.each(['en', 'de', 'fr'])(
    'labels every field the import offers by the app’s words in %s, none by its key',
    async (locale) => {
      // Must finish before the lookup below reads the locale's map.
      await loadLocale(locale);
      const words = (key: string) => localeMapOf(locale).get(key) ?? `missing ${key}`;
      // Collects the offending keys instead of asserting one by one, so a failure lists every
      // field that lacks words.
      const raw = Object.keys(IMPORT_PARTS).flatMap((part) =>
        [...importTargets(part).keys()].filter((key) => {
          // This is the form nameText falls back to for a field without words, the name with
          // blanks for underscores. The comparison minds case, so a label ending in "Name" passes
          // where "name" would be reported.
          const name = availableFieldName(key);
          return fieldLabel(key, words).endsWith(` - ${name.replace(/_/g, ' ')}`);
        }),
      );
      expect(raw).toEqual([]);
      expect(fieldLabel('expense.calculate_tax_by_amount', words)).toBe(
        `${words('expense')} - ${words('enter_taxes')}: ${words('by_amount')}`,
      );
    },
  );

  it('sends column indexes as decimal texts, blank choices included', () => {
    // Index 12 lies beyond the five columns of the response: the request carries the maps as given
    // and does not check them against the headers. The null bank account becomes an empty text.
    const request = importRequestOf(
      response,
      new Map([
        [
          'client',
          new Map([
            [0, 'client.name'],
            [12, ''],
          ]),
        ],
      ]),
      false,
      null,
    );
    expect(serializers.toJsonValue(request.constructor as never, request)).toEqual({
      hash: 'h1',
      import_type: 'csv',
      bank_integration_id: '',
      skip_header: false,
      column_map: { client: { mapping: { '0': 'client.name', '12': '' } } },
    });
  });
});

describe('export', () => {
  const choices = (change: Partial<ExportChoices>): ExportChoices => ({
    ...START_EXPORT,
    ...change,
  });
  // due_date is a date field of invoices but not of clients, which offer only created_at. The same
  // choices are thus sent for one type and blanked for the other.
  const dated = {
    dateKey: 'due_date',
    dateRange: 'custom',
    startDate: '2026-01-01',
    endDate: '2026-01-31',
  };

  // Blanking cascades: without a valid date key the range is dropped, and without a custom range
  // both dates are dropped, whatever the choices still hold.
  it.each([
    {
      name: 'the start values',
      choices: choices({}),
      path: '/reports/clients',
      body: {
        date_key: '',
        date_range: '',
        start_date: '',
        end_date: '',
        document_email_attachment: false,
      },
    },
    {
      name: 'invoices by due date in a custom range, with documents',
      choices: choices({ type: ExportType.invoices, documentsAttached: true, ...dated }),
      path: '/reports/invoices',
      body: {
        date_key: 'due_date',
        date_range: 'custom',
        start_date: '2026-01-01',
        end_date: '2026-01-31',
        document_email_attachment: true,
      },
    },
    {
      name: 'clients after a due date was chosen for invoices',
      choices: choices({ type: ExportType.clients, ...dated }),
      path: '/reports/clients',
      body: { date_key: '', date_range: '', start_date: '', end_date: '' },
    },
    {
      name: 'a range of a custom kind without its date',
      choices: choices({ type: ExportType.invoices, ...dated, dateKey: '' }),
      path: '/reports/invoices',
      body: { date_key: '', date_range: '', start_date: '', end_date: '' },
    },
    {
      name: 'a report without documents after documents were chosen',
      choices: choices({ type: ExportType.ar_detailed, documentsAttached: true }),
      path: '/reports/ar_detail_report',
      body: { document_email_attachment: false },
    },
    {
      name: 'a backup after CSV choices',
      choices: choices({
        format: ImportType.json,
        type: ExportType.invoices,
        documentsAttached: true,
        ...dated,
      }),
      path: '/export',
      body: {
        date_key: '',
        date_range: '',
        start_date: '',
        end_date: '',
        document_email_attachment: false,
      },
    },
  ])('$name sends only what the form shows', ({ choices: chosen, path, body }) => {
    const request = exportRequest(chosen, false);
    expect(request.path).toBe(path);
    expect(request.body).toMatchObject({ send_email: true, report_keys: [], ...body });
    // toMatchObject ignores extra keys, so the absence of the profit and loss flags needs its own
    // check; sending them as false would fail here.
    expect('is_income_billed' in request.body).toBe(false);
  });

  it("adds profit and loss's own flags, and the company's choice of deleted records", () => {
    expect(exportRequest(choices({ type: ExportType.profitloss }), true).body).toMatchObject({
      include_deleted: true,
      is_income_billed: true,
      is_expense_billed: true,
      include_tax: true,
    });
  });
});
