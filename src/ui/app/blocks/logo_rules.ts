// Where a logo's image comes from: the signed-in server (fetched with the
// sign-in), another web address (shown as it is), or nowhere (no logo, or an
// address of another scheme, which is never loaded).

export type LogoSource =
  | { readonly kind: 'signedIn'; readonly url: string }
  | { readonly kind: 'web'; readonly url: string };

/** The source of `logo` for a sign-in to the API at `apiUrl`; a relative logo is the server's. */
export function logoSource(logo: string | null | undefined, apiUrl: string): LogoSource | null {
  if (logo == null || logo.trim() === '') return null;
  let server: URL;
  let resolved: URL;
  try {
    server = new URL(apiUrl);
    resolved = new URL(logo.trim(), server.origin);
  } catch {
    return null;
  }
  if (resolved.protocol !== 'https:' && resolved.protocol !== 'http:') return null;
  if (resolved.origin === server.origin) return { kind: 'signedIn', url: resolved.href };
  return { kind: 'web', url: resolved.href };
}
