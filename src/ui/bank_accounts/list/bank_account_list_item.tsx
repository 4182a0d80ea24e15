// One bank account in the settings list: its name, for a linked account its
// balance in the account's own currency, its type with "DISCONNECTED" where
// the provider has disabled the link, and its state.

import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { BankAccountEntity } from '../../../data/models/bank_account_model';
import type { AppState } from '../../../redux/app/app_state';
import { bankAccountCurrencyId } from '../../../redux/bank_account/bank_account_selectors';
import { formatNumber } from '../../../utils/formatting';
import { toTitleCase } from '../../../utils/strings';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** The account's balance as money of its own currency; empty for an account no provider fills. */
export function bankAccountBalanceText(state: AppState, account: BankAccountEntity): string {
  if (!account.isConnected) return '';
  const currencyId = bankAccountCurrencyId(
    account,
    state.staticState.currencyMap,
    state.company.settings.currencyId || '1',
  );
  return formatNumber(account.balance, formatContextOf(state), { currencyId });
}

/**
 * A provider's word as a label: providers send words in capitals ("ACTIVE"),
 * which the title case would spread letter by letter, so they are lowered first.
 */
export function providerWord(value: string): string {
  return toTitleCase(value.toLowerCase());
}

/** The line under the name: the type, and the provider's word that the link is off. */
export function bankAccountTypeLine(account: BankAccountEntity, disconnected: string): string {
  const type = providerWord(account.type);
  return account.disabledUpstream ? `${type} \u2022 ${disconnected.toUpperCase()}` : type;
}

export interface BankAccountListItemProps {
  readonly bankAccount: BankAccountEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function BankAccountListItem({
  bankAccount,
  filter = null,
  isChecked = false,
}: BankAccountListItemProps) {
  const localization = useLocalization();
  const balance = useAppSelector((state) => bankAccountBalanceText(state, bankAccount));
  return (
    <SettingsRecordRow
      record={bankAccount}
      title={bankAccount.name}
      filter={filter}
      isChecked={isChecked}
      testId="bank-account-row"
      note={bankAccountTypeLine(bankAccount, localization.disconnected) || null}
      trailing={
        balance === '' ? null : (
          <Typography variant="subtitle1" component="span" dir="ltr" sx={{ ml: 2, flexShrink: 0 }}>
            {balance}
          </Typography>
        )
      }
    />
  );
}
