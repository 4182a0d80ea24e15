/*
 * Checks what the server accepts, refuses and keeps for API tokens, webhooks and payment links.
 * Each test signs in to a freshly started server with little data, so records made by one test do
 * not reach the next. The refusal tests compare what is stored before and after the request as
 * well as the status, because a refused write must leave no trace. Tables of cases change one
 * field of a sound body, which ties the answer to that field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

/**
 * The shape shared by the answers read here: a record under data that has at least an id. The
 * other fields stay unknown and are compared, not interpreted.
 */
interface Answer {
  readonly data: Record<string, unknown> & { readonly id: string };
  readonly token?: string;
}

let server: RunningServer;
let token: string;

// The server must be up before signing in, and the token belongs to that server alone, so both are
// renewed together.
beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 2, invoices: 2 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

describe('tokens on the local server', () => {
  it('creates a token behind the password and gives its clear key in that answer only', async () => {
    const refused = await apiCall(server, 'POST', '/tokens', {
      token,
      password: 'not the password',
      body: { name: 'ci' },
    });
    // Only a client or server error is required here, not one exact status; the point is that a
    // wrong password makes no token.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    const made = await apiCall(server, 'POST', '/tokens', {
      token,
      password: DEMO_USER_PASSWORD,
      body: { name: 'ci' },
    });
    expect(made.status).toBe(200);
    const answer = made.json() as Answer;
    // Searches the whole answer as text, so the key is found at whatever depth it stands. The
    // prefix "token":" is 9 characters long, so slice(9, -1) cuts it and the closing quote:
    // "token":"abc" gives abc. Texts ending in the run of x are the masked form and are passed
    // over.
    const clear = JSON.stringify(answer).match(/"token":"([^"]+)"/g) ?? [];
    const key = clear
      .map((pair) => pair.slice(9, -1))
      .find((text) => !text.endsWith('xxxxxxxxxxx'));
    // Needed before the checks below: without a found key, they would have nothing to look for.
    expect(key).toBeTruthy();
    // Reads the token back both alone and in the list, as either answer could show the key by
    // itself.
    const again = await apiCall(server, 'GET', `/tokens/${answer.data.id}`, { token });
    expect(again.text).not.toContain(key!);
    const listed = await apiCall(server, 'GET', '/tokens', { token });
    expect(listed.text).not.toContain(key!);
  });

  it('archives tokens only with the password', async () => {
    const list = (await apiCall(server, 'GET', '/tokens', { token })).json() as {
      data: { id: string }[];
    };
    const ids = [list.data[0]!.id];
    const body = { action: 'archive', ids };
    // The same ids and action are sent with the wrong and then the right password, so the password
    // alone decides the outcome.
    const wrong = { token, password: 'not the password', body };
    expect((await apiCall(server, 'POST', '/tokens/bulk', wrong)).status).toBeGreaterThanOrEqual(
      400,
    );
    const done = await apiCall(server, 'POST', '/tokens/bulk', {
      token,
      password: DEMO_USER_PASSWORD,
      body,
    });
    expect(done.status).toBe(200);
  });
});

