import { generateDemoData } from '../server/demo/generator';
import { matchesString, setFlexibleSearchSource } from '../src/utils/strings';
import { once, registerBench } from './runner';

// Every list filters its records through matchesString on each keystroke, so a
// large company runs it over tens of thousands of texts at a time. The plain
// substring test of the platform is the floor.

const TEXTS = 50_000;
const GROUP = `search, ${TEXTS.toLocaleString('en-US')} texts`;

const texts = once(() => {
  const { clients } = generateDemoData({
    counts: { clients: TEXTS / 2, products: 0, invoices: 0 },
  });
  return clients.flatMap((client) => {
    const record = client as { name: string; contacts: { email: string }[] };
    return [record.name, record.contacts[0]?.email ?? record.name];
  });
});

function countMatches(filter: string, flexible: boolean): number {
  setFlexibleSearchSource(() => flexible);
  let count = 0;
  for (const text of texts()) if (matchesString(text, filter)) count += 1;
  setFlexibleSearchSource(() => false);
  return count;
}

registerBench({
  group: GROUP,
  name: 'String.includes, lower-cased',
  baseline: true,
  run: () => texts().filter((text) => text.toLowerCase().includes('son')).length,
});

registerBench({ group: GROUP, name: 'plain search', run: () => countMatches('son', false) });
registerBench({
  group: GROUP,
  name: 'plain search, two words',
  run: () => countMatches('son consult', false),
});
registerBench({ group: GROUP, name: 'flexible search', run: () => countMatches('bcst', true) });
