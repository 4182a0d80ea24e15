// The decisions of the client portal section, apart from its view: what the
// subdomain field accepts, the registration fields' three states, and the
// check of a typed subdomain against the server.

import { WEBSITE_URL } from '../../constants';
import type { CompanyEntity, RegistrationFieldEntity } from '../../data/models/company_model';
import type { SettingsLevel } from './settings_section_rules';

/** The hosted service's page on pointing a domain of one's own at the portal. */
export const CUSTOM_DOMAIN_DOCS_URL = `${WEBSITE_URL}/docs/en/hosted-custom-domain`;

/** Only small letters, digits and the hyphen are kept; anything else typed is dropped. */
export function subdomainText(typed: string): string {
  return typed.replace(/[^a-z0-9-]/g, '');
}

export type RegistrationState = 'required' | 'optional' | 'hidden';

export function registrationStateOf(field: RegistrationFieldEntity): RegistrationState {
  if (field.required) return 'required';
  return field.visible ? 'optional' : 'hidden';
}

export function registrationFlags(state: RegistrationState): {
  required: boolean;
  visible: boolean;
} {
  return { required: state === 'required', visible: state !== 'hidden' };
}

export type SubdomainStatus = 'available' | 'pending' | 'taken' | 'failed' | 'empty' | 'unchecked';

/** What a check request came to: free, taken, or no answer to go by (an outage, a time-out). */
export type SubdomainAnswer = 'free' | 'taken' | 'failed';

export const SUBDOMAIN_CHECK_DELAY_MS = 1500;

/**
 * The subdomain check of one open section: its own timer, so two screens
 * never cancel each other's check, and each answer taken only while the
 * field still holds the text it was asked for. A failure to get an answer is
 * told apart from "taken" and can be retried.
 */
export class SubdomainCheck {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asked = '';
  private current = '';
  private statusNow: SubdomainStatus = 'available';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly saved: string,
    private readonly ask: (subdomain: string) => Promise<SubdomainAnswer>,
  ) {}

  get status(): SubdomainStatus {
    return this.statusNow;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getStatus = (): SubdomainStatus => this.statusNow;

  /** The field's text changed: not known to be free until checked after the pause. */
  typed(text: string): void {
    this.current = text.trim();
    this.set('unchecked');
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check();
    }, SUBDOMAIN_CHECK_DELAY_MS);
  }

  /** Checks the text now (a retry after a failure). */
  async check(): Promise<void> {
    const text = this.current;
    if (text === '') return this.set('empty');
    if (text === this.saved) return this.set('available');
    this.asked = text;
    this.set('pending');
    const answer = await this.ask(text);
    // An answer about text the field no longer holds says nothing about it.
    if (this.asked !== text || this.current !== text) return;
    this.set(answer === 'free' ? 'available' : answer === 'taken' ? 'taken' : 'failed');
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.asked = '';
    this.listeners.clear();
  }

  private set(status: SubdomainStatus): void {
    this.statusNow = status;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The message under the subdomain field: an empty text first, then what the
 * check knows of the text. None while it is free, nor while the server is
 * asked (a save waits for the answer then, `subdomainAwaited`).
 */
export function subdomainError(text: string, status: SubdomainStatus): string | null {
  if (text.trim() === '' || status === 'empty') return 'please_enter_a_value';
  switch (status) {
    case 'available':
    case 'pending':
      return null;
    case 'failed':
      return 'an_error_occurred_try_again';
    default:
      return 'subdomain_is_not_available';
  }
}

/** A save pressed while the server is asked about the subdomain does nothing. */
export const subdomainAwaited = (status: SubdomainStatus) => status === 'pending';

/**
 * The portal's address and key tiles, decided by the company as the server
 * last saved it: a switch turned on but not yet saved names no address or key
 * that works. The demo server hands out no key.
 */
export function portalTiles(
  saved: Pick<CompanyEntity, 'enableShopApi' | 'clientCanRegister'>,
  isDemo: boolean,
): { readonly companyKey: boolean; readonly registration: boolean } {
  return { companyKey: !isDemo && saved.enableShopApi, registration: saved.clientCanRegister };
}

/**
 * A company save that moves the portal to another subdomain reloads all the
 * company's data once it has succeeded: the server's links and records then
 * carry the new address. Group and client saves never touch the subdomain.
 */
export function refreshesAfterSave(
  level: SettingsLevel,
  working: Pick<CompanyEntity, 'subdomain'>,
  saved: Pick<CompanyEntity, 'subdomain'>,
): boolean {
  return level === 'company' && working.subdomain !== saved.subdomain;
}
