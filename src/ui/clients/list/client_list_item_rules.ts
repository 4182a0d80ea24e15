// The decisions behind one client row: its title and what it says about a
// search match.

import type { ClientEntity } from '../../../data/models/client_model';

/** The client's name, with a paper clip when documents are attached. */
export function clientRowTitle(client: ClientEntity): string {
  return client.documents.length > 0 ? `${client.displayName}  📎` : client.displayName;
}

/** The text that matched the search, to show under the name; none without a search. */
export function clientMatchHint(
  client: ClientEntity,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return client.matchesFilterValue(filter);
}
