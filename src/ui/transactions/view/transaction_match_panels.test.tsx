// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { withDollars } from '../../products/product_test_support';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { AppLayout } from '../../../utils/layouts';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { TransactionDepositPanel } from './transaction_deposit_panel';
import type { TransactionViewVM } from './transaction_view_vm';
import { TransactionWithdrawalPanel } from './transaction_withdrawal_panel';

// The panels over the real reducer, with a view model whose operations the
// test answers itself: what they are called with is what reaches the server.

const deposit = TransactionEntity.create({ id: 't1' }).rebuild((b) => {
  b.baseType = 'CREDIT';
  // As much as INV-A1 and INV-A2 together: 100 + 200.
  b.amount = 300;
  b.statusId = '1';
});
const withdrawal = TransactionEntity.create({ id: 't2' }).rebuild((b) => {
  b.baseType = 'DEBIT';
  b.amount = 40;
  b.statusId = '1';
  // The withdrawal panel is expected to show this text as the default category.
  b.category = 'Card spend';
});

const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
  });

/**
 * Amount and balance are equal, so the sums here do not depend on which one is counted. The number
 * is the id in capitals, which is what the tests look rows up by.
 */
const invoice = (id: string, clientId: string, balance: number, statusId = '2') =>
  makeInvoice({ id, number: id.toUpperCase(), clientId, statusId, amount: balance, balance });

function withRecords(b: Draft<AppState>) {
  withDollars(b);
  withEntity(b, 'clientState', client('ca', 'Acme Ltd'));
  withEntity(b, 'clientState', client('cb', 'Bolt Inc'));
  withEntity(b, 'invoiceState', invoice('inv-a1', 'ca', 100));
  withEntity(b, 'invoiceState', invoice('inv-a2', 'ca', 200));
  withEntity(b, 'invoiceState', invoice('inv-b1', 'cb', 50));
  // These two belong to Acme and still have a balance of 70, so only their status can keep them
  // off the list.
  withEntity(b, 'invoiceState', invoice('inv-cancelled', 'ca', 70, '5'));
  withEntity(b, 'invoiceState', invoice('inv-reversed', 'ca', 70, '6'));
  withEntity(
    b,
    'vendorState',
    VendorEntity.create({ id: 'v1' }).rebuild((v) => void (v.name = 'Cloudworks')),
  );
  for (const [id, amount] of [
    ['e1', 10],
    ['e2', 30],
  ] as const) {
    withEntity(
      b,
      'expenseState',
      ExpenseEntity.create({ id }).rebuild((e) => {
        e.number = id.toUpperCase();
        e.amount = amount;
        e.currencyId = '1';
        e.date = '2025-02-01';
      }),
    );
  }
  // The two payments belong to different clients, so a list narrowed by client would show only one
  // of them.
  withEntity(b, 'paymentState', makePayment({ id: 'p1', number: 'PAY-1', clientId: 'ca' }));
  withEntity(b, 'paymentState', makePayment({ id: 'p2', number: 'PAY-2', clientId: 'cb' }));
  withEntity(b, 'transactionState', deposit);
  withEntity(b, 'transactionState', withdrawal);
}

/** An operation that answers only when the test says. */
function pending() {
  // Assigned when the operation is called, since a promise runs its executor at once. Answering
  // before any call would fail, because there is nothing to resolve yet.
  let answer!: (taken: boolean) => void;
  const fn = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper reads the variable when it is called. Handing out the variable itself would fix
  // its value before any request had set it. After several calls it answers the latest one.
  return { fn, answer: (taken = true) => answer(taken) };
}

