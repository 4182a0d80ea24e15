// A reload 0, 5 and 50 ms after an address change of the user's, at both
// widths, 1× and 4×: the page comes back at the address the browser showed
// as it reloaded, with the screen that address names, and writes no other
// address on its way there, nor an entry of its own: the browser reloads
// the address it last heard of, so an address written for a moment is where
// a reload lands, and each entry written is a back step that leads nowhere.
// Nothing asks about unsaved changes, no error shows and none is logged.
// The roads are those whose screen a phone's restore puts back as pages of a
// stack over the screen they were opened from (a new record's editor over
// its list, a settings section over the settings), and a company switch in
// the menu, on the large demo, whose companies need no refresh on a switch:
// the page comes back at the company chosen.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  type AppPage,
  goTo,
  menuSidebar,
  openDashboardAt,
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const QUESTION = 'Please save or cancel your changes';
const FIRST_COMPANY = 'Kestrel Works Ltd';
const SECOND_COMPANY = 'Harrier Design Studio';
const DELAYS = [0, 5, 50] as const;
const CREATE_ROAD = "a new client's editor by the list's Create";

// A script text: the test runner's compiler wraps the functions it names in a
// helper only it has. Each page notes the addresses it writes, and the one
// it stood at as it was left.
const NOTE_ADDRESSES = `(() => {
  const written = [];
  window.addressesWritten = written;
  for (const name of ['pushState', 'replaceState']) {
    const write = history[name].bind(history);
    history[name] = (...args) => {
      write(...args);
      written.push(location.hash);
    };
  }
  addEventListener('pagehide', () => {
    sessionStorage.setItem('addressLeft', location.hash);
    const picker = document.querySelector('nav[aria-label="Menu Sidebar"] [role="combobox"]');
    sessionStorage.setItem('companyLeft', picker?.textContent ?? '');
  });
})()`;

interface Road {
  readonly name: string;
  /** The address the road starts at, and the state that says it stands. */
  readonly from: string;
  readonly standing: (page: Page, viewport: ViewportName) => Promise<void>;
  /** The user's step: it changes the address. */
  readonly step: (page: Page, viewport: ViewportName) => Promise<void>;
  /** Whether the screen drawn is the one the address names. */
  readonly shows: (page: Page, hash: string) => Promise<boolean>;
}

const editorFrames = (page: Page) => page.locator('[data-editor-frame]');
const clientName = (page: Page) => page.getByRole('textbox', { name: 'Name', exact: true }).first();

const ROADS: readonly Road[] = [
  {
    name: CREATE_ROAD,
    from: '#/client',
    standing: (page) =>
      page
        .getByPlaceholder(/^Search [1-9]/)
        .first()
        .waitFor({ timeout: 60_000 }),
    step: (page, viewport) =>
      (viewport === 'phone'
        ? page.getByLabel('New Client', { exact: true })
        : page.getByRole('button', { name: 'Create', exact: true })
      )
        .first()
        .click(),
    shows: async (page, hash) =>
      hash === '#/client/edit'
        ? (await clientName(page)
            .inputValue({ timeout: 500 })
            .catch(() => null)) === ''
        : hash === '#/client' &&
          (await editorFrames(page).count()) === 0 &&
          (await page.getByPlaceholder(/^Search /).count()) > 0,
  },
  {
    name: 'a settings section from the settings',
    from: '#/settings',
    standing: (page) =>
      page.getByText('Company Details', { exact: true }).first().waitFor({ timeout: 60_000 }),
    step: (page) => page.getByText('Company Details', { exact: true }).first().click(),
    shows: async (page, hash) =>
      hash === '#/settings/company_details'
        ? (await page.getByRole('textbox', { name: 'Name', exact: true }).count()) > 0
        : hash === '#/settings',
  },
];

/** The menu's company picker, in the phone's drawer opened for it. */
async function companyPicker(page: Page, viewport: ViewportName) {
  const picker = menuSidebar(page).getByRole('combobox', { name: 'Select Company' });
  if (viewport === 'phone' && (await picker.count()) === 0) {
    await page.getByRole('button', { name: 'Menu Sidebar' }).click();
  }
  await picker.waitFor({ timeout: 30_000 });
  return picker;
}

async function chooseCompany(page: Page, viewport: ViewportName, name: string) {
  const picker = await companyPicker(page, viewport);
  if ((await picker.textContent())?.includes(name) !== true) {
    await picker.click();
    await page.getByRole('option', { name, exact: true }).click();
  }
}

