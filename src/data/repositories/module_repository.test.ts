/*
 * Pins the requests that the one generic repository sends for each module, and the records it
 * makes of the answers. Most tests build a repository from a module's row, a fake web client that
 * records its calls, and a decoder that works without a worker; they then compare the recorded
 * method, URL and body with literal expectations. The tables put different modules through the
 * same operation, so a difference in the expected URL or body traces back to the module's row or
 * to the case's own options. The last suite swaps the fake for the real web client over a replaced
 * fetch, to check that the two fit together.
 */
import { AnswerDecoder } from '../decoding/answer_decoder';
import { CompanyGatewayEntity } from '../models/company_gateway_model';
import { DocumentEntity } from '../models/document_model';
import type { BaseEntity } from '../models/entities';
import { EmailTemplate, EntityAction, EntityType } from '../models/entities';
import { DeserializationError } from '../models/record';
import { serializers } from '../models/serializers';
import { WebClient, WebClientError } from '../web_client';
import type { ListOptions, SaveOptions } from './module_repository';
import { BulkActionError, ModuleRepository } from './module_repository';
import type { ModuleName, ModuleRow } from './module_table';
import { MODULES } from './module_table';
import type { Answer } from './repository_fixtures';
import {
  captureLogAsync,
  CREDENTIALS,
  FakeWebClient,
  itemAnswer,
  listAnswer,
  RawText,
  recordJson,
  sampleRecord,
} from './repository_fixtures';
import { VendorEntity } from '../models/vendor_model';
import { StrippedRecordError } from './repository_support';

const API = CREDENTIALS.url;

/** A repository of the module over a fake web client; decoding runs here, without a worker. */
function repositoryOf(name: ModuleName, answer?: Answer) {
  const client = new FakeWebClient(answer);
  const row: ModuleRow = MODULES[name];
  // The yield resolves at once, so decoding a list in slices waits for no page or timer between
  // them.
  const repository = new ModuleRepository(
    row,
    client,
    new AnswerDecoder({ makeWorker: () => null, yieldToPage: () => Promise.resolve() }),
  );
  return { client, repository };
}

/**
 * Without a change the sample record is returned as made; with one, the change edits the draft
 * that rebuild hands it, and the rebuilt record is returned. The id decides in the save tests
 * whether a record is created or updated, so cases pass it explicitly.
 */
function record(name: ModuleName, id: string, change?: (draft: Record<string, unknown>) => void) {
  const row: ModuleRow = MODULES[name];
  const made = sampleRecord(row, id);
  return change ? made.rebuild((draft) => change(draft)) : made;
}

/**
 * Sets the page, the creation limit and the deleted-clients filter together, so that a module
 * which ignores one of them shows it by leaving it out of the URL. Clients send only the page,
 * invoices all three, projects only the filter.
 */
const LARGE: ListOptions = { page: 1, createdAtLimit: 1_700_000_000, filterDeletedClients: true };

