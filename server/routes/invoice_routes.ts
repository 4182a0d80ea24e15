import { ApiError } from '../checks/api_error';
import { requireCompany } from '../accounts/auth_checks';
import { escapeHtml, tokenPage } from '../accounts/one_time_tokens';
import { invalidLinkWords, localeOfAcceptLanguage } from '../reference/link_page_words';
import { invalidData, objectBody } from '../checks/body_checks';
import {
  type DocumentKind,
  documentKindNamed,
  documentKindOf,
  DOCUMENT_KINDS,
} from '../books/document_kinds';
import {
  documentFileName,
  documentTitle,
  type PrintedDocument,
  printDocuments,
} from '../documents/document_pdf';
import { versionOf } from '../books/document_versions';
import { eDocumentXml } from '../documents/e_document';
import { renderEmail, templateNamed } from '../mail/email_templates';
import { contentDisposition, fileNamePart, safeFileName } from '../files/file_names';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { documentOfInvitation, invitationsOf } from '../books/invitations';
import { KINDS, type KindSpec, renderRecord } from '../kinds/kinds';
import { includesFor } from '../access/route_rights';
import { mailDocument, recipientsOf } from '../mail/outbox';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { fieldErrors } from '../checks/wire_fields';
import { kindAction, storeActed, storeActedOver } from './record_routes';

// What the document screens ask of the server besides the record endpoints:
//   POST /live_preview?entity=<kind>[&entity_id=<id>]   the PDF of the posted, unsaved document
//   POST /live_preview/purchase_order?entity=purchase_order[&entity_id=<id>]
//   GET  /invoices/:id/delivery_note                    the delivery note's PDF
//   GET  /activities/download_entity/:id                the PDF of the version the activity left
//   GET  /client/<kind>/<key>/download                  an invitation's PDF (answered here as
//   GET  /client/<kind>/<key>/download_e_<kind>          /invitations/...), and its e-document
//   GET  /client/<kind>/<key>                           the invitation link's PDF, without a
//                                                        sign-in (answered as /invitation_links/...)
//   POST /templates   {"entity", "entity_id", "template", "subject", "body"}: the e-mail rendered
//   POST /emails      {"entity", "entity_id", "template", "body", "subject", "cc_email"}: sends it
//   POST /reactivate_email/:message_id                  takes a bounced address back
// Every route but the invitation link checks the API token, as the others do.

function kindSpecOf(kind: DocumentKind): KindSpec {
  return KINDS[kind.collection]!;
}

function storedDocument(company: CompanyData, kind: DocumentKind, id: string): StoredRecord {
  const record = company.collection<StoredRecord>(kind.collection).get(id);
  if (!record) throw new ApiError(404, 'Record not found');
  return record;
}

/** A PDF answer, shown in place (a preview) or saved under the document's name. */
async function pdfAnswer(
  company: CompanyData,
  documents: readonly PrintedDocument[],
  now: number,
  options: { readonly deliveryNote?: boolean } = {},
): Promise<ApiResult> {
  const bytes = await printDocuments(company, documents, { now, ...options });
  const first = documents[0];
  const name = first ? documentFileName(company, first) : 'documents.pdf';
  return {
    status: 200,
    bytes,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': contentDisposition('inline', name) },
  };
}

function livePreview(path: 'invoice' | 'purchase_order') {
  return async (req: ApiRequest): Promise<ApiResult> => {
    const { company } = requireCompany(req);
    const entity = req.query.get('entity') ?? path;
    const kind = documentKindNamed(entity);
    // Purchase orders have an address of their own, and only they use it.
    if (!kind || (kind.entity === 'purchase_order') !== (path === 'purchase_order')) {
      throw new ApiError(422, `The entity "${entity.slice(0, 64)}" has no preview here.`);
    }
    const body = objectBody(req);
    const errors = fieldErrors(body, kindSpecOf(kind).fields);
    if (Object.keys(errors).length > 0) throw invalidData(errors);
    const id = req.query.get('entity_id');
    const stored = id ? storedDocument(company, kind, id) : undefined;
    // The preview shows the edits over the stored figures the body cannot set.
    const record = { ...body, paid_to_date: stored?.paid_to_date ?? 0 };
    return await pdfAnswer(company, [{ kind, record }], req.store.now());
  };
}

async function deliveryNote(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const kind = documentKindOf('invoices')!;
  const record = storedDocument(company, kind, req.params.id ?? '');
  return await pdfAnswer(company, [{ kind, record }], req.store.now(), { deliveryNote: true });
}

async function activityVersion(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const version = versionOf(company, req.params.id ?? '');
  const kind = version && documentKindOf(version.collection);
  if (!version || !kind) throw new ApiError(404, 'The activity keeps no version of a document.');
  return await pdfAnswer(company, [{ kind, record: version.document }], req.store.now());
}

async function invitationFile(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const kind = documentKindNamed(req.params.entity ?? '');
  const held = kind && documentOfInvitation(company, kind, req.params.key ?? '');
  if (!kind || !held || held.document.is_deleted === true) {
    throw new ApiError(404, 'No document has this invitation.');
  }
  const file = req.params.file;
  if (file === 'download') {
    return await pdfAnswer(company, [{ kind, record: held.document }], req.store.now());
  }
  if (file !== undefined && file === kind.eDocument) {
    const name = safeFileName(
      `${fileNamePart(documentTitle({ kind, record: held.document }))}.xml`,
    );
    return {
      status: 200,
      bytes: Buffer.from(eDocumentXml(company, kind, held.document), 'utf8'),
      contentType: 'application/xml; charset=utf-8',
      headers: {
        'Content-Disposition': `attachment; filename="${name.replace(/[^\w. -]/g, '_')}"`,
      },
    };
  }
  throw new ApiError(404, 'Not found');
}

