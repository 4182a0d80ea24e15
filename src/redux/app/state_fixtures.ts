// Small frozen application states for the tests of the state records, their
// queries and the selectors. Each factory takes the overrides a test needs.

import { castDraft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import linkFixture from '../../data/models/fixtures/user_company.json';
import { UserCompanyState } from '../company/company_state';
import { PrefState } from '../ui/pref_state';
import { AppState } from './app_state';

/** The fixture link (company "k8mep2bMyJ", a token, user language "3"). */
export const FIXTURE_LINK: UserCompanyEntity = serializers.fromJsonValue(
  UserCompanyEntity,
  linkFixture,
)!;

export interface LinkOverrides {
  readonly companyId?: string;
  readonly token?: string;
  readonly accentColor?: string | null;
  readonly userLanguageId?: string;
  readonly companyLanguageId?: string | null;
  readonly accountId?: string;
  readonly isHosted?: boolean;
  readonly reportErrors?: boolean;
  readonly isAdmin?: boolean;
}

export function makeLink(overrides: LinkOverrides = {}): UserCompanyEntity {
  return FIXTURE_LINK.rebuild((b) => {
    if (overrides.companyId !== undefined) b.company.id = overrides.companyId;
    if (overrides.token !== undefined) b.token.token = overrides.token;
    if (overrides.accentColor !== undefined) b.settings.accentColor = overrides.accentColor;
    if (overrides.userLanguageId !== undefined) b.user.languageId = overrides.userLanguageId;
    if (overrides.companyLanguageId !== undefined)
      b.company.settings.languageId = overrides.companyLanguageId;
    if (overrides.accountId !== undefined) b.account.id = overrides.accountId;
    if (overrides.isHosted !== undefined) b.account.isHosted = overrides.isHosted;
    if (overrides.reportErrors !== undefined) b.account.reportErrors = overrides.reportErrors;
    if (overrides.isAdmin !== undefined) b.isAdmin = overrides.isAdmin;
  });
}

/** A slot holding `link`, loaded at `lastUpdated` (0: never). */
export function makeSlot(
  link: UserCompanyEntity = FIXTURE_LINK,
  lastUpdated = 0,
): UserCompanyState {
  return UserCompanyState.create({ reportErrors: false }).rebuild((b) => {
    b.lastUpdated = lastUpdated;
    b.userCompany = castDraft(link);
  });
}

/** A module state (`{map, list}`) holding `records` in order. */
export function recordsOf<E extends BaseEntity>(...records: E[]) {
  return {
    map: new Map(records.map((record) => [record.id, record])),
    list: records.map((record) => record.id),
  };
}

export interface StateOverrides {
  readonly slots?: readonly UserCompanyState[];
  readonly selectedIndex?: number;
  readonly url?: string;
  readonly prefState?: PrefState;
}

/** A state with `slots` in its first places (the rest empty), frozen as the store keeps it. */
export function makeState({
  slots = [],
  selectedIndex = 0,
  url = 'https://books.example.org/api/v1',
  prefState = PrefState.create(),
}: StateOverrides = {}): AppState {
  return AppState.create({ prefState, reportErrors: false, url }).rebuild((b) => {
    slots.forEach((slot, index) => {
      b.userCompanyStates[index] = castDraft(slot);
    });
    b.uiState.selectedCompanyIndex = selectedIndex;
  });
}

/** A client named `name`, with a currency of its own, a group or deleted as asked. */
export function makeClient(
  id: string,
  name: string,
  settings: { currencyId?: string } = {},
  extra: { groupId?: string; deleted?: boolean } = {},
): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    if (settings.currencyId !== undefined) b.settings.currencyId = settings.currencyId;
    if (extra.groupId !== undefined) b.groupId = extra.groupId;
    if (extra.deleted) b.isDeleted = true;
  });
}
