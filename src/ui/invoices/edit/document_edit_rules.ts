// The decisions of the document editor that need no screen: how its number
// fields read and write the document, which precision and choices apply, and
// what its checks say. The forms bind these; the tests read them in node.

import type { Draft } from 'immer';

import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { DecimalCommaContext, NumberFormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { DocumentParty as MoneyParty } from '../list/document_columns';
import type { DocumentParty } from './document_edit_kind';

/** The precision of a currency the reference data does not hold. */
export const FALLBACK_PRECISION = 2;

/** What a number field of the editor formats and parses with. */
export interface NumberFieldContext {
  readonly format: NumberFormatContext & DecimalCommaContext;
  /** The document's currency, so that money shows at least its decimals. */
  readonly currencyId: string;
  /**
   * The document's client, or a purchase order's vendor: the euro is written
   * as their country writes it, as the view, the list and the PDF do.
   */
  readonly party?: MoneyParty;
}

/** An amount the editor shows (a figure, a line total): the document's currency, the party's way. */
export function moneyText(value: number, context: NumberFieldContext): string {
  return formatNumber(value, context.format, { currencyId: context.currencyId, ...context.party });
}

type NumberKey<R> = { [K in keyof R]-?: R[K] extends number ? K : never }[keyof R] & string;

/**
 * A number field: shown as money input (the currency's decimals at least) or
 * amount input, the empty text for 0; read back unrounded, an empty or
 * unreadable text as 0.
 */
export function numberBinding<R>(
  field: NumberKey<R>,
  context: NumberFieldContext,
  kind: 'money' | 'amount' = 'money',
): FieldBinding<R> {
  const formatNumberType =
    kind === 'money' ? FormatNumberType.inputMoney : FormatNumberType.inputAmount;
  return {
    read: (record) =>
      formatNumber(record[field] as number, context.format, {
        formatNumberType,
        currencyId: context.currencyId,
      }) ?? '',
    write: (draft: Draft<R>, text) => {
      const next = parseDouble(text, context.format);
      const current = (draft as Record<string, unknown>)[field];
      // Typing 10.0 over 10 is no change.
      if (current !== next) (draft as Record<string, unknown>)[field] = next;
    },
  };
}

/** The text fields the details card and the notes tabs bind, by document field. */
export function documentBindings(context: NumberFieldContext) {
  return {
    number: textBinding<InvoiceEntity>('number'),
    poNumber: textBinding<InvoiceEntity>('poNumber'),
    discount: numberBinding<InvoiceEntity>('discount', context, 'amount'),
    partial: numberBinding<InvoiceEntity>('partial', context),
    exchangeRate: numberBinding<InvoiceEntity>('exchangeRate', context, 'amount'),
    customValue1: textBinding<InvoiceEntity>('customValue1'),
    customValue2: textBinding<InvoiceEntity>('customValue2'),
    customValue3: textBinding<InvoiceEntity>('customValue3'),
    customValue4: textBinding<InvoiceEntity>('customValue4'),
    customSurcharge1: numberBinding<InvoiceEntity>('customSurcharge1', context),
    customSurcharge2: numberBinding<InvoiceEntity>('customSurcharge2', context),
    customSurcharge3: numberBinding<InvoiceEntity>('customSurcharge3', context),
    customSurcharge4: numberBinding<InvoiceEntity>('customSurcharge4', context),
  } as const;
}

export type DocumentTextKey = keyof ReturnType<typeof documentBindings>;

/** The notes tabs keep what is typed, spaces and line breaks included. */
export const NOTES_BINDINGS = {
  publicNotes: textBinding<InvoiceEntity>('publicNotes', { trim: false }),
  privateNotes: textBinding<InvoiceEntity>('privateNotes', { trim: false }),
  terms: textBinding<InvoiceEntity>('terms', { trim: false }),
  footer: textBinding<InvoiceEntity>('footer', { trim: false }),
} as const;

export type NotesKey = keyof typeof NOTES_BINDINGS;

/**
 * The currency a document's amounts are in: its party's effective currency
 * (a client's own, else its group's, else the company's; a vendor's own, else
 * the company's).
 */
export function documentCurrencyId(
  party: DocumentParty,
  effective: { readonly clientCurrencyId: string | null; readonly vendorCurrencyId: string | null },
  companyCurrencyId: string,
): string {
  const own = party === 'vendor' ? effective.vendorCurrencyId : effective.clientCurrencyId;
  return own !== null && own !== '' ? own : companyCurrencyId || '1';
}

export function precisionOf(
  currencyMap: ReadonlyMap<string, { readonly precision: number }>,
  currencyId: string,
): number {
  return currencyMap.get(currencyId)?.precision ?? FALLBACK_PRECISION;
}

/**
 * The rate to convert prices with: 0 (or an empty field, which reads as 0)
 * means the document has no rate, and prices stay as they are.
 */
export function effectiveExchangeRate(exchangeRate: number): number {
  return Number.isFinite(exchangeRate) && exchangeRate > 0 ? exchangeRate : 1;
}

/** "endless", before the counts. */
export const REMAINING_CYCLES_ENDLESS = -1;
/** The most cycles the single-page editor offers, and the fewer of the tabbed form. */
export const PAGE_MOST_CYCLES = 60;
export const TABBED_MOST_CYCLES = 36;

/**
 * The remaining-cycles choices: endless, then 0 to `most`, and a stored
 * count beyond those (an imported record, or one set on the other form)
 * stays on offer, so that showing it never changes it.
 */
export function remainingCycleChoices(current: number | null, most: number): readonly number[] {
  const choices = [REMAINING_CYCLES_ENDLESS];
  for (let count = 0; count <= most; count += 1) choices.push(count);
  if (current !== null && !choices.includes(current)) choices.push(current);
  return choices;
}

export interface DueDayChoice {
  /** What the recurring invoice stores as its due date days. */
  readonly value: string;
  readonly key: string;
  /** The day put into the key's ":count", where the key has one. */
  readonly count: number | null;
}

/**
 * When a recurring invoice's invoices fall due: by the client's payment
 * terms, on receipt, or on a day of the month (the first and the last by
 * name, so that 31 reads as the month's end in a short month too).
 */
export const DUE_DAY_CHOICES: readonly DueDayChoice[] = [
  { value: 'terms', key: 'use_payment_terms', count: null },
  { value: 'on_receipt', key: 'due_on_receipt', count: null },
  ...Array.from({ length: 31 }, (_unused, at): DueDayChoice => {
    const day = at + 1;
    if (day === 1) return { value: '1', key: 'first_day_of_the_month', count: null };
    if (day === 31) return { value: '31', key: 'last_day_of_the_month', count: null };
    return { value: `${day}`, key: 'day_count', count: day };
  }),
];

/** The text of a due-day choice. */
export function dueDayLabel(choice: DueDayChoice, lookup: (key: string) => string): string {
  const text = lookup(choice.key);
  return choice.count === null ? text : text.replace(':count', `${choice.count}`);
}

/** The partial deposit's message key, or none: 0 always passes; below 0 or above the total fails. */
export function partialProblem(partial: number, total: number): string | null {
  if (partial < 0 || (partial !== 0 && partial > total)) return 'partial_value';
  return null;
}

/** A document saved with a number keeps one; one saved without may stay without. */
export function numberProblem(
  typed: string,
  document: { readonly isNew: boolean },
  storedNumber: string,
): string | null {
  if (typed.trim() === '' && !document.isNew && storedNumber !== '') {
    return 'please_enter_an_invoice_number';
  }
  return null;
}

export type TaxSlot = 1 | 2 | 3;

/**
 * The tax slots a form shows: as many as the company uses, and any further
 * slot that already holds a tax, so that a tax set before the company used
 * fewer slots can still be seen and cleared.
 */
export function shownTaxSlots(count: number, names: readonly string[]): readonly TaxSlot[] {
  return ([1, 2, 3] as const).filter((slot) => count >= slot || (names[slot - 1] ?? '') !== '');
}

export interface HeaderColors {
  /** The header band's colour; none leaves the table's own. */
  readonly background: string | null;
  /** The header texts' and buttons' colour; none takes the theme's secondary text. */
  readonly text: string | null;
}

const BLACK = '#000000';
const WHITE = '#ffffff';
/** The least contrast of normal text, so the header reads in light and dark alike. */
const MIN_CONTRAST = 4.5;

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two colours as "#rrggbb" texts, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const normalHex = (text: string | undefined): string | null => {
  const digits = (text ?? '').replaceAll('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toLowerCase()}` : null;
};

/**
 * The line table's header colours from the user's colours of the theme in
 * use. A font colour too faint on the band (the light default, white on
 * mid grey, falls just short) gives way to black or white, whichever reads.
 */
export function headerColors(colors: ReadonlyMap<string, string>): HeaderColors {
  const background = normalHex(colors.get('invoice_header_background_color'));
  const font = normalHex(colors.get('invoice_header_font_color'));
  if (background === null) return { background: null, text: font };
  if (font !== null && contrastRatio(font, background) >= MIN_CONTRAST) {
    return { background, text: font };
  }
  const text = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  return { background, text };
}

/** The entries of a line row's menu, in the order the menu shows them. */
export type LineMenuEntry =
  | 'clone'
  | 'insert_below'
  | 'view_task'
  | 'move_top'
  | 'move_up'
  | 'move_down'
  | 'move_bottom'
  | 'remove';

export interface LineMenuPlace {
  /** The row's place among the table's lines (-1 when it is none of them). */
  readonly position: number;
  /** How many lines the table holds, the blank row past the last not counted. */
  readonly count: number;
  readonly isBlank: boolean;
  /** A task line that names its task. */
  readonly hasTask: boolean;
}

/**
 * What a line row's menu offers. A move that would land the line where
 * another entry already takes it is left out: up from the second line is
 * the move to the top, down from the second last the move to the bottom.
 */
export function lineMenuEntries({
  position,
  count,
  isBlank,
  hasTask,
}: LineMenuPlace): readonly LineMenuEntry[] {
  const shown: [LineMenuEntry, boolean][] = [
    ['clone', !isBlank],
    ['insert_below', count >= 2],
    ['view_task', hasTask],
    ['move_top', position > 0],
    ['move_up', position > 1],
    ['move_down', position >= 0 && position < count - 2],
    ['move_bottom', position >= 0 && position < count - 1],
    ['remove', true],
  ];
  return shown.filter(([, show]) => show).map(([entry]) => entry);
}

/** What a line bills, as the cross-client check reads it. */
export interface BilledLine {
  readonly taskId?: string | null;
  readonly expenseId?: string | null;
}

/**
 * Why an invoice may not bill its lines: the first line, in order, that
 * bills a task (then an expense) of another client than the invoice's
 * decides. A task or expense of no client, or one not held, bills anyone.
 */
export function crossClientProblem(
  clientId: string,
  lines: readonly BilledLine[],
  clientOf: { readonly task: (id: string) => string; readonly expense: (id: string) => string },
): 'error_cross_client_tasks' | 'error_cross_client_expenses' | null {
  const other = (owner: string) => owner !== '' && owner !== clientId;
  for (const line of lines) {
    const taskId = line.taskId ?? '';
    if (taskId !== '' && other(clientOf.task(taskId))) return 'error_cross_client_tasks';
    const expenseId = line.expenseId ?? '';
    if (expenseId !== '' && other(clientOf.expense(expenseId))) {
      return 'error_cross_client_expenses';
    }
  }
  return null;
}

export type NotesHintKey = 'terms' | 'footer' | 'publicNotes';

// A recurring invoice makes invoices, so its terms and footer are theirs.
const NOTES_LABEL_KINDS: readonly EntityType[] = [
  EntityType.quote,
  EntityType.credit,
  EntityType.purchaseOrder,
];

/** The label key of the terms or footer field of a kind ("quote_terms", "invoice_footer"). */
export function notesLabelKey(kind: EntityType, field: 'terms' | 'footer'): string {
  return `${NOTES_LABEL_KINDS.includes(kind) ? kind.snakeCase : 'invoice'}_${field}`;
}

export interface NotesHintSource {
  readonly isNew: boolean;
  /** The single-page editor keeps a recurring invoice's defaults in sight, saved or not. */
  readonly isRecurringOnDesktop: boolean;
  /** The kind's default terms and footer in the client's effective settings. */
  readonly defaultTerms: string | null;
  readonly defaultFooter: string | null;
  /** The client's own public notes. */
  readonly clientPublicNotes: string;
}

/**
 * The hints of the notes fields: what the document gets when the field is
 * left empty. They are shown, never written into the document.
 */
export function notesHints(source: NotesHintSource): Readonly<Record<NotesHintKey, string>> {
  const defaults = source.isNew || source.isRecurringOnDesktop;
  return {
    terms: defaults ? (source.defaultTerms ?? '') : '',
    footer: defaults ? (source.defaultFooter ?? '') : '',
    publicNotes: source.clientPublicNotes,
  };
}
