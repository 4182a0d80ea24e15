/*
 * Checks the status chip's rules on real entity records, without rendering a component. Small
 * builders put records into a given state, and a stand-alone context supplies the light theme,
 * marked texts and a few category and task status colours. Case tables send the records through
 * statusChipLook and compare label, fill and bounced mark as one result. Smaller groups cover the
 * archived or deleted mark, the label's text colour and the width limits. The clock is set around
 * each test because the running timers are logged relative to the fixture time.
 */
import { getContrastRatio } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { type BaseEntity, EntityType } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { FIXTURE_NOW, makeDocument } from '../../../data/models/invoice_fixtures';
import { PaymentEntity } from '../../../data/models/payment_model';
import { colorThemesMap } from '../../../data/models/static/color_theme_model';
import { TaskEntity } from '../../../data/models/task_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { resetClock, setClock } from '../../../platform/clock';
import {
  ARCHIVED_CHIP_COLOR,
  chipTextColor,
  chipWidthRange,
  inactiveStateLook,
  type StatusChipContext,
  statusChipLook,
} from './status_chip_rules';

const theme = colorThemesMap.get('light')!;
/**
 * Time logs count in seconds while getTime gives milliseconds, hence the division. A log of
 * [[SECONDS - 60, 0]] is a timer begun one minute before the fixture time and, with 0 as its end,
 * still running.
 */
const SECONDS = FIXTURE_NOW.getTime() / 1000;

const context: StatusChipContext = {
  theme,
  // Keys come back marked so a test sees that a key was looked up.
  lookup: (key) => (/^[A-Z]/.test(key) ? key : `<${key}>`),
  // White is in its short form because that is the spelling ownColor treats as unset, so the
  // expense keeps its gray status fill. An id outside the list, such as gone, yields an empty
  // string, as useStatusChipLook does for a category it cannot find.
  expenseCategoryColor: (id) => ({ red: '#ff0000', white: '#fff', grey: '' })[id] ?? '',
  // The entries cover the branches of taskLook: s1 has a usable colour, s2 spells white in
  // capitals and so needs the lower-casing, s3 has neither name nor colour, and s4 has a colour
  // text that is not hex. For s4 the fill is null and not gray, since only an unset or white
  // colour falls back to the logged one.
  taskStatus: (id) =>
    ({
      s1: { name: 'Backlog', color: '#00ff00' },
      s2: { name: 'Review', color: '#FFF' },
      s3: { name: '', color: '' },
      s4: { name: 'Parked', color: 'teal' },
    })[id] ?? { name: '', color: '' },
};

// SECONDS comes from the same instant, so the logged timers lie exactly one minute back whenever
// the suite runs.
beforeEach(() => setClock(FIXTURE_NOW));
afterEach(() => resetClock());

const bounced = InvitationEntity.create().rebuild((b) => {
  b.emailError = 'mailbox unavailable';
  b.emailStatus = 'bounced';
});

/**
 * The status id stays 4 by default, so the differing labels come from the amounts: 40 of 100
 * applied reads as partially unapplied, 0 as unapplied and 100 as completed. With id 6 a fully
 * applied payment reads as refunded instead.
 */
const payment = (amount: number, applied: number, statusId = '4') =>
  PaymentEntity.create().rebuild((b) => {
    b.amount = amount;
    b.applied = applied;
    b.statusId = statusId;
  });

const expense = (change: { categoryId?: string; invoiceId?: string } = {}) =>
  ExpenseEntity.create().rebuild((b) => {
    Object.assign(b, change);
  });

const task = (change: { invoiceId?: string; statusId?: string; timeLog?: string }) =>
  TaskEntity.create().rebuild((b) => {
    // The empty log goes in first so that a timeLog in the change replaces it; in the opposite
    // order the running cases would lose their timer.
    b.timeLog = '[]';
    Object.assign(b, change);
  });

/**
 * The rules read a transaction's statusId directly, with no calculated status between. Id 9 is in
 * neither the label nor the colour table, which gives the logged label and no fill.
 */
const transaction = (statusId: string) =>
  TransactionEntity.create().rebuild((b) => {
    b.statusId = statusId;
  });

const archived = <T extends BaseEntity>(record: T): T =>
  record.rebuild((b) => {
    b.archivedAt = 100;
  });

/**
 * Sets the archive time as well as the deleted flag, so the cases also prove that deletion wins:
 * inactiveStateLook would answer archived if isArchived were still true for such a record.
 */
const deleted = <T extends BaseEntity>(record: T): T =>
  record.rebuild((b) => {
    b.archivedAt = 100;
    b.isDeleted = true;
  });

