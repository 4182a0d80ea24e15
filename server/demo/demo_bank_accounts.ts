/*
 * Maps a fixed list of account specs to bank account records that all belong to one user. Ids come
 * from the caller's makeId and every date is counted back from the caller's now, so the function
 * reads no clock itself. An empty type marks the account no provider fills, and several fields of
 * the record follow from that.
 */
import type { WireRecord } from '../store/wire_types';

// The demo company's bank accounts: two linked through the providers (one
// kept in euros), one whose link the provider has disabled, and one made by
// hand, which no provider fills.

const DAY = 86_400;

interface AccountInput {
  readonly userId: string;
  /**
   * Unix seconds, as DAY is; it's multiplied by 1000 only where a Date is built.
   */
  readonly now: number;
  readonly makeId: () => string;
}

const ACCOUNTS = [
  {
    name: 'Business checking',
    type: 'checking',
    provider: 'Envestnet Yodlee',
    integration: 'yodlee',
    institution: '',
    balance: 12_480.35,
    currency: 'USD',
    disabled: false,
  },
  {
    name: 'Euro current account',
    type: 'current',
    provider: 'GoCardless Nordigen',
    integration: 'nordigen',
    institution: 'DEMO_EUROBANK_DEMODEFF',
    balance: 3_215.8,
    currency: 'EUR',
    disabled: false,
  },
  {
    name: 'Old credit card',
    type: 'credit card',
    provider: 'GoCardless Nordigen',
    integration: 'nordigen',
    institution: 'DEMO_CARDBANK_DEMOGB2L',
    balance: -420.15,
    currency: 'USD',
    disabled: true,
  },
  {
    name: 'Petty cash',
    type: '',
    provider: '',
    integration: '',
    institution: '',
    balance: 0,
    currency: '',
    disabled: false,
  },
] as const;

export function demoBankAccounts({ userId, now, makeId }: AccountInput): WireRecord[] {
  // Creation times rise with the list: the first account is 60 days old, the fourth 57. The empty
  // type is tested before the disabled flag, so such an account has a blank status whatever its
  // flag says. It also gets no from_date and no auto_sync, while the others start 90 days back, as
  // a UTC date.
  return ACCOUNTS.map((spec, index) => ({
    id: makeId(),
    created_at: now - (60 - index) * DAY,
    updated_at: now - (60 - index) * DAY,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: userId,
    bank_account_name: spec.name,
    bank_account_status: spec.type === '' ? '' : spec.disabled ? 'DISABLED' : 'ACTIVE',
    bank_account_type: spec.type,
    provider_name: spec.provider,
    from_date: spec.type === '' ? '' : new Date((now - 90 * DAY) * 1000).toISOString().slice(0, 10),
    auto_sync: spec.type !== '',
    disabled_upstream: spec.disabled,
    integration_type: spec.integration,
    nordigen_institution_id: spec.institution,
    balance: spec.balance,
    currency: spec.currency,
  }));
}
