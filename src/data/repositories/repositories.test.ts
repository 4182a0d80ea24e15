/*
 * Checks the requests that the repository subclasses add to the generic one, and the constant set
 * built from the module table. Each request test builds a repository over a `FakeWebClient` that
 * answers from a function and records the call instead of sending it. The table cases pair a
 * request with the call expected from it, and one shared body runs them, so a new request usually
 * needs only a new entry. Requests whose failure, logging or raw bytes matter have tests of their
 * own. The last group looks at the `repositories` instances themselves and sends nothing.
 */
import { AnswerDecoder } from '../decoding/answer_decoder';
import { ModuleRepository } from './module_repository';
import type { ModuleName } from './module_table';
import { MODULES } from './module_table';
import {
  ClientRepository,
  CompanyGatewayRepository,
  DocumentRepository,
  PaymentRepository,
  repositories,
  TaskRepository,
  TransactionRepository,
  UserRepository,
} from './repositories';
import type { Answer, RecordedCall } from './repository_fixtures';
import {
  captureLogAsync,
  CREDENTIALS,
  FakeWebClient,
  itemAnswer,
  listAnswer,
  RawText,
  sampleRecord,
} from './repository_fixtures';

/**
 * Expected URLs start from the same value the repositories receive in their credentials, so
 * changing the fixture changes both sides together.
 */
const API = CREDENTIALS.url;
/**
 * The worker factory returns null, so no worker is supplied here. One decoder serves all
 * repositories made by `make`.
 */
const decoder = new AnswerDecoder({ makeWorker: () => null });

/**
 * Typing `row` as `never` lets one helper accept every subclass, though each wants the row of its
 * own record type. The price is that the compiler does not check that `name` fits `Repository`; a
 * wrong pair shows only when the test runs. Without `answer` the client replies with an empty
 * `data` list.
 */
function make<R>(
  Repository: new (row: never, client: FakeWebClient, decoder: AnswerDecoder) => R,
  name: ModuleName,
  answer?: Answer,
) {
  const client = new FakeWebClient(answer);
  return { client, repository: new Repository(MODULES[name] as never, client, decoder) };
}

/**
 * Both flags can be null as well as true or false. `refundPayment` adds a flag to the URL only
 * when it is exactly true, so the refund cases use null and false to show that both leave it out.
 */
const payment = (sendEmail: boolean | null, gatewayRefund: boolean | null) =>
  sampleRecord(MODULES.payment).rebuild((draft) => {
    draft.sendEmail = sendEmail;
    draft.gatewayRefund = gatewayRefund;
  });

interface SpecialCase {
  readonly label: string;
  /**
   * A function rather than a ready promise, so the request starts inside its own test and not
   * while the table is being built.
   */
  readonly run: () => { client: FakeWebClient; result: Promise<unknown> };
  /**
   * Partial because a case lists only the fields it cares about; fields left out are not compared.
   */
  readonly call: Partial<RecordedCall>;
  readonly result?: (value: unknown) => void;
}

/**
 * Reduces records to their ids, so one comparison covers both the number of records and their
 * order.
 */
const ids = (value: unknown) => (value as readonly { id: string }[]).map((entity) => entity.id);