function setUp(
  transaction: TransactionEntity,
  isSaving = false,
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const state = scaffoldState(AppLayout.desktop, (b) => {
    // The records go in first, so that a test's own change can alter or override them.
    withRecords(b);
    change(b);
  });
  const ops = {
    convertToPayment: pending(),
    linkToPayment: pending(),
    convertToExpense: pending(),
    linkToExpense: pending(),
  };
  // isSaving is set on the view model only and the store's state is left alone, so a test that
  // passes true checks the button's property and not the guard that reads the store.
  const vm: TransactionViewVM = {
    state,
    transactions: [transaction],
    isSaving,
    onConvertToPayment: ops.convertToPayment.fn,
    onLinkToPayment: ops.linkToPayment.fn,
    onConvertToExpense: ops.convertToExpense.fn,
    onLinkToExpense: ops.linkToExpense.fn,
  };
  const Panel = transaction.isDeposit ? TransactionDepositPanel : TransactionWithdrawalPanel;
  const harness = renderScaffold(<Panel viewModel={vm} />, { state });
  // Registered here rather than by the test, so that a test failing halfway is still cleaned up.
  cleanups.push(harness.cleanup);
  return { ...harness, ops };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no harness is cleaned up twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** The panel's own button, not the mode switch of the same name. */
const action = (name: string) =>
  within(screen.getByTestId('match-action')).getByRole('button', { name });
/**
 * Throws unless exactly one row matches, so a pattern must fit a single record among those shown.
 */
const row = (name: RegExp) => screen.getByRole('checkbox', { name });
/**
 * The query form gives an empty list where no row is found, so a test can assert absence. A
 * missing list itself still throws.
 */
const rowsIn = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('checkbox')
    .map((element) => element.textContent ?? '');

describe('the deposit panel', () => {
  it('narrows to the ticked client, sums once and sends the ids in ticking order, once', async () => {
    const { user, ops, dispatched } = setUp(deposit);
    expect(rowsIn('deposit-invoices').some((text) => text.includes('INV-CANCELLED'))).toBe(false);
    expect(rowsIn('deposit-invoices').some((text) => text.includes('INV-REVERSED'))).toBe(false);

    // A2 is ticked before A1 so that the ids sent below show the order of ticking.
    await user.click(row(/INV-A2/));
    expect(rowsIn('deposit-invoices').some((text) => text.includes('INV-B1'))).toBe(false);
    await user.click(row(/INV-A1/));
    expect(screen.getByTestId('match-summary')).toHaveTextContent('2 Selected • $300.00');

    const create = action('Create Payment');
    // Two presses before the button redraws: the second sends nothing.
    act(() => {
      // Both native clicks fall inside one act, so the button has not been redrawn as disabled
      // between them and the guard has to stop the second.
      create.click();
      create.click();
    });
    expect(ops.convertToPayment.fn).toHaveBeenCalledTimes(1);
    expect(ops.convertToPayment.fn).toHaveBeenCalledWith(['inv-a2', 'inv-a1']);
    // The request is never answered in this test, so the button's own in-flight state keeps it
    // disabled.
    expect(create).toBeDisabled();
    // Ticking is the panel's own: nothing went through the store.
    expect(dispatched).toEqual([]);
  });

  it('unticking the last invoice brings back every client', async () => {
    const { user } = setUp(deposit);
    await user.click(row(/INV-B1/));
    expect(rowsIn('deposit-invoices')).toHaveLength(1);
    await user.click(row(/INV-B1/));
    // INV-A1, INV-A2 and INV-B1; the cancelled and the reversed one stay out whatever is ticked.
    expect(rowsIn('deposit-invoices')).toHaveLength(3);
    expect(action('Create Payment')).toBeDisabled();
  });

  it('links the chosen payment, the list shrunk to it, and keeps the ticked invoices', async () => {
    const { user, ops } = setUp(deposit);
    await user.click(row(/INV-A1/));
    // The name is unique at this point, because the action button still says Create Payment. Once
    // linking is on, both carry the same name and only the action helper tells them apart.
    await user.click(screen.getByRole('button', { name: 'Link Payment' }));
    // The ticked Acme invoice does not narrow the payments: Bolt's PAY-2 is still offered.
    expect(rowsIn('deposit-payments')).toHaveLength(2);
    await user.click(row(/PAY-2/));
    expect(rowsIn('deposit-payments')).toHaveLength(1);
    await user.click(action('Link Payment'));
    expect(ops.linkToPayment.fn).toHaveBeenCalledWith('p2');

    await user.click(screen.getAllByRole('button', { name: 'Create Payment' })[0]!);
    // The ticked ids live in the panel and not in the list, which was unmounted while linking was
    // on.
    expect(row(/INV-A1/)).toBeChecked();
  });

  it('keeps the buttons disabled while a request is on its way', async () => {
    const { user } = setUp(deposit, true);
    // With an invoice ticked the button would be usable, so the saving flag alone accounts for it
    // being disabled.
    await user.click(row(/INV-A1/));
    expect(action('Create Payment')).toBeDisabled();
  });
});

describe('the withdrawal panel', () => {
  it('makes an expense for the chosen vendor without writing the choice to the store', async () => {
    const { user, ops, dispatched } = setUp(withdrawal);
    const create = action('Create Expense');
    expect(create).toBeDisabled();
    expect(screen.getByTestId('default-category')).toHaveTextContent(
      'Default Category: Card spend',
    );

    await user.click(row(/Cloudworks/));
    expect(create).toBeEnabled();
    act(() => {
      create.click();
      create.click();
    });

    expect(ops.convertToExpense.fn).toHaveBeenCalledTimes(1);
    expect(ops.convertToExpense.fn).toHaveBeenCalledWith('v1', '');
    expect(dispatched).toEqual([]);
    // The promise resolves with false rather than rejecting. The button clears its in-flight state
    // on any outcome, so the user can try again.
    ops.convertToExpense.answer(false);
    // Waits because the state is cleared only after the promise settles, which is later than this
    // call.
    await vi.waitFor(() => expect(create).toBeEnabled());
  });

  // The editors of a new vendor or category open only for whom may create one.
  it('offers a new vendor or category by the create right of each', () => {
    setUp(withdrawal, false, (b) => {
      const link = b.userCompanyStates[0]!.userCompany;
      link.isAdmin = false;
      // Expense categories have both the view and the create right, vendors only the view right,
      // so the two buttons must come out differently. The admin flag is turned off above so that
      // this list decides.
      link.permissions = 'view_vendor,view_expense_category,create_expense_category,create_expense';
    });
    // The button must be absent, not just disabled.
    expect(screen.queryByRole('button', { name: 'New Vendor' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New Expense Category' })).toBeEnabled();
  });

  it('links the ticked expenses, their ids joined in ticking order', async () => {
    const { user, ops } = setUp(withdrawal);
    // A name given as a string must match in full, so this finds the switch and not the button
    // named Link Expenses.
    await user.click(screen.getByRole('button', { name: 'Link Expense' }));
    await user.click(row(/E2/));
    await user.click(row(/E1/));
    // E2 with 30 and E1 with 10.
    expect(screen.getByTestId('match-summary')).toHaveTextContent('2 Selected • $40.00');
    await user.click(action('Link Expenses'));
    // The ids travel as one comma-joined string, where making a payment sends an array.
    expect(ops.linkToExpense.fn).toHaveBeenCalledWith('e2,e1');
  });
});
