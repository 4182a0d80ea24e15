// The dashboard's figures: for one period, the loaded invoices, quotes,
// payments, tasks and expenses summed into named groups, per bucket (a day,
// week, month or year), over the period and over all dates. Each computation
// is one pass over its record map plus one walk over the buckets; the cached
// selectors in dashboard_selectors.ts call them.
//
// All bucket arithmetic is on calendar date texts (yyyy-mm-dd), never on a
// local midnight turned into UTC, which east of UTC is the day before. A
// record counts in the period by its own day; its bucket only says where the
// day is drawn.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { GroupEntity } from '../../data/models/group_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { TaskTime } from '../../data/models/task_time_model';
import type { CurrencyLike } from '../../utils/format_context';
import { getExchangeRate, round } from '../../utils/money';
import type { DashboardGroupBy, DashboardPeriod } from './dashboard_state';
import { ALL_CURRENCIES } from './dashboard_state';

type ById<T> = ReadonlyMap<string, T>;

/** One point of a series: a bucket's first day and its amount (seconds for a duration group). */
export interface ChartMoneyData {
  readonly date: string;
  readonly amount: number;
}

/**
 * One named series with its totals. A computation makes its groups afresh;
 * once returned they are the cache's and nobody writes to them.
 */
export class ChartDataGroup {
  /** One point per bucket of the period, in date order. */
  readonly points: ChartMoneyData[] = [];
  /** The ids counted per bucket, each record once per bucket; buckets without records have none. */
  readonly recordIdsByDate = new Map<string, string[]>();
  periodTotal = 0;
  allTimeTotal = 0;
  periodCount = 0;
  allTimeCount = 0;

  /** Also the translation key of the group's label. */
  constructor(readonly name: string) {}

  get periodAverage(): number {
    return this.periodCount === 0 ? 0 : round(this.periodTotal / this.periodCount, 2);
  }

  get totalAverage(): number {
    return this.allTimeCount === 0 ? 0 : round(this.allTimeTotal / this.allTimeCount, 2);
  }

  /** Whether the amounts are seconds rather than money. */
  get isDuration(): boolean {
    return this.name.endsWith('_duration');
  }

  /** The ids counted under a bucket; none for no date or a bucket without records. */
  idsAt(date: string | null): readonly string[] {
    return date === null ? [] : (this.recordIdsByDate.get(date) ?? []);
  }
}

/** What a computation needs besides the records: the period and how to count. */
export interface ChartQuery {
  readonly period: DashboardPeriod;
  /** `ALL_CURRENCIES` converts every currency to the company's; "" counts all unconverted. */
  readonly currencyId: string;
  readonly includeTaxes: boolean;
  readonly groupBy: DashboardGroupBy;
}

export interface ChartCompany {
  readonly currencyMap: ById<CurrencyLike>;
  readonly company: CompanyEntity;
}

// ---------------------------------------------------------------------------
// Buckets

function dayNumber(date: string): number {
  return Date.UTC(
    Number(date.slice(0, 4)),
    Number(date.slice(5, 7)) - 1,
    Number(date.slice(8, 10)),
  );
}

function dateOfDayNumber(millis: number): string {
  return new Date(millis).toISOString().slice(0, 10);
}

const DAY_MILLIS = 86_400_000;

/** The bucket keys of one computation, each worked out once. */
class Buckets {
  private readonly keys = new Map<string, string>();
  private readonly firstDayOfWeek: number;

  constructor(
    readonly groupBy: DashboardGroupBy,
    company: CompanyEntity,
  ) {
    const day = Number(company.firstDayOfWeek);
    this.firstDayOfWeek = Number.isInteger(day) && day >= 0 && day <= 6 ? day : 0;
  }

  /** The first day of the bucket that holds `date`. */
  keyOf(date: string): string {
    switch (this.groupBy) {
      case 'year':
        return `${date.slice(0, 4)}-01-01`;
      case 'month':
        return `${date.slice(0, 7)}-01`;
      case 'week': {
        let key = this.keys.get(date);
        if (key === undefined) {
          const day = dayNumber(date);
          const back = (new Date(day).getUTCDay() - this.firstDayOfWeek + 7) % 7;
          key = dateOfDayNumber(day - back * DAY_MILLIS);
          this.keys.set(date, key);
        }
        return key;
      }
      default:
        return date;
    }
  }

