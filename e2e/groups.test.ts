// Client groups against the local server at both widths: a group created
// with its own currency, a new client made in it from the group's view, the
// group's currency changed and shown in that client's figures as the
// client's own; groups archived in bulk with the count the server answered;
// accessibility scans of the list, editor and view, light and dark, and
// screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { DARK_PREFS } from './appearance';
import {
  animationsSettled,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
  menuAction,
} from './helpers';

/**
 * Both names run against the same store, so whatever one width creates is still there when the
 * next one runs.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/**
 * On the phone the whole page is scanned and `part` is ignored; on the desktop the scan is limited
 * to the element that the selector matches, so the selector must fit the page on show.
 */
function scan(page: Page, viewport: ViewportName, part: string): Promise<void> {
  return expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: part });
}

/** Chooses an entry of a record picker: typed into it on the desktop, searched in its dialog on the phone. */
async function pick(page: Page, viewport: ViewportName, label: string, option: string) {
  const field = page.getByRole('combobox', { name: label });
  if (viewport === 'desktop') {
    await field.fill(option);
  } else {
    await field.click();
    await page.getByRole('textbox', { name: 'Filter' }).fill(option);
  }
  // Role names match by substring unless `exact` is set, so a longer option that merely contains
  // the wanted text would qualify too.
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

// Five tests share this suite: two for each width and the bulk one. They work on one store, so
// records left by an earlier test stay visible to later ones.
void describe('client groups', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // A function, so the server's origin is read when a test asks for it and not while the suite is
  // being declared.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  // Takes the first company in the server's store; the checks below read and write its collections
  // directly, without going through the page.
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  // Looks the group up afresh on each call and gives undefined while there is none, which lets
  // `waitUntil` poll it. With duplicate names the first one wins.
  const groupNamed = (name: string) =>
    records('groups')
      .list()
      .find((group) => group.name === name);
  // A missing record or missing settings reads as an empty object, so a polled condition sees
  // undefined instead of throwing.
  const settingsOf = (record: StoredRecord | undefined) =>
    (record?.settings ?? {}) as Record<string, unknown>;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // `prefs` decides two options together: without it nothing is stored and `reuse` is true; with
    // it the preferences are stored and `reuse` is false.
    const open = (path: string, prefs: string | null = null) =>
      openSignedIn(suite, account(), {
        viewport,
        path,
        storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
        reuse: prefs === null,
      });

    void it(`at ${width} px: a group's currency is its new client's`, async () => {
      const { page } = await open('/#/settings/group_settings');
      const shot = (name: string) => screenshot(page, `groups-${viewport}-${name}`);
      // The width is part of the name, as in "Trade phone" and "Trade desktop", because a lookup
      // by name would otherwise find the group left by the other width.
      const groupName = `Trade ${viewport}`;
      const clientName = `Member ${viewport}`;
      try {
        await page.getByTestId('group-list').waitFor({ timeout: 30_000 });
        // Waiting for a row, not just the list's container, keeps the scan and screenshot from
        // catching a list without its entries.
        await page.getByTestId('group-list').getByText('Wholesale').first().waitFor();
        await scan(page, viewport, '[data-testid="group-list"]');
        await shot('list');

        // A new group with its own currency.
        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Group' : 'Create' })
          .click();
        await page.getByLabel('Name', { exact: true }).fill(groupName);
        await pick(page, viewport, 'Currency', 'Euro');
        // The pointer still rests where the option was clicked; moving it to the corner keeps
        // hover styling out of the scan and the screenshot.
        await page.mouse.move(0, 0);
        await animationsSettled(page);
        await scan(page, viewport, 'section[aria-label="New Group"]');
        await shot('edit');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => groupNamed(groupName) !== undefined, 'the new group');
        const group = groupNamed(groupName)!;
        // The picker shows a name but the record holds an id: choosing Euro saves '3', and British
        // Pound further down saves '2'.
        assert.equal(settingsOf(group).currency_id, '3');
        await toast(page, 'Successfully created group').waitFor({ timeout: 30_000 });

        // Its view: the settings it overrides, and no client yet.
        const view = page.getByRole('region', { name: groupName }).or(page.locator('body'));
        await view.getByText('CONFIGURE SETTINGS').first().waitFor({ timeout: 30_000 });
        await view.getByText('Euro').first().waitFor();
        await scan(page, viewport, `section[aria-label="${groupName}"]`);
        await shot('view');

        // A new client made from the group's view is in the group.
        await menuAction(page, 'New Client');
        await page.getByLabel('Name', { exact: true }).first().fill(clientName);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const clientOf = () =>
          records('clients')
            .list()
            .find((client) => client.name === clientName);
        // The client is awaited in the store first, since the assertions that follow read its
        // record without a null check.
        await waitUntil(() => clientOf() !== undefined, 'the new client');
        assert.equal(clientOf()!.group_settings_id, group.id);
        // The client leaves its currency to the group.
        assert.ok(!settingsOf(clientOf()).currency_id, 'the client sets no currency of its own');
        await toast(page, 'Successfully created client').waitFor({ timeout: 30_000 });
        const clientView = page.getByRole('region', { name: clientName }).or(page.locator('body'));
        // The client has no currency of its own, so the euro sign on its zero amount has to come
        // from the group.
        await clientView.getByText('€0.00').first().waitFor({ timeout: 30_000 });
        await shot('client-in-euro');

        // The group's currency changed: the client's figures follow.
        await page.goto(new URL(`/#/settings/group_settings/edit?id=${group.id}`, page.url()).href);
        await page.getByLabel('Name', { exact: true }).waitFor({ timeout: 30_000 });
        await pick(page, viewport, 'Currency', 'British Pound');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        // The group already exists, so the wait is on the value: it holds '3' until the save
        // arrives and '2' afterwards.
        await waitUntil(
          () => settingsOf(groupNamed(groupName)).currency_id === '2',
          'the changed currency',
        );
        await toast(page, 'Successfully updated group').waitFor({ timeout: 30_000 });
        // The client has not been edited since it showed €0.00, so a pound sign here can only
        // follow from the group's change.
        await page.goto(new URL(`/#/client/view?id=${clientOf()!.id}`, page.url()).href);
        await page.getByText('£0.00').first().waitFor({ timeout: 30_000 });
        await shot('client-in-pounds');
      } catch (error) {
        // The screenshot is taken while the page still shows the failure; rethrowing is what makes
        // the test fail.
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: the group list and view, dark`, async () => {
      // Relies on the demo data holding a group of this name; its id goes into the address opened
      // next.
      const wholesale = groupNamed('Wholesale')!;
      const { page } = await open(`/#/settings/group_settings/view?id=${wholesale.id}`, DARK_PREFS);
      await page.getByText('CONFIGURE SETTINGS').first().waitFor({ timeout: 30_000 });
      // The demo's wholesale group sets its payment terms and has clients.
      await page.getByText('Net 14').first().waitFor();
      await scan(page, viewport, `section[aria-label="Wholesale"]`);
      await screenshot(page, `groups-${viewport}-view-dark`);
      await page.goto(new URL('/#/settings/group_settings', page.url()).href);
      await page.getByTestId('group-list').waitFor({ timeout: 30_000 });
      await scan(page, viewport, '[data-testid="group-list"]');
      await screenshot(page, `groups-${viewport}-list-dark`);
    });
  }

  // Last: it archives groups the other tests show.
  void it('at 1280 px: groups archived in bulk, counted as the server answered', async () => {
    const now = suite.servers.api.store.now();
    for (const name of ['Bulk A', 'Bulk B', 'Bulk C']) {
      // The groups are put straight into the store before the page opens, so the list has them
      // from the start. "Bulk A" gets the id "e2e-Bulk-A", and `archived_at: 0` marks it as not
      // archived.
      records('groups').put({
        id: `e2e-${name.replace(' ', '-')}`,
        name,
        settings: {},
        documents: [],
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
      });
    }
    const { page } = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: '/#/settings/group_settings',
    });
    try {
      const list = page.getByTestId('group-list');
      await list.getByText('Bulk C').first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Multiselect' }).first().click();
      for (const name of ['Bulk A', 'Bulk B', 'Bulk C']) {
        await list.getByRole('checkbox', { name }).click();
      }
      await page.getByRole('button', { name: 'Archive', exact: true }).click();
      // The 3 in the message must equal the number of boxes ticked above.
      await toast(page, 'Successfully archived 3 groups').waitFor({ timeout: 30_000 });
      // The message alone does not prove the change, so the store is checked as well. A group that
      // is not found gives NaN, which is not above 0, and so counts as not archived.
      await waitUntil(
        () =>
          ['Bulk A', 'Bulk B', 'Bulk C'].every((name) => Number(groupNamed(name)?.archived_at) > 0),
        'the archived groups',
      );
      await screenshot(page, 'groups-desktop-archived');
    } catch (error) {
      await screenshot(page, 'groups-desktop-bulk-failed');
      throw error;
    }
  });
});
