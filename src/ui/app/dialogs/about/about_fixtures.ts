// Application states of a signed-in user for the tests of the shell's
// account dialogs: the role, the server and the company's age as a test needs.

import { nowSeconds } from '../../../../platform/clock';
import type { AppState } from '../../../../redux/app/app_state';
import { FIXTURE_LINK, makeSlot, makeState } from '../../../../redux/app/state_fixtures';
import { PrefState } from '../../../../redux/ui/pref_state';

export interface SignedInOverrides {
  readonly isHosted?: boolean;
  readonly isAdmin?: boolean;
  readonly isOwner?: boolean;
  readonly isDocker?: boolean;
  readonly disableAutoUpdate?: boolean;
  readonly currentVersion?: string;
  readonly latestVersion?: string;
  readonly daysActive?: number;
  readonly prefState?: PrefState;
  readonly url?: string;
  readonly countryId?: string;
  readonly phone?: string;
}

const DAY = 86_400;

export function signedInState(overrides: SignedInOverrides = {}): AppState {
  const link = FIXTURE_LINK.rebuild((b) => {
    b.account.id = 'acc1';
    b.account.isHosted = overrides.isHosted ?? false;
    b.account.isDocker = overrides.isDocker ?? false;
    b.account.disableAutoUpdate = overrides.disableAutoUpdate ?? false;
    b.account.currentVersion = overrides.currentVersion ?? '5.8.1';
    b.account.latestVersion = overrides.latestVersion ?? '5.8.1';
    b.isAdmin = overrides.isAdmin ?? true;
    b.isOwner = overrides.isOwner ?? false;
    // Half a day more than the whole days, so the count is not at a boundary.
    b.company.createdAt = nowSeconds() - (overrides.daysActive ?? 10) * DAY - DAY / 2;
    if (overrides.countryId !== undefined) b.company.settings.countryId = overrides.countryId;
    if (overrides.phone !== undefined) b.user.phone = overrides.phone;
  });
  return makeState({
    slots: [makeSlot(link, 1)],
    url: overrides.url ?? 'https://books.example.org/api/v1',
    prefState: overrides.prefState ?? PrefState.create(),
  });
}