  /** The first day of the bucket after the one starting on `key`. */
  next(key: string): string {
    const year = Number(key.slice(0, 4));
    const month = Number(key.slice(5, 7));
    switch (this.groupBy) {
      case 'year':
        return `${String(year + 1).padStart(4, '0')}-01-01`;
      case 'month':
        return month === 12
          ? `${String(year + 1).padStart(4, '0')}-01-01`
          : `${key.slice(0, 5)}${String(month + 1).padStart(2, '0')}-01`;
      case 'week':
        return dateOfDayNumber(dayNumber(key) + 7 * DAY_MILLIS);
      default:
        return dateOfDayNumber(dayNumber(key) + DAY_MILLIS);
    }
  }
}

/**
 * The sums of one computation: its groups, the amounts per bucket of the
 * groups that are drawn, and the bucket walk at the end.
 */
class Tally {
  readonly groups: ChartDataGroup[];
  private readonly amounts: Map<string, number>[];

  constructor(
    names: readonly string[],
    private readonly query: ChartQuery,
    readonly buckets: Buckets,
  ) {
    this.groups = names.map((name) => new ChartDataGroup(name));
    this.amounts = names.map(() => new Map<string, number>());
  }

  inPeriod(date: string): boolean {
    const { start, end } = this.query.period;
    return start <= date && date <= end;
  }

  allTime(index: number, amount: number, counted = true): void {
    const group = this.groups[index]!;
    group.allTimeTotal += amount;
    if (counted) group.allTimeCount += 1;
  }

  /** Adds to a bucket; `id` is listed there once, `counted` raises the period count. */
  add(index: number, key: string, amount: number, id: string | null, counted: boolean): void {
    const group = this.groups[index]!;
    const amounts = this.amounts[index]!;
    amounts.set(key, (amounts.get(key) ?? 0) + amount);
    group.periodTotal += amount;
    if (counted) group.periodCount += 1;
    if (id === null) return;
    const ids = group.recordIdsByDate.get(key);
    if (ids === undefined) group.recordIdsByDate.set(key, [id]);
    else if (ids[ids.length - 1] !== id) ids.push(id);
  }

  /** Every drawn group gets one point per bucket, the first bucket the one holding the start. */
  finish(drawn: number = this.groups.length): ChartDataGroup[] {
    const { start, end } = this.query.period;
    if (start > end) return this.groups;
    const last = this.buckets.keyOf(end);
    for (let key = this.buckets.keyOf(start); key <= last; key = this.buckets.next(key)) {
      for (let index = 0; index < drawn; index++) {
        this.groups[index]!.points.push({ date: key, amount: this.amounts[index]!.get(key) ?? 0 });
      }
    }
    return this.groups;
  }
}

// ---------------------------------------------------------------------------
// Currencies

function companyCurrencyOf(company: CompanyEntity): string {
  return company.settings.currencyId || '1';
}

interface ClientFacts {
  readonly isDeleted: boolean;
  /** Empty when the client has no currency of its own. */
  readonly currencyId: string;
}

const MISSING_CLIENT: ClientFacts = { isDeleted: false, currencyId: '' };

/**
 * What the charts read of each client, read once per client map: a client's
 * settings are a record of their own, too dear to reach for every document.
 */
const clientFactsCache = new WeakMap<ById<ClientEntity>, Map<string, ClientFacts>>();

/** The facts of the map's clients, each read on first use and kept with the map. */
function clientFactsOf(clientMap: ById<ClientEntity>): (clientId: string) => ClientFacts {
  let facts = clientFactsCache.get(clientMap);
  if (facts === undefined) {
    facts = new Map();
    clientFactsCache.set(clientMap, facts);
  }
  const known = facts;
  return (clientId) => {
    let found = known.get(clientId);
    if (found === undefined) {
      const client = clientMap.get(clientId);
      found = client
        ? { isDeleted: client.isDeleted === true, currencyId: client.settings.currencyId ?? '' }
        : MISSING_CLIENT;
      known.set(clientId, found);
    }
    return found;
  };
}

/** A client's currency; a client without one (or not loaded) bills in the company's. */
function clientCurrencyOf(client: ClientFacts, companyCurrency: string): string {
  return client.currencyId || companyCurrency;
}

