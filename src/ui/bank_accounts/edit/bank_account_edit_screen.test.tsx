// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { BankAccountEntity } from '../../../data/models/bank_account_model';
import { EntityType } from '../../../data/models/entities';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { savesOf } from '../../app/editor_steps_test_support';
import { BankAccountEditScreen } from './bank_account_edit_screen';

/**
 * Builds a record from the entity's blank. `change` runs last, so a caller can override the name
 * or the timestamp. Called without it, the record stands for an account made by hand, for which
 * the form shows the name alone.
 */
const account = (change: (b: Draft<BankAccountEntity>) => void = () => undefined) =>
  BankAccountEntity.create({ id: 'a1' }).rebuild((b) => {
    b.name = 'Main';
    b.updatedAt = 100;
    change(b);
  });

/**
 * Starts with `autoSync` false so that one click on the switch must end in a saved true; starting
 * from true, the last test would expect the wrong value.
 */
const linked = account((b) => {
  b.type = 'checking';
  b.fromDate = '2026-01-05';
  b.autoSync = false;
});

/**
 * A typed name reaches the working copy only after a pause, so these tests move the clock by hand.
 * Every screen rendered in `setUp` hands its cleanup over here.
 */
const track = fakeClockScreens();

function setUp(record: BankAccountEntity) {
  const rendered = renderRecordEditor({
    kind: EntityType.bankAccount,
    Screen: BankAccountEditScreen,
    record,
  });
  track(rendered.cleanup);
  // A function rather than a value: the save actions are picked out when it is called, so call it
  // after the click on Save.
  const saves = () => savesOf<BankAccountEntity>(rendered.dispatched, 'SaveBankAccountRequest');
  return { ...rendered, saves };
}

const nameField = () => screen.getByRole('textbox', { name: 'Name' });

describe('bank account editor', () => {
  it.each([
    { case: 'an account made by hand offers its name alone', record: account(), linked: false },
    { case: 'a linked account offers the synchronisation too', record: linked, linked: true },
  ])('$case', ({ record, linked: isLinked }) => {
    setUp(record);
    expect(nameField()).toHaveValue('Main');
    // `queryBy` gives null where `getBy` would throw, so the same two lines check both presence
    // and absence.
    expect(screen.queryByRole('switch', { name: 'Auto Sync' }) !== null).toBe(isLinked);
    expect(screen.queryByText('Sync From') !== null).toBe(isLinked);
  });

  it('saves a name typed with blanks around it, trimmed, also within the pause', () => {
    const { saves } = setUp(account());
    // The clock is not moved between typing and Save, so the click falls within the half-second
    // pause. The save must still carry the new text, trimmed from "  Savings  " to "Savings".
    fireEvent.change(nameField(), { target: { value: '  Savings  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saves().map((action) => action.entity.name)).toEqual(['Savings']);
  });

  it('refuses a name of blanks', () => {
    const { saves } = setUp(account());
    fireEvent.change(nameField(), { target: { value: '   ' } });
    act(() => {
      // Lets the full pause run out, so the blanks have reached the working copy before Save is
      // pressed. `act` makes React apply the resulting update before the next line.
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saves()).toEqual([]);
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
  });

  it('turns automatic synchronisation on at once', () => {
    const { saves } = setUp(linked);
    fireEvent.click(screen.getByRole('switch', { name: 'Auto Sync' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saves().map((action) => action.entity.autoSync)).toEqual([true]);
  });
});
