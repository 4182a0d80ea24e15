import { ClientListResponse } from '../src/data/models/client_model';
import { ClientEntity } from '../src/data/models/client_model';
import { CompanyEntity } from '../src/data/models/company_model';
import { DateRange } from '../src/data/models/dashboard_model';
import type { BaseEntity } from '../src/data/models/entities';
import { ExpenseEntity, ExpenseListResponse } from '../src/data/models/expense_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import { InvoiceEntity } from '../src/data/models/invoice_model';
import { PaymentListResponse } from '../src/data/models/payment_model';
import { PaymentEntity } from '../src/data/models/payment_model';
import { ProjectEntity, ProjectListResponse } from '../src/data/models/project_model';
import { serializers } from '../src/data/models/serializers';
import { CurrencyEntity } from '../src/data/models/static/currency_model';
import { TaskEntity, TaskListResponse } from '../src/data/models/task_model';
import { setClock } from '../src/platform/clock';
import type { AppState } from '../src/redux/app/app_state';
import type { ChartKind } from '../src/redux/dashboard/dashboard_selectors';
import { chartSelectorPair } from '../src/redux/dashboard/dashboard_selectors';
import { DashboardUISettings } from '../src/redux/dashboard/dashboard_state';
import { DEFAULT_REFERENCE_TIME, generateDemoData } from '../server/demo/generator';
import { once, registerBench } from './runner';

// The dashboard's figures for the large demo company (40,000 invoices,
// 22,000 payments), counted in node: the pure computations need no page.
// A first draw counts the five charts for the period and its comparison
// (the overview reads the invoice panel's); a change of range, bucket or currency
// counts them again; a redraw with nothing changed hands back the cached
// groups. The floor is one pass that reads the amount of every invoice and
// payment, which any count of them costs. The budget is 100 ms each.
// npm run bench -- "dashboard"

const GROUP = 'dashboard, large demo company';

const data = once(() => generateDemoData({ size: 'large' }));

/**
 * The stored rows as the app reads them: the server's answer writes every
 * key, the stored form only those set, so a blank record's keys fill in.
 */
function decode<E extends BaseEntity>(
  response: Parameters<typeof serializers.fromJsonValue>[0],
  blank: E,
  rows: readonly unknown[],
): Map<string, E> {
  const defaults = serializers.toJsonValue(blank.constructor as never, blank as never) as object;
  const filled = rows.map((row) => ({ ...defaults, ...(row as object) }));
  const read: unknown = serializers.fromJsonValue(
    response,
    JSON.parse(JSON.stringify({ data: filled })),
  );
  return new Map((read as { data: E[] }).data.map((record) => [record.id, record]));
}

const maps = once(() => {
  const d = data();
  return {
    invoices: decode(InvoiceListResponse, InvoiceEntity.create(), d.invoices),
    clients: decode(ClientListResponse, ClientEntity.create(), d.clients),
    payments: decode(PaymentListResponse, PaymentEntity.create(), d.records.payments ?? []),
    tasks: decode(TaskListResponse, TaskEntity.create(), d.records.tasks ?? []),
    projects: decode(ProjectListResponse, ProjectEntity.create(), d.records.projects ?? []),
    expenses: decode(ExpenseListResponse, ExpenseEntity.create(), d.records.expenses ?? []),
  };
});

const company = once(() =>
  CompanyEntity.create().rebuild((b) => {
    b.settings.currencyId = '1';
    b.firstMonthOfYear = '1';
  }),
);

/** Every currency the clients bill in, each at a rate of its own. */
const currencies = once(() => {
  const ids = new Set(['1']);
  for (const client of maps().clients.values())
    if (client.settings.currencyId) ids.add(client.settings.currencyId);
  return new Map(
    [...ids].map((id, index) => [
      id,
      CurrencyEntity.create().rebuild((b) => {
        b.id = id;
        b.exchangeRate = id === '1' ? 1 : 1 + index / 10;
      }),
    ]),
  );
});

// The kinds the demo data leaves empty; one map each, as the store keeps them.
const EMPTY_MAP = new Map();

/** The parts of the state the chart selectors read. */
function stateWith(settings: DashboardUISettings): AppState {
  const m = maps();
  const empty = EMPTY_MAP;
  return {
    company: company(),
    staticState: { currencyMap: currencies() },
    uiState: { dashboardUIState: { settings } },
    userCompanyState: {
      invoiceState: { map: m.invoices },
      quoteState: { map: empty },
      paymentState: { map: m.payments },
      clientState: { map: m.clients },
      taskState: { map: m.tasks },
      projectState: { map: m.projects },
      groupState: { map: empty },
      expenseState: { map: m.expenses },
    },
  } as unknown as AppState;
}

const KINDS: readonly ChartKind[] = ['invoices', 'quotes', 'payments', 'tasks', 'expenses'];

/** The dashboard's caches: every chart for the period and its comparison, and the overview. */
function dashboardCaches() {
  const caches = KINDS.flatMap((kind) => chartSelectorPair(kind));
  return (state: AppState) =>
    caches.reduce((points, cache) => points + (cache(state)[0]?.points.length ?? 0), 0);
}

const base = once(() => {
  setClock(DEFAULT_REFERENCE_TIME * 1000);
  return DashboardUISettings.create().rebuild((b) => void (b.dateRange = DateRange.last365Days));
});
const changes: Readonly<
  Record<string, (b: { offset: number; groupBy: string; currencyId: string }) => void>
> = {
  'a range change (one period back)': (b) => void (b.offset = 1),
  'a bucket change (by month)': (b) => void (b.groupBy = 'month'),
  'a currency change (one currency)': (b) => void (b.currencyId = '1'),
};

registerBench({
  group: GROUP,
  name: 'one pass over the invoices and payments',
  baseline: true,
  run: () => {
    const m = maps();
    let total = 0;
    for (const invoice of m.invoices.values()) total += invoice.amount;
    for (const payment of m.payments.values()) total += payment.amount;
    return total;
  },
});

let first = dashboardCaches();
registerBench({
  group: GROUP,
  name: 'first draw: five charts and their comparison',
  prepare: () => {
    first = dashboardCaches();
  },
  run: () => first(stateWith(base())),
});

for (const [name, change] of Object.entries(changes)) {
  let draw = dashboardCaches();
  const changed = once(() => stateWith(base().rebuild(change)));
  registerBench({
    group: GROUP,
    name,
    prepare: () => {
      draw = dashboardCaches();
      draw(stateWith(base()));
    },
    run: () => draw(changed()),
  });
}

let cached = dashboardCaches();
registerBench({
  group: GROUP,
  name: 'a redraw with nothing changed',
  prepare: () => {
    cached = dashboardCaches();
    cached(stateWith(base()));
  },
  run: () => cached(stateWith(base())),
});
