// The dashboard's figures: for one period, the loaded invoices, quotes,
// payments, tasks and expenses summed into named groups, per bucket (a day,
// week, month or year), over the period and over all dates. A kind's records
// are read in one pass into its entries (the dated amounts, whatever the
// period); a period is then one walk over the entries and the buckets, so the
// shown period and its comparison, and every change of range or bucket, read
// no record again. The cached selectors in dashboard_selectors.ts call them.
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
import { withSign } from '../../utils/text_direction';
import { mergeSortSteps } from '../app/rank_sort';
import { clientFactsOf, DELETED_CLIENT } from '../company/client_facts';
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

/** The bucket keys of one computation. */
class Buckets {
  constructor(readonly groupBy: DashboardGroupBy) {}

  /** The first day of the bucket that holds `date`. */
  keyOf(date: string): string {
    switch (this.groupBy) {
      case 'year':
        return `${date.slice(0, 4)}-01-01`;
      case 'month':
        return `${date.slice(0, 7)}-01`;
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
      default:
        return dateOfDayNumber(dayNumber(key) + DAY_MILLIS);
    }
  }
}

const ZERO = 48;

/** A "yyyy-mm-dd" text as the number yyyymmdd, or -1 for any other text. */
function dateNumber(day: string): number {
  if (day.length !== 10 || day.charCodeAt(4) !== 45 || day.charCodeAt(7) !== 45) return -1;
  let number = 0;
  for (let at = 0; at < 10; at++) {
    if (at === 4 || at === 7) continue;
    const digit = day.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    number = number * 10 + digit;
  }
  return number;
}

/** One entry's fields of `ChartEntries.flags`: its day, and three sets of groups, a bit a group. */
const FLAG_FIELDS = 4;
const DAY = 0;
const MEMBERS = 1;
const COUNTED = 2;
const LISTED = 3;

/**
 * What one pass over a kind's records leaves for any period: the sums over
 * all dates, and one entry per record and day, in record order, carrying its
 * amount for each group it adds to. A change of period or bucket walks these;
 * the records, their dates, currencies and amounts are read once per record
 * map and choice of currency and taxes. The entries live in typed arrays,
 * made as large as asked and doubled when full, so that a large company's
 * pass leaves little garbage.
 */
export class ChartEntries {
  readonly allTimeTotals: number[];
  readonly allTimeCounts: number[];
  /** The distinct days, in the order first met. */
  readonly distinctDays: string[] = [];
  /** How many entries there are. */
  length = 0;
  /**
   * Per entry, FLAG_FIELDS numbers: its day (a place in `distinctDays`), the
   * groups it adds to, those whose period count it raises by one, and those
   * that list its id under the bucket.
   */
  flags: Int32Array;
  /** Per entry, one amount per group (read only for the groups it adds to). */
  amounts: Float64Array;
  /**
   * The record listed under the bucket, or none; as long as the room made,
   * so that filling it for a large company copies nothing while it grows.
   */
  ids: (string | null)[];
  /**
   * A record whose entries raise the period count once between them (a task's
   * days); set only for the entries that have one, so a kind without owners keeps none.
   */
  readonly owners: (string | undefined)[] = [];
  /**
   * The day's place by its date as a number (20240510): a text day is a copy
   * of its own per record, which a Map keyed by it would hash afresh each time.
   * Days not written as a plain date are kept by their text.
   */
  private readonly dayIdOfNumber = new Map<number, number>();
  private readonly dayIdOf = new Map<string, number>();
  // A record's entries come one after another on its day: the last day is looked up once.
  private lastDay = '';
  private lastDayId = -1;

  constructor(
    readonly names: readonly string[],
    /** The groups drawn as series; the rest only count. */
    readonly drawn: number = names.length,
    /** How many entries to make room for at first: a kind with one entry per record gives their count. */
    capacity = 256,
  ) {
    this.allTimeTotals = names.map(() => 0);
    this.allTimeCounts = names.map(() => 0);
    const room = Math.max(16, capacity);
    this.flags = new Int32Array(room * FLAG_FIELDS);
    this.amounts = new Float64Array(room * names.length);
    this.ids = new Array<string | null>(room).fill(null);
  }

  allTime(index: number, amount: number, counted = true): void {
    this.allTimeTotals[index]! += amount;
    if (counted) this.allTimeCounts[index]! += 1;
  }

