// The next state of one company slot: its load time, the user's link to the
// company (company options and settings, user, token, account) and the 29
// module states. The root reducer runs it on the slot an action belongs to,
// normally the selected one.

import { castDraft } from 'immer';

import type { UserCompanyEntity } from '../../data/models/company_model';
import { ReportSettingsEntity } from '../../data/models/company_model';
import type { UserEntity } from '../../data/models/user_model';
import type { UserSettingsEntity } from '../../data/models/user_settings_model';
import type { RecordBase } from '../../data/models/record';
import { kindInfo } from '../../data/models/record';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  DeleteCompanySuccess,
  LoadCompanySuccess,
  SaveCompanySuccess,
  SaveEInvoiceCertificateSuccess,
  UpdateCompanyLanguage,
} from '../app/app_actions';
import type { ActionOf } from '../app/action';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import {
  UpdateDashboardFields,
  UpdateDashboardFieldSettingss,
} from '../dashboard/dashboard_actions';
import { SaveAuthUserSuccess, SaveUserSettingsSuccess } from '../settings/settings_actions';
import { rebased } from '../settings/settings_levels';
import { KIND_WIRINGS } from '../wirings';
import type { ModuleStateField, ModuleStates } from './company_state';
import { MODULE_STATE_FIELDS, UserCompanyState } from './company_state';

// ---------------------------------------------------------------------------
// Module states

type ModuleReducer<K extends ModuleStateField> = (
  state: ModuleStates[K],
  action: AppAction,
) => ModuleStates[K];

/**
 * One reducer per module state, from the kinds' wiring. A kind composes its
 * own actions after the shared ones in its module's reducer file.
 */
export const MODULE_REDUCERS = Object.fromEntries(
  KIND_WIRINGS.map((wiring) => [wiring.kind.stateField, wiring.reducer]),
) as unknown as { readonly [K in ModuleStateField]: ModuleReducer<K> };

// ---------------------------------------------------------------------------
// Load time

export const lastUpdatedReducer = reducerFor<number>()
  // A large company's first load leaves the slot unloaded until its records
  // have arrived module by module; the expense list is the last of them.
  .on(LoadCompanySuccess, (lastUpdated, { userCompany }) =>
    userCompany.company.isLarge && lastUpdated === 0 ? 0 : nowMillis(),
  )
  .onType('LoadExpensesSuccess', () => nowMillis());

// ---------------------------------------------------------------------------
// The user's link to the company

/**
 * The arriving link with a small company: the records go to the module
 * states, so the company keeps its options, settings and short lists only.
 */
export function loadCompanySuccessReducer(
  _link: UserCompanyEntity,
  { userCompany }: ActionOf<typeof LoadCompanySuccess>,
): UserCompanyEntity {
  return userCompany.rebuild((b) => {
    const company = userCompany.company.rebuild((c) => {
      c.taskStatuses = [];
      c.taskStatusMap = new Map();
      c.expenseCategories = [];
    });
    b.company = castDraft(company.coreCompany);
  });
}

/**
 * The saved company replaces the slot's, except the lists a company save
 * does not answer with, which the slot keeps. The records it answers with
 * are the module states' to load: held here, every later save would send
 * them back.
 */
export function saveCompanySuccessReducer(
  link: UserCompanyEntity,
  { company }: ActionOf<typeof SaveCompanySuccess>,
): UserCompanyEntity {
  const held = link.company;
  const next = company.coreCompany.rebuild((c) => {
    c.taxRates = castDraft(held.taxRates);
    c.taskStatuses = castDraft(held.taskStatuses);
    c.taskStatusMap = castDraft(held.taskStatusMap);
    c.expenseCategories = castDraft(held.expenseCategories);
    c.users = castDraft(held.users);
  });
  return link.rebuild((b) => {
    b.company = castDraft(next);
  });
}

/** The fields of `UpdateReportSettings`: each may be absent. */
export interface ReportSettingsFields {
  readonly report?: string | null;
  readonly sortColumn?: string | null;
  readonly sortTotalsIndex?: number | null;
}