function usableRate(rate: number | null | undefined): rate is number {
  return rate != null && rate !== 0 && rate !== 1 && Number.isFinite(rate);
}

interface Conversion {
  readonly companyCurrency: string;
  /** Whether amounts in another currency are converted. */
  readonly converts: boolean;
  matches(currency: string): boolean;
  /** The reference rate from `currency` to the company's, looked up once per computation. */
  referenceRate(currency: string): number;
}

function conversionOf({ currencyMap, company }: ChartCompany, query: ChartQuery): Conversion {
  const chosen = query.currencyId;
  const companyCurrency = companyCurrencyOf(company);
  const rates = new Map<string, number>();
  return {
    companyCurrency,
    converts: chosen === ALL_CURRENCIES,
    matches: (currency) => chosen === '' || chosen === ALL_CURRENCIES || chosen === currency,
    referenceRate: (currency) => {
      let rate = rates.get(currency);
      if (rate === undefined) {
        rate = getExchangeRate(currencyMap, currency, companyCurrency);
        rates.set(currency, rate);
      }
      return rate;
    },
  };
}

/**
 * The factor from a document's currency to the company's: the document's own
 * rate is company → document, so it divides; without one the reference rates
 * decide.
 */
function documentFactor(conversion: Conversion, documentRate: number, currency: string): number {
  return usableRate(documentRate) ? 1 / documentRate : conversion.referenceRate(currency);
}

/** The day of a record's date ("2024-05-10T..." reads as its day); empty stays empty. */
function dayOf(date: string | null | undefined): string {
  if (!date) return '';
  const cut = date.indexOf('T');
  return cut < 0 ? date : date.slice(0, cut);
}

const STATUS_DRAFT = '1';
const STATUS_CANCELLED = '5';
const STATUS_REVERSED = '6';

// ---------------------------------------------------------------------------
// Invoices, quotes and payments

export const INVOICE_GROUPS = ['active', 'outstanding'] as const;

export function chartInvoices(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
): ChartDataGroup[] {
  const tally = new Tally(INVOICE_GROUPS, query, new Buckets(query.groupBy, context.company));
  const conversion = conversionOf(context, query);
  const factsOf = clientFactsOf(clientMap);
  for (const invoice of invoiceMap.values()) {
    if (invoice.statusId === STATUS_DRAFT || invoice.isDeleted === true) continue;
    if (invoice.statusId === STATUS_CANCELLED || invoice.statusId === STATUS_REVERSED) continue;
    const client = factsOf(invoice.clientId);
    if (client.isDeleted) continue;
    const day = dayOf(invoice.date);
    if (day === '') continue;
    const currency = clientCurrencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) continue;
    let amount = invoice.amount;
    let outstanding = invoice.balance;
    if (!query.includeTaxes) {
      amount = invoice.amount - invoice.taxAmount;
      outstanding =
        invoice.amount === 0
          ? 0
          : invoice.balance - (invoice.taxAmount * invoice.balance) / invoice.amount;
    }
    if (conversion.converts && currency !== conversion.companyCurrency) {
      const factor = documentFactor(conversion, invoice.exchangeRate, currency);
      amount *= factor;
      outstanding *= factor;
    }
    tally.allTime(0, amount);
    tally.allTime(1, outstanding);
    if (!tally.inPeriod(day)) continue;
    const key = tally.buckets.keyOf(day);
    const open = invoice.balance > 0;
    tally.add(0, key, amount, invoice.id, true);
    tally.add(1, key, outstanding, open ? invoice.id : null, open);
  }
  return tally.finish();
}

export const QUOTE_GROUPS = [
  'active',
  'approved',
  'unapproved',
  'invoiced',
  'invoice_paid',
] as const;

