// Stored state for browser tests that start signed in: the state files as
// the app writes them, built from the app's own records, and written into
// the page's IndexedDB before a reload.

import { castDraft } from 'immer';
import type { BrowserContext, Page } from 'playwright-core';

import '../src/data/models/serializers';
import '../src/redux/redux_registry';
import {
  readStoredJsonText,
  STATE_FILE_PREFIX,
  STATE_FORMAT,
  STATE_FORMAT_VERSION,
  storedJsonText,
} from '../src/data/file_storage';
import { LanguageEntity } from '../src/data/models/static/language_model';
import { AppState } from '../src/redux/app/app_state';
import { AuthState } from '../src/redux/auth/auth_state';
import { UserCompanyState } from '../src/redux/company/company_state';
import { StaticState } from '../src/redux/static/static_state';
import { PrefState } from '../src/redux/ui/pref_state';
import { UIState } from '../src/redux/ui/ui_state';

/** The device preferences with "keep data on the device" on, as stored. */
export const KEEP_ON_DEVICE = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.persistData = true;
  }),
);

/** The device preferences with the editor's live preview on, beside the form. */
export const PREVIEW_BESIDE_FORM = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.showPdfPreview = true;
    b.showPdfPreviewSideBySide = true;
  }),
);

export interface SignedInState {
  /** The API address the sign-in names. */
  readonly apiUrl: string;
  /** A locale code of the reference languages ("ar"); English when none. */
  readonly locale?: string;
  readonly route?: string;
}

/** The state files of a signed-in company, by their keys in the state database. */
export function signedInStateFiles({
  apiUrl,
  locale = 'en',
  route = '/dashboard',
}: SignedInState): Record<string, string> {
  const state = AppState.create({
    prefState: PrefState.create(),
    reportErrors: false,
    url: apiUrl,
  }).rebuild((b) => {
    b.authState.isAuthenticated = true;
    b.uiState.currentRoute = route;
    b.staticState.languageMap.set(
      '9',
      castDraft(LanguageEntity.build({ id: '9', name: locale, locale })),
    );
    const slot = b.userCompanyStates[0]!;
    slot.userCompany.isAdmin = true;
    slot.userCompany.company.id = 'co1';
    slot.userCompany.company.settings.languageId = '9';
  });
  const key = (name: string) => `${STATE_FILE_PREFIX}${name}.json`;
  return {
    [key('auth_state')]: storedJsonText(AuthState, state.authState),
    [key('ui_state')]: storedJsonText(UIState, state.uiState),
    [key('static_state')]: storedJsonText(StaticState, state.staticState),
    [key('company_state_0')]: storedJsonText(UserCompanyState, state.userCompanyStates[0]!),
  };
}

/** Writes state files into the page's state database (the page must be of the app's origin). */
export async function writeStateFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(
    async ({ files, format, version }) => {
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kestrova');
        request.onupgradeneeded = () => request.result.createObjectStore('state');
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('state', 'readwrite');
          for (const [key, text] of Object.entries(files)) {
            tx.objectStore('state').put({ format, version, text }, key);
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('The state files were not written'));
        };
      });
    },
    { files, format: STATE_FORMAT, version: STATE_FORMAT_VERSION },
  );
}

/**
 * Writes state files from a page of the app's origin that loads nothing but
 * the document, so that no script of the app runs there: the app's first
 * start in the context then finds them, as after an earlier visit.
 */
export async function seedStateFiles(
  context: BrowserContext,
  origin: string,
  files: Record<string, string>,
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'document' ? route.continue() : route.abort(),
    );
    await page.goto(new URL('/', origin).href, { waitUntil: 'domcontentloaded' });
    await writeStateFiles(page, files);
  } finally {
    await page.close();
  }
}

/**
 * The entries of the page's state database: each key with the text of its
 * state file, or null for an entry that is not one (the secret key).
 */
function storedStateEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string | null>>((resolve, reject) => {
        const request = indexedDB.open('kestrova');
        request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('state').objectStore('state');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            const entries: Record<string, string | null> = {};
            keys.result.map(String).forEach((key, index) => {
              const value = values.result[index] as { text?: unknown } | undefined;
              entries[key] = typeof value?.text === 'string' ? value.text : null;
            });
            resolve(entries);
          };
          values.onerror = () => reject(values.error ?? new Error('The state was not read'));
        };
      }),
  );
}

/** The keys of the state files in the page's state database. */
export async function storedStateKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedStateEntries(page));
}

/** The UI state the page has stored, or null while none is stored. */
export async function storedUIState(page: Page): Promise<UIState | null> {
  const text = (await storedStateEntries(page))[`${STATE_FILE_PREFIX}ui_state.json`] ?? null;
  return text === null ? null : readStoredJsonText(UIState, text);
}

/** Whether the page's state database holds no state file (after a sign-out, say). */
export async function noStateFilesStored(page: Page): Promise<boolean> {
  return (await storedStateKeys(page)).every((key) => !key.startsWith(STATE_FILE_PREFIX));
}

/** Whether the page's state database holds the sign-in, so that a new page of its context starts signed in. */
export async function signInStored(page: Page): Promise<boolean> {
  return (await storedStateKeys(page)).includes(`${STATE_FILE_PREFIX}auth_state.json`);
}
