// Recurring invoices against the local server at 390 and 1280 px: one made
// monthly in the editor with its next send dates on the schedule tab; one
// whose invoices' due day and auto-billing are chosen in the editor; one
// started, sent now (a new invoice on the server), stopped and its prices
// raised by a percentage typed with the company's decimal comma; scans of
// the list light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { WireDocument } from './document_kinds_suite';
import { documentSuite } from './document_kinds_suite';
import {
  animationsSettled,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

interface WireRecurring extends WireDocument {
  readonly frequency_id?: string;
  readonly due_date_days?: string;
  readonly auto_bill?: string;
  readonly remaining_cycles?: number;
  readonly last_sent_date?: string;
  readonly amount?: number;
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('recurring invoices', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 12 } } });
  const kit = documentSuite(suite, 'recurring_invoices');
  const recurring = () =>
    kit.company().collection<WireRecurring & { id: string }>('recurring_invoices');
  const clientName = (id: string) =>
    kit.company().collection<{ id: string; name: string }>('clients').get(id)?.name ?? '';

  before(() => {
    // The company writes 2,5 for two and a half.
    Object.assign(kit.company().company, { use_comma_as_decimal_place: true });
    for (const viewport of VIEWPORT_NAMES) {
      kit.seed(viewport, 'cycle', {
        status_id: '1',
        frequency_id: '5',
        remaining_cycles: -1,
        next_send_date: '2027-01-15',
        last_sent_date: '',
      } as Partial<WireDocument>);
    }
    kit.seed('desktop', 'billing', {
      status_id: '1',
      due_date_days: 'terms',
      auto_bill: 'off',
    } as Partial<WireDocument>);
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: one made monthly shows its next send dates`, async () => {
      const source = kit.seeded(viewport, 'cycle');
      const name = clientName(source.client_id);
      await kit.withApp(viewport, '/#/recurring_invoice/edit', async ({ page }) => {
        await page.getByRole('heading', { name: 'New Recurring Invoice' }).waitFor({
          timeout: 30_000,
        });
        await page.getByRole('combobox', { name: 'Client' }).first().click();
        await page.keyboard.type(name);
        await page.getByRole('option', { name }).first().click();
        await page.getByRole('combobox', { name: 'Frequency' }).click();
        await page.getByRole('option', { name: 'Monthly', exact: true }).click();
        const before = recurring().list().length;
        await page.getByRole('button', { name: 'Save', exact: true }).first().click();
        await kit.toast(page, 'Successfully created recurring invoice').waitFor();
        await waitUntil(
          () => recurring().list().length === before + 1,
          'the recurring invoice saved',
        );
        const made = recurring().list().at(-1)!;
        assert.equal(made.frequency_id, '5');
        assert.equal(made.client_id, source.client_id);
        if (viewport === 'desktop') {
          // The desktop editor opens again on the saved record; leaving it shows the record's view.
          await page.getByRole('heading', { name: 'Edit Recurring Invoice' }).waitFor();
          await page.getByRole('button', { name: 'Back', exact: true }).click();
        }

        await page.getByRole('tab', { name: 'Schedule' }).click();
        // Monthly dates from the start date, each with the due date of its invoice.
        const schedule = page.getByRole('tabpanel');
        await schedule.getByText('Send Date').first().waitFor();
        await waitUntil(
          async () => (await schedule.getByText(/\d{4}|\d{1,2}[./]\d{1,2}/).count()) >= 3,
          'the next send dates shown',
        );
        await animationsSettled(page);
        await screenshot(page, `recurring-schedule-${width}`);
      });
    });

    void it(`at ${width} px: one started, sent now, stopped and its prices raised`, async () => {
      const cycle = kit.seeded(viewport, 'cycle') as WireRecurring;
      const costs = (cycle.line_items ?? []).map((line) => line.cost);
      await kit.withApp(viewport, '/#/recurring_invoice', async ({ page }) => {
        await kit.find(page, viewport, cycle);
        await kit.scanBothThemes(page, `recurring-list-${width}`);

        await kit.rowAction(page, viewport, cycle, 'Start');
        await kit.toast(page, 'Successfully started recurring invoice').waitFor();
        await waitUntil(() => recurring().get(cycle.id)?.status_id === '2', 'started');

        await kit.rowAction(page, viewport, cycle, 'Send Now');
        await kit.toast(page, 'Successfully queued invoice to be sent').waitFor();
        await waitUntil(
          () =>
            kit
              .company()
              .collection<{ id: string; recurring_id?: string }>('invoices')
              .list()
              .some((invoice) => invoice.recurring_id === cycle.id),
          'an invoice sent of it',
        );

        await kit.rowAction(page, viewport, cycle, 'Stop');
        await kit.toast(page, 'Successfully stopped recurring invoice').waitFor();
        await waitUntil(() => recurring().get(cycle.id)?.status_id === '3', 'stopped');

        await kit.rowAction(page, viewport, cycle, 'Increase Prices');
        const dialog = page.getByRole('dialog', { name: 'Increase Prices' });
        await dialog.getByRole('textbox', { name: 'Percent' }).fill('2,5');
        // The reading is confirmed before it is sent.
        await dialog.getByText('2,5 %').waitFor();
        await animationsSettled(page);
        await screenshot(page, `recurring-increase-${width}`);
        await dialog.getByRole('button', { name: 'Submit' }).click();
        await kit.toast(page, 'Successfully queued prices to be updated').waitFor();
        await waitUntil(() => {
          const lines = recurring().get(cycle.id)?.line_items ?? [];
          return lines.every((line, at) => Math.abs(line.cost - costs[at]! * 1.025) < 0.0001);
        }, 'the prices raised by 2.5 %');
      });
    });
  }
  // Last: the desktop editor reopens on the saved record, which an editor
  // opened by its address afterwards would show.
  void it('at 1280 px: its invoices’ due day and auto-billing chosen in the editor reach the server', async () => {
    const source = kit.seeded('desktop', 'billing');
    const path = `/#/recurring_invoice/edit?id=${encodeURIComponent(source.id)}`;
    await kit.withApp('desktop', path, async ({ page }) => {
      const due = page.getByRole('combobox', { name: 'Due Date' });
      await due.filter({ hasText: 'Use Payment Terms' }).waitFor({ timeout: 30_000 });
      await due.click();
      await page.getByRole('option', { name: 'Day 15', exact: true }).click();
      await due.filter({ hasText: 'Day 15' }).waitFor();
      const autoBill = page.getByRole('combobox', { name: 'Auto Bill' });
      await autoBill.click();
      // Each entry tells what it means beneath its name.
      const optIn = page.getByRole('option', { name: /^Disabled by default/ });
      await optIn.getByText('Option is shown but not selected').waitFor();
      await animationsSettled(page);
      await screenshot(page, 'recurring-auto-bill-1280');
      await optIn.click();
      await autoBill.filter({ hasText: 'Disabled by default' }).waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).first().click();
      await kit.toast(page, 'Successfully updated recurring invoice').waitFor();
      await waitUntil(() => {
        const stored = recurring().get(source.id);
        return stored?.due_date_days === '15' && stored.auto_bill === 'optin';
      }, 'the due day and auto-billing saved');
    });
  });
});
