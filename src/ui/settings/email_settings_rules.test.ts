/*
 * Checks the decisions behind the e-mail settings through direct function calls, with no view and
 * no server. The it.each tables hold an input and its expected result, and their values also fill
 * the test titles. Entities set only the fields a case needs and leave the rest to the model's
 * defaults. In the edit tables a null patch means that nothing is written, whether the text was
 * refused or equals the stored value.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { SettingsEntity } from '../../data/models/settings_model';
import {
  canSaveEmailSettings,
  connectedMailUserIds,
  connectMailProviderAction,
  emailProviderChoices,
  emailTextEdit,
  lacksBodyVariable,
  sendTimeLabel,
  smtpCheckBody,
  smtpPort,
  smtpTextEdit,
} from './email_settings_rules';

/**
 * The row that expects a patch of 2525 holds only while the default port differs, since an
 * unchanged port gives null.
 */
const company = CompanyEntity.create();

describe('typed SMTP texts', () => {
  // "25a" shows that the whole text must be digits, and "0" and "65536" lie just outside the
  // accepted range.
  it.each([
    { field: 'smtpPassword', text: ' pa ss ', patch: { smtpPassword: ' pa ss ' } },
    { field: 'smtpHost', text: ' mail.example.com ', patch: { smtpHost: 'mail.example.com' } },
    { field: 'smtpPort', text: ' 2525 ', patch: { smtpPort: 2525 } },
    { field: 'smtpPort', text: 'abc', patch: null },
    { field: 'smtpPort', text: '25a', patch: null },
    { field: 'smtpPort', text: '0', patch: null },
    { field: 'smtpPort', text: '65536', patch: null },
    { field: 'smtpPort', text: '', patch: null },
  ] as const)('$field "$text" writes $patch', ({ field, text, patch }) => {
    expect(smtpTextEdit(company, field, text)).toEqual(patch);
  });

  // The parser is asked directly because a null patch cannot tell why a port was refused: blank
  // text and a bad number carry different message keys.
  it.each([
    { text: 'abc', result: { ok: false, errorKey: 'invalid_port' } },
    { text: '70000', result: { ok: false, errorKey: 'invalid_port' } },
    { text: ' ', result: { ok: false, errorKey: 'please_enter_a_value' } },
    { text: '1', result: { ok: true, port: 1 } },
    { text: '65535', result: { ok: true, port: 65535 } },
  ])('the port "$text" reads as $result', ({ text, result }) => {
    expect(smtpPort(text)).toEqual(result);
  });
});

describe('typed settings texts', () => {
  // The stored "Old" turns the last row into no edit, because " Old " trims to the same text.
  const settings = SettingsEntity.build({ replyToName: 'Old' });
  it.each([
    { field: 'postmarkSecret', text: ' key ', company: true, patch: { postmarkSecret: ' key ' } },
    { field: 'mailgunSecret', text: ' key ', company: false, patch: { mailgunSecret: ' key ' } },
    { field: 'replyToName', text: '  ', company: false, patch: { replyToName: null } },
    { field: 'replyToName', text: '  ', company: true, patch: { replyToName: '' } },
    { field: 'replyToName', text: ' Old ', company: true, patch: null },
  ] as const)('$field "$text" (company level $company)', ({ field, text, company, patch }) => {
    expect(emailTextEdit(settings, field, text, company)).toEqual(patch);
  });
});

describe('the SMTP test body', () => {
  it.each([
    { username: '********', password: '********', keys: [] },
    { username: 'me', password: '********', keys: ['smtp_username'] },
    { username: 'me', password: ' pw ', keys: ['smtp_username', 'smtp_password'] },
  ])('with $username / $password carries $keys', ({ username, password, keys }) => {
    const body = smtpCheckBody(
      company.rebuild((b) => {
        b.smtpHost = 'mail.example.com';
        b.smtpUsername = username;
        b.smtpPassword = password;
      }),
    );
    // A masked credential must be absent from the body, not merely empty, so the keys themselves
    // are compared, in the order the body lists them.
    expect(Object.keys(body).filter((k) => k === 'smtp_username' || k === 'smtp_password')).toEqual(
      keys,
    );
    if (keys.includes('smtp_password')) expect(body.smtp_password).toBe(' pw ');
    expect(body.smtp_host).toBe('mail.example.com');
  });
});

