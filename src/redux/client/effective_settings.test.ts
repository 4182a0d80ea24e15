/*
 * Checks which level supplies a setting: the client, its group or the selected company. One state
 * holds a company and a single loaded group, g1, and the levels carry different values for the
 * same field, so the value that comes back tells where it was found.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { FIXTURE_LINK, makeSlot, makeState, recordsOf } from '../app/state_fixtures';
import { GroupState } from '../group/group_state';
import { getClientSettings, getVendorSettings } from './effective_settings';

const company = SettingsEntity.build({
  defaultQuoteTerms: 'Company quote terms',
  defaultPaymentTerms: '30',
  defaultTaxName1: 'VAT',
  currencyId: '2',
  languageId: '3',
});

const group = GroupEntity.create({ id: 'g1' }).rebuild((b) => {
  b.settings = castDraft(
    SettingsEntity.build({
      defaultQuoteTerms: 'Group quote terms',
      defaultPaymentTerms: '15',
      currencyId: '4',
    }),
  );
});

const state = makeState({
  slots: [
    makeSlot(
      FIXTURE_LINK.rebuild((b) => {
        b.company.settings = castDraft(company);
      }),
    ).rebuild((b) => {
      b.groupState = castDraft(GroupState.build(recordsOf(group)));
    }),
  ],
});

/**
 * The case's own settings are spread last and so win over the defaults. The currency and language
 * are there to show that even a client's own values for them are not resolved.
 */
function client(groupId: string, own: Parameters<typeof SettingsEntity.build>[0] = {}) {
  return ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.groupId = groupId;
    b.settings = castDraft(SettingsEntity.build({ currencyId: '5', languageId: '6', ...own }));
  });
}

describe('getClientSettings', () => {
  // An empty text counts as set and stops the search, so the second client gets empty quote terms,
  // while its payment terms, which it leaves unset, still come from the group as 15. Group g9 is
  // not in the state, so that client falls through to the company's 30.
  it.each([
    {
      case: 'a client of a loaded group',
      client: client('g1'),
      quoteTerms: 'Group quote terms',
      paymentTerms: '15',
    },
    {
      case: 'a client whose own empty terms win',
      client: client('g1', { defaultQuoteTerms: '' }),
      quoteTerms: '',
      paymentTerms: '15',
    },
    {
      case: 'a client whose group is not loaded',
      client: client('g9'),
      quoteTerms: 'Company quote terms',
      paymentTerms: '30',
    },
    { case: 'no client', client: null, quoteTerms: 'Company quote terms', paymentTerms: '30' },
  ])('resolves $case', ({ client, quoteTerms, paymentTerms }) => {
    const settings = getClientSettings(state, client);
    expect(settings.defaultQuoteTerms).toBe(quoteTerms);
    expect(settings.defaultPaymentTerms).toBe(paymentTerms);
    // Only the company sets the tax name, so it is found after the client and the group have both
    // been passed over.
    expect(settings.defaultTaxName1).toBe('VAT');
    // Set at all three levels, and never resolved.
    expect(settings.currencyId).toBeNull();
    expect(settings.languageId).toBeNull();
  });

  it('gives the blank record without a state', () => {
    expect(getClientSettings(null, client('g1')).equals(SettingsEntity.resolve())).toBe(true);
  });
});

describe('getVendorSettings', () => {
  it("gives the company's values, as for a client without settings or group", () => {
    const blank = ClientEntity.create({ id: 'c2' });
    expect(getVendorSettings(state).equals(getClientSettings(state, blank))).toBe(true);
    // Pins an actual value, since the comparison above would also hold for two blank records.
    expect(getVendorSettings(state).defaultQuoteTerms).toBe('Company quote terms');
  });
});