describe('statusChipLook', () => {
  it.each([
    {
      case: 'payment 100, 40 applied',
      record: payment(100, 40),
      label: '<partially_unapplied>',
      fill: theme.info,
    },
    {
      case: 'payment 100, none applied',
      record: payment(100, 0),
      label: '<unapplied>',
      fill: theme.info,
    },
    {
      case: 'payment fully applied',
      record: payment(100, 100),
      label: '<completed>',
      fill: theme.success,
    },
    {
      case: 'refunded payment',
      record: payment(100, 100, '6'),
      label: '<refunded>',
      fill: theme.darkGray,
    },
    {
      case: 'past-due invoice',
      record: makeDocument(EntityType.invoice, { dueDate: '2024-05-01' }),
      label: '<past_due>',
      fill: theme.danger,
    },
    {
      case: 'paid invoice',
      record: makeDocument(EntityType.invoice, { statusId: '4', balance: 0 }),
      label: '<paid>',
      fill: theme.success,
    },
    {
      case: 'sent quote',
      record: makeDocument(EntityType.quote),
      label: '<sent>',
      fill: theme.info,
    },
    {
      case: 'applied credit',
      record: makeDocument(EntityType.credit, { statusId: '4', balance: 0 }),
      label: '<applied>',
      fill: theme.success,
    },
    {
      case: 'cancelled purchase order',
      record: makeDocument(EntityType.purchaseOrder, { statusId: '5' }),
      label: '<cancelled>',
      fill: theme.danger,
    },
    {
      case: 'paused recurring invoice',
      record: makeDocument(EntityType.recurringInvoice, { statusId: '3', remainingCycles: -1 }),
      label: '<paused>',
      fill: theme.darkGray,
    },
    {
      case: 'recurring expense with no cycles left',
      record: ExpenseEntity.create({ entityType: EntityType.recurringExpense }).rebuild((b) => {
        // Zero cycles left reads as completed, while the paused invoice above uses -1. Recurring
        // expenses share the label and colour tables of recurring invoices.
        b.remainingCycles = 0;
      }),
      label: '<completed>',
      fill: theme.info,
    },
    { case: 'deposit transaction', record: transaction('-1'), label: '<deposit>', fill: null },
    {
      case: 'matched transaction',
      record: transaction('2'),
      label: '<matched>',
      fill: theme.primary,
    },
    { case: 'transaction of unknown id', record: transaction('9'), label: '<logged>', fill: null },
    { case: 'logged expense', record: expense(), label: '<logged>', fill: theme.gray },
    {
      case: 'expense in a red category',
      record: expense({ categoryId: 'red' }),
      label: '<logged>',
      fill: '#ff0000',
    },
    {
      case: 'invoiced expense in a red category',
      record: expense({ categoryId: 'red', invoiceId: 'i1' }),
      label: '<invoiced>',
      fill: '#ff0000',
    },
    {
      case: 'expense in a white category',
      record: expense({ categoryId: 'white' }),
      label: '<logged>',
      fill: theme.gray,
    },
    {
      case: 'expense in an unloaded category',
      record: expense({ categoryId: 'gone' }),
      label: '<logged>',
      fill: theme.gray,
    },
    {
      case: 'invoiced task with a running timer',
      record: task({ invoiceId: 'i1', timeLog: `[[${SECONDS - 60},0]]` }),
      label: '<invoiced>',
      fill: theme.success,
    },
    {
      case: 'running task',
      record: task({ timeLog: `[[${SECONDS - 60},0]]` }),
      label: '<running>',
      fill: theme.primary,
    },
    {
      case: 'task of a coloured status',
      record: task({ statusId: 's1' }),
      label: 'Backlog',
      fill: '#00ff00',
    },
    {
      case: 'task of a white status',
      record: task({ statusId: 's2' }),
      label: 'Review',
      fill: theme.gray,
    },
    {
      case: 'task of a status whose colour is no colour',
      record: task({ statusId: 's4' }),
      label: 'Parked',
      fill: null,
    },
    {
      case: 'task of an unnamed status',
      record: task({ statusId: 's3' }),
      label: '<logged>',
      fill: theme.gray,
    },
    {
      case: 'task of an unloaded status',
      record: task({ statusId: 'zz' }),
      label: '<logged>',
      fill: theme.gray,
    },
  ])('$case shows $label', ({ record, label, fill }) => {
    const look = statusChipLook(record, false, context);
    // The table holds theme colours as objects, category and status colours as plain strings, and
    // null for no fill; the look holds only CSS text, so the objects are reduced to theirs.
    const css = fill === null || typeof fill === 'string' ? fill : fill.css;
    expect(look).toEqual({ label, fill: css, bounced: false });
  });

  it.each([
    { kind: EntityType.invoice, marked: true },
    { kind: EntityType.quote, marked: true },
    { kind: EntityType.credit, marked: true },
    { kind: EntityType.purchaseOrder, marked: true },
    { kind: EntityType.recurringInvoice, marked: false },
  ])('a $kind.name with a bounced invitation is marked: $marked', ({ kind, marked }) => {
    // The recurring invoice gets the same bounced invitation as the others; its kind is not
    // bounceable, so the mark stays off.
    const record = makeDocument(kind, { invitations: [bounced] });
    // A null look would give undefined here, which fails against false as well as true.
    expect(statusChipLook(record, false, context)?.bounced).toBe(marked);
  });

  it.each([
    {
      case: 'archived, inactive state shown',
      archive: archived,
      show: true,
      label: '<archived>',
      fill: ARCHIVED_CHIP_COLOR,
    },
    {
      case: 'deleted, inactive state shown',
      archive: deleted,
      show: true,
      label: '<deleted>',
      fill: theme.danger.css,
    },
    {
      case: 'archived, status shown',
      archive: archived,
      show: false,
      label: '<past_due>',
      fill: theme.danger.css,
    },
  ])('a bounced past-due invoice $case', ({ archive, show, label, fill }) => {
    // The invoice is past due and bounced before it is archived, so each case shows which of the
    // competing states wins.
    const record = archive(
      makeDocument(EntityType.invoice, { dueDate: '2024-05-01', invitations: [bounced] }),
    );
    // The archived or deleted look has no bounced mark, so the mark is expected exactly when the
    // status itself is shown.
    expect(statusChipLook(record, show, context)).toEqual({ label, fill, bounced: !show });
  });

  it.each([
    { case: 'a client', record: ClientEntity.create() },
    {
      case: 'an archived client with its state asked for',
      record: archived(ClientEntity.create()),
    },
  ])('$case shows no chip', ({ record }) => {
    // The inactive state is asked for in both cases. The archived client still gets null because
    // statusChipLook rejects a kind without statuses before it looks at the record's state.
    expect(statusChipLook(record, true, context)).toBeNull();
  });
});

