/*
 * Drives the export and import routes of a running test server and checks that a restored backup
 * gives back the records, links, figures and files it was taken from. A test exports a company
 * with backupOf, may edit the parsed object, posts it back with restore under some company's
 * token, and then reads a second backup or the live store. Backups are compared through byPlace,
 * which swaps ids for positions, and the books through figures, moneyFigures or clientBalances.
 * The token decides which company is exported or written to, so the same helpers serve a restore
 * over the source and one into a fresh company. Where something has to happen in the middle of a
 * restore, a test wraps a live method of the store, of Staging or of JSON and acts from inside it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { BACKED_UP_KINDS } from './exports';
import { restoreBackup } from './backup_restore';
import { Staging } from '../store/staging';
import { checkBackupSize, MAX_BACKUP_FILE_BYTES } from './imports';
import { KINDS } from '../kinds/kinds';
import { clientBalances, clientLedger } from '../books/ledger';
import { signedInServerPerTest } from '../signed_in_server';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { settleBooks } from '../books/ledger';
import {
  apiCall,
  countedLookups,
  exportBody,
  moneyFigures,
  restoreCall,
  signIn,
  startTestServer,
} from '../test_support';

// The backup round trip of the default demo company through the routes and
// the real store: restored over itself, into itself once purged, and into
// another company, each compared kind by kind and figure by figure.

const suite = signedInServerPerTest();

/**
 * Backup records stay untyped so that a test can put a number where a text belongs, drop an id or
 * add a stray key without fighting the compiler. Reads cast the value they need at the spot.
 */
type Json = Record<string, unknown>;
/**
 * The shape the tests rely on in an export. The lists in data are keyed by kind, while the store
 * keys its collections by KINDS[kind].collection, so the two names need translating when they are
 * compared. The order of a list matters too: byPlace names a record by its index.
 */
interface Backup {
  /**
   * This id is the company half of the origin that restored copies carry in restored_from. A
   * backup built by hand with another id here counts as another company's, which is how
   * backupOfClients uses it.
   */
  company: { id: string; settings: Json };
  data: Record<string, Json[]>;
  files: Record<string, Json>;
}

/**
 * Reads suite.server at the time of the call, not when the module loads, so it follows the server
 * of the running test. It yields the live company, the first one the store lists, so a field set
 * on its records changes the store without going through a route.
 */
const demo = () => [...suite.server.store.companies.values()][0]!;

/** The id a restored record had in the company it first came from. */
const cameFrom = (record: Json) =>
  (record.restored_from as Record<string, string[]> | undefined)?.[String(record.id)]?.[1];

/**
 * The message of a successful restore is where renumbered and replaced records are reported, so
 * tests match its text as well as reading the store.
 */
const messageOf = (res: { json(): unknown }) => (res.json() as { message: string }).message;

/**
 * The defaults are evaluated at each call, so they give the current test's token and server. With
 * send_email false the answer's bytes are the backup itself. Because the result is parsed anew
 * from those bytes, it shares no object with the store or with an earlier backup, and a test may
 * edit it freely.
 */
async function backupOf(token = suite.token, server = suite.server): Promise<Backup> {
  const res = await apiCall(server, 'POST', '/export', {
    token,
    body: exportBody({ send_email: false }),
  });
  // Checked here so that a failed export shows up as a wrong status and not later as a confusing
  // difference between two parsed bodies.
  expect(res.status).toBe(200);
  return JSON.parse(res.bytes.toString()) as Backup;
}

/**
 * Leaves the status unchecked, since several tests expect a refusal. The default query brings in
 * data alone; a test that wants settings as well must name both flags. Note the argument order:
 * the server comes last here, while it is second in backupOf.
 */
function restore(
  backup: unknown,
  token = suite.token,
  query = 'import_data=true',
  server = suite.server,
) {
  return restoreCall(server, token, backup, query);
}

/** A new company of the demo user's account, with the token that signs in to it. */
async function newCompany(): Promise<{ token: string; copy: CompanyData }> {
  // The empty body makes a company that has no name yet, which matters because a restore of
  // settings keeps a name the target already has and otherwise takes the backup's. Tests that need
  // a name to be kept set one first.
  const made = await apiCall(suite.server, 'POST', '/companies', { token: suite.token, body: {} });
  expect(made.status).toBe(200);
  const membership = (
    made.json() as { data: { token: { token: string }; company: { id: string } }[] }
  ).data[0]!;
  // The answer's membership carries a token of the new company's own; the suite's token still
  // points at the demo company. The copy is the store's live object, so tests can both prepare it
  // and inspect it directly.
  return {
    token: membership.token.token,
    copy: suite.server.store.companyData(membership.company.id)!,
  };
}

/**
 * Lists inside a record whose entries have ids of their own. A restore into another company
 * renames those ids too, so they need places just as the records do.
 */
const NESTED = ['contacts', 'invitations', 'documents', 'activities'];
/**
 * Decides by the key alone whether a value may be read as a link. Free text stays untouched even
 * if it happens to equal an id. A link stored under a key that matches none of these tests would
 * keep its raw id and make a comparison between two companies fail, so a new kind of link key
 * belongs here.
 */
const isLink = (key: string) =>
  key === 'id' || key.endsWith('_id') || key.endsWith('_ids') || key === 'clients';
/** A built-in design is the same in every company: neither restored nor renamed. */
const fixed = (kind: string, record: Json) => kind === 'designs' && record.is_custom !== true;

/**
 * The backup's records with every id named by its place ("invoices#3",
 * "clients#1.contacts#0") in the links too, without the times a restore sets,
 * where a copy's ids first came from and, for a copy, the portal keys it
 * makes anew.
 */
function byPlace(backup: Backup, { copy = false } = {}): Record<string, unknown[]> {
  // Maps an id to its place. If the fourth invoice has the id "abc123", the map holds "abc123" →
  // "invoices#3", and a payment row naming that invoice then reads the same in the source and in
  // the copy, whatever id the copy was given.
  const places = new Map<string, string>();
  for (const kind of BACKED_UP_KINDS) {
    (backup.data[kind] ?? []).forEach((record, i) => {
      // A built-in design gets no place, so links to it keep its real id, which is the same in
      // both companies. It still takes up an index, since i runs over the unfiltered list; two
      // backups are therefore comparable only if both still contain their built-in designs at this
      // point.
      if (fixed(kind, record)) return;
      places.set(String(record.id), `${kind}#${i}`);
      for (const list of NESTED) {
        ((record[list] as Json[] | undefined) ?? []).forEach((entry, j) => {
          // The first place found for an id wins, so an entry that turns up under several records
          // keeps one name. Later records are reached in the same order in both backups, which
          // makes that choice the same on both sides.
          if (!places.has(String(entry.id)))
            places.set(String(entry.id), `${kind}#${i}.${list}#${j}`);
        });
      }
    });
  }
  // Handles the forms a link takes: a list is mapped entry by entry, and a text is split at
  // commas, so "a1,b2" may become "clients#0,clients#1". A part with no known place stays as it
  // is, so a link to something outside the backup remains visible in the comparison. Other values,
  // null among them, pass through.
  const link = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(link)
      : typeof value === 'string'
        ? value
            .split(',')
            .map((part) => places.get(part) ?? part)
            .join(',')
        : value;
  // Rebuilds a record without changing the backup it came from, so the same object can be compared
  // again or restored later. Lists and nested objects are walked to their depth, which is how the
  // ids of contacts and invitations get renamed along with the record's.
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value === null || typeof value !== 'object') return value;
    // The filters run before the mapping, so dropped keys are never walked. For a link key, link
    // runs first and walk second: a text or a list of texts is renamed by link, while a list of
    // objects comes out of link unchanged and has its inner ids renamed by walk.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'updated_at' && key !== 'restored_from')
        .filter(([key]) => !copy || !['key', 'contact_key', 'link'].includes(key))
        .map(([key, entry]) => [key, isLink(key) ? walk(link(entry)) : walk(entry)]),
    );
  };
  // Built-in designs are taken out after the places were given, so the numbering above still
  // counts them. A kind absent from a backup reads as an empty list, which lets a partial backup
  // be compared without special cases.
  return Object.fromEntries(
    BACKED_UP_KINDS.map((kind) => [
      kind,
      (backup.data[kind] ?? []).filter((r) => !fixed(kind, r)).map(walk),
    ]),
  );
}

/** Each client's balances and ledger, by the client's place, its entries' links by place too. */
function figures(company: CompanyData): unknown[] {
  // The list order of the store serves as the client's identity here, so two companies give equal
  // figures when their clients stand in the same order with the same books. That holds for a copy
  // whose ids all differ.
  const clients = company.collection<StoredRecord>('clients').list();
  // Covers the collections a ledger entry points at. Ids are replaced by places such as
  // "payments#2"; an entry that leaves a link empty looks up an empty text and gets undefined. The
  // rest of the entry is kept as it is, so adjustments, running balances and the order of the
  // ledger are all compared.
  const places = new Map<string, string>();
  for (const name of ['invoices', 'payments', 'credits']) {
    company
      .collection<StoredRecord>(name)
      .list()
      .forEach((record, i) => places.set(record.id, `${name}#${i}`));
  }
  return clients.map((client) => ({
    balances: [client.balance, client.paid_to_date, client.credit_balance, client.payment_balance],
    ledger: clientLedger(client, company).map((entry) => ({
      ...entry,
      invoice_id: places.get(entry.invoice_id ?? ''),
      payment_id: places.get(entry.payment_id ?? ''),
      credit_id: places.get(entry.credit_id ?? ''),
    })),
  }));
}

/**
 * With copy set, the keys a copy makes anew are dropped from both sides, since the original has
 * its own values under them and would differ otherwise.
 */
function expectSameKinds(restored: Backup, original: Backup, copy = false): void {
  const [after, before] = [byPlace(restored, { copy }), byPlace(original, { copy })];
  // Compares one kind at a time and puts its name in the compared object, so a failure says which
  // kind went wrong rather than printing the two backups whole.
  for (const kind of BACKED_UP_KINDS) {
    expect({ kind, records: after[kind] }).toEqual({ kind, records: before[kind] });
  }
}

/**
 * The index picks the same position in the account's tokens and companyIds, which must therefore
 * stay in step. The name goes into the test titles.
 */
const DEMO_COMPANIES = [
  { name: 'the default demo company', index: 0 },
  { name: 'the second demo company', index: 1 },
];

