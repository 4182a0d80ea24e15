/*
 * Builds small in-memory demo stores and checks what they hold, sign in, journal and replay, and
 * how collections behave under staged runs. Most store tests go one way: make a store, empty its
 * pending changes, do one thing, then take the changes and compare with a second store built from
 * the earlier snapshot. Time is a `now` variable that the tests move by hand and the store reads
 * through a closure, so session lifetimes need no waiting. Staging tests change a collection
 * inside `run`, look at it from inside and outside, and join at the end where the join is what
 * they check.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, generateDemoAccounts, generateDemoData } from '../demo/generator';
import { Collection } from './collection';
import { CompanyData } from './company_data';
import { heldChanges } from './snapshots';
import { Staging } from './staging';
import { DataStore, Unappliable } from './store';
import { MAX_SESSIONS_PER_COMPANY, SESSION_LIFETIME_SECONDS, type TokenInfo } from './tokens';
import type { WireRecord } from './wire_types';

const data = () => generateDemoData({ size: 'small' });
// Tokens open only for members of their company: these are of the demo user in its two companies.
const accounts = () => generateDemoAccounts({ size: 'small' });
/**
 * The ids below come from one generator call while each store is built from another, so the tests
 * need the generator to give the same users and companies for the same options.
 */
const demoAccount = accounts().accounts[0]!;
const MEMBER = demoAccount.users[0]!.id;
/**
 * Both ids have to exist: the session tests issue tokens in the second company too, and the `!`
 * marks at their uses only silence the compiler.
 */
const [FIRST_COMPANY, SECOND_COMPANY] = demoAccount.companies.map(({ company }) => company.id);

describe('DataStore', () => {
  it('verifies issued tokens and keeps none in clear', () => {
    const store = new DataStore(accounts());
    const info = { userId: MEMBER, companyId: FIRST_COMPANY!, name: 'web' };
    const token = store.issueToken(info);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.verifyToken(token)).toEqual({ ...info, made: expect.any(Number) });
    // The pattern above admits only lower-case letters, so the upper-cased token is a different
    // string and must not match. Empty and absent tokens give undefined rather than throwing, so
    // callers can pass on whatever they received.
    expect(store.verifyToken(token.toUpperCase())).toBeUndefined();
    expect(store.verifyToken('')).toBeUndefined();
    expect(store.verifyToken(undefined)).toBeUndefined();
    // Nothing reachable from the store holds the clear token.
    const seen = new WeakSet<object>();
    // Walks everything reachable and stops at the first string containing the token. `seen` ends
    // the walk on cyclic references. Maps need their own branch because Object.values gives
    // nothing for a Map's entries, and both keys and values are searched, as a token used as a key
    // would be kept in clear as well.
    const holdsToken = (value: unknown): boolean => {
      if (typeof value === 'string') return value.includes(token);
      if (value === null || typeof value !== 'object' || seen.has(value)) return false;
      seen.add(value);
      const entries = value instanceof Map ? [...value.entries()].flat() : Object.values(value);
      return entries.some(holdsToken);
    };
    expect(holdsToken(store)).toBe(false);

    // Revoking answers true when it ended a token, and the same token must fail at the very next
    // check.
    expect(store.revokeToken(token)).toBe(true);
    expect(store.verifyToken(token)).toBeUndefined();
  });

  it('makes ids that no generated record has', () => {
    const generated = data();
    const store = new DataStore(generated);
    // Contacts and invitations are nested in clients and invoices but carry ids too, so they join
    // the set: a fresh id must not collide with them either.
    const existing = new Set([
      ...generated.clients.flatMap((c) => [c.id, ...c.contacts.map((k) => k.id)]),
      ...generated.invoices.flatMap((i) => [i.id, ...i.invitations.map((v) => v.id)]),
      ...generated.products.map((p) => p.id),
    ]);
    const fresh = Array.from({ length: 1000 }, () => store.nextId());
    // Comparing the filtered list with an empty one, rather than a flag with false, shows the
    // colliding ids when the test fails.
    expect(fresh.filter((id) => existing.has(id))).toEqual([]);
    expect(new Set(fresh).size).toBe(fresh.length);
  });

  it('hands out one collection per extra kind', () => {
    const store = new DataStore(data());
    const rules = store.collection<WireRecord & { name: string }>('bank_transaction_rules');
    // The demo company has rules of its own.
    const demo = rules.size;
    rules.put({ id: 'r1', name: 'A', created_at: 0, updated_at: 0, archived_at: 0 });
    // The identity check matters: a copy would pass the reading tests but lose records put through
    // another handle.
    expect(store.collection('bank_transaction_rules')).toBe(rules);
    expect(store.collection('bank_transaction_rules').size).toBe(demo + 1);
    // Asking for a kind nobody has written gives an empty collection, so callers need no check for
    // undefined.
    expect(store.collection('kind_of_no_record').size).toBe(0);
  });

  it('serves the generated records', () => {
    const generated = data();
    const store = new DataStore(generated);
    expect(store.clients.list()).toEqual(generated.clients);
    // Here toBe asks for the very same object, so the store serves the generated record itself and
    // a change made to it in place shows on both sides.
    expect(store.invoices.get(generated.invoices[3]!.id)).toBe(generated.invoices[3]);
  });
});

