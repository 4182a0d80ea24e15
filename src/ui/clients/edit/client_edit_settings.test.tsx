// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import type { AppState } from '../../../redux/app/app_state';
import { makeClient, SLOW, editorTests } from './client_edit_test_support';

/**
 * Drives the settings section through the whole client editor in its tab layout. openSettings
 * seeds the state with a currency, two payment terms and the enabled modules, renders the client
 * and opens the Settings tab. The tests then look at which controls are there, or change one and
 * read the stored value back through editing(). Typed text needs the fake clock moved on before it
 * is stored, a dropdown choice does not.
 */
const setUp = editorTests();

/**
 * Single bits of the company's enabledModules, joined with |: all three give 4096 + 4 + 8 = 4108.
 */
const INVOICES = 4096;
const QUOTES = 4;
const TASKS = 8;

function withTerms(b: Draft<AppState>) {
  const dollar = CurrencyEntity.create().rebuild((c) => {
    c.id = '1';
    c.name = 'US Dollar';
  });
  b.staticState.currencyMap.set('1', castDraft(dollar));
  const slot = b.userCompanyStates[0]!;
  // The zero-day term is named 'Now', yet the test below picks 'Due on Receipt' to store '0', so
  // the label for zero days does not come from the term's name.
  for (const [id, numDays, name] of [
    ['t1', 30, 'Net 30'],
    ['t2', 0, 'Now'],
  ] as const) {
    const term = PaymentTermEntity.create({ id }).rebuild((t) => {
      t.numDays = numDays;
      t.name = name;
    });
    // A term goes in twice: the entity in the map and its id in the list.
    slot.paymentTermState.map.set(id, castDraft(term));
    slot.paymentTermState.list.push(id);
  }
}

function openSettings(modules = INVOICES | QUOTES | TASKS) {
  const rendered = setUp({
    client: makeClient((b) => {
      // A known start value, which the Task Rate field shows as '40.00'.
      b.settings.defaultTaskRate = 40;
    }),
    change: (b) => {
      b.userCompanyStates[0]!.userCompany.company.enabledModules = modules;
      withTerms(b);
    },
  });
  fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
  return rendered;
}

const choose = (label: string, option: string) => {
  // The list opens on mouse down, so a click event alone would not open it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
};

describe('client settings section', SLOW, () => {
  it.each([
    { name: 'all modules', modules: INVOICES | QUOTES | TASKS, shown: 8 },
    { name: 'quotes only', modules: QUOTES, shown: 3 },
    { name: 'invoices without tasks', modules: INVOICES, shown: 6 },
  ])('shows the controls of $name', ({ modules, shown }) => {
    openSettings(modules);
    const labels = [
      'Currency',
      'Language',
      'Invoice Payment Terms',
      'Quote Valid Until',
      'Send Reminders',
      'Task Rate',
      'Size',
      'Industry',
    ];
    // The queryAll form returns an empty array for a hidden control and accepts several matches
    // for one label, where the single query would throw.
    const present = labels.filter((label) => screen.queryAllByLabelText(label).length > 0);
    expect(present).toHaveLength(shown);
    expect(present.slice(0, 2)).toEqual(['Currency', 'Language']);
  });

  it.each([
    { typed: '0', stored: null },
    { typed: '', stored: null },
    { typed: '12.5', stored: 12.5 },
  ])('a task rate typed as "$typed" stores $stored', ({ typed, stored }) => {
    const { editing } = openSettings();
    const field = screen.getByRole('textbox', { name: 'Task Rate' });
    expect(field).toHaveValue('40.00');
    fireEvent.change(field, { target: { value: typed } });
    act(() => {
      // Typed text waits on a timer before it reaches the working copy; read any earlier, the rate
      // would still be 40.
      vi.advanceTimersByTime(500);
    });
    expect(editing().settings.defaultTaskRate).toBe(stored);
  });

  it.each([
    {
      label: 'Invoice Payment Terms',
      option: 'Due on Receipt',
      field: 'defaultPaymentTerms',
      stored: '0',
    },
    { label: 'Quote Valid Until', option: 'Net 30', field: 'defaultValidUntil', stored: '30' },
    { label: 'Send Reminders', option: 'Disabled', field: 'sendReminders', stored: false },
  ] as const)(
    'choosing "$option" in $label stores $stored at once',
    ({ label, option, field, stored }) => {
      const { editing } = openSettings();
      choose(label, option);
      // The clock is not moved here, so a choice that waited like typed text would fail the test.
      expect(editing().settings[field]).toBe(stored);
    },
  );
});
