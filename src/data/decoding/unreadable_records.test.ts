import linkFixture from '../models/fixtures/user_company.json';
import { ProductListResponse } from '../models/product_model';
import { DeserializationError } from '../models/record';
import type { UnreadableRecord } from '../models/record';
import type { ListResponseClass, WorkerLike } from './answer_decoder';
import { AnswerDecoder, readResponse } from './answer_decoder';
import { ClientListResponse } from '../models/client_model';
import { LoginResponse } from '../models/static/static_data_model';
import { serializers } from '../models/serializers';
import { listAnswer, captureLogAsync } from '../repositories/repository_fixtures';
import type { DecodeReply, WorkerRequest } from './answer_slices';
import { heldReplies, SLICE_SIZE } from './answer_slices';
import { unreadableIn } from './unreadable';
import { ReportSettingsEntity, UserSettingsEntity } from '../models/user_settings_model';

const bytesOf = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Replies as a browser's worker does: by structured clone, each in a task of its own. */
class ClonedWorker implements WorkerLike {
  /**
   * Looked up when a reply is delivered, not when it is sent, so a handler set after `postMessage`
   * still gets the replies.
   */
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /** The kinds of reply sent, in order. */
  readonly sent: DecodeReply['kind'][] = [];

  /**
   * The kind is noted at once and the copy is taken before the wait, so a later change to the
   * reply cannot reach the receiver. Delivery comes a task later, which keeps `onmessage` from
   * running inside the `postMessage` call that caused it.
   */
  private readonly answer = heldReplies((reply) => {
    this.sent.push(reply.kind);
    const copy = structuredClone(reply);
    void nextTask().then(() => this.onmessage?.({ data: copy } as MessageEvent<DecodeReply>));
  });

  postMessage(message: WorkerRequest): void {
    // The request is handled within the call and only the replies are deferred. The clone has no
    // transfer list, so the sender's bytes are copied and stay usable.
    this.answer(structuredClone(message));
  }

  /**
   * Stops nothing: a reply already waiting for its task is still delivered if `onmessage` is set.
   */
  terminate(): void {}
}

type Json = Record<string, unknown>;
const pageOf = (name: 'client' | 'product', count: number) =>
  (listAnswer(name, count) as { data: Json[] }).data;

/**
 * The expectation for a record dropped whole. `field` is the path to the value that failed; `id`
 * and `field` are both empty for a record that is null, which has neither.
 */
const leftOut = (kind: string, id: string, field: string): UnreadableRecord => ({
  kind,
  id,
  field,
  leftOut: true,
});

