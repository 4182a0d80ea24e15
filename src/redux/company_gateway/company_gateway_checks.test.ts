/*
 * Drives the answer readers with literal values, then the calls that post, through a fake client
 * whose function supplies the answer and whose call list shows what was sent. The tables pair each
 * answer with its reading, so a missing or malformed value has to come out as a refusal, a zero
 * count or a rejection rather than as a success.
 */
import { describe, expect, it } from 'vitest';

import { FakeWebClient } from '../../data/repositories/repository_fixtures';
import {
  credentialsAreValid,
  customerCountsOf,
  NoSignUpToken,
  oneTimeToken,
  testCredentials,
} from './company_gateway_checks';

const CREDENTIALS = { url: 'https://srv.test/api/v1', token: 'tok' };

describe('the answers of the gateway checks', () => {
  it.each([
    { answer: { message: 'true' }, valid: true },
    { answer: { message: true }, valid: true },
    { answer: { message: 'false' }, valid: false },
    { answer: { message: 'True' }, valid: false },
    { answer: {}, valid: false },
    { answer: null, valid: false },
  ])('credentials answered with $answer are valid: $valid', ({ answer, valid }) => {
    // The match is exact, so 'True' fails where 'true' passes; null has typeof 'object' and needs
    // the reader's own null test.
    expect(credentialsAreValid(answer)).toBe(valid);
  });

  it.each([
    {
      answer: { stripe_customer_count: 4, stripe_customers: [{}, {}] },
      counts: { provider: 4, linked: 2 },
    },
    { answer: { stripe_customer_count: 'x' }, counts: { provider: 0, linked: 0 } },
  ])('customer counts of $answer', ({ answer, counts }) => {
    // The linked count is the array's length, 2 here whatever the provider's 4; 'x' turns into NaN
    // and a missing array has no length, so both fall to 0.
    expect(customerCountsOf(answer)).toEqual(counts);
  });

  it('posts the test to the gateway and reads the answer', async () => {
    const web = new FakeWebClient(() => ({ message: true }));
    await expect(testCredentials(CREDENTIALS, 'g/1', web)).resolves.toBe(true);
    // The slash in 'g/1' must go out as %2F, or the id would split into two path segments.
    expect(web.calls[0]).toMatchObject({
      method: 'POST',
      url: 'https://srv.test/api/v1/company_gateways/g%2F1/test',
      token: 'tok',
    });
  });

  it.each([
    { answer: { hash: 'abc' }, hash: 'abc' },
    { answer: { hash: '' }, hash: null },
    { answer: {}, hash: null },
  ])('the one-time token of $answer', async ({ answer, hash }) => {
    const web = new FakeWebClient(() => answer);
    const asked = oneTimeToken(CREDENTIALS, web);
    if (hash === null) await expect(asked).rejects.toBeInstanceOf(NoSignUpToken);
    else await expect(asked).resolves.toBe(hash);
    // Holds for the rejected rows too, because the hash is read after the post.
    expect(web.calls[0]).toMatchObject({
      url: 'https://srv.test/api/v1/one_time_token',
      body: { context: { return_url: '' } },
    });
  });
});
