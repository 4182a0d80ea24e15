import { ClientListResponse } from '../src/data/models/client_model';
import { serializers } from '../src/data/models/serializers';
import { clientListResponseText } from './payloads';
import { once, registerBench } from './runner';

// A page of clients is the widest list answer the app decodes: every client
// with its contacts, addresses, settings and custom values. Decoding includes
// JSON.parse, so its ratio to the JSON.parse baseline of bench/json.bench.ts
// is the cost of validation and record building on top of the parse.

const CLIENTS = 5000;
const GROUP = `client list response, ${CLIENTS.toLocaleString('en-US')} records`;

const text = once(() => clientListResponseText(CLIENTS));
const decoded = once(() => serializers.fromJsonValue(ClientListResponse, JSON.parse(text()))!);
const bytes = () => Buffer.byteLength(text());

registerBench({
  group: GROUP,
  name: 'parse and decode through the registry',
  bytes,
  run: () => serializers.fromJsonValue(ClientListResponse, JSON.parse(text())),
});

registerBench({
  group: GROUP,
  name: 'write through the registry and stringify',
  bytes,
  run: () => JSON.stringify(serializers.toJsonValue(ClientListResponse, decoded())),
});