export function chartQuotes(
  context: ChartCompany,
  query: ChartQuery,
  quoteMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  invoiceMap: ById<InvoiceEntity>,
): ChartDataGroup[] {
  const tally = new Tally(QUOTE_GROUPS, query, new Buckets(query.groupBy, context.company));
  const conversion = conversionOf(context, query);
  const factsOf = clientFactsOf(clientMap);
  const groups: number[] = [];
  for (const quote of quoteMap.values()) {
    if (quote.statusId === STATUS_DRAFT || quote.isDeleted === true) continue;
    const client = factsOf(quote.clientId);
    if (client.isDeleted) continue;
    const day = dayOf(quote.date);
    if (day === '') continue;
    const currency = clientCurrencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) continue;
    let amount = query.includeTaxes ? quote.amount : quote.amount - quote.taxAmount;
    if (conversion.converts && currency !== conversion.companyCurrency)
      amount *= documentFactor(conversion, quote.exchangeRate, currency);
    groups.length = 0;
    groups.push(0, quote.isApproved ? 1 : 2);
    const invoiceId = quote.invoiceId ?? '';
    if (invoiceId !== '') groups.push(invoiceMap.get(invoiceId)?.isPaid === true ? 4 : 3);
    for (const index of groups) tally.allTime(index, amount);
    if (!tally.inPeriod(day)) continue;
    const key = tally.buckets.keyOf(day);
    for (const index of groups) tally.add(index, key, amount, quote.id, true);
  }
  return tally.finish();
}

export const PAYMENT_GROUPS = ['completed', 'refunded'] as const;

export function chartPayments(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  paymentMap: ById<PaymentEntity>,
): ChartDataGroup[] {
  const tally = new Tally(PAYMENT_GROUPS, query, new Buckets(query.groupBy, context.company));
  const conversion = conversionOf(context, query);
  const factsOf = clientFactsOf(clientMap);
  for (const payment of paymentMap.values()) {
    if (payment.isDeleted === true || !payment.canBeAppliedOrRefunded) continue;
    const client = factsOf(payment.clientId);
    if (client.isDeleted) continue;
    const day = dayOf(payment.date);
    if (day === '') continue;
    const currency = clientCurrencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) continue;
    let completed = payment.completedAmount;
    let refunded = payment.refunded;
    if (conversion.converts && currency !== conversion.companyCurrency) {
      // The payment's own rate is payment → company; its invoice's, company → invoice.
      const invoiceId = payment.invoiceId;
      const invoiceRate = invoiceId === null ? 1 : (invoiceMap.get(invoiceId)?.exchangeRate ?? 1);
      const factor = usableRate(payment.exchangeRate)
        ? payment.exchangeRate
        : documentFactor(conversion, invoiceRate, currency);
      completed *= factor;
      refunded *= factor;
    }
    const wasRefunded = payment.refunded > 0;
    tally.allTime(0, completed);
    if (wasRefunded) tally.allTime(1, refunded);
    if (!tally.inPeriod(day)) continue;
    const key = tally.buckets.keyOf(day);
    tally.add(0, key, completed, payment.id, true);
    tally.add(1, key, refunded, wasRefunded ? payment.id : null, wasRefunded);
  }
  return tally.finish();
}

// ---------------------------------------------------------------------------
// Tasks and expenses

export const TASK_GROUPS = [
  'logged',
  'invoiced',
  'invoice_paid',
  'logged_duration',
  'invoiced_duration',
  'invoice_paid_duration',
] as const;

/** A task's entries; a log that cannot be read (the model reports it once) has none here. */
function taskTimesOf(task: TaskEntity): readonly TaskTime[] {
  try {
    return task.getTaskTimes();
  } catch {
    return [];
  }
}

export interface TaskChartMaps {
  readonly taskMap: ById<TaskEntity>;
  readonly invoiceMap: ById<InvoiceEntity>;
  readonly projectMap: ById<ProjectEntity>;
  readonly clientMap: ById<ClientEntity>;
  readonly groupMap: ById<GroupEntity>;
}

/**
 * Logged time as money and seconds per local day. A day inside the period
 * counts whatever bucket holds it; the rate is the first above 0 of the
 * task, its project, its client, the client's group and the company.
 */