describe('DataStore of accounts', () => {
  // The non-ASCII letter and the trailing blank are deliberate test input. The search below looks
  // for the trimmed form, which is part of the full one, so it finds a copy kept with or without
  // the blank.
  const password = 'pässword with blanks ';
  // Shared by the tests that only read it. The one that deletes a company builds its own store, so
  // test order does not matter.
  const store = new DataStore(generateDemoAccounts({ size: 'small', password }));

  it('keeps sign-ins only as scrypt hashes', () => {
    // The address is looked up in upper case, so finding the sign-in also shows that the lookup
    // ignores case.
    const login = store.login(DEMO_USER_EMAIL.toUpperCase())!;
    expect(login.passwordHash).toMatch(/^scrypt\$/);
    const seen = new WeakSet<object>();
    const holds = (value: unknown): boolean => {
      if (typeof value === 'string') return value.includes(password.trim());
      if (value === null || typeof value !== 'object' || seen.has(value)) return false;
      seen.add(value);
      const entries = value instanceof Map ? [...value.entries()].flat() : Object.values(value);
      return entries.some(holds);
    };
    expect(holds(store)).toBe(false);
  });

  it('gives the demo user two companies that share no record id', () => {
    const [first, second] = store.companiesOfUser(store.login(DEMO_USER_EMAIL)!.userId);
    const ids = (c: typeof first) =>
      ['clients', 'products', 'invoices'].flatMap((n) =>
        c!
          .collection(n)
          .list()
          .map((r) => r.id),
      );
    const overlap = ids(first).filter((id) => new Set(ids(second)).has(id));
    expect(second).toBeDefined();
    expect(overlap).toEqual([]);
  });

  it("ends a deleted company's tokens", () => {
    const own = new DataStore(generateDemoAccounts({ size: 'small' }));
    const userId = own.login(DEMO_USER_EMAIL)!.userId;
    const [, second] = own.companiesOfUser(userId);
    // This token is not marked as a session, so what ends it here is the deletion of its company
    // and not a session's lifetime.
    const token = own.issueToken({ userId, companyId: second!.id, name: 't' });
    own.deleteCompany(own.accountOfUser(userId)!, second!.id);
    expect(own.verifyToken(token)).toBeUndefined();
    expect(own.companiesOfUser(userId)).toHaveLength(1);
  });
});

describe('what a read in a company has changed', () => {
  const DAY = 24 * 60 * 60;
  const mail = { to: ['ops@harbour.test'], subject: 'Statement', attachments: [], sentAt: 0 };
  const session = (company: CompanyData) => ({
    userId: MEMBER,
    companyId: company.id,
    name: 'web',
    session: true,
  });

  // Each case makes its change directly on the store or company, with no request around it, so the
  // change itself has to be noticed for the journal. `before` prepares state that must already be
  // in the snapshot, such as a token that the later change uses.
  it.each<{
    what: string;
    /** Before the store is kept; what it answers is handed to `change`. */
    before?: (store: DataStore, company: CompanyData) => string;
    change: (store: DataStore, company: CompanyData, held: string) => void;
  }>([
    { what: 'a mail put in the outbox', change: (_, company) => company.outbox.push(mail) },
    {
      what: 'the company record replaced outside a request',
      change: (_, company) => {
        // The record is replaced by a new object, so the assignment to `company` is what has to be
        // noticed, not a change to a field of the old one.
        company.company = { ...company.company, first_day_of_week: '3' };
      },
    },
    {
      what: "a session's use a day after its sign-in",
      before: (store, company) => store.issueToken(session(company)),
      change: (store, _, token) => store.verifyToken(token),
    },
  ])('is committed, and replayed after a restart: $what', ({ before, change }) => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const company = [...store.companies.values()][0]!;
    // Runs ahead of the snapshot on purpose. A session issued after it would itself be among the
    // changes, and the case would no longer show that its use alone is journaled.
    const held = before?.(store, company) ?? '';
    // Snapshot first, then forget: the pending changes are already in `kept`, so from here on the
    // journal holds nothing but what `change` does.
    const kept = store.toSnapshot();
    store.forgetChanges();
    now += DAY;
    change(store, company, held);
    // The change has to be filed under the company, also for a session's use, which is a change to
    // a token and not to one of the company's records.
    expect(store.hasChangesIn(company.id)).toBe(true);
    const restarted = DataStore.fromSnapshot(kept, { now: () => now });
    restarted.applyChanges(store.takeChanges());
    // Whole snapshots are compared, so a replay that restores the change but disturbs something
    // else fails too.
    expect(restarted.toSnapshot()).toEqual(store.toSnapshot());
  });

  it('journals again a mail whose file was written after the journal took it', () => {
    const company = new CompanyData(data().company);
    company.outbox.push(mail);
    // Taking the changes marks the mail at index 0 as journaled. Without this step the next take
    // would include it anyway and prove nothing.
    expect(company.takeChanges(false)?.outbox?.from).toBe(0);
    // The mail is already in the journal without its file name, so the journal has to step back to
    // index 0 and write the mail again, or a restart would lose the name.
    company.mailWritten(0, 'statement.eml');
    expect(company.takeChanges(false)?.outbox).toEqual({
      from: 0,
      mails: [{ ...mail, file: 'statement.eml' }],
    });
  });
});

