// The texts of the current locale for screens: the root view provides the
// localisation that `AppLocalization.of` answers, screens read it with
// `useLocalization()`.

import { createContext, useContext } from 'react';

import { AppLocalization } from '../../utils/localization';

export const LocalizationContext = createContext<AppLocalization | null>(null);

/** The localisation in force; only screens below the root view ask. */
export function useLocalization(): AppLocalization {
  const localization = AppLocalization.of({ localization: useContext(LocalizationContext) });
  if (localization === null) throw new Error('useLocalization is used outside the root view');
  return localization;
}
