/*
 * Checks the slot that keeps one company's link and records: its load time and staleness, its
 * equality and hash, its JSON forms and the lookups by kind and company id. The frozen slot with
 * two clients serves many of the tests, and variants of it come from rebuild, so no test changes
 * what the next one sees. Staleness depends on the platform clock, which is fixed at NOW where it
 * matters.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { DeserializationError } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { resetClock, setClock } from '../../platform/clock';
import { makeLink, makeSlot, recordsOf } from '../app/state_fixtures';
import { ClientState } from '../client/client_state';
import { RECORD_KINDS } from '../kinds';
import {
  MODULE_STATE_FIELDS,
  moduleStateFieldOf,
  slotIndexOfCompany,
  UserCompanyState,
} from './company_state';

const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);

const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
  });

const acme = client('c1', 'Acme');
const beta = client('c2', 'Beta');

const loaded = Object.freeze(
  makeSlot(makeLink(), NOW - 1000).rebuild((b) => {
    b.clientState = castDraft(ClientState.build(recordsOf(acme, beta)));
  }),
);

// The clock is set outside any single test, so a fixed time would leak into later ones without the
// reset.
afterEach(() => resetClock());

describe('UserCompanyState', () => {
  it('starts never loaded, stale, with a blank link and an empty state for each listed kind', () => {
    setClock(NOW);
    const slot = UserCompanyState.create({ reportErrors: true });
    expect(slot.lastUpdated).toBe(0);
    expect(slot.isLoaded).toBe(false);
    // A load time of 0 is stale on its own, before the clock is read.
    expect(slot.isStale).toBe(true);
    expect(slot.company.id).toBe('');
    expect(slot.token.token).toBe('');
    expect(slot.userCompany.account.reportErrors).toBe(true);
    expect(MODULE_STATE_FIELDS).toEqual(RECORD_KINDS.map((kind) => kind.stateField));
    for (const name of MODULE_STATE_FIELDS) {
      expect(slot[name].map.size).toBe(0);
      expect(slot[name].list).toHaveLength(0);
    }
  });

  // The age must exceed 900000 ms: at exactly 900000 the slot is fresh, at 900001 it is stale. A
  // load time 5000 ms ahead gives an age of -5000, which is fresh too.
  it.each([
    { name: 'never loaded', lastUpdated: 0, stale: true },
    { name: 'just loaded', lastUpdated: NOW, stale: false },
    { name: 'exactly fifteen minutes ago', lastUpdated: NOW - 900_000, stale: false },
    { name: 'a millisecond more', lastUpdated: NOW - 900_001, stale: true },
    { name: 'later than now (clock set back)', lastUpdated: NOW + 5000, stale: false },
  ])('isStale when $name', ({ lastUpdated, stale }) => {
    setClock(NOW);
    expect(makeSlot(makeLink(), lastUpdated).isStale).toBe(stale);
  });

  it('gives the link user and token record', () => {
    expect(loaded.user.id).toBe('7N1aMwdo2z');
    expect(loaded.token.token).toBe('tok_8a1e3f0c55d24b9e71aa0f');
  });

  it('survives its JSON form with equal content and hash', () => {
    // Going through real JSON text shows that the serializer's output holds nothing that text
    // would lose, such as a Map.
    const json: unknown = JSON.parse(
      JSON.stringify(serializers.toJsonValue(UserCompanyState, loaded)),
    );
    const back = serializers.fromJsonValue(UserCompanyState, json)!;
    expect(back.equals(loaded)).toBe(true);
    expect(back.hashCode).toBe(loaded.hashCode);
    expect(back.clientState.list).toEqual(['c1', 'c2']);
  });

  it('writes every one of its 31 members, in field order', () => {
    const keys = Object.keys(serializers.toJsonValue(UserCompanyState, loaded) as object);
    // The optional serverSettings is not among the expected keys; the module fields follow in the
    // order of RECORD_KINDS.
    expect(keys).toEqual(['lastUpdated', 'userCompany', ...MODULE_STATE_FIELDS]);
  });

  it('reads members in any order, skips unknown ones, and an absent module as empty', () => {
    const json = serializers.toJsonValue(UserCompanyState, loaded) as Record<string, unknown>;
    // Leaves clientState out: an absent module reads as an empty one, whereas lastUpdated and
    // userCompany are required.
    const { clientState: _dropped, ...rest } = json;
    const reversed = Object.fromEntries([...Object.entries(rest)].reverse());
    const back = serializers.fromJsonValue(UserCompanyState, { ...reversed, future: [1] })!;
    expect(back.clientState.map.size).toBe(0);
    expect(back.userCompany.equals(loaded.userCompany)).toBe(true);
  });

  it.each([
    { missing: 'lastUpdated', field: 'lastUpdated' },
    { missing: 'userCompany', field: 'userCompany' },
  ])('fails to read without "$missing", naming UserCompanyState', ({ missing, field }) => {
    const json = { ...(serializers.toJsonValue(UserCompanyState, loaded) as object) } as Record<
      string,
      unknown
    >;
    delete json[missing];
    const read = () => serializers.fromJsonValue(UserCompanyState, json);
    expect(read).toThrow(DeserializationError);
    expect(read).toThrow(new RegExp(`UserCompanyState.*${field}`));
  });

  it('differs once one record of one module differs', () => {
    const other = loaded.rebuild((b) => {
      b.clientState = castDraft(
        ClientState.build(
          recordsOf(
            acme,
            beta.rebuild((c) => void (c.name = 'Gamma')),
          ),
        ),
      );
    });
    expect(other.equals(loaded)).toBe(false);
    // A separately built state with the same two records: equality and hash go by content, not by
    // identity. A recipe that changes nothing goes further and must give back the same object.
    const same = loaded.rebuild((b) => {
      b.clientState = castDraft(ClientState.build(recordsOf(acme, beta)));
    });
    expect(same.equals(loaded)).toBe(true);
    expect(same.hashCode).toBe(loaded.hashCode);
    expect(loaded.rebuild(() => undefined)).toBe(loaded);
  });

  it('never shows the token in its text form or its stored form', () => {
    expect(String(loaded)).not.toContain('tok_8a1e3f0c55d24b9e71aa0f');
    // The stored form must leave out the token's text, so a slot read back has an empty token but
    // keeps its records.
    const stored = JSON.stringify(serializers.toStoredJsonValue(UserCompanyState, loaded));
    expect(stored).not.toContain('tok_8a1e3f0c55d24b9e71aa0f');
    const back = serializers.fromStoredJsonValue(UserCompanyState, JSON.parse(stored) as unknown)!;
    expect(back.token.token).toBe('');
    expect(back.clientState.list).toEqual(['c1', 'c2']);
  });
});

describe('module state fields', () => {
  // The field comes from the kind's entry in RECORD_KINDS, not from its name: paymentLink maps to
  // subscriptionState. Kinds without an entry, such as dashboard, give null.
  it.each([
    { kind: EntityType.client, field: 'clientState' },
    { kind: EntityType.recurringInvoice, field: 'recurringInvoiceState' },
    { kind: EntityType.paymentLink, field: 'subscriptionState' },
    { kind: EntityType.company, field: null },
    { kind: EntityType.dashboard, field: null },
    { kind: EntityType.invoiceItem, field: null },
  ])('$kind.name keeps its records in $field', ({ kind, field }) => {
    expect(moduleStateFieldOf(kind)).toBe(field);
  });
});

describe('slotIndexOfCompany', () => {
  // The blank slot in the middle has an empty company id. Without the early return for an empty
  // id, a search for the empty string would find it at index 1 instead of giving -1. It still
  // counts as a position, which puts b at 2.
  const slots = Object.freeze([
    makeSlot(makeLink({ companyId: 'a' })),
    UserCompanyState.create({ reportErrors: false }),
    makeSlot(makeLink({ companyId: 'b' })),
  ]);

  it.each([
    { companyId: 'a', index: 0 },
    { companyId: 'b', index: 2 },
    { companyId: 'missing', index: -1 },
    { companyId: '', index: -1 },
    { companyId: null, index: -1 },
  ])('finds company "$companyId" at $index', ({ companyId, index }) => {
    expect(slotIndexOfCompany(slots, companyId)).toBe(index);
  });
});