describe('loading lists', () => {
  // The URLs are compared as whole strings, so parameter order and a trailing question mark count.
  // Absent options have defaults: invoices asked with {} send page=1 and created_at=0. An
  // updatedAt above 0 comes last, as in updated_at=1700000500, while 0 adds nothing and so asks
  // for the full list.
  it.each<{ name: ModuleName; options: ListOptions; url: string }>([
    { name: 'client', options: { page: 2 }, url: '/clients?per_page=5000&page=2' },
    { name: 'client', options: LARGE, url: '/clients?per_page=5000&page=1' },
    { name: 'product', options: LARGE, url: '/products?per_page=5000&page=1' },
    { name: 'vendor', options: LARGE, url: '/vendors?per_page=5000&page=1' },
    {
      name: 'invoice',
      options: LARGE,
      url: '/invoices?per_page=5000&page=1&created_at=1700000000&filter_deleted_clients=true',
    },
    { name: 'invoice', options: {}, url: '/invoices?per_page=5000&page=1&created_at=0' },
    {
      name: 'payment',
      options: { page: 4, createdAtLimit: 9 },
      url: '/payments?per_page=5000&page=4&created_at=9',
    },
    {
      name: 'quote',
      options: LARGE,
      url: '/quotes?per_page=5000&page=1&created_at=1700000000&filter_deleted_clients=true',
    },
    {
      name: 'recurringInvoice',
      options: LARGE,
      url: '/recurring_invoices?per_page=5000&page=1&filter_deleted_clients=true',
    },
    {
      name: 'credit',
      options: LARGE,
      url: '/credits?created_at=1700000000&filter_deleted_clients=true',
    },
    { name: 'credit', options: {}, url: '/credits?created_at=0' },
    { name: 'project', options: LARGE, url: '/projects?filter_deleted_clients=true' },
    { name: 'project', options: {}, url: '/projects?' },
    {
      name: 'task',
      options: { ...LARGE, page: 3 },
      url: '/tasks?per_page=5000&page=3&created_at=1700000000',
    },
    {
      name: 'expense',
      options: LARGE,
      url: '/expenses?per_page=5000&page=1&created_at=1700000000',
    },
    {
      name: 'purchaseOrder',
      options: LARGE,
      url: '/purchase_orders?per_page=5000&page=1&created_at=1700000000',
    },
    {
      name: 'transaction',
      options: LARGE,
      url: '/bank_transactions?per_page=5000&page=1&created_at=1700000000',
    },
    { name: 'recurringExpense', options: LARGE, url: '/recurring_expenses?' },
    // A large company's refresh asks its lists for what changed since.
    {
      name: 'client',
      options: { page: 2, updatedAt: 1_700_000_500 },
      url: '/clients?per_page=5000&page=2&updated_at=1700000500',
    },
    {
      name: 'invoice',
      options: { ...LARGE, updatedAt: 1_700_000_500 },
      url: '/invoices?per_page=5000&page=1&created_at=1700000000&filter_deleted_clients=true&updated_at=1700000500',
    },
    {
      name: 'project',
      options: { updatedAt: 1_700_000_500 },
      url: '/projects?updated_at=1700000500',
    },
    { name: 'companyGateway', options: { updatedAt: 7 }, url: '/company_gateways?updated_at=7' },
    { name: 'client', options: { updatedAt: 0 }, url: '/clients?per_page=5000&page=1' },
    { name: 'transactionRule', options: {}, url: '/bank_transaction_rules?' },
    { name: 'bankAccount', options: {}, url: '/bank_integrations?' },
    { name: 'schedule', options: {}, url: '/task_schedulers?' },
    { name: 'group', options: {}, url: '/group_settings?' },
    { name: 'companyGateway', options: LARGE, url: '/company_gateways' },
    { name: 'taxRate', options: {}, url: '/tax_rates?' },
    { name: 'user', options: {}, url: '/users?include=company_user' },
    { name: 'design', options: {}, url: '/designs?' },
    { name: 'paymentTerm', options: {}, url: '/payment_terms?' },
    { name: 'token', options: {}, url: '/tokens?' },
    { name: 'webhook', options: {}, url: '/webhooks?' },
    { name: 'expenseCategory', options: {}, url: '/expense_categories?' },
    { name: 'taskStatus', options: {}, url: '/task_statuses?' },
    { name: 'subscription', options: {}, url: '/subscriptions?' },
  ])('$name $url', async ({ name, options, url }) => {
    // The answer is the same two records whatever is asked, so a wrong URL shows only in the
    // comparison of calls below, not in the records.
    const { client, repository } = repositoryOf(name, () => listAnswer(name, 2));
    const records = await repository.loadList(CREDENTIALS, options);
    // Comparing the whole array also proves that one list load is one request. Modules whose row
    // sets worker must ask for the raw body, since their text is parsed by the decoder and not by
    // the web client.
    expect(client.calls).toEqual([
      {
        method: 'GET',
        url: API + url,
        token: 'tok',
        ...(MODULES[name].worker ? { raw: true } : {}),
      },
    ]);
    expect(records.map((entity) => entity.id)).toEqual(['1', '2']);
    // The class check shows that the rows were turned into the module's records; plain JSON
    // objects with the same ids would pass the line above.
    expect(records[0]).toBeInstanceOf(MODULES[name].record);
  });

  // A large company's pages of these hold up to 5,000 records each: read on the page's thread,
  // each page was one long task.
  it.each([
    'client',
    'invoice',
    'payment',
    'quote',
    'expense',
    'task',
    'vendor',
    'product',
    'recurringInvoice',
    'purchaseOrder',
    'transaction',
  ] as const)("a %s page is decoded off the page's thread", (name) => {
    // Checks the flag in the module's row alone, as no worker runs in these tests. The flag is
    // also what makes the list tests above expect a raw request, so clearing it for a module
    // changes both.
    expect(MODULES[name].worker).toBe(true);
  });

  // A restored session's first page, asked before the store holds the stored sign-in.
  it.each(['client', 'taxRate'] as const)(
    'a %s list asked with the server its token came from names it',
    async (name) => {
      // One module from the worker list above and one outside it, so the token's server has to be
      // handed on whichever way the list is read.
      const { client, repository } = repositoryOf(name, () => listAnswer(name, 1));
      await repository.loadList({ ...CREDENTIALS, tokenServer: API });
      expect(client.calls[0]?.tokenServer).toBe(API);
    },
  );

  it('answers an empty "data" array as no records, and a missing one too', async () => {
    // Both answers are objects, so they pass as list answers, and a missing data field counts as
    // no rows. Answers that are not objects at all are failures, as the decoding tests below show.
    for (const answer of [{ data: [] }, {}]) {
      for (const name of ['client', 'taxRate'] as const) {
        const { repository } = repositoryOf(name, () => answer);
        expect(await repository.loadList(CREDENTIALS)).toEqual([]);
      }
    }
  });

  it('has no list of documents', async () => {
    // No answer is given to the fake client because no request may reach it; the empty call list
    // below proves that the refusal comes before anything is sent.
    const { client, repository } = repositoryOf('document');
    await expect(repository.loadList(CREDENTIALS)).rejects.toThrow('no list of its own');
    expect(client.calls).toEqual([]);
  });
});

