// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { chainProgressOf } from '../../redux/app/chain_progress';
import {
  cleanupDashboard,
  dashboardMoney as money,
  dashboardSettled,
  dashboardState,
  dashboardTiles as tiles,
  renderDashboard,
  tileTexts,
} from './dashboard_test_support';

// Dialogs live in a manager shared by the tests, so they are closed along with the unmount and
// none reaches the next test.
afterEach(cleanupDashboard);

/** The fixture company as a large one whose load chain has not ended yet. */
const loadingState = () =>
  dashboardState((state) =>
    state.rebuild((b) => {
      b.userCompanyState.userCompany.company.isLarge = true;
      // Set before the store is made, so the tiles already wait at their first draw.
      b.userCompanyState.lastUpdated = 0;
    }),
  );

describe('a tile while its kinds load', () => {
  it('waits for the kinds it reads, then shows the whole figure once', async () => {
    const { store } = renderDashboard(loadingState());
    const companyId = store.getState().company.id;
    const progress = chainProgressOf(store);
    act(() => progress.begin(companyId, ['client', 'invoice', 'payment', 'quote', 'expense']));
    // The records held so far are part of the company: no tile counts them.
    for (const tile of tiles()) expect(tile).toHaveAttribute('aria-busy', 'true');
    // A waiting tile holds a no-break space in place of its figure; a zero amount here would be an
    // unfinished count shown as a result.
    expect(tileTexts().join()).not.toContain(money(0));

    act(() => {
      progress.stored(companyId, 'client');
      progress.stored(companyId, 'invoice');
    });
    // Counting is put off until the page is idle, so the figures can come after `act` returns. 530
    // is 110 + 220 dollars and 100 euros at 0.5 to the dollar, which is 200.
    await waitFor(() =>
      expect(tileTexts().slice(0, 2)).toEqual([
        `Active Invoices${money(530)}Current Period`,
        `Outstanding Invoices${money(310)}Current Period`,
      ]),
    );
    expect(tiles()[2]).toHaveAttribute('aria-busy', 'true');
    // The anchored pattern allows only white space between title and period, which the no-break
    // space matches, so an amount there fails it.
    expect(tiles()[2]).toHaveTextContent(/^Completed Payments\s*Current Period$/);

    act(() => progress.stored(companyId, 'payment'));
    await waitFor(() =>
      expect(tileTexts()[2]).toBe(`Completed Payments${money(360)}Current Period`),
    );
  });

  it('waits while a large company is not loaded and no chain has told of it yet', async () => {
    const { store } = renderDashboard(loadingState());
    for (const tile of tiles()) expect(tile).toHaveAttribute('aria-busy', 'true');
    // A failed chain leaves what it stored to be shown.
    act(() => chainProgressOf(store).stopped(store.getState().company.id));
    // Waits until nothing is busy or pending, so the tile's text can be read directly.
    await dashboardSettled();
    expect(tileTexts()[0]).toBe(`Active Invoices${money(530)}Current Period`);
  });
});
