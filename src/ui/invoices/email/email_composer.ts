// The e-mail composer of a document: which template it starts with and offers,
// who receives the mail, and the composer's state between the user's typing,
// the server's rendering of the template and the send. The server merges the
// template with the document's data; the composer only sends texts and shows
// what comes back.

import type { ClientEntity } from '../../../data/models/client_model';
import { EmailTemplate, EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { SettingsEntity } from '../../../data/models/settings_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import type { RenderedEmail } from '../../app/templates/template_previews';

/** The kind's own template; none for a kind that is not e-mailed (recurring invoices). */
function ownTemplate(kind: EntityType): EmailTemplate | null {
  const own = new Map<EntityType, EmailTemplate>([
    [EntityType.invoice, EmailTemplate.invoice],
    [EntityType.quote, EmailTemplate.quote],
    [EntityType.credit, EmailTemplate.credit],
    [EntityType.purchaseOrder, EmailTemplate.purchase_order],
  ]);
  return own.get(kind) ?? null;
}

/** An invoice starts with the reminder that follows the last one sent. */
export function initialEmailTemplate(document: InvoiceEntity): EmailTemplate | null {
  if (document.entityType !== EntityType.invoice) return ownTemplate(document.entityType);
  if (document.reminder3Sent) return EmailTemplate.reminder_endless;
  if (document.reminder2Sent) return EmailTemplate.reminder3;
  if (document.reminder1Sent) return EmailTemplate.reminder2;
  if (document.lastSentDate) return EmailTemplate.reminder1;
  return EmailTemplate.invoice;
}

export interface TemplateChoice {
  readonly template: EmailTemplate;
  /** The translation key of its label. */
  readonly label: string;
}

const REMINDERS: readonly TemplateChoice[] = [
  { template: EmailTemplate.reminder1, label: 'first_reminder' },
  { template: EmailTemplate.reminder2, label: 'second_reminder' },
  { template: EmailTemplate.reminder3, label: 'third_reminder' },
  { template: EmailTemplate.reminder_endless, label: 'endless_reminder' },
];

const CUSTOMS = [
  { template: EmailTemplate.custom1, label: 'first_custom', subject: 'emailSubjectCustom1' },
  { template: EmailTemplate.custom2, label: 'second_custom', subject: 'emailSubjectCustom2' },
  { template: EmailTemplate.custom3, label: 'third_custom', subject: 'emailSubjectCustom3' },
] as const;

/** The templates offered, in order; the custom ones only where the client's settings name them. */
export function emailTemplateChoices(
  document: InvoiceEntity,
  settings: SettingsEntity,
): TemplateChoice[] {
  const own = ownTemplate(document.entityType);
  if (own === null) return [];
  return [
    { template: own, label: 'initial_email' },
    ...(document.entityType === EntityType.invoice ? REMINDERS : []),
    ...CUSTOMS.filter(({ subject }) => (settings[subject] ?? '') !== ''),
  ];
}

/** Each invitation's contact, in the invitations' order; one without a known contact is left out. */
export function emailRecipients(
  document: InvoiceEntity,
  client: ClientEntity | null,
  vendor: VendorEntity | null,
): string[] {
  const isVendor = document.entityType === EntityType.purchaseOrder;
  return document.invitations.flatMap((invitation) => {
    if (isVendor) {
      const contact = vendor?.contacts.find((c) => c.id === invitation.vendorContactId);
      return contact ? [contact.fullNameOrEmail] : [];
    }
    const contact = client?.contacts.find((c) => c.id === invitation.clientContactId);
    return contact ? [contact.fullNameWithEmail] : [];
  });
}

/**
 * Whether the document's client must be loaded before its contacts are
 * offered: it is not held yet (a reload on the e-mail route), or its copy is
 * stale. A purchase order goes to its vendor and a document without a client
 * to no one.
 */
export function needsClientLoad(document: InvoiceEntity, client: ClientEntity | null): boolean {
  if (document.entityType === EntityType.purchaseOrder || document.clientId === '') return false;
  return client === null || client.isStale;
}

/**
 * Whether a purchase order's vendor is loaded anew before its contacts are
 * offered: its copy is stale. A vendor not held is not looked for.
 */
export function needsVendorLoad(document: InvoiceEntity, vendor: VendorEntity | null): boolean {
  return document.entityType === EntityType.purchaseOrder && vendor !== null && vendor.isStale;
}

/**
 * Why a send from this layout does not go, as a text key; null when it goes.
 * The hosted service sends no mail for an account whose phone is not verified
 * yet; the desktop composer says so before anything is sent.
 */
export function emailSendRefusal(
  state: AppState,
  isDesktop: boolean,
): 'verify_phone_number_help' | null {
  if (!isDesktop || !state.isHosted || state.account.accountSmsVerified) return null;
  return 'verify_phone_number_help';
}

const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * The direction a subject or body is edited in: that of its first letter
 * outside markup, variables and isolated runs, else the interface's. A
 * template's variables are no words of its language: the Arabic body
 * "$contact.name, الفاتورة …" reads right to left.
 */
export function templateTextDirection(
  text: string,
  interfaceDirection: 'ltr' | 'rtl',
): 'ltr' | 'rtl' {
  const words = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\u2068[^\u2069]*\u2069/g, ' ')
    .replace(/\$[A-Za-z_][\w.]*/g, ' ');
  const letter = /\p{L}/u.exec(words)?.[0];
  if (letter === undefined) return interfaceDirection;
  return RIGHT_TO_LEFT_LETTER.test(letter) ? 'rtl' : 'ltr';
}

