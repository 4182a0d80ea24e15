// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import { SubscriptionEntity } from '../../../data/models/subscription_model';
import type { AppAction } from '../../../redux/app/action';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { Debouncer } from '../../../utils/debouncer';
import { renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { SubscriptionEditScreen } from './payment_link_edit_screen';

/**
 * Holds the teardown of the last rendering. It starts as a no-op, so `afterEach` can call it even
 * when a test failed before `setUp` rendered.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
  // Typing may still wait out its pause when a test ends; completing it here keeps it from landing
  // in the next test.
  Debouncer.complete();
});

/**
 * Renders the editor on a link that passes the rules, with two products in the store. `edit` runs
 * after the name is set, so a test can spoil the link; the tab index goes into the state as given,
 * which lets an out-of-range one reach `shownTab`.
 */
function setUp(tabIndex: number, edit: (b: { productIds: string }) => void = () => undefined) {
  const record = SubscriptionEntity.create({ id: 's1' }).rebuild((b) => {
    b.name = 'Gold';
    b.updatedAt = 100;
    edit(b);
  });
  const rendered = renderRecordEditor({
    kind: EntityType.paymentLink,
    Screen: SubscriptionEditScreen,
    record,
    change: (b) => {
      b.uiState.subscriptionUIState.tabIndex = tabIndex;
      for (const [id, key] of [
        ['p1', 'Seat'],
        ['p2', 'Support'],
      ]) {
        withEntity(
          b,
          'productState',
          ProductEntity.create({ id }).rebuild((p) => void (p.productKey = key!)),
        );
      }
    },
  });
  cleanup = rendered.cleanup;
  const saves = () =>
    rendered.dispatched.filter(
      (action) => action.type === 'SaveSubscriptionRequest',
    ) as (AppAction & {
      entity: SubscriptionEntity;
    })[];
  return { ...rendered, saves };
}

const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // Lets the promise steps that follow the click run, and React render their result, before the
  // test looks.
  await act(() => Promise.resolve());
};

describe('payment-link editor', () => {
  it('opens a stored tab past the three on the last, the webhook', () => {
    setUp(7);
    expect(screen.getByRole('tab', { name: 'Webhook' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('textbox', { name: 'Webhook URL' })).toBeInTheDocument();
  });

  it('lists a chosen product once and offers it no more', async () => {
    const { editing } = setUp(0);
    const user = userEvent.setup();
    const picker = screen.getByRole('combobox', { name: 'One-Time Products' });
    await user.type(picker, 'se');
    await user.click(screen.getByRole('option', { name: 'Seat' }));
    expect(editing().productIds).toBe('p1');
    const chosen = screen.getByRole('list', { name: 'One-Time Products' });
    expect(within(chosen).getByText('Seat')).toBeInTheDocument();
    // The same letters found Seat before the choice, so its absence now comes from the exclusion
    // of `p1`, not from the search.
    await user.clear(picker);
    await user.type(picker, 'se');
    expect(screen.queryByRole('option', { name: 'Seat' })).toBeNull();
  });

  it('refuses a product held twice from before, in the dialog while another tab is shown', async () => {
    // The picker would not add `p1` again, so the repeat is written into the record. The rule
    // reports it on tab 0 while tab 2 is shown, which sends the message to the dialog.
    const { saves } = setUp(2, (b) => void (b.productIds = 'p1,p1'));
    await save();
    expect(await screen.findByText('A product is listed twice')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('says a negative promo discount is refused beside the field', async () => {
    const { saves } = setUp(1);
    fireEvent.change(screen.getByRole('textbox', { name: 'Promo Discount' }), {
      target: { value: '-5' },
    });
    await save();
    expect(screen.getByText('The promo discount can not be negative')).toBeInTheDocument();
    // The problem's tab is 1, the one shown, so the message stays beside the field and no dialog
    // opens.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saves()).toEqual([]);
  });
});