  /** Opens the entry of `id` on `day`; `add` then gives its groups' amounts. */
  begin(day: string, id: string | null, owner: string | null = null): void {
    let dayId = day === this.lastDay ? this.lastDayId : undefined;
    if (dayId === undefined) {
      const number = dateNumber(day);
      dayId = number < 0 ? this.dayIdOf.get(day) : this.dayIdOfNumber.get(number);
      if (dayId === undefined) {
        dayId = this.distinctDays.length;
        this.distinctDays.push(day);
        if (number < 0) this.dayIdOf.set(day, dayId);
        else this.dayIdOfNumber.set(number, dayId);
      }
    }
    this.lastDay = day;
    this.lastDayId = dayId;
    const at = this.length;
    if ((at + 1) * FLAG_FIELDS > this.flags.length) {
      const flags = new Int32Array(this.flags.length * 2);
      flags.set(this.flags);
      this.flags = flags;
      const amounts = new Float64Array(this.amounts.length * 2);
      amounts.set(this.amounts);
      this.amounts = amounts;
      const ids = new Array<string | null>(this.ids.length * 2).fill(null);
      for (let copied = 0; copied < at; copied++) ids[copied] = this.ids[copied]!;
      this.ids = ids;
    }
    this.flags[at * FLAG_FIELDS + DAY] = dayId;
    this.ids[at] = id;
    if (owner !== null) this.owners[at] = owner;
    this.length = at + 1;
  }

  /**
   * Adds `amount` to group `index` in the open entry; `counted` raises the
   * period count by one, `listed` lists the entry's id under its bucket.
   */
  add(index: number, amount: number, counted: boolean, listed: boolean = counted): void {
    const at = this.length - 1;
    const bit = 1 << index;
    const flags = this.flags;
    const base = at * FLAG_FIELDS;
    flags[base + MEMBERS]! |= bit;
    if (counted) flags[base + COUNTED]! |= bit;
    if (listed) flags[base + LISTED]! |= bit;
    this.amounts[at * this.names.length + index] = amount;
  }
}

/**
 * The groups of one period from a kind's entries: each addition whose day
 * lies in the period goes into its bucket; every drawn group gets one point
 * per bucket, the first bucket the one holding the start.
 */
export function chartOf(
  entries: ChartEntries,
  period: DashboardPeriod,
  groupBy: DashboardGroupBy,
): ChartDataGroup[] {
  const groups = entries.names.map((name, index) => {
    const group = new ChartDataGroup(name);
    group.allTimeTotal = entries.allTimeTotals[index]!;
    group.allTimeCount = entries.allTimeCounts[index]!;
    return group;
  });
  const { start, end } = period;
  if (start > end) return groups;
  const buckets = new Buckets(groupBy);
  const keys: string[] = [];
  const last = buckets.keyOf(end);
  for (let key = buckets.keyOf(start); key <= last; key = buckets.next(key)) keys.push(key);
  const bucketOfKey = new Map(keys.map((key, index) => [key, index]));
  // Each distinct day's bucket; -1 outside the period.
  // Each distinct day is bucketed once, not each record.
  const { distinctDays, flags, amounts, ids, owners } = entries;
  const bucketOfDay = new Int32Array(distinctDays.length).fill(-1);
  distinctDays.forEach((day, index) => {
    if (start <= day && day <= end) bucketOfDay[index] = bucketOfKey.get(buckets.keyOf(day))!;
  });
  const width = keys.length;
  const stride = entries.names.length;
  const sums = new Float64Array(stride * width);
  const owned = entries.names.map(() => new Set<string>());
  for (let at = 0; at < entries.length; at++) {
    const base = at * FLAG_FIELDS;
    const bucket = bucketOfDay[flags[base + DAY]!]!;
    if (bucket < 0) continue;
    const members = flags[base + MEMBERS]!;
    const counted = flags[base + COUNTED]!;
    const listed = flags[base + LISTED]!;
    const owner = owners[at];
    const id = ids[at];
    for (let index = 0, bit = 1; bit <= members; index++, bit <<= 1) {
      if ((members & bit) === 0) continue;
      const amount = amounts[at * stride + index]!;
      const group = groups[index]!;
      const cell = index * width + bucket;
      sums[cell] = sums[cell]! + amount;
      group.periodTotal += amount;
      if ((counted & bit) !== 0) group.periodCount += 1;
      if (owner != null && !owned[index]!.has(owner)) {
        owned[index]!.add(owner);
        group.periodCount += 1;
      }
      if (id == null || (listed & bit) === 0) continue;
      const key = keys[bucket]!;
      const held = group.recordIdsByDate.get(key);
      if (held === undefined) group.recordIdsByDate.set(key, [id]);
      else if (held[held.length - 1] !== id) held.push(id);
    }
  }
  for (let bucket = 0; bucket < width; bucket++) {
    for (let index = 0; index < entries.drawn; index++) {
      groups[index]!.points.push({ date: keys[bucket]!, amount: sums[index * width + bucket]! });
    }
  }
  return groups;
}

