// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SettingsEntity } from '../../data/models/settings_model';
import { LanguageEntity } from '../../data/models/static/language_model';
import { localeSelector } from '../../redux/company/company_selectors';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { WebClientError } from '../../data/web_client';
import { dialogManager, openDialog } from '../app/feedback/dialog_manager';
import { renderScreen } from '../app/scaffolds/scaffold_test_support';
import { openSettingsWizard, SettingsWizard, SUBDOMAIN_CHECK_MS } from './settings_wizard';

// The server's side of the check is the one boundary mocked: the answers and their order are the test.
let answers: { subdomain: string; settle: (ok: boolean, status?: number) => void }[] = [];
/**
 * Starts as a no-op so `afterEach` can call it even when a test fails before anything was
 * rendered.
 */
let cleanup: () => void = () => undefined;

// The fake clock goes in before any render, so the timer the subdomain hook sets is one that
// `advanceTimersByTime` can move.
beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  vi.spyOn(settingsRepository, 'checkSubdomain').mockImplementation(
    (_credentials, subdomain) =>
      new Promise<void>((resolve, reject) => {
        // Each call leaves its promise open and adds one entry, so the index given to `settle` is
        // the order in which checks were sent.
        answers.push({
          subdomain,
          // A refusal defaults to 422, which counts as a taken name. It has to be a real
          // `WebClientError`, because the hook reads the status from that class alone and takes
          // any other error as 0.
          settle: (ok, status = 422) => (ok ? resolve() : reject(new WebClientError('no', status))),
        });
      }),
  );
});
afterEach(() => {
  // Unmounting comes first, while the clock is still the fake one that holds the hook's waiting
  // timer.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The hosted flag makes the subdomain field appear, and the empty subdomain keeps the dialog from
 * sending a check as it opens, so `answers[0]` belongs to the first text typed.
 */
function openWizard(open = () => void openDialog((handle) => <SettingsWizard handle={handle} />)) {
  const rendered = renderScreen(<></>, (b) => {
    const link = b.userCompanyStates[0]!.userCompany;
    link.account.isHosted = true;
    link.company.subdomain = '';
    link.company.settings = castDraft(SettingsEntity.build({ currencyId: '3', languageId: '7' }));
    for (const [id, name, locale] of [
      ['1', 'English', 'en'],
      ['3', 'German', 'de'],
    ] as const) {
      b.staticState.languageMap.set(id, castDraft(LanguageEntity.build({ id, name, locale })));
    }
  });
  // Stored before the dialog opens, so a failure while opening still gets unmounted.
  cleanup = rendered.cleanup;
  act(open);
  return rendered;
}

const subdomain = () => screen.getByRole('textbox', { name: 'Subdomain' });
/**
 * The awaited microtask lets the promise's handlers run inside `act`, so the new status is drawn
 * before the test looks at it.
 */
const settle = async (index: number, ok: boolean, status?: number) => {
  await act(async () => {
    answers[index]!.settle(ok, status);
    await Promise.resolve();
  });
};

describe('the wizard subdomain', () => {
  it('keeps "acme" of "Acme!" and checks it 1,500 ms after the last key', () => {
    openWizard();
    fireEvent.change(subdomain(), { target: { value: 'Acm' } });
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.change(subdomain(), { target: { value: 'Acme!' } });
    expect(subdomain()).toHaveValue('acme');
    // By now 1000 + 1499 = 2499 ms have passed since "Acm" was typed; still no request, so the
    // second change cancelled the first timer.
    act(() => void vi.advanceTimersByTime(SUBDOMAIN_CHECK_MS - 1));
    expect(answers).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(answers.map((answer) => answer.subdomain)).toEqual(['acme']);
  });

  it('an answer about an earlier text does not count for the text typed since', async () => {
    openWizard();
    fireEvent.change(subdomain(), { target: { value: 'acme' } });
    act(() => void vi.advanceTimersByTime(SUBDOMAIN_CHECK_MS));
    fireEvent.change(subdomain(), { target: { value: 'demo' } });
    // The field already holds "demo", so this acceptance of "acme" must not mark it available; the
    // refusal that follows is the one that shows.
    await settle(0, true);
    act(() => void vi.advanceTimersByTime(SUBDOMAIN_CHECK_MS));
    await settle(1, false, 422);
    expect(screen.getByRole('status')).toHaveTextContent('Subdomain is not available');
  });

  it('an outage is a failure to try again, not a taken name', async () => {
    openWizard();
    fireEvent.change(subdomain(), { target: { value: 'acme' } });
    act(() => void vi.advanceTimersByTime(SUBDOMAIN_CHECK_MS));
    // Status 0 stands for no usable answer and leads to `failed`, which brings the retry button.
    await settle(0, false, 0);
    expect(screen.queryByText('Subdomain is not available')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    // The second request is there without moving the clock: a retry skips the pause.
    expect(answers.map((answer) => answer.subdomain)).toEqual(['acme', 'acme']);
  });
});

describe('the wizard language', () => {
  it('puts the chosen language in force at once, the locale every text follows, and none once cleared', () => {
    const { store } = openWizard();
    const language = () => store.getState().company.settings.languageId;
    const picker = screen.getByRole('combobox', { name: 'Language' });
    fireEvent.change(picker, { target: { value: 'Germ' } });
    fireEvent.click(screen.getByRole('option', { name: 'German' }));
    expect([language(), localeSelector(store.getState())]).toEqual(['3', 'de']);
    const field = picker.closest('.MuiAutocomplete-root') as HTMLElement;
    fireEvent.click(within(field).getByRole('button', { name: 'Clear All' }));
    // Clearing gives the store null, while the form itself keeps an empty text.
    expect(language()).toBeNull();
  });
});

describe('the wizard opened again', () => {
  it('keeps the one open, with what was typed in it, and opens anew once that one closed', () => {
    let first = null as ReturnType<typeof openSettingsWizard> | null;
    openWizard(() => void (first = openSettingsWizard()));
    fireEvent.change(subdomain(), { target: { value: 'acme' } });
    let again = null as typeof first;
    act(() => void (again = openSettingsWizard()));
    expect(again).toBe(first);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(subdomain()).toHaveValue('acme');
    // A closed handle is no longer handed back, so the next call has to build a new dialog.
    act(() => first!.close());
    act(() => void openSettingsWizard());
    expect(dialogManager.dialogs()).toHaveLength(1);
  });
});
