// A task or an expense as a line of a document. Nothing in the store
// changes: the caller adds the line to the document under edit, and the link
// (task id, expense id) marks the record billed once the server has it.

import type { CompanyEntity } from '../../data/models/company_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceItemEntity, LINE_TYPE_TASK } from '../../data/models/invoice_item_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { AppLocalization } from '../../utils/localization';
import { escapeText } from '../../utils/markdown/markdown_syntax';
import { round } from '../../utils/money';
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

/** What the task's line reads besides the task: its project and the rates above the task's own. */
export interface TaskLineSetting {
  readonly company: LineCompany;
  readonly project: { readonly name: string; readonly taskRate: number } | null;
  /** The default task rate of the client's settings (client, group, company); 0 or less is none. */
  readonly defaultTaskRate: number;
  /** The locale's text of "project", the label its name is mapped by. */
  readonly projectLabel: string;
  readonly now?: number;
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

/** The first rate above 0 of the task, its project and the settings; else 0. */
export function taskLineRate(task: Pick<TaskEntity, 'rate'>, setting: TaskLineSetting): number {
  return (
    [task.rate, setting.project?.taskRate ?? 0, setting.defaultTaskRate].find((rate) => rate > 0) ??
    0
  );
}

/** A task line: the billable hours at the task's rate, described by the task. */
export function convertTaskToInvoiceItem(
  task: TaskEntity,
  setting: TaskLineSetting,
): InvoiceItemEntity {
  const { company, project } = setting;
  const seconds = task.calculateDuration({
    onlyBillable: true,
    ...(setting.now === undefined ? {} : { now: setting.now }),
  });
  const customValues = customValuesByLabel(company, [
    ...CUSTOM_SLOTS.map(
      (slot) => [company.getCustomFieldLabel(`task${slot}`), task[`customValue${slot}`]] as const,
    ),
    [setting.projectLabel, project?.name ?? ''],
  ]);
  return InvoiceItemEntity.create({ typeId: LINE_TYPE_TASK }).rebuild((line) => {
    line.taskId = task.id;
    line.productKey =
      company.invoiceTaskProject && !company.invoiceTaskProjectHeader ? (project?.name ?? '') : '';
    line.notes = task.description;
    line.cost = taskLineRate(task, setting);
    line.quantity = round(seconds / 3600, 3);
    Object.assign(line, customValues);
  });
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
