// The read-only grid of the settings a group overrides, under its clients
// row; a group that overrides nothing shows nothing here.

import { useMemo } from 'react';

import type { SettingsEntity } from '../../../data/models/settings_model';
import { FieldGrid } from '../../app/blocks/field_grid';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { settingsViewerFields } from './settings_viewer_rules';

export function SettingsViewer({ settings }: { readonly settings: SettingsEntity }) {
  const localization = useLocalization();
  // Each part of the state is selected by itself, so that the memo below can depend on these parts
  // and not on the whole state.
  const statics = useAppSelector((state) => state.staticState);
  const companyCountryId = useAppSelector((state) => state.company.settings.countryId);
  const gatewayMap = useAppSelector((state) => state.companyGatewayState.map);
  const termMap = useAppSelector((state) => state.paymentTermState.map);
  // Whatever the callback reads must be among the dependencies, or the grid keeps old values. The
  // term map itself is listed, not its `values()`: that call gives a new iterator each time, which
  // would defeat the memo, and one that can be walked only once, so it is made afresh inside.
  const fields = useMemo(
    () =>
      settingsViewerFields(settings, {
        lookup: (key) => localization.lookup(key),
        statics,
        companyCountryId,
        gatewayMap,
        paymentTerms: termMap.values(),
      }),
    [settings, localization, statics, companyCountryId, gatewayMap, termMap],
  );
  return <FieldGrid fields={fields} />;
}
