import { STATE_FORMAT, STATE_FORMAT_VERSION, storedJsonText } from '../../data/file_storage';
import type { UnreadableRecord } from '../../data/models/record';
import { MODULES } from '../../data/repositories/module_table';
import { captureLogAsync, recordJson } from '../../data/repositories/repository_fixtures';
import { stateDb } from '../../platform/state_db';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { AppLocalization } from '../../utils/localization';
import { UserCompanyState } from '../company/company_state';
import type { AppDialogs, NavigatorStore } from './navigator_context';
import { installNavigatorContext } from './navigator_context';
import { CompanyStateRepository } from './persistence_repository';
import {
  NAMED_AT_MOST,
  showRefreshNotice,
  showSignInNotice,
  unreadableNotice,
} from './unreadable_notice';

const en = new AppLocalization('en');
/**
 * `leftOut` picks the sentence: true counts the entry among the records left out, false among the
 * settings reset.
 */
const record = (kind: string, id: string, field: string, leftOut = true): UnreadableRecord => ({
  kind,
  id,
  field,
  leftOut,
});

/** The app's message dialogs, as texts, until `remove` is called. */
function captureNotices(): { messages: string[]; remove: () => void } {
  const messages: string[] = [];
  // With no context installed the notice returns without a word, so this must come before the call
  // under test. The empty store will do, as the notice reads only `dialogs` and `localization`.
  const remove = installNavigatorContext({
    store: {} as NavigatorStore,
    localization: en,
    dialogs: {
      showMessageDialog: (text: string) => messages.push(text),
    } as unknown as AppDialogs,
  });
  return { messages, remove };
}

describe('the notice of unreadable records', () => {
  // Singular or plural is chosen per sentence, so one record and one setting give two singular
  // sentences. In the last case 12 records come in, 10 are named and 12 - 10 = 2 are counted; the
  // literal 12 and 2 hold only while `NAMED_AT_MOST` is 10.
  it.each<{ label: string; unreadable: UnreadableRecord[]; text: string | null }>([
    { label: 'nothing unreadable', unreadable: [], text: null },
    {
      label: 'two records',
      unreadable: [record('invoice', '7', 'line_items[0]'), record('client', '12', 'balance')],
      text: '2 records could not be read and were left out: Invoice 7 (line_items[0]), Client 12 (balance)',
    },
    {
      label: 'one null record and one setting',
      unreadable: [
        record('recurring_invoice', '', ''),
        record('company', 'k8', 'settings.timezone_id', false),
      ],
      text:
        '1 record could not be read and was left out: Recurring Invoice. ' +
        '1 setting could not be read and was reset to its default: Company k8 (settings.timezone_id)',
    },
    {
      label: "a user's own setting",
      unreadable: [record('user_settings', '', 'report_settings.invoice.columns', false)],
      text: '1 setting could not be read and was reset to its default: User Settings (report_settings.invoice.columns)',
    },
    {
      label: 'more than are named',
      unreadable: Array.from({ length: NAMED_AT_MOST + 2 }, (_, n) =>
        record('product', String(n + 1), 'cost'),
      ),
      text:
        '12 records could not be read and were left out: ' +
        Array.from({ length: NAMED_AT_MOST }, (_, n) => `Product ${n + 1} (cost)`).join(', ') +
        ', and 2 more',
    },
  ])('$label', ({ unreadable, text }) => {
    expect(unreadableNotice(en, unreadable)).toBe(text);
  });
});

describe('a company restored from the device', () => {
  it('opens without the stored record it cannot read, and says which', async () => {
    const stored = JSON.parse(
      storedJsonText(UserCompanyState, UserCompanyState.create({ reportErrors: false })),
    ) as Record<string, unknown>;
    const client = (id: string) => recordJson(MODULES.client, id) as Record<string, unknown>;
    // Both clients are listed, but the second one's balance is text that cannot be read as an
    // amount, so exactly one record should drop out.
    stored.clientState = {
      map: { '11': client('11'), '12': { ...client('12'), balance: 'abc' } },
      list: ['11', '12'],
    };
    const device = useFreshDeviceStorage();
    const repository = new CompanyStateRepository('company_state_0');
    // The whole state goes under the legacy key of an otherwise fresh storage, so the load has to
    // find it there.
    await stateDb.put(repository.pieces.legacyKey, {
      format: STATE_FORMAT,
      version: STATE_FORMAT_VERSION,
      text: JSON.stringify(stored),
    });
    // Captured before the load, since the load itself raises the notice.
    const { messages, remove } = captureNotices();
    let state = UserCompanyState.create({ reportErrors: false });
    try {
      const log = await captureLogAsync(async () => {
        state = await repository.load();
      });
      // The dot matches no line break, so the error mark, the count and the client must stand on
      // one log line.
      expect(log.join('\n')).toMatch(
        /## ERROR: .*1 unreadable records left out: client 12 \(balance\)/,
      );
    } finally {
      remove();
      device.restore();
    }
    expect([...state.clientState.map.keys()]).toEqual(['11']);
    expect(messages).toEqual(['1 record could not be read and was left out: Client 12 (balance)']);
  });
});

describe('the notices of a sign-in and its refreshes', () => {
  // The first sign-in replaces the remembered keys, whatever earlier tests left, and names the
  // tiles. The first refresh finds nothing new, the second names only the client, the third
  // nothing, in either order. The second sign-in starts afresh and names the tiles again: five
  // calls, three messages.
  it("tell a setting once, though every refresh's answer holds it again", () => {
    const { messages, remove } = captureNotices();
    const tiles = record('user_settings', '', 'dashboard_fields', false);
    const client = record('client', '12', 'balance');
    try {
      showSignInNotice([tiles]);
      showRefreshNotice([tiles]);
      showRefreshNotice([tiles, client]);
      showRefreshNotice([client, tiles]);
      showSignInNotice([tiles]);
    } finally {
      remove();
    }
    expect(messages).toEqual([
      '1 setting could not be read and was reset to its default: User Settings (dashboard_fields)',
      '1 record could not be read and was left out: Client 12 (balance)',
      '1 setting could not be read and was reset to its default: User Settings (dashboard_fields)',
    ]);
  });
});