export function chartTasks(
  context: ChartCompany,
  query: ChartQuery,
  { taskMap, invoiceMap, projectMap, clientMap, groupMap }: TaskChartMaps,
  now?: number,
): ChartDataGroup[] {
  const tally = new Tally(TASK_GROUPS, query, new Buckets(query.groupBy, context.company));
  const conversion = conversionOf(context, query);
  const factsOf = clientFactsOf(clientMap);
  const companyRate = context.company.settings.defaultTaskRate ?? 0;
  for (const task of taskMap.values()) {
    if (task.isDeleted === true) continue;
    const client = clientMap.get(task.clientId);
    if (client?.isDeleted === true) continue;
    const facts = factsOf(task.clientId);
    const project = task.projectId === '' ? undefined : projectMap.get(task.projectId);
    if (project?.isDeleted === true) continue;
    const currency = clientCurrencyOf(facts, conversion.companyCurrency);
    if (!conversion.matches(currency)) continue;
    const invoice = task.invoiceId === '' ? undefined : invoiceMap.get(task.invoiceId);
    const money = task.invoiceId === '' ? 0 : invoice?.isPaid === true ? 2 : 1;
    const seconds = money + 3;
    tally.allTime(money, 0);
    tally.allTime(seconds, 0);
    const times = taskTimesOf(task);
    if (times.length === 0) continue;
    const group = client && client.groupId !== '' ? groupMap.get(client.groupId) : undefined;
    const rate = [
      task.rate,
      project?.taskRate ?? 0,
      client?.settings.defaultTaskRate ?? 0,
      group?.settings.defaultTaskRate ?? 0,
      companyRate,
    ].find((value) => value > 0);
    const factor =
      conversion.converts && currency !== conversion.companyCurrency
        ? documentFactor(conversion, invoice?.exchangeRate ?? 1, currency)
        : 1;
    let counted = false;
    for (const time of times) {
      for (const [day, duration] of time.getParts(now)) {
        const partSeconds = Math.trunc(duration);
        const value = (rate ?? 0) * round(partSeconds / 3600, 3) * factor;
        tally.allTime(money, value, false);
        tally.allTime(seconds, partSeconds, false);
        if (!tally.inPeriod(day)) continue;
        const key = tally.buckets.keyOf(day);
        tally.add(money, key, value, task.id, false);
        tally.add(seconds, key, partSeconds, null, false);
        counted = true;
      }
    }
    if (counted) {
      tally.groups[money]!.periodCount += 1;
      tally.groups[seconds]!.periodCount += 1;
    }
  }
  return tally.finish(3);
}

export const EXPENSE_GROUPS = ['logged', 'pending', 'invoiced', 'invoice_paid'] as const;

export function chartExpenses(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  expenseMap: ById<ExpenseEntity>,
): ChartDataGroup[] {
  const tally = new Tally(EXPENSE_GROUPS, query, new Buckets(query.groupBy, context.company));
  const conversion = conversionOf(context, query);
  for (const expense of expenseMap.values()) {
    if (expense.isDeleted === true) continue;
    const day = dayOf(expense.date);
    if (day === '') continue;
    const currency = expense.currencyId || conversion.companyCurrency;
    if (!conversion.matches(currency)) continue;
    let amount = query.includeTaxes ? expense.grossAmount : expense.netAmount;
    if (conversion.converts && currency !== conversion.companyCurrency) {
      // The expense's rate is expense → its invoice's currency; it serves only when that is the company's.
      amount *=
        usableRate(expense.exchangeRate) && expense.invoiceCurrencyId === conversion.companyCurrency
          ? expense.exchangeRate
          : conversion.referenceRate(currency);
    }
    const invoiceId = expense.invoiceId ?? '';
    const index =
      invoiceId !== ''
        ? invoiceMap.get(invoiceId)?.isPaid === true
          ? 3
          : 2
        : expense.isPending
          ? 1
          : 0;
    tally.allTime(index, amount);
    if (!tally.inPeriod(day)) continue;
    tally.add(index, tally.buckets.keyOf(day), amount, expense.id, true);
  }
  return tally.finish();
}

// ---------------------------------------------------------------------------
// The change against the comparison period

export interface PeriodChange {
  readonly difference: number;
  /** Rounded to 2 places. */
  readonly percent: number;
  readonly isUp: boolean;
}

/** The change from `previous` to `total`; none while either is 0 or they are equal. */
export function periodChange(total: number, previous: number): PeriodChange | null {
  if (total === 0 || previous === 0 || total === previous) return null;
  const difference = total - previous;
  return { difference, percent: round((difference / previous) * 100, 2), isUp: total > previous };
}

/** "+475.00 (+863.64%)": a rise with plus signs, a fall with the formatted minus signs. */
export function periodChangeText(
  change: PeriodChange,
  formatMoney: (value: number) => string,
  formatPercent: (value: number) => string,
): string {
  const plus = change.isUp ? '+' : '';
  return `${plus}${formatMoney(change.difference)} (${plus}${formatPercent(change.percent)})`;
}
