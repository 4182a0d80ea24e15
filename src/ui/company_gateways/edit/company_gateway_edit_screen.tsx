// The gateway editor: the route "/settings/company_gateways/edit". Three
// tabs: the credentials (for a new gateway first its provider; a provider
// whose account the server links offers its sign-up instead), the settings,
// and the limits and fees of each payment method switched on. A new gateway
// of a linked provider is made by the sign-up, so it offers no save.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { CONNECTED_ACCOUNT_HELP_URL } from '../../../constants';
import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { memoizedGatewayList } from '../../../redux/static/static_selectors';
import { AppButton } from '../../app/blocks/buttons';
import { FormCard } from '../../app/blocks/form_card';
import { HelpText } from '../../app/blocks/notices';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordLayoutKey, RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { gatewayTypeLabel } from '../../../data/models/company_model';
import {
  credentialsParts,
  enabledTypes,
  initialGatewayType,
  offersSave,
  readOnlyEntries,
  withKind,
} from './company_gateway_edit_rules';
import { COMPANY_GATEWAY_EDITOR, signUpGateway } from './company_gateway_edit_vm';
import { GatewayConfigFields, LearnMoreButton } from './gateway_config_fields';
import { GatewaySettingsTab } from './gateway_settings_tab';
import { FeesEditor, LimitEditor } from './limits_fees_editor';

type Editor = RecordEditor<CompanyGatewayEntity>;

/**
 * Gives undefined while no kind is chosen (an empty id) or when the static data lacks the id, so
 * every user of the result has to cope with a missing kind.
 */
function useKindOf(gateway: CompanyGatewayEntity) {
  return useAppSelector((state) => state.staticState.gatewayMap.get(gateway.gatewayId));
}

/**
 * Draws the parts that credentialsParts names. A new gateway with no kind gets just the picker; a
 * new one of the connected-account kind gets picker, set-up button and guide; a saved one with
 * typed keys gets the fields alone. Choosing a kind goes through withKind, which empties the
 * configuration and resets the label and the enabled methods.
 */
function CredentialsTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  const store = useAppStore();
  const gateway = vm.record;
  const kind = useKindOf(gateway);
  const gatewayMap = useAppSelector((state) => state.staticState.gatewayMap);
  const kinds = useAppSelector((state) => memoizedGatewayList(gatewayMap, state.isHosted));
  const isSaving = useAppSelector((state) => state.isSaving);
  const parts = credentialsParts(gateway);
  // The configuration fields are keyed by the kind's id. Choosing another kind therefore mounts
  // new fields, and text typed for the old kind cannot linger in an entry of the same name.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        parts.includes('kindPicker') ? (
          <AppDropdownButton<string>
            key="provider"
            labelText={localization.lookup('provider')}
            value={gateway.gatewayId || null}
            showBlank
            autofocus={gateway.gatewayId === ''}
            items={kinds.map((id) => ({ value: id, label: gatewayMap.get(id)?.name ?? id }))}
            onChanged={(id) =>
              vm.onChanged((current) =>
                withKind(current, id === null ? null : (gatewayMap.get(id) ?? null)),
              )
            }
          />
        ) : null,
        parts.includes('setup') ? (
          <AppButton
            key="setup"
            label={localization.lookup('gateway_setup').toUpperCase()}
            onPressed={
              isSaving
                ? null
                : () => {
                    // The edit is cancelled before the sign-up starts, as the server's page
                    // creates or links the account and nothing typed here is to be saved. The
                    // sign-up needs just the store and the kind's id, so it can go on without this
                    // screen.
                    const kindKey = gateway.gatewayId;
                    vm.onCancelPressed();
                    // Not awaited: signUpGateway catches a failed token request and shows the
                    // error itself. It also marks the app as saving while it asks, which turns
                    // this button off wherever it is still drawn.
                    void signUpGateway(store, kindKey);
                  }
            }
          />
        ) : null,
        parts.includes('learnMore') && CONNECTED_ACCOUNT_HELP_URL ? (
          <LearnMoreButton key="learnMore" url={CONNECTED_ACCOUNT_HELP_URL} />
        ) : null,
        parts.includes('fields') ? (
          <GatewayConfigFields
            key={`__${gateway.gatewayId}__`}
            gateway={gateway}
            kind={kind}
            readOnly={readOnlyEntries(gateway)}
            onChanged={(change) => vm.onChanged(change)}
          />
        ) : null,
      ]}
    />
  );
}

