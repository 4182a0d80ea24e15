import { clientListResponseText } from './payloads';
import { once, registerBench } from './runner';

// Plain JSON.parse of a full page of clients is the floor that any decoder of
// list responses (validation, record building, a worker hop) is measured
// against.

const CLIENTS = 5000;
const GROUP = `client list response, ${CLIENTS.toLocaleString('en-US')} records`;

const text = once(() => clientListResponseText(CLIENTS));
const parsed = once(() => JSON.parse(text()) as unknown);
const bytes = () => Buffer.byteLength(text());

registerBench({
  group: GROUP,
  name: 'JSON.parse',
  baseline: true,
  bytes,
  run: () => JSON.parse(text()) as unknown,
});

registerBench({
  group: GROUP,
  name: 'JSON.stringify',
  bytes,
  run: () => JSON.stringify(parsed()),
});
