/*
 * Checks that a company written to the device in pieces (an index, a head and chunks of each
 * kind's records) comes back the same, and that a later save writes no more than it must. Each
 * test starts on a fresh device and usually saves through one repository and reads through a new
 * one, so that the answer comes from the device and not from what the writer remembers. Writes are
 * counted by a spy set after the first save. Chunks in older forms are made by saving in today's
 * form and then rewriting what was stored.
 */
import '../redux_registry';

import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { companyJson } from '../../../server/access/company_json';
import { jsonPieces } from '../../../server/checks/answer_parts';
import { generateDemoData } from '../../../server/demo/generator';
import { DataStore } from '../../../server/store/store';
import { STATE_FORMAT, STATE_FORMAT_VERSION, storedJsonText } from '../../data/file_storage';
import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import type { RecordBase } from '../../data/models/record';
import { kindInfo } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { storedRowKeys } from '../../data/models/stored_rows';
import { ProductEntity } from '../../data/models/product_model';
import { unreadableIn } from '../../data/decoding/unreadable';
import { stateDb } from '../../platform/state_db';
import type { DeviceStorage } from '../../test/device_storage';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { MODULE_STATE_FIELDS, UserCompanyState } from '../company/company_state';
import { LoadCompanySuccess } from './app_actions';
import { appReducer } from './app_reducer';
import {
  CompanyPieces,
  entryParts,
  PIECE_RECORDS,
  partRecords,
  PIECE_CHARACTERS,
  PieceError,
  READ_PART_CHARACTERS,
  RowsCodeUnavailable,
  READ_PART_RECORDS,
} from './company_pieces';
import { makeLink, makeSlot, makeState, recordsOf } from './state_fixtures';

let device: DeviceStorage;
beforeEach(() => {
  device = useFreshDeviceStorage();
});
// The spy of `countWrites` sits on the shared `stateDb`, so left in place it would wrap the next
// test's transactions too.
afterEach(() => {
  vi.restoreAllMocks();
  device.restore();
});

/**
 * The repository calls this wherever it gives up its turn between steps of work; a promise
 * resolved already lets a test run through without waiting on a timer.
 */
const atOnce = () => Promise.resolve();
/**
 * Every call makes a repository that has neither loaded nor saved yet. Two of them under one name
 * share their keys and so stand for two tabs on one device.
 */
const pieces = (name: 'company_state_0' | 'company_state_1' = 'company_state_0') =>
  new CompanyPieces(name, atOnce);

const product = (n: number, notes = '') =>
  ProductEntity.create({ id: `p${n}` }).rebuild((b) => {
    b.productKey = `Product ${n}`;
    b.notes = notes;
    b.price = n;
  });

/** A company with products over more than two chunks and a few clients. */
function company(productCount = PIECE_RECORDS * 2 + 17): UserCompanyState {
  // By default the ids run from `p0` over two full chunks and 17 records of a third:
  // `productState.0`, `productState.1` and `productState.2`. The tests pick a chunk by the
  // record's number, `p5` being in the first and `PIECE_RECORDS * 2 + 3` in the last.
  const products = Array.from({ length: productCount }, (_, n) => product(n));
  const clients = ['Acme', 'Zeta'].map((name, n) =>
    ClientEntity.create({ id: `c${n}` }).rebuild((b) => {
      b.name = name;
    }),
  );
  const slot = makeSlot(makeLink({ companyId: 'co1' }), 1_700_000_000_000);
  const productState = slot.productState.rebuild((b) => {
    Object.assign(b, castDraft(recordsOf(...products)));
  });
  const clientState = slot.clientState.rebuild((b) => {
    Object.assign(b, castDraft(recordsOf(...clients)));
  });
  return slot.rebuild((b) => {
    b.productState = castDraft(productState);
    b.clientState = castDraft(clientState);
  });
}

/**
 * Puts one product anew and leaves every other record the same object, which is how a save can
 * tell what changed. For an `n` the company holds, only the notes differ; any other `n` adds a
 * product.
 */
function withProduct(slot: UserCompanyState, n: number, notes: string): UserCompanyState {
  return slot.rebuild((b) => {
    const changed = product(n, notes);
    b.productState.map.set(changed.id, castDraft(changed));
    // The slot before the change is asked, not the draft: the draft's map holds the id already by
    // this line, so a new product would never reach the list.
    if (!slot.productState.map.has(changed.id)) b.productState.list.push(changed.id);
  });
}

