// What a billed task or expense shows once its invoice is saved: its view
// reads Invoiced and offers to bill it no more (no bill button that can be
// pressed), right after the save (the
// refresh that follows it), after a reload, and at the other width.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { goTo, VIEWPORTS, type ViewportName } from './helpers';

export interface BilledRecord {
  /** The module's route, such as "task". */
  readonly route: string;
  readonly id: string;
  /** The name its view is labelled with. */
  readonly name: string;
  /** The action that bills it, such as "Invoice Task". */
  readonly billAction: string;
}

/** Checks the record's view at `viewport` as saved, then reloaded, then at the other width; leaves `viewport` on. */
export async function expectInvoicedEverywhere(
  page: Page,
  viewport: ViewportName,
  record: BilledRecord,
): Promise<void> {
  const other: ViewportName = viewport === 'phone' ? 'desktop' : 'phone';
  try {
    for (const step of ['saved', 'reloaded', 'other width'] as const) {
      if (step === 'reloaded') await page.reload();
      if (step === 'other width') await page.setViewportSize(VIEWPORTS[other]);
      await goTo(page, `#/${record.route}/view?id=${encodeURIComponent(record.id)}`);
      const view = page.locator(`section[aria-label="${record.name}"]`).last();
      await view
        .getByText('Invoiced', { exact: true })
        .first()
        .waitFor({ timeout: 30_000 })
        .catch((error: unknown) => {
          throw new Error(`${record.name} ${step}: not shown invoiced`, { cause: error });
        });
      // Shown disabled (with the reason beside it) or not at all.
      const offered = page.getByRole('button', {
        name: record.billAction,
        exact: true,
        disabled: false,
      });
      assert.equal(await offered.count(), 0, `${record.name} ${step}: ${record.billAction}`);
    }
  } finally {
    await page.setViewportSize(VIEWPORTS[viewport]);
  }
}
