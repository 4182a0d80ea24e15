// Account management: the company-wide switches and the default company,
// the modules, the analytics integrations, the time-outs and the referral
// link. Every edit changes the company working copy; the save sends it.

import Apartment from '@mui/icons-material/Apartment';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';

import type { CompanyEntity } from '../../data/models/company_model';
import { SetDefaultCompanyRequest } from '../../redux/auth/auth_actions';
import { FormCard } from '../app/blocks/form_card';
import { openExternalLink } from '../app/blocks/clipboard';
import { CopyLinkTile } from '../app/blocks/copy_link_tile';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import { snackBarCompleter } from '../app/feedback/completers';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { HelpedSwitch } from '../app/forms/switch_field';
import { DecoratedFormField } from '../app/forms/text_field';
import type { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import {
  ACCOUNT_MODULES,
  needsConfirmation,
  OVERVIEW_SWITCHES,
  switchIsOn,
  TIMEOUT_CHOICES,
  withModule,
  switchPatch,
} from './account_management_rules';
import { recordText } from './settings_section_rules';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold, useSettingsFields } from './settings_section';

const FIELDS = {
  googleAnalyticsKey: recordText<CompanyEntity>('googleAnalyticsKey'),
  matomoId: recordText<CompanyEntity>('matomoId'),
  matomoUrl: recordText<CompanyEntity>('matomoUrl'),
};

const ANALYTICS_TAG_URL = 'https://support.google.com/analytics/answer/1008080';
const REFERRALS_URL = 'https://kestrova.com/referrals';

function Overview({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const store = useAppStore();
  const selectedId = useAppSelector((state) => state.userCompany.company.id);
  const defaultId = useAppSelector((state) => state.userCompany.account.defaultCompanyId);
  const setDefault = () =>
    store.dispatch(
      SetDefaultCompanyRequest({ completer: snackBarCompleter(t.lookup('updated_company')) }),
    );
  return (
    <>
      {selectedId !== defaultId && (
        <Box sx={{ px: 2, pt: 2 }}>
          <Button variant="contained" fullWidth startIcon={<Apartment />} onClick={setDefault}>
            {t.lookup('set_default_company').toUpperCase()}
          </Button>
        </Box>
      )}
      {OVERVIEW_SWITCHES.map((card, i) => (
        <FormCard key={i} alignItems="stretch">
          {card.map((entry) => (
            <HelpedSwitch
              key={entry.key}
              label={t.lookup(entry.key)}
              help={t.lookup(entry.help)}
              checked={switchIsOn(vm.company, entry)}
              onChanged={(on) => {
                const apply = () => vm.patchRecord(switchPatch(entry, on), 'company');
                if (needsConfirmation(entry, on))
                  confirmCallback(apply, { message: t.lookup(entry.key) });
                else apply();
              }}
            />
          ))}
        </FormCard>
      ))}
    </>
  );
}

function Referral() {
  const t = useLocalization();
  const hosted = useAppSelector((state) => state.isHosted);
  const user = useAppSelector((state) => state.user);
  return (
    <FormCard alignItems="stretch">
      {hosted && <CopyLinkTile title={t.lookup('referral_url')} value={user.referralUrl} />}
      {hosted &&
        [...user.referralMeta].map(([key, value]) => (
          <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="h6">{t.lookup(key)}</Typography>
            <Typography variant="h6">{String(value)}</Typography>
          </Box>
        ))}
      <Button variant="contained" fullWidth onClick={() => openExternalLink(REFERRALS_URL)}>
        {t.lookup('learn_more').toUpperCase()}
      </Button>
    </FormCard>
  );
}

type AccountFields = Readonly<Record<keyof typeof FIELDS, TextController>>;

/** The modules the company uses, one box each. */
function ModulesTab({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const store = useAppStore();
  const { company } = vm;
  const change = (fields: Partial<Record<keyof CompanyEntity, unknown>>) =>
    vm.patchRecord(fields, 'company');
  return (
    <FormCard alignItems="stretch">
      {ACCOUNT_MODULES.map(({ key, bit }) => (
        <FormControlLabel
          key={key}
          label={t.lookup(key)}
          control={
            <Checkbox
              checked={(company.enabledModules & bit) !== 0}
              onChange={(event) => {
                // The bits as the copy holds them now, so that two quick clicks both count.
                const held = store.getState().uiState.settingsUIState.company.enabledModules;
                change({ enabledModules: withModule(held, bit, event.target.checked) });
              }}
            />
          }
        />
      ))}
    </FormCard>
  );
}

/** The analytics services the portal reports to. */
function IntegrationsTab({ fields }: { readonly fields: AccountFields }) {
  const t = useLocalization();
  return (
    <>
      <FormCard alignItems="stretch">
        <DecoratedFormField
          label={t.lookup('google_analytics_tracking_id')}
          controller={fields.googleAnalyticsKey}
        />
        <Button onClick={() => openExternalLink(ANALYTICS_TAG_URL)}>
          {t.lookup('learn_more')}
        </Button>
      </FormCard>
      <FormCard alignItems="stretch">
        <DecoratedFormField label={t.lookup('matomo_id')} controller={fields.matomoId} />
        <DecoratedFormField
          label={t.lookup('matomo_url')}
          controller={fields.matomoUrl}
          keyboardType="url"
        />
      </FormCard>
    </>
  );
}

/** How long a password and a web session last, and whether a social sign-in asks a password. */
function SecurityTab({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const { company } = vm;
  const change = (fields: Partial<Record<keyof CompanyEntity, unknown>>) =>
    vm.patchRecord(fields, 'company');
  const timeouts = TIMEOUT_CHOICES.map((choice) => ({
    value: choice.value,
    label: t.lookup(choice.key).replace(':count', String(choice.count ?? '')),
  }));
  const timeoutValue = (value: number) =>
    TIMEOUT_CHOICES.some((c) => c.value === value) ? value : null;
  return (
    <FormCard alignItems="stretch">
      <AppDropdownButton<number>
        labelText={t.lookup('password_timeout')}
        value={timeoutValue(company.passwordTimeout)}
        items={timeouts}
        onChanged={(value) => {
          if (value !== null) change({ passwordTimeout: value });
        }}
      />
      <AppDropdownButton<number>
        labelText={t.lookup('web_session_timeout')}
        value={timeoutValue(company.sessionTimeout)}
        items={timeouts}
        onChanged={(value) => {
          if (value !== null) change({ sessionTimeout: value });
        }}
      />
      <BoolDropdownButton
        label={t.lookup('require_password_with_social_login')}
        value={company.oauthPasswordRequired}
        onChanged={(value) => change({ oauthPasswordRequired: value ?? false })}
      />
    </FormCard>
  );
}

export function AccountManagement({ vm }: SettingsSectionProps) {
  const fields = useSettingsFields(FIELDS, vm, 'company');
  return (
    <SettingsScaffold
      vm={vm}
      title="account_management"
      save="company"
      tabs={[
        { key: 'overview', render: () => <Overview vm={vm} /> },
        { key: 'enabled_modules', render: () => <ModulesTab vm={vm} /> },
        { key: 'integrations', render: () => <IntegrationsTab fields={fields} /> },
        { key: 'security_settings', render: () => <SecurityTab vm={vm} /> },
        { key: 'referral_program', render: () => <Referral /> },
      ]}
    />
  );
}