/** The keys each transaction puts and deletes, in order. */
function countWrites() {
  const writes: { puts: string[]; deletes: string[] }[] = [];
  // Bound before the spy takes its place; looked up inside the mock, it would be the mock itself,
  // calling itself without end.
  const original = stateDb.transaction.bind(stateDb);
  vi.spyOn(stateDb, 'transaction').mockImplementation((mode, work) =>
    original(mode, (store) => {
      const seen = { puts: [] as string[], deletes: [] as string[] };
      // Noted before the work runs, so a save that writes nothing still leaves an entry with two
      // empty lists. Read-only transactions leave none, so a load between two saves does not shift
      // the entries.
      if (mode === 'readwrite') writes.push(seen);
      const counting = new Proxy(store, {
        get(target, member) {
          if (member === 'put')
            return (value: unknown, key: string) => (seen.puts.push(key), target.put(value, key));
          if (member === 'delete')
            return (key: string) => (seen.deletes.push(key), target.delete(key));
          const value: unknown = Reflect.get(target, member);
          // Other methods are bound to the real store, since a call through the proxy would hand
          // them the proxy as `this`.
          return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
        },
      });
      return work(counting);
    }),
  );
  return writes;
}

/** The device keeps no secrets: what it gives back is the stored form of what it was given. */
function expectSame(read: UserCompanyState, written: UserCompanyState): void {
  expect(storedJsonText(UserCompanyState, read)).toBe(storedJsonText(UserCompanyState, written));
}

/**
 * Turns the index's key into that of a sibling piece by swapping its last part: `.index` becomes
 * `.productState.0` or `.head`. The tests thus follow the repository's own naming of the company.
 */
const keyOf = (repository: CompanyPieces, part: string) =>
  repository.indexKey.replace(/\.index$/, `.${part}`);

/**
 * Writes every chunk of rows on the device again as an earlier build wrote
 * it, from the records and their ids in the chunk.
 */
async function rewriteChunks(
  write: (ids: readonly string[], records: ReadonlyMap<string, RecordBase>) => object,
): Promise<void> {
  // The whole company is read before the first chunk is rewritten, since the older texts are made
  // from built records, not from the stored rows.
  const restored = await pieces().load();
  for (const key of await stateDb.keys()) {
    const stored = (await stateDb.get(key)) as { table?: string };
    // Only chunks in today's form hold a `table`; other pieces stay as they are. A second rewrite
    // of the same company would therefore find nothing to do.
    if (stored.table === undefined) continue;
    // The kind is the part of the key before the chunk's own: a key ending in `.productState.2`
    // gives `productState`.
    const field = key.split('.').at(-2) as (typeof MODULE_STATE_FIELDS)[number];
    const ids = (JSON.parse(stored.table) as { rows: [string][] }).rows.map(([id]) => id);
    const records = restored[field].map as ReadonlyMap<string, RecordBase>;
    // Nothing of the stored piece is carried over, so `table` is gone and a reader has only the
    // `text` or `rows` written here to go by.
    const piece = { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, ...write(ids, records) };
    await stateDb.put(key, piece);
  }
}

const storedTextOf = (record: RecordBase) => storedJsonText(record.constructor as never, record);

/** As builds before rows wrote a chunk: an object of the records' stored texts under their ids. */
const keyedChunks = () =>
  rewriteChunks((ids, records) => ({
    text: `{${ids.map((id) => `${JSON.stringify(id)}:${storedTextOf(records.get(id)!)}`).join(',')}}`,
  }));

/** As builds before nested rows wrote a chunk: rows, the records nested in them keyed. */
const keyedNestedRows = () =>
  rewriteChunks((ids, records) => {
    // A chunk holds records of one kind, so the first one's class gives the keys for all its rows.
    // This needs a chunk of at least one record.
    const keys = storedRowKeys(records.get(ids[0]!)!.constructor as never);
    const rows = ids.map((id) => {
      const json = JSON.parse(storedTextOf(records.get(id)!)) as Record<string, unknown>;
      const extra = Object.keys(json).filter((key) => !keys.includes(key));
      // The id takes the first cell, so a field stands one cell after its place in `keys`. A field
      // the record's JSON lacks gets null, which keeps the later cells in their places; fields
      // outside `keys` go into one object at the row's end.
      const row = [id, ...keys.map((key) => (Object.hasOwn(json, key) ? json[key] : null))];
      return extra.length === 0
        ? row
        : [...row, Object.fromEntries(extra.map((k) => [k, json[k]]))];
    });
    return { rows: JSON.stringify({ keys, rows }) };
  });

