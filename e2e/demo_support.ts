// Opening the app signed in to the local server's demo account, as the
// module suites do: in the width's shared signed-in context, or with stored
// preferences or a sign-in of its own where the test needs its own start;
// a record made from its list's own button beside a floating menu; and the
// demo's open invoices a step can take.

import assert from 'node:assert/strict';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { CompanyData } from '../server/store/company_data';
import { PreferenceKey } from '../src/data/file_storage';
import { FLOATING_MENU_PREFS } from './appearance';
import {
  type AppPage,
  type BrowserSuite,
  openSignedIn,
  screenshot,
  type SignInOptions,
  toast,
  type ViewportName,
  waitUntil,
} from './helpers';

/** The demo user of the suite's API server. */
export function demoAccount(suite: BrowserSuite): SignInOptions {
  return { server: suite.servers.api.origin, email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD };
}

export interface DemoOpening {
  readonly viewport: ViewportName;
  /** The address after the origin ("/#/product"). */
  readonly path: string;
  /** Stored preferences the app starts from, through a sign-in of its own. */
  readonly prefs?: string | null;
  /** A sign-in of its own without stored preferences. */
  readonly fresh?: boolean;
}

/**
 * Opens `path` signed in to the demo account: reusing the width's signed-in
 * context unless `prefs` or `fresh` asks for a start of its own.
 */
export function openDemo(
  suite: BrowserSuite,
  { viewport, path, prefs = null, fresh = false }: DemoOpening,
): Promise<AppPage> {
  return openSignedIn(suite, demoAccount(suite), {
    viewport,
    path,
    storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
    reuse: prefs === null && !fresh,
  });
}

export interface MadeFromList {
  /** The list's address after the origin ("/#/settings/bank_accounts"). */
  readonly path: string;
  readonly listTestId: string;
  /** The list button's name, which is also the editor's title ("New Bank Account"). */
  readonly newLabel: string;
  /** The name typed into the editor. */
  readonly name: string;
  /** The notice of the save. */
  readonly notice: string;
  readonly shot: string;
  /** Whether the server holds a record of that name. */
  readonly onServer: (name: string) => boolean;
}

/**
 * At 1280 px beside a floating menu, which takes the app bar's create button
 * away: makes a record through the list's own new-record button and waits
 * for it on the server.
 */
export async function madeBesideFloatingMenu(suite: BrowserSuite, made: MadeFromList) {
  const app = await openDemo(suite, {
    viewport: 'desktop',
    path: made.path,
    prefs: FLOATING_MENU_PREFS,
  });
  const { page } = app;
  try {
    await page.getByTestId(made.listTestId).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: made.newLabel, exact: true }).click();
    await page.getByRole('heading', { name: made.newLabel }).waitFor({ timeout: 30_000 });
    await screenshot(page, made.shot);
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill(made.name);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page, made.notice).waitFor({ timeout: 30_000 });
    await waitUntil(() => made.onServer(made.name), 'the record on the server');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

interface WireDocument {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
  readonly line_items: readonly Record<string, unknown>[];
}

/**
 * The demo company's first live invoice with lines, given `count` lines made
 * from its first one (product lines, "Line 1" on, each with `line`'s fields
 * over it) and `fields` of its own; answers the invoice's id.
 */
export function putLongInvoice(
  suite: BrowserSuite,
  count: number,
  line: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
): string {
  const company = [...suite.servers.api.store.companies.values()][0]!;
  const invoices = company.collection<WireDocument>('invoices');
  const base = invoices
    .list()
    .find((each) => !each.is_deleted && !each.archived_at && each.line_items.length > 0)!;
  const template = base.line_items[0]!;
  invoices.put({
    ...base,
    ...fields,
    line_items: Array.from({ length: count }, (_, index) => ({
      ...template,
      product_key: `Line ${index + 1}`,
      type_id: '1',
      task_id: '',
      ...line,
    })),
  });
  return base.id;
}

/** What an invoice of the demo must hold to be taken as open and unpaid. */
interface OpenableInvoice {
  readonly id: string;
  readonly status_id: string;
  readonly paid_to_date: number;
  readonly line_items: readonly unknown[];
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/** The company's live invoices sent and unpaid that have lines: a step can take one of its own. */
export function openUnpaidInvoices<T extends OpenableInvoice>(company: CompanyData): T[] {
  return company
    .collection<T>('invoices')
    .list()
    .filter(
      (each) =>
        !each.is_deleted &&
        !each.archived_at &&
        each.status_id === '2' &&
        each.paid_to_date === 0 &&
        each.line_items.length > 0,
    );
}