describe('loading one record', () => {
  // The query belongs to the module: products have none and so no question mark, while recurring
  // invoices join two parameters. The id is encoded as one path part: 'a/b?c' becomes a%2Fb%3Fc,
  // because a bare slash would add a path segment and a bare question mark would start the query
  // early.
  it.each<{ name: ModuleName; id: string; url: string }>([
    {
      name: 'client',
      id: '5',
      url: '/clients/5?include=gateway_tokens,activities,ledger,system_logs,documents',
    },
    {
      name: 'client',
      id: 'a/b?c',
      url: '/clients/a%2Fb%3Fc?include=gateway_tokens,activities,ledger,system_logs,documents',
    },
    { name: 'product', id: '5', url: '/products/5' },
    { name: 'invoice', id: '5', url: '/invoices/5?include=activities.history' },
    {
      name: 'recurringInvoice',
      id: '5',
      url: '/recurring_invoices/5?include=activities,history&show_dates=true',
    },
    { name: 'vendor', id: '5', url: '/vendors/5?include=activities' },
    { name: 'recurringExpense', id: '5', url: '/recurring_expenses/5?show_dates=true' },
    { name: 'companyGateway', id: '5', url: '/company_gateways/5?include=system_logs' },
    { name: 'user', id: '5', url: '/users/5?include=company_user' },
    { name: 'transactionRule', id: '5', url: '/bank_transaction_rules/5' },
    { name: 'document', id: '5', url: '/documents/5' },
  ])('$name $url', async ({ name, id, url }) => {
    // The answer has id 5 even for the case that asks for 'a/b?c', so the check on loaded.id reads
    // the server's record and not the id that was asked for.
    const { client, repository } = repositoryOf(name, () => itemAnswer(name, '5'));
    const loaded = await repository.loadItem(CREDENTIALS, id);
    expect(client.calls.map((call) => [call.method, call.url])).toEqual([['GET', API + url]]);
    expect(loaded.id).toBe('5');
  });
});

describe('documents whose answer names no kind', () => {
  // Removes the key itself instead of blanking it, so the answer looks like one from a server that
  // does not send the kind.
  const untyped = (name: ModuleName, id: string) => {
    const json = recordJson(MODULES[name] as ModuleRow, id) as Record<string, unknown>;
    delete json.entity_type;
    return json;
  };

  it.each<{ name: ModuleName; kind: EntityType }>([
    { name: 'invoice', kind: EntityType.invoice },
    { name: 'recurringInvoice', kind: EntityType.recurringInvoice },
    { name: 'quote', kind: EntityType.quote },
    { name: 'credit', kind: EntityType.credit },
    { name: 'purchaseOrder', kind: EntityType.purchaseOrder },
  ])("are read as the $name module's kind in lists, loads and saves", async ({ name, kind }) => {
    // The list first, then the load and the save.
    const { repository } = repositoryOf(name, (_call, index) =>
      index === 0
        ? { data: [untyped(name, '6'), untyped(name, '7')] }
        : { data: untyped(name, '7') },
    );
    // The order of these three calls matters: the fake answers by request number, giving the
    // two-row list to request 0 and a single record to the later ones. Loading before listing
    // would hand each call the wrong shape.
    const listed = await repository.loadList(CREDENTIALS);
    const loaded = await repository.loadItem(CREDENTIALS, '7');
    const saved = await repository.saveData(CREDENTIALS, record(name, '7'));
    // Four kinds are expected because the list gives two records and the load and the save one
    // each. Filling in the kind on just one of the three paths would leave some of them different.
    expect([...listed, loaded, saved].map((one) => one.entityType)).toEqual([
      kind,
      kind,
      kind,
      kind,
    ]);
  });

  it('keeps the kind an answer names', async () => {
    // The entity_type written after the spread is the one that stays, so a quote module receives a
    // record calling itself a credit. The module's kind may only fill a gap; here the answer's own
    // kind has to win.
    const json = { ...untyped('quote', '7'), entity_type: 'credit' };
    const { repository } = repositoryOf('quote', () => ({ data: json }));
    expect((await repository.loadItem(CREDENTIALS, '7')).entityType).toBe(EntityType.credit);
  });
});