describe('a company kept in pieces', () => {
  it('reads back what it wrote, record for record, over several chunks', async () => {
    const slot = company();
    await pieces().save(slot);
    const read = await pieces().load();
    expectSame(read, slot);
    expect(read.productState.list).toEqual(slot.productState.list);
    // Shows that the company really was split: without a third chunk the test would pass on a
    // single piece and prove nothing about joining them.
    expect(await stateDb.get(keyOf(pieces(), 'productState.2'))).toBeDefined();
  });

  // The last chunk holds 17 records only, so an added product goes into it and needs no new chunk.
  // The head is written then as well, while a change to a record already listed leaves it alone.
  // The index is in none of the cases, as the chunks and their writer stay the same.
  it.each([
    { change: 'one record changed', n: 5, writes: ['productState.0'] },
    {
      change: 'one record of the last chunk',
      n: PIECE_RECORDS * 2 + 3,
      writes: ['productState.2'],
    },
    { change: 'one record added', n: 999_999, writes: ['productState.2', 'head'] },
  ])('after $change, rewrites only its chunk', async ({ n, writes }) => {
    const repository = pieces();
    const slot = company();
    await repository.save(slot);
    const counted = countWrites();
    const changed = withProduct(slot, n, 'changed');
    await repository.save(changed);
    // The whole list is compared, so a second transaction, a further piece or another order of the
    // puts fails the test too.
    expect(counted).toEqual([{ puts: writes.map((part) => keyOf(repository, part)), deletes: [] }]);
    expectSame(await pieces().load(), changed);
  });

  it('writes no piece for the same records in new maps, as a refresh that changed nothing leaves them', async () => {
    const repository = pieces();
    const slot = company();
    await repository.save(slot);
    const counted = countWrites();
    const refreshed = slot.rebuild((b) => {
      // The map is a new object holding the very same records, so a save that compared maps alone
      // would take every chunk for changed.
      b.productState.map = castDraft(new Map(slot.productState.map));
      b.clientState.map = castDraft(new Map(slot.clientState.map));
    });
    await repository.save(refreshed);
    expect(counted).toEqual([{ puts: [], deletes: [] }]);
    // The layout still knows every record's chunk: a change after it rewrites that chunk alone.
    await repository.save(withProduct(refreshed, 5, 'changed'));
    expect(counted[1]).toEqual({ puts: [keyOf(repository, 'productState.0')], deletes: [] });
  });

  it('after a restore, a save rewrites only the chunk of the saved record and the index', async () => {
    const slot = company();
    await pieces().save(slot);
    // This repository has saved nothing: what it knows of the chunks can only come from its load,
    // and the save below relies on it.
    const restoring = pieces();
    const restored = await restoring.load();
    const counted = countWrites();
    await restoring.save(withProduct(restored, 7, 'after the restore'));
    // The index names this tab as its writer from now on.
    expect(counted[0]!.puts).toEqual([keyOf(restoring, 'productState.0'), restoring.indexKey]);
  });

  it('deletes a chunk whose records are all gone, and rewrites the index', async () => {
    const repository = pieces();
    const slot = company(PIECE_RECORDS + 3);
    await repository.save(slot);
    const counted = countWrites();
    const fewer = slot.rebuild((b) => {
      // The records from `PIECE_RECORDS` on are all that the second chunk holds, so this empties
      // it. The list is cut along with the map, or it would name records that are gone.
      for (let n = PIECE_RECORDS; n < PIECE_RECORDS + 3; n++) b.productState.map.delete(`p${n}`);
      b.productState.list = b.productState.list.slice(0, PIECE_RECORDS);
    });
    await repository.save(fewer);
    expect(counted[0]!.deletes).toEqual([keyOf(repository, 'productState.1')]);
    expect(await stateDb.get(keyOf(repository, 'productState.1'))).toBeUndefined();
    expectSame(await pieces().load(), fewer);
  });

  it('writes every piece anew once another tab has written the company', async () => {
    const mine = pieces();
    const other = pieces();
    await mine.save(company());
    // Both repositories write under the same keys, so this leaves three products where the first
    // wrote more than two chunks of them. What `mine` remembers of the device no longer holds.
    await other.save(company(3));
    const kept = withProduct(company(), 1, 'mine');
    await mine.save(kept);
    expectSame(await pieces().load(), kept);
  });

  it.each([
    {
      form: 'rows',
      spoil: async (key: string) => {
        const stored = (await stateDb.get(key)) as { table: string };
        const json = JSON.parse(stored.table) as { keys: string[]; rows: unknown[][] };
        // Row 1 is `p1`, and the 1 added to the key's place steps over the id in the first cell. A
        // text where a number belongs spoils this record alone, as the JSON still parses.
        json.rows[1]![json.keys.indexOf('price') + 1] = 'lots';
        await stateDb.put(key, { ...stored, table: JSON.stringify(json) });
      },
    },
    {
      form: 'keyed records of older builds',
      spoil: async (key: string) => {
        // The rewrite loads the company and writes every chunk again, so it has to come before the
        // chunk is fetched and spoiled; afterwards it would work from the spoiled record.
        await keyedChunks();
        const stored = (await stateDb.get(key)) as { text: string };
        const json = JSON.parse(stored.text) as Record<string, Record<string, unknown>>;
        json.p1!.price = 'lots';
        await stateDb.put(key, { ...stored, text: JSON.stringify(json) });
      },
    },
  ])(
    'leaves out a stored record it cannot read, names it, and reads the rest: $form',
    async ({ spoil }) => {
      const repository = pieces();
      await repository.save(company(3));
      await spoil(keyOf(repository, 'productState.0'));
      const read = await pieces().load();
      expect([...read.productState.map.keys()]).toEqual(['p0', 'p2']);
      expect(unreadableIn(read)).toMatchObject([{ kind: 'product', id: 'p1', field: 'price' }]);
    },
  );

  // Each fault is given the key of the middle product chunk and that of the index. The faulty
  // texts mostly sit in a piece with the right format and version, so that it is their content the
  // load has to refuse.
  it.each([
    { fault: 'a chunk that is missing', spoil: (key: string) => stateDb.delete(key) },
    {
      fault: 'a chunk that is not JSON',
      spoil: (key: string) =>
        stateDb.put(key, { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text: '{"p1":' }),
    },
    {
      fault: 'a chunk of another shape',
      spoil: (key: string) =>
        stateDb.put(key, { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text: '[1]' }),
    },
    {
      fault: 'a chunk of rows that is not JSON',
      spoil: (key: string) =>
        stateDb.put(key, { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, rows: '{"keys":' }),
    },
    {
      fault: 'a chunk of rows without its keys',
      spoil: (key: string) =>
        stateDb.put(key, {
          format: STATE_FORMAT,
          version: STATE_FORMAT_VERSION,
          rows: '{"rows":[["p1","p1"]]}',
        }),
    },
    { fault: 'a chunk of another app', spoil: (key: string) => stateDb.put(key, 'text') },
    {
      fault: 'an index naming a chunk that is absent',
      spoil: async (_key: string, index: string) => {
        const value = (await stateDb.get(index)) as { kinds: Record<string, string[]> };
        // The other chunk ids stay valid and their pieces are there: one name without a piece
        // behind it is enough to refuse the company.
        value.kinds.clientState = [...value.kinds.clientState!, 'kestrova__nowhere'];
        await stateDb.put(index, value);
      },
    },
    {
      fault: 'an index of another app',
      spoil: (_key: string, index: string) => stateDb.put(index, { kinds: 1 }),
    },
  ])('restores nothing of $fault', async ({ spoil }) => {
    const repository = pieces();
    await repository.save(company());
    await spoil(keyOf(repository, 'productState.1'), repository.indexKey);
    // A record that cannot be read costs only itself, but a chunk that cannot be read costs the
    // whole company: the good chunks beside it are not handed out as if they were everything.
    await expect(pieces().load()).rejects.toThrow(PieceError);
  });

  it('restores chunks that older builds wrote as keyed records, and writes a changed one as rows', async () => {
    const slot = company();
    await pieces().save(slot);
    await keyedChunks();
    const restoring = pieces();
    // The first argument names the kinds wanted in the first step, the second the one among them
    // given by its first chunk only. Here that chunk is in the keyed form, so both steps have to
    // read it.
    const staged = await restoring.loadStaged(['productState', 'clientState'], 'productState');
    expect([...staged.first.productState.map.keys()]).toEqual(
      slot.productState.list.slice(0, PIECE_RECORDS),
    );
    const restored = await staged.whole();
    expectSame(restored, slot);
    const changed = withProduct(restored, PIECE_RECORDS + 3, 'changed after the restore');
    const counted = countWrites();
    await restoring.save(changed);
    expect(counted[0]!.puts).toEqual([keyOf(restoring, 'productState.1'), restoring.indexKey]);
    const pieceOf = (part: string) => stateDb.get(keyOf(restoring, part));
    expect(await pieceOf('productState.1')).toHaveProperty('table');
    // A chunk without a change keeps its older form, so one company may hold both forms at once;
    // the load that follows reads such a mixture.
    expect(await pieceOf('productState.0')).toHaveProperty('text');
    expectSame(await pieces().load(), changed);
  });

  it('reads the single value of older builds once, then keeps the company in pieces', async () => {
    const repository = pieces();
    const slot = company(5);
    await stateDb.put(repository.legacyKey, {
      format: STATE_FORMAT,
      version: STATE_FORMAT_VERSION,
      text: storedJsonText(UserCompanyState, slot),
    });
    // Read in steps, the single value is whole at the first.
    expectSame((await repository.loadStaged(['clientState'])).first, slot);
    const read = await repository.load();
    expectSame(read, slot);
    await repository.save(read);
    // The save that writes the pieces also removes the single value, so the load after it can only
    // have read the pieces.
    expect(await stateDb.get(repository.legacyKey)).toBeUndefined();
    expectSame(await pieces().load(), slot);
  });

  it('gives the kinds asked for first, then the whole company holding those very states', async () => {
    const slot = company();
    await pieces().save(slot);
    const staged = await pieces().loadStaged(['clientState']);
    expect([...staged.first.clientState.map.keys()]).toEqual(['c0', 'c1']);
    expect(staged.first.productState.map.size).toBe(0);
    // The list stays whole, so the list screen counts every record from the start.
    expect(staged.first.productState.list).toEqual(slot.productState.list);
    const whole = await staged.whole();
    expectSame(whole, slot);
    // The same object, not an equal one: the second step takes over the states already shown and
    // does not build them again.
    expect(whole.clientState).toBe(staged.first.clientState);
    // The layout is the device's: a save of one product rewrites its chunk alone.
    const restoring = pieces();
    const again = await (await restoring.loadStaged(['clientState'])).whole();
    const counted = countWrites();
    await restoring.save(withProduct(again, 3, 'after a staged restore'));
    expect(counted[0]!.puts).toEqual([keyOf(restoring, 'productState.0'), restoring.indexKey]);
  });

  it('gives the leading kind by its first chunk, then whole, with the layout of the device', async () => {
    const slot = company();
    await pieces().save(slot);
    const restoring = pieces();
    const staged = await restoring.loadStaged(['productState', 'clientState'], 'productState');
    const firstChunk = slot.productState.list.slice(0, PIECE_RECORDS);
    expect([...staged.first.productState.map.keys()]).toEqual(firstChunk);
    expect(staged.first.productState.list).toEqual(slot.productState.list);
    expect(staged.first.clientState.map.size).toBe(2);
    const whole = await staged.whole();
    expectSame(whole, slot);
    // What was shown first is left as it was, and the whole kind is a value of its own.
    expect(staged.first.productState.map.size).toBe(PIECE_RECORDS);
    expect(whole.productState).not.toBe(staged.first.productState);
    // The clients were whole in the first step, so unlike the leading kind their state is carried
    // over as it is.
    expect(whole.clientState).toBe(staged.first.clientState);
    const counted = countWrites();
    await restoring.save(withProduct(whole, PIECE_RECORDS + 3, 'after a leading restore'));
    expect(counted[0]!.puts).toEqual([keyOf(restoring, 'productState.1'), restoring.indexKey]);
  });

  it('shows the first kinds of a company whose other piece is spoiled, and then fails', async () => {
    const repository = pieces();
    await repository.save(company());
    await stateDb.put(keyOf(repository, 'productState.1'), 'text');
    const staged = await pieces().loadStaged(['clientState']);
    // The first step succeeds because it does not need the spoiled product chunk; the fault shows
    // only once the rest is read.
    expect(staged.first.clientState.map.size).toBe(2);
    await expect(staged.whole()).rejects.toThrow(PieceError);
  });

  it('keeps the company on the device when the code that reads its rows does not load', async () => {
    const slot = company();
    await pieces().save(slot);
    // `doMock` is not hoisted and reaches only imports made after it, so it stands in for a failed
    // load of code the repository fetches while reading.
    vi.doMock('../../data/models/stored_rows', () => {
      throw new Error('the server is gone');
    });
    try {
      // An error apart from `PieceError`, as the stored company is sound and only the code to read
      // it is out of reach. The load after the `finally` proves that the pieces were kept.
      await expect(pieces().load()).rejects.toThrow(RowsCodeUnavailable);
    } finally {
      vi.doUnmock('../../data/models/stored_rows');
    }
    expectSame(await pieces().load(), slot);
  });

  it('deletes every piece', async () => {
    const repository = pieces();
    await repository.save(company());
    await repository.delete();
    expect(await stateDb.keys()).toEqual([]);
    expect(await repository.exists()).toBe(false);
  });
});

