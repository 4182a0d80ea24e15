// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityType } from '../../../data/models/entities';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { BankAccountViewScreen } from './bank_account_view';

const openView = recordViewHarness<BankAccountEntity>({
  kind: EntityType.bankAccount,
  Screen: BankAccountViewScreen,
});

/**
 * The id 'a1' is the one the transactions below refer to; changing it here alone would turn the
 * expected counts into 'None'.
 */
const account = (change: (b: Draft<BankAccountEntity>) => void = () => undefined) =>
  BankAccountEntity.create({ id: 'a1' }).rebuild((b) => {
    b.name = 'Main';
    change(b);
  });

/**
 * A change to a draft, not a finished record, so a case can apply it first and then add its own
 * fields. It leaves the currency unset, which the case falling back to the company's currency
 * relies on.
 */
const linked = (b: Draft<BankAccountEntity>) => {
  b.type = 'checking';
  b.status = 'ACTIVE';
  b.provider = 'GoCardless Nordigen';
  b.balance = 1234.5;
  b.autoSync = true;
};

/**
 * Sets both separators explicitly, since the expected texts depend on them: 1234.5 must read as
 * 1,234.50 after the symbol.
 */
const currency = (id: string, code: string, symbol: string) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    code,
    name: code,
    symbol,
    thousandSeparator: ',',
    decimalSeparator: '.',
  });

type State = 'active' | 'archived' | 'deleted';
/**
 * A deleted transaction also gets a non-zero `archivedAt`, just like an archived one. Code that
 * counted archived records by that timestamp alone would wrongly include it, and the count test
 * would show it.
 */
const transaction = (id: string, accountId: string, state: State) =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.bankAccountId = accountId;
    b.archivedAt = state === 'active' ? 0 : 5;
    b.isDeleted = state === 'deleted';
  });

/**
 * Takes the transactions first and returns the change to the state that `openView` expects. Called
 * with none, it still installs the currencies, which the balance texts need.
 */
const company =
  (...transactions: TransactionEntity[]) =>
  (b: Draft<AppState>) => {
    // The map is keyed by currency id, while a linked account names its currency by code: 'EUR'
    // has to lead to the entry '3' before the balance can be shown in euros. `castDraft` only
    // adjusts the type for the draft.
    b.staticState.currencyMap = castDraft(
      new Map([
        ['1', currency('1', 'USD', '$')],
        ['3', currency('3', 'EUR', '€')],
      ]),
    );
    for (const one of transactions) withEntity(b, 'transactionState', one);
  };

describe('the bank account view', () => {
  it.each([
    {
      name: 'a linked account in euros shows its balance in euros',
      record: account((b) => {
        linked(b);
        b.currency = 'EUR';
      }),
      shown: ['Balance', '€1,234.50', 'Checking', 'Active', 'GoCardless Nordigen', 'Enabled'],
      absent: ['RECONNECT'],
    },
    {
      name: 'a linked account without a currency shows the company’s',
      record: account(linked),
      shown: ['$1,234.50'],
      absent: ['RECONNECT'],
    },
    {
      name: 'a disabled link with its bank offers the reconnect',
      record: account((b) => {
        // The reconnect needs both fields set below: the link disabled by the provider, and the
        // institution whose page renews it. The next case leaves out the institution and expects
        // no button.
        linked(b);
        b.disabledUpstream = true;
        b.nordigenInstitutionId = 'BANK_GB';
      }),
      shown: ['RECONNECT'],
      absent: [],
    },
    {
      name: 'a disabled link without its bank offers none',
      record: account((b) => {
        linked(b);
        b.disabledUpstream = true;
      }),
      shown: [],
      absent: ['RECONNECT'],
    },
    {
      name: 'an account made by hand shows no balance, no reconnect and no fields',
      record: account(),
      shown: ['Transactions'],
      absent: ['Balance', 'RECONNECT', 'Auto Sync', 'Provider'],
    },
  ])('$name', ({ record, shown, absent }) => {
    openView({ record, args: [false], change: company() });
    // `getAllByText` accepts a text that occurs more than once on the screen and throws when there
    // is none.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    {
      name: 'active and archived transactions; deleted and other accounts’ are not counted',
      transactions: [
        transaction('1', 'a1', 'active'),
        transaction('2', 'a1', 'active'),
        transaction('3', 'a1', 'archived'),
        transaction('4', 'a1', 'deleted'),
        transaction('5', 'other', 'active'),
      ],
      counts: '2 Active • 1 Archived',
    },
    { name: 'no transactions', transactions: [], counts: 'None' },
  ])('counts $name', ({ transactions, counts }) => {
    // Of the five transactions, 1 and 2 count as active and 3 as archived; 4 is deleted and 5
    // belongs to another account, giving '2 Active • 1 Archived'. With an empty list the text is
    // 'None' rather than zeros.
    openView({ record: account(linked), args: [false], change: company(...transactions) });
    expect(screen.getByText(counts)).toBeInTheDocument();
  });
});