describe('decoding failures', () => {
  // A client list and a tax rate list are asked for different raw forms, yet wrong answers must
  // fail in the same words, naming the expected response type. The last case gets past that check,
  // being an object, and fails further in because its data is a text and not an array.
  it.each<{ name: ModuleName; answer: unknown; error: RegExp }>([
    { name: 'taxRate', answer: [1, 2], error: /answered an array where 'TaxRateListResponse'/ },
    { name: 'client', answer: [1, 2], error: /answered an array where 'ClientListResponse'/ },
    { name: 'taxRate', answer: 'busy', error: /answered a text where 'TaxRateListResponse'/ },
    { name: 'client', answer: 7, error: /answered a number where 'ClientListResponse'/ },
    { name: 'taxRate', answer: null, error: /answered null where 'TaxRateListResponse'/ },
    { name: 'client', answer: null, error: /answered null where 'ClientListResponse'/ },
    { name: 'client', answer: { data: 'x' }, error: /expected a JSON array/ },
  ])('$name answered $answer', async ({ name, answer, error }) => {
    const { repository } = repositoryOf(name, () => answer);
    // Turning the rejection into a value lets one request serve both checks. Had the load
    // succeeded, failure would be the list of records and the class check would fail.
    const failure: unknown = await repository.loadList(CREDENTIALS).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeserializationError);
    expect((failure as Error).message).toMatch(error);
  });

  it('fails with the parse error when a large module answers no JSON', async () => {
    // RawText hands over text that is not JSON. The error expected is the SyntaxError of the parse
    // itself, not the DeserializationError used for valid JSON of the wrong shape.
    const { repository } = repositoryOf('client', () => new RawText('<html>'));
    await expect(repository.loadList(CREDENTIALS)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('passes the web client error on unchanged', async () => {
    // The same error object must come out, which toBe checks by identity; a copy or a wrapper with
    // equal fields would fail.
    const refused = new WebClientError('500: Server Error', 500);
    for (const name of ['client', 'taxRate'] as const) {
      const { repository } = repositoryOf(name, () => refused);
      await expect(repository.loadList(CREDENTIALS)).rejects.toBe(refused);
    }
  });
});

/**
 * One row of the save table: the record to save, the options passed with it and the request
 * expected. A row without password is a check too, because the request must then carry no password
 * property at all.
 */
interface SaveCase {
  readonly label: string;
  readonly name: ModuleName;
  readonly id: string;
  /**
   * Edits the record before it is saved; rows without it save the plain sample.
   */
  readonly change?: (draft: Record<string, unknown>) => void;
  readonly options?: SaveOptions;
  readonly method: 'POST' | 'PUT';
  readonly url: string;
  readonly password?: { password: string; idToken: string };
}

/**
 * Gives the draft exactly one document, replacing any the sample has, so that a later count of 0
 * or 1 says plainly whether the module sends its documents.
 */
const withDocument = (draft: Record<string, unknown>) => {
  draft.documents = [DocumentEntity.create({ id: 'd1' })];
};

describe('saving', () => {
  // The id picks the request: an empty one or a local negative one such as '-3' is posted to the
  // list URL, while 'Wpmbk5ezJn' is put to its own URL. Documents are the exception, as '-2' is
  // still put. In the query, the module's own parameters come first, then the action's flag, then
  // the save-default flags.
  it.each<SaveCase>([
    {
      label: 'a client without an id is created',
      name: 'client',
      id: '',
      method: 'POST',
      url: '/clients?include=gateway_tokens,activities,ledger,system_logs,documents',
    },
    {
      label: 'a client with a server id is updated at its own URL',
      name: 'client',
      id: 'Wpmbk5ezJn',
      change: withDocument,
      method: 'PUT',
      url: '/clients/Wpmbk5ezJn?include=gateway_tokens,activities,ledger,system_logs,documents',
    },
    {
      label: 'a local negative id is created',
      name: 'invoice',
      id: '-3',
      method: 'POST',
      url: '/invoices?include=activities.history',
    },
    {
      label: 'an invoice marked paid, keeping its terms as the default',
      name: 'invoice',
      id: '17',
      // Marking paid is spelled per module: paid=true for an invoice, mark_paid=true for the
      // credit in the next case, and nothing for the quote after it. The save-default flag comes
      // from the record and the paid flag from the options, and both must reach the same URL.
      change: (draft) => {
        draft.saveDefaultTerms = true;
      },
      options: { action: EntityAction.markPaid },
      method: 'PUT',
      url: '/invoices/17?include=activities.history&paid=true&save_default_terms=true',
    },
    {
      label: 'a credit marked paid, keeping its footer as the default',
      name: 'credit',
      id: '17',
      change: (draft) => {
        draft.saveDefaultFooter = true;
      },
      options: { action: EntityAction.markPaid },
      method: 'PUT',
      url: '/credits/17?include=activities.history&mark_paid=true&save_default_footer=true',
    },
    {
      label: 'an action without a flag in the module adds nothing',
      name: 'quote',
      id: '17',
      options: { action: EntityAction.markPaid },
      method: 'PUT',
      url: '/quotes/17?include=activities.history',
    },
    {
      label: 'a quote converted',
      name: 'quote',
      id: '17',
      options: { action: EntityAction.convertToInvoice },
      method: 'PUT',
      url: '/quotes/17?include=activities.history&convert=true',
    },
    {
      label: 'a purchase order accepted',
      name: 'purchaseOrder',
      id: '17',
      options: { action: EntityAction.accept },
      method: 'PUT',
      url: '/purchase_orders/17?include=activities.history&accept=true',
    },
    {
      label: 'a recurring invoice started never sends the save-default flags',
      name: 'recurringInvoice',
      id: '17',
      // The record asks for its terms to become the default, just as the invoice above does, but
      // this module's URL must end with the action's flag. Copying the invoice's expectation here
      // would be wrong.
      change: (draft) => {
        draft.saveDefaultTerms = true;
        withDocument(draft);
      },
      options: { action: EntityAction.start },
      method: 'PUT',
      url: '/recurring_invoices/17?include=activities,history&show_dates=true&start=true',
    },
    {
      label: 'a new payment without a receipt',
      name: 'payment',
      id: '',
      options: { sendEmail: false },
      method: 'POST',
      url: '/payments?email_receipt=false',
    },
    {
      label: 'an existing payment with a receipt',
      name: 'payment',
      id: '17',
      options: { sendEmail: true },
      method: 'PUT',
      url: '/payments/17?&email_receipt=true',
    },
    {
      label: 'an existing payment without a receipt',
      name: 'payment',
      id: '17',
      method: 'PUT',
      url: '/payments/17?',
    },
    {
      label: 'a new product whose stock changed',
      name: 'product',
      id: '-1',
      options: { updateStock: true },
      method: 'POST',
      url: '/products',
    },
    {
      label: 'an existing product whose stock changed',
      name: 'product',
      id: '17',
      options: { updateStock: true },
      method: 'PUT',
      url: '/products/17?update_in_stock_quantity=true',
    },
    {
      label: 'a task resumed',
      name: 'task',
      id: '17',
      options: { action: EntityAction.resume },
      method: 'PUT',
      url: '/tasks/17?&start=true',
    },
    {
      label: 'a recurring expense stopped',
      name: 'recurringExpense',
      id: '17',
      options: { action: EntityAction.stop },
      method: 'PUT',
      url: '/recurring_expenses/17?show_dates=true&stop=true',
    },
    {
      label: 'a user, with the password proof',
      name: 'user',
      id: '17',
      options: { password: 'pässword', idToken: 'oauth' },
      method: 'PUT',
      url: '/users/17?include=company_user',
      password: { password: 'pässword', idToken: 'oauth' },
    },
    {
      label: 'a new token, with the password proof',
      name: 'token',
      id: '',
      options: { password: 'pw' },
      method: 'POST',
      url: '/tokens',
      password: { password: 'pw', idToken: '' },
    },
    {
      label: 'a document is always updated',
      name: 'document',
      id: '-2',
      method: 'PUT',
      url: '/documents/-2',
    },
    {
      label: 'a vendor keeps its documents',
      name: 'vendor',
      id: '17',
      change: withDocument,
      method: 'PUT',
      url: '/vendors/17?include=activities',
    },
    {
      label: 'an id is encoded into the path',
      name: 'project',
      id: '../x',
      method: 'PUT',
      url: '/projects/..%2Fx',
    },
  ])('$label', async ({ name, id, change, options, method, url, password }) => {
    // The answer's id, 99, is used by none of the rows, so a repository that returned the record
    // it was given, instead of the one the server answered, would fail on saved.id.
    const { client, repository } = repositoryOf(name, () => itemAnswer(name, '99'));
    const saved = await repository.saveData(CREDENTIALS, record(name, id, change), options);
    expect(saved.id).toBe('99');
    // Splitting off the first call and requiring the rest to be empty proves that a save is a
    // single request.
    const [call, ...more] = client.calls;
    expect(more).toEqual([]);
    expect(call).toMatchObject({ method, url: API + url, token: 'tok' });
    // The body keeps the record's id exactly as it was, so a new record goes out with '' or '-3'
    // in it even though the URL names no id.
    expect(call!.body).toMatchObject({ id });
    // The password proof is checked both ways. Sending it with a module that does not need it
    // would expose it for nothing, so its absence is asserted for the other rows.
    if (password) expect(call).toMatchObject(password);
    else expect(call).not.toHaveProperty('password');
  });

  // Whether documents are left out is a choice of each module: recurring invoices, expenses and
  // tasks send them, the other seven here do not. Every case starts from a record with one
  // document, so 0 means that the save removed it from the body.
  it.each<{ name: ModuleName; documents: number }>([
    { name: 'client', documents: 0 },
    { name: 'product', documents: 0 },
    { name: 'payment', documents: 0 },
    { name: 'invoice', documents: 0 },
    { name: 'quote', documents: 0 },
    { name: 'credit', documents: 0 },
    { name: 'purchaseOrder', documents: 0 },
    { name: 'recurringInvoice', documents: 1 },
    { name: 'expense', documents: 1 },
    { name: 'task', documents: 1 },
  ])('a $name save sends $documents of its one document', async ({ name, documents }) => {
    const { client, repository } = repositoryOf(name, () => itemAnswer(name));
    await repository.saveData(CREDENTIALS, record(name, '17', withDocument));
    // A count of 0 still needs an array: toHaveLength fails on a missing field, so the body has to
    // carry documents as an empty list.
    expect((client.calls[0]!.body as { documents: unknown[] }).documents).toHaveLength(documents);
  });

  it('sends the secrets the user set', async () => {
    const { client, repository } = repositoryOf('companyGateway', () =>
      itemAnswer('companyGateway'),
    );
    // A gateway whose config was set in memory must be saved with it. This is the counterpart of
    // the next test: a guard that refused every gateway would pass there and fail here.
    const gateway = record('companyGateway', '17', (draft) => {
      draft.config = '{"apiKey":"s3cret"}';
    });
    await repository.saveData(CREDENTIALS, gateway);
    expect(client.calls[0]!.body).toMatchObject({ config: '{"apiKey":"s3cret"}' });
  });

  it('refuses a record restored from the device without its secrets, sending nothing', async () => {
    const { client, repository } = repositoryOf('companyGateway', () =>
      itemAnswer('companyGateway'),
    );
    // Writing the record in its stored form and reading it back is what loses the secrets, as
    // happens to records kept on the device. The id '17' makes the save an update, where blank
    // fields would overwrite the secrets that the server holds.
    const stored = serializers.toStoredJsonValue(
      CompanyGatewayEntity,
      record('companyGateway', '17', (draft) => {
        draft.config = '{"apiKey":"s3cret"}';
      }) as CompanyGatewayEntity,
    );
    const restored = serializers.fromStoredJsonValue(CompanyGatewayEntity, stored)!;
    // The same record is tried twice, once for the error's class and once for its text, which also
    // shows that a refused record stays refused. The empty call list afterwards covers both
    // attempts.
    await expect(repository.saveData(CREDENTIALS, restored)).rejects.toBeInstanceOf(
      StrippedRecordError,
    );
    await expect(repository.saveData(CREDENTIALS, restored)).rejects.toThrow(
      /restored from the device without its secret fields; load it again/,
    );
    expect(client.calls).toEqual([]);
  });

  it('saves a new record restored from the device: the server holds no secrets of it to blank', async () => {
    const { client, repository } = repositoryOf('vendor', () => itemAnswer('vendor'));
    // The negative id marks a record that the server has never had, so the save is a create and
    // nothing on the server can be blanked. Refusing it would lose what the user typed.
    const typed = record('vendor', '-4', (draft) => {
      draft.name = 'Restored new vendor';
    });
    // The same round trip through the stored form as in the refused case above, so the difference
    // in outcome does not come from skipping the store.
    const restored = serializers.fromStoredJsonValue(
      VendorEntity,
      serializers.toStoredJsonValue(VendorEntity, typed as VendorEntity),
    )!;
    await repository.saveData(CREDENTIALS, restored);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]!.body).toMatchObject({ name: 'Restored new vendor' });
  });

  it('refuses an answer that is not the item', async () => {
    // A save has to give back a record, so a null answer must reject; passing it on would hand
    // callers null where they expect the saved entity.
    const { repository } = repositoryOf('taxRate', () => null);
    await expect(repository.saveData(CREDENTIALS, record('taxRate', '1'))).rejects.toThrow(
      /answered null/,
    );
  });
});

