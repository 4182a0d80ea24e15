// The small company the dashboard's tests count: clock 2024-05-17 12:00 on
// the device, company currency "1" (USD) and "3" (EUR) at 0.5 to the dollar;
// client A in USD, B in EUR and C without a currency of its own.

import { castDraft } from 'immer';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { DateRange } from '../../data/models/dashboard_model';
import type { BaseEntity } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { GroupEntity } from '../../data/models/group_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import { ProjectEntity } from '../../data/models/project_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { TaskEntity } from '../../data/models/task_model';
import { setClock } from '../../platform/clock';
import type { AppState } from '../app/app_state';
import { makeLink, makeSlot, makeState, recordsOf } from '../app/state_fixtures';
import type { ChartCompany, ChartQuery, TaskChartMaps } from './dashboard_chart_data';
import { chartInvoices, chartTasks } from './dashboard_chart_data';

/**
 * The month index counts from 0, so 4 is May. The time is built in the device's own zone, which
 * keeps the day at 2024-05-17 wherever the tests run.
 */
export const FIXTURE_CLOCK = () => new Date(2024, 4, 17, 12, 0, 0);

/**
 * Whole Unix seconds: milliseconds are divided by 1000 and the rest dropped. Payment creation
 * times and task time logs below are written in this unit.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Keeps the order in which the records are passed. Two records with the same id would leave one
 * entry, holding the later record, so ids within one call must differ.
 */
function byId<E extends { readonly id: string }>(...records: E[]): ReadonlyMap<string, E> {
  return new Map(records.map((record) => [record.id, record]));
}

export function fixtureCompany(): CompanyEntity {
  return CompanyEntity.create().rebuild((b) => {
    b.id = 'co';
    b.settings.currencyId = '1';
    b.firstMonthOfYear = '1';
  });
}

/**
 * The ids here are the ones the company, clients and expense refer to, so a changed id must be
 * changed there too.
 */
export function fixtureCurrencies(): ReadonlyMap<string, CurrencyEntity> {
  const currency = (id: string, code: string, exchangeRate: number) =>
    CurrencyEntity.create().rebuild((b) => {
      b.id = id;
      b.code = code;
      b.exchangeRate = exchangeRate;
    });
  return byId(currency('1', 'USD', 1), currency('3', 'EUR', 0.5));
}

export function fixtureClients(): ReadonlyMap<string, ClientEntity> {
  const client = (id: string, currencyId: string | null) =>
    ClientEntity.create({ id }).rebuild((b) => {
      b.settings.currencyId = currencyId;
    });
  return byId(client('A', '1'), client('B', '3'), client('C', null));
}

/**
 * A row states what matters to a figure; `invoice` fills in the rest. Without `due` the due date
 * is empty, without `tax` the tax is 0, and without `rate` the exchange rate is 1.
 */
interface InvoiceRow {
  readonly id: string;
  readonly client: string;
  readonly date: string;
  readonly due?: string;
  readonly amount: number;
  readonly tax?: number;
  readonly balance: number;
  readonly status: string;
  readonly rate?: number;
}

function invoice(row: InvoiceRow): InvoiceEntity {
  return InvoiceEntity.create({ id: row.id }).rebuild((b) => {
    b.clientId = row.client;
    b.date = row.date;
    b.dueDate = row.due ?? '';
    b.amount = row.amount;
    b.taxAmount = row.tax ?? 0;
    b.balance = row.balance;
    b.statusId = row.status;
    b.exchangeRate = row.rate ?? 1;
    b.invitations = [];
  });
}

const SENT = '2';
const PAID = '4';

/**
 * Amounts include their tax: I1 is 110 with 10 of tax, so 100 net, and I2 is 220 with 20, so 200
 * net. I2 and I3 share 2024-05-10, which puts two clients with different currencies on one day. I4
 * and I5 have statuses other than `SENT` and `PAID`. I6 is dated in April, outside the May period
 * of `fixtureQuery`, but inside the month query of `evaluateFixtureFigures`. Changing a row shifts
 * the figures of both queries.
 */
