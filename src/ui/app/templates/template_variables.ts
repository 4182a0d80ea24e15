// The variables a user may write into e-mail templates and designs, by tab.
// The server replaces "$" and a name by the record's value; the help card
// lists them so they can be copied.

export type VariablesVariant = 'invoice' | 'quote' | 'payment';

interface CustomFields {
  hasCustomField(field: string): boolean;
}

const ALWAYS = [
  'view_button',
  'view_url',
  'payment_button',
  'payment_url',
  'created_by_user',
  'assigned_to_user',
  'invoice',
  'invoices',
];

const BY_VARIANT: Readonly<Record<VariablesVariant, readonly string[]>> = {
  invoice: [
    'amount',
    'discount',
    'balance',
    'date',
    'due_date',
    'po_number',
    'public_notes',
    'exchange_rate',
    'number',
    'terms',
    'footer',
    'payments',
  ],
  quote: [
    'amount',
    'discount',
    'date',
    'valid_until',
    'po_number',
    'public_notes',
    'exchange_rate',
    'number',
    'terms',
    'footer',
  ],
  payment: [
    'invoice_references',
    'payment.status',
    'invoices.po_number',
    'invoices.amount',
    'invoices.balance',
    'invoices.due_date',
  ],
};

const CLIENT = [
  'name',
  'public_notes',
  'vat_number',
  'address1',
  'address2',
  'city',
  'state',
  'postal_code',
  'country',
  'shipping_address1',
  'shipping_address2',
  'shipping_city',
  'shipping_state',
  'shipping_postal_code',
  'shipping_country',
  'phone',
  'credit_balance',
  'id_number',
];

const CONTACT = ['first_name', 'last_name', 'email', 'phone'];

const COMPANY = [
  'name',
  'country',
  'address1',
  'address2',
  'city',
  'postal_code',
  'id_number',
  'email',
  'phone',
  'state',
  'vat_number',
  'website',
];

const NUMBERS = [1, 2, 3, 4];

/** `name` + 1..4 for each company field `field` + 1..4 that has a label. */
function customVariables(company: CustomFields, field: string, name: string): string[] {
  return NUMBERS.filter((n) => company.hasCustomField(`${field}${n}`)).map((n) => `${name}${n}`);
}

const prefixed = (prefix: string, names: readonly string[]) =>
  names.map((name) => `${prefix}.${name}`);

export interface VariableTab {
  /** The key of the tab's label. */
  readonly label: 'invoice' | 'quote' | 'invoices' | 'client' | 'contact' | 'company';
  readonly variables: readonly string[];
}

const FIRST_TAB_LABEL: Readonly<Record<VariablesVariant, VariableTab['label']>> = {
  invoice: 'invoice',
  quote: 'quote',
  payment: 'invoices',
};

/** The four tabs of the help card, each with its variable names (without "$"), unsorted. */
export function variableTabs(variant: VariablesVariant, company: CustomFields): VariableTab[] {
  return [
    {
      label: FIRST_TAB_LABEL[variant],
      variables: [
        ...ALWAYS,
        ...BY_VARIANT[variant],
        ...customVariables(company, 'invoice', 'custom'),
        ...customVariables(company, 'surcharge', 'custom_surcharge'),
      ],
    },
    {
      label: 'client',
      variables: prefixed('client', [...CLIENT, ...customVariables(company, 'client', 'custom')]),
    },
    {
      label: 'contact',
      variables: prefixed('contact', [
        ...CONTACT,
        ...customVariables(company, 'contact', 'custom'),
      ]),
    },
    {
      label: 'company',
      variables: prefixed('company', [
        ...COMPANY,
        ...customVariables(company, 'company', 'custom'),
      ]),
    },
  ];
}

/** The names in plain character order, so "." and digits come before "_" and letters. */
export function sortedVariables(names: readonly string[]): string[] {
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function variableText(name: string): string {
  return `$${name}`;
}
