// The one notice of records that an answer or a stored file held but the app
// could not read: one per answer, naming each record (kind, id, field), so
// the user knows what is missing while everything else opens.

import type { UnreadableRecord } from '../../data/models/record';
import { describeUnreadable } from '../../data/decoding/unreadable';
import type { AppLocalization } from '../../utils/localization';
import { hasNavigatorContext, navigatorContext } from './navigator_context';

/** Records named one by one; the rest are counted. */
export const NAMED_AT_MOST = 10;

function sentence(
  localization: AppLocalization,
  records: readonly UnreadableRecord[],
  one: string,
  many: string,
): string | null {
  if (records.length === 0) return null;
  const names = records
    .slice(0, NAMED_AT_MOST)
    .map((record) => describeUnreadable(record, (kind) => localization.lookup(kind)));
  const rest = records.length - names.length;
  if (rest > 0) names.push(localization.andCountMore.replace(':count', String(rest)));
  return (records.length === 1 ? one : many.replace(':count', String(records.length))).replace(
    ':value',
    names.join(', '),
  );
}

/** The notice's text: the records left out, then the settings reset; null when all was read. */
export function unreadableNotice(
  localization: AppLocalization,
  unreadable: readonly UnreadableRecord[],
): string | null {
  const parts = [
    sentence(
      localization,
      unreadable.filter((record) => record.leftOut),
      localization.recordLeftOut,
      localization.recordsLeftOut,
    ),
    sentence(
      localization,
      unreadable.filter((record) => !record.leftOut),
      localization.fieldReadAsDefault,
      localization.fieldsReadAsDefault,
    ),
  ].filter((part): part is string => part !== null);
  return parts.length > 0 ? parts.join('. ') : null;
}

/**
 * Tells the user of what an answer's reading left out (the log has it
 * already, from the read). Before the app is up there is no one to tell.
 */
export function showUnreadableNotice(unreadable: readonly UnreadableRecord[]): void {
  if (unreadable.length === 0 || !hasNavigatorContext()) return;
  const { dialogs, localization } = navigatorContext();
  const text = unreadableNotice(localization, unreadable);
  if (text !== null) dialogs.showMessageDialog(text);
}

/** What the last sign-in and the refreshes since have named, one key per record and field. */
let namedSinceSignIn = new Set<string>();

const noticeKey = (record: UnreadableRecord): string =>
  JSON.stringify([record.leftOut, record.kind, record.id, record.field]);

/** The notice of a sign-in's answer: it names everything, and starts what the refreshes leave out. */
export function showSignInNotice(unreadable: readonly UnreadableRecord[]): void {
  namedSinceSignIn = new Set(unreadable.map(noticeKey));
  showUnreadableNotice(unreadable);
}

/**
 * The notice of a refresh's answer: only what was not named since the
 * sign-in. A stored value the app cannot read comes back with every refresh,
 * every five minutes, and is told once.
 */
export function showRefreshNotice(unreadable: readonly UnreadableRecord[]): void {
  const fresh = unreadable.filter((record) => !namedSinceSignIn.has(noticeKey(record)));
  for (const record of fresh) namedSinceSignIn.add(noticeKey(record));
  showUnreadableNotice(fresh);
}