describe('a journal entry replayed', () => {
  // `past` is the gap between the ledger entries held and where the journaled part says it begins.
  // If a client holds 4 entries, a part from 4 continues them, while a part from 5 would leave
  // entry 4 missing.
  it.each([
    { what: 'where the held ones end', past: 0, applies: true },
    { what: 'past the held ones', past: 1, applies: false },
  ])('applies a ledger part that begins $what: $applies', ({ past, applies }) => {
    const store = new DataStore(data());
    // Empties the pending changes before the snapshot, so the next take holds the appended entry
    // alone and both stores start from the same state.
    store.takeChanges();
    const replayed = DataStore.fromSnapshot(store.toSnapshot());
    const client = store.clients.list()[0]!;
    const company = [...store.companies.values()][0]!;
    // Counted before the append below, as this is also the length the replayed store holds.
    const held = company.ledger.of(client.id).length;
    const entry = { notes: '', adjustment: 1, balance: 1, created_at: 1, part: 'invoice' };
    company.ledger.append(client.id, [entry]);
    const changes = store.takeChanges();
    const own = changes.changed.find((changed) => changed.id === company.id)!;
    // Rewrites where the part begins while keeping the rest of the real journal entry, so the
    // start is the one thing that differs between the two cases.
    const ledger = { [client.id]: { from: held + past, entries: [entry] } };
    const part = { ...changes, changed: [heldChanges({ ...own, ledger })] };
    // Wrapped in a function so that `expect` can call it and catch what it throws.
    const replay = () => replayed.applyEntry([part]);
    if (applies) replay();
    else expect(replay).toThrow(Unappliable);
    // After a refusal the ledger is as long as before: the entry past the gap must not be left
    // behind by a replay that failed.
    expect(replayed.companyData(company.id)!.ledger.of(client.id)).toHaveLength(
      applies ? held + 1 : held,
    );
  });
});

describe('a store no keeper cuts', () => {
  it('keeps no steps: what it held when a keeper starts stands through a take-back', () => {
    const store = new DataStore(accounts());
    const company = [...store.companies.values()][0]!;
    // Made before taking back has started, so no step to undo it may be kept. A step kept from
    // here would let the take-back below restore the old subdomain.
    company.company = { ...company.company, subdomain: 'before-the-keeper' };
    store.startTakingBack();
    // Nothing changed since the start, so the cut's take-back has nothing to undo.
    store.takeBack(store.cutForJournal().takeBack);
    expect(company.company.subdomain).toBe('before-the-keeper');
  });
});

describe('a company put back as kept', () => {
  it('holds no record of a kind the kept company lacks', () => {
    const wire = generateDemoData({ size: 'small' }).company;
    const live = new CompanyData(wire, {
      clients: [{ id: 'a' }],
      projects: [{ id: 'p' }],
    });
    // Replacing just the kinds present in the kept company would leave the project standing. Kinds
    // it lacks have to be emptied as well.
    live.resetTo(new CompanyData(wire, { clients: [{ id: 'b' }] }));
    expect(live.collection('clients').list()).toEqual([{ id: 'b' }]);
    expect(live.collection('projects').list()).toEqual([]);
  });
});

