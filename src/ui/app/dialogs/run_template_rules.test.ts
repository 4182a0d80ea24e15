/*
 * Checks the rules for running a template: which designs are offered, what the run request holds,
 * how its answer leads to a document name and address, and how polling for that document ends.
 * Requests go to a `vi.fn` stub passed in as the client or as `fetch`, and waits go to an injected
 * function, so no case needs a server or a real timer. The polling cases run inside
 * `captureLogAsync`, which hands back the logged lines.
 */
import { describe, expect, it, vi } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { captureLogAsync } from '../../../data/repositories/repository_fixtures';
import {
  documentFileName,
  documentName,
  documentUrl,
  fetchDocument,
  MAX_POLLS,
  POLL_INTERVAL_MS,
  pollForDocument,
  postRunTemplate,
  runTemplateBody,
  templateChoices,
} from './run_template_rules';

/**
 * The name doubles as the id and the defaults describe a template for invoices, so a case states
 * only what differs.
 */
const design = (
  name: string,
  values: { isTemplate?: boolean; entities?: string; id?: string } = {},
) =>
  DesignEntity.create().rebuild((b) => {
    b.id = values.id ?? name;
    b.name = name;
    b.isTemplate = values.isTemplate ?? true;
    b.entities = values.entities ?? 'invoice';
  });

describe('templateChoices', () => {
  it('offers the templates whose kinds hold the kind, by name', () => {
    const designs = [
      design('Orders', { entities: 'purchase_order' }),
      design('B', { entities: 'invoice,purchase_order' }),
      design('Plain', { isTemplate: false, entities: 'purchase_order' }),
      design('Quotes', { entities: 'quote' }),
    ];
    // 'Plain' serves the kind but is no template, and 'Quotes' is a template for another kind.
    // 'Orders' stands before 'B' in the input, so this order can only come from sorting by name.
    expect(templateChoices(designs, EntityType.purchaseOrder).map((d) => d.name)).toEqual([
      'B',
      'Orders',
    ]);
  });
});

describe('the run request', () => {
  it.each([
    { kind: EntityType.purchaseOrder, entity: 'purchase_order', path: '/purchase_orders/bulk' },
    { kind: EntityType.transaction, entity: 'bank_transaction', path: '/bank_transactions/bulk' },
    { kind: EntityType.client, entity: 'client', path: '/clients/bulk' },
  ])('$kind.name sends "$entity" to $path', async ({ kind, entity, path }) => {
    const post = vi.fn(() => Promise.resolve({ message: 'doc' }));
    // The ids are out of order on purpose: the body must keep the caller's order, and a sort would
    // show as '1', '2'.
    const body = runTemplateBody(['2', '1'], kind, 'tpl', false);
    await postRunTemplate({ url: 'https://x.test/api/v1', token: 'tok' }, kind, body, { post });
    expect(post).toHaveBeenCalledWith(`https://x.test/api/v1${path}`, 'tok', {
      data: JSON.stringify(body),
    });
    // The round trip through JSON compares what the server would receive, not the object in
    // memory.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      ids: ['2', '1'],
      entity,
      template_id: 'tpl',
      send_email: false,
      action: 'template',
    });
  });
});