/** Answers each bulk batch with one record per id sent, less `short` on every batch. */
function bulkAnswer(name: ModuleName, short = 0): Answer {
  // The fake reads the ids out of each request, so that every batch gets its own records and not
  // the same ones again.
  return (call) => {
    const ids = (call.body as { ids: string[] }).ids;
    // Records are numbered from the batch's first id: a batch of 101 to 200 with short 5 answers
    // 95 records starting at 101. An empty batch has no first id and falls back to 1, with a count
    // of 0, and the maximum keeps short from making the count negative.
    return listAnswer(name, Math.max(0, ids.length - short), Number(ids[0] ?? 1));
  };
}

/**
 * Gives consecutive ids from '1', which bulkAnswer relies on: it knows only the first id and the
 * count of a batch, so ids with gaps would get answers that do not match.
 */
const idList = (count: number) => Array.from({ length: count }, (_, n) => String(n + 1));

describe('bulk actions', () => {
  // A batch holds at most 100 ids, so 101 ids need a second request for the last one and 250 go as
  // 100, 100 and 50. A bulk download is not split, even at 250. No ids at all still make one
  // request, with an empty list.
  it.each<{ action: EntityAction; ids: number; batches: number[] }>([
    { action: EntityAction.archive, ids: 100, batches: [100] },
    { action: EntityAction.archive, ids: 101, batches: [100, 1] },
    { action: EntityAction.delete, ids: 250, batches: [100, 100, 50] },
    { action: EntityAction.bulkDownload, ids: 250, batches: [250] },
    { action: EntityAction.restore, ids: 0, batches: [0] },
  ])('$ids ids to $action.name go as $batches', async ({ action, ids, batches }) => {
    const { client, repository } = repositoryOf('taxRate', bulkAnswer('taxRate'));
    const records = await repository.bulkAction(CREDENTIALS, idList(ids), action);
    const sent = client.calls.map((call) => (call.body as { ids: string[] }).ids);
    // The sizes alone would miss an id sent twice in place of another, so the joined batches are
    // also compared with the full list, in order. The records must come back in that order too.
    expect(sent.map((batch) => batch.length)).toEqual(batches);
    expect(sent.flat()).toEqual(idList(ids));
    expect(records.map((entity) => entity.id)).toEqual(idList(ids));
  });

  it('counts what the server answered, not what was asked', async () => {
    // Each of the three batches answers five records fewer than it was sent, which makes 95 + 95 +
    // 45 = 235 out of the 250 asked for.
    const { repository } = repositoryOf('client', bulkAnswer('client', 5));
    const records = await repository.bulkAction(CREDENTIALS, idList(250), EntityAction.archive);
    expect(records).toHaveLength(235);
  });

  // Each row runs one bulk action and gives the exact body expected. The id list and the action
  // name are common to all rows; what follows them depends on the module and the options.
  it.each<{
    label: string;
    name: ModuleName;
    run: (r: ModuleRepository<BaseEntity>) => Promise<unknown>;
    url: string;
    body: unknown;
    password?: unknown;
  }>([
    {
      label: 'clients carry their include list',
      name: 'client',
      run: (r) => r.bulkAction(CREDENTIALS, ['1'], EntityAction.delete),
      url: '/clients/bulk?per_page=100&include=gateway_tokens,activities,ledger,system_logs,documents',
      body: { ids: ['1'], action: 'delete' },
    },
    {
      label: 'an invoice e-mail with a template',
      name: 'invoice',
      // Bulk e-mailing and single e-mailing both go out as the action 'email'. The template adds
      // email_type by its plain name, and the next case shows that the key is absent when no
      // template is chosen.
      run: (r) =>
        r.bulkAction(CREDENTIALS, ['1'], EntityAction.bulkSendEmail, {
          template: EmailTemplate.reminder2,
        }),
      url: '/invoices/bulk?per_page=100',
      body: { ids: ['1'], action: 'email', email_type: 'reminder2' },
    },
    {
      label: 'an invoice e-mail without a template',
      name: 'invoice',
      run: (r) => r.bulkAction(CREDENTIALS, ['1'], EntityAction.sendEmail),
      url: '/invoices/bulk?per_page=100',
      body: { ids: ['1'], action: 'email' },
    },
    {
      label: 'a product tax category',
      name: 'product',
      // The tax category is renamed on the way: the option taxCategoryId '3' is sent as tax_id.
      // The next case passes an empty category, which must leave the key out and not send it
      // blank.
      run: (r) =>
        r.bulkAction(CREDENTIALS, ['1'], EntityAction.setTaxCategory, { taxCategoryId: '3' }),
      url: '/products/bulk?per_page=100',
      body: { ids: ['1'], action: 'set_tax_id', tax_id: '3' },
    },
    {
      label: 'a product action without a tax category',
      name: 'product',
      run: (r) => r.bulkAction(CREDENTIALS, ['1'], EntityAction.archive, { taxCategoryId: '' }),
      url: '/products/bulk?per_page=100',
      body: { ids: ['1'], action: 'archive' },
    },
    {
      label: 'a recurring invoice price increase',
      name: 'recurringInvoice',
      // The entries of data are placed beside ids and action at the top level of the body, not
      // nested under a key of their own.
      run: (r) =>
        r.bulkAction(CREDENTIALS, ['1'], EntityAction.increasePrices, {
          data: { percentage_increase: 10.5 },
        }),
      url: '/recurring_invoices/bulk?per_page=100',
      body: { ids: ['1'], action: 'increase_prices', percentage_increase: 10.5 },
    },
    {
      label: 'users, with the password proof',
      name: 'user',
      // The password travels beside the body, as the strict comparison below confirms: it must be
      // on the call and must not appear among the body's keys.
      run: (r) =>
        r.bulkAction(CREDENTIALS, ['1'], EntityAction.archive, { password: 'pw', idToken: '' }),
      url: '/users/bulk?per_page=100&include=company_user',
      body: { ids: ['1'], action: 'archive' },
      password: { password: 'pw', idToken: '' },
    },
    {
      label: 'vendors carry their activities',
      name: 'vendor',
      run: (r) => r.bulkAction(CREDENTIALS, ['1'], EntityAction.restore),
      url: '/vendors/bulk?per_page=100&include=activities',
      body: { ids: ['1'], action: 'restore' },
    },
    {
      label: 'bank transactions unlinked',
      name: 'transaction',
      run: (r) => r.bulkAction(CREDENTIALS, ['1'], EntityAction.unlink),
      url: '/bank_transactions/bulk?per_page=100',
      body: { ids: ['1'], action: 'unlink' },
    },
  ])('$label', async ({ name, run, url, body, password }) => {
    const { client, repository } = repositoryOf(name, bulkAnswer(name));
    await run(repository);
    const [call] = client.calls;
    expect(call).toMatchObject({ method: 'POST', url: API + url });
    // The strict comparison also rejects keys whose value is undefined, so an unused option such
    // as email_type has to be left out and not merely unset.
    expect(call!.body).toStrictEqual(body);
    // Object comparison ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(call!.body as object)).toEqual(Object.keys(body as object));
    if (password) expect(call).toMatchObject(password);
    else expect(call).not.toHaveProperty('password');
  });

  it('logs each purchase order batch sent', async () => {
    const { repository } = repositoryOf('purchaseOrder', bulkAnswer('purchaseOrder'));
    // Both ids fit in one batch, so a single line with the request's JSON is looked for. Other
    // lines may be logged around it, as toContain asks only for this one among them.
    const lines = await captureLogAsync(() =>
      repository.bulkAction(CREDENTIALS, ['4', '5'], EntityAction.markSent),
    );
    expect(lines).toContain('## DATA: {"ids":["4","5"],"action":"mark_sent"}');
  });

  it('keeps the records of the batches done when a later batch fails', async () => {
    const refused = new WebClientError('412: Password required', 412);
    const done = bulkAnswer('taxRate');
    // Requests are counted from 0, so index 1 is the second batch. The first batch answers its 100
    // records, the second is refused, and the third must never be sent.
    const { client, repository } = repositoryOf('taxRate', (call, index) =>
      index === 1 ? refused : done(call, index),
    );
    const failure: unknown = await repository
      .bulkAction(CREDENTIALS, idList(250), EntityAction.archive)
      .catch((e: unknown) => e);
    // Two calls, not three: the 50 ids of the last batch are not tried after a failure.
    expect(client.calls).toHaveLength(2);
    // The error has to be both classes at once: code that knows only the web client's error can
    // still read the status and message, while code that knows the bulk error can also take the
    // finished records from it. The original error stays reachable as the cause.
    expect(failure).toBeInstanceOf(BulkActionError);
    expect(failure).toBeInstanceOf(WebClientError);
    expect(failure).toMatchObject({
      status: 412,
      message: '412: Password required',
      cause: refused,
    });
    // Exactly the first batch's answer. A caller needs these records because the server has
    // already changed them, although the action as a whole failed.
    expect((failure as BulkActionError).records).toHaveLength(100);
  });

  it('passes the first batch failure on unchanged', async () => {
    const refused = new WebClientError('500: Server Error', 500);
    // With every request refused, the first batch fails and there are no finished records to
    // carry. The web client's error is then expected as the same object, not wrapped in a bulk
    // error.
    const { repository } = repositoryOf('taxRate', () => refused);
    await expect(
      repository.bulkAction(CREDENTIALS, idList(250), EntityAction.archive),
    ).rejects.toBe(refused);
  });
});