describe('a list answer with records that cannot be read', () => {
  it.each<{
    label: string;
    response: ListResponseClass<{ readonly id: string }>;
    data: () => unknown[];
    ids: (data: unknown[]) => string[];
    unreadable: UnreadableRecord[];
  }>([
    {
      label: 'a cost of "abc"',
      response: ProductListResponse,
      data: () => {
        const data = pageOf('product', 3);
        data[1] = { ...data[1], cost: 'abc' };
        return data;
      },
      ids: () => ['1', '3'],
      unreadable: [leftOut('product', '2', 'cost')],
    },
    {
      label: 'a bad record and a null one in a page of many, across slices',
      response: ClientListResponse,
      data: () => {
        // Ids count from 1, so the record at index SLICE_SIZE + 3 has the id SLICE_SIZE + 4. It
        // lies inside the second slice, and the null at index 2 * SLICE_SIZE is the first entry of
        // the third. Errors therefore have to be gathered across slices and stay in list order.
        const data: unknown[] = pageOf('client', 2 * SLICE_SIZE + 5);
        data[SLICE_SIZE + 3] = { ...(data[SLICE_SIZE + 3] as Json), balance: { due: 1 } };
        data[2 * SLICE_SIZE] = null;
        return data;
      },
      // The two bad positions are filtered out before the ids are read, since reading `id` of the
      // null entry would throw.
      ids: (data) =>
        data
          .filter((_, i) => i !== SLICE_SIZE + 3 && i !== 2 * SLICE_SIZE)
          .map((record) => String((record as Json).id)),
      unreadable: [leftOut('client', String(SLICE_SIZE + 4), 'balance'), leftOut('client', '', '')],
    },
    {
      label:
        "a client whose settings hold a field of the wrong type, kept with the field's default",
      response: ClientListResponse,
      data: () => {
        const data = pageOf('client', 2);
        // `currency_id` is a number where a text is expected. The fault lies in the settings, so
        // the client stays in the list, both ids are expected, and the entry has `leftOut: false`.
        data[0] = { ...data[0], settings: { currency_id: 5, language_id: '2' } };
        return data;
      },
      ids: () => ['1', '2'],
      unreadable: [{ kind: 'client', id: '1', field: 'settings.currency_id', leftOut: false }],
    },
  ])('$label: the worker, this thread and reading at once agree', async (row) => {
    const json = { data: row.data() };
    const expected = row.ids(json.data);
    // Kept as functions so that each decode starts inside the log capture below; a promise made
    // here could log before the capture begins.
    const decodes = {
      atOnce: () => Promise.resolve(readResponse(row.response, json).data),
      worker: () =>
        new AnswerDecoder({ makeWorker: () => new ClonedWorker() }).decodeList(
          bytesOf(json),
          row.response,
        ),
      // With no worker the decoder does the work on this thread, and `yieldToPage` gives it a real
      // task to wait for between stretches of work.
      here: () =>
        new AnswerDecoder({ makeWorker: () => null, yieldToPage: nextTask }).decodeList(
          bytesOf(json),
          row.response,
        ),
    };
    // One after the other, so that each captured log belongs to a single decode.
    for (const decode of Object.values(decodes)) {
      let records: readonly { readonly id: string }[] = [];
      const log = await captureLogAsync(async () => {
        records = await decode();
      });
      expect(records.map((record) => record.id)).toEqual(expected);
      // The report is found by object identity in a WeakMap. The very array handed to the caller
      // must carry it; an equal copy would answer with the empty list.
      expect(unreadableIn(records)).toEqual(row.unreadable);
      expect(log.join('\n')).toContain(row.unreadable[0]!.kind);
    }
  });

  it('names nothing for an answer read whole', () => {
    const records = readResponse(ClientListResponse, listAnswer('client', 2)).data;
    expect(unreadableIn(records)).toEqual([]);
  });
});

/** The records of a list answer, one of them changed. */
function withChange(answer: unknown, index: number, change: Json): Json[] {
  // The array is changed in place and returned, so pass an answer that nothing else reads. The
  // record itself is replaced by a new object, with `change` winning over its fields.
  const data = (answer as { data: Json[] }).data;
  data[index] = { ...data[index], ...change };
  return data;
}

function loginAnswer(company: (company: Json) => Json): unknown {
  // The imported fixture is one object shared by all tests here, so each answer starts from a
  // copy.
  const link = structuredClone(linkFixture) as unknown as Json;
  return { data: [{ ...link, company: company(link.company as Json) }] };
}

