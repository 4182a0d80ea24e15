// What the schedule screens decide, apart from drawing it: which fields a
// template shows, what a change of template, frequency or record kind does to
// the rest of the schedule, what keeps a schedule from being sent, and the
// texts of its row and its view.
//
// A schedule with no next run date yet shows "Pending" where the date would
// stand, and no relative time: "today" would promise a run that the server
// will not make.

import { castDraft } from 'immer';

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ExportType } from '../../data/models/import_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { ScheduleEntity } from '../../data/models/schedule_model';
import {
  ScheduleParameters,
  TEMPLATE_EMAIL_RECORD,
  TEMPLATE_EMAIL_REPORT,
  TEMPLATE_EMAIL_STATEMENT,
} from '../../data/models/schedule_model';
import { DateRange } from '../../utils/date_range';
import { FREQUENCY_KEYS } from '../../utils/i18n/runtime_keys';
import type { AppLocalization } from '../../utils/localization';

/** The templates the editor offers, in its order. */
export const SCHEDULE_TEMPLATES: readonly string[] = [
  TEMPLATE_EMAIL_STATEMENT,
  TEMPLATE_EMAIL_RECORD,
  TEMPLATE_EMAIL_REPORT,
];

/** The kinds of record a record schedule sends. */
export const SCHEDULE_RECORD_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.purchaseOrder,
];

/** The periods offered, stored in snake case, which is also their text key. */
export const SCHEDULE_DATE_RANGES: readonly string[] = DateRange.scheduleChoices.map(
  (range) => range.snakeCase,
);

/** The reports offered: the export kinds, by name, which is also their text key. */
export const SCHEDULE_REPORTS: readonly string[] = ExportType.values.map((kind) => kind.name);

export const STATEMENT_STATUSES: readonly string[] = ['all', 'paid', 'unpaid'];

export const ENDLESS = -1;

/** Endless, then 0 to 60 runs. */
export const REMAINING_CYCLE_CHOICES: readonly number[] = [
  ENDLESS,
  ...Array.from({ length: 61 }, (_, i) => i),
];

/** The fields of a schedule the editor and the view may show, by their label key. */
export type ScheduleField =
  | 'frequency'
  | 'remaining_cycles'
  | 'date_range'
  | 'status'
  | 'show_aging_table'
  | 'show_payments_table'
  | 'only_clients_with_invoices'
  | 'clients'
  | 'type'
  | 'record'
  | 'report';

const STATEMENT_FIELDS: readonly ScheduleField[] = [
  'date_range',
  'status',
  'show_aging_table',
  'show_payments_table',
  'only_clients_with_invoices',
  'clients',
];

/**
 * The fields the editor shows for the schedule, after the template and the
 * next run, which every schedule has. A record schedule runs once and has no
 * frequency; the remaining runs show only while there is a frequency.
 */
export function scheduleFields(schedule: ScheduleEntity): readonly ScheduleField[] {
  if (schedule.template === TEMPLATE_EMAIL_RECORD) {
    return recordKindOf(schedule) === null ? ['type'] : ['type', 'record'];
  }
  const timing: ScheduleField[] = ['frequency'];
  if (schedule.frequencyId !== '') timing.push('remaining_cycles');
  if (schedule.template === TEMPLATE_EMAIL_STATEMENT) return [...timing, ...STATEMENT_FIELDS];
  if (schedule.template === TEMPLATE_EMAIL_REPORT) return [...timing, 'report', 'date_range'];
  return timing;
}

/** The schedule with another template and that template's own parameters; the same one keeps all. */
export function withTemplate(schedule: ScheduleEntity, template: string): ScheduleEntity {
  if (template === schedule.template) return schedule;
  return schedule.rebuild((b) => {
    b.template = template;
    b.parameters = castDraft(ScheduleParameters.create(template));
  });
}

/**
 * The schedule with another frequency. No frequency means one run; a
 * frequency after none starts endless; otherwise the runs left stay.
 */
export function withFrequency(schedule: ScheduleEntity, frequencyId: string): ScheduleEntity {
  return schedule.rebuild((b) => {
    const before = b.frequencyId;
    b.frequencyId = frequencyId;
    if (frequencyId === '') b.remainingCycles = 1;
    else if (before === '') b.remainingCycles = ENDLESS;
  });
}

