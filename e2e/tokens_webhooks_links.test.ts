// API tokens, webhooks and payment links against the local server at both
// widths: a token created behind the password prompt, whose clear key the
// view shows once (it opens the company's data, and stands in no title,
// address or stored state) and no longer after a reload; a webhook with two
// headers (one added by Enter) and an event saved as the server keeps it, and
// on a phone deleted from its view's menu after the question it asks; a
// payment link with a product and the link of its purchase page, which opens
// with no handle back to the app. Accessibility scans light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  animationsSettled,
  clientHeaders,
  deviceStorageText,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  showColorScheme,
} from './helpers';

/**
 * Phone first, then desktop. Both widths run against the same suite, so what the phone tests save
 * is still in the store when the desktop tests start. That is why the tests put the width into the
 * name or target they later search by.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** Scans the part in the light and then the dark theme. */
async function scanBothThemes(page: Page, viewport: ViewportName, part: string): Promise<void> {
  // On a phone the whole page is scanned, on the desktop only the named part. The same options
  // serve both themes, so the dark scan covers what the light one did.
  const options = viewport === 'phone' ? {} : { include: part };
  await expectNoAxeViolations(page, options);
  await showColorScheme(page, 'dark');
  // The page goes back to light even when the dark scan fails, since callers go on to use the same
  // page for screenshots and further steps.
  try {
    // Colours caught halfway through the change of theme could fail the contrast check, so the
    // scan starts only once they have settled.
    await animationsSettled(page);
    await expectNoAxeViolations(page, options);
  } finally {
    await showColorScheme(page, 'light');
    await animationsSettled(page);
  }
}

// On phones the floating button (an empty list offers one more, above it).
const newButton = (page: Page, viewport: ViewportName, name: string) =>
  page.getByRole('button', { name: viewport === 'phone' ? name : 'Create', exact: true }).last();

