import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { BankAccountEntity } from '../../data/models/bank_account_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class BankAccountState extends defineEntityState(
  'BankAccountState',
  () => BankAccountEntity,
) {
  /**
   * The account of `id`, or a blank one carrying that id when none is held
   * (a transaction naming an account the company no longer sends).
   */
  accountOf(id: string): BankAccountEntity {
    return this.get(id) ?? BankAccountEntity.create({ id });
  }
}

export class BankAccountUIState extends defineModuleUIState('BankAccountUIState', {
  kind: EntityType.bankAccount,
  sort: { field: 'name', ascending: true },
  editing: () => BankAccountEntity,
  blank: () => BankAccountEntity.create(),
}) {}

registerKinds(BankAccountState, BankAccountUIState);
