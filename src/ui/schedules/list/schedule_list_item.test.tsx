// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { ScheduleEntityBuilder } from '../../../data/models/schedule_model';
import { ScheduleEntity } from '../../../data/models/schedule_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { resetClock, setClock } from '../../../platform/clock';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { listRowHarness } from '../../every_module/module_list_test_support';
import { ScheduleListItem } from './schedule_list_item';

const rows = listRowHarness();
// Noon on 31 January 2027 on the device.
beforeEach(() => setClock(new Date(2027, 0, 31, 12).getTime()));
// Puts the real clock back so that the fixed day does not leak into other tests.
afterEach(() => resetClock());

/**
 * Renders one row and returns the element two levels above the one with the test id, so that text
 * checks cover the whole row, the relative day at its end included. A change in how the row nests
 * its elements has to be followed here.
 */
function show(
  template: string,
  edit: (b: ScheduleEntityBuilder) => void,
  filter: string | null = null,
) {
  const schedule = ScheduleEntity.create(template, { id: 's1' }).rebuild(edit);
  rows.render({
    kind: EntityType.schedule,
    record: schedule,
    row: (isChecked) => (
      <ScheduleListItem schedule={schedule} filter={filter} isChecked={isChecked} />
    ),
    // The order po1 points to vendor v1. Both must be in the state for the title to get from the
    // order to "Paper Mill".
    prepare: (b) => {
      withEntity(
        b,
        'vendorState',
        VendorEntity.create({ id: 'v1' }).rebuild((v) => void (v.name = 'Paper Mill')),
      );
      withEntity(
        b,
        'purchaseOrderState',
        makeInvoice({ id: 'po1', number: 'PO-7', vendorId: 'v1' }),
      );
    },
  });
  return screen.getByTestId('schedule-row').parentElement!.parentElement!;
}

describe('a schedule row', () => {
  it('a monthly statement to all clients says when it runs and in how many days', () => {
    // Three days after the fixed 31 January, across the end of the month.
    const row = show('email_statement', (b) => void (b.nextRun = '2027-02-03'));
    expect(
      screen.getByRole('button', { name: 'Email Statement: All Clients' }),
    ).toBeInTheDocument();
    expect(row).toHaveTextContent('Monthly');
    expect(row).toHaveTextContent('in 3 days');
  });

  it('a purchase order schedule names its vendor and the order', () => {
    const row = show('email_record', (b) => {
      // One day before the fixed date, which reads "yesterday" and not "1 day ago".
      b.nextRun = '2027-01-30';
      b.parameters.entityType = 'purchase_order';
      b.parameters.entityId = 'po1';
    });
    expect(screen.getByRole('button', { name: 'Email Record: Paper Mill' })).toBeInTheDocument();
    expect(row).toHaveTextContent('Purchase Order PO-7');
    expect(row).toHaveTextContent('yesterday');
  });

  it('a schedule without a next run is pending and names no day', () => {
    const row = show('email_report', (b) => void (b.parameters.reportName = 'profitloss'));
    expect(row).toHaveTextContent('Pending');
    // Covers the forms a relative day could take, such as "today", "2 days ago" or "in 3 days".
    // Without a date the relative text is empty and the row leaves its trailing part out.
    expect(row).not.toHaveTextContent(/today|ago|in \d/);
  });

  it('while searching, the second line shows what matched in place of the date', () => {
    // The search text matches the template key, so the line shows the raw 'email_record'.
    // "Invoice" would come from the date line, so its absence shows that the line was replaced.
    const row = show('email_record', (b) => void (b.nextRun = '2027-02-03'), 'record');
    expect(row).toHaveTextContent('email_record');
    expect(row).not.toHaveTextContent('Invoice');
  });
});
