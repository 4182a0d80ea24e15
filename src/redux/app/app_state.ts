// The whole state of the application: the sign-in, the reference data, the
// device preferences, the navigation and screen state and ten company slots,
// with the busy flags and the last load error. The store holds one; every
// action makes the root reducer build the next. Its queries are the derived
// values that reducers, middleware and screens read; none of them caches.

import { formatDistance } from 'date-fns';

import { CLIENT_VERSION, HOSTED_LIVE_PREVIEW_URL } from '../../constants';
import type { AccountEntity } from '../../data/models/account_model';
import type { CompanyEntity, UserCompanyEntity } from '../../data/models/company_model';
import { DEFAULT_ACCENT_COLOR } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, RecordBase, registerKinds, t } from '../../data/models/record';
import type { UserEntity } from '../../data/models/user_model';
import { nowMillis } from '../../platform/clock';
import type { Color } from '../../utils/colors';
import { convertHexStringToColor } from '../../utils/colors';
import { cleanApiUrl } from '../../utils/extensions';
import { log } from '../../utils/logger';
import { AuthState, DEMO_SERVER_URL } from '../auth/auth_state';
import type { ModuleStateField, ModuleStates } from '../company/company_state';
import {
  MODULE_STATE_FIELDS,
  moduleStateFieldOf,
  slotIndexOfCompany,
  UserCompanyState,
} from '../company/company_state';
import { StaticState } from '../static/static_state';
import type { EntityUIState } from '../ui/entity_ui_state';
import type { ListUIState } from '../ui/list_ui_state';
import type { HistoryRecord } from '../ui/pref_state';
import { AppLayout, AppSidebarMode, PrefState } from '../ui/pref_state';
import { UIState } from '../ui/ui_state';
import { MODULE_KINDS } from './module_kinds';

/** The number of company slots: one per company of the sign-in, at most this many. */
export const COMPANY_SLOT_COUNT = 10;

/**
 * The server address and API token that every server call takes. Built anew
 * for each use. Its text forms never show the token.
 */
