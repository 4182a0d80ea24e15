// The main screen's back: a walk back through the selected company's
// history (newest first) to the last place that can still be shown. Lists
// are kept only as a fallback, so an older record that is still loaded and
// active wins over a list page between it and the screen being left.

import type { EntityType } from '../../../data/models/entities';
import { EntityType as Kind } from '../../../data/models/entities';
import { PopLastHistory, PopPreviewStack } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import { viewEntitiesByType, viewEntityById } from '../../../redux/app/app_navigation_view';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { ViewReports, ViewSettings } from '../../../redux/app/navigation_actions';
import { ViewDashboard } from '../../../redux/app/persistence_actions';
import type { HistoryRecord } from '../../../redux/ui/pref_state';

const SCREEN_KINDS: ReadonlySet<EntityType> = new Set([
  Kind.dashboard,
  Kind.reports,
  Kind.settings,
]);

/**
 * The entry back leads to, or none (the dashboard). The search starts at the
 * newest entry while editing (the edited record's view) and behind it
 * otherwise (the newest entry is the screen on show).
 */
export function backTarget(
  history: readonly HistoryRecord[],
  isEditing: boolean,
  isShowable: (kind: EntityType, id: string) => boolean,
): HistoryRecord | null {
  let target: HistoryRecord | null = null;
  for (let index = isEditing ? 0 : 1; index < history.length; index++) {
    const entry = history[index]!;
    if (SCREEN_KINDS.has(entry.entityType)) return entry;
    if (!entry.id) {
      target = entry;
      continue;
    }
    if (isShowable(entry.entityType, entry.id)) return entry;
  }
  return target;
}

/** A history record can be reopened while it is loaded and neither archived nor deleted. */
export function isShowableIn(state: AppState): (kind: EntityType, id: string) => boolean {
  return (kind, id) => state.getEntityMap(kind)?.get(id)?.isActive === true;
}

/** Runs the main screen's back on `store`: closes a preview, drops the page left and opens the target. */
export function mainScreenBack(store: NavigatorStore): void {
  const state = store.getState();
  const ui = state.uiState;
  const target = backTarget(state.historyList, ui.isEditing, isShowableIn(state));
  if (ui.previewStack.length > 0) store.dispatch(PopPreviewStack());
  if (!ui.isEditing) store.dispatch(PopLastHistory());
  const kind = target?.entityType ?? Kind.dashboard;
  if (target === null || kind === Kind.dashboard) {
    store.dispatch(ViewDashboard({ force: false }));
  } else if (kind === Kind.reports) {
    store.dispatch(ViewReports({ force: false }));
  } else if (kind === Kind.settings) {
    store.dispatch(
      ViewSettings({
        company: state.company,
        user: state.user,
        section: target.id ?? null,
        force: false,
        clearFilter: false,
      }),
    );
  } else if (target.id) {
    viewEntityById(target.id, kind, { showError: false });
  } else {
    viewEntitiesByType(kind, { page: target.page ?? 0 });
  }
}
