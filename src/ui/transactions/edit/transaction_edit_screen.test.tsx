// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityType } from '../../../data/models/entities';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { save, savesOf, type } from '../../app/editor_steps_test_support';
import { TransactionEditScreen } from './transaction_edit_screen';

/**
 * No test here turns on vitest's fake timers itself, yet settle advances them, so the tests depend
 * on this call standing at the top of the file.
 */
const track = fakeClockScreens();

/**
 * The id has to stay equal to the key and list entry in setUp and to the 'a1' of the cases below,
 * or the account picker has no such account.
 */
const checking = BankAccountEntity.create({ id: 'a1' }).rebuild((b) => {
  b.name = 'Business Checking';
});

/**
 * Of accounts, only whether it is above 0 counts: 2 gives the same state as 1.
 */
function setUp(transaction: TransactionEntity, { owner = false, accounts = 1 } = {}) {
  const rendered = renderRecordEditor({
    kind: EntityType.transaction,
    Screen: TransactionEditScreen,
    record: transaction,
    change: (b) => {
      const slot = b.userCompanyStates[0]!;
      slot.userCompany.isOwner = owner;
      slot.bankAccountState.map = castDraft(new Map([['a1', checking]]));
      // With accounts at 0 just the list is emptied while the map still holds the account, so the
      // banner's cases expect the list to decide.
      slot.bankAccountState.list = accounts > 0 ? ['a1'] : [];
    },
  });
  track(rendered.cleanup);
  // A function, not a value, because the requests must be read after save and settle have run.
  const saves = () => savesOf<TransactionEntity>(rendered.dispatched, 'SaveTransactionRequest');
  return { ...rendered, saves };
}

const amountField = () => screen.getByRole('textbox', { name: 'Amount' });
/**
 * Advancing by 0 runs what is due now and lets promises resolve, but a longer typing pause does
 * not run out. The typed amounts must therefore reach the save by the save itself.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
};

describe('transaction editor', () => {
  // Each row breaks one condition alone: the four bad amounts come with an account, and the
  // missing account comes with 12.5.
  it.each([
    { case: 'an empty amount', amount: '', account: 'a1', shownAt: 'Amount' },
    { case: 'an amount of 0', amount: '0', account: 'a1', shownAt: 'Amount' },
    { case: 'an amount of 0,00', amount: '0,00', account: 'a1', shownAt: 'Amount' },
    { case: 'an amount of letters', amount: 'abc', account: 'a1', shownAt: 'Amount' },
    { case: 'no bank account', amount: '12.5', account: '', shownAt: 'Bank Account' },
  ])('refuses $case and sends nothing', async ({ amount, account, shownAt }) => {
    const { saves } = setUp(
      TransactionEntity.create({ id: '-5' }).rebuild((b) => {
        b.bankAccountId = account;
      }),
    );
    type(amountField(), amount);
    save();
    await settle();
    expect(saves()).toEqual([]);
    // Checking the field's accessible description proves that the message belongs to that field;
    // finding the text somewhere on the page would not.
    expect(
      screen.getByRole(shownAt === 'Amount' ? 'textbox' : 'combobox', { name: shownAt }),
    ).toHaveAccessibleDescription('Please enter a value');
  });

  it('saves an amount typed just before, within the pause', async () => {
    const { saves } = setUp(
      TransactionEntity.create({ id: '-6' }).rebuild((b) => {
        b.bankAccountId = 'a1';
      }),
    );
    type(amountField(), '42.10');
    save();
    await settle();
    // Comparing the whole list also proves that exactly one request went out, with the text 42.10
    // sent as the number 42.1.
    expect(saves().map((sent) => [sent.entity.amount, sent.entity.bankAccountId])).toEqual([
      [42.1, 'a1'],
    ]);
  });

  it('opens a new transaction as a withdrawal with the title of a new one', () => {
    setUp(TransactionEntity.create({ id: '-7' }));
    // The title may stand in several places, where getByText would throw.
    expect(screen.getAllByText('New Transaction').length).toBeGreaterThan(0);
    expect(screen.getByText('Withdrawal')).toBeInTheDocument();
  });
});

describe('transaction editor: the offer to connect a bank account', () => {
  // The first row meets both conditions, and each of the others drops one of them.
  it.each([
    { name: 'owner without bank accounts', owner: true, accounts: 0, shown: true },
    { name: 'another user', owner: false, accounts: 0, shown: false },
    { name: 'owner with a bank account', owner: true, accounts: 1, shown: false },
  ])('$name: shown $shown', ({ owner, accounts, shown }) => {
    const { dispatched } = setUp(TransactionEntity.create({ id: 't1' }), { owner, accounts });
    // queryByText gives null for a missing text instead of throwing, which the two hidden cases
    // need.
    const banner = screen.queryByText('Click here to connect your bank account');
    expect(banner !== null).toBe(shown);
    if (banner) {
      fireEvent.click(banner);
      const opened = dispatched.find((action) => action.type === 'ViewSettings');
      expect(opened).toMatchObject({ section: 'bank_accounts' });
    }
  });
});
