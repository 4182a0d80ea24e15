// What the server makes of a template or a design being edited: an e-mail
// with its variables filled in, or a design rendered as PDF or HTML. Each
// function sends one request, shows a failure in the error dialog and calls
// its callback exactly once, so a screen never stays waiting. The HTML they
// hand back is the server's rendering of user-edited text: screens show it
// only in TemplatePreviewFrame.

import type { DesignEntity } from '../../../data/models/design_model';
import { DesignPreviewRequest } from '../../../data/models/design_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { serializers } from '../../../data/models/serializers';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { WebClient, WebResponse } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { navigatorContext } from '../../../redux/app/navigator_context';

export interface RenderedEmail {
  readonly subject: string;
  readonly body: string;
  /** The body inside the e-mail wrapper. */
  readonly email: string;
  readonly rawSubject: string;
  readonly rawBody: string;
}

/** Where the previews take their server and report their failures; the running app by default. */
export interface PreviewDeps {
  readonly credentials?: Credentials;
  readonly showError?: (text: string) => void;
  readonly client?: Pick<WebClient, 'post'>;
}

function resolved(deps: PreviewDeps) {
  return {
    credentials: deps.credentials ?? navigatorContext().store.getState().credentials,
    showError:
      deps.showError ?? ((text: string) => navigatorContext().dialogs.showErrorDialog(text)),
    client: deps.client ?? webClient,
  };
}

export interface EmailTemplateRequest {
  readonly subject: string;
  readonly body: string;
  /** The template's name, such as "invoice" or "reminder1". */
  readonly template: string;
  /** The document whose data fills the variables; none renders without one. */
  readonly invoice?: InvoiceEntity | null;
}

export function emailTemplateBody({ subject, body, template, invoice }: EmailTemplateRequest) {
  return {
    entity: invoice ? invoice.entityType.name : '',
    entity_id: invoice ? invoice.id : '',
    template: `email_template_${template}`,
    subject,
    body,
  };
}

/** The wrapper with its first "$body" replaced; a body holding "$&" or "$'" stays as written. */
export function wrapEmail(wrapper: string, body: string): string {
  return wrapper.replace('$body', () => body);
}

const ANSWER_MEMBERS = ['subject', 'body', 'wrapper', 'raw_subject', 'raw_body'] as const;

/** The rendered e-mail of the server's answer; an answer without its five texts is refused. */
export function readEmailAnswer(answer: unknown): RenderedEmail {
  const object = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const missing = ANSWER_MEMBERS.filter((member) => typeof object[member] !== 'string');
  if (missing.length > 0) {
    throw new Error(`The server's preview lacks ${missing.map((m) => `"${m}"`).join(', ')}`);
  }
  const text = (member: (typeof ANSWER_MEMBERS)[number]) => object[member] as string;
  return {
    subject: text('subject'),
    body: text('body'),
    email: wrapEmail(text('wrapper'), text('body')),
    rawSubject: text('raw_subject'),
    rawBody: text('raw_body'),
  };
}

/** The server's rendering of an e-mail template; rejects with the request's error. */
export async function renderEmailTemplate(
  request: EmailTemplateRequest,
  deps: PreviewDeps = {},
): Promise<RenderedEmail> {
  const { credentials, client } = resolved(deps);
  const answer = await client.post(`${credentials.url}/templates`, credentials.token, {
    data: JSON.stringify(emailTemplateBody(request)),
  });
  return readEmailAnswer(answer);
}

/**
 * Renders an e-mail template. After a failure the callback gets the
 * caller's own texts, so the screen shows them unrendered.
 */
export async function loadEmailTemplate(
  request: EmailTemplateRequest,
  callback: (rendered: RenderedEmail) => void,
  deps: PreviewDeps = {},
): Promise<void> {
  const { showError } = resolved(deps);
  let rendered: RenderedEmail;
  try {
    rendered = await renderEmailTemplate(request, deps);
  } catch (error) {
    showError(errorText(error));
    const { subject, body } = request;
    rendered = { subject, body, email: body, rawSubject: subject, rawBody: body };
  }
  callback(rendered);
}

export function designPreviewUrl(apiUrl: string, html: boolean): string {
  return `${apiUrl}/preview${html ? '?html=true' : ''}`;
}

/** Renders a design: the raw answer holds PDF bytes, or HTML text with `html`; null after a failure. */
export async function loadDesign(
  design: DesignEntity,
  html: boolean,
  callback: (response: WebResponse | null) => void,
  deps: PreviewDeps = {},
): Promise<void> {
  const { credentials, showError, client } = resolved(deps);
  let response: WebResponse | null;
  try {
    const data = JSON.stringify(
      serializers.toJsonValue(DesignPreviewRequest, DesignPreviewRequest.create(design)),
    );
    response = (await client.post(designPreviewUrl(credentials.url, html), credentials.token, {
      data,
      rawResponse: true,
    })) as WebResponse;
  } catch (error) {
    showError(errorText(error));
    response = null;
  }
  callback(response);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
