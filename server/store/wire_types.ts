// The records as the server sends them: plain JSON objects with the service's
// lower snake-case keys. Kept apart from the client's models on purpose, so the
// local server checks the client's reading instead of mirroring it.

/** Fields every stored record has. */
export interface WireRecord {
  id: string;
  created_at: number;
  updated_at: number;
  archived_at: number;
  is_deleted?: boolean;
  user_id?: string;
  assigned_user_id?: string;
}

export interface WireTaxData {
  geoPostalCode: string;
  geoCity: string;
  geoCounty: string;
  geoState: string;
  taxSales: number;
  stateSalesTax: number;
  citySalesTax: number;
  cityTaxCode: string;
  countySalesTax: number;
  countyTaxCode: string;
  districtSalesTax: number;
}

export interface WireContact extends WireRecord {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone: string;
  contact_key: string;
  is_primary: boolean;
  send_email: boolean;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  last_login: number;
  link: string;
}

export interface WireClient extends WireRecord {
  group_settings_id: string;
  name: string;
  display_name: string;
  balance: number;
  credit_balance: number;
  payment_balance: number;
  paid_to_date: number;
  client_hash: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postal_code: string;
  country_id: string;
  phone: string;
  private_notes: string;
  public_notes: string;
  website: string;
  industry_id: string;
  size_id: string;
  vat_number: string;
  id_number: string;
  number: string;
  shipping_address1: string;
  shipping_address2: string;
  shipping_city: string;
  shipping_state: string;
  shipping_postal_code: string;
  shipping_country_id: string;
  /** Only the overrides of the company's settings. */
  settings: Record<string, unknown>;
  last_login: number;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  routing_id: string;
  is_tax_exempt: boolean;
  has_valid_vat_number: boolean;
  tax_info: WireTaxData;
  classification: string;
  contacts: WireContact[];
  activities: unknown[];
  ledger: unknown[];
  gateway_tokens: unknown[];
  documents: unknown[];
  system_logs: unknown[];
}

export interface WireProduct extends WireRecord {
  product_key: string;
  notes: string;
  cost: number;
  price: number;
  quantity: number;
  tax_name1: string;
  tax_rate1: number;
  tax_name2: string;
  tax_rate2: number;
  tax_name3: string;
  tax_rate3: number;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  in_stock_quantity: number;
  stock_notification_threshold: number;
  stock_notification: boolean;
  product_image: string;
  max_quantity: number;
  tax_id: string;
  documents: unknown[];
}

export interface WireLineItem {
  product_key: string;
  notes: string;
  cost: number;
  product_cost: number;
  quantity: number;
  tax_name1: string;
  tax_rate1: number;
  tax_name2: string;
  tax_rate2: number;
  tax_name3: string;
  tax_rate3: number;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  discount: number;
  tax_id: string;
  type_id?: string;
}

export interface WireInvitation extends WireRecord {
  key: string;
  link: string;
  client_contact_id: string;
  vendor_contact_id: string;
  sent_date: string;
  viewed_date: string;
  opened_date: string;
  email_status: string;
  email_error: string;
  message_id: string;
}

export interface WireInvoice extends WireRecord {
  amount: number;
  balance: number;
  paid_to_date: number;
  client_id: string;
  project_id: string;
  expense_id: string;
  vendor_id: string;
  subscription_id: string;
  status_id: string;
  number: string;
  discount: number;
  po_number: string;
  date: string;
  due_date: string;
  public_notes: string;
  private_notes: string;
  terms: string;
  footer: string;
  design_id: string;
  uses_inclusive_taxes: boolean;
  tax_name1: string;
  tax_rate1: number;
  tax_name2: string;
  tax_rate2: number;
  tax_name3: string;
  tax_rate3: number;
  is_amount_discount: boolean;
  partial: number;
  total_taxes: number;
  partial_due_date: string;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  custom_surcharge1: number;
  custom_surcharge2: number;
  custom_surcharge3: number;
  custom_surcharge4: number;
  custom_surcharge_tax1: boolean;
  custom_surcharge_tax2: boolean;
  custom_surcharge_tax3: boolean;
  custom_surcharge_tax4: boolean;
  exchange_rate: number;
  last_sent_date: string;
  next_send_date: string;
  next_send_datetime: string;
  auto_bill_enabled: boolean;
  line_items: WireLineItem[];
  invitations: WireInvitation[];
  documents: unknown[];
  activities: unknown[];
  tax_info: WireTaxData;
  auto_bill?: string;
  entity_type?: string;
}

export interface WireUser extends WireRecord {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  custom_value1: string;
  custom_value2: string;
  custom_value3: string;
  custom_value4: string;
  /** When the user confirmed the address of the invitation; 0 while unconfirmed. */
  email_verified_at?: number;
}

/**
 * The company's core: identity, settings and module switches. Its record lists
 * (clients, products, ...) live in the store's collections, and the company
 * module completes the remaining options when it serves the company.
 */
export interface WireCompany extends WireRecord {
  company_key: string;
  size_id: string;
  industry_id: string;
  enabled_modules: number;
  enabled_tax_rates: number;
  enabled_item_tax_rates: number;
  first_day_of_week: string;
  first_month_of_year: string;
  settings: Record<string, unknown>;
  custom_fields: Record<string, string>;
  /**
   * Its records are not in the sign-in answer: the client loads them list by
   * list. The answers set it from the company's size (`isLargeCompany`); a
   * stored value is not read.
   */
  is_large?: boolean;
  /** A product picked for a line fills the line with its price, notes and taxes. */
  fill_products?: boolean;
  /** The company's address on the hosted service; empty for none. */
  subdomain?: string;
  /** Set once an e-invoice certificate was uploaded. */
  has_e_invoice_certificate?: boolean;
  /** E-mail bodies are written in markdown; unset reads as on. */
  markdown_email_enabled?: boolean;
}
