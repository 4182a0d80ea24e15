// The view of one payment link: its price as the header's figure, the
// address of its purchase page (a tap copies it; the open button, or a long
// press, opens it in a new tab with no handle back to this page), and the
// invoices and recurring invoices it produced, where those modules are on.
// The desktop "back" leads to the payment-link list.

import LinkIcon from '@mui/icons-material/Link';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';

import { EntityType } from '../../../data/models/entities';
import { SubscriptionEntity } from '../../../data/models/subscription_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import type { RecordCounts } from '../../../redux/app/list_selectors';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import {
  invoiceStatsForSubscription,
  memoizedInvoiceStatsForSubscription,
} from '../../../redux/invoice/invoice_selectors';
import { subscriptionActions } from '../../../redux/subscription/subscription_actions';
import { safeLinkUrl } from '../../../utils/extensions';
import { openExternalLink } from '../../app/blocks/clipboard';
import { EntityStats } from '../../app/blocks/entity_stats';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { AppListTile, EntitiesListTile } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { usePriceText } from '../list/payment_link_list_item';

/** A link that is not held shows as the frame's "no record selected" state. */
export const PAYMENT_LINK_VIEW: RecordViewKind<SubscriptionEntity> = {
  kind: EntityType.paymentLink,
  actions: subscriptionActions,
  standIn: (id) => SubscriptionEntity.create(id ? { id } : {}),
};

// The recurring invoices have a cache of their own, so the two tiles never evict each other.
const memoizedRecurringInvoiceStatsForSubscription = memoizeByValue(invoiceStatsForSubscription);

/**
 * The stored address is shown as the subtitle and is what a tap copies, exactly as it stands. Only
 * the button depends on `safeLinkUrl`: its result becomes the href, and null leaves the tile
 * without a button, as happens for an address of "javascript:alert(1)".
 */
function PurchasePage({ link }: { readonly link: SubscriptionEntity }) {
  const localization = useLocalization();
  const address = link.purchasePage;
  const safe = safeLinkUrl(address);
  return (
    <AppListTile
      icon={<LinkIcon />}
      title={localization.lookup('payment_link')}
      subtitle={address}
      copyValue={address}
      onLongPress={() => void openExternalLink(address)}
      buttonRow={
        safe === null ? null : (
          <Button
            component="a"
            href={safe}
            target="_blank"
            rel="noopener noreferrer"
            variant="outlined"
          >
            {localization.lookup('purchase_page')}
          </Button>
        )
      }
    />
  );
}

/**
 * Shows one tile for each kind of invoice whose module the company has on. Both counts are read
 * before that filter, because hooks must run in the same order on every render; a module that is
 * off hides its tile, not its selector call.
 */
function InvoiceTiles({
  link,
  isFilter,
}: {
  readonly link: SubscriptionEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  // The memoized function gets the link's id and the invoice map rather than the whole state, so
  // its cache depends on just the values the counts are made from.
  const invoices = useAppSelector((state) =>
    memoizedInvoiceStatsForSubscription(link.id, state.userCompanyState.invoiceState.map),
  );
  const recurring = useAppSelector((state) =>
    memoizedRecurringInvoiceStatsForSubscription(
      link.id,
      state.userCompanyState.recurringInvoiceState.map,
    ),
  );
  // The words are looked up here and handed to `present`, which joins them with the figures: 2
  // active and 1 archived read "2 Active • 1 Archived" in English.
  const stats = (counts: RecordCounts) =>
    new EntityStats(counts.countActive, counts.countArchived).present(
      localization.lookup('active'),
      localization.lookup('archived'),
    );
  // Each entry holds the kind, the localization key of its title and its counts. The kind does
  // three jobs below: it asks whether the module is on, names the React key and sets the tile's
  // entity type. The order here is the order on screen.
  const tiles: [EntityType, string, RecordCounts][] = [
    [EntityType.invoice, 'invoices', invoices],
    [EntityType.recurringInvoice, 'recurring_invoices', recurring],
  ];
  return (
    <>
      {tiles
        .filter(([kind]) => company.isModuleEnabled(kind))
        .map(([kind, title, counts]) => (
          <EntitiesListTile
            key={kind.name}
            entity={link}
            entityType={kind}
            title={localization.lookup(title)}
            subtitle={stats(counts)}
            isFilter={isFilter}
            hideNew
          />
        ))}
    </>
  );
}

/**
 * Draws the view for a link it is given, without looking up the record itself. `isFilter` goes to
 * both the scaffold and the tiles, so the two agree on the mode; it is false when left out.
 */
export function PaymentLinkView({
  link,
  isFilter = false,
}: {
  readonly link: SubscriptionEntity;
  readonly isFilter?: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // The price text comes from the hook that the list row's module exports, so a change to that
  // hook reaches this header too.
  const price = usePriceText(link);
  return (
    <ViewScaffold
      entity={link}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.paymentLink, 'list') }))
      }
      header={{ label: localization.lookup('price'), value: price }}
      sections={[
        {
          key: 'page',
          // The page tile and the invoice tiles share one section, so the dividers stay between
          // them; with both modules off, the second divider ends the section.
          render: () => (
            <>
              <Divider />
              <PurchasePage link={link} />
              <Divider />
              <InvoiceTiles link={link} isFilter={isFilter} />
            </>
          ),
        },
      ]}
    />
  );
}

/**
 * The route's props are not read: the record comes from `useRecordView`, and what it returns goes
 * straight to the view without a null check.
 */
export function SubscriptionViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(PAYMENT_LINK_VIEW);
  return <PaymentLinkView link={record} />;
}
