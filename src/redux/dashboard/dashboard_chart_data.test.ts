/*
 * Pins down how invoices, quotes, payments, tasks and expenses turn into the dashboard's named
 * groups, with expected sums worked out by hand. The small helpers below call the chart functions
 * with fixture records, so a test names only the query or the one record map it changes, usually
 * by rebuilding a single fixture record. The resulting groups are read through their totals,
 * counts, points and listed ids. The clock is set before each test and reset after it, because
 * running time entries are measured against it. The last block repeats the fixture's figures in a
 * second time zone and compares them with those of this run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { resetClock, setClock } from '../../platform/clock';
import { formatDuration } from '../../utils/formatting';
import { runInTimeZone } from '../../test/zones';
import type { ChartDataGroup, ChartQuery } from './dashboard_chart_data';
import {
  chartExpenses,
  chartInvoices,
  chartPayments,
  chartQuotes,
  chartTasks,
  periodChange,
  periodChangeText,
} from './dashboard_chart_data';
import {
  evaluateFixtureFigures,
  FIXTURE_CLOCK,
  fixtureClients,
  fixtureContext,
  fixtureExpenses,
  fixtureInvoices,
  fixturePayments,
  fixtureQuery,
  fixtureTaskMaps,
} from './dashboard_fixture';

beforeEach(() => setClock(FIXTURE_CLOCK()));
afterEach(() => resetClock());

/**
 * Shared by the whole file, so a test must not change it; what varies goes in through the query or
 * the record maps.
 */
const context = fixtureContext();
const invoices = (query: ChartQuery = fixtureQuery(), map = fixtureInvoices()) =>
  chartInvoices(context, query, map, fixtureClients());
/**
 * The payment map comes last in the call but second here, so that it can be swapped alone. The
 * invoices stay the fixture's, since a payment without a usable rate of its own borrows its
 * invoice's.
 */
const payments = (query: ChartQuery = fixtureQuery(), map = fixturePayments()) =>
  chartPayments(context, query, fixtureInvoices(), fixtureClients(), map);
const tasks = (query: ChartQuery = fixtureQuery(), maps = fixtureTaskMaps()) =>
  chartTasks(context, query, maps);
const expenses = (query: ChartQuery = fixtureQuery(), map = fixtureExpenses()) =>
  chartExpenses(context, query, fixtureInvoices(), map);

/**
 * Comparing texts of two decimals keeps floating-point remainders of rates and divisions out of
 * the expectations.
 */
const cents = (value: number) => value.toFixed(2);
/**
 * Flattens a group to its totals, counts and period average; points and listed ids are left out
 * and have tests of their own. Durations pass through `cents` too, so 5420 seconds read as
 * "5420.00".
 */
const figures = (group: ChartDataGroup) => ({
  name: group.name,
  period: cents(group.periodTotal),
  count: group.periodCount,
  average: cents(group.periodAverage),
  allTime: cents(group.allTimeTotal),
  allTimeCount: group.allTimeCount,
});
/**
 * Gives undefined when no point has that date, and 0 for a bucket that is drawn but empty, so the
 * two cases stay apart.
 */
const at = (group: ChartDataGroup, date: string) =>
  group.points.find((point) => point.date === date)?.amount;
/**
 * Start and end in seconds, built from local time. `month` counts from 1, and an hour past 24
 * rolls into the next day: `timeEntry(15, 22, 26)` runs from 22:00 on the 15th to 02:00 on the
 * 16th.
 */
const timeEntry = (day: number, fromHour: number, toHour: number, month = 5) => [
  new Date(2024, month - 1, day, fromHour).getTime() / 1000,
  new Date(2024, month - 1, day, toHour).getTime() / 1000,
];
/**
 * Narrows the task map to T1 alone with the given log; the invoice, project, client and group maps
 * stay the fixture's, so its rate is still found the same way.
 */
const withTimeLog = (entries: number[][]) => {
  const maps = fixtureTaskMaps();
  const task = maps.taskMap.get('T1')!.rebuild((b) => void (b.timeLog = JSON.stringify(entries)));
  return { ...maps, taskMap: new Map([['T1', task]]) };
};

