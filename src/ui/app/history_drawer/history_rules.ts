// What a row of the history drawer shows and what a tap on it opens, decided
// from the state and the entry alone, and the relative time of a visit.

import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { formatContextOf } from '../../../app_setup';
import { viewEntitiesByType, viewEntityById } from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { ViewReports, ViewSettings } from '../../../redux/app/navigation_actions';
import { ViewDashboard } from '../../../redux/app/persistence_actions';
import type { HistoryRecord } from '../../../redux/ui/pref_state';
import { formatNumber } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';

export interface HistoryRow {
  /** Stable across list changes: "__" id "_" kind "__". */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string | null;
  /** The loaded record of a record entry; null for lists and screens. */
  readonly record: BaseEntity | null;
}

/** The settings section an entry without one stands for. */
const DEFAULT_SETTINGS_SECTION = 'company_details';

export function historyRowKey(entry: HistoryRecord): string {
  return `__${entry.id ?? 'null'}_${entry.entityType.name}__`;
}

/** The client whose currency an amount of the record is in, when it belongs to one. */
function clientIdOf(record: BaseEntity): string | undefined {
  const clientId = (record as { readonly clientId?: unknown }).clientId;
  return typeof clientId === 'string' && clientId !== '' ? clientId : undefined;
}

/**
 * The row of an entry; null for a record entry whose record is not loaded (it
 * takes no space and cannot be tapped).
 */
export function historyRow(
  state: AppState,
  entry: HistoryRecord,
  localization: AppLocalization,
): HistoryRow | null {
  const key = historyRowKey(entry);
  const kind = entry.entityType;
  if (kind === EntityType.dashboard) {
    return { key, title: localization.dashboard, subtitle: null, record: null };
  }
  if (kind === EntityType.reports) {
    // The report chosen now, not the one open at the visit.
    const report = state.uiState.reportsUIState.report;
    return {
      key,
      title: localization.reports,
      subtitle: report ? localization.lookup(report) : null,
      record: null,
    };
  }
  if (kind === EntityType.settings) {
    return {
      key,
      title: localization.settings,
      subtitle: localization.lookup(entry.id || DEFAULT_SETTINGS_SECTION),
      record: null,
    };
  }
  if (entry.id === null || entry.id === undefined) {
    return { key, title: localization.lookup(kind.plural), subtitle: null, record: null };
  }
  const record = state.getEntity(kind, entry.id);
  if (record === null) return null;
  let title = record.listDisplayName;
  if (title === '') {
    title = formatNumber(record.listDisplayAmount, formatContextOf(state), {
      formatNumberType: record.listDisplayAmountType,
      clientId: clientIdOf(record),
    });
  }
  return { key, title, subtitle: localization.lookup(kind.name), record };
}

/** Reopens what the entry stands for. */
export function openHistoryEntry(store: NavigatorStore, entry: HistoryRecord): void {
  const state = store.getState();
  const kind = entry.entityType;
  if (kind === EntityType.dashboard) store.dispatch(ViewDashboard({ force: false }));
  else if (kind === EntityType.reports) store.dispatch(ViewReports({ force: false }));
  else if (kind === EntityType.settings) {
    store.dispatch(
      ViewSettings({
        company: state.company,
        user: state.user,
        section: entry.id ?? DEFAULT_SETTINGS_SECTION,
      }),
    );
  } else if (entry.id === null || entry.id === undefined) viewEntitiesByType(kind);
  else viewEntityById(entry.id, kind);
}

const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 86_400_000],
  ['month', 30 * 86_400_000],
  ['week', 7 * 86_400_000],
  ['day', 86_400_000],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/**
 * How long ago `timestamp` was, in the short style of the language ("5 min.
 * ago"); under a minute is "now". A language the platform does not know falls
 * back to English.
 */
export function relativeTimeText(timestamp: number, now: number, language: string): string {
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(language, { style: 'short', numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { style: 'short', numeric: 'auto' });
  }
  const elapsed = now - timestamp;
  for (const [unit, millis] of UNITS) {
    if (Math.abs(elapsed) >= millis) return format.format(-Math.trunc(elapsed / millis), unit);
  }
  return format.format(0, 'second');
}
