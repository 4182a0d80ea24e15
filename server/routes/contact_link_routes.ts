import { escapeHtml, tokenPage } from '../accounts/one_time_tokens';
import { contactOfKey, type PortalParty } from '../books/contacts';
import { DOCUMENT_KINDS } from '../books/document_kinds';
import { invitationLink, invitationsOf } from '../books/invitations';
import type { ApiRequest, ApiResult } from '../checks/http_types';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { documentLanguage } from '../documents/document_pdf';
import { appWord, isEnglish, labelsFor } from '../documents/pdf_labels';

// A contact's portal link ("/client/key_login/<key>", which the app's Client
// Portal opens): this server serves no portal, and says so on a page of its
// own, without a sign-in, listing the documents sent to that contact, each
// under its invitation link, which opens its PDF here. The key is the
// contact's: it names no other contact's documents. The page is written in
// the language the party reads its documents in (its own, else the
// company's), in that language's direction: an English page keeps its own
// sentences, another is built of the app's words for the same things (the
// portal, the contact, its documents), as the statement's page is.
//   GET /client/<party>/key_login/<key>   answered as /contact_links/<party>/<key>

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const TITLES: Readonly<Record<PortalParty, readonly [key: string, english: string]>> = {
  client: ['client_portal', 'Client portal'],
  vendor: ['vendor_portal', 'Vendor portal'],
};

/** The documents sent to the contact: each one's label and invitation link, in stored order. */
function sentDocuments(
  company: CompanyData,
  party: PortalParty,
  contactId: string,
  locale: string | undefined,
): { label: string; link: string }[] {
  return DOCUMENT_KINDS.filter((kind) => kind.party === party).flatMap((kind) =>
    company
      .collection<StoredRecord>(kind.collection)
      .list()
      .flatMap((document) => {
        if (document.is_deleted === true) return [];
        const invitation = invitationsOf(document).find(
          (each) => text(each[kind.contactKey]) === contactId && text(each.key) !== '',
        );
        if (!invitation) return [];
        const number = text(document.number);
        const word = isEnglish(locale) ? kind.title : (appWord(locale, kind.entity) ?? kind.title);
        return [
          {
            label: number === '' ? word : `${word} ${number}`,
            link: invitationLink('', kind, text(invitation.key)),
          },
        ];
      }),
  );
}

function contactLinkPage(req: ApiRequest): ApiResult {
  const party: PortalParty = req.params.party === 'vendor' ? 'vendor' : 'client';
  const held = contactOfKey(req.store, party, req.params.key ?? '');
  let page: ApiResult;
  if (held) {
    const locale = documentLanguage(held.company, held.party);
    const [key, english] = TITLES[party];
    page = tokenPage(
      labelsFor(locale)(key, english),
      pageBody(held.company, party, held.party, held.contact, locale),
      locale ? { locale } : {},
    );
  } else {
    page = {
      ...tokenPage(
        'This link is not valid',
        '<p>The link is not valid, or no longer: the contact it named may have been removed. Ask its sender for a new link.</p>',
      ),
      status: 404,
    };
  }
  // The key is in the address: it goes to no other site.
  return { ...page, headers: { ...page.headers, 'Referrer-Policy': 'no-referrer' } };
}

function pageBody(
  company: CompanyData,
  party: PortalParty,
  record: StoredRecord,
  contact: Readonly<Record<string, unknown>>,
  locale: string | undefined,
): string {
  const person = [text(contact.first_name), text(contact.last_name)].filter(Boolean).join(' ');
  const name = escapeHtml(person || text(contact.email) || text(record.name));
  const documents = sentDocuments(company, party, text(contact.id), locale);
  const items = documents
    .map(({ label, link }) => `<li><a href="${escapeHtml(link)}">${escapeHtml(label)}</a></li>`)
    .join('\n');
  if (isEnglish(locale)) {
    const intro = `<p>This server does not serve the ${party} portal.</p>`;
    if (documents.length === 0) return `${intro}<p>No document has been sent to ${name} yet.</p>`;
    return `${intro}<p>The documents sent to ${name} open here, each as its PDF:</p>\n<ul>\n${items}\n</ul>`;
  }
  const label = labelsFor(locale);
  const word = (key: string, fallback: string) => escapeHtml(label(key, fallback));
  // The name is a run of its own, whatever its script beside the page's words.
  const named = `<p>${word('contact', 'Contact')}: <bdi>${name}</bdi></p>`;
  if (documents.length === 0) {
    return `${named}\n<p>${word('no_records_found', 'No records found')}</p>`;
  }
  return `${named}\n<h2>${word('documents', 'Documents')}</h2>\n<ul>\n${items}\n</ul>`;
}

export function registerRoutes(router: ApiRouter): void {
  router.get('/contact_links/:party/:key', contactLinkPage, { public: true });
}
