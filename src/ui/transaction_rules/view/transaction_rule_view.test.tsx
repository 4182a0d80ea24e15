// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TransactionEntity } from '../../../data/models/transaction_model';
import {
  TransactionRuleCriteriaEntity,
  TransactionRuleEntity,
} from '../../../data/models/transaction_rule_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { withShellAndTravel } from '../transaction_rule_test_support';
import { currencyOf } from '../../products/product_test_support';
import { TransactionRuleViewScreen } from './transaction_rule_view';

const openView = recordViewHarness<TransactionRuleEntity>({
  kind: EntityType.transactionRule,
  Screen: TransactionRuleViewScreen,
});

const criterion = (searchKey: string, operator: string, value = '') =>
  TransactionRuleCriteriaEntity.build({ searchKey, operator, value });

/**
 * `change` runs last, so a test can override the name and the time set here as well as add to
 * them.
 */
const rule = (change: (b: Draft<TransactionRuleEntity>) => void = () => undefined) =>
  TransactionRuleEntity.create({ id: 'r1' }).rebuild((b) => {
    b.name = 'Fuel';
    b.updatedAt = 100;
    change(b);
  });

type State = 'active' | 'archived' | 'deleted';
/**
 * Each transaction carries the id 'r1' that `rule` is made with, which ties it to the rule under
 * view.
 */
const transaction = (id: string, amount: number, state: State, currencyId = '1') =>
  TransactionEntity.create({ id }).rebuild((b) => {
    b.transactionRuleId = 'r1';
    b.amount = amount;
    b.currencyId = currencyId;
    // A deleted transaction gets an archive time too, so it must be told by isDeleted first:
    // counted by archivedAt alone, it would pass for an archived one.
    b.archivedAt = state === 'active' ? 0 : 5;
    b.isDeleted = state === 'deleted';
  });

const currency = (id: string, symbol: string) => currencyOf(id, symbol, symbol);

/** Dollars and euros, a vendor and a category, and the transactions given. */
const company =
  (transactions: readonly TransactionEntity[] = []) =>
  (b: Draft<AppState>) => {
    // Replaces the whole currency map, so these two are the only currencies a test's amounts can
    // be shown in.
    b.staticState.currencyMap = castDraft(
      new Map([
        ['1', currency('1', '$')],
        ['3', currency('3', '€')],
      ]),
    );
    // The vendor and category are there in every test, so whether the view shows them turns on the
    // rule's ids and not on an empty company.
    withShellAndTravel(b);
    for (const one of transactions) withEntity(b, 'transactionState', one);
  };

describe('the transaction rule view', () => {
  it.each([
    {
      name: 'three active, one archived and one deleted transaction',
      transactions: [
        transaction('1', 10, 'active'),
        transaction('2', 5.5, 'active'),
        transaction('3', 4.5, 'active'),
        transaction('4', 20, 'archived'),
        transaction('5', 1, 'deleted'),
      ],
      total: '$40.00',
      count: '4',
      subtitle: '3 Active • 1 Archived',
    },
    {
      name: 'transactions in two currencies',
      transactions: [transaction('1', 10, 'active'), transaction('2', 7, 'active', '3')],
      total: '$10.00 • €7.00',
      count: '2',
      subtitle: '2 Active',
    },
    { name: 'no transaction', transactions: [], total: '$0.00', count: '0', subtitle: 'None' },
  ])(
    'with $name shows the total, the count and the counts',
    ({ transactions, total, count, subtitle }) => {
      openView({ record: rule(), args: [false], change: company(transactions) });
      // In the first case 10 + 5.5 + 4.5 + 20 makes $40.00: the archived amount counts and the
      // deleted 1 does not, just as the count is 3 + 1 = 4. Two currencies stay two amounts,
      // though their transactions are counted together.
      expect(screen.getByText(total)).toBeInTheDocument();
      // The label's parent holds the value as well, and a string given to toHaveTextContent may
      // match a part of the text, so the label beside it does no harm.
      expect(screen.getByText('Count').parentElement).toHaveTextContent(count);
      expect(screen.getByText(subtitle)).toBeInTheDocument();
    },
  );

  it('shows the switches, the vendor, the category and the criteria in their order', () => {
    openView({
      record: rule((b) => {
        b.vendorId = 'v1';
        b.categoryId = 'c1';
        b.autoConvert = true;
        // One switch is off and the other on, so a view that swapped them would fail.
        b.matchesOnAll = false;
        // The value holds markup on purpose: it has to appear letter for letter, whereas drawn as
        // HTML its cell would read just "FUEL".
        b.rules = [
          criterion('description', 'starts_with', '<b>FUEL</b>'),
          criterion('amount', '>', '5'),
        ];
      }),
      args: [false],
      change: company(),
    });
    const grid = (label: string) => screen.getByText(label).parentElement!;
    expect(grid('Match All Rules')).toHaveTextContent('Disabled');
    expect(grid('Auto Convert')).toHaveTextContent('Enabled');
    expect(grid('Vendor')).toHaveTextContent('Shell plc');
    expect(grid('Category')).toHaveTextContent('Travel');
    // Rows and cells come in document order, so the comparison covers the order of the criteria
    // and of the columns.
    const rows = screen.getAllByTestId('rule-criterion').map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Description', 'Starts with', '<b>FUEL</b>'],
      ['Amount', '>', '5'],
    ]);
  });

  it('leaves out a vendor and a category the company does not hold, and criteria it has none of', () => {
    openView({
      record: rule((b) => {
        // Two ways to have no name to show: an id that no vendor of the company has, and an empty
        // id. Both give null in ruleFields, and the grid then leaves out the label too.
        b.vendorId = 'gone';
        b.categoryId = '';
      }),
      args: [false],
      change: company(),
    });
    // The queryBy forms answer null for what is absent, where getBy would throw.
    expect(screen.queryByText('Vendor')).toBeNull();
    expect(screen.queryByText('Category')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
  });
});