export interface EmailComposerState {
  readonly template: EmailTemplate;
  readonly subject: string;
  /** What is sent as the body: the template's text until the user edits it. */
  readonly body: string;
  /**
   * The markdown editor's value: the template's unrendered body, as markdown
   * where it came as HTML. The editor's edits go to `body`; this stays, so
   * the editor is not reloaded under the user's cursor.
   */
  readonly rawBody: string;
  readonly cc: string;
  /** The rendered subject and e-mail of the last preview. */
  readonly previewSubject: string;
  readonly previewHtml: string;
  readonly isLoading: boolean;
  readonly isSending: boolean;
  /** Why the last send failed; the composer stays open with the texts. */
  readonly sendError: string | null;
}

/**
 * Whether a request is out whose answer fills the fields with the template's
 * own texts: one sent with both fields empty, as the first and every template
 * change is. Until it answers there is nothing to edit or preview. A body the
 * user emptied beside a subject is not waited for, and a failed request leaves
 * the empty fields to be written.
 */
export function awaitsTemplateTexts(state: EmailComposerState): boolean {
  return state.isLoading && state.subject.trim() === '' && state.body.trim() === '';
}

export interface EmailComposerDeps {
  readonly render: (
    template: EmailTemplate,
    subject: string,
    body: string,
  ) => Promise<RenderedEmail>;
  readonly send: (
    template: EmailTemplate,
    subject: string,
    body: string,
    cc: string,
  ) => Promise<void>;
  readonly pauseMs?: number;
  /** With markdown bodies, turns a body that comes as HTML into the editor's markdown. */
  readonly toMarkdown?: ((html: string) => string) | null;
}

export const EMAIL_PREVIEW_PAUSE_MS = 1500;

export class EmailComposer {
  private state: EmailComposerState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending = false;
  private closed = false;

  constructor(
    template: EmailTemplate,
    private readonly deps: EmailComposerDeps,
  ) {
    this.state = {
      template,
      subject: '',
      body: '',
      rawBody: '',
      cc: '',
      previewSubject: '',
      previewHtml: '',
      isLoading: false,
      isSending: false,
      sendError: null,
    };
  }

  getState = (): EmailComposerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setSubject(subject: string): void {
    this.setState({ subject });
    this.schedule();
  }

  setBody(body: string): void {
    this.setState({ body });
    this.schedule();
  }

  /** The markdown editor's text; a change of surrounding spaces alone changes nothing. */
  setEditorBody(markdown: string): void {
    if (markdown.trim() !== this.state.body.trim()) this.setBody(markdown);
  }

  setCc(cc: string): void {
    this.setState({ cc });
  }

  /** A new template starts from its own texts. */
  selectTemplate(template: EmailTemplate): void {
    this.clearTimer();
    this.setState({ template, subject: '', body: '', rawBody: '' });
    void this.loadTemplate();
  }

  /** Renders the template with the texts as they are now; one request at a time. */
  async loadTemplate(): Promise<void> {
    if (this.closed) return;
    if (this.state.isLoading) {
      // Caught up as soon as the running request answers.
      this.pending = true;
      return;
    }
    const { template } = this.state;
    const subject = this.state.subject.trim();
    const body = this.state.body.trim();
    this.setState({ isLoading: true });
    const rendered = await this.deps.render(template, subject, body);
    if (this.closed) return;
    const change: { -readonly [K in keyof EmailComposerState]?: EmailComposerState[K] } = {
      isLoading: false,
    };
    // An answer for a template no longer chosen fills nothing.
    if (template === this.state.template) {
      change.previewSubject = rendered.subject.trim();
      change.previewHtml = rendered.email.trim();
      if (this.state.rawBody === '') change.rawBody = this.editorBody(rendered.rawBody.trim());
      // A fresh template fills the fields with its own texts, but never over
      // what the user typed while it loaded.
      if (subject === '' && body === '') {
        if (this.state.subject === '') change.subject = rendered.rawSubject.trim();
        if (this.state.body === '') change.body = rendered.rawBody.trim();
      }
    }
    this.setState(change);
    if (this.pending) {
      this.pending = false;
      void this.loadTemplate();
    }
  }

  /** Resolves true when sent; a failure keeps the composer and its texts, with the error. */
  async send(): Promise<boolean> {
    if (this.state.isSending) return false;
    const { template, subject, body, cc } = this.state;
    this.setState({ isSending: true, sendError: null });
    try {
      await this.deps.send(template, subject.trim(), body.trim(), cc.trim());
      this.setState({ isSending: false });
      return true;
    } catch (error) {
      this.setState({
        isSending: false,
        sendError: error instanceof Error ? error.message : String(error),
      });
      return false;
    }
  }

  close(): void {
    this.closed = true;
    this.clearTimer();
    this.listeners.clear();
  }

  private schedule(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.loadTemplate();
    }, this.deps.pauseMs ?? EMAIL_PREVIEW_PAUSE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private editorBody(rawBody: string): string {
    const { toMarkdown } = this.deps;
    return toMarkdown && rawBody.startsWith('<') ? toMarkdown(rawBody) : rawBody;
  }

  private setState(change: Partial<EmailComposerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
