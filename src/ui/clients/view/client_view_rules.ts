// The decisions of the client view, apart from its components: which tabs it
// has, what the overview and the full-width view list,
// how the ledger rows read, and the addresses its links open. Links are built
// with URL and URLSearchParams so a "#" or "&" in the data stays inside its
// parameter, and every address passes the allowed-scheme check before it
// may open.

import { darken, getContrastRatio } from '@mui/material/styles';
import memoizeOne from 'memoize-one';

import type { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { GatewayEntity } from '../../../data/models/company_model';
import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { GatewayTokenEntity } from '../../../data/models/gateway_token_model';
import type { LedgerEntity } from '../../../data/models/activity_model';
import type { GroupLookup } from '../../../data/models/settings_model';
import { clientOverride } from '../../../data/models/settings_model';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { StaticState } from '../../../redux/static/static_state';
import { formatAddress, formatCustomValue } from '../../../utils/extensions';
import { linkWithQuery } from '../../app/blocks/map_links';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { EntityStats } from '../../app/blocks/entity_stats';

// ---------------------------------------------------------------------------
// What the pages read besides the client

/** The company, how figures format and the reference data's names: all a client page reads of the store but the client. */
export interface ClientPageContext {
  readonly company: CompanyEntity;
  readonly format: FormatContext;
  readonly statics: Pick<StaticState, 'countryMap' | 'currencyMap' | 'languageMap'>;
  /** The loaded groups, whose currency and language a client without its own takes. */
  readonly groups?: GroupLookup;
}

/** The client's money as shown, in its own currency. */
export function clientMoney(format: FormatContext, client: ClientEntity, value: number): string {
  return formatNumber(value, format, { clientId: client.id });
}

/** The unapplied payments and the credit, each only when not zero, as "label: amount" lines. */
export function balanceLines(
  format: FormatContext,
  client: ClientEntity,
  texts: { readonly payments: string; readonly credit: string },
): string[] {
  const lines: string[] = [];
  if (client.paymentBalance !== 0) {
    lines.push(`${texts.payments}: ${clientMoney(format, client, client.paymentBalance)}`);
  }
  if (client.creditBalance !== 0) {
    lines.push(`${texts.credit}: ${clientMoney(format, client, client.creditBalance)}`);
  }
  return lines;
}

// ---------------------------------------------------------------------------
// Tabs

export type ClientViewTab =
  'overview' | 'details' | 'documents' | 'ledger' | 'activity' | 'system_logs';

/**
 * The tabs of the client view, in order; documents only with the document
 * module, the ledger only for a user who may read it (`canViewLedger`).
 */
export function clientViewTabs(company: CompanyEntity, ledger: boolean): readonly ClientViewTab[] {
  const tabs: ClientViewTab[] = ['overview', 'details'];
  if (company.isModuleEnabled(EntityType.document)) tabs.push('documents');
  if (ledger) tabs.push('ledger');
  tabs.push('activity', 'system_logs');
  return tabs;
}

// ---------------------------------------------------------------------------
// Links

export { linkWithQuery, mapDirectionsUrl, mapSearchUrl } from '../../app/blocks/map_links';

/** The portal address that signs the contact in silently; none for an empty or unsafe link. */
export function portalViewLink(contactLink: string, clientHash: string): string | null {
  const params: [string, string][] = [['silent', 'true']];
  if (clientHash) params.push(['client_hash', clientHash]);
  return linkWithQuery(contactLink, params);
}

// ---------------------------------------------------------------------------
// Related records

/** The kinds the overview counts, in order, with their title keys. */
export const RELATED_KINDS: readonly (readonly [EntityType, string])[] = [
  [EntityType.invoice, 'invoices'],
  [EntityType.task, 'tasks'],
  [EntityType.expense, 'expenses'],
  [EntityType.payment, 'payments'],
  [EntityType.quote, 'quotes'],
  [EntityType.credit, 'credits'],
  [EntityType.project, 'projects'],
  [EntityType.recurringInvoice, 'recurring_invoices'],
  [EntityType.recurringExpense, 'recurring_expenses'],
];

function countForClient(
  map: ReadonlyMap<string, BaseEntity> | null,
  clientId: string,
): EntityStats {
  let active = 0;
  let archived = 0;
  for (const record of map?.values() ?? []) {
    if ((record as { readonly clientId?: unknown }).clientId !== clientId) continue;
    if (record.isDeleted === true) continue;
    if (record.isActive) active += 1;
    else if (record.isArchived) archived += 1;
  }
  return new EntityStats(active, archived);
}

// One cache per kind, so the rows of different kinds do not evict each other.
const STATS_SELECTORS = new Map(
  RELATED_KINDS.map(([kind]) => [kind, memoizeByValue(countForClient)] as const),
);

/** Active records and archived records that are not deleted, of one kind, for the client. */
export function relatedStats(
  kind: EntityType,
  map: ReadonlyMap<string, BaseEntity> | null,
  clientId: string,
): EntityStats {
  const select = STATS_SELECTORS.get(kind);
  return select ? select(map, clientId) : countForClient(map, clientId);
}

// ---------------------------------------------------------------------------
// Payment methods

export interface PaymentMethodMaps {
  readonly paymentMethods: ReadonlyMap<string, readonly GatewayTokenEntity[]>;
  readonly gatewayMap: ReadonlyMap<string, CompanyGatewayEntity>;
  readonly linkMap: ReadonlyMap<string, string>;
}

/**
 * The client's tokens grouped for the payment-methods rows, kept while the
 * client and the gateways stay, so a page that shows them redraws for them alone.
 */
export const clientPaymentMethods = memoizeOne(
  (client: ClientEntity, gateways: ReadonlyMap<string, CompanyGatewayEntity>) =>
    paymentMethodMaps(
      client.gatewayTokens,
      (id) => gateways.get(id) ?? CompanyGatewayEntity.create({ id }),
    ),
);

/**
 * The client's saved tokens by customer reference, in the order each
 * reference is first met, skipping tokens whose gateway is new or deleted;
 * `gatewayOf` answers a blank gateway carrying the id when none is loaded.
 */
export function paymentMethodMaps(
  tokens: readonly GatewayTokenEntity[],
  gatewayOf: (id: string) => CompanyGatewayEntity,
): PaymentMethodMaps {
  const paymentMethods = new Map<string, GatewayTokenEntity[]>();
  const gatewayMap = new Map<string, CompanyGatewayEntity>();
  const linkMap = new Map<string, string>();
  for (const token of tokens) {
    const gateway = gatewayOf(token.companyGatewayId);
    if (gateway.isNew || gateway.isDeleted === true) continue;
    const key = token.customerReference;
    gatewayMap.set(key, gateway);
    const link = GatewayEntity.getClientUrl(key, gateway.gatewayId);
    if (link) linkMap.set(key, link);
    const list = paymentMethods.get(key);
    if (list) list.push(token);
    else paymentMethods.set(key, [token]);
  }
  return { paymentMethods, gatewayMap, linkMap };
}

// ---------------------------------------------------------------------------
// Ledger

export interface LedgerRowTarget {
  readonly kind: EntityType;
  readonly id: string;
}

/** The entries the ledger shows: those that changed the balance, in the stored order. */
export function shownLedgerEntries(ledger: readonly LedgerEntity[]): LedgerEntity[] {
  return ledger.filter((entry) => entry.adjustment !== 0);
}

/** The record an entry belongs to: its credit, else its payment, else its invoice. */
export function ledgerTarget(entry: LedgerEntity): LedgerRowTarget {
  if (entry.creditId) return { kind: EntityType.credit, id: entry.creditId };
  if (entry.paymentId) return { kind: EntityType.payment, id: entry.paymentId };
  return { kind: EntityType.invoice, id: entry.invoiceId ?? '' };
}

/** The badge text of an adjustment: "+" before a positive amount, a negative one as formatted. */
export function adjustmentText(adjustment: number, formatted: string): string {
  return adjustment > 0 ? `+${formatted}` : formatted;
}

// ---------------------------------------------------------------------------
// Settings that differ from the company's

const NO_GROUPS: GroupLookup = new Map();

/**
 * The client's currency, its own or its group's, when it is not the
 * company's ("1" when the company has none).
 */
export function differingCurrencyId(
  client: ClientEntity,
  company: CompanyEntity,
  groups: GroupLookup = NO_GROUPS,
): string | null {
  const own = clientOverride(client, groups, 'currencyId') ?? '';
  const companyId = company.settings.currencyId || '1';
  return own !== '' && own !== companyId ? own : null;
}

/** The client's language, its own or its group's, when it is not the company's. */
export function differingLanguageId(
  client: ClientEntity,
  company: CompanyEntity,
  groups: GroupLookup = NO_GROUPS,
): string | null {
  const own = clientOverride(client, groups, 'languageId') ?? '';
  const companyId = company.settings.languageId || '1';
  return own !== '' && own !== companyId ? own : null;
}

/** The label and value pairs of the overview's grid, in order; empty values are left out by the grid. */
export function overviewFields(
  { company, format, statics, groups }: ClientPageContext,
  client: ClientEntity,
  texts: { readonly yes: string; readonly no: string },
): Map<string, string> {
  const fields = new Map<string, string>();
  if (client.isTaxExempt) fields.set('is_tax_exempt', texts.yes);
  const languageId = differingLanguageId(client, company, groups);
  if (languageId !== null) {
    fields.set('language', statics.languageMap.get(languageId)?.listDisplayName ?? '');
  }
  const currencyId = differingCurrencyId(client, company, groups);
  if (currencyId !== null) {
    fields.set('currency', statics.currencyMap.get(currencyId)?.listDisplayName ?? '');
  }
  CLIENT_CUSTOM_FIELDS.forEach((field, index) => {
    const value = client[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    fields.set(
      company.getCustomFieldLabel(field),
      formatCustomValue(
        { company, localization: texts, formatDate: (text) => formatDate(text, format) },
        field,
        value,
      ),
    );
  });
  return fields;
}

// ---------------------------------------------------------------------------
// Contacts and addresses

/** A contact's custom values as "label: value" lines, for the fields the company defines. */
export function contactCustomLines(
  { company, format }: Pick<ClientPageContext, 'company' | 'format'>,
  contact: ClientContactEntity,
  localize: (key: string) => string,
): string[] {
  return CONTACT_CUSTOM_FIELDS.flatMap((field, index) => {
    const value = contact[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return [];
    return [company.formatCustomFieldValue(field, value, { dateContext: format, localize })];
  });
}

/** The billing or shipping address, lines apart, the country only when not the company's. */
export function clientAddress(
  { company, statics }: Pick<ClientPageContext, 'company' | 'statics'>,
  client: ClientEntity,
  { isShipping = false, delimiter = '\n' } = {},
): string {
  return formatAddress({ company, countryMap: statics.countryMap }, client, {
    isShipping,
    delimiter,
  });
}

/** The company's custom fields of a client, in the order of `customValue1` to `customValue4`. */
export const CLIENT_CUSTOM_FIELDS = ['client1', 'client2', 'client3', 'client4'] as const;

/** The same for a contact. */
export const CONTACT_CUSTOM_FIELDS = ['contact1', 'contact2', 'contact3', 'contact4'] as const;

/**
 * The badge colour for white text: the theme colour itself when white reads
 * on it (a contrast of 4.5 or more), else the least darker shade on which it
 * does, so a light palette colour keeps its hue and stays legible.
 */
export function badgeColor(css: string): string {
  let shade = css;
  for (let step = 1; getContrastRatio(shade, '#ffffff') < 4.5 && step <= 10; step += 1) {
    shade = darken(css, step / 10);
  }
  return shade;
}
