// Scheduled jobs that the server runs by itself from a next-run date at a
// frequency: e-mailing client statements, one document, or a report.

import type { Draft } from 'immer';

import { toSnakeCase } from '../../utils/strings';
import { DateRange } from './dashboard_model';
import { defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import { recordText } from './entity_support';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { byText } from './sorting';
import type { SortTable } from './sorting';

export const TEMPLATE_EMAIL_STATEMENT = 'email_statement';
export const TEMPLATE_EMAIL_RECORD = 'email_record';
export const TEMPLATE_EMAIL_REPORT = 'email_report';

/** What a job sends; each template uses its own fields and leaves the others unset. */
export class ScheduleParameters extends defineRecord('ScheduleParameters', {
  /** The snake-case name of a date-range preset other than custom: "this_quarter", ... */
  dateRange: f.string('date_range').optional(),
  showPaymentsTable: f.bool('show_payments_table').optional(),
  showCreditsTable: f.bool('show_credits_table').optional(),
  showAgingTable: f.bool('show_aging_table').optional(),
  onlyClientsWithInvoices: f.bool('only_clients_with_invoices').optional(),
  /** Which invoices a statement lists: "all", "paid" or "unpaid". */
  status: f.string('status').optional(),
  /** The clients that receive a statement; an empty list means all of them. */
  clients: f.list('clients', t.string).optional(),
  /** The kind of the document to send, in snake case: "invoice", "quote", ... */
  entityType: f.string('entity').optional(),
  entityId: f.string('entity_id').optional(),
  /** The name of an export kind: "invoices", "profitloss", ... */
  reportName: f.string('report_name').optional(),
}) {
  /**
   * The parameters that a job of the template starts with. The template is
   * compared exactly; any other text gets only the date range.
   */
  static create(template: string): ScheduleParameters {
    const thisQuarter = toSnakeCase(DateRange.thisQuarter.name);
    switch (template) {
      case TEMPLATE_EMAIL_STATEMENT:
        return ScheduleParameters.build({
          dateRange: thisQuarter,
          showPaymentsTable: true,
          showCreditsTable: true,
          showAgingTable: true,
          onlyClientsWithInvoices: false,
          status: 'all',
          clients: [],
        });
      case TEMPLATE_EMAIL_RECORD:
        return ScheduleParameters.build({ entityType: EntityType.invoice.snakeCase, entityId: '' });
      case TEMPLATE_EMAIL_REPORT:
        return ScheduleParameters.build({ dateRange: thisQuarter, reportName: 'invoices' });
      default:
        return ScheduleParameters.build({ dateRange: thisQuarter });
    }
  }
}

export type ScheduleParametersBuilder = Draft<ScheduleParameters>;

export class ScheduleEntity extends defineEntity('ScheduleEntity', {
  /** How often the job repeats: the shared frequency ids, "5" monthly. */
  frequencyId: f.string('frequency_id'),
  /** yyyy-MM-dd; empty until chosen. */
  nextRun: f.string('next_run'),
  /** "email_statement", "email_record" or "email_report". */
  template: f.string('template'),
  isPaused: f.bool('is_paused'),
  /** Runs left; -1 without end. */
  remainingCycles: f.int('remaining_cycles'),
  parameters: f.record('parameters', () => ScheduleParameters),
  ...entityFields(),
}) {
  /** A new monthly job of the template with its starting parameters; the next local id unless given. */
  static create(template: string, { id }: { readonly id?: string | null } = {}): ScheduleEntity {
    return ScheduleEntity.build({
      frequencyId: '5',
      nextRun: '',
      template,
      isPaused: false,
      remainingCycles: -1,
      parameters: ScheduleParameters.create(template),
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.schedule;
  }

  /** The template's text in the current locale. */
  override get listDisplayName(): string {
    return recordText(this.template);
  }

  /** Only the template's key is searched, not its translated text. */
  protected override get searchTexts(): readonly string[] {
    return [this.template];
  }

  static get sortTable(): SortTable<ScheduleEntity> {
    return SCHEDULE_SORT;
  }
}

const byTemplate = byText((schedule: ScheduleEntity) => schedule.template);

/** By "next_run", or by template for any other field; ties fall to the template. */
const SCHEDULE_SORT: SortTable<ScheduleEntity> = {
  kind: 'schedule',
  fields: new Map([['next_run', byText((schedule: ScheduleEntity) => schedule.nextRun)]]),
  otherFields: byTemplate,
  tieBreak: byTemplate,
};

export type ScheduleEntityBuilder = Draft<ScheduleEntity>;

/** Answers the load and the save of one schedule. */
export class ScheduleItemResponse extends defineItemResponse(
  'ScheduleItemResponse',
  () => ScheduleEntity,
) {}

/** Answers the list of schedules and their bulk actions. */
export class ScheduleListResponse extends defineListResponse(
  'ScheduleListResponse',
  () => ScheduleEntity,
) {}

registerKinds(ScheduleParameters, ScheduleEntity, ScheduleItemResponse, ScheduleListResponse);