describe('Collection', () => {
  it('replaces in place and appends new records at the end', () => {
    const c = new Collection([
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
    ]);
    // Putting an id already held keeps its place in the list, so `a` stays first with its new
    // figure, while `c` goes to the end.
    c.put({ id: 'a', n: 3 });
    c.put({ id: 'c', n: 4 });
    expect(c.list()).toEqual([
      { id: 'a', n: 3 },
      { id: 'b', n: 2 },
      { id: 'c', n: 4 },
    ]);
    expect(c.delete('b')).toBe(true);
    // The second delete finds nothing and says so with false instead of throwing.
    expect(c.delete('b')).toBe(false);
    expect([...c].map((r) => r.id)).toEqual(['a', 'c']);
  });

  const byNumber = (record: { n: number }) => record.n;
  it.each([
    {
      what: 'the highest deleted after it was asked for: the next below',
      change: (c: Collection<{ id: string; n: number }>) => {
        c.put({ id: 'b', n: 7 });
        // Asks while 7 is the highest, so a figure remembered from this call would be wrong once
        // `b` is gone. The answer must fall back to 3, the figure of `a`.
        expect(c.highest(byNumber)).toBe(7);
        c.delete('b');
      },
      highest: 3,
    },
    {
      what: 'the records replaced in one step: the new ones’ highest',
      change: (c: Collection<{ id: string; n: number }>) =>
        c.resetTo(new Collection([{ id: 'c', n: 2 }])),
      highest: 2,
    },
    {
      what: 'the records cleared: none',
      // An emptied collection answers 0, the same as one without records, not undefined.
      change: (c: Collection<{ id: string; n: number }>) => c.clear(),
      highest: 0,
    },
  ])('keeps the highest figure asked for: $what', ({ change, highest }) => {
    const c = new Collection([{ id: 'a', n: 3 }]);
    // Asked once before each change: a collection that remembers its highest figure has to be
    // caught holding an outdated one.
    expect(c.highest(byNumber)).toBe(3);
    change(c);
    expect(c.highest(byNumber)).toBe(highest);
  });

  it('gives a staged run the highest figure as the run reads the records', () => {
    const c = new Collection([{ id: 'a', n: 3 }]);
    expect(c.highest(byNumber)).toBe(3);
    // The run's record of 9 counts for a reader inside the run and must not leak into the figure
    // given outside, which stays 3 because the run is not joined.
    const seen = new Staging().run(() => {
      c.put({ id: 'b', n: 9 });
      return c.highest(byNumber);
    });
    expect(seen).toBe(9);
    expect(c.highest(byNumber)).toBe(3);
  });

  it("finds records by their invitations' keys as they are put, changed in place, deleted and loaded", () => {
    const invited = (id: string, ...keys: string[]) => ({
      id,
      invitations: keys.map((key) => ({ key })),
    });
    const c = new Collection<{ id: string; invitations: { key: string }[] }>([
      invited('a', 'K1', 'K2'),
      invited('b', 'K3'),
    ]);
    const holders = (key: string) => c.withInvitationKey(key).map((record) => record.id);
    // Keys match exactly, so `k1` does not find `K1`, and an empty key finds no record.
    expect([holders('K1'), holders('K3'), holders('k1'), holders('')]).toEqual([
      ['a'],
      ['b'],
      [],
      [],
    ]);
    // Changed in place and put again: the keys it was put with go.
    const a = c.get('a')!;
    // The held object is changed before the put, so by then it no longer shows K1 and K2. The
    // collection has to know the former keys some other way to drop them.
    a.invitations = [{ key: 'K4' }];
    c.put(a);
    expect([holders('K1'), holders('K4')]).toEqual([[], ['a']]);
    c.delete('b');
    expect(holders('K3')).toEqual([]);
    c.put(invited('b', 'K3'));
    expect(holders('K3')).toEqual(['b']);

    // A company read back from its snapshot, or from a journal's changes, finds the same.
    const company = new CompanyData(generateDemoData({ size: 'small' }).company, {
      invoices: c.list(),
    });
    // Three ways in are covered by now: records given to the constructor, read from a snapshot,
    // and applied as held changes to a company that starts without them. Each must leave the key
    // lookup filled.
    const loaded = CompanyData.fromSnapshot(company.toSnapshot());
    const replayed = new CompanyData(company.company);
    replayed.applyHeldChanges(company.whole());
    for (const copy of [loaded, replayed]) {
      expect(
        copy
          .collection('invoices')
          .withInvitationKey('K4')
          .map((r) => r.id),
      ).toEqual(['a']);
      // Purging has to clear the key lookup along with the records, or a key would still lead to
      // an invoice that is gone.
      copy.purgeRecords();
      expect(copy.collection('invoices').withInvitationKey('K4')).toEqual([]);
    }
  });

  it('finds records by the keys an index reads, in its order, as they are put, moved, deleted and staged', async () => {
    type Keyed = { id: string; k: string };
    const keysOf = (record: Keyed) => [record.k];
    const keyed = (id: string, k: string): Keyed => ({ id, k });
    // Each two-letter string is destructured into its characters: `ax` becomes the record with id
    // `a` and key `x`.
    const c = new Collection(['ax', 'by', 'cx', 'dy'].map(([id, k]) => keyed(id!, k!)));
    const holders = () => c.holding(keysOf, ['x']).map((record) => record.id);
    // The steps build on each other and cannot be reordered. At first `a` and `c` have key x; `d`
    // joins in its old place, `a` leaves, `c` is deleted and returns behind `d`, and `e` follows.
    // Then `d` is changed to y without a put and must drop out all the same, leaving `c` and `e`.
    const steps: [string, () => unknown, string[]][] = [
      ['as made', () => {}, ['a', 'c']],
      ['one moved to the key, in its place', () => c.put(keyed('d', 'x')), ['a', 'c', 'd']],
      ['one moved off it', () => c.put(keyed('a', 'y')), ['c', 'd']],
      [
        'one deleted and put again, at the end',
        () => c.delete('c') && c.put(keyed('c', 'x')),
        ['d', 'c'],
      ],
      ['one new', () => c.put(keyed('e', 'x')), ['d', 'c', 'e']],
      ['one changed in place since its put, as it is now', () => (c.get('d')!.k = 'y'), ['c', 'e']],
      [
        'all of another',
        () => c.resetTo(new Collection([keyed('f', 'x'), keyed('c', 'x')])),
        ['f', 'c'],
      ],
    ];
    for (const [what, step, expected] of steps) {
      step();
      expect(holders(), what).toEqual(expected);
    }
    // A key asked for twice gives its records once, and a key nobody holds adds nothing.
    expect(c.holding(keysOf, ['x', 'x', 'none']).map((record) => record.id)).toEqual(['f', 'c']);
    // The result follows the collection's order, not that of the ids passed. Unknown ids are
    // skipped and repeated ones count once.
    expect(c.inOrder(['c', 'gone', 'f', 'c']).map((record) => record.id)).toEqual(['f', 'c']);

    const staging = new Staging();
    const staged = staging.run(() => {
      c.delete('f');
      c.put(keyed('g', 'x'));
      // Inside the run `f` is gone and `g` stands at the end, for the key lookup and for the
      // ordering by ids alike.
      return [holders(), c.inOrder(['g', 'f', 'c']).map((record) => record.id)];
    });
    expect(staged).toEqual([
      ['c', 'g'],
      ['c', 'g'],
    ]);
    // Until the join, readers outside the run still find `f` and do not see `g`.
    expect(holders()).toEqual(['f', 'c']);
    await staging.join(1, () => Promise.resolve());
    expect(holders()).toEqual(['c', 'g']);
    // A put after the join checks that the lookup still follows changes once the staged ones are
    // in.
    c.put(keyed('c', 'y'));
    expect(holders()).toEqual(['g']);
  });
});

