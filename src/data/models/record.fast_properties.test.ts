import { setFlagsFromString } from 'node:v8';

import { beforeAll, describe, expect, it } from 'vitest';

import { clientListResponseText } from '../../../bench/payloads';
import type { ClientEntity } from './client_model';
import { ClientListResponse } from './client_model';
import { InvoiceEntity } from './invoice_model';
import { loadBuildRecordCode } from './record';
import { serializers } from './serializers';

// A record in V8's dictionary mode reads every field through a hash lookup,
// which the dashboard and the reports pay for each of tens of thousands of
// records. The build's makers store each field to `this` in a constructor, so
// the records they make stay in fast mode; a `delete`, a property added after
// the freeze or a maker that stores by computed key would quietly lose it.
// The generic loops (before the build's code arrives, or for a kind it does
// not list) store by computed key and do give dictionary mode, so a script
// that times records without loading the build's code times slow ones.

setFlagsFromString('--allow-natives-syntax');
// eslint-disable-next-line @typescript-eslint/no-implied-eval
const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (
  value: unknown,
) => boolean;

beforeAll(() => loadBuildRecordCode());

describe('records made with the build code', () => {
  const decodedClient = () =>
    (
      serializers.fromJsonValue(ClientListResponse, JSON.parse(clientListResponseText(2))) as {
        data: readonly ClientEntity[];
      }
    ).data[1]!;

  it.each([
    { made: 'a blank invoice', value: () => InvoiceEntity.create() },
    {
      made: 'a rebuilt invoice',
      value: () =>
        InvoiceEntity.create().rebuild((draft) => {
          draft.number = '0042';
          draft.lineItems.length = 0;
        }),
    },
    {
      made: 'an invoice changed with withValues',
      value: () => InvoiceEntity.create().withValues({ number: '0043', amount: 12.5 }),
    },
    { made: 'a client read from a page', value: decodedClient },
    { made: 'a contact inside a read client', value: () => decodedClient().contacts[0] },
  ])('$made has fast properties and stays frozen', ({ value }) => {
    const record = value();
    expect(record).toBeDefined();
    expect(Object.isFrozen(record)).toBe(true);
    expect(hasFastProperties(record)).toBe(true);
  });
});
