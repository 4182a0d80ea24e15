// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { ScheduleEntityBuilder } from '../../../data/models/schedule_model';
import { ScheduleEntity } from '../../../data/models/schedule_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { ScheduleViewScreen } from './schedule_view';

const openView = recordViewHarness<ScheduleEntity>({
  kind: EntityType.schedule,
  Screen: ScheduleViewScreen,
  now: new Date(2027, 0, 31, 12).getTime(),
  prepare: (b) => {
    for (const [id, name] of [
      ['c1', 'Acme'],
      ['c2', 'Birch'],
    ]) {
      withEntity(
        b,
        'clientState',
        ClientEntity.create({ id }).rebuild((c) => {
          c.name = name!;
          c.displayName = name!;
        }),
      );
    }
  },
});

const schedule = (template: string, edit: (b: ScheduleEntityBuilder) => void) =>
  ScheduleEntity.create(template, { id: 's1' }).rebuild((b) => {
    b.updatedAt = 100;
    edit(b);
  });

/** The text under a field's label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('the schedule view', () => {
  it('a statement to two clients shows its count, its period and its tables', () => {
    openView({
      record: schedule('email_statement', (b) => {
        b.nextRun = '2027-02-10';
        b.parameters.clients = ['c1', 'c2'];
      }),
      args: [false],
    });
    expect(valueOf('Frequency')).toBe('Monthly');
    expect(valueOf('Remaining Cycles')).toBe('Endless');
    expect(valueOf('Clients')).toBe('2 Clients');
    expect(valueOf('Date Range')).toBe('This Quarter');
    expect(valueOf('Only Clients with Invoices')).toBe('No');
    expect(screen.getByText('in 10 days')).toBeInTheDocument();
  });

  it('a statement to one client names it', () => {
    openView({
      record: schedule('email_statement', (b) => void (b.parameters.clients = ['c2'])),
      args: [false],
    });
    expect(valueOf('Clients')).toBe('Birch');
  });

  it('a report shows its report and period, and a schedule without a date is pending', () => {
    openView({
      record: schedule('email_report', (b) => {
        b.parameters.reportName = 'profitloss';
        b.parameters.dateRange = 'last_quarter';
        b.remainingCycles = 0;
      }),
      args: [false],
    });
    expect(valueOf('Report')).toBe('Profit and Loss');
    expect(valueOf('Date Range')).toBe('Last Quarter');
    expect(valueOf('Remaining Cycles')).toBe('0');
    expect(screen.getByText('Pending')).toBeInTheDocument();
  });
});
