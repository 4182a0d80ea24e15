/*
 * Checks the text and link rules of a contact row by calling each with plain values and comparing
 * the result with an exact string. The status cases pass identity functions for the lookup and the
 * date format, so the expected line shows the raw status key and raw date that the rule picked.
 */
import { describe, expect, it } from 'vitest';

import { InvitationEntity } from '../../../data/models/invitation_model';
import { emailStatusLine, portalUrl, reactivateEmailUrl } from './contact_tile_rules';

/**
 * Overwrites just the given fields of a default invitation; the latest status and its date are not
 * set by the cases but follow from these fields.
 */
const invitation = (fields: Partial<InvitationEntity>) =>
  InvitationEntity.create({}).rebuild((b) => {
    Object.assign(b, fields);
  });

describe('a contact row', () => {
  it.each([
    {
      name: 'a client’s portal carries its hash',
      hash: 'h1',
      url: 'https://x/i/k?silent=true&client_hash=h1',
    },
    {
      name: 'a vendor’s carries nothing after it',
      hash: '',
      url: 'https://x/i/k?silent=true&client_hash=',
    },
  ])('$name', ({ hash, url }) => {
    expect(portalUrl('https://x/i/k', hash)).toBe(url);
  });

  it('reactivates by the message id, encoded', () => {
    // A raw slash would split the id into two path segments, so `a/b` has to arrive as `a%2Fb`.
    expect(reactivateEmailUrl({ url: 'https://api/v1' }, 'a/b')).toBe(
      'https://api/v1/reactivate_email/a%2Fb',
    );
  });

  it.each([
    { name: 'none without an invitation', value: null, line: null },
    { name: 'none before an e-mail', value: invitation({ emailStatus: '' }), line: null },
    {
      name: 'sent: the status and the sent date',
      value: invitation({ emailStatus: 'delivered', sentDate: '2024-05-01' }),
      line: 'delivered • 2024-05-01',
    },
    {
      name: 'viewed: viewed and the viewed date',
      value: invitation({
        emailStatus: 'delivered',
        sentDate: '2024-05-01',
        viewedDate: '2024-05-03',
      }),
      line: 'viewed • 2024-05-03',
    },
  ])('status line: $name', ({ value, line }) => {
    expect(
      emailStatusLine(
        value,
        (key) => key,
        (date) => date,
      ),
    ).toBe(line);
  });
});
