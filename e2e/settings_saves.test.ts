// Company settings saved against the local server at both widths: a save
// after a logo upload sends the logo's address and none of the records the
// answers brought, and a deleted logo stays deleted through the next save;
// User Details are saved after a reload, by the administrator and by the
// limited user; a decimal-comma company's late fee reads as it is held; and
// with "keep data on the device" on, a reload restores the company without
// its secrets, and the saves after it still reach the server one after
// another, and what was chosen reads back.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey, STATE_FILE_PREFIX } from '../src/data/file_storage';
import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_EMAIL } from '../server/demo/generator';
import { membershipFlags } from '../server/accounts/membership';
import type { StoredRecord } from '../server/store/stored_types';
import type { WireCompany } from '../server/store/wire_types';
import { demoAccount } from './demo_support';
import {
  type AppPage,
  holdRefresh,
  openSignedIn,
  screenshot,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';
import { KEEP_ON_DEVICE, storedStateKeys, storedUIState } from './state_seed';

const SECTION = 'section[aria-label="Company Details"]';

/** The choice for every event, by the entry it stores. */
const NOTIFIED: Readonly<Record<string, string>> = {
  all_notifications: 'All records',
  all_user_notifications: 'Owned by user',
};

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/** The length of each list in a request body, by its key. */
function listLengths(body: Record<string, unknown>): Record<string, number> {
  return Object.fromEntries(
    Object.entries(body).flatMap(([key, value]) =>
      Array.isArray(value) ? [[key, value.length]] : [],
    ),
  );
}

/** Takes a road in `app`: no errors on the way, a screenshot `failedShot` when it fails, the app closed after. */
async function road(app: AppPage, failedShot: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
    assert.deepEqual(app.errors, []);
  } catch (error) {
    await screenshot(app.page, failedShot);
    throw error;
  } finally {
    await app.close();
  }
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('company settings saved again and again', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);
  const companySettings = () =>
    suite.servers.api.store.companies.values().next().value!.company.settings;

  /** The e-mail notifications the server holds for a demo user. */
  const heldNotifications = (email = account().email): readonly string[] => {
    const company = suite.servers.api.store.companies.values().next().value!;
    const user = company
      .collection<StoredRecord>('users')
      .list()
      .find((record) => record.email === email)!;
    return (membershipFlags(company, user.id).notifications as Record<string, string[]>).email!;
  };

  /** The company and the settings route are on the device, so a reload restores them. */
  async function keptOnDevice(page: Page, route: string): Promise<boolean> {
    const keys = await storedStateKeys(page);
    if (!keys.some((key) => key.startsWith(`${STATE_FILE_PREFIX}company_state_0`))) return false;
    return (await storedUIState(page))?.currentRoute === route;
  }

  /** Types a name, saves with the button and waits for the server to hold it. */
  async function saveName(page: Page, name: string): Promise<void> {
    const field = page.locator(SECTION).getByRole('textbox', { name: 'Name', exact: true });
    await field.fill(name);
    await saveTyped(page, name);
  }

  /** Saves with the button and waits for the server to hold the name typed. */
  async function saveTyped(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntil(() => companySettings().name === name, `the name "${name}" saved`, 30_000);
    await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: User Details opened first after the sign-in shows and saves the notifications held`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/user_details',
      });
      const { page } = app;
      await road(app, `settings-saves-${viewport}-user-failed`, async () => {
        await page
          .getByRole('tab', { name: 'Notifications', exact: true })
          .click({ timeout: 60_000 });
        const allEvents = page.getByRole('combobox', { name: 'All Events' });
        // Each width flips what the other left on the server.
        const [held] = heldNotifications();
        const wanted =
          held === 'all_notifications' ? 'all_user_notifications' : 'all_notifications';
        await waitUntil(
          async () => (await allEvents.textContent())?.trim() === NOTIFIED[held!],
          `"${NOTIFIED[held!]}" for every event, as the server holds`,
          30_000,
        );
        const saved = page.waitForRequest(
          (request) => request.method() === 'PUT' && /\/users\/[^/?]+/.test(request.url()),
        );
        await allEvents.click();
        await page.getByRole('option', { name: NOTIFIED[wanted] }).click();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const body = JSON.parse((await saved).postData() ?? '{}') as {
          company_user?: Record<string, unknown>;
        };
        const link = body.company_user ?? {};
        assert.deepEqual(link.notifications, { email: [wanted] });
        assert.deepEqual(
          ['company', 'user', 'token', 'account'].filter((key) => key in link),
          [],
        );
        await toast(page, 'Successfully updated user').waitFor({ timeout: 30_000 });
      });
    });

    void it(`at ${width} px: a save after a logo upload sends the logo's address`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/company_details',
      });
      const { page } = app;
      await road(app, `settings-saves-${viewport}-logo-failed`, async () => {
        const bodies: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'PUT' && /\/companies\/[^/]+$/.test(request.url())) {
            bodies.push(request.postData() ?? '');
          }
        });
        await saveName(page, `Logo ${viewport} before`);
        await page.getByRole('tab', { name: 'Logo', exact: true }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'UPLOAD LOGO' }).click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
        await toast(page, 'Successfully uploaded logo').waitFor({ timeout: 30_000 });
        await page.getByRole('tab', { name: 'Details', exact: true }).click();
        await saveName(page, `Logo ${viewport} after`);
        const [before, after] = bodies.map((body) => JSON.parse(body) as Record<string, unknown>);
        // The logo goes by the address the server keeps it under.
        const settings = after!.settings as Record<string, unknown>;
        assert.equal(settings.company_logo, companySettings().company_logo);
        // The records of the answers (the upload's, the first save's) are not sent back.
        assert.deepEqual(listLengths(after!), listLengths(before!));
      });
    });

    void it(`at ${width} px: a deleted logo stays deleted through the next save`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/company_details',
      });
      const { page } = app;
      await road(app, `settings-saves-${viewport}-logo-deleted-failed`, async () => {
        const logoTab = page.getByRole('tab', { name: 'Logo', exact: true });
        await logoTab.click({ timeout: 60_000 });
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'UPLOAD LOGO' }).click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
        await toast(page, 'Successfully uploaded logo').waitFor({ timeout: 30_000 });
        const remove = page.getByRole('button', { name: 'DELETE', exact: true });
        await remove.click();
        await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
        await toast(page, 'Successfully deleted logo').waitFor({ timeout: 30_000 });
        await waitUntil(() => !companySettings().company_logo, 'the logo gone from the server');
        await remove.waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.getByRole('img', { name: 'Logo' }).count(), 0);
        await screenshot(page, `settings-saves-${viewport}-logo-deleted`);
        await page.getByRole('tab', { name: 'Details', exact: true }).click();
        await saveName(page, `No logo ${viewport}`);
        assert.ok(!companySettings().company_logo, 'the next save sent no logo back');
      });
    });

    for (const { who, email, keep } of [
      { who: 'the administrator', email: DEMO_USER_EMAIL, keep: false },
      { who: 'the limited user', email: LIMITED_USER_EMAIL, keep: true },
    ]) {
      void it(`at ${width} px: after a reload, User Details of ${who} are saved (data kept on the device: ${keep})`, async () => {
        const app = await openSignedIn(
          suite,
          { ...account(), email },
          {
            viewport,
            path: '/#/settings/user_details',
            ...(keep ? { storage: [PreferenceKey.sharedPrefs, KEEP_ON_DEVICE] } : {}),
          },
        );
        const { page } = app;
        const notifications = page.getByRole('tab', { name: 'Notifications', exact: true });
        await road(app, `settings-saves-${viewport}-user-reloaded-failed`, async () => {
          await notifications.waitFor({ timeout: 60_000 });
          await waitUntil(
            async () => {
              const ui = await storedUIState(page);
              return (
                ui?.settingsUIState.user.id !== '' && ui?.currentRoute === '/settings/user_details'
              );
            },
            'the user details kept on the device',
            60_000,
          );
          await page.reload({ waitUntil: 'load' });
          await notifications.click({ timeout: 60_000 });
          const allEvents = page.getByRole('combobox', { name: 'All Events' });
          const [held] = heldNotifications(email);
          const wanted =
            held === 'all_notifications' ? 'all_user_notifications' : 'all_notifications';
          await waitUntil(
            async () => (await allEvents.textContent())?.trim() === NOTIFIED[held!],
            `"${NOTIFIED[held!]}" for every event, as the server holds`,
            30_000,
          );
          await allEvents.click();
          await page.getByRole('option', { name: NOTIFIED[wanted] }).click();
          await page.getByRole('button', { name: 'Save', exact: true }).click();
          // The reload may have left the password's grace; the guard then asks for it.
          const password = page.getByLabel('Password', { exact: true });
          const saved = toast(page, 'Successfully updated user');
          await saved.or(password).first().waitFor({ timeout: 30_000 });
          if (await password.isVisible()) {
            await password.fill(account().password);
            await page.keyboard.press('Enter');
          }
          await waitUntil(() => heldNotifications(email)[0] === wanted, 'the choice saved', 30_000);
          await saved.waitFor({ timeout: 30_000 });
          await screenshot(
            page,
            `settings-saves-${viewport}-user-reloaded-${keep ? 'kept' : 'not-kept'}`,
          );
        });
      });
    }

    void it(`at ${width} px: a chosen design and currency are saved, and after a reload read as the server holds them`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/invoice_design',
        storage: [PreferenceKey.sharedPrefs, KEEP_ON_DEVICE],
      });
      const { page } = app;
      // Each width picks a design of its own, so that each one changes what the server holds.
      const design = viewport === 'phone' ? 'Bold' : 'Modern';
      const [currency, currencyId] = viewport === 'phone' ? ['Euro', '3'] : ['British Pound', '2'];
      const designField = page.getByRole('combobox', { name: 'Invoice Design', exact: true });
      const currencyField = page.getByRole('combobox', { name: 'Currency', exact: true });
      await road(app, `settings-saves-${viewport}-choices-failed`, async () => {
        await designField.click({ timeout: 60_000 });
        await page.getByRole('option', { name: design, exact: true }).click();
        const before = companySettings().invoice_design_id;
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => companySettings().invoice_design_id !== before, 'the design saved');
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });

        await page.goto(page.url().replace(/#.*$/, '#/settings/localization'));
        await currencyField.click({ timeout: 60_000 });
        if (viewport === 'phone') {
          // The phone picks from a list in a dialog of its own.
          const dialog = page.getByRole('dialog');
          await dialog.getByRole('textbox').fill(currency);
          await dialog.getByText(currency, { exact: true }).click();
        } else {
          await currencyField.fill(currency);
          await page.getByRole('option', { name: currency, exact: true }).click();
        }
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => companySettings().currency_id === currencyId, 'the currency saved');
        await waitUntil(
          () => keptOnDevice(page, '/settings/localization'),
          'the company kept on the device',
          60_000,
        );

        // Another device changes both meanwhile: after the reload the page
        // shows what the server holds, not the copy kept on this device.
        const company = suite.servers.api.store.companies.values().next().value!;
        const plain = company
          .collection<StoredRecord>('designs')
          .list()
          .find((record) => record.name === 'Plain')!;
        companySettings().invoice_design_id = plain.id;
        companySettings().currency_id = '9';
        await page.reload({ waitUntil: 'load' });
        await waitUntil(
          async () =>
            (await currencyField.isVisible()) &&
            (await currencyField.inputValue()) === 'Canadian Dollar',
          'the currency the server holds',
          60_000,
        );
        await page.goto(page.url().replace(/#.*$/, '#/settings/invoice_design'));
        await waitUntil(
          async () =>
            (await designField.isVisible()) && (await designField.innerText()).trim() === 'Plain',
          'the design the server holds',
          60_000,
        );
      });
    });

    void it(`at ${width} px: a decimal-comma company's late fee reads as held after another change and a reload`, async () => {
      // An option the company module serves as stored, beside the core's typed fields.
      const held = suite.servers.api.store.companies.values().next().value!
        .company as WireCompany & {
        use_comma_as_decimal_place?: boolean;
      };
      held.use_comma_as_decimal_place = true;
      companySettings().late_fee_percent1 = 1.125;
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/templates_and_reminders',
      });
      const { page } = app;
      const percent = page.getByRole('textbox', { name: 'Late Fee Percent' });
      const percentShown = async () => {
        await page.getByRole('combobox', { name: 'Template' }).click({ timeout: 60_000 });
        await page.getByRole('option', { name: 'First Reminder', exact: true }).click();
        await waitUntil(
          async () => (await percent.inputValue()) === '1,125',
          'the late fee in the decimal comma',
          30_000,
        );
      };
      try {
        await road(app, `settings-saves-${viewport}-late-fee-failed`, async () => {
          await page.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: 60_000 });
          await percentShown();
          // Each width sets days of its own, so that each save changes what the server holds.
          const days = viewport === 'phone' ? 9 : 8;
          await page.getByRole('textbox', { name: 'Days', exact: true }).fill(String(days));
          await page.getByRole('button', { name: 'Save', exact: true }).click();
          await waitUntil(() => companySettings().num_days_reminder1 === days, 'the days saved');
          await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
          assert.equal(companySettings().late_fee_percent1, 1.125);
          await screenshot(page, `settings-saves-${viewport}-late-fee`);
          await page.reload({ waitUntil: 'load' });
          await percentShown();
        });
      } finally {
        held.use_comma_as_decimal_place = false;
      }
    });

    void it(`at ${width} px: after a reload, one save after another reaches the server`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/company_details',
        storage: [PreferenceKey.sharedPrefs, KEEP_ON_DEVICE],
      });
      const { page } = app;
      await road(app, `settings-saves-${viewport}-failed`, async () => {
        await page
          .locator(SECTION)
          .getByRole('textbox', { name: 'Name', exact: true })
          .waitFor({ timeout: 60_000 });
        await waitUntil(
          () => keptOnDevice(page, '/settings/company_details'),
          'the company kept on the device',
          60_000,
        );
        // The refresh after the reload is held back until a name has been typed
        // into the company restored from the device.
        const release = await holdRefresh(page);
        const restoredName = companySettings().name;
        await page.reload({ waitUntil: 'load' });
        const field = page.locator(SECTION).getByRole('textbox', { name: 'Name', exact: true });
        await waitUntil(
          async () => (await field.isVisible()) && (await field.inputValue()) === restoredName,
          'the company details restored from the device',
          60_000,
        );
        const restoredField = await field.elementHandle();
        const typed = `Kept ${viewport} first`;
        await field.fill(typed);
        release();
        // The refreshed company takes the copy's place: the section's fields are made anew.
        await waitUntil(
          async () => !(await restoredField.evaluate((element) => element.isConnected)),
          'the refreshed company applied',
          60_000,
        );
        assert.equal(await field.inputValue(), typed);
        await saveTyped(page, typed);
        for (const round of ['second', 'third']) {
          await saveName(page, `Kept ${viewport} ${round}`);
        }
        await screenshot(page, `settings-saves-${viewport}-reloaded`);
      });
    });
  }
});