describe('a sign-in answer', () => {
  it.each<{ label: string; company: (company: Json) => Json; unreadable: UnreadableRecord[] }>([
    {
      label: 'an invoice with a null line item and a client of an unreadable balance',
      // Clients are numbered 11 and 12, invoices 7 and 8. The change hits index 1 of the clients
      // (12) and index 0 of the invoices (7), leaving client 11 and invoice 8 to be read.
      company: (company) => ({
        ...company,
        clients: withChange(listAnswer('client', 2, 11), 1, { balance: 'abc' }),
        invoices: withChange(listAnswer('invoice', 2, 7), 0, { line_items: [null] }),
      }),
      unreadable: [leftOut('client', '12', 'balance'), leftOut('invoice', '7', 'line_items[0]')],
    },
    {
      label: 'quotes and credits named as what they are',
      // Neither record carries an `entity_type`, so the reported kind has to come from the list
      // that holds it. The credit shows how a nested path is written: `line_items[0].cost`.
      company: (company) => ({
        ...company,
        quotes: [{ id: '3', amount: [] }],
        credits: [{ id: '4', line_items: [{ cost: 'abc' }] }],
      }),
      unreadable: [leftOut('quote', '3', 'amount'), leftOut('credit', '4', 'line_items[0].cost')],
    },
    {
      label: "company settings with a field of the wrong type, read as the field's default",
      // The other settings are spread in first, so the company name checked below must survive
      // beside the two bad fields.
      company: (company) => ({
        ...company,
        settings: { ...(company.settings as Json), timezone_id: 5, military_time: 'yes' },
      }),
      unreadable: [
        { kind: 'company', id: 'k8mep2bMyJ', field: 'settings.timezone_id', leftOut: false },
        { kind: 'company', id: 'k8mep2bMyJ', field: 'settings.military_time', leftOut: false },
      ],
    },
  ])('opens with what can be read: $label', ({ company, unreadable }) => {
    const answer = readResponse(LoginResponse, loginAnswer(company));
    const read = answer.userCompanies[0]!.company;
    expect(read.id).toBe('k8mep2bMyJ');
    expect(read.settings.name).toBe('Okafor Catering');
    expect(unreadableIn(answer)).toEqual(unreadable);
    // Only the row with bad clients and invoices replaces both lists with the numbered ones, so
    // the surviving ids are checked for that row alone.
    const kept = unreadable.filter(
      (record) => record.kind === 'client' || record.kind === 'invoice',
    );
    if (kept.length > 0) {
      expect(read.clients.map((client) => client.id)).toEqual(['11']);
      expect(read.invoices.map((invoice) => invoice.id)).toEqual(['8']);
    }
  });

  it('reads a settings field of the wrong type as unset', () => {
    const answer = readResponse(
      LoginResponse,
      loginAnswer((company) => ({
        ...company,
        settings: { name: 'Okafor Catering', timezone_id: 5 },
      })),
    );
    expect(answer.userCompanies[0]!.company.settings.timezoneId).toBeNull();
  });

  it.each<{ label: string; company: (company: Json) => unknown; error: RegExp }>([
    {
      label: 'an id of the wrong type',
      // Unlike a settings field, the company's own id gets no default: the whole read throws.
      company: (company) => ({ ...company, id: 5 }),
      error: /CompanyEntity/,
    },
    {
      label: 'a list of clients that is no list',
      // Leaving out works on the entries of a list. When the list itself is a text there are no
      // entries to drop, and the read throws.
      company: (company) => ({ ...company, clients: 'x' }),
      error: /expected a JSON array/,
    },
    { label: 'no object at all', company: () => 'x', error: /CompanyEntity/ },
  ])('fails clearly for a company of $label', ({ company, error }) => {
    // The cast lets a row return something that is no object, which is the point of the last one.
    const answer = loginAnswer(company as (company: Json) => Json);
    expect(() => readResponse(LoginResponse, answer)).toThrow(DeserializationError);
    expect(() => readResponse(LoginResponse, answer)).toThrow(error);
  });
});

function loginAnswerWithUserSettings(change: Json): unknown {
  const link = structuredClone(linkFixture) as unknown as Json;
  return { data: [{ ...link, settings: { ...(link.settings as Json), ...change } }] };
}

