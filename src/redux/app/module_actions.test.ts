/*
 * Builds action families from sample stems and checks them against the marker table and against
 * their own role maps. The stems are plain strings joined into type names at run time, so a type
 * without a row in the table shows up here by name. The remaining cases pin what the shared layer
 * relies on: a role and a name lead to the same creator object, and spreading a family drops its
 * roles.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { ACTION_MARKERS } from './action_markers';
import { defineDocumentActions, defineModuleActions, defineStatusFilter } from './module_actions';

describe('defineModuleActions', () => {
  it.each([
    { one: 'Client', many: 'Clients', statuses: false, documents: true },
    { one: 'Invoice', many: 'Invoices', statuses: true, documents: true },
    { one: 'TaxRate', many: 'TaxRates', statuses: false, documents: false },
    { one: 'ExpenseCategory', many: 'ExpenseCategories', statuses: false, documents: false },
  ])('every creator of $one is a row of the marker table', ({ one, many, statuses, documents }) => {
    // For Invoice this merges 33 shared creators, one status filter and three document creators:
    // 37 keys.
    const family = {
      ...defineModuleActions<ClientEntity>()(one, many),
      ...(statuses ? defineStatusFilter(many) : {}),
      ...(documents ? defineDocumentActions<ClientEntity>()(one) : {}),
    };
    const missing = Object.keys(family).filter((type) => !ACTION_MARKERS.has(type));
    expect(missing).toEqual([]);
    // An empty family would also have nothing missing, so one known name, such as
    // ArchiveTaxRatesRequest, proves that creators were built.
    expect(Object.keys(family)).toContain(`Archive${many}Request`);
  });

  it('names each creator by its type and builds frozen actions with the fields given', () => {
    const { ViewClient, SaveClientSuccess } = defineModuleActions<ClientEntity>()(
      'Client',
      'Clients',
    );
    const entity = ClientEntity.create();
    const action = SaveClientSuccess({ entity });
    expect(ViewClient.type).toBe('ViewClient');
    expect(action).toEqual({ type: 'SaveClientSuccess', entity });
    // The check is shallow: it covers the action's own fields, not the entity inside.
    expect(Object.isFrozen(action)).toBe(true);
    expect(SaveClientSuccess.match(action)).toBe(true);
    expect(ViewClient.match(action)).toBe(false);
  });

  it('keys the same creators by role, left out when a family is spread', () => {
    const family = defineModuleActions<ClientEntity>()('Client', 'Clients');
    expect(family.roles.sort).toBe(family.SortClients);
    // The array counts from 0, so index 3 holds the fourth custom filter.
    expect(family.roles.filterByCustom[3]).toBe(family.FilterClientsByCustom4);
    expect(family.roles.archive.success).toBe(family.ArchiveClientsSuccess);
    expect(Object.keys({ ...family })).not.toContain('roles');
  });

  it.each([
    {
      name: 'the status filter',
      family: defineStatusFilter('Documents'),
      role: 'filterByStatus',
      type: 'FilterDocumentsByStatus',
    },
    {
      name: 'the document upload',
      family: defineDocumentActions<ClientEntity>()('Client'),
      role: 'success',
      type: 'SaveClientDocumentSuccess',
    },
  ])('$name keys its creators by role too, left out of a spread', ({ family, role, type }) => {
    // The rows have different key types, so both views are widened to look up by plain string.
    const byRole = family.roles as unknown as Record<string, unknown>;
    const byName = family as unknown as Record<string, unknown>;
    expect(byRole[role]).toBe(byName[type]);
    expect(Object.keys({ ...family })).not.toContain('roles');
  });
});
