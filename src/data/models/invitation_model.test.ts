/*
 * Checks the invitation record: its JSON form, what counts as equal, the defaults of a new one,
 * the links and e-mail state derived from it, and which links may be fetched with the API token.
 * Most cases start from one server answer and change single keys, so each shows the effect of just
 * those keys. The download links read the shared clock, which is therefore reset after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { InvitationEntity, isLinkOnServer } from './invitation_model';
import { serializers } from './serializers';

/**
 * Holds no entity_type and no deletion flag, so the cases also show that a record can be read
 * without them.
 */
const serverInvitation = {
  key: 'Bk8vT2mQ',
  link: 'https://billing.example.com/client/invoice/Bk8vT2mQ',
  client_contact_id: 'c1',
  vendor_contact_id: '',
  sent_date: '2024-05-02 09:12:00',
  viewed_date: '',
  opened_date: '',
  email_status: 'delivered',
  email_error: '',
  message_id: '<m1@example.com>',
  created_at: 1_714_640_000,
  updated_at: 1_714_640_100,
  archived_at: 0,
  id: 'inv-1',
  user_id: 'u7',
};

const read = (json: Record<string, unknown>) => serializers.fromJsonValue(InvitationEntity, json)!;
/**
 * A key changed to undefined is removed from the JSON altogether, which is how the cases imitate a
 * server that does not send a field. Any other value replaces the original.
 */
const invitation = (change: Record<string, unknown> = {}) =>
  read(
    Object.fromEntries(
      Object.entries({ ...serverInvitation, ...change }).filter(([, value]) => value !== undefined),
    ),
  );

afterEach(() => {
  resetClock();
});

describe('InvitationEntity JSON form', () => {
  it('reads the server form and writes the 14 required keys, then the set optional ones', () => {
    const read1 = invitation();
    // The wire name user_id is read into createdUserId.
    expect(read1.createdUserId).toBe('u7');
    const json = serializers.toJsonValue(InvitationEntity, read1) as Record<string, unknown>;
    // Key order is part of the check: user_id comes after id because optional fields that are set
    // are written after the required ones.
    expect(Object.keys(json)).toEqual([
      'key',
      'link',
      'client_contact_id',
      'vendor_contact_id',
      'sent_date',
      'viewed_date',
      'opened_date',
      'email_status',
      'email_error',
      'message_id',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'user_id',
    ]);
    expect(read(json).equals(read1)).toBe(true);
  });

  it('reads absent contact ids and e-mail fields as empty texts', () => {
    // These five fields declare an empty default, unlike the three dates, so leaving them out is
    // not an error.
    const sparse = invitation({
      client_contact_id: undefined,
      vendor_contact_id: undefined,
      email_status: undefined,
      email_error: undefined,
      message_id: undefined,
    });
    expect([
      sparse.clientContactId,
      sparse.vendorContactId,
      sparse.emailStatus,
      sparse.emailError,
      sparse.messageId,
    ]).toEqual(['', '', '', '', '']);
  });

  it('fails without "opened_date", naming the field', () => {
    // openedDate has no default. The error names the class field, although the key missing from
    // the JSON is opened_date.
    expect(() => invitation({ opened_date: undefined })).toThrow(
      `Deserializing to 'InvitationEntity' failed due to: Tried to construct class "InvitationEntity" with null for non-nullable field "openedDate".`,
    );
  });

  it('leaves the delivery state out of equality and hash, but not the link', () => {
    const sent = invitation();
    // Two fields differ from the first invitation, and both are marked as outside equality. The
    // hash has to leave out the same fields, since equal records must have equal hashes.
    const viewed = invitation({ viewed_date: '2024-05-03 10:00:00', email_status: 'opened' });
    expect(viewed.equals(sent)).toBe(true);
    expect(viewed.hashCode).toBe(sent.hashCode);
    expect(invitation({ link: 'https://billing.example.com/other' }).equals(sent)).toBe(false);
  });
});