export class Credentials {
  constructor(
    readonly url: string,
    readonly token: string,
    /**
     * The server the token came from, where the store does not hold it yet:
     * a restored session's first requests (`WebClient.mayCarryToken`).
     */
    readonly tokenServer?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Credentials(url: ${this.url}, token: ${this.token ? '***' : '""'})`;
  }

  toJSON(): unknown {
    return { url: this.url, token: this.token ? '***' : '' };
  }
}

/**
 * The selection input of a module's cached list selector: its selected id
 * (only while the selection is forced) and the record that filters the lists.
 * Compared by value, so a new but equal selection reuses the cached list.
 */
export class SelectionState {
  constructor(
    readonly selectedId: string | null,
    readonly filterEntityId: string | null,
    readonly filterEntityType: EntityType | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectionState &&
      other.selectedId === this.selectedId &&
      other.filterEntityId === this.filterEntityId &&
      other.filterEntityType === this.filterEntityType
    );
  }
}

/** A record map of any kind, read only. */
export type EntityMap = ReadonlyMap<string, BaseEntity>;

/** Kinds that name screens rather than records: asking for their map is no mistake. */
const SCREEN_KINDS: ReadonlySet<EntityType> = new Set([
  EntityType.dashboard,
  EntityType.reports,
  EntityType.settings,
]);

type StaticMapField =
  | 'paymentTypeMap'
  | 'currencyMap'
  | 'countryMap'
  | 'languageMap'
  | 'industryMap'
  | 'sizeMap'
  | 'gatewayMap'
  | 'dateFormatMap'
  | 'timezoneMap';

/** The reference kinds and the reference data map of each. */
const STATIC_MAPS: ReadonlyMap<EntityType, StaticMapField> = new Map<EntityType, StaticMapField>([
  [EntityType.paymentType, 'paymentTypeMap'],
  [EntityType.currency, 'currencyMap'],
  [EntityType.country, 'countryMap'],
  [EntityType.language, 'languageMap'],
  [EntityType.industry, 'industryMap'],
  [EntityType.size, 'sizeMap'],
  [EntityType.gateway, 'gatewayMap'],
  [EntityType.dateFormat, 'dateFormatMap'],
  [EntityType.timezone, 'timezoneMap'],
]);

/** Whether the kind's records are reference data (currencies, languages, zones, ...). */
export function isReferenceKind(kind: EntityType): boolean {
  return STATIC_MAPS.has(kind);
}

/** The record routes whose editor may take the whole window, by the kind whose preference decides. */
const FULL_SCREEN_EDITORS: ReadonlyMap<string, EntityType> = new Map(
  MODULE_KINDS.flatMap((m) =>
    m.fullScreenEditorOf === null ? [] : [[m.listRoute, m.fullScreenEditorOf] as const],
  ),
);

const REVIEW_PROMPT_DAYS = { any: 60, oneYear: 365, twoYears: 730 } as const;

/** The accent colour texts that would vanish against the background of a mode. */
const WHITE = '#ffffff';
const BLACK = '#000000';

/** Seconds in the 365-day years by which a large company's lists reach back. */
const SECONDS_PER_YEAR = 31_536_000;

/**
 * The selected company slot's module states as getters of the application
 * state (`state.clientState`), made once from the slot's field list.
 */
abstract class SelectedModuleStates extends RecordBase {
  declare readonly uiState: UIState;
  declare readonly userCompanyStates: readonly UserCompanyState[];

  /** The slot at `uiState.selectedCompanyIndex`; the ten-slot invariant keeps it in range. */
  get userCompanyState(): UserCompanyState {
    return this.userCompanyStates[this.uiState.selectedCompanyIndex]!;
  }
}

for (const name of MODULE_STATE_FIELDS) {
  Object.defineProperty(SelectedModuleStates.prototype, name, {
    get(this: SelectedModuleStates) {
      return this.userCompanyState[name];
    },
    configurable: true,
  });
}

const AppStateBase = SelectedModuleStates as unknown as abstract new () => SelectedModuleStates &
  ModuleStates;

function relativeTime(millis: number): string {
  const seconds = Math.round(millis / 1000);
  return formatDistance(new Date(seconds * 1000), new Date(nowMillis()), { addSuffix: true });
}

// The blank parts of a first state, made once: a start makes one blank state
// and the sign-out that leads to the sign-in screen another, and an empty
// company slot (every module's empty state) is most of what either costs.
// Records are frozen, so every blank state may share them.
const blankSlots = new Map<boolean, UserCompanyState>();
let blankStatic: StaticState | null = null;

function blankSlot(reportErrors: boolean): UserCompanyState {
  let slot = blankSlots.get(reportErrors);
  if (!slot) {
    slot = UserCompanyState.create({ reportErrors });
    blankSlots.set(reportErrors, slot);
  }
  return slot;
}

function blankStaticState(): StaticState {
  return (blankStatic ??= StaticState.create());
}

export class AppState extends defineRecord(
  'AppState',
  {
    isLoading: f.bool('isLoading'),
    isSaving: f.bool('isSaving'),
    /** Only tests set it; a logout keeps it. */
    isTesting: f.bool('isTesting'),
    /** The error text of the last failed list load or refresh; "" when none failed. */
    lastError: f.string('lastError'),
    authState: f.record('authState', () => AuthState),
    staticState: f.record('staticState', () => StaticState),
    prefState: f.record('prefState', () => PrefState),
    uiState: f.record('uiState', () => UIState),
    /** Always ten slots; the selected one is at `uiState.selectedCompanyIndex`. */
    userCompanyStates: f.list(
      'userCompanyStates',
      t.record(() => UserCompanyState),
    ),
  },
  AppStateBase,
) {
  /**
   * The first state: idle, signed out, no reference data, the given
   * preferences with a UI state sorted as they say, and ten empty slots that
   * carry the account's `reportErrors` choice.
   */
  static create({
    prefState,
    reportErrors,
    url,
    referralCode,
  }: {
    readonly prefState: PrefState;
    readonly reportErrors: boolean;
    readonly url?: string | null;
    readonly referralCode?: string | null;
  }): AppState {
    const slot = blankSlot(reportErrors);
    return AppState.build({
      isLoading: false,
      isSaving: false,
      isTesting: false,
      lastError: '',
      authState: AuthState.create({ url, referralCode }),
      staticState: blankStaticState(),
      prefState,
      uiState: UIState.create({ sortFields: prefState.sortFields }),
      userCompanyStates: Array.from({ length: COMPANY_SLOT_COUNT }, () => slot),
    });
  }

  // -------------------------------------------------------------------------
  // The selected company

  get userCompany(): UserCompanyEntity {
    return this.userCompanyState.userCompany;
  }

  get company(): CompanyEntity {
    return this.userCompanyState.company;
  }

  get user(): UserEntity {
    return this.userCompanyState.user;
  }

  get account(): AccountEntity {
    return this.userCompany.account;
  }

  /** The API token of the selected company's link; "" while it has none. */
  get token(): string {
    return this.userCompanyState.token.token;
  }

  /**
   * The server address and the selected company's token. Without a token the
   * token stays empty: a request then fails as unauthenticated instead of
   * sending some other text in its place.
   */
  get credentials(): Credentials {
    return new Credentials(this.authState.url, this.token);
  }

  get isLoaded(): boolean {
    return this.userCompanyState.isLoaded;
  }

  /** The selected company or the reference data should be refreshed. */
  get isStale(): boolean {
    return this.userCompanyState.isStale || this.staticState.isStale;
  }

  /** The companies of the slots that hold one, in slot order. */
  get companies(): CompanyEntity[] {
    return this.userCompanyStates
      .map((slot) => slot.company)
      .filter((company) => company.id !== '');
  }

  /**
   * The slot holding the company with this id, or -1. An answer that arrives
   * for a company goes to that company's slot, whichever is selected by then
   * and wherever the server lists the company.
   */
  slotIndexOfCompany(companyId: string | null | undefined): number {
    return slotIndexOfCompany(this.userCompanyStates, companyId);
  }

  /** The account's choice to send crash reports, which fresh slots carry on. */
  get reportErrors(): boolean {
    return this.account.reportErrors;
  }

  /**
   * The oldest creation time, in Unix seconds, of the records that a large
   * company's lists load; 0 loads all.
   */
  get createdAtLimit(): number {
    const years = this.userCompany.settings.numberYearsActive;
    if (!this.company.isLarge || years === 0) return 0;
    const seconds = nowMillis() / 1000;
    const rounded = Math.sign(seconds) * Math.round(Math.abs(seconds));
    return rounded - years * SECONDS_PER_YEAR;
  }

  /** A large company's lists leave out the records of deleted clients unless the user asks. */
  get filterDeletedClients(): boolean {
    return this.company.isLarge && !this.userCompany.settings.includeDeletedClients;
  }

  // -------------------------------------------------------------------------
  // Records and module UI states by kind

  /**
   * The record map of a kind in the selected company or the reference data;
   * none for a screen kind, and none with a logged error for a kind that
   * keeps no records.
   */
  getEntityMap(kind: EntityType): EntityMap | null {
    const field: ModuleStateField | null = moduleStateFieldOf(kind);
    if (field !== null) return this.userCompanyState[field].map;
    const staticField = STATIC_MAPS.get(kind);
    if (staticField !== undefined) return this.staticState[staticField] as unknown as EntityMap;
    if (kind === EntityType.company)
      return new Map(this.companies.map((company) => [company.id, company]));
    if (!SCREEN_KINDS.has(kind)) log(`## ERROR: getEntityMap ${kind.name} not found`);
    return null;
  }

