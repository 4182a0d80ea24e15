// What the gateway screens show from the store: the gateways in the order the
// company offers them, and the payments and clients that went through one.
// Each behind one shared cache entry.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { RecordCounts } from '../app/list_selectors';
import { countRecords } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import { orderedIdsOf } from './company_gateway_order';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

/**
 * The gateways the list shows: those the order text names, in its order,
 * then (at the company level, `includeAll`) every other gateway in load
 * order; each once, and only those that match the list's state filter.
 */
export function filteredCompanyGatewaysSelector(
  gatewayMap: ById<CompanyGatewayEntity>,
  gatewayList: readonly string[],
  listState: ListUIState,
  orderText: string | null | undefined,
  includeAll: boolean,
): string[] {
  const matches = (id: string) =>
    gatewayMap.get(id)?.matchesStates(listState.stateFilters) ?? false;
  const shown = new Set<string>(orderedIdsOf(orderText).filter(matches));
  if (includeAll) for (const id of gatewayList) if (matches(id)) shown.add(id);
  return [...shown];
}

/**
 * The order text after the list moved its row `from` to `to` (both
 * positions in `shown`, the list as drawn). Only the shown gateways change
 * places: a gateway the list hides (an archived one under the active filter)
 * keeps its place in the text, and so does an id the device does not know.
 * At the company level every listed gateway is written, so the order holds.
 */
export function reorderedGatewayIds(
  orderText: string | null | undefined,
  shown: readonly string[],
  gatewayList: readonly string[],
  includeAll: boolean,
  from: number,
  to: number,
): string[] {
  const moved = shown[from];
  if (moved === undefined || from === to) return completeOrder(orderText, gatewayList, includeAll);
  const order = [...shown];
  order.splice(from, 1);
  order.splice(Math.min(Math.max(to, 0), order.length), 0, moved);
  const full = completeOrder(orderText, gatewayList, includeAll);
  for (const id of shown) if (!full.includes(id)) full.push(id);
  const shownSet = new Set(shown);
  let next = 0;
  return full.map((id) => (shownSet.has(id) ? (order[next++] as string) : id));
}

function completeOrder(
  orderText: string | null | undefined,
  gatewayList: readonly string[],
  includeAll: boolean,
): string[] {
  const ids = new Set(orderedIdsOf(orderText));
  if (includeAll) for (const id of gatewayList) ids.add(id);
  return [...ids];
}

/** How many of the payments through the gateway are active and how many archived. */
export function paymentStatsForCompanyGateway(
  gatewayId: string,
  paymentMap: ById<PaymentEntity>,
): RecordCounts {
  return countRecords(paymentMap.values(), (payment) => payment.companyGatewayId === gatewayId);
}

/** How many clients hold a stored payment method of the gateway, active and archived; each once. */
export function clientStatsForCompanyGateway(
  gatewayId: string,
  clientMap: ById<ClientEntity>,
): RecordCounts {
  return countRecords(clientMap.values(), (client) =>
    client.gatewayTokens.some((token) => token.companyGatewayId === gatewayId),
  );
}

/** What went through the gateway and was kept, in the company's currency (not rounded). */
export function calculateCompanyGatewayProcessed(
  gatewayId: string,
  paymentMap: ById<PaymentEntity>,
): number {
  let total = 0;
  for (const payment of paymentMap.values()) {
    if (payment.companyGatewayId === gatewayId) {
      total += payment.completedAmount * payment.exchangeRate;
    }
  }
  return total;
}

export const memoizedFilteredCompanyGatewayList = memoizeByValue(filteredCompanyGatewaysSelector);
export const memoizedPaymentStatsForCompanyGateway = memoizeByValue(paymentStatsForCompanyGateway);
export const memoizedClientStatsForCompanyGateway = memoizeByValue(clientStatsForCompanyGateway);
export const memoizedCalculateCompanyGatewayProcessed = memoizeByValue(
  calculateCompanyGatewayProcessed,
);
