// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { navigatorKey } from '../root_navigator';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { ListScaffold } from './list_scaffold';
import { listScreenBack } from './list_scaffold_rules';

/**
 * Starts as a no-op so that the hook below can run even when a test fails before it renders. The
 * `listScreenBack` tests render nothing, so after them the hook calls the last stored function
 * again.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  // The navigator key is shared by the whole module, so a fake left in it would reach the tests
  // that follow.
  navigatorKey.current = null;
});

/**
 * With the desktop layout this baseline gives a "create" leading button and a history button that
 * toggles the sidebar. With the mobile layout the modes set here don't matter, because
 * `scaffoldLook` lets the layout decide first.
 */
function docked(b: Draft<AppState>) {
  b.prefState.menuSidebarMode = AppSidebarMode.visible;
  b.prefState.historySidebarMode = AppSidebarMode.visible;
  b.prefState.isHistoryVisible = false;
}

function renderList({
  layout = AppLayout.desktop,
  entityType = EntityType.client,
  change = () => undefined,
  onMultiselectPressed = vi.fn(),
  returnSection = null,
}: {
  layout?: AppLayout;
  entityType?: EntityType;
  change?: (b: Draft<AppState>) => void;
  onMultiselectPressed?: (() => void) | null;
  returnSection?: string | null;
} = {}) {
  // The order matters: the baseline and the route go in first and `change` runs last, so a test
  // can override either of them.
  const state = scaffoldState(layout, (b) => {
    docked(b);
    b.uiState.currentRoute = `/${entityType.snakeCase}`;
    change(b);
  });
  const rendered = renderScaffold(
    <ListScaffold
      entityType={entityType}
      bodyView={<div>Body</div>}
      bottomBar={<div>Bottom bar</div>}
      floatingButton={layout === AppLayout.mobile ? <button>New record</button> : null}
      titleView={<input aria-label="Search" />}
      onMultiselectPressed={onMultiselectPressed}
      returnSection={returnSection}
    />,
    { state, kinds: [entityType] },
  );
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * The query answers null instead of throwing, which lets the tests assert that a button is absent.
 * Icon buttons are found by their `aria-label`.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ListScaffold', () => {
  it('on desktop with a docked menu offers "create" and multiselect, no menu and no drawer', async () => {
    const onMultiselectPressed = vi.fn();
    const { user } = renderList({ onMultiselectPressed });
    expect(button('Create')).toBeInTheDocument();
    expect(button('Menu Sidebar')).toBeNull();
    // `renderList` passes a floating button on mobile only, so none may turn up here.
    expect(button('New record')).toBeNull();
    await user.click(button('Multiselect')!);
    expect(onMultiselectPressed).toHaveBeenCalledOnce();
    expect(screen.getByText('Body')).toBeInTheDocument();
    expect(screen.getByText('Bottom bar')).toBeInTheDocument();
  });

  it('on mobile shows the menu, history and floating buttons, and no multiselect button', () => {
    renderList({ layout: AppLayout.mobile });
    // The callback is still passed here; the button is missing because `scaffoldLook` grants it to
    // the desktop layout alone.
    expect(button('Multiselect')).toBeNull();
    expect(button('Create')).toBeNull();
    expect(button('New record')).toBeInTheDocument();
    // The history button carries `aria-expanded` only when it opens a drawer, so the value "false"
    // also proves that it isn't in its sidebar toggling mode.
    expect(button('History')).toHaveAttribute('aria-expanded', 'false');
    expect(button('Menu Sidebar')).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([{ name: 'History' }, { name: 'Menu Sidebar' }])(
    'on mobile the $name button slides its drawer in',
    async ({ name }) => {
      const { user } = renderList({ layout: AppLayout.mobile });
      // A drawer is mounted only while it is open, so its absence before the click shows that the
      // click brought it in. The search covers the whole document, wherever the drawer is
      // attached.
      expect(document.querySelector('.MuiDrawer-root')).toBeNull();
      await user.click(button(name)!);
      expect(document.querySelector('.MuiDrawer-root')).not.toBeNull();
    },
  );

  it('offers no "create" to a user without the create right', () => {
    renderList({
      // The menu is docked, so without the create right no other leading button takes the place of
      // "create".
      change: (b) => {
        b.userCompanyStates[0]!.userCompany.isAdmin = false;
        b.userCompanyStates[0]!.userCompany.permissions = 'view_client';
      },
    });
    expect(button('Create')).toBeNull();
  });

  it('a tax rate list on mobile has a back arrow that pops, and no history button', async () => {
    const pop = vi.fn();
    // The back arrow calls `pop` through this key with optional chaining; with null in the key the
    // click would do nothing.
    navigatorKey.current = {
      canPop: () => true,
      pop,
      pushNamed: vi.fn(),
      replaceTop: vi.fn(),
      replaceTopBy: vi.fn(),
    };
    const { user } = renderList({ layout: AppLayout.mobile, entityType: EntityType.taxRate });
    expect(button('Menu Sidebar')).toBeNull();
    expect(button('History')).toBeNull();
    await user.click(button('Back')!);
    expect(pop).toHaveBeenCalledOnce();
  });

  // The tax rate kind gets no back arrow on desktop, so the "Back" found here is the text button
  // after the title, which shows because `returnSection` is given.
  it('a tax rate list on desktop leads "back" to the tax settings', async () => {
    const { user, dispatched } = renderList({
      entityType: EntityType.taxRate,
      returnSection: 'tax_settings',
    });
    await user.click(button('Back')!);
    // The action also carries the company and the user, so only its type and section are compared.
    expect(dispatched).toContainEqual(
      expect.objectContaining({ type: 'ViewSettings', section: 'tax_settings' }),
    );
  });

  it('disables the multiselect button of the task list while the board shows', () => {
    renderList({
      entityType: EntityType.task,
      // The preference alone isn't enough: the button is disabled only when the main route is
      // `task` too, which here comes from the task list's route.
      change: (b) => {
        b.prefState.showKanban = true;
      },
    });
    expect(button('Multiselect')).toBeDisabled();
  });

  it.each([
    { name: 'shown: no history button', visible: true, shown: false },
    { name: 'hidden and docked: the button shows it', visible: false, shown: true },
  ])('with the history sidebar $name', async ({ visible, shown }) => {
    const { user, dispatched } = renderList({
      change: (b) => {
        b.prefState.isHistoryVisible = visible;
      },
    });
    expect(button('History') !== null).toBe(shown);
    // With the sidebar shown there is no button left to press, so that case ends here.
    if (!shown) return;
    await user.click(button('History')!);
    expect(dispatched).toContainEqual({ type: 'UpdateUserPreferences', sidebar: 'history' });
  });
});

describe('ListScaffold frame', () => {
  it.each([
    { layout: AppLayout.mobile, height: '100dvh' },
    { layout: AppLayout.desktop, height: '100%' },
  ])('on $layout takes the height $height', ({ layout, height }) => {
    renderList({ layout });
    // jsdom does no layout, so the computed height is the declared value and "100%" isn't turned
    // into pixels. `getByRole` also fails if a second group appears in the frame.
    expect(getComputedStyle(screen.getByRole('group')).height).toBe(height);
  });
});

describe('listScreenBack', () => {
  // `/client` is taken as a list and `/settings` by its route name. The tax rates route is refused
  // as a settings kind's list, and the last two routes lead to neither a list nor the settings
  // screen.
  it.each([
    { route: '/client', taken: true },
    { route: '/settings', taken: true },
    { route: '/settings/tax_settings_rates', taken: false },
    { route: '/client/view', taken: false },
    { route: '/dashboard', taken: false },
  ])('on $route: taken $taken', ({ route, taken }) => {
    const seen: unknown[] = [];
    const state = scaffoldState(AppLayout.mobile, (b) => {
      b.uiState.currentRoute = route;
    });
    // `listScreenBack` needs only these two functions of a store, and pushing to `seen` keeps each
    // dispatched action in order.
    const store = { getState: () => state, dispatch: (action: unknown) => seen.push(action) };
    expect(listScreenBack(store)).toBe(taken);
    // Comparing the whole array proves that a taken back dispatches exactly once and a refused one
    // not at all.
    expect(seen).toEqual(taken ? [{ type: 'ViewDashboard', force: false }] : []);
  });
});