describe('webhooks and payment links on the local server', () => {
  // A webhook that is accepted as it stands. The cases spread it and replace one field, so a 422
  // can only stem from that field.
  const hook = {
    target_url: 'https://hooks.example/in',
    event_id: '1',
    rest_method: 'post',
    format: 'JSON',
  };

  // The two-header case shows that several headers are fine, which keeps the refusals below it
  // about the content of a name or value. In the line break case, the value would otherwise read
  // as a second header line.
  it.each([
    { case: 'a sound webhook', body: hook, status: 200 },
    { case: 'a relative target', body: { ...hook, target_url: '/in' }, status: 422 },
    { case: 'a non-web target', body: { ...hook, target_url: 'file:///etc/passwd' }, status: 422 },
    { case: 'an empty event', body: { ...hook, event_id: '' }, status: 422 },
    { case: 'an empty method', body: { ...hook, rest_method: '' }, status: 422 },
    { case: 'two headers', body: { ...hook, headers: { 'X-A': '1', 'X-B': '2' } }, status: 200 },
    { case: 'a header name with a blank', body: { ...hook, headers: { 'X A': '1' } }, status: 422 },
    {
      case: 'a header value with a line break',
      body: { ...hook, headers: { 'X-A': '1\r\nX-B: 2' } },
      status: 422,
    },
  ])('$case answers $status', async ({ body, status }) => {
    const res = await apiCall(server, 'POST', '/webhooks', { token, body });
    expect(res.status).toBe(status);
  });

  // The fixed part is 22 characters, so the address has 2,022 and is over the limit by its length
  // alone; its form is sound.
  const longUrl = `https://hooks.example/${'a'.repeat(2000)}`;
  it.each([
    {
      case: 'a target over 2,000 characters',
      change: { target_url: longUrl },
      field: 'target_url',
    },
    {
      case: 'a target with a line break',
      change: { target_url: 'https://hooks.example/in\r\nX-Evil: 1' },
      field: 'target_url',
    },
    {
      case: 'a target with a tab',
      change: { target_url: 'https://hooks.\texample/in' },
      field: 'target_url',
    },
    {
      case: 'a header value with NUL',
      change: { headers: { 'X-A': 'a\u0000b' } },
      field: 'headers',
    },
    {
      case: 'a header value with DEL',
      change: { headers: { 'X-A': 'a\u007fb' } },
      field: 'headers',
    },
    { case: 'a header name with NUL', change: { headers: { 'X-\u0000A': 'a' } }, field: 'headers' },
  ])(
    'refuses $case on create and update, naming the field, and keeps nothing',
    async ({ change, field }) => {
      // The list is kept as raw text, so any change to it shows, not just a change in the number
      // of webhooks.
      const before = (await apiCall(server, 'GET', '/webhooks', { token })).text;
      const made = await apiCall(server, 'POST', '/webhooks', {
        token,
        body: { ...hook, ...change },
      });
      expect(made.status).toBe(422);
      // The keys must equal this one field, so a fault reported under a further field fails the
      // test too.
      expect(Object.keys((made.json() as { errors: object }).errors)).toEqual([field]);
      expect((await apiCall(server, 'GET', '/webhooks', { token })).text).toBe(before);
      // The update needs a webhook that exists, so a sound one is made only after the list was
      // compared.
      const sound = (
        await apiCall(server, 'POST', '/webhooks', { token, body: hook })
      ).json() as Answer;
      const path = `/webhooks/${sound.data.id}`;
      const updated = await apiCall(server, 'PUT', path, {
        token,
        body: { ...sound.data, ...change },
      });
      expect(updated.status).toBe(422);
      // Read anew from the server: the update's own answer could not show whether part of the
      // change was stored.
      const held = (await apiCall(server, 'GET', path, { token })).json() as Answer;
      expect(held.data).toEqual(sound.data);
    },
  );

  // A function and not a list, because the tables of cases are built before beforeEach has started
  // a server. It reads the first company's products when the test runs.
  const productIds = () =>
    server.store.companies
      .values()
      .next()
      .value!.collection('products')
      .list()
      .map((p) => p.id);

  it.each([
    {
      case: 'a sound link',
      // Wrapped in a function so that the product ids are looked up while the server is running.
      // The ids are sent as one text, joined by commas.
      body: () => ({
        name: 'Plan',
        product_ids: productIds().slice(0, 2).join(','),
        promo_discount: 5,
      }),
      status: 200,
    },
    {
      case: 'a repeated product',
      // Names one existing product twice, so the repetition is the fault and not an unknown id.
      body: () => ({ name: 'Plan', product_ids: `${productIds()[0]},${productIds()[0]}` }),
      status: 422,
    },
    { case: 'a negative promo discount', body: { name: 'Plan', promo_discount: -5 }, status: 422 },
    {
      case: 'a relative return address',
      body: { name: 'Plan', webhook_configuration: { return_url: 'thanks' } },
      status: 422,
    },
    {
      case: 'a purchase call to another scheme',
      body: { name: 'Plan', webhook_configuration: { post_purchase_url: 'javascript:alert(1)' } },
      status: 422,
    },
  ])('$case answers $status', async ({ body, status }) => {
    // Rows that need ids from the store give a function, the others a plain object; both end as
    // the body to send.
    const sent = typeof body === 'function' ? body() : body;
    const res = await apiCall(server, 'POST', '/subscriptions', { token, body: sent });
    expect(res.status).toBe(status);
  });

  it.each([
    {
      case: 'a purchase page of its own choosing',
      change: { purchase_page: 'javascript:alert(1)' },
      field: 'purchase_page',
    },
    {
      case: 'a purchase call with a line break',
      change: { webhook_configuration: { post_purchase_url: 'https://shop.example/done\r\nX: 1' } },
      field: 'webhook_configuration.post_purchase_url',
    },
    {
      case: 'a purchase call header with a line break',
      change: {
        webhook_configuration: {
          post_purchase_url: 'https://shop.example/done',
          post_purchase_headers: { 'X-Order': 'paid\r\nSet-Cookie: admin=1' },
        },
      },
      field: 'webhook_configuration.post_purchase_headers',
    },
    {
      case: 'a product of no record',
      change: { product_ids: 'no-such-product' },
      field: 'product_ids',
    },
    {
      case: "another company's product",
      change: { product_ids: 'other' },
      field: 'product_ids',
      other: true,
    },
    {
      case: 'a recurring product of no record',
      change: { recurring_product_ids: 'nothing' },
      field: 'recurring_product_ids',
    },
  ])(
    'refuses $case on update, naming the field, and keeps the link',
    async ({ change, field, other }) => {
      const made = await apiCall(server, 'POST', '/subscriptions', {
        token,
        body: { name: 'Plan' },
      });
      const link = (made.json() as Answer).data;
      // The row's change is sent as it is, except for the other company's product, whose real id
      // is not known until the product is made.
      let sent: Record<string, unknown> = change;
      if (other) {
        // Creates a second company and takes the token from its answer. A product made with that
        // token belongs to the second company, while the link below is still updated with the
        // first one's token.
        const session = await apiCall(server, 'POST', '/companies', { token });
        const otherToken = (session.json() as { data: { token: { token: string } }[] }).data[0]!
          .token.token;
        const product = await apiCall(server, 'POST', '/products', {
          token: otherToken,
          body: { product_key: 'Elsewhere' },
        });
        expect(product.status).toBe(200);
        // Replaces the placeholder 'other' with the id of a product that does exist. The refusal
        // then rests on the company it belongs to, not on an unknown id.
        sent = { product_ids: (product.json() as Answer).data.id };
      }
      const path = `/subscriptions/${link.id}`;
      // Sends the whole link back with the change on top, so the untouched fields hold the values
      // the server itself gave.
      const res = await apiCall(server, 'PUT', path, { token, body: { ...link, ...sent } });
      expect(res.status).toBe(422);
      expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([field]);
      // Compares the full record with the one answered on creation, so no part of the refused
      // update may have been kept.
      expect(((await apiCall(server, 'GET', path, { token })).json() as Answer).data).toEqual(link);
    },
  );

  it('gives a new payment link the address of its purchase page on this server', async () => {
    const res = await apiCall(server, 'POST', '/subscriptions', { token, body: { name: 'Plan' } });
    const { data } = res.json() as Answer;
    // The address contains the link's own id, which the request did not know, so the server has to
    // fill it in on creation.
    expect(data.purchase_page).toBe(`${server.origin}/client/subscriptions/${data.id}/purchase`);
    // Reads the link again to show that the address is stored and not just added to the first
    // answer.
    const stored = await apiCall(server, 'GET', `/subscriptions/${data.id}`, { token });
    expect((stored.json() as Answer).data.purchase_page).toBe(data.purchase_page);
  });
});
