// Where a document's PDF comes from. The server renders every PDF: a saved
// version through its activity, the delivery note, the current document
// through its first invitation, and a document still being edited through
// the live preview, which is sent the whole unsaved document.

import { EntityType } from '../../../data/models/entities';
import { isLinkOnServer } from '../../../data/models/invitation_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { serializers } from '../../../data/models/serializers';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { WebClient, WebResponse } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import type { FormatContext } from '../../../utils/format_context';
import { dateTimeText, documentMoney } from '../view/document_view_rules';

export interface PdfChoice {
  /** Fetch the delivery note instead of the document. */
  readonly deliveryNote: boolean;
  /** A history version to fetch; empty or none means the current document. */
  readonly activityId: string | null;
}

/**
 * The address of the chosen PDF; none when the current document is asked for
 * and it has no invitation yet, whose link is the only way to it.
 */
export function documentPdfUrl(
  apiUrl: string,
  document: InvoiceEntity,
  { deliveryNote, activityId }: PdfChoice,
): string | null {
  if (activityId) return `${apiUrl}/activities/download_entity/${encodeURIComponent(activityId)}`;
  // Delivery notes live under the invoices whatever the kind.
  if (deliveryNote) return `${apiUrl}/invoices/${encodeURIComponent(document.id)}/delivery_note`;
  const link = document.invitationDownloadLink;
  return link === '' ? null : link;
}

export interface PdfVersionChoice {
  readonly activityId: string;
  /** The version's amount in the party's currency, " • " and when it was saved. */
  readonly label: string;
}

/** The saved versions the viewer offers, as the document's activities list them. */
export function pdfVersionChoices(
  document: InvoiceEntity,
  format: FormatContext,
): PdfVersionChoice[] {
  return document.balanceHistory
    .filter((history) => history.activityId !== '')
    .map((history) => ({
      activityId: history.activityId,
      label: `${documentMoney(format, document, history.amount)} • ${dateTimeText(
        history.createdAt,
        format,
      )}`,
    }));
}

/** A purchase order is rendered for its vendor, every other kind for its client. */
export function hasPreviewParty(document: InvoiceEntity): boolean {
  return document.entityType === EntityType.purchaseOrder
    ? document.vendorId !== ''
    : document.clientId !== '';
}

/** The live preview of `document` at the preview service `service` (`AppState.livePreviewService`). */
export function livePreviewUrl(service: string, document: InvoiceEntity): string {
  const kind = document.entityType;
  const path = kind === EntityType.purchaseOrder ? '/purchase_order' : '';
  const entity = `?entity=${encodeURIComponent(kind.snakeCase)}`;
  const id = document.isNew ? '' : `&entity_id=${encodeURIComponent(document.id)}`;
  return `${service}${path}${entity}${id}`;
}

export function livePreviewBody(document: InvoiceEntity): string {
  return JSON.stringify(serializers.toJsonValue(InvoiceEntity, document));
}

/** The printed and shared file's name: the kind's name, "_", the number and ".pdf". */
export function documentPdfName(kindName: string, document: InvoiceEntity): string {
  return `${kindName}_${document.number}.pdf`;
}

/** The operations of the web client a PDF fetch uses; tests pass a fake. */
export type PdfWebClient = Pick<WebClient, 'get' | 'post'>;

/**
 * Fetches a PDF's bytes. An invitation's link comes from the server's data,
 * so the token goes with it only when it points at the API's own origin.
 */
export async function fetchPdf(
  credentials: Credentials,
  url: string,
  client: PdfWebClient = webClient,
): Promise<Uint8Array> {
  const token = isLinkOnServer(url, credentials.url) ? credentials.token : '';
  const response = (await client.get(url, token, { rawResponse: true })) as WebResponse;
  return response.body;
}

export async function fetchLivePreview(
  state: { readonly credentials: Credentials; readonly livePreviewService: string },
  document: InvoiceEntity,
  client: PdfWebClient = webClient,
): Promise<Uint8Array> {
  const response = (await client.post(
    livePreviewUrl(state.livePreviewService, document),
    state.credentials.token,
    {
      data: livePreviewBody(document),
      rawResponse: true,
    },
  )) as WebResponse;
  return response.body;
}