const file = { field: 'documents[0]', fileName: 'a.pdf', content: new Uint8Array([1]) };
const file2 = { field: 'documents[1]', fileName: 'b.pdf', content: new Uint8Array([2]) };

describe('document uploads', () => {
  // The visibility is always sent as a form field, '1' for public and '0' for private, which is
  // the reverse of the isPrivate argument. Clients repeat it in the URL as is_public=true or
  // false; the other modules here do not.
  it.each<{ name: ModuleName; isPrivate: boolean; url: string; isPublic: string }>([
    { name: 'client', isPrivate: false, url: '/clients/5/upload?is_public=true', isPublic: '1' },
    { name: 'client', isPrivate: true, url: '/clients/5/upload?is_public=false', isPublic: '0' },
    { name: 'invoice', isPrivate: true, url: '/invoices/5/upload', isPublic: '0' },
    { name: 'group', isPrivate: false, url: '/group_settings/5/upload', isPublic: '1' },
    {
      name: 'recurringExpense',
      isPrivate: false,
      url: '/recurring_expenses/5/upload',
      isPublic: '1',
    },
  ])('$name, private $isPrivate', async ({ name, isPrivate, url, isPublic }) => {
    const { client, repository } = repositoryOf(name, () => itemAnswer(name, '5'));
    const saved = await repository.uploadDocuments(
      CREDENTIALS,
      record(name, '5'),
      [file, file2],
      isPrivate,
    );
    expect(saved.id).toBe('5');
    // The upload is a POST that carries _method=put as a form field. Both files have to be in the
    // one request, in the order given.
    expect(client.calls).toEqual([
      {
        method: 'POST',
        url: API + url,
        token: 'tok',
        fields: { _method: 'put', is_public: isPublic },
        files: [file, file2],
      },
    ]);
  });

  it('is refused where the module takes none', async () => {
    // The refusal depends on the module, so an empty list of files is enough to meet it.
    const { repository } = repositoryOf('taxRate');
    await expect(
      repository.uploadDocuments(CREDENTIALS, record('taxRate', '1'), [], false),
    ).rejects.toThrow('takes no uploads');
  });
});

