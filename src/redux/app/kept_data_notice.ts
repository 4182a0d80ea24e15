// The one notice that the company kept on the device was of no use: it could
// not be read at start, or not be written. Either way the app goes on with
// the server's data; the user learns why a start is slower, once per page.

import type { AppLocalization } from '../../utils/localization';
import { hasNavigatorContext, navigatorContext } from './navigator_context';

export type KeptDataFault = 'unreadable' | 'unwritten';

const TEXTS: Readonly<Record<KeptDataFault, (localization: AppLocalization) => string>> = {
  unreadable: (localization) => localization.keptDataUnreadable,
  unwritten: (localization) => localization.keptDataUnwritten,
};

const told = new Set<KeptDataFault>();

/** Tells the user of the fault, unless this page has already told of it. */
export function showKeptDataNotice(fault: KeptDataFault): void {
  if (told.has(fault) || !hasNavigatorContext()) return;
  told.add(fault);
  const { dialogs, localization } = navigatorContext();
  dialogs.showMessageDialog(TEXTS[fault](localization));
}

/** For tests: the next fault is told again. */
export function forgetKeptDataNotices(): void {
  told.clear();
}
