// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { chainProgressOf } from '../../redux/app/chain_progress';
import { LoadClientsSuccess } from '../../redux/client/client_actions';
import { LoadInvoicesSuccess } from '../../redux/invoice/invoice_actions';
import { LoadVendorsSuccess } from '../../redux/vendor/vendor_actions';
import type * as lineChart from './line_chart';
import { cleanupDashboard, dashboardState, renderDashboard } from './dashboard_test_support';

// The boundary counted: the room a pending panel holds, drawn once per draw of the panel.
const placeholderDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory can only use a counter made by
// `vi.hoisted`. The rest of the real module is spread in unchanged, and the charts draw as usual.
vi.mock('./line_chart', async (importOriginal) => {
  const real = await importOriginal<typeof lineChart>();
  return {
    ...real,
    // The real placeholder is called as a plain function, so its output is the same and the count
    // rises by one each time React renders it.
    LineChartPlaceholder: () => {
      placeholderDraws.count += 1;
      return real.LineChartPlaceholder();
    },
  };
});

afterEach(cleanupDashboard);

describe("the panels whose kinds a large company's load has not brought yet", () => {
  it('are not drawn again by each page the load stores', async () => {
    const { store } = renderDashboard(
      dashboardState((state) =>
        state.rebuild((b) => {
          b.userCompanyState.userCompany.company.isLarge = true;
          // With no load time recorded, a panel's kind counts as loaded only by a held record or a
          // finished chain.
          b.userCompanyState.lastUpdated = 0;
        }),
      ),
    );
    const companyId = store.getState().company.id;
    const progress = chainProgressOf(store);
    act(() => progress.begin(companyId, ['client', 'invoice', 'payment', 'quote', 'expense']));
    // Scoped to the panels' sections, as the running tasks' strip and the device preferences also
    // carry `data-pending`.
    const panels = () => document.querySelectorAll('section[data-panel] [data-pending]').length;
    // Six is the overview and the five module panels, which mount in a later stage than the
    // overview.
    await waitFor(() => expect(panels()).toBe(6));
    // Read only once all six stand, so their first draws are left out.
    const before = placeholderDraws.count;

    const pages = {
      clients: () => LoadClientsSuccess({ data: [ClientEntity.create({ id: 'paged' })] }),
      vendors: () => LoadVendorsSuccess({ data: [VendorEntity.create({ id: 'paged' })] }),
      invoices: () => LoadInvoicesSuccess({ data: [InvoiceEntity.create({ id: 'paged' })] }),
    };
    // An `act` for each page commits each store change by itself; a shared one could batch them
    // into a single draw.
    for (const page of Object.values(pages)) {
      act(() => {
        store.dispatch(page());
      });
    }
    act(() => progress.stored(companyId, 'client'));

    expect(panels()).toBe(6);
    // The panel count would stay six even if they were redrawn; only this difference shows it.
    expect(placeholderDraws.count - before).toBe(0);
  });
});