describe('a sign-in answer whose user settings hold a value the app cannot use', () => {
  // `change` is spread last and replaces one of the two valid members, so the other shows that the
  // rest of the report is readable.
  const report = (change: Json): Json => ({
    report_settings: {
      profit_and_loss: { sort_column: 'amount', columns: ['date', 'amount'], ...change },
    },
  });
  it.each<{ label: string; change: Json; field: string }>([
    {
      label: 'a dashboard tile whose period is a number',
      change: { dashboard_fields: [{ field: 'total_active_quotes', period: 5 }] },
      field: 'dashboard_fields',
    },
    {
      label: 'the dashboard tiles as a text',
      change: { dashboard_fields: 'x' },
      field: 'dashboard_fields',
    },
    {
      label: 'a null dashboard tile',
      change: { dashboard_fields: [null] },
      field: 'dashboard_fields',
    },
    {
      label: "a report's columns as a text",
      change: report({ columns: 'date' }),
      field: 'report_settings.profit_and_loss.columns',
    },
    {
      label: "a report's sort column as an object",
      change: report({ sort_column: { a: 1 } }),
      field: 'report_settings.profit_and_loss.sort_column',
    },
    {
      label: 'a list column that is a number',
      change: { table_columns: { invoice: ['number', 5] } },
      field: 'table_columns',
    },
    {
      label: 'tiles per row as a text',
      change: { dashboard_fields_per_row_mobile: 'two' },
      field: 'dashboard_fields_per_row_mobile',
    },
  ])('signs in with the default in its place and names it: $label', ({ change, field }) => {
    const answer = readResponse(LoginResponse, loginAnswerWithUserSettings(change));
    const link = answer.userCompanies[0]!;
    expect(link.company.id).toBe('k8mep2bMyJ');
    // Exactly one entry is expected, even where the bad value sits deep inside. A single bad tile
    // is reported as `dashboard_fields`, without an index, because the whole field falls back to
    // its default. The id is empty, so the log names it as "user_settings (dashboard_fields)".
    expect(unreadableIn(answer)).toEqual([
      { kind: 'user_settings', id: '', field, leftOut: false },
    ]);
    const defaults = UserSettingsEntity.create();
    const read = link.settings;
    // What was readable beside it is kept.
    expect(read.accentColor).toBe('#8E44AD');
    if (field === 'dashboard_fields')
      expect(read.dashboardFields).toEqual(defaults.dashboardFields);
    // One number among the column names costs the whole map, not just the `invoice` entry.
    if (field === 'table_columns') expect(read.tableColumns.size).toBe(0);
    // The report itself stays in the map and only the bad member is a default. The test on the
    // ending tells the two rows apart: `sort_column` does not end with `columns`.
    if (field.startsWith('report_settings')) {
      const settings = read.reportSettings.get('profit_and_loss')!;
      const defaultReport = ReportSettingsEntity.create();
      expect(field.endsWith('columns') ? settings.columns : settings.sortColumn).toEqual(
        field.endsWith('columns') ? defaultReport.columns : defaultReport.sortColumn,
      );
    }
  });
});

/** The sign-in answer's company lists, cut out and sent ahead of the rest as the repository asks. */
const COMPANY_LISTS = ['data', '*', 'company', '*'];

/**
 * Compares reports without regard to order, since lists read ahead of the rest may be reported in
 * another order than at once. The texts depend on key order, so entries must be built with their
 * keys in the same order to match.
 */
const byText = (records: readonly UnreadableRecord[]) =>
  [...records].map((record) => JSON.stringify(record)).sort();