describe('e-mailing documents', () => {
  // The entity is sent in snake case, which shows only for purchase orders: purchaseOrder goes out
  // as purchase_order. For the other three modules the two spellings are the same.
  it.each<{ name: ModuleName; template: EmailTemplate; entity: string }>([
    { name: 'invoice', template: EmailTemplate.reminder_endless, entity: 'invoice' },
    { name: 'quote', template: EmailTemplate.quote, entity: 'quote' },
    { name: 'credit', template: EmailTemplate.custom3, entity: 'credit' },
    { name: 'purchaseOrder', template: EmailTemplate.purchase_order, entity: 'purchase_order' },
  ])('$name sends "$entity"', async ({ name, template, entity }) => {
    const { client, repository } = repositoryOf(name, () => itemAnswer(name, '7'));
    // The last argument is the copy address. Left empty, it must still be sent as an empty
    // cc_email and not dropped from the body.
    const sent = await repository.emailDocument(
      CREDENTIALS,
      record(name, '7'),
      template,
      'Subject',
      'Body',
      '',
    );
    expect(sent.id).toBe('7');
    const [call] = client.calls;
    expect(call).toMatchObject({ method: 'POST', url: `${API}/emails` });
    expect(call).not.toHaveProperty('password');
    // Written in the expected order of keys, because this one object serves both for the values
    // and for the order compared below. The template's name gets a prefix, so reminder_endless
    // becomes email_template_reminder_endless.
    const body = {
      entity,
      entity_id: '7',
      template: `email_template_${template.name}`,
      body: 'Body',
      subject: 'Subject',
      cc_email: '',
    };
    expect(call!.body).toStrictEqual(body);
    expect(Object.keys(call!.body as object)).toEqual(Object.keys(body));
  });
});

