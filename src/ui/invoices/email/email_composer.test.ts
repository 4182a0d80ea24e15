/*
 * Checks the rules that pick an e-mail template and decide on a client load, then drives the
 * composer through loading, typing, switching and sending. The rule tests are plain calls on built
 * documents. The composer tests run on a fake clock, with a renderer whose answers are held back
 * until the test releases them, so the state between a request and its answer can be inspected.
 * Requests are recorded in the order they go out, and a test answers them by that index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EmailTemplate, EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { SettingsEntity } from '../../../data/models/settings_model';
import type { RenderedEmail } from '../../app/templates/template_previews';
import {
  awaitsTemplateTexts,
  EmailComposer,
  emailTemplateChoices,
  initialEmailTemplate,
  needsClientLoad,
} from './email_composer';

describe('the first template', () => {
  // The row with only reminder3Sent set shows that the latest reminder decides by itself: the
  // function looks from the third reminder backwards and does not need the earlier dates to be
  // filled in.
  it.each([
    { name: 'a never-sent invoice', change: {}, template: EmailTemplate.invoice },
    {
      name: 'a sent invoice',
      change: { lastSentDate: '2026-01-01' },
      template: EmailTemplate.reminder1,
    },
    {
      name: 'after the second reminder',
      change: {
        lastSentDate: '2026-01-01',
        reminder1Sent: '2026-02-01',
        reminder2Sent: '2026-03-01',
      },
      template: EmailTemplate.reminder3,
    },
    {
      name: 'after the third reminder',
      change: { reminder3Sent: '2026-04-01' },
      template: EmailTemplate.reminder_endless,
    },
    { name: 'a quote', change: { entityType: EntityType.quote }, template: EmailTemplate.quote },
    {
      name: 'a purchase order',
      change: { entityType: EntityType.purchaseOrder },
      template: EmailTemplate.purchase_order,
    },
    {
      name: 'a recurring invoice',
      change: { entityType: EntityType.recurringInvoice },
      template: null,
    },
  ])('$name starts with $template.name', ({ change, template }) => {
    expect(initialEmailTemplate(makeInvoice(change))).toBe(template);
  });

  it('offers reminders only for invoices, and a custom template only when its subject is set', () => {
    // Only the second custom subject is set, so the lists below must contain second_custom without
    // its two neighbours. The void makes the callback return nothing instead of the assigned
    // string.
    const settings = SettingsEntity.resolve().rebuild((b) => void (b.emailSubjectCustom2 = 'Hi'));
    const labels = (kind: EntityType) =>
      emailTemplateChoices(makeInvoice({ entityType: kind }), settings).map((c) => c.label);
    expect(labels(EntityType.invoice)).toEqual([
      'initial_email',
      'first_reminder',
      'second_reminder',
      'third_reminder',
      'endless_reminder',
      'second_custom',
    ]);
    expect(labels(EntityType.quote)).toEqual(['initial_email', 'second_custom']);
  });
});

describe('the client behind the contacts', () => {
  // Runs while the table below is built, before the tests start and outside the fake clock, so the
  // ages are counted from real time. Two days and one minute are far enough apart that the short
  // delay until the test runs does not matter.
  const loadedAgo = (millis: number) =>
    ClientEntity.create({ id: 'c1' }).rebuild((b) => void (b.loadedAt = Date.now() - millis));
  it.each([
    { name: 'a client not held yet', kind: EntityType.invoice, client: null, loads: true },
    {
      name: 'a client loaded two days ago',
      kind: EntityType.invoice,
      client: loadedAgo(2 * 86_400_000),
      loads: true,
    },
    {
      name: 'a client loaded a minute ago',
      kind: EntityType.quote,
      client: loadedAgo(60_000),
      loads: false,
    },
    {
      name: "a purchase order's (its vendor's)",
      kind: EntityType.purchaseOrder,
      client: null,
      loads: false,
    },
  ])('$name is loaded first: $loads', ({ kind, client, loads }) => {
    // Every row gets the same client id, so the purchase order's false comes from its kind and not
    // from a missing client.
    expect(needsClientLoad(makeInvoice({ entityType: kind, clientId: 'c1' }), client)).toBe(loads);
  });

  it('a document without a client loads nothing', () => {
    // A null client would otherwise count as not held yet and ask for a load; the empty id is
    // tested before that.
    expect(needsClientLoad(makeInvoice({ clientId: '' }), null)).toBe(false);
  });
});

describe('the composer', () => {
  // The composer waits with setTimeout before it asks for a preview. On a fake clock the tests
  // step through that pause exactly and without real waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp({
    send = () => Promise.resolve(),
    rawBody = (name: string) => `raw ${name} body`,
    toMarkdown = null,
  }: {
    send?: () => Promise<void>;
    rawBody?: (template: string) => string;
    toMarkdown?: ((html: string) => string) | null;
  } = {}) {
    const asked: { template: string; subject: string; body: string; answer: () => void }[] = [];
    const composer = new EmailComposer(EmailTemplate.invoice, {
      toMarkdown,
      // The promise stays open until the test calls the recorded answer, which keeps the composer
      // in its loading state for as long as a test needs. The executor runs synchronously, so a
      // request is already in the list when loadTemplate() or selectTemplate() returns.
      render: (template, subject, body) =>
        new Promise<RenderedEmail>((resolve) => {
          asked.push({
            template: template.name,
            subject,
            body,
            // Rendered and raw texts differ on purpose: an assertion can tell whether a field took
            // the template's own text or the preview took the rendering. An empty body, for
            // example, renders as "<p>B </p>".
            answer: () =>
              resolve({
                subject: `S ${template.name} ${subject}`,
                body: `B ${body}`,
                email: `<p>B ${body}</p>`,
                rawSubject: `raw ${template.name} subject`,
                rawBody: rawBody(template.name),
              }),
          });
        }),
      send,
    });
    // Advancing by 0 ms lets the composer's code after its await run without moving the clock, so
    // a preview pause in progress does not end here. An index that was never requested is silently
    // ignored.
    const answer = async (index: number) => {
      asked[index]?.answer();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { composer, asked, answer };
  }

  it('a fresh template fills the fields with its own texts and the preview with the rendering', async () => {
    const { composer, answer } = setUp();
    // Not awaited: this promise settles only after the answer below, so awaiting it here would
    // hang the test.
    void composer.loadTemplate();
    await answer(0);
    expect(composer.getState()).toMatchObject({
      subject: 'raw invoice subject',
      body: 'raw invoice body',
      previewHtml: '<p>B </p>',
      isLoading: false,
    });
  });

  it('typing sends one preview request a pause after the last key, with the typed texts', async () => {
    const { composer, asked, answer } = setUp();
    void composer.loadTemplate();
    await answer(0);
    // Keys come 500 ms apart and each restarts the 1500 ms pause. Without the restart, the first
    // key's timer would fire at 1500 ms, inside this loop.
    for (const text of ['H', 'He', 'Hel', 'Hello ']) {
      composer.setSubject(text);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(asked).toHaveLength(1);
    // 500 ms have passed since the last key, so these 1000 ms complete the pause of 1500. The
    // request carries "Hello", trimmed, while the field keeps the trailing space.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.map((a) => a.subject)).toEqual(['', 'Hello']);
  });

  it('changing the template clears the fields and fills them with the new one', async () => {
    const { composer, asked, answer } = setUp();
    void composer.loadTemplate();
    await answer(0);
    composer.selectTemplate(EmailTemplate.reminder1);
    // Checked before any time passes: a template change asks at once instead of waiting for the
    // typing pause, and with empty texts although the fields had just been filled.
    expect(asked[1]).toMatchObject({ template: 'reminder1', subject: '', body: '' });
    await answer(1);
    expect(composer.getState().subject).toBe('raw reminder1 subject');
  });

  it("waits for the template's own texts only while a request out with both fields empty will fill them", async () => {
    const { composer, asked, answer } = setUp();
    const waits = () => awaitsTemplateTexts(composer.getState());
    void composer.loadTemplate();
    expect(waits()).toBe(true);
    await answer(0);
    expect(waits()).toBe(false);
    // A body the user emptied beside a subject is previewed as it is, not waited for.
    composer.setBody('');
    await vi.advanceTimersByTimeAsync(1500);
    expect(asked[1]).toMatchObject({ subject: 'raw invoice subject', body: '' });
    // A request is out here and the body is empty, but the subject is not, so its answer will not
    // fill the fields.
    expect(waits()).toBe(false);
    // This has to be answered before the template changes. While a request runs, the next one is
    // only noted as pending, and index 2 would not exist yet.
    await answer(1);
    composer.selectTemplate(EmailTemplate.reminder1);
    expect(waits()).toBe(true);
    await answer(2);
    expect(waits()).toBe(false);
  });

  describe('with markdown bodies', () => {
    // The wrapper makes visible both that the conversion ran and which text it was given.
    const toMarkdown = (html: string) => `md(${html})`;
    it.each([
      {
        name: 'an HTML body is edited as markdown, and sent as it came until edited',
        raw: '  <p>Dear $contact</p> ',
        toMarkdown,
        editor: 'md(<p>Dear $contact</p>)',
      },
      {
        name: 'a body that is no HTML is edited as it came',
        raw: 'Dear $contact',
        toMarkdown,
        editor: 'Dear $contact',
      },
      {
        name: 'without markdown the HTML stays as it came',
        raw: '<p>Dear $contact</p>',
        toMarkdown: null,
        editor: '<p>Dear $contact</p>',
      },
    ])('$name', async ({ raw, toMarkdown: convert, editor }) => {
      const { composer, answer } = setUp({ rawBody: () => raw, toMarkdown: convert });
      void composer.loadTemplate();
      await answer(0);
      // The first row's leading spaces matter: the text is trimmed before the test for a leading
      // "<", or it would not be recognised as HTML. The body stays the trimmed HTML; only the
      // editor's value is converted.
      expect(composer.getState()).toMatchObject({ rawBody: editor, body: raw.trim() });
    });

    it("the editor's edits become the body sent, and ask for a preview; spaces alone do not", async () => {
      const sent: string[] = [];
      const { composer, asked, answer } = setUp({
        rawBody: () => '<p>Dear</p>',
        toMarkdown,
        send: () => {
          // Records the body held in the state, not the trimmed argument that send receives, so
          // the newline stays visible in the last assertion.
          sent.push(composer.getState().body);
          return Promise.resolve();
        },
      });
      void composer.loadTemplate();
      await answer(0);
      composer.setEditorBody('Dear <p>Dear</p>  ');
      composer.setEditorBody('Dear **Ann**\n');
      // Equals the previous text apart from the newline, so it is dropped: the body keeps "Dear
      // **Ann**\n" and the pause is not restarted.
      composer.setEditorBody('Dear **Ann**');
      await vi.advanceTimersByTimeAsync(1500);
      expect(asked.map((a) => a.body)).toEqual(['', 'Dear **Ann**']);
      await answer(1);
      // The editor keeps its own value: no reload under the cursor.
      expect(composer.getState().rawBody).toBe('md(<p>Dear</p>)');
      await composer.send();
      expect(sent).toEqual(['Dear **Ann**\n']);
    });

    it("another template's body replaces the editor's", async () => {
      const { composer, answer } = setUp({ rawBody: (name) => `<p>${name}</p>`, toMarkdown });
      void composer.loadTemplate();
      await answer(0);
      composer.selectTemplate(EmailTemplate.reminder1);
      // The clearing is what lets the next answer in, since an answer sets the editor's value only
      // while that is empty.
      expect(composer.getState().rawBody).toBe('');
      await answer(1);
      expect(composer.getState().rawBody).toBe('md(<p>reminder1</p>)');
    });
  });

  describe('the regressions', () => {
    it('text typed during the first load is not replaced by the template', async () => {
      const { composer, asked, answer } = setUp();
      void composer.loadTemplate();
      // The request already out was sent with both fields empty, so its answer may fill them, but
      // each field is tested again on arrival. This edit also starts a pause, which leads to the
      // second request below.
      composer.setSubject('My own subject');
      await answer(0);
      expect(composer.getState().subject).toBe('My own subject');
      // The body the user left alone takes the template's.
      expect(composer.getState().body).toBe('raw invoice body');
      await vi.advanceTimersByTimeAsync(1500);
      expect(asked[1]).toMatchObject({ subject: 'My own subject' });
    });

    it('a change asked for while a preview loads is sent after its answer, not lost', async () => {
      const { composer, asked, answer } = setUp();
      void composer.loadTemplate();
      await answer(0);
      composer.setBody('First');
      await vi.advanceTimersByTimeAsync(1500);
      composer.setBody('Second');
      await vi.advanceTimersByTimeAsync(1500);
      // The second pause has ended too, but the request for "First" is still open, so the composer
      // only remembers that another is due.
      expect(asked).toHaveLength(2);
      await answer(1);
      // The answer triggers the third request without a new pause, and it takes the texts as they
      // are at that moment.
      expect(asked.map((a) => a.body)).toEqual(['', 'First', 'Second']);
    });

    it('a second send while the first runs sends nothing (a double click, Enter)', async () => {
      // The placeholder is replaced as soon as the first send() calls the dependency, which
      // happens before send() returns its promise.
      let finish: () => void = () => undefined;
      let sent = 0;
      const { composer } = setUp({
        send: () =>
          new Promise<void>((resolve) => {
            sent += 1;
            finish = resolve;
          }),
      });
      const first = composer.send();
      // Refused because the first call marks the state as sending before it waits for anything.
      expect(await composer.send()).toBe(false);
      finish();
      expect(await first).toBe(true);
      expect(sent).toBe(1);
    });

    it('a failed send keeps the composer, its texts and the error', async () => {
      const { composer, answer } = setUp({ send: () => Promise.reject(new Error('No mailer')) });
      void composer.loadTemplate();
      await answer(0);
      // The state keeps the cc as typed, spaces included; trimming happens only on the values
      // handed to the send call.
      composer.setCc('  boss@example.com ');
      expect(await composer.send()).toBe(false);
      expect(composer.getState()).toMatchObject({
        subject: 'raw invoice subject',
        cc: '  boss@example.com ',
        isSending: false,
        sendError: 'No mailer',
      });
    });
  });

  it('sends the trimmed texts', async () => {
    const sent: string[][] = [];
    const composer = new EmailComposer(EmailTemplate.quote, {
      // Not expected to run: the edits below start a preview pause, but the fake clock is not
      // advanced in this test.
      render: () => Promise.reject(new Error('unused')),
      send: (template, subject, body, cc) => {
        sent.push([template.name, subject, body, cc]);
        return Promise.resolve();
      },
    });
    composer.setSubject(' Hi ');
    composer.setBody(' There ');
    composer.setCc(' ');
    expect(await composer.send()).toBe(true);
    expect(sent).toEqual([['quote', 'Hi', 'There', '']]);
    // Clears the pause still running from the edits, so no preview is requested after the test.
    composer.close();
  });
});