/** How a kind's records are counted, whatever the period: the currency and the taxes. */
export type ChartBasis = Pick<ChartQuery, 'currencyId' | 'includeTaxes'>;

/**
 * A pass over one kind's records that may stop between any two records and
 * go on later, so that a large company's records are read in short slices.
 */
export interface RecordWalk<T> {
  /** Reads records while `goOn` says so; true once every record is read. */
  step(goOn: () => boolean): boolean;
  /** What the walk makes; whole once `step` has answered true. */
  readonly result: T;
}

const CLOCK_EVERY = 32;

/** A walk that hands each of `records` to `take`, building `result`. */
export function walkOver<R, T>(
  records: Iterator<R>,
  result: T,
  take: (record: R) => void,
): RecordWalk<T> {
  let done = false;
  return {
    result,
    step(goOn) {
      let read = 0;
      while (!done) {
        const next = records.next();
        if (next.done === true) done = true;
        else take(next.value);
        // The clock is asked every few records: asking it costs more than a record.
        read += 1;
        if (read % CLOCK_EVERY === 0 && !goOn()) break;
      }
      return done;
    },
  };
}

/** Records sorted together in a step of `sortInSteps`, before the runs are merged. */
const SORTED_RUN = 512;
/** Records a merge of `sortInSteps` places between two looks at the clock. */
const MERGED_AT_ONCE = 256;

/**
 * Sorts `items` in place as `items.sort(compare)` does (equal items keep
 * their order), in steps that stop whenever `goOn` says so: runs of a few
 * hundred sorted, then merged pairwise, the merge able to stop between any
 * two records. A sidebar's list of tens of thousands sorted at once was one
 * task of 70–90 ms on a slowed phone.
 */
export function sortInSteps<T>(items: T[], compare: (a: T, b: T) => number): RecordWalk<T[]> {
  const steps = mergeSortSteps(() => (a, b) => compare(items[a]!, items[b]!), items.length, {
    chunk: SORTED_RUN,
    piece: MERGED_AT_ONCE,
  });
  let done = false;
  return {
    result: items,
    step(goOn) {
      while (!done) {
        const next = steps.next();
        if (next.done === true) {
          const sorted = Array.from(next.value, (position) => items[position]!);
          for (let place = 0; place < sorted.length; place++) items[place] = sorted[place]!;
          done = true;
        } else if (!goOn()) {
          return false;
        }
      }
      return true;
    },
  };
}

const ALWAYS = () => true;

/** The whole pass at once, for a computation that needs its answer now. */
export function whole<A extends unknown[], T>(
  walkOf: (...args: A) => RecordWalk<T>,
): (...args: A) => T {
  return (...args) => {
    const walk = walkOf(...args);
    walk.step(ALWAYS);
    return walk.result;
  };
}

// ---------------------------------------------------------------------------
// Currencies

