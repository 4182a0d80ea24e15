// The e-invoice section's standards and the files a certificate may be.

export const E_INVOICE_TYPES: readonly string[] = [
  'EN16931',
  'XInvoice_3_0',
  'XInvoice_2_3',
  'XInvoice_2_2',
  'XInvoice_2_1',
  'XInvoice_2_0',
  'XInvoice_1_0',
  'XInvoice-Extended',
  'XInvoice-BasicWL',
  'XInvoice-Basic',
  'Facturae_3.2.2',
  'Facturae_3.2.1',
  'Facturae_3.2',
  'FACT1',
];

export const E_QUOTE_TYPES: readonly string[] = [
  'OrderX_Comfort',
  'OrderX_Basic',
  'OrderX_Extended',
];

/** A standard as shown: the first "_" a blank, every further one a ".". */
export function standardLabel(value: string): string {
  const first = value.indexOf('_');
  if (first < 0) return value;
  return `${value.slice(0, first)} ${value.slice(first + 1).replaceAll('_', '.')}`;
}

/** The extensions a certificate file may have. */
export const CERTIFICATE_EXTENSIONS: readonly string[] = [
  'p12',
  'pfx',
  'pem',
  'cer',
  'crt',
  'der',
  'txt',
  'p7b',
  'spc',
  'bin',
];