export function fixtureInvoices(): ReadonlyMap<string, InvoiceEntity> {
  return byId(
    invoice({
      id: 'I1',
      client: 'A',
      date: '2024-05-02',
      due: '2024-05-10',
      amount: 110,
      tax: 10,
      balance: 110,
      status: SENT,
    }),
    invoice({
      id: 'I2',
      client: 'A',
      date: '2024-05-10',
      amount: 220,
      tax: 20,
      balance: 0,
      status: PAID,
    }),
    invoice({
      id: 'I3',
      client: 'B',
      date: '2024-05-10',
      amount: 100,
      balance: 100,
      status: SENT,
      rate: 0.5,
    }),
    invoice({ id: 'I4', client: 'A', date: '2024-05-12', amount: 500, balance: 500, status: '1' }),
    invoice({ id: 'I5', client: 'A', date: '2024-05-12', amount: 300, balance: 300, status: '5' }),
    invoice({
      id: 'I6',
      client: 'A',
      date: '2024-04-20',
      due: '2024-04-01',
      amount: 55,
      balance: 55,
      status: SENT,
    }),
  );
}

/**
 * P1 covers I2 in full and P2 belongs to I3, so the invoice ids must match those in
 * `fixtureInvoices`.
 */
export function fixturePayments(): ReadonlyMap<string, PaymentEntity> {
  const payment = (
    id: string,
    client: string,
    date: string,
    amount: number,
    refunded: number,
    invoiceId: string,
  ) =>
    PaymentEntity.create({ id }).rebuild((b) => {
      b.clientId = client;
      b.date = date;
      b.amount = amount;
      b.refunded = refunded;
      // The status follows from the refund: P1 with 0 refunded gets '4', P2 with 30 refunded gets
      // '5'.
      b.statusId = refunded > 0 ? '5' : '4';
      b.exchangeRate = 0;
      // A date and time without an offset is parsed as local time, so the creation day equals
      // `date` in each zone. The date alone would be parsed as UTC midnight, which is the evening
      // before in zones west of it.
      b.createdAt = seconds(new Date(`${date}T09:00:00`));
      // The whole amount is applied to the one invoice; P2 keeps 100 here although 30 of it is
      // refunded.
      b.paymentables = [castDraft(PaymentableEntity.create({ invoiceId, amount }))];
    });
  return byId(
    payment('P1', 'A', '2024-05-10', 220, 0, 'I2'),
    payment('P2', 'B', '2024-05-11', 100, 30, 'I3'),
  );
}

/**
 * One task of client A on project PR1, together with the maps needed to count it. The hourly
 * figure of 50 stands on the project while the task's own rate is 0.
 */
export function fixtureTaskMaps(): TaskChartMaps {
  const project = ProjectEntity.create({ id: 'PR1' }).rebuild((b) => {
    b.clientId = 'A';
    b.taskRate = 50;
  });
  const start = seconds(new Date(2024, 4, 15, 9, 0, 0));
  // From 09:00:00 to 10:30:20 is 1 h 30 min 20 s, or 3600 + 1800 + 20 = 5420 seconds. The odd 20
  // seconds make rounding to minutes visible.
  const end = seconds(new Date(2024, 4, 15, 10, 30, 20));
  const task = TaskEntity.create({ id: 'T1' }).rebuild((b) => {
    b.clientId = 'A';
    b.projectId = 'PR1';
    b.rate = 0;
    b.timeLog = JSON.stringify([[start, end]]);
  });
  return {
    taskMap: byId(task),
    invoiceMap: fixtureInvoices(),
    projectMap: byId(project),
    clientMap: fixtureClients(),
    groupMap: new Map<string, GroupEntity>(),
  };
}

/**
 * The tax is not part of the amount: 10 percent of 100 adds 10, so the expense is 100 net and 110
 * gross.
 */
