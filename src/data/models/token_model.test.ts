/*
 * Checks how an API token is read from JSON, written back, compared, masked, searched, sorted and
 * offered actions. Most cases start from two fixture tokens, one in full and one in the server's
 * masked form, pass them through the shared serializers, and vary them by dropping keys,
 * overriding keys or rebuilding the entity. Error texts and key order are asserted literally, so
 * renaming a member or reordering the declared fields shows up here. The tests share the fixtures
 * and a few tokens built from them, and therefore work on copies instead of changing them in
 * place.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import type { EntityPermissions } from './entities';
import { EntityAction } from './entities';
import companyFixture from './fixtures/company.json';
import linkFixture from './fixtures/user_company.json';
import { serializers } from './serializers';
import { TokenEntity, TokenItemResponse, TokenListResponse } from './token_model';

type Json = Record<string, unknown>;

const tokenJson: Json = linkFixture.token;
const maskedJson: Json = companyFixture.tokens_hashed[0]!;
/**
 * The `!` only removes null from the type. Unreadable input throws inside `fromJsonValue`, which
 * is what the refusal tests wait for.
 */
const readToken = (json: unknown) => serializers.fromJsonValue(TokenEntity, json)!;
const writeToken = (token: TokenEntity) => serializers.toJsonValue(TokenEntity, token) as Json;

/**
 * The order counts: the tests compare this list with `Object.keys` of the written JSON. It is the
 * token's own three fields as declared, then the required ones that `entityFields` adds.
 */
const REQUIRED_KEYS = [
  'is_system',
  'token',
  'name',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];
/**
 * Builds a new object, so the imported fixture stays whole for the other tests.
 */