/**
 * The PDF an invitation's link opens, without a sign-in: the key names one
 * document of one company, and the answer is that document only, read as it
 * stands (nothing is marked viewed or changed).
 */
async function invitationLinkPdf(req: ApiRequest): Promise<ApiResult> {
  const kind = documentKindNamed(req.params.entity ?? '');
  const key = req.params.key ?? '';
  if (kind && key !== '') {
    for (const company of req.store.companies.values()) {
      const held = documentOfInvitation(company, kind, key);
      if (!held) continue;
      if (held.document.is_deleted === true) break;
      const answer = await pdfAnswer(company, [{ kind, record: held.document }], req.store.now());
      // The key is in the address: it goes to no other site.
      return { ...answer, headers: { ...answer.headers, 'Referrer-Policy': 'no-referrer' } };
    }
  }
  // A person follows this link from a mail, in a browser: a page, never the
  // API's JSON, in the language the browser asks for.
  const locale = localeOfAcceptLanguage(req.headers['accept-language']);
  const [title, words] = invalidLinkWords(locale);
  const page = tokenPage(title, `<p>${escapeHtml(words)}</p>`, { locale });
  return {
    ...page,
    status: 404,
    headers: { ...page.headers, 'Referrer-Policy': 'no-referrer' },
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The document a template or e-mail request names, when it names one. */
function namedDocument(company: CompanyData, body: Record<string, unknown>) {
  const entity = text(body.entity);
  if (entity === '' && text(body.entity_id) === '') return undefined;
  const kind = documentKindNamed(entity);
  if (!kind)
    throw invalidData({ entity: [`The entity "${entity.slice(0, 64)}" is not a document.`] });
  const record = company.collection<StoredRecord>(kind.collection).get(text(body.entity_id));
  if (!record) throw invalidData({ entity_id: ['The entity_id names no existing document.'] });
  return { kind, record };
}

function texts(body: Record<string, unknown>, keys: readonly string[]): void {
  const errors: Record<string, string[]> = {};
  for (const key of keys) {
    if (key in body && typeof body[key] !== 'string') errors[key] = [`The ${key} must be a text.`];
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
}

function renderTemplate(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  texts(body, ['entity', 'entity_id', 'template', 'subject', 'body']);
  const template = templateNamed(body.template);
  const document = namedDocument(company, body);
  return ok(
    renderEmail(company, template, document, {
      subject: text(body.subject).trim(),
      body: text(body.body).trim(),
    }),
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function sendEmail(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  texts(body, ['entity', 'entity_id', 'template', 'subject', 'body', 'cc_email']);
  const template = templateNamed(body.template);
  const named = namedDocument(company, body);
  if (!named) throw invalidData({ entity: ['The entity field is required.'] });
  const cc = text(body.cc_email)
    .split(/[,;]/)
    .map((address) => address.trim())
    .filter(Boolean);
  const badCc = cc.filter((address) => !EMAIL.test(address));
  if (badCc.length > 0) {
    throw invalidData({ cc_email: [`Not an e-mail address: ${badCc.join(', ').slice(0, 200)}.`] });
  }
  const { kind, record: stored } = named;
  if (recipientsOf(company, kind, stored).length === 0) {
    throw invalidData({
      entity_id: [`No contact invited to the ${kind.title.toLowerCase()} has an e-mail address.`],
    });
  }
  const spec = kindSpecOf(kind);
  // Taken twice: `before` is what the mail's own changes are told from once it is written.
  const before = structuredClone(stored);
  const record = structuredClone(stored);
  const now = req.store.now();
  kindAction(spec, 'mark_sent')?.(record, { store: req.store, company, now, body });
  await mailDocument(company, {
    kind,
    record,
    template,
    subject: text(body.subject).trim(),
    body: text(body.body).trim(),
    cc,
    now,
  });
  const saved = storeActedOver(spec, before, record, 'email', req, company);
  return ok({ data: renderRecord(spec, saved, includesFor(req, spec), company) });
}

/** The address that bounced the message is taken back: its invitation is no longer bounced. */
function reactivateEmail(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const messageId = req.params.id ?? '';
  for (const kind of DOCUMENT_KINDS) {
    for (const stored of company.collection<StoredRecord>(kind.collection)) {
      const at = invitationsOf(stored).findIndex(
        (i) => messageId !== '' && i.message_id === messageId,
      );
      if (at < 0) continue;
      const record = structuredClone(stored);
      const invitation = invitationsOf(record)[at]!;
      if (invitation.email_status !== 'bounced') {
        throw invalidData({ message_id: ['The message did not bounce.'] });
      }
      Object.assign(invitation, { email_status: '', email_error: '' });
      storeActed(kindSpecOf(kind), record, 'reactivate_email', req, company);
      return ok({ message: 'The e-mail address is active again.' });
    }
  }
  throw new ApiError(404, 'No message has this id.');
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/live_preview', livePreview('invoice'), { answerOnly: true });
  router.post('/live_preview/purchase_order', livePreview('purchase_order'), { answerOnly: true });
  router.get('/invoices/:id/delivery_note', deliveryNote);
  router.get('/activities/download_entity/:id', activityVersion);
  router.get('/invitations/:entity/:key/:file', invitationFile);
  router.get('/invitation_links/:entity/:key', invitationLinkPdf, { public: true });
  router.post('/templates', renderTemplate);
  router.post('/emails', sendEmail);
  router.post('/reactivate_email/:id', reactivateEmail);
}
