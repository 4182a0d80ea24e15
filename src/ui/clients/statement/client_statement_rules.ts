// What a client statement is asked with: the period, the invoice status and
// the extra tables; the request body and address; the schedule that e-mails
// the same statement regularly; and the names the file is shown and saved
// under.

import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from '../../../data/models/schedule_model';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { WebClient, WebResponse } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { DateRange } from '../../../utils/date_range';
import type { DateTime } from '../../../utils/dates';
import {
  addDays,
  calculateEndDate,
  calculateStartDate,
  companyNow,
  convertDateTimeToSqlDate,
} from '../../../utils/dates';

/** The extra tables a statement may hold, in the order offered. */
export const STATEMENT_TABLES = ['payments', 'credits', 'aging'] as const;

/** Which invoices a statement lists. */
export const STATEMENT_STATUSES = ['all', 'paid', 'unpaid'] as const;

/** The period presets offered, in their declared order: every one but `allTime`. */
export const STATEMENT_RANGES: readonly DateRange[] = DateRange.periodChoices;

export interface StatementOptions {
  readonly dateRange: DateRange;
  /** yyyy-MM-dd; chosen by the user for the custom range, else the last computed start. */
  readonly startDate: string;
  readonly endDate: string;
  readonly status: string;
  /** Any of `STATEMENT_TABLES`, from the device preferences. */
  readonly includes: readonly string[];
}

/** This quarter, all invoices; the custom dates start a year back and end today. */
export function initialStatementOptions(
  includes: readonly string[],
  today: DateTime = companyNow(),
): StatementOptions {
  return {
    dateRange: DateRange.thisQuarter,
    startDate: convertDateTimeToSqlDate(addDays(today, -365)),
    endDate: convertDateTimeToSqlDate(today),
    status: 'all',
    includes,
  };
}

/**
 * The options with the period's dates worked out: a preset's dates replace
 * the held ones (so a switch to custom starts from them); the custom range
 * keeps the dates the user chose.
 */
export function resolvePeriod(
  company: { readonly firstMonthOfYear: string },
  options: StatementOptions,
): StatementOptions {
  const { dateRange, startDate, endDate } = options;
  if (dateRange === DateRange.custom) return options;
  return {
    ...options,
    startDate: calculateStartDate(company, endDate, startDate, dateRange) ?? startDate,
    endDate: calculateEndDate(company, endDate, startDate, dateRange) ?? endDate,
  };
}

export interface StatementBody {
  readonly client_id: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly show_payments_table: boolean;
  readonly show_credits_table: boolean;
  readonly show_aging_table: boolean;
  readonly status: string;
}

/** The request body, its members in the server's order; the dates as the options hold them. */
export function statementBody(clientId: string, options: StatementOptions): StatementBody {
  return {
    client_id: clientId,
    start_date: options.startDate,
    end_date: options.endDate,
    show_payments_table: options.includes.includes('payments'),
    show_credits_table: options.includes.includes('credits'),
    show_aging_table: options.includes.includes('aging'),
    status: options.status,
  };
}

export function statementUrl(apiUrl: string, sendEmail: boolean): string {
  return `${apiUrl}/client_statement${sendEmail ? '?send_email=true' : ''}`;
}

/** Asks for the statement's PDF (or for it to be e-mailed); answers the PDF's bytes. */
export async function postStatement(
  credentials: Credentials,
  body: StatementBody,
  sendEmail: boolean,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<Uint8Array> {
  const answer = (await client.post(statementUrl(credentials.url, sendEmail), credentials.token, {
    data: JSON.stringify(body),
    rawResponse: true,
  })) as WebResponse;
  return answer.body;
}

/**
 * A new job that e-mails this client's statement with these options; the
 * custom dates stay behind, a schedule has only presets.
 */
export function statementSchedule(clientId: string, options: StatementOptions): ScheduleEntity {
  return ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT).rebuild((b) => {
    b.parameters.clients = [...(b.parameters.clients ?? []), clientId];
    b.parameters.showPaymentsTable = options.includes.includes('payments');
    b.parameters.showCreditsTable = options.includes.includes('credits');
    b.parameters.showAgingTable = options.includes.includes('aging');
    b.parameters.status = options.status;
    b.parameters.dateRange = options.dateRange.snakeCase;
  });
}

/** The name a downloaded statement is saved under, before its translated prefix. */
export function statementFileName(clientNumber: string): string {
  return `${clientNumber}.pdf`;
}

/** The chosen tables in the offered order, whatever order they were chosen in. */
export function orderedTables(chosen: readonly string[]): string[] {
  return STATEMENT_TABLES.filter((name) => chosen.includes(name));
}