const without = (json: Json, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

const allowAll: EntityPermissions = { canEditEntity: () => true };
const allowNone: EntityPermissions = { canEditEntity: () => false };

/**
 * The id falls back to the name; pass one when two tokens must differ in id whatever their names
 * are.
 */
const named = (name: string, id = name) =>
  TokenEntity.create({ id }).rebuild((b) => {
    b.name = name;
  });

describe('TokenEntity JSON', () => {
  it('round-trips the token of a link, the optional keys after the required ones', () => {
    const token = readToken(tokenJson);
    expect(token).toMatchObject({
      isSystem: true,
      name: 'Web client',
      createdUserId: '7N1aMwdo2z',
    });
    const json = writeToken(token);
    // Key order needs its own check, because `toEqual` on the two objects below ignores it.
    expect(Object.keys(json)).toEqual([...REQUIRED_KEYS, 'is_deleted', 'user_id']);
    expect(json).toEqual(tokenJson);
    // The second reading is a separate instance, so this holds only if `equals` compares by value.
    expect(readToken(json).equals(token)).toBe(true);
  });

  it('writes exactly the seven required keys when no optional member is set', () => {
    // The fixture carries just these two optional keys; without them the seven required ones
    // remain.
    const json = without(tokenJson, 'is_deleted', 'user_id');
    const token = readToken(json);
    // An absent optional member reads as null, not as false or the empty text. That difference
    // lets the writer leave its key out again.
    expect([token.isChanged, token.isDeleted, token.createdUserId, token.assignedUserId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Object.keys(writeToken(token))).toEqual(REQUIRED_KEYS);
  });

  it('reads the change mark only under its camel-case key', () => {
    expect(readToken({ ...tokenJson, isChanged: true }).isChanged).toBe(true);
    // The snake-case spelling counts as an unknown key: it is dropped without an error and the
    // mark stays null.
    expect(readToken({ ...tokenJson, is_changed: true }).isChanged).toBeNull();
  });

  // A missing key and an explicit null fail alike. With both "token" and "id" gone the error names
  // "token", since the fields are tested in declared order and the first null one ends the
  // construction.
  it.each([
    { name: 'without "is_system"', json: without(tokenJson, 'is_system'), field: 'isSystem' },
    { name: 'with "is_system": null', json: { ...tokenJson, is_system: null }, field: 'isSystem' },
    { name: 'without "token" and "id"', json: without(tokenJson, 'token', 'id'), field: 'token' },
    { name: 'without "archived_at"', json: without(tokenJson, 'archived_at'), field: 'archivedAt' },
  ])('refuses a token $name', ({ json, field }) => {
    expect(() => readToken(json)).toThrow(
      `Tried to construct class "TokenEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a flag given as a number', () => {
    // A flag must be a real boolean; 1 is not converted to true. The message names the entity
    // first and then the type that failed inside it.
    expect(() => readToken({ ...tokenJson, is_system: 1 })).toThrow(
      "Deserializing to 'TokenEntity' failed due to: Deserializing to 'bool' failed",
    );
  });

  it('makes a new token with consecutive local ids, written with all eleven keys', () => {
    const first = TokenEntity.create();
    const second = TokenEntity.create();
    // Local ids count down by one for each new entity, so nothing may create another one between
    // the two calls above.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first.isNew).toBe(true);
    const json = writeToken(first);
    // A new token holds false or the empty text where a token read from sparse JSON holds null.
    // Those values are written, so all four optional keys appear.
    expect(Object.keys(json)).toEqual([
      ...REQUIRED_KEYS,
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({ token: '', isChanged: false, is_deleted: false, user_id: '' });
    expect(TokenEntity.create({ id: 'Q9mbkl5a0y' }).id).toBe('Q9mbkl5a0y');
  });

  it('never shows the token text in its debug text', () => {
    const token = readToken(tokenJson);
    // This needs a fixture with a token text that is not empty, as every string contains the empty
    // one.
    expect(token.toString()).not.toContain(token.token);
    expect(token.toString()).toContain('Web client');
  });

  it('tells apart tokens that differ only in the change mark', () => {
    const token = readToken(tokenJson);
    // The fixture has no change mark, so this compares null with false: equality keeps the two
    // apart.
    const marked = token.rebuild((b) => {
      b.isChanged = false;
    });
    expect(marked.equals(token)).toBe(false);
  });
});

describe('Token responses', () => {
  it('round-trips a list in order and reads a missing or empty "data" as no tokens', () => {
    const list = serializers.fromJsonValue(TokenListResponse, { data: [tokenJson, maskedJson] })!;
    expect(list.data.map((token) => token.name)).toEqual(['Web client', 'Accounting export']);
    const json = serializers.toJsonValue(TokenListResponse, list);
    expect(json).toEqual({ data: [tokenJson, maskedJson] });
    // A list tolerates a missing "data" key, unlike the single-item answer tested below.
    expect(serializers.fromJsonValue(TokenListResponse, {})!.data).toEqual([]);
    expect(serializers.fromJsonValue(TokenListResponse, { data: [] })!.data).toEqual([]);
  });

  it('fails a list whose one token fails, wrapped once for the token and once for the list', () => {
    // The second token lacks its name, and that fails the whole list instead of skipping one
    // entry. Each level adds its own "failed due to", from the list answer inward to the field.
    expect(() =>
      serializers.fromJsonValue(TokenListResponse, {
        data: [tokenJson, without(tokenJson, 'name')],
      }),
    ).toThrow(
      "Deserializing to 'TokenListResponse' failed due to: Deserializing to 'List<TokenEntity>' " +
        "failed due to: Deserializing to 'TokenEntity' failed due to: " +
        'Tried to construct class "TokenEntity" with null for non-nullable field "name".',
    );
  });

  it('reads one token and refuses an item answer without "data"', () => {
    // The unknown "extra" key is ignored on reading and so is missing from what is written.
    const item = serializers.fromJsonValue(TokenItemResponse, { data: tokenJson, extra: 1 })!;
    expect(serializers.toJsonValue(TokenItemResponse, item)).toEqual({ data: tokenJson });
    // Without "data" the nested token is built from nothing, so the error names its first required
    // field, `isSystem`.
    expect(() => serializers.fromJsonValue(TokenItemResponse, {})).toThrow(
      'Tried to build class "TokenItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "TokenEntity" with null for non-nullable field "isSystem".',
    );
  });
});

describe('TokenEntity masking and storage form', () => {
  // Masked means that exactly eleven lower-case x follow the first ten characters. "tok_4f9c2d" is
  // ten long, so eleven x match while twelve or ten do not, and one capital X is enough to fail. A
  // text of ten characters or fewer leaves nothing after the cut and is not masked, even if it is
  // all x.
  it.each([
    { token: 'tok_4f9c2dxxxxxxxxxxx', masked: true },
    { token: '0123456789xxxxxxxxxxx', masked: true },
    { token: 'tok_4f9c2dxxxxxxxxxxxx', masked: false },
    { token: 'tok_4f9c2dxxxxxxxxxx', masked: false },
    { token: 'tok_4f9c2dxxxxxXxxxxx', masked: false },
    { token: '0123456789', masked: false },
    { token: 'xxxxxxxxx', masked: false },
    { token: '', masked: false },
  ])('"$token" is masked: $masked', ({ token, masked }) => {
    expect(
      TokenEntity.create().rebuild((b) => {
        b.token = token;
      }).isMasked,
    ).toBe(masked);
  });

  // `btoa` accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes; the
  // second case would throw without that step. A single space is a text like any other and must
  // come back, not count as empty.
  it.each([{ token: 'tok_8a1e3f0c55d24b9e71aa0f' }, { token: 'Zürich-€-日本-🔑' }, { token: ' ' }])(
    'stores "$token" and reads it back unchanged',
    ({ token }) => {
      const stored = TokenEntity.obscureToken(token);
      expect(stored).not.toBe(token);
      expect(TokenEntity.unobscureToken(stored)).toBe(token);
    },
  );

  // Three ways lead to null: nothing stored returns early, text that is not base64 makes `atob`
  // throw, and the last case is valid base64 whose bytes are not UTF-8, which throws only because
  // the decoder is set to fatal.
  it.each([
    { stored: '' },
    { stored: null },
    { stored: undefined },
    { stored: '%%%not-base64' },
    { stored: '/w==' },
  ])('reads nothing back from the stored text $stored, without failing', ({ stored }) => {
    expect(TokenEntity.unobscureToken(stored)).toBeNull();
  });
});

describe('TokenEntity search, sort and actions', () => {
  it('searches the name only, never the token text', () => {
    const token = readToken(tokenJson);
    expect(token.matchesFilter('')).toBe(true);
    expect(token.matchesFilter('web')).toBe(true);
    expect(token.matchesFilter('8a1e3f')).toBe(false);
    // "web" does match the name, yet no hint text is returned: the token overrides this method to
    // give null for any filter.
    expect(token.matchesFilterValue('web')).toBeNull();
  });

  // Comparing raw character codes would put "Beta" before "alpha", so the first case proves that
  // case is ignored. Names equal apart from case stay at 0, as tokens have no tie-break.
  it.each([
    { a: 'alpha', b: 'Beta', ascending: true, sign: -1 },
    { a: 'alpha', b: 'Beta', ascending: false, sign: 1 },
    { a: 'Alpha', b: 'alpha', ascending: true, sign: 0 },
    { a: 'Alpha', b: 'alpha', ascending: false, sign: 0 },
  ])(
    'sorts "$a" against "$b" by name (ascending $ascending): $sign',
    ({ a, b, ascending, sign }) => {
      // Only the direction matters, hence the sign. `toBe` tells 0 from -0, so a descending tie
      // must not come out as a negated zero.
      expect(Math.sign(named(a, '1').compareTo(named(b, '2'), 'name', ascending))).toBe(sign);
    },
  );

  it('logs a sort field it does not know, once per comparison, and counts the pair as equal', () => {
    // Filled inside the callback, because `captureLog` returns the logged lines and not the
    // callback's result.
    let results: number[] = [];
    const lines = captureLog(() => {
      results = [
        named('a').compareTo(named('b'), 'created_at', true),
        named('b').compareTo(named('a'), 'created_at', false),
      ];
    });
    expect(results).toEqual([0, 0]);
    expect(lines).toEqual([
      '## ERROR: sort by token.created_at is not implemented',
      '## ERROR: sort by token.created_at is not implemented',
    ]);
  });

  // Built while the tests are being collected, since the `it.each` table below needs them before
  // any hook could run.
  const saved = readToken(tokenJson);
  const masked = readToken(maskedJson);
  // `rebuild` returns a changed copy; `saved` itself stays undeleted for the other cases.
  const deleted = saved.rebuild((b) => {
    b.isDeleted = true;
  });

  // A null entry is the separator between the token's own actions and the common ones. It appears
  // only when something stands before it, so a selection, which drops both copy and edit, starts
  // directly with archive or restore.
  it.each([
    {
      name: 'a saved token with edit',
      token: saved,
      options: { includeEdit: true },
      actions: [
        EntityAction.copy,
        EntityAction.edit,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a masked token with edit',
      token: masked,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a selection of several',
      token: saved,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted token',
      token: deleted,
      options: { includeEdit: true },
      actions: [EntityAction.copy, null, EntityAction.restore],
    },
    {
      name: 'a masked deleted token in a selection',
      token: masked.rebuild((b) => {
        b.isDeleted = true;
      }),
      options: { multiselect: true },
      actions: [EntityAction.restore],
    },
  ])('offers $name its actions', ({ token, options, actions }) => {
    expect(token.getActions(allowAll, options)).toEqual(actions);
  });

  // Copying needs no right to edit, only the full token text. For the masked token nothing is
  // left, and no lone separator remains either.
  it('offers copy alone, and its separator, to a user who may not edit the token', () => {
    expect(saved.getActions(allowNone, { includeEdit: true })).toEqual([EntityAction.copy, null]);
    expect(masked.getActions(allowNone, { includeEdit: true })).toEqual([]);
  });
});