/** Choosing the sorted column again flips its direction; another column sorts ascending. */
export function updateReportSettings(
  link: UserCompanyEntity,
  { report, sortColumn, sortTotalsIndex }: ReportSettingsFields,
): UserCompanyEntity {
  const key = report ?? '';
  const held = link.settings.reportSettings.get(key);
  const next = held
    ? held.rebuild((b) => {
        if (sortColumn != null) {
          b.sortAscending = sortColumn === held.sortColumn ? !held.sortAscending : true;
          b.sortColumn = sortColumn;
        }
        if (sortTotalsIndex != null) {
          b.sortTotalsAscending =
            sortTotalsIndex === held.sortTotalsIndex ? !held.sortTotalsAscending : true;
          b.sortTotalsIndex = sortTotalsIndex;
        }
      })
    : ReportSettingsEntity.create({
        sortColumn: sortColumn ?? '',
        sortTotalsIndex: sortTotalsIndex ?? 0,
      });
  return link.rebuild((b) => {
    b.settings.reportSettings.set(key, castDraft(next));
  });
}

const withUser = (link: UserCompanyEntity, action: AppAction): UserCompanyEntity => {
  const user = fieldOf<UserEntity>(action, 'user');
  return user ? link.rebuild((b) => void (b.user = castDraft(user))) : link;
};

export const userCompanyEntityReducer = reducerFor<UserCompanyEntity>()
  .on(LoadCompanySuccess, loadCompanySuccessReducer)
  .on(SaveCompanySuccess, saveCompanySuccessReducer)
  .on(SaveEInvoiceCertificateSuccess, (link, { company }) =>
    link.rebuild((b) => {
      b.company.hasEInvoiceCertificate = company.hasEInvoiceCertificate;
      b.company.hasEInvoiceCertificatePassphrase = company.hasEInvoiceCertificatePassphrase;
    }),
  )
  .onType('UpdateReportSettings', (link, action) =>
    updateReportSettings(link, action as AppAction & ReportSettingsFields),
  )
  .onType('SaveAuthUserSuccess', (link, action) => {
    const user = fieldOf<UserEntity>(action, 'user');
    if (!user) return link;
    const settings = user.userCompany?.settings;
    return link.rebuild((b) => {
      b.user = castDraft(user);
      if (settings) b.settings = castDraft(settings);
    });
  })
  .onType(
    [
      'ConnectOAuthUserSuccess',
      'ConnecGmailUserSuccess',
      'DisconnectOAuthUserSuccess',
      'DisconnectOAuthMailerSuccess',
    ],
    withUser,
  )
  .onType('DisableTwoFactorSuccess', (link) =>
    link.rebuild((b) => {
      b.user.isTwoFactorEnabled = false;
    }),
  )
  .onType('SaveUserSettingsSuccess', (link, action) => {
    const settings = fieldOf<UserCompanyEntity>(action, 'userCompany')?.settings;
    return settings ? link.rebuild((b) => void (b.settings = castDraft(settings))) : link;
  })
  .on(UpdateCompanyLanguage, (link, { languageId }) =>
    link.rebuild((b) => {
      b.company.settings.languageId = languageId;
    }),
  )
  .on(UpdateDashboardFields, (link, { dashboardFields }) =>
    link.rebuild((b) => void (b.settings.dashboardFields = castDraft([...dashboardFields]))),
  )
  .on(UpdateDashboardFieldSettingss, (link, action) => {
    const desktop = action.dashboardFieldsPerRowDesktop;
    const mobile = action.dashboardFieldsPerRowMobile;
    if (desktop != null)
      return link.rebuild((b) => void (b.settings.dashboardFieldsPerRowDesktop = desktop));
    if (mobile != null)
      return link.rebuild((b) => void (b.settings.dashboardFieldsPerRowMobile = mobile));
    return link;
  });

// ---------------------------------------------------------------------------
// The slot

