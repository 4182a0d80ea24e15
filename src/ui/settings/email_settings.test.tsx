// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { plainJsonOf } from '../../data/models/record';
import { SettingsEntity } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { EmailSettings } from './email_settings';
import { closeSections, openSection } from './settings_test_support';

/**
 * Opens the section on a company that sends by SMTP, which brings up the host, port, username and
 * password fields. The password defaults to the mask, standing for one that is stored but not
 * shown; a test overrides only the credentials it is about.
 */
function open(held: Partial<Pick<CompanyEntity, 'smtpPassword' | 'smtpUsername'>> = {}) {
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.smtpHost = 'mail.example.com';
    b.smtpUsername = held.smtpUsername ?? 'mailer';
    b.smtpPassword = held.smtpPassword ?? '********';
    b.settings = castDraft(SettingsEntity.build({ emailSendingMethod: 'smtp' }));
  });
  return openSection(EmailSettings, { company, route: '/settings/email_settings' });
}

/**
 * Limited to input elements, so another kind of element carrying the same label cannot be picked
 * up by mistake.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * Replaces the whole text in one change event and does not advance the clock, so a test that reads
 * the stored company afterwards has to let the time pass itself.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

// Typed text reaches the company after a delay, so the clock is faked and the tests step over the
// delay without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(closeSections);

describe('the e-mail settings section', () => {
  it('keeps a typed password as typed, in a masked field', () => {
    const { ui } = open();
    expect(field('Password')).toHaveAttribute('type', 'password');
    // Spaces at the ends and in the middle belong to a password and must survive, unlike those
    // around the host, which the test mail sends trimmed.
    type('Password', ' pa ss ');
    act(() => void vi.advanceTimersByTime(500));
    expect(ui().company.smtpPassword).toBe(' pa ss ');
  });

  it('refuses a port "abc" with its message, keeps the stored port and does not save', () => {
    const { ui, types } = open();
    type('Port', 'abc');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('The port must be a whole number from 1 to 65535')).toBeInTheDocument();
    // The port the company was created with, since the set-up gives none. The refused text stays
    // out of the company, and the save below is held back although the stored port is a valid one.
    expect(ui().company.smtpPort).toBe(587);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).not.toContain('SaveCompanyRequest');
    // A refusal must not stick: once the text is a valid port, it reaches the company as a number.
    type('Port', '2525');
    act(() => void vi.advanceTimersByTime(500));
    expect(ui().company.smtpPort).toBe(2525);
  });

  it('sends no test mail while the typed port is refused, and says why', async () => {
    const post = vi.spyOn(webClient, 'post').mockResolvedValue({ message: 'sent' });
    open();
    type('Port', 'abc');
    // Pressed straight after typing, with no time passed, so the refusal has to come from the text
    // in the field and not from a value stored later.
    fireEvent.click(screen.getByRole('button', { name: 'SEND TEST EMAIL' }));
    // The async form also lets pending promises run, so a request sent by mistake would have been
    // recorded before the next check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'The port must be a whole number from 1 to 65535',
    );
  });

  it('tests the edited server, leaving the masked password on the server', async () => {
    const post = vi.spyOn(webClient, 'post').mockResolvedValue({ message: 'sent' });
    const { types } = open({ smtpPassword: '********' });
    type('Host', ' smtp.example.org ');
    fireEvent.click(screen.getByRole('button', { name: 'SEND TEST EMAIL' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(post.mock.calls[0]![0]).toMatch(/\/smtp\/check$/);
    // The third argument of the post carries the body as JSON text under data, so it is parsed
    // before it is compared.
    const body = JSON.parse((post.mock.calls[0]![2] as { data: string }).data) as object;
    // An exact match, so it also proves that no smtp_password is sent: the mask is not a password
    // and must not be tested as one. The host arrives trimmed although no time passed between
    // typing and the click.
    expect(body).toEqual({
      smtp_host: 'smtp.example.org',
      smtp_port: 587,
      smtp_encryption: 'TLS',
      smtp_username: 'mailer',
      smtp_local_domain: '',
      smtp_verify_peer: true,
    });
    // Exactly one start and one stop, in that order, so the saving state does not outlast the
    // request.
    expect(types().filter((t) => t.endsWith('Saving'))).toEqual(['StartSaving', 'StopSaving']);
    expect(screen.getByText('Successfully sent email')).toBeInTheDocument();
  });
});

describe('the mail secrets of a group or a client', () => {
  // The settings belong to the group or client itself, and the secret they hold is the mask.
  const own = SettingsEntity.build({
    emailSendingMethod: 'client_postmark',
    postmarkSecret: '********',
  });
  const records = {
    group: GroupEntity.create().rebuild((b) => {
      b.id = 'g1';
      b.name = 'Wholesale';
      b.settings = castDraft(own);
    }),
    client: ClientEntity.create().rebuild((b) => {
      b.id = 'c1';
      b.name = 'Acme';
      b.settings = castDraft(own);
    }),
  };

  it.each([
    { level: EntityType.group, copy: 'group', save: 'SaveGroupRequest' },
    { level: EntityType.client, copy: 'client', save: 'SaveClientRequest' },
  ] as const)(
    'at $copy level the stored secret shows masked and goes back as the mask',
    ({ level, copy, save }) => {
      // The company gets no mail method here, so the token field has to come from the settings of
      // the level being edited.
      const company = CompanyEntity.create().rebuild((b) => void (b.id = 'co1'));
      const { dispatched } = openSection(EmailSettings, {
        company,
        route: '/settings/email_settings',
        level,
        // The edited record and its original start out the same, so the sender name typed later is
        // the only difference to save.
        change: (b) => {
          const ui = b.uiState.settingsUIState;
          if (copy === 'group') {
            ui.group = castDraft(records.group);
            ui.origGroup = castDraft(records.group);
          } else {
            ui.client = castDraft(records.client);
            ui.origClient = castDraft(records.client);
          }
        },
      });
      expect(field('API Token')).toHaveAttribute('type', 'password');
      expect(field('API Token')).toHaveValue('********');
      // An unrelated edit, followed by a save without any wait: the name must be in the saved
      // entity, and the secret must not be lost on the way.
      type('From Name', 'Sales desk');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const sent = dispatched.filter((action) => action.type === save) as unknown as {
        entity: GroupEntity | ClientEntity;
      }[];
      expect(sent).toHaveLength(1);
      // Compared in the snake_case form of the plain JSON. The mask has to go back as it came,
      // neither emptied nor left out.
      expect(plainJsonOf(sent[0]!.entity.settings)).toMatchObject({
        postmark_secret: '********',
        email_from_name: 'Sales desk',
      });
    },
  );
});

describe('the custom design', () => {
  it('refuses a design without the body, naming the variable as it is written, and sends nothing', () => {
    const company = CompanyEntity.create().rebuild((b) => {
      b.id = 'co1';
      // The design is stored without the variable and the test edits nothing, so the check has to
      // run at the save itself and not only when the text changes.
      b.settings = castDraft(
        SettingsEntity.build({ emailStyle: 'custom', emailStyleCustom: '<p>Hello</p>' }),
      );
    });
    const { types } = openSection(EmailSettings, { company, route: '/settings/email_settings' });
    expect(screen.getByRole('textbox', { name: 'Custom' })).toHaveAttribute(
      'placeholder',
      'Make sure to include a $body variable',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Searched inside the dialog only, because the placeholder of the field also speaks of the
    // variable.
    expect(
      within(screen.getByRole('dialog')).getByText(
        'Error: the custom email must include a $body variable',
      ),
    ).toBeVisible();
    expect(types()).not.toContain('SaveCompanyRequest');
  });
});

describe('the credentials a provider needs', () => {
  it.each([
    { method: 'client_postmark', required: ['API Token'] },
    { method: 'client_mailgun', required: ['API Key', 'Domain'] },
    { method: 'client_brevo', required: ['Secret'] },
    { method: 'smtp', required: ['Host', 'Username', 'Password'] },
  ])(
    '$method: a save with $required empty says so under each and sends nothing',
    ({ method, required }) => {
      // Only the method is set, so each credential of the provider starts out empty.
      const company = CompanyEntity.create().rebuild((b) => {
        b.id = 'co1';
        b.settings = castDraft(SettingsEntity.build({ emailSendingMethod: method }));
      });
      const { types } = openSection(EmailSettings, { company, route: '/settings/email_settings' });
      // An untouched form shows no complaint; the messages appear with the first attempt to save.
      expect(screen.queryByText('Please enter a value')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(types()).not.toContain('SaveCompanyRequest');
      for (const name of required) {
        // Read as the accessible description, which ties the message to its own field and not
        // merely to the page.
        expect(field(name)).toHaveAccessibleDescription('Please enter a value');
      }
      // The exact count shows that no other field is marked: two messages for client_mailgun,
      // three for smtp.
      expect(screen.getAllByText('Please enter a value')).toHaveLength(required.length);

      // Filling the required fields must be enough to lift the refusal. The save is pressed at
      // once, so it has to take account of text typed a moment before.
      for (const name of required) type(name, ' x ');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(types()).toContain('SaveCompanyRequest');
    },
  );
});