describe('a staged run reading a collection a slice at a time', () => {
  it("gives the list as the run read it at the call, with turns between, whatever the company's requests change meanwhile", async () => {
    const c = new Collection(['a', 'b', 'c', 'd'].map((id) => ({ id, n: 0 })));
    const staging = new Staging();
    // These changes stay in the staging when the run ends, and later runs of the same staging read
    // them.
    staging.run(() => {
      c.put({ id: 'b', n: 1 });
      c.delete('c');
      c.put({ id: 'e', n: 1 });
    });
    // Taken without slices before the company changes anything, as the measure for the sliced
    // list.
    const expected = staging.run(() => c.list());
    let turns = 0;
    // A request of the company between the slices: set up outside the run, it runs outside it.
    let letRequestRun = () => {};
    // The promise's executor runs at once, so `letRequestRun` is already the real resolver when
    // `between` calls it.
    const request = new Promise<void>((resolve) => (letRequestRun = resolve)).then(() => {
      c.delete('b');
      c.put({ id: 'f', n: 2 });
    });
    const between = async () => {
      // The first turn lets the request through and waits for it, so its changes land while the
      // sliced read is still under way. Later turns do nothing but count.
      if (++turns === 1) {
        letRequestRun();
        await request;
      }
    };
    const list = await staging.run(() => c.listInSlices(2, between));
    expect(list).toEqual(expected);
    // `b` keeps the run's figure 1 although the company deleted it meanwhile, `c` stays deleted,
    // and the company's new `f` is absent, as it came after the call.
    expect(list.map(({ id, n }) => `${id}${n}`)).toEqual(['a0', 'b1', 'd0', 'e1']);
    // Guards the test itself: with fewer turns the list would have been read in one go and nothing
    // could have come between.
    expect(turns).toBeGreaterThanOrEqual(2);
    // Outside a run, the company's own as they are.
    expect((await c.listInSlices(2, between)).map(({ id }) => id)).toEqual(['a', 'c', 'd', 'f']);
  });
});

