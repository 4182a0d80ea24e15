// The first tab of a document's view, for any kind: its portal buttons,
// private notes, the related records, the payments applied to it, its
// fields, line items, totals and public notes. The figures at its top come
// from the view frame's header. Notes are shown as text, whatever they hold.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import {
  countsOf,
  documentQuoteSelector,
  precisionForDocument,
} from '../../../redux/invoice/document_kind_selectors';
import {
  memoizedInvoiceCountsByRecurring,
  memoizedPaymentsByDocument,
} from '../../../redux/invoice/invoice_selectors';
import { WholeFigure } from '../../app/blocks/whole_figure';
import { EntityStats } from '../../app/blocks/entity_stats';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { PortalLinks } from '../../app/blocks/portal_links';
import { InvoiceItemListTile } from '../../app/invoice/invoice_item_tile';
import { EntitiesListTile, EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { AppliedPayment } from './document_view_rules';
import {
  appliedPayments,
  appliedPaymentSubtitle,
  documentMoney,
  moneyOwnerOf,
  overviewFields,
  overviewTotals,
} from './document_view_rules';
import type { DocumentViewVM } from './document_view_vm';

/** A related record by kind and id; a blank one carrying the id while it is not held. */
function useRelated(kind: EntityType, id: string | null | undefined): BaseEntity | null {
  // An id that is null, undefined or empty gives null without asking the store. Callers can
  // therefore pass whatever id the document holds and still call the hook on every render, which
  // keeps the order of hooks fixed.
  return useAppSelector((state) => (id ? state.getEntity(kind, id) : null));
}

/**
 * Looks up the records the document points to, then draws rows in a fixed order: client or vendor,
 * project, expense, user, the recurring side, the invoice, the quote. The lookups are hooks, so a
 * condition belongs in the id or inside the selector, never around the call.
 */
function RelatedRecords({
  viewModel,
  isFilter,
}: {
  readonly viewModel: DocumentViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { document, client } = viewModel;
  const isPurchaseOrder = document.entityType === EntityType.purchaseOrder;
  const vendor = useRelated(EntityType.vendor, isPurchaseOrder ? document.vendorId : null);
  const project = useRelated(EntityType.project, document.projectId);
  const expense = useRelated(EntityType.expense, document.expenseId);
  const user = useRelated(EntityType.user, document.assignedUserId);
  const recurring = useRelated(EntityType.recurringInvoice, document.recurringId);
  const invoice = useRelated(EntityType.invoice, document.invoiceId);
  // A quote is searched for only on a plain invoice; a recurring one is ruled out separately, by
  // its flag, whatever its entityType says.
  const quote = useAppSelector((state) =>
    document.entityType === EntityType.invoice && !document.isRecurring
      ? documentQuoteSelector(document, state.userCompanyState.quoteState.map)
      : null,
  );
  // The invoices made from a recurring one are counted over the whole invoice map, and this
  // document's share is then picked by its id. Other documents get null, which carries through to
  // madeInvoices.
  const madeCounts = useAppSelector((state) =>
    document.isRecurring
      ? countsOf(
          memoizedInvoiceCountsByRecurring(state.userCompanyState.invoiceState.map),
          document.id,
        )
      : null,
  );
  // Null counts pass straight through the &&, so madeInvoices is null for a document that is not
  // recurring. The row below tests for null and not for an empty text, so an empty subtitle alone
  // would not drop it.
  const madeInvoices =
    madeCounts &&
    new EntityStats(madeCounts.countActive, madeCounts.countArchived).present(
      localization.active,
      localization.archived,
    );
  const invitation = document.invitations[0];
  // Party and contact id have to come from the same side: a vendor's contacts are searched by
  // vendorContactId, a client's by clientContactId. Mixing them would find no contact, or the
  // wrong one.
  const party = isPurchaseOrder ? vendor : client;
  const contactId = isPurchaseOrder ? invitation?.vendorContactId : invitation?.clientContactId;
  // The vendor arrives as a plain BaseEntity, so the cast names just the fields read here. A
  // missing party, or one without contacts, gives an empty list.
  const contacts =
    (party as { readonly contacts?: readonly { id: string; emailOrFullName: string }[] } | null)
      ?.contacts ?? [];
  const subtitle = invitation
    ? (contacts.find((each) => each.id === contactId)?.emailOrFullName ?? null)
    : null;
  // Keeps the row for a recurring or related invoice whose id is known but whose record the lookup
  // did not return: the tile gets an entity given only an id and a kind. Project, expense and user
  // rows have no such fallback and are left out instead.
  const blank = (kind: EntityType, id: string) =>
    InvoiceEntity.create({ id, entityType: kind }) as BaseEntity;
  // The recurring invoice and the count of made invoices share one place: a document with a
  // recurringId shows that record, and the count comes up only without one.
  return (
    <>
      {party ? <EntityListTile entity={party} subtitle={subtitle} isFilter={isFilter} /> : null}
      {project ? <EntityListTile entity={project} isFilter={isFilter} /> : null}
      {expense ? <EntityListTile entity={expense} isFilter={isFilter} /> : null}
      {user ? <EntityListTile entity={user} isFilter={isFilter} /> : null}
      {document.recurringId ? (
        <EntityListTile
          entity={recurring ?? blank(EntityType.recurringInvoice, document.recurringId)}
          isFilter={isFilter}
        />
      ) : madeInvoices !== null ? (
        <EntitiesListTile
          entity={document}
          entityType={EntityType.invoice}
          title={localization.lookup('invoices')}
          subtitle={madeInvoices}
          isFilter={isFilter}
          hideNew
        />
      ) : null}
      {document.invoiceId ? (
        <EntityListTile
          entity={invoice ?? blank(EntityType.invoice, document.invoiceId)}
          isFilter={isFilter}
        />
      ) : null}
      {quote ? <EntityListTile entity={quote} isFilter={isFilter} /> : null}
    </>
  );
}

/**
 * Draws one row for each application of a payment. The key is the applied row's id and not the
 * payment's, because one payment can be split over several rows and its id could then repeat.
 */
function PaymentRows({
  rows,
  viewModel,
  isFilter,
}: {
  readonly rows: readonly AppliedPayment[];
  readonly viewModel: DocumentViewVM;
  readonly isFilter: boolean;
}) {
  const money = (value: number) => documentMoney(viewModel.format, viewModel.document, value);
  return rows.map((applied) => (
    <EntityListTile
      key={applied.row.id}
      entity={applied.payment}
      subtitle={appliedPaymentSubtitle(applied, money, viewModel.format)}
      isFilter={isFilter}
    />
  ));
}

export function DocumentOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: DocumentViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { document, client, company, format } = viewModel;
  const lookup = (key: string) => localization.lookup(key);
  const money = (value: number) => documentMoney(format, document, value);
  const moneyOwner = moneyOwnerOf(document);
  // One precision serves both the line totals and the totals block; with two, the rounded lines
  // could disagree with the subtotal shown.
  const precision = useAppSelector((state) => precisionForDocument(state, document));
  // Without the right to edit, the lines get a null onTap rather than a handler that does nothing.
  const canEdit = useAppSelector((state) => state.userCompany.canEditEntity(document));
  const paymentsByDocument = useAppSelector(({ userCompanyState: { paymentState } }) =>
    memoizedPaymentsByDocument(paymentState.map, paymentState.list),
  );
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  // Payments are split by the role the document plays in them, as invoice or as credit, and the
  // two lists are drawn in that order.
  const { asInvoice, asCredit } = appliedPayments(document, paymentsByDocument);
  const totals = overviewTotals(document, company, precision, lookup);
  // Both notes bring their own divider, below the private ones and above the public ones, so an
  // empty note leaves neither a box nor a stray line.
  return (
    <ScrollableListView primary>
      <Box sx={{ px: 2, py: 2 }}>
        <PortalLinks
          viewLink={document.invitationSilentLink}
          copyLink={document.invitationLink}
          client={client}
        />
      </Box>
      <Divider />
      {document.privateNotes ? (
        <>
          <IconMessage message={document.privateNotes} icon={Lock} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
      <RelatedRecords viewModel={viewModel} isFilter={isFilter} />
      <PaymentRows rows={asInvoice} viewModel={viewModel} isFilter={isFilter} />
      <PaymentRows rows={asCredit} viewModel={viewModel} isFilter={isFilter} />
      {asCredit.length > 0 ? <Divider /> : null}
      <FieldGrid fields={overviewFields(document, { company, format, lookup, money })} />
      <Box
        component="ul"
        aria-label={localization.lookup('items')}
        sx={{ listStyle: 'none', m: 0, p: 0 }}
      >
        {document.lineItems.map((item, index) => (
          <InvoiceItemListTile
            key={index}
            document={document}
            line={item}
            total={item.total(document, precision)}
            moneyOwner={moneyOwner}
            onTap={
              canEdit
                ? () => viewModel.onEdit(document.lineItems.findIndex((each) => each.equals(item)))
                : null
            }
          />
        ))}
      </Box>
      <Box component="dl" sx={{ m: 0, px: '20px', pt: 2, pb: 2 }}>
        {totals.map((row) => (
          <Box
            key={row.label}
            sx={{ display: 'flex', justifyContent: 'flex-end', gap: 2, py: 0.5 }}
          >
            <Typography component="dt">{row.label}</Typography>
            {/* As wide as its figure, at the least its column's width. */}
            <Typography
              component="dd"
              sx={{ m: 0, minWidth: 120, flexShrink: 0, textAlign: 'end' }}
            >
              <WholeFigure text={money(row.amount)} fit="widen" align="end" />
            </Typography>
          </Box>
        ))}
      </Box>
      {document.publicNotes ? (
        <>
          <Divider />
          <IconMessage
            message={document.publicNotes}
            icon={InfoOutlined}
            color={noticeColor}
            copyable
          />
        </>
      ) : null}
    </ScrollableListView>
  );
}
