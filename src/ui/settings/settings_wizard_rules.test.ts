/*
 * Checks the wizard's rules as plain functions, without rendering anything. One company and one
 * user feed the starting answers and the saved result, while tables of cases run the subdomain's
 * states and the form's errors. The last cases follow a device's zone through the whole path:
 * looked up in the list, carried by the starting form, and written into the saved company.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { UserEntity } from '../../data/models/user_model';
import type { SubdomainCheck, WizardForm } from './settings_wizard_rules';
import {
  deviceTimezoneId,
  subdomainAnswered,
  subdomainAsked,
  subdomainInput,
  subdomainTyped,
  wizardCompany,
  wizardErrors,
  wizardStart,
} from './settings_wizard_rules';

/**
 * Currency "3" and language "7" differ from the "1" the form helper uses, so an assertion can tell
 * whether a value came from the company or from the form.
 */
const company = CompanyEntity.create().rebuild((b) => {
  b.subdomain = 'kestrel';
  b.settings = castDraft(SettingsEntity.build({ currencyId: '3', languageId: '7', name: '' }));
});
const user = UserEntity.create().rebuild((b) => {
  b.firstName = 'Ada';
  b.lastName = 'Byron';
});

describe('the wizard', () => {
  it.each([
    { typed: 'Acme!', kept: 'acme' },
    { typed: 'my-shop 2', kept: 'my-shop2' },
    { typed: 'Über', kept: 'ber' },
  ])('keeps "$kept" of a typed "$typed"', ({ typed, kept }) => {
    // Lower-casing comes before the filter: "Über" becomes "über", and then the "ü" is dropped as
    // it lies outside a to z. The space in "my-shop 2" goes while its hyphen stays.
    expect(subdomainInput(typed)).toBe(kept);
  });

  it("starts on the company's own currency and language, names from the user", () => {
    // Without a third argument the zone is the empty text, which later leaves the company's own
    // zone alone.
    expect(wizardStart(user, company)).toEqual({
      companyName: '',
      firstName: 'Ada',
      lastName: 'Byron',
      currencyId: '3',
      languageId: '7',
      subdomain: { text: 'kestrel', status: 'unchecked' },
      timezoneId: '',
    });
  });

  // Built by the same two steps the dialog takes, typed and then asked, so the table starts from a
  // state that can really occur.
  const pending = subdomainAsked(subdomainTyped('acme'));
  it.each<{
    case: string;
    check: SubdomainCheck;
    asked: string;
    /**
     * Takes the answer's type from the function's own signature, so the table follows if that
     * changes.
     */
    answer: Parameters<typeof subdomainAnswered>[2];
    status: string;
  }>([
    {
      case: 'a free name',
      check: pending,
      asked: 'acme',
      answer: { ok: true },
      status: 'available',
    },
    {
      case: 'a taken name',
      check: pending,
      asked: 'acme',
      answer: { ok: false, status: 422 },
      status: 'taken',
    },
    {
      case: 'an outage',
      check: pending,
      asked: 'acme',
      answer: { ok: false, status: 0 },
      status: 'failed',
    },
    {
      case: 'a server error',
      check: pending,
      asked: 'acme',
      answer: { ok: false, status: 500 },
      status: 'failed',
    },
    {
      case: 'an answer about an earlier text',
      check: subdomainTyped('acme-2'),
      asked: 'acme',
      answer: { ok: true },
      status: 'unchecked',
    },
  ])('$case leaves the check $status', ({ check, asked, answer, status }) => {
    // Of the refusals, 422 alone gives `taken`; 0 and 500 both give `failed`. In the last case
    // "acme-2" is not "acme", so the check comes back as it was.
    expect(subdomainAnswered(check, asked, answer).status).toBe(status);
  });

  it('a change after a free answer needs a check again', () => {
    // The functions return new values and leave their argument alone, so `free` is still available
    // after another text was typed.
    const free = subdomainAnswered(pending, 'acme', { ok: true });
    expect(subdomainTyped('acmes')).toEqual({ text: 'acmes', status: 'unchecked' });
    expect(free.status).toBe('available');
  });

  // Passes every check as it stands, hosted or not, so each case below changes one field and any
  // error comes from that change.
  const form = (change: Partial<WizardForm> = {}): WizardForm => ({
    companyName: 'Acme',
    firstName: 'Ada',
    lastName: 'Byron',
    currencyId: '1',
    languageId: '1',
    subdomain: { text: 'acme', status: 'available' },
    ...change,
  });
  it.each([
    { case: 'a complete form', change: {}, hosted: true, errors: {} },
    {
      case: 'no company name',
      change: { companyName: '' },
      hosted: false,
      errors: { companyName: 'please_enter_a_value' },
    },
    {
      case: 'blanks as the name (checked untrimmed)',
      change: { companyName: '  ' },
      hosted: false,
      errors: {},
    },
    {
      case: 'no language',
      change: { languageId: '' },
      hosted: false,
      errors: { language: 'please_enter_a_value' },
    },
    {
      case: 'an unchecked subdomain',
      change: { subdomain: subdomainTyped('acme') },
      hosted: true,
      errors: { subdomain: 'pending' },
    },
    {
      case: 'a taken subdomain',
      change: { subdomain: { text: 'demo', status: 'taken' } },
      hosted: true,
      errors: { subdomain: 'subdomain_is_not_available' },
    },
    {
      case: 'a check that failed',
      change: { subdomain: { text: 'acme', status: 'failed' } },
      hosted: true,
      errors: { subdomain: 'an_error_occurred_try_again' },
    },
    {
      case: 'an empty subdomain',
      change: { subdomain: subdomainTyped('') },
      hosted: true,
      errors: { subdomain: 'please_enter_a_value' },
    },
    {
      case: 'any subdomain off the hosted service',
      change: { subdomain: subdomainTyped('') },
      hosted: false,
      errors: {},
    },
  ] as const)('$case: $errors', ({ change, hosted, errors }) => {
    // The whole object is compared, so an extra error fails a case as much as a missing one. Two
    // blanks pass because the rule compares with the empty text before any trimming.
    expect(wizardErrors(form(change), { isHosted: hosted, asksNames: true })).toEqual(errors);
  });

  it('saves the trimmed name, the choices and the checked subdomain', () => {
    // The form wins over the company: currency "2" replaces "3" and language "1" replaces "7". The
    // name loses its outer blanks here, at the save.
    const saved = wizardCompany(company, form({ companyName: ' Acme ', currencyId: '2' }));
    expect(saved.subdomain).toBe('acme');
    expect(saved.settings.name).toBe('Acme');
    expect(saved.settings.currencyId).toBe('2');
    expect(saved.settings.languageId).toBe('1');
  });

  // The server makes a new company in the zone of the one it was added from.
  const inRiyadh = company.rebuild((b) => {
    // `void` makes the inner recipe return nothing; the bare assignment would return the zone's
    // text.
    b.settings = castDraft(b.settings.rebuild((s) => void (s.timezoneId = 'Asia/Riyadh')));
  });
  // Tokyo's id differs from its name, which shows that the search goes by name and hands back the
  // id.
  const zones = [
    { id: 'Asia/Riyadh', name: 'Asia/Riyadh' },
    { id: '58', name: 'Asia/Tokyo' },
  ];
  it.each([
    { device: 'Asia/Tokyo', saved: '58' },
    // A zone the list lacks leaves the server's.
    { device: 'Mars/Olympus', saved: 'Asia/Riyadh' },
    { device: '', saved: 'Asia/Riyadh' },
  ])('saves a new company in the zone of a device in $device', ({ device, saved }) => {
    // The device's zone is passed in, so the result does not depend on the machine running the
    // test. The empty text counts as given, since a default parameter steps in only for undefined.
    const start = wizardStart(user, inRiyadh, deviceTimezoneId(zones, device));
    const whole = { ...start, companyName: 'Tokyo KK' };
    // For Tokyo the lookup gives "58", which is saved. "Mars/Olympus" and the empty text both give
    // an empty id, which `wizardCompany` skips, so "Asia/Riyadh" remains.
    expect(wizardCompany(inRiyadh, whole).settings.timezoneId).toBe(saved);
  });
});