/**
 * A company's answer for a slot that holds another company starts that slot
 * afresh instead of merging one company's records into another's.
 */
function slotFor(slot: UserCompanyState, action: AppAction): UserCompanyState {
  if (!LoadCompanySuccess.match(action)) return slot;
  const heldId = slot.company.id;
  const arrivingId = action.userCompany.company.id;
  if (!heldId || !arrivingId || heldId === arrivingId) return slot;
  return UserCompanyState.create({ reportErrors: slot.userCompany.account.reportErrors });
}

type Fields = Record<string, unknown>;

/**
 * `held` with every field equal in value to `known`'s taking `known`'s own
 * value. Both restored from the device, their lists are copies of each
 * other, and only what differs in value is a change.
 */
function sharingUnchanged<T extends RecordBase>(known: T, held: T): T {
  if (known === held) return held;
  const from = known as unknown as Fields;
  const to = held as unknown as Fields;
  return held.rebuild((draft) => {
    for (const { name, type } of kindInfo(held).fields) {
      const [was, is] = [from[name], to[name]];
      const same = was === is || (was != null && is != null && type.equals(was, is));
      if (same && was !== is) (draft as Fields)[name] = castDraft(was);
    }
  });
}

/** The user's settings as the server holds them, in an answer that carries them. */
function servedSettingsIn(action: AppAction): UserSettingsEntity | undefined {
  if (LoadCompanySuccess.match(action)) return action.userCompany.settings;
  if (SaveUserSettingsSuccess.match(action)) return action.userCompany.settings;
  if (SaveAuthUserSuccess.match(action)) return action.user.userCompany?.settings;
  return undefined;
}

/**
 * The link and the server's settings after an answer that carries them. A
 * refresh does not take the tiles changed on the dashboard and not yet
 * saved: as with the settings' working copies, what changed since the
 * server's last copy is put on the one arriving. Before any copy is known
 * (a slot stored by an older version) the server's copy is taken whole.
 */
function withServerSettings(
  slot: UserCompanyState,
  link: UserCompanyEntity,
  action: AppAction,
): { readonly link: UserCompanyEntity; readonly serverSettings: UserSettingsEntity | null } {
  const served = servedSettingsIn(action);
  if (served === undefined) return { link, serverSettings: slot.serverSettings };
  const known = slot.serverSettings;
  // Another user's link in the slot (a sign-in as someone else) holds none of this user's changes.
  const ownUser = slot.userCompany.user.id === link.user.id;
  if (!LoadCompanySuccess.match(action) || known === null || !ownUser)
    return { link, serverSettings: served };
  const settings = rebased(known, sharingUnchanged(known, slot.userCompany.settings), served);
  return {
    link: settings === served ? link : link.rebuild((b) => void (b.settings = castDraft(settings))),
    serverSettings: served,
  };
}

export function companyReducer(state: UserCompanyState, action: AppAction): UserCompanyState {
  if (DeleteCompanySuccess.match(action)) return UserCompanyState.create({ reportErrors: false });
  const slot = slotFor(state, action);
  const lastUpdated = lastUpdatedReducer(slot.lastUpdated, action);
  const { link: userCompany, serverSettings } = withServerSettings(
    slot,
    userCompanyEntityReducer(slot.userCompany, action),
    action,
  );
  const modules: Partial<Record<ModuleStateField, unknown>> = {};
  for (const name of MODULE_STATE_FIELDS) {
    const reduce = MODULE_REDUCERS[name] as ModuleReducer<typeof name>;
    const next = reduce(slot[name], action);
    if (next !== slot[name]) modules[name] = next;
  }
  if (
    lastUpdated === slot.lastUpdated &&
    userCompany === slot.userCompany &&
    serverSettings === slot.serverSettings &&
    Object.keys(modules).length === 0
  )
    return slot;
  return slot.rebuild((b) => {
    b.lastUpdated = lastUpdated;
    b.userCompany = castDraft(userCompany);
    b.serverSettings = castDraft(serverSettings);
    Object.assign(b, modules);
  });
}
