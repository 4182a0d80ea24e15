// Company gateways against the local server at both widths: a gateway made
// in the editor with its credentials, limits and fees (the body the server
// got, and no typed secret on the device), moved in the company's order and
// saved with the settings; a group's own gateways, one removed, then the
// company's inherited again;
// the sign-up of a provider whose account the server links, opening its page
// in a window of its own; a disconnect that asks for the password; scans of
// each screen, light and dark, and screenshots. At narrower desktop widths
// the bar's single Save stays clear of the search, which keeps its least
// width, and at last stands on a row of its own; a group's reset, cancel and
// save wrap under the search, right to left, never over it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import {
  deviceStorageText,
  expectNoAxeViolations,
  goTo,
  openSignedIn,
  screenshot,
  showColorScheme,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];
const CARDS = 'd14dd26a37cecc30fdd65700bfb55b23';
const CONNECT = 'd14dd26a47cecc30fdd65700bfb67b34';

function scan(page: Page, viewport: ViewportName, part: string): Promise<void> {
  return expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: part });
}

/**
 * The gateway list's bar, with a level's reset, cancel and save beside the
 * search and the state filter: the search keeps room to type in, and no two
 * of its controls lie over each other or outside the bar.
 */
async function barLeavesRoom(page: Page): Promise<void> {
  const bar = page.locator('header').filter({ has: page.getByRole('combobox') });
  const state = bar.locator('.MuiFormControl-root').filter({ has: page.getByRole('combobox') });
  const controls = [bar.getByRole('textbox'), state, ...(await bar.getByRole('button').all())];
  const [area, ...boxes] = await Promise.all(
    [bar, ...controls].map(async (control) => (await control.boundingBox())!),
  );
  assert.ok(boxes[0]!.width >= 120, `the search is ${boxes[0]!.width} px wide`);
  for (const [i, box] of boxes.entries()) {
    assert.ok(
      box.x >= area!.x - 0.5 && box.x + box.width <= area!.x + area!.width + 0.5,
      `control ${i} (${box.x}+${box.width}) lies within the bar`,
    );
    for (const other of boxes.slice(i + 1)) {
      const apart =
        box.x + box.width <= other.x + 0.5 ||
        other.x + other.width <= box.x + 0.5 ||
        box.y + box.height <= other.y + 0.5 ||
        other.y + other.height <= box.y + 0.5;
      assert.ok(apart, `control ${i} at ${box.x},${box.y} clear of one at ${other.x},${other.y}`);
    }
  }
}

/** The least width the bar's search keeps before the buttons after it move to a row of their own. */
const TITLE_MIN_WIDTH = 360;

/** The list's bar: its leading buttons, its title (the search and filter), its trailing buttons. */
function listBar(page: Page) {
  return page.locator('header').filter({ has: page.getByRole('combobox') });
}

/**
 * Checks that the bar's title keeps its least width and that none of the
 * screen's own buttons after it lies over it or outside the bar; answers
 * whether they stand on a row under the title.
 */
