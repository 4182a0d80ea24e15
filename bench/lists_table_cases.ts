import { formatContextOf } from '../src/app_setup';
import { ClientListResponse } from '../src/data/models/client_model';
import type { ClientEntity } from '../src/data/models/client_model';
import { EntityType } from '../src/data/models/entities';
import { serializers } from '../src/data/models/serializers';
import { compareFolded, compareText } from '../src/data/models/sorting';
import { makeState } from '../src/redux/app/app_navigation_fixtures';
import { convertTimestampToDateString } from '../src/utils/dates';
import { formatDate } from '../src/utils/formatting';
import { AppLocalization } from '../src/utils/localization';
import { EntityPresenter } from '../src/ui/app/lists/entity_presenter';
import { EntityDataTableSource } from '../src/ui/app/lists/row_source';
import { clientListResponseText } from './payloads';
import { formatTable, once, registerBench, registeredBenches, runBenchmarks } from './runner';

// Loaded through Vite (see lists_table.bench.ts), since the texts of the
// table's cells come from the locale files that only Vite resolves.
//
// The table layout of a large list: a sort of every client as the list
// selectors run it (compareTo with one fixed time per sort), and the rows of
// one page as the table asks a fresh row source for them after the data
// changed. The page must cost the same whatever the list's length.

const CLIENTS = 50_000;
const SORT_GROUP = `sort ${CLIENTS.toLocaleString('en-US')} clients`;
const PAGE_GROUP = `table page of ${CLIENTS.toLocaleString('en-US')} clients`;

const clients = once(() => {
  const response = serializers.fromJsonValue(
    ClientListResponse,
    JSON.parse(clientListResponseText(CLIENTS)),
  )!;
  return new Map<string, ClientEntity>(response.data.map((client) => [client.id, client]));
});
const ids = once(() => [...clients().keys()]);
const names = once(() => ids().map((id) => clients().get(id)!.name));

function sortBy(field: string): string[] {
  const map = clients();
  const now = Date.now();
  return [...ids()].sort((a, b) => map.get(a)!.compareTo(map.get(b)!, field, true, {}, now));
}

registerBench({
  group: SORT_GROUP,
  name: 'names alone, code-unit order',
  baseline: true,
  run: () => [...names()].sort(compareText),
});
// The text order of the name sort alone, without the records around it.
registerBench({
  group: SORT_GROUP,
  name: 'names alone, folded order',
  run: () => [...names()].sort(compareFolded),
});
registerBench({ group: SORT_GROUP, name: 'compareTo by name', run: () => sortBy('name') });
// What the name sort costs before any text order: the ids' two map look-ups a comparison.
registerBench({
  group: SORT_GROUP,
  name: 'ids by name through the map, code-unit order',
  run: () => {
    const map = clients();
    return [...ids()].sort((a, b) => compareText(map.get(a)!.displayName, map.get(b)!.displayName));
  },
});
registerBench({ group: SORT_GROUP, name: 'compareTo by balance', run: () => sortBy('balance') });

const context = once(() => ({ state: makeState(), localization: new AppLocalization('en') }));
const sortedIds = once(() => sortBy('name'));
const COLUMNS = ['created_at', 'updated_at', 'entity_state', 'is_deleted', 'created_by'];

function preparePage(first: number, rowsPerPage: number): number {
  const source = new EntityDataTableSource({
    entityType: EntityType.client,
    editingId: '',
    context: context(),
    entityIds: sortedIds(),
    entityMap: clients(),
    presenter: new EntityPresenter(),
    tableColumns: COLUMNS,
    onTap: () => undefined,
  });
  let cells = 0;
  for (let index = first; index < first + rowsPerPage; index += 1) {
    cells += source.getRow(index)?.cells.length ?? 0;
  }
  return cells;
}

// The dates of the same page formatted alone: two of the five cells of a row.
registerBench({
  group: PAGE_GROUP,
  name: 'two date cells of 10 rows, formatted alone',
  baseline: true,
  run: () => {
    const format = formatContextOf(context().state);
    return sortedIds()
      .slice(0, 10)
      .flatMap((id) => {
        const client = clients().get(id)!;
        return [client.createdAt, client.updatedAt].map((seconds) =>
          formatDate(convertTimestampToDateString(seconds), format, { showTime: true }),
        );
      });
  },
});
registerBench({
  group: PAGE_GROUP,
  name: 'rows of the first page, 10',
  run: () => preparePage(0, 10),
});
registerBench({
  group: PAGE_GROUP,
  name: 'rows of a middle page, 100',
  run: () => preparePage(25_000, 100),
});

/** Runs the cases above in this module's own registry and prints their table. */
export function runAll(runs?: number): void {
  console.log(formatTable(runBenchmarks(registeredBenches(), { runs })));
}
