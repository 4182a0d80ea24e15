// The currency and language choices of a record's settings section (a
// client's overrides, a vendor's own): two clearable dropdowns over the
// reference lists; clearing gives the empty text.

import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import { memoizedCurrencyList, memoizedLanguageList } from '../../../redux/static/static_selectors';
import type { StaticState } from '../../../redux/static/static_state';
import { useLocalization } from '../use_localization';
import { EntityDropdown } from './entity_dropdown';

export interface CurrencyLanguageProps {
  readonly staticState: StaticState;
  readonly currencyId: string;
  readonly languageId: string;
  readonly onCurrency: (currencyId: string) => void;
  readonly onLanguage: (languageId: string) => void;
}

/** The two dropdowns, as entries of a form card. */
export function useCurrencyLanguageFields({
  staticState,
  currencyId,
  languageId,
  onCurrency,
  onLanguage,
}: CurrencyLanguageProps): ReactNode[] {
  const localization = useLocalization();
  const currencyIds = useMemo(
    () => memoizedCurrencyList(staticState.currencyMap),
    [staticState.currencyMap],
  );
  const languageIds = useMemo(
    () => memoizedLanguageList(staticState.languageMap),
    [staticState.languageMap],
  );
  return [
    <EntityDropdown
      key="currency"
      entityType={EntityType.currency}
      label={localization.currency}
      entityId={currencyId}
      entityIds={currencyIds}
      clearable
      onSelected={(currency) => onCurrency(currency?.id ?? '')}
    />,
    <EntityDropdown
      key="language"
      entityType={EntityType.language}
      label={localization.language}
      entityId={languageId}
      entityIds={languageIds}
      clearable
      onSelected={(language) => onLanguage(language?.id ?? '')}
    />,
  ];
}
