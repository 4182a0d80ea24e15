/*
 * Exercises the record machinery from end to end: plain JSON is read into frozen values, these are
 * updated, compared and hashed, then written back, either in full or in a stored form without
 * secret fields. Kinds are declared and registered once at load, since the serializers refuse an
 * unregistered kind and a second registration throws. One large suite runs twice, with code
 * generation forced on and then off, and expects the same results of both. The last suite watches
 * the global `Function` constructor to see when code gets compiled.
 */
import { castDraft } from 'immer';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { EntityState, EntityType } from './entities';
import type { FieldValues, RecordClass } from './record';
import {
  DeserializationError,
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  isStripped,
  markWhole,
  MAX_JSON_DEPTH,
  plainJsonOf,
  registerKinds,
  loadBuildRecordCode,
  setCodeGeneration,
  t,
} from './record';
import { serializers } from './serializers';

class TestContact extends defineRecord('TestContact', {
  name: f.string('name').default(''),
  email: f.string('email').optional(),
  password: f.string('password').optional().secret(),
}) {
  /**
   * An empty name counts as missing because of `||`, so the email stands in, and a contact with
   * neither gives ''. The reading test calls this getter to show that values read from JSON have
   * the class's own members.
   */
  get label(): string {
    return this.name || (this.email ?? '');
  }
}

/**
 * Only `id` has no fallback: the other fields have a default, are optional, or start as an empty
 * record, list or map. So `{ id: '1' }` reads as a complete client, while `{}` fails on `id`.
 */
class TestClient extends defineRecord('TestClient', {
  id: f.string('id'),
  name: f.string('name').default(''),
  balance: f.double('balance').default(0),
  count: f.int('count').optional(),
  state: f.enumOf('state', EntityState).optional(),
  primary: f.record('primary', () => TestContact),
  extra: f.record('extra', () => TestContact).optional(),
  contacts: f.list(
    'contacts',
    t.record(() => TestContact),
  ),
  custom: f.map('custom', t.string, t.string),
  sorts: f.map('sorts', t.enumOf(EntityType), t.bool).optional(),
  columns: f.map('columns', t.int, t.string).optional(),
  filters: f.list('filters', t.abstract('TestStatus')).optional(),
  completer: f.string('completer').optional().notInJson(),
}) {}

class TestClientList extends defineRecord('TestClientList', {
  data: f.list(
    'data',
    t.record(() => TestClient),
  ),
}) {}

class TestClientItem extends defineRecord('TestClientItem', {
  data: f.record('data', () => TestClient),
}) {}

class TestStatus extends defineRecord('TestStatus', {
  id: f.string('id'),
  name: f.string('name'),
}) {}

/**
 * Left out of `registerKinds` on purpose. It can still be built, but the serializers must refuse
 * it by name.
 */
class Unregistered extends defineRecord('Unregistered', { id: f.string('id') }) {}

registerKinds(TestContact, TestClient, TestClientList, TestClientItem, TestStatus);

class TestOpenSettings extends defineRecord('TestOpenSettings', {
  name: f.string('name').optional(),
  extra: f.unknownKeys(),
}) {}
registerKinds(TestOpenSettings);

class WrappedItem extends defineItemResponse('WrappedItem', () => TestStatus) {}
class WrappedList extends defineListResponse('WrappedList', () => TestStatus) {}
registerKinds(WrappedItem, WrappedList);

let made = 0;
class Holder extends defineRecord('TestHolder', {
  contact: f
    .record('contact', () => TestContact)
    .defaultFrom(() => {
      // Numbers each default, giving 'new 1', 'new 2' and so on, so two defaults can be told apart
      // and a default made without need can be noticed.
      made += 1;
      return TestContact.build({ name: `new ${made}` });
    }),
}) {}
registerKinds(Holder);

class TestFamilyMember extends defineRecord('TestFamilyMember', {
  id: f.string('id'),
  secret: f.string('secret').optional().secret(),
}) {}

/** Secrets in every place a record can hold them. */
class TestVault extends defineRecord('TestVault', {
  id: f.string('id'),
  token: f.string('token').secret(),
  pin: f.int('pin').default(0).secret(),
  headers: f.map('headers', t.string, t.string).secret(),
  contact: f.record('contact', () => TestContact),
  contacts: f.list(
    'contacts',
    t.record(() => TestContact),
  ),
  byName: f.map(
    'by_name',
    t.string,
    t.record(() => TestContact),
  ),
  members: f.list('members', t.abstract('TestFamily')).optional(),
  extra: f.unknownKeys().secret(),
}) {}

