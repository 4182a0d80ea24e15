// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { FIXTURE_NOW, makeDocument } from '../../../data/models/invoice_fixtures';
import { resetClock, setClock } from '../../../platform/clock';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { EntityStatusChip } from './status_chip';

/**
 * Starts as a function that does nothing, so `afterEach` can call it even when a test fails before
 * rendering.
 */
let cleanup: () => void = () => undefined;
// The clock is pinned so that a due date of 2024-05-01 counts as past due on whatever day the
// tests run.
beforeEach(() => setClock(FIXTURE_NOW));
afterEach(() => {
  cleanup();
  resetClock();
});

/**
 * Shared by the past-due and the archived case, so the missing bounce in the latter comes from the
 * chip and not from the data.
 */
const bounced = InvitationEntity.create().rebuild((b) => {
  b.emailError = 'mailbox unavailable';
  b.emailStatus = 'bounced';
});

/**
 * Each state holds the category `cat1`, which only the expense case refers to. The cleanup is
 * handed to `afterEach`, so tests needn't call it themselves.
 */
function renderChip(ui: Parameters<typeof renderScaffold>[0]) {
  const category = ExpenseCategoryEntity.create().rebuild((b) => {
    b.id = 'cat1';
    b.color = '#ff0000';
  });
  const state = scaffoldState(AppLayout.desktop, (b) => {
    withEntity(b, 'expenseCategoryState', category);
  });
  const rendered = renderScaffold(ui, { state });
  cleanup = rendered.cleanup;
  return rendered;
}

describe('EntityStatusChip', () => {
  it('shows a past-due invoice with the bounced icon, and names the bounce on hover', async () => {
    const invoice = makeDocument(EntityType.invoice, {
      dueDate: '2024-05-01',
      invitations: [bounced],
    });
    const { user } = renderChip(<EntityStatusChip record={invoice} chipWidth={105} />);
    const chip = screen.getByTestId('entity-status-chip');
    expect(chip).toHaveTextContent('Past Due');
    // A given `chipWidth` sets both bounds, fixing the width; without one the chip ranges from 100
    // to 200 px, as the archived case checks.
    expect(chip).toHaveStyle({ minWidth: '105px', maxWidth: '105px' });
    await user.hover(chip);
    // The tooltip appears some time after the hover, so it is awaited instead of read at once.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Email Bounced');
  });

  it('shows the archived state of an archived invoice when asked, without the bounce', () => {
    const invoice = makeDocument(EntityType.invoice, { invitations: [bounced] }).rebuild((b) => {
      b.archivedAt = 10;
    });
    renderChip(<EntityStatusChip record={invoice} showInactiveState />);
    const chip = screen.getByTestId('entity-status-chip');
    expect(chip).toHaveTextContent('Archived');
    expect(chip).toHaveStyle({ minWidth: '100px', maxWidth: '200px' });
    expect(chip).not.toHaveAccessibleDescription();
  });

  // The expense holds just the category's id; the colour is looked up in the state, where
  // `#ff0000` becomes `rgb(255, 0, 0)`.
  it("fills an expense with its loaded category's colour", () => {
    const expense = ExpenseEntity.create().rebuild((b) => {
      b.categoryId = 'cat1';
    });
    renderChip(<EntityStatusChip record={expense} />);
    expect(screen.getByTestId('entity-status-chip')).toHaveStyle({
      backgroundColor: 'rgb(255, 0, 0)',
    });
  });

  it('shows nothing for a client', () => {
    renderChip(<EntityStatusChip record={ClientEntity.create()} />);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('entity-status-chip')).toBeNull();
  });
});