// No staged run deletes or clears today: these hold what a later one (a
// restore that replaces records) will rely on.
describe('a staged run that deletes or clears', () => {
  const records = () => new Collection(['a', 'b'].map((id) => ({ id, n: 0 })));

  it.each([
    {
      what: 'a delete, then a read of the record',
      // A deleted record must read as absent within the run, not fall through to the company's
      // copy, which still exists.
      run: (c: Collection<{ id: string; n: number }>) => {
        c.delete('a');
        return [c.get('a'), c.has('a')];
      },
      read: [undefined, false],
    },
    {
      what: 'a clear, then a put of a record the company holds',
      // After the clear, the put of `a` brings back that one record. The company's `b` must not
      // show through beside it.
      run: (c: Collection<{ id: string; n: number }>) => {
        c.clear();
        c.put({ id: 'a', n: 1 });
        return c.list();
      },
      read: [{ id: 'a', n: 1 }],
    },
  ])('reads within the run as it changed it: $what', ({ run, read }) => {
    const c = records();
    expect(new Staging().run(() => run(c))).toEqual(read);
    // The staging is never joined, so the company's records stand untouched.
    expect(c.list().map(({ id }) => id)).toEqual(['a', 'b']);
  });

  it.each([
    {
      what: 'a record it deleted that the company put again',
      run: (c: Collection<{ id: string; n: number }>) => c.delete('b'),
      put: { id: 'b', n: 2 },
      left: [{ id: 'a', n: 0 }],
    },
    {
      what: 'a record the company put after the run cleared the records',
      run: (c: Collection<{ id: string; n: number }>) => {
        c.clear();
        c.put({ id: 'a', n: 1 });
      },
      put: { id: 'x', n: 2 },
      left: [{ id: 'a', n: 1 }],
    },
  ])('leaves out at the join $what meanwhile', async ({ run, put, left }) => {
    const c = records();
    const staging = new Staging();
    staging.run(() => run(c));
    // The join comes in two steps: a prepared part that may take turns, and `joinNow`, which
    // finishes without waiting. The company's put falls between them, so what was prepared is
    // already out of date when the join ends.
    await staging.prepareJoin(1, () => Promise.resolve());
    c.put(put);
    staging.joinNow();
    // The run's deletion or clearing wins over the later put: `b` goes again in the first case,
    // and in the second `x` goes while the run's own `a` stays.
    expect(c.list()).toEqual(left);
  });

  it("takes the settings the run removed from the company's record, over what its requests set meanwhile", async () => {
    const company = new CompanyData(data().company);
    company.company = { ...company.company, settings: { ...company.company.settings, k: 1 } };
    const staging = new Staging();
    staging.run(() => {
      // The settings are changed in place inside the run, with no new object assigned, so the
      // staging has to work out the removed and the added key by itself.
      delete company.company.settings.k;
      company.company.settings.counted = 2;
    });
    await staging.prepareJoin(1, () => Promise.resolve());
    // Replaces the company's record between the two steps of the join. Settings are then joined
    // key by key: the run removes `k` and adds `counted`, while `meanwhile`, which the run did not
    // touch, survives.
    company.company = {
      ...company.company,
      settings: { ...company.company.settings, meanwhile: 3 },
    };
    staging.joinNow();
    const { settings } = company.company;
    expect([settings.k, settings.counted, settings.meanwhile]).toEqual([undefined, 2, 3]);
  });
});

