import { describe, expect, it } from 'vitest';

import { EntityState, EntityType } from './entities';
import type { FieldValues } from './record';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { serializers } from './serializers';

class TestContact extends defineRecord('TestContact', {
  name: f.string('name').default(''),
  email: f.string('email').optional(),
  password: f.string('password').optional().secret(),
}) {
  get label(): string {
    return this.name || (this.email ?? '');
  }
}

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

class Unregistered extends defineRecord('Unregistered', { id: f.string('id') }) {}

registerKinds(TestContact, TestClient, TestClientList, TestClientItem, TestStatus);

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
    expect(read(['id', '9', 'name', 'Flat']).name).toBe('Flat');
  });

  it.each([
    { value: 'NaN', check: (n: number) => Number.isNaN(n) },
    { value: 'INF', check: (n: number) => n === Infinity },
    { value: '-INF', check: (n: number) => n === -Infinity },
    { value: 5, check: (n: number) => n === 5 },
  ])('reads the float $value and writes it back', ({ value, check }) => {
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
    expect(() => read(json)).toThrow(`Deserializing to 'TestClient' failed due to: ${inner}`);
  });

  it('names the types from the outermost inwards', () => {
    const json = { data: [{ id: '1' }, { id: '2', name: 3 }] };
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
    expect(json.sorts).toEqual({ '"invoice"': true });
    expect(json.columns).toEqual({ '0': 'name', '1': 'city' });
    const back = read(json);
    expect(back.sorts!.get(EntityType.invoice)).toBe(true);
    expect(back.columns!.get(1)).toBe('city');
    expect(back.equals(client)).toBe(true);
  });

  it('keeps a "__proto__" map key as an ordinary entry', () => {
    const client = read(JSON.parse('{"id":"1","custom":{"__proto__":"x"}}'));
    expect(client.custom.get('__proto__')).toBe('x');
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
    expect(base.rebuild(() => {})).toBe(base);
    expect(
      base.rebuild((b) => {
        b.name = 'Acme';
      }),
    ).toBe(base);
  });

  it('copies only what changes and keeps the original intact', () => {
    const next = base.rebuild((b) => {
      b.name = 'Beta';
    });
    expect(next).toBeInstanceOf(TestClient);
    expect(next.name).toBe('Beta');
    expect(base.name).toBe('Acme');
    expect(next.contacts).toBe(base.contacts);
    expect(Object.isFrozen(next)).toBe(true);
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
    const other = twin.rebuild((b) => {
      b.contacts[0]!.name = 'Bob';
    });
    expect(other.equals(base)).toBe(false);
  });

  it('refuses a required field set to null and fills required records with defaults', () => {
    expect(() =>
      base.rebuild((b) => {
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
    const values: FieldValues<typeof TestClient.fields> = base;
    expect(values.count).toBeNull();
  });
});

class TestOpenSettings extends defineRecord('TestOpenSettings', {
  name: f.string('name').optional(),
  extra: f.unknownKeys(),
}) {}
registerKinds(TestOpenSettings);

describe('kinds that keep unknown keys', () => {
  it('writes back what it does not know, after its own keys', () => {
    const json = { future_flag: true, name: 'x', nested: { a: [1, 2] }, dropped: null };
    const value = serializers.fromJsonValue(TestOpenSettings, json)!;
    expect(value.extra.get('future_flag')).toBe(true);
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
    expect(same.hashCode).toBe(value.hashCode);
    expect(TestOpenSettings.build().extra.size).toBe(0);
  });
});

describe('response wrappers', () => {
  class WrappedItem extends defineItemResponse('WrappedItem', () => TestStatus) {}
  class WrappedList extends defineListResponse('WrappedList', () => TestStatus) {}
  registerKinds(WrappedItem, WrappedList);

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
  let made = 0;
  class Holder extends defineRecord('TestHolder', {
    contact: f
      .record('contact', () => TestContact)
      .defaultFrom(() => {
        made += 1;
        return TestContact.build({ name: `new ${made}` });
      }),
  }) {}
  registerKinds(Holder);

  it('makes the default for each value that leaves the field unset, and only then', () => {
    const first = serializers.fromJsonValue(Holder, {})!;
    const second = serializers.fromJsonValue(Holder, {})!;
    expect(first.contact.name).not.toBe(second.contact.name);
    const count = made;
    expect(serializers.fromJsonValue(Holder, { contact: { name: 'given' } })!.contact.name).toBe(
      'given',
    );
    expect(made).toBe(count);
  });
});