describe('the figures of the fixture company for this month by day in all currencies', () => {
  it.each([
    {
      name: 'invoices',
      // A function rather than a value: the table is built while tests are collected, before
      // `beforeEach` has set the clock. The active 530.00 is 110 + 220 + 200, the last being 100
      // in euros converted. The paid invoice adds nothing outstanding and is not in that group's
      // period count of 2, yet it is among the 4 over all dates.
      groups: () => invoices(),
      expected: [
        {
          name: 'active',
          period: '530.00',
          count: 3,
          average: '176.67',
          allTime: '585.00',
          allTimeCount: 4,
        },
        {
          name: 'outstanding',
          period: '310.00',
          count: 2,
          average: '155.00',
          allTime: '365.00',
          allTimeCount: 4,
        },
      ],
    },
    {
      name: 'payments (a payment in euros falls back to its invoice rate, company to invoice: 70 ÷ 0.5)',
      // The euro payment gives 70 ÷ 0.5 = 140.00, which leaves 220.00 of the 360.00 for the other
      // one. A payment raises the refunded count only when something was refunded, hence 1 and not
      // 2.
      groups: () => payments(),
      expected: [
        {
          name: 'completed',
          period: '360.00',
          count: 2,
          average: '180.00',
          allTime: '360.00',
          allTimeCount: 2,
        },
        {
          name: 'refunded',
          period: '60.00',
          count: 1,
          average: '60.00',
          allTime: '60.00',
          allTimeCount: 1,
        },
      ],
    },
    {
      name: 'tasks',
      // The slice leaves out the last two duration groups. Hours are rounded to three places
      // before the rate applies: 5420 ÷ 3600 becomes 1.506, and 1.506 × 50 = 75.30, where
      // unrounded hours would give 75.28.
      groups: () => tasks().slice(0, 4),
      expected: [
        {
          name: 'logged',
          period: '75.30',
          count: 1,
          average: '75.30',
          allTime: '75.30',
          allTimeCount: 1,
        },
        {
          name: 'invoiced',
          period: '0.00',
          count: 0,
          average: '0.00',
          allTime: '0.00',
          allTimeCount: 0,
        },
        {
          name: 'invoice_paid',
          period: '0.00',
          count: 0,
          average: '0.00',
          allTime: '0.00',
          allTimeCount: 0,
        },
        {
          name: 'logged_duration',
          period: '5420.00',
          count: 1,
          average: '5420.00',
          allTime: '5420.00',
          allTimeCount: 1,
        },
      ],
    },
    {
      name: 'expenses',
      // An expense goes into exactly one of these groups, so the single fixture expense leaves the
      // other three at zero. Its 110.00 is 100 plus an exclusive tax of 10.
      groups: () => expenses(),
      expected: [
        {
          name: 'logged',
          period: '0.00',
          count: 0,
          average: '0.00',
          allTime: '0.00',
          allTimeCount: 0,
        },
        {
          name: 'pending',
          period: '110.00',
          count: 1,
          average: '110.00',
          allTime: '110.00',
          allTimeCount: 1,
        },
        {
          name: 'invoiced',
          period: '0.00',
          count: 0,
          average: '0.00',
          allTime: '0.00',
          allTimeCount: 0,
        },
        {
          name: 'invoice_paid',
          period: '0.00',
          count: 0,
          average: '0.00',
          allTime: '0.00',
          allTimeCount: 0,
        },
      ],
    },
  ])('$name', ({ groups, expected }) => {
    // The order of the groups is checked along with their figures; other tests rely on it by
    // picking groups by position.
    expect(groups().map(figures)).toEqual(expected);
  });

  it('draws one point per day; 10 May holds 420.00 from I2 and I3', () => {
    const [active, outstanding] = invoices();
    expect(active!.points).toHaveLength(31);
    expect([active!.points[0]!.date, active!.points.at(-1)!.date]).toEqual([
      '2024-05-01',
      '2024-05-31',
    ]);
    // 220 of I2 plus 200 of I3, converted from 100.
    expect(cents(at(active!, '2024-05-10')!)).toBe('420.00');
    expect(active!.idsAt('2024-05-10')).toEqual(['I2', 'I3']);
    // I2 is paid, so its entry adds to the outstanding sum but its id is not listed there.
    expect(outstanding!.idsAt('2024-05-10')).toEqual(['I3']);
    // An empty day still gets a point of 0, so the series has no gaps, while the id map holds no
    // key for it.
    expect(at(active!, '2024-05-11')).toBe(0);
    expect(active!.recordIdsByDate.has('2024-05-11')).toBe(false);
  });

  it('compares with April as "+475.00 (+863.64%)", a rise', () => {
    // Only the period differs between the two queries. The change is 530 − 55 = 475, and 475 ÷ 55
    // = 8.6364, shown as 863.64%.
    const [april] = invoices(fixtureQuery({ period: { start: '2024-04-01', end: '2024-04-30' } }));
    const [may] = invoices();
    const change = periodChange(may!.periodTotal, april!.periodTotal)!;
    expect(change.isUp).toBe(true);
    expect(periodChangeText(change, cents, (value) => `${cents(value)}%`)).toBe(
      '+475.00 (+863.64%)',
    );
  });

  it('keeps the plus signs inside the runs of a right-to-left layout', () => {
    const change = periodChange(1200, 1000)!;
    // U+2066 and U+2069 open and close a left-to-right isolate. A plus sign put before the opening
    // character would be placed by the surrounding right-to-left text, away from its number, so it
    // has to go inside.
    const run = (text: string) => `\u2066${text}\u2069`;
    expect(
      periodChangeText(
        change,
        (value) => run(`$${cents(value)}`),
        (value) => run(`${cents(value)}%`),
      ),
    ).toBe(`${run('+$200.00')} (${run('+20.00%')})`);
  });

  // No change is reported when either total is 0, since a percentage would be undefined or
  // meaningless, nor when both are equal. The minus signs of a fall come from the formatters, not
  // from an added sign.
  it.each([
    { total: 800, previous: 1000, text: '-200.00 (-20.00%)', isUp: false },
    { total: 0, previous: 1000, text: null, isUp: null },
    { total: 500, previous: 500, text: null, isUp: null },
  ])('a change from $previous to $total', ({ total, previous, text, isUp }) => {
    const change = periodChange(total, previous);
    // `&&` hands a null change straight to the comparison, so the same line serves the rows that
    // expect no text.
    expect(change && periodChangeText(change, cents, (value) => `${cents(value)}%`)).toBe(text);
    // `??` replaces only a missing value; the `false` of a fall stays `false`.
    expect(change?.isUp ?? null).toBe(isUp);
  });

  it('shows the logged time of T1 as 1:30:20 on 15 May', () => {
    // Positions 0 and 3 are the logged money and the logged seconds of the same task.
    const [logged, , , duration] = tasks();
    expect(formatDuration(duration!.periodTotal)).toBe('1:30:20');
    expect(logged!.idsAt('2024-05-15')).toEqual(['T1']);
    // Only the first three task groups are drawn; durations have totals but never points.
    expect(duration!.points).toEqual([]);
  });

  it('counts expenses net of their exclusive tax with taxes left out', () => {
    // Position 1 is the pending group: 110 less the tax of 10.
    expect(cents(expenses(fixtureQuery({ includeTaxes: false }))[1]!.periodTotal)).toBe('100.00');
  });

  it('leaves an empty selection empty rather than reading it as today', () => {
    // 17 May is the day the fixture's clock stands on, so a fallback to today would point at this
    // very bucket.
    const [logged] = tasks(fixtureQuery({ period: { start: '2024-05-17', end: '2024-05-17' } }));
    expect(logged!.idsAt(null)).toEqual([]);
  });
});

