// The schemes a link may carry, wherever it comes from: a record's field, a
// server's text or an e-mail template. Web pages and the mail, phone and
// text-message applications; nothing that can run script, read the device's
// files or hand the address to another program.

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** Whether a link with this scheme (without its ":", any case) may open. */
export function isLinkScheme(scheme: string): boolean {
  return LINK_SCHEMES.has(scheme.toLowerCase());
}
