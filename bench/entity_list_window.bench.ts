import { rowOffsets, visibleRows } from '../src/ui/app/lists/entity_list_window';
import { once, registerBench } from './runner';

// The list layout mounts only the rows near its viewport. What grows with the
// list is the table of row offsets, built again when a drawn row's height
// changes, and the search for the first row on each scroll. One pass over
// the ids, which any list of them costs, is the floor.
// npm run bench -- "list window"

const ROWS = 50_000;
const GROUP = `list window, ${ROWS.toLocaleString('en-US')} rows`;

const ids = once(() => Array.from({ length: ROWS }, (_, index) => `c${index}`));
const measured = once(() => new Map(ids().map((_, index) => [index, 56 + (index % 3) * 8])));

registerBench({
  group: GROUP,
  name: 'one pass over the ids',
  baseline: true,
  run: () => ids().reduce((sum, id) => sum + id.length, 0),
});
registerBench({
  group: GROUP,
  name: 'offsets, no row measured',
  run: () => rowOffsets(ROWS, new Map(), 72)[ROWS],
});
registerBench({
  group: GROUP,
  name: 'offsets, every row measured',
  run: () => rowOffsets(ROWS, measured(), 72)[ROWS],
});

const offsets = once(() => rowOffsets(ROWS, measured(), 72));
registerBench({
  group: GROUP,
  name: 'rows to mount, 1,000 scroll positions',
  run: () => {
    const table = offsets();
    const total = table[ROWS]!;
    let mounted = 0;
    for (let step = 0; step < 1000; step += 1) {
      const { from, to } = visibleRows(table, ROWS, (total * step) / 1000, 800);
      mounted += to - from;
    }
    return mounted;
  },
});