function companyCurrencyOf(company: CompanyEntity): string {
  return company.settings.currencyId || '1';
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

function conversionOf({ currencyMap, company }: ChartCompany, query: ChartBasis): Conversion {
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

export const invoiceEntries = whole(invoiceEntriesWalk);

export function invoiceEntriesWalk(
  context: ChartCompany,
  query: ChartBasis,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
): RecordWalk<ChartEntries> {
  const entries = new ChartEntries(INVOICE_GROUPS, INVOICE_GROUPS.length, invoiceMap.size);
  const conversion = conversionOf(context, query);
  const clients = clientFactsOf(clientMap);
  return walkOver(invoiceMap.values(), entries, (invoice) => {
    // Each field is read once: a record's fields are dear to reach, and this reads every invoice.
    const status = invoice.statusId;
    if (status === STATUS_DRAFT || status === STATUS_CANCELLED || status === STATUS_REVERSED)
      return;
    if (invoice.isDeleted === true) return;
    const client = clients.codeOf(invoice.clientId);
    if (client === DELETED_CLIENT) return;
    const day = dayOf(invoice.date);
    if (day === '') return;
    const currency = clients.currencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) return;
    const gross = invoice.amount;
    const balance = invoice.balance;
    let amount = gross;
    let outstanding = balance;
    if (!query.includeTaxes) {
      const tax = invoice.taxAmount;
      amount = gross - tax;
      outstanding = gross === 0 ? 0 : balance - (tax * balance) / gross;
    }
    if (conversion.converts && currency !== conversion.companyCurrency) {
      const factor = documentFactor(conversion, invoice.exchangeRate, currency);
      amount *= factor;
      outstanding *= factor;
    }
    entries.allTime(0, amount);
    entries.allTime(1, outstanding);
    const open = balance > 0;
    entries.begin(day, invoice.id);
    entries.add(0, amount, true);
    entries.add(1, outstanding, open);
  });
}

export function chartInvoices(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
): ChartDataGroup[] {
  const entries = invoiceEntries(context, query, invoiceMap, clientMap);
  return chartOf(entries, query.period, query.groupBy);
}

export const QUOTE_GROUPS = [
  'active',
  'approved',
  'unapproved',
  'invoiced',
  'invoice_paid',
] as const;

export const quoteEntries = whole(quoteEntriesWalk);

export function quoteEntriesWalk(
  context: ChartCompany,
  query: ChartBasis,
  quoteMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  invoiceMap: ById<InvoiceEntity>,
): RecordWalk<ChartEntries> {
  const entries = new ChartEntries(QUOTE_GROUPS, QUOTE_GROUPS.length, quoteMap.size);
  const conversion = conversionOf(context, query);
  const clients = clientFactsOf(clientMap);
  const groups: number[] = [];
  return walkOver(quoteMap.values(), entries, (quote) => {
    if (quote.statusId === STATUS_DRAFT || quote.isDeleted === true) return;
    const client = clients.codeOf(quote.clientId);
    if (client === DELETED_CLIENT) return;
    const day = dayOf(quote.date);
    if (day === '') return;
    const currency = clients.currencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) return;
    let amount = query.includeTaxes ? quote.amount : quote.amount - quote.taxAmount;
    if (conversion.converts && currency !== conversion.companyCurrency)
      amount *= documentFactor(conversion, quote.exchangeRate, currency);
    groups.length = 0;
    groups.push(0, quote.isApproved ? 1 : 2);
    const invoiceId = quote.invoiceId ?? '';
    if (invoiceId !== '') groups.push(invoiceMap.get(invoiceId)?.isPaid === true ? 4 : 3);
    for (const index of groups) entries.allTime(index, amount);
    entries.begin(day, quote.id);
    for (const index of groups) entries.add(index, amount, true);
  });
}

export function chartQuotes(
  context: ChartCompany,
  query: ChartQuery,
  quoteMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  invoiceMap: ById<InvoiceEntity>,
): ChartDataGroup[] {
  const entries = quoteEntries(context, query, quoteMap, clientMap, invoiceMap);
  return chartOf(entries, query.period, query.groupBy);
}

export const PAYMENT_GROUPS = ['completed', 'refunded'] as const;

export const paymentEntries = whole(paymentEntriesWalk);

export function paymentEntriesWalk(
  context: ChartCompany,
  query: ChartBasis,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  paymentMap: ById<PaymentEntity>,
): RecordWalk<ChartEntries> {
  const entries = new ChartEntries(PAYMENT_GROUPS, PAYMENT_GROUPS.length, paymentMap.size);
  const conversion = conversionOf(context, query);
  const clients = clientFactsOf(clientMap);
  return walkOver(paymentMap.values(), entries, (payment) => {
    if (payment.isDeleted === true || !payment.canBeAppliedOrRefunded) return;
    const client = clients.codeOf(payment.clientId);
    if (client === DELETED_CLIENT) return;
    const day = dayOf(payment.date);
    if (day === '') return;
    const currency = clients.currencyOf(client, conversion.companyCurrency);
    if (!conversion.matches(currency)) return;
    let completed = payment.completedAmount;
    let refunded = payment.refunded;
    if (conversion.converts && currency !== conversion.companyCurrency) {
      // The payment's own rate is payment → company; its invoice's, company → invoice.
      // The invoice is looked up only where the payment's own rate cannot serve: a
      // walk over a large company's payments spent a third of its time finding them.
      const ownRate = payment.exchangeRate;
      const factor = usableRate(ownRate)
        ? ownRate
        : documentFactor(conversion, invoiceRateOf(payment, invoiceMap), currency);
      completed *= factor;
      refunded *= factor;
    }
    const wasRefunded = payment.refunded > 0;
    entries.allTime(0, completed);
    if (wasRefunded) entries.allTime(1, refunded);
    entries.begin(day, payment.id);
    entries.add(0, completed, true);
    entries.add(1, refunded, wasRefunded);
  });
}

