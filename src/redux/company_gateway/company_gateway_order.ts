// The company's order of its gateways, its "company_gateway_ids" setting: a
// text of ids separated by ",", the empty text when the company sets none.
// Apart from the list selectors, so the middleware that keeps a new gateway
// in the order loads with the app and the selectors with the gateway screens.

/** The non-empty pieces of a "company_gateway_ids" text, in its order; untrimmed, as the server keeps them. */
export function orderedIdsOf(orderText: string | null | undefined): string[] {
  return (orderText ?? '').split(',').filter((id) => id !== '');
}

/** The order text with `id` added at the end; unchanged when it lists it or is empty (no order set). */
export function withGatewayListed(orderText: string | null | undefined, id: string): string | null {
  const ids = orderedIdsOf(orderText);
  if (ids.length === 0 || ids.includes(id)) return null;
  return [...ids, id].join(',');
}
