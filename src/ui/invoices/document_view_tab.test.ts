/*
 * Pins down how a document's open tab is chosen and kept. Fixture documents go through the kind
 * lookup first, since both other functions rely on it to find the right UI state. Opening is then
 * checked against a state built with a kept tab and a module mask, and a change of tab against the
 * action it yields. Nothing is dispatched, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { makeDocument } from '../../data/models/invoice_fixtures';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { documentKindRoles } from './document_kinds';
import { documentOpenTab, documentTabAction, documentTabKind } from './document_view_tab';

const recurring = makeDocument(EntityType.recurringInvoice);

describe('the tab of a document view', () => {
  it.each([
    { name: 'an invoice', document: makeDocument(EntityType.invoice), kind: EntityType.invoice },
    { name: 'a quote', document: makeDocument(EntityType.quote), kind: EntityType.quote },
    { name: 'a recurring invoice', document: recurring, kind: EntityType.recurringInvoice },
    {
      name: 'a purchase order',
      document: makeDocument(EntityType.purchaseOrder),
      kind: EntityType.purchaseOrder,
    },
  ])('of $name is kept in its own kind', ({ document, kind }) => {
    expect(documentTabKind(document)).toBe(kind);
  });

  // Indexes count from zero: with five tabs a kept 9 opens 4, and with four a kept 4 opens 3. The
  // filter row keeps a valid 2, so its 0 can come only from the flag.
  it.each([
    { name: 'the kept tab', kept: 2, documents: true, isFilter: false, open: 2 },
    { name: 'the first in the filter pane', kept: 2, documents: true, isFilter: true, open: 0 },
    {
      name: 'the last of five for a tab past them',
      kept: 9,
      documents: true,
      isFilter: false,
      open: 4,
    },
    {
      name: 'the last of four once documents are off',
      kept: 4,
      documents: false,
      isFilter: false,
      open: 3,
    },
  ])('opens on $name', ({ kept, documents, isFilter, open }) => {
    const state = makeState((b) => {
      b.uiState.invoiceUIState.tabIndex = kept;
      // Clearing one bit leaves the other modules on, so only the documents tab goes.
      const company = b.userCompanyStates[0]!.userCompany.company;
      // 128: the documents module.
      company.enabledModules = documents ? 0xffff : 0xffff & ~128;
    });
    expect(documentOpenTab(state, makeDocument(EntityType.invoice), isFilter)).toBe(open);
  });

  it.each([
    {
      name: 'an invoice keeps it',
      isFilter: false,
      expected: { type: 'UpdateInvoiceTab', tabIndex: 1 },
    },
    { name: 'the filter pane keeps nothing', isFilter: true, expected: null },
  ])('a change of tab: $name', ({ isFilter, expected }) => {
    const action = documentTabAction(
      makeDocument(EntityType.invoice),
      1,
      isFilter,
      documentKindRoles,
    );
    // Spreading null would give an empty object, so null is passed through to match the filter
    // row.
    expect(action === null ? null : { ...action }).toEqual(expected);
  });

  it('a change of tab in a recurring invoice never touches the invoices’ tab', () => {
    const seen: EntityType[] = [];
    // The stub records the kind asked for and gives no roles; the exact list below also fails on a
    // second lookup.
    documentTabAction(recurring, 1, false, (kind) => {
      seen.push(kind);
      return null;
    });
    expect(seen).toEqual([EntityType.recurringInvoice]);
  });
});
