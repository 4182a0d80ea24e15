// The decisions of account management: the modules a company may switch
// off, the time-outs offered, and the company-wide switches of the overview,
// each with the field it writes.

import type { CompanyEntity } from '../../data/models/company_model';

/** The modules in the order offered, with their label key and their bit of `enabledModules`. */
export const ACCOUNT_MODULES: readonly { readonly key: string; readonly bit: number }[] = [
  { key: 'invoices', bit: 4096 },
  { key: 'recurring_invoices', bit: 1 },
  { key: 'quotes', bit: 4 },
  { key: 'credits', bit: 2 },
  { key: 'projects', bit: 32 },
  { key: 'tasks', bit: 8 },
  { key: 'vendors', bit: 64 },
  { key: 'purchase_orders', bit: 16384 },
  { key: 'expenses', bit: 16 },
  { key: 'recurring_expenses', bit: 512 },
  { key: 'transactions', bit: 256 },
  { key: 'documents', bit: 128 },
];

/** Switches one module's bit, leaving every other bit as it is. */
export function withModule(enabledModules: number, bit: number, on: boolean): number {
  return on ? enabledModules | bit : enabledModules & ~bit;
}

/** The time-outs of passwords and web sessions, in milliseconds; 0 is never. */
export const TIMEOUT_CHOICES: readonly {
  readonly key: string;
  readonly count?: number;
  readonly value: number;
}[] = [
  { key: 'count_minutes', count: 30, value: 1_800_000 },
  { key: 'count_hours', count: 2, value: 7_200_000 },
  { key: 'count_hours', count: 8, value: 28_800_000 },
  { key: 'count_day', value: 86_400_000 },
  { key: 'count_days', count: 7, value: 604_800_000 },
  { key: 'count_days', count: 30, value: 2_592_000_000 },
  { key: 'never', value: 0 },
];

type SwitchField =
  | 'isDisabled'
  | 'markdownEnabled'
  | 'markdownEmailEnabled'
  | 'reportIncludeDrafts'
  | 'reportIncludeDeleted';

export interface OverviewSwitch {
  readonly key: string;
  readonly help: string;
  readonly field: SwitchField;
  /** Shown on while the field holds the opposite of its value. */
  readonly inverted: boolean;
}

/** The overview's two cards of switches. */
export const OVERVIEW_SWITCHES: readonly (readonly OverviewSwitch[])[] = [
  [
    { key: 'activate_company', help: 'activate_company_help', field: 'isDisabled', inverted: true },
    {
      key: 'enable_pdf_markdown',
      help: 'enable_markdown_help',
      field: 'markdownEnabled',
      inverted: false,
    },
    {
      key: 'enable_email_markdown',
      help: 'enable_email_markdown_help',
      field: 'markdownEmailEnabled',
      inverted: false,
    },
  ],
  [
    {
      key: 'include_drafts',
      help: 'include_drafts_help',
      field: 'reportIncludeDrafts',
      inverted: false,
    },
    {
      key: 'include_deleted',
      help: 'include_deleted_help',
      field: 'reportIncludeDeleted',
      inverted: false,
    },
  ],
];

export function switchIsOn(company: CompanyEntity, entry: OverviewSwitch): boolean {
  return company[entry.field] !== entry.inverted;
}

/** The field the switch writes when set to `on`, as a patch of the company. */
export function switchPatch(
  entry: OverviewSwitch,
  on: boolean,
): Partial<Record<SwitchField, boolean>> {
  return { [entry.field]: on !== entry.inverted };
}

/**
 * Whether turning the switch to `on` must be confirmed first: deactivating a
 * company stops its users from working in it, so it is never a slip of the
 * finger.
 */
export function needsConfirmation(entry: OverviewSwitch, on: boolean): boolean {
  return entry.field === 'isDisabled' && !on;
}