describe('the providers', () => {
  it('offer no hosted providers on a self-hosted server and a blank below company level', () => {
    expect(emailProviderChoices(false, false, 'host.test').map((c) => c.value)).toEqual([
      '',
      'default',
      'smtp',
      'client_postmark',
      'client_mailgun',
      'client_brevo',
    ]);
    expect(emailProviderChoices(true, true, 'host.test').slice(0, 2)).toEqual([
      { value: 'default', label: 'Postmark (host.test)' },
      { value: 'mailgun', label: 'Mailgun (host.test)' },
    ]);
  });

  it('asks about unsaved edits on the way to connect an account', () => {
    // Accepts a false or a missing flag alike; only a forced change of section fails.
    expect(connectMailProviderAction().force).not.toBe(true);
  });

  // The id "0" counts as no user, just as null does, while smtp needs none.
  it.each([
    { method: 'gmail', user: null, can: false },
    { method: 'office365', user: '0', can: false },
    { method: 'gmail', user: 'u1', can: true },
    { method: 'smtp', user: null, can: true },
  ])('saves $method with user $user: $can', ({ method, user, can }) => {
    const settings = SettingsEntity.build({ emailSendingMethod: method, gmailSendingUserId: user });
    expect(canSaveEmailSettings(settings)).toBe(can);
  });
});

describe('the send time and design', () => {
  // Noon and midnight are the edges: 12 stays 12 and reads PM, while 24 becomes 24 - 12 = 12 and
  // reads AM.
  it.each([
    [11, false, '11:00 AM'],
    [12, false, '12:00 PM'],
    [13, false, '1:00 PM'],
    [23, false, '11:00 PM'],
    [24, false, '12:00 AM'],
    [24, true, '24:00'],
  ] as const)('%i reads %s with military time %s', (hour, military, label) => {
    expect(sendTimeLabel(hour, military)).toBe(label);
  });

  it.each([
    { style: 'custom', custom: null, lacks: true },
    { style: 'custom', custom: '<div>$body</div>', lacks: false },
    { style: 'light', custom: null, lacks: false },
  ])('a $style design with $custom lacks its body: $lacks', ({ style, custom, lacks }) => {
    const settings = SettingsEntity.build({ emailStyle: style, emailStyleCustom: custom });
    expect(lacksBodyVariable(settings)).toBe(lacks);
  });
});

describe('the users who can send', () => {
  // Each user has exactly one provider: google false means Microsoft. The token argument sets
  // isConnectedToEmail, without which a connected user still cannot send.
  const user = (id: string, fullName: string, google: boolean, token = true, isActive = true) => ({
    id,
    fullName,
    isActive,
    isConnectedToGoogle: google,
    isConnectedToMicrosoft: !google,
    isConnectedToEmail: token,
  });
  // Zoe stands before Adam, so the result u2, u1 proves the sorting by name. Ben has no e-mail
  // connection and Cleo is inactive, so both drop out.
  const users = [
    user('u1', 'Zoe', true),
    user('u2', 'Adam', true),
    user('u3', 'Mia', false),
    user('u4', 'Ben', true, false),
    user('u5', 'Cleo', true, true, false),
  ];
  it.each([
    { method: 'gmail', ids: ['u2', 'u1'] },
    { method: 'office365', ids: ['u3'] },
  ])('for $method are $ids', ({ method, ids }) => {
    expect(connectedMailUserIds(users, method)).toEqual(ids);
  });
});
