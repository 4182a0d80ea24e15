/*
 * Pins down which products the item cell offers for a typed key, and what title and amount each
 * option shows. Both groups are tables of cases run through pure functions, so no component is
 * rendered. The matching cases share one fixed product list, which nothing changes, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import {
  productKeyOptions,
  productOptionAmount,
  productOptionTitle,
} from './document_product_key_rules';

const product = (id: string, key: string, notes = '') =>
  ProductEntity.create({ id }).rebuild((b) => {
    b.productKey = key;
    b.notes = notes;
  });

/**
 * Only the notes of Cord contain "ab", so typing it finds two products without details and three
 * with them. The capitals of CRAB make the lower-case cases depend on matching that ignores case.
 */
const CANDIDATES = [product('1', 'Abacus'), product('2', 'Cord', 'grab bag'), product('3', 'CRAB')];

describe('productKeyOptions', () => {
  // The row cases differ in what else matches: "crab" on row "Crab" finds just the row's own
  // product and gives an empty list, while "Cra" on row "Cra" equals no full key, so CRAB stays on
  // offer.
  it.each([
    {
      name: 'an empty text offers every product',
      typed: '',
      row: '',
      details: false,
      keys: ['Abacus', 'Cord', 'CRAB'],
    },
    {
      name: 'the key matches in any case',
      typed: 'AB',
      row: '',
      details: false,
      keys: ['Abacus', 'CRAB'],
    },
    {
      name: 'with details the notes match too',
      typed: 'ab',
      row: '',
      details: true,
      keys: ['Abacus', 'Cord', 'CRAB'],
    },
    {
      name: "the row's own product alone offers nothing",
      typed: 'crab',
      row: 'Crab',
      details: false,
      keys: [],
    },
    {
      name: "the row's product among others is offered",
      typed: 'ab',
      row: 'Abacus',
      details: false,
      keys: ['Abacus', 'CRAB'],
    },
    {
      name: 'the line holding the part typed so far still offers its product',
      typed: 'Cra',
      row: 'Cra',
      details: false,
      keys: ['CRAB'],
    },
    { name: 'nothing matches', typed: 'zz', row: '', details: true, keys: [] },
  ])('$name', ({ typed, row, details, keys }) => {
    // The comparison covers order too: matches must keep the order of the candidates.
    expect(
      productKeyOptions(CANDIDATES, typed, row, details).map((each) => each.productKey),
    ).toEqual(keys);
  });
});

describe('what an option shows', () => {
  it.each([
    {
      name: 'an invoice shows the price',
      kind: EntityType.invoice,
      useCost: true,
      cost: 4,
      amount: 10,
    },
    {
      name: 'a purchase order shows the cost',
      kind: EntityType.purchaseOrder,
      useCost: true,
      cost: 4,
      amount: 4,
    },
    {
      name: 'a purchase order without a cost shows the price',
      kind: EntityType.purchaseOrder,
      useCost: true,
      cost: 0,
      amount: 10,
    },
    {
      name: 'a purchase order without the cost option shows the price',
      kind: EntityType.purchaseOrder,
      useCost: false,
      cost: 4,
      amount: 10,
    },
  ])('$name', ({ kind, useCost, cost, amount }) => {
    // With the price fixed at 10, a result of 4 can only come from the cost.
    expect(productOptionAmount({ cost, price: 10 }, kind, useCost)).toBe(amount);
  });

  it.each([
    { track: true, title: 'Cable [7]' },
    { track: false, title: 'Cable' },
  ])('the title with inventory tracked $track', ({ track, title }) => {
    expect(productOptionTitle({ listDisplayName: 'Cable', stockQuantity: 7 }, track)).toBe(title);
  });
});
