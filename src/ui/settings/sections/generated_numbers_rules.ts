// The generated numbers section's decisions: its tabs, the reading of a
// counter, the pattern check before a save and the variables a pattern takes.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { SettingsEntity, SettingsFieldName } from '../../../data/models/settings_model';
import { parseInt } from '../../../utils/money';

export interface NumberKind {
  /** The tab's text key. */
  readonly tab: string;
  /** The module the tab needs; none for the clients, always shown. */
  readonly module: EntityType | null;
  readonly pattern: SettingsFieldName & `${string}NumberPattern`;
  readonly counter: SettingsFieldName & `${string}NumberCounter`;
  /** Whether the pattern may use the client's and group's variables. */
  readonly clientVariables: boolean;
}

/** The kinds in tab order. */
export const NUMBER_KINDS: readonly NumberKind[] = [
  kind('clients', null, 'client', false),
  kind('invoices', EntityType.invoice, 'invoice', true),
  kind('recurring_invoices', EntityType.recurringInvoice, 'recurringInvoice', true),
  kind('payments', EntityType.payment, 'payment', true),
  kind('quotes', EntityType.quote, 'quote', true),
  kind('credits', EntityType.credit, 'credit', true),
  kind('projects', EntityType.project, 'project', true),
  kind('tasks', EntityType.task, 'task', false),
  kind('vendors', EntityType.vendor, 'vendor', false),
  kind('purchase_orders', EntityType.purchaseOrder, 'purchaseOrder', false),
  kind('expenses', EntityType.expense, 'expense', false),
  kind('recurring_expenses', EntityType.recurringExpense, 'recurringExpense', false),
];

function kind(
  tab: string,
  module: EntityType | null,
  stem: string,
  clientVariables: boolean,
): NumberKind {
  return {
    tab,
    module,
    pattern: `${stem}NumberPattern` as NumberKind['pattern'],
    counter: `${stem}NumberCounter` as NumberKind['counter'],
    clientVariables,
  };
}

/** The kinds with a tab: the clients and those whose module the stored company has on. */
export function numberKindsShown(company: CompanyEntity): NumberKind[] {
  return NUMBER_KINDS.filter((k) => k.module === null || company.isModuleEnabled(k.module));
}

/** The tab texts: "settings" first, then one per kind shown. */
export function generatedNumberTabs(company: CompanyEntity): string[] {
  return ['settings', ...numberKindsShown(company).map((k) => k.tab)];
}

/** A typed counter: blanks around it are dropped; 0, a fraction or no number is unset. */
export function readCounter(text: string): number | null {
  return parseInt(text.trim(), { zeroIsNull: true });
}

const COUNTER_PATTERN_PARTNERS = ['{$client_id_number}', '{$client_number}', '{$counter}'];

/**
 * The kinds whose pattern numbers by the client's counter without anything
 * that tells two clients apart; hidden kinds count too, since their patterns
 * are saved all the same.
 */
export function failingCounterPatterns(settings: SettingsEntity): NumberKind[] {
  return NUMBER_KINDS.filter((k) => {
    const pattern = settings[k.pattern] ?? '';
    return (
      pattern.includes('{$client_counter}') &&
      !COUNTER_PATTERN_PARTNERS.some((partner) => pattern.includes(partner))
    );
  });
}

/** The error text names the variables as a pattern writes them: ":client_counter" reads "$client_counter". */
export function counterPatternErrorText(translated: string): string {
  return translated.replaceAll(':', '$');
}

const VARIABLES = [
  'counter',
  'client_counter',
  'group_counter',
  'year',
  'date:format',
  'client_number',
  'client_id_number',
  'client_custom1',
  'client_custom2',
  'client_custom3',
  'client_custom4',
  'user_id',
  'user_custom1',
  'user_custom2',
  'user_custom3',
  'user_custom4',
];

/** The variables the help lists, as a pattern writes them. */
export function patternVariables(clientVariables: boolean): string[] {
  return VARIABLES.filter(
    (name) => clientVariables || !(name.startsWith('client') || name.startsWith('group')),
  ).map((name) => `{$${name}}`);
}

/** The text with the variable put at the cursor (at the end without one), and the new cursor. */
export function insertVariable(
  text: string,
  cursor: number | null,
  variable: string,
): { text: string; cursor: number } {
  const at = cursor === null || cursor < 0 || cursor > text.length ? text.length : cursor;
  return { text: text.slice(0, at) + variable + text.slice(at), cursor: at + variable.length };
}

/** The padding entry n: n - 1 zeros and a 1. */
export function paddingLabel(padding: number): string {
  return `${'0'.repeat(Math.max(0, padding - 1))}1`;
}

/** "next_reset" shows while the reset frequency reads as a whole number above 0. */
export function nextResetShown(frequencyId: string | null): boolean {
  return parseInt(frequencyId ?? '0') > 0;
}