/** The rate of a payment's invoice, company → invoice; 1 for a payment of no invoice held. */
function invoiceRateOf(payment: PaymentEntity, invoiceMap: ById<InvoiceEntity>): number {
  const invoiceId = payment.invoiceId;
  return invoiceId === null ? 1 : (invoiceMap.get(invoiceId)?.exchangeRate ?? 1);
}

export function chartPayments(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  paymentMap: ById<PaymentEntity>,
): ChartDataGroup[] {
  const entries = paymentEntries(context, query, invoiceMap, clientMap, paymentMap);
  return chartOf(entries, query.period, query.groupBy);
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
export const taskEntries = whole(taskEntriesWalk);

export function taskEntriesWalk(
  context: ChartCompany,
  query: ChartBasis,
  { taskMap, invoiceMap, projectMap, clientMap, groupMap }: TaskChartMaps,
  now?: number,
): RecordWalk<ChartEntries> {
  // The durations only count; no series draws them.
  const entries = new ChartEntries(TASK_GROUPS, 3);
  const conversion = conversionOf(context, query);
  const clients = clientFactsOf(clientMap);
  const companyRate = context.company.settings.defaultTaskRate ?? 0;
  return walkOver(taskMap.values(), entries, (task) => {
    if (task.isDeleted === true) return;
    const client = clientMap.get(task.clientId);
    if (client?.isDeleted === true) return;
    const facts = clients.codeOf(task.clientId);
    const project = task.projectId === '' ? undefined : projectMap.get(task.projectId);
    if (project?.isDeleted === true) return;
    const currency = clients.currencyOf(facts, conversion.companyCurrency);
    if (!conversion.matches(currency)) return;
    const invoice = task.invoiceId === '' ? undefined : invoiceMap.get(task.invoiceId);
    const money = task.invoiceId === '' ? 0 : invoice?.isPaid === true ? 2 : 1;
    const seconds = money + 3;
    entries.allTime(money, 0);
    entries.allTime(seconds, 0);
    const times = taskTimesOf(task);
    if (times.length === 0) return;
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
    // A task counts once in a period, however many of its days lie there.
    for (const time of times) {
      for (const [day, duration] of time.getParts(now)) {
        const partSeconds = Math.trunc(duration);
        const value = (rate ?? 0) * round(partSeconds / 3600, 3) * factor;
        entries.allTime(money, value, false);
        entries.allTime(seconds, partSeconds, false);
        entries.begin(day, task.id, task.id);
        entries.add(money, value, false, true);
        entries.add(seconds, partSeconds, false);
      }
    }
  });
}

export function chartTasks(
  context: ChartCompany,
  query: ChartQuery,
  maps: TaskChartMaps,
  now?: number,
): ChartDataGroup[] {
  const entries = taskEntries(context, query, maps, now);
  return chartOf(entries, query.period, query.groupBy);
}

export const EXPENSE_GROUPS = ['logged', 'pending', 'invoiced', 'invoice_paid'] as const;

export const expenseEntries = whole(expenseEntriesWalk);

export function expenseEntriesWalk(
  context: ChartCompany,
  query: ChartBasis,
  invoiceMap: ById<InvoiceEntity>,
  expenseMap: ById<ExpenseEntity>,
): RecordWalk<ChartEntries> {
  const entries = new ChartEntries(EXPENSE_GROUPS, EXPENSE_GROUPS.length, expenseMap.size);
  const conversion = conversionOf(context, query);
  return walkOver(expenseMap.values(), entries, (expense) => {
    if (expense.isDeleted === true) return;
    const day = dayOf(expense.date);
    if (day === '') return;
    const currency = expense.currencyId || conversion.companyCurrency;
    if (!conversion.matches(currency)) return;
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
    entries.allTime(index, amount);
    entries.begin(day, expense.id);
    entries.add(index, amount, true);
  });
}

export function chartExpenses(
  context: ChartCompany,
  query: ChartQuery,
  invoiceMap: ById<InvoiceEntity>,
  expenseMap: ById<ExpenseEntity>,
): ChartDataGroup[] {
  const entries = expenseEntries(context, query, invoiceMap, expenseMap);
  return chartOf(entries, query.period, query.groupBy);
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
  return `${withSign(plus, formatMoney(change.difference))} (${withSign(plus, formatPercent(change.percent))})`;
}
