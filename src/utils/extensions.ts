// Stored values as the texts that screens show, open as links or send as
// request addresses.

import { isLinkScheme } from './link_schemes';

/** The address texts of a client, a vendor or a settings record; unset means empty. */
export interface AddressFields {
  readonly address1?: string | null;
  readonly address2?: string | null;
  readonly city?: string | null;
  readonly state?: string | null;
  readonly postalCode?: string | null;
  readonly countryId?: string | null;
  readonly shippingAddress1?: string | null;
  readonly shippingAddress2?: string | null;
  readonly shippingCity?: string | null;
  readonly shippingState?: string | null;
  readonly shippingPostalCode?: string | null;
  readonly shippingCountryId?: string | null;
}

/**
 * What `formatAddress` reads of the application state: the selected company's
 * country and the reference countries by id.
 */
export interface AddressContext {
  readonly company: { readonly settings: { readonly countryId?: string | null } };
  /** A country shows under `listDisplayName`, the name in the interface's language, where it has one. */
  readonly countryMap: ReadonlyMap<
    string,
    { readonly name: string; readonly listDisplayName?: string }
  >;
}

export interface AddressOptions {
  /** Between the lines; a line feed by default, "," for map searches. */
  readonly delimiter?: string;
  readonly isShipping?: boolean;
}

/**
 * One postal address text: lines, then "city, state postal code", then the
 * country name unless it is the selected company's own country. Every
 * country orders city, state and postal code the same way. Only the parts
 * given are joined: a city alone reads "London", with no comma left
 * hanging, and no empty line stands where a part is missing.
 */
export function formatAddress(
  context: AddressContext,
  record: AddressFields,
  { delimiter = '\n', isShipping = false }: AddressOptions = {},
): string {
  const line1 = (isShipping ? record.shippingAddress1 : record.address1) ?? '';
  const line2 = (isShipping ? record.shippingAddress2 : record.address2) ?? '';
  const city = (isShipping ? record.shippingCity : record.city) ?? '';
  const region = (isShipping ? record.shippingState : record.state) ?? '';
  const postalCode = (isShipping ? record.shippingPostalCode : record.postalCode) ?? '';
  const countryId = (isShipping ? record.shippingCountryId : record.countryId) ?? '';

  const regionLine = [region, postalCode].filter(Boolean).join(' ');
  const cityLine = [city, regionLine].filter(Boolean).join(', ');
  const foreign = countryId !== '' && countryId !== (context.company.settings.countryId ?? '');
  const entry = foreign ? context.countryMap.get(countryId) : undefined;
  const country = entry ? (entry.listDisplayName ?? entry.name) : '';
  return [line1, line2, cityLine, country].filter(Boolean).join(delimiter);
}

/**
 * A phone number for a text-message or call link: digits only, keeping a
 * leading "+" so that an international number still reaches its country.
 */
export function cleanPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (!digits) return '';
  return /^[^\d+]*\+/.test(phone) ? `+${digits}` : digits;
}

/**
 * A website as the detail views open it. Anything that does not already
 * start with an http or https scheme gets "http://", so a stored text never
 * opens with another scheme (and "httpbin.org" is not taken for a URL).
 */
export function formatURL(url: string): string {
  const trimmed = url.trim();
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`;
}

/**
 * The URL to open for a link taken from data, or null when it does not parse
 * or has a scheme that links may not carry. Open the result with
 * "noopener,noreferrer".
 */
export function safeLinkUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return isLinkScheme(parsed.protocol.slice(0, -1)) ? parsed.href : null;
}

/** The text-message link of a phone number, or null when it holds no digits. */
export function smsUrl(phone: string): string | null {
  const number = cleanPhoneNumber(phone);
  return number ? `sms:${number}` : null;
}

const API_PATH = '/api/v1';

/** The server's own address from a typed server URL or a stored API address. */
export function cleanApiUrl(url: string | null | undefined): string {
  return (url ?? '').trim().replace(API_PATH, '').replace(/\/$/, '');
}

/**
 * The REST address of a server, however the address was typed (with or
 * without "/api/v1", with or without a trailing "/"); empty for no address.
 */
export function formatApiUrl(url: string | null | undefined): string {
  const cleaned = cleanApiUrl(url);
  return cleaned ? cleaned + API_PATH : '';
}

export interface CustomFieldTypes {
  /** "multi_line_text", "single_line_text", "date", "switch" or "dropdown". */
  getCustomFieldType(field: string): string;
}

/** What `formatCustomValue` needs of the screen. */
export interface CustomValueContext {
  /** The selected company, which defines the custom fields. */
  readonly company: CustomFieldTypes;
  readonly localization: { readonly yes: string; readonly no: string };
  /** A stored date text as a date alone in the company's date format; empty when unreadable. */
  readonly formatDate: (value: string) => string;
}

/** A custom field's stored value as the overviews and line-item tiles show it. */
export function formatCustomValue(
  context: CustomValueContext,
  field: string,
  value: string,
): string {
  switch (context.company.getCustomFieldType(field)) {
    case 'switch':
      return value === 'yes' ? context.localization.yes : context.localization.no;
    case 'date':
      return context.formatDate(value);
    default:
      return value;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A byte count in decimal units, without decimals: "0 KB" up to "1000 KB", then "MB". */
export function formatSize(bytes: number): string {
  if (bytes <= 1_000_000) return `${roundHalfAwayFromZero(bytes / 1_000)} KB`;
  // Rounded to tenths of a megabyte first, then cut to the whole part, so
  // 1.95 MB shows as 2 MB but 1.94 MB as 1 MB. One division straight to
  // tenths leaves a count that lies on a half exactly on it.
  const tenths = roundHalfAwayFromZero(bytes / 100_000);
  return `${Math.trunc(tenths / 10)} MB`;
}
