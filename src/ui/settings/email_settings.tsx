// The e-mail settings section: the provider and its credentials, the
// company's SMTP server with its test, the sender, send time, design and
// attachments. Secrets are typed into masked fields and kept exactly as
// typed; a stored one shows as the server's "********" and goes back so.

import AttachFileIcon from '@mui/icons-material/AttachFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { UserEntity } from '../../data/models/user_model';
import type { SettingsTextField } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { StartSaving, StopSaving } from '../../redux/app/action_markers';
import { navigatorContext } from '../../redux/app/navigator_context';
import { Debouncer } from '../../utils/debouncer';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { DynamicSelector } from '../app/forms/record_pickers';
import { DecoratedFormField } from '../app/forms/text_field';
import { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import {
  canSaveEmailSettings,
  connectedMailUserIds,
  connectMailProviderAction,
  emailProviderChoices,
  emailTextValue,
  lacksBodyVariable,
  sendTimeLabel,
  smtpCheckBody,
  smtpPort,
} from './email_settings_rules';
import { SettingsCard } from './settings_card';
import type { SettingsSectionProps } from './settings_section';
import { SETTINGS_DEBOUNCE_MS, SettingsScaffold, useSettingsFields } from './settings_section';
import type { SettingsTextBinding } from './settings_section_rules';
import { levelChoice, recordText, settingText } from './settings_section_rules';

const HOSTED_DOMAIN = 'kestrova.example';
const MAILGUN_ENDPOINTS = ['api.mailgun.net', 'api.eu.mailgun.net'];

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** A secret of the settings: kept as typed, unset when emptied below company level. */
const settingSecret = (field: SettingsTextField): SettingsTextBinding => ({
  target: 'settings',
  field,
  read: shown,
  write: (text, level) => emailTextValue(text, level === 'company', true),
});

const FIELDS = {
  fromName: settingText('emailFromName'),
  replyToEmail: settingText('replyToEmail'),
  replyToName: settingText('replyToName'),
  bccEmail: settingText('bccEmail'),
  custom: settingText('emailStyleCustom'),
  signature: settingText('emailSignature'),
  postmark: settingSecret('postmarkSecret'),
  brevo: settingSecret('brevoSecret'),
  mailgun: settingSecret('mailgunSecret'),
  mailgunDomain: settingText('mailgunDomain'),
  fromEmail: settingText('customSendingEmail'),
};

const SMTP_FIELDS = {
  host: recordText<CompanyEntity>('smtpHost'),
  username: recordText<CompanyEntity>('smtpUsername'),
  password: {
    target: 'record',
    field: 'smtpPassword',
    read: shown,
    write: (text: string) => text,
  } satisfies SettingsTextBinding,
  localDomain: recordText<CompanyEntity>('smtpLocalDomain'),
};

export function EmailSettings({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isHosted = useAppSelector((state) => state.isHosted);
  const military = useAppSelector((state) => state.company.settings.enableMilitaryTime === true);
  const users = useAppSelector((state) => state.getEntityMap(EntityType.user));
  const fields = useSettingsFields(FIELDS, vm);
  const smtp = useSettingsFields(SMTP_FIELDS, vm, 'company');
  const [port] = useState(() => new TextController(String(vm.company.smtpPort)));
  const [portDebouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  const company = vm.level === 'company';
  const { settings } = vm;
  const method = settings.emailSendingMethod ?? '';
  const mailUserIds = useMemo(
    () => connectedMailUserIds([...(users?.values() ?? [])] as UserEntity[], method),
    [users, method],
  );
  const required = (text: string) => (text.trim() === '' ? t.pleaseEnterAValue : null);
  const choice = (patch: Parameters<typeof vm.patchSettings>[0]) => vm.patchSettings(patch);
  /** A field the provider cannot do without; a secret one is masked. */
  const requiredField = (label: string, controller: TextController, secret = false) => (
    <DecoratedFormField
      label={label}
      controller={controller}
      obscureText={secret}
      validator={required}
    />
  );

  useEffect(
    () =>
      port.subscribe(() => {
        const check = smtpPort(port.text);
        // A refused port stays in the field with its message; the stored one is kept.
        if (check.ok) portDebouncer.run(() => vm.patchRecord({ smtpPort: check.port }, 'company'));
      }),
    [port, portDebouncer, vm],
  );

  const sendTest = async () => {
    Debouncer.complete();
    const { credentials, uiState } = store.getState();
    dispatch(StartSaving());
    try {
      await webClient.post(`${credentials.url}/smtp/check`, credentials.token, {
        data: JSON.stringify(smtpCheckBody(uiState.settingsUIState.company)),
      });
      dispatch(StopSaving());
      navigatorContext().dialogs.showMessageDialog(t.testEmailSent);
    } catch (error) {
      dispatch(StopSaving());
      navigatorContext().dialogs.showErrorDialog(
        error instanceof Error ? error.message : String(error),
      );
    }
  };

  const yesNo = (
    label: string,
    field:
      'showEmailFooter' | 'pdfEmailAttachment' | 'documentEmailAttachment' | 'ublEmailAttachment',
    icon?: ReactNode,
    unsetShowsOn = false,
  ) => (
    <BoolDropdownButton
      label={label}
      iconData={icon ?? null}
      value={settings[field] ?? (company && unsetShowsOn ? true : null)}
      onChanged={(value) => choice({ [field]: value })}
    />
  );

  const providerControls = () => {
    switch (method) {
      case 'gmail':
      case 'office365':
        if (mailUserIds.length > 0) {
          return (
            <DynamicSelector
              entityType={EntityType.user}
              entityId={settings.gmailSendingUserId ?? ''}
              entityIds={mailUserIds}
              label={t.user}
              clearable
              labelTextOf={(user) => {
                const { fullName, email } = user as UserEntity;
                return `${fullName} • ${email}`;
              }}
              onChanged={(id) => choice({ gmailSendingUserId: id })}
            />
          );
        }
        return method === 'gmail' ? (
          <Box>
            <Button variant="outlined" onClick={() => dispatch(connectMailProviderAction())}>
              {t.connectGmail.toUpperCase()}
            </Button>
          </Box>
        ) : (
          <Typography align="center">{t.useWebAppToConnectMicrosoft}</Typography>
        );
      case 'client_postmark':
        return requiredField(t.apiToken, fields.postmark, true);
      case 'client_mailgun':
        return (
          <>
            {requiredField(t.apiKey, fields.mailgun, true)}
            {requiredField(t.domain, fields.mailgunDomain)}
            <AppDropdownButton<string>
              labelText={t.endpoint}
              value={settings.mailgunEndpoint ?? ''}
              items={MAILGUN_ENDPOINTS.map((host) => ({ value: host, label: host }))}
              onChanged={(value) => choice({ mailgunEndpoint: value })}
            />
          </>
        );
      case 'client_brevo':
        return requiredField(t.secret, fields.brevo, true);
      case 'smtp':
        return company ? (
          <>
            <DecoratedFormField
              label={t.host}
              controller={smtp.host}
              keyboardType="url"
              validator={required}
            />
            <DecoratedFormField
              label={t.port}
              controller={port}
              keyboardType="number"
              validator={(text) => {
                const check = smtpPort(text);
                return check.ok ? null : t.lookup(check.errorKey);
              }}
            />
            <AppDropdownButton<string>
              labelText={t.encryption}
              value={vm.company.smtpEncryption}
              items={['TLS', 'STARTTLS'].map((value) => ({ value, label: value }))}
              onChanged={(value) => value && vm.patchRecord({ smtpEncryption: value }, 'company')}
            />
            {requiredField(t.username, smtp.username)}
            {requiredField(t.password, smtp.password, true)}
            <DecoratedFormField
              label={t.localDomain}
              controller={smtp.localDomain}
              keyboardType="url"
            />
            <BoolDropdownButton
              label={t.verifyPeer}
              value={vm.company.smtpVerifyPeer}
              onChanged={(value) => vm.patchRecord({ smtpVerifyPeer: value ?? true }, 'company')}
            />
            <Box>
              <Button variant="outlined" onClick={() => void sendTest()}>
                {t.sendTestEmail.toUpperCase()}
              </Button>
            </Box>
          </>
        ) : null;
      default:
        return null;
    }
  };

  const providers = emailProviderChoices(isHosted, company, HOSTED_DOMAIN);
  return (
    <SettingsScaffold
      vm={vm}
      title="email_settings"
      save={canSaveEmailSettings(settings) ? 'level' : null}
      refusal={(state) => {
        const ui = state.uiState.settingsUIState;
        const edited = ui[vm.level].settings;
        if (lacksBodyVariable(edited)) return 'body_variable_missing';
        const typedPort = smtpPort(port.text);
        if (company && edited.emailSendingMethod === 'smtp' && !typedPort.ok) {
          return typedPort.errorKey;
        }
        const needs = smtpNeeds(edited.emailSendingMethod, vm.level === 'company', ui.company);
        return needs ? 'please_enter_a_value' : null;
      }}
    >
      <SettingsCard>
        <AppDropdownButton<string>
          labelText={t.emailProvider}
          value={providers.some((p) => p.value === method) ? method : ''}
          items={providers.filter((p) => p.value !== '' || !company)}
          showBlank={company && !providers.some((p) => p.value === method)}
          blankValue=""
          onChanged={(value) =>
            choice({ emailSendingMethod: levelChoice(value ?? '', vm.level) ?? '' })
          }
        />
        {providerControls()}
      </SettingsCard>
      <SettingsCard>
        {['client_mailgun', 'client_postmark', 'smtp'].includes(method) ? (
          <DecoratedFormField
            label={t.fromEmail}
            controller={fields.fromEmail}
            keyboardType="email"
          />
        ) : null}
        <DecoratedFormField label={t.fromName} controller={fields.fromName} keyboardType="name" />
        <DecoratedFormField
          label={t.replyToEmail}
          controller={fields.replyToEmail}
          keyboardType="email"
        />
        <DecoratedFormField
          label={t.replyToName}
          controller={fields.replyToName}
          keyboardType="name"
        />
        <DecoratedFormField
          label={t.bccEmail}
          controller={fields.bccEmail}
          keyboardType="email"
          hint={t.lookup('comma_sparated_list')}
        />
        <AppDropdownButton<number>
          labelText={t.sendTime}
          value={settings.entitySendTime}
          showBlank
          blankValue={null}
          items={Array.from({ length: 24 }, (_, i) => ({
            value: i + 1,
            label: sendTimeLabel(i + 1, military),
          }))}
          onChanged={(value) => choice({ entitySendTime: value })}
        />
      </SettingsCard>
      <SettingsCard>
        <AppDropdownButton<string>
          labelText={t.emailDesign}
          value={settings.emailStyle ?? ''}
          items={['plain', 'light', 'dark', 'custom'].map((value) => ({
            value,
            label: t.lookup(value),
          }))}
          onChanged={(value) => value && choice({ emailStyle: value })}
        />
        <AppDropdownButton<string>
          labelText={t.emailAlignment}
          value={settings.emailAlignment ?? ''}
          showBlank
          blankValue=""
          items={['left', 'center', 'right'].map((value) => ({ value, label: t.lookup(value) }))}
          onChanged={(value) => choice({ emailAlignment: value ?? '' })}
        />
        {settings.emailStyle === 'custom' ? (
          <DecoratedFormField
            label={t.custom}
            controller={fields.custom}
            keyboardType="multiline"
            maxLines={6}
            hint={t.addBodyVariableMessage.replace(':body', '$body')}
          />
        ) : null}
        <DecoratedFormField
          label={t.emailSignature}
          controller={fields.signature}
          keyboardType="multiline"
          maxLines={6}
        />
        {yesNo(t.showEmailFooter, 'showEmailFooter', undefined, true)}
      </SettingsCard>
      <SettingsCard>
        {yesNo(t.attachPdf, 'pdfEmailAttachment', <PictureAsPdfIcon />)}
        {yesNo(t.attachDocuments, 'documentEmailAttachment', <AttachFileIcon />)}
        {yesNo(t.attachUbl, 'ublEmailAttachment')}
      </SettingsCard>
    </SettingsScaffold>
  );
}

/** Whether the SMTP server a company-level save would store lacks a required part. */
function smtpNeeds(method: string | null, isCompanyLevel: boolean, company: CompanyEntity) {
  if (method !== 'smtp' || !isCompanyLevel) return false;
  return (
    company.smtpHost.trim() === '' ||
    company.smtpUsername.trim() === '' ||
    company.smtpPassword === '' ||
    !smtpPort(String(company.smtpPort)).ok
  );
}
