// Bank accounts of the company: linked through a bank-data provider on the
// server, or created by name alone. Bank transactions name their account by id.

import type { Draft } from 'immer';

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, EntityAction, entityFields, EntityType, newEntityValues } from './entities';
import { canEdit } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import { byLowerCase, byNumber, byText } from './sorting';
import type { SortTable } from './sorting';

export class BankAccountEntity extends defineEntity('BankAccountEntity', {
  name: f.string('bank_account_name'),
  /** As the provider reports it. */
  status: f.string('bank_account_status'),
  /** As the provider reports it; empty for an account created by name. */
  type: f.string('bank_account_type'),
  provider: f.string('provider_name'),
  /** yyyy-MM-dd from which the account is synchronised; empty for none. */
  fromDate: f.string('from_date').default(''),
  autoSync: f.bool('auto_sync').default(false),
  /** The provider has disabled the link. */
  disabledUpstream: f.bool('disabled_upstream').default(false),
  /** Which provider links the account, as the server names it; empty for none. */
  integrationType: f.string('integration_type').default(''),
  /** The bank at the provider, handed to the server's reconnect page. */
  nordigenInstitutionId: f.string('nordigen_institution_id').default(''),
  balance: f.double('balance'),
  currency: f.string('currency'),
  ...entityFields(),
}) {
  /** A new account; without an id it takes the next local one. */
  static create({ id }: { readonly id?: string | null } = {}): BankAccountEntity {
    return BankAccountEntity.build({
      name: '',
      status: '',
      type: '',
      provider: '',
      fromDate: '',
      autoSync: false,
      disabledUpstream: false,
      integrationType: '',
      nordigenInstitutionId: '',
      balance: 0,
      currency: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.bankAccount;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  override get listDisplayAmount(): number {
    return this.balance;
  }

  /** Linked through a provider: only such accounts have a type. */
  get isConnected(): boolean {
    return this.type !== '';
  }

  /** The provider disabled a link that can be renewed at the bank. */
  get isDisconnected(): boolean {
    return this.disabledUpstream && this.nordigenInstitutionId !== '';
  }

  protected override get searchTexts(): readonly string[] {
    return [this.name, this.type];
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const actions = this.editActions(userCompany, options);
    if (
      this.isDeleted !== true &&
      !options.multiselect &&
      canEdit(userCompany, this) &&
      this.isDisconnected
    )
      actions.push(EntityAction.reconnect);
    return this.withCommonActions(actions, userCompany);
  }

  static get sortTable(): SortTable<BankAccountEntity> {
    return BANK_ACCOUNT_SORT;
  }
}

/** By "name", "balance" or "type"; ties, and fields it does not know, fall to the names as stored. */
const BANK_ACCOUNT_SORT: SortTable<BankAccountEntity> = {
  kind: 'bankAccount',
  fields: new Map([
    ['name', byLowerCase((account: BankAccountEntity) => account.name)],
    ['balance', byNumber((account: BankAccountEntity) => account.balance)],
    ['type', byLowerCase((account: BankAccountEntity) => account.type)],
  ]),
  tieBreak: byText((account) => account.name),
};

export type BankAccountEntityBuilder = Draft<BankAccountEntity>;

/** Answers the load and the save of one bank account. */
export class BankAccountItemResponse extends defineItemResponse(
  'BankAccountItemResponse',
  () => BankAccountEntity,
) {}

/** Answers the list of bank accounts and their bulk actions. */
export class BankAccountListResponse extends defineListResponse(
  'BankAccountListResponse',
  () => BankAccountEntity,
) {}

registerKinds(BankAccountEntity, BankAccountItemResponse, BankAccountListResponse);
