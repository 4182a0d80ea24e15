/*
 * Checks how the preview requests are built and how their answers reach the caller. The body, the
 * wrapping and the address are tested as plain functions; the two loaders run against a stubbed
 * post, callback and showError, so no request leaves the test. Each loader calls back once whether
 * the request works or fails: after a failure the email loader hands back the user's own texts and
 * the design loader null, with the error shown besides.
 */
import { describe, expect, it, vi } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PostOptions } from '../../../data/web_client';
import type { RenderedEmail } from './template_previews';
import {
  designPreviewUrl,
  emailTemplateBody,
  loadDesign,
  loadEmailTemplate,
  wrapEmail,
} from './template_previews';

/**
 * The address already ends in the API's version path, so the loaders add only the last part, such
 * as "/templates".
 */
const credentials = { url: 'https://x.test/api/v1', token: 'tok' };

describe('emailTemplateBody', () => {
  it.each([
    { invoice: null, entity: '', entityId: '' },
    {
      invoice: InvoiceEntity.create({ entityType: EntityType.purchaseOrder }).rebuild((b) => {
        b.id = 'p1';
      }),
      entity: 'purchaseOrder',
      entityId: 'p1',
    },
  ])('names the document as "$entity" "$entityId"', ({ invoice, entity, entityId }) => {
    // The template's short name gets a prefix on the way out: "reminder1" is sent as
    // "email_template_reminder1". Without an invoice both entity fields are still sent, as blank
    // strings.
    expect(emailTemplateBody({ subject: 'S', body: 'B', template: 'reminder1', invoice })).toEqual({
      entity,
      entity_id: entityId,
      template: 'email_template_reminder1',
      subject: 'S',
      body: 'B',
    });
  });
});

describe('wrapEmail', () => {
  it.each([
    { wrapper: '<div>$body</div>', body: 'x', email: '<div>x</div>' },
    { wrapper: '<div></div>', body: 'x', email: '<div></div>' },
    { wrapper: '$body|$body', body: 'x', email: 'x|$body' },
    { wrapper: '<p>$body</p>', body: "costs $& and $'", email: "<p>costs $& and $'</p>" },
  ])('wraps into $wrapper', ({ wrapper, body, email }) => {
    // Only the first "$body" is filled, and a wrapper without one drops the body. The last case
    // guards the body's own dollar signs: as a plain replacement string, "$&" would turn into
    // "$body" and "$'" into "</p>", giving "<p>costs $body and </p></p>".
    expect(wrapEmail(wrapper, body)).toBe(email);
  });
});

describe('loadEmailTemplate', () => {
  const request = { subject: 'Hi $number', body: 'Body', template: 'invoice' };

  it('hands the rendered texts to the callback once', async () => {
    // The answer's names are in snake case and become rawSubject and rawBody in the callback. The
    // wrapper is not passed on itself: filled with "B7" it becomes the email.
    const answer = {
      subject: 'Hi 7',
      body: 'B7',
      wrapper: '<w>$body</w>',
      raw_subject: 'rs',
      raw_body: 'rb',
    };
    const post = vi.fn(() => Promise.resolve(answer));
    const callback = vi.fn<(rendered: RenderedEmail) => void>();
    await loadEmailTemplate(request, callback, {
      credentials,
      client: { post },
      showError: vi.fn(),
    });
    // The data is compared as JSON text, so the order of the body's fields counts here as well as
    // their values.
    expect(post).toHaveBeenCalledWith('https://x.test/api/v1/templates', 'tok', {
      data: JSON.stringify(emailTemplateBody(request)),
    });
    // Comparing the whole list of calls checks in one go that there was a single call and what it
    // was given.
    expect(callback.mock.calls).toEqual([
      [{ subject: 'Hi 7', body: 'B7', email: '<w>B7</w>', rawSubject: 'rs', rawBody: 'rb' }],
    ]);
  });

  it.each([
    {
      name: 'a failed request',
      post: () => Promise.reject(new Error('500: down')),
      error: '500: down',
    },
    {
      name: 'an answer without the wrapper',
      // The request itself succeeds here, but an answer lacking a field counts as a failure: its
      // "s" and "b" are dropped, not mixed with the user's own texts.
      post: () => Promise.resolve({ subject: 's', body: 'b', raw_subject: 's', raw_body: 'b' }),
      error: 'The server\'s preview lacks "wrapper"',
    },
  ])('after $name shows the error and hands back the own texts', async ({ post, error }) => {
    const showError = vi.fn();
    const callback = vi.fn<(rendered: RenderedEmail) => void>();
    await loadEmailTemplate(request, callback, { credentials, client: { post }, showError });
    // The message is shown as it stands, without the "Error: " that turning the error into a
    // string would put before it.
    expect(showError).toHaveBeenCalledWith(error);
    // With no wrapper to fill, the email is the bare body, and "$number" stays unfilled in both
    // subjects.
    expect(callback.mock.calls).toEqual([
      [
        {
          subject: 'Hi $number',
          body: 'Body',
          email: 'Body',
          rawSubject: 'Hi $number',
          rawBody: 'Body',
        },
      ],
    ]);
  });
});

describe('loadDesign', () => {
  const design = DesignEntity.create().rebuild((b) => {
    b.id = 'd1';
    b.name = 'Clean';
  });

  it.each([
    { html: false, url: 'https://x.test/api/v1/preview' },
    { html: true, url: 'https://x.test/api/v1/preview?html=true' },
  ])('asks $url for the raw rendering', async ({ html, url }) => {
    expect(designPreviewUrl(credentials.url, html)).toBe(url);
    const response = { body: new Uint8Array() };
    // The stub reads the JSON back to check the fields that matter: the design goes along whole
    // under its own key, while the invoice it is previewed on has a blank id.
    const post = vi.fn((_url: string, _token: string, options?: PostOptions) => {
      const sent = JSON.parse(options?.data as string) as Record<string, unknown>;
      expect(sent.entity_type).toBe('invoice');
      expect(sent.entity_id).toBe('');
      expect((sent.design as Record<string, unknown>).id).toBe('d1');
      return Promise.resolve(response);
    });
    const callback = vi.fn();
    await loadDesign(design, html, callback, { credentials, client: { post }, showError: vi.fn() });
    expect(post.mock.calls[0]![0]).toBe(url);
    // Only the raw flag is compared, since the options also carry the data checked above. The
    // response then reaches the callback with its body unread.
    expect(post.mock.calls[0]![2]).toMatchObject({ rawResponse: true });
    expect(callback.mock.calls).toEqual([[response]]);
  });

  it('calls back with nothing after a failure, and shows the error', async () => {
    const showError = vi.fn();
    const callback = vi.fn();
    const post = () => Promise.reject(new Error('timed out'));
    await loadDesign(design, true, callback, { credentials, client: { post }, showError });
    expect(showError).toHaveBeenCalledWith('timed out');
    // One call with null, which differs from no call at all: a caller waiting for the preview
    // still learns that it has ended.
    expect(callback.mock.calls).toEqual([[null]]);
  });
});
