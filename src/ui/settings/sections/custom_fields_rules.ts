// The stored form of a custom field definition and the custom fields
// section's tabs. A definition is the label, "|" and the type or the options
// separated by ","; a "|" typed into a label or the options would be read
// back as another type or other options, so such a text is refused.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';

export type CustomFieldKind =
  'single_line_text' | 'multi_line_text' | 'switch' | 'dropdown' | 'date';

/** The type choices in the order offered. */
export const CUSTOM_FIELD_TYPES: readonly CustomFieldKind[] = [
  'single_line_text',
  'multi_line_text',
  'switch',
  'dropdown',
  'date',
];

const TYPE_WORDS: ReadonlySet<string> = new Set(['single_line_text', 'date', 'switch']);

export interface CustomFieldDefinition {
  readonly label: string;
  readonly type: CustomFieldKind;
  readonly options: string;
}

/** A stored definition read into the editor; none or empty keeps the editor's type. */
export function readDefinition(
  stored: string | null | undefined,
  currentType: CustomFieldKind,
): CustomFieldDefinition {
  const text = stored ?? '';
  if (text === '') return { label: '', type: currentType, options: '' };
  if (!text.includes('|')) return { label: text, type: 'multi_line_text', options: '' };
  const [label = '', second = ''] = text.split('|');
  if (TYPE_WORDS.has(second)) return { label, type: second as CustomFieldKind, options: '' };
  return { label, type: 'dropdown', options: second };
}

export type DefinitionError = 'label' | 'options';

/** What the typed texts cannot hold: "|" is the definition's own separator. */
export function definitionError(label: string, options: string): DefinitionError | null {
  if (label.includes('|')) return 'label';
  if (options.includes('|')) return 'options';
  return null;
}

/**
 * The definition to store, or null for none to write: a refused text, or an
 * emptied label whose field is already unused.
 */
export function writtenDefinition(
  typed: CustomFieldDefinition,
  stored: string | null | undefined,
): string | null {
  if (definitionError(typed.label, typed.options) !== null) return null;
  const label = typed.label.trim();
  if (label === '') return (stored ?? '') === '' ? null : '';
  switch (typed.type) {
    case 'multi_line_text':
      return label;
    case 'dropdown':
      return `${label}|${typed.options
        .split(',')
        .map((option) => option.trim())
        .join(',')}`;
    default:
      return `${label}|${typed.type}`;
  }
}

export interface CustomFieldCard {
  readonly prefix: string;
  /** The label shared by the card's four fields. */
  readonly labelKey: string;
  /** Surcharges choose whether they are taxed instead of a type. */
  readonly taxes: boolean;
}

export interface CustomFieldTab {
  readonly tab: string;
  readonly module: EntityType | null;
  readonly cards: readonly CustomFieldCard[];
}

const card = (prefix: string, labelKey = `${prefix}_field`, taxes = false): CustomFieldCard => ({
  prefix,
  labelKey,
  taxes,
});

export const CUSTOM_FIELD_TABS: readonly CustomFieldTab[] = [
  { tab: 'company', module: null, cards: [card('company')] },
  { tab: 'clients', module: null, cards: [card('client'), card('contact')] },
  { tab: 'products', module: null, cards: [card('product')] },
  {
    tab: 'invoices',
    module: EntityType.invoice,
    cards: [card('invoice'), card('surcharge', 'surcharge_field', true)],
  },
  { tab: 'payments', module: EntityType.payment, cards: [card('payment')] },
  { tab: 'projects', module: EntityType.project, cards: [card('project')] },
  { tab: 'tasks', module: EntityType.task, cards: [card('task')] },
  {
    tab: 'vendors',
    module: EntityType.vendor,
    cards: [card('vendor'), card('vendor_contact', 'contact_field')],
  },
  { tab: 'expenses', module: EntityType.expense, cards: [card('expense')] },
  { tab: 'users', module: null, cards: [card('user')] },
];

/** The tabs of the stored company's enabled modules; the working copy's switches count after a save. */
export function customFieldTabs(company: CompanyEntity): CustomFieldTab[] {
  return CUSTOM_FIELD_TABS.filter((t) => t.module === null || company.isModuleEnabled(t.module));
}
