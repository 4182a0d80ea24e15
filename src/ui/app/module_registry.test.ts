/*
 * Expects one registration call to fill two places, the screens of the kind's routes and the
 * kind's handler entry, and reads each back through its own lookup. The handler entries are
 * cleared after a test but the screens are not, so the refusal case needs a kind the first case
 * left alone: its list route has to start at the placeholder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { clearEntityHandlers, entityHandlersOf } from '../../redux/app/entity_handlers';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import { registerModule } from './module_registry';
import type { RouteScreenProps } from './routes';
import { routeEntry, routeScreenOf } from './routes';

// A distinct component per call, so each route can be told apart.
const screen = () => (_props: RouteScreenProps) => null;

afterEach(() => clearEntityHandlers());

describe('registerModule', () => {
  it('puts each screen on the route of its role and the handler in the kind entry', () => {
    const [list, view, edit, pdf] = Array.from({ length: 4 }, screen);
    const handleAction = vi.fn();
    registerModule({
      kind: EntityType.quote,
      screens: { list: list!, view: view!, edit: edit!, pdf: pdf! },
      handleAction,
    });
    const shown = ['/quote', '/quote/view', '/quote/edit', '/quote/pdf'].map((name) =>
      routeScreenOf(routeEntry(name)!),
    );
    expect(shown).toEqual([list, view, edit, pdf]);
    // The e-mail screen was not given: its route keeps the placeholder.
    expect(routeScreenOf(routeEntry('/quote/email')!)).toBeNull();
    const records = [{ id: 'q1' } as BaseEntity];
    // The empty context and the records are only passed along, so the call can be compared
    // argument by argument.
    entityHandlersOf(EntityType.quote).handleAction!(
      {} as NavigatorContext,
      records,
      EntityAction.clone,
    );
    expect(handleAction).toHaveBeenCalledWith({}, records, EntityAction.clone);
    expect(entityHandlersOf(EntityType.quote).create).toBeUndefined();
  });

  it('refuses a role the kind has no route for, and takes no route then', () => {
    const list = screen();
    // The list role is valid and the pdf role is not. The list route must still be empty
    // afterwards, which holds only if the roles are checked before a screen is taken.
    expect(() =>
      registerModule({
        kind: EntityType.expense,
        screens: { list, view: screen(), edit: screen(), pdf: screen() },
        handleAction: vi.fn(),
      }),
    ).toThrow('expense has no pdf route');
    expect(routeScreenOf(routeEntry('/expense')!)).toBeNull();
    expect(entityHandlersOf(EntityType.expense).handleAction).toBeUndefined();
  });
});
