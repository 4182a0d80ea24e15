// A new record's save sent just before the page went (a reload, a closed
// tab) may have been stored by the server while its answer went nowhere. The
// next page finds the copy as sent beside the working copy in the kept UI
// state (`sentNew`), and until it knows what became of that save it offers
// no save of the record: a second one would make a second record. The
// company's refresh brings the records made since, and the record the save
// made is the one that holds every text the sent copy held, made since it
// was sent; none such means the server never heard of the save, and the
// draft is unsaved as before.

import type { BaseEntity } from '../../data/models/entities';
import { kindInfo } from '../../data/models/record';
import type { EntityUIState } from '../ui/entity_ui_state';

/**
 * How long before the send, by the device's clock, a record the save made
 * may seem made: the server's clock may lag the device's.
 */
export const SENT_CLOCK_LEEWAY_SECONDS = 600;

/** The copies this page's saves sent: their answers come to this page. */
const sentHere = new WeakSet<BaseEntity>();

/** Notes `record` as sent by a save of this page. */
export function noteSentHere(record: BaseEntity): void {
  sentHere.add(record);
}

/**
 * The copy a save sent before this page came, of the new record under edit,
 * while nothing tells what became of it; null otherwise.
 */
export function sentBefore(ui: EntityUIState | null | undefined): BaseEntity | null {
  const sent = ui?.sentNew ?? null;
  if (sent === null || sentHere.has(sent) || ui?.editing.id !== sent.id) return null;
  return sent;
}

type Fields = Readonly<Record<string, unknown>>;

/**
 * Of `records`, the one the save of `sent` made at `sentAt` (Unix seconds):
 * saved since, holding every text `sent` held; the latest made where several
 * do. None when the server holds no such record.
 */
export function recordSaveMade<E extends BaseEntity>(
  sent: E,
  sentAt: number | null,
  records: Iterable<E>,
): E | null {
  const own = sent as unknown as Fields;
  const texts = kindInfo(sent).fields.filter(({ name, options }) => {
    const value = own[name];
    return (
      name !== 'id' &&
      options.inJson &&
      !options.secret &&
      typeof value === 'string' &&
      value !== ''
    );
  });
  const since = (sentAt ?? 0) - SENT_CLOCK_LEEWAY_SECONDS;
  let found: E | null = null;
  for (const record of records) {
    if (record.isNew || record.isDeleted === true || record.createdAt < since) continue;
    const theirs = record as unknown as Fields;
    if (!texts.every(({ name }) => theirs[name] === own[name])) continue;
    if (found === null || record.createdAt > found.createdAt) found = record;
  }
  return found;
}
