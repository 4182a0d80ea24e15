/*
 * Checks the rules that decide which projects, users and designs are offered and in what order,
 * along with when a list becomes searchable and when an empty choice earns a message. Small
 * builders make the records, with archivedAt at 0 for an active one and another number for an
 * archived one, and mapOf keys them by id. The rules take a map and a separate list of ids, so the
 * cases can vary order and missing records without rendering or a store.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { UserEntity } from '../../../data/models/user_model';
import {
  dropdownDesignIds,
  dropdownProjectIds,
  dropdownUserIds,
  requiredChoice,
  usesAutocomplete,
} from './record_pickers_rules';

const mapOf = <T extends { id: string }>(list: readonly T[]) =>
  new Map(list.map((record) => [record.id, record]));

const client = (id: string, archivedAt = 0) =>
  ClientEntity.build({ ...ClientEntity.create({ id }), archivedAt });
const project = (id: string, name: string, clientId: string, archivedAt = 0) =>
  ProjectEntity.build({ ...ProjectEntity.create({ id }), name, clientId, archivedAt });

describe('dropdownProjectIds', () => {
  // c2 is archived, and c9, the client of p4, is left out altogether. That separates the two
  // cases: p3 is dropped for its archived client, while p4 stays because its client is merely not
  // loaded.
  const clients = mapOf([client('c1'), client('c2', 5)]);
  const projects = [
    project('p1', 'zeta', 'c1'),
    project('p2', 'Alpha', 'c1'),
    project('p3', 'beta', 'c2'),
    project('p4', 'gamma', 'c9'),
    project('p5', 'delta', 'c1', 7),
  ];
  const ids = projects.map((p) => p.id);
  it.each([
    {
      name: 'no client: active ones, not of an archived client',
      clientId: '',
      expected: ['p2', 'p4', 'p1'],
    },
    { name: 'one client: only its active ones', clientId: 'c1', expected: ['p2', 'p1'] },
  ])('$name', ({ clientId, expected }) => {
    // Sorted by name without regard to case: Alpha, gamma, zeta gives p2, p4, p1, although p1
    // comes first in the ids. p5 is archived itself.
    expect(dropdownProjectIds(mapOf(projects), ids, clients, clientId)).toEqual(expected);
  });
});

describe('dropdownUserIds', () => {
  it('sorts the active users by full name ignoring case', () => {
    const user = (id: string, firstName: string, archivedAt = 0) =>
      UserEntity.build({ ...UserEntity.create({ id }), firstName, lastName: 'X', archivedAt });
    const users = [user('u1', 'zoe'), user('u2', 'Adam'), user('u3', 'bob', 3)];
    expect(dropdownUserIds(mapOf(users), ['u1', 'u2', 'u3'])).toEqual(['u2', 'u1']);
  });
});

describe('dropdownDesignIds', () => {
  const design = (id: string, archivedAt = 0, entities = '', isTemplate = false) =>
    DesignEntity.build({ ...DesignEntity.create({ id }), archivedAt, entities, isTemplate });
  const designs = mapOf([
    design('d1'),
    design('d2', 9),
    design('d3', 0, 'invoice,bank_transaction', true),
    design('d4', 0, 'invoice', false),
  ]);
  // d9 has no record and must be skipped without an error.
  const ids = ['d1', 'd2', 'd3', 'd4', 'd9'];
  it.each([
    { name: 'active ones in list order', designId: '', kind: null, expected: ['d1', 'd3', 'd4'] },
    {
      name: 'an archived one while chosen',
      designId: 'd2',
      kind: null,
      expected: ['d1', 'd2', 'd3', 'd4'],
    },
    {
      name: 'templates serving the kind',
      designId: '',
      kind: EntityType.transaction,
      expected: ['d3'],
    },
  ])('$name', ({ designId, kind, expected }) => {
    // For the transaction kind only d3 is left: it is a template and its entities include
    // bank_transaction.
    expect(dropdownDesignIds(designs, ids, designId, kind)).toEqual(expected);
  });
});

describe('usesAutocomplete and requiredChoice', () => {
  it.each([
    { count: 9, expected: false },
    { count: 10, expected: true },
  ])('$count ids searchable: $expected', ({ count, expected }) => {
    expect(usesAutocomplete(count)).toBe(expected);
  });

  // Two spaces count as empty because the text is trimmed first.
  it.each([
    { text: '  ', required: true, expected: 'pick' },
    { text: 'Acme', required: true, expected: null },
    { text: '', required: false, expected: null },
  ])('"$text" required $required', ({ text, required, expected }) => {
    expect(requiredChoice(text, required, 'pick')).toBe(expected);
  });
});
