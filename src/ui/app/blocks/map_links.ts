// Addresses built from data that open outside the app: a link with query
// parameters, and map searches and directions of an address. They are built
// with URL and URLSearchParams so a "#" or "&" in the data stays inside its
// parameter, and every address passes the allowed-scheme check first.

import { safeLinkUrl } from '../../../utils/extensions';

/**
 * `base` with the given query parameters set, or null when `base` is not an
 * absolute address of an allowed scheme: a relative or empty link must never
 * open inside the app.
 */
export function linkWithQuery(
  base: string,
  params: readonly (readonly [string, string])[],
): string | null {
  const safe = safeLinkUrl(base);
  if (safe === null) return null;
  const url = new URL(safe);
  for (const [name, value] of params) url.searchParams.set(name, value);
  return url.href;
}

const MAP_SEARCH = 'https://maps.google.com/';
const MAP_DIRECTIONS = 'https://maps.google.com/maps';

/** The map search of an address (given with "," between its parts); none for an empty one. */
export function mapSearchUrl(address: string): string | null {
  return address.trim() ? linkWithQuery(MAP_SEARCH, [['q', address]]) : null;
}

/** The directions to an address as shown, line breaks included; none for an empty one. */
export function mapDirectionsUrl(address: string): string | null {
  return address.trim() ? linkWithQuery(MAP_DIRECTIONS, [['daddr', address]]) : null;
}
