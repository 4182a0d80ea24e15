/*
 * Checks the two steps that shape a settings save before it is sent: putting the edits onto the
 * fresh copy, and blanking a passphrase that was not typed. Small companies play the opened,
 * edited and fresh copies, and the tests look at the record that comes back, without a store or a
 * request.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { rebased, typedPassphraseOnly } from './settings_save';

const withPassphrase = (passphrase: string) =>
  CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.eInvoiceCertificatePassphrase = passphrase;
  });

describe('typedPassphraseOnly', () => {
  it.each([
    {
      name: "an untouched copy does not send the stored company's passphrase back",
      opened: 'held',
      edited: 'held',
      stored: 'held',
      sent: '',
    },
    {
      name: 'a passphrase typed this session goes as typed, blanks and all',
      opened: '',
      edited: ' two words ',
      stored: '',
      sent: ' two words ',
    },
    {
      name: 'a passphrase typed over a restored copy goes',
      opened: '',
      edited: 'new',
      stored: 'held',
      sent: 'new',
    },
    { name: 'nothing held, nothing typed', opened: '', edited: '', stored: '', sent: '' },
  ])('$name', ({ opened, edited, stored, sent }) => {
    // The third company stands for what `rebased` would give: an untouched field has the stored
    // value, a changed one the edited value. With '' opened, 'new' edited and 'held' stored, it
    // carries 'new'.
    const result = typedPassphraseOnly(
      withPassphrase(opened),
      withPassphrase(edited),
      withPassphrase(edited === opened ? stored : edited),
    );
    expect(result.eInvoiceCertificatePassphrase).toBe(sent);
  });
});

describe('rebased', () => {
  const named = (name: string, website = '') =>
    CompanyEntity.create().rebuild((b) => {
      b.id = 'co1';
      b.settings.name = name;
      b.settings.website = website;
    });
  const opened = named('Device');
  const typed = opened.rebuild((b) => void (b.settings.website = 'typed.example'));
  const fresh = named('Server', 'server.example');

  it.each([
    {
      name: 'no edits take the fresh copy whole',
      to: opened,
      settings: ['Server', 'server.example'],
    },
    { name: 'edits land on the fresh copy', to: typed, settings: ['Server', 'typed.example'] },
  ])('$name', ({ to, settings }) => {
    const result = rebased(opened, to, fresh);
    expect([result.settings.name, result.settings.website]).toEqual(settings);
    // With no edits the fresh record itself comes back, not an equal rebuild of it.
    if (to === opened) expect(result).toBe(fresh);
  });

  it('without a fresh copy keeps the edited one', () => {
    expect(rebased(opened, typed, undefined)).toBe(typed);
  });
});
