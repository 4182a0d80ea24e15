// The full-width view of a client or a vendor across the window, above a list
// filtered by it: a card of its details, one of its addresses and notes, one
// of its contacts and, when there is room, a card of tabs whose first page is
// its standing. The kind hands the lines and pages of its own; every page but
// the standing reloads the record on a pull.

import Lock from '@mui/icons-material/Lock';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';
import { IconText } from '../blocks/notices';
import { AppTabBar } from '../forms/app_tabs';
import { EntityHeader } from '../scaffolds/entity_header';
import { AddressBlock, CardColumn, WebsiteLine } from '../scaffolds/full_width_cards';
import { useFullWidthFlag } from '../scaffolds/record_view_vm';
import type { EntityHeaderFigures } from '../scaffolds/scaffold_config';
import { RefreshablePage } from '../scaffolds/refreshable_page';
import { TopFilterFrame } from '../scaffolds/top_filter_frame';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { showsTabCard } from './party_full_width_rules';

export interface PartyDetailsCardProps {
  /** Lines above the numbers (the client's tax exemption and balances). */
  readonly leading?: ReactNode;
  readonly idNumber: string;
  readonly vatNumber: string;
  readonly phone: string;
  readonly website: string;
  /** The names of a currency and a language that differ from the company's; null where not. */
  readonly currencyName: string | null;
  readonly languageName: string | null;
  /** Lines below the language (the client's task rate, the custom values). */
  readonly trailing?: ReactNode;
}

export function PartyDetailsCard(props: PartyDetailsCardProps) {
  const localization = useLocalization();
  const { leading = null, phone, currencyName, languageName, trailing = null } = props;
  return (
    <CardColumn flex={1} title={localization.details}>
      {leading}
      <CopyToClipboard value={props.idNumber} label={localization.id} />
      <CopyToClipboard value={props.vatNumber} label={localization.vat} />
      <Box sx={{ height: 4 }} />
      {phone ? <IconText icon={Phone} text={phone} copyable /> : null}
      <WebsiteLine website={props.website} />
      <Box sx={{ height: 4 }} />
      {currencyName !== null ? <Typography>{currencyName}</Typography> : null}
      {languageName !== null ? <Typography>{languageName}</Typography> : null}
      {trailing}
    </CardColumn>
  );
}

export interface PartyAddressCardProps {
  /** The billing address text; empty for none. */
  readonly billing: string;
  /** The shipping address text, for a kind that has one. */
  readonly shipping?: string;
  readonly publicNotes: string;
}

export function PartyAddressCard({ billing, shipping = '', publicNotes }: PartyAddressCardProps) {
  const localization = useLocalization();
  const enableTooltips = useAppSelector((state) => state.prefState.enableTooltips);
  return (
    <CardColumn flex={1} title={localization.address}>
      {billing ? (
        <AddressBlock
          label={localization.billingAddress}
          address={billing}
          tooltip={enableTooltips ? localization.viewMap : null}
        />
      ) : null}
      {shipping ? (
        <AddressBlock label={localization.shippingAddress} address={shipping} tooltip={null} />
      ) : null}
      {publicNotes ? (
        <CopyToClipboard value={publicNotes}>
          <Typography noWrap>{publicNotes}</Typography>
        </CopyToClipboard>
      ) : null}
    </CardColumn>
  );
}

/** The first page of the tab card: the record's figures and its private notes. */
export function PartyStandingPage({
  entity,
  figures,
  privateNotes,
}: {
  readonly entity: BaseEntity;
  readonly figures: EntityHeaderFigures;
  readonly privateNotes: string;
}) {
  return (
    <>
      <EntityHeader entity={entity} {...figures} />
      {privateNotes ? (
        <Box sx={{ px: 2 }}>
          <IconText icon={Lock} text={privateNotes} copyable />
        </Box>
      ) : null}
    </>
  );
}

export interface PartyTab {
  readonly key: string;
  readonly label: string;
  readonly render: () => ReactNode;
}

export interface PartyTabCardProps {
  /** The standing page, always first. */
  readonly standing: ReactNode;
  /** The kind's other pages in order, those it offers for this record. */
  readonly tabs: readonly PartyTab[];
  /** The prefix of the tab and page ids ("client-fullwidth"). */
  readonly idPrefix: string;
  readonly onRefresh: () => Promise<unknown>;
  /** The card's highest extent in pixels; none lets it fill the row. */
  readonly maxHeight?: number;
}

export function PartyTabCard({
  standing,
  tabs,
  idPrefix,
  onRefresh,
  maxHeight,
}: PartyTabCardProps) {
  const localization = useLocalization();
  const [index, setIndex] = useState(0);
  const labels = [localization.standing, ...tabs.map((tab) => tab.label)];
  const at = Math.min(index, labels.length - 1);
  const open = at === 0 ? null : tabs[at - 1]!;
  return (
    <Card
      component="section"
      aria-label={labels.join(', ')}
      elevation={2}
      sx={{
        flex: 2,
        minWidth: 0,
        m: 1,
        display: 'flex',
        flexDirection: 'column',
        ...(maxHeight === undefined ? {} : { maxHeight }),
      }}
    >
      <AppTabBar
        tabs={labels}
        selectedIndex={at}
        isScrollable
        onTap={setIndex}
        idPrefix={idPrefix}
      />
      <Box
        role="tabpanel"
        id={`${idPrefix}-page-${at}`}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        {open === null ? (
          standing
        ) : (
          <RefreshablePage onRefresh={onRefresh}>{open.render()}</RefreshablePage>
        )}
      </Box>
    </Card>
  );
}

/** The cards of one kind, each drawn from the view model of the record shown. */
export interface PartyCards<VM> {
  readonly Details: ComponentType<{ readonly viewModel: VM }>;
  readonly Address: ComponentType<{ readonly viewModel: VM }>;
  readonly Contacts: ComponentType<{ readonly viewModel: VM }>;
  readonly Tabs: ComponentType<{ readonly viewModel: VM }>;
}

/**
 * The full-width view of a kind. It shows the record the lists are filtered
 * by, and builds its own view model for it so that cards, pages and reloads
 * all speak of the same record.
 */
export function partyFullWidthView<VM>(
  useViewModel: (id: string | null) => VM,
  { Details, Address, Contacts, Tabs }: PartyCards<VM>,
) {
  return function PartyFullWidthView() {
    const shownId = useAppSelector((state) => state.uiState.filterEntityId);
    const shown = useViewModel(shownId);
    const tabCard = useFullWidthFlag(showsTabCard);
    return (
      <Box sx={{ display: 'flex', alignItems: 'stretch', height: '100%', minHeight: 0 }}>
        <Details viewModel={shown} />
        <Address viewModel={shown} />
        <Contacts viewModel={shown} />
        {tabCard ? <Tabs viewModel={shown} /> : null}
      </Box>
    );
  };
}

/**
 * The desktop's full-width record above the lists it filters, in its frame:
 * named by the record it shows, the filter's, which an address or a reload
 * may open without selecting it.
 */
export function partyTopFilterView<VM>(
  useViewModel: (id: string | null) => VM,
  labelOf: (viewModel: VM) => string,
  FullWidth: ComponentType,
) {
  return function PartyTopFilterView() {
    const shownId = useAppSelector((state) => state.uiState.filterEntityId);
    const label = labelOf(useViewModel(shownId));
    return (
      <TopFilterFrame label={label}>
        <FullWidth />
      </TopFilterFrame>
    );
  };
}