  getEntity(kind: EntityType, id: string | null | undefined): BaseEntity | null {
    if (id === null || id === undefined) return null;
    return this.getEntityMap(kind)?.get(id) ?? null;
  }

  /** The module UI state of a kind (payment links: `subscriptionUIState`); none for other kinds. */
  getUIState(kind: EntityType | null | undefined): EntityUIState | null {
    return this.uiState.moduleUIState(kind);
  }

  /** The list state of a kind that has a module UI state. */
  getListState(kind: EntityType): ListUIState {
    return this.moduleUIStateOf(kind).listUIState;
  }

  /** A new selection input for the kind's cached list selector. */
  getUISelection(kind: EntityType): SelectionState {
    const moduleState = this.moduleUIStateOf(kind);
    return new SelectionState(
      moduleState.forceSelected === true ? moduleState.selectedId : null,
      this.uiState.filterEntityId,
      this.uiState.filterEntityType,
    );
  }

  private moduleUIStateOf(kind: EntityType): EntityUIState {
    const moduleState = this.getUIState(kind);
    if (moduleState === null) throw new Error(`No module UI state for ${kind.name}`);
    return moduleState;
  }

  /**
   * Whether a list showing `ids` should select a record for the preview pane:
   * false selects nothing, true the first id (or none without ids), null the
   * module's current selection again.
   */
  shouldSelectEntity(ids: readonly string[], kind: EntityType): boolean | null {
    const prefs = this.prefState;
    if (prefs.appLayout === AppLayout.mobile || !prefs.isPreviewVisible) return false;
    if (this.uiState.isEditing) return false;
    // A client or vendor opens full width above its related list, so showing one
    // for the preview would take the place of the list the address asked for.
    if (kind.hasFullWidthViewer) return false;
    if (kind.isSetting) return false;
    const selectedId = this.getUIState(kind)?.selectedId ?? '';
    if (ids.length === 0 && selectedId === '') return false;
    if (selectedId === '') return true;
    if (!ids.includes(selectedId)) return true;
    const history = this.unfilteredHistoryList;
    if (history.length === 0) return false;
    if (!this.uiState.isViewing) return false;
    return history[0]!.entityType === kind ? false : null;
  }

