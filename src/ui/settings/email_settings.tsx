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
import type { AppState } from '../../redux/app/app_state';
import type { SettingsTextField } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { StartSaving, StopSaving } from '../../redux/app/action_markers';
import { navigatorContext } from '../../redux/app/navigator_context';
import { Debouncer } from '../../utils/debouncer';
import type { AppLocalization } from '../../utils/localization';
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
  withBodyVariable,
} from './email_settings_rules';
import { RequiredSettingsField } from './required_field';
import { SettingsCard } from './settings_card';
import type { SettingsSectionProps, SettingsSectionVM } from './settings_section';
import { SETTINGS_DEBOUNCE_MS, SettingsScaffold, useSettingsFields } from './settings_section';
import type { SettingsLevel, SettingsTextBinding } from './settings_section_rules';
import { levelChoice, recordText, settingText } from './settings_section_rules';

/**
 * Appears in parentheses after the names of the two hosted providers. It feeds their labels only,
 * so the stored provider value does not depend on it.
 */
const HOSTED_DOMAIN = 'kestrova.example';
/**
 * Each host is both the stored value and the label of its choice, so changing an entry changes
 * what is saved in mailgunEndpoint.
 */
const MAILGUN_ENDPOINTS = ['api.mailgun.net', 'api.eu.mailgun.net'];

/**
 * Null, undefined or any other value that is not a string shows as an empty field; a string passes
 * through untrimmed.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** A secret of the settings: kept as typed, unset when emptied below company level. */
const settingSecret = (field: SettingsTextField): SettingsTextBinding => ({
  target: 'settings',
  field,
  read: shown,
  // The last argument marks a secret, which skips trimming: " key " stays " key ". Below company
  // level "" becomes null, but a text of blanks alone counts as typed and is kept; at company
  // level "" is stored as "".
  write: (text, level) => emailTextValue(text, level === 'company', true),
});

/**
 * Each key names a text controller the cards read, and each value binds it to a settings field;
 * the two names can differ, as with fromEmail, which edits customSendingEmail. EmailFields takes
 * its keys from here, so removing one that a card still uses fails the type check.
 */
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

/**
 * These texts belong to the company record and not to a level's settings, so the section binds
 * them with 'company' whatever level is open.
 */
const SMTP_FIELDS = {
  host: recordText<CompanyEntity>('smtpHost'),
  username: recordText<CompanyEntity>('smtpUsername'),
  password: {
    target: 'record',
    field: 'smtpPassword',
    read: shown,
    // The level plays no part: an emptied password is written as "" and not as null, since a field
    // of the company record has no level above it to inherit from.
    write: (text: string) => text,
  } satisfies SettingsTextBinding,
  localDomain: recordText<CompanyEntity>('smtpLocalDomain'),
};

type EmailFields = Readonly<Record<keyof typeof FIELDS, TextController>>;
type SmtpFields = Readonly<Record<keyof typeof SMTP_FIELDS, TextController>>;
/**
 * Borrows the signature of patchSettings, so a control can change settings without receiving the
 * whole view model.
 */
type SettingsChoice = SettingsSectionVM['patchSettings'];

/**
 * The SMTP port's own field: a refused port stays typed with its message,
 * and only a port that passes is stored, after the settings' typing delay.
 */
