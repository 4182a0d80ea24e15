// The gateway list's own app bar buttons: it edits the setting of the
// settings level being edited, so it carries that level's save and, on the
// desktop while anything is changed, its cancel; below the company, a reset
// that gives the level the company's gateways again.

import { ResetSettings } from '../../../redux/settings/settings_actions';
import { saveSettings } from '../../../redux/settings/settings_save';
import { AppTextButton } from '../../app/blocks/buttons';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { snackBarCompleter } from '../../app/feedback/completers';
import { SaveCancelButtons } from '../../app/forms/app_form';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { inheritedGateways, isCompanyLevel, useGatewayOrderChange } from './company_gateway_order';

export function CompanyGatewayLevelActions() {
  const localization = useLocalization();
  const store = useAppStore();
  const desktop = useIsDesktop();
  const change = useGatewayOrderChange();
  const isSaving = useAppSelector((state) => state.isSaving);
  const isChanged = useAppSelector((state) => state.uiState.settingsUIState.isChanged);
  const resettable = !useAppSelector(isCompanyLevel) && !isSaving;
  return (
    <>
      {resettable ? (
        <AppTextButton
          label={localization.lookup('reset')}
          isInHeader
          onPressed={() => change(inheritedGateways)}
        />
      ) : null}
      <SaveCancelButtons
        isHeader
        isEnabled={isChanged && !isSaving}
        isCancelEnabled={isChanged}
        onCancelPressed={desktop && isChanged ? () => store.dispatch(ResetSettings()) : null}
        onSavePressed={() =>
          saveSettings(store, snackBarCompleter<unknown>(localization.savedSettings))
        }
      />
    </>
  );
}