/**
 * The option must match exactly, so a longer option that merely contains the text is not taken.
 * The label matches as part of a name, so it has to fit one combobox only: a click on several
 * matches throws.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

// Ten minutes for the suite as a whole, which holds three tests at each of two widths.
void describe('tokens, webhooks and payment links', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // A function, like those below, so that the servers are read when a test runs and not while the
  // tests are being registered.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  // Looks straight into the server's store, so a match proves what was saved and not just what the
  // page shows. It gives undefined until such a record exists, which lets the tests poll it with
  // waitUntil. Deleted records are found too, as the webhook test relies on.
  const named = (collection: string, field: string, value: string) =>
    company()
      .collection<StoredRecord>(collection)
      .list()
      .find((record) => record[field] === value);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a token made behind the password shows its key once`, async () => {
      // Every protected request then wants the password, so the save asks for it.
      const settings = company().company as { default_password_timeout?: unknown };
      // Kept so that the finally block can put it back: the setting belongs to the company that
      // the other tests use as well.
      const timeout = settings.default_password_timeout;
      settings.default_password_timeout = 1;
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/tokens',
      });
      const name = `Zapier ${viewport}`;
      try {
        await page.getByTestId('token-list').waitFor({ timeout: 30_000 });
        if (viewport === 'desktop') {
          // Beside the Back button the record state still shows its whole choice.
          const state = page.getByRole('combobox', { name: 'Record State' });
          await state.getByText('Active').waitFor();
          // Text that is cut off makes scrollWidth larger than clientWidth: a 90 px label in an 80
          // px box gives 90 <= 80, and the assertion fails.
          assert.ok(await state.evaluate((shown) => shown.scrollWidth <= shown.clientWidth));
        }
        await newButton(page, viewport, 'New Token').click();
        await page.getByLabel('Name', { exact: true }).fill(name);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const prompt = page.getByRole('dialog');
        await prompt.getByLabel('Password', { exact: true }).fill(DEMO_USER_PASSWORD);
        await prompt.getByRole('button', { name: 'SUBMIT' }).click();
        // The save goes through only after the prompt is answered, so the record is polled for.
        // The width in the name keeps the phone's token from satisfying the desktop's wait.
        await waitUntil(() => named('tokens_hashed', 'name', name) !== undefined, 'the token');
        await toast(page, 'Successfully created token').waitFor({ timeout: 30_000 });

        const keyRow = page.getByTestId('token-key');
        await keyRow.getByRole('button', { name: 'Copy' }).waitFor({ timeout: 30_000 });
        // The row's text is used unchanged as the key in the request below, so the row must hold
        // no other visible text than the key. Waiting for the Copy button first makes sure the row
        // has been filled.
        const key = (await keyRow.innerText()).trim();
        const stored = String(named('tokens_hashed', 'name', name)!.token);
        // A masked key ends in a run of x, so this ending would mean that the view got the stored
        // form instead of the clear key.
        assert.ok(!key.endsWith('xxxxxxxxxxx'), 'the view shows the whole key');
        // Only the first ten characters are compared, the part that the stored form and the clear
        // key have in common.
        assert.equal(stored.slice(0, 10), key.slice(0, 10), 'the server keeps its masked form');
        // Sent from the test process and not from the page, so the browser's session plays no
        // part: the 200 has to come from the key in the headers.
        const opened = await fetch(`${suite.servers.api.origin}/api/v1/clients?per_page=1`, {
          headers: clientHeaders(key),
        });
        assert.equal(opened.status, 200, 'the key opens the company');
        assert.ok(!(await page.title()).includes(key), 'not in the title');
        assert.ok(!page.url().includes(key), 'not in the address');
        assert.ok(!(await deviceStorageText(page)).includes(key), 'not on the device');
        await scanBothThemes(page, viewport, '[data-testid="token-key"]');
        await screenshot(page, `tokens-${viewport}-created`);

        await page.reload({ waitUntil: 'load' });
        // The name has to be on screen before the key is looked for. On a page still blank after
        // the reload, the key would be missing for the wrong reason.
        await page.getByText(name).first().waitFor({ timeout: 60_000 });
        await waitUntil(
          async () => !(await page.locator('body').innerText()).includes(key),
          'the key gone after the reload',
        );
        // Holds both when the row is gone and when it stands without its Copy button, as a locator
        // that matches nothing counts 0.
        assert.equal(await page.getByTestId('token-key').getByRole('button').count(), 0);
      } finally {
        // Runs after a failure too; otherwise the tests that follow would meet password prompts
        // they do not answer.
        settings.default_password_timeout = timeout;
        await page.close();
      }
    });

    void it(`at ${width} px: a webhook with two headers and an event`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/webhook',
        reuse: true,
      });
      // The target doubles as the search key for the saved record, so it has to differ between the
      // widths.
      const target = `https://hooks.example/${viewport}`;
      try {
        await page.getByTestId('webhook-list').waitFor({ timeout: 30_000 });
        await newButton(page, viewport, 'New Webhook').click();
        await page.getByLabel('Target URL', { exact: true }).fill(target);
        await choose(page, 'Event Type', 'Create Client');
        await choose(page, 'REST Method', 'POST');
        const key = page.getByLabel('Header Key', { exact: true });
        const value = page.getByLabel('Header Value', { exact: true });
        await key.fill('X-One');
        await value.fill('first');
        // Enter in this field must add the header without submitting the form around it; the check
        // before the scans confirms that no webhook was saved. The second header goes in by the
        // button instead.
        await value.press('Enter');
        await key.fill('X-Two');
        await value.fill('second');
        await page.getByRole('button', { name: 'Add Header' }).click();
        // A name held already is refused with its reason.
        await key.fill('x-one');
        await page.getByText('A header with this name exists already').waitFor();
        // Clears the refused name, so that neither it nor its message is still standing when the
        // form is scanned and saved.
        await key.fill('');
        assert.equal(named('webhooks', 'target_url', target), undefined, 'Enter saved nothing');
        await scanBothThemes(page, viewport, 'section[aria-label="New Webhook"]');
        await screenshot(page, `webhooks-${viewport}-edit`);

        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => named('webhooks', 'target_url', target) !== undefined, 'the webhook');
        const saved = named('webhooks', 'target_url', target)!;
        // An exact comparison: both ways of adding worked, and the refused x-one left no third
        // entry.
        assert.deepEqual(saved.headers, { 'X-One': 'first', 'X-Two': 'second' });
        // The server keeps codes and not the labels chosen: Create Client is stored as the string
        // '1', and POST in lower case.
        assert.equal(saved.event_id, '1');
        assert.equal(saved.rest_method, 'post');
        assert.equal(saved.format, 'JSON');
        await toast(page, 'Successfully created webhook').waitFor({ timeout: 30_000 });
        await page.getByTestId('webhook-target').getByText(target).waitFor({ timeout: 30_000 });
        await scanBothThemes(page, viewport, '[data-testid="webhook-target"]');

        if (viewport === 'phone') {
          // The view's menu leaves the view, and its question stays until answered.
          await page.getByRole('button', { name: 'Show Menu' }).first().click();
          await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
          const question = page.getByRole('dialog').filter({ hasText: 'Are you sure?' });
          await question.getByRole('button', { name: 'OK' }).click();
          await toast(page, 'Successfully deleted webhook').waitFor({ timeout: 30_000 });
          // Deleting marks the record and leaves it in the store, so the wait is for the flag and
          // not for the record to vanish.
          await waitUntil(
            () => named('webhooks', 'target_url', target)?.is_deleted === true,
            'the webhook deleted',
          );
          await page.waitForURL((url) => url.hash === '#/settings/webhook');
        }
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a payment link with a product and its purchase page`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/payment_links',
        reuse: true,
      });
      const name = `Gold ${viewport}`;
      // The first product that is neither deleted nor archived; an archived_at of 0 counts as not
      // archived. The store must hold at least one.
      const product = company()
        .collection<StoredRecord>('products')
        .list()
        .find((record) => !record.is_deleted && !record.archived_at)!;
      const productKey = String(product.product_key);
      try {
        await page.getByTestId('payment-link-list').waitFor({ timeout: 30_000 });
        await newButton(page, viewport, 'New Payment Link').click();
        await page.getByLabel('Name', { exact: true }).fill(name);
        const picker = page.getByRole('combobox', { name: 'One-Time Products', exact: true });
        // On the desktop the combobox takes the typed text itself; on a phone it opens a list with
        // a filter field of its own.
        if (viewport === 'desktop') {
          await picker.fill(productKey);
        } else {
          await picker.click();
          await page.getByRole('textbox', { name: 'Filter' }).fill(productKey);
        }
        await page.getByRole('option', { name: productKey }).first().click();
        // The product must show among the chosen ones before the test moves to another tab, so
        // that the choice is known to have been taken.
        await page
          .getByRole('list', { name: 'One-Time Products', exact: true })
          .getByText(productKey, { exact: true })
          .waitFor();
        await page.getByRole('tab', { name: 'Settings' }).click();
        const discount = page.getByLabel('Promo Discount', { exact: true });
        // A negative discount is refused while typing, before any save. The 10 then replaces it,
        // and the form can be saved.
        await discount.fill('-5');
        await page.getByText('The promo discount can not be negative').waitFor();
        await discount.fill('10');
        await scanBothThemes(page, viewport, 'section[aria-label="New Payment Link"]');

        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => named('subscriptions', 'name', name) !== undefined, 'the link');
        const saved = named('subscriptions', 'name', name)!;
        // With one product chosen, product_ids is that product's bare id, so a second id in it
        // would fail the comparison.
        assert.equal(saved.product_ids, product.id);
        assert.equal(saved.promo_discount, 10);
        await toast(page, 'Successfully created payment link').waitFor({ timeout: 30_000 });

        const open = page.getByRole('link', { name: 'Purchase Page' });
        await open.waitFor({ timeout: 30_000 });
        // The link has to carry the address from the saved record unchanged.
        assert.equal(await open.getAttribute('href'), saved.purchase_page);
        assert.match((await open.getAttribute('rel')) ?? '', /noopener/);
        await scanBothThemes(page, viewport, `section[aria-label="${name}"]`);
        await screenshot(page, `payment-links-${viewport}-view`);
        // The wait for the popup starts before the click; begun afterwards, it could miss a window
        // that opens at once.
        const [popup] = await Promise.all([page.waitForEvent('popup'), open.click()]);
        assert.equal(await popup.evaluate(() => window.opener), null, 'no handle back');
        await popup.close();
      } finally {
        await page.close();
      }
    });
  }
});
