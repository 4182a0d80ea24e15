import { ClientListResponse } from '../src/data/models/client_model';
import type { ClientEntity } from '../src/data/models/client_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import type { InvoiceEntity } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { invoiceReport } from '../src/redux/reports/builders/invoice_report';
import type { InvoiceReportInput } from '../src/redux/reports/builders/invoice_report';
import type { ReportEnvironment } from '../src/redux/reports/report_frame';
import { buildReport, reportBuildSteps, reportSettingsOf } from '../src/redux/reports/report_frame';
import { calculateReportTotals, reportTotalsSteps } from '../src/redux/reports/report_group_totals';
import { linkWithSettings, STATIC, uiStateWith } from '../src/redux/reports/report_fixtures';
import { generateDemoData } from '../server/demo/generator';
import type { BenchCase } from './runner';
import { median, once, registerBench } from './runner';

// The invoice report of a large company, built as the reports screen builds
// it in node (the build is pure: no page is needed): 50,000 invoices filtered
// by amount, sorted by amount and grouped by client, then the group totals.
// The budget is 1 s for the whole build, and no slice of a sliced build over
// 100 ms. The floor is one plain loop over the invoices reading the columns'
// fields, the least any build must do.
// npm run bench -- "invoice report"

const INVOICES = 50_000;
const CLIENTS = 5_000;
const GROUP = `invoice report, ${INVOICES.toLocaleString('en-US')} invoices`;

const data = once(() =>
  generateDemoData({ counts: { clients: CLIENTS, products: 0, invoices: INVOICES } }),
);
const input = once((): InvoiceReportInput => {
  const invoices = serializers.fromJsonValue(
    InvoiceListResponse,
    JSON.parse(JSON.stringify({ data: data().invoices })),
  )!.data;
  const clients = serializers.fromJsonValue(
    ClientListResponse,
    JSON.parse(JSON.stringify({ data: data().clients })),
  )!.data;
  return {
    documents: new Map<string, InvoiceEntity>(invoices.map((invoice) => [invoice.id, invoice])),
    clients: new Map<string, ClientEntity>(clients.map((client) => [client.id, client])),
    users: new Map(),
    groups: new Map(),
    payments: new Map(),
  };
});

const link = linkWithSettings('invoice', {
  columns: ['number', 'client', 'amount', 'balance', 'date', 'due_date', 'age', 'status'],
  sortColumn: 'amount',
});
const uiState = uiStateWith({ group: 'client', filters: { amount: '100' } });
const environment: ReportEnvironment = {
  userCompany: link,
  uiState,
  staticState: STATIC,
  lookup: (key) => key,
};

function buildAndGroup(): number {
  const result = buildReport(invoiceReport, input(), environment);
  const totals = calculateReportTotals(
    link.company,
    STATIC.currencyMap,
    result,
    reportSettingsOf(link, 'invoice'),
    uiState,
  );
  return result.data.length + totals.rows.length;
}

registerBench({
  group: GROUP,
  name: 'floor: one loop over the invoices reading the fields',
  baseline: true,
  run: () => {
    let sum = 0;
    for (const invoice of input().documents.values()) {
      const client = input().clients.get(invoice.clientId);
      if (invoice.amount >= 100) sum += invoice.balance + invoice.number.length + (client ? 1 : 0);
      sum += invoice.date.length + invoice.dueDate.length;
    }
    return sum;
  },
});

registerBench({
  group: GROUP,
  name: 'filter by amount, sort by amount, group by client, group totals',
  runs: 10,
  run: buildAndGroup,
});

/** The longest of the slices of at most 40 ms that run `steps`, as the screen runs them. */
function longestSliceOf<T>(steps: Generator<undefined, T, undefined>): [number, T] {
  let longest = 0;
  for (;;) {
    const started = performance.now();
    while (performance.now() - started < 40) {
      const next = steps.next();
      if (next.done) return [Math.max(longest, performance.now() - started), next.value];
    }
    longest = Math.max(longest, performance.now() - started);
  }
}

/** The build and its group totals in slices; the longest slice of either. */
function longestSlice(): number {
  const [build, result] = longestSliceOf(reportBuildSteps(invoiceReport, input(), environment));
  const [totals] = longestSliceOf(
    reportTotalsSteps(
      link.company,
      STATIC.currencyMap,
      result,
      reportSettingsOf(link, 'invoice'),
      uiState,
    ),
  );
  return Math.max(build, totals);
}

const sliceCase: BenchCase = {
  group: GROUP,
  name: 'the same build and totals in slices of 40 ms (whole time)',
  runs: 10,
  run: longestSlice,
};
registerBench(sliceCase);

export const script = {
  name: 'invoice report slices',
  run(): Promise<void> {
    const longest: number[] = [];
    for (let i = 0; i < 8; i++) longest.push(longestSlice());
    console.log(
      `${GROUP}: longest slice of a sliced build, median of ${longest.length}: ${median(longest).toFixed(1)} ms (budget 100 ms)`,
    );
    return Promise.resolve();
  },
};
