// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { castDraft } from 'immer';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';

import '../../../redux/redux_registry';
import { ClientEntity } from '../../../data/models/client_model';
import type { SystemLogEntity } from '../../../data/models/system_log_model';
import type { AppState } from '../../../redux/app/app_state';
import { makeSlot, makeState, recordsOf } from '../../../redux/app/state_fixtures';
import { ClientState } from '../../../redux/client/client_state';
import { english } from '../feedback/feedback_test_support';
import { LocalizationContext } from '../use_localization';
import { makeLog } from './system_log_fixtures';
import { SystemLogViewer } from './system_log_viewer';

// The queries search the whole document, so panels left over from one test would be counted in the
// next.
afterEach(cleanup);

const t = english;

/**
 * Draws the viewer over a state whose one loaded client is "c1", named Acme. A record with another
 * client id therefore takes the viewer's fallback client.
 */
function setUp(logs: SystemLogEntity[]) {
  const acme = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.displayName = 'Acme';
  });
  const slot = makeSlot().rebuild((b) => {
    b.clientState = castDraft(ClientState.build(recordsOf(acme)));
  });
  const state = makeState({ slots: [slot] });
  // The reducer ignores every action: the default argument supplies the state when the store is
  // created, and it stays the same object from then on.
  const store = createStore((current: AppState = state) => current);
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <SystemLogViewer systemLogs={logs} />
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { user: userEvent.setup() };
}

/**
 * The headers of the collapsed panels. An opened panel leaves this list, and with no panels the
 * answer is an empty array instead of an error.
 */
const panels = () => screen.queryAllByRole('button', { expanded: false });

describe('SystemLogViewer', () => {
  it('counts a hidden reconciliation among the 25 panels', () => {
    const logs = [
      makeLog({ id: 'r', eventId: 10 }),
      ...Array.from({ length: 25 }, (_, i) => makeLog({ id: `l${i}` })),
    ];
    setUp(logs);
    // Of 26 records the cut keeps the reconciliation and 24 others, and the reconciliation is then
    // hidden: 25 - 1 = 24.
    expect(panels()).toHaveLength(24);
  });

  it.each([
    { name: 'no entry', logs: [] },
    {
      name: 'only a sign-in and a reconciliation',
      logs: [makeLog({ id: 's', typeId: 800 }), makeLog({ id: 'r', eventId: 10 })],
    },
  ])('says so for a log with $name to show', ({ logs }) => {
    setUp(logs);
    // An empty log and a log whose records are all filtered out end in the same notice, since the
    // viewer checks the list after filtering.
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecordsFound);
    expect(panels()).toHaveLength(0);
  });

  it('names a loaded client and shows nothing for a record without one', () => {
    // The second record keeps the fixture's blank client id. A string given to getByText must
    // match an element's whole text, so the last check finds only the line that has no " • " after
    // the event.
    setUp([makeLog({ id: 'a', clientId: 'c1' }), makeLog({ id: 'b' })]);
    expect(screen.getByText(`${t.lookup('email_send')} • Acme`)).toBeInTheDocument();
    expect(screen.getByText(t.lookup('email_send'))).toBeInTheDocument();
  });

  // A JSON object becomes a tree, with a nested object's key as a heading and other values as
  // "key: value". An array is shown as the text it came in, just like plain words.
  it.each([
    { log: '{"response":{"code":200},"ok":true}', shows: ['response', 'code: 200', 'ok: true'] },
    { log: '[1,2]', shows: ['[1,2]'] },
    { log: 'plain words', shows: ['plain words'] },
  ])('expands $log', async ({ log, shows }) => {
    // Event 11 is below the first shown event, so one panel is left and index 0 is surely record
    // "b".
    const { user } = setUp([makeLog({ id: 'a', eventId: 11 }), makeLog({ id: 'b', log })]);
    expect(panels()).toHaveLength(1);
    await user.click(panels()[0]!);
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
    for (const text of shows) expect(screen.getByText(text)).toBeInTheDocument();
    // Asked for by its expanded state, because panels() no longer finds the header once it is
    // open.
    await user.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByRole('button', { expanded: true })).toBeNull();
  });
});
