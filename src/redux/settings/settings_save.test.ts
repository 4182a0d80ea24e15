import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { typedPassphraseOnly } from './settings_save';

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
    const result = typedPassphraseOnly(
      withPassphrase(opened),
      withPassphrase(edited),
      withPassphrase(edited === opened ? stored : edited),
    );
    expect(result.eInvoiceCertificatePassphrase).toBe(sent);
  });
});
