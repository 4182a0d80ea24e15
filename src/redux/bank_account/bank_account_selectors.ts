// The bank accounts that the settings list and the pickers show. Callers use
// the memoized forms, each one cache entry shared by all of them.

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityType } from '../../data/models/entities';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { activeIds, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

const BANK_ACCOUNT_RULES: ListRules<BankAccountEntity> = {
  // "name" and "type" without regard to case, "balance" by number; ties by the names as written.
  sortTable: BankAccountEntity.sortTable,
  // A list filtered by an account (its view heading the transactions) lists that account alone.
  filterEntities: new Map([
    [EntityType.bankAccount, (account: BankAccountEntity, id: string | null) => account.id === id],
  ]),
};

/** The fields the account list sorts by, in the bottom bar's order. */
export const BANK_ACCOUNT_SORT_FIELDS: readonly string[] = Object.freeze([
  'name',
  'type',
  'balance',
]);

/** The ids of the accounts the list shows, in its sort; the selected one always stays. */
export function filteredBankAccountsSelector(
  selectionState: SelectionState,
  bankAccountMap: ById<BankAccountEntity>,
  bankAccountList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(BANK_ACCOUNT_RULES, {
    map: bankAccountMap,
    ids: bankAccountList,
    listState,
    selection: selectionState,
    references: {},
  });
}

/** The active accounts a picker offers, by name without regard to case, whatever the list's sort. */
export function dropdownBankAccountsSelector(
  bankAccountMap: ById<BankAccountEntity>,
  bankAccountList: readonly string[],
): string[] {
  return activeIds(
    BANK_ACCOUNT_RULES.sortTable,
    { map: bankAccountMap, ids: bankAccountList },
    { field: 'name', ascending: true, references: {} },
  );
}

export const memoizedFilteredBankAccountList = memoizeByValue(filteredBankAccountsSelector);
export const memoizedDropdownBankAccountList = memoizeByValue(dropdownBankAccountsSelector);

/**
 * The currency an account's balance is in: the account's own currency, which
 * the providers send as a code ("EUR") and a record may hold as an id; the
 * company's where the account has none or one the app does not know.
 */
export function bankAccountCurrencyId(
  account: BankAccountEntity,
  currencyMap: ById<{ readonly id: string; readonly code: string }>,
  companyCurrencyId: string,
): string {
  const held = account.currency.trim();
  if (held === '') return companyCurrencyId;
  if (currencyMap.has(held)) return held;
  const code = held.toUpperCase();
  for (const currency of currencyMap.values())
    if (currency.code.toUpperCase() === code) return currency.id;
  return companyCurrencyId;
}