describe('the special requests', () => {
  it.each<SpecialCase>([
    {
      label: 'disconnecting a Stripe gateway',
      // The id contains a space to show that it is escaped for the path: "g 1" becomes "g%201".
      run: () => {
        const { client, repository } = make(CompanyGatewayRepository, 'companyGateway');
        return { client, result: repository.disconnect(CREDENTIALS, 'g 1', 'pw', 'oauth') };
      },
      call: {
        method: 'POST',
        url: `${API}/stripe/disconnect/g%201`,
        password: 'pw',
        idToken: 'oauth',
      },
      result: (value) => expect(value).toBeUndefined(),
    },
    {
      label: 'resending an invitation completes with nothing',
      // The server answers with a user record, yet the request must resolve to null: callers never
      // receive that record.
      run: () => {
        const { client, repository } = make(UserRepository, 'user', () => itemAnswer('user'));
        return { client, result: repository.resendInvite(CREDENTIALS, 'u1', 'pw', '') };
      },
      call: { method: 'POST', url: `${API}/users/u1/invite`, password: 'pw', idToken: '' },
      result: (value) => expect(value).toBeNull(),
    },
    {
      label: 'removing a user from the company answers the users',
      run: () => {
        const { client, repository } = make(UserRepository, 'user', () => listAnswer('user', 2));
        return { client, result: repository.detachFromCompany(CREDENTIALS, 'u1', 'pw', 'oauth') };
      },
      call: {
        method: 'DELETE',
        url: `${API}/users/u1/detach_from_company`,
        password: 'pw',
        idToken: 'oauth',
      },
      result: (value) => expect(ids(value)).toEqual(['1', '2']),
    },
    {
      label: 'linking a transaction to an expense',
      // The answer's record has id 9 while the request names t1, which proves that the result is
      // read from the answer and not built from the arguments.
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 1, 9),
        );
        return { client, result: repository.linkToExpense(CREDENTIALS, 't1', 'e1') };
      },
      call: {
        method: 'POST',
        url: `${API}/bank_transactions/match`,
        body: { transactions: [{ id: 't1', expense_id: 'e1' }] },
      },
      result: (value) => expect((value as { id: string }).id).toBe('9'),
    },
    {
      label: 'linking a transaction to a payment',
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 1),
        );
        return { client, result: repository.linkToPayment(CREDENTIALS, 't1', 'p1') };
      },
      call: { body: { transactions: [{ id: 't1', payment_id: 'p1' }] } },
    },
    {
      label: 'converting a transaction to a payment of two invoices',
      // The ids travel as one comma-joined string, not as an array: ['7', '9'] becomes "7,9".
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 1),
        );
        return { client, result: repository.convertToPayment(CREDENTIALS, 't1', ['7', '9']) };
      },
      call: { body: { transactions: [{ id: 't1', invoice_ids: '7,9' }] } },
    },
    {
      label: 'converting three transactions to expenses of a vendor',
      // The single vendor is repeated in each entry. The empty category must leave its key out
      // rather than send an empty string.
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 3),
        );
        return {
          client,
          result: repository.convertToExpense(CREDENTIALS, ['a', 'b', 'c'], 'v1', ''),
        };
      },
      call: {
        body: {
          transactions: [
            { id: 'a', vendor_id: 'v1' },
            { id: 'b', vendor_id: 'v1' },
            { id: 'c', vendor_id: 'v1' },
          ],
        },
      },
      result: (value) => expect(ids(value)).toEqual(['1', '2', '3']),
    },
    {
      label: 'converting a transaction to an expense without vendor or category',
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 1),
        );
        return { client, result: repository.convertToExpense(CREDENTIALS, ['a'], '', '') };
      },
      call: { body: { transactions: [{ id: 'a' }] } },
    },
    {
      label: 'converting with a category',
      run: () => {
        const { client, repository } = make(TransactionRepository, 'transaction', () =>
          listAnswer('transaction', 1),
        );
        return { client, result: repository.convertToExpense(CREDENTIALS, ['a'], '', 'c1') };
      },
      call: { body: { transactions: [{ id: 'a', kestrova_category_id: 'c1' }] } },
    },
    {
      label: 'a refund with a receipt',
      // The URL already ends in "?" and each flag brings its own "&", hence
      // "?&email_receipt=true". With no flag set the bare "?" remains.
      run: () => {
        const { client, repository } = make(PaymentRepository, 'payment', () =>
          itemAnswer('payment'),
        );
        return { client, result: repository.refundPayment(CREDENTIALS, payment(true, false)) };
      },
      call: { method: 'POST', url: `${API}/payments/refund?&email_receipt=true` },
    },
    {
      label: 'a refund through the gateway, flags unset',
      run: () => {
        const { client, repository } = make(PaymentRepository, 'payment', () =>
          itemAnswer('payment'),
        );
        return { client, result: repository.refundPayment(CREDENTIALS, payment(null, true)) };
      },
      call: { url: `${API}/payments/refund?&gateway_refund=true` },
    },
    {
      label: 'a refund without flags',
      run: () => {
        const { client, repository } = make(PaymentRepository, 'payment', () =>
          itemAnswer('payment'),
        );
        return { client, result: repository.refundPayment(CREDENTIALS, payment(false, false)) };
      },
      call: { url: `${API}/payments/refund?` },
    },
    {
      label: 'the task board order',
      // The order of both arrays is the data being stored, so t2 must stay before t1. An empty
      // column is still sent, as an empty list.
      run: () => {
        const { client, repository } = make(TaskRepository, 'task', () => ({}));
        return {
          client,
          result: repository.sortTasks(CREDENTIALS, ['s1', 's2'], { s1: ['t2', 't1'], s2: [] }),
        };
      },
      call: {
        method: 'POST',
        url: `${API}/tasks/sort`,
        body: { status_ids: ['s1', 's2'], task_ids: { s1: ['t2', 't1'], s2: [] } },
      },
      result: (value) => expect(value).toBe(true),
    },
    {
      label: 'purging a client',
      // The answer is not a record at all, which shows that `purge` does not decode it: a request
      // that does not fail is enough for true.
      run: () => {
        const { client, repository } = make(ClientRepository, 'client', () => 'whatever');
        return { client, result: repository.purge(CREDENTIALS, 'c1', 'pw', 'oauth') };
      },
      call: { method: 'POST', url: `${API}/clients/c1/purge`, password: 'pw', idToken: 'oauth' },
      result: (value) => expect(value).toBe(true),
    },
    {
      label: 'merging client A into client B names B first',
      // The arguments are the merged client and then the remaining one, but the path has them the
      // other way round: A into B posts to "/clients/B/A/merge". Swapping them would keep the
      // wrong client.
      run: () => {
        const { client, repository } = make(ClientRepository, 'client', () =>
          itemAnswer('client', 'B'),
        );
        return { client, result: repository.merge(CREDENTIALS, 'A', 'B', 'pw', '') };
      },
      call: { method: 'POST', url: `${API}/clients/B/A/merge`, password: 'pw', idToken: '' },
      result: (value) => expect((value as { id: string }).id).toBe('B'),
    },
    {
      label: 'deleting a document',
      run: () => {
        const { client, repository } = make(DocumentRepository, 'document', () => ({}));
        return { client, result: repository.delete(CREDENTIALS, 'd1', 'pw', 'oauth') };
      },
      call: { method: 'DELETE', url: `${API}/documents/d1`, password: 'pw', idToken: 'oauth' },
      result: (value) => expect(value).toBe(true),
    },
  ])('$label', async ({ run, call, result }) => {
    const { client, result: pending } = run();
    const value = await pending;
    // Exactly one request is allowed, so an extra call fails the case even if the first one
    // matches.
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0]).toMatchObject({ token: 'tok', ...call });
    // `toMatchObject` accepts additional keys inside the body, so a stray `vendor_id: ''` would
    // pass it. The strict comparison is what proves that empty values are left out.
    if (call.body) expect(client.calls[0]!.body).toStrictEqual(call.body);
    result?.(value);
  });

  // An empty `data` list decodes without error, so `matchOne` has to reject by itself; otherwise
  // the caller would get undefined in place of a transaction.
  it('refuses a match answer without the transaction', async () => {
    const { repository } = make(TransactionRepository, 'transaction', () => ({ data: [] }));
    await expect(repository.linkToExpense(CREDENTIALS, 't1', 'e1')).rejects.toThrow(
      'without the transaction',
    );
  });

  it('logs only the message of an invitation answer, never its records', async () => {
    const { repository } = make(UserRepository, 'user', () => ({
      message: 'Invitation sent',
      data: { password: 'secret' },
    }));
    const lines = await captureLogAsync(() => repository.resendInvite(CREDENTIALS, 'u1', 'pw', ''));
    // Comparing the whole list of lines, not searching it for the message, makes the test fail if
    // anything from `data` is logged as well.
    expect(lines).toEqual(['## invite: Invitation sent']);
  });

  it('downloads a document by its hash from the server without the API path, as bytes', async () => {
    // `RawText` makes the fake encode the text as it is; a plain string would pass through
    // `JSON.stringify` and come back with quotes around it.
    const { client, repository } = make(DocumentRepository, 'document', () => new RawText('%PDF'));
    const document = sampleRecord(MODULES.document).rebuild((draft) => {
      // The slash must be escaped to "%2F", or the hash would split into two path segments.
      draft.hash = 'h/1';
    });
    const bytes = await repository.loadData(CREDENTIALS, document);
    expect(client.calls).toEqual([
      { method: 'GET', url: 'https://books.example/documents/h%2F1', token: 'tok', raw: true },
    ]);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF');
  });
});

describe('the repositories', () => {
  it('serve every module of the table, each with its own row', () => {
    expect(Object.keys(repositories).sort()).toEqual(Object.keys(MODULES).sort());
    for (const [name, repository] of Object.entries(repositories)) {
      expect(repository).toBeInstanceOf(ModuleRepository);
      // `toBe` asks for the very row object of the table, so a copy or another module's row fails.
      expect(repository.row).toBe(MODULES[name as ModuleName]);
    }
  });

  it.each([
    { name: 'client', own: ClientRepository },
    { name: 'payment', own: PaymentRepository },
    { name: 'task', own: TaskRepository },
    { name: 'transaction', own: TransactionRepository },
    { name: 'companyGateway', own: CompanyGatewayRepository },
    { name: 'user', own: UserRepository },
    { name: 'document', own: DocumentRepository },
  ])('give $name the repository with its own requests', ({ name, own }) => {
    // The test above also passes for a plain `ModuleRepository`, which is what a module gets when
    // it has no entry in `OWN_REPOSITORIES`. This one notices such a lost entry.
    expect(repositories[name as ModuleName]).toBeInstanceOf(own);
  });
});
