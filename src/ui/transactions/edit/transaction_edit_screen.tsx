// The transaction editor: the route "/transaction/edit". One card: the type
// (a withdrawal or a deposit), the date, the amount, the currency, the bank
// account (a new one made from its picker, by its editor or by a typed
// name) and the description. Typed text reaches the working copy after the
// shared pause, choices at once; an amount that reads as nothing (empty,
// 0 or no number) or no account is refused, with the message at the field.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { memoizedDropdownBankAccountList } from '../../../redux/bank_account/bank_account_selectors';
import { memoizedCurrencyList } from '../../../redux/static/static_selectors';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { ConnectBankAccountBanner } from './connect_bank_account_banner';
import {
  TRANSACTION_TYPES,
  transactionAmountError,
  transactionFieldBindings,
} from './transaction_edit_rules';
import type { TransactionEditVM } from './transaction_edit_vm';
import { useTransactionEditVM } from './transaction_edit_vm';

/** The form of one transaction; another one, or this one saved again, gets a fresh one. */
function TransactionEditForm({ vm }: { readonly vm: TransactionEditVM }) {
  const t = useLocalization();
  const store = useAppStore();
  // The number format follows the company; read afresh when it changes.
  const company = useAppSelector((state) => state.company);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const accounts = useAppSelector((state) => state.userCompanyState.bankAccountState);
  const context = useMemo(
    () => formatContextOf(store.getState()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the format's inputs
    [store, company, currencyMap],
  );
  const bindings = useMemo(() => transactionFieldBindings(context), [context]);
  const currencyIds = useMemo(() => memoizedCurrencyList(currencyMap), [currencyMap]);
  const accountIds = memoizedDropdownBankAccountList(accounts.map, accounts.list);
  const { setField, textField } = useRecordFields(vm, bindings);
  const { transaction } = vm;
  const required = t.lookup('please_enter_a_value');
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <AppDropdownButton
          key="type"
          labelText={t.lookup('type')}
          value={transaction.baseType}
          items={TRANSACTION_TYPES.map(([value, key]) => ({ value, label: t.lookup(key) }))}
          onChanged={(value) => {
            if (value !== null) setField('baseType', value);
          }}
        />,
        <DatePicker
          key="date"
          labelText={t.lookup('date')}
          selectedDate={transaction.date}
          onSelected={(date) => setField('date', date)}
        />,
        textField('amount', {
          label: t.lookup('amount'),
          keyboardType: 'decimalNumber',
          autofocus: transaction.isNew,
          validator: (text) => transactionAmountError(text, context, required),
          onSavePressed: () => void vm.onSavePressed(store.getState()),
        }),
        <EntityDropdown
          key="currency"
          entityType={EntityType.currency}
          label={t.lookup('currency')}
          entityId={transaction.currencyId}
          entityIds={currencyIds}
          clearable
          onSelected={(currency) => setField('currencyId', currency?.id ?? '')}
        />,
        <EntityDropdown
          key="bankAccount"
          entityType={EntityType.bankAccount}
          label={t.lookup('bank_account')}
          entityId={transaction.bankAccountId}
          entityIds={accountIds}
          entityMap={accounts.map}
          clearable
          showErrors={vm.showErrors}
          validator={() => (transaction.bankAccountId === '' ? required : null)}
          amountTextOf={() => ''}
          onSelected={(account) => setField('bankAccountId', account?.id ?? '')}
          onCreateRecord={vm.onAddBankAccount}
          onCreateNamed={vm.onCreateBankAccountNamed}
        />,
        textField('description', {
          label: t.lookup('description'),
          keyboardType: 'multiline',
          maxLines: 6,
        }),
      ]}
    />
  );
}

const TITLES = { created: 'new_transaction', edited: 'edit_transaction' };

export function TransactionEditScreen(_props: RouteScreenProps) {
  const vm = useTransactionEditVM();
  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      Form={TransactionEditForm}
      banner={<ConnectBankAccountBanner />}
    />
  );
}
