/*
 * Checks which purchase orders the list shows and which vendor contact an order is addressed to.
 * The list cases share one set of vendors and orders and go through a helper that varies just the
 * selection and the search text, so a differing result comes from those two. The contact cases use
 * a vendor of their own with three contacts.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityState, EntityType } from '../../data/models/entities';
import { InvitationEntity } from '../../data/models/invitation_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  filteredPurchaseOrdersSelector,
  purchaseOrderContactSelector,
} from './purchase_order_selectors';

const contact = (id: string, name: string, primary = false) =>
  VendorContactEntity.create().rebuild((b) => {
    b.id = id;
    b.firstName = name;
    b.email = `${name.toLowerCase()}@mill.example`;
    b.isPrimary = primary;
  });

function vendor(
  id: string,
  name: string,
  { archived = false, contacts = [contact(`${id}k`, 'Vera')] } = {},
) {
  return VendorEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.archivedAt = archived ? 100 : 0;
    // castDraft changes the type alone, letting a readonly list be assigned to the draft.
    b.contacts = castDraft(contacts);
  });
}

function order(id: string, vendorId: string, invited: readonly string[] = []) {
  return InvoiceEntity.create({ id, entityType: EntityType.purchaseOrder }).rebuild((b) => {
    b.vendorId = vendorId;
    // The number equals the id, so sorting by number lists po1, po2, po3 in that order.
    b.number = id;
    b.statusId = '1';
    b.invitations = castDraft(
      invited.map((each) => InvitationEntity.create({ vendorContactId: each })),
    );
  });
}

const byId = <T extends { id: string }>(...records: T[]) => new Map(records.map((r) => [r.id, r]));

const VENDORS = [vendor('v1', 'Paper Mill'), vendor('v2', 'Old Forge', { archived: true })];
/**
 * The vendors cover three cases: v1 is active, v2 archived, and v9 is not in the vendor map.
 */
const ORDERS = [order('po1', 'v1'), order('po2', 'v2'), order('po3', 'v9')];

function listed({ selection = new SelectionState(null, null, null), filter = '' } = {}) {
  return filteredPurchaseOrdersSelector(
    selection,
    byId(...ORDERS),
    ORDERS.map((each) => each.id),
    new Map(),
    byId(...VENDORS),
    ListUIState.create({ sortField: 'number', sortAscending: true }).rebuild((b) => {
      b.stateFilters = [EntityState.active];
      b.filter = filter;
    }),
    new Map(),
  );
}

describe('filteredPurchaseOrdersSelector', () => {
  // Without a selection po2 drops out because v2 is archived. Selecting v2 itself lifts that rule
  // and narrows the list to its own order, while a group selection leaves the list as it was.
  it.each([
    {
      name: 'an archived vendor’s order is dropped; one of a vendor not loaded is listed',
      selection: undefined,
      ids: ['po1', 'po3'],
    },
    {
      name: 'filtered by a group, which no vendor belongs to, nothing more is tested',
      selection: new SelectionState(null, 'g1', EntityType.group),
      ids: ['po1', 'po3'],
    },
    {
      name: 'filtered by that archived vendor, its order is listed',
      selection: new SelectionState(null, 'v2', EntityType.vendor),
      ids: ['po2'],
    },
  ])('$name', ({ selection, ids }) => {
    expect(listed(selection ? { selection } : {})).toEqual(ids);
  });

  it.each([
    { name: 'the vendor’s name', filter: 'paper', ids: ['po1'] },
    { name: 'a contact’s e-mail', filter: 'vera@mill', ids: ['po1'] },
    { name: 'nothing of any vendor', filter: 'zzz', ids: [] },
  ])('search finds an order by $name', ({ filter, ids }) => {
    expect(listed({ filter })).toEqual(ids);
  });
});

describe('purchaseOrderContactSelector', () => {
  // The primary contact stands second, so choosing it cannot be mistaken for choosing the first.
  const mill = vendor('v1', 'Paper Mill', {
    contacts: [contact('a', 'Ann'), contact('b', 'Bo', true), contact('c', 'Cy')],
  });
  // The selector gathers the invited ids in a set and goes by the vendor's contacts, so inviting c
  // before a still shows a.
  it.each([
    { name: 'the primary contact when it is invited', invited: ['a', 'b'], shown: 'b' },
    {
      name: 'else the first in the vendor’s order, not the invitations’',
      invited: ['c', 'a'],
      shown: 'a',
    },
    { name: 'none when nobody of the vendor is invited', invited: [], shown: null },
  ])('shows $name', ({ invited, shown }) => {
    // A missing contact would give undefined through the optional chaining; it is turned into null
    // to match the table.
    expect(purchaseOrderContactSelector(order('po1', 'v1', invited), mill)?.id ?? null).toBe(shown);
  });
});
