/*
 * Follows a product save from the request it dispatches to the toast and the place where the user
 * lands, for new and existing products on phone and desktop. Each case runs saveProduct on a bare
 * store that records actions, then answers through the completer found in the recorded request.
 * The list of views, the navigator and the toast queue are shared by the cases, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../../redux/app/completer';
import type { RootNavigator } from '../../../redux/app/root_navigator';
import { navigatorKey } from '../../../redux/app/root_navigator';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { toastQueue } from '../../app/feedback/toast_queue';
import { saveProduct } from './product_edit_vm';

// Where the user lands is the navigation's business: record what it is asked.
const viewed = vi.hoisted(() => [] as BaseEntity[]);
// The mock is moved above the imports, and vi.hoisted moves the list up with it, so the list
// exists before the factory runs.
vi.mock('../../../redux/app/app_navigation_view', () => ({
  viewEntity: (entity: BaseEntity) => viewed.push(entity),
}));

const english = new AppLocalization('en');

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  viewed.length = 0;
  navigatorKey.current = null;
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

describe('saveProduct', () => {
  it.each([
    {
      name: 'a new product on a phone opens its view',
      layout: AppLayout.mobile,
      id: '-2',
      views: 1,
      pops: 0,
      text: 'Successfully created product',
    },
    {
      name: 'an existing product on a phone goes back',
      layout: AppLayout.mobile,
      id: 'p1',
      views: 0,
      pops: 1,
      text: 'Successfully updated product',
    },
    {
      name: 'a new product on the desktop opens its view',
      layout: AppLayout.desktop,
      id: '-2',
      views: 1,
      pops: 0,
      text: 'Successfully created product',
    },
    {
      name: 'an existing product on the desktop opens its view',
      layout: AppLayout.desktop,
      id: 'p1',
      views: 1,
      pops: 0,
      text: 'Successfully updated product',
    },
  ])('$name', async ({ layout, id, views, pops, text }) => {
    const product = ProductEntity.create({ id }).rebuild((b) => void (b.productKey = 'Widget'));
    const state = makeState((b) => {
      b.prefState.appLayout = layout;
      b.uiState.productUIState.editing = product as never;
    });
    const dispatched: AppAction[] = [];
    const pop = vi.fn();
    navigatorKey.current = { pop } as unknown as RootNavigator;
    const store = {
      getState: () => state,
      dispatch: (action: AppAction) => (dispatched.push(action), action),
    };
    // Not awaited yet: the answer is given by the test itself further down, so waiting here would
    // hold up the very step that ends the wait.
    const done = saveProduct(store, english);
    const request = dispatched[0] as unknown as {
      type: string;
      entity: ProductEntity;
      completer: Completer<ProductEntity>;
    };
    expect(request.type).toBe('SaveProductRequest');
    expect(request.entity.productKey).toBe('Widget');
    // The answer's id differs from the one sent, so 'p9' among the views shows that the saved
    // record is opened.
    request.completer.complete(product.rebuild((b) => void (b.id = 'p9')));
    await done;
    expect(toastQueue.current()?.text).toBe(text);
    expect(viewed.map((entity) => entity.id)).toEqual(views === 1 ? ['p9'] : []);
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});