/** The demo user's company `index` backed up, purged and restored: all it held is back. */
async function expectRestoredOncePurged(server: RunningServer, index: number): Promise<void> {
  // Signs in anew because the suite's token belongs to one company and this check is run for
  // either of the demo companies, and also on a server other than the suite's.
  const account = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const token = account.tokens[index]!;
  const company = server.store.companyData(account.companyIds[index]!)!;
  const original = await backupOf(token, server);
  // Guards the check against proving nothing: an empty company would pass every comparison below.
  expect(original.data.invoices!.length).toBeGreaterThan(0);
  // Figures and file names are taken before the purge, from the live company. The same object is
  // read again after the restore, so the purge must empty the company in place and not swap it for
  // another.
  const before = figures(company);
  const files = [...company.files.keys()].sort();
  // This route asks for the user's password on top of the token. It clears the records and leaves
  // the settings, which is why the restore below can do with the data alone.
  const purged = await apiCall(server, 'POST', `/companies/purge_save_settings/${company.id}`, {
    token,
    password: DEMO_USER_PASSWORD,
  });
  expect(purged.status).toBe(200);
  // Shows that the purge took effect. If the records were still there, a restore that did nothing
  // would pass.
  expect(company.collection('invoices').size).toBe(0);

  expect((await restore(original, token, 'import_data=true', server)).status).toBe(200);
  expectSameKinds(await backupOf(token, server), original);
  expect(figures(company)).toEqual(before);
  // Sorted on both sides, because the restore may store the files in another order than the
  // company first received them.
  expect([...company.files.keys()].sort()).toEqual(files);
}

