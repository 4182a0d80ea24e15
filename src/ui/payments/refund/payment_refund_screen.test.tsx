// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { paymentActions } from '../../../redux/payment/payment_actions';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { PaymentRefundScreen } from './payment_refund_screen';

const track = fakeClockScreens();

function setUp(layout: AppLayout, saving = false, previousRoute = '') {
  const payment = makePayment({ id: 'p1', clientId: 'c1' });
  const rendered = renderRecordEditor({
    kind: EntityType.payment,
    Screen: PaymentRefundScreen,
    record: payment,
    edit: paymentActions.roles.edit,
    change: (b) => {
      b.prefState.appLayout = layout;
      b.isSaving = saving;
      b.uiState.currentRoute = '/payment/refund';
      b.uiState.previousRoute = previousRoute;
      const slot = b.userCompanyStates[0]!;
      slot.paymentState.map.set('p1', castDraft(payment));
      slot.paymentState.list.push('p1');
    },
  });
  track(rendered.cleanup);
  return rendered;
}

describe('the refund screen', () => {
  it('is a dialog on the desktop that a tap outside leaves open', () => {
    const { types } = setUp(AppLayout.desktop);
    const dialog = screen.getByRole('dialog', { name: 'Refund Payment' });
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
    expect(within(dialog).getByRole('switch', { name: 'Send Email' })).toBeInTheDocument();
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Refund Payment' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'REFUND' }));
    expect(types()).toContain('RefundPaymentRequest');
  });

  it('shows progress in place of the dialog buttons while the refund is sent', () => {
    setUp(AppLayout.desktop, true);
    const dialog = screen.getByRole('dialog', { name: 'Refund Payment' });
    expect(within(dialog).queryByRole('button', { name: 'REFUND' })).toBeNull();
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
  });

  it('is a page of its own on a phone', () => {
    setUp(AppLayout.mobile);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
  });

  it.each([
    { opened: 'from the payment view', previousRoute: '/payment/view', lands: '/payment/view' },
    { opened: 'from the list', previousRoute: '/payment', lands: '/payment' },
    // The view's own action moves the route where the app's navigation runs.
    { opened: 'by its address, nothing behind', previousRoute: '', lands: 'ViewPayment p1' },
  ])('on a phone, opened $opened, is left by Cancel for $lands', ({ previousRoute, lands }) => {
    const { store, dispatched } = setUp(AppLayout.mobile, false, previousRoute);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const ui = store.getState().uiState;
    const viewed = dispatched.filter((action) => paymentActions.roles.view.match(action));
    expect(
      viewed.length > 0
        ? viewed.map((action) => `ViewPayment ${action.entityId}`)
        : [ui.currentRoute],
    ).toEqual([lands]);
    expect(ui.paymentUIState.editing?.id).not.toBe('p1');
  });
});
