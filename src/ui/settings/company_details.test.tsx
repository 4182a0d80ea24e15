// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CompanyEntity } from '../../data/models/company_model';
import { CompanyEntity as Company } from '../../data/models/company_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { createStoreSettingsMiddleware } from '../../redux/settings/settings_middleware';
import { CompanyDetails } from './company_details';
import { closeSections, openSection } from './settings_test_support';

/**
 * Not empty, since the DELETE button is rendered only while there is a logo.
 */
const LOGO = '/documents/logo.png';

/** The section at its logo tab, over the settings middleware; the server answers what it was sent. */
function openLogoTab() {
  // Echoes the company it is given, so the record that takes the store's place is exactly the one
  // that was sent.
  const saveCompany = vi.fn((_credentials: unknown, company: CompanyEntity) =>
    Promise.resolve(company),
  );
  // The real repository stays behind as the prototype: only `saveCompany` is replaced, and other
  // methods are still found through it.
  const repository = Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
    saveCompany,
  });
  const company = Company.create().rebuild((b) => {
    b.id = 'co1';
    b.settings = castDraft(
      SettingsEntity.build({ name: 'Acme', countryId: '840', companyLogo: LOGO }),
    );
  });
  const rendered = openSection(CompanyDetails, {
    company,
    route: '/settings/company_details',
    tabIndex: 2,
    // Without admin rights the section renders a blank screen instead of its tabs. Tab index 2 is
    // the logo, after details and address.
    change: (b) => void (b.userCompanyStates[0]!.userCompany.isAdmin = true),
    middleware: createStoreSettingsMiddleware(repository),
  });
  // `call` counts from 0, and `[1]` picks the company, the second argument after the credentials.
  const sent = (call: number) => saveCompany.mock.calls[call]![1];
  return { ...rendered, saveCompany, sent };
}

afterEach(closeSections);

describe('the company details section', () => {
  it('removes the logo for good: the tab shows none, nothing is left unsaved, and the next save sends none', async () => {
    const { ui, saveCompany, sent } = openLogoTab();
    fireEvent.click(screen.getByRole('button', { name: 'DELETE' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(saveCompany).toHaveBeenCalledOnce());
    expect(sent(0).settings.companyLogo).toBeNull();
    // The button goes once the answer has replaced the working copy, so this wait must come before
    // the checks on `ui()`; the call to `saveCompany` alone does not prove that the answer has
    // landed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'DELETE' })).toBeNull());
    expect([ui().company.settings.companyLogo, ui().isChanged]).toEqual([null, false]);

    // A second save from another tab shows that the old logo is not carried back in by a copy that
    // still held it: the new name goes out together with a null logo.
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
      target: { value: 'Acme Two' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saveCompany).toHaveBeenCalledTimes(2));
    expect([sent(1).settings.name, sent(1).settings.companyLogo]).toEqual(['Acme Two', null]);
  });
});
