// What a user meets when a request goes wrong in the client editor, at both
// widths: a save the server never answers ends after its time limit (the
// page's clock is moved, so nothing waits two minutes) and saves on the
// next press; a server that cannot be reached is named in plain words; a
// session the server forgot is signed in again over the editor, which keeps
// the typed text until the save lands. Each road edits a client of its own.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn as apiSignIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  openApp,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

const TIMED_OUT = 'The server did not answer in time; your changes are kept. Try again.';
const SESSION_ENDED = 'Your session ended; sign in again';
const UPDATED = 'Successfully updated client';

interface WireClient {
  readonly id: string;
  readonly name: string;
}

/** The editor's name field (billing before shipping). */
function nameField(page: Page) {
  return page.getByLabel('Name', { exact: true }).first();
}

function errorDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Error' });
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('request faults in the editor', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  function clients(): WireClient[] {
    return [...suite.servers.api.store.companies.values()].flatMap((company) =>
      company.collection<WireClient>('clients').list(),
    );
  }

  function storedName(id: string): string | undefined {
    return clients().find((client) => client.id === id)?.name;
  }

  /** Signs in to the view of the `index`th client and opens its editor, with the page's clock faked. */
  async function openEditor(viewport: ViewportName, index: number) {
    const client = clients()[index];
    assert.ok(client, `the demo data holds a client at ${index}`);
    const app = await openApp(suite.browser, suite.servers, {
      viewport,
      path: `/#/client/view?id=${encodeURIComponent(client.id)}`,
      // Installed before the page loads, so every timer of the app runs on it.
      prepare: (context) => context.clock.install(),
    });
    await submitLogin(app.page, demoAccount(suite));
    // The client's own button: on the desktop its invoices' rows below have edit buttons too.
    const edit = app.page
      .getByRole('region', { name: client.name, exact: true })
      .getByRole('button', { name: 'Edit', exact: true })
      .first();
    await edit.waitFor({ timeout: 30_000 });
    await edit.click();
    await app.page.getByRole('heading', { name: 'Edit Client' }).waitFor({ timeout: 15_000 });
    await waitUntil(
      async () => (await nameField(app.page).inputValue()) === client.name,
      'the name',
    );
    return { app, id: client.id };
  }

  /** Saves, and waits for the notice and for the name on the server. */
  async function saveLands(page: Page, id: string, name: string): Promise<void> {
    await save(page);
    await page.getByText(UPDATED).first().waitFor({ timeout: 15_000 });
    await waitUntil(() => storedName(id) === name, 'the saved name on the server');
  }

  /** Closes the error dialog after checking its plain words; the editor shows again. */
  async function dismissError(page: Page, text: string, shot: string): Promise<void> {
    const dialog = errorDialog(page);
    await dialog.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
    // No stack trace in what the user reads first.
    assert.doesNotMatch(await dialog.innerText(), /\n\s+at /);
    await expectNoAxeViolations(page, { include: '[role="dialog"]' });
    await screenshot(page, shot);
    await dialog.getByRole('button', { name: 'DISMISS' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  const viewports = Object.keys(VIEWPORTS) as ViewportName[];
  viewports.forEach((viewport, position) => {
    const { width } = VIEWPORTS[viewport];
    // Three clients per width, so no road edits what another one saved.
    const first = position * 3;

    void it(`at ${width} px: a save with no answer times out, keeps the edit and saves on retry`, async () => {
      const { app, id } = await openEditor(viewport, first);
      const { page } = app;
      try {
        const held: Route[] = [];
        const puts = `${suite.servers.api.origin}/api/v1/clients/**`;
        await page.route(puts, async (route) => {
          if (route.request().method() === 'PUT') held.push(route);
          else await route.continue();
        });
        const name = `Held ${viewport} Ltd`;
        await nameField(page).fill(name);
        await save(page);
        await waitUntil(() => held.length === 1, 'the held save');
        await page.clock.fastForward(120_000);
        await dismissError(page, TIMED_OUT, `request-faults-${viewport}-timed-out`);
        assert.equal(await nameField(page).inputValue(), name);
        assert.notEqual(storedName(id), name);

        await page.unroute(puts);
        await held[0]!.abort().catch(() => undefined);
        await saveLands(page, id, name);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a server that is down is named in plain words, the text kept`, async () => {
      const { app, id } = await openEditor(viewport, first + 1);
      const { page } = app;
      try {
        const api = `${suite.servers.api.origin}/**`;
        await page.route(api, (route) => route.abort('connectionrefused'));
        const name = `Offline ${viewport} Ltd`;
        await nameField(page).fill(name);
        await save(page);
        await dismissError(
          page,
          `The server at ${suite.servers.api.origin} cannot be reached; your changes are kept`,
          `request-faults-${viewport}-unreachable`,
        );
        assert.equal(await nameField(page).inputValue(), name);

        await page.unroute(api);
        await saveLands(page, id, name);
        // The refused requests are the browser's own console lines, and only those.
        assert.deepEqual(
          app.errors.filter((line) => !line.includes('net::ERR_CONNECTION_REFUSED')),
          [],
        );
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a forgotten session signs in again over the editor and the save lands`, async () => {
      const { app, id } = await openEditor(viewport, first + 2);
      const { page } = app;
      try {
        const name = `Resumed ${viewport} Ltd`;
        await nameField(page).fill(name);
        // The server forgets every session of the user, the page's among them.
        const own = await apiSignIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const out = await apiCall(suite.servers.api, 'POST', '/logout', { token: own.tokens[0] });
        assert.equal(out.status, 200);

        await save(page);
        const error = errorDialog(page);
        await error.getByText(SESSION_ENDED, { exact: true }).waitFor({ timeout: 15_000 });
        await animationsSettled(page);
        await screenshot(page, `request-faults-${viewport}-session-ended`);
        await error.getByRole('button', { name: 'SIGN IN AGAIN' }).click();

        const signIn = page.getByRole('dialog', { name: SESSION_ENDED });
        await signIn.waitFor();
        assert.equal(await signIn.getByLabel('Email').inputValue(), DEMO_USER_EMAIL);
        await signIn.getByLabel('Password').fill(DEMO_USER_PASSWORD);
        await expectNoAxeViolations(page, { include: '[role="dialog"]' });
        await screenshot(page, `request-faults-${viewport}-sign-in-again`);
        await signIn.getByLabel('Password').press('Enter');
        await signIn.waitFor({ state: 'detached', timeout: 15_000 });

        await page.getByRole('heading', { name: 'Edit Client' }).waitFor();
        assert.equal(await nameField(page).inputValue(), name);
        assert.notEqual(storedName(id), name);
        await saveLands(page, id, name);
        // The refused save is the browser's own console line, and only that.
        assert.deepEqual(
          app.errors.filter((line) => !line.includes('403 (Forbidden)')),
          [],
        );
      } finally {
        await app.close();
      }
    });
  });
});