describe('the rules of counting', () => {
  // Without taxes the balance loses its share of the tax: 55 − 10 × 55 ÷ 110 = 50. An amount of 0
  // is handled apart because that division would give NaN. Dates are compared as texts with both
  // ends included; the time is cut off first, since "2024-05-31T23:30:00" sorts after "2024-05-31"
  // and would fall outside the period.
  it.each([
    {
      name: 'with taxes left out, an invoice of 110 with tax 10 and balance 55 adds 100 and 50',
      change: { amount: 110, taxAmount: 10, balance: 55 },
      query: { includeTaxes: false },
      expected: ['100.00', '50.00'],
    },
    {
      name: 'with taxes left out, an invoice of 0 has nothing outstanding',
      change: { amount: 0, taxAmount: 0, balance: 10 },
      query: { includeTaxes: false },
      expected: ['0.00', '0.00'],
    },
    {
      name: 'dated the period end it counts',
      change: { date: '2024-05-31' },
      query: {},
      expected: ['110.00', '110.00'],
    },
    {
      name: 'dated the day after, it counts only over all dates',
      change: { date: '2024-06-01' },
      query: {},
      expected: ['0.00', '0.00'],
    },
    {
      name: 'dated with a time, its day counts',
      change: { date: '2024-05-31T23:30:00' },
      query: {},
      expected: ['110.00', '110.00'],
    },
  ])('$name', ({ change, query, expected }) => {
    const one = fixtureInvoices()
      .get('I1')!
      .rebuild((b) => void Object.assign(b, change));
    const groups = invoices(fixtureQuery(query), new Map([['I1', one]]));
    expect(groups.map((group) => cents(group.periodTotal))).toEqual(expected);
  });

  it('counts a paid invoice in the open count over all dates but not in the period', () => {
    // Over all dates every invoice that passes the filters raises the outstanding count, whereas
    // in the period only one with a balance above 0 does.
    const [, outstanding] = invoices(
      fixtureQuery(),
      new Map([['I2', fixtureInvoices().get('I2')!]]),
    );
    expect([outstanding!.periodCount, outstanding!.allTimeCount]).toEqual([0, 1]);
  });

  it.each([
    { currencyId: '3', active: '100.00', ids: ['I3'] },
    { currencyId: '1', active: '330.00', ids: ['I2'] },
    { currencyId: '', active: '430.00', ids: ['I2', 'I3'] },
  ])('counts only currency $currencyId, unconverted', ({ currencyId, active, ids }) => {
    // An empty currency takes all invoices at face value, 330 + 100 = 430, unlike the fixture
    // query, which converts the 100 to 200 and reaches 530.
    const [group] = invoices(fixtureQuery({ currencyId }));
    expect([cents(group!.periodTotal), group!.idsAt('2024-05-10')]).toEqual([active, ids]);
  });

  it('converts an invoice without its own rate by the reference rates', () => {
    // A rate of 1 is read as no rate at all, so the reference rates decide and 100 becomes 200.
    const i3 = fixtureInvoices()
      .get('I3')!
      .rebuild((b) => void (b.exchangeRate = 1));
    expect(cents(invoices(fixtureQuery(), new Map([['I3', i3]]))[0]!.periodTotal)).toBe('200.00');
  });

  it('counts a client without a currency of its own in the company currency', () => {
    // The query asks for currency 1, the company's, so the invoice is counted only if its client
    // falls back to that currency.
    const i1 = fixtureInvoices()
      .get('I1')!
      .rebuild((b) => void (b.clientId = 'C'));
    expect(
      cents(invoices(fixtureQuery({ currencyId: '1' }), new Map([['I1', i1]]))[0]!.periodTotal),
    ).toBe('110.00');
  });

  it('skips a deleted invoice and the invoices of a deleted client, counts a missing client', () => {
    const map = new Map([
      [
        'D',
        fixtureInvoices()
          .get('I1')!
          .rebuild((b) => void ((b.id = 'D'), (b.isDeleted = true))),
      ],
      [
        'X',
        fixtureInvoices()
          .get('I1')!
          .rebuild((b) => void ((b.id = 'X'), (b.clientId = 'gone'))),
      ],
    ]);
    // A copy, so that replacing client A leaves the fixture's own map as it was.
    const clients = new Map(fixtureClients());
    clients.set(
      'A',
      ClientEntity.create({ id: 'A' }).rebuild((b) => void (b.isDeleted = true)),
    );
    // Called directly because the `invoices` helper passes the fixture's clients. X names a client
    // that is not in the map, which does not exclude it; only a client known to be deleted does.
    const groups = chartInvoices(context, fixtureQuery(), map, clients);
    expect(groups[0]!.idsAt('2024-05-02')).toEqual(['X']);
  });

  it('counts payments of status completed and partly refunded only', () => {
    // Each copy of P1 uses its status as its id, so the listed ids tell which statuses were
    // counted.
    const map = new Map(
      ['1', '2', '3', '4', '6'].map((statusId) => [
        statusId,
        fixturePayments()
          .get('P1')!
          .rebuild((b) => void ((b.id = statusId), (b.statusId = statusId))),
      ]),
    );
    const [completed, refunded] = payments(fixtureQuery(), map);
    // The refunded count is 0 because P1 has no refund, whatever its status.
    expect([completed!.idsAt('2024-05-10'), refunded!.periodCount]).toEqual([['4'], 0]);
  });

  it('converts a payment with its own rate by that rate', () => {
    // A payment's own rate multiplies, 70 × 2 = 140, while an invoice's rate divides, 70 ÷ 0.5 =
    // 140.
    const p2 = fixturePayments()
      .get('P2')!
      .rebuild((b) => void (b.exchangeRate = 2));
    const [completed] = payments(fixtureQuery(), new Map([['P2', p2]]));
    expect(cents(completed!.periodTotal)).toBe('140.00');
  });

  // P2 of 70 kept, in euros: its own rate of 2, or its invoice's 0.5 (company → invoice) where its own is 1.
  it.each([
    { rate: 2, invoiceLookups: 0 },
    { rate: 1, invoiceLookups: 1 },
  ])(
    "looks up a converted payment's invoice only where its own rate cannot serve: $rate",
    ({ rate, invoiceLookups }) => {
      let lookups = 0;
      // Counts reads by key. The Map constructor fills itself through `set`, so copying the
      // fixture's invoices in leaves the count at 0.
      class CountedInvoices extends Map<string, InvoiceEntity> {
        override get(id: string): InvoiceEntity | undefined {
          lookups += 1;
          return super.get(id);
        }
      }
      const p2 = fixturePayments()
        .get('P2')!
        .rebuild((b) => void (b.exchangeRate = rate));
      const [completed] = chartPayments(
        context,
        fixtureQuery(),
        new CountedInvoices(fixtureInvoices()),
        fixtureClients(),
        new Map([['P2', p2]]),
      );
      // Both rates lead to 140.00, so the total alone could not tell which path was taken; the
      // number of lookups does.
      expect([lookups, cents(completed!.periodTotal)]).toEqual([invoiceLookups, '140.00']);
    },
  );

  it('puts quotes into active, approved or not, and invoiced or invoice paid', () => {
    const quote = (id: string, statusId: string, invoiceId: string) =>
      InvoiceEntity.create({ id }).rebuild((b) => {
        Object.assign(b, { clientId: 'A', date: '2024-05-06', amount: 40, statusId, invoiceId });
        b.entityType = EntityType.quote;
      });
    // Q4 is a draft and must appear nowhere. Q3 names an invoice that is not in the map, which
    // counts as invoiced, while I2 is held and paid.
    const quotes = new Map(
      [
        quote('Q1', '2', ''),
        quote('Q2', '4', 'I2'),
        quote('Q3', '3', 'missing'),
        quote('Q4', '1', ''),
      ].map((q) => [q.id, q]),
    );
    // A quote is counted in several groups at once: active, then approved or unapproved, and one
    // of the invoiced groups if it names an invoice.
    const groups = chartQuotes(
      context,
      fixtureQuery(),
      quotes,
      fixtureClients(),
      fixtureInvoices(),
    );
    expect(groups.map((group) => [group.name, group.idsAt('2024-05-06')])).toEqual([
      ['active', ['Q1', 'Q2', 'Q3']],
      ['approved', ['Q2', 'Q3']],
      ['unapproved', ['Q1']],
      ['invoiced', ['Q3']],
      ['invoice_paid', ['Q2']],
    ]);
  });

  it.each([
    {
      name: 'an invoiced task whose invoice is paid counts as invoice paid, in seconds too',
      change: { invoiceId: 'I2' },
      group: 'invoice_paid',
    },
    {
      name: 'a task whose invoice is not loaded counts as invoiced',
      change: { invoiceId: 'gone' },
      group: 'invoiced',
    },
  ])('$name', ({ change, group }) => {
    const maps = fixtureTaskMaps();
    const task = maps.taskMap.get('T1')!.rebuild((b) => void Object.assign(b, change));
    const groups = tasks(fixtureQuery(), { ...maps, taskMap: new Map([['T1', task]]) });
    // Keeping only groups with a period count shows that the task left the logged group entirely,
    // and that its money and its seconds moved together.
    const counted = groups.filter((g) => g.periodCount > 0).map((g) => [g.name, g.periodTotal]);
    expect(counted).toEqual([
      [group, 75.3],
      [`${group}_duration`, 5420],
    ]);
  });

  it('splits an entry across midnight into its two local days', () => {
    // Two hours fall on each side of midnight, and 2 × 50 = 100 for each day.
    const [logged, , , duration] = tasks(fixtureQuery(), withTimeLog([timeEntry(15, 22, 26)]));
    expect([at(logged!, '2024-05-15'), at(logged!, '2024-05-16'), duration!.periodTotal]).toEqual([
      100,
      100,
      4 * 3600,
    ]);
  });

  it('lists a task once per bucket, however many entries it has there', () => {
    // Two entries share the 15th and all three share May, so the id would repeat in both buckets
    // if it were listed per entry.
    const log = [timeEntry(15, 8, 9), timeEntry(15, 13, 14), timeEntry(20, 8, 9)];
    const [byDay] = tasks(fixtureQuery(), withTimeLog(log));
    const [byMonth] = tasks(fixtureQuery({ groupBy: 'month' }), withTimeLog(log));
    expect([byDay!.idsAt('2024-05-15'), byMonth!.idsAt('2024-05-01')]).toEqual([['T1'], ['T1']]);
    // The task is the owner of its entries, and an owner raises the period count once.
    expect(byMonth!.periodCount).toBe(1);
  });

  it('keeps every day of a log longer than the room made at first: 300 hours over May', () => {
    // Entry number `at` falls on day ⌊at ÷ 10⌋ + 1, giving ten one-hour entries on each of days 1
    // to 30, or 10 × 50 = 500 a day. Tasks start with room for 256 entries, so the later ones are
    // kept only if growing copies the earlier ones correctly. Inside this callback `at` is the
    // index and hides the helper of that name.
    const log = Array.from({ length: 300 }, (_, at) =>
      timeEntry(Math.floor(at / 10) + 1, at % 10, (at % 10) + 1),
    );
    const [logged, , , duration] = tasks(fixtureQuery(), withTimeLog(log));
    expect([
      at(logged!, '2024-05-01'),
      at(logged!, '2024-05-30'),
      at(logged!, '2024-05-31'),
    ]).toEqual([500, 500, 0]);
    expect([logged!.periodCount, duration!.periodTotal]).toEqual([1, 300 * 3600]);
    expect(logged!.idsAt('2024-05-30')).toEqual(['T1']);
  });

  it('counts a running entry up to now', () => {
    // An end of 0 marks an entry still running. It is measured to the fixture's clock, one hour
    // later, which at a rate of 50 gives 50.
    const start = new Date(2024, 4, 17, 11, 0).getTime() / 1000;
    const [logged] = tasks(fixtureQuery(), withTimeLog([[start, 0]]));
    expect(at(logged!, '2024-05-17')).toBe(50);
  });

  it('counts a task with an unreadable time log only over all dates', () => {
    const maps = fixtureTaskMaps();
    // The text is cut off and cannot be parsed. The task is counted over all dates before its log
    // is read, and with no entries it then has no day to fall into a period.
    const broken = maps.taskMap.get('T1')!.rebuild((b) => void (b.timeLog = '[[1, "x"'));
    const [logged] = tasks(fixtureQuery(), { ...maps, taskMap: new Map([['T1', broken]]) });
    expect([logged!.periodCount, logged!.allTimeCount]).toEqual([0, 1]);
  });

  // `group` is the position in the result: 0 logged, 2 invoiced, 3 invoice paid. Having an invoice
  // decides before the wish to be invoiced is looked at.
  it.each([
    { name: 'an expense with a paid invoice', change: { invoiceId: 'I2' }, group: 3 },
    { name: 'one with an invoice not paid', change: { invoiceId: 'I1' }, group: 2 },
    { name: 'one not to be invoiced', change: { shouldBeInvoiced: false }, group: 0 },
  ])('puts $name in its group', ({ change, group }) => {
    const e1 = fixtureExpenses()
      .get('E1')!
      .rebuild((b) => void Object.assign(b, change));
    const groups = expenses(fixtureQuery(), new Map([['E1', e1]]));
    // `findIndex` answers -1 when no group counted the expense, so a dropped record fails here
    // too.
    expect(groups.findIndex((g) => g.periodCount === 1)).toBe(group);
  });

  it.each([
    { name: 'by its own rate into the company currency', invoiceCurrencyId: '1', total: '120.00' },
    { name: 'by the reference rates into another', invoiceCurrencyId: '3', total: '200.00' },
  ])('converts an expense in euros $name', ({ invoiceCurrencyId, total }) => {
    // An expense's rate leads to its invoice's currency, so it is used only when that is the
    // company's: 100 × 1.2 = 120. Otherwise the rate of 1.2 is passed over and the reference rates
    // give 200.
    const e1 = ExpenseEntity.create({ id: 'E1' }).rebuild((b) => {
      Object.assign(b, {
        amount: 100,
        date: '2024-05-03',
        currencyId: '3',
        exchangeRate: 1.2,
        invoiceCurrencyId,
      });
    });
    expect(cents(expenses(fixtureQuery(), new Map([['E1', e1]]))[0]!.periodTotal)).toBe(total);
  });

  it('counts an inclusive tax inside the amount when taxes are left out', () => {
    // With the tax inside the amount, 100 ÷ 1.1 = 90.91 remains, whereas the exclusive tax left
    // the full 100.
    const e1 = fixtureExpenses()
      .get('E1')!
      .rebuild((b) => void (b.usesInclusiveTaxes = true));
    expect(
      expenses(fixtureQuery({ includeTaxes: false }), new Map([['E1', e1]]))[1]!.periodTotal,
    ).toBeCloseTo(90.91, 2);
  });
});

