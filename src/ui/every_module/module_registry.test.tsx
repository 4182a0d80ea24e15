// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { clearEntityHandlers, entityHandlersOf } from '../../redux/app/entity_handlers';
import { MODULE_KINDS } from '../../redux/app/module_kinds';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import '../modules';
import { preloadScreens, registerModule, setAsideModuleScreens } from '../app/module_registry';
import type { RouteScreenProps } from '../app/routes';
import { isKindScreenBuilt, ROUTE_TABLE, routeEntry, routeScreenOf } from '../app/routes';
import { renderScaffold } from '../app/scaffolds/scaffold_test_support';

/** The kinds whose store came before their screens: their routes show the placeholder. */
const SCREENS_TO_COME: ReadonlySet<EntityType> = new Set<EntityType>([]);

// The kinds whose screens the app's modules registered, before the tests here register any.
const BUILT: ReadonlySet<EntityType | null> = new Set(
  ROUTE_TABLE.filter((entry) => routeScreenOf(entry) !== null).map((entry) => entry.kind),
);

/**
 * Puts the kind's name beside the kind, so that `$module` in a test title prints readable text.
 */
const moduleRows = MODULE_KINDS.map((module) => ({ module: module.kind.name, kind: module.kind }));

/** A screen that names its route, so each can be told apart. */
const screenNaming = (text: string) =>
  function Named({ entry }: RouteScreenProps) {
    // With the text 'the webhooks' on the webhook list route this reads 'the webhooks at
    // /settings/webhook', which shows both which screen was rendered and which route entry it
    // received.
    return createElement('p', null, `${text} at ${entry.name}`);
  };

/** A loader that answers only when `arrive` is called, and counts its calls. */
function heldLoader(exports: object) {
  // Replaced as soon as the promise below is built, since a promise runs its executor
  // synchronously.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // All calls wait on the same promise, so one `arrive` releases them together, and a call made
  // afterwards resolves without waiting.
  const load = vi.fn(() => arrived.then(() => exports));
  return { load, arrive: () => arrive() };
}

/**
 * Mounts the screen registered for a route. The route must exist and have a screen by then,
 * because both lookups are asserted to be non-null.
 */
function showRoute(name: string) {
  const entry = routeEntry(name)!;
  const Screen = routeScreenOf(entry)!;
  return renderScaffold(createElement(Screen, { entry, onBack: () => undefined }));
}

let cleanup: () => void = () => undefined;
/**
 * Set by a test that sets the app's own screens aside, so they return even if that test fails
 * halfway.
 */
let putBack: () => void = () => undefined;
// The rendered screen goes first, then the app's own screens come back, and the handlers are
// emptied last, so those a test registered do not reach the next one.
afterEach(() => {
  cleanup();
  putBack();
  putBack = () => undefined;
  clearEntityHandlers();
});