describe('inactiveStateLook', () => {
  // Unlike statusChipLook, this function does not look at the kind, so an archived client gets a
  // mark here.
  it.each([
    { case: 'an active client', record: ClientEntity.create(), look: null },
    {
      case: 'an archived client',
      record: archived(ClientEntity.create()),
      look: { label: '<archived>', fill: ARCHIVED_CHIP_COLOR, bounced: false },
    },
    {
      case: 'a deleted task',
      record: deleted(TaskEntity.create()),
      look: { label: '<deleted>', fill: theme.danger.css, bounced: false },
    },
  ])('marks $case', ({ record, look }) => {
    expect(inactiveStateLook(record, context)).toEqual(look);
  });

  // Two themes times two states give four cases. The label is the builder's own function name, so
  // renaming archived or deleted changes the test titles.
  it.each(
    ['light', 'dark'].flatMap((name) =>
      [archived, deleted].map((state) => ({ name, state, label: state.name })),
    ),
  )('the $label mark of the $name theme reads at AA', ({ name, state }) => {
    const look = inactiveStateLook(state(ClientEntity.create()), {
      ...context,
      theme: colorThemesMap.get(name)!,
    });
    const fill = look!.fill!;
    // chipTextColor checks the ratio for white only and otherwise falls back to dark text
    // unchecked, so this also proves that the fallback is readable on these fills.
    expect(getContrastRatio(chipTextColor(fill)!, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('chipTextColor', () => {
  // White on #444444 has a contrast of about 9.7 and is kept. On the archived orange it is about
  // 2.2 and on #ffce67 about 1.5, both under 4.5, so the dark text is used.
  it.each([
    { fill: null, text: null },
    { fill: '#444444', text: '#ffffff' },
    { fill: ARCHIVED_CHIP_COLOR, text: 'rgba(0, 0, 0, 0.87)' },
    { fill: '#ffce67', text: 'rgba(0, 0, 0, 0.87)' },
  ])('on $fill the label is $text', ({ fill, text }) => {
    expect(chipTextColor(fill)).toBe(text);
  });
});

describe('chipWidthRange', () => {
  // A given width becomes both limits, which fixes the chip at 105 and keeps the chips of a list
  // aligned; null leaves the range from 100 to 200.
  it.each([
    { width: null, range: { minWidth: 100, maxWidth: 200 } },
    { width: 105, range: { minWidth: 105, maxWidth: 105 } },
  ])('width $width gives $range', ({ width, range }) => {
    expect(chipWidthRange(width)).toEqual(range);
  });
});