  // -------------------------------------------------------------------------
  // History

  /**
   * The selected company's history, newest first, without the records that
   * are loaded and deleted. A company that has no history entry yet (as
   * before its first action) has an empty history.
   */
  get historyList(): HistoryRecord[] {
    return this.unfilteredHistoryList.filter((entry) => {
      const record = this.getEntity(entry.entityType, entry.id);
      return record?.isDeleted !== true;
    });
  }

  get unfilteredHistoryList(): HistoryRecord[] {
    return [...this.prefState.historyListOf(this.company.id)];
  }

  // -------------------------------------------------------------------------
  // Server and account

  /** Until the account is loaded the server address decides, afterwards the account. */
  get isHosted(): boolean {
    const account = this.account;
    return account.id !== '' ? account.isHosted : this.authState.isHosted;
  }

  get isSelfHosted(): boolean {
    return !this.isHosted;
  }

  get isDemo(): boolean {
    return cleanApiUrl(this.authState.url) === DEMO_SERVER_URL;
  }

  /**
   * Where a sign-in lands, at either width: the dashboard, or the client list
   * for a user who may not see it (the demo server always shows its dashboard).
   */
  get signInLandingRoute(): '/dashboard' | '/client' {
    return this.userCompany.canViewDashboard || this.isDemo ? '/dashboard' : '/client';
  }

  get isStaging(): boolean {
    return this.authState.isStaging;
  }

  /**
   * Where a document being edited is rendered: a hosted account (but on the
   * staging server) by the hosted live-preview service, any other by its own
   * server.
   */
  get livePreviewService(): string {
    return this.isHosted && !this.isStaging
      ? HOSTED_LIVE_PREVIEW_URL
      : `${this.authState.url}/live_preview`;
  }

  /** Only administrators of a self-hosted server are offered its updates. */
  get isUpdateAvailable(): boolean {
    if (this.isHosted) return false;
    return this.account.isUpdateAvailable && this.userCompany.isAdmin;
  }

  get isUserConfirmed(): boolean {
    if (this.isSelfHosted) return true;
    const verifiedAt = this.user.emailVerifiedAt;
    return verifiedAt !== null && verifiedAt > 0;
  }

  get isUsingPostmark(): boolean {
    const method = this.company.settings.emailSendingMethod;
    return method === 'client_postmark' || (method === 'default' && this.isHosted);
  }

  /** "v", the server's version, "-A" and the client's build number: "v5.8.1-A168". */
  get appVersion(): string {
    const build = CLIENT_VERSION.slice(CLIENT_VERSION.lastIndexOf('.') + 1);
    return `v${this.account.currentVersion}-A${build}`;
  }

  /** The password was proved less than the company's password timeout ago. */
  get hasRecentlyEnteredPassword(): boolean {
    const enteredAt = this.authState.lastEnteredPasswordAt;
    if (enteredAt === 0) return false;
    return nowMillis() - enteredAt < this.company.passwordTimeout;
  }

  // -------------------------------------------------------------------------
  // Accent colour, layout and colours

  /** The user's accent colour for the company, the default one when unset or invisible. */
  get accentColor(): Color | null {
    let text = this.userCompany.settings.accentColor ?? DEFAULT_ACCENT_COLOR;
    const dark = this.prefState.enableDarkMode;
    if ((text === WHITE && !dark) || (text === BLACK && dark)) text = DEFAULT_ACCENT_COLOR;
    return convertHexStringToColor(text);
  }