function useSmtpPortField(vm: SettingsSectionVM): TextController {
  // The initializer runs on the first render only, so later renders don't replace a half-typed or
  // refused port with the stored one.
  const [port] = useState(() => new TextController(String(vm.company.smtpPort)));
  // Kept in state so that all renders share one debouncer; a new one per render would lose track
  // of a write still waiting from an earlier keystroke.
  const [portDebouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  // What subscribe returns becomes the effect's cleanup, which runs before a changed vm subscribes
  // again. Without it, the listener of the old vm would go on writing beside the new one.
  useEffect(
    () =>
      port.subscribe(() => {
        // The text is parsed before it is stored, so " 2525 " schedules the number 2525, while
        // "70000" or "" schedules nothing.
        const check = smtpPort(port.text);
        // A refused port stays in the field with its message; the stored one is kept.
        if (check.ok) portDebouncer.run(() => vm.patchRecord({ smtpPort: check.port }, 'company'));
      }),
    [port, portDebouncer, vm],
  );
  return port;
}

/**
 * Sends a test mail through the SMTP server as typed, once the typed text
 * has landed. A refused port is never stored, so the test would try the
 * stored one: it is refused with the field's own message instead.
 */
async function sendSmtpTest(
  store: ReturnType<typeof useAppStore>,
  dispatch: ReturnType<typeof useAppDispatch>,
  texts: {
    readonly sent: string;
    readonly portText: string;
    readonly lookup: (key: string) => string;
  },
) {
  const port = smtpPort(texts.portText);
  if (!port.ok) {
    navigatorContext().dialogs.showErrorDialog(texts.lookup(port.errorKey));
    // Leaves before StartSaving is dispatched, so a refused port needs no matching StopSaving.
    return;
  }
  // Must come before getState: typed text waits in debouncers, and a state read first would be the
  // older snapshot, so the test would post the host or password from before the last keystrokes.
  Debouncer.complete();
  // The company sent is the one held in the settings UI state, so edits can be tried before they
  // are saved.
  const { credentials, uiState } = store.getState();
  dispatch(StartSaving());
  try {
    await webClient.post(`${credentials.url}/smtp/check`, credentials.token, {
      data: JSON.stringify(smtpCheckBody(uiState.settingsUIState.company)),
    });
    // Success and failure both dispatch StopSaving before their dialog opens; a path without it
    // would leave the StartSaving above unmatched.
    dispatch(StopSaving());
    navigatorContext().dialogs.showMessageDialog(texts.sent);
  } catch (error) {
    dispatch(StopSaving());
    navigatorContext().dialogs.showErrorDialog(
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** What keeps the e-mail settings from being saved, in the words shown. */
function emailSettingsRefusal(state: AppState, level: SettingsLevel, t: AppLocalization) {
  // Works on the state handed in and not on a rendered view model. Null means there is no
  // objection; a custom design without "$body" gives the message instead.
  return lacksBodyVariable(state.uiState.settingsUIState[level].settings)
    ? withBodyVariable(t.bodyVariableMissing)
    : null;
}

/**
 * Limits YesNoChoice to these settings, so the computed key of its patch cannot name a setting of
 * another kind.
 */
type YesNoField =
  'showEmailFooter' | 'pdfEmailAttachment' | 'documentEmailAttachment' | 'ublEmailAttachment';

/** A yes or no choice of the settings; `unsetShowsOn` shows an unset company value as yes. */
function YesNoChoice({
  vm,
  label,
  field,
  icon,
  unsetShowsOn = false,
}: {
  readonly vm: SettingsSectionVM;
  readonly label: string;
  readonly field: YesNoField;
  readonly icon?: ReactNode;
  readonly unsetShowsOn?: boolean;
}) {
  // The ?? operator replaces only null or undefined, so a stored false still shows as no. An unset
  // footer shows yes on the company and stays unset below it; that yes is display only, and
  // nothing is written until the user makes a choice.
  return (
    <BoolDropdownButton
      label={label}
      iconData={icon ?? null}
      value={vm.settings[field] ?? (vm.level === 'company' && unsetShowsOn ? true : null)}
      onChanged={(value) => vm.patchSettings({ [field]: value })}
    />
  );
}

/** The company's own SMTP server, its credentials and a button that tries it. */
function SmtpServerFields({
  vm,
  smtp,
  port,
  onTest,
}: {
  readonly vm: SettingsSectionVM;
  readonly smtp: SmtpFields;
  readonly port: TextController;
  readonly onTest: () => void;
}) {
  const t = useLocalization();
  // Two choices here never write an empty value: an encryption change without a value is dropped,
  // and a verify-peer change to null is stored as true.
  return (
    <>
      <RequiredSettingsField label={t.host} controller={smtp.host} keyboardType="url" />
      <RequiredSettingsField
        label={t.port}
        controller={port}
        keyboardType="number"
        validator={(text) => {
          // The same check decides whether the port is stored, so message and write agree: "0"
          // gives the invalid_port text and " " the please_enter_a_value text.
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
      <RequiredSettingsField label={t.username} controller={smtp.username} />
      <RequiredSettingsField label={t.password} controller={smtp.password} obscureText />
      <DecoratedFormField label={t.localDomain} controller={smtp.localDomain} keyboardType="url" />
      <BoolDropdownButton
        label={t.verifyPeer}
        value={vm.company.smtpVerifyPeer}
        onChanged={(value) => vm.patchRecord({ smtpVerifyPeer: value ?? true }, 'company')}
      />
      <Box>
        <Button variant="outlined" onClick={onTest}>
          {t.sendTestEmail.toUpperCase()}
        </Button>
      </Box>
    </>
  );
}

/** The mailbox user a Google or Microsoft provider sends as, or the way to connect one. */
function MailboxUserControls({
  method,
  mailUserIds,
  userId,
  choice,
}: {
  readonly method: string;
  readonly mailUserIds: readonly string[];
  readonly userId: string;
  readonly choice: SettingsChoice;
}) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  // One user who can send is enough for the picker. The ways to connect show only for an empty
  // list: a button for gmail, a plain notice for office365.
  if (mailUserIds.length > 0) {
    // gmailSendingUserId holds the chosen user for both providers, Microsoft included. Clearing it
    // to an empty id makes canSaveEmailSettings answer false.
    return (
      <DynamicSelector
        entityType={EntityType.user}
        entityId={userId}
        entityIds={mailUserIds}
        label={t.user}
        clearable
        labelTextOf={(user) => {
          // The cast relies on entityType being user above, so the two must change together.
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
}

/** The credentials the chosen provider needs. */
function ProviderControls({
  vm,
  method,
  mailUserIds,
  fields,
  smtp,
  port,
  onTest,
}: {
  readonly vm: SettingsSectionVM;
  readonly method: string;
  readonly mailUserIds: readonly string[];
  readonly fields: EmailFields;
  readonly smtp: SmtpFields;
  readonly port: TextController;
  readonly onTest: () => void;
}) {
  const t = useLocalization();
  const { settings } = vm;
  const choice = vm.patchSettings;
  switch (method) {
    case 'gmail':
    case 'office365':
      return (
        <MailboxUserControls
          method={method}
          mailUserIds={mailUserIds}
          userId={settings.gmailSendingUserId ?? ''}
          choice={choice}
        />
      );
    case 'client_postmark':
      return <RequiredSettingsField label={t.apiToken} controller={fields.postmark} obscureText />;
    case 'client_mailgun':
      return (
        <>
          <RequiredSettingsField label={t.apiKey} controller={fields.mailgun} obscureText />
          <RequiredSettingsField label={t.domain} controller={fields.mailgunDomain} />
          <AppDropdownButton<string>
            labelText={t.endpoint}
            value={settings.mailgunEndpoint ?? ''}
            items={MAILGUN_ENDPOINTS.map((host) => ({ value: host, label: host }))}
            onChanged={(value) => choice({ mailgunEndpoint: value })}
          />
        </>
      );
    case 'client_brevo':
      return <RequiredSettingsField label={t.secret} controller={fields.brevo} obscureText />;
    case 'smtp':
      // These fields edit the company record, so below company level SMTP can be chosen as the
      // provider but its server cannot be edited there.
      return vm.level === 'company' ? (
        <SmtpServerFields vm={vm} smtp={smtp} port={port} onTest={onTest} />
      ) : null;
    // An unset provider and the hosted 'default' and 'mailgun' values end here, as they have no
    // credentials to type in.
    default:
      return null;
  }
}

/** Who the mails come from, whom answers go to, and the hour they are sent. */
function SenderCard({
  vm,
  method,
  fields,
}: {
  readonly vm: SettingsSectionVM;
  readonly method: string;
  readonly fields: EmailFields;
}) {
  const t = useLocalization();
  // Read from the company in the store and not from the level being edited. An unset value counts
  // as twelve-hour time, so hour 13 reads "1:00 PM" and not "13:00".
  const military = useAppSelector((state) => state.company.settings.enableMilitaryTime === true);
  // The from address shows for three methods only, and hiding it does not clear the stored value.
  // The send time list turns indexes 0 to 23 into hours 1 to 24, so midnight is stored as 24,
  // never 0, and the blank choice as null.
  return (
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
        value={vm.settings.entitySendTime}
        showBlank
        blankValue={null}
        items={Array.from({ length: 24 }, (_, i) => ({
          value: i + 1,
          label: sendTimeLabel(i + 1, military),
        }))}
        onChanged={(value) => vm.patchSettings({ entitySendTime: value })}
      />
    </SettingsCard>
  );
}

/** How the mails look: the design, its alignment, a custom body and the signature. */
function EmailDesignCard({
  vm,
  fields,
}: {
  readonly vm: SettingsSectionVM;
  readonly fields: EmailFields;
}) {
  const t = useLocalization();
  const { settings } = vm;
  const choice = vm.patchSettings;
  // The design cannot be emptied, as a change without a value is dropped, while a blank alignment
  // is stored as "". The custom body shows only for the 'custom' style, the one style whose text
  // must hold "$body".
  return (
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
          hint={withBodyVariable(t.addBodyVariableMessage)}
        />
      ) : null}
      <DecoratedFormField
        label={t.emailSignature}
        controller={fields.signature}
        keyboardType="multiline"
        maxLines={6}
      />
      <YesNoChoice vm={vm} label={t.showEmailFooter} field="showEmailFooter" unsetShowsOn />
    </SettingsCard>
  );
}

/**
 * The text controllers are made here and not in the cards, so typed text outlives a change of
 * provider that unmounts its fields. The cards read choices from vm and write through it, while
 * the SMTP test combines the store with the live port text.
 */
export function EmailSettings({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isHosted = useAppSelector((state) => state.isHosted);
  const users = useAppSelector((state) => state.getEntityMap(EntityType.user));
  const fields = useSettingsFields(FIELDS, vm);
  const smtp = useSettingsFields(SMTP_FIELDS, vm, 'company');
  const port = useSmtpPortField(vm);
  const company = vm.level === 'company';
  // An unset method becomes "", which matches no credentials case and needs no connected user to
  // be saved.
  const method = vm.settings.emailSendingMethod ?? '';
  // For any method but gmail the helper looks at Microsoft accounts, so the list has meaning only
  // for gmail and office365, the two cases that use it. A missing user map gives an empty list.
  const mailUserIds = useMemo(
    () => connectedMailUserIds([...(users?.values() ?? [])] as UserEntity[], method),
    [users, method],
  );
  // A stored method may be absent from this list, such as gmail on a self-hosted server. The
  // dropdown then falls back to "", for which the company level adds a blank entry; below it the
  // list already has one.
  const providers = emailProviderChoices(isHosted, company, HOSTED_DOMAIN);
  // The two guards work differently: save turns null while gmail or office365 has no sending user,
  // whereas refusal is a callback that judges the state it is given and answers with a message.
  return (
    <SettingsScaffold
      vm={vm}
      title="email_settings"
      save={canSaveEmailSettings(vm.settings) ? 'level' : null}
      refusal={(state, localization) => emailSettingsRefusal(state, vm.level, localization)}
    >
      <SettingsCard>
        <AppDropdownButton<string>
          labelText={t.emailProvider}
          value={providers.some((p) => p.value === method) ? method : ''}
          items={providers.filter((p) => p.value !== '' || !company)}
          showBlank={company && !providers.some((p) => p.value === method)}
          blankValue=""
          onChanged={(value) =>
            vm.patchSettings({ emailSendingMethod: levelChoice(value ?? '', vm.level) ?? '' })
          }
        />
        <ProviderControls
          vm={vm}
          method={method}
          mailUserIds={mailUserIds}
          fields={fields}
          smtp={smtp}
          port={port}
          onTest={() =>
            void sendSmtpTest(store, dispatch, {
              sent: t.testEmailSent,
              portText: port.text,
              // Wrapped in an arrow so that lookup runs as a method of t; passed bare, it would
              // lose its this.
              lookup: (key) => t.lookup(key),
            })
          }
        />
      </SettingsCard>
      <SenderCard vm={vm} method={method} fields={fields} />
      <EmailDesignCard vm={vm} fields={fields} />
      <SettingsCard>
        <YesNoChoice
          vm={vm}
          label={t.attachPdf}
          field="pdfEmailAttachment"
          icon={<PictureAsPdfIcon />}
        />
        <YesNoChoice
          vm={vm}
          label={t.attachDocuments}
          field="documentEmailAttachment"
          icon={<AttachFileIcon />}
        />
        <YesNoChoice vm={vm} label={t.attachUbl} field="ublEmailAttachment" />
      </SettingsCard>
    </SettingsScaffold>
  );
}
