// A new record's save sent just before the page went (a reload, a closed
// tab) may have been stored by the server while its answer went nowhere. The
// next page finds the copy as sent beside the working copy in the kept UI
// state (`sentNew`), and until it knows what became of that save it offers
// no save of the record: a second one would make a second record. The
// company's refresh brings the records made since, and the record the save
// made is the one that holds every text the sent copy held, made since it
// was sent; none such means the server never heard of the save, and the
// draft is unsaved as before. A save of this page that got no answer (the
// time ran out, no server was reached) leaves the same doubt: the next save
// of that copy asks the server first, and changes the record the first one
// made rather than make another.

import type { BaseEntity, EntityType } from '../../data/models/entities';
import { kindInfo } from '../../data/models/record';
import { RefreshData } from '../auth/auth_actions';
import type { EntityUIState } from '../ui/entity_ui_state';
import { createCompleter } from './completer';
import { entityHandlersOf } from './entity_handlers';
import { MODULE_KINDS } from './module_kinds';
import type { NavigatorStore } from './navigator_context';
import { rebasedCopy } from './newer_copy';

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

/** The copies this page's saves sent that got no answer: the server may have stored them. */
const unansweredHere = new WeakSet<BaseEntity>();

/** The copies whose outcome this page is asking the server now. */
const askedNow = new WeakSet<BaseEntity>();

/** Notes that the save of `record` this page sent got no answer. */
export function noteUnanswered(record: BaseEntity): void {
  unansweredHere.add(record);
}

/**
 * The copy a save of this page sent of the new record under edit that got
 * no answer, while nothing tells what became of it; null otherwise.
 */
export function sentUnanswered(ui: EntityUIState | null | undefined): BaseEntity | null {
  const sent = ui?.sentNew ?? null;
  if (sent === null || !unansweredHere.has(sent) || ui?.editing.id !== sent.id) return null;
  return sent;
}

/**
 * Whether the copy a save sent of the new record under edit is kept beside
 * it: whatever became of that save, and whatever was typed since, is kept
 * with the UI state, and the page that comes next asks the server.
 */
export function sentCopyKept(ui: EntityUIState | null | undefined): boolean {
  const sent = ui?.sentNew ?? null;
  return sent !== null && ui?.editing.id === sent.id;
}

/** Whether the server is being asked what became of the save of the new record under edit. */
export function outcomeAsked(ui: EntityUIState | null | undefined): boolean {
  if (sentBefore(ui) !== null) return true;
  const sent = sentUnanswered(ui);
  return sent !== null && askedNow.has(sent);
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

/**
 * Opens the editor of `kind` again once what became of the save of `sent`
 * is known from the records the store holds: on the record the save made,
 * with what was typed since the save over it, where the server holds one;
 * else on the draft, unsaved as before (the server never heard of the save).
 * Either way the copy as sent is no longer kept.
 */
export function openWhatSaveMade(store: NavigatorStore, kind: EntityType, sent: BaseEntity): void {
  const state = store.getState();
  const ui = state.getUIState(kind);
  const module = MODULE_KINDS.find((candidate) => candidate.kind === kind);
  if (ui === null || module === undefined) return;
  const made = recordSaveMade(sent, ui.sentNewAt, state.getEntityMap(kind)?.values() ?? []);
  if (made === null) {
    // The save never reached the server: it failed, as this page now knows, and the draft stays.
    store.dispatch({ type: `Save${module.one}Failure` });
    return;
  }
  const edit = entityHandlersOf(kind).edit?.({
    entity: rebasedCopy(ui.editing, sent, made),
    base: made,
    completer: ui.saveCompleter,
    cancelCompleter: ui.cancelCompleter,
  });
  if (edit) store.dispatch(edit);
}

/**
 * Asks the server what became of the unanswered save of the new record
 * under edit (the company's refresh brings every record made since), and
 * opens the editor on what it made (`openWhatSaveMade`). Answers whether the
 * editor holds the copy that stands for the one sent: false where another
 * copy was opened meanwhile, or the refresh told nothing (it was not sent,
 * the data being loaded or saved); a failed refresh rejects.
 */
export async function askWhatSaveMade(store: NavigatorStore, kind: EntityType): Promise<boolean> {
  const sent = sentUnanswered(store.getState().getUIState(kind));
  if (sent === null) return true;
  const refreshed = () => store.getState().userCompanyState.lastUpdated;
  const since = refreshed();
  const completer = createCompleter();
  askedNow.add(sent);
  try {
    store.dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
    await completer.promise;
  } finally {
    askedNow.delete(sent);
  }
  if (sentUnanswered(store.getState().getUIState(kind)) !== sent || refreshed() === since) {
    return false;
  }
  openWhatSaveMade(store, kind, sent);
  return true;
}
