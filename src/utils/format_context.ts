// What the number and date formatting reads of the application state, narrowed
// to exactly the fields used. The record kinds and the store's selectors
// satisfy these structurally, so formatting never reaches into the store and a
// test passes plain objects. Settings that a company may leave unset are
// `T | null`.

/** A reference currency. */
export interface CurrencyLike {
  readonly id: string;
  /** Number of decimals of the currency. */
  readonly precision: number;
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
  /** May be empty; the code is shown then. */
  readonly symbol: string;
  readonly code: string;
  /** The symbol follows the number. */
  readonly swapCurrencySymbol: boolean;
  /** Units of this currency worth one unit of the base currency "1". */
  readonly exchangeRate: number;
}

/** A reference country: its separators serve the currency "3". */
export interface CountryLike {
  readonly swapCurrencySymbol: boolean;
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
}

/** A reference date format; `format` is a date pattern (d, M, y, E, quoted literals). */
export interface DateFormatLike {
  readonly id: string;
  readonly format: string;
}

/** The company-level settings that formatting reads. */
export interface CompanySettingsLike {
  readonly currencyId: string | null;
  readonly countryId: string | null;
  readonly showCurrencyCode: boolean | null;
  readonly dateFormatId: string | null;
  /** 24-hour clock when on. */
  readonly enableMilitaryTime: boolean | null;
}

export interface CompanyLike {
  readonly settings: CompanySettingsLike;
  /** Edit fields use "," as the decimal mark. */
  readonly useCommaAsDecimalPlace: boolean;
  /** "1" to "12": the month in which the company's year begins; empty means January. */
  readonly firstMonthOfYear: string;
}

export interface ClientLike {
  readonly settings: { readonly currencyId: string | null };
  /** Empty when the client has no group. */
  readonly groupId: string;
  readonly countryId: string | null;
  readonly hasNameSet: boolean;
}

export interface VendorLike {
  readonly currencyId: string;
  readonly countryId: string | null;
  readonly hasNameSet: boolean;
}

export interface GroupLike {
  readonly settings: { readonly currencyId: string | null };
  readonly hasCurrency: boolean;
}

/** What `formatNumber` reads: the selected company, its records and the reference data. */
export interface NumberFormatContext {
  readonly company: {
    readonly settings: Pick<CompanySettingsLike, 'currencyId' | 'countryId' | 'showCurrencyCode'>;
    readonly useCommaAsDecimalPlace: boolean;
  };
  readonly currencyMap: ReadonlyMap<string, CurrencyLike>;
  readonly countryMap: ReadonlyMap<string, CountryLike>;
  readonly clientMap: ReadonlyMap<string, ClientLike>;
  readonly vendorMap: ReadonlyMap<string, VendorLike>;
  readonly groupMap: ReadonlyMap<string, GroupLike>;
  /** The locale shown; in a right-to-left one every figure is one left-to-right run. */
  readonly locale?: string;
}

/** What `parseDouble` reads: only the company's decimal comma. */
export interface DecimalCommaContext {
  readonly company: { readonly useCommaAsDecimalPlace: boolean };
}

/** What date and time formatting and parsing read. */
export interface DateFormatContext {
  readonly company: {
    readonly settings: Pick<CompanySettingsLike, 'dateFormatId' | 'enableMilitaryTime'>;
  };
  readonly dateFormatMap: ReadonlyMap<string, DateFormatLike>;
  /** The formatting locale, such as "en", "de" or "pt_BR". */
  readonly locale: string;
}

/** Everything at once, as the store's format-context selector builds it. */
export interface FormatContext extends NumberFormatContext, DateFormatContext {
  readonly company: CompanyLike;
  readonly locale: string;
}
