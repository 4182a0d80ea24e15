// The fields of a record's settings overrides (a client's, a group's), which
// an editor puts among its own: a write of one setting into the settings the
// record holds by then, the choice of a currency or a language from the
// reference lists, and the payment terms the company has.

import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { SettingsEntity } from '../../../data/models/settings_model';
import {
  memoizedCurrencyList,
  memoizedLanguageList,
  memoizedPaymentTypeList,
} from '../../../redux/static/static_selectors';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { EntityDropdown } from './entity_dropdown';
import type { RecordChange } from './section_fields';
import { paymentTermItems } from './settings_override_rules';

/** A record that carries a level of settings. */
export interface WithSettings {
  readonly settings: SettingsEntity;
  rebuild(update: (draft: Draft<this>) => void): this;
}

/** The change that sets one field of the record's settings, as they are when it applies. */
export function settingChange<E extends WithSettings, F extends keyof SettingsEntity>(
  field: F,
  value: SettingsEntity[F],
): RecordChange<E> {
  return (record) =>
    record.rebuild((draft) => {
      (draft as { settings: unknown }).settings = castDraft(
        record.settings.rebuild((settings) => {
          (settings as Record<F, unknown>)[field] = value;
        }),
      );
    });
}

const PICKERS = {
  currency: { kind: EntityType.currency, ids: memoizedCurrencyList, map: 'currencyMap' },
  language: { kind: EntityType.language, ids: memoizedLanguageList, map: 'languageMap' },
  paymentType: {
    kind: EntityType.paymentType,
    ids: memoizedPaymentTypeList,
    map: 'paymentTypeMap',
  },
} as const;

/** A currency, language or payment type of the reference lists; clearing it leaves the choice unset. */
export function ReferencePicker({
  list,
  label,
  value,
  onSelected,
}: {
  readonly list: keyof typeof PICKERS;
  readonly label: string;
  readonly value: string | null;
  readonly onSelected: (id: string | null) => void;
}) {
  const picker = PICKERS[list];
  const entries = useAppSelector((state) => state.staticState[picker.map]);
  const ids = useMemo(() => picker.ids(entries as never), [picker, entries]);
  return (
    <EntityDropdown
      entityType={picker.kind}
      label={label}
      entityId={value}
      entityIds={ids}
      clearable
      onSelected={(entry) => onSelected(entry?.id || null)}
    />
  );
}

/** The company's payment terms as choices valued by their days; the blank one is none. */
export function usePaymentTermChoices(): readonly { value: string; label: string }[] {
  const localization = useLocalization();
  const terms = useAppSelector((state) => state.paymentTermState);
  return useMemo(
    () =>
      paymentTermItems(terms.map, terms.list).map((item) => ({
        value: item.value,
        label: item.name ?? localization.dueOnReceipt,
      })),
    [terms, localization],
  );
}
