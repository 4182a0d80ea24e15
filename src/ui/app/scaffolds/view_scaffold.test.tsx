// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { AppBackContext } from './app_back';
import { EntityHeader } from './entity_header';
import type { ViewScaffoldConfig } from './scaffold_config';
import { renderScaffold, scaffoldState } from './scaffold_test_support';
import { ViewScaffold } from './view_scaffold';

/**
 * The id 'c1' is what the actions menu test expects back in the handled entry, so the two change
 * together.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
});
/**
 * Created without an id. The first test relies on isNew being true for it, which empties the title
 * and puts the placeholder in place of the content.
 */
const newClient = ClientEntity.create();
const taxRate = TaxRateEntity.create({ name: 'VAT', rate: 20 }).rebuild((b) => {
  b.id = 't1';
});

/**
 * Holds the teardown of the latest render. It starts as a function that does nothing, so afterEach
 * can still run when a test fails before rendering. Each render overwrites it, so a test that
 * rendered twice would tear down only the second tree.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
});

/**
 * Renders ViewScaffold over a prepared store. The config is spread after the default entity and
 * sections, so a test can replace either, even with undefined. The appBack function reaches the
 * scaffold through the context, which is where LeadingControl takes its phone back handler from.
 */
function setUp(
  config: Partial<ViewScaffoldConfig> & { entity?: BaseEntity } = {},
  change: (draft: Draft<AppState>) => void = () => undefined,
  layout: AppLayout = AppLayout.desktop,
  appBack: () => void = () => undefined,
) {
  // The routes are set before the test's own change runs, so a test may override them. The
  // '/client' previous route is the one the settings back button is later expected to open.
  const state = scaffoldState(layout, (b) => {
    b.uiState.currentRoute = '/client/view';
    b.uiState.previousRoute = '/client';
    change(b);
  });
  const rendered = renderScaffold(
    <AppBackContext value={appBack}>
      <ViewScaffold
        entity={client}
        sections={[{ key: 'overview', render: () => 'Overview body' }]}
        {...config}
      />
    </AppBackContext>,
    { state, kinds: [EntityType.client, EntityType.taxRate] },
  );
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * Copies the action's own fields into an ordinary object, so an expectation can list the type and
 * the payload fields together in one literal.
 */
const plain = (action: AppAction) => ({ ...action }) as Record<string, unknown>;

describe('ViewScaffold: header controls', () => {
  it('a new record shows no title, no controls at the end and the placeholder', () => {
    setUp({ entity: newClient });
    // The heading element is drawn for a new record too, only empty, so getByRole still finds
    // exactly one.
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
    expect(screen.getByText('No record selected')).toBeInTheDocument();
    expect(screen.queryByText('Overview body')).toBeNull();
  });

  // The module layout reaches the header as listsAsTables. With tables the leading control is
  // 'closePreview'; with lists there is none, and the click part of the test is skipped.
  it.each([
    { name: 'lists as tables: close hides the preview', layout: ModuleLayout.table, close: true },
    { name: 'lists as lists: no close', layout: ModuleLayout.list, close: false },
  ])('$name', ({ layout, close }) => {
    const { dispatched } = setUp({}, (b) => {
      b.prefState.moduleLayout = layout;
    });
    const button = screen.queryByRole('button', { name: 'Close' });
    expect(button !== null).toBe(close);
    if (button) {
      fireEvent.click(button);
      // The same button serves the filter pane, so the payload matters: here it has to be
      // isPreviewVisible that turns false, not isFilterVisible.
      expect(dispatched.map(plain)).toContainEqual({
        type: 'UpdateUserPreferences',
        isPreviewVisible: false,
      });
    }
  });

  it('a record opened through a related one goes back to the previous kind', () => {
    // One entry on the preview stack gives a previewStackSize of 1, which is enough to turn the
    // leading control from close into back.
    const { types } = setUp({}, (b) => {
      b.uiState.previewStack = [EntityType.invoice];
    });
    // getByRole throws when two elements match, so this also proves that no second Back button
    // stands at the end of the bar.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(types()).toContain('PopPreviewStack');
  });

  it.each([
    { name: 'a record', entity: client },
    { name: 'a settings record', entity: taxRate },
  ])("on a phone $name's view leads back through the app's back", ({ entity }) => {
    const appBack = vi.fn();
    const { types } = setUp({ entity }, () => undefined, AppLayout.mobile, appBack);
    // Taking the first button of the bar checks the position as well as the name: the back arrow
    // has to come before the title and the trailing buttons.
    const first = within(screen.getByRole('banner')).getAllByRole('button')[0]!;
    expect(first).toHaveAccessibleName('Back');
    fireEvent.click(first);
    expect(appBack).toHaveBeenCalledTimes(1);
    // The appBack passed in is a mock that dispatches nothing, so a route change seen here could
    // only come from the scaffold itself.
    expect(types()).not.toContain('UpdateCurrentRoute');
  });

  it('the filter pane closes the filter pane and keeps the menu while saving', () => {
    const { dispatched, store } = setUp({ isFilter: true }, (b) => {
      // castDraft changes the type alone; it lets the readonly client be stored in the mutable
      // draft of the state.
      b.uiState.filterStack = [castDraft(client)];
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dispatched.map(plain)).toContainEqual({
      type: 'UpdateUserPreferences',
      isFilterVisible: false,
    });
    // The dispatch is wrapped in act so that React has drawn the saving state before the button is
    // looked at. Without it the last expectation could pass on the old render.
    act(() => {
      store.dispatch({ type: 'SaveClientRequest' });
    });
    expect(screen.getByRole('button', { name: 'Show Menu' })).not.toHaveAttribute('aria-busy');
  });

  it.each([
    { name: 'without a back handler: the previous route', handler: false },
    { name: 'with a back handler: the handler', handler: true },
  ])(
    'a settings record on desktop has no leading control and a back button, $name',
    ({ handler }) => {
      const onBackPressed = vi.fn();
      // The handler is spread in conditionally, so in the first row the property is absent and the
      // scaffold falls back to its null default.
      const { dispatched } = setUp({
        entity: taxRate,
        ...(handler ? { onBackPressed } : {}),
      });
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // With a handler the scaffold calls it and leaves the route alone; without one it dispatches
      // the previousRoute that setUp stored.
      if (handler) expect(onBackPressed).toHaveBeenCalledTimes(1);
      else
        expect(dispatched.map(plain)).toContainEqual({
          type: 'UpdateCurrentRoute',
          route: '/client',
        });
    },
  );

  it('a settings record in the filter pane has no back button', () => {
    setUp({ entity: taxRate, isFilter: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Each refusal is tested by itself: the locked row keeps the administrator and turns isEditable
  // off, the last row keeps the record editable and takes the right away.
  it.each([
    { name: 'admin', admin: true, locked: false, edit: true },
    { name: 'locked record', admin: true, locked: true, edit: false },
    { name: 'user without the edit right', admin: false, locked: false, edit: false },
  ])('edit button: $name', ({ admin, locked, edit }) => {
    const { types } = setUp({ isEditable: !locked }, (b) => {
      b.userCompanyStates[0]!.userCompany.isAdmin = admin;
      // An empty permission string leaves the user who is not an administrator without the edit
      // right, so the last row does not depend on what the default state grants.
      b.userCompanyStates[0]!.userCompany.permissions = '';
    });
    const button = screen.queryByRole('button', { name: 'Edit' });
    expect(button !== null).toBe(edit);
    // The menu still lists what the record grants.
    expect(screen.getByRole('button', { name: 'Show Menu' })).toBeInTheDocument();
    if (button) {
      fireEvent.click(button);
      expect(types()).toContain('EditRecord');
    }
  });

  it('the actions menu lists the record’s actions and sends the choice to its module', async () => {
    const { user, handled } = setUp();
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // The scaffold asks for the actions with includeEdit off, because editing has its own button
    // in the bar.
    expect(items.map((item) => item.textContent)).not.toContain('Edit');
    await user.click(screen.getByRole('menuitem', { name: 'Archive' }));
    // Comparing the whole list proves that the choice was handled once, for this record alone.
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'archive' }]);
  });

  it('a pending save turns the menu into progress', () => {
    const { store } = setUp();
    act(() => {
      store.dispatch({ type: 'SaveClientRequest' });
    });
    // The button keeps its name while saving, so it is found the same way; only its disabled and
    // busy states tell the two apart.
    const button = screen.getByRole('button', { name: 'Show Menu' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });
});

describe('ViewScaffold: content', () => {
  it('shows the header figures above the first tab and switches tabs', async () => {
    // The default sections are cleared with an explicit undefined, so that the content comes from
    // the tabs alone.
    const { user } = setUp({
      sections: undefined,
      header: { label: 'Balance', value: '$10.00', secondLabel: 'Paid', secondValue: '$5.00' },
      tabs: [
        {
          key: 'overview',
          label: 'Overview',
          sections: [{ key: 'a', render: () => 'Overview body' }],
        },
        {
          key: 'details',
          label: 'Details',
          sections: [{ key: 'b', render: () => 'Details body' }],
        },
      ],
    });
    expect(screen.getByText('Balance')).toBeInTheDocument();
    expect(screen.getByText('$10.00')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Details' }));
    expect(screen.getByText('Details body')).toBeInTheDocument();
    // The figures belong to the first tab and do not stay above the others, so they have to be
    // gone after the switch.
    expect(screen.queryByText('Balance')).toBeNull();
  });

  it('uses the narrow title on mobile', () => {
    // A null title falls through to the narrow one, which is considered only off the desktop
    // layout; a title given in the config would win over both.
    setUp({ title: null, narrowTitle: 'Acme (narrow)' }, () => undefined, AppLayout.mobile);
    expect(screen.getByRole('heading')).toHaveTextContent('Acme (narrow)');
  });
});

describe('EntityHeader', () => {
  // Renders the header alone, with one figure by default. It stores its teardown in the shared
  // variable, so the outer afterEach covers these tests too.
  function header(entity: BaseEntity, props: Partial<Parameters<typeof EntityHeader>[0]> = {}) {
    const rendered = renderScaffold(
      <EntityHeader entity={entity} label="Balance" value="$10" {...props} />,
    );
    cleanup = rendered.cleanup;
    return rendered;
  }

  it.each([
    { name: 'active', change: () => undefined, badge: null },
    {
      name: 'archived',
      change: (b: Draft<ClientEntity>) => {
        b.archivedAt = 100;
      },
      badge: 'Archived',
    },
    {
      name: 'deleted',
      change: (b: Draft<ClientEntity>) => {
        b.isDeleted = true;
      },
      badge: 'Deleted',
    },
  ])('$name record: badge $badge', ({ change, badge }) => {
    header(client.rebuild(change));
    const status = screen.queryByRole('status');
    // An active record must have no status element at all, not merely an empty one, so that case
    // is checked apart from the badge text.
    if (badge === null) expect(status).toBeNull();
    else expect(status).toHaveTextContent(badge);
  });

  it('an empty second value leaves one figure; an empty first value shows no label', () => {
    // Both labels are given while both values are empty, which shows that it is the value that
    // decides whether a label is drawn.
    header(client, { value: '', secondLabel: 'Paid', secondValue: '' });
    expect(screen.queryByText('Balance')).toBeNull();
    expect(screen.queryByText('Paid')).toBeNull();
  });

  it('a tap on a figure copies it', async () => {
    const { user } = header(client);
    await user.click(screen.getByText('$10'));
    // The text is read back from the clipboard, so the test covers what was copied and not just
    // that a click was noticed.
    expect(await navigator.clipboard.readText()).toBe('$10');
  });
});
