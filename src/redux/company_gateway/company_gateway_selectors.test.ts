/*
 * Checks the gateway selectors and the order text as plain functions, with no store behind them.
 * One set of fixture gateways supplies both the id map and the load-order list, and the filtering
 * and reordering cases share them. The order-text cases need only strings, while the last group
 * builds its own payments and clients to test totals and counts. Most cases are table rows holding
 * inputs and the exact result expected.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityState } from '../../data/models/entities';
import { GatewayTokenEntity } from '../../data/models/gateway_token_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { serializers } from '../../data/models/serializers';
import { ListUIState } from '../ui/list_ui_state';
import { makeGateway } from './company_gateway_fixtures';
import {
  calculateCompanyGatewayProcessed,
  clientStatsForCompanyGateway,
  filteredCompanyGatewaysSelector,
  memoizedFilteredCompanyGatewayList,
  paymentStatsForCompanyGateway,
  reorderedGatewayIds,
} from './company_gateway_selectors';
import { withGatewayListed } from './company_gateway_order';

/**
 * The position in this array is the load order that expected lists rely on. The archived `x` and
 * the deleted `d` come last, so a result shows whether they were filtered out or appended after
 * the named ones.
 */
const GATEWAYS = [
  makeGateway('a'),
  makeGateway('b'),
  makeGateway('c'),
  makeGateway('x', { archived: true }),
  makeGateway('d', { deleted: true }),
];
const MAP = new Map(GATEWAYS.map((g) => [g.id, g]));
const LIST = GATEWAYS.map((g) => g.id);
/**
 * An empty array stands for no state filter, so archived and deleted gateways match too. The
 * spread turns the readonly input into a fresh mutable array, and `void` keeps the callback from
 * returning the assigned value.
 */
const listState = (states: readonly EntityState[] = [EntityState.active]) =>
  ListUIState.create({ sortField: 'name' }).rebuild((b) => void (b.stateFilters = [...states]));

describe('the gateways a list shows', () => {
  // For `b,,zz,b` the empty piece and `zz` find no gateway in the map and drop out, and the set
  // keeps the first `b` only. The company level then adds `a` and `c` in load order, giving b, a,
  // c. Ids are matched exactly, so ` a` with its blank is not `a`.
  it.each([
    { case: 'named ones first, then the rest', order: 'b,a', all: true, expected: ['b', 'a', 'c'] },
    { case: 'named ones alone below the company', order: 'b,a', all: false, expected: ['b', 'a'] },
    {
      case: 'empty pieces, unknown and repeated ids',
      order: 'b,,zz,b',
      all: true,
      expected: ['b', 'a', 'c'],
    },
    { case: 'no order at the company', order: '', all: true, expected: ['a', 'b', 'c'] },
    { case: 'no order below it', order: '', all: false, expected: [] },
    { case: 'a piece with a blank names nothing', order: ' a', all: false, expected: [] },
    {
      case: 'an archived one named under the active filter',
      order: 'x,a',
      all: false,
      expected: ['a'],
    },
    {
      case: 'every state',
      order: 'x,a',
      all: true,
      states: [],
      expected: ['x', 'a', 'b', 'c', 'd'],
    },
  ])('$case', ({ order, all, states, expected }) => {
    // Rows without `states` pass undefined, which triggers the default of active only; the row
    // with an empty array does not, and so shows every state.
    expect(filteredCompanyGatewaysSelector(MAP, LIST, listState(states), order, all)).toEqual(
      expected,
    );
  });

  it('answers the same list while nothing changed', () => {
    const first = memoizedFilteredCompanyGatewayList(MAP, LIST, listState(), 'b', true);
    // The map, the id array and the list state are all new objects with equal contents. `toBe`
    // asks for the very same result array, so the cache has to compare its arguments by value and
    // not by reference.
    expect(
      memoizedFilteredCompanyGatewayList(new Map(MAP), [...LIST], listState(), 'b', true),
    ).toBe(first);
  });
});

describe('reordering the list', () => {
  // `to` is the position after the moved row has been taken out. In the second case c moves from 2
  // to 0, so the shown ids become c, a, b; they refill the places a, b and c held in a, x, b, c,
  // d, which gives c, x, a, b, d with `x` unmoved.
  it.each([
    {
      case: 'the first of three below the last',
      order: '',
      shown: ['a', 'b', 'c'],
      from: 0,
      to: 2,
      expected: ['b', 'c', 'a', 'x', 'd'],
    },
    {
      case: 'a hidden archived gateway keeps its place',
      order: 'a,x,b,c',
      shown: ['a', 'b', 'c'],
      from: 2,
      to: 0,
      expected: ['c', 'x', 'a', 'b', 'd'],
    },
    {
      case: 'an id the device does not hold stays',
      order: 'a,zz,b',
      shown: ['a', 'b', 'c'],
      from: 0,
      to: 1,
      expected: ['b', 'zz', 'a', 'c', 'x', 'd'],
    },
  ])('$case', ({ order, shown, from, to, expected }) => {
    // `includeAll` is true throughout, so ids of `LIST` missing from the order text are appended
    // in load order, the archived and deleted ones included.
    expect(reorderedGatewayIds(order, shown, LIST, true, from, to)).toEqual(expected);
  });
});

