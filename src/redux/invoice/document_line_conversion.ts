// An expense as a line of a document, and what task and expense lines share
// (custom values by label, the project header). Nothing in the store
// changes: the caller adds the line to the document under edit, and the link
// (task id, expense id) marks the record billed once the server has it.

import type { CompanyEntity } from '../../data/models/company_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { AppLocalization } from '../../utils/localization';
import { escapeText } from '../../utils/markdown/markdown_syntax';
import { escapeHtml } from '../../utils/strings';
import type { AppState } from '../app/app_state';
import { taxRateFromAmount } from '../expense/expense_edit_rules';

export type LineCompany = Pick<
  CompanyEntity,
  'getCustomFieldLabel' | 'numberOfItemTaxRates' | 'invoiceTaskProject' | 'invoiceTaskProjectHeader'
> & { readonly settings: { readonly enableInclusiveTaxes: boolean | null } };

/**
 * What a line is made from besides its record: the state when the line is
 * made (its selected company and records) and the texts of the locale in
 * force, which name the labels that custom fields are mapped by.
 */
export interface LineContext {
  readonly state: AppState;
  readonly localization: Pick<AppLocalization, 'lookup'>;
}

const CUSTOM_SLOTS = [1, 2, 3, 4] as const;
const TAX_SLOTS = [1, 2, 3] as const;

/**
 * The line's custom values: each labelled value goes to the product custom
 * field of the same label, ignoring case; a later pair of an equal label wins.
 */
export function customValuesByLabel(
  company: Pick<CompanyEntity, 'getCustomFieldLabel'>,
  pairs: readonly (readonly [label: string, value: string])[],
): Record<`customValue${(typeof CUSTOM_SLOTS)[number]}`, string> {
  const labels = CUSTOM_SLOTS.map((slot) =>
    company.getCustomFieldLabel(`product${slot}`).toLowerCase(),
  );
  const values = ['', '', '', ''];
  for (const [label, value] of pairs) {
    const at = label === '' ? -1 : labels.indexOf(label.toLowerCase());
    if (at >= 0) values[at] = value;
  }
  return {
    customValue1: values[0]!,
    customValue2: values[1]!,
    customValue3: values[2]!,
    customValue4: values[3]!,
  };
}

/**
 * The line that heads a project's lines on an invoice, in the form the
 * company writes notes in: a markdown heading or an HTML block. The name is
 * escaped for that form, so it always shows as the text it is.
 */
export function projectHeader(name: string, markdown: boolean): string {
  return markdown
    ? `## ${escapeText(name)}\n`
    : `<div class="project-header">${escapeHtml(name)}</div>\n`;
}

/** The names an expense's line is described by, and labelled texts of the locale. */
export interface ExpenseLineSetting {
  readonly company: LineCompany;
  readonly categoryName: string;
  readonly vendorName: string;
  readonly projectName: string;
  /** The expense's date as the company writes dates. */
  readonly dateText: string;
  /** The locale's texts of "category", "vendor", "date" and "project". */
  readonly labels: {
    readonly category: string;
    readonly vendor: string;
    readonly date: string;
    readonly project: string;
  };
}

/** The rate of a tax slot; one entered as an amount is worked back from it. */
function expenseTaxRate(expense: ExpenseEntity, slot: (typeof TAX_SLOTS)[number]): number {
  if (expense.calculateTaxByAmount !== true) return expense[`taxRate${slot}`];
  return taxRateFromAmount(expense, slot);
}

/** An expense line: one of it, at its converted amount, with its taxes in the company's slots. */
export function convertExpenseToInvoiceItem(
  expense: ExpenseEntity,
  setting: ExpenseLineSetting,
): InvoiceItemEntity {
  const { company, labels } = setting;
  const customValues = customValuesByLabel(company, [
    ...CUSTOM_SLOTS.map(
      (slot) =>
        [company.getCustomFieldLabel(`expense${slot}`), expense[`customValue${slot}`]] as const,
    ),
    [labels.category, setting.categoryName],
    [labels.vendor, setting.vendorName],
    [labels.date, setting.dateText],
    [labels.project, setting.projectName],
  ]);
  return InvoiceItemEntity.create().rebuild((line) => {
    line.expenseId = expense.id;
    line.productKey = setting.categoryName;
    line.notes = expense.publicNotes;
    line.quantity = 1;
    line.cost =
      company.settings.enableInclusiveTaxes === true
        ? expense.convertedAmount
        : expense.convertedNetAmount;
    for (const slot of TAX_SLOTS) {
      if (company.numberOfItemTaxRates < slot) continue;
      line[`taxName${slot}`] = expense[`taxName${slot}`];
      line[`taxRate${slot}`] = expenseTaxRate(expense, slot);
    }
    Object.assign(line, customValues);
  });
}
