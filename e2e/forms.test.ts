// Form fields in Chromium, on the form harness page under the app's
// Content-Security-Policy: a date field takes a date typed in the company's
// month-first format and one picked in the calendar, and the form passes an
// accessibility scan in the light and the dark theme.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../server/server';
import {
  expectNoAxeViolations,
  launchBrowser,
  openPage,
  screenshot,
  serveTestPage,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

let server: RunningServer | undefined;
let browser: Browser | undefined;

before(async () => {
  [server, browser] = await Promise.all([serveTestPage('forms'), launchBrowser()]);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const savedAs = (page: Page) => page.getByLabel('Saved as');
const dueDate = (page: Page) => page.getByRole('textbox', { name: /Due Date|\d/ });

for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
  const { width } = VIEWPORTS[viewport];
  void describe(`date field at ${width} px`, { timeout: 90_000 }, () => {
    for (const theme of ['light', 'dark'] as const) {
      void it(`in the ${theme} theme takes a typed date and a picked one`, async () => {
        const app = await openPage(browser!, [server!.origin], {
          viewport,
          path: `/forms.html?theme=${theme}`,
        });
        const { page } = app;
        try {
          const field = dueDate(page);
          await field.waitFor({ timeout: 15_000 });
          assert.equal(await field.inputValue(), '03/04/2026');

          // Typing: the value follows as the date is read, the text is
          // written in the company's format on leaving.
          await field.fill('');
          await field.pressSequentially('12/25/2026');
          assert.equal(await savedAs(page).textContent(), '2026-12-25');
          await field.press('Tab');
          assert.equal(await field.inputValue(), '12/25/2026');

          // The calendar opens on the chosen date; a day and OK pick it.
          await page.getByRole('button', { name: 'Date' }).click();
          const calendar = page.getByRole('dialog');
          await calendar.getByRole('gridcell', { name: '10', exact: true }).click();
          await expectNoAxeViolations(page);
          await screenshot(page, `forms-${viewport}-${theme}-calendar`);
          await calendar.getByRole('button', { name: 'OK' }).click();
          await calendar.waitFor({ state: 'detached' });
          assert.equal(await savedAs(page).textContent(), '2026-12-10');
          assert.equal(await field.inputValue(), '12/10/2026');

          await expectNoAxeViolations(page);
          await screenshot(page, `forms-${viewport}-${theme}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  });
}
