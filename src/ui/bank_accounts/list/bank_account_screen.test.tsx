// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import { BankAccountActions } from './bank_account_screen';

// The connection asks the server and opens a window: which provider it was asked for is kept.
const connected: string[] = [];
// Vitest hoists this call above the imports, so the screen gets the stub. `connected` is touched
// only inside the stubbed function, which runs at a click, when the constant has long been
// initialised; reading it directly in the factory could fail.
vi.mock('../bank_account_connect', () => ({
  connectBankAccounts: (_store: unknown, _t: unknown, provider: string) => {
    connected.push(provider);
    return Promise.resolve();
  },
  // The screen imports this name as well, so the stub has to supply it, though no test here
  // presses Refresh.
  refreshAccounts: () => Promise.resolve(),
}));

/**
 * Starts as a no-op so that `afterEach` can still call it if rendering fails before a real cleanup
 * is assigned.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  // Emptied in place, because the stub above keeps pushing to this same array.
  connected.length = 0;
});

/**
 * Renders the three actions alone, without the list, on an account with the given flags.
 * `nordigen` says whether the server has the Nordigen key.
 */
function setUp({ hosted, nordigen = false }: { hosted: boolean; nordigen?: boolean }) {
  const rendered = renderScreen(<BankAccountActions />, (b) => {
    const account = b.userCompanyStates[0]!.userCompany.account;
    account.id = 'acc';
    account.isHosted = hosted;
    account.nordigenEnabled = nordigen;
  });
  cleanup = rendered.cleanup;
  return rendered;
}

describe('the bank account actions', () => {
  it('on a self-hosted server connect goes straight to Nordigen, without a choice', () => {
    setUp({ hosted: false });
    fireEvent.click(screen.getByRole('button', { name: 'CONNECT' }));
    expect(connected).toEqual(['nordigen']);
    expect(screen.queryByText('Select Provider')).toBeNull();
  });

  it('on the hosted server connect offers the providers, and stays open after one connects', () => {
    setUp({ hosted: true });
    fireEvent.click(screen.getByRole('button', { name: 'CONNECT' }));
    expect(screen.getByText('Select Provider')).toBeInTheDocument();
    const yodlee = screen.getByRole('group', { name: 'Envestnet - Yodlee' });
    // Each group holds two sibling buttons, learn more and then connect, so the last one is
    // connect. Swapping them in the dialog would make this click open the information page
    // instead.
    fireEvent.click(yodlee.querySelector('button:last-of-type')!);
    expect(connected).toEqual(['yodlee']);
    expect(screen.getByText('Select Provider')).toBeInTheDocument();
  });

  // The note depends on two flags: it shows only when the server is self-hosted and the key is
  // absent. The hosted row also lacks the key, yet expects no note, which proves that the key
  // alone does not decide.
  it.each([
    { server: 'hosted', hosted: true, nordigen: false, rules: 'RULES', help: false },
    {
      server: 'self-hosted with the key',
      hosted: false,
      nordigen: true,
      rules: 'MANAGE RULES',
      help: false,
    },
    {
      server: 'self-hosted without the key',
      hosted: false,
      nordigen: false,
      rules: 'MANAGE RULES',
      help: true,
    },
  ])(
    'on a $server server: "$rules", the key note shown: $help',
    ({ hosted, nordigen, rules, help }) => {
      setUp({ hosted, nordigen });
      // A string name must match in full, so 'RULES' does not pass for a button reading 'MANAGE
      // RULES'.
      expect(screen.getByRole('button', { name: rules })).toBeInTheDocument();
      expect(screen.queryByText(/requires a GoCardless\/Nordigen API key/) !== null).toBe(help);
    },
  );
});