describe('a backup restored', () => {
  it('holds every kind of the company, each record with its links, and its files', async () => {
    const backup = await backupOf();
    // Translates the kind into the name of its collection before counting, since backup and store
    // use different keys.
    const held = (kind: string) => demo().collection(KINDS[kind]!.collection).size;
    expect(BACKED_UP_KINDS.filter((kind) => backup.data[kind]?.length !== held(kind))).toEqual([]);
    // The demo must hold at least one record of every backed-up kind. A kind with none would match
    // a backup with none, and a forgotten export of it would go unnoticed; a newly added kind
    // therefore needs demo data too.
    expect(BACKED_UP_KINDS.filter((kind) => held(kind) === 0)).toEqual([]);
    expect(Object.keys(backup.files).sort()).toEqual([...demo().files.keys()].sort());
  });

  it('takes a record whose two ids say they came from one place: it is one record, sharing with no other', async () => {
    const backup = await backupOf();
    const client = backup.data.clients!.find(
      (c) => Array.isArray(c.contacts) && c.contacts.length > 0,
    )!;
    const contact = (client.contacts as Json[])[0]!;
    // Gives the client and its contact one and the same origin. A clash of origins is a matter
    // between two records; inside a single record it is allowed. The refusal of two clients
    // sharing an origin is tested further down with the same kind of edit.
    client.restored_from = {
      [String(client.id)]: ['elsewhere', 'x1'],
      [String(contact.id)]: ['elsewhere', 'x1'],
    };
    const res = await restore(backup);
    expect(res.status, res.text).toBe(200);
    expect(res.text).not.toContain('gives the origin that');
  });

  it("lists a restored payment in the ledger of the client of a stored invoice it pays, after another client's record", async () => {
    const original = await backupOf();
    const invoices = demo().collection<StoredRecord>('invoices').list();
    // The invoice needs more than 1 left to pay, so that the payment of 1 built below fits into
    // its balance and the restore has no reason to refuse the amount.
    const invoice = invoices.find(
      (i) => i.is_deleted !== true && i.status_id === '2' && Number(i.balance) > 1,
    )!;
    const other = original.data.clients!.find((c) => c.id !== invoice.client_id)!;
    // An existing payment of the other client supplies the keys the test does not care about;
    // those that decide how the payment counts are then set by hand.
    const template = original.data.payments!.find((p) => p.client_id === other.id)!;
    const payment = {
      ...template,
      id: 'restored-payment',
      number: 'RP-1',
      amount: 1,
      applied: 1,
      refunded: 0,
      is_deleted: false,
      archived_at: 0,
      status_id: '4',
      paymentables: [{ id: 'restored-row', invoice_id: invoice.id, amount: 1, credit_id: '' }],
    };
    // A partial backup: it holds the paying client and the payment but neither the invoice nor
    // that invoice's client. The link must therefore resolve to the invoice already stored, and
    // the ledger of a client the backup never mentions has to be settled as well.
    const backup = { ...original, data: { clients: [other], payments: [payment] } };
    const res = await restore(backup);
    expect(res.status, res.text).toBe(200);
    const client = demo().collection<StoredRecord>('clients').get(String(invoice.client_id))!;
    expect(clientLedger(client, demo()).map((entry) => entry.payment_id)).toContain(
      'restored-payment',
    );
  });

  it('over the company it came from puts back every record and figure changed since', async () => {
    const original = await backupOf();
    const before = figures(demo());
    // Picks a payment with money applied, so that deleting it moves the balances. Deleting an
    // unapplied one might leave the invoices' figures alone.
    const payment = demo()
      .collection<StoredRecord>('payments')
      .list()
      .find((p) => p.is_deleted !== true && Number(p.applied) > 0)!;
    const deleted = await apiCall(suite.server, 'POST', '/payments/bulk', {
      token: suite.token,
      body: { ids: [payment.id], action: 'delete' },
    });
    expect(deleted.status).toBe(200);
    // Proves the deletion changed the books; otherwise the equality at the end would hold without
    // any restore.
    expect(figures(demo())).not.toEqual(before);
    // Writes to the live record, beside the money change made through the route, so the restore
    // has to bring back an ordinary field as well as the figures.
    demo().collection<StoredRecord>('clients').list()[0]!.name = 'Renamed since';

    const res = await restore(original);
    expect(res.status).toBe(200);
    expectSameKinds(await backupOf(), original);
    expect(figures(demo())).toEqual(before);
  });

  it.each(DEMO_COMPANIES)(
    'into $name once purged brings back every kind, figure and file',
    ({ index }) => expectRestoredOncePurged(suite.server, index),
  );

  it('into another company makes every id anew and moves every link with it', async () => {
    const original = await backupOf();
    const { token, copy } = await newCompany();
    // A restore of settings keeps a name that is already set, so one is given here to see it
    // survive.
    copy.company.settings.name = 'Restored Into';
    // None of its own is alike to one of the backup's, which would stand for it.
    for (const kind of BACKED_UP_KINDS) {
      // Renames the starting records directly in the store. Reference records are matched by
      // likeness when a backup comes in; if a starting tax rate kept its name, the restored one
      // would merge into it and the place-by-place comparison below would come out short.
      for (const record of copy.collection<StoredRecord>(KINDS[kind]!.collection).list()) {
        if (!fixed(kind, record)) record.name = `${String(record.name)} (own)`;
      }
    }
    // Taken after the renaming and before the restore, so it lists exactly the ids the company had
    // of its own.
    const own = await backupOf(token);
    const res = await restore(original, token, 'import_settings=true&import_data=true');
    expect(res.status).toBe(200);

    // Beside the records the new company started with, those restored.
    const started = new Set(Object.values(own.data).flatMap((list) => list.map((r) => r.id)));
    const restored = await backupOf(token);
    for (const kind of BACKED_UP_KINDS) {
      // Takes the starting records back out, but leaves the built-in designs in even though the
      // company began with them. The source's list contains them too, and byPlace counts them in
      // its indexes; removing them here would shift the custom designs to other places.
      restored.data[kind] = restored.data[kind]!.filter(
        (r) => !started.has(r.id) || fixed(kind, r),
      );
    }
    expectSameKinds(restored, original, true);
    // Gathers the ids of the source's records, leaving out built-in designs because those keep one
    // id in all companies and would count as false hits.
    const sourceIds = new Set(
      BACKED_UP_KINDS.flatMap((kind) =>
        original.data[kind]!.filter((r) => !fixed(kind, r)).map((r) => String(r.id)),
      ),
    );
    // None but where each id came from, which a later restore of the copy follows.
    const links = (key: string, value: unknown) => (key === 'restored_from' ? undefined : value);
    // Picks out each quoted text of six letters or digits, the form ids have here. Ordinary words
    // of that length match as well, which does no harm because the next line keeps just those that
    // equal a source id; slice takes off the quotes first.
    const kept = JSON.stringify(restored.data, links).match(/"[A-Za-z0-9]{6}"/g)!;
    expect(kept.filter((id) => sourceIds.has(id.slice(1, -1)))).toEqual([]);
    // Within this test the name hides the helper of the same name above. restored_from maps a
    // record's present id to a pair, company id and id there, so a copied client must point to the
    // source company and to the client at the same position.
    const cameFrom = restored.data.clients!.map((c) => (c.restored_from as Json)[String(c.id)]);
    expect(cameFrom).toEqual(original.data.clients!.map((c) => [original.company.id, c.id]));
    const clients = copy.collection<StoredRecord>('clients').list();
    const balances = clients.map((c) => [c.name, c.balance, c.paid_to_date, c.credit_balance]);
    const source = demo()
      .collection<StoredRecord>('clients')
      .list()
      .map((c) => [c.name, c.balance, c.paid_to_date, c.credit_balance]);
    // Checks the names along with the totals, as figures leaves names out and two clients swapped
    // with equal books would pass there.
    expect(balances).toEqual(source);
    expect(figures(copy)).toEqual(figures(demo()));
    // The settings come in, the name stays: the switcher never shows two of the backup's.
    expect(copy.company.settings.name).toBe('Restored Into');
    // The server's own: no answer shows it, and a save keeps it for the company's next backup.
    const first = restored.data.clients![0]!;
    // Sends an empty restored_from along with the new name. The name must be saved while the
    // stored origin stays as it was, since a later restore uses it to find the record again.
    const saved = await apiCall(suite.server, 'PUT', `/clients/${String(first.id)}`, {
      token,
      body: { name: 'Saved since', restored_from: {} },
    });
    expect([saved.status, saved.text]).toEqual([200, expect.not.stringContaining('restored_from')]);
    const listed = await apiCall(suite.server, 'GET', '/clients', { token });
    expect(listed.text).not.toContain('restored_from');
    expect(copy.collection<StoredRecord>('clients').get(String(first.id))!.restored_from).toEqual(
      first.restored_from,
    );
  });

  // The value of at picks the moment the clashing invoice appears, and each moment is reached by
  // another hook below. The outcome must be the same in all of them: the company's own record
  // keeps the number.
  it.each<{ when: string; at: 'before' | 'check' | 'store' | 'join' }>([
    { when: 'before the restore', at: 'before' },
    // A write lands between the check's look at the company's numbers and the rest of it.
    { when: 'while the restore checks the backup', at: 'check' },
    // Amid the slices that store the restore apart, before it is joined.
    { when: 'while the restore is stored apart', at: 'store' },
    // Between the slices that check the backup and those that store it.
    { when: 'as the restore joins', at: 'join' },
  ])(
    'gives a number the company gave $when to its own record, the restored one the next free number, named in its answer',
    async ({ at }) => {
      const original = await backupOf();
      const { token, copy } = await newCompany();
      copy.company.settings.counter_padding = 5;
      const call = (path: string, body: Json) =>
        apiCall(suite.server, 'POST', path, { token, body }).then(
          (res) => res.json() as { data: Json },
        );
      const client = (await call('/clients', { name: 'Held Before' })).data;
      const first = String(original.data.invoices![0]!.number);
      const numbered = () => call('/invoices', { client_id: client.id, number: first });
      // Holds the answer of the clashing request, or nothing until a hook makes it. The hooks
      // below act only while it is unset, so the number is taken once however often the wrapped
      // method is called.
      let made = at === 'before' ? Promise.resolve(await numbered()) : undefined;
      const invoices = copy.collection<StoredRecord>('invoices');
      const restores: (() => void)[] = [];
      if (at === 'check') {
        // Its own invoice, whose number a save changes to the backup's first as the restore reads the company.
        const own = (await call('/invoices', { client_id: client.id, number: 'OWN-1' })).data;
        // The list is read first and the number changed afterwards, so the restore works from a
        // list where the invoice is still "OWN-1" while the store already holds the backup's first
        // number. A new object is put instead of changing the held one, so the record already
        // handed out keeps its old number.
        const list = invoices.list.bind(invoices);
        invoices.list = () => {
          const listed = list();
          if (!made) {
            // No request is made in this case, so the record is shaped like an answer for the
            // assertions that read held below.
            made = Promise.resolve({ data: { ...own, number: first } });
            invoices.put({ ...invoices.get(String(own.id))!, number: first });
          }
          return listed;
        };
        restores.push(() => (invoices.list = list));
      } else if (at === 'store') {
        const prepare = Object.getOwnPropertyDescriptor(Staging.prototype, 'prepareJoin')!
          .value as Staging['prepareJoin'];
        const spy = vi.spyOn(Staging.prototype, 'prepareJoin');
        // A plain function and not an arrow, because prepareJoin must run on the Staging instance
        // it was called on. It replaces the first call alone; a further call goes through the spy
        // to the original. Waiting for the invoice before going on places the write between
        // storing apart and joining.
        spy.mockImplementationOnce(async function (this: Staging, ...args) {
          made ??= numbered();
          await made;
          return prepare.apply(this, args);
        });
        restores.push(() => spy.mockRestore());
      } else if (at === 'join') {
        // Made once the restore has checked its records, as it goes to store them.
        const { gates } = suite.server.store;
        const alone = gates.alone.bind(gates);
        // The wrapper holds back the exclusive step until the clashing invoice is stored. The
        // request that makes that invoice must not itself go through alone: it would wait here for
        // its own answer and the test would hang.
        gates.alone = ((companyId: string, work: () => Promise<unknown>) => {
          made ??= numbered();
          return made.then(() => alone(companyId, work));
        }) as typeof gates.alone;
        restores.push(() => (gates.alone = alone));
      }

      let res: Awaited<ReturnType<typeof restore>>;
      // The hooks are undone even if the restore throws. This matters most for the spy on
      // Staging.prototype, which all servers in the process share and which would otherwise reach
      // into later tests.
      try {
        res = await restore(original, token);
      } finally {
        for (const undo of restores) undo();
      }
      expect(res.status, res.text).toBe(200);
      const held = (await made!).data;
      const numbers = invoices.list().map((invoice) => String(invoice.number));
      // No number may occur twice, and the next line expects the backup's invoices plus the one of
      // the company's own, so the clash was solved by renumbering and not by dropping or
      // overwriting a record.
      expect(new Set(numbers).size).toBe(numbers.length);
      expect(numbers.length).toBe(original.data.invoices!.length + 1);
      expect(invoices.get(String(held.id))!.number).toBe(first);
      // Found through its origin, as the restored invoice has neither the id nor the number it had
      // in the backup. Its new number is read from the store and then expected in the answer's
      // text.
      const given = invoices
        .list()
        .find((invoice) => cameFrom(invoice) === original.data.invoices![0]!.id)!;
      // Its client, made first, holds the backup's first client number too.
      expect(messageOf(res)).toContain(
        `2 records have new numbers, as theirs are used by others: client 0001 → 0013, invoice ${first} → ${String(given.number)}.`,
      );
    },
  );

  it("gives way to a held number with the record's own number only while the backup claims it for no other", async () => {
    const backup = await backupOf();
    const [first, second] = backup.data.invoices!;
    const invoices = demo().collection<StoredRecord>('invoices');
    // The company: its own invoice holds "N-1", the backup's first "N-7"; the backup: "N-1" and "N-7".
    invoices.get(String(first!.id))!.number = 'N-7';
    const own = await apiCall(suite.server, 'POST', '/invoices', {
      token: suite.token,
      body: { client_id: first!.client_id, number: 'N-1' },
    });
    expect(own.status).toBe(200);
    // Now the backup wants "N-1" for its first invoice and "N-7" for its second. The company's own
    // invoice holds "N-1", so the first must give way. Its usual way out is the number it holds
    // already, "N-7", but the second claims that one, so it needs a third number.
    [first!.number, second!.number] = ['N-1', 'N-7'];

    expect((await restore(backup)).status).toBe(200);
    const numberOf = (id: unknown) => String(invoices.get(String(id))!.number);
    const ownId = (own.json() as { data: Json }).data.id;
    expect([numberOf(ownId), numberOf(second!.id)]).toEqual(['N-1', 'N-7']);
    // The first invoice may end with neither contested number and not with an empty one either;
    // which free number it gets is left open.
    expect(['N-1', 'N-7', '']).not.toContain(numberOf(first!.id));
  });

  it('keeps the mail secrets the backup leaves out, of the company and of a group', async () => {
    const group = demo().collection<StoredRecord>('groups').list()[0]!;
    // Both secrets end in "-held", so the single search of the exported text below covers the
    // company's and the group's. Only a backup that leaves them out can show that the restore
    // keeps the stored values.
    group.settings = { ...(group.settings as Json), mailgun_secret: 'group-held' };
    demo().company.settings.postmark_secret = 'company-held';
    const backup = await backupOf();
    expect(JSON.stringify(backup)).not.toContain('-held');

    const res = await restore(backup, suite.token, 'import_settings=true&import_data=true');
    expect(res.status).toBe(200);
    const restored = demo().collection<StoredRecord>('groups').get(group.id)!;
    expect([
      demo().company.settings.postmark_secret,
      (restored.settings as Json).mailgun_secret,
    ]).toEqual(['company-held', 'group-held']);
  });

  it("takes no figure from the file: the books derive them again from the records' lines and payments", async () => {
    const original = await backupOf();
    const before = figures(demo());
    // The clone is doctored and restored, while the untouched original stays as the yardstick for
    // the comparison.
    const doctored = structuredClone(original);
    for (const client of doctored.data.clients!) client.balance = 999_999;
    for (const invoice of doctored.data.invoices!) {
      // These totals contradict the invoice's own lines and the payments applied to it. Had the
      // restore copied them, the client balances would change with them.
      Object.assign(invoice, { amount: 1, paid_to_date: 0, balance: 1 });
    }
    expect((await restore(doctored)).status).toBe(200);
    expectSameKinds(await backupOf(), original);
    expect(figures(demo())).toEqual(before);
  });

  // Here kept says what may be demanded afterwards. Where it is true, the whole ledger must come
  // back as before. Where it is false, the entries may differ from the earlier ones, but they
  // still have to add up to the client's balance.
  it.each<{ name: string; doctor: (ledger: Json[]) => void; kept: boolean }>([
    {
      name: 'balances raised',
      doctor: (ledger) => ledger.forEach((entry) => (entry.balance = Number(entry.balance) + 500)),
      kept: true,
    },
    {
      name: 'the newest entry listed first',
      // The file lists a ledger from oldest to newest, so pop takes the newest entry and unshift
      // puts it before the oldest. clientLedger answers the other way round, newest first.
      doctor: (ledger) => void ledger.unshift(ledger.pop()!),
      kept: true,
    },
    {
      name: 'an entry added',
      doctor: (ledger) => ledger.push({ ...ledger.at(-1)!, adjustment: -500, balance: -500 }),
      kept: false,
    },
    {
      name: 'an adjustment of "abc"',
      doctor: (ledger) => (ledger[0]!.adjustment = 'abc'),
      kept: false,
    },
    {
      name: 'an entry of a record the company lacks',
      doctor: (ledger) => ledger.push({ ...ledger[0]!, invoice_id: 'nowhere', balance: 0 }),
      kept: false,
    },
  ])(
    "takes no ledger entry from the file the books would not write ($name): the ledger keeps to the client's records",
    async ({ doctor, kept }) => {
      const original = await backupOf();
      // At least two entries are needed, or moving the newest to the front would change nothing.
      const client = original.data.clients!.find(
        (c) => Array.isArray(c.ledger) && c.ledger.length >= 2,
      )!;
      const before = figures(demo());
      const doctored = structuredClone(original);
      doctor(doctored.data.clients!.find((c) => c.id === client.id)!.ledger as Json[]);
      expect((await restore(doctored)).status).toBe(200);
      const stored = demo().collection<StoredRecord>('clients').get(String(client.id))!;
      const ledger = clientLedger(stored, demo());
      // Replays the ledger from its oldest entry, hence the reversal. Each sum is rounded to
      // cents, as floating-point addition drifts: 0.1 + 0.2 gives 0.30000000000000004, which
      // becomes 30 and then 0.3. An entry's stored balance must equal the running one at its
      // point.
      let balance = 0;
      for (const entry of [...ledger].reverse()) {
        balance = Math.round((balance + entry.adjustment) * 100) / 100;
        expect(entry.balance).toBe(balance);
      }
      // The newest entry's balance has to be the client's own balance; this ties the ledger to the
      // record and not just to itself.
      expect(ledger[0]?.balance).toBe(stored.balance);
      expect(ledger.map((entry) => entry.adjustment)).not.toContain(-500);
      if (kept) expect(figures(demo())).toEqual(before);
      else expect(ledger.length).toBeGreaterThan(0);
    },
  );

  it("keeps of each record only the keys its kind stores, a refunded payment's date among them", async () => {
    const payment = demo()
      .collection<StoredRecord>('payments')
      .list()
      .find((p) => p.is_deleted !== true)!;
    // Set on the stored payment so that the export contains it. It shows that the filtering of
    // keys spares an optional field that most demo payments need not have.
    payment.refund_date = '2024-03-04';
    const original = await backupOf();
    const doctored = structuredClone(original);
    for (const kind of BACKED_UP_KINDS) {
      for (const record of doctored.data[kind] ?? []) {
        // The name valueOf is one that plain objects inherit, so a filter that looks a key up with
        // "in" or by plain access would find it and let it through. The check below uses hasOwn
        // for the same reason: reading record.valueOf would find the inherited function on any
        // record.
        Object.assign(record, { is_admin: true, injected_key: 'x', valueOf: 'y' });
      }
    }
    expect((await restore(doctored)).status).toBe(200);
    const held = (kind: string) => demo().collection<StoredRecord>(KINDS[kind]!.collection).list();
    const strays = BACKED_UP_KINDS.flatMap((kind) =>
      held(kind).flatMap((record) =>
        ['is_admin', 'injected_key', 'valueOf']
          .filter((key) => Object.hasOwn(record, key))
          .map((key) => `${kind}.${key}`),
      ),
    );
    expect(strays).toEqual([]);
    expectSameKinds(await backupOf(), original);
    expect(demo().collection<StoredRecord>('payments').get(payment.id)!.refund_date).toBe(
      '2024-03-04',
    );
  });

  const BAD_ORIGIN =
    'The restored_from of the record must give, for each id, the company and the id it came from.';
  // Each row edits a sound backup in one respect and names the field that must be reported.
  // Records are counted from 1 in the answer, so an edit of clients[0] is reported as "clients.1"
  // and one of invoices[3] as "invoices.4".
  it.each<{ name: string; change: (b: Backup) => unknown; field: string; refusal?: string }>([
    {
      name: 'a client of a group the backup lacks',
      change: (b: Backup) => (b.data.clients![0]!.group_settings_id = 'nope00'),
      field: 'clients.1',
    },
    {
      name: 'an invoice whose PO number is no text',
      change: (b: Backup) => (b.data.invoices![1]!.po_number = 7),
      field: 'invoices.2',
    },
    {
      name: 'a record without an id',
      change: (b: Backup) => delete b.data.payments![2]!.id,
      field: 'payments.3',
    },
    {
      name: 'two records of one number',
      // The fourth invoice takes the number of the first. The later one is named in the answer, as
      // the number was already claimed when it is reached.
      change: (b: Backup) => (b.data.invoices![3]!.number = b.data.invoices![0]!.number),
      field: 'invoices.4',
    },
    {
      name: 'a record that says its ids came from no company',
      change: (b: Backup) =>
        (b.data.clients![0]!.restored_from = { [b.data.clients![0]!.id as string]: 'nowhere' }),
      field: 'clients.1',
    },
    {
      name: 'an origin of no company id',
      change: (b: Backup) =>
        (b.data.clients![0]!.restored_from = { [b.data.clients![0]!.id as string]: ['', 'x'] }),
      field: 'clients.1',
      refusal: BAD_ORIGIN,
    },
    {
      name: 'an origin of one part',
      change: (b: Backup) =>
        (b.data.clients![0]!.restored_from = { [b.data.clients![0]!.id as string]: ['c1'] }),
      field: 'clients.1',
      refusal: BAD_ORIGIN,
    },
    {
      name: 'two records that say they came from one place',
      // Both clients are at fault here, and the refusal of the first names the second. The row
      // checks the first one's message; the pair is compared in full in a later test.
      change: (b: Backup) => {
        const [first, second] = b.data.clients!;
        first!.restored_from = { [String(first!.id)]: ['elsewhere', 'c1'] };
        second!.restored_from = { [String(second!.id)]: ['elsewhere', 'c1'] };
      },
      field: 'clients.1',
      refusal:
        'The restored_from of the record gives the origin that clients.2 of the backup gives too.',
    },
    {
      name: 'settings a save refuses',
      change: (b: Backup) => (b.company.settings.primary_color = 'red'),
      field: 'settings.primary_color',
    },
    {
      name: 'settings of a time zone no list holds',
      change: (b: Backup) => (b.company.settings.timezone_id = 'Mars/Olympus'),
      field: 'settings.timezone_id',
    },
    {
      name: 'a client of a country no list holds',
      change: (b: Backup) => (b.data.clients![0]!.country_id = 'XX'),
      field: 'clients.1',
    },
    {
      name: "a client's settings of a language no list holds",
      change: (b: Backup) =>
        (b.data.clients![0]!.settings = {
          ...(b.data.clients![0]!.settings as Json),
          language_id: 'xx',
        }),
      field: 'clients.1',
    },
  ])('refuses $name, naming it, and changes nothing', async ({ change, field, refusal }) => {
    const backup = await backupOf();
    change(backup);
    // Makes the store differ from the backup before the refusal. A restore that wrote some records
    // before it failed would put the old name back and show up in the snapshot.
    demo().collection<StoredRecord>('clients').list()[0]!.name = 'Renamed since';
    const before = JSON.stringify(demo().toSnapshot());
    const res = await restore(backup, suite.token, 'import_settings=true&import_data=true');
    expect(res.status).toBe(422);
    const { errors } = res.json() as { errors: Record<string, string[]> };
    // The field is passed as a list because it contains a dot: as a plain text, "clients.1" would
    // be read as a path to a property "1" inside "clients".
    expect(errors).toHaveProperty([field]);
    if (refusal !== undefined) expect(errors[field]).toEqual([refusal]);
    expect(JSON.stringify(demo().toSnapshot())).toBe(before);
  });

  it.each<{ name: string; change: Json }>([
    { name: 'a colour that is no colour', change: { primary_color: 'red' } },
    { name: 'a name that is an object', change: { name: { first: 'Kestrel' } } },
    { name: 'a name that is a text', change: { name: 'Kestrel Restored' } },
    { name: 'keys no setting has', change: { junk_setting: 'x', toString: 'y' } },
  ])(
    'takes settings with $name exactly when a save of the settings takes them',
    async ({ change }) => {
      const backup = await backupOf();
      const settings = { ...backup.company.settings, ...change };
      // The whole settings are sent, with one change merged in, and the same object goes to the
      // save route below, so both routes judge identical input.
      backup.company.settings = settings;
      const before = JSON.stringify(demo().company);
      const restored = await restore(backup, suite.token, 'import_settings=true');
      const after = JSON.stringify(demo().company);
      // Noted after the restore and before the save, because the save writes to the same company
      // and would hide what the restore had kept. hasOwn is needed for the row with toString,
      // which every object inherits.
      const kept = Object.keys(change).filter((key) => Object.hasOwn(demo().company.settings, key));
      const saved = await apiCall(suite.server, 'PUT', `/companies/${demo().id}`, {
        token: suite.token,
        body: { settings },
      });
      expect(restored.status).toBe(saved.status);
      // A refusal must leave the company's options and settings exactly as they were. When both
      // routes accept, the last check asks that they keep the same ones of the changed keys.
      if (restored.status !== 200) expect(after).toBe(before);
      expect(kept).toEqual(
        Object.keys(change).filter((key) => Object.hasOwn(demo().company.settings, key)),
      );
    },
  );
});