describe('through the web client', () => {
  const headers = { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.100' };

  // Every request is noted before it is answered, so its URL and headers can be checked even when
  // the status makes the client fail. The returned array is empty at first and fills as the
  // repository is used, so it has to be read after the call.
  function overFetch(status: number, body: unknown) {
    const requests: { url: string; init: RequestInit }[] = [];
    const client = new WebClient({
      fetch: (url, init) => {
        requests.push({ url, init });
        return Promise.resolve(new Response(JSON.stringify(body), { status, headers }));
      },
      // The same address as in CREDENTIALS, so the token is sent to the server it belongs to.
      tokenServer: () => API,
    });
    const row: ModuleRow = MODULES.client;
    const repository = new ModuleRepository(
      row,
      client,
      new AnswerDecoder({ makeWorker: () => null, yieldToPage: () => Promise.resolve() }),
    );
    return { requests, repository };
  }

  it('loads a page of a large module from the raw body, with the token', async () => {
    const { requests, repository } = overFetch(200, listAnswer('client', 3));
    const records = await repository.loadList(CREDENTIALS, { page: 2 });
    expect(records).toHaveLength(3);
    const [request] = requests;
    // The web client adds a t parameter of digits that the fake client's URLs do not have, hence a
    // pattern and not a fixed text. The dots of the address are escaped so that each matches only
    // a dot; the pattern has no other dots, so replacing them all is harmless.
    expect(request!.url).toMatch(
      new RegExp(`^${API}/clients\\?per_page=5000&page=2&t=\\d+$`.replaceAll('.', '\\.')),
    );
    expect(request!.init.headers).toMatchObject({ 'X-API-Token': 'tok' });
  });

  it('fails with the server error and its status', async () => {
    // The body has a message and a list of field errors. The status must survive as a number on
    // the error, while the text is only required to contain the message, leaving room for the
    // field errors.
    const { repository } = overFetch(422, { message: 'Invalid', errors: { name: ['Required'] } });
    const failure: unknown = await repository
      .saveData(CREDENTIALS, record('client', '5'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WebClientError);
    expect(failure).toMatchObject({ status: 422 });
    expect((failure as Error).message).toContain('Invalid');
  });
});