export function fixtureExpenses(): ReadonlyMap<string, ExpenseEntity> {
  const expense = ExpenseEntity.create({ id: 'E1' }).rebuild((b) => {
    b.amount = 100;
    b.taxName1 = 'VAT';
    b.taxRate1 = 10;
    b.usesInclusiveTaxes = false;
    b.date = '2024-05-03';
    b.currencyId = '1';
    b.shouldBeInvoiced = true;
    b.invoiceId = '';
  });
  return byId(expense);
}

export function fixtureContext(): ChartCompany {
  return { currencyMap: fixtureCurrencies(), company: fixtureCompany() };
}

/** "This month" by day in all currencies, gross; `change` replaces any of it. */
export function fixtureQuery(change: Partial<ChartQuery> = {}): ChartQuery {
  // `change` is spread last, so its keys win. The merge is shallow: a given `period` replaces the
  // whole object and must carry both start and end.
  return {
    period: { start: '2024-05-01', end: '2024-05-31' },
    currencyId: '-1',
    includeTaxes: true,
    groupBy: 'day',
    ...change,
  };
}

/** The whole fixture in a signed-in state, the dashboard on "this month". */
export function fixtureState(): AppState {
  // The clock stays at this time after the call, so a test that uses this state has to reset it
  // when done.
  setClock(FIXTURE_CLOCK());
  const link = makeLink({ isAdmin: true }).rebuild((b) => {
    b.company = castDraft(fixtureCompany());
  });
  const tasks = fixtureTaskMaps();
  // `recordsOf` turns a map's records into the part of an entity state that holds them;
  // `Object.assign` then lays that over the slot's draft, leaving the other fields of each state
  // as they were.
  const records = <E extends BaseEntity>(map: ReadonlyMap<string, E>) =>
    castDraft(recordsOf(...map.values()));
  const filled = makeSlot(link, 1).rebuild((b) => {
    Object.assign(b.invoiceState, records(fixtureInvoices()));
    Object.assign(b.paymentState, records(fixturePayments()));
    Object.assign(b.clientState, records(fixtureClients()));
    Object.assign(b.expenseState, records(fixtureExpenses()));
    Object.assign(b.taskState, records(tasks.taskMap));
    Object.assign(b.projectState, records(tasks.projectMap));
  });
  return makeState({ slots: [filled] }).rebuild((b) => {
    b.staticState.currencyMap = castDraft(new Map(fixtureCurrencies()));
    // With the clock on 17 May this is 2024-05-01 to 2024-05-31, the same period as `fixtureQuery`
    // gives by default.
    b.uiState.dashboardUIState.settings.dateRange = DateRange.thisMonth;
  });
}

/** The fixture's figures as plain data, for the same checks in other zones. */
export function evaluateFixtureFigures(): Record<string, unknown> {
  setClock(FIXTURE_CLOCK());
  const context = fixtureContext();
  const query = fixtureQuery();
  const [active] = chartInvoices(context, query, fixtureInvoices(), fixtureClients());
  // The groups are taken by position: the first is the logged amount and the fourth its duration,
  // matching places 0 and 3 for tasks in the tiles' group table.
  const [logged, , , loggedSeconds] = chartTasks(context, query, fixtureTaskMaps());
  // The period runs from mid-April to mid-May, so grouping by month meets a part of two months: I6
  // falls in April and the other invoices in May.
  const months = chartInvoices(
    context,
    fixtureQuery({ period: { start: '2024-04-15', end: '2024-05-14' }, groupBy: 'month' }),
    fixtureInvoices(),
    fixtureClients(),
  )[0]!;
  return {
    firstPoint: active!.points[0],
    lastPoint: active!.points.at(-1),
    pointCount: active!.points.length,
    tenth: active!.points.find((point) => point.date === '2024-05-10'),
    loggedAt: [...logged!.recordIdsByDate.keys()],
    loggedSeconds: loggedSeconds!.periodTotal,
    monthPoints: months.points,
  };
}