/**
 * Edits one payment method at a time. The chosen method is local state of this tab and is not part
 * of the record.
 */
function LimitsAndFeesTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  const gateway = vm.record;
  const kind = useKindOf(gateway);
  // Computed once, on mount. With methods "1" and "2" offered and only "2" on, it starts as "2";
  // with none on it falls back to the kind's default, or "1" when the kind names none.
  const [typeId, setTypeId] = useState(() => initialGatewayType(gateway, kind));
  const enabled = enabledTypes(gateway, kind);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (enabled.length === 0) {
    return <HelpText text={localization.lookup('no_payment_types_enabled')} />;
  }
  // The remembered method may no longer be on. If "1" was chosen and only "2" is on now, this is
  // null: the picker shows no choice and both editors stay away until "2" is picked, so no limits
  // are edited for a method that is off.
  const shown = enabled.includes(typeId) ? typeId : null;
  // Both editors carry the method's id in their keys, so picking another method mounts them afresh
  // instead of showing the previous method's typed numbers.
  return (
    <Box>
      <FormCard
        alignItems="stretch"
        children={[
          <AppDropdownButton<string>
            key="payment_type"
            labelText={localization.lookup('payment_type')}
            value={shown}
            items={enabled.map((id) => ({
              value: id,
              label: gatewayTypeLabel(id, (key) => localization.lookup(key)),
            }))}
            onChanged={(id) => id !== null && setTypeId(id)}
          />,
        ]}
      />
      {shown === null ? null : (
        <>
          <LimitEditor key={`__limits_${shown}__`} vm={vm} typeId={shown} />
          <FeesEditor key={`__fees_${shown}__`} vm={vm} typeId={shown} />
        </>
      )}
    </Box>
  );
}

const TITLES = { created: 'new_company_gateway', edited: 'edit_company_gateway' };

export function CompanyGatewayEditScreen(_props: RouteScreenProps) {
  const localization = useLocalization();
  const vm = useRecordEditor(COMPANY_GATEWAY_EDITOR);
  const isDemo = useAppSelector((state) => state.isDemo);
  // Serves as the React key of every tab's content, so when it changes the tabs are mounted anew
  // and drop their local state, such as the chosen payment method.
  const key = useRecordLayoutKey(vm.record);
  // Builds a tab whose content needs only the editor. `Tab` must be a component defined at module
  // level: one created during render would be a new type each time, and React would remount it and
  // lose the focus.
  const tab = (name: string, Tab: (props: { readonly vm: Editor }) => ReactNode) => ({
    key: name,
    label: localization.lookup(name),
    sections: [{ key: `${name}${key}`, render: () => <Tab key={key} vm={vm} /> }],
  });
  const kind = useKindOf(vm.record);
  // The saved name, not the label being typed.
  const savedName = useAppSelector(
    (state) =>
      state.userCompanyState.companyGatewayState.map.get(vm.record.id)?.listDisplayName ?? '',
  );
  // An id missing from the company's map, as for a gateway not saved yet, gives an empty saved
  // title. Passing null for the save handler is what disables the Save button.
  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      savedTitle={savedName}
      onSavePressed={offersSave(vm.record, isDemo) ? vm.onSavePressed : null}
      tabs={[
        tab('credentials', CredentialsTab),
        {
          key: 'settings',
          label: localization.lookup('settings'),
          sections: [
            {
              key: `settings${key}`,
              // Written out rather than built by `tab`, because this tab takes the kind as a prop
              // while the other two look it up themselves.
              render: () => <GatewaySettingsTab key={key} vm={vm} kind={kind} />,
            },
          ],
        },
        tab('limits_and_fees', LimitsAndFeesTab),
      ]}
    />
  );
}