describe('a new invitation', () => {
  it('takes the next local id, one below the last, with empty texts', () => {
    const first = InvitationEntity.create({ vendorContactId: 'v1' });
    const second = InvitationEntity.create();
    // Compared relative to the first id, because the starting number depends on how many local ids
    // were handed out before this case.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first.vendorContactId).toBe('v1');
    expect(second.clientContactId).toBe('');
    expect([second.key, second.link, second.sentDate, second.emailStatus]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(second.isDeleted).toBe(false);
    // create does not set an entity type, and an optional field that was not given is null.
    expect(second.entityType).toBeNull();
  });
});

describe('invitation links and e-mail state', () => {
  it('ends each download link in the current milliseconds', () => {
    const link = serverInvitation.link;
    const sent = invitation();
    // The invitation exists before the clock is set, which shows that the time is read when a link
    // is asked for and not when the record is built.
    setClock(1_714_650_000_000);
    expect(sent.downloadLink).toBe(`${link}/download?t=1714650000000`);
    expect(sent.eInvoiceDownloadLink).toBe(`${link}/download_e_invoice?t=1714650000000`);
    expect(sent.eQuoteDownloadLink).toBe(`${link}/download_e_quote?t=1714650000000`);
    expect(sent.eCreditDownloadLink).toBe(`${link}/download_e_credit?t=1714650000000`);
    expect(sent.ePurchaseOrderDownloadLink).toBe(
      `${link}/download_e_purchase_order?t=1714650000000`,
    );
    // One millisecond later the same object gives a different link, so a download link must not be
    // compared with one read earlier. The silent link carries no time.
    setClock(1_714_650_000_001);
    expect(sent.downloadLink).toBe(`${link}/download?t=1714650000001`);
    expect(sent.silentLink).toBe(`${link}?silent=true`);
  });

  it.each([
    { change: {}, status: 'delivered', date: '2024-05-02 09:12:00' },
    { change: { opened_date: '2024-05-02 10:00' }, status: 'opened', date: '2024-05-02 10:00' },
    {
      change: { opened_date: '2024-05-02 10:00', viewed_date: '2024-05-02 11:00' },
      status: 'viewed',
      date: '2024-05-02 11:00',
    },
    { change: { sent_date: '', email_status: 'queued' }, status: '', date: '' },
  ])('latest e-mail status of $change is "$status"', ({ change, status, date }) => {
    // The latest stage wins: viewed, then opened, then sent. In the last row email_status is
    // "queued" but sent_date is empty, so both status and date stay empty.
    const state = invitation(change);
    expect(state.latestEmailStatus).toBe(status);
    expect(state.latestEmailStatusDate).toBe(date);
  });

  it.each([
    { emailError: 'mailbox full', emailStatus: 'bounced', bounced: true },
    { emailError: 'mailbox full', emailStatus: 'delivered', bounced: false },
    { emailError: '', emailStatus: 'bounced', bounced: false },
  ])('error "$emailError" with status $emailStatus bounced: $bounced', (row) => {
    // A bounce needs both an error text and a status other than "delivered"; the second and third
    // rows each lack one of the two.
    const state = invitation({ email_error: row.emailError, email_status: row.emailStatus });
    expect(state.isBounced).toBe(row.bounced);
  });

  it('never matches a search of its own', () => {
    // "Bk8" is the start of this invitation's own key and still does not match. An empty search
    // matches, so an unfiltered list keeps its invitations.
    expect(invitation().matchesFilter('Bk8')).toBe(false);
    expect(invitation().matchesFilter('')).toBe(true);
    expect(invitation().matchesFilterValue()).toBeNull();
  });
});

describe('which links may carry the API token', () => {
  it.each([
    { link: 'https://billing.example.com/client/invoice/x/download', fetch: true },
    { link: 'https://billing.example.com:443/client/x', fetch: true },
    { link: 'https://evil.example.net/client/x', fetch: false },
    { link: 'https://billing.example.com.evil.net/x', fetch: false },
    { link: 'http://billing.example.com/client/x', fetch: false },
    { link: 'javascript:alert(1)', fetch: false },
    { link: '/client/x', fetch: false },
    { link: '', fetch: false },
  ])('$link: $fetch', ({ link, fetch }) => {
    // Scheme, host and port must all agree; the path /api/v1 plays no part. Port 443 is the https
    // default, so writing it out changes nothing. A host that merely begins with the server's name
    // is a different origin. The javascript link parses but is refused for its scheme, while
    // "/client/x" and the empty text do not parse without a base address and give false.
    expect(isLinkOnServer(link, 'https://billing.example.com/api/v1')).toBe(fetch);
  });
});