/** The schedule sending a record of another kind: the record chosen for the old kind goes. */
export function withRecordKind(schedule: ScheduleEntity, kind: string): ScheduleEntity {
  if (kind === schedule.parameters.entityType) return schedule;
  return schedule.rebuild((b) => {
    b.parameters.entityType = kind;
    b.parameters.entityId = '';
  });
}

export function withClientAdded(schedule: ScheduleEntity, clientId: string): ScheduleEntity {
  const clients = schedule.parameters.clients ?? [];
  if (clientId === '' || clients.includes(clientId)) return schedule;
  return schedule.rebuild((b) => {
    b.parameters.clients = [...clients, clientId];
  });
}

export function withClientRemoved(schedule: ScheduleEntity, clientId: string): ScheduleEntity {
  const clients = schedule.parameters.clients ?? [];
  if (!clients.includes(clientId)) return schedule;
  return schedule.rebuild((b) => {
    b.parameters.clients = clients.filter((id) => id !== clientId);
  });
}

/** The kind of record a record schedule sends, when it is one that schedules send. */
export function recordKindOf(schedule: ScheduleEntity): EntityType | null {
  const api = schedule.parameters.entityType ?? '';
  return SCHEDULE_RECORD_KINDS.find((kind) => kind.snakeCase === api) ?? null;
}

/** Whether the next run text is missing: the one field the editor validates. */
export function nextRunError(text: string, t: AppLocalization): string | null {
  return text.trim() === '' ? t.lookup('please_enter_a_value') : null;
}

/**
 * What keeps the schedule from being sent, as the user reads it: no next run
 * date, or a record schedule with no record chosen, which the server would
 * have nothing to send for.
 */
