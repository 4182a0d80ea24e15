// Import and export against the local server at both widths: a CSV of
// clients uploaded, its columns matched to the clients' fields, the import
// run and the new clients listed; a semicolon file of decimal commas imported
// and its amounts listed; bank transactions imported into an account
// chosen in the mapper (on the desktop one made there from a typed name); the
// status colour themes drawn with their colours; a CSV export of the clients mailed and its
// file read; the device settings saved as a file, a bad file refused and a
// good one read back; an integration of the account saved; accessibility
// scans light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  chooseFile,
  downloadedBytes,
  goTo,
  listHoldsRecords,
  openSignedIn,
  scanBothThemes,
  takeMail,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

void describe('import and export', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const clientNamed = (name: string) =>
    company()
      .collection<StoredRecord>('clients')
      .list()
      .find((client) => client.name === name);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string) => openSignedIn(suite, account(), { viewport, path, reuse: true });
    // The phone's page is the section alone; the desktop's shows it beside the settings list.
    const region = viewport === 'phone' ? null : 'main';

    void it(`at ${width} px: clients imported through the column mapper are listed`, async () => {
      const { page } = await open('/#/settings/import_export');
      const names = [`Harbour ${viewport}`, `Quayside ${viewport}`];
      try {
        await page
          .getByRole('button', { name: 'Select File: Clients' })
          .waitFor({ timeout: 60_000 });
        await scanBothThemes(page, `import-${viewport}-upload`, region);
        await chooseFile(
          page,
          'Clients',
          'Clients.CSV',
          `NAME,EMAIL,STREET,Notes\r\n${names[0]},ops@harbour.test,1 Quay Road,<b>not bold</b>\r\n${names[1]},hi@quay.test,,\r\n`,
        );
        const field = page.getByRole('textbox', { name: 'Clients', exact: true });
        await waitUntil(
          async () => (await field.inputValue()) === 'Clients.CSV • 0 KB',
          'the chosen file named with its size',
        );
        await page.getByRole('button', { name: 'IMPORT', exact: true }).click();

        // The mapper matched the columns by their names, whatever their case.
        const mapName = page.getByRole('combobox', { name: 'Map To: NAME' });
        await mapName.waitFor({ timeout: 30_000 });
        await page.getByText(names[0]!).waitFor();
        assert.match((await mapName.textContent()) ?? '', /Client - Name/);
        // "STREET" is the translation of the field "address1", in capitals.
        assert.match(
          (await page.getByRole('combobox', { name: 'Map To: STREET' }).textContent()) ?? '',
          /Client - Street/,
        );
        await scanBothThemes(page, `import-${viewport}-mapper`, region);
        // The notes go where the user puts them.
        await page.getByRole('combobox', { name: 'Map To: Notes' }).click();
        await page.getByRole('option', { name: 'Client - Private Notes' }).click();
        await page.getByRole('button', { name: 'Import', exact: true }).click();
        // The import has run by its answer, which counts what it made.
        await toast(page, 'Imported 2 clients.').waitFor({ timeout: 30_000 });
        await waitUntil(() => names.every((name) => clientNamed(name)), 'the imported clients');
        assert.equal(clientNamed(names[0]!)!.private_notes, '<b>not bold</b>');
        assert.equal(clientNamed(names[0]!)!.address1, '1 Quay Road');
        assert.equal(
          (clientNamed(names[1]!)!.contacts as { email: string }[])[0]!.email,
          'hi@quay.test',
        );

        await goTo(page, '/client');
        await listHoldsRecords(page);
        for (const name of names) await page.getByText(name).first().waitFor({ timeout: 30_000 });
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a semicolon file of decimal commas is imported as its amounts`, async () => {
      // The company writes its amounts as in Germany (1.234,56), as its
      // spreadsheet does: a euro amount takes the marks of its country.
      const settings = company().company.settings;
      const { currency_id: currency, country_id: country } = settings;
      Object.assign(settings, { currency_id: '3', country_id: '276' });
      const { page } = await open('/#/settings/import_export');
      const key = `Beratung ${viewport}`;
      const product = () =>
        company()
          .collection<StoredRecord>('products')
          .list()
          .find((record) => record.product_key === key);
      try {
        await page
          .getByRole('button', { name: 'Select File: Products' })
          .waitFor({ timeout: 60_000 });
        await chooseFile(
          page,
          'Products',
          'Produkte.csv',
          `Product;Notes;Price;Cost\r\n${key};Stunde, vor Ort;1.234,56;800,00\r\n`,
        );
        await page.getByRole('button', { name: 'IMPORT', exact: true }).click();
        // The semicolons part the columns: each is matched by its own name.
        const mapPrice = page.getByRole('combobox', { name: 'Map To: Price' });
        await mapPrice.waitFor({ timeout: 30_000 });
        await page.getByText('1.234,56').waitFor();
        assert.match((await mapPrice.textContent()) ?? '', /Price/);
        assert.match(
          (await page.getByRole('combobox', { name: 'Map To: Cost' }).textContent()) ?? '',
          /Cost/,
        );
        await page.getByRole('button', { name: 'Import', exact: true }).click();
        await toast(page, 'Imported 1 product.').waitFor({ timeout: 30_000 });
        await waitUntil(() => product() !== undefined, 'the imported product');
        assert.deepEqual(
          [product()!.price, product()!.cost, product()!.notes],
          [1234.56, 800, 'Stunde, vor Ort'],
        );

        await goTo(page, '/product');
        await listHoldsRecords(page);
        // List tiles on phones, table rows on the desktop.
        const rows = viewport === 'phone' ? page.getByTestId('product-row') : page.getByRole('row');
        const row = rows.filter({ hasText: key });
        await row.first().waitFor({ timeout: 30_000 });
        assert.match(await row.first().innerText(), /1[.,]234[.,]56/);
      } finally {
        Object.assign(settings, { currency_id: currency, country_id: country });
        await page.close();
      }
    });

    void it(`at ${width} px: bank transactions go into the account the mapper names`, async () => {
      const { page } = await open('/#/settings/import_export');
      const description = `Till float ${viewport}`;
      const accountName = `Harbour till ${viewport}`;
      const accounts = () => company().collection<StoredRecord>('bank_integrations').list();
      try {
        await page
          .getByRole('button', { name: 'Select File: Transactions' })
          .waitFor({ timeout: 60_000 });
        await chooseFile(
          page,
          'Transactions',
          'bank.csv',
          `Date,Amount,Description\r\n2025-03-01,120.50,${description}\r\n`,
        );
        await page.getByRole('button', { name: 'IMPORT', exact: true }).click();
        const picker = page.getByRole('combobox', { name: 'Bank Account' });
        await picker.waitFor({ timeout: 30_000 });
        // No account chosen yet: the import waits for one.
        await page.getByRole('button', { name: 'Import', exact: true }).click();
        await page.getByText('Please enter a value').waitFor();

        let accountId: string;
        if (viewport === 'desktop') {
          // A name that matches no account makes one, which the picker then holds.
          await picker.fill(`  ${accountName} `);
          await page.getByRole('option', { name: new RegExp(accountName) }).click();
          await toast(page, 'Successfully created record').waitFor({ timeout: 30_000 });
          await waitUntil(
            () => accounts().some((account) => account.bank_account_name === accountName),
            'the account made in the mapper',
          );
          accountId = accounts().find((a) => a.bank_account_name === accountName)!.id;
          await waitUntil(
            async () => (await picker.inputValue()) === accountName,
            'the new account chosen',
          );
        } else {
          await picker.click();
          const dialog = page.getByRole('dialog');
          const first = dialog.getByRole('option').first();
          await first.waitFor({ timeout: 30_000 });
          const chosen = (await first.innerText()).split('\n')[0]!.trim();
          await first.click();
          accountId = accounts().find((a) => a.bank_account_name === chosen)!.id;
        }
        await scanBothThemes(page, `import-${viewport}-bank-mapper`, region);
        await page.getByRole('button', { name: 'Import', exact: true }).click();
        await toast(page, 'Imported 1 transaction.').waitFor({ timeout: 30_000 });
        const imported = () =>
          company()
            .collection<StoredRecord>('bank_transactions')
            .list()
            .find((line) => line.description === description);
        await waitUntil(() => imported() !== undefined, 'the imported transaction');
        assert.equal(imported()!.bank_integration_id, accountId);
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: an export of the clients is mailed as a CSV file`, async () => {
      const { page } = await open('/#/settings/import_export');
      try {
        await page.getByRole('tab', { name: 'Export' }).click();
        await page.getByRole('combobox', { name: 'Export Type' }).waitFor({ timeout: 60_000 });
        await scanBothThemes(page, `export-${viewport}`, region);
        const before = company().outbox.length;
        await page.getByRole('button', { name: 'EXPORT', exact: true }).click();
        // The file comes attached to the mail, so the user is told where it goes, not of a link.
        await page
          .getByRole('dialog')
          .getByText(`The export is on its way to ${DEMO_USER_EMAIL}.`)
          .waitFor({ timeout: 30_000 });
        const mail = await takeMail(company().outbox, before, 'the export');
        const file = mail.attachments[0]!;
        assert.equal(file.fileName, 'clients.csv');
        const firstClient = company()
          .collection<StoredRecord>('clients')
          .list()
          .find((client) => client.is_deleted !== true)!;
        assert.ok(file.data.toString().includes(`"${String(firstClient.name)}"`));
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: the device settings go out as a file and come back from one`, async () => {
      const { page } = await open('/#/settings/device_settings');
      const stored = () =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem('shared_prefs') ?? '{}') as Record<string, unknown>,
        );
      try {
        await page.getByRole('tab', { name: 'Colors' }).click();
        await page.getByRole('combobox', { name: 'Light/Dark Mode' }).waitFor({ timeout: 60_000 });
        // Each theme is offered with its colours drawn beside its name.
        await page.getByRole('combobox', { name: 'Status Color Theme' }).click();
        const cerulean = page.getByRole('option', { name: 'Cerulean' });
        const drawn = await cerulean
          .locator('[data-swatch]')
          .evaluateAll((swatches) => swatches.map((s) => getComputedStyle(s).backgroundColor));
        assert.deepEqual(drawn, [
          'rgb(3, 60, 115)',
          'rgb(47, 164, 231)',
          'rgb(115, 168, 57)',
          'rgb(221, 86, 0)',
          'rgb(199, 28, 34)',
        ]);
        await cerulean.click();
        await waitUntil(
          async () => (await stored()).colorTheme === 'cerulean',
          'the chosen colour theme',
        );
        await scanBothThemes(page, `device-${viewport}-colors`, region);
        // Back to the default, so the later screens scan in the colours they always have.
        await page.getByRole('combobox', { name: 'Status Color Theme' }).click();
        await page.getByRole('option', { name: 'Light', exact: true }).click();
        await waitUntil(async () => (await stored()).colorTheme === 'light', 'the default theme');
        await page.getByRole('tab', { name: 'Options' }).click();
        // A page cannot choose where its downloads go: no folder is asked for.
        await page.getByRole('button', { name: 'Export Device Settings' }).waitFor();
        assert.equal(await page.getByText('Downloads Folder').count(), 0);
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: 'Export Device Settings' }).click();
        const saved = await download;
        assert.equal(saved.suggestedFilename(), 'device_settings.json');
        const file = JSON.parse((await downloadedBytes(saved)).toString('utf8')) as {
          settings: Record<string, unknown>;
        };
        assert.equal(file.settings.appLayout, viewport === 'phone' ? 'mobile' : 'desktop');

        // A file with a colour that is none is refused whole.
        const choose = async (settings: Record<string, unknown>) => {
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Import Device Settings' }).click();
          await (
            await chooser
          ).setFiles({
            name: 'device_settings.json',
            mimeType: 'application/json',
            buffer: Buffer.from(
              JSON.stringify({ ...file, settings: { ...file.settings, ...settings } }),
            ),
          });
        };
        await choose({ enableTooltips: false, customColors: { sidebar_active_font_color: 'red' } });
        await page
          .getByText('This file holds no device settings that can be used')
          .waitFor({ timeout: 30_000 });
        assert.notEqual((await stored()).enableTooltips, false);
        await page.getByRole('button', { name: 'DISMISS' }).click();

        await choose({ enableFlexibleSearch: true, textScaleFactor: 1.2 });
        await toast(page, 'Successfully imported the device settings').waitFor({ timeout: 30_000 });
        await waitUntil(
          async () => (await stored()).textScaleFactor === 1.2,
          'the imported text size',
        );
        assert.equal((await stored()).enableFlexibleSearch, true);
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: account management saves an integration, and the sections scan clean`, async () => {
      const { page } = await open('/#/settings/account_management');
      try {
        await page.getByRole('tab', { name: 'Integrations' }).click();
        const matomo = page.getByRole('textbox', { name: 'Matomo Id' });
        await matomo.waitFor({ timeout: 60_000 });
        await scanBothThemes(page, `account-${viewport}-integrations`, region);
        await matomo.fill(` site-${viewport} `);
        // Saved at once: the typed text lands before the save, and is in what it sends.
        const sent = page.waitForRequest(
          (request) =>
            request.method() === 'PUT' &&
            /\/api\/v1\/companies\/[^/]+$/.test(new URL(request.url()).pathname),
          { timeout: 30_000 },
        );
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const body = JSON.parse((await sent).postData() ?? '{}') as { matomo_id?: unknown };
        assert.equal(body.matomo_id, `site-${viewport}`, 'the Matomo id the save sends');
        // The answer lands (and the phone leaves the section) before the next address is typed.
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => (company().company as unknown as StoredRecord).matomo_id === `site-${viewport}`,
          'the saved Matomo id',
          30_000,
        );
        await goTo(page, '/settings/data_visualizations');
        await page.getByText('Data Visualizations').first().waitFor({ timeout: 30_000 });
        await scanBothThemes(page, `visualizations-${viewport}`, region);
      } finally {
        await page.close();
      }
    });
  }
});