async function buttonsClearOfTitle(page: Page, where: string): Promise<boolean> {
  const bar = listBar(page);
  const parts = bar.locator('.MuiToolbar-root > div');
  const title = parts.nth(1);
  const trailing = parts.nth(2);
  const area = (await bar.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  assert.ok(
    titleBox.width >= TITLE_MIN_WIDTH - 0.5,
    `${where}: the search keeps ${TITLE_MIN_WIDTH} px, has ${titleBox.width}`,
  );
  const buttons = await trailing.getByRole('button').all();
  assert.ok(buttons.length > 0, `${where}: the screen's buttons are shown`);
  let below = true;
  for (const button of buttons) {
    const box = (await button.boundingBox())!;
    const name = (await button.textContent()) ?? '';
    assert.ok(
      box.x >= area.x - 0.5 && box.x + box.width <= area.x + area.width + 0.5,
      `${where}: ${name} lies within the bar`,
    );
    const apart =
      box.x + box.width <= titleBox.x + 0.5 ||
      titleBox.x + titleBox.width <= box.x + 0.5 ||
      box.y + box.height <= titleBox.y + 0.5 ||
      titleBox.y + titleBox.height <= box.y + 0.5;
    assert.ok(apart, `${where}: ${name} at ${box.x},${box.y} clear of the search`);
    if (box.y < titleBox.y + titleBox.height - 0.5) below = false;
  }
  return below;
}

void describe('company gateways', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const gateways = () => company().collection<StoredRecord>('company_gateways');
  const order = (): string => {
    const ids = (company().company as { settings?: { company_gateway_ids?: unknown } }).settings
      ?.company_gateway_ids;
    return typeof ids === 'string' ? ids : '';
  };

  /** A gateway put straight on the server, new to it. */
  function putGateway(id: string, fields: Record<string, unknown>): void {
    const now = suite.servers.api.store.now();
    gateways().put({
      id,
      created_at: now,
      updated_at: now + 1,
      archived_at: 0,
      is_deleted: false,
      gateway_key: CARDS,
      label: id,
      config: '{}',
      fees_and_limits: {},
      token_billing: 'always',
      ...fields,
    });
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string, prefs: string | null = null) =>
      openSignedIn(suite, account(), {
        viewport,
        path,
        storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
        reuse: prefs === null,
      });
    const createButton = (page: Page) =>
      viewport === 'phone'
        ? page.getByLabel('New Gateway', { exact: true })
        : page.getByRole('button', { name: 'Create', exact: true });
    /** Opens the editor of a new gateway from the list and picks its provider. */
    const newGatewayOf = async (page: Page, provider: string) => {
      await page.getByTestId('company-gateway-list').waitFor({ timeout: 30_000 });
      await createButton(page).click();
      await page.getByLabel('Provider', { exact: true }).click();
      await page.getByRole('option', { name: provider, exact: true }).click();
    };

    void it(`at ${width} px: a gateway made with its limits and fees, then moved`, async () => {
      const label = `Cards ${viewport}`;
      const secret = `sk_test_${viewport}_e2e_secret`;
      const { page } = await open('/#/settings/company_gateways');
      const shot = (name: string) => screenshot(page, `company-gateways-${viewport}-${name}`);
      try {
        await newGatewayOf(page, 'Stripe');
        const key = page.getByLabel('Secret Key', { exact: true });
        await key.fill(secret);
        assert.equal(await key.getAttribute('type'), 'password');
        assert.equal(await key.getAttribute('autocomplete'), 'new-password');
        await page.getByLabel('Publishable Key', { exact: true }).fill(`pk_${viewport}`);
        await scan(page, viewport, 'main');
        await shot('credentials');
        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByLabel('Label', { exact: true }).fill(label);
        await page.getByRole('tab', { name: 'Limits/Fees' }).click();
        await page.getByRole('checkbox', { name: 'Enable Min' }).check();
        await page.getByLabel('Min Limit', { exact: true }).fill('5');
        await page.getByLabel('Fee Percent', { exact: true }).fill('2.9');
        await page.getByLabel('Fee Amount', { exact: true }).fill('0.3');
        await page.getByTestId('sample-fee').getByText(/3\.20/).waitFor();
        // "Adjust Fee Percent" links to how a fee is passed on to payers.
        const feeGuide = page.getByRole('link', { name: 'Learn More' });
        assert.match(String(await feeGuide.getAttribute('href')), /^https:\/\//);
        await scan(page, viewport, 'main');
        await shot('limits');
        const posted = page.waitForRequest(
          (request) =>
            request.method() === 'POST' &&
            new URL(request.url()).pathname.endsWith('/company_gateways'),
        );
        // Saved within the typing pause: the fee typed last still goes.
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await shot('saving');
        const body = (await posted).postDataJSON() as Record<string, unknown>;
        assert.equal(body.gateway_key, CARDS);
        assert.equal(body.label, label);
        assert.deepEqual(JSON.parse(String(body.config)), {
          publishableKey: `pk_${viewport}`,
          apiKey: secret,
        });
        assert.deepEqual(body.fees_and_limits, {
          '1': {
            min_limit: 5,
            max_limit: -1,
            fee_amount: 0.3,
            fee_percent: 2.9,
            fee_cap: 0,
            fee_tax_rate1: 0,
            fee_tax_name1: '',
            fee_tax_rate2: 0,
            fee_tax_name2: '',
            fee_tax_rate3: 0,
            fee_tax_name3: '',
            adjust_fee_percent: false,
            is_enabled: true,
          },
        });
        await page.getByText('Successfully created gateway').first().waitFor();
        const saved = gateways()
          .list()
          .find((gateway) => gateway.label === label)!;
        assert.ok(saved, 'the new gateway is on the server');
        assert.ok(!(await deviceStorageText(page)).includes(secret), 'no secret on the device');
        await scan(page, viewport, 'main');
        await shot('view');
        // Its editor is titled by its saved name.
        await goTo(page, `#/settings/company_gateways/edit?id=${String(saved.id)}`);
        await page.getByRole('heading', { name: label, exact: true }).first().waitFor();

        // The company names its gateways: a moved one changes places there, and an
        // archived one that the list hides keeps its own.
        putGateway(`gw-first-${viewport}`, { label: `First ${viewport}` });
        putGateway(`gw-hidden-${viewport}`, { label: `Hidden ${viewport}`, archived_at: 1 });
        (company().company as { settings: Record<string, unknown> }).settings.company_gateway_ids =
          [`gw-first-${viewport}`, `gw-hidden-${viewport}`, saved.id].join(',');
        await page.goto(new URL('/#/settings/company_gateways', page.url()).href);
        await page.reload();
        const list = page.getByTestId('company-gateway-list');
        await list.getByText(label).first().waitFor({ timeout: 30_000 });
        // Named first, the new gateway is listed third: below the first one (the archived one is hidden).
        await list.getByText(`First ${viewport}`).first().waitFor();
        // The company's own order: nothing to remove from it, and no reset.
        assert.equal(await list.getByRole('button', { name: 'Remove', exact: true }).count(), 0);
        assert.equal(await page.getByRole('button', { name: 'Reset', exact: true }).count(), 0);
        const before = order();
        await page.getByRole('button', { name: 'Move Up', exact: true }).nth(1).click();
        // A move waits in the settings until they are saved.
        await list.getByText(label).first().waitFor();
        assert.equal(order(), before, 'nothing sent before the save');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const moved = [saved.id, `gw-hidden-${viewport}`, `gw-first-${viewport}`].join(',');
        await waitUntil(() => order().startsWith(moved), 'the new order on the server');
        await page.getByText('Successfully saved settings').first().waitFor();
        await scan(page, viewport, '[data-testid="company-gateway-list"]');
        await shot('list');
      } catch (error) {
        await shot('failed-1');
        throw error;
      }
    });

    void it(`at ${width} px: a group's own gateways, one removed and saved, then the company's inherited again`, async () => {
      const group = company()
        .collection<StoredRecord>('groups')
        .list()
        .find((record) => record.name === (viewport === 'phone' ? 'Wholesale' : 'Retail'))!;
      const groupOrder = (): string => {
        const held = company().collection<StoredRecord>('groups').get(String(group.id));
        const ids = (held?.settings as Record<string, unknown> | undefined)?.company_gateway_ids;
        return typeof ids === 'string' ? ids : '';
      };
      // A sign-in of its own: a group restored from the device is loaded again before a save.
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: `/#/settings/group_settings/view?id=${String(group.id)}`,
      });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `company-gateways-${viewport}-group-${name}`);
      try {
        await page.getByText('CONFIGURE SETTINGS').first().click();
        await page.waitForFunction(() => window.location.hash.startsWith('#/settings'));
        await goTo(page, '#/settings/company_gateways');
        const list = page.getByTestId('company-gateway-list');
        await list.getByTestId('company-gateway-row').first().waitFor({ timeout: 30_000 });
        // Naming none of its own, the group lists every active gateway, each with its remove button.
        const rows = list.getByTestId('company-gateway-row');
        const count = await rows.count();
        assert.equal(
          await list.getByRole('button', { name: 'Remove', exact: true }).count(),
          count,
        );
        await shot('list');
        // A group chooses among the company's gateways: the phone's new-gateway button starts none here.
        if (viewport === 'phone') {
          assert.ok(
            await page.getByRole('button', { name: 'New Gateway', exact: true }).isDisabled(),
          );
        }
        await list.getByRole('button', { name: 'Remove', exact: true }).first().click();
        await waitUntil(async () => (await rows.count()) === count - 1, 'the row removed');
        if (viewport === 'desktop') {
          // Back, reset, cancel and save beside the search and the state filter, light and dark.
          await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
          await barLeavesRoom(page);
          await shot('changed');
          await showColorScheme(page, 'dark');
          await barLeavesRoom(page);
          await shot('changed-dark');
          await showColorScheme(page, 'light');
        }
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Successfully saved settings').first().waitFor({ timeout: 30_000 });
        await waitUntil(
          () =>
            String(groupOrder() ?? '')
              .split(',')
              .filter(Boolean).length ===
            count - 1,
          "the group's gateways on the server",
        );
        await shot('removed');
        await page.getByRole('button', { name: 'Reset', exact: true }).click();
        await waitUntil(async () => (await rows.count()) === count, 'every gateway again');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => groupOrder() === '', 'the group inherits again');
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: connecting opens the provider's sign-up page`, async () => {
      const { page } = await open('/#/settings/company_gateways');
      const shot = (name: string) => screenshot(page, `company-gateways-${viewport}-${name}`);
      try {
        await newGatewayOf(page, 'Stripe Connect');
        const setup = page.getByRole('button', { name: 'GATEWAY SETUP' });
        await setup.waitFor();
        // The guide to linking the account follows the set-up button.
        await setup.locator('xpath=following::button[1]').getByText('LEARN MORE').waitFor();
        assert.equal(
          await page.getByRole('button', { name: 'Save', exact: true }).isDisabled(),
          true,
        );
        await shot('connect');
        const popup = page.context().waitForEvent('page');
        await setup.click();
        const signUp = await popup;
        await signUp.waitForLoadState();
        assert.match(new URL(signUp.url()).pathname, /^\/stripe\/signup\/[0-9a-f]+$/);
        await signUp.getByRole('heading', { name: 'Connect Stripe' }).waitFor();
        // Opened without a way back into the app's window.
        assert.equal(await signUp.evaluate(() => window.opener === null), true);
        await signUp.close();
      } catch (error) {
        await shot('failed-2');
        throw error;
      }
    });

    void it(`at ${width} px: a disconnect asks for the password`, async () => {
      const id = `gw-connected-${viewport}`;
      putGateway(id, {
        gateway_key: CONNECT,
        label: `Connected ${viewport}`,
        config: JSON.stringify({ account_id: 'acct_e2e' }),
      });
      const { page } = await open(`/#/settings/company_gateways/view?id=${id}`);
      const shot = (name: string) => screenshot(page, `company-gateways-${viewport}-${name}`);
      try {
        await page.getByRole('button', { name: 'CHECK CREDENTIALS' }).waitFor({ timeout: 30_000 });
        await scan(page, viewport, 'main');
        await page.getByRole('tab', { name: 'System Logs' }).click();
        await scan(page, viewport, 'main');
        await page.getByRole('tab', { name: 'Overview' }).click();
        await page.getByRole('button', { name: 'Show Menu', exact: true }).first().click();
        await page.getByRole('menuitem', { name: 'Disconnect' }).click();
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel('Password', { exact: true }).waitFor();
        await scan(page, viewport, '[role="dialog"]');
        await shot('password');
        await dialog.getByLabel('Password', { exact: true }).fill(DEMO_USER_PASSWORD);
        await dialog.getByRole('button', { name: /^(Submit|OK)$/i }).click();
        await page.getByText('Successfully disconnected gateway').first().waitFor();
      } catch (error) {
        await shot('failed-3');
        throw error;
      }
    });

    void it(`at ${width} px: the gateway list and view, dark`, async () => {
      putGateway(`gw-dark-${viewport}`, { label: `Dark ${viewport}` });
      const { page } = await open('/#/settings/company_gateways', DARK_PREFS);
      await page.getByTestId('company-gateway-list').waitFor({ timeout: 30_000 });
      await scan(page, viewport, '[data-testid="company-gateway-list"]');
      await screenshot(page, `company-gateways-${viewport}-list-dark`);
      await page.goto(
        new URL(`/#/settings/company_gateways/view?id=gw-dark-${viewport}`, page.url()).href,
      );
      await page.getByRole('button', { name: 'CHECK CREDENTIALS' }).waitFor({ timeout: 30_000 });
      await scan(page, viewport, 'main');
      await screenshot(page, `company-gateways-${viewport}-view-dark`);
    });
  }

  void it('at narrower desktop widths: the single Save leaves the search its width, on a row of its own at last', async () => {
    const app = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: '/#/settings/company_gateways',
      reuse: true,
    });
    const { page } = app;
    try {
      const list = page.getByTestId('company-gateway-list');
      await list.getByTestId('company-gateway-row').first().waitFor({ timeout: 30_000 });
      const bar = listBar(page);
      await bar.getByRole('button', { name: 'Save', exact: true }).waitFor();
      let ownRow = false;
      for (const width of [1280, 1000, 900, 800]) {
        await page.setViewportSize({ width, height: 800 });
        ownRow = await buttonsClearOfTitle(page, `${width} px`);
      }
      assert.equal(ownRow, true, 'at 800 px Save stands on a row under the search');
      await screenshot(page, 'company-gateways-desktop-narrow');
    } finally {
      await page.setViewportSize(VIEWPORTS.desktop).catch(() => undefined);
      await app.close();
    }
  });

  // Last: the server's company speaks Arabic from here on.
  void it('at 1280 px, right to left: a group’s changed gateways leave the search its room', async () => {
    useArabicOnServer(suite.servers);
    const group = company()
      .collection<StoredRecord>('groups')
      .list()
      .find((record) => record.name === 'Retail')!;
    const app = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: `/#/settings/group_settings/view?id=${String(group.id)}`,
    });
    const { page } = app;
    try {
      await page.getByText('ضبط الإعدادات').first().click();
      await page.waitForFunction(() => window.location.hash.startsWith('#/settings'));
      await goTo(page, '#/settings/company_gateways');
      const list = page.getByTestId('company-gateway-list');
      const rows = list.getByTestId('company-gateway-row');
      await rows.first().waitFor({ timeout: 30_000 });
      const count = await rows.count();
      const removes = list.getByRole('button', { name: 'إزالة', exact: true });
      await removes.first().click();
      await waitUntil(
        async () => (await rows.count()) === count - 1,
        `the row removed of ${count}`,
        15_000,
        async () =>
          `${await rows.count()} rows, ${await removes.count()} removable, at ${await page.evaluate(() => window.location.hash)}`,
      );
      await barLeavesRoom(page);
      await screenshot(page, 'company-gateways-desktop-group-changed-rtl');
      // Reset, cancel and save wrap under the search, never over it.
      await page.setViewportSize({ width: 800, height: 800 });
      assert.equal(await buttonsClearOfTitle(page, '800 px, right to left'), true);
      await screenshot(page, 'company-gateways-desktop-group-changed-rtl-narrow');
    } finally {
      await app.close();
    }
  });
});