/** Texts a user or a server may well put in a record. */
const ODD_TEXTS = ['', 'Zoë “quoted” \\ "q" 𝄞 \u2028 ✓', '12.50', '0', 'null', ' '];

/**
 * The demo company's records of every kind, as a sign-in loads them, with
 * every text of their own an odd one and every optional text of every third
 * record left out.
 */
function demoCompany(): UserCompanyState {
  const demo = new DataStore(
    generateDemoData({ counts: { clients: 6, products: 6, invoices: 6 } }),
  );
  // As the sign-in writes it: its lists are rendered as they are written.
  const json: unknown = JSON.parse(
    [...jsonPieces(companyJson([...demo.companies.values()][0]!, { updatedAt: 0 }))].join(''),
  );
  const company = serializers.fromJsonValue(CompanyEntity, json)!;
  const link = makeLink({ companyId: company.id }).rebuild((b) => {
    b.company = castDraft(company);
  });
  // The state needs a slot of the same company id, for the reducer to fill with the loaded records
  // as it does after a sign-in.
  const state = makeState({ slots: [makeSlot(makeLink({ companyId: company.id }), 1)] });
  const slot = appReducer(state, LoadCompanySuccess({ userCompany: link })).userCompanyStates[0]!;
  return slot.rebuild((b) => {
    for (const field of MODULE_STATE_FIELDS) {
      const records = slot[field].map as ReadonlyMap<string, RecordBase>;
      let n = 0;
      for (const [id, record] of records) {
        // Ids stay, as the maps are keyed by them. Secrets are left alone, since they are not
        // stored and a changed one could not be compared after reading.
        const texts = kindInfo(record).fields.filter(
          ({ name, type, options }) =>
            type.kind === 'string' && name !== 'id' && options.inJson && !options.secret,
        );
        // The texts shift by one with each record and each field: record 4 gives its field 3 the
        // text at place 1, as 7 % 6 is 1. Records 0, 3, 6 and so on of every kind have null in
        // their optional texts, while their required ones still get an odd text.
        const changes = Object.fromEntries(
          texts.map(({ name, options }, k) => [
            name,
            options.optional && n % 3 === 0 ? null : ODD_TEXTS[(n + k) % ODD_TEXTS.length],
          ]),
        );
        n += 1;
        (b[field].map as Map<string, unknown>).set(id, castDraft(record.withValues(changes)));
      }
    }
  });
}

