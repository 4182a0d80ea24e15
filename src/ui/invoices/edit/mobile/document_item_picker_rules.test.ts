import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../../data/models/company_model';
import { EntityType } from '../../../../data/models/entities';
import { makeInvoice, makeLine } from '../../../../data/models/invoice_fixtures';
import { InvitationEntity } from '../../../../data/models/invitation_model';
import { ProductEntity } from '../../../../data/models/product_model';
import { withAddedItems } from './document_edit_items';
import { pickableProducts, pickedLines, toggledChoice } from './document_item_picker_rules';

const product = (id: string, productKey: string, change: Partial<ProductEntity> = {}) =>
  ProductEntity.create({ id }).rebuild((b) => {
    Object.assign(b, { productKey, notes: `${productKey} notes`, price: 10, cost: 10 }, change);
  });

const PRODUCTS = new Map(
  [
    product('p1', 'Desk'),
    product('p2', 'Chair'),
    product('p3', 'Lamp', { archivedAt: 5 }),
    product('p4', 'Bench', { notes: 'oak desk top' }),
  ].map((each) => [each.id, each]),
);

describe('the picker', () => {
  it.each([
    { name: 'offers the active products by key', filter: '', keys: ['Bench', 'Chair', 'Desk'] },
    { name: 'matches the key or the notes', filter: 'desk', keys: ['Bench', 'Desk'] },
    { name: 'offers nothing that does not match', filter: 'sofa', keys: [] },
  ])('$name', ({ filter, keys }) => {
    expect(pickableProducts(PRODUCTS, filter).map((each) => each.productKey)).toEqual(keys);
  });

  it('keeps the order of choosing, and a second toggle takes the record out', () => {
    const chosen = ['p2', 'p1'].reduce(toggledChoice, [] as readonly string[]);
    expect([chosen, toggledChoice(chosen, 'p2')]).toEqual([['p2', 'p1'], ['p1']]);
  });

  it('turns the chosen products into lines in the order chosen', () => {
    const company = CompanyEntity.create().rebuild((b) => {
      b.fillProducts = true;
    });
    const lines = pickedLines(
      {
        company,
        currencyMap: new Map(),
        document: { entityType: EntityType.invoice, exchangeRate: 1 },
        client: null,
      },
      PRODUCTS,
      ['p2', 'gone', 'p1'],
    );
    expect(lines.map((line) => [line.productKey, line.cost, line.notes])).toEqual([
      ['Chair', 10, 'Chair notes'],
      ['Desk', 10, 'Desk notes'],
    ]);
  });
});

describe('the regressions: picked lines land on the document', () => {
  const invitation = InvitationEntity.create({ clientContactId: 'k1' });
  const document = makeInvoice({
    clientId: 'c1',
    projectId: 'pr1',
    invitations: [invitation],
    lineItems: [makeLine({ productKey: 'Old' })],
  });

  it.each([
    { name: 'products keep the project and the invitations', projectId: null, expected: 'pr1' },
    { name: 'an empty project id changes nothing', projectId: '', expected: 'pr1' },
    { name: 'a project the picked records imply is set', projectId: 'pr2', expected: 'pr2' },
  ])('$name', ({ projectId, expected }) => {
    const next = withAddedItems([makeLine({ productKey: 'New' })], projectId)(document);
    expect(next.lineItems.map((line) => line.productKey)).toEqual(['Old', 'New']);
    expect([next.clientId, next.projectId, next.invitations]).toEqual([
      'c1',
      expected,
      [invitation],
    ]);
  });
});