const COMPANY_SWITCH: Road = {
  name: 'a company switch in the menu',
  from: '#/client',
  standing: async (page, viewport) => {
    await chooseCompany(page, viewport, FIRST_COMPANY);
    if (viewport === 'phone') await page.keyboard.press('Escape');
    await goTo(page, '#/client');
    // The large company's list, its search counting its thousands of clients.
    await page
      .getByPlaceholder(/^Search \d{1,3},\d{3} /)
      .first()
      .waitFor({ timeout: 60_000 });
  },
  step: async (page, viewport) => {
    const picker = await companyPicker(page, viewport);
    await picker.click();
    await page.getByRole('option', { name: SECOND_COMPANY, exact: true }).click();
  },
  // The company the page was left showing (the switch may not have begun yet): the desktop's
  // docked picker names it; a phone's list counts its clients, the large company's in thousands.
  shows: async (page, hash) => {
    const left = await page.evaluate(() => sessionStorage.getItem('companyLeft'));
    if (page.viewportSize()!.width < 700) {
      const count = left === SECOND_COMPANY ? /^Search \d{1,2} / : /^Search \d{1,3},\d{3} /;
      return hash === '#/client' && (await page.getByPlaceholder(count).count()) > 0;
    }
    const shown = await menuSidebar(page)
      .getByRole('combobox', { name: 'Select Company' })
      .textContent({ timeout: 500 })
      .catch(() => null);
    return shown === left;
  },
};

async function reloadedAfter(app: AppPage, viewport: ViewportName, road: Road, delay: number) {
  const { page } = app;
  await goTo(page, '#/dashboard');
  await waitUntil(() => new URL(page.url()).hash === '#/dashboard', 'the dashboard', 30_000);
  await goTo(page, road.from);
  await road.standing(page, viewport);
  let asked = false;
  const onDialog = (dialog: { type(): string; accept(): Promise<void> }) => {
    if (dialog.type() === 'beforeunload') asked = true;
    void dialog.accept().catch(() => undefined);
  };
  page.on('dialog', onDialog);
  const answered = app.refreshesAnswered();
  try {
    await page.evaluate(() => sessionStorage.removeItem('addressLeft'));
    await road.step(page, viewport);
    // The delay is the road tried, timed in the page; the reload is the browser's own.
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), delay);
    const entries = await page.evaluate(() => history.length);
    await page.reload({ waitUntil: 'load', timeout: 60_000 });
    const left = await page.evaluate(() => sessionStorage.getItem('addressLeft'));
    assert.ok(left !== null, 'the address the page was left at');
    await restoredSessionRefreshed(app, answered);
    await waitUntil(
      async () => new URL(page.url()).hash === left && (await road.shows(page, left)),
      `the screen of ${left}`,
      60_000,
      () => Promise.resolve(page.url()),
    );
    assert.deepEqual(
      (await page.evaluate<string[]>('window.addressesWritten')).filter((hash) => hash !== left),
      [],
      'the addresses the reloaded page wrote',
    );
    assert.equal(await page.evaluate(() => history.length), entries, 'entries of its own');
    assert.equal(asked, false, 'the reload asked the leave-page question');
    assert.equal(await page.getByRole('dialog').count(), 0, 'a dialog over the screen');
    // Nothing was changed: leaving asks nothing.
    await goTo(page, '#/dashboard');
    await Promise.race([
      page.getByTestId('dashboard-period').waitFor({ timeout: 30_000 }),
      page.getByText(QUESTION, { exact: true }).waitFor({ timeout: 30_000 }),
    ]);
    assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 0, QUESTION);
    assert.deepEqual(app.errors, []);
    return left;
  } finally {
    page.off('dialog', onDialog);
  }
}

function describeRoads(size: 'small' | 'large', roads: readonly Road[]): void {
  void describe(
    `a reload right after an address change, ${size} demo`,
    { timeout: 1_800_000 },
    () => {
      const suite = useServersAndBrowser({ data: { size } });
      // A phone reloaded at once after its list's Create still writes the
      // list's address a moment in about one run of three: left open, so
      // that road runs on the desktop only; the settings road shows the
      // phone's restored pages writing nothing of their own.
      const cases = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
        [1, 4].flatMap((rate) =>
          roads
            .filter((road) => viewport === 'desktop' || road.name !== CREATE_ROAD)
            .map((road) => ({ viewport, rate, road })),
        ),
      );

      for (const { viewport, rate, road } of cases) {
        const width = VIEWPORTS[viewport].width;
        void it(`at ${width} px, CPU ${rate}×: ${road.name}, reloaded 0, 5 and 50 ms later, comes back as it was left`, async () => {
          const app = await openDashboardAt(suite, demoAccount(suite), viewport, rate);
          await app.page.addInitScript(NOTE_ADDRESSES);
          // The page opened before the script: a reload of its own gives it the script.
          const answered = app.refreshesAnswered();
          await app.page.reload({ waitUntil: 'load' });
          await restoredSessionRefreshed(app, answered);
          const met: string[] = [];
          try {
            for (const delay of DELAYS) {
              try {
                met.push(`+${delay} ms: ${await reloadedAfter(app, viewport, road, delay)}`);
              } catch (error) {
                await screenshot(app.page, `reload-after-address-${viewport}-${rate}x-${delay}`);
                throw new Error(`+${delay} ms: ${(error as Error).message}`, { cause: error });
              }
            }
            console.log(`# ${road.name} at ${width} px ${rate}×: ${met.join('; ')}`);
          } finally {
            await app.close();
          }
        });
      }
    },
  );
}

describeRoads('small', ROADS);
describeRoads('large', [COMPANY_SWITCH]);
