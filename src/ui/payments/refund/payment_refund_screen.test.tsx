// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { PaymentRefundScreen } from './payment_refund_screen';

const track = fakeClockScreens();

function setUp(layout: AppLayout, saving = false) {
  const payment = makePayment({ id: 'p1', clientId: 'c1' });
  const rendered = renderRecordEditor({
    kind: EntityType.payment,
    Screen: PaymentRefundScreen,
    record: payment,
    change: (b) => {
      b.prefState.appLayout = layout;
      b.isSaving = saving;
      b.uiState.currentRoute = '/payment/refund';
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
});