describe('the document', () => {
  it.each([
    { answer: { message: 'abc-123' }, name: 'abc-123' },
    { answer: { message: '' }, name: null },
    { answer: { message: null }, name: null },
    { answer: {}, name: null },
    { answer: null, name: null },
    { answer: 'abc', name: null },
  ])('the answer $answer names $name', ({ answer, name }) => {
    // Only a non-blank string in `message` counts, so a bare string names nothing. The `null`
    // answer needs its own row because `typeof null` is 'object'.
    expect(documentName(answer)).toBe(name);
  });

  it.each([
    { name: 'abc-123', url: 'https://x.test/api/v1/templates/preview/abc-123' },
    {
      name: '../../x?y=1#z',
      url: 'https://x.test/api/v1/templates/preview/..%2F..%2Fx%3Fy%3D1%23z',
    },
  ])('the name $name is encoded into the path', ({ name, url }) => {
    // Slashes, the question mark and the hash are escaped, so the name stays a single path segment
    // and cannot start a query or a fragment.
    expect(documentUrl('https://x.test/api/v1', name)).toBe(url);
  });

  it('is asked for by a raw POST without a body', async () => {
    const bytes = new Uint8Array([37, 80]);
    const post = vi.fn(() => Promise.resolve({ body: bytes }));
    const got = await fetchDocument({ url: 'https://x.test/api/v1', token: 'tok' }, 'd', { post });
    // `toBe` compares identity: the bytes of the response are handed on as they are.
    expect(got).toBe(bytes);
    expect(post).toHaveBeenCalledWith('https://x.test/api/v1/templates/preview/d', 'tok', {
      rawResponse: true,
    });
  });

  it.each([
    { name: 'Statement', file: 'Statement.pdf' },
    { name: '../../etc/passwd', file: 'passwd.pdf' },
    { name: 'a:b*c', file: 'a_b_c.pdf' },
    { name: '', file: 'document.pdf' },
  ])('"$name" is saved as $file', ({ name, file }) => {
    // Only the last path segment survives, ':' and '*' each become '_', and an empty name falls
    // back to 'document'.
    expect(documentFileName(design(name))).toBe(file);
  });
});

describe('pollForDocument', () => {
  const bytes = new Uint8Array([1]);

  it.each([
    { failures: 0, requests: 1 },
    { failures: 2, requests: 3 },
  ])('waits before each request and stops at the document ($failures failures)', async (row) => {
    const waits: number[] = [];
    let calls = 0;
    // With `failures` at 2, calls 1 and 2 reject and call 3 delivers the bytes.
    const fetch = vi.fn(() =>
      ++calls > row.failures ? Promise.resolve(bytes) : Promise.reject(new Error('not ready')),
    );
    const lines = await captureLogAsync(async () => {
      const outcome = await pollForDocument({
        fetch,
        isOpen: () => true,
        wait: (ms) => {
          waits.push(ms);
          return Promise.resolve();
        },
      });
      expect(outcome).toEqual({ kind: 'document', bytes });
    });
    expect(fetch).toHaveBeenCalledTimes(row.requests);
    // A wait comes before the first request too, so there are as many waits as requests: two
    // failures mean three waits.
    expect(waits).toEqual(Array(row.requests).fill(POLL_INTERVAL_MS));
    expect(lines).toEqual(Array(row.failures).fill('## CATCH ERROR: Error: not ready'));
  });

  it('gives up after the bound instead of polling for ever', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('not ready')));
    const lines = await captureLogAsync(async () => {
      const outcome = await pollForDocument({
        fetch,
        isOpen: () => true,
        wait: () => Promise.resolve(),
      });
      expect(outcome).toEqual({ kind: 'gaveUp' });
    });
    // Each failed poll logs one line, so the number of lines equals the bound as well.
    expect(lines).toHaveLength(MAX_POLLS);
    expect(fetch).toHaveBeenCalledTimes(MAX_POLLS);
  });

  it('sends no request once the dialog closed during the wait', async () => {
    let open = true;
    const fetch = vi.fn(() => Promise.reject(new Error('not ready')));
    await captureLogAsync(async () => {
      const outcome = await pollForDocument({
        fetch,
        isOpen: () => open,
        wait: () => {
          // The count is read before each request: it is 0 and then 1 in the first two waits, so
          // the dialog stays open. In the third wait it is 2, the dialog closes, and the check
          // after the wait must stop the third request.
          open = fetch.mock.calls.length < 2;
          return Promise.resolve();
        },
      });
      expect(outcome).toEqual({ kind: 'closed' });
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
