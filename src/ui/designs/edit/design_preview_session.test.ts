/*
 * Drives the preview session with a sender whose answers the test releases by hand, so the order
 * of requests and answers is fixed without a server or timers. A test asks for designs by name,
 * settles an entry of `sent`, then reads the session's state and what its callbacks collected. The
 * test of the server's sender uses a fake `post` instead and checks the URL and the body that go
 * out.
 */
import { describe, expect, it, vi } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { DesignPreviewSend } from './design_preview_session';
import { DesignPreviewSession, serverPreviewSend } from './design_preview_session';

/** A sender whose answers the test gives, one request at a time. */
function fakeSender() {
  // In order of sending: `sent[1]` does not exist until the session really sends a second request,
  // so a design that is still waiting is not in here.
  const sent: {
    design: DesignEntity;
    isDraftMode: boolean;
    answer: (body: Uint8Array | string) => Promise<void>;
    fail: (error: Error) => Promise<void>;
  }[] = [];
  const send: DesignPreviewSend = (design, isDraftMode) =>
    new Promise((resolve, reject) => {
      // Awaiting this also covers the follow-up: the session sends it in the same callback that
      // takes the answer, so the next entry of `sent` is there when the await returns.
      const settle = async (done: () => void) => {
        done();
        // The session takes the answer in a later microtask.
        await Promise.resolve();
        await Promise.resolve();
      };
      sent.push({
        design,
        isDraftMode,
        // Text becomes UTF-8 bytes because the session expects raw bytes in both modes and decodes
        // the HTML itself.
        answer: (body) =>
          settle(() => resolve(typeof body === 'string' ? new TextEncoder().encode(body) : body)),
        fail: (error: Error) => settle(() => reject(error)),
      });
    });
  return { send, sent };
}

/**
 * The id stays the same throughout; the name alone tells the requests apart.
 */
function designNamed(name: string): DesignEntity {
  return DesignEntity.create({ id: 'd1' }).rebuild((b) => {
    b.name = name;
  });
}