describe('buckets', () => {
  // 15 April to 14 May: the first month starts before the period, the last ends after it.
  const straddling = { period: { start: '2024-04-15', end: '2024-05-14' } } as const;

  it('gives the first month a point of its own and counts each day by its own date', () => {
    // The April point is dated the 1st, before the period begins, yet it holds only days from the
    // 15th on.
    const [active] = invoices(fixtureQuery({ ...straddling, groupBy: 'month' }));
    expect(active!.points).toEqual([
      { date: '2024-04-01', amount: 55 },
      { date: '2024-05-01', amount: 530 },
    ]);
    const [year] = invoices(fixtureQuery({ ...straddling, groupBy: 'year' }));
    expect(year!.points).toEqual([{ date: '2024-01-01', amount: 585 }]);
  });

  it('counts task time by its day, then buckets it: inside the period only', () => {
    // 10 April is before the period, 20 April inside it, 20 May after it.
    const log = [timeEntry(10, 8, 9, 4), timeEntry(20, 8, 9, 4), timeEntry(20, 8, 9)];
    // 20 May shares a month with the period's end but lies after the 14th, so May stays at 0. All
    // three hours still count over all dates.
    const [logged, , , seconds] = tasks(
      fixtureQuery({ ...straddling, groupBy: 'month' }),
      withTimeLog(log),
    );
    expect(logged!.points).toEqual([
      { date: '2024-04-01', amount: 50 },
      { date: '2024-05-01', amount: 0 },
    ]);
    expect([seconds!.periodTotal, seconds!.allTimeTotal]).toEqual([3600, 3 * 3600]);
  });

  it('keeps every one of many records: amounts, counts and ids past the first few hundred', () => {
    // 600 invoices of 1 to 600, over 28 days of May; the even ones are open.
    const model = fixtureInvoices().get('I1')!;
    const many = new Map(
      Array.from({ length: 600 }, (_, at) => {
        const n = at + 1;
        const record = model.rebuild((b) => {
          b.id = `C${n}`;
          // `n % 28 + 1` puts 28, 56 and so on up to 588 on the 1st, and 1, 29, 57 and so on on
          // the 2nd.
          b.date = `2024-05-${String((n % 28) + 1).padStart(2, '0')}`;
          b.amount = n;
          b.taxAmount = 0;
          b.balance = n % 2 === 0 ? n : 0;
        });
        return [record.id, record] as const;
      }),
    );
    // The empty currency leaves amounts unconverted, so the sums follow from the numbers: 600 ×
    // 601 ÷ 2 = 180300, and the even ones give 300 × 301 = 90300.
    const [active, outstanding] = invoices(fixtureQuery({ currencyId: '' }), many);
    expect([figures(active!), figures(outstanding!)]).toMatchObject([
      { period: '180300.00', count: 600, allTimeCount: 600 },
      { period: '90300.00', count: 300 },
    ]);
    // The 1st holds the multiples of 28, in record order; only the even ones are open.
    const firsts = Array.from({ length: 21 }, (_, at) => `C${(at + 1) * 28}`);
    expect(active!.idsAt('2024-05-01')).toEqual(firsts);
    expect(outstanding!.idsAt('2024-05-01')).toEqual(firsts);
    // 28 × (1 + 2 + … + 21) = 28 × 231 = 6468.
    expect(at(active!, '2024-05-01')).toBe(28 * ((21 * 22) / 2));
    // Numbers of the form 28k + 1 are odd, so the filter leaves an empty list: no open invoice
    // falls on the 2nd.
    expect(outstanding!.idsAt('2024-05-02')).toEqual(
      Array.from({ length: 21 }, (_, at) => `C${(at + 1) * 28 + 1}`).filter(
        (id) => Number(id.slice(1)) % 2 === 0,
      ),
    );
  });

  it('makes every group of a computation as long, a year by day 366 points in 2024', () => {
    // 2024 is a leap year. Both groups get a point for each day, however few records they hold, so
    // their series line up.
    const groups = payments(fixtureQuery({ period: { start: '2024-01-01', end: '2024-12-31' } }));
    expect(groups.map((group) => group.points.length)).toEqual([366, 366]);
  });
});

describe('east of UTC', () => {
  let tokyo: Record<string, unknown> = {};
  beforeAll(() => {
    // Resolved against this module rather than the working directory. The function to run is
    // handed over as a module address and an export name.
    const moduleUrl = new URL('./dashboard_fixture.ts', import.meta.url).href;
    tokyo = runInTimeZone('Asia/Tokyo', moduleUrl, 'evaluateFixtureFigures') as Record<
      string,
      unknown
    >;
  }, 60_000);

  it('draws the same days and counts the same time as in New York', () => {
    // The round trip through JSON reduces the local figures to plain data, dropping undefined
    // members, before the two sides are compared.
    expect(tokyo).toEqual(JSON.parse(JSON.stringify(evaluateFixtureFigures())));
    // Fixed figures as well, because two zones that agree could still both be wrong.
    expect(tokyo).toMatchObject({
      firstPoint: { date: '2024-05-01', amount: 0 },
      pointCount: 31,
      tenth: { date: '2024-05-10', amount: 420 },
      loggedAt: ['2024-05-15'],
      loggedSeconds: 5420,
    });
  });
});