/**
 * The vault is optional, so a shelf read from `{}` holds null there and not an empty vault. The
 * test that such a shelf is not stripped depends on this.
 */
class TestShelf extends defineRecord('TestShelf', {
  vault: f.record('vault', () => TestVault).optional(),
  statuses: f.list(
    'statuses',
    t.record(() => TestStatus),
  ),
}) {}

/**
 * The annotated return type breaks the circle of a class that refers to itself, which TypeScript
 * could not infer. `child` nests records and `data` nests raw JSON, so the depth limit can be
 * tried on both.
 */
class TestNode extends defineRecord('TestNode', {
  child: f.record('child', (): RecordClass => TestNode).optional(),
  data: f.of('data', t.json).optional(),
}) {}
registerKinds(TestFamilyMember, TestVault, TestShelf, TestNode);

// The record machinery runs generated code per kind where the platform
// allows it, and generic loops where a security policy forbids compiling;
// both must behave alike.
describe.each([
  { path: 'generated', enabled: true },
  { path: 'plain', enabled: false },
])('on the $path code path', ({ enabled }) => {
  // Runs after the bodies of the nested `describe` blocks, which are executed while tests are
  // collected. Fixtures such as `base` and `vault` are therefore built before the switch, and what
  // runs inside a test takes the chosen path.
  beforeAll(() => setCodeGeneration(enabled));
  afterAll(() => setCodeGeneration(null));

  // The `!` holds because null comes back only for a top-level null, which has a test of its own
  // below.
  const read = (json: unknown) => serializers.fromJsonValue(TestClient, json)!;
  const write = (client: TestClient) =>
    serializers.toJsonValue(TestClient, client) as Record<string, unknown>;

  describe('reading and writing the plain JSON form', () => {
    it('reads a full record and writes it back with required keys first', () => {
      const json = {
        extra: { name: 'Extra' },
        id: '7',
        name: 'Acme',
        balance: 10.5,
        count: 3,
        state: 'archived',
        primary: { name: 'Ann', email: 'ann@example.com' },
        contacts: [{ name: 'Bob' }],
        custom: { a: 'b' },
      };
      const client = read(json);
      expect(client).toBeInstanceOf(TestClient);
      expect(client.state).toBe(EntityState.archived);
      expect(client.contacts[0]!.label).toBe('Bob');
      // Compares the key order, not just the set of keys. Required fields come first and optional
      // ones after, each group in the order of declaration, although the input starts with
      // `extra`. Optional fields that are unset, such as `sorts`, get no key.
      expect(Object.keys(write(client))).toEqual([
        'id',
        'name',
        'balance',
        'primary',
        'contacts',
        'custom',
        'count',
        'state',
        'extra',
      ]);
      expect(read(write(client)).equals(client)).toBe(true);
    });

    it('treats null as an absent key, ignores unknown keys and matches keys with case', () => {
      const client = read({ id: '1', name: null, Name: 'Wrong', unknown: 5, count: null });
      expect(client.name).toBe('');
      expect(client.count).toBeNull();
      expect(write(client)).not.toHaveProperty('count');
    });

    it('fills what the JSON lacks: defaults, empty records, lists and maps', () => {
      const client = read({ id: '1' });
      expect(client.primary.name).toBe('');
      expect(client.extra).toBeNull();
      expect(client.contacts).toEqual([]);
      expect(client.custom.size).toBe(0);
    });

    it('reads an empty array as an object without keys and as an empty map', () => {
      const client = read({ id: '1', primary: [], custom: [] });
      expect(client.primary.equals(TestContact.build())).toBe(true);
      expect(client.custom.size).toBe(0);
      // A flat array is read as alternating keys and values, so this one means id '9' and name
      // 'Flat'. An empty array is then simply an object without keys.
      expect(read(['id', '9', 'name', 'Flat']).name).toBe('Flat');
    });

    it.each([
      { value: 'NaN', check: (n: number) => Number.isNaN(n) },
      { value: 'INF', check: (n: number) => n === Infinity },
      { value: '-INF', check: (n: number) => n === -Infinity },
      { value: 5, check: (n: number) => n === 5 },
    ])('reads the float $value and writes it back', ({ value, check }) => {
      // JSON has no number for NaN or the infinities, and `JSON.stringify` would turn them into
      // null, so they travel as texts. An ordinary number such as 5 stays a number in both
      // directions.
      const client = read({ id: '1', balance: value });
      expect(check(client.balance)).toBe(true);
      expect(write(client).balance).toBe(value);
    });

    it.each([
      {
        json: { id: 5 },
        inner: "Deserializing to 'String' failed due to: expected a JSON text, got the number 5",
      },
      { json: { id: '1', count: 5.5 }, inner: "Deserializing to 'int' failed due to" },
      { json: { id: '1', count: '5' }, inner: "Deserializing to 'int' failed due to" },
      { json: { id: '1', balance: '5' }, inner: "Deserializing to 'double' failed due to" },
      {
        json: { id: '1', state: 'Active' },
        inner: "Deserializing to 'EntityState' failed due to: Active",
      },
      {
        json: { id: '1', contacts: [null] },
        inner: "Deserializing to 'List<TestContact>' failed due to: null element",
      },
      {
        json: { name: 'x' },
        inner: 'Tried to construct class "TestClient" with null for non-nullable field "id".',
      },
    ])('refuses $json', ({ json, inner }) => {
      // `toThrow` with a text looks for that text within the message, so an expectation may stop
      // at 'due to' and leave the rest of the reason open.
      expect(() => read(json)).toThrow(`Deserializing to 'TestClient' failed due to: ${inner}`);
    });

    it('names the types from the outermost inwards', () => {
      const json = { data: [{ id: '1' }, { id: '2', name: 3 }] };
      // The failing value is the number in the second client's `name`. Each level it passes on the
      // way out, text, client, list and wrapper, puts its own type in front of the message.
      expect(() => serializers.fromJsonValue(TestClientList, json)).toThrow(
        "Deserializing to 'TestClientList' failed due to: Deserializing to 'List<TestClient>' failed due to: " +
          "Deserializing to 'TestClient' failed due to: Deserializing to 'String' failed due to: " +
          'expected a JSON text, got the number 3',
      );
    });

    it('reports a wrapper without data whose kind cannot be built from defaults as a nested failure', () => {
      expect(() => serializers.fromJsonValue(TestClientItem, {})).toThrow(
        'Deserializing to \'TestClientItem\' failed due to: Tried to build class "TestClientItem" but nested ' +
          'builder for field "data" threw: Tried to construct class "TestClient" with null for non-nullable field "id".',
      );
      // A list wrapper has a fallback where the item wrapper above has none: a missing list
      // becomes an empty one, whereas a missing client would need an `id`.
      expect(serializers.fromJsonValue(TestClientList, {})!.data).toEqual([]);
    });

    it('writes maps keyed by kinds and integers with JSON-encoded keys and reads them back', () => {
      const client = TestClient.build({
        id: '1',
        sorts: new Map([[EntityType.invoice, true]]),
        columns: new Map([
          [0, 'name'],
          [1, 'city'],
        ]),
      });
      const json = write(client);
      // An enum key is encoded as a JSON text and so keeps its quotes inside the key, while the
      // integer 0 becomes plain '0'. Reading has to decode the key before the entry can be found
      // under `EntityType.invoice` or 1.
      expect(json.sorts).toEqual({ '"invoice"': true });
      expect(json.columns).toEqual({ '0': 'name', '1': 'city' });
      const back = read(json);
      expect(back.sorts!.get(EntityType.invoice)).toBe(true);
      expect(back.columns!.get(1)).toBe('city');
      expect(back.equals(client)).toBe(true);
    });

    it('keeps a "__proto__" map key as an ordinary entry', () => {
      // `JSON.parse` creates an own property of this name, which an object literal would not:
      // there it sets the prototype.
      const client = read(JSON.parse('{"id":"1","custom":{"__proto__":"x"}}'));
      expect(client.custom.get('__proto__')).toBe('x');
      // Plain assignment to `__proto__` would reach the prototype setter, which ignores a text,
      // and the entry would be lost. The two checks show that the prototype is untouched and the
      // entry is there.
      expect(Object.getPrototypeOf(write(client).custom)).toBe(Object.prototype);
      expect(JSON.stringify(write(client).custom)).toBe('{"__proto__":"x"}');
    });

    it('writes abstract entries in the typed form and reads them back', () => {
      const client = TestClient.build({
        id: '1',
        filters: [TestStatus.build({ id: '2', name: 'sent' })],
      });
      const json = write(client);
      expect(json.filters).toEqual([{ $: 'TestStatus', id: '2', name: 'sent' }]);
      expect(Object.keys((json.filters as object[])[0]!)[0]).toBe('$');
      expect(read(json).filters![0]).toBeInstanceOf(TestStatus);
      // In an abstract place the declared type does not tell which class to build, so `$` is
      // required on reading. A `$` with an unregistered name fails too, with a different message.
      expect(() => read({ id: '1', filters: [{ id: '2', name: 'sent' }] })).toThrow('lacks "$"');
      expect(() => read({ id: '1', filters: [{ $: 'Nope', id: '2' }] })).toThrow(
        "No serializer for 'Nope'.",
      );
    });

    it('never writes or reads fields kept out of JSON', () => {
      const client = TestClient.build({ id: '1', completer: 'x' });
      expect(write(client)).not.toHaveProperty('completer');
      expect(read({ id: '1', completer: 'y' }).completer).toBeNull();
    });

    it('gives no value for a top-level null and refuses kinds the registry lacks', () => {
      expect(serializers.fromJsonValue(TestClient, null)).toBeNull();
      expect(() => serializers.toJsonValue(Unregistered, Unregistered.build({ id: '1' }))).toThrow(
        "No serializer for 'Unregistered'.",
      );
      expect(() => registerKinds(TestStatus)).toThrow('registered already');
    });
  });

  describe('values', () => {
    const base = TestClient.build({
      id: '1',
      name: 'Acme',
      contacts: [TestContact.build({ name: 'Ann' })],
    });

    it('returns the same value from an update that changes nothing', () => {
      // `toBe` asks for the same object, not an equal one, so a caller can detect "nothing
      // changed" with a plain `===`. Assigning the value a field already has counts as no change.
      expect(base.rebuild(() => {})).toBe(base);
      expect(
        base.rebuild((b) => {
          b.name = 'Acme';
        }),
      ).toBe(base);
    });

    it('keeps the empty lists of the records read apart from what a rebuild adds to one', () => {
      const list = serializers.fromJsonValue(TestClientList, {
        data: [
          { id: '1', contacts: [] },
          { id: '2', contacts: [] },
        ],
      })!;
      const [first, second] = list.data as [TestClient, TestClient];
      const grown = first.rebuild((b) => {
        b.contacts.push(TestContact.build({ name: 'Ann' }));
      });
      expect(grown.contacts.map((contact) => contact.label)).toEqual(['Ann']);
      for (const kept of [first, second]) {
        expect(kept.contacts).toEqual([]);
        // Pushing onto a frozen array throws a TypeError, so even if several records share one
        // empty list, none can put an entry into it for the others. The rebuild above worked on a
        // draft instead.
        expect(() => (kept.contacts as TestContact[]).push(grown.contacts[0]!)).toThrow(TypeError);
      }
      expect(write(second)).toMatchObject({ id: '2', contacts: [] });
      expect(serializers.fromJsonValue(TestClientList, { data: [] })!.data).toEqual([]);
    });

    it('copies only what changes and keeps the original intact', () => {
      const next = base.rebuild((b) => {
        b.name = 'Beta';
      });
      expect(next).toBeInstanceOf(TestClient);
      expect(next.name).toBe('Beta');
      expect(base.name).toBe('Acme');
      // Untouched parts are shared: the new client holds the very same array, so comparing them by
      // reference stays cheap.
      expect(next.contacts).toBe(base.contacts);
      expect(Object.isFrozen(next)).toBe(true);
    });

    it('sets named fields without a draft as a rebuild would, and refuses what is no field', () => {
      const viaDraft = base.rebuild((b) => {
        b.name = 'Beta';
      });
      const next = base.withValues({ name: 'Beta' });
      expect(next).toBeInstanceOf(TestClient);
      expect(next.equals(viaDraft)).toBe(true);
      // The hash must follow the new content. One carried over from `base` would differ from that
      // of the value made through a draft.
      expect(next.hashCode).toBe(viaDraft.hashCode);
      expect(next.contacts).toBe(base.contacts);
      expect(base.name).toBe('Acme');
      expect(Object.isFrozen(next)).toBe(true);
      expect(base.withValues({ name: 'Acme' })).toBe(base);
      const contacts = [TestContact.build({ name: 'Cy' })];
      // The array passed in is an ordinary unfrozen one, so the update has to make sure that the
      // new value holds a frozen list.
      expect(Object.isFrozen(base.withValues({ contacts }).contacts)).toBe(true);
      // `equals` does exist on a record, as a method, so names must be checked against the field
      // table and not merely looked up on the object.
      expect(() => base.withValues({ equals: () => true })).toThrow('"equals" is no field');
    });

    it('compares by content with equal hashes, and by every field', () => {
      const twin = TestClient.build({
        id: '1',
        name: 'Acme',
        contacts: [TestContact.build({ name: 'Ann' })],
      });
      expect(twin).not.toBe(base);
      expect(twin.equals(base)).toBe(true);
      expect(twin.hashCode).toBe(base.hashCode);
      expect(twin.hashCode).toBeLessThan(2 ** 29);
      // The change sits in a record inside a list, so `equals` has to descend into the contacts:
      // the fields directly on the client are all alike.
      const other = twin.rebuild((b) => {
        b.contacts[0]!.name = 'Bob';
      });
      expect(other.equals(base)).toBe(false);
    });

    it('refuses a required field set to null and fills required records with defaults', () => {
      expect(() =>
        base.rebuild((b) => {
          // The cast only gets the null past the type checker, since `name` is typed as a text.
          // What is tested is the check at run time, when the new value is made.
          (b as { name: string | null }).name = null;
        }),
      ).toThrow('Tried to construct class "TestClient" with null for non-nullable field "name".');
      expect(() => TestClient.build({ name: 'x' })).toThrow('non-nullable field "id"');
    });

    it('masks secret fields in the debug text', () => {
      const contact = TestContact.build({ name: 'Ann', password: 'hunter2' });
      expect(contact.toString()).toContain('password=***');
      expect(contact.toString()).not.toContain('hunter2');
      expect(contact.toString()).toMatch(/^TestContact \{/);
    });

    it('derives field types from the table', () => {
      // The annotation is half of the test: it compiles only if the types derived from the table
      // fit a client. The next line adds that an unset optional field is null, not undefined.
      const values: FieldValues<typeof TestClient.fields> = base;
      expect(values.count).toBeNull();
    });
  });

  describe('kinds that keep unknown keys', () => {
    it('writes back what it does not know, after its own keys', () => {
      const json = { future_flag: true, name: 'x', nested: { a: [1, 2] }, dropped: null };
      const value = serializers.fromJsonValue(TestOpenSettings, json)!;
      expect(value.extra.get('future_flag')).toBe(true);
      // `dropped` was null in the input and so counts as absent, also among unknown keys. `name`
      // is a known field and does not appear in `extra`.
      expect(serializers.toJsonValue(TestOpenSettings, value)).toEqual({
        name: 'x',
        future_flag: true,
        nested: { a: [1, 2] },
      });
      const same = serializers.fromJsonValue(TestOpenSettings, {
        name: 'x',
        nested: { a: [1, 2] },
        future_flag: true,
      })!;
      expect(same.equals(value)).toBe(true);
      // The two inputs list their unknown keys in different orders, so neither equality nor the
      // hash of `extra` may depend on insertion order.
      expect(same.hashCode).toBe(value.hashCode);
      expect(TestOpenSettings.build().extra.size).toBe(0);
    });
  });

  describe('response wrappers', () => {
    it('read the record or list under "data"', () => {
      expect(
        serializers.fromJsonValue(WrappedItem, { data: { id: '1', name: 'a' } })!.data,
      ).toBeInstanceOf(TestStatus);
      expect(
        serializers.fromJsonValue(WrappedList, { data: [{ id: '1', name: 'a' }] })!.data,
      ).toHaveLength(1);
      expect(serializers.fromJsonValue(WrappedList, {})!.data).toEqual([]);
    });
  });

  describe('defaults made afresh', () => {
    it('makes the default for each value that leaves the field unset, and only then', () => {
      const first = serializers.fromJsonValue(Holder, {})!;
      const second = serializers.fromJsonValue(Holder, {})!;
      expect(first.contact.name).not.toBe(second.contact.name);
      // Compares against the count so far, not a fixed number, because the counter lives at file
      // level and this suite runs once for each code path.
      const count = made;
      expect(serializers.fromJsonValue(Holder, { contact: { name: 'given' } })!.contact.name).toBe(
        'given',
      );
      expect(made).toBe(count);
    });
  });

  describe('the stored form', () => {
    const member = TestFamilyMember.build({ id: 'm', secret: 'member-secret' });
    // Gives each secret a text of its own, so a leak shows by its value which place let it
    // through: a direct field, a map, a nested record, a list, a typed place or the unknown keys.
    const vault = TestVault.build({
      id: 'v1',
      token: 'vault-token',
      pin: 1234,
      headers: new Map([['Authorization', 'Bearer header-secret']]),
      contact: TestContact.build({ name: 'Ann', password: 'contact-secret' }),
      contacts: [TestContact.build({ name: 'Bob', password: 'list-secret' })],
      byName: new Map([['c', TestContact.build({ name: 'Cy', password: 'map-secret' })]]),
      members: [member],
      extra: new Map([['future_key', { nested: 'unknown-secret' }]]),
    });
    const shelf = TestShelf.build({ vault, statuses: [TestStatus.build({ id: '1', name: 'a' })] });
    const SECRETS = [
      'vault-token',
      '1234',
      'header-secret',
      'contact-secret',
      'list-secret',
      'map-secret',
      'member-secret',
      'unknown-secret',
    ];

    it('leaves out every secret field at any depth, in lists, maps and "$" places', () => {
      const plain = JSON.stringify(serializers.toJsonValue(TestShelf, shelf));
      const stored = serializers.toStoredJsonValue(TestShelf, shelf);
      for (const secret of SECRETS) {
        // Shows first that the full form contains the secret. Without that, its absence from the
        // stored form would prove nothing, for example if the fixture had lost the field.
        expect(plain).toContain(secret);
        expect(JSON.stringify(stored)).not.toContain(secret);
      }
      // Secret fields vanish with their keys and are not blanked: `token`, `pin`, `headers` and
      // the unknown keys leave no trace. `byName` appears under its JSON key, `by_name`.
      expect(stored).toEqual({
        vault: {
          id: 'v1',
          contact: { name: 'Ann' },
          contacts: [{ name: 'Bob' }],
          by_name: { c: { name: 'Cy' } },
          members: [{ $: 'TestFamilyMember', id: 'm' }],
        },
        statuses: [{ id: '1', name: 'a' }],
      });
    });

    it('is what JSON.stringify gives, while plainJsonOf keeps secrets for requests', () => {
      expect(JSON.parse(JSON.stringify(shelf))).toEqual(
        serializers.toStoredJsonValue(TestShelf, shelf),
      );
      // Dropping secrets is what plain stringifying does, even for a record deep inside an
      // ordinary object. Code that must send the secrets has to ask for `plainJsonOf` explicitly.
      expect(JSON.stringify({ state: [vault] })).not.toContain('vault-token');
      expect(plainJsonOf(vault)).toEqual(serializers.toJsonValue(TestVault, vault));
    });

    it('reads back without the secrets, required ones empty', () => {
      const back = serializers.fromStoredJsonValue(
        TestShelf,
        serializers.toStoredJsonValue(TestShelf, shelf),
      )!;
      // `token` is required and has no default, yet its absence must not fail the read as a
      // missing `id` would. Required secrets come back empty, and the optional password comes back
      // as null.
      expect(back.vault!.token).toBe('');
      expect(back.vault!.pin).toBe(0);
      expect(back.vault!.headers.size).toBe(0);
      expect(back.vault!.contacts[0]!.password).toBeNull();
      expect(back.vault!.extra.size).toBe(0);
      expect(back.vault!.contacts[0]!.name).toBe('Bob');
      expect(serializers.fromStoredJsonValue(TestShelf, null)).toBeNull();
    });

    it.each([
      { what: 'a kind with secret fields', path: (v: TestShelf) => v.vault!, stripped: true },
      { what: 'a record in a list', path: (v: TestShelf) => v.vault!.contacts[0]!, stripped: true },
      {
        what: 'a record in a map',
        path: (v: TestShelf) => v.vault!.byName.get('c')!,
        stripped: true,
      },
      { what: 'a "$" place', path: (v: TestShelf) => v.vault!.members![0]!, stripped: true },
      { what: 'a record that holds one', path: (v: TestShelf) => v, stripped: true },
      { what: 'a kind without secrets', path: (v: TestShelf) => v.statuses[0]!, stripped: false },
    ])('marks $what as stripped: $stripped', ({ path, stripped }) => {
      const back = serializers.fromStoredJsonValue(
        TestShelf,
        serializers.toStoredJsonValue(TestShelf, shelf),
      )!;
      expect(isStripped(path(back))).toBe(stripped);
      // The mark belongs to one value and how it was read, not to its kind: the original shelf and
      // a copy read from the full JSON have the same kinds and carry no mark.
      expect(isStripped(path(shelf))).toBe(false);
      const plainRead = serializers.fromJsonValue(
        TestShelf,
        serializers.toJsonValue(TestShelf, shelf),
      )!;
      expect(isStripped(path(plainRead))).toBe(false);
    });

    it('marks no shared default, so values read otherwise never count as stripped', () => {
      const empty = serializers.fromStoredJsonValue(TestContact, {})!;
      // Nothing was given, yet this contact must count as stripped, because its kind has a secret
      // that the stored form may have dropped. If reading `{}` handed out a shared default,
      // marking it would also mark the results of the two calls that follow.
      expect(isStripped(empty)).toBe(true);
      expect(isStripped(TestContact.build())).toBe(false);
      expect(isStripped(serializers.fromJsonValue(TestContact, {})!)).toBe(false);
      const emptyShelf = serializers.fromStoredJsonValue(TestShelf, {})!;
      // The shelf's vault is null and its list is empty, so it holds no record that could have
      // lost a secret.
      expect(isStripped(emptyShelf)).toBe(false);
    });

    it('keeps a rebuild stripped, with the records along the changed path', () => {
      const back = serializers.fromStoredJsonValue(
        TestShelf,
        serializers.toStoredJsonValue(TestShelf, shelf),
      )!;
      // One changed name makes new copies of the contact, the list, the vault and the shelf. Each
      // copied record must take over the mark, or it would pass for complete while its secrets are
      // still missing.
      const next = back.rebuild((draft) => {
        draft.vault!.contacts[0]!.name = 'Bea';
      });
      expect(next.vault!.contacts[0]!.name).toBe('Bea');
      expect(isStripped(next)).toBe(true);
      expect(isStripped(next.vault!)).toBe(true);
      expect(isStripped(next.vault!.contacts[0]!)).toBe(true);
      const renamed = back.vault!.contact.rebuild((draft) => {
        draft.name = 'Ann B';
      });
      expect(isStripped(renamed)).toBe(true);
      expect(isStripped(back.vault!.contact.withValues({ name: 'Ann C' }))).toBe(true);
    });

    it("takes a server's copy, changed again, in place of a stripped one as it is", () => {
      const back = serializers.fromStoredJsonValue(
        TestShelf,
        serializers.toStoredJsonValue(TestShelf, shelf),
      )!;
      // Reads the vault from its full JSON, so the secrets are present, and `markWhole` records
      // that. The mark has to survive the later changes, including those made while the vault sits
      // in a stripped shelf.
      const served = markWhole(serializers.fromJsonValue(TestVault, plainJsonOf(shelf.vault!))!);
      // `void` makes the arrow function return undefined instead of the assigned text. Immer
      // throws when a recipe changes its draft and also returns a new value.
      const typed = served.rebuild((draft) => void (draft.contacts[0]!.name = 'Bea'));
      const next = back.rebuild((draft) => void (draft.vault = castDraft(typed)));
      // The shelf remains stripped although its vault is now whole: a parent's mark and a child's
      // mark are independent here.
      expect(isStripped(next)).toBe(true);
      expect(isStripped(next.vault!)).toBe(false);
      // The change starts at the stripped shelf and passes through the whole vault, so the copy of
      // the vault must follow the vault's own mark and not its parent's.
      const again = next.rebuild((draft) => void (draft.vault!.contacts[0]!.name = 'Cy'));
      expect(isStripped(again.vault!)).toBe(false);
      expect(isStripped(again.vault!.withValues({ token: 'other' }))).toBe(false);
      // A server's copy changed by field values holds its secrets still, in a stripped parent too.
      const valued = served.withValues({ token: 'other' });
      expect(
        isStripped(back.rebuild((draft) => void (draft.vault = castDraft(valued))).vault!),
      ).toBe(false);
    });

    it('keeps stripped-ness out of equality, hash and JSON', () => {
      const back = serializers.fromStoredJsonValue(TestStatus, { id: '1', name: 'a' })!;
      const contact = serializers.fromStoredJsonValue(TestContact, { name: 'Ann' })!;
      const fresh = TestContact.build({ name: 'Ann' });
      expect(isStripped(contact)).toBe(true);
      expect(contact.equals(fresh)).toBe(true);
      expect(contact.hashCode).toBe(fresh.hashCode);
      expect(JSON.stringify(contact)).toBe(JSON.stringify(fresh));
      // The mark must not appear as an enumerable key, or it would show up in key listings and
      // spreads of the record.
      expect(Object.keys(contact)).toEqual(Object.keys(fresh));
      expect(isStripped(back)).toBe(false);
    });
  });

  describe('deeply nested input', () => {
    // Wraps 1 in arrays and objects by turns: a depth of 3 gives `[{ a: [1] }]`. It loops because
    // a recursive builder could overflow the stack at 100,000 levels before the reader is even
    // called.
    const nestedJson = (depth: number): unknown => {
      let json: unknown = 1;
      for (let i = 0; i < depth; i += 1) json = i % 2 === 0 ? [json] : { a: json };
      return json;
    };
    // A depth of 2 gives `{ child: { child: {} } }`, which is three records: the outermost one
    // comes on top of the depth.
    const nestedNodes = (depth: number): unknown => {
      let json: Record<string, unknown> = {};
      for (let i = 0; i < depth; i += 1) json = { child: json };
      return json;
    };

    it.each([
      { what: 'raw JSON of 100,000 levels', json: { data: nestedJson(100_000) } },
      { what: 'raw JSON one level too deep', json: { data: nestedJson(MAX_JSON_DEPTH + 1) } },
      { what: 'records of 100,000 levels', json: nestedNodes(100_000) },
    ])('refuses $what with a DeserializationError', ({ json }) => {
      // The error type matters: without a depth check, a recursive reader would end in the
      // engine's RangeError for a full stack, which callers that handle DeserializationError would
      // miss.
      expect(() => serializers.fromJsonValue(TestNode, json)).toThrow(DeserializationError);
      expect(() => serializers.fromJsonValue(TestNode, json)).toThrow(
        `nested deeper than ${MAX_JSON_DEPTH} levels`,
      );
      expect(() => serializers.fromStoredJsonValue(TestNode, json)).toThrow(DeserializationError);
    });

    it('reads, compares and hashes raw JSON as deep as allowed', () => {
      const json = { data: nestedJson(MAX_JSON_DEPTH) };
      const a = serializers.fromJsonValue(TestNode, json)!;
      // The trip through text makes separate objects, so `equals` cannot stop at a shared
      // reference and has to compare down to the innermost 1.
      const b = serializers.fromJsonValue(TestNode, JSON.parse(JSON.stringify(json)))!;
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
      expect(Object.isFrozen(a.data)).toBe(true);
      // `MAX_JSON_DEPTH - 1` wrappings give exactly `MAX_JSON_DEPTH` records, counting the
      // outermost. Raw JSON under `data` may itself be `MAX_JSON_DEPTH` deep, so the node that
      // holds it is not counted there.
      expect(serializers.fromJsonValue(TestNode, nestedNodes(MAX_JSON_DEPTH - 1))).not.toBeNull();
    });

    it('hashes raw JSON alike whatever the order of members', () => {
      const a = serializers.fromJsonValue(TestNode, { data: { x: 1, y: [{ p: 1, q: 2 }] } })!;
      // Members are swapped on both levels, in `data` and in the object within the array, so the
      // hash must ignore member order in nested objects too.
      const b = serializers.fromJsonValue(TestNode, { data: { y: [{ q: 2, p: 1 }], x: 1 } })!;
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
    });
  });
});

describe('code generation', () => {
  // These kinds are used by this suite alone, so no earlier test has made code for them. Having
  // three of them separates "tried once" from "tried once per kind".
  class TestProbeA extends defineRecord('TestProbeA', { id: f.string('id') }) {}
  class TestProbeB extends defineRecord('TestProbeB', { id: f.string('id') }) {}
  class TestProbeC extends defineRecord('TestProbeC', { id: f.string('id') }) {}
  registerKinds(TestProbeA, TestProbeB, TestProbeC);
  const decodeAll = () =>
    [TestProbeA, TestProbeB, TestProbeC].map((kind) => {
      const value = serializers.fromJsonValue(kind, { id: 'x' })!;
      return serializers.toJsonValue(kind, value);
    });

  // A kind that the build's table does not list is compiled here once the table is there.
  beforeAll(() => loadBuildRecordCode());

  // The spy sits on a global and the setting is shared by the module, so both are put back, or the
  // next test would start with a refusing constructor or a forced path.
  afterEach(() => {
    vi.restoreAllMocks();
    setCodeGeneration(null);
  });

  it('tries to compile once under a policy that forbids it, then uses the generic path', () => {
    // Imitates a content security policy, under which building a function from text throws an
    // EvalError.
    const refused = vi.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    setCodeGeneration(null);
    expect(decodeAll()).toEqual([{ id: 'x' }, { id: 'x' }, { id: 'x' }]);
    // All three kinds were read and written, yet only one attempt was made, so the first refusal
    // is remembered for the kinds that follow.
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('compiles nothing on the forced plain path', () => {
    const compile = vi.spyOn(globalThis, 'Function');
    setCodeGeneration(false);
    expect(decodeAll()).toEqual([{ id: 'x' }, { id: 'x' }, { id: 'x' }]);
    expect(compile).not.toHaveBeenCalled();
  });

  it('compiles per kind where the platform allows it', () => {
    const compile = vi.spyOn(globalThis, 'Function');
    setCodeGeneration(null);
    decodeAll();
    // One call per kind would give just 3, so more than 3 means that at least one kind needs
    // several. It also shows that the refusal met in the first test does not outlast the reset to
    // null.
    expect(compile.mock.calls.length).toBeGreaterThan(3);
  });
});
