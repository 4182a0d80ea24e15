// What the transaction editor is given: the shared editor flow over the
// transaction's validation, and the bank account picker's two ways to a new
// account: its editor, which hands the saved account back to this editor,
// or a name typed into the picker, saved at once.

import { EntityType } from '../../../data/models/entities';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { createBankAccountNamed } from '../../../redux/bank_account/bank_account_creation';
import { transactionActions } from '../../../redux/transaction/transaction_actions';
import type { RecordCompleter } from '../../app/forms/entity_dropdown';
import { createFromPicker } from '../../app/forms/picker_creation';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useAppStore } from '../../app/store_hooks';
import { transactionProblem } from './transaction_edit_rules';

export interface TransactionEditVM extends RecordEditor<TransactionEntity> {
  readonly transaction: TransactionEntity;
  /** Opens the bank account editor for the picker; the saved account completes `completer`. */
  readonly onAddBankAccount: (completer: RecordCompleter) => void;
  /** Saves an account of the typed name (or names the active one that has it) for the picker. */
  readonly onCreateBankAccountNamed: (completer: RecordCompleter, name: string) => void;
}

export const TRANSACTION_EDITOR: RecordEditKind<TransactionEntity> = {
  kind: EntityType.transaction,
  actions: transactionActions,
  blank: () => TransactionEntity.create(),
  toasts: { created: 'created_transaction', updated: 'updated_transaction' },
  problem: transactionProblem,
};

export function useTransactionEditVM(): TransactionEditVM {
  const editor = useRecordEditor(TRANSACTION_EDITOR);
  const store = useAppStore();
  return {
    ...editor,
    transaction: editor.record,
    onAddBankAccount: (completer) => createFromPicker(EntityType.bankAccount, completer),
    onCreateBankAccountNamed: (completer, name) => {
      createBankAccountNamed(store, name).then(
        (account) => completer.complete(account),
        (error: unknown) => completer.completeError(error),
      );
    },
  };
}