export function scheduleProblem(schedule: ScheduleEntity, t: AppLocalization): string | null {
  const noDate = nextRunError(schedule.nextRun, t);
  if (noDate !== null) return noDate;
  if (schedule.template === TEMPLATE_EMAIL_RECORD && !schedule.parameters.entityId) {
    return t.pleaseSelectARecord;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Texts

/** What the texts read of the company's records and formats. */
export interface ScheduleTextContext {
  readonly t: AppLocalization;
  readonly clients: ReadonlyMap<string, BaseEntity>;
  readonly vendors: ReadonlyMap<string, BaseEntity>;
  /** The records of a kind, by id; none for a kind the company does not keep. */
  readonly recordsOf: (kind: EntityType) => ReadonlyMap<string, BaseEntity> | null;
  readonly formatDate: (date: string) => string;
}

export function frequencyText(schedule: ScheduleEntity, t: AppLocalization): string {
  const key = FREQUENCY_KEYS.get(schedule.frequencyId);
  return key === undefined ? '' : t.lookup(key);
}

export function remainingCyclesText(schedule: ScheduleEntity, t: AppLocalization): string {
  return schedule.remainingCycles === ENDLESS
    ? t.lookup('endless')
    : String(schedule.remainingCycles);
}

/** The period's text; a custom period shows as such, one the app does not know as nothing. */
export function dateRangeText(schedule: ScheduleEntity, t: AppLocalization): string {
  const range = schedule.parameters.dateRange ?? '';
  const known = SCHEDULE_DATE_RANGES.includes(range) || range === DateRange.custom.snakeCase;
  return known ? t.lookup(range) : '';
}

/** "All Clients", the one client's name, or "3 Clients". */
export function clientsText(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  const { t } = context;
  const clients = schedule.parameters.clients ?? [];
  const [only] = clients;
  if (only === undefined) return t.lookup('all_clients');
  const client = clients.length === 1 ? context.clients.get(only) : undefined;
  // A client not loaded is counted rather than shown as a blank name.
  return client ? client.listDisplayName : `${clients.length} ${t.lookup('clients')}`;
}

/** The record a record schedule sends, when it is loaded. */
export function scheduledRecord(
  schedule: ScheduleEntity,
  context: ScheduleTextContext,
): BaseEntity | null {
  const kind = recordKindOf(schedule);
  if (kind === null) return null;
  return context.recordsOf(kind)?.get(schedule.parameters.entityId ?? '') ?? null;
}

/** "Invoice 0042"; the kind alone for a record not loaded; nothing without a kind. */
export function recordText(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  const kind = recordKindOf(schedule);
  if (kind === null) return '';
  const record = scheduledRecord(schedule, context);
  const label = context.t.lookup(kind.snakeCase);
  return record ? `${label} ${record.listDisplayName}` : label;
}

/** Whom a record goes to: a purchase order's vendor, any other record's client. */
export function addresseeText(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  const record = scheduledRecord(schedule, context);
  if (!(record instanceof InvoiceEntity)) return '';
  const party =
    recordKindOf(schedule) === EntityType.purchaseOrder
      ? context.vendors.get(record.vendorId)
      : context.clients.get(record.clientId);
  return party?.listDisplayName ?? '';
}

/** The row's title: what the job sends, and to whom or which report. */
export function scheduleTitle(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  const { t } = context;
  const name = t.lookup(schedule.template);
  switch (schedule.template) {
    case TEMPLATE_EMAIL_STATEMENT:
      return `${name}: ${clientsText(schedule, context)}`;
    case TEMPLATE_EMAIL_RECORD: {
      const addressee = addresseeText(schedule, context);
      return addressee ? `${name}: ${addressee}` : name;
    }
    case TEMPLATE_EMAIL_REPORT: {
      const report = schedule.parameters.reportName ?? '';
      return report ? `${name}: ${t.lookup(report)}` : name;
    }
    default:
      return name;
  }
}

/** The next run as the list and the view show it: the date, or "Pending" without one. */
export function nextRunText(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  return schedule.nextRun === ''
    ? context.t.lookup('pending')
    : context.formatDate(schedule.nextRun);
}

/** The row's second line: the next run, then how often, or the record sent. */
export function scheduleDateLine(schedule: ScheduleEntity, context: ScheduleTextContext): string {
  const parts = [nextRunText(schedule, context)];
  if (schedule.template === TEMPLATE_EMAIL_STATEMENT)
    parts.push(frequencyText(schedule, context.t));
  else if (schedule.template === TEMPLATE_EMAIL_RECORD) parts.push(recordText(schedule, context));
  return parts.filter((part) => part !== '').join(' \u2022 ');
}

const DAY_MS = 86_400_000;

const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS;

/**
 * How many days ahead or ago the next run is, in words of the language
 * ("tomorrow", "in 3 days", "2 days ago"); nothing without a date.
 */
export function nextRunRelativeText(nextRun: string, today: string, language: string): string {
  const days = dayNumber(nextRun) - dayNumber(today);
  if (nextRun === '' || !Number.isFinite(days)) return '';
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  return format.format(Math.round(days), 'day');
}

const yesNo = (value: boolean | null | undefined, t: AppLocalization) =>
  t.lookup(value === true ? 'yes' : 'no');

/**
 * The view's fields, label key to text, in order. A record schedule shows the
 * record under its kind; a template the app does not know shows none.
 */
export function scheduleViewFields(
  schedule: ScheduleEntity,
  context: ScheduleTextContext,
): ReadonlyMap<string, string> {
  const { t } = context;
  const parameters = schedule.parameters;
  const timing: [string, string][] = [
    ['frequency', frequencyText(schedule, t)],
    ['remaining_cycles', schedule.frequencyId === '' ? '' : remainingCyclesText(schedule, t)],
  ];
  switch (schedule.template) {
    case TEMPLATE_EMAIL_STATEMENT:
      return new Map([
        ...timing,
        ['clients', clientsText(schedule, context)],
        ['date_range', dateRangeText(schedule, t)],
        ['show_aging_table', yesNo(parameters.showAgingTable, t)],
        ['show_payments_table', yesNo(parameters.showPaymentsTable, t)],
        ['only_clients_with_invoices', yesNo(parameters.onlyClientsWithInvoices, t)],
        ['status', parameters.status ? t.lookup(parameters.status) : ''],
      ]);
    case TEMPLATE_EMAIL_REPORT:
      return new Map([
        ...timing,
        ['report', parameters.reportName ? t.lookup(parameters.reportName) : ''],
        ['date_range', dateRangeText(schedule, t)],
      ]);
    case TEMPLATE_EMAIL_RECORD: {
      const kind = recordKindOf(schedule);
      if (kind === null) return new Map();
      const record = scheduledRecord(schedule, context);
      // A record not loaded still names what it is.
      return new Map([[kind.snakeCase, record?.listDisplayName ?? parameters.entityId ?? '']]);
    }
    default:
      return new Map();
  }
}