describe('a sign-in answer decoded in parts', () => {
  // The bad client is at index SLICE_SIZE + 1, in the second slice, with the id SLICE_SIZE + 12.
  // The bad invoice is the first of its list, with the id 7.
  const many = (company: Json): Json => ({
    ...company,
    clients: withChange(listAnswer('client', 2 * SLICE_SIZE + 3, 11), SLICE_SIZE + 1, {
      balance: 'abc',
    }),
    invoices: withChange(listAnswer('invoice', SLICE_SIZE + 1, 7), 0, { line_items: [null] }),
    // A list no field reads stays in the tree, as reading at once keeps it.
    unknown_list: [{ id: 'x' }],
  });
  // Factories rather than instances, so each case gets its own worker and its own `sent` list.
  const paths = [
    { path: 'through the worker', makeWorker: (): ClonedWorker | null => new ClonedWorker() },
    { path: 'on the page thread', makeWorker: (): ClonedWorker | null => null },
  ];

  it.each(
    paths.flatMap(({ path, makeWorker }) => [
      // Three slices of clients, two of invoices and the unknown list.
      { label: `lists of several slices, ${path}`, company: many, makeWorker, minParts: 6 },
      {
        label: `unreadable settings and named quotes, ${path}`,
        company: (company: Json): Json => ({
          ...company,
          settings: { ...(company.settings as Json), timezone_id: 5 },
          quotes: [{ id: '3', amount: [] }],
        }),
        makeWorker,
        minParts: 1,
      },
      {
        label: `the fixture as it is, ${path}`,
        company: (company: Json) => company,
        makeWorker,
        minParts: 0,
      },
    ]),
  )('equals reading it at once: $label', async ({ company, makeWorker, minParts }) => {
    const json = loginAnswer(company);
    // Read from a copy, because the same `json` is encoded afterwards for the decode in parts and
    // must not depend on what this read does to it.
    const whole = readResponse(LoginResponse, structuredClone(json));
    // Made outside the decoder so that the replies it sent can be looked at afterwards.
    const worker = makeWorker();
    const decoder = new AnswerDecoder({ makeWorker: () => worker, yieldToPage: nextTask });
    const parts = await decoder.decodeParts(bytesOf(json), LoginResponse, COMPANY_LISTS);
    expect(parts).toBeInstanceOf(LoginResponse);
    // The lists came ahead of the rest of the answer, slice by slice.
    if (worker) {
      expect(worker.sent.filter((kind) => kind === 'part').length).toBeGreaterThanOrEqual(minParts);
    }
    // The rest of the answer must come last, after the lists cut out of it. On the page thread
    // there is no worker, and the fallback makes this check pass.
    expect(worker?.sent.at(-1) ?? 'whole').toBe('whole');
    expect(parts.equals(whole)).toBe(true);
    expect(serializers.toJsonValue(LoginResponse, parts)).toEqual(
      serializers.toJsonValue(LoginResponse, whole),
    );
    expect(byText(unreadableIn(parts))).toEqual(byText(unreadableIn(whole)));
    // A list joined from several slices must be frozen too, so that no reader can change the
    // records others share.
    expect(Object.isFrozen(parts.userCompanies[0]!.company.clients)).toBe(true);
  });

  it.each(
    paths.flatMap(({ path, makeWorker }) => [
      {
        label: `a list of clients that is no list, ${path}`,
        company: (company: Json) => ({ ...company, clients: 'x' }),
        makeWorker,
      },
      {
        label: `an id of the wrong type beside many clients, ${path}`,
        // The lists here are sound enough to be sent as parts; the bad id is in the rest of the
        // answer, so the failure has to surface after slices were already read.
        company: (company: Json) => ({ ...many(company), id: 5 }),
        makeWorker,
      },
      {
        label: `a client list holding a bare value, ${path}`,
        // A bare number is neither a record nor null, the case a list answer leaves out.
        company: (company: Json) => ({ ...company, clients: [...pageOf('client', 2), 7] }),
        makeWorker,
      },
    ]),
  )('fails as reading it at once does: $label', async ({ company, makeWorker }) => {
    const json = loginAnswer(company);
    // Stays null when reading at once succeeds. The row does not say which outcome is right:
    // decoding in parts has to follow whatever reading at once did.
    let expected: unknown = null;
    try {
      readResponse(LoginResponse, structuredClone(json));
    } catch (error) {
      expected = error;
    }
    const decoder = new AnswerDecoder({ makeWorker, yieldToPage: nextTask });
    const decoded = decoder.decodeParts(bytesOf(json), LoginResponse, COMPANY_LISTS);
    if (expected === null) {
      await expect(decoded).resolves.toBeInstanceOf(LoginResponse);
    } else {
      // A text given to `toThrow` has to be contained in the message, so the error from the parts
      // may say more than the one read at once, but not something else.
      await expect(decoded).rejects.toThrow((expected as Error).message);
    }
  });
});
