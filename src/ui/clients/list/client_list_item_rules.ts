// What one client row says about a search match.

import type { ClientEntity } from '../../../data/models/client_model';

/** The text that matched the search, to show under the name; none without a search. */
export function clientMatchHint(
  client: ClientEntity,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return client.matchesFilterValue(filter);
}