const kindsHeld = (slot: UserCompanyState) =>
  MODULE_STATE_FIELDS.filter((field) => slot[field].map.size > 0);

describe('every kind of a demo company', () => {
  it.each([
    { form: 'rows', rewrite: () => Promise.resolve() },
    { form: 'keyed records of older builds', rewrite: keyedChunks },
    { form: 'rows of builds before nested rows', rewrite: keyedNestedRows },
  ])('reads back from $form as it was written, odd texts and all', async ({ rewrite }) => {
    const slot = demoCompany();
    // The demo company holds records of every kind.
    expect([...kindsHeld(slot)].sort()).toEqual([...MODULE_STATE_FIELDS].sort());
    await pieces().save(slot);
    // The rewrite needs the saved chunks to work on; for today's form it does nothing, and the
    // chunks are read as `save` left them.
    await rewrite();
    const read = await pieces().load();
    expect(kindsHeld(read)).toEqual(kindsHeld(slot));
    expectSame(read, slot);
    // A load leaves out a record it cannot read without failing, so the list of those is checked
    // as well.
    expect(unreadableIn(read)).toEqual([]);
  });
});

describe('reading a chunk in parts', () => {
  // The part is as many average records as fit the character budget, between 1 and
  // `READ_PART_RECORDS`. With 1000 records in ten budgets of text, a record takes a hundredth of a
  // budget, so 100 go into a part. A single record over the budget still makes a part of 1, and an
  // empty text gives the upper bound.
  it.each([
    { name: 'small records', records: PIECE_RECORDS, characters: 1000, part: READ_PART_RECORDS },
    { name: 'an empty text', records: 0, characters: 0, part: READ_PART_RECORDS },
    {
      name: 'large records',
      records: 1000,
      characters: READ_PART_CHARACTERS * 10,
      part: 100,
    },
    { name: 'one record over the budget', records: 1, characters: PIECE_CHARACTERS, part: 1 },
  ])('$name: parts of $part records', ({ records, characters, part }) => {
    expect(partRecords(records, characters)).toBe(part);
  });

  // No entries give one empty part, not an empty list of parts. Otherwise only the last part may
  // be short: 9 entries by 4 make 4, 4 and 1.
  it.each([
    { name: 'no records', count: 0, parts: [0] },
    { name: 'one part less one', count: 3, size: 4, parts: [3] },
    { name: 'one whole part', count: 4, size: 4, parts: [4] },
    { name: 'one record over', count: 5, size: 4, parts: [4, 1] },
    { name: 'several parts', count: 9, size: 4, parts: [4, 4, 1] },
  ])('$name: parts of $parts, in order', ({ count, size = 4, parts }) => {
    const json = Object.fromEntries(Array.from({ length: count }, (_, n) => [`id${n}`, { n }]));
    const split = entryParts(json, size);
    expect(split.map((part) => Object.keys(part).length)).toEqual(parts);
    expect(split.flatMap((part) => Object.entries(part))).toEqual(Object.entries(json));
  });

  it('keeps an id that names the prototype as an id', () => {
    // `JSON.parse` makes `__proto__` a property of its own, where an object literal would set the
    // prototype. A part filled by plain assignment would lose the id and have its prototype
    // replaced, which the last two checks would catch.
    const json = JSON.parse('{"__proto__":{"n":1},"b":{"n":2}}') as object;
    const [part] = entryParts(json, 4);
    expect(Object.keys(part!)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(part)).toBe(Object.prototype);
  });

  it.each([
    { name: 'a part less one', count: READ_PART_RECORDS - 1 },
    { name: 'a whole part', count: READ_PART_RECORDS },
    { name: 'a part and one', count: READ_PART_RECORDS + 1 },
    { name: 'chunks of several parts', count: PIECE_RECORDS * 2 + 17 },
  ])('$name of products: reads the company read whole, with a turn per part', async ({ count }) => {
    const slot = company(count);
    await pieces().save(slot);
    let turns = 0;
    const read = await new CompanyPieces('company_state_0', () => {
      turns += 1;
      return Promise.resolve();
    }).load();
    expectSame(read, slot);
    expect(read.productState.list).toEqual(slot.productState.list);
    // Two turns for the head (before its parse and before its reading), one before each
    // chunk's parse and before each of its parts (the products' chunks hold whole parts),
    // the two of the clients' one chunk, and one before the whole company is handed on.
    expect(turns).toBe(
      2 + Math.ceil(count / PIECE_RECORDS) + Math.ceil(count / READ_PART_RECORDS) + 2 + 1,
    );
  });
});
