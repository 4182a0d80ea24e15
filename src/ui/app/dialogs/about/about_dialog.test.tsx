// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInState } from './about_fixtures';
import { AboutDialog } from './about_dialog';
import type { AboutServices, AboutValues } from './about_dialog';
import { renderHarness } from './account_dialogs_test_support';

// Unmounts what a test rendered. Otherwise its dialogs would stay in the document and the next
// test's getByRole would find two matches.
afterEach(cleanup);

/**
 * Fixed values, so these tests do not depend on the rules that pick the buttons. `review_app` is
 * left out on purpose of the first test, which checks that its button is absent.
 */
const VALUES: AboutValues = {
  appVersion: 'v5.8.1-A168',
  versionText: 'v5.8.1-A168\nSelf-Hosted • Admin',
  userName: 'Ann Lee',
  userEmail: 'ann@example.org',
  buttons: ['app_platforms', 'release_notes', 'health_check', 'update'],
  updateLabel: 'Force Update',
};

/**
 * Opens the dialog through the harness's real manager, so dialogs it leads to appear in the same
 * host. The other services are spies, which lets a test see what was asked for without opening a
 * page or logging out.
 */
function open(values: AboutValues = VALUES) {
  const h = renderHarness(signedInState());
  const services: AboutServices = {
    manager: h.manager,
    openLink: vi.fn(),
    showHealthCheck: vi.fn(),
    showUpdate: vi.fn(),
    logout: vi.fn(),
    copyVersion: vi.fn(),
  };
  // The dialog is opened outside a React event, so `act` is needed to have the host render it
  // before the first query.
  act(() => {
    h.manager.openDialog((handle) => (
      <AboutDialog handle={handle} values={values} services={services} />
    ));
  });
  return { h, services };
}

describe('about dialog', () => {
  it('shows the product, the user and the buttons of an administrator', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'About' });
    expect(dialog).toHaveTextContent('Kestrova');
    expect(dialog).toHaveTextContent('Self-Hosted • Admin');
    expect(dialog).toHaveTextContent('ann@example.org');
    // The dialog puts its labels in upper case, so the value 'Force Update' is looked up as 'FORCE
    // UPDATE'.
    for (const label of ['APP PLATFORMS', 'RELEASE NOTES', 'HEALTH CHECK', 'FORCE UPDATE']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'REVIEW APP' })).toBeNull();
  });

  it('copies exactly the version on a tap of the product', async () => {
    const { h, services } = open();
    await h.user.click(screen.getByText('Kestrova'));
    // The product row shows two lines, but only the bare version may be copied, without
    // 'Self-Hosted • Admin'.
    expect(services.copyVersion).toHaveBeenCalledWith('v5.8.1-A168');
  });

  // `as const` keeps each `call` a literal key, so `services[call]` is typed as one of the spies.
  it.each([
    { button: 'HEALTH CHECK', call: 'showHealthCheck' },
    { button: 'FORCE UPDATE', call: 'showUpdate' },
  ] as const)('runs $call from $button', async ({ button, call }) => {
    const { h, services } = open();
    await h.user.click(screen.getByRole('button', { name: button }));
    expect(services[call]).toHaveBeenCalledTimes(1);
  });

  it('opens the release notes and each social link', async () => {
    const { h, services } = open();
    await h.user.click(screen.getByRole('button', { name: 'RELEASE NOTES' }));
    for (const name of ['Twitter', 'Facebook', 'GitHub', 'YouTube', 'Slack']) {
      await h.user.click(screen.getByRole('button', { name }));
    }
    // The service receives link keys, not addresses, in the order of the clicks. The button
    // labelled 'Slack' gives the key 'forum'.
    expect(vi.mocked(services.openLink).mock.calls.map((c) => c[0])).toEqual([
      'releaseNotes',
      'twitter',
      'facebook',
      'github',
      'youtube',
      'forum',
    ]);
  });

  // Goes through three stacked dialogs. The same services object is handed from one to the next,
  // so a single spy records the clicks made in the second and the third.
  it('leads to the platforms and on to the source code', async () => {
    const { h, services } = open();
    await h.user.click(screen.getByRole('button', { name: 'APP PLATFORMS' }));
    await h.user.click(screen.getByRole('button', { name: 'Android' }));
    await h.user.click(screen.getByRole('button', { name: 'SOURCE CODE' }));
    await h.user.click(screen.getByRole('button', { name: 'Laravel/PHP' }));
    expect(vi.mocked(services.openLink).mock.calls.map((c) => c[0])).toEqual([
      'android',
      'serverSource',
    ]);
  });

  it('shows the licences with the version', async () => {
    const { h } = open();
    await h.user.click(screen.getByRole('button', { name: 'VIEW LICENSES' }));
    // The name comes from the visible title, and 'react' from the dependencies listed in
    // package.json.
    const licences = screen.getByRole('dialog', { name: 'Kestrova v5' });
    expect(licences).toHaveTextContent('v5.8.1-A168');
    expect(licences).toHaveTextContent('react');
  });
});
