// The cells of the two settings kinds with a table: what their rows show.
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { AppLayout } from '../../utils/layouts';
import { english, scaffoldState } from '../app/scaffolds/scaffold_test_support';
import { BankAccountPresenter } from '../bank_accounts/list/bank_account_presenter';
import { withDollars } from '../products/product_test_support';
import { TransactionRulePresenter } from '../transaction_rules/list/transaction_rule_presenter';
import { withShellAndTravel } from '../transaction_rules/transaction_rule_test_support';

/**
 * Built once and shared by both tables, since the presenters only read it. The rows rely on it
 * holding vendor 'v1' as Shell plc and category 'c1' as Travel.
 */
const state = scaffoldState(AppLayout.desktop, (b) => {
  withShellAndTravel(b);
  // Works together with withDollars below: the balance can be written as $1,234.50 only if the
  // company's currency id leads to a dollar currency in the state.
  b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '1';
  withDollars(b);
});
const context = { state, localization: english };

/**
 * The type is passed as the row spells it, so 'CREDIT CARD' becoming 'Credit Card' and 'bank'
 * becoming 'Bank' is the presenter's doing.
 */
const account = (type: string, disabledUpstream: boolean) =>
  BankAccountEntity.create({ id: 'a1' }).rebuild((b) => {
    b.name = 'Checking';
    b.type = type;
    b.disabledUpstream = disabledUpstream;
    // The manual account gets this balance too, so its blank third cell shows that the amount is
    // left out on purpose and not that there was none.
    b.balance = 1234.5;
  });

/**
 * The ids are not checked here, so a row can name a category that the state does not hold.
 */
const rule = (vendorId: string, categoryId: string) =>
  TransactionRuleEntity.create({ id: 'r1' }).rebuild((b) => {
    b.name = 'Fuel';
    b.vendorId = vendorId;
    b.categoryId = categoryId;
  });

describe('the bank account table', () => {
  it.each([
    {
      case: 'a linked account',
      type: 'CREDIT CARD',
      off: false,
      cells: ['Checking', 'Credit Card', '$1,234.50'],
    },
    {
      case: 'a disconnected one',
      type: 'bank',
      off: true,
      cells: ['Checking', 'Bank • DISCONNECTED', '$1,234.50'],
    },
    { case: 'a manual one, without a balance', type: '', off: false, cells: ['Checking', '', ''] },
  ])('shows $case as its row does', ({ type, off, cells }) => {
    const presenter = new BankAccountPresenter().initialize(account(type, off), context);
    // The default fields set both the number and the order of the cells, so adding or moving a
    // default column changes what each row must list.
    expect(
      BankAccountPresenter.getDefaultTableFields().map((field) =>
        presenter.getField(context, field),
      ),
    ).toEqual(cells);
  });
});

describe('the transaction rule table', () => {
  it.each([
    {
      case: 'a known vendor and category',
      vendorId: 'v1',
      categoryId: 'c1',
      cells: ['Fuel', 'Shell plc', 'Travel'],
    },
    { case: 'neither', vendorId: '', categoryId: 'gone', cells: ['Fuel', '', ''] },
  ])('shows $case as its row does', ({ vendorId, categoryId, cells }) => {
    const presenter = new TransactionRulePresenter().initialize(
      rule(vendorId, categoryId),
      context,
    );
    // An empty vendor id and the unknown category 'gone' both end as blank cells; the raw id must
    // not show through.
    expect(
      TransactionRulePresenter.getDefaultTableFields().map((field) =>
        presenter.getField(context, field),
      ),
    ).toEqual(cells);
  });
});