describe('a backup restored into a new company', () => {
  /** The kinds a company is set up with, which a new company starts with some of. */
  const REFERENCE_KINDS = [
    'tax_rates',
    'payment_terms',
    'task_statuses',
    'expense_categories',
    'designs',
    'groups',
    'subscriptions',
  ];

  /** Each reference kind's records by name, sorted: a record made twice shows twice. */
  const referenceNames = (backup: Backup) =>
    Object.fromEntries(
      REFERENCE_KINDS.map((kind) => [kind, backup.data[kind]!.map((r) => String(r.name)).sort()]),
    );

  /**
   * The backup's company with its settings' design ids as the designs'
   * names, and without its name and logo, which stay the company's own.
   */
  function companyOf(backup: Backup): Json {
    // Design ids in the settings differ between companies, so they are turned into the names of
    // the designs they point to. A setting that pointed to the wrong design, or to none the backup
    // holds, would then differ from the original's.
    const names = new Map(backup.data.designs!.map((d) => [String(d.id), String(d.name)]));
    const { id: _id, settings, ...options } = backup.company;
    const { name: _name, company_logo: _logo, ...rest } = settings;
    const designs = Object.entries(rest).filter(([key]) => key.endsWith('_design_id'));
    return {
      ...options,
      settings: {
        ...rest,
        ...Object.fromEntries(designs.map(([key, id]) => [key, names.get(String(id))])),
      },
    };
  }

  it.each(DEMO_COMPANIES)(
    'takes the settings of $name whole, its custom fields and tax columns among them, keeping its own name',
    async ({ index }) => {
      const account = await signIn(suite.server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // Exports the company at this index with its own token, so the second demo company is
      // covered though the suite is signed in to one company.
      const original = await backupOf(account.tokens[index]);
      const { token, copy } = await newCompany();
      // Options of its own beforehand, which the backup's take the place of.
      copy.company = {
        ...copy.company,
        custom_fields: { invoice1: 'Own field' },
        enabled_tax_rates: 2,
        enabled_item_tax_rates: 0,
        settings: { ...copy.company.settings, name: 'Restored Into' },
      };

      const res = await restore(original, token, 'import_settings=true&import_data=true');
      expect(res.status).toBe(200);
      const restored = await backupOf(token);
      expect(companyOf(restored)).toEqual(companyOf(original));
      expect(copy.company.settings.name).toBe('Restored Into');
      const source = suite.server.store.companyData(account.companyIds[index]!)!.company;
      // Compares these options straight from the stores as well, not just through two exports: an
      // option the export left out would be absent on both sides of the comparison above and pass.
      expect(copy.company.custom_fields).toEqual(source.custom_fields);
      expect([copy.company.enabled_tax_rates, copy.company.enabled_item_tax_rates]).toEqual([
        source.enabled_tax_rates,
        source.enabled_item_tax_rates,
      ]);
    },
  );

  it('makes none of the reference records it already holds twice; the restored records name the held ones', async () => {
    const original = await backupOf();
    const { token, copy } = await newCompany();
    // A rate of the same name at another figure is another rate: both stay.
    const reduced = copy
      .collection<StoredRecord>('tax_rates')
      .list()
      .find((rate) => rate.name === 'Reduced')!;
    // Name and figure together decide whether two rates are alike. With 6 in place of the starting
    // figure, the held "Reduced" no longer matches the backup's, so the restored company must end
    // up with both.
    reduced.rate = 6;
    const started = await backupOf(token);
    const idsOf = (backup: Backup) =>
      Object.fromEntries(
        REFERENCE_KINDS.map((kind) => [kind, backup.data[kind]!.map((r) => r.id)]),
      );

    expect((await restore(original, token, 'import_settings=true&import_data=true')).status).toBe(
      200,
    );
    const restored = await backupOf(token);
    const expected = referenceNames(original);
    // The one name expected twice is "Reduced"; the other reference names occur just as often as
    // in the source. Sorting again puts the extra name where referenceNames would.
    expected.tax_rates = [...expected.tax_rates!, 'Reduced'].sort();
    expect(referenceNames(restored)).toEqual(expected);
    // The records the company held are those kept, none put in their place.
    for (const [kind, ids] of Object.entries(idsOf(started))) {
      // Requires the starting ids to be still there and allows further ones beside them, so
      // replacing a held record by a restored copy of the same name would fail here although the
      // names agree.
      expect({ kind, ids: idsOf(restored)[kind] }).toEqual({
        kind,
        ids: expect.arrayContaining(ids),
      });
    }
    // Each link to a reference names a record of the same name as the backup's did.
    const linkedNames = (backup: Backup, kind: string, key: string, target: string) => {
      // Follows a link to the name of its target, since the ids differ between the companies. A
      // link with no target in the backup falls back to its raw value. The names are sorted, so
      // the result does not depend on the order of the records.
      const names = new Map(backup.data[target]!.map((r) => [String(r.id), String(r.name)]));
      return backup.data[kind]!.map((r) => names.get(String(r[key])) ?? String(r[key])).sort();
    };
    // Each entry gives the kind that holds the link, the link's key, and the kind it points to.
    const LINKS = [
      ['expenses', 'category_id', 'expense_categories'],
      ['tasks', 'status_id', 'task_statuses'],
      ['invoices', 'design_id', 'designs'],
      ['clients', 'group_settings_id', 'groups'],
    ] as const;
    for (const [kind, key, target] of LINKS) {
      expect({ kind, key, names: linkedNames(restored, kind, key, target) }).toEqual({
        kind,
        key,
        names: linkedNames(original, kind, key, target),
      });
    }
  });

  it('makes a second of two alike reference records of the backup: a held one stands for one alone', async () => {
    const original = await backupOf();
    const { token, copy } = await newCompany();
    const rates = copy.collection<StoredRecord>('tax_rates');
    const held = rates.list()[0]!;
    rates.put({ ...held, id: 'held-vat', name: 'VAT 20', rate: 20 });
    const alike = { ...held, name: 'VAT 20', rate: 20 };
    // The company holds one "VAT 20" at 20 and the backup brings two. The held rate stands for one
    // of them and the other is made new, giving two in all. Three would mean no match was made,
    // and one would mean both were folded into the held rate.
    original.data.tax_rates = [
      { ...alike, id: 'backup-vat-1' },
      { ...alike, id: 'backup-vat-2' },
    ];
    expect((await restore(original, token)).status).toBe(200);
    expect(rates.list().filter((rate) => rate.name === 'VAT 20')).toHaveLength(2);
  });

  it('puts a built-in design of the backup under its own id, though one alike is held', async () => {
    const original = await backupOf();
    const { token, copy } = await newCompany();
    const builtIn = original.data.designs!.find((design) => design.is_custom !== true)!;
    // The same design under an id the company lacks, first: no held one may stand for it.
    original.data.designs!.unshift({ ...builtIn, id: 'builtin-elsewhere' });
    const invoice = original.data.invoices![0]!;
    // Points an invoice at the added design, so the test covers the link as well as the design.
    // Into another company ids are normally made anew and alike records merged; a built-in design
    // must escape both.
    invoice.design_id = 'builtin-elsewhere';
    expect((await restore(original, token)).status).toBe(200);
    expect(copy.collection('designs').has('builtin-elsewhere')).toBe(true);
    // Looked up by number, since the invoice has a new id in this company.
    const restored = copy
      .collection<StoredRecord>('invoices')
      .list()
      .find((record) => record.number === invoice.number);
    expect(restored?.design_id).toBe('builtin-elsewhere');
  });

  it.each([
    { what: 'the data', query: 'import_data=true' },
    { what: 'the settings and data', query: 'import_settings=true&import_data=true' },
  ])(
    'restored twice, $what, leaves what the first restore made: no record, number or figure doubled',
    async ({ query }) => {
      const original = await backupOf();
      const { token, copy } = await newCompany();
      // An invoice of its own holds the backup's first number: the restored one gives way.
      const client = await apiCall(suite.server, 'POST', '/clients', {
        token,
        body: { name: 'Own client' },
      });
      const clientId = (client.json() as { data: StoredRecord }).data.id;
      const first = String(original.data.invoices![0]!.number);
      // Takes the backup's first invoice number before the restore. The first restore has to give
      // that invoice another number, and the second must recognise the copy by its origin and
      // leave the new number alone instead of renumbering again.
      const made = await apiCall(suite.server, 'POST', '/invoices', {
        token,
        body: { client_id: clientId, number: first },
      });
      expect(made.status, made.text).toBe(200);
      expect((await restore(original, token, query)).status).toBe(200);
      const once = await backupOf(token);
      const shown = (backup: Backup) =>
        Object.fromEntries(BACKED_UP_KINDS.map((kind) => [kind, backup.data[kind]!.length]));
      const numbers = (backup: Backup) =>
        backup.data.invoices!.map((invoice) => [invoice.id, invoice.number]);
      // Portal keys are made anew for a copy, but once. A second restore that made them again
      // would break the links a contact already holds, so the keys are compared and not just the
      // counts.
      const keys = (backup: Backup) =>
        backup.data.clients!.flatMap((c) => (c.contacts as Json[]).map((x) => x.contact_key));
      const before = figures(copy);

      expect((await restore(original, token, query)).status).toBe(200);
      const twice = await backupOf(token);
      expect(shown(twice)).toEqual(shown(once));
      expect(numbers(twice)).toEqual(numbers(once));
      expect(keys(twice)).toEqual(keys(once));
      expect(figures(copy)).toEqual(before);
    },
  );

  it('refuses, storing nothing, when a held record it names has gone while the backup was read', async () => {
    const original = await backupOf();
    const { copy } = await newCompany();
    const before = JSON.stringify(copy.company);
    // The company's lists are emptied between the check and the storing, as a
    // purge answered between the restore's slices would: the gate the restore
    // waits at before it stores is where it is let in.
    const gates = suite.server.store.gates;
    const alone = gates.alone.bind(gates);
    // Empties the company each time the restore asks for the gate, and then lets the real method
    // go on. By then the check has already matched backup records to held ones that no longer
    // exist.
    gates.alone = (id, work) => {
      copy.purgeRecords();
      return alone(id, work);
    };
    try {
      // Calls restoreBackup itself, past the route, so the thrown error and its status can be
      // matched directly and the wrapped gate belongs to the very store passed in.
      await expect(
        restoreBackup(copy, original as never, { settings: true, data: true }, suite.server.store),
      ).rejects.toMatchObject({ status: 409 });
    } finally {
      gates.alone = alone;
    }
    // The restored invoices must not have been stored, and the settings, though asked for, must
    // not have changed: data and settings succeed or fail together.
    expect(copy.collection('invoices').size).toBe(0);
    expect(JSON.stringify(copy.company)).toBe(before);
  });
});

describe('a backup of a company that used every money feature', () => {
  const call = (path: string, body: unknown, token = suite.token) =>
    apiCall(suite.server, 'POST', path, { token, body });
  // Returns the created record, whose id the later steps link to. The path and the answer's text
  // are given as the message, so in the long sequence below a failing step can be told from the
  // others.
  async function made(path: string, body: unknown): Promise<StoredRecord> {
    const res = await call(path, body);
    expect(res.status, `${path}: ${res.text}`).toBe(200);
    return (res.json() as { data: StoredRecord }).data;
  }
  const bulk = async (path: string, action: string, ids: readonly string[]) => {
    const res = await call(`${path}/bulk`, { action, ids });
    expect(res.status, `${path} ${action}: ${res.text}`).toBe(200);
  };

  /**
   * Beside what the demo holds: a payment of no money that a credit paid, a
   * partial payment, one refunded in part from its invoice, a payment
   * deleted, an invoice archived, a payment of an invoice deleted since, a
   * credit's balance handed over, the invoice a schedule sends deleted, and a
   * task billed by an invoice.
   */
  async function usedEveryFeature(): Promise<void> {
    const client = await made('/clients', { name: 'Every Feature Ltd', number: 'EF-1' });
    // Marks the invoice as sent before handing it back, so it counts in the client's books by the
    // time the payments below are applied to it.
    const invoice = async (number: string, cost: number) => {
      const record = await made('/invoices', {
        client_id: client.id,
        number,
        line_items: [{ product_key: 'Work', notes: 'Work', cost, quantity: 1 }],
      });
      await bulk('/invoices', 'mark_sent', [record.id]);
      return record;
    };
    const [credited, partial, refunded, archived] = [
      await invoice('EF-I1', 100),
      await invoice('EF-I2', 80),
      await invoice('EF-I3', 60),
      await invoice('EF-I4', 40),
    ];
    const credit = await made('/credits', {
      client_id: client.id,
      number: 'EF-C1',
      line_items: [{ product_key: 'Back', notes: 'Back', cost: 25, quantity: 1 }],
    });
    await bulk('/credits', 'mark_sent', [credit.id]);
    // The invoice takes 25 and the credit supplies 25, so the payment's own amount is 25 − 25 = 0.
    // The restore must keep such a payment although it brings no money.
    await made('/payments?email_receipt=false', {
      client_id: client.id,
      amount: 0,
      invoices: [{ invoice_id: credited.id, amount: 25 }],
      credits: [{ credit_id: credit.id, amount: 25 }],
    });
    await made('/payments?email_receipt=false', {
      client_id: client.id,
      amount: 30,
      invoices: [{ invoice_id: partial.id, amount: 30 }],
    });
    const back = await made('/payments?email_receipt=false', {
      client_id: client.id,
      amount: 60,
      invoices: [{ invoice_id: refunded.id, amount: 60 }],
    });
    // Gives back 15 of the 60 paid, so 45 stays with the invoice. Payment and refund both have to
    // survive for the restored balance to come out right.
    await made('/payments/refund?email_receipt=false', {
      id: back.id,
      invoices: [{ invoice_id: refunded.id, amount: 15 }],
    });
    const gone = await made('/payments?email_receipt=false', {
      client_id: client.id,
      amount: 10,
      invoices: [{ invoice_id: archived.id, amount: 10 }],
    });
    // The payment is deleted while its invoice is still active and the invoice archived
    // afterwards, so the archived invoice is owed in full again.
    await bulk('/payments', 'delete', [gone.id]);
    await bulk('/invoices', 'archive', [archived.id]);
    const dropped = await invoice('EF-I6', 70);
    await made('/payments?email_receipt=false', {
      client_id: client.id,
      amount: 20,
      invoices: [{ invoice_id: dropped.id, amount: 20 }],
    });
    // Here the order is the other way round: the invoice goes after it was paid, which leaves a
    // live payment of 20 whose invoice is deleted. In an export without deleted records that
    // payment points to an invoice the file may not carry.
    await bulk('/invoices', 'delete', [dropped.id]);
    const handed = await made('/credits', {
      client_id: client.id,
      number: 'EF-C2',
      line_items: [{ product_key: 'Back', notes: 'Back', cost: 12, quantity: 1 }],
    });
    await bulk('/credits', 'mark_sent', [handed.id]);
    await bulk('/credits', 'mark_paid', [handed.id]);
    const task = await made('/tasks', { client_id: client.id, description: 'Survey' });
    // The line names the task, which gives a link from inside an invoice's lines to another
    // record, one that a copy has to move to the new task id.
    await made('/invoices', {
      client_id: client.id,
      number: 'EF-I5',
      line_items: [{ notes: 'Survey', cost: 50, quantity: 1, task_id: task.id }],
    });
    const scheduled = demo()
      .collection<StoredRecord>('task_schedulers')
      .list()
      .find((s) => s.template === 'email_record')!;
    // Deletes the invoice a schedule still names as its target, so the backup contains a schedule
    // whose link may lead to no exported record.
    await bulk('/invoices', 'delete', [String((scheduled.parameters as Json).entity_id)]);
  }

  it.each([
    { path: 'itself', deleted: false },
    { path: 'itself', deleted: true },
    { path: 'a new company', deleted: false },
    { path: 'a new company', deleted: true },
    { path: 'a new company, then its backup into another', deleted: false },
    { path: 'a new company, then its backup back into itself', deleted: false },
  ])(
    'restores into $path, with the deleted records: $deleted, every figure as it was',
    async ({ path, deleted }) => {
      await usedEveryFeature();
      const before = moneyFigures(demo());
      const own = { token: suite.token, copy: demo() };
      // Builds the list of restores from the words of the path. "itself" gives just the demo
      // company. "a new company, then its backup back into itself" starts with a new company and,
      // since the path ends in "itself" and the first hop is not the demo, adds the demo as the
      // second.
      const hops = path === 'itself' ? [own] : [await newCompany()];
      if (path.endsWith('another')) hops.push(await newCompany());
      if (path.endsWith('itself') && hops[0] !== own) hops.push(own);
      let from = suite.token;
      for (const target of hops) {
        // Exports from the company that was restored last, so an error made in one hop would be
        // carried on and show in the next.
        const res = await call(
          '/export',
          exportBody({ send_email: false, include_deleted: deleted }),
          from,
        );
        expect(res.status).toBe(200);
        const backup = JSON.parse(res.bytes.toString()) as Backup;
        const restored = await restore(
          backup,
          target.token,
          'import_settings=true&import_data=true',
        );
        expect(restored.status, restored.text).toBe(200);
        // Compared after each hop against the figures of the demo company at the start, and not
        // against the previous hop, so small drifts cannot add up unseen.
        expect(moneyFigures(target.copy)).toEqual(before);
        from = target.token;
      }
    },
  );
});

describe('a backup of a company holding a payment that applies past what it kept', () => {
  /**
   * As an import stored one before it read a row's refund: payment LG-P
   * applies 100 to LG-I of 100 and kept 60. Its restore brings it back as the
   * company held it; the backup written over by hand to refund more is refused.
   */
  async function heldPastWhatItKept(): Promise<void> {
    const call = (path: string, body: unknown) =>
      apiCall(suite.server, 'POST', path, { token: suite.token, body });
    const made = async (path: string, body: unknown) => {
      const res = await call(path, body);
      expect(res.status, `${path}: ${res.text}`).toBe(200);
      return (res.json() as { data: StoredRecord }).data;
    };
    const client = await made('/clients', { name: 'Legacy Ltd', number: 'LG' });
    const invoice = await made('/invoices', {
      client_id: client.id,
      number: 'LG-I',
      line_items: [{ product_key: 'Work', notes: 'Work', cost: 100, quantity: 1 }],
    });
    expect((await call('/invoices/bulk', { action: 'mark_sent', ids: [invoice.id] })).status).toBe(
      200,
    );
    const payment = await made('/payments?email_receipt=false', {
      client_id: client.id,
      number: 'LG-P',
      amount: 100,
      invoices: [{ invoice_id: invoice.id, amount: 100 }],
    });
    // Set directly on the stored payment after it was applied. It now keeps 100 − 40 = 60 while it
    // still applies 100, and the books are settled again so that balances and ledger reflect that
    // state before they are measured.
    demo().collection<StoredRecord>('payments').get(payment.id)!.refunded = 40;
    settleBooks(demo(), [client.id], suite.server.store.now());
  }

  it.each([
    { into: 'a new company', refunded: undefined, refusal: undefined },
    { into: 'itself', refunded: undefined, refusal: undefined },
    {
      into: 'a new company',
      refunded: 45,
      refusal: 'Payment LG-P would apply 45.00 more than it has to apply.',
    },
  ])(
    'restores into $into as it held it, and refuses its refund written over by hand ($refunded)',
    async ({ into, refunded, refusal }) => {
      await heldPastWhatItKept();
      const before = moneyFigures(demo());
      const target = into === 'itself' ? { token: suite.token, copy: demo() } : await newCompany();
      const backup = await backupOf();
      // Raises the refund in the file from 40 to 45. The payment then keeps 100 − 45 = 55 and
      // applies 100, which is 45 too much, the figure the refusal names. The 40 that the company
      // really held passes in the other rows.
      if (refunded !== undefined)
        backup.data.payments!.find((p) => p.number === 'LG-P')!.refunded = refunded;
      const res = await restore(backup, target.token, 'import_settings=true&import_data=true');
      if (refusal !== undefined) {
        expect(res.status, res.text).toBe(422);
        expect(
          Object.values((res.json() as { errors: Record<string, string[]> }).errors).flat(),
        ).toContain(refusal);
        return;
      }
      expect(res.status, res.text).toBe(200);
      expect(moneyFigures(target.copy)).toEqual(before);
    },
  );
});

describe('restores along a path of companies', () => {
  /** The kinds a company does its business in, which only the backup brings into a new company. */
  const BUSINESS = ['clients', 'invoices', 'payments', 'credits', 'quotes', 'expenses', 'vendors'];
  /** The kinds it is set up with, which a new company starts with records of alike to A's. */
  const REFERENCES = [
    'tax_rates',
    'payment_terms',
    'task_statuses',
    'expense_categories',
    'groups',
  ];
  /** What a user sees of the records a restore brought: how many, their numbers and the books. */
  const heldOf = (company: CompanyData) => ({
    counts: Object.fromEntries(
      [...BUSINESS, ...REFERENCES].map((name) => [name, company.collection(name).size]),
    ),
    numbers: BUSINESS.map((name) =>
      company
        .collection<StoredRecord>(name)
        .list()
        .map((record) => (typeof record.number === 'string' ? record.number : ''))
        .sort(),
    ),
    figures: figures(company),
  });
  /** The clients whose balance, paid to date or credit balance is not what their documents and payments give. */
  const unbalanced = (company: CompanyData) =>
    company
      .collection<StoredRecord>('clients')
      .list()
      .flatMap((client) => {
        // Derives the client's figures again from the stored documents and payments and compares
        // them with those on the record. The result is a list of the clients that disagree, with
        // both sets of figures, so a failing test prints what is wrong.
        const books = clientBalances(client.id, company);
        const held = [client.balance, client.paid_to_date, client.credit_balance];
        const derived = [books.balance, books.paid_to_date, books.credit_balance];
        return held.every((figure, i) => figure === derived[i])
          ? []
          : [{ number: client.number, held, derived }];
      });

  // A path is a list of pairs, source and target, as indexes into the companies made in the test:
  // 0 is A, the demo company, 1 is B and 2 is C. In each path the last target already holds the
  // records from an earlier step, or is A itself.
  it.each<{ name: string; path: readonly (readonly [number, number])[] }>([
    {
      name: 'A into B, B into C, then A into C',
      path: [
        [0, 1],
        [1, 2],
        [0, 2],
      ],
    },
    {
      name: 'A into B, then B back into A',
      path: [
        [0, 1],
        [1, 0],
      ],
    },
    {
      name: 'A into B, B into C, then C back into B',
      path: [
        [0, 1],
        [1, 2],
        [2, 1],
      ],
    },
    {
      name: 'A into B, then B into C twice',
      path: [
        [0, 1],
        [1, 2],
        [1, 2],
      ],
    },
  ])('lands every record on one: $name', async ({ path }) => {
    const companies = [
      { token: suite.token, copy: demo() },
      await newCompany(),
      await newCompany(),
    ];
    const last = path.at(-1)![1];
    const target = companies[last]!;
    // What the target holds once a restore first brings the records into it (or before, for A).
    let once = last === 0 ? heldOf(demo()) : undefined;
    let answer = '';
    // For A into B, B into C, then A into C, the last target is C: its state is noted after the
    // second step and compared after the third. The third backup comes straight from A, yet its
    // records have to be recognised as those that reached C through B.
    for (const [from, into] of path) {
      const backup = await backupOf(companies[from]!.token);
      const res = await restore(
        backup,
        companies[into]!.token,
        'import_settings=true&import_data=true',
      );
      expect(res.status, res.text).toBe(200);
      expect(unbalanced(companies[into]!.copy)).toEqual([]);
      answer = messageOf(res);
      // Fills the yardstick at the first arrival and leaves it alone at later ones, so that
      // repeated restores into the same company are measured against the first.
      if (into === last) once ??= heldOf(target.copy);
    }
    expect(heldOf(target.copy)).toEqual(once);
    // Nothing is renumbered nor put back otherwise than it was.
    expect(answer).not.toMatch(/new number|differed/);
  });

  /** The refusal of a record whose origin the backup's client `other` (counted from 1) gives too. */
  const sharedOrigin = (other: number) =>
    `The restored_from of the record gives the origin that clients.${other} of the backup gives too.`;
  // Expects a client that was itself restored, such as those in a backup of B; a client made in
  // its own company may have no restored_from to read.
  const originOf = (client: Json) =>
    (client.restored_from as Record<string, string[]>)[String(client.id)]!;
  // Replaces the whole map, so the origins of the client's contacts go too and the client's own is
  // the only one left. The list is copied so that two clients never share one array.
  const givenOrigin = (client: Json, origin: readonly string[]) =>
    (client.restored_from = { [String(client.id)]: [...origin] });
  // When two clients give one origin, both are reported, each naming the other.
  const twoNamed = { 'clients.1': [sharedOrigin(2)], 'clients.2': [sharedOrigin(1)] };
  it.each<{
    name: string;
    into: number;
    edit: (clients: Json[]) => void;
    /** What it is refused with, by the count of the backup's clients. */
    refused?: (clients: number) => Record<string, string[]>;
  }>([
    {
      name: "a client given another's origin, into a company that holds B's backup",
      into: 2,
      edit: (clients) => givenOrigin(clients[0]!, originOf(clients[1]!)),
      refused: () => twoNamed,
    },
    {
      name: "a client given another's origin, into the company it came from",
      into: 0,
      edit: (clients) => givenOrigin(clients[0]!, originOf(clients[1]!)),
      refused: () => twoNamed,
    },
    {
      // The first twenty named, each but the first naming the first.
      name: 'every client given one origin elsewhere',
      into: 2,
      edit: (clients) => clients.forEach((client) => givenOrigin(client, ['zzzzzz', 'c1'])),
      // For three clients this gives clients.1 naming 2, and clients.2 and clients.3 both naming
      // 1. The answer stops at twenty entries, so the expected object is cut at the same count and
      // must change if that limit does.
      refused: (clients) =>
        Object.fromEntries(
          Array.from({ length: Math.min(clients, 20) }, (_, i) => [
            `clients.${i + 1}`,
            [sharedOrigin(i === 0 ? 2 : 1)],
          ]),
        ),
    },
    {
      // Its invoices land on those the company holds, which its held client no longer has.
      name: 'a client given an origin of its own elsewhere',
      into: 2,
      edit: (clients) => givenOrigin(clients[0]!, ['zzzzzz', 'c1']),
    },
  ])(
    "leaves every client's books as its records give them, B's backup edited: $name",
    async ({ into, edit, refused }) => {
      const companies = [
        { token: suite.token, copy: demo() },
        await newCompany(),
        await newCompany(),
      ];
      // Sets up the chain first: A's records into B, then B's into C. The backup edited afterwards
      // is B's, whose clients carry origins in A, and which both A and C can match to records they
      // hold.
      for (const [from, to] of [
        [0, 1],
        [1, 2],
      ] as const) {
        const res = await restore(await backupOf(companies[from]!.token), companies[to]!.token);
        expect(res.status, res.text).toBe(200);
      }
      const edited = await backupOf(companies[1]!.token);
      edit(edited.data.clients!);
      const target = companies[into]!.copy;
      const before = heldOf(target);
      const res = await restore(edited, companies[into]!.token);
      // A refused restore must leave counts, numbers and figures as they were. For an accepted one
      // the outcome is left open, apart from the check after this branch that each client's
      // figures still follow from its records.
      if (refused) {
        expect(res.status, res.text).toBe(422);
        const { errors } = res.json() as { errors: Json };
        expect(errors).toEqual(refused(edited.data.clients!.length));
        expect(heldOf(target)).toEqual(before);
      } else expect(res.status, res.text).toBe(200);
      expect(unbalanced(target)).toEqual([]);
    },
  );

  it('gives the records of a backup of its own that carry another company’s ids ids of their own', async () => {
    const { token, copy } = await newCompany();
    const own = await backupOf(token);
    const other = await backupOf();
    const client = other.data.clients!.find((c) => c.is_deleted !== true)!;
    // The file is the new company's own, yet one client in it carries ids from the demo company.
    // Its group link is emptied because that group is not in this backup and the restore would
    // refuse the client for it.
    own.data.clients = [...own.data.clients!, { ...client, group_settings_id: '' }];
    expect((await restore(own, token)).status).toBe(200);

    const named = (company: CompanyData) =>
      company
        .collection<StoredRecord>('clients')
        .list()
        .filter((c) => c.name === client.name);
    const [restored] = named(copy);
    // Covers the client's id and its contacts', since both would clash with records of the other
    // company if they were taken over.
    const ids = (record: Json) => [record.id, ...(record.contacts as Json[]).map((c) => c.id)];
    expect(ids(restored!).filter((id) => ids(client).includes(id))).toEqual([]);
    // Its contacts' portal keys are that company's: the copy's are its own.
    const keys = (record: Json) =>
      (record.contacts as Json[])
        .map((c) => c.contact_key)
        .filter((k) => typeof k === 'string' && k !== '');
    // Without at least one key in the source, the comparison that finds no shared keys would hold
    // for no reason.
    expect(keys(client).length).toBeGreaterThan(0);
    expect(keys(restored!)).toHaveLength(keys(client).length);
    expect(keys(restored!).filter((key) => keys(client).includes(key))).toEqual([]);
    expect(demo().collection<StoredRecord>('clients').get(String(client.id))!.name).toBe(
      client.name,
    );
    // The id it was given is the one that company's backup gives the record: restored, no second.
    expect((await restore(other, token)).status).toBe(200);
    expect(named(copy).map((c) => c.id)).toEqual([restored!.id]);
  });

  it('answers how many records it put back otherwise than the company held them, and none at once again', async () => {
    const original = await backupOf();
    demo().collection<StoredRecord>('clients').list()[0]!.name = 'Renamed since';
    const expense = demo()
      .collection<StoredRecord>('expenses')
      .list()
      .find((e) => e.is_deleted !== true)!;
    const deleted = await apiCall(suite.server, 'POST', '/expenses/bulk', {
      token: suite.token,
      body: { ids: [expense.id], action: 'delete' },
    });
    expect(deleted.status).toBe(200);

    const first = await restore(original);
    // The two are the renamed client and the deleted expense. Records equal to their copies in the
    // backup are not counted, and after this restore that is true of all, so the next one reports
    // none.
    expect(messageOf(first)).toContain(
      '2 records that differed from the backup were replaced by its copies.',
    );
    const again = await restore(original);
    expect(messageOf(again)).not.toContain('differed');
  });

  it('counts among the records it put back one a request changed while it ran, which keeps its number', async () => {
    const original = await backupOf();
    const client = demo().collection<StoredRecord>('clients').list()[0]!;
    const { gates } = suite.server.store;
    const alone = gates.alone.bind(gates);
    let saved: ReturnType<typeof apiCall> | undefined;
    // Saved once the restore has stored its records apart, as it goes to join them.
    gates.alone = ((companyId: string, work: () => Promise<unknown>) => {
      // Sent once, at the first time the restore asks for the gate. The restore compared this
      // client before the new name was saved, so it counts the replacement correctly only if it
      // looks at the record again when it joins.
      saved ??= apiCall(suite.server, 'PUT', `/clients/${client.id}`, {
        token: suite.token,
        body: { name: 'Renamed meanwhile' },
      });
      return saved.then(() => alone(companyId, work));
    }) as typeof gates.alone;
    let res: Awaited<ReturnType<typeof restore>>;
    try {
      res = await restore(original);
    } finally {
      gates.alone = alone;
    }
    expect((await saved!).status).toBe(200);
    expect(messageOf(res)).toContain(
      '1 record that differed from the backup was replaced by its copy.',
    );
    const stored = demo().collection<StoredRecord>('clients').get(client.id)!;
    // The backup's name replaces the one saved meanwhile, and the number is the client's own
    // before and after, so the message must not speak of a new number.
    expect([stored.name, stored.number]).toEqual([client.name, client.number]);
    expect(messageOf(res)).not.toMatch(/new number/);
  });

  it('counts among the records it put back a held one that lacks a key its copy holds', async () => {
    const original = await backupOf();
    const client = demo().collection<StoredRecord>('clients').list()[0]!;
    // The copy has to carry the key, or deleting it from the stored client would make no
    // difference between the two.
    expect(original.data.clients!.find((c) => c.id === client.id)).toHaveProperty('address1');
    delete client.address1;
    const res = await restore(original);
    expect(messageOf(res)).toContain(
      '1 record that differed from the backup was replaced by its copy.',
    );
  });

  it('numbers a record of no number without saying that its number changed', async () => {
    const backup = await backupOf();
    const invoice = backup.data.invoices!.find((i) => i.is_deleted !== true)!;
    // An empty number is not a clash: the restore fills in a free one, but has no old number to
    // report as changed.
    invoice.number = '';
    const res = await restore(backup);
    expect(res.status, res.text).toBe(200);
    expect(messageOf(res)).not.toMatch(/new number/);
    const stored = demo().collection<StoredRecord>('invoices').get(String(invoice.id))!;
    expect(stored.number).not.toBe('');
  });

  it('into a company of no name yet gives it the backup’s, and answers the same at its second restore', async () => {
    const original = await backupOf();
    const { token, copy } = await newCompany();
    const query = 'import_settings=true&import_data=true';
    const first = await restore(original, token, query);
    expect(first.status).toBe(200);
    expect(copy.company.settings.name).toBe(original.company.settings.name);
    expect(messageOf(first)).toMatch(
      /^Imported .*, 1 settings\. Payment gateways are not restored, as a backup holds none: set them up in the settings\.$/,
    );
    // The answer counts what the backup brought and not what was new, so the second restore gives
    // the same sentence as the first, with no word of replaced or renumbered records.
    expect(messageOf(await restore(original, token, query))).toBe(messageOf(first));
  });

  it('answers in the user’s language', async () => {
    const original = await backupOf();
    demo().collection<StoredRecord>('clients').list()[0]!.name = 'Renamed since';
    // Set on all the company's users, so it does not matter which of them the token belongs to.
    for (const user of demo().collection<StoredRecord>('users').list()) user.language_id = '3';
    const res = await restore(original);
    expect(messageOf(res)).toMatch(
      /^Importé .* Enregistrements qui différaient de la sauvegarde et ont été remplacés par ses copies : 1\. Les passerelles de paiement ne sont pas restaurées/,
    );
  });
});

describe('a backup at the size the app starts with', () => {
  let server: RunningServer;
  // One server serves both tests of this block, since filling it with the larger data takes long.
  // The tests can share it because each purges and restores a company of its own index.
  beforeAll(async () => {
    server = await startTestServer({ data: { size: 'medium' } });
  }, 60_000);
  afterAll(() => server.close());

  it.each(DEMO_COMPANIES)(
    'of $name is one its restore takes, bringing back all it held',
    ({ index }) => expectRestoredOncePurged(server, index),
    120_000,
  );
});

describe('a backup of a large company', () => {
  it('is exported and restored whole, at 60 MB', async () => {
    const made = await apiCall(suite.server, 'POST', '/clients', {
      token: suite.token,
      body: { name: 'Large Co', contacts: [{ first_name: 'Lee', email: 'lee@large.test' }] },
    });
    expect(made.status).toBe(200);
    const clients = demo().collection<StoredRecord>('clients');
    const model = clients.get((made.json() as { data: { id: string } }).data.id)!;
    // Copies of a client the API made, each with 60 KB of notes: as large as
    // a company of many more records, without the time to make them.
    const notes = 'n'.repeat(60_000);
    // 1,100 clients with 60,000 characters of notes come to 66,000,000 bytes, above the 60 × 1024
    // × 1024 = 62,914,560 checked below. The index at the start of the notes makes them differ, so
    // a mix-up between records would be seen. Clients and contacts get fresh ids because the
    // restore needs them unique.
    const copies = Array.from({ length: 1100 }, (_, i) => ({
      ...model,
      id: suite.server.store.nextId(),
      number: `LARGE-${i}`,
      private_notes: `${i} ${notes}`,
      contacts: (model.contacts as StoredRecord[]).map((contact) => ({
        ...contact,
        id: suite.server.store.nextId(),
      })),
    }));
    for (const copy of copies) clients.put(copy);
    const exported = await apiCall(suite.server, 'POST', '/export', {
      token: suite.token,
      body: exportBody({ send_email: false }),
    });
    expect(exported.status).toBe(200);
    expect(exported.bytes.length).toBeGreaterThan(60 * 1024 * 1024);
    // Takes the copies out again, so what is read back afterwards can only have come from the
    // backup.
    for (const copy of copies) clients.delete(copy.id);

    const res = await restore(JSON.parse(exported.bytes.toString()));
    // Compares status and body together, so that a failure prints the server's reason along with
    // the code.
    expect([res.status, res.json()]).toEqual([200, expect.anything()]);
    const back = copies.map((copy) => clients.get(copy.id)?.private_notes);
    expect(back).toEqual(copies.map((copy) => copy.private_notes));
  }, 120_000);

  // Tests both sides of the limit: the limit itself passes and one byte more is refused. That byte
  // already makes the message read 501 MB, as the size is rounded up; rounding to the nearest
  // would print the confusing "500 MB, larger than 500 MB".
  it.each([
    { bytes: MAX_BACKUP_FILE_BYTES, refused: false },
    { bytes: MAX_BACKUP_FILE_BYTES + 1, refused: true },
  ])('beyond what a restore takes is refused, saying so ($bytes bytes)', ({ bytes, refused }) => {
    const check = () => checkBackupSize(bytes);
    if (!refused) expect(check).not.toThrow();
    else {
      expect(check).toThrow(
        expect.objectContaining({
          errors: {
            export: ['The backup would be 501 MB, larger than the 500 MB a restore takes.'],
          },
        }),
      );
    }
  });
});

describe("a restore's cost", () => {
  /** A backup of another company: `n` numbered clients, each with a numbered invoice. */
  async function backupOfClients(n: number): Promise<Backup> {
    const own = await backupOf();
    const client = own.data.clients![0]!;
    const invoice = own.data.invoices!.find((record) => record.client_id === client.id)!;
    // The clients are copies of one demo client with distinct ids, numbers and names. The group
    // link and the activities are emptied because the small backup returned below has no such
    // records, and because the work measured should depend on n alone.
    const clients = Array.from({ length: n }, (_, i) => ({
      ...client,
      id: `client-${i}`,
      number: `C-${i}`,
      name: `Client ${i}`,
      group_settings_id: '',
      contacts: (client.contacts as Json[]).map((contact, c) => ({
        ...contact,
        id: `c-${i}-${c}`,
      })),
      activities: [],
    }));
    // One invoice per client, with its links rewritten to that client and its nested lists
    // emptied, so no id repeats and twice the clients means exactly twice the records.
    const invoices = clients.map((party, i) => ({
      ...invoice,
      id: `invoice-${i}`,
      number: `I-${i}`,
      client_id: party.id,
      invitations: [],
      documents: [],
      activities: [],
      payments: [],
    }));
    // Another company id makes the restore treat the records as foreign and give them new ids,
    // which is the path with the most looking up. Kinds left out of data are simply not restored.
    return {
      company: { ...own.company, id: 'another-company' },
      data: { clients, invoices },
      files: {},
    };
  }

  it('grows with the size of the backup: twice the records, about twice the work', async () => {
    const [small, large] = [await backupOfClients(200), await backupOfClients(400)];
    const workOf = async (backup: Backup) => {
      // Each measurement gets a fresh company. In a shared one, the second backup would meet the
      // records of the first and do other work.
      const { token } = await newCompany();
      let res: Awaited<ReturnType<typeof restore>> | undefined;
      const work = await countedLookups(async () => (res = await restore(backup, token)));
      const n = backup.data.clients!.length;
      expect([res?.status, res?.text]).toEqual([200, expect.stringContaining(`Imported ${n}`)]);
      return work;
    };
    // Work in step with the size gives a ratio near 2. Comparing each record with every other
    // would go from 200² = 40,000 to 400² = 160,000, a ratio of 4. The bound of 2.5 leaves room
    // for fixed costs while catching that.
    const [smallWork, largeWork] = [await workOf(small), await workOf(large)];
    // A look through every record of the kind for each one grows four times.
    expect(largeWork / smallWork).toBeLessThan(2.5);
  }, 120_000);

  it('answers a ping while it reads the backup, before its last record is read', async () => {
    const backup = await backupOfClients(1200);
    const { token } = await newCompany();
    const answers: string[] = [];
    let read = 0;
    let readAtPing = -1;
    let ping: Promise<void> | undefined;
    const parse = JSON.parse;
    // The ping goes when the first client of the file is parsed.
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (typeof text === 'string' && text.includes('"Client ')) {
        read++;
        ping ??= apiCall(suite.server, 'GET', '/ping').then((res) => {
          readAtPing = read;
          answers.push(`ping ${res.status}`);
        });
      }
      return parse(text, reviver) as unknown;
    }) as typeof parse;
    try {
      const res = await restore(backup, token);
      answers.push(`restore ${res.status}`);
    } finally {
      // Put back in finally, since the whole process parses with it.
      JSON.parse = parse;
    }
    await ping;
    // The order of the two answers shows that the ping did not have to wait for the restore. The
    // counts below narrow it further: when the ping came back, some clients had been parsed but
    // not all.
    expect(answers).toEqual(['ping 200', 'restore 200']);
    expect(readAtPing).toBeGreaterThan(0);
    expect(readAtPing).toBeLessThan(read);
  }, 60_000);

  // Twenty times: an index of the numbers of every record checked, made at the first one in one
  // step, outgrows a turn's slice.
  it.each([8, 20])(
    'does no more in one turn of the event loop for a backup %i times as large',
    async (times) => {
      // Returns the largest count of lookups within a single turn of the event loop.
      // countedLookups fills turns with one number per turn, and the largest shows the longest
      // time other requests would be held up.
      const mostInOneTurn = async (backup: Backup) => {
        const { token } = await newCompany();
        const turns: number[] = [];
        let res: Awaited<ReturnType<typeof restore>> | undefined;
        // A slice also ends once it has run its time, which follows the
        // machine's load as each backup is restored: with the clock held
        // still, a slice is bounded by its count alone, the same for both.
        const clock = vi.spyOn(performance, 'now').mockReturnValue(0);
        try {
          await countedLookups(async () => (res = await restore(backup, token)), turns);
        } finally {
          clock.mockRestore();
        }
        expect([res?.status, res?.text]).toEqual([200, expect.stringContaining('Imported')]);
        return Math.max(...turns);
      };
      // Compares 150 clients with 1,200 and with 3,000. Work cut into slices of a fixed count
      // gives a ratio near 1; a step over the whole backup would give about 8 or 20, far past the
      // bound of 1.25.
      const small = await mostInOneTurn(await backupOfClients(150));
      const large = await mostInOneTurn(await backupOfClients(150 * times));
      // A step over the whole backup at once (reading, numbering, checking) grows as many times.
      expect(large / small).toBeLessThan(1.25);
    },
    60_000,
  );

  it("answers a ping amid the clients' books, before they are all settled", async () => {
    const backup = await backupOfClients(600);
    const { token, copy } = await newCompany();
    const answers: string[] = [];
    let settled = 0;
    let settledAtPing = -1;
    let ping: Promise<void> | undefined;
    // The ping goes when the books take the first restored ledger: they have begun.
    const replace = copy.ledger.replace.bind(copy.ledger);
    const append = copy.ledger.append.bind(copy.ledger);
    // Starts the ping at the first call and then passes every call on to the real method, so the
    // books come out as they would without the wrapper.
    copy.ledger.replace = (...args) => {
      ping ??= apiCall(suite.server, 'GET', '/ping').then((res) => {
        settledAtPing = settled;
        answers.push(`ping ${res.status}`);
      });
      replace(...args);
    };
    // Counts the appended ledgers, one for each of the 600 clients as checked below, which tells
    // how far the settling had come when the ping was answered.
    copy.ledger.append = (...args) => {
      settled++;
      append(...args);
    };
    const res = await restore(backup, token);
    answers.push(`restore ${res.status}`);
    await ping;
    // Also proves that the ping was sent at all: settledAtPing starts at −1 and would satisfy the
    // last comparison on its own.
    expect(answers).toEqual(['ping 200', 'restore 200']);
    expect(settled).toBe(600);
    expect(settledAtPing).toBeLessThan(settled);
  }, 60_000);
});