describe('registerModule', () => {
  it('shows the loading bar until a screen arrives, and brings the other screens along', async () => {
    const list = heldLoader({ WebhookScreenBuilder: screenNaming('the webhooks') });
    const view = heldLoader({ WebhookViewScreen: screenNaming('a webhook') });
    const edit = heldLoader({ WebhookEditScreen: screenNaming('a webhook edited') });
    const handleWebhookAction = vi.fn();
    // The webhooks' own screens step aside; this test registers its own and the handler.
    putBack = setAsideModuleScreens(EntityType.webhook);
    // With the table emptied, the handler called below can be none but the one this test
    // registers.
    clearEntityHandlers();
    registerModule({
      kind: EntityType.webhook,
      screens: { list: list.load, view: view.load, edit: edit.load },
      actions: () => Promise.resolve({ handleWebhookAction }),
    });
    // Registering must not load any screen by itself; loading starts when a route is shown or
    // preloaded.
    expect(list.load).not.toHaveBeenCalled();
    const records = [{ id: 'p1' } as BaseEntity];
    entityHandlersOf(EntityType.webhook).handleAction!(
      {} as NavigatorContext,
      records,
      EntityAction.clone,
    );
    // The handler's file arrives with the first action.
    await vi.waitFor(() =>
      expect(handleWebhookAction).toHaveBeenCalledWith({}, records, EntityAction.clone),
    );
    // The module gave no `create`, so none may appear among its handlers.
    expect(entityHandlersOf(EntityType.webhook).create).toBeUndefined();

    cleanup = showRoute('/settings/webhook').cleanup;
    // The list's loader is still held at this point, so the placeholder is certain to be on screen
    // and the check does not depend on timing.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    list.arrive();
    expect(await screen.findByText('the webhooks at /settings/webhook')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Takes the list down before the view route is shown, so the next lookup searches one
    // scaffold.
    cleanup();

    // The view screen was asked for with the list: once there, it shows at once.
    expect(view.load).toHaveBeenCalledTimes(1);
    view.arrive();
    // Waits until the released file has been taken in. The screen then has to be there on first
    // render, which is why the check below uses `getByText` and not the waiting `findByText`.
    await preloadScreens(['WebhookViewScreen']);
    cleanup = showRoute('/settings/webhook/view').cleanup;
    expect(screen.getByText('a webhook at /settings/webhook/view')).toBeInTheDocument();
    // Still one call: showing the route uses the screen already loaded and does not ask for the
    // file again.
    expect(view.load).toHaveBeenCalledTimes(1);
  });

  it('fails the load of a screen file without the screen by its name, and asks again', async () => {
    // The load itself succeeds, but the file lacks the export the route asks for, so the failure
    // has to come from looking up the name.
    const load = vi.fn(() => Promise.resolve({ SomethingElse: screenNaming('no') }));
    putBack = setAsideModuleScreens(EntityType.token);
    registerModule({
      kind: EntityType.token,
      screens: { list: load, view: load, edit: load },
      actions: () => Promise.resolve({ handleTokenAction: vi.fn() }),
    });
    await expect(preloadScreens(['TokenScreenBuilder'])).rejects.toThrow(
      'The screen file of TokenScreenBuilder does not export it',
    );
    // A failed load must not be remembered, or a retry could never succeed. The check is for more
    // calls than before and not for an exact count, because one function serves all three roles
    // here.
    const calls = load.mock.calls.length;
    await expect(preloadScreens(['TokenScreenBuilder'])).rejects.toThrow();
    expect(load.mock.calls.length).toBeGreaterThan(calls);
  });

  it('refuses a role the kind has no route for, and takes no route then', () => {
    const load = () => Promise.resolve({});
    putBack = setAsideModuleScreens(EntityType.paymentLink);
    // Whatever is registered beforehand, undefined included, has to be the same after the refusal.
    const handler = entityHandlersOf(EntityType.paymentLink).handleAction;
    expect(() =>
      registerModule({
        kind: EntityType.paymentLink,
        screens: { list: load, view: load, edit: load, pdf: load },
        actions: () => Promise.resolve({}),
      }),
    ).toThrow('paymentLink has no pdf route');
    // 'list' is a valid role for this kind, yet it stays without a screen: one bad role rejects
    // the whole registration, so no part of it is left behind.
    expect(isKindScreenBuilt(EntityType.paymentLink, 'list')).toBe(false);
    expect(entityHandlersOf(EntityType.paymentLink).handleAction).toBe(handler);
  });
});

describe('the modules of the app', () => {
  // Every screen a module registers comes out of its file under its route's name.
  it.each(moduleRows.filter(({ kind }) => !SCREENS_TO_COME.has(kind)))(
    '$module load a component for each of their routes',
    async ({ kind }) => {
      // Limited to routes that have a screen registered, since a route without one has nothing to
      // load.
      const names = ROUTE_TABLE.filter(
        (entry) => entry.kind === kind && routeScreenOf(entry) !== null,
      ).map((entry) => entry.screen);
      // Requires at least one list screen among the names. With an empty array the checks below
      // would pass without testing anything.
      expect(names).toEqual(expect.arrayContaining([expect.stringMatching(/ScreenBuilder$/)]));
      const screens = await preloadScreens(names);
      // A React component may be a function or an object, as `memo` and `forwardRef` return
      // objects. Null also counts as 'object' to `typeof`, hence the separate check after the
      // loop.
      for (const loaded of screens)
        expect(typeof loaded === 'function' || typeof loaded === 'object').toBe(true);
      expect(screens).not.toContain(null);
    },
  );

  // The set of awaited kinds is empty, so this table has no rows and produces no tests until a
  // kind is added to it.
  it.each(moduleRows.filter(({ kind }) => SCREENS_TO_COME.has(kind)))(
    '$module have no screens yet',
    ({ kind }) => {
      expect(BUILT.has(kind)).toBe(false);
    },
  );
});