describe('sign-in sessions', () => {
  const DAY = 24 * 60 * 60;
  const session = { userId: MEMBER, companyId: FIRST_COMPANY!, name: 'web', session: true };

  // `uses` are waits in seconds since the step before, not times of day. The limit itself is still
  // inside: a wait of exactly one lifetime opens, one second more does not. In the last case the
  // waits add up to one lifetime plus one second after the sign-in, so the session is refused
  // although its previous use is more recent.
  it.each([
    {
      what: 'unused past its lifetime is refused',
      uses: [SESSION_LIFETIME_SECONDS + 1],
      opens: [false],
    },
    { what: 'used within its lifetime opens', uses: [SESSION_LIFETIME_SECONDS], opens: [true] },
    {
      what: 'used now and then lives on past one lifetime',
      uses: [25 * DAY, 25 * DAY, 25 * DAY],
      opens: [true, true, true],
    },
    {
      // Its use is noted to the day: a use an hour after the note counts from the note.
      what: 'used within a day of its last noted use counts from that use',
      uses: [DAY - 3600, SESSION_LIFETIME_SECONDS - DAY + 3601],
      opens: [true, false],
    },
  ])('a session $what', ({ uses, opens }) => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const token = store.issueToken(session);
    const opened = uses.map((wait) => {
      now += wait;
      // Checking a token also counts as using it, so every answer depends on the checks before it.
      return store.verifyToken(token) !== undefined;
    });
    expect(opened).toEqual(opens);
  });

  it('keeps a bounded number of sessions per user in a company, ending the least recently used', () => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    // Fills the user's sessions in the first company exactly to the bound, a minute apart, so each
    // has a distinct last use.
    const tokens = Array.from({ length: MAX_SESSIONS_PER_COMPANY }, () => {
      now += 60;
      return store.issueToken(session);
    });
    // Neither this session of another company nor the API token after it counts towards the bound,
    // and neither may be ended by it.
    const other = store.issueToken({ ...session, companyId: SECOND_COMPANY! });
    const apiToken = store.issueToken({ userId: MEMBER, companyId: FIRST_COMPANY!, name: 'api' });
    // The first is used again: the second is now the least recently used.
    now += DAY;
    expect(store.verifyToken(tokens[0])).toBeDefined();
    // One sign-in beyond the bound, which has to end exactly one session.
    const newest = store.issueToken(session);
    expect(
      [tokens[0], newest, other, apiToken].map((t) => store.verifyToken(t) !== undefined),
    ).toEqual([true, true, true, true]);
    expect(store.verifyToken(tokens[1])).toBeUndefined();
    expect(tokens.slice(2).every((t) => store.verifyToken(t) !== undefined)).toBe(true);
  });

  // With step 0 all sign-ins share one second, so the time of use alone cannot tell which session
  // is older. The order of use has to decide.
  it.each([
    { what: 'all within one second', step: 0 },
    { what: 'a minute apart', step: 60 },
  ])('keeps a session in use among many more sign-ins, $what', ({ step }) => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const used = store.issueToken(session);
    const others: string[] = [];
    const usedOpens: boolean[] = [];
    for (let i = 1; i <= 100; i += 1) {
      now += step;
      others.push(store.issueToken(session));
      // The session is used at every tenth sign-in, well before enough others have come to push it
      // out.
      if (i % 10 === 0) usedOpens.push(store.verifyToken(used) !== undefined);
    }
    expect(usedOpens.every(Boolean)).toBe(true);
    // The least recently used went: the first of the others, never the one in use.
    const open = others.map((token) => store.verifyToken(token) !== undefined);
    // With a bound of fifty, one place belongs to the session in use and 49 are left for the
    // others. Of 100 sign-ins the first 51 have ended, so the first open one is at index 51.
    expect(open.indexOf(true)).toBe(others.length - (MAX_SESSIONS_PER_COMPANY - 1));
    expect(open.slice(-(MAX_SESSIONS_PER_COMPANY - 1)).every(Boolean)).toBe(true);
  });

  it('journals a session in use once a day, and a snapshot keeps its last use to the second', () => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const token = store.issueToken(session);
    // Issuing the session is a change of its own. Unless it is taken here, `hasChanges` would be
    // true for that reason alone.
    store.takeChanges();
    const journaled = [1, 2, 3].map(() => {
      now += 3600;
      store.verifyToken(token);
      return store.hasChanges;
    });
    // Three uses an hour apart stay within a day of the sign-in, so none of them asks for a
    // journal entry, while the snapshot below still has the latest one exactly.
    expect(journaled).toEqual([false, false, false]);
    const kept = store.toSnapshot().tokens.map(([, info]) => info.usedAt);
    expect(kept).toContain(now);
  });

  it('hands the same session of another company at every refresh of a session, and makes no more', () => {
    const store = new DataStore(accounts(), { now: () => 1_750_000_000 });
    const from = store.issueToken(session);
    const other = { ...session, companyId: SECOND_COMPANY! };
    const handed = Array.from({ length: 50 }, () => store.sessionTokenFrom(from, other));
    expect(new Set(handed.map(({ token }) => token)).size).toBe(1);
    // The token id is compared as well as the token, so a new record made under an unchanged token
    // would be noticed.
    expect(new Set(handed.map(({ info }) => info.tokenId)).size).toBe(1);
    expect(store.verifyToken(handed[0]!.token)).toMatchObject(other);
    // Another session's holder gets a session of its own.
    const second = store.sessionTokenFrom(store.issueToken(session), other);
    expect(second.token).not.toBe(handed[0]!.token);
    // One session in the second company for each of the two source sessions, despite the fifty
    // refreshes from the first.
    expect(
      store
        .toSnapshot()
        .tokens.filter(([, info]) => info.companyId === SECOND_COMPANY && info.session),
    ).toHaveLength(2);
  });

  it("hands, from any session of a sign-in's family, the family's own session in each company", () => {
    const store = new DataStore(accounts(), { now: () => 1_750_000_000 });
    const sessions = () => store.toSnapshot().tokens.filter(([, info]) => info.session).length;
    const first = store.issueToken(session);
    const other = { ...session, companyId: SECOND_COMPANY! };
    const handed = store.sessionTokenFrom(first, other).token;
    // Counted after the first hand-over, so the exchanges that follow must add nothing.
    const made = sessions();
    // Back and forth: the first itself, then the same handed one again.
    for (let i = 0; i < 10; i++) {
      expect(store.sessionTokenFrom(handed, session).token).toBe(first);
      expect(store.sessionTokenFrom(first, other).token).toBe(handed);
    }
    expect(sessions()).toBe(made);
    // Another user's session is never handed, though a token names it as its family's key.
    const stranger = store.sessionTokenFrom(handed, { ...session, userId: 'another' });
    expect(stranger.token).not.toBe(first);
  });

  it('hands a new live session in place of one handed at a refresh that has ended unused', () => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const from = store.issueToken(session);
    const other = { ...session, companyId: SECOND_COMPANY! };
    const first = store.sessionTokenFrom(from, other);
    // The caller's own session is in use meanwhile; the one handed is not.
    now += SESSION_LIFETIME_SECONDS - DAY;
    // This check renews the caller's session, so it is still live a day and a second later. The
    // handed session is unused for one lifetime plus a second by then and has ended.
    expect(store.verifyToken(from)).toBeDefined();
    now += DAY + 1;
    const again = store.sessionTokenFrom(from, other);
    expect(again.info.tokenId).not.toBe(first.info.tokenId);
    expect(store.verifyToken(again.token)).toMatchObject(other);
  });

  it('counts handing a session again at a refresh as its use, so more sign-ins keep it', () => {
    let now = 1_750_000_000;
    const store = new DataStore(accounts(), { now: () => now });
    const other = { ...session, companyId: SECOND_COMPANY! };
    const from = store.issueToken(session);
    const handed = store.sessionTokenFrom(from, other);
    const signIns = Array.from({ length: MAX_SESSIONS_PER_COMPANY - 1 }, () => {
      now += 60;
      return store.issueToken(other);
    });
    // Fifty in the company: the one handed first is the least recently used until handed again.
    now += 60;
    // Called for its effect, not its result: it makes the handed session the most recently used,
    // so the next sign-in ends `signIns[0]` instead.
    store.sessionTokenFrom(from, other);
    store.issueToken(other);
    expect(store.verifyToken(handed.token)).toBeDefined();
    expect(store.verifyToken(signIns[0])).toBeUndefined();
  });

  it("journals only the sessions a write changed, and loads an earlier server's whole list", () => {
    const store = new DataStore(generateDemoAccounts({ size: 'small' }));
    // Each round empties the session changes before writing the same client record. The entry's
    // length must then be the same after 1 sign-in as after 40 more, which it would not be if the
    // entry listed every session.
    const lengths = [1, 40].map((signIns) => {
      for (let i = 0; i < signIns; i += 1) store.issueToken(session);
      store.takeChanges();
      store.clients.put({ ...store.clients.list()[0]!, name: 'Written' });
      return JSON.stringify(store.takeChanges()).length;
    });
    expect(lengths[1]).toBe(lengths[0]);

    // An earlier server wrote every session whole in each entry, and kept no time of use.
    let now = 1_750_000_000;
    const replayed = DataStore.fromSnapshot(store.toSnapshot(), { now: () => now });
    // Issued after the replayed store took its snapshot, so that store can learn of the token
    // solely from the entry applied below.
    const token = store.issueToken({ ...session, name: 'earlier' });
    // Leaves out the part that lists changed sessions, so the entry has the older form, with the
    // whole list under `tokens`.
    const { tokenChanges: _changes, ...wide } = store.takeChanges().wide;
    const tokens = store.toSnapshot().tokens.map(([digest, info]): [string, TokenInfo] => {
      const { usedAt: _usedAt, ...earlier } = info;
      return [digest, earlier];
    });
    replayed.applyChanges({
      wide: { ...wide, tokens },
      companies: { deleted: [], put: [] },
      changed: [],
    });
    expect(replayed.verifyToken(token)).toMatchObject({ name: 'earlier', session: true });
    now += SESSION_LIFETIME_SECONDS + 1;
    // A session loaded without a time of use is not kept for ever: unused for one lifetime and a
    // second after the check above, it is refused like any other.
    expect(replayed.verifyToken(token)).toBeUndefined();
  });
});
