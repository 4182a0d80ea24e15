import { generateDemoAccounts } from '../server/demo/generator';
import { DataStore } from '../server/store/store';
import { once, registerBench } from './runner';

// What `npm start -- --fresh` spends on the large demo data before it serves:
// generating the accounts (every kind, the books settled) and the store made
// of them, beside the floor of writing them once as the state file does, a
// JSON.stringify of the same accounts. `npm start` on the large size should be
// ready within 10 s; the three figures together are most of that time.

const GROUP = 'demo data (large)';

const accounts = once(() => generateDemoAccounts({ size: 'large' }));

registerBench({
  group: GROUP,
  name: 'JSON.stringify of the generated accounts',
  baseline: true,
  runs: 3,
  warmup: 1,
  run: () => JSON.stringify(accounts()).length,
});

registerBench({
  group: GROUP,
  name: 'generate the accounts',
  runs: 3,
  warmup: 1,
  run: () => generateDemoAccounts({ size: 'large' }).accounts.length,
});

registerBench({
  group: GROUP,
  name: 'the store of the generated accounts',
  runs: 3,
  warmup: 1,
  run: () => new DataStore(accounts()).companies.size,
});
