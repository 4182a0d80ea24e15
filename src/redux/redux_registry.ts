// Every module of redux/ that defines state record kinds. Each registers its
// kinds where it defines them; importing them all here (the record kinds'
// state files through their list) makes the serializer registry hold every
// state kind before the first state file is read or written.

import './ui/list_ui_state';
import './ui/pref_state';
import './ui/ui_state';
import { RECORD_KINDS } from './kinds';
import type { StoreRecordKind } from './kinds';
import './dashboard/dashboard_state';
import './reports/reports_state';
import './settings/settings_state';
import './auth/auth_state';
import './static/static_state';
import './company/company_state';
import './app/app_state';

/**
 * The wire names of the state kinds these modules register besides the
 * record kinds' own (each kind's "<One>State" and "<One>UIState"), so that
 * naming a state kind that is not registered does not compile. A test holds
 * the names and the registry to each other.
 */
const SHELL_STATE_KIND_NAMES = [
  'AppState',
  'AuthState',
  'CompanyPrefState',
  'DashboardUISettings',
  'DashboardUIState',
  'HistoryRecord',
  'ListUIState',
  'PrefState',
  'PrefStateSortField',
  'ReportsUIState',
  'SettingsUIState',
  'StaticState',
  'UIState',
  'UserCompanyState',
] as const;

type RecordKindStateName = `${StoreRecordKind['one']}${'State' | 'UIState'}`;

export const STATE_KIND_NAMES: readonly (
  (typeof SHELL_STATE_KIND_NAMES)[number] | RecordKindStateName
)[] = Object.freeze([
  ...SHELL_STATE_KIND_NAMES,
  ...RECORD_KINDS.flatMap(({ one }) => [`${one}State` as const, `${one}UIState` as const]),
]);

declare module '../data/models/record' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredKindNames extends Record<(typeof STATE_KIND_NAMES)[number], true> {}
}