describe('a new gateway in the company order', () => {
  // Null means there is nothing to write. An empty order shows all gateways in load order at the
  // company level; naming just the new one there would put it ahead of the rest.
  it.each([
    { case: 'joins a non-empty order once', order: '1,2', id: '3', expected: '1,2,3' },
    { case: 'is not listed twice', order: '1,2', id: '2', expected: null },
    { case: 'leaves an empty order empty', order: '', id: '3', expected: null },
    { case: 'leaves no order unset', order: null, id: '3', expected: null },
  ])('$case', ({ order, id, expected }) => {
    expect(withGatewayListed(order, id)).toBe(expected);
  });
});

/**
 * A payment with no overrides belongs to gateway `g` and adds exactly 100 to its total, so each
 * case states only what differs from that.
 */
const payment = (
  id: string,
  over: Partial<{
    gateway: string;
    amount: number;
    refunded: number;
    rate: number;
    status: string;
    archived: boolean;
    deleted: boolean;
  }> = {},
) =>
  PaymentEntity.create().rebuild((b) => {
    b.id = id;
    b.companyGatewayId = over.gateway ?? 'g';
    b.amount = over.amount ?? 100;
    b.refunded = over.refunded ?? 0;
    b.exchangeRate = over.rate ?? 1;
    b.statusId = over.status ?? '4';
    // A deleted payment also gets an archive time. The count test thereby shows that a deleted
    // record is not counted as archived, although it carries both marks.
    b.archivedAt = over.archived === true || over.deleted === true ? 1_700_000_000 : 0;
    b.isDeleted = over.deleted === true;
  });

/**
 * A token as JSON without its `company_gateway_id`, which the `token` helper adds for each
 * gateway.
 */
const TOKEN_JSON = {
  token: 'tok',
  gateway_customer_reference: 'cus',
  gateway_type_id: '1',
  is_default: true,
  meta: {},
  created_at: 1,
  updated_at: 1,
  archived_at: 0,
  id: 't',
  is_deleted: false,
};

describe('what went through a gateway', () => {
  // The first case keeps 100 - 30 = 70, and 70 * 1.5 = 105. Both 70 and 1.5 are exact in binary,
  // so the exact comparison with `toBe` holds.
  it.each([
    {
      case: 'a part refunded, in another currency',
      payment: payment('p', { refunded: 30, rate: 1.5 }),
      total: 105,
    },
    { case: 'a failed one', payment: payment('p', { status: '3' }), total: 0 },
    { case: 'a deleted one', payment: payment('p', { deleted: true }), total: 0 },
    { case: 'an archived one', payment: payment('p', { archived: true }), total: 100 },
    { case: "another gateway's", payment: payment('p', { gateway: 'h' }), total: 0 },
  ])('$case', ({ payment: one, total }) => {
    expect(calculateCompanyGatewayProcessed('g', new Map([[one.id, one]]))).toBe(total);
  });

  it('counts active and archived payments, deleted ones in neither', () => {
    const payments = [
      payment('1'),
      payment('2', { archived: true }),
      payment('3', { deleted: true }),
      payment('4', { gateway: 'h' }),
    ];
    // Payment 1 is the active one and 2 the archived one; 3 is deleted and 4 belongs to gateway
    // `h`.
    expect(paymentStatsForCompanyGateway('g', new Map(payments.map((p) => [p.id, p])))).toEqual({
      countActive: 1,
      countArchived: 1,
    });
  });

  it('counts a client with two tokens of the gateway once', () => {
    const token = (gateway: string) =>
      serializers.fromJsonValue(GatewayTokenEntity, {
        ...TOKEN_JSON,
        company_gateway_id: gateway,
      })!;
    // `castDraft` changes only the type, so that the readonly tokens can be assigned to the
    // mutable builder.
    const client = (id: string, ...gateways: string[]) =>
      ClientEntity.create({ id }).rebuild(
        (b) => void (b.gatewayTokens = castDraft(gateways.map(token))),
      );
    const clients = [client('c1', 'g', 'g'), client('c2', 'h')];
    // Both tokens of `c1` are for `g`, yet the count is of clients, so it is 1 and not 2. `c2` has
    // a token of `h` alone and adds nothing.
    expect(clientStatsForCompanyGateway('g', new Map(clients.map((c) => [c.id, c])))).toEqual({
      countActive: 1,
      countArchived: 0,
    });
  });
});
