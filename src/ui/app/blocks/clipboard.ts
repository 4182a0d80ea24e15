// The two ways out of the app that the copy and link controls use: the
// clipboard, and a new browser tab for a link. Links from data open only
// with an allowed scheme, never with a handle back to this page.

import { safeLinkUrl } from '../../../utils/extensions';

/** Puts `text` on the clipboard; resolves false when the browser refused. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens `url` in a new tab when its scheme is allowed; false when it was refused. */
export function openExternalLink(url: string): boolean {
  const safe = safeLinkUrl(url);
  if (safe === null) return false;
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}
