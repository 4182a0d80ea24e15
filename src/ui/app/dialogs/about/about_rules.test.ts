/*
 * Checks the version text and the button choice of the about dialog without rendering it. Each
 * table row is turned into an application state by `signedInState`, and the result of the rule is
 * compared with the row's expectation. A row names only what differs from the fixture's defaults:
 * a self-hosted server, an administrator who is not the owner, equal current and latest versions,
 * and a company 10 days old.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalization } from '../../../../utils/localization';
import { signedInState } from './about_fixtures';
import { aboutButtons, aboutVersionText } from './about_rules';

const english = new AppLocalization('en');

describe('about dialog version text', () => {
  // The first row sets both roles and expects only 'Owner', which proves that the owner role wins
  // over the administrator role.
  it.each([
    {
      name: 'hosted owner and admin',
      isHosted: true,
      isOwner: true,
      isAdmin: true,
      line: 'Hosted • Owner',
    },
    {
      name: 'self-hosted admin',
      isHosted: false,
      isOwner: false,
      isAdmin: true,
      line: 'Self-Hosted • Admin',
    },
    { name: 'plain user', isHosted: false, isOwner: false, isAdmin: false, line: 'Self-Hosted' },
  ])('names the $name', ({ isHosted, isOwner, isAdmin, line }) => {
    const state = signedInState({ isHosted, isOwner, isAdmin, currentVersion: '5.8.1' });
    // The whole string is compared, so a plain user's text must end right after 'Self-Hosted',
    // with no bullet left over.
    expect(aboutVersionText(state, english)).toBe(`v5.8.1-A168\n${line}`);
  });
});

describe('about dialog buttons', () => {
  // The last two rows pin the limit of the review offer: the fixture makes the companies 30.5 and
  // 31.5 days old, which count as 30 and 31, and only more than 30 qualifies. They are hosted so
  // that the server buttons stay out of the list.
  it.each([
    { name: 'hosted admin', o: { isHosted: true }, buttons: [], label: 'force_update' },
    { name: 'self-hosted non-admin', o: { isAdmin: false }, buttons: [], label: 'force_update' },
    {
      name: 'self-hosted admin, no update',
      o: {},
      buttons: ['health_check', 'update'],
      label: 'force_update',
    },
    {
      name: 'with a pending update',
      o: { latestVersion: '5.9.0' },
      buttons: ['health_check', 'update'],
      label: 'update_app',
    },
    {
      name: 'Docker without update',
      o: { isDocker: true },
      buttons: ['health_check'],
      label: 'force_update',
    },
    {
      name: 'Docker with update',
      o: { isDocker: true, latestVersion: '5.9.0' },
      buttons: ['health_check', 'update'],
      label: 'update_app',
    },
    {
      name: 'auto-update disabled',
      o: { disableAutoUpdate: true, latestVersion: '5.9.0' },
      buttons: ['health_check'],
      label: 'force_update',
    },
    {
      name: 'exactly 30 days',
      o: { isHosted: true, daysActive: 30 },
      buttons: [],
      label: 'force_update',
    },
    {
      name: '31 days',
      o: { isHosted: true, daysActive: 31 },
      buttons: ['review_app'],
      label: 'force_update',
    },
  ])('for a $name', ({ o, buttons, label }) => {
    const shown = aboutButtons(signedInState(o));
    // The first two buttons are expected for everyone, so the rows list only what follows them, in
    // order.
    expect(shown.buttons).toEqual(['app_platforms', 'release_notes', ...buttons]);
    // Checked even for rows without an update button, as the label is chosen separately.
    expect(shown.updateLabel).toBe(label);
  });
});
