// One company slot: the signed-in user's link to one company and every record
// of that company the app has loaded, one module state per kind, with the time
// of the company's last complete load. The application state holds ten.

import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import type { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds } from '../../data/models/record';
import type { TokenEntity } from '../../data/models/token_model';
import type { UserEntity } from '../../data/models/user_model';
import { UserSettingsEntity } from '../../data/models/user_settings_model';
import { nowMillis } from '../../platform/clock';
import type { StoreRecordKind } from '../kinds';
import { RECORD_KINDS } from '../kinds';

/** A kind's records in the slot: one field per kind of the list, in its order. */
function moduleStateFields() {
  const table = {} as {
    [K in StoreRecordKind as K['stateField']]: ReturnType<typeof f.record<K['state']>>;
  };
  for (const kind of RECORD_KINDS) {
    (table as Record<string, unknown>)[kind.stateField] = f.record(
      kind.stateField,
      () => kind.state,
    );
  }
  return table;
}

/** A loaded company is refreshed once its data is older than fifteen minutes. */
export const COMPANY_STALE_AFTER_MS = 900_000;

export class UserCompanyState extends defineRecord('UserCompanyState', {
  /** The company's last complete load, in epoch milliseconds; 0 while it has not been loaded. */
  lastUpdated: f.int('lastUpdated'),
  userCompany: f.record('userCompany', () => UserCompanyEntity),
  /**
   * The user's settings as the server last sent them, which tells the link's
   * unsaved ones (tiles changed on the dashboard and not yet saved) apart;
   * none before the first answer that carries them.
   */
  serverSettings: f.record('serverSettings', () => UserSettingsEntity).optional(),
  ...moduleStateFields(),
}) {
  /**
   * An empty slot: never loaded, a blank link whose account carries the
   * account's `reportErrors` choice, and every module empty.
   */
  static create({ reportErrors }: { readonly reportErrors: boolean }): UserCompanyState {
    return UserCompanyState.build({
      lastUpdated: 0,
      userCompany: UserCompanyEntity.create({ reportErrors }),
    });
  }

  get company(): CompanyEntity {
    return this.userCompany.company;
  }

  get user(): UserEntity {
    return this.userCompany.user;
  }

  /** The API token record of the link; its text is empty until the server issued one. */
  get token(): TokenEntity {
    return this.userCompany.token;
  }

  get isLoaded(): boolean {
    return this.lastUpdated > 0;
  }

  /**
   * Never loaded, or loaded more than fifteen minutes ago (exactly fifteen is
   * fresh). A load time in the future, after the device clock was set back,
   * is fresh.
   */
  get isStale(): boolean {
    if (this.lastUpdated <= 0) return true;
    return nowMillis() - this.lastUpdated > COMPANY_STALE_AFTER_MS;
  }
}

/** The fields of a slot that hold a module's records: `clientState`, `subscriptionState`, ... */
export type ModuleStateField = Exclude<
  keyof typeof UserCompanyState.fields,
  'lastUpdated' | 'userCompany' | 'serverSettings'
>;

/** The module states of a slot by field name. */
export type ModuleStates = { readonly [K in ModuleStateField]: UserCompanyState[K] };

/** The module state fields in stored order. */
export const MODULE_STATE_FIELDS: readonly ModuleStateField[] = Object.freeze(
  Object.keys(UserCompanyState.fields).filter(
    (name): name is ModuleStateField =>
      name !== 'lastUpdated' && name !== 'userCompany' && name !== 'serverSettings',
  ),
);

const STATE_FIELD_OF_KIND: ReadonlyMap<EntityType, ModuleStateField> = new Map(
  RECORD_KINDS.map((kind) => [kind.kind, kind.stateField]),
);

/** The slot field that holds a kind's records; none for a kind that the company keeps no records of. */
export function moduleStateFieldOf(kind: EntityType | null | undefined): ModuleStateField | null {
  return (kind && STATE_FIELD_OF_KIND.get(kind)) || null;
}

/**
 * The index of the slot that holds the company with this id, or -1. Code that
 * merges an answer into a slot finds it by company id, never by the position
 * the company had in some list: the server may order companies differently,
 * and the user may switch companies while a request is under way. Empty
 * slots have an empty company id and never match.
 */
export function slotIndexOfCompany(
  slots: readonly UserCompanyState[],
  companyId: string | null | undefined,
): number {
  if (!companyId) return -1;
  return slots.findIndex((slot) => slot.company.id === companyId);
}

registerKinds(UserCompanyState);
