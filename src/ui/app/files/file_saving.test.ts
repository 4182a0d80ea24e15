/*
 * Follows downloaded bytes through `saveDownloadedFile`: the name is reduced, an optional
 * translated prefix is joined, the result is claimed, and the bytes go to the download function
 * under it. The download function and the claimed names are passed in, so nothing reaches the
 * browser and the saved name can be compared with the returned one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { serializers } from '../../../data/models/serializers';
import { resetClock, setClock } from '../../../platform/clock';
import { StaticState } from '../../../redux/static/static_state';
import { AppLocalization } from '../../../utils/localization';
import { SavedNames } from './file_names';
import { saveDownloadedFile } from './file_saving';

/**
 * The default state goes through JSON so that its language map can be replaced before it is read
 * back. Language "99" is absent on purpose: its prefix falls back to the current locale, English.
 */
const staticState = serializers.fromJsonValue(StaticState, {
  ...(serializers.toJsonValue(StaticState, StaticState.create()) as object),
  languageMap: {
    '1': { id: '1', name: 'English', locale: 'en' },
    '3': { id: '3', name: 'German', locale: 'de' },
  },
})!;
const context = { localization: new AppLocalization('en'), staticState };

// One test below sets the clock, which would otherwise stay set for whatever runs after it.
afterEach(resetClock);

describe('saveDownloadedFile', () => {
  it.each([
    { name: 'a plain name', file: 'report.csv', options: {}, saved: 'report.csv' },
    {
      name: 'an English prefix',
      file: '0042.pdf',
      options: { prefix: 'invoice' },
      saved: 'Invoice_0042.pdf',
    },
    {
      name: "the client's German",
      file: '0042.pdf',
      options: { prefix: 'invoice', languageId: '3' },
      saved: 'Rechnung_0042.pdf',
    },
    {
      name: 'an unknown language',
      file: '7.pdf',
      options: { prefix: 'credit', languageId: '99' },
      saved: 'Credit_7.pdf',
    },
    { name: 'a name with folders', file: '../../x/../evil.html', options: {}, saved: 'evil.html' },
    {
      name: 'a prefixed name with folders',
      file: '..\\..\\report: "Q1"?.html',
      options: { prefix: 'invoice' },
      saved: 'Invoice_report_ _Q1__.html',
    },
  ])('saves $name as $saved', async ({ file, options, saved }) => {
    const download = vi.fn();
    const bytes = new Uint8Array([1, 2]);
    // A new `SavedNames` for each row keeps names apart; the default one lasts as long as the
    // module and would carry claims from one test to the next.
    const name = await saveDownloadedFile(bytes, file, options, context, {
      download,
      names: new SavedNames(),
    });
    expect(name).toBe(saved);
    expect(download).toHaveBeenCalledWith(bytes, saved);
  });

  // All four saves share one `names`, and the clock stands still, so each repeated name gets
  // exactly the stamp 1700000000000.
  it('stamps a second save of a name with the time, even without an extension', async () => {
    setClock(1_700_000_000_000);
    const download = vi.fn();
    const names = new SavedNames();
    for (const file of ['report.csv', 'report.csv', 'LICENSE', 'LICENSE']) {
      await saveDownloadedFile(new Uint8Array(), file, {}, context, { download, names });
    }
    expect(download.mock.calls.map((call) => call[1] as string)).toEqual([
      'report.csv',
      'report_1700000000000.csv',
      'LICENSE',
      'LICENSE_1700000000000',
    ]);
  });
});