  /** The app bar takes the accent colour (with light labels) rather than the plain background. */
  get hasAccentColor(): boolean {
    if (this.isDemo) return true;
    const text = this.userCompany.settings.accentColor ?? '';
    if (text === WHITE && !this.prefState.enableDarkMode) return false;
    return text !== '';
  }

  get headerTextColor(): Color | null {
    const light = this.prefState.enableDarkMode || this.hasAccentColor;
    return convertHexStringToColor(light ? '#FFFFFF' : '#000000');
  }

  get greyColor(): Color | null {
    return convertHexStringToColor(this.prefState.enableDarkMode ? '#AAAAAA' : '#666666');
  }

  get isMenuCollapsed(): boolean {
    const prefs = this.prefState;
    if (prefs.appLayout === AppLayout.mobile) return false;
    const mode = prefs.menuSidebarMode;
    const menuBeside =
      mode === AppSidebarMode.collapse || (mode === AppSidebarMode.visible && prefs.isMenuVisible);
    if (
      prefs.isFilterVisible &&
      menuBeside &&
      !this.uiState.currentRoute.startsWith('/settings') &&
      this.uiState.filterEntityType !== null
    )
      return true;
    return prefs.isMenuCollapsed;
  }

  /** The current screen takes the whole window instead of sharing it with the list. */
  get isFullScreen(): boolean {
    const route = this.uiState.currentRoute;
    if (route === '/settings/custom_designs/edit') return true;
    if (route === '/settings/invoice_design') return this.uiState.settingsUIState.showPdfPreview;
    const editorKind = FULL_SCREEN_EDITORS.get(`/${this.uiState.mainRoute}`);
    if (editorKind === undefined) return false;
    const subRoute = this.uiState.subRoute;
    if (subRoute === 'email' || subRoute === 'pdf') return true;
    return subRoute === 'edit' && this.prefState.isEditorFullScreen(editorKind);
  }

  // -------------------------------------------------------------------------
  // Review prompts

  get showReviewApp(): boolean {
    return !this.prefState.hideReviewApp && this.company.daysActive > REVIEW_PROMPT_DAYS.any;
  }

  get showOneYearReviewApp(): boolean {
    return (
      !this.prefState.hideOneYearReviewApp && this.company.daysActive > REVIEW_PROMPT_DAYS.oneYear
    );
  }

  get showTwoYearReviewApp(): boolean {
    return (
      !this.prefState.hideTwoYearReviewApp && this.company.daysActive > REVIEW_PROMPT_DAYS.twoYears
    );
  }

  // -------------------------------------------------------------------------
  // Diagnostics

  /**
   * A summary for bug reports: routes, busy flags, load times and the accent
   * setting. It names no token, password or record content.
   */
  override toString(): string {
    const ui = this.uiState;
    const slot = this.userCompanyState;
    const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');
    const when = (millis: number | null) =>
      millis === null || millis <= 0 ? 'Blank' : relativeTime(millis);
    const stale = (flag: boolean) => (flag ? ' [S]' : '');
    const forced = ui.clientUIState.forceSelected as boolean | null;
    return [
      `\n\nForce: ${String(forced)}`,
      `\n\nURL: ${this.authState.url}`,
      `\nRoute: ${ui.currentRoute}`,
      `\nPrevious: ${ui.previousRoute}`,
      `\nPreview: [${ui.previewStack.map((kind) => kind.name).join(', ')}]`,
      `\nFilter: ${ui.filterEntityType?.name ?? 'null'} ${ui.filterEntityId ?? 'null'}`,
      `\nIs Loading: ${yesNo(this.isLoading)}`,
      `\nIs Saving: ${yesNo(this.isSaving)}`,
      `\nIs Loaded: ${yesNo(slot.lastUpdated >= 1)}`,
      `\nis Large: ${yesNo(this.company.isLarge)}`,
      `\nCompany: ${when(slot.lastUpdated)}${stale(slot.isStale)}`,
      `\nStatic: ${when(this.staticState.updatedAt)}${stale(this.staticState.isStale)}`,
      `\nPassword: ${when(this.authState.lastEnteredPasswordAt)}${stale(!this.hasRecentlyEnteredPassword)}`,
      `\nAccent: ${String(this.hasAccentColor)} ${this.userCompany.settings.accentColor ?? ''}\n`,
    ].join('');
  }
}

registerKinds(AppState);
