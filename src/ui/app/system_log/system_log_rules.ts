// Which system log records the viewer shows, and the texts of a panel.

import type { SystemLogEntity } from '../../../data/models/system_log_model';

/** A successful sign-in: never shown, and not counted. */
export const LOGIN_SUCCESS_TYPE = 800;
export const MAX_LOG_PANELS = 25;
/** Events below this (10 and 11, payment reconciliation) are not shown but still count. */
export const FIRST_SHOWN_EVENT = 20;

export function shownLogs(logs: readonly SystemLogEntity[]): SystemLogEntity[] {
  return logs
    .filter((entry) => entry.typeId !== LOGIN_SUCCESS_TYPE)
    .slice(0, MAX_LOG_PANELS)
    .filter((entry) => entry.eventId >= FIRST_SHOWN_EVENT);
}

interface Texts {
  lookup(key: string): string;
}

/** "category  ›  type", each translated; a gateway's name has no text and shows as it is. */
export function logTitle(entry: SystemLogEntity, texts: Texts): string {
  return `${texts.lookup(entry.category)}  ›  ${texts.lookup(entry.type)}`;
}

/** The record's client as the client state answers it: a blank one carrying the id when not loaded. */
export interface LogClient {
  readonly isNew: boolean;
  readonly displayName: string;
}

/**
 * The event, and " • " with the client's name when the record names a
 * saved client; a client that is not loaded shows an empty name.
 */
export function logSubtitle(
  entry: SystemLogEntity,
  texts: Texts,
  clientOf: (clientId: string) => LogClient,
): string {
  const event = texts.lookup(entry.event);
  const client = clientOf(entry.clientId);
  return client.isNew ? event : `${event} • ${client.displayName}`;
}

/** Toggles one record's flag; a record without one counts as collapsed. */
export function toggleExpanded(
  expanded: ReadonlyMap<string, boolean>,
  id: string,
): ReadonlyMap<string, boolean> {
  const next = new Map(expanded);
  next.set(id, !(expanded.get(id) ?? false));
  return next;
}