/**
 * The session hands this array on without reading it, so `toBe` can check that the very same
 * object comes back.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function session() {
  const sender = fakeSender();
  const errors: unknown[] = [];
  const htmls: string[] = [];
  const preview = new DesignPreviewSession({
    send: sender.send,
    onError: (error) => errors.push(error),
    onHtml: (html) => htmls.push(html),
  });
  return { preview, ...sender, errors, htmls };
}

describe('the design preview', () => {
  it('sends one request at a time and then the latest design asked for meanwhile, once', async () => {
    const { preview, sent } = session();
    preview.request(designNamed('first'));
    // 'first' is still running, so this one is only held, and 'third' then takes its place:
    // 'second' is never sent.
    preview.request(designNamed('second'));
    preview.request(designNamed('third'));
    expect(sent.map((s) => s.design.name)).toEqual(['first']);
    expect(preview.getState().isLoading).toBe(true);
    await sent[0]!.answer(PDF);
    expect(sent.map((s) => s.design.name)).toEqual(['first', 'third']);
    // The answer ends the loading, but the follow-up starts it again in the same step, so the new
    // PDF shows while `isLoading` is still true.
    expect(preview.getState()).toMatchObject({ pdf: PDF, isLoading: true });
    await sent[1]!.answer(PDF);
    expect(sent).toHaveLength(2);
    expect(preview.getState().isLoading).toBe(false);
  });

  it.each([
    { name: 'a PDF', isDraftMode: false, url: 'https://x.test/api/v1/preview' },
    { name: 'the HTML page', isDraftMode: true, url: 'https://x.test/api/v1/preview?html=true' },
  ])('asks the server for $name', async ({ isDraftMode, url }) => {
    const post = vi.fn(() => Promise.resolve({ body: PDF }));
    const credentials: Credentials = { url: 'https://x.test/api/v1', token: 'tok' };
    const send = serverPreviewSend(() => credentials, { post });
    expect(await send(designNamed('Harbour'), isDraftMode)).toBe(PDF);
    expect(post).toHaveBeenCalledWith(url, 'tok', {
      data: expect.any(String) as string,
      rawResponse: true,
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const body = JSON.parse(
      (post.mock.calls[0] as unknown as [string, string, { data: string }])[2].data,
    ) as {
      entity_type: string;
      entity_id: string;
      design: { name: string; design: Record<string, string> };
    };
    expect(body.entity_type).toBe('invoice');
    expect(body.entity_id).toBe('');
    expect(body.design.name).toBe('Harbour');
    // `arrayContaining` accepts further sections and any order, but each of these six must be
    // sent, also `product` and `task`, which have no tab in the editor.
    expect(Object.keys(body.design.design)).toEqual(
      expect.arrayContaining(['header', 'body', 'footer', 'product', 'task', 'includes']),
    );
  });

  it('in draft mode shows the HTML answer, hands it to the source field and forgets the PDF', async () => {
    const { preview, sent, htmls } = session();
    preview.request(designNamed('one'));
    await sent[0]!.answer(PDF);
    preview.setDraftMode(true, designNamed('one'));
    // Nothing was running, so the switch sends at once.
    expect(sent[1]!.isDraftMode).toBe(true);
    // Until the answer, the HTML view holds what it had: nothing.
    expect(preview.getState()).toMatchObject({ isDraftMode: true, html: '', pdf: PDF });
    await sent[1]!.answer('<p>Invoice</p>');
    expect(preview.getState()).toMatchObject({ html: '<p>Invoice</p>', pdf: null });
    expect(htmls).toEqual(['<p>Invoice</p>']);
    preview.setDraftMode(false, designNamed('one'));
    expect(sent[2]!.isDraftMode).toBe(false);
    await sent[2]!.answer(PDF);
    expect(preview.getState()).toMatchObject({ html: '', pdf: PDF, isDraftMode: false });
  });

  it('keeps the last preview after a failure, tells it once, and goes on with the follow-up', async () => {
    const { preview, sent, errors } = session();
    preview.request(designNamed('good'));
    await sent[0]!.answer(PDF);
    preview.request(designNamed('broken'));
    preview.request(designNamed('mended'));
    await sent[1]!.fail(new Error('Server error'));
    // The failed request reports before the follow-up goes out, and the waiting design is sent
    // despite the failure.
    expect(errors).toEqual([new Error('Server error')]);
    expect(preview.getState().pdf).toBe(PDF);
    expect(sent.map((s) => s.design.name)).toEqual(['good', 'broken', 'mended']);
    await sent[2]!.fail(new Error('Still down'));
    expect(preview.getState()).toMatchObject({ pdf: PDF, isLoading: false });
  });

  it('takes an answer in the mode it was asked in, also when the mode changed meanwhile', async () => {
    const { preview, sent } = session();
    preview.request(designNamed('one'));
    // The mode changes at once, but the design waits. The running request keeps the mode it was
    // sent with, so its answer is stored as a PDF; the follow-up reads the mode when it is sent
    // and asks for HTML.
    preview.setDraftMode(true, designNamed('two'));
    await sent[0]!.answer(PDF);
    expect(preview.getState()).toMatchObject({ pdf: PDF, html: '' });
    expect(sent[1]).toMatchObject({ isDraftMode: true });
    expect(sent[1]!.design.name).toBe('two');
  });

  it('drops what arrives after the editor closed and sends no follow-up', async () => {
    const { preview, sent, errors } = session();
    const listener = vi.fn();
    preview.subscribe(listener);
    preview.request(designNamed('one'));
    preview.request(designNamed('two'));
    // Starting the first request already notified the listener; clearing leaves only calls made
    // after the close to count.
    listener.mockClear();
    preview.close();
    await sent[0]!.answer(PDF);
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('gives the PDF view a state that changes only with the PDF or the loading', async () => {
    const { preview, sent } = session();
    const first = preview.pdfSource.getState();
    // `useSyncExternalStore` compares snapshots by identity, so a new object on every read would
    // make the view render without end.
    expect(preview.pdfSource.getState()).toBe(first);
    preview.request(designNamed('one'));
    await sent[0]!.answer(PDF);
    const shown = preview.pdfSource.getState();
    expect(shown).toEqual({ response: PDF, isLoading: false, error: null });
    // Closing the source must leave the session open, since the PDF view unmounts on a switch to
    // draft mode; the next request still goes out.
    preview.pdfSource.close();
    preview.request(designNamed('two'));
    expect(sent).toHaveLength(2);
  });
});
